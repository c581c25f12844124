/*
 * Draws the picture code and the code button from plain props, keeping no state. The values and
 * handlers match what `useVerifyCode` returns, and that hook holds the rules about when a tap has
 * any effect.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize } from '../base/theme';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './VerifyCode';

// The picture code; a tap asks for a new one. Before the first picture arrives the frame stays empty but
// tappable; a picture that did not come says so in its place.
export function PictureCode({
  source,
  failed = false,
  onPress,
}: {
  source: string;
  failed?: boolean;
  onPress: () => void;
}) {
  // `failed` is tested before `source` because the hook keeps the old picture after a failed
  // reload; the other way round, that picture would hide the failure.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="图形验证码"
      style={styles.picture}
    >
      {failed ? (
        <View style={styles.failed} testID="picture-failed">
          <Text style={styles.failedText}>加载失败</Text>
          <Text style={styles.failedText}>点击重试</Text>
        </View>
      ) : source ? (
        <Image testID="authonImg" source={{ uri: source }} style={styles.picture} resizeMode="stretch" />
      ) : (
        <View />
      )}
    </Pressable>
  );
}

/**
 * Never disabled here: during a countdown taps still reach `onPress`, and `sendCode` drops them
 * while its lock is held.
 */
export function CodeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Text style={styles.buttonText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The frame takes its size from the same constants the hook sends to the server as the wanted
 * picture size, so change them there and not here.
 */
const styles = StyleSheet.create({
  picture: {
    width: scaleSize(PICTURE_WIDTH),
    height: scaleSize(PICTURE_HEIGHT),
    backgroundColor: palette.pictureEmpty,
  },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: scaleSize(20), color: palette.muted },
  button: {
    minWidth: scaleSize(190),
    height: scaleSize(64),
    paddingHorizontal: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: palette.codeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: scaleSize(26) },
});
