// A day as the wheels and dialogs hold it: month 1 to 12, day 1 to the month's length.
export type DayParts = { year: number; month: number; day: number };

// Earliest year any date wheel offers.
export const FIRST_YEAR = 1900;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

// Changing the year or month keeps the day, but never past the end of the new month (31 March → 30 April,
// 29 February 2000 → 28 February 2001).
export function setPart<P extends DayParts>(parts: P, key: keyof P, value: number): P {
  const next = { ...parts, [key]: value };
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}
