import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, scaleSize, themeColor } from '../base/theme';
import { img } from '../assets';

export type RetryBlockProps = {
  onRetry: () => void;
  /** What failed; "加载失败" unless the screen says more. */
  text?: string;
  /** One line with the button, for under rows that are still on show (a next page that failed). */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The place of whatever failed to load: it says so and offers to ask again.
export function RetryBlock({
  onRetry,
  text = '加载失败',
  compact = false,
  style,
  testID = 'retry-block',
}: RetryBlockProps) {
  return (
    <View style={[compact ? styles.line : styles.block, style]} testID={testID}>
      {compact ? null : <Image source={img.loadFailed} style={styles.picture} resizeMode="contain" />}
      <Text style={[styles.text, compact && styles.lineText]} role="status">
        {text}
      </Text>
      <Pressable
        onPress={onRetry}
        hitSlop={8}
        style={[styles.button, compact && styles.lineButton]}
        accessibilityRole="button"
        testID="retry-button"
      >
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: scaleSize(80), paddingBottom: scaleSize(60) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(24),
  },
  picture: { width: scaleSize(280), height: scaleSize(220) },
  // A server's reason can be long: it wraps, centred, inside the screen's edges.
  text: {
    marginTop: scaleSize(20),
    marginHorizontal: scaleSize(40),
    textAlign: 'center',
    fontSize: scaleSize(28),
    color: palette.muted,
  },
  lineText: { marginTop: 0, marginHorizontal: 0, marginRight: scaleSize(20), flexShrink: 1 },
  button: {
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(48),
    minHeight: scaleSize(64),
    justifyContent: 'center',
    borderRadius: scaleSize(32),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor,
  },
  lineButton: { marginTop: 0 },
  buttonText: { fontSize: scaleSize(28), color: themeColor },
});
