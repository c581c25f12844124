// Browser journeys: builds the web app, starts the sandbox with a fresh database on a free port,
// and drives headless Chromium at 375 × 667 through every e2e/journeys/*.e2e.ts.
// Usage: npm run e2e [-- name-filter]; E2E_DIST=dir reuses a build; E2E_JOURNEY_TIMEOUT=ms a journey's limit.
import { readdirSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  ARTIFACTS,
  buildWeb,
  launchBrowser,
  newJourneyPage,
  openApp,
  ROOT,
  sandboxHandle,
  shotter,
  slug,
  type Journey,
} from './harness';
import { finish, runJourneys, verdictLine, type RunnableJourney } from './runner';

const TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT) || 120000;

type Listed = { title: string; journey?: Journey; error?: unknown };

// Every selected journey, and a failure for a journey file that cannot be loaded.
async function listJourneys(filter: string | undefined): Promise<Listed[]> {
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
  return listed.filter(({ title }) => !filter || title.toLowerCase().includes(filter));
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
    const listed = await listJourneys(filter);
    // A full run starts from no screenshots, so none is left over from an earlier run.
    if (!filter) rmSync(ARTIFACTS, { recursive: true, force: true });
    const dist =
      process.env.E2E_DIST ?? path.join(await mkdtemp(path.join(os.tmpdir(), 'brindo-web-')), 'dist');
    if (!process.env.E2E_DIST) buildWeb(dist);

    const { startSandbox } = await import('../sandbox/server');
    const server = await startSandbox({ port: 0, webDir: dist });
    closers.push(() => server.close());
    const sandbox = sandboxHandle(server.url);
    const browser = await launchBrowser();
    closers.unshift(() => browser.close());

    const runnable: RunnableJourney[] = listed.map(({ title, journey, error }) => ({
      title,
      timeoutMs: journey?.timeoutMs ?? TIMEOUT_MS,
      async open() {
        if (!journey) throw error;
        const { context, page } = await newJourneyPage(browser, journey, sandbox);
        const shot = shotter(page, slug(title));
        return {
          run: async () => {
            await sandbox.reset(journey.seed);
            await openApp(page, journey, sandbox);
            await journey.run({ page, context, sandbox, shot });
          },
          shot,
          close: () => context.close(),
        };
      },
    }));
    runnerActive = true;
    const { passed, failed } = await runJourneys(runnable);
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
