// Lighthouse on our web build and on a blank Expo SDK 56 web app, by turns: the mobile preset with its simulated
// throttling (4× CPU, 150 ms round trip, 1.6 Mbit/s), performance only. Prints the medians of the score, FCP, LCP,
// Speed Index, TBT and CLS and their ratios to the blank app's, with the targets, then the LCP element and the
// requests of the app's median run.
// Usage: npx tsx bench/lighthouse/run.ts [runs=5]; BENCH_DIST=dir reuses a build of the app.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kib, median, ms, sideBySide } from '../common';
import { runFiles, runLighthouse } from './lighthouse';
import { describeModes, type RunModes, runModesOf } from './modes';

const RUNS = Number(process.argv[2] ?? 5);

type Figures = {
  score: number;
  fcp: number;
  lcp: number;
  speedIndex: number;
  tbt: number;
  cls: number;
  /** The LCP element as the trace names it (this Lighthouse's own element audit fails on newer Chromium). */
  lcpElement: string;
  /** The requests in the order the page made them (unthrottled), with their bytes and priority. */
  requests: string[];
  /** How the simulation settled the run's races (first paint, LCP against the start script). */
  modes: RunModes;
};

type TraceEvent = { name: string; args?: { data?: Record<string, unknown> } };

// The last LCP candidate of the trace, with what the matching image or text candidate says of it.
function lcpElementOf(events: TraceEvent[]): string {
  const last = <T>(list: T[]) => list[list.length - 1];
  const candidate = last(events.filter((event) => event.name === 'largestContentfulPaint::Candidate'));
  const data = candidate?.args?.data;
  if (!data) return 'none';
  const detail = last(
    events.filter(
      (event) =>
        /^Largest(Image|Text)Paint::Candidate$/.test(event.name) &&
        event.args?.data?.DOMNodeId === data.nodeId,
    ),
  )?.args?.data;
  const where = detail
    ? ` ${detail.frame_width}×${detail.frame_height} at (${detail.root_x}, ${detail.root_y})`
    : '';
  const image = detail?.imageUrl ? ` ${new URL(String(detail.imageUrl)).pathname}` : '';
  return `${data.type} ${String(data.nodeName).split(' ')[0]}${where}${image}, ${data.size} px²`;
}

type Request = {
  url: string;
  resourceType?: string;
  priority?: string;
  transferSize?: number;
  networkRequestTime?: number;
};

function requestsOf(items: Request[]): string[] {
  return items.map(
    (item) =>
      `${(item.networkRequestTime ?? 0).toFixed(0).padStart(6)} ms  ${(item.resourceType ?? '').padEnd(11)}` +
      `${(item.priority ?? '').padEnd(9)}${kib(item.transferSize ?? 0).padStart(10)}  ${new URL(item.url).pathname}`,
  );
}

async function lighthouse(url: string): Promise<Figures> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brindo-lh-'));
  const files = runFiles(dir);
  try {
    await runLighthouse(url, dir);
    const report = JSON.parse(readFileSync(files.report, 'utf8'));
    const value = (audit: string) => report.audits[audit].numericValue as number;
    const trace = JSON.parse(readFileSync(files.trace, 'utf8'));
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      speedIndex: value('speed-index'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: lcpElementOf(trace.traceEvents ?? trace),
      modes: runModesOf(trace.traceEvents ?? trace, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
      requests: requestsOf(report.audits['network-requests'].details.items),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const { appUrl, blankUrl, reset, close } = await sideBySide();
  const app: Figures[] = [];
  const empty: Figures[] = [];
  try {
    // As in the start bench, one uncounted run of each first: a fresh sandbox draws each shop picture on its
    // first request, which a server that has been up a while (and every later run) answers from what it keeps.
    await reset();
    await lighthouse(appUrl);
    await lighthouse(blankUrl);
    for (let i = 0; i < RUNS; i += 1) {
      await reset();
      app.push(await lighthouse(appUrl));
      empty.push(await lighthouse(blankUrl));
      console.log(
        `run ${i + 1}: app score ${app[i].score}, LCP ${ms(app[i].lcp)}, Speed Index ${ms(app[i].speedIndex)}; ` +
          `blank score ${empty[i].score}, LCP ${ms(empty[i].lcp)}, Speed Index ${ms(empty[i].speedIndex)}`,
      );
      // Whose picture it was: the page's (drawn before the script) or the app's carousel, by its size.
      console.log(`  app's LCP element: ${app[i].lcpElement}`);
      console.log(`  app's simulation: ${describeModes(app[i].modes)}`);
    }
  } finally {
    await close();
  }
  type Figure = 'score' | 'fcp' | 'lcp' | 'speedIndex' | 'tbt' | 'cls';
  const of = (runs: Figures[], key: Figure) => median(runs.map((run) => run[key]));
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
  // What the simulation stands on: the largest element and the requests of the run whose LCP is the median.
  const middle = app.find((run) => run.lcp === of(app, 'lcp')) ?? app[0];
  console.log(`app's LCP element: ${middle.lcpElement}; blank's: ${empty[0].lcpElement}`);
  const dropped = app.filter(
    (run) => run.modes.firstPaint === 'previous document' && run.modes.pageFirstPaintMs < 10,
  );
  console.log(
    `app's own first paint dropped by the simulator in ${dropped.length} of ${RUNS} runs` +
      (dropped.length ? ` (Speed Index ${dropped.map((run) => ms(run.speedIndex)).join(', ')})` : ''),
  );
  console.log("app's requests (start as observed, unthrottled; type, priority, bytes sent):");
  for (const line of middle.requests) console.log(`  ${line}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
