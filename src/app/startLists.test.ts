/*
 * Compares the addresses that public/index.html requests by itself with those the app's request
 * code requests under the same settings, device position and geocoder reply. pageAsks runs the
 * page in jsdom and also reads the links and the slide it drew; appAsks loads the app modules
 * afresh and records their fetch calls. Both get their replies from replyTo, so a difference in
 * the addresses comes from the two request codes and not from the data.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { withStartServers } from '../../tools/webExport';

// The page asks for the geocoder and the home lists while the scripts load (public/index.html); the app takes
// those answers only for the very addresses it asks itself. These cases run the page's scripts and the app's
// own request code side by side and hold the addresses alike, so the page never asks in vain.

const PAGE = 'http://localhost:8787';
const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

type Env = Record<string, string>;
type Fix = { longitude: number; latitude: number } | { code: number; message: string };

const KUNMING_REPLY = {
  status: '1',
  regeocode: { addressComponent: { city: '昆明市', streetNumber: { location: '102.712401,25.040222' } } },
};
/**
 * The page has to pass over the null row: the picture expected below belongs to the row after it.
 */
const PACKS = { rows: [null, { id: 3, imgUrl: 'http://pictures.example.com/p3.png' }], total: 1 };

// The reply each address gets: the geocoder's to the geocoder, the packet list to the rest.
const replyTo = (address: string, geocoded: unknown) =>
  address.includes('/v3/geocode/regeo?') ? geocoded : PACKS;

// What the page asks for, opened at this address with this build's settings and this device answer.
async function pageAsks(env: Env, fix: Fix, geocoded: unknown, at = '/') {
  const asked: string[] = [];
  const dom = new JSDOM(withStartServers(html, env), {
    url: `${PAGE}${at}`,
    runScripts: 'dangerously',
    // beforeParse runs ahead of the page's own scripts, so they find the stubbed geolocation and
    // fetch already in place.
    beforeParse(window) {
      Object.defineProperty(window.navigator, 'geolocation', {
        value: {
          getCurrentPosition: (ok: (fix: unknown) => void, fail: (error: unknown) => void) =>
            'code' in fix ? fail(fix) : ok({ coords: fix }),
        },
      });
      (window as unknown as { fetch: unknown }).fetch = (address: string) => {
        asked.push(address);
        const body = replyTo(address, geocoded);
        // The object serves as its own clone, since json here can be read any number of times.
        const response = { ok: true, clone: () => response, json: async () => body };
        return Promise.resolve(response);
      };
    },
  });
  // The page's steps wait for one another through promises: position, geocoder, lists, then the
  // picture. Ten zero-delay timer turns let that chain run out before the document is read.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  const links = (selector: string) =>
    [...dom.window.document.head.querySelectorAll(selector)].map((link) => [
      link.getAttribute('href'),
      link.getAttribute('crossorigin'),
    ]);
  const preloads = links('link[rel="preload"][as="image"]').map(([href]) => href);
  const preconnects = links('link[rel="preconnect"]');
  const body = dom.window.document.querySelector('.shell-body');
  // The slide counts only as the first child of the shell body; drawn in another place it gives
  // null.
  const slide = body?.firstElementChild?.matches('.shell-slide') ? body.firstElementChild : null;
  const shownSlide = slide?.querySelector('img')?.getAttribute('src') ?? null;
  dom.window.close();
  return { asked, preloads, preconnects, shownSlide };
}

// What the app asks for at start with the same settings: the geocoder about the device point (or the
// fallback point), then both home lists around the address the reply names.
async function appAsks(env: Env, fix: Fix, geocoded: unknown) {
  // The spread makes a copy, so deleting the EXPO_PUBLIC_ names below leaves the saved values
  // whole for the finally block.
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, env);
  const hadLocation = Object.getOwnPropertyDescriptor(window, 'location');
  // With no origin set, the web build falls back to window.location.origin, so this must name the
  // same server as the page's own address.
  Object.defineProperty(window, 'location', { configurable: true, value: { origin: PAGE } });
  const savedFetch = globalThis.fetch;
  const asked: string[] = [];
  globalThis.fetch = (async (address: string) => {
    asked.push(address);
    const body = JSON.stringify(replyTo(address, geocoded));
    return { status: 200, headers: new Map([['content-type', 'application/json']]), text: async () => body };
  }) as unknown as typeof fetch;
  try {
    let modules!: {
      geocode: typeof import('../server/api/geocode');
      lists: typeof import('./homeLists');
      logic: typeof import('./position/fix.logic');
      position: typeof import('../server/position');
    };
    // The settings work out their origins once, on loading. The modules are therefore loaded
    // afresh, after the environment, the location and the web platform are in place; a copy loaded
    // earlier would keep the previous case's servers.
    jest.isolateModules(() => {
      jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = 'web';
      modules = {
        geocode: jest.requireActual('../server/api/geocode'),
        lists: jest.requireActual('./homeLists'),
        logic: jest.requireActual('./position/fix.logic'),
        position: jest.requireActual('../server/position'),
      };
    });
    const point =
      'code' in fix
        ? modules.logic.FALLBACK_LOCATION
        : modules.logic.locationText(fix.longitude, fix.latitude);
    const { data } = await modules.geocode.getLoactionCity(point);
    const params = modules.position.positionParams(modules.logic.addressFromReply(data))!;
    // The lists are awaited one after the other, so packs comes before shops in asked, and the
    // page has to match that order too.
    await modules.lists.requestHomeList(params, 'packs');
    await modules.lists.requestHomeList(params, 'shops');
    return asked;
  } finally {
    globalThis.fetch = savedFetch;
    // If window had no location of its own, the property is deleted rather than set to undefined,
    // which leaves window as it was found.
    if (hadLocation) Object.defineProperty(window, 'location', hadLocation);
    else delete (window as { location?: unknown }).location;
    process.env = saved;
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = 'ios';
  }
}

