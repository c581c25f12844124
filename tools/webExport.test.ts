/*
 * Checks the steps around the web export without running the export or generating a worker:
 * reading the output folder, merging the settings, filling in the page and choosing which pictures
 * are kept. Importing the module builds nothing, since its main runs only when the module is
 * started directly. The settings tests need real files in a temporary folder; the others work on
 * values in memory. The picture tests chain serverOriginOf into pictureMatcher as the build does,
 * so a change in how an origin is written shows up in the matching too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildSettings,
  keptPictures,
  outputDirOf,
  pictureMatcher,
  serverOriginOf,
  withStartServers,
} from './webExport';

describe('the web export output folder', () => {
  // No argument gives undefined, for which main takes dist under the project root.
  it.each([
    [[], undefined],
    [['out'], 'out'],
    [['--output-dir', 'out'], 'out'],
    [['-o', 'out'], 'out'],
  ])('%j → %s', (args, expected) => {
    expect(outputDirOf(args)).toBe(expected);
  });

  // The rows have an extra pair of brackets because it.each spreads a row into arguments. A flag
  // with no folder after it, an unknown flag and two folders take different parts of the same
  // condition.
  it.each([[['--output-dir']], [['--clear']], [['a', 'b']], [['--output-dir', 'a', 'b']]])(
    'refuses %j rather than making a folder of a flag',
    (args) => {
      expect(() => outputDirOf(args)).toThrow(/one output folder/);
    },
  );
});

describe('the settings the page and the worker are written with', () => {
  let root: string;
  beforeEach(() => {
    // A fresh folder for each test, so a .env written for one row is not read in the next.
    root = mkdtempSync(path.join(tmpdir(), 'brindo-env-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (files: Record<string, string>) =>
    Object.entries(files).forEach(([name, text]) => writeFileSync(path.join(root, name), text));

  // The bundle takes its EXPO_PUBLIC_* from the shell over the project's .env files: so must the page.
  it.each([
    ['a .env file alone', { '.env': 'EXPO_PUBLIC_BASE_URL=https://env.test' }, {}, 'https://env.test'],
    [
      'the production file over .env',
      {
        '.env': 'EXPO_PUBLIC_BASE_URL=https://env.test',
        '.env.production': 'EXPO_PUBLIC_BASE_URL=https://prod.test',
      },
      {},
      'https://prod.test',
    ],
    [
      'the shell over the files',
      { '.env': 'EXPO_PUBLIC_BASE_URL=https://env.test' },
      { EXPO_PUBLIC_BASE_URL: 'https://shell.test' },
      'https://shell.test',
    ],
    ['no file at all', {}, {}, undefined],
    [
      'files turned off',
      { '.env': 'EXPO_PUBLIC_BASE_URL=https://env.test' },
      { EXPO_NO_DOTENV: '1' },
      undefined,
    ],
  ])('%s', (_case, files, shell: Record<string, string>, base) => {
    write(files);
    expect(buildSettings(root, shell).EXPO_PUBLIC_BASE_URL).toBe(base);
  });
});

describe("the page's start servers", () => {
  const page = '<head><meta name="start-servers" content="" /></head>';
  // Undoes the escaping, with the ampersand last: a literal &lt; is written as &amp;lt; and would
  // end as < if &amp; were undone first.
  const servers = (html: string) =>
    JSON.parse(
      (html.match(/content="([^"]*)"/)?.[1] ?? '')
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&'),
    );

  it('carries exactly the settings of the build, empty where one is not set', () => {
    // The key holds the four characters that get escaped, and the map host is left out to show
    // that it becomes an empty string.
    const html = withStartServers(page, {
      EXPO_PUBLIC_BASE_URL: 'https://api.example.com',
      EXPO_PUBLIC_AMAP_KEY: 'k"<&>',
    });
    expect(servers(html)).toEqual({ base: 'https://api.example.com', amapHost: '', amapKey: 'k"<&>' });
    // Looks at the raw page, where the quote and the brackets must stand as entities; the line
    // above sees only the decoded value.
    expect(html).not.toMatch(/k"|<&/);
  });

  it('refuses a page without the setting rather than building one that asks nothing early', () => {
    expect(() => withStartServers('<head></head>', {})).toThrow(/start-servers/);
  });
});

describe('the pictures the service worker keeps', () => {
  // The defaults describe a request that would be kept at the server's origin, so a refused row
  // shows which difference refuses it. The QR code row stays an image GET and fails on its /tavo/
  // path alone.
  const request = (url: string, destination = 'image', method = 'GET') => ({
    request: { method, destination },
    url: new URL(url),
  });

  it.each([
    ['a picture of the named server', request('https://api.brindo.test/sandbox/img/shop/1.png'), true],
    ['an upload of the named server', request('https://api.brindo.test/uploads/a.jpg'), true],
    ['a picture of another origin', request('https://cdn.elsewhere.test/1.png'), false],
    ['the same host on another port', request('https://api.brindo.test:8443/1.png'), false],
    ['an API answer of the server', request('https://api.brindo.test/tavo/nologin/shop/getById', ''), false],
    ['a QR code the API draws', request('https://api.brindo.test/tavo/nologin/qrcode?text=x'), false],
    ['a script of the server', request('https://api.brindo.test/x.js', 'script'), false],
    ['a POST', request('https://api.brindo.test/uploads/a.jpg', 'image', 'POST'), false],
  ])('%s: %s', (_case, match, kept) => {
    expect(pictureMatcher(serverOriginOf('https://api.brindo.test'))(match)).toBe(kept);
  });

  it('takes the origin the worker is served from when the build names no server', () => {
    // The matcher is built from text and sees globals only, so the worker's self has to be put on
    // globalThis; it is read when the matcher is called, not when it is made.
    const self = globalThis as { self?: unknown };
    const before = self.self;
    self.self = { location: { origin: 'http://127.0.0.1:8787' } };
    try {
      const matcher = pictureMatcher(serverOriginOf(undefined));
      expect(matcher(request('http://127.0.0.1:8787/sandbox/img/shop/1.png'))).toBe(true);
      expect(matcher(request('http://localhost:8787/sandbox/img/shop/1.png'))).toBe(false);
    } finally {
      // Put back even when an expectation fails, so later tests do not see the fake worker.
      self.self = before;
    }
  });

  it.each([
    ['https://api.brindo.test/', 'https://api.brindo.test'],
    ['http://192.168.1.20:8787', 'http://192.168.1.20:8787'],
    ['api.brindo.test', 'api.brindo.test'],
  ])('reads the server of %s as %s', (setting, origin) => {
    expect(serverOriginOf(setting)).toBe(origin);
  });

  it('keeps a setting that is no address from naming any request', () => {
    expect(pictureMatcher(serverOriginOf('api.brindo.test'))(request('https://api.brindo.test/1.png'))).toBe(
      false,
    );
  });
});

describe('the answers the service worker keeps as pictures', () => {
  // A Response made by its constructor has the type default and no setter for it, so an own
  // property is laid over it. The opaque row can keep status 200, because the type is tested
  // before the status.
  const answer = (status: number, type: string | null, kind: ResponseType = 'basic') =>
    Object.defineProperty(
      new Response(null, { status, headers: type ? { 'Content-Type': type } : {} }),
      'type',
      {
        value: kind,
      },
    );

  it.each([
    ['a picture', answer(200, 'image/png'), true],
    ['a picture of another origin, unreadable', answer(200, null, 'opaque'), true],
    ["a captive portal's page", answer(200, 'text/html'), false],
    ['an answer without a type', answer(200, null), false],
    ['a missing picture', answer(404, 'image/png'), false],
    ['a server error', answer(500, 'application/json'), false],
  ])('%s: %s', async (_case, response, kept) => {
    // Compares by identity: the very response handed in must come back, or null, which tells
    // Workbox not to store it.
    expect(await keptPictures.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});
