/*
 * Lays a clear square with four coloured corners in the middle of a dimmed layer, with a hint
 * beneath it. The dimming is built from four separate panes around the square, so the square
 * itself stays uncovered.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize, themeColor } from '../../base/theme';

/**
 * Each entry pins a small box to one corner and gives it only the two borders that meet there,
 * which draws an L shape.
 */
const corners = [
  { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
] as const;

// The aiming square over the camera picture, with the rest dimmed so the square and the hint read on any
// picture. It takes no touches.
export function QRcodeFrame() {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.dim} />
      <View style={styles.middle}>
        <View style={styles.dim} />
        <View style={styles.square} testID="qr-frame">
          {corners.map((corner, i) => (
            <View key={i} style={[styles.corner, corner]} />
          ))}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={[styles.dim, styles.below]}>
        <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
      </View>
    </View>
  );
}

/**
 * Used for both the middle row's height and the square's sides. The panes on opposite sides share
 * the remaining space equally through flex, which keeps the square centred on any screen size.
 */
const SIDE = scaleSize(460);
const CORNER = scaleSize(44);

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  dim: { flex: 1, backgroundColor: palette.maskScan },
  middle: { flexDirection: 'row', height: SIDE },
  below: { alignItems: 'center' },
  square: {
    width: SIDE,
    height: SIDE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.scanFrame,
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: themeColor },
  hint: { marginTop: scaleSize(36), fontSize: scaleSize(26), color: palette.scanHint },
});
