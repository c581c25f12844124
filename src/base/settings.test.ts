/**
 * Loads the settings module afresh for each case and compares the values it computes. Settings are
 * worked out once, at load, so readSettings first puts the environment, page address and platform
 * in place, then requires the module and restores the environment and location. The first table
 * checks the four addresses through settingsWith, the second the time-out alone. A name left out
 * of Env is a variable not set.
 */
type Env = Partial<
  Record<
    | 'EXPO_PUBLIC_BASE_URL'
    | 'EXPO_PUBLIC_AMAP_HOST'
    | 'EXPO_PUBLIC_INVITE_HOST'
    | 'EXPO_PUBLIC_SHARE_THUMB_URL'
    | 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
    string
  >
>;

const PAGE = 'http://localhost:19006';

// The settings module as a build with this environment, on this platform, opened from PAGE, reads them.
function readSettings(env: Env, os: 'web' | 'ios') {
  const saved = { ...process.env };
  // Variables of the machine running the tests would otherwise fill in for those a case leaves
  // out.
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, env);
  const hadLocation = Object.getOwnPropertyDescriptor(window, 'location');
  // Configurable, so the finally block can redefine or delete it.
  Object.defineProperty(window, 'location', { configurable: true, value: { origin: PAGE } });
  try {
    let read: typeof import('./settings').settings | undefined;
    // A separate module registry makes platform and settings run their top-level code again.
    // Platform.OS has to change before settings is required, because isWeb is computed on load.
    jest.isolateModules(() => {
      jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
      read = jest.requireActual<typeof import('./settings')>('./settings').settings;
    });
    // The callback runs synchronously, so read is set by now.
    return read!;
  } finally {
    if (hadLocation) Object.defineProperty(window, 'location', hadLocation);
    else delete (window as { location?: unknown }).location;
    // Putting the copy back restores the deleted names and drops those the case added.
    process.env = saved;
  }
}

function settingsWith(env: Env, os: 'web' | 'ios') {
  const { baseURL, amapHost, inviteHost, shareThumbUrl } = readSettings(env, os);
  return { baseURL, amapHost, inviteHost, shareThumbUrl };
}

const API = 'https://api.example.com';

describe('server addresses of a build', () => {
  // Trimming removes a whole run of slashes, so the geocoder's "//" goes entirely; a thumbnail
  // address that is set is taken as given.
  it.each<[string, Env, 'web' | 'ios', ReturnType<typeof settingsWith>]>([
    [
      'nothing set, web: the page it was served from',
      {},
      'web',
      { baseURL: PAGE, amapHost: PAGE, inviteHost: PAGE, shareThumbUrl: `${PAGE}/static/share-thumb.png` },
    ],
    [
      'nothing set, phone: the sandbox on this machine',
      {},
      'ios',
      {
        baseURL: 'http://localhost:8787',
        amapHost: 'http://localhost:8787',
        inviteHost: 'http://localhost:8787',
        shareThumbUrl: 'http://localhost:8787/static/share-thumb.png',
      },
    ],
    [
      'only the own server set: the other origins follow it, never the page',
      { EXPO_PUBLIC_BASE_URL: `${API}/` },
      'web',
      { baseURL: API, amapHost: API, inviteHost: API, shareThumbUrl: `${API}/static/share-thumb.png` },
    ],
    [
      'an empty own server counts as unset',
      { EXPO_PUBLIC_BASE_URL: '' },
      'web',
      { baseURL: PAGE, amapHost: PAGE, inviteHost: PAGE, shareThumbUrl: `${PAGE}/static/share-thumb.png` },
    ],
    [
      'every origin set: each its own, without a trailing slash',
      {
        EXPO_PUBLIC_BASE_URL: API,
        EXPO_PUBLIC_AMAP_HOST: 'https://restapi.example.net//',
        EXPO_PUBLIC_INVITE_HOST: 'https://m.example.com/',
        EXPO_PUBLIC_SHARE_THUMB_URL: 'https://cdn.example.com/thumb.png',
      },
      'web',
      {
        baseURL: API,
        amapHost: 'https://restapi.example.net',
        inviteHost: 'https://m.example.com',
        shareThumbUrl: 'https://cdn.example.com/thumb.png',
      },
    ],
  ])('%s', (_case, env, os, expected) => {
    expect(settingsWith(env, os)).toEqual(expected);
  });
});

describe('request time-out of a build', () => {
  // '' is falsy, 'abc' gives NaN, '2.5' is no integer, and '0' and '-5' are not above zero: each
  // falls back to 20000.
  it.each([
    [undefined, 20000],
    ['4000', 4000],
    ['', 20000],
    ['0', 20000],
    ['-5', 20000],
    ['2.5', 20000],
    ['abc', 20000],
  ])('EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%s gives %d ms', (value, expected) => {
    const env: Env = value === undefined ? {} : { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value };
    expect(readSettings(env, 'web').requestTimeoutMs).toBe(expected);
  });
});
