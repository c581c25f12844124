import dayjs from 'dayjs';

import { FIRST_YEAR, type DayParts } from './dateParts';

export type { DayParts } from './dateParts';

// Where the dialog starts for a record without a usable date.
export const FALLBACK_DAY: DayParts = { year: 1990, month: 1, day: 1 };

export function parseDay(text: unknown, fallback: DayParts = FALLBACK_DAY): DayParts {
  if ((typeof text !== 'string' && typeof text !== 'number') || text === '') return fallback;
  const day = dayjs(text);
  if (!day.isValid()) return fallback;
  return { year: day.year(), month: day.month() + 1, day: day.date() };
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDay({ year, month, day }: DayParts): string {
  return `${year}-${two(month)}-${two(day)}`;
}

export function yearsUpTo(lastYear: number, firstYear = FIRST_YEAR): number[] {
  const years: number[] = [];
  for (let year = firstYear; year <= lastYear; year += 1) years.push(year);
  return years;
}
