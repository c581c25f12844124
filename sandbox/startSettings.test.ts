/*
 * Checks the start settings at two levels: the helpers are called directly with literal inputs,
 * and start.ts runs as a child process judged by its exit status and output. The port tests share
 * one listening server, which must be open again once the direct check has closed it, because a
 * child process later expects that port to be taken. The LAN and build-settings tests pass in
 * their own interfaces and environment objects, so their inputs don't depend on the machine.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildSettingsNotice, lanAddress, portFree, portSetting, sandboxOrigins } from './startSettings';

describe('PORT', () => {
  it.each([
    [undefined, 8787],
    ['', 8787],
    ['  ', 8787],
    ['8080', 8080],
    [' 8080 ', 8080],
    ['1', 1],
    ['65535', 65535],
  ])('PORT=%p starts on %d', (raw, port) => {
    expect(portSetting(raw)).toEqual({ ok: true, value: port });
  });

  // Number() alone would read 0x50 as 80 and 1e3 as 1000, both within range, so the text itself
  // has to be checked as well as its value.
  it.each(['abc', '0', '19121x', '99999', '65536', '-1', '80.5', '0x50', '1e3', '８０８０'])(
    'PORT=%s is refused in one line that says what to set',
    (raw) => {
      const checked = portSetting(raw);
      expect(checked.ok).toBe(false);
      const { message } = checked as { message: string };
      expect(message).toContain(`PORT=${raw} 不是可用的端口`);
      expect(message).toContain('PORT=8787');
      expect(message).not.toContain('\n');
    },
  );
});

describe('a port in use', () => {
  let busy: Server;
  let port = 0;
  beforeAll(async () => {
    busy = createServer();
    // Port 0 lets the system choose a free port; the number can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    port = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

  it('is told with another port to set, and a free one passes', async () => {
    expect(await portFree(port, '127.0.0.1')).toEqual({
      ok: false,
      message: expect.stringMatching(new RegExp(`^端口 ${port} 已被占用.*PORT=${port + 1}$`)),
    });
    // This close isn't awaited, so the pause gives it time to release the port before the next
    // check.
    busy.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await portFree(port, '127.0.0.1')).toEqual({ ok: true, value: undefined });
    // Take the same port again: the child process started with "the port in use" must find it
    // occupied.
    await new Promise<void>((resolve) => busy.listen(port, '127.0.0.1', resolve));
  });

  // The start script itself: one line, a failure status, and no build begun (a build would replace the dist/
  // the running server serves).
  it.each([
    ['PORT=abc', { PORT: 'abc' }, 'PORT=abc 不是可用的端口'],
    ['PORT=99999', { PORT: '99999' }, 'PORT=99999 不是可用的端口'],
    ['the port in use', {}, '已被占用'],
  ])('npm start with %s stops before building', (_name, env: Record<string, string>, told) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brindo-start-'));
    try {
      // The case table is built before beforeAll runs, when port is still 0, so the real number is
      // read here. A case's own PORT overrides it; the empty object keeps it.
      const run = spawnSync(
        process.execPath,
        [require.resolve('tsx/cli'), path.join(__dirname, 'start.ts')],
        {
          encoding: 'utf8',
          timeout: 30000,
          env: { ...process.env, PORT: String(port), SANDBOX_DATA_DIR: dataDir, ...env },
        },
      );
      expect(run.status).toBe(1);
      // start.ts announces the build on stdout before running it, so empty output shows that it
      // stopped earlier.
      expect(run.stdout).toBe('');
      expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(told)]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the LAN address for a phone', () => {
  // The cast lets these partial records pass as the system's interface list. Where cases hold two
  // interfaces, the unwanted one comes first, so taking the first entry would fail.
  const nic = (address: string, internal = false) =>
    ({ address, family: 'IPv4', internal, netmask: '255.255.255.0', mac: '', cidr: null }) as never;
  it.each([
    [
      'a Wi-Fi address over loopback',
      { lo: [nic('127.0.0.1', true)], wlan0: [nic('192.168.1.20')] },
      '192.168.1.20',
    ],
    [
      'the real interface over a container bridge',
      { docker0: [nic('172.17.0.1')], eth0: [nic('10.0.0.5')] },
      '10.0.0.5',
    ],
    [
      'a private address over a public one',
      { eth0: [nic('203.0.113.7')], eth1: [nic('192.168.0.9')] },
      '192.168.0.9',
    ],
    ['no link-local address', { eth0: [nic('169.254.10.1')] }, undefined],
    ['nothing but loopback', { lo: [nic('127.0.0.1', true)] }, undefined],
  ])('picks %s', (_name, interfaces, expected) => {
    expect(lanAddress(interfaces, '')).toBe(expected);
  });

  it('takes LAN_HOST over any pick', () => {
    expect(lanAddress({ eth0: [nic('10.0.0.5')] }, ' 192.168.50.2 ')).toBe('192.168.50.2');
  });
});

describe('the settings npm start builds with', () => {
  const origins = sandboxOrigins(8787, '127.0.0.1');

  it('says nothing when the shell sets none', () => {
    expect(buildSettingsNotice({ PATH: '/bin', PORT: '8787' }, origins)).toEqual([]);
  });

  it('lists the shell settings, keys shortened, and warns of a base URL that is not this sandbox', () => {
    const lines = buildSettingsNotice(
      { EXPO_PUBLIC_BASE_URL: 'https://api.example.com', EXPO_PUBLIC_AMAP_KEY: 'abcdef123456' },
      origins,
    );
    expect(lines.slice(1, 3)).toEqual([
      '  EXPO_PUBLIC_AMAP_KEY=abcd…',
      '  EXPO_PUBLIC_BASE_URL=https://api.example.com',
    ]);
    expect(lines[3]).toMatch(
      /^注意：EXPO_PUBLIC_BASE_URL=https:\/\/api\.example\.com 不是这个沙盒（http:\/\/localhost:8787）/,
    );
  });

  it.each(['http://localhost:8787', 'http://127.0.0.1:8787/', 'http://[::1]:8787'])(
    'takes %s for this sandbox',
    (base) => {
      // Two lines are the heading and the setting itself; a warning would make a third.
      expect(buildSettingsNotice({ EXPO_PUBLIC_BASE_URL: base }, origins)).toHaveLength(2);
    },
  );

  it.each(['http://localhost:8788', 'not an address'])('warns of %s', (base) => {
    expect(buildSettingsNotice({ EXPO_PUBLIC_BASE_URL: base }, origins).at(-1)).toMatch(/^注意：/);
  });
});
