// Browser journeys: builds the web app, starts the sandbox with a fresh database on a free port,
// and drives headless Chromium at 375 × 667 through every e2e/journeys/*.e2e.ts.
// Usage: npm run e2e [-- name-filter]; E2E_DIST=dir reuses a build.
import { readdirSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  ARTIFACTS,
  buildWeb,
  launchBrowser,
  openJourneyPage,
  ROOT,
  sandboxHandle,
  shotter,
  slug,
  type Journey,
} from './harness';

async function main() {
  const filter = process.argv[2]?.toLowerCase();
  // A full run starts from no screenshots, so none is left over from an earlier run.
  if (!filter) rmSync(ARTIFACTS, { recursive: true, force: true });
  const dist =
    process.env.E2E_DIST ?? path.join(await mkdtemp(path.join(os.tmpdir(), 'brindo-web-')), 'dist');
  if (!process.env.E2E_DIST) buildWeb(dist);

  const { startSandbox } = await import('../sandbox/server');
  const server = await startSandbox({ port: 0, webDir: dist });
  const sandbox = sandboxHandle(server.url);
  const browser = await launchBrowser();

  const files = readdirSync(path.join(ROOT, 'e2e', 'journeys'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const journeys: Journey[] = (await import(path.join(ROOT, 'e2e', 'journeys', file))).default;
      for (const journey of journeys) {
        const title = `${file.replace('.e2e.ts', '')} › ${journey.name}`;
        if (filter && !title.toLowerCase().includes(filter)) continue;
        const started = Date.now();
        await sandbox.reset(journey.seed);
        const { context, page } = await openJourneyPage(browser, journey, sandbox);
        const shot = shotter(page, slug(title));
        try {
          await journey.run({ page, context, sandbox, shot });
          passed += 1;
          console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
        } catch (error) {
          failed += 1;
          await shot('failure').catch(() => {});
          console.log(
            `  ✗ ${title}\n    ${String((error as Error)?.stack ?? error)
              .split('\n')
              .slice(0, 6)
              .join('\n    ')}`,
          );
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
