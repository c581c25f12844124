/*
 * Draws the registration form and sends it. The number, the passwords and the two agreement marks
 * are state of the screen, while the code fields come from `useCodeFields` and are shared with
 * `CodeRows`. The button and Enter in a field both call `submit`, which asks `registerProblem`
 * first and starts the request through `run` only when that finds nothing. A successful
 * registration leaves the screen without signing the user in.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { linkId } from '../../app/navigation/links';
import { useUserAction } from '../../app/userAction';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showToast } from '../../bridges/dialogs';
import { regService } from '../../server/api/signup';
import { Tick } from '../../widgets/Choice';
import { CodeRows, MobileRow, useCodeFields } from '../../widgets/CodeRows';
import { FormSubmit } from '../../widgets/FormRow';
import { PasswordRows } from './AccountRows';
import { registerProblem } from './RregistScreen.logic';
import { SubmitOnEnter } from '../../widgets/TextField';

// The whole line is the tick, as a label is, so its name is the line's words.
function AgreementLine({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // `aria-hidden` keeps the icon character from being read aloud; `checked` tells the state
  // instead. `hitSlop` lets touches slightly outside the line count.
  return (
    <Tick onPress={onToggle} checked={checked} style={styles.agreement} hitSlop={8}>
      <Text style={[styles.mark, checked ? styles.markOn : styles.markOff]} aria-hidden>
        {checked ? glyph.checked : glyph.unchecked}
      </Text>
      <Text style={styles.agreementText}>
        我已阅读并同意<Text style={styles.agreementTitle}>《Brindo用户协议》</Text>
      </Text>
    </Tick>
  );
}

export default function RregistScreen() {
  const navigation = useNavigation();
  // Opened from a friend's invitation: the server credits the friend who invited.
  const inviter = linkId(useRouteParams<'RregistScreen'>().inviter);
  const { run } = useUserAction();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmpwd, setConfirmpwd] = useState('');
  // Both marks start ticked, so an untouched pair passes the check; either one off blocks sending.
  const [agreementCheck1, setAgreementCheck1] = useState(true);
  const [agreementCheck2, setAgreementCheck2] = useState(true);
  // One object serves both `CodeRows` and the request's `say`. With two separate ones, a message
  // about a dead SMS code could not free the button on screen.
  const codeFields = useCodeFields();
  const { phonecode } = codeFields;

  // Made anew on each render, so it holds the values now in the fields. A memoised version that
  // misses a dependency would send old text.
  const submit = () => {
    const problem = registerProblem({
      agreementCheck1,
      agreementCheck2,
      mobile,
      password,
      confirmpwd,
      phonecode,
    });
    if (problem) {
      showToast(problem);
      return;
    }
    // `recommendId` is left out altogether when there is no inviter, rather than sent as null.
    run({
      send: () =>
        regService({
          mobile,
          password,
          verCode: phonecode,
          ...(inviter !== null ? { recommendId: inviter } : {}),
        }),
      overlay: true,
      say: codeFields.say,
      // Shows this fixed text whatever message the reply carries.
      onSuccess: () => {
        showToast('注册成功');
        navigation.goBack();
      },
    });
  };

  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      <SubmitOnEnter.Provider value={submit}>
        <MobileRow value={mobile} onChange={setMobile} />
        <PasswordRows
          title="设置密码"
          password={password}
          onPassword={setPassword}
          confirmpwd={confirmpwd}
          onConfirmpwd={setConfirmpwd}
        />
        <CodeRows fields={codeFields} mobile={mobile} />
        <AgreementLine checked={agreementCheck1} onToggle={() => setAgreementCheck1((on) => !on)} />
        <AgreementLine checked={agreementCheck2} onToggle={() => setAgreementCheck2((on) => !on)} />
        <FormSubmit title="确认" onPress={submit} style={styles.submitGap} />
      </SubmitOnEnter.Provider>
    </ScrollView>
  );
}

/**
 * `mark` must keep the icon font, as the tick glyphs belong to it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.page },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    marginTop: scaleSize(24),
  },
  mark: { fontFamily: iconFontFamily, fontSize: scaleSize(32), marginRight: scaleSize(12) },
  markOn: { color: themeColor },
  markOff: { color: palette.textSoft },
  agreementText: { fontSize: scaleSize(26), color: palette.textSoft },
  agreementTitle: { color: themeColor },
  submitGap: { marginTop: scaleSize(50) },
});
