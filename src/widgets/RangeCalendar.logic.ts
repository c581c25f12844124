import { parseTimeStrict } from '../base/time';
import { daysInMonth } from './dateParts';

// A day as the number yyyymmdd: ordered like the days themselves, cheap to compare and to key rows by.
export type DayKey = number;

export type Selection = { start?: DayKey; end?: DayKey };

export type DayState = 'disabled' | 'single' | 'start' | 'end' | 'between' | 'plain';

export type Month = { year: number; month: number };

export const dayKey = (year: number, month: number, day: number): DayKey => year * 10000 + month * 100 + day;

export const keyYear = (key: DayKey) => Math.floor(key / 10000);
export const keyMonth = (key: DayKey) => Math.floor(key / 100) % 100;
export const keyDay = (key: DayKey) => key % 100;

export function keyOfDate(date: Date): DayKey {
  return dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function dateOfKey(key: DayKey): Date {
  return new Date(keyYear(key), keyMonth(key) - 1, keyDay(key));
}

// Strict: a text that is not a real day in the given format gives undefined, never a shifted day.
export function parseDay(text: string | undefined, format: string): DayKey | undefined {
  if (!text) return undefined;
  const day = parseTimeStrict(text, format);
  return day ? keyOfDate(day) : undefined;
}

// Every month from the one holding `min` to the one holding `max`, in order.
export function monthsBetween(min: DayKey, max: DayKey): Month[] {
  const months: Month[] = [];
  let year = keyYear(min);
  let month = keyMonth(min);
  const lastYear = keyYear(max);
  const lastMonth = keyMonth(max);
  while (year < lastYear || (year === lastYear && month <= lastMonth)) {
    months.push({ year, month });
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
}

// The month's grid, Sunday first: blanks before the 1st and after the last day fill whole weeks.
export function monthCells(month: Month): (number | null)[] {
  const lead = new Date(month.year, month.month - 1, 1).getDay();
  const days = daysInMonth(month.year, month.month);
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export const weekCount = (month: Month) => monthCells(month).length / 7;

// Offsets of each month block in the scrolling list, for jumping straight to a month without measuring.
export function monthLayouts(months: Month[], titleHeight: number, rowHeight: number) {
  let offset = 0;
  return months.map((month) => {
    const length = titleHeight + weekCount(month) * rowHeight;
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}

export function monthIndexOf(months: Month[], key: DayKey | undefined): number {
  if (key === undefined) return Math.max(0, months.length - 1);
  const index = months.findIndex((m) => m.year === keyYear(key) && m.month === keyMonth(key));
  return index < 0 ? Math.max(0, months.length - 1) : index;
}

export const selectable = (key: DayKey, min: DayKey, max: DayKey) => key >= min && key <= max;

// First tap sets the start; a tap on or after it closes the range; a tap before it, or any tap on a
// finished range, starts over from that day.
export function tapDay(selection: Selection, key: DayKey): Selection {
  const { start, end } = selection;
  if (start !== undefined && end === undefined && key >= start) return { start, end: key };
  return { start: key };
}

export function dayState(key: DayKey, selection: Selection, min: DayKey, max: DayKey): DayState {
  if (!selectable(key, min, max)) return 'disabled';
  const { start, end } = selection;
  if (key === start && (end === undefined || end === start)) return 'single';
  if (key === start) return 'start';
  if (key === end) return 'end';
  if (start !== undefined && end !== undefined && key > start && key < end) return 'between';
  return 'plain';
}

// The selection that may still be shown: days outside the window are dropped, and an end without a start
// becomes the start.
export function clampSelection(selection: Selection, min: DayKey, max: DayKey): Selection {
  const keep = (key: DayKey | undefined) =>
    key !== undefined && selectable(key, min, max) ? key : undefined;
  const start = keep(selection.start);
  const end = keep(selection.end);
  if (start === undefined) return end === undefined ? {} : { start: end };
  if (end === undefined || end < start) return { start };
  return { start, end };
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export const weekdayNames = WEEKDAYS;

// "12月23日 周三", or undefined when there is no day.
export function dayLabel(key: DayKey | undefined): string | undefined {
  if (key === undefined) return undefined;
  return `${keyMonth(key)}月${keyDay(key)}日 周${WEEKDAYS[dateOfKey(key).getDay()]}`;
}

export const monthTitle = ({ year, month }: Month) => `${year}年${month}月`;
