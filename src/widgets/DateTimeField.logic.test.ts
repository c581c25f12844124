/*
 * Checks the pure functions behind the wheels: how many days a month offers, where the picker
 * opens for good and bad text, and how a choice is turned into text. The current time is passed
 * in, so no clock is faked.
 */
import { formatParts, startParts, wheelValues, type WheelParts } from './DateTimeField.logic';

const at = (year: number, month: number, day: number, hour = 0, minute = 0): WheelParts => ({
  year,
  month,
  day,
  hour,
  minute,
});
/**
 * Date counts months from 0, so 4 is May and the fallback rows below expect month 5.
 */
const NOW = new Date(2026, 4, 20, 9, 5);

describe('DateTimeField wheels', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2026, 12, 31],
  ])('%i-%i offers %i days', (year, month, days) => {
    expect(wheelValues(at(year, month, 1), 'day')).toHaveLength(days);
  });

  // 2026-02-30 fits the pattern but fails the day check; Date alone would roll it over to 2 March.
  it.each([
    ['the shown value', '2027-02-03 18:30', at(2027, 2, 3, 18, 30)],
    ['now for an empty field', '', at(2026, 5, 20, 9, 5)],
    ['now for a day the month lacks', '2026-02-30 10:00', at(2026, 5, 20, 9, 5)],
    ['now for a time that is no time', '2026-02-03 25:00', at(2026, 5, 20, 9, 5)],
    ['now for a year beyond the wheel', '2300-01-01 10:00', at(2026, 5, 20, 9, 5)],
    ['now for text', '下周五', at(2026, 5, 20, 9, 5)],
  ])('opens at %s', (_case, value, expected) => {
    expect(startParts(value, NOW)).toEqual(expected);
  });

  it('reports the choice with the given pattern, padded, on a 24-hour clock', () => {
    expect(formatParts(at(2027, 1, 5, 18, 3))).toBe('2027-01-05 18:03');
    expect(formatParts(at(2027, 1, 5, 0, 0), 'YYYY/MM/DD HH:mm')).toBe('2027/01/05 00:00');
  });
});
