/*
 * Dims the whole screen and centres a boxed loader image while its flag is true, and renders
 * nothing otherwise. It keeps no state, so the caller alone decides when it comes and goes.
 */
import { Image, StyleSheet, View } from 'react-native';

import { img } from '../assets';
import { palette, scaleSize } from './theme';

// While shown, the mask lies above every screen and takes every touch.
export function LoadingOverlay({ show }: { show: boolean }) {
  // With null nothing is mounted, so no unseen view stays behind to claim touches.
  if (!show) return null;
  return (
    <View
      style={styles.mask}
      testID="loading-overlay"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <Image source={img.loader} style={styles.loader} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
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
