/*
 * Checks when seeCode lets a code be shown, including both sides of the time limit: at 1499 ms the
 * same code is still in view, at 1500 ms it counts as gone.
 */
import { LEFT_VIEW_MS, seeCode, type Sighting } from './QRcodeScreen.logic';

describe('seeCode', () => {
  const seenAt = (text: string, at: number): Sighting => ({ text, at });
  it.each<[string, Sighting, string, number, boolean]>([
    ['a first code', null, 'A', 0, true],
    ['the same code a frame later', seenAt('A', 1000), 'A', 1200, false],
    ['the same code just before it counts as gone', seenAt('A', 1000), 'A', 1000 + LEFT_VIEW_MS - 1, false],
    ['the same code after it left the view', seenAt('A', 1000), 'A', 1000 + LEFT_VIEW_MS, true],
    ['another code', seenAt('A', 1000), 'B', 1100, true],
    ['an empty decode', null, '', 0, false],
  ])('%s: shown is %s', (_case, last, text, now, show) => {
    expect(seeCode(last, text, now).show).toBe(show);
  });

  it('remembers each sighting, so a code kept in view stays quiet for as long as it stays', () => {
    let last: Sighting = null;
    const shown = [0, 1000, 2000, 3000, 6000].map((now) => {
      const seen = seeCode(last, 'A', now);
      last = seen.last;
      return seen.show;
    });
    // The first four sightings are 1000 ms apart, under the limit, and each renews the clock. The
    // gap from 3000 to 6000 exceeds it, so the code shows again.
    expect(shown).toEqual([true, false, false, false, true]);
    expect(seeCode(last, '', 6100).last).toEqual({ text: 'A', at: 6000 });
  });
});
