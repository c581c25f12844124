import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { headerIcon, minTouchSize, scaleSize } from '../base/theme';

type Props = {
  glyph: string;
  /** What a screen reader says: the glyph itself is hidden from it. */
  label: string;
  onPress: () => void;
  color: string;
  /** The button's side padding, which sets how far apart the header's glyphs stand. */
  style: StyleProp<ViewStyle>;
};

// A labelled glyph in a header bar, a whole tap wide and as tall as the bar.
export function HeaderGlyphButton({ glyph, label, onPress, color, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[headerIcon, styles.glyph, { color }]} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

// A browser takes no hitSlop: the button itself is a tap wide.
const styles = StyleSheet.create({
  button: { minWidth: minTouchSize, height: '100%', alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: scaleSize(40) },
});
