import dayjs from 'dayjs';

export type DayParts = { year: number; month: number; day: number };

export const FIRST_YEAR = 1900;
// Where the dialog starts for a record without a usable date.
export const FALLBACK_DAY: DayParts = { year: 1990, month: 1, day: 1 };

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function parseDay(text: unknown, fallback: DayParts = FALLBACK_DAY): DayParts {
  if ((typeof text !== 'string' && typeof text !== 'number') || text === '') return fallback;
  const day = dayjs(text);
  if (!day.isValid()) return fallback;
  return { year: day.year(), month: day.month() + 1, day: day.date() };
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDay({ year, month, day }: DayParts): string {
  return `${year}-${two(month)}-${two(day)}`;
}

// A date text shown as "YYYY-MM-DD"; anything unreadable shows nothing.
export function shownDay(text: unknown): string {
  if ((typeof text !== 'string' && typeof text !== 'number') || text === '') return '';
  const day = dayjs(text);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

export function yearsUpTo(lastYear: number, firstYear = FIRST_YEAR): number[] {
  const years: number[] = [];
  for (let year = firstYear; year <= lastYear; year += 1) years.push(year);
  return years;
}

// Moving the year or month keeps the day, but never past the end of the new month (31 March → 30 April).
export function withPart(parts: DayParts, part: keyof DayParts, value: number): DayParts {
  const next = { ...parts, [part]: value };
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}
