import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { scaleSize } from '../app/theme';
import { noFocusRing } from './noFocusRing';

// A single-line text input: every setting given to it (maximum length, placeholder, keyboard type, value,
// change handler…) goes straight to the platform's input; only the look and the plain-text habits are ours.
export function PlainTextInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor="#bbb"
      underlineColorAndroid="transparent"
      autoCorrect={false}
      autoCapitalize="none"
      {...props}
      multiline={false}
      style={[styles.input, noFocusRing, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { fontSize: scaleSize(28), color: '#333', paddingVertical: 0, minHeight: scaleSize(60) },
});
