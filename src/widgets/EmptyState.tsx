import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, scaleSize } from '../base/theme';
import { img } from '../assets';

export type EmptyStateProps = {
  /** What the list would hold, said as nothing there ("暂无订单"). */
  text: string;
  style?: StyleProp<ViewStyle>;
};

// The place of a list that loaded and holds nothing: a clean plate and one line.
export function EmptyState({ text, style }: EmptyStateProps) {
  return (
    <View style={[styles.block, style]} role="status" testID="empty-state">
      <Image source={img.emptyList} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: scaleSize(80), paddingBottom: scaleSize(60) },
  picture: { width: scaleSize(280), height: scaleSize(220) },
  text: { marginTop: scaleSize(20), fontSize: scaleSize(28), color: palette.muted },
});
