/*
 * Checks the start-up plan that devPlan works out from arguments, environment and LAN address,
 * without starting a server or looking at the machine's real network. Accepted plans go through a
 * helper that unwraps them, while refusals are read from devPlan directly. The last group loads
 * the app config afresh under a chosen environment to see which update address it settles on.
 */
import type { ExpoConfig } from 'expo/config';

import { devPlan, type DevPlan } from './dev';

const LAN = '192.168.1.20';
/**
 * The LAN address is a default parameter, so passing undefined here still gives LAN. A case
 * without an address has to call devPlan itself.
 */
const plan = (args: string[], env: Record<string, string> = {}, lan: string | undefined = LAN) => {
  const planned = devPlan(args, env, () => lan);
  // Throwing shows the refusal's own message in the test output and narrows the type to an
  // accepted plan.
  if (!planned.ok) throw new Error(planned.message);
  return planned.plan;
};

describe('npm run dev', () => {
  it('points the dev server at the sandbox it starts, on this machine only', () => {
    expect(plan([])).toMatchObject<Partial<DevPlan>>({
      lan: false,
      sandboxHost: '127.0.0.1',
      api: 'http://localhost:8787',
      app: 'http://localhost:8081',
      env: {
        EXPO_PUBLIC_BASE_URL: 'http://localhost:8787',
        EXPO_PUBLIC_AMAP_HOST: 'http://localhost:8787',
        EXPO_PUBLIC_INVITE_HOST: 'http://localhost:8787',
        EXPO_PUBLIC_SHARE_THUMB_URL: 'http://localhost:8787/static/share-thumb.png',
        EXPO_OFFLINE: '1',
      },
      expoArgs: ['expo', 'start', '--port', '8081', '--localhost'],
    });
  });

  it.each([
    ['npm run phone', ['--lan']],
    ['npm run android', ['--android']],
    ['npm run ios', ['--ios']],
  ])('%s opens both to the network and names the sandbox by the LAN address', (_name, args) => {
    // The environment is split off so that it can be matched separately from the rest of the plan.
    // Both ports differ from the defaults, which shows that they reach the addresses and the Expo
    // arguments.
    const { env, ...rest } = plan(args, { PORT: '9000', DEV_PORT: '9001' });
    expect(rest).toMatchObject({
      lan: true,
      sandboxHost: '0.0.0.0',
      api: `http://${LAN}:9000`,
      app: `http://${LAN}:9001`,
      expoArgs: ['expo', 'start', '--port', '9001', '--lan', ...args.filter((a) => a !== '--lan')],
    });
    expect(env).toMatchObject({
      EXPO_PUBLIC_BASE_URL: `http://${LAN}:9000`,
      EXPO_PUBLIC_AMAP_HOST: `http://${LAN}:9000`,
      REACT_NATIVE_PACKAGER_HOSTNAME: LAN,
      // The dev server's page opened in the phone's browser.
      SANDBOX_CORS_ORIGINS: `http://${LAN}:9001`,
    });
  });

  it('keeps the origins already admitted', () => {
    // The existing origin stays first and the dev server's is added after a comma, with the
    // default port 8081 since DEV_PORT is not set.
    expect(plan(['--lan'], { SANDBOX_CORS_ORIGINS: 'https://a.example' }).env.SANDBOX_CORS_ORIGINS).toBe(
      `https://a.example,http://${LAN}:8081`,
    );
  });

  it('npm run web opens the browser on this machine', () => {
    expect(plan(['--web'])).toMatchObject({
      lan: false,
      expoArgs: expect.arrayContaining(['--localhost', '--web']),
    });
  });

  // PORT=8081 is a valid port by itself, but it meets the default DEV_PORT, also 8081, and the
  // pair is refused.
  it.each([
    ['PORT=abc', ['--lan'], { PORT: 'abc' }, LAN, /^PORT=abc 不是可用的端口/],
    ['DEV_PORT=0', [], { DEV_PORT: '0' }, LAN, /^DEV_PORT=0 不是可用的端口.*DEV_PORT=8081/],
    ['one port for both', [], { PORT: '8081' }, LAN, /^PORT 与 DEV_PORT 都是 8081/],
    ['no LAN address', ['--lan'], {}, undefined, /LAN_HOST=/],
  ])('refuses %s in one line', (_name, args, env: Record<string, string>, lan, message) => {
    const planned = devPlan(args, env, () => lan);
    expect(planned).toEqual({ ok: false, message: expect.stringMatching(message) });
    expect((planned as { message: string }).message).not.toContain('\n');
  });
});

describe('the update server of a phone build', () => {
  function updatesUrl(env: Record<string, string>): string | undefined {
    // A copy, because process.env is changed in place below.
    const saved = { ...process.env };
    // EXPO_PUBLIC_ values from the shell running the tests would otherwise decide the result.
    for (const name of Object.keys(process.env))
      if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    Object.assign(process.env, env);
    try {
      let config: ExpoConfig | undefined;
      // The config reads its settings while it loads, so each case needs a new module registry; a
      // cached module would repeat the first case's address.
      jest.isolateModules(() => {
        config = jest.requireActual<{ default: ExpoConfig }>('../app.config').default;
      });
      return config?.updates?.url;
    } finally {
      // Runs on a failed load too, so one case's settings do not reach the next.
      process.env = saved;
    }
  }

  // The table covers four rules: a local default, no doubled slash when the base ends in one, an
  // empty base treated as unset, and an explicit OTA address that wins over the base.
  it.each([
    [{}, 'http://localhost:8787/ota/manifest'],
    [{ EXPO_PUBLIC_BASE_URL: `http://${LAN}:8787/` }, `http://${LAN}:8787/ota/manifest`],
    [{ EXPO_PUBLIC_BASE_URL: '' }, 'http://localhost:8787/ota/manifest'],
    [
      { EXPO_PUBLIC_BASE_URL: 'https://api.example.com', EXPO_PUBLIC_OTA_URL: 'https://ota.example.com/m' },
      'https://ota.example.com/m',
    ],
  ])('with %j is %s', (env, url) => {
    expect(updatesUrl(env)).toBe(url);
  });
});
