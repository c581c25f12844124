import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

export type SandboxHandle = {
  url: string;
  reset(seed?: string): Promise<void>;
  outbox(): Promise<any>;
  post(pathAndQuery: string): Promise<any>;
};

export type JourneyContext = {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxHandle;
  shot(name: string): Promise<string>;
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
  /** Limit of the whole journey, when it needs more than the runner's default. */
  timeoutMs?: number;
  run(ctx: JourneyContext): Promise<void>;
};

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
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

export function buildWeb(outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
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

export function sandboxHandle(url: string): SandboxHandle {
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
  if (permissions.length) await context.grantPermissions(permissions, { origin: sandbox.url });
  const page = await context.newPage();
  return { context, page };
}

export async function openApp(page: Page, journey: Journey, sandbox: SandboxHandle) {
  if (journey.options?.noGoto) return;
  await page.goto(sandbox.url);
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
