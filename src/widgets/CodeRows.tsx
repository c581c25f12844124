import { useEffect, useRef, useState } from 'react';

import { showToast } from '../bridges/dialogs';
import { FormField, FormRow } from './FormRow';
import { useVerifyCode, type VerifyCode } from './VerifyCode';
import { filterMobile } from './VerifyCode.logic';
import { CodeButton, PictureCode } from './VerifyCodeViews';

export type CodeFields = {
  code: VerifyCode;
  imgVerCode: string;
  onImgVerCode: (text: string) => void;
  phonecode: string;
  onPhonecode: (text: string) => void;
  /** Tells what the server said to the form's submit, as a toast; a code it calls dead frees the code button. */
  say: (text: string) => void;
};

// What a form with CodeRows holds: the two codes typed and the code machinery. `sayCode` tells the SMS
// reply's msg (a toast unless the form talks in alerts).
export function useCodeFields(sayCode?: (text: string) => void): CodeFields {
  const [imgVerCode, setImgVerCode] = useState('');
  const [phonecode, setPhonecode] = useState('');
  const code = useVerifyCode(sayCode);
  const say = (text: string) => {
    code.heard(text);
    showToast(text);
  };
  return { code, imgVerCode, onImgVerCode: setImgVerCode, phonecode, onPhonecode: setPhonecode, say };
}

// The mobile-number row, its text filtered as it is typed.
export function MobileRow({ value, onChange }: { value: string; onChange: (mobile: string) => void }) {
  return (
    <FormRow title="手机号码">
      <FormField
        placeholder="请输入手机号码"
        keyboardType="numeric"
        value={value}
        onChangeText={(text) => onChange(filterMobile(text))}
      />
    </FormRow>
  );
}

type Props = {
  fields: CodeFields;
  mobile: string;
  /** Titles of the picture-code row and the SMS-code row; both "获取验证码" unless given. */
  titles?: readonly [picture: string, sms: string];
};

const CODE_TITLES = ['获取验证码', '获取验证码'] as const;

// The picture-code row and the SMS-code row; the SMS code is asked for the mobile number and the picture code typed.
export function CodeRows({ fields, mobile, titles = CODE_TITLES }: Props) {
  const { code, imgVerCode, onImgVerCode, phonecode, onPhonecode } = fields;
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
