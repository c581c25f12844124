import type { DateTimePickerAndroid as AndroidDialogs } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateTimeDialogBridge } from './dateTimeDialog.types';

export type { DateTimeDialogBridge, DateTimeDialogOptions } from './dateTimeDialog.types';

function androidDialog(DateTimePickerAndroid: typeof AndroidDialogs): DateTimeDialogBridge {
  return {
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
  };
}

// Android has proper date and time dialogs (24-hour clock, our button texts); iOS's wheel is not 24-hour in
// Chinese, so there the app draws its own. The package is required in the Android branch only, which the
// bundler drops from the iOS build, and only its dialog module, not the picker component the app never draws.
export const dateTimeDialog: DateTimeDialogBridge | null =
  Platform.OS === 'android'
    ? androidDialog(
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@react-native-community/datetimepicker/src/DateTimePickerAndroid').DateTimePickerAndroid,
      )
    : null;
