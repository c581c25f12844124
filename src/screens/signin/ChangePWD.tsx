import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useUserAction } from '../../app/userAction';
import { showToast } from '../../bridges/dialogs';
import { changePassword } from '../../server/api/signup';
import { CodeRows } from '../../widgets/CodeRows';
import { FormSubmit } from '../../widgets/FormRow';
import { useVerifyCode } from '../../widgets/VerifyCode';
import { MobileRow, PasswordRows } from './AccountRows';
import { passwordFormProblem } from './PasswordForm.logic';

// Needs no sign-in and leaves the store alone: a signed-in user keeps the old token.
export default function ChangePWD() {
  const navigation = useNavigation();
  const { run } = useUserAction();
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
    run({
      send: () => changePassword({ mobile, password, verCode: phonecode, type: 0 }),
      overlay: true,
      onSuccess: () => {
        showToast('修改成功');
        navigation.goBack();
      },
    });
  };

  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <MobileRow value={mobile} onChange={setMobile} />
      <CodeRows
        code={code}
        mobile={mobile}
        imgVerCode={imgVerCode}
        onImgVerCode={setImgVerCode}
        phonecode={phonecode}
        onPhonecode={setPhonecode}
      />
      <PasswordRows
        title="设置新密码"
        password={password}
        onPassword={setPassword}
        confirmpwd={confirmpwd}
        onConfirmpwd={setConfirmpwd}
      />
      <FormSubmit title="确认修改" onPress={submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f5f5f5' },
});
