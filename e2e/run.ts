// Browser journeys: builds the web app, then drives headless Chromium at 375 × 667 through every
// e2e/journeys/*.e2e.ts in parallel workers (e2e/worker.ts), each with its own browser and its own sandbox on a
// free port, whose database is fresh for every journey. A line is printed as each journey ends.
// Journeys marked otherOrigin run once more against a build that names its server through the EXPO_PUBLIC_*
// settings and is hosted on an origin of its own; there a request that misses the configured server fails.
// Usage: npm run e2e [-- word ...] (the journeys whose name holds any word); E2E_DIST=dir reuses a build; E2E_JOURNEY_TIMEOUT=ms a journey's limit;
// E2E_WORKERS=n the number of workers; E2E_OTHER_ORIGIN=all runs every journey on the other origin too.
import { readdirSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ARTIFACTS, CHAOS_CELLS, exportWeb, ROOT, serverSettings, type Journey } from './harness';
import { runPool, workerCount, type Job } from './pool';
import { finish, verdictLine } from './runner';
import type { JobData, WorkerSetup } from './worker';

const TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT) || 120000;

type Listed = { title: string; file: string; index: number; journey?: Journey; error?: unknown };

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
      journeys.forEach((journey, index) =>
        listed.push({ title: `${name} › ${journey.name}`, file, index, journey }),
      );
    } catch (error) {
      listed.push({ title: `${name} (file)`, file, index: -1, error });
    }
  }
  return listed;
}

const buildKey = (settings: Record<string, string> = {}) =>
  Object.keys(settings).length ? JSON.stringify(Object.entries(settings).sort()) : '';

// A port nobody holds now, for a server that must be known before the build that names it.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  // Each word given picks the journeys whose title holds it.
  const filters = process.argv.slice(2).map((word) => word.toLowerCase());
  let failedOutside = 0;
  process.on('unhandledRejection', (reason) => {
    failedOutside += 1;
    console.log(
      `  ✗ unhandled rejection outside the journeys: ${String((reason as Error)?.stack ?? reason)}`,
    );
  });
  let work: string | undefined;
  let result = { passed: 0, failed: 0 };
  try {
    const all = await listJourneys();
    const matches = ({ title }: Listed) =>
      filters.length === 0 || filters.some((word) => title.toLowerCase().includes(word));
    const listed = all.filter(matches);
    const across = all
      .filter(({ journey }) => process.env.E2E_OTHER_ORIGIN === 'all' || journey?.otherOrigin)
      .map((entry) => ({ ...entry, title: OTHER_ORIGIN + entry.title }))
      .filter(matches);
    // A full run starts from no screenshots, so none is left over from an earlier run.
    if (filters.length === 0) rmSync(ARTIFACTS, { recursive: true, force: true });
    // The chaos table holds this run's cells only.
    rmSync(path.join(ARTIFACTS, CHAOS_CELLS), { recursive: true, force: true });
    work = await mkdtemp(path.join(os.tmpdir(), 'brindo-web-'));

    // One build for each set of settings the chosen journeys need, made side by side; only the first prints
    // its file list.
    const setup: WorkerSetup = { builds: {} };
    const builds: { dir: string; settings: Record<string, string> }[] = [];
    for (const { journey } of listed) {
      const key = buildKey(journey?.settings);
      if (key in setup.builds) continue;
      const reused = key === '' ? process.env.E2E_DIST : undefined;
      setup.builds[key] = reused ?? path.join(work, `web-${builds.length}`);
      if (!reused) builds.push({ dir: setup.builds[key], settings: journey?.settings ?? {} });
    }
    if (across.length) {
      const port = await freePort();
      setup.otherOrigin = { dir: path.join(work, 'other-origin'), port };
      builds.push({ dir: setup.otherOrigin.dir, settings: serverSettings(`http://127.0.0.1:${port}`) });
    }
    await Promise.all(builds.map(({ dir, settings }, i) => exportWeb(dir, settings, { quiet: i > 0 })));

    const job = (entry: Listed, otherOrigin: boolean, id: number): Job => ({
      id,
      title: entry.title,
      timeoutMs: entry.journey?.timeoutMs ?? TIMEOUT_MS,
      lane: otherOrigin ? 'other origin' : undefined,
      data: {
        file: entry.file,
        index: entry.index,
        build: buildKey(entry.journey?.settings),
        otherOrigin,
      } satisfies JobData,
    });
    const jobs = [
      ...listed.map((entry) => job(entry, false, 0)),
      ...across.map((entry) => job(entry, true, 0)),
    ]
      .map((entry, id) => ({ ...entry, id }))
      // The longest first, so the run does not end waiting for one of them.
      .sort((a, b) => b.timeoutMs - a.timeoutMs || a.id - b.id);
    const workers = workerCount();
    console.log(`\n${jobs.length} journeys, ${Math.min(workers, jobs.length)} workers (E2E_WORKERS)`);
    result = await runPool(jobs, {
      script: path.join(__dirname, 'worker.ts'),
      workers,
      env: { ...process.env, E2E_WORKER_SETUP: JSON.stringify(setup) },
    });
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
    if (work) await rm(work, { recursive: true, force: true }).catch(() => undefined);
  }
  finish({ passed: result.passed, failed: result.failed + failedOutside });
}

void main();
