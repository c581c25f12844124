import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { formatTime, parseTime } from '../base/time';
import { daysInMonth, FIRST_YEAR } from './dateParts';

export type DateTimeFieldProps = {
  /** The text shown in the field; empty shows the placeholder. */
  date: string;
  onDateChange: (text: string) => void;
  placeholder?: string;
  /** Pattern of the reported text, in the tokens of base/time. */
  format?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// The five wheels of the in-app picker.
export type WheelParts = { year: number; month: number; day: number; hour: number; minute: number };
export type WheelKey = keyof WheelParts;

// Wide enough that nobody meets an edge: the field sets no earliest or latest date.
export const LAST_YEAR = 2100;

export const DEFAULT_FORMAT = 'YYYY-MM-DD HH:mm';

type Settled = 'placeholder' | 'format' | 'confirmBtnText' | 'cancelBtnText' | 'testID';

// The field's settings with the defaults of every platform's field filled in.
export function withFieldDefaults(
  props: DateTimeFieldProps,
): DateTimeFieldProps & Required<Pick<DateTimeFieldProps, Settled>> {
  const {
    placeholder = '',
    format = DEFAULT_FORMAT,
    confirmBtnText = '确定',
    cancelBtnText = '取消',
    testID = 'date-time-field',
  } = props;
  return { ...props, placeholder, format, confirmBtnText, cancelBtnText, testID };
}

export function partsOf(date: Date): WheelParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

export function dateOf(parts: WheelParts): Date {
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
}

// Where the picker opens: the shown value when it reads as a date in range, otherwise now.
export function startParts(value: string | null | undefined, now: Date): WheelParts {
  const parsed = value ? parseShown(value) : null;
  const parts = partsOf(parsed ?? now);
  if (parts.year < FIRST_YEAR || parts.year > LAST_YEAR) return partsOf(now);
  return parts;
}

function parseShown(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(value.trim());
  if (match) {
    const [year, month, day, hour, minute] = match.slice(1).map(Number);
    const parts = { year, month, day, hour, minute };
    const ok =
      month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour < 24 && minute < 60;
    return ok ? dateOf(parts) : null;
  }
  return parseTime(value);
}

export function wheelValues(parts: WheelParts, key: WheelKey): number[] {
  switch (key) {
    case 'year':
      return range(FIRST_YEAR, LAST_YEAR);
    case 'month':
      return range(1, 12);
    case 'day':
      return range(1, daysInMonth(parts.year, parts.month));
    case 'hour':
      return range(0, 23);
    case 'minute':
      return range(0, 59);
  }
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

export const wheelLabels: Record<WheelKey, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
};

export function wheelText(key: WheelKey, value: number): string {
  return key === 'year' ? String(value) : String(value).padStart(2, '0');
}

export function formatParts(parts: WheelParts, format = DEFAULT_FORMAT): string {
  return formatTime(dateOf(parts), format);
}
