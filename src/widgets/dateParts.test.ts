/*
 * Checks month lengths and the clamping of the day when one part of a date changes.
 */
import { daysInMonth, setPart } from './dateParts';

describe('date parts', () => {
  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // Adds a time to the date, to show that `setPart` carries fields beyond year, month and day
  // through unchanged.
  const at = (year: number, month: number, day: number, hour = 0, minute = 0) => ({
    year,
    month,
    day,
    hour,
    minute,
  });
  // 31 March moved to month 4 becomes min(31, 30) = 30, while 15 January moved to February stays
  // on the 15th because it fits.
  it.each([
    [{ year: 2000, month: 2, day: 29 }, 'year', 2001, { year: 2001, month: 2, day: 28 }],
    [{ year: 2001, month: 3, day: 31 }, 'month', 4, { year: 2001, month: 4, day: 30 }],
    [{ year: 2001, month: 3, day: 15 }, 'day', 9, { year: 2001, month: 3, day: 9 }],
    [at(2026, 3, 31), 'month', 2, at(2026, 2, 28)],
    [at(2024, 2, 29), 'year', 2025, at(2025, 2, 28)],
    [at(2026, 1, 15), 'month', 2, at(2026, 2, 15)],
    [at(2026, 1, 31, 8), 'hour', 23, at(2026, 1, 31, 23)],
  ] as const)('moves %p by %s to %p, the day kept inside the month', (from, key, value, expected) => {
    expect(setPart(from, key as keyof typeof from, value)).toEqual(expected);
  });
});
