import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateTimeDialogBridge } from './dateTimeDialog.types';

export type { DateTimeDialogBridge, DateTimeDialogOptions } from './dateTimeDialog.types';

// Android has proper date and time dialogs (24-hour clock, our button texts); iOS's wheel is not 24-hour in
// Chinese, so there the app draws its own.
export const dateTimeDialog: DateTimeDialogBridge | null =
  Platform.OS === 'android'
    ? {
        open({ value, confirmText, cancelText, onChoose }) {
          const buttons = { positiveButton: { label: confirmText }, negativeButton: { label: cancelText } };
          DateTimePickerAndroid.open({
            ...buttons,
            value,
            mode: 'date',
            onValueChange: (_event, day) =>
              DateTimePickerAndroid.open({
                ...buttons,
                value: day,
                mode: 'time',
                is24Hour: true,
                onValueChange: (_timeEvent, time) => onChoose(time),
              }),
          });
        },
      }
    : null;