/**
 * The point has more decimals than the geocoder's reply, so page and app must turn the numbers
 * into text alike or their addresses differ.
 */
const AT_KUNMING: Fix = { longitude: 102.71240123, latitude: 25.0402229 };

describe('the home lists the page asks for before the app runs', () => {
  it.each<[string, Env, Fix, unknown]>([
    ['nothing set: the server the page came from', {}, AT_KUNMING, KUNMING_REPLY],
    [
      'every server set, with trailing slashes, and a key to encode',
      {
        EXPO_PUBLIC_BASE_URL: 'https://api.example.com/',
        EXPO_PUBLIC_AMAP_HOST: 'https://geo.example.com//',
        EXPO_PUBLIC_AMAP_KEY: 'k&1 2',
      },
      AT_KUNMING,
      KUNMING_REPLY,
    ],
    ['no device position: the fallback point', {}, { code: 1, message: 'denied' }, KUNMING_REPLY],
    ['a reply without a usable location: the fallback address', {}, AT_KUNMING, { regeocode: {} }],
    [
      'a city the geocoder leaves empty',
      {},
      AT_KUNMING,
      { regeocode: { addressComponent: { city: [], streetNumber: { location: ' 102.7,25.0 ' } } } },
    ],
  ])('are those the app asks for: %s', async (_, env, fix, geocoded) => {
    const app = await appAsks(env, fix, geocoded);
    const page = await pageAsks(env, fix, geocoded);
    // One geocoder call and two lists. The count also keeps two empty results from passing as
    // equal.
    expect(app).toHaveLength(3);
    expect(page.asked).toEqual(app);
    // The first red-packet picture starts loading from the page, and the picture draws it where the
    // carousel will stand.
    expect(page.preloads).toEqual(['http://pictures.example.com/p3.png']);
    expect(page.shownSlide).toBe('http://pictures.example.com/p3.png');
  });

  it.each<[string, Env, string[]]>([
    ["the page's own server", {}, []],
    ['one other server', { EXPO_PUBLIC_BASE_URL: 'https://api.example.com' }, ['https://api.example.com']],
    [
      'a geocoder apart from it',
      {
        EXPO_PUBLIC_BASE_URL: 'https://api.example.com/',
        EXPO_PUBLIC_AMAP_HOST: 'https://geo.example.com/x',
      },
      ['https://geo.example.com', 'https://api.example.com'],
    ],
  ])('go to servers connected to while the position is looked for: %s', async (_, env, origins) => {
    const { preconnects } = await pageAsks(env, AT_KUNMING, KUNMING_REPLY);
    // An origin carries no path, so the geocoder's trailing /x is gone. The geocoder comes first,
    // and a server left unset adds no entry.
    expect(preconnects).toEqual(origins.map((origin) => [origin, 'anonymous']));
  });

  // Either reason alone is enough to ask for nothing: a filled-in page away from home, or an
  // unfilled page at home.
  it.each([
    ['opened at another address', withStartServers(html, {}), '/merchants'],
    ['a page the export has not filled in (the development server)', html, '/'],
  ])('are not asked for on %s', async (_, page, at) => {
    const asked: string[] = [];
    const dom = new JSDOM(page, {
      url: `${PAGE}${at}`,
      runScripts: 'dangerously',
      beforeParse(window) {
        Object.defineProperty(window.navigator, 'geolocation', {
          value: { getCurrentPosition: (ok: (fix: unknown) => void) => ok({ coords: AT_KUNMING }) },
        });
        (window as unknown as { fetch: unknown }).fetch = (address: string) => {
          asked.push(address);
          // The promise stays open because the case looks only at which addresses are asked, not
          // at what follows an answer.
          return new Promise(() => {});
        };
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    dom.window.close();
  });
});
