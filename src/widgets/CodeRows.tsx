import type { VerifyCode } from '../../widgets/VerifyCode';
import { CodeButton, PictureCode } from '../../widgets/VerifyCodeViews';
import { FormField, FormRow } from './FormRow';

type Props = {
  code: VerifyCode;
  mobile: string;
  imgVerCode: string;
  onImgVerCode: (text: string) => void;
  phonecode: string;
  onPhonecode: (text: string) => void;
};

// The picture-code row and the SMS-code row; both carry the title "获取验证码".
export function CodeRows({ code, mobile, imgVerCode, onImgVerCode, phonecode, onPhonecode }: Props) {
  return (
    <>
      <FormRow title="获取验证码">
        <FormField placeholder="请输入验证码" value={imgVerCode} onChangeText={onImgVerCode} />
        <PictureCode source={code.authonImg} onPress={code.loadPicture} />
      </FormRow>
      <FormRow title="获取验证码">
        <FormField placeholder="请输入短信验证码" value={phonecode} onChangeText={onPhonecode} />
        <CodeButton label={code.codetime} onPress={() => code.sendCode({ mobile, imgVerCode })} />
      </FormRow>
    </>
  );
}
