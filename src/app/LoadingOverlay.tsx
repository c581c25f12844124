import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { img } from '../assets';
import { useArt } from './startArt';
import { palette, scaleSize, themeColor } from '../base/theme';

// While shown, the mask lies above every screen and takes every touch, but for a strip this high at the
// bottom when one is left free.
export function LoadingOverlay({ show, bottomFree = 0 }: { show: boolean; bottomFree?: number }) {
  // At start the spinner's picture waits for the lists like other art; a drawn spinner stands in meanwhile.
  const loader = useArt(img.loader);
  if (!show) return null;
  return (
    <View
      style={[styles.mask, bottomFree > 0 && { bottom: bottomFree }]}
      testID="loading-overlay"
      accessibilityViewIsModal={bottomFree === 0}
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        {loader ? (
          <Image source={loader} style={styles.loader} />
        ) : (
          <ActivityIndicator color={themeColor} size="large" testID="loading-spinner" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.maskLoading,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  box: {
    width: scaleSize(180),
    height: scaleSize(180),
    borderRadius: scaleSize(20),
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: scaleSize(160), height: scaleSize(160) },
});
