import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { DEFAULT_FORMAT, dateOf, startParts } from './DateTimeField.logic';
import { DateTimeFace } from './DateTimeField.face';
import { InAppDateTimeField } from './DateTimeField.inApp';
import type { DateTimeFieldProps } from './DateTimeField.types';

export type { DateTimeFieldProps } from './DateTimeField.types';

// Android has proper date and time dialogs (24-hour clock, our button texts); elsewhere our own wheels.
export function DateTimeField(props: DateTimeFieldProps) {
  if (Platform.OS !== 'android') return <InAppDateTimeField {...props} />;
  return <AndroidDateTimeField {...props} />;
}

function AndroidDateTimeField({
  date,
  onDateChange,
  placeholder = '',
  format = DEFAULT_FORMAT,
  confirmBtnText = '确定',
  cancelBtnText = '取消',
  style,
  textStyle,
  placeholderStyle,
  testID = 'date-time-field',
}: DateTimeFieldProps) {
  const open = () => {
    const buttons = { positiveButton: { label: confirmBtnText }, negativeButton: { label: cancelBtnText } };
    DateTimePickerAndroid.open({
      ...buttons,
      value: dateOf(startParts(date, new Date())),
      mode: 'date',
      onValueChange: (_event, day) =>
        DateTimePickerAndroid.open({
          ...buttons,
          value: day,
          mode: 'time',
          is24Hour: true,
          onValueChange: (_timeEvent, time) => onDateChange(dayjs(time).format(format)),
        }),
    });
  };
  return (
    <DateTimeFace
      date={date}
      placeholder={placeholder}
      style={style}
      textStyle={textStyle}
      placeholderStyle={placeholderStyle}
      testID={testID}
      onPress={open}
    />
  );
}
