// Reading and writing times in patterns such as "YYYY-MM-DD HH:mm", in the device's time zone.

// A text of the server or the user read as a local time: "2024-05-06", "20240506", "2024/5/6 18:30:05.250",
// "2024-05-06T18:30"; any other text (one with a zone, "...Z" or "+08:00") as the Date constructor reads it; a
// number as milliseconds since 1970. Out-of-range parts roll over ("2024-13-01" is January 2025) as Date does.
const LOCAL_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The time a value stands for, or null when it stands for none (an empty text, junk, null, a flag). */
export function parseTime(value: unknown): Date | null {
  let time: Date;
  if (value instanceof Date) time = new Date(value.getTime());
  else if (typeof value === 'number') time = new Date(value);
  else if (typeof value === 'string') {
    const parts = /z$/i.test(value) ? null : LOCAL_TIME.exec(value);
    time = parts
      ? new Date(
          Number(parts[1]),
          Number(parts[2] ?? 1) - 1,
          Number(parts[3] || 1),
          Number(parts[4] ?? 0),
          Number(parts[5] ?? 0),
          Number(parts[6] ?? 0),
          Number((parts[7] ?? '0').slice(0, 3)),
        )
      : new Date(value);
  } else return null;
  return Number.isNaN(time.getTime()) ? null : time;
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

const TOKENS: Record<string, (time: Date) => string> = {
  YYYY: (t) => pad(t.getFullYear(), 4),
  YY: (t) => pad(t.getFullYear(), 4).slice(-2),
  MM: (t) => pad(t.getMonth() + 1, 2),
  M: (t) => String(t.getMonth() + 1),
  DD: (t) => pad(t.getDate(), 2),
  D: (t) => String(t.getDate()),
  HH: (t) => pad(t.getHours(), 2),
  H: (t) => String(t.getHours()),
  hh: (t) => pad(t.getHours() % 12 || 12, 2),
  h: (t) => String(t.getHours() % 12 || 12),
  mm: (t) => pad(t.getMinutes(), 2),
  m: (t) => String(t.getMinutes()),
  ss: (t) => pad(t.getSeconds(), 2),
  s: (t) => String(t.getSeconds()),
  SSS: (t) => pad(t.getMilliseconds(), 3),
  A: (t) => (t.getHours() < 12 ? 'AM' : 'PM'),
  a: (t) => (t.getHours() < 12 ? 'am' : 'pm'),
};

// Text in [brackets] is written as it stands.
const PATTERN = /\[([^\]]+)]|YYYY|YY|MM?|DD?|HH?|hh?|mm?|ss?|SSS|A|a/g;

/** A time written in a pattern of the tokens above ("YYYY.MM.DD", "YYYY-MM-DD HH:mm:ss"). */
export function formatTime(time: Date, pattern: string): string {
  return pattern.replace(PATTERN, (token, literal?: string) => literal ?? TOKENS[token](time));
}

// Strict reading of a pattern of numbers: each field as many digits as its token asks ("YYYYMMDD" reads
// "20180301"), and the text must be exactly that day written back, so "20180231" is no day at all.
const READ: Record<string, { digits: string; set: (parts: number[], value: number) => void }> = {
  YYYY: { digits: '\\d{4}', set: (p, v) => (p[0] = v) },
  MM: { digits: '\\d{2}', set: (p, v) => (p[1] = v - 1) },
  M: { digits: '\\d{1,2}', set: (p, v) => (p[1] = v - 1) },
  DD: { digits: '\\d{2}', set: (p, v) => (p[2] = v) },
  D: { digits: '\\d{1,2}', set: (p, v) => (p[2] = v) },
  HH: { digits: '\\d{2}', set: (p, v) => (p[3] = v) },
  H: { digits: '\\d{1,2}', set: (p, v) => (p[3] = v) },
  mm: { digits: '\\d{2}', set: (p, v) => (p[4] = v) },
  m: { digits: '\\d{1,2}', set: (p, v) => (p[4] = v) },
  ss: { digits: '\\d{2}', set: (p, v) => (p[5] = v) },
  s: { digits: '\\d{1,2}', set: (p, v) => (p[5] = v) },
};
const READ_PATTERN = /YYYY|MM?|DD?|HH?|mm?|ss?/g;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The time a text gives in exactly this pattern, or null. */
export function parseTimeStrict(text: string, pattern: string): Date | null {
  const tokens = pattern.match(READ_PATTERN) ?? [];
  const between = pattern.split(READ_PATTERN).map(escaped);
  const source = between.reduce(
    (sum, part, i) => sum + part + (tokens[i] ? `(${READ[tokens[i]].digits})` : ''),
    '',
  );
  const found = new RegExp(`^${source}$`).exec(text);
  if (!found) return null;
  const parts = [new Date().getFullYear(), 0, 1, 0, 0, 0];
  tokens.forEach((token, i) => READ[token].set(parts, Number(found[i + 1])));
  const time = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]);
  return formatTime(time, pattern) === text ? time : null;
}

/** The same day and time some months earlier; a day the month lacks becomes its last ("03-31" to "02-29"). */
export function monthsBefore(time: Date, months: number): Date {
  const moved = new Date(time.getTime());
  moved.setDate(1);
  moved.setMonth(moved.getMonth() - months);
  const last = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(time.getDate(), last));
  return moved;
}

/** Midnight of the month's first day. */
export const startOfMonth = (time: Date): Date => new Date(time.getFullYear(), time.getMonth(), 1);
