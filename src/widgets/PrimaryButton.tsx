import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { palette, scaleSize, themeColor } from '../base/theme';

// The sizes the design gives the brand button: its words, the least height that carries them, and how far a
// touch around a small one still counts (so each takes about 44 points).
const sizes = {
  /** A band under a form or across a screen (登录, 提现, 立即支付). */
  large: { text: scaleSize(32), minHeight: scaleSize(90), slop: 0 },
  /** The button of a dialog or a notice (知道了, 重试). */
  medium: { text: scaleSize(30), minHeight: scaleSize(76), slop: scaleSize(8) },
  /** Beside a field (添加). */
  small: { text: scaleSize(28), minHeight: scaleSize(68), slop: scaleSize(16) },
  /** A pill on a card (立即参与). */
  mini: { text: scaleSize(22), minHeight: 0, slop: scaleSize(24) },
} as const;

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  size?: keyof typeof sizes;
  /** Bold words, or bold and spaced out as on the calls to act of a shop page. */
  lettering?: 'plain' | 'bold' | 'spaced';
  /** Takes no taps and is heard as unavailable. */
  disabled?: boolean;
  /** Its action is under way: dimmed, takes no taps, heard as busy. */
  busy?: boolean;
  /** Dims while held down. */
  fadeOnPress?: boolean;
  /** Where it stands and its outline: margins, width, height, radius. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The app's one filled brand button: white words on the brand colour. Enter and Space press it in the browser,
// as they do every control of the button role there.
export function PrimaryButton({
  title,
  onPress,
  size = 'large',
  lettering = 'plain',
  disabled = false,
  busy = false,
  fadeOnPress = false,
  style,
  testID,
}: PrimaryButtonProps) {
  const { text, minHeight, slop } = sizes[size];
  const off = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      hitSlop={slop}
      accessibilityRole="button"
      aria-disabled={off}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { minHeight },
        style,
        ((fadeOnPress && pressed) || off) && styles.dimmed,
      ]}
    >
      <Text
        style={[
          styles.text,
          { fontSize: text },
          lettering !== 'plain' && styles.bold,
          lettering === 'spaced' && styles.spaced,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: themeColor, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.85 },
  text: { color: palette.white },
  bold: { fontWeight: 'bold' },
  spaced: { letterSpacing: scaleSize(2) },
});
