import { useEffect, useRef } from 'react';

import { FormField, FormRow } from './FormRow';
import type { VerifyCode } from './VerifyCode';
import { CodeButton, PictureCode } from './VerifyCodeViews';

type Props = {
  code: VerifyCode;
  mobile: string;
  imgVerCode: string;
  onImgVerCode: (text: string) => void;
  phonecode: string;
  onPhonecode: (text: string) => void;
  /** Titles of the picture-code row and the SMS-code row; both "获取验证码" unless given. */
  titles?: readonly [picture: string, sms: string];
};

const CODE_TITLES = ['获取验证码', '获取验证码'] as const;

// The picture-code row and the SMS-code row; the SMS code is asked for the mobile number and the picture code typed.
export function CodeRows({
  code,
  mobile,
  imgVerCode,
  onImgVerCode,
  phonecode,
  onPhonecode,
  titles = CODE_TITLES,
}: Props) {
  // Each new picture empties the answer typed for the one before.
  const clear = useRef(onImgVerCode);
  useEffect(() => {
    clear.current = onImgVerCode;
  });
  useEffect(() => {
    if (code.pictureNo > 0) clear.current('');
  }, [code.pictureNo]);
  return (
    <>
      <FormRow title={titles[0]}>
        <FormField placeholder="请输入验证码" value={imgVerCode} onChangeText={onImgVerCode} />
        <PictureCode source={code.authonImg} failed={code.pictureFailed} onPress={code.loadPicture} />
      </FormRow>
      <FormRow title={titles[1]}>
        <FormField placeholder="请输入短信验证码" value={phonecode} onChangeText={onPhonecode} />
        <CodeButton label={code.codetime} onPress={() => code.sendCode({ mobile, imgVerCode })} />
      </FormRow>
    </>
  );
}
