/*
 * Takes a sum, sends it as a withdrawal and shows the bank card and balance held in the stored
 * user record. The button and the text field's submit share one function, withdraw, which gives
 * useUserAction the request, the way to show a message, the follow-up on success and a way to read
 * the record again. The screen keeps no balance of its own: a reread goes through the store, and
 * the selector brings the new figures back here. Only the typed amount is local state.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useAppStore } from '../../app/store';
import { useUserAction } from '../../app/userAction';
import { palette, scaleSize } from '../../base/theme';
import { member } from '../../assets';
import { showAlert } from '../../bridges/dialogs';
import { refreshUser } from '../../app/signedInUser';
import { doWithdraw } from '../../server/api/bank';
import { textOf } from '../../server/fields';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { SubmitOnEnter, TextField } from '../../widgets/TextField';

// The amount goes out as typed: the server judges it against the balance. Whatever it answers, the user
// record is read again, so the balance shown here, on the wallet and on the member tab is the server's; after
// a time-out that happens before 提现 may be tapped again.
export default function MyWithdraw() {
  // The store itself is needed beside the selected record, because refreshUser takes the store as
  // its argument.
  const store = useAppStore();
  const userInfo = useAppSelector((state) => state.userInfo);
  // Held as text and never parsed, so a half-typed "12." stays in the field just as it was
  // entered.
  const [amount, setAmount] = useState('');
  const { run, busy } = useUserAction();
  // An empty tail selects the "未绑定银行卡" branch below; a tail of "1234" reads "尾号 1234 储蓄卡".
  const tail = textOf(userInfo.bankNumber);

  const withdraw = () => {
    // One function for three uses: after a success, as an option handed to run, and after a
    // refusal.
    const reread = () => refreshUser(store);
    void run({
      // Both amount and token are those of the render in which withdraw was created.
      send: () => doWithdraw({ amount, token: userInfo.token }),
      say: showAlert,
      onSuccess: () => {
        // A sum left standing would go out again with the next tap.
        setAmount('');
        showAlert('提现成功');
        // Returned rather than dropped, so that the caller of onSuccess can wait for the reread;
        // the last step only discards its result.
        return reread().then(() => undefined);
      },
      reread,
    }).then((outcome) => {
      // A refusal does not pass through onSuccess, so its reread is started here. The other
      // outcomes need nothing more at this point.
      if (outcome === 'refused') void reread();
    });
  };

  // The provider hands withdraw to the fields inside it, which is why TextField gets no submit
  // handler of its own.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Image source={member.bankCard} style={styles.bankPicture} />
        <View style={styles.bankText}>
          {/* Without a card there is no tail to tell: "尾号  储蓄卡" would name a card that is not there. */}
          {tail ? (
            <>
              <Text style={styles.bankName} numberOfLines={1}>
                {textOf(userInfo.bankName)}
              </Text>
              <Text style={styles.bankNumber} numberOfLines={1}>
                {`尾号 ${tail} 储蓄卡`}
              </Text>
            </>
          ) : (
            <Text style={styles.bankNumber}>未绑定银行卡</Text>
          )}
        </View>
        <Text style={styles.arrival}>2小时到账</Text>
      </View>
      <View style={styles.block}>
        <SubmitOnEnter.Provider value={withdraw}>
          <Text style={styles.caption}>提现金额</Text>
          <View style={styles.amountRow}>
            <Text style={styles.yuan}>￥</Text>
            <TextField
              testID="withdraw-amount"
              accessibilityLabel="提现金额"
              value={amount}
              onChangeText={setAmount}
              keyboardType="decimal-pad"
              style={styles.amount}
            />
          </View>
          <View style={styles.line} />
          <Text
            style={styles.available}
            testID="withdraw-cash"
          >{`可用余额：${textOf(userInfo.cash)} 元`}</Text>
          <PrimaryButton title="提现" onPress={withdraw} busy={busy} fadeOnPress style={styles.button} />
        </SubmitOnEnter.Provider>
      </View>
    </View>
  );
}

/**
 * The amount field has flex 1 with minWidth 0, so it can shrink to the room left beside the ￥ sign
 * instead of widening the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageCool },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(30),
    marginTop: scaleSize(20),
  },
  bankPicture: { width: scaleSize(80), height: scaleSize(80) },
  bankText: { flex: 1, marginLeft: scaleSize(24) },
  bankName: { fontSize: scaleSize(30), fontWeight: 'bold', color: palette.text },
  bankNumber: { marginTop: scaleSize(10), fontSize: scaleSize(24), color: palette.muted },
  arrival: { fontSize: scaleSize(24), color: palette.muted },
  block: {
    backgroundColor: palette.white,
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(30),
    paddingBottom: scaleSize(40),
  },
  caption: { fontSize: scaleSize(28), color: palette.text },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(20) },
  yuan: { fontSize: scaleSize(60), fontWeight: 'bold', color: palette.text },
  amount: {
    flex: 1,
    minWidth: 0,
    height: scaleSize(100),
    marginLeft: scaleSize(12),
    padding: 0,
    fontSize: scaleSize(60),
    fontWeight: 'bold',
    color: palette.text,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lineStrong, marginTop: scaleSize(10) },
  available: { marginTop: scaleSize(24), fontSize: scaleSize(26), color: palette.muted },
  button: { marginTop: scaleSize(50), borderRadius: scaleSize(10) },
});
