/*
 * Shows a shop and an amount taken from the route, and pays for that item through a sheet offering
 * two methods. The route's records are unchecked input, so they are narrowed to objects once, on
 * the first render, and kept in state. Choosing a method builds the request from that kept item
 * and passes it to payAction through run. Success closes the sheet and leaves the screen, while a
 * failure keeps the sheet open so that the user can choose again.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { useStillOpen } from '../../app/navigation/useOnShow';
import { useStateReader } from '../../app/store';
import { useUserAction } from '../../app/userAction';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { useBackInterceptor } from '../../bridges/backInterceptor';
import { showToast } from '../../bridges/dialogs';
import { isRecord, textOf } from '../../server/fields';
import type { PaymentItem, ShopRecord } from '../../server/types';
import { ALIPAY, treatPayParams, WECHAT_PAY, type PayMethodCode } from './PayMethod.logic';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { uriSource } from '../../widgets/uriSource';
import { payAction } from './PayMethod.pay';

/**
 * Turns anything that is not a record into an empty object, so field reads give undefined instead
 * of throwing. The cast to T checks no field, so values still need testing where they are used, as
 * the shop's name is below.
 */
const asRecord = <T extends object>(value: unknown): T => (isRecord(value) ? value : {}) as T;

export default function PayScreen() {
  const navigation = useNavigation();
  const readState = useStateReader();
  const params = useRouteParams<'PayScreen'>();
  // Copied once: the page pays for what it was opened with.
  const [shop] = useState(() => asRecord<ShopRecord>(params.shop));
  // The initialiser runs on the first render only, so later changes to the route's params alter
  // neither the amount shown nor the item paid for.
  const [data] = useState(() => asRecord<PaymentItem>(params.data));
  // Turned off in four places: the 关闭 button, the Back handler, a successful payment, and its
  // initial value. The mask itself has no press handler, so a tap beside the sheet does not close
  // it.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { run } = useUserAction();
  const stillOpen = useStillOpen();
  // While the sheet is open, Back is meant for the sheet and not for the screen; sheetOpen is
  // passed so that the handler applies only then.
  useBackInterceptor(() => setSheetOpen(false), sheetOpen);

  // Builds the request and starts the payment for one method. For the item { itemId: 77, eatId: 5,
  // itemAmt: 128 } and WeChat, the request carries those fields plus itemType 6, payType 0 and the
  // token. The callback that the party payment uses to open the card editor is undefined here, so
  // this screen offers no such step.
  const pay = (method: PayMethodCode) => {
    // Reading the store at the tap gives the current token, not the one from the last render.
    const request = treatPayParams(data, method, readState().userInfo.token);
    run(
      payAction(
        method,
        request,
        () => {
          // The toast is tied to WeChat; after an Alipay payment the user just returns to the
          // previous screen.
          if (method === WECHAT_PAY) showToast('支付成功');
          setSheetOpen(false);
          // Called without a key, so it closes this screen alone, unlike the party payment, which
          // names the first route of a whole run.
          navigation.goBack();
        },
        undefined,
        stillOpen,
      ),
    );
  };

  // The address may be absent when the route held no shop, so it goes through uriSource instead of
  // being put into a source object directly.
  const picture = uriSource(shop.imgUrl);
  return (
    <View style={styles.screen}>
      <Image source={picture} style={styles.picture} resizeMode="cover" />
      <Text style={styles.name} numberOfLines={1}>
        {typeof shop.name === 'string' ? shop.name : ''}
      </Text>
      <Text style={styles.label}>支付金额</Text>
      <Text style={styles.amountLine} testID="pay-amount">
        <Text style={styles.amount}>{textOf(data.itemAmt)}</Text>
        <Text style={styles.unit}>元</Text>
      </Text>
      <PrimaryButton
        title="立即支付"
        onPress={() => setSheetOpen(true)}
        lettering="bold"
        fadeOnPress
        style={styles.button}
      />

      {sheetOpen ? (
        <View style={styles.mask} testID="pay-method-sheet">
          <View style={styles.sheet}>
            <View style={styles.sheetHead}>
              <Pressable
                onPress={() => setSheetOpen(false)}
                hitSlop={10}
                style={styles.close}
                accessibilityRole="button"
              >
                <Text style={styles.closeText}>关闭</Text>
              </Pressable>
            </View>
            <Pressable style={styles.method} onPress={() => pay(WECHAT_PAY)} accessibilityRole="button">
              <Text style={[styles.methodGlyph, { color: palette.wechatPay }]} aria-hidden>
                {glyph.wechat}
              </Text>
              <Text style={styles.methodText}>微信支付</Text>
            </Pressable>
            <Pressable
              style={[styles.method, styles.methodLast]}
              onPress={() => pay(ALIPAY)}
              accessibilityRole="button"
            >
              <Text style={[styles.methodGlyph, { color: palette.alipay }]} aria-hidden>
                {glyph.alipay}
              </Text>
              <Text style={styles.methodText}>支付宝</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by width, height and radius: half of it as the radius makes the picture a circle, so the
 * three must change together.
 */
const PICTURE = scaleSize(200);

/**
 * The mask fills the screen and pushes the sheet to the bottom, held 160 scaled units up by its
 * padding. The sheet hides overflow so that its rows do not stick out of the rounded corners, and
 * methodLast drops the divider under the final row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center', paddingTop: scaleSize(90) },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: palette.divider },
  name: {
    marginTop: scaleSize(30),
    maxWidth: '80%',
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: palette.text,
  },
  label: { marginTop: scaleSize(50), fontSize: scaleSize(28), color: palette.muted },
  amountLine: { marginTop: scaleSize(16) },
  amount: { fontSize: scaleSize(80), color: themeColor, fontWeight: 'bold' },
  unit: { fontSize: scaleSize(30), color: themeColor },
  button: { marginTop: scaleSize(90), width: scaleSize(560), borderRadius: scaleSize(45) },
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.maskLight,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: scaleSize(160),
  },
  sheet: {
    width: scaleSize(560),
    borderRadius: scaleSize(16),
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  sheetHead: { height: scaleSize(64), alignItems: 'flex-end', justifyContent: 'center' },
  close: { paddingHorizontal: scaleSize(24), justifyContent: 'center' },
  closeText: { fontSize: scaleSize(26), color: palette.muted },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    paddingHorizontal: scaleSize(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  methodLast: { borderBottomWidth: 0 },
  methodGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(48), marginRight: scaleSize(24) },
  methodText: { fontSize: scaleSize(30), color: palette.text },
});
