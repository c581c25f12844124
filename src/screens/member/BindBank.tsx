/*
 * Collects a name, bank, card number, mobile number and codes, and sends them to bind a bank card.
 * The plain fields live in local state and the codes in their own hook; `submit` hands them to the
 * user-action runner, which calls one of the callbacks given to it. Success closes the screen,
 * while the reread leaves it open with what was typed. Both announce `REFRESH_BANK` and reload the
 * user record, so other screens can catch up.
 */
import { useState } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useAppSelector, useAppStore } from '../../app/store';
import { useUserAction } from '../../app/userAction';
import { palette, scaleSize } from '../../base/theme';
import { showAlert, showToast } from '../../bridges/dialogs';
import { refreshUser } from '../../app/signedInUser';
import { saveBankCard } from '../../server/api/bank';
import { replyMsg } from '../../server/http';
import { CodeRows, MobileRow, useCodeFields } from '../../widgets/CodeRows';
import { FormField, FormRow, FormSubmit } from '../../widgets/FormRow';
import { KeyboardAwareScroll } from '../../widgets/KeyboardAwareScroll';
import { SubmitOnEnter, TextField } from '../../widgets/TextField';
import { REFRESH_BANK } from './Wallet.logic';

/**
 * The order matters: the picture code's title comes first, the text message code's second. `as
 * const` keeps this a fixed pair instead of a plain string array.
 */
const CODE_TITLES = ['图形验证码', '短信验证码'] as const;

function Tip({ text }: { text: string }) {
  return <Text style={styles.tip}>{text}</Text>;
}

// The server checks every field; the form sends what was typed and keeps it when the binding is refused.
export default function BindBank() {
  const navigation = useNavigation();
  const store = useAppStore();
  const token = useAppSelector((state) => state.userInfo.token);
  const [payName, setPayName] = useState('');
  const [bankName, setBankName] = useState('');
  const [payCardNo, setPayCardNo] = useState('');
  const [mobile, setMobile] = useState('');
  const codeFields = useCodeFields(showAlert);
  // Only the code from the text message goes out with the binding; the picture code is not part of
  // this request.
  const verCode = codeFields.phonecode;

  // `busy` goes to the submit button, so the button reflects a request under way.
  const { run, busy } = useUserAction();

  // After a time-out the wallet reads the card again, so a binding that did go through shows.
  const submit = () => {
    // The button and the keyboard's enter key both run this function, so either way sends the same
    // fields as they stand in the latest render.
    run({
      send: () => saveBankCard({ token, bankName, payName, payCardNo, verCode, mobile }),
      say: codeFields.say,
      onSuccess: (body) => {
        // The reply may carry no message; the toast is then skipped and the screen still closes.
        const msg = replyMsg(body);
        if (msg) showToast(msg);
        navigation.goBack();
        DeviceEventEmitter.emit(REFRESH_BANK);
        // The withdrawal band shows the bank and tail of the user record.
        void refreshUser(store);
      },
      // Unlike the success path, this one waits for the user record and does not go back, since
      // the outcome of the binding is unknown here.
      reread: async () => {
        DeviceEventEmitter.emit(REFRESH_BANK);
        await refreshUser(store);
      },
    });
  };

  return (
    <KeyboardAwareScroll keyboardOffset={scaleSize(300)} style={styles.body}>
      <SubmitOnEnter.Provider value={submit}>
        <Tip text="请输入您的身份证信息" />
        <FormRow title="真实姓名">
          <TextField
            placeholder="请输入您的真实姓名"
            placeholderTextColor={palette.placeholder}
            value={payName}
            onChangeText={setPayName}
            style={styles.plain}
          />
        </FormRow>
        <Tip text="请输入您的银行卡信息" />
        <FormRow title="银行名称">
          <TextField
            placeholder="请输入银行名称"
            placeholderTextColor={palette.placeholder}
            value={bankName}
            onChangeText={setBankName}
            style={styles.plain}
          />
        </FormRow>
        <FormRow title="银行卡号">
          <FormField
            placeholder="请输入银行卡号"
            keyboardType="numeric"
            value={payCardNo}
            onChangeText={setPayCardNo}
          />
        </FormRow>
        <MobileRow value={mobile} onChange={setMobile} />
        <CodeRows fields={codeFields} mobile={mobile} titles={CODE_TITLES} />
        <FormSubmit title="确认绑定" onPress={submit} fadeOnPress busy={busy} />
      </SubmitOnEnter.Provider>
    </KeyboardAwareScroll>
  );
}

/**
 * `minWidth: 0` lets a text field shrink beside its title instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.pageCool },
  tip: {
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(28),
    paddingBottom: scaleSize(14),
    fontSize: scaleSize(24),
    color: palette.muted,
  },
  plain: { flex: 1, minWidth: 0, height: scaleSize(90) },
});
