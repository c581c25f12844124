import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type DateTimeFieldProps = {
  /** The text shown in the field; empty shows the placeholder. */
  date: string;
  onDateChange: (text: string) => void;
  placeholder?: string;
  /** dayjs pattern of the reported text. */
  format?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  testID?: string;
};
