/*
 * Pins down the calendar's date arithmetic without drawing anything. Days are yyyymmdd numbers, so
 * the tables can compare them directly. The groups follow a day's way through the calendar: parsed
 * from text, placed in a month grid, tapped into a range, given a state for drawing, and turned
 * into a label.
 */
import {
  clampSelection,
  dayLabel,
  dayState,
  monthCells,
  monthIndexOf,
  monthLayouts,
  monthsBetween,
  parseDay,
  tapDay,
  type Selection,
} from './RangeCalendar.logic';

// Parsing is strict: 29 February passes in 2024 but not in 2023, where a lenient parser would roll
// over to 1 March.
describe('parseDay', () => {
  it.each([
    ['20180301', 20180301],
    ['20220312', 20220312],
    ['20240229', 20240229],
    ['20230229', undefined],
    ['2018-03-01', undefined],
    ['201803', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p in YYYYMMDD is %p', (text, key) => {
    expect(parseDay(text, 'YYYYMMDD')).toBe(key);
  });
});

describe('month grid', () => {
  it('lists every month of the window across a year end', () => {
    expect(monthsBetween(20181115, 20190202)).toEqual([
      { year: 2018, month: 11 },
      { year: 2018, month: 12 },
      { year: 2019, month: 1 },
      { year: 2019, month: 2 },
    ]);
    expect(monthsBetween(20180301, 20180331)).toEqual([{ year: 2018, month: 3 }]);
  });

  it.each([
    // March 2018 starts on a Thursday: 4 blanks, 31 days, filled to 5 weeks.
    [{ year: 2018, month: 3 }, 4, 31, 35],
    // February 2015 starts on a Sunday and fills exactly 4 weeks.
    [{ year: 2015, month: 2 }, 0, 28, 28],
    // February 2024 is a leap month.
    [{ year: 2024, month: 2 }, 4, 29, 35],
    // September 2018 starts on a Saturday and needs 6 weeks.
    [{ year: 2018, month: 9 }, 6, 30, 42],
  ])('%p has %p blanks first, %p days, %p cells', (month, lead, days, cells) => {
    const grid = monthCells(month);
    expect(grid).toHaveLength(cells);
    // The index of the 1st equals the number of blanks before it.
    expect(grid.findIndex((cell) => cell === 1)).toBe(lead);
    expect(grid.filter((cell) => cell !== null)).toHaveLength(days);
  });

  // With a title of 40 and weeks of 50, the months of 4, 6 and 5 weeks are 40 + 200 = 240, 40 +
  // 300 = 340 and 40 + 250 = 290 long. Each offset is the sum of the lengths before it, so the
  // third is 240 + 340 = 580.
  it('places each month block after the ones before it', () => {
    const months = [
      { year: 2015, month: 2 },
      { year: 2018, month: 9 },
      { year: 2018, month: 3 },
    ];
    expect(monthLayouts(months, 40, 50)).toEqual([
      { offset: 0, length: 240 },
      { offset: 240, length: 340 },
      { offset: 580, length: 290 },
    ]);
  });

  // The window holds March, April and May 2018. No day, or a day outside the window, falls back to
  // the last month, index 2.
  it.each([
    [20180415, 1],
    [undefined, 2],
    [20300101, 2],
  ])('opens at the month of %p: index %p', (key, index) => {
    const months = monthsBetween(20180301, 20180520);
    expect(monthIndexOf(months, key)).toBe(index);
  });
});

describe('picking a range', () => {
  it.each<[string, Selection, number, Selection]>([
    ['first tap starts', {}, 20190105, { start: 20190105 }],
    ['a later day ends', { start: 20190105 }, 20190120, { start: 20190105, end: 20190120 }],
    ['the same day ends a one-day range', { start: 20190105 }, 20190105, { start: 20190105, end: 20190105 }],
    ['an earlier day starts over', { start: 20190105 }, 20190101, { start: 20190101 }],
    [
      'a tap on a finished range starts over',
      { start: 20190105, end: 20190120 },
      20190110,
      { start: 20190110 },
    ],
  ])('%s', (_case, before, key, after) => {
    expect(tapDay(before, key)).toEqual(after);
  });

  // Both bounds belong to the window: the first two cases below lie one day outside it, the third
  // exactly on its first day.
  const MIN = 20180301;
  const MAX = 20220312;
  // The window is checked before the selection. A start without an end, or with the same end, is
  // 'single'; 'start' needs a later end, and without an end no day is 'between'.
  it.each([
    [20180228, { start: 20180301 }, 'disabled'],
    [20220313, {}, 'disabled'],
    [20180301, { start: 20180301 }, 'single'],
    [20190105, { start: 20190105, end: 20190105 }, 'single'],
    [20190105, { start: 20190105, end: 20190110 }, 'start'],
    [20190110, { start: 20190105, end: 20190110 }, 'end'],
    [20190107, { start: 20190105, end: 20190110 }, 'between'],
    [20190111, { start: 20190105, end: 20190110 }, 'plain'],
    [20190107, { start: 20190105 }, 'plain'],
  ])('%p with %j is %p', (key, selection, state) => {
    expect(dayState(key, selection, MIN, MAX)).toBe(state);
  });

  // A day outside the window is dropped by itself and the other one kept. When the start goes, the
  // end takes its place, so what is left is an open range that a later tap can close.
  it.each<[Selection, Selection]>([
    [
      { start: 20190105, end: 20190110 },
      { start: 20190105, end: 20190110 },
    ],
    [{ start: 20261223 }, {}],
    [{ start: 20170101, end: 20190110 }, { start: 20190110 }],
    [{ start: 20190105, end: 20261223 }, { start: 20190105 }],
    [{}, {}],
  ])('keeps only the days of the window from %j', (selection, kept) => {
    expect(clampSelection(selection, MIN, MAX)).toEqual(kept);
  });
});

// Month and day carry no leading zero: 20180301 gives 3 and 1. The weekday is computed from the
// date, not stored in the key.
it.each([
  [20261223, '12月23日 周三'],
  [20180301, '3月1日 周四'],
  [undefined, undefined],
])('labels %p as %p', (key, label) => {
  expect(dayLabel(key)).toBe(label);
});
