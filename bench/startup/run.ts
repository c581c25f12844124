// Start-up bench: in one Chromium run, time from navigation to both home lists drawn (our web build against
// the sandbox) against the first paint of a blank Expo web app built here; gzip size of both bundles; and the
// requests the app sends at start, without and with a stored sign-in.
// Usage: npx tsx bench/startup/run.ts [runs]; BENCH_DIST=dir reuses a build of the app.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb, KUNMING, launchBrowser, ROOT } from '../../e2e/harness';
import { DEMO } from '../../sandbox/seed';

const OUT = path.join(ROOT, 'bench', 'out');
const RUNS = Number(process.argv[2] ?? 5);

function blankApp(): string {
  const dir = path.join(OUT, 'blank-app');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  // Keyed on its settings like the app's own builds, so the shared Metro cache never serves it stale values.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      `const { withSettingsKey } = require(${JSON.stringify(path.join(ROOT, 'tools', 'metro-settings.js'))});\n` +
      'module.exports = withSettingsKey(getDefaultConfig(__dirname), __dirname);\n',
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'function App() { return <View><Text>blank</Text></View>; }\nregisterRootComponent(App);\n',
  );
  return dir;
}

function buildBlank(dir: string): string {
  const out = path.join(OUT, 'blank-dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return out;
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found.push(...jsFiles(file));
    else if (name.endsWith('.js')) found.push(file);
  }
  return found;
}

function gzipBytes(dist: string): number {
  return jsFiles(dist).reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
};

function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const clean = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, clean);
    if (!file.startsWith(dir)) file = path.join(dir, 'index.html');
    try {
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${address.port}`, server });
    }),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function appStart(browser: Browser, url: string, stored?: { profile: unknown; token: string }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    geolocation: KUNMING,
    locale: 'zh-CN',
  });
  await context.grantPermissions(['geolocation'], { origin: url });
  if (stored) {
    await context.addInitScript(
      ([profile, token]) => {
        localStorage.setItem('userAccount', JSON.stringify(profile));
        localStorage.setItem('userAccount.token', token as string);
      },
      [stored.profile, stored.token] as const,
    );
  }
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (/^\/(tavo|v3)\//.test(address.pathname)) requests.push(address.pathname);
  });
  await page.goto(url);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="shop-row"]') &&
      document.querySelector('[data-testid="redpack-slide"]'),
    undefined,
    { timeout: 30000, polling: 'raf' },
  );
  const listsMs = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1500);
  await context.close();
  return { listsMs, requests };
}

async function blankPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('blank').waitFor();
  const paint = await page.evaluate(() => {
    const entry =
      performance.getEntriesByName('first-contentful-paint')[0] ??
      performance.getEntriesByName('first-paint')[0];
    return entry ? entry.startTime : performance.now();
  });
  await context.close();
  return paint;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const dist = process.env.BENCH_DIST ?? path.join(OUT, 'app-dist');
  if (!process.env.BENCH_DIST) buildWeb(dist);
  const blankDist = buildBlank(blankApp());

  const { startSandbox } = await import('../../sandbox/server');
  const sandbox = await startSandbox({ port: 0, webDir: dist });
  const blank = await serveStatic(blankDist);
  const browser = await launchBrowser();
  try {
    const reset = () => fetch(`${sandbox.url}/sandbox/reset?seed=default`, { method: 'POST' });
    const lists: number[] = [];
    const paints: number[] = [];
    let firstRequests: string[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await reset();
      const run = await appStart(browser, sandbox.url);
      if (i === 0) firstRequests = run.requests;
      lists.push(run.listsMs);
      paints.push(await blankPaint(browser, blank.url));
    }

    const login = await (
      await fetch(
        `${sandbox.url}/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=${DEMO.password}`,
        { method: 'POST' },
      )
    ).json();
    const signedIn = await appStart(browser, sandbox.url, {
      profile: login.data,
      token: login.additionalProperties.token,
    });

    const appGzip = gzipBytes(dist);
    const blankGzip = gzipBytes(blankDist);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const kb = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
    console.log(`runs: ${RUNS} (medians)`);
    console.log(
      `app: navigation → both home lists drawn: ${ms(median(lists))}  [${lists.map(ms).join(', ')}]`,
    );
    console.log(`blank Expo web app: first paint: ${ms(median(paints))}  [${paints.map(ms).join(', ')}]`);
    console.log(`ratio lists / blank first paint: ${(median(lists) / median(paints)).toFixed(2)}`);
    console.log(
      `web bundle gzip: app ${kb(appGzip)}, blank ${kb(blankGzip)}, ratio ${(appGzip / blankGzip).toFixed(2)}`,
    );
    console.log(`requests at start, signed out: ${firstRequests.join(', ')}`);
    console.log(`requests at start, sign-in stored: ${signedIn.requests.join(', ')}`);
  } finally {
    await browser.close();
    await sandbox.close();
    blank.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
