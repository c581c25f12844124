/*
 * Shows the balance kept in the store and offers two ways on: the bills through a header button
 * and a withdrawal through the main button. The header button is handed to the navigator by
 * useHeaderOptions instead of being drawn in the body, so it has its own dependency list. The
 * figure comes from the store through a selector, so a change to the stored record redraws it here
 * without any call from this screen.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import { useAppSelector } from '../../app/store';
import { palette, scaleSize } from '../../base/theme';
import { member } from '../../assets';
import { textOf } from '../../server/fields';
import { PrimaryButton } from '../../widgets/PrimaryButton';

// The balance of the stored user record; this screen never asks the server for a newer one.
export default function Wallet() {
  const navigation = useNavigation();
  // Selecting cash alone keeps changes to other fields of the record from redrawing the screen.
  // The value goes through textOf before the currency sign is put in front.
  const cash = useAppSelector((state) => state.userInfo.cash);
  // "明细": the bills of the account.
  useHeaderOptions(
    {
      headerRight: (
        <Pressable
          onPress={() => navigation.navigate('Bill')}
          style={styles.detail}
          accessibilityRole="button"
          testID="wallet-bills"
        >
          <Text style={styles.detailText}>明细</Text>
        </Pressable>
      ),
    },
    [navigation],
  );
  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <Image source={member.wallet} style={styles.picture} />
        <Text style={styles.caption}>账户余额</Text>
        <Text style={styles.cash} testID="wallet-cash">{`￥${textOf(cash)}`}</Text>
      </View>
      <PrimaryButton
        title="提现"
        onPress={() => navigation.navigate('MyWithdraw')}
        fadeOnPress
        style={styles.button}
      />
    </View>
  );
}

/**
 * The full height of the detail style stretches the touch area of the header button over its
 * container, not just over the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageCool },
  detail: { height: '100%', justifyContent: 'center', paddingHorizontal: scaleSize(28) },
  detailText: { fontSize: scaleSize(28), color: palette.text },
  card: {
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingTop: scaleSize(70),
    paddingBottom: scaleSize(60),
  },
  picture: { width: scaleSize(220), height: scaleSize(220) },
  caption: { marginTop: scaleSize(30), fontSize: scaleSize(28), color: palette.textSoft },
  cash: { marginTop: scaleSize(16), fontSize: scaleSize(72), fontWeight: 'bold', color: palette.text },
  button: { marginTop: scaleSize(60) },
});
