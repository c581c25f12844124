import { useCallback, useRef, type ReactNode } from 'react';
import {
  Pressable,
  type TextInput,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { palette, scaleSize } from '../base/theme';
import { PrimaryButton } from './PrimaryButton';
import { RowInput, TextField } from './TextField';

// A white form row: the title in a fixed column on the left, the input (and its picture or button) on the right.
// A tap on the title puts the cursor in the row's text input, as a label does.
export function FormRow({ title, children }: { title: string; children: ReactNode }) {
  const input = useRef<TextInput | null>(null);
  const takeInput = useCallback((node: TextInput | null) => {
    input.current = node;
  }, []);
  return (
    <View style={styles.row}>
      <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.titleBox}>
        <Text testID="row-title" style={styles.title}>
          {title}
        </Text>
      </Pressable>
      <RowInput.Provider value={takeInput}>
        <View style={styles.input}>{children}</View>
      </RowInput.Provider>
    </View>
  );
}

type FieldProps = Pick<TextInputProps, 'placeholder' | 'value' | 'onChangeText' | 'keyboardType'> & {
  /** A hidden password field, emptied when it gains focus. */
  secret?: boolean;
};

// The input of a form row.
export function FormField(props: FieldProps) {
  return <TextField {...props} placeholderTextColor={palette.placeholder} style={styles.field} />;
}

type SubmitProps = {
  title: string;
  onPress: () => void;
  /** Overrides of the band's place, such as its top margin. */
  style?: StyleProp<ViewStyle>;
  /** Dims the band while it is held down. */
  fadeOnPress?: boolean;
  /** While its request is under way the band is dimmed and takes no taps. */
  busy?: boolean;
};

// The full-width band under a form that sends it.
export function FormSubmit({ title, onPress, style, fadeOnPress = false, busy = false }: SubmitProps) {
  return (
    <PrimaryButton
      title={title}
      onPress={onPress}
      busy={busy}
      fadeOnPress={fadeOnPress}
      style={[styles.submit, style]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    paddingHorizontal: scaleSize(30),
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  titleBox: { alignSelf: 'stretch', justifyContent: 'center' },
  title: { width: scaleSize(170), fontSize: scaleSize(28), color: palette.text },
  input: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    minWidth: 0,
    height: scaleSize(90),
    fontSize: scaleSize(28),
    color: palette.text,
    padding: 0,
  },
  submit: { marginTop: scaleSize(60), marginBottom: scaleSize(60) },
});
