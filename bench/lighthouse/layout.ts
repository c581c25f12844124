// Which main-thread tasks set the simulated Speed Index. Lighthouse's mobile preset does not play the page at
// 4× CPU on a slow network: it replays the trace's tasks and requests through its simulator, and blends the
// observed Speed Index with a layout-based one, the mean of the simulated end times of the tasks that did a
// Layout (tasks of 10 ms or more, weighted by log2 of their simulated length). This runs Lighthouse once on the
// app and once on the blank app and prints, for each, those tasks with what they did and what they waited for.
// Usage: npx tsx bench/lighthouse/layout.ts; BENCH_DIST=dir reuses a build; LH_RUN=dir analyses a kept run.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appDist, blankDist, OUT, serveStatic } from '../common';
import { runFiles, runLighthouse } from './lighthouse';
import { describeModes, runModesOf } from './modes';

type TraceEvent = { name: string; ts: number; dur?: number; args: { data?: Record<string, any> } };
type Node = {
  type: 'cpu' | 'network';
  id: string;
  startTime: number;
  endTime: number;
  event: TraceEvent;
  childEvents: TraceEvent[];
  request: { url: string; resourceType?: string; priority?: string; transferSize?: number };
  getDependencies(): Node[];
};
type Timing = { startTime: number; endTime: number };

const short = (url: string) => {
  try {
    const { pathname } = new URL(url);
    return pathname.length > 48 ? `…${pathname.slice(-47)}` : pathname;
  } catch {
    return url.slice(0, 48);
  }
};

function describe(node: Node): string {
  if (node.type === 'network') return `${node.request.resourceType} ${short(node.request.url)}`;
  const count = (name: string) => node.childEvents.filter((e) => e.name === name).length;
  const scripts = new Set(
    node.childEvents
      .filter((e) => e.name === 'EvaluateScript' || e.name === 'FunctionCall')
      .map((e) => short(String(e.args.data?.url ?? '')))
      .filter((url) => url !== '/' && url),
  );
  const what = [
    node.childEvents.some((e) => e.name === 'ParseHTML') && 'parse',
    node.childEvents.some((e) => e.name === 'EvaluateScript') && 'evaluate',
    count('TimerFire') && 'timer',
    count('FireAnimationFrame') && 'animation frame',
    count('XHRReadyStateChange') && 'xhr',
    `${count('UpdateLayoutTree')} style, ${count('Layout')} layout, ${count('Paint')} paint`,
    count('Decode Image') && `${count('Decode Image')} image decode`,
  ].filter(Boolean);
  return `${what.join(', ')}${scripts.size ? ` [${[...scripts].join(' ')}]` : ''}`;
}

async function analyse(name: string, dir: string): Promise<void> {
  const files = runFiles(dir);
  const report = JSON.parse(readFileSync(files.report, 'utf8'));
  const trace = JSON.parse(readFileSync(files.trace, 'utf8'));
  const devtoolsLog = JSON.parse(readFileSync(files.devtoolsLog, 'utf8'));
  const { LanternSpeedIndex } = await import('lighthouse/core/computed/metrics/lantern-speed-index.js');
  const { defaultSettings } = await import('lighthouse/core/config/constants.js');
  const data = {
    trace,
    devtoolsLog,
    gatherContext: { gatherMode: 'navigation' as const },
    settings: { ...defaultSettings, throttlingMethod: 'simulate' },
    URL: {
      requestedUrl: report.requestedUrl,
      mainDocumentUrl: report.mainDocumentUrl,
      finalDisplayedUrl: report.finalDisplayedUrl,
    },
  };
  const result = await LanternSpeedIndex.request(data, { computedCache: new Map() });
  const timings = result.pessimisticEstimate.nodeTimings as Map<Node, Timing>;
  let origin = Infinity;
  for (const node of timings.keys()) origin = Math.min(origin, node.startTime);
  const observed = (us: number) => ((us - origin) / 1000).toFixed(0).padStart(5);
  const sim = (value: number) => value.toFixed(0).padStart(5);

  console.log(`\n${name}: Speed Index ${report.audits['speed-index'].numericValue.toFixed(0)} ms`);
  console.log(
    `  observed ${result.optimisticEstimate.timeInMs.toFixed(0)} ms, layout-based ` +
      `${result.pessimisticEstimate.timeInMs.toFixed(0)} ms, FCP (simulated) ` +
      `${report.audits['first-contentful-paint'].numericValue.toFixed(0)} ms`,
  );
  console.log(
    `  ${describeModes(runModesOf(trace.traceEvents ?? trace, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/))}`,
  );
  console.log('  layout tasks: observed start +length → simulated start–end (weight): what; waits for');
  const latest = (node: Node) =>
    node
      .getDependencies()
      .filter((dep) => timings.has(dep))
      .sort((a, b) => timings.get(b)!.endTime - timings.get(a)!.endTime)[0];
  for (const [node, timing] of timings) {
    if (node.type !== 'cpu' || !node.childEvents.some((e) => e.name === 'Layout')) continue;
    const weight = Math.max(Math.log2(timing.endTime - timing.startTime), 0);
    console.log(
      `  ${observed(node.startTime)} +${((node.endTime - node.startTime) / 1000).toFixed(1).padStart(5)} → ` +
        `${sim(timing.startTime)}–${sim(timing.endTime)} (${weight.toFixed(1)}): ${describe(node)}`,
    );
    // The chain of what each step waited for longest, back to the page.
    for (let step = latest(node), depth = 0; step && depth < 8; step = latest(step), depth += 1) {
      const t = timings.get(step)!;
      console.log(`        ← ${sim(t.startTime)}–${sim(t.endTime)} ${describe(step)}`);
    }
  }
  console.log('  requests: simulated start–end, priority, bytes');
  for (const [node, timing] of timings) {
    if (node.type !== 'network') continue;
    console.log(
      `    ${sim(timing.startTime)}–${sim(timing.endTime)} ${(node.request.priority ?? '').padEnd(9)}` +
        `${String(node.request.transferSize ?? 0).padStart(8)}  ${describe(node)}`,
    );
  }
}

async function main() {
  if (process.env.LH_RUN) {
    await analyse('kept run', path.resolve(process.env.LH_RUN));
    return;
  }
  const dist = appDist();
  const blank = blankDist();
  const { startSandbox } = await import('../../sandbox/server');
  const sandbox = await startSandbox({ port: 0, webDir: dist });
  const blankServer = await serveStatic(blank);
  const dirs = { app: path.join(OUT, 'lighthouse-app'), blank: path.join(OUT, 'lighthouse-blank') };
  try {
    for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });
    await fetch(`${sandbox.url}/sandbox/reset?seed=default`, { method: 'POST' });
    await runLighthouse(sandbox.url, dirs.app);
    await runLighthouse(blankServer.url, dirs.blank);
  } finally {
    await sandbox.close();
    blankServer.server.close();
  }
  await analyse('app', dirs.app);
  await analyse('blank app', dirs.blank);
  console.log(`\nkept in ${dirs.app} and ${dirs.blank} (LH_RUN=dir analyses one again)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
