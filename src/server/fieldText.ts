// A field of a server record as the screens show it: a text as it came, a finite number in digits; anything else
// (missing, null, a flag, a list, a record, NaN) shows nothing rather than "true" or "[object Object]".
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
