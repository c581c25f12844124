import { daysInMonth, formatDay, parseDay, shownDay, withPart, yearsUpTo } from './DateDialog.logic';

describe('date dialog rules', () => {
  it.each([
    ['1995-06-18', { year: 1995, month: 6, day: 18 }],
    ['1995-06-18 00:00:00', { year: 1995, month: 6, day: 18 }],
    ['', { year: 1990, month: 1, day: 1 }],
    ['not a date', { year: 1990, month: 1, day: 1 }],
    [undefined, { year: 1990, month: 1, day: 1 }],
  ])('starts %p at %p', (text, parts) => {
    expect(parseDay(text)).toEqual(parts);
  });

  it.each([
    [{ year: 2000, month: 2, day: 29 }, 'year', 2001, { year: 2001, month: 2, day: 28 }],
    [{ year: 2001, month: 3, day: 31 }, 'month', 4, { year: 2001, month: 4, day: 30 }],
    [{ year: 2001, month: 3, day: 15 }, 'day', 9, { year: 2001, month: 3, day: 9 }],
  ] as const)('moves %p by %s to %p', (from, part, value, expected) => {
    expect(withPart(from, part, value)).toEqual(expected);
  });

  it('writes dates as YYYY-MM-DD and shows nothing for unreadable ones', () => {
    expect(formatDay({ year: 1988, month: 3, day: 5 })).toBe('1988-03-05');
    expect(shownDay('1988-03-05 12:00:00')).toBe('1988-03-05');
    expect(shownDay('soon')).toBe('');
    expect(shownDay(null)).toBe('');
  });

  it('counts days and years', () => {
    expect([daysInMonth(2000, 2), daysInMonth(1900, 2), daysInMonth(2023, 12)]).toEqual([29, 28, 31]);
    expect(yearsUpTo(1903)).toEqual([1900, 1901, 1902, 1903]);
  });
});
