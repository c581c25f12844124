/*
 * Lets the user choose between two payment methods for a party and starts the payment with the one
 * chosen. The fee on show is read from the server by the party's id and is only displayed; the
 * payment itself is built from the route's id and type, the chosen method and the signed-in user's
 * token. The confirm button hands payAction, with its callbacks, to run. Once paid, the stack is
 * first cut back past the paying screens and then the success page is opened, and that order
 * matters.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { useHealingLoad, useStillOpen } from '../../app/navigation/useOnShow';
import { useStateReader } from '../../app/store';
import { useUserAction } from '../../app/userAction';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { showToast } from '../../bridges/dialogs';
import { yuanText } from '../../bridges/payAmount';
import { eatPartyById } from '../../server/api/parties';
import {
  ALIPAY,
  NO_METHOD,
  partyPayParams,
  WECHAT_PAY,
  type PayCode,
  type PayMethodCode,
} from './PayMethod.logic';
import { payAction } from './PayMethod.pay';
import { payingRunStart } from './PaySuccess.logic';
import { partyOf } from './ParyDetail.logic';
import { Radio } from '../../widgets/Choice';

/**
 * Rows are drawn in this order. The code is the value stored on a tap, the React key and the
 * suffix of the row's test id, so two entries must not share one.
 */
const methods: readonly { code: PayMethodCode; glyph: string; tint: string; text: string }[] = [
  { code: WECHAT_PAY, glyph: glyph.wechat, tint: palette.wechatPay, text: '微信支付' },
  { code: ALIPAY, glyph: glyph.alipay, tint: palette.alipay, text: '支付宝' },
];

export default function PayMethod() {
  const navigation = useNavigation();
  const readState = useStateReader();
  const { id, type } = useRouteParams<'PayMethod'>();
  // Starting at NO_METHOD leaves both radios unchecked, so nothing is paid until the user has
  // picked a method.
  const [payType, setPayType] = useState<PayCode>(NO_METHOD);
  // One payment at a time: a second tap while the pay app is open would prepare a second order.
  const { run } = useUserAction();
  // Handed on to payAction so that a slow payment can find out whether the user has since left
  // this screen.
  const stillOpen = useStillOpen();
  // What the user is about to pay: the party's fee as the server holds it.
  const [amount, setAmount] = useState<string | null>(null);
  // A fee that failed to load is asked again when the screen comes back into view or the app to the foreground.
  const { load: loadAmount } = useHealingLoad(
    useCallback(
      () =>
        eatPartyById({ id: typeof id === 'number' || typeof id === 'string' ? id : undefined }).then(
          ({ data }) => {
            // A record without a fee goes through as undefined rather than throwing here. If the
            // request rejects, neither line runs and amount keeps its earlier value; while it is
            // null or empty the amount band is not drawn at all.
            setAmount(yuanText(partyOf(data)?.samount));
            return true;
          },
        ),
      [id],
    ),
  );
  // Runs after the first render and again whenever loadAmount is a new function. The loader is
  // memoised on id, so a re-render caused by a radio tap does not hand the hook a new one.
  useEffect(loadAmount, [loadAmount]);

  // The method is checked before any parameters are built, so a tap without a choice costs one
  // toast and no request.
  const confirm = () => {
    if (payType === NO_METHOD) {
      showToast('请选择支付方式');
      return;
    }
    // One value serves the whole payment: the success callback tests the method that was really
    // sent, even if another radio is tapped while the payment is under way.
    const method = payType;
    // The token is read from the store at the tap, not at render, so a token renewed while the
    // screen was open is the one sent.
    const params = partyPayParams(id, type, method, readState().userInfo.token);
    run(
      payAction(
        method,
        params,
        () => {
          // Only the WeChat branch shows this toast; an Alipay payment moves on to the success
          // page without one.
          if (method === WECHAT_PAY) showToast('支付成功');
          // Paid: Back from the success page goes past this screen (and the publishing that led here).
          navigation.goBack(payingRunStart(readState().nav, navigation.state.key));
          // Must come after goBack: opened first, the success page would lie above the routes
          // being closed and go with them. From PartySend, PartySendSecond, PayMethod the run
          // starts at PartySend, so the success page ends up directly above whatever was open
          // before publishing. The settled flag tells that page the payment has just been made.
          navigation.navigate('PaySuccess', { partyId: id, settled: true });
        },
        () => navigation.navigate('PersonalCardEdit', { id: readState().userInfo.id }),
        stillOpen,
      ),
    );
  };

  return (
    <View style={styles.screen}>
      {amount ? (
        <View style={styles.amountBand}>
          <Text style={styles.amountCaption}>支付金额</Text>
          <Text style={styles.amount} testID="pay-method-amount">
            {amount}
          </Text>
        </View>
      ) : null}
      <View style={styles.rows} role="radiogroup" aria-label="选择支付方式">
        {methods.map((method) => {
          const chosen = payType === method.code;
          return (
            <View key={method.code} style={styles.row}>
              <Radio
                onPress={() => setPayType(method.code)}
                checked={chosen}
                label={method.text}
                hitSlop={10}
                style={styles.mark}
                testID={`pay-mark-${method.code}`}
              >
                <Text style={[styles.markGlyph, chosen ? styles.markChosen : styles.markIdle]} aria-hidden>
                  {chosen ? glyph.checked : glyph.unchecked}
                </Text>
              </Radio>
              <Text style={[styles.methodGlyph, { color: method.tint }]} aria-hidden>
                {method.glyph}
              </Text>
              <Text style={styles.methodText}>{method.text}</Text>
            </View>
          );
        })}
      </View>
      <View style={styles.bottom}>
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={confirm}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom block is positioned absolutely, so the button stays 60 scaled units above the
 * screen's lower edge however tall the rows are. The button's radius of 45 is half its minimum
 * height of 90, which gives it round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  amountBand: { alignItems: 'center', paddingVertical: scaleSize(40), backgroundColor: palette.white },
  amountCaption: { fontSize: scaleSize(28), color: palette.textSoft },
  amount: { marginTop: scaleSize(12), fontSize: scaleSize(64), fontWeight: 'bold', color: themeColor },
  rows: { marginTop: scaleSize(20), backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(110),
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  mark: { paddingVertical: scaleSize(10), paddingRight: scaleSize(24) },
  markGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(40) },
  markChosen: { color: themeColor },
  markIdle: { color: palette.iconIdle },
  methodGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(52), marginRight: scaleSize(20) },
  methodText: { fontSize: scaleSize(30), color: palette.text },
  bottom: {
    position: 'absolute',
    left: scaleSize(30),
    right: scaleSize(30),
    bottom: scaleSize(60),
  },
  button: {
    minHeight: scaleSize(90),
    borderRadius: scaleSize(45),
    backgroundColor: palette.partyButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: scaleSize(32), color: palette.partyButtonText, fontWeight: 'bold' },
});
