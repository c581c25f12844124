import type { PartyEvent } from './calendar.types';

// Party times are Kunming's wall clock: China has kept UTC+8 all year since 1991.
export const PARTY_TIME_ZONE = 'Asia/Shanghai';
const ZONE_OFFSET_HOURS = 8;
// A dinner is put down for two hours, and the alarm rings two hours before it.
export const PARTY_LENGTH_MS = 2 * 3600 * 1000;
export const ALARM_MINUTES_BEFORE = 120;

// The instant a party starts, whatever zone the device is in; null for a time that is no date.
export function partyStart(saleTime: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(saleTime.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const start = new Date(Date.UTC(year, month - 1, day, hour - ZONE_OFFSET_HOURS, minute, second));
  // Rolled-over fields (a 13th month, a 32nd day) mean the text was no real time.
  const back = new Date(start.getTime() + ZONE_OFFSET_HOURS * 3600 * 1000);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hour > 23) return null;
  return start;
}

const two = (n: number) => String(n).padStart(2, '0');

// A UTC date-time of the file format: 20270203T103000Z.
export function icsUtc(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

// A text value: backslash, semicolon, comma and line breaks are escaped, so the server's words cannot end a
// field or start a new property.
export function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

// Lines longer than 75 octets are folded (a line break and one space), never inside a character.
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines start with a space, which counts.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

// The party as a calendar file with one event and its alarm.
export function partyIcs(event: PartyEvent, start: Date, now: Date): string {
  const summary = icsText(event.title);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Brindo//Dinner party//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:party-${icsText(String(event.id))}@brindo`,
    `DTSTAMP:${icsUtc(now)}`,
    `DTSTART:${icsUtc(start)}`,
    `DTEND:${icsUtc(new Date(start.getTime() + PARTY_LENGTH_MS))}`,
    `SUMMARY:${summary}`,
    `LOCATION:${icsText(event.address)}`,
    `DESCRIPTION:${icsText(event.shopName)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${summary}`,
    `TRIGGER:-PT${ALARM_MINUTES_BEFORE / 60}H`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}
