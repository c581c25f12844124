import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useAppDispatch } from '../../app/store';
import { showToast } from '../../bridges/dialogs';
import { changePassword } from '../../server/api/signup';
import { CodeRows } from '../../widgets/CodeRows';
import { FormField, FormRow, FormSubmit } from '../../widgets/FormRow';
import { useVerifyCode } from '../../widgets/VerifyCode';
import { filterMobile } from '../../widgets/VerifyCode.logic';
import { sendForm } from './sendForm';
import { passwordFormProblem } from './PasswordForm.logic';

// Needs no sign-in and leaves the store alone: a signed-in user keeps the old token.
export default function ChangePWD() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmpwd, setConfirmpwd] = useState('');
  const [imgVerCode, setImgVerCode] = useState('');
  const [phonecode, setPhonecode] = useState('');
  const code = useVerifyCode();

  const submit = () => {
    const problem = passwordFormProblem({ mobile, password, confirmpwd, phonecode });
    if (problem) {
      showToast(problem);
      return;
    }
    sendForm(
      dispatch,
      () => changePassword({ mobile, password, verCode: phonecode, type: 0 }),
      '修改成功',
      () => navigation.goBack(),
    );
  };

  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <FormRow title="手机号码">
        <FormField
          placeholder="请输入手机号码"
          keyboardType="numeric"
          value={mobile}
          onChangeText={(text) => setMobile(filterMobile(text))}
        />
      </FormRow>
      <CodeRows
        code={code}
        mobile={mobile}
        imgVerCode={imgVerCode}
        onImgVerCode={setImgVerCode}
        phonecode={phonecode}
        onPhonecode={setPhonecode}
      />
      <FormRow title="设置新密码">
        <FormField secret placeholder="请输入密码6~12位" value={password} onChangeText={setPassword} />
      </FormRow>
      <FormRow title="确认密码">
        <FormField secret placeholder="请确认密码6~12位" value={confirmpwd} onChangeText={setConfirmpwd} />
      </FormRow>
      <FormSubmit title="确认修改" onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f5f5f5' },
});
