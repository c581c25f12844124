/*
 * Pins down the calendar helpers that need no device: reading a party's local time as an instant,
 * and writing the text of a calendar file. Times are compared as UTC strings, so the results do
 * not depend on the time zone of the machine running them. File checks mostly undo the line
 * folding first, while the folding test measures the raw lines.
 */
import { foldLine, icsText, partyIcs, partyStart } from './calendar.shared';

const PARTY = {
  id: 31,
  title: '周末滇味局',
  saleTime: '2027-02-03 18:30:00',
  shopName: '老房子',
  address: '五华区翠湖南路1号',
};

// The file's lines with folding undone, as a reader sees them.
const unfolded = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

// Kunming is eight hours ahead of UTC, so 18:30 becomes 10:30. Dates that do not exist, such as 29
// February 2027, must give null and not roll over to the next month, as a JavaScript Date would
// do.
describe('party start', () => {
  it.each([
    ['2027-02-03 18:30:00', '2027-02-03T10:30:00.000Z'],
    ['2027-02-03 18:30', '2027-02-03T10:30:00.000Z'],
    // Before 08:00 in Kunming it is still the day before in UTC.
    ['2027-01-01 07:15:00', '2026-12-31T23:15:00.000Z'],
    ['2027-02-29 18:30:00', null],
    ['2027-13-01 18:30:00', null],
    ['2027-02-03 24:00:00', null],
    ['明天晚上', null],
    ['', null],
  ])('%p on Kunming time is the instant %p', (saleTime, instant) => {
    expect(partyStart(saleTime)?.toISOString() ?? null).toBe(instant);
  });
});

describe('calendar file', () => {
  it('holds one event at the party time in UTC, its theme, the shop address and an alarm two hours before', () => {
    // The third argument is the creation time, fixed here so that DTSTAMP can be compared exactly.
    const ics = partyIcs(PARTY, partyStart(PARTY.saleTime)!, new Date('2027-01-02T08:00:00Z'));
    expect(ics.endsWith('\r\n')).toBe(true);
    // Once every CRLF pair is removed, a remaining line feed would be a bare one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/\n/);
    const lines = unfolded(ics);
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'UID:party-31@brindo',
        'DTSTAMP:20270102T080000Z',
        'DTSTART:20270203T103000Z',
        'DTEND:20270203T123000Z',
        'SUMMARY:周末滇味局',
        'LOCATION:五华区翠湖南路1号',
        'TRIGGER:-PT2H',
        'ACTION:DISPLAY',
      ]),
    );
    // The alarm sits inside the event, the event inside the calendar.
    const at = (line: string) => lines.indexOf(line);
    expect(at('BEGIN:VEVENT')).toBeLessThan(at('BEGIN:VALARM'));
    expect(at('END:VALARM')).toBeLessThan(at('END:VEVENT'));
    expect(at('END:VEVENT')).toBeLessThan(at('END:VCALENDAR'));
  });

  it('escapes what would end a field or start a property', () => {
    // The address carries both a bare line feed and a CRLF; each must become a literal \n, or the
    // rest of the text would be read as properties of its own.
    const ics = partyIcs(
      { ...PARTY, title: '火锅;烧烤,啤酒\\畅饮', address: '第一行\nEND:VEVENT\r\nLOCATION:别处' },
      partyStart(PARTY.saleTime)!,
      new Date(),
    );
    const lines = unfolded(ics);
    expect(lines).toContain('SUMMARY:火锅\\;烧烤\\,啤酒\\\\畅饮');
    expect(lines).toContain('LOCATION:第一行\\nEND:VEVENT\\nLOCATION:别处');
    expect(lines.filter((line) => line.startsWith('LOCATION:'))).toHaveLength(1);
    expect(lines.filter((line) => line === 'END:VEVENT')).toHaveLength(1);
  });

  it.each([
    ['ascii', 'x'.repeat(200)],
    ['three-octet characters', '滇'.repeat(80)],
  ])('folds long lines of %s at 75 octets without cutting a character', (_case, text) => {
    const folded = foldLine(`SUMMARY:${text}`);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    // The limit counts UTF-8 octets, not characters: 80 characters of three octets plus the eight
    // of SUMMARY: make 248.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(`SUMMARY:${text}`);
  });

  it('escapes backslashes before the marks it adds', () => {
    // The input holds one backslash and a comma. Doubling the backslash first and then marking the
    // comma gives three backslashes; the other order would double the comma's mark as well and
    // give four.
    expect(icsText('a\\,b')).toBe('a\\\\\\,b');
  });
});
