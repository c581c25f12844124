/*
 * Checks reading, writing and shifting of times, mostly against local-time texts that name no
 * zone. Results of both parsers and the month functions are written out through formatTime before
 * comparison, so a fault there can fail their tables too; its own tests compare with literal
 * texts.
 */
import { formatTime, monthsBefore, parseTime, parseTimeStrict, startOfMonth } from './time';

const FULL = 'YYYY-MM-DD HH:mm:ss.SSS';
/**
 * Null passes through, so a row can expect no time at all.
 */
const shown = (time: Date | null) => (time ? formatTime(time, FULL) : null);

describe('parseTime', () => {
  // Without separators the digits split 4, 2, 2. A missing month or day counts as 1, and the
  // fraction is cut to three digits, not rounded. Month 00 becomes index -1, December of the year
  // before.
  it.each([
    ['2024-05-06', '2024-05-06 00:00:00.000'],
    ['20240506', '2024-05-06 00:00:00.000'],
    ['2024/5/6 18:30:05.250', '2024-05-06 18:30:05.250'],
    ['2024-05-06T18:30', '2024-05-06 18:30:00.000'],
    ['2024-05-06 7:3', '2024-05-06 07:03:00.000'],
    ['2024-05-06 18:30:05.1234567', '2024-05-06 18:30:05.123'],
    ['2024', '2024-01-01 00:00:00.000'],
    ['2024-5', '2024-05-01 00:00:00.000'],
    // Parts out of range roll over as the Date constructor rolls them.
    ['2024-13-01', '2025-01-01 00:00:00.000'],
    ['2024-02-30', '2024-03-01 00:00:00.000'],
    ['2024-00-10', '2023-12-10 00:00:00.000'],
  ])('%p is local time %p', (text, time) => {
    expect(shown(parseTime(text))).toBe(time);
  });

  it('reads a text with its own zone, a number and a Date as the instant they name', () => {
    // Month 4 is May, and 18:30 at +08:00 is 10:30 UTC, so both texts name this instant.
    const instant = Date.UTC(2024, 4, 6, 10, 30);
    expect(parseTime('2024-05-06T10:30:00Z')?.getTime()).toBe(instant);
    expect(parseTime('2024-05-06T18:30:00+08:00')?.getTime()).toBe(instant);
    expect(parseTime(instant)?.getTime()).toBe(instant);
    const date = new Date(instant);
    const copy = parseTime(date);
    expect(copy?.getTime()).toBe(instant);
    // Dates are mutable: a copy can be moved without changing the one passed in.
    expect(copy).not.toBe(date);
  });

  // The trailing x keeps 25:61:61 from matching the local pattern, so it does not roll over. A
  // flag is refused by its type, though new Date(true) would be valid.
  it.each([['abc'], [''], [' '], ['2024-05-06 25:61:61x'], [Number.NaN], [null], [undefined], [true], [{}]])(
    '%p is no time',
    (value) => {
      expect(parseTime(value)).toBeNull();
    },
  );
});

describe('formatTime', () => {
  const time = new Date(2024, 0, 5, 8, 4, 9, 7);
  // In the last row the bracketed YYYY is copied and only the second becomes 2024.
  it.each([
    ['YYYY-MM-DD', '2024-01-05'],
    ['YYYY.MM.DD', '2024.01.05'],
    ['YYYYMMDD', '20240105'],
    ['YYYY-MM-DD HH:mm:ss', '2024-01-05 08:04:09'],
    ['YY/M/D H:m:s SSS', '24/1/5 8:4:9 007'],
    ['hh h A a', '08 8 AM am'],
    ['[YYYY年]YYYY', 'YYYY年2024'],
  ])('%p writes %p', (pattern, text) => {
    expect(formatTime(time, pattern)).toBe(text);
  });

  it('writes the afternoon and midnight on a 12-hour clock', () => {
    // 13 % 12 is 1; midnight's 0 % 12 is 0, which falls through to 12.
    expect(formatTime(new Date(2024, 0, 5, 13), 'h A')).toBe('1 PM');
    expect(formatTime(new Date(2024, 0, 5, 0), 'hh a')).toBe('12 am');
  });
});

describe('parseTimeStrict', () => {
  // '2018031' fails on its length. '20180231' fits the digits but becomes 3 March, is written back
  // as '20180303' and so is refused.
  it.each([
    ['20180301', 'YYYYMMDD', '2018-03-01 00:00:00.000'],
    ['20200229', 'YYYYMMDD', '2020-02-29 00:00:00.000'],
    ['2024-05-06 18:30', 'YYYY-MM-DD HH:mm', '2024-05-06 18:30:00.000'],
    ['2024.05.06', 'YYYY.MM.DD', '2024-05-06 00:00:00.000'],
    ['2024-5-6', 'YYYY-M-D', '2024-05-06 00:00:00.000'],
    // No shifted day: a day or month that does not exist, a wrong length or separator gives none.
    ['20180231', 'YYYYMMDD', null],
    ['20190229', 'YYYYMMDD', null],
    ['20181301', 'YYYYMMDD', null],
    ['2018031', 'YYYYMMDD', null],
    ['201803011', 'YYYYMMDD', null],
    [' 20180301', 'YYYYMMDD', null],
    ['2024x05x06', 'YYYY.MM.DD', null],
    ['', 'YYYYMMDD', null],
  ])('%p in %p is %p', (text, pattern, time) => {
    expect(shown(parseTimeStrict(text, pattern))).toBe(time);
  });
});

describe('monthsBefore and startOfMonth', () => {
  // For 31 March less 1, the day is set to 1 before the month moves, or 31 February would roll
  // into March; then the smaller of 31 and 29 is taken.
  it.each([
    [new Date(2024, 4, 6, 18, 30), 12, '2023-05-06 18:30:00.000'],
    [new Date(2024, 2, 31, 9), 1, '2024-02-29 09:00:00.000'],
    [new Date(2024, 1, 29), 12, '2023-02-28 00:00:00.000'],
    [new Date(2024, 0, 15), 1, '2023-12-15 00:00:00.000'],
    [new Date(2024, 4, 6), 0, '2024-05-06 00:00:00.000'],
  ])('%p less %p months is %p', (time, months, earlier) => {
    expect(shown(monthsBefore(time, months))).toBe(earlier);
  });

  it('starts the month at midnight of its first day', () => {
    expect(shown(startOfMonth(new Date(2024, 4, 31, 23, 59, 59, 999)))).toBe('2024-05-01 00:00:00.000');
  });
});
