import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

export type SandboxHandle = {
  /** The server the app talks to (API, pictures, geocoder, stand-ins). */
  url: string;
  /** Where the web app is opened: the sandbox itself, or a host of its own when the API is elsewhere. */
  appUrl: string;
  reset(seed?: string): Promise<void>;
  outbox(): Promise<any>;
  post(pathAndQuery: string): Promise<any>;
};

export type JourneyContext = {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxHandle;
  shot(name: string): Promise<string>;
  /** A line printed at once, while the journey goes on (what it prints otherwise comes with its verdict). */
  note(text: string): void;
};

export type Journey = {
  name: string;
  seed?: string;
  options?: {
    geolocation?: { latitude: number; longitude: number } | null;
    permissions?: string[];
    /** Leave the page blank: the journey opens the app itself (e.g. to watch the first requests). */
    noGoto?: boolean;
  };
  /** Runs once more against a build that names its server and is served from an origin of its own. */
  otherOrigin?: boolean;
  /** Limit of the whole journey, when it needs more than the runner's default. */
  timeoutMs?: number;
  /** EXPO_PUBLIC_* settings of a web build of its own, which the sandbox serves instead of the usual one. */
  settings?: Record<string, string>;
  run(ctx: JourneyContext): Promise<void>;
};

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
// Where the chaos journeys keep their cells for the table (under ARTIFACTS), cleared at the start of each run.
export const CHAOS_CELLS = 'chaos-cells';
// A point in central Kunming, near the seeded shops.
export const KUNMING = { latitude: 25.040609, longitude: 102.712251 };

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome'].filter(
    Boolean,
  ) as string[];
  for (const candidate of candidates) {
    if (candidate.includes('/')) {
      if (existsSync(candidate)) return candidate;
      continue;
    }
    const found = spawnSync('sh', ['-c', `command -v ${candidate}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

// Every web build is made by the one export that writes its service worker too.
const WEB_EXPORT = (outDir: string) => ['tsx', path.join(ROOT, 'tools', 'webExport.ts'), outDir];

export function buildWeb(outDir: string, settings: Record<string, string> = {}): void {
  execFileSync('npx', WEB_EXPORT(outDir), {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings },
  });
}

// Exactly these EXPO_PUBLIC_* settings, whatever the shell holds: a journey's build must not take the developer's.
export function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...settings };
}

// The same, alongside other builds: a quiet one shows its output only when it fails.
export function exportWeb(
  outDir: string,
  settings: Record<string, string> = {},
  { quiet = false } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', WEB_EXPORT(outDir), {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: buildEnv(settings),
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      const tail = output.trim().split('\n').slice(-30).join('\n');
      reject(
        new Error(`web build ${path.basename(outDir)} failed (exit code ${code})${tail ? `:\n${tail}` : ''}`),
      );
    });
  });
}

// The settings a user sets to point a build at a server of their own: every origin the app talks to.
export function serverSettings(server: string): Record<string, string> {
  return {
    EXPO_PUBLIC_BASE_URL: server,
    EXPO_PUBLIC_AMAP_HOST: server,
    EXPO_PUBLIC_INVITE_HOST: server,
    EXPO_PUBLIC_SHARE_THUMB_URL: `${server}/static/share-thumb.png`,
  };
}

export type WebHost = {
  url: string;
  /** Requests for anything the build does not hold, as "METHOD path", in the order they came. */
  strays: string[];
  close(): Promise<void>;
};

// A static host of a web build and nothing else, like the one a user would put the app on: no API behind it,
// so a request that should have gone to the configured server is seen here instead of quietly answered.
// Its page carries the app's content policy for the servers the build names, as a real host would send it.
export async function hostWebBuild(dir: string, servers: string[] = []): Promise<WebHost> {
  const { default: Fastify } = await import('fastify');
  const { sendWebFile } = await import('../sandbox/webdir');
  const { appPolicy } = await import('../sandbox/appPolicy');
  const policy = (html: string) => appPolicy(html, servers);
  const root = path.resolve(dir);
  const strays: string[] = [];
  const app = Fastify();
  app.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split('?')[0];
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (read && sendWebFile(root, urlPath, reply, req, policy)) return reply;
    // The browser opening an address of the app (a reload, a pasted or shared link) gets the app, which reads
    // the address itself; any other request for what the build lacks is the app's fault.
    if (
      read &&
      req.headers['sec-fetch-mode'] === 'navigate' &&
      sendWebFile(root, '/index.html', reply, req, policy)
    )
      return reply;
    // The browser asks for an icon by itself; that is not the app's doing.
    if (urlPath !== '/favicon.ico') strays.push(`${req.method} ${req.url}`);
    return reply.code(404).send('not part of the web build');
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // By name, so the page's origin differs from the server's (127.0.0.1) in host as well as port.
  return { url: `http://localhost:${port}`, strays, close: () => app.close() };
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

export function sandboxHandle(url: string, appUrl = url): SandboxHandle {
  const call = async (method: string, pathAndQuery: string) => {
    const response = await fetch(`${url}${pathAndQuery}`, { method });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${pathAndQuery} → ${response.status} ${text}`);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  return {
    url,
    appUrl,
    reset: async (seed = 'default') => {
      await call('POST', `/sandbox/reset?seed=${encodeURIComponent(seed)}`);
    },
    outbox: () => call('GET', '/sandbox/outbox'),
    post: (pathAndQuery) => call('POST', pathAndQuery),
  };
}

// A fresh context for one journey, with its position and permissions; the app is opened by openApp.
export async function newJourneyPage(browser: Browser, journey: Journey, sandbox: SandboxHandle) {
  const geolocation = journey.options?.geolocation === undefined ? KUNMING : journey.options.geolocation;
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...(geolocation ? { geolocation } : {}),
  });
  const permissions = journey.options?.permissions ?? (geolocation ? ['geolocation'] : []);
  if (permissions.length) await context.grantPermissions(permissions, { origin: sandbox.appUrl });
  const page = await context.newPage();
  return { context, page };
}

export async function openApp(page: Page, journey: Journey, sandbox: SandboxHandle) {
  if (journey.options?.noGoto) return;
  await page.goto(sandbox.appUrl);
  await page.getByRole('tablist').waitFor({ timeout: 30000 });
}

export function shotter(page: Page, prefix: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  return async (name: string) => {
    const file = path.join(ARTIFACTS, `${prefix}--${name}.png`);
    await page.screenshot({ path: file });
    return file;
  };
}

export function slug(text: string): string {
  return text
    .replace(/[^\w\u4e00-\u9fa5]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}
