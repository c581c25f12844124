import { parseTime } from '../base/time';
import { FIRST_YEAR, type DayParts } from './dateParts';

export type { DayParts } from './dateParts';

// Where the dialog starts for a record without a usable date.
export const FALLBACK_DAY: DayParts = { year: 1990, month: 1, day: 1 };

export function parseDay(text: unknown, fallback: DayParts = FALLBACK_DAY): DayParts {
  if ((typeof text !== 'string' && typeof text !== 'number') || text === '') return fallback;
  const day = parseTime(text);
  if (!day) return fallback;
  return { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDay({ year, month, day }: DayParts): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/**
 * Both ends are included; a last year before the first gives an empty list.
 */
export function yearsUpTo(lastYear: number, firstYear = FIRST_YEAR): number[] {
  const years: number[] = [];
  for (let year = firstYear; year <= lastYear; year += 1) years.push(year);
  return years;
}
