// What the browser benches share: the builds (ours with its own settings, a blank Expo web app beside it), a
// static server for the blank app, CPU throttling, page instruments and the statistics they print.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext, Page } from 'playwright-core';

import { buildWeb, ROOT } from '../e2e/harness';
import { encodedBody, writeBrotliBeside } from '../sandbox/webdir';

export const OUT = path.join(ROOT, 'bench', 'out');

/** Our web build: BENCH_DIST reuses one, otherwise one is made with the settings of this environment. */
export function appDist(): string {
  if (process.env.BENCH_DIST) return path.resolve(process.env.BENCH_DIST);
  const dist = path.join(OUT, 'app-dist');
  buildWeb(dist);
  return dist;
}

// An Expo SDK 56 app that draws one text, built by the same export as ours.
export function blankDist(): string {
  const dir = path.join(OUT, 'blank-app');
  const out = path.join(OUT, 'blank-dist');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'function App() { return <View><Text>blank</Text></View>; }\nregisterRootComponent(App);\n',
  );
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Its text made ready in Brotli beside it, as our export does, so neither pays for compressing at a request.
  writeBrotliBeside(out);
  return out;
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
};

export function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const clean = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, clean);
    if (!file.startsWith(dir)) file = path.join(dir, 'index.html');
    try {
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      const type = MIME[path.extname(file)] ?? 'application/octet-stream';
      // Compressed as the sandbox sends the app's files, so both pay the same on a slow network.
      const { encoding, body, varies } = encodedBody(file, req.headers['accept-encoding']);
      res.writeHead(200, {
        'Content-Type': type,
        ...(varies ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      res.end(body);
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

/** Our build served by the sandbox and the blank app by a static server, side by side, as the browser benches run them. */
export async function sideBySide(): Promise<{
  dist: string;
  blank: string;
  appUrl: string;
  blankUrl: string;
  /** Puts the sandbox's data back to its seed, so each start sees the same shops. */
  reset: () => Promise<unknown>;
  close: () => Promise<void>;
}> {
  const dist = appDist();
  const blank = blankDist();
  const { startSandbox } = await import('../sandbox/server');
  const sandbox = await startSandbox({ port: 0, webDir: dist });
  const blankServer = await serveStatic(blank);
  return {
    dist,
    blank,
    appUrl: sandbox.url,
    blankUrl: blankServer.url,
    reset: () => fetch(`${sandbox.url}/sandbox/reset?seed=default`, { method: 'POST' }),
    close: async () => {
      await sandbox.close();
      blankServer.server.close();
    },
  };
}

/** Gzip size (level 9) of the files at these page addresses, read from the build they were served from. */
export function gzipOfPaths(dist: string, paths: readonly string[]): number {
  return paths.reduce((sum, address) => {
    const file = path.join(dist, decodeURIComponent(address));
    return existsSync(file) ? sum + gzipSync(readFileSync(file), { level: 9 }).length : sum;
  }, 0);
}

export function allJs(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return allJs(file, base);
    return name.endsWith('.js') ? [`/${path.relative(base, file)}`] : [];
  });
}

export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  await emulate(context, page, { cpu: rate });
}

/** CPU slowed down by a rate and, when given, a network of this round trip and throughput (CDP emulation). */
export type Conditions = { cpu: number; network?: { rttMs: number; downKbit: number; upKbit: number } };

export async function emulate(context: BrowserContext, page: Page, conditions: Conditions): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  const { network } = conditions;
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.rttMs,
    downloadThroughput: (network.downKbit * 1000) / 8,
    uploadThroughput: (network.upKbit * 1000) / 8,
  });
}

// Long tasks and the moment a condition first holds at a frame, recorded from before the page's own scripts run.
export const INSTRUMENTS = `
  window.__bench = { longTasks: [], readyAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

export const median = (values: readonly number[]) =>
  values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : NaN;

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export const ms = (value: number) =>
  Number.isNaN(value) ? 'none' : `${value.toFixed(value < 100 ? 1 : 0)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
