// Lighthouse on our web build and on a blank Expo SDK 56 web app, by turns: the mobile preset with its simulated
// throttling (4× CPU, 150 ms round trip, 1.6 Mbit/s), performance only. Prints the medians of the score, FCP, LCP,
// Speed Index, TBT and CLS and their ratios to the blank app's, with the targets.
// Usage: npx tsx bench/lighthouse/run.ts [runs=5]; BENCH_DIST=dir reuses a build of the app.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, ROOT } from '../../e2e/harness';
import { appDist, blankDist, median, ms, serveStatic } from '../common';

const RUNS = Number(process.argv[2] ?? 5);

type Figures = {
  score: number;
  fcp: number;
  lcp: number;
  speedIndex: number;
  tbt: number;
  cls: number;
};

// Run beside the sandbox, which answers from this process: the run must not block it.
async function lighthouse(url: string): Promise<Figures> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brindo-lh-'));
  const out = path.join(dir, 'report.json');
  // Chromium refuses its sandbox to root.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  try {
    await new Promise<void>((resolve, reject) => {
      const child = execFile(
        process.execPath,
        [
          path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
          url,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${out}`,
          `--chrome-flags=${flags.join(' ')}`,
          '--quiet',
        ],
        { env: { ...process.env, CHROME_PATH: findChromium() } },
        (error) => (error ? reject(error) : resolve()),
      );
      child.stderr?.pipe(process.stderr);
    });
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const value = (audit: string) => report.audits[audit].numericValue as number;
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      speedIndex: value('speed-index'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const dist = appDist();
  const blank = blankDist();
  const { startSandbox } = await import('../../sandbox/server');
  const sandbox = await startSandbox({ port: 0, webDir: dist });
  const blankServer = await serveStatic(blank);
  const app: Figures[] = [];
  const empty: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(`${sandbox.url}/sandbox/reset?seed=default`, { method: 'POST' });
      app.push(await lighthouse(sandbox.url));
      empty.push(await lighthouse(blankServer.url));
      console.log(
        `run ${i + 1}: app score ${app[i].score}, LCP ${ms(app[i].lcp)}; blank score ${empty[i].score}, LCP ${ms(empty[i].lcp)}`,
      );
    }
  } finally {
    await sandbox.close();
    blankServer.server.close();
  }
  const of = (runs: Figures[], key: keyof Figures) => median(runs.map((run) => run[key]));
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
  console.log(`lighthouse 12 mobile preset (simulated throttling), ${RUNS} runs each, by turns; medians`);
  console.log('figure'.padEnd(20) + 'app'.padStart(10) + 'blank'.padStart(10) + '  ratio  target');
  const row = (name: string, a: string, b: string, r: string, target: string) =>
    console.log(name.padEnd(20) + a.padStart(10) + b.padStart(10) + `  ${r.padEnd(5)}  ${target}`);
  const check = (ok: boolean, text: string) => `${text} ${ok ? 'ok' : 'MISSED'}`;
  const score = [of(app, 'score'), of(empty, 'score')];
  row('score', `${score[0]}`, `${score[1]}`, '', check(score[0] >= score[1] - 3, `≥ ${score[1] - 3}`));
  const timed = (name: string, key: 'fcp' | 'lcp' | 'speedIndex' | 'tbt', limit?: number) => {
    const [a, b] = [of(app, key), of(empty, key)];
    row(name, ms(a), ms(b), ratio(a, b), limit ? check(a / b <= limit, `≤ ${limit}×`) : '');
  };
  timed('FCP', 'fcp');
  timed('LCP', 'lcp', 1.3);
  timed('Speed Index', 'speedIndex', 1.5);
  timed('TBT', 'tbt');
  const cls = [of(app, 'cls'), of(empty, 'cls')];
  row('CLS', cls[0].toFixed(3), cls[1].toFixed(3), '', check(cls[0] <= 0.02, '≤ 0.02'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
