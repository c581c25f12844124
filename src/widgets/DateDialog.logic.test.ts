/*
 * Covers the way from a stored date text to wheel parts and back to text, with the year list
 * besides.
 */
import { formatDay, parseDay, shownDay, yearsUpTo } from './DateDialog.logic';

describe('date dialog rules', () => {
  // A time part is dropped. The empty text and undefined are turned away before dayjs sees them;
  // 'not a date' is parsed and found invalid.
  it.each([
    ['1995-06-18', { year: 1995, month: 6, day: 18 }],
    ['1995-06-18 00:00:00', { year: 1995, month: 6, day: 18 }],
    ['', { year: 1990, month: 1, day: 1 }],
    ['not a date', { year: 1990, month: 1, day: 1 }],
    [undefined, { year: 1990, month: 1, day: 1 }],
  ])('starts %p at %p', (text, parts) => {
    expect(parseDay(text)).toEqual(parts);
  });

  it('writes dates as YYYY-MM-DD and shows nothing for unreadable ones', () => {
    expect(formatDay({ year: 1988, month: 3, day: 5 })).toBe('1988-03-05');
    expect(shownDay('1988-03-05 12:00:00')).toBe('1988-03-05');
    expect(shownDay('soon')).toBe('');
    expect(shownDay(null)).toBe('');
  });

  it('counts the years', () => {
    expect(yearsUpTo(1903)).toEqual([1900, 1901, 1902, 1903]);
  });
});
