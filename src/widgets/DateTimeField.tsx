import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { dateOf, startParts, withFieldDefaults } from './DateTimeField.logic';
import { DateTimeFace } from './DateTimeField.face';
import { InAppDateTimeField } from './DateTimeField.inApp';
import type { DateTimeFieldProps } from './DateTimeField.types';

export type { DateTimeFieldProps } from './DateTimeField.types';

// Android has proper date and time dialogs (24-hour clock, our button texts); elsewhere our own wheels.
export function DateTimeField(props: DateTimeFieldProps) {
  if (Platform.OS !== 'android') return <InAppDateTimeField {...props} />;
  return <AndroidDateTimeField {...props} />;
}

function AndroidDateTimeField(props: DateTimeFieldProps) {
  const field = withFieldDefaults(props);
  const { date, onDateChange, format, confirmBtnText, cancelBtnText } = field;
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
  return <DateTimeFace {...field} onPress={open} />;
}
