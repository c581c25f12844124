/*
 * Tables of inputs and expected results pin down how loosely typed server fields are read: what
 * counts as a record, which text a value shows, and how a time is rewritten in a pattern. Unusable
 * input must give false or an empty text rather than throw.
 */
import { isRecord, textOf, timeText } from './fields';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ data: 1 }, true],
    [null, false],
    [undefined, false],
    [[], false],
    ['{}', false],
    [7, false],
  ])('%p → %p', (value, record) => {
    expect(isRecord(value)).toBe(record);
  });
});

describe('textOf', () => {
  it.each([
    ['520', '520'],
    ['  ', '  '],
    [1288.5, '1288.5'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [['5'], ''],
    [true, ''],
    [{ name: '老王' }, ''],
    [undefined, ''],
  ])('%p shows as %p', (value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});

describe('timeText', () => {
  // Months count from zero in `new Date(2024, 4, 1, 18, 30)`, so it is May. Built from local
  // parts, the row does not depend on the machine's time zone.
  it.each([
    ['2024-05-01 18:30:05', 'YYYY-MM-DD HH:mm:ss', '2024-05-01 18:30:05'],
    ['2024-05-01T18:30:05', 'YYYY-MM-DD HH:mm:ss', '2024-05-01 18:30:05'],
    ['2024-05-01 18:30:45', 'YYYY-MM-DD HH:mm', '2024-05-01 18:30'],
    ['1994-05-20 00:00:00', 'YYYY-MM-DD', '1994-05-20'],
    ['2024-05-01', 'YYYY.MM.DD', '2024.05.01'],
    [new Date(2024, 4, 1, 18, 30).getTime(), 'YYYY-MM-DD HH:mm', '2024-05-01 18:30'],
    ['', 'YYYY-MM-DD', ''],
    ['  ', 'YYYY-MM-DD', ''],
    [undefined, 'YYYY-MM-DD', ''],
    [null, 'YYYY-MM-DD', ''],
    [Number.NaN, 'YYYY-MM-DD', ''],
    [true, 'YYYY-MM-DD', ''],
    [{}, 'YYYY-MM-DD', ''],
    [['2024-05-01'], 'YYYY-MM-DD', ''],
    ['昨天', 'YYYY-MM-DD', ''],
  ])('%p in %p shows as %p', (value, pattern, shown) => {
    expect(timeText(value, pattern)).toBe(shown);
  });
});
