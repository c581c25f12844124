import { useCallback, useEffect, useState } from 'react';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { useHealingLoad } from '../../app/navigation/useOnShow';
import { useStateReader } from '../../app/store';
import { palette, scaleSize } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { getBankCard } from '../../server/api/bank';
import { textOf } from '../../server/fields';
import { succeeded } from '../../server/http';
import type { BankCard } from '../../server/types';
import { LoadingBlock } from '../../widgets/ListStatusView';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { RetryBlock } from '../../widgets/RetryBlock';
import type { ListStatus } from '../../widgets/usePagedList.logic';
import { maskCardNo, REFRESH_BANK } from './Wallet.logic';

// A spinner until the first reply; then the bound card, or the empty state with "添加银行卡" once the server
// says no card is bound (a refusal). A request that failed, or a reply that is no answer at all, is told with
// 重试: a card holder is never offered to add a card because the load did not come through.
export default function Bank() {
  const navigation = useNavigation();
  const readState = useStateReader();
  const [bankInfo, setBankInfo] = useState<BankCard | null>(null);
  const [status, setStatus] = useState<ListStatus>('loading');

  // A load that failed is asked again when the screen comes back into view or the app to the foreground (the
  // way back from the binding form has asked already).
  const { load: loadCard } = useHealingLoad(
    useCallback(
      () =>
        getBankCard({ token: readState().userInfo.token })
          .then(({ data }) => {
            const answered = data !== null && typeof data === 'object';
            if (answered && succeeded(data)) {
              const card = data.data;
              setBankInfo(card !== null && typeof card === 'object' ? card : {});
            }
            setStatus(answered ? 'loaded' : 'failed');
            return answered;
          })
          .catch(() => {
            setStatus('failed');
            return false;
          }),
      [readState],
    ),
  );

  // Listens while the screen is open, also under the binding form, so a new card shows on the way back.
  useEffect(() => {
    loadCard();
    const subscription = DeviceEventEmitter.addListener(REFRESH_BANK, loadCard);
    return () => subscription.remove();
  }, [loadCard]);

  if (bankInfo) {
    return (
      <View style={styles.screen}>
        <View style={[styles.card, styles.bound]} testID="bank-card-bound">
          <Text style={styles.cardGlyph} aria-hidden>
            {glyph.bankCard}
          </Text>
          <View style={styles.cardText}>
            <Text style={styles.bankName} numberOfLines={1}>
              {textOf(bankInfo.bankName)}
            </Text>
            <Text style={styles.cardNo} numberOfLines={1} testID="bank-card-number">
              {maskCardNo(bankInfo.payCardNo)}
            </Text>
          </View>
        </View>
      </View>
    );
  }

  if (status === 'loading') return <LoadingBlock style={styles.screen} />;
  const retry = () => {
    setStatus('loading');
    loadCard();
  };
  if (status === 'failed') return <RetryBlock onRetry={retry} style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <View style={[styles.card, styles.empty]} testID="bank-card-empty">
        <Text style={styles.cardGlyph} aria-hidden>
          {glyph.bankCard}
        </Text>
        <View style={styles.cardText}>
          <Text style={styles.bankName}>银行卡</Text>
        </View>
      </View>
      <PrimaryButton
        title="添加银行卡"
        onPress={() => navigation.navigate('BindBank')}
        fadeOnPress
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageCool, paddingTop: scaleSize(30) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(220),
    marginHorizontal: scaleSize(30),
    paddingHorizontal: scaleSize(40),
    borderRadius: scaleSize(16),
  },
  empty: { backgroundColor: palette.cardEmpty },
  bound: { backgroundColor: palette.cardBound },
  cardGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(72), color: palette.white },
  cardText: { flex: 1, marginLeft: scaleSize(30) },
  bankName: { fontSize: scaleSize(36), fontWeight: 'bold', color: palette.white },
  cardNo: { marginTop: scaleSize(18), fontSize: scaleSize(32), color: palette.white, letterSpacing: 1 },
  button: { marginHorizontal: scaleSize(30), marginTop: scaleSize(60), borderRadius: scaleSize(10) },
});
