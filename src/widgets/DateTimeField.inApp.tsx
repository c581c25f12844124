/*
 * Joins the field's face, a bottom sheet and the wheels into a picker drawn wholly in the app. One
 * nullable state is both the draft choice and the open flag: opening fills it, the wheels replace
 * it, cancel and confirm clear it. The owner's text changes only through confirm.
 */
import { useState } from 'react';

import { formatParts, startParts, withFieldDefaults, type WheelParts } from './DateTimeField.logic';
import { DateTimeFace } from './DateTimeField.face';
import { PickerSheet } from './DateTimeField.sheet';
import type { DateTimeFieldProps } from './DateTimeField.types';
import { DateTimeWheels } from './DateTimeField.wheel';

// Our own wheels: browsers have no date dialogs fit for a phone layout, and iOS's wheel is not 24-hour in Chinese.
export function InAppDateTimeField(props: DateTimeFieldProps) {
  const field = withFieldDefaults(props);
  const { date, onDateChange, format, confirmBtnText, cancelBtnText, testID } = field;
  const [parts, setParts] = useState<WheelParts | null>(null);

  // The clock is read at each opening, so an empty field starts at the present minute, not at that
  // of the first render.
  const open = () => setParts(startParts(date, new Date()));
  const cancel = () => setParts(null);
  const confirm = () => {
    if (parts) onDateChange(formatParts(parts, format));
    setParts(null);
  };

  return (
    <>
      <DateTimeFace {...field} onPress={open} />
      <PickerSheet
        visible={parts !== null}
        confirmText={confirmBtnText}
        cancelText={cancelBtnText}
        onConfirm={confirm}
        onCancel={cancel}
        testID={`${testID}-sheet`}
      >
        {parts ? <DateTimeWheels parts={parts} onChange={setParts} testID={`${testID}-wheel`} /> : null}
      </PickerSheet>
    </>
  );
}
