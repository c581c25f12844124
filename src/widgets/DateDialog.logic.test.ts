import { formatDay, parseDay, yearsUpTo } from './DateDialog.logic';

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

  it('writes dates as YYYY-MM-DD', () => {
    expect(formatDay({ year: 1988, month: 3, day: 5 })).toBe('1988-03-05');
  });

  it('counts the years', () => {
    expect(yearsUpTo(1903)).toEqual([1900, 1901, 1902, 1903]);
  });
});
