/*
 * Shows a date as text on a pressable face and reports a newly chosen one to the parent as
 * formatted text. A press starts from the current date and either opens the platform dialog, where
 * the bridge has one, or fills the `parts` state, which is what makes the wheel sheet visible. The
 * wheels edit those draft parts, and only confirming turns them into text. The field keeps no copy
 * of the result, so the new text shows once the parent passes it back as `date`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, scaleSize } from '../base/theme';
import { formatTime } from '../base/time';
import { dateTimeDialog } from '../bridges/dateTimeDialog';
import {
  dateOf,
  formatParts,
  startParts,
  wheelLabels,
  wheelText,
  wheelValues,
  withFieldDefaults,
  type DateTimeFieldProps,
  type WheelKey,
  type WheelParts,
} from './DateTimeField.logic';
import { setPart } from './dateParts';
import { WheelColumn, WheelSheet } from './Wheel';

export type { DateTimeFieldProps } from './DateTimeField.logic';

// A date and time: the system's dialogs where the platform has fit ones, elsewhere our own wheels.
export function DateTimeField(props: DateTimeFieldProps) {
  const field = withFieldDefaults(props);
  const { date, onDateChange, format, confirmBtnText, cancelBtnText, testID } = field;
  const [parts, setParts] = useState<WheelParts | null>(null);

  const open = () => {
    const start = startParts(date, new Date());
    // Where a dialog exists `parts` stays null, so the sheet is never shown beside it.
    if (!dateTimeDialog) return setParts(start);
    dateTimeDialog.open({
      value: dateOf(start),
      confirmText: confirmBtnText,
      cancelText: cancelBtnText,
      onChoose: (chosen) => onDateChange(formatTime(chosen, format)),
    });
  };
  const cancel = () => setParts(null);
  const confirm = () => {
    // The draft is reported before it is cleared, and a confirm without a draft reports nothing.
    if (parts) onDateChange(formatParts(parts, format));
    setParts(null);
  };

  const empty = !date;
  return (
    <>
      <Pressable
        onPress={open}
        hitSlop={8}
        style={[styles.face, field.style]}
        accessibilityRole="button"
        accessibilityLabel={empty ? field.placeholder : date}
        testID={testID}
      >
        <Text
          style={empty ? [styles.placeholder, field.placeholderStyle] : [styles.text, field.textStyle]}
          numberOfLines={1}
        >
          {empty ? field.placeholder : date}
        </Text>
      </Pressable>
      <WheelSheet
        visible={parts !== null}
        confirmText={confirmBtnText}
        cancelText={cancelBtnText}
        onConfirm={confirm}
        onCancel={cancel}
        label={field.placeholder}
        testID={`${testID}-sheet`}
      >
        {parts ? <DateTimeWheels parts={parts} onChange={setParts} testID={`${testID}-wheel`} /> : null}
      </WheelSheet>
    </>
  );
}

const KEYS: readonly WheelKey[] = ['year', 'month', 'day', 'hour', 'minute'];

type WheelsProps = { parts: WheelParts; onChange: (parts: WheelParts) => void; testID: string };

// Year, month, day, hour (24-hour clock) and minute wheels; the row under the band is the choice.
function DateTimeWheels({ parts, onChange, testID }: WheelsProps) {
  // Columns settle one after another; each change builds on the newest parts, not those of its render.
  const latest = useRef(parts);
  // Brings the ref back in line with the parent's parts after they change, so the next pick starts
  // from what is drawn.
  useEffect(() => {
    latest.current = parts;
  }, [parts]);
  const pick = (key: WheelKey, value: number) => {
    // A column that settles on the value it already has causes no update.
    if (latest.current[key] === value) return;
    // The ref moves on before the parent draws again: if the month and then the day settle between
    // two renders, the second change is built on the first and both survive.
    latest.current = setPart(latest.current, key, value);
    onChange(latest.current);
  };
  return (
    <>
      {KEYS.map((key) => {
        // A column reports a row index, which means a value only through this same list.
        const values = wheelValues(parts, key);
        // A part missing from its list gives indexOf -1; the clamp then puts the first row under
        // the band, while `parts` itself stays as it is until a column reports a change.
        return (
          <WheelColumn
            key={key}
            items={values.map((value) => wheelText(key, value))}
            rowKeys={values}
            index={Math.max(0, values.indexOf(parts[key]))}
            onChange={(i) => pick(key, values[i])}
            unit={wheelLabels[key]}
            testID={`${testID}-${key}`}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  face: { justifyContent: 'center' },
  text: { fontSize: scaleSize(28), color: palette.text },
  placeholder: { fontSize: scaleSize(28), color: palette.muted },
});
