import { createContext, useContext, useMemo, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { palette, scaleSize } from '../base/theme';
import { isWeb } from '../base/platform';

// Browsers draw a focus ring round inputs; our rows and boxes already show where typing goes. "none" is a
// web-only outline style, hence the cast.
const noFocusRing = (isWeb ? { outlineStyle: 'none' } : {}) as TextStyle;

type TextFieldProps = TextInputProps & {
  /** A hidden password, emptied when it gains focus. */
  secret?: boolean;
  ref?: Ref<TextInput>;
};

type RowSlot = (node: TextInput | null) => void;

/** What Enter sends in the one-line fields of a form: its submit button's action. */
export const SubmitOnEnter = createContext<(() => void) | null>(null);

/** Where a form row takes its input, so a tap on the row's title can focus it. */
export const RowInput = createContext<RowSlot | null>(null);

// One ref callback that hands the input to each of these.
function refTo(...targets: (Ref<TextInput> | RowSlot | null | undefined)[]) {
  return (node: TextInput | null) => {
    for (const target of targets) {
      if (typeof target === 'function') target(node);
      else if (target) target.current = node;
    }
  };
}

// The app's one text input: every setting given to it (maximum length, placeholder, keyboard type, value,
// change handler, several lines…) goes straight to the platform's input; the look, the plain-text habits (no
// correction or capitals) and the missing focus ring are ours.
export function TextField({ style, secret, onFocus, multiline = false, ref, ...props }: TextFieldProps) {
  const emptyOnFocus: TextInputProps['onFocus'] = secret ? () => props.onChangeText?.('') : undefined;
  const row = useContext(RowInput);
  const submit = useContext(SubmitOnEnter);
  const setRef = useMemo(() => refTo(ref, row), [ref, row]);
  return (
    <TextInput
      ref={setRef}
      placeholderTextColor={palette.placeholder}
      underlineColorAndroid="transparent"
      autoCorrect={false}
      autoCapitalize="none"
      onSubmitEditing={multiline || !submit ? undefined : submit}
      {...props}
      onFocus={onFocus ?? emptyOnFocus}
      secureTextEntry={secret || props.secureTextEntry}
      multiline={multiline}
      style={[styles.input, noFocusRing, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { fontSize: scaleSize(28), color: palette.text, paddingVertical: 0, minHeight: scaleSize(60) },
});
