import { formatTime, parseTime } from '../base/time';

// How the screens read the fields of a server record: the server may send any field in any type, or not at all.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// A field shown as text: a text as it came, a finite number in digits; anything else (missing, null, a flag, a
// list, a record, NaN) shows nothing rather than "true" or "[object Object]".
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// A time field in a pattern of base/time ("YYYY-MM-DD HH:mm"); a record without a readable time shows nothing rather than "Invalid Date".
export function timeText(value: unknown, pattern: string): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return '';
  const time = parseTime(value);
  return time ? formatTime(time, pattern) : '';
}
