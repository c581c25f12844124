/*
 * Checks where the web bridge takes its position from: first an answer the page left in
 * __startFix, which is used once, then the browser's geolocation. Refusals from either source must
 * reject with their code. The last test compares the options written in index.html with
 * LOCATION_OPTIONS, since the page holds its own copy.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LOCATION_OPTIONS, location } from './location.web';

type Answer = { coords: { longitude: number; latitude: number } } | { code: number; message: string };

// The browser's geolocation, answering each ask with the next answer in line.
function browserAnswering(...answers: Answer[]) {
  // Returned while still empty and filled on each ask, so a test can check it again later.
  const asked: unknown[] = [];
  const geolocation = {
    getCurrentPosition: (
      ok: (fix: { coords: { longitude: number; latitude: number } }) => void,
      fail: (error: { code: number; message: string }) => void,
      options: unknown,
    ) => {
      asked.push(options);
      const answer = answers.shift()!;
      if ('coords' in answer) ok(answer);
      else fail(answer);
    },
  };
  // Configurable, so the next test can define navigator anew.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  return asked;
}

const page = globalThis as { __startFix?: Promise<unknown> };
const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

afterEach(() => {
  // A page answer that was not taken would otherwise be served to the next test.
  delete page.__startFix;
});

describe('the web location bridge', () => {
  it('takes the answer the page asked for before the scripts came, once', async () => {
    const asked = browserAnswering({ coords: { longitude: 1.5, latitude: 2.5 } });
    page.__startFix = Promise.resolve({ longitude: 102.7, latitude: 25.04 });
    await expect(location.getCurrentPosition()).resolves.toEqual({ longitude: 102.7, latitude: 25.04 });
    expect(asked).toEqual([]);
    await expect(location.getCurrentPosition()).resolves.toEqual({ longitude: 1.5, latitude: 2.5 });
    expect(asked).toEqual([LOCATION_OPTIONS]);
  });

  // The page's refusal arrives as a resolved value holding a code, not as a rejection.
  it.each([
    ['the page', () => (page.__startFix = Promise.resolve({ code: 1, message: 'User denied' }))],
    ['the browser', () => browserAnswering({ code: 1, message: 'User denied' })],
  ])('fails with the code of a refusal that came to %s', async (_, refuse) => {
    refuse();
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code: 1, message: 'User denied' });
  });

  it("has the page ask with the bridge's own options", () => {
    // The slice ends at the first closing script tag in the page, so start-fix has to be its first
    // script.
    const script = html.slice(html.indexOf('<script id="start-fix">'), html.indexOf('</script>'));
    const options = script.match(/\{\s*enableHighAccuracy[^}]*\}/)?.[0] ?? '';
    // Quoting the keys turns the literal into JSON, as timeout: 14000 into "timeout": 14000; a
    // trailing comma there would fail to parse.
    expect(JSON.parse(options.replace(/(\w+):/g, '"$1":'))).toEqual(LOCATION_OPTIONS);
  });
});
