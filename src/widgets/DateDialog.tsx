import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette, scaleSize } from '../base/theme';
import { timeText } from '../server/fields';
import { formatDay, parseDay, yearsUpTo } from './DateDialog.logic';
import { daysInMonth, setPart, type DayParts } from './dateParts';
import { WheelColumn, WheelSheet } from './Wheel';

const months = Array.from({ length: 12 }, (_, i) => i + 1);

type DialogProps = {
  visible: boolean;
  /** Where the wheels start; an unreadable date starts at 1990-01-01. */
  date?: string | null;
  /**
   * Called with the day the wheels stand on, turned or not. The dialog doesn't hide itself; the
   * caller does that through `visible`.
   */
  onConfirm: (date: string) => void;
  onCancel: () => void;
};

// A date-only dialog: year, month and day wheels with "取消" and "确定"; answers "YYYY-MM-DD".
export function DateDialog({ visible, date, onConfirm, onCancel }: DialogProps) {
  const [parts, setParts] = useState<DayParts>(() => parseDay(date));
  // The value of `visible` that the last render dealt with; comparing the two reveals an opening
  // or a closing.
  const [shownFor, setShownFor] = useState(false);
  // Each opening starts again from the given date.
  if (visible !== shownFor) {
    // Setting state while rendering makes React render again at once, before the old day can show.
    // This call must come with it, or the condition would stay true and the renders would never
    // end.
    setShownFor(visible);
    // Read only on opening, so a date prop that changes while the dialog is open doesn't move the
    // wheels.
    if (visible) setParts(parseDay(date));
  }

  // A stored year later than the current one extends the list, so that its wheel still has an
  // entry for it.
  const years = yearsUpTo(Math.max(new Date().getFullYear(), parts.year));
  // Recomputed as the year or month turns: 31 entries for March, 30 for April. The day wheel's
  // index is day - 1, so the day has to stay within this length.
  const days = Array.from({ length: daysInMonth(parts.year, parts.month) }, (_, i) => i + 1);
  return (
    <WheelSheet
      visible={visible}
      title="请选择日期"
      onCancel={onCancel}
      onConfirm={() => onConfirm(formatDay(parts))}
      testID="date-dialog"
    >
      <WheelColumn
        items={years.map((y) => `${y}年`)}
        index={years.indexOf(parts.year)}
        onChange={(i) => setParts((p) => setPart(p, 'year', years[i]))}
        testID="date-wheel-year"
      />
      <WheelColumn
        items={months.map((m) => `${m}月`)}
        index={parts.month - 1}
        onChange={(i) => setParts((p) => setPart(p, 'month', months[i]))}
        testID="date-wheel-month"
      />
      <WheelColumn
        items={days.map((d) => `${d}日`)}
        index={parts.day - 1}
        onChange={(i) => setParts((p) => setPart(p, 'day', i + 1))}
        testID="date-wheel-day"
      />
    </WheelSheet>
  );
}

type FieldProps = {
  date?: string | null;
  placeholder?: string;
  /** A date confirmed in the dialog, as "YYYY-MM-DD". */
  onDateChange: (date: string) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// The date as "YYYY-MM-DD" (or the placeholder); a tap opens the date dialog.
export function DateDialogField({ date, placeholder, onDateChange, style, textStyle, testID }: FieldProps) {
  const [open, setOpen] = useState(false);
  const text = timeText(date, 'YYYY-MM-DD');
  return (
    <>
      <Pressable onPress={() => setOpen(true)} style={style} accessibilityRole="button" testID={testID}>
        <Text style={[styles.text, !text && styles.placeholder, textStyle]} numberOfLines={1}>
          {text || placeholder}
        </Text>
      </Pressable>
      <DateDialog
        visible={open}
        date={date}
        onCancel={() => setOpen(false)}
        onConfirm={(chosen) => {
          setOpen(false);
          onDateChange(chosen);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: scaleSize(28), color: palette.text, textAlign: 'right' },
  placeholder: { color: palette.placeholder },
});
