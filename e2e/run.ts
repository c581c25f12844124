// Browser journeys: builds the web app, starts the sandbox with a fresh database on a free port,
// and drives headless Chromium at 375 × 667 through every e2e/journeys/*.e2e.ts.
// Journeys marked otherOrigin run once more against a build that names its server through the EXPO_PUBLIC_*
// settings and is hosted on an origin of its own; there a request that misses the configured server fails.
// Usage: npm run e2e [-- name-filter]; E2E_DIST=dir reuses a build; E2E_JOURNEY_TIMEOUT=ms a journey's limit;
// E2E_OTHER_ORIGIN=all runs every journey on the other origin too.
import { readdirSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import {
  ARTIFACTS,
  buildWeb,
  hostWebBuild,
  launchBrowser,
  newJourneyPage,
  openApp,
  ROOT,
  sandboxHandle,
  serverSettings,
  shotter,
  slug,
  type Journey,
  type SandboxHandle,
  type WebHost,
} from './harness';
import { finish, runJourneys, verdictLine, type RunnableJourney } from './runner';

const TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT) || 120000;

type Listed = { title: string; journey?: Journey; error?: unknown };

// Journeys marked otherOrigin run a second time under this title prefix, against the other-origin build.
const OTHER_ORIGIN = 'other origin › ';

// Every journey, and a failure for a journey file that cannot be loaded.
async function listJourneys(): Promise<Listed[]> {
  const dir = path.join(ROOT, 'e2e', 'journeys');
  const listed: Listed[] = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()) {
    const name = file.replace('.e2e.ts', '');
    try {
      const journeys: Journey[] = (await import(path.join(dir, file))).default;
      for (const journey of journeys) listed.push({ title: `${name} › ${journey.name}`, journey });
    } catch (error) {
      listed.push({ title: `${name} (file)`, error });
    }
  }
  return listed;
}

// What a journey did that only works when the app and its server share an origin: requests to anywhere but the
// configured server and the build's own files, and replies the browser kept from the page (CORS).
function watchOrigins(context: BrowserContext, sandbox: SandboxHandle, host: WebHost): () => string[] {
  const allowed = new Set([new URL(sandbox.url).origin, new URL(sandbox.appUrl).origin]);
  const faults: string[] = [];
  const strayCount = host.strays.length;
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && !allowed.has(url.origin))
      faults.push(`${request.method()} ${request.url()}`);
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /CORS policy/.test(message.text())) faults.push(message.text());
  });
  return () => [
    ...host.strays.slice(strayCount).map((line) => `${line} (to the page's own origin)`),
    ...faults,
  ];
}

async function main() {
  const filter = process.argv[2]?.toLowerCase();
  let result = { passed: 0, failed: 0 };
  let runnerActive = false;
  // Outside a journey a stray rejection must not end the run before its closing line either.
  process.on('unhandledRejection', (reason) => {
    if (runnerActive) return;
    result.failed += 1;
    console.log(
      `  ✗ unhandled rejection outside the journeys: ${String((reason as Error)?.stack ?? reason)}`,
    );
  });
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const all = await listJourneys();
    const matches = ({ title }: Listed) => !filter || title.toLowerCase().includes(filter);
    const listed = all.filter(matches);
    const across = all
      .filter(({ journey }) => process.env.E2E_OTHER_ORIGIN === 'all' || journey?.otherOrigin)
      .map((entry) => ({ ...entry, title: OTHER_ORIGIN + entry.title }))
      .filter(matches);
    // A full run starts from no screenshots, so none is left over from an earlier run.
    if (!filter) rmSync(ARTIFACTS, { recursive: true, force: true });
    const work = await mkdtemp(path.join(os.tmpdir(), 'brindo-web-'));
    // Last of all, once nothing serves the builds any more.
    closers.push(() => rm(work, { recursive: true, force: true }));
    const { startSandbox } = await import('../sandbox/server');

    const runnable = (
      browser: Browser,
      entry: Listed,
      sandbox: SandboxHandle,
      host?: WebHost,
    ): RunnableJourney => ({
      title: entry.title,
      timeoutMs: entry.journey?.timeoutMs ?? TIMEOUT_MS,
      async open() {
        const { journey, error } = entry;
        if (!journey) throw error;
        const { context, page } = await newJourneyPage(browser, journey, sandbox);
        const shot = shotter(page, slug(entry.title));
        const strays = host ? watchOrigins(context, sandbox, host) : () => [];
        return {
          run: async () => {
            await sandbox.reset(journey.seed);
            await openApp(page, journey, sandbox);
            await journey.run({ page, context, sandbox, shot });
            const wrong = strays();
            if (wrong.length) throw new Error(`requests off the configured server:\n${wrong.join('\n')}`);
          },
          shot,
          close: () => context.close(),
        };
      },
    });
    const sets: { entries: Listed[]; sandbox: SandboxHandle; host?: WebHost }[] = [];
    if (listed.length) {
      // The sandbox serves this build itself: the app finds its server at the page's own origin.
      const dist = process.env.E2E_DIST ?? path.join(work, 'dist');
      if (!process.env.E2E_DIST) buildWeb(dist);
      const server = await startSandbox({ port: 0, webDir: dist });
      closers.unshift(() => server.close());
      const sandbox = sandboxHandle(server.url);
      sets.push({ entries: listed, sandbox });
    }
    if (across.length) {
      // A server that serves no app, and a build that names it, hosted elsewhere: what a user deploys.
      const server = await startSandbox({ port: 0 });
      closers.unshift(() => server.close());
      const dist = path.join(work, 'other-origin');
      buildWeb(dist, serverSettings(server.url));
      const host = await hostWebBuild(dist);
      closers.unshift(() => host.close());
      const sandbox = sandboxHandle(server.url, host.url);
      sets.push({ entries: across, sandbox, host });
    }
    // Closed first, so no page holds a connection to a server that is closing.
    const browser = await launchBrowser();
    closers.unshift(() => browser.close());
    const runnables = sets.flatMap(({ entries, sandbox, host }) =>
      entries.map((entry) => runnable(browser, entry, sandbox, host)),
    );
    runnerActive = true;
    const { passed, failed } = await runJourneys(runnables);
    runnerActive = false;
    result = { passed, failed: failed + result.failed };
  } catch (error) {
    result.failed += 1;
    console.log(
      verdictLine({
        title: 'e2e set-up',
        ok: false,
        ms: 0,
        reasons: [String((error as Error)?.stack ?? error)],
      }),
    );
  } finally {
    for (const close of closers) await close().catch((error) => console.log(`  (closing: ${String(error)})`));
  }
  finish(result);
}

void main();
