/*
 * Draws the tappable, one-line face of a date-time field and keeps no state. The owner passes in
 * the settings it was given plus an onPress, which is where the picker gets opened.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { scaleSize } from '../app/theme';
import type { DateTimeFieldProps } from './DateTimeField.types';

type FaceProps = Pick<
  DateTimeFieldProps,
  'date' | 'placeholder' | 'style' | 'textStyle' | 'placeholderStyle' | 'testID'
> & {
  onPress: () => void;
};

// What the field looks like on every platform: the chosen text, or the placeholder in grey.
export function DateTimeFace({
  date,
  placeholder,
  style,
  textStyle,
  placeholderStyle,
  testID,
  onPress,
}: FaceProps) {
  // An empty string counts as no date. The text, its style and the accessibility label all turn on
  // this one test, so they cannot disagree.
  const empty = !date;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.face, style]}
      accessibilityRole="button"
      accessibilityLabel={empty ? placeholder : date}
      testID={testID}
    >
      <Text
        style={empty ? [styles.placeholder, placeholderStyle] : [styles.text, textStyle]}
        numberOfLines={1}
      >
        {empty ? placeholder : date}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { justifyContent: 'center' },
  text: { fontSize: scaleSize(28), color: '#333' },
  placeholder: { fontSize: scaleSize(28), color: '#999' },
});
