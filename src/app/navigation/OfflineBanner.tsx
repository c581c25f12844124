import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '../network';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { useNavigation } from './context';

// The routes whose screen now shows rows kept from an earlier visit instead of fresh ones.
const keptOn = new Map<string, number>();
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const changed = () => listeners.forEach((listener) => listener());

/** Tells the banner that this screen shows kept rows (while `shown` is true). */
export function useKeptRowsShown(shown: boolean): void {
  const key = useNavigation().state.key;
  useEffect(() => {
    if (!shown) return;
    keptOn.set(key, (keptOn.get(key) ?? 0) + 1);
    changed();
    return () => {
      const left = (keptOn.get(key) ?? 1) - 1;
      if (left > 0) keptOn.set(key, left);
      else keptOn.delete(key);
      changed();
    };
  }, [key, shown]);
}

/** What a load that failed says while there is no network (for a panel over the band), else nothing. */
export function useOfflineFailure(): string | undefined {
  return useOnline() ? undefined : '网络不可用，请检查网络后重试';
}

// A thin band under the header while the network is down; it goes by itself when the network is back. Without
// a route (a panel over the screen) it never speaks of kept rows.
export function OfflineBanner({ routeKey }: { routeKey?: string }) {
  const online = useOnline();
  const kept = useSyncExternalStore(subscribe, () => routeKey !== undefined && keptOn.has(routeKey));
  if (online) return null;
  return (
    <View style={styles.band} role="status" testID="offline-banner">
      <Text style={styles.text}>当前网络不可用</Text>
      {kept ? (
        <>
          <Text style={styles.text}>，</Text>
          <Text style={styles.text}>显示的是上次的内容</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scaleSize(56),
    paddingHorizontal: scaleSize(26),
    backgroundColor: palette.noticeBand,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  text: { fontSize: scaleSize(24), color: themeColor },
});
