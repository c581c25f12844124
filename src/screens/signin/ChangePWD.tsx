/*
 * Sets a new password for a mobile number confirmed by a code. The fields live in local state, and
 * the button and the Enter key share one submit function. That function checks the form on the
 * device, sends the change, then tries to keep the user signed in before leaving the screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useAppStore } from '../../app/store';
import { palette } from '../../base/theme';
import { useUserAction } from '../../app/userAction';
import { showToast } from '../../bridges/dialogs';
import { changePassword } from '../../server/api/signup';
import { CodeRows, MobileRow, useCodeFields } from '../../widgets/CodeRows';
import { FormSubmit } from '../../widgets/FormRow';
import { PasswordRows } from './AccountRows';
import { keepSignedIn } from './keepSignedIn';
import { passwordFormProblem } from './PasswordForm.logic';
import { SubmitOnEnter } from '../../widgets/TextField';

// Needs no sign-in. A signed-in user stays signed in: the server ends the sign-in on a new password, so the
// screen signs in again with it, behind the overlay, before going back.
export default function ChangePWD() {
  const navigation = useNavigation();
  const store = useAppStore();
  const { run } = useUserAction();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmpwd, setConfirmpwd] = useState('');
  const codeFields = useCodeFields();
  const { phonecode } = codeFields;

  const submit = () => {
    // A problem is told in a toast and ends the submit, so no request goes out and the typed
    // values stay.
    const problem = passwordFormProblem({ mobile, password, confirmpwd, phonecode });
    if (problem) {
      showToast(problem);
      return;
    }
    run({
      send: () => changePassword({ mobile, password, verCode: phonecode, type: 0 }),
      overlay: true,
      say: codeFields.say,
      onSuccess: async () => {
        showToast('修改成功');
        // The mobile and password are those of the render whose submit ran, so the pair just sent
        // is the pair signed in with, whatever the fields hold by now.
        const kept = await keepSignedIn(store, mobile, password);
        navigation.goBack();
        // Comes after goBack, so Login opens over the screen the user returns to and not over this
        // form.
        if (kept === 'ended') navigation.navigate('Login');
      },
    });
  };

  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <SubmitOnEnter.Provider value={submit}>
        <MobileRow value={mobile} onChange={setMobile} />
        <CodeRows fields={codeFields} mobile={mobile} />
        <PasswordRows
          title="设置新密码"
          password={password}
          onPassword={setPassword}
          confirmpwd={confirmpwd}
          onConfirmpwd={setConfirmpwd}
        />
        <FormSubmit title="确认修改" onPress={submit} />
      </SubmitOnEnter.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.page },
});
