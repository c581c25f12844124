// Where the start's time goes at 4× CPU, from navigation until the app's own tab bar answers a tap (商家 tapped
// every 100 ms, as the tap bench does): a V8 CPU profile of the page, its self time summed by what ran (script of
// a package or an app folder, read through the build's source maps when it has them; the browser's own work as
// V8 names it) and a Chromium trace's main-thread events (evaluate, compile, layout, style, paint) of that span.
// CPU throttling pauses the page's thread, and the sampler puts those pauses under "(program)": the split of
// script time by what ran is clearer at 1× (the second argument).
// Usage: npx tsx bench/startup/profile.ts [runs=3] [cpu=4] [lists]; BENCH_DIST=dir reuses a build (exported with
// --source-maps for attribution to modules); PROFILE_SLOW=1 adds the tap bench's slow network (150 ms round trip,
// 1.6 Mbit/s), and the start script's last byte is then printed too.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Browser } from 'playwright-core';

import { KUNMING, launchBrowser } from '../../e2e/harness';
import { appDist, emulate, median, ms } from '../common';
import { TAP_CONDITIONS } from './taps';

const RUNS = Number(process.argv[2] ?? 3);
const CPU = Number(process.argv[3] ?? 4);
// `lists`: no taps, until both home lists are drawn instead.
const UNTIL_LISTS = process.argv[4] === 'lists';
const NETWORK = process.env.PROFILE_SLOW === '1' ? TAP_CONDITIONS[1].conditions.network : undefined;
const TOP = 25;
const AT = { x: 375 * 0.3, y: 667 - 24 };
const DONE = UNTIL_LISTS
  ? `document.querySelector('[data-testid="shop-row"]') && document.querySelector('[data-testid="redpack-slide"]')`
  : `document.querySelector('[role="tab"][aria-label="商家"][aria-selected="true"]')`;
const WATCH = `
  new MutationObserver((_, observer) => {
    if (!(${DONE})) return;
    observer.disconnect();
    window.__liveAt = performance.now();
    window.__profileLive();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: any;
};

const maps = new Map<string, TraceMap | null>();
function mapOf(dist: string, url: string): TraceMap | null {
  if (!maps.has(url)) {
    const file = path.join(dist, new URL(url).pathname) + '.map';
    maps.set(url, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
  }
  return maps.get(url) ?? null;
}

// A source file named by its package (react-native-web by its folder) or by its app folder.
function groupOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0)
    return source
      .replace(/^.*?\/(src\/|index\.ts)/, '$1')
      .split('/')
      .slice(0, 3)
      .join('/');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  if (parts[0].startsWith('@')) return `${parts[0]}/${parts[1]}`;
  if (parts[0] === 'react-native-web') return `react-native-web/${parts.slice(3, 5).join('/')}`;
  return parts[0];
}

function whatRan(dist: string, frame: Node['callFrame']): string {
  if (!frame.url) return frame.functionName || '(anonymous)';
  if (!frame.url.startsWith('http')) return `${frame.url.split('/').pop()} (browser)`;
  const map = mapOf(dist, frame.url);
  if (!map) return `${path.basename(new URL(frame.url).pathname)} ${frame.functionName || '(anonymous)'}`;
  const found = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  return found.source ? groupOf(found.source) : path.basename(new URL(frame.url).pathname);
}

function functionOf(dist: string, frame: Node['callFrame']): string {
  if (!frame.url.startsWith('http')) return frame.functionName || '(anonymous)';
  const map = mapOf(dist, frame.url);
  const found = map && originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  const where = found?.source ? `${groupOf(found.source)}:${found.line}` : path.basename(frame.url);
  return `${found?.name ?? frame.functionName ?? '(anonymous)'} ${where}`;
}

// Self time (ms) of each sample's node, up to `untilUs` on the profile's clock.
function selfTimes(
  profile: Profile,
  [fromUs, untilUs]: [number, number],
  key: (node: Node) => string,
): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const sums = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    if (at < fromUs || at > untilUs) return;
    const name = key(byId.get(id)!);
    sums.set(name, (sums.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return sums;
}

// Each module's own evaluation (its factory, less the modules it starts in turn), named through the source map:
// Metro's bundle defines every module on a line of its own, `__d(function(g,r,i,a,m,e,d){…},id,[deps])`.
function moduleTimes(dist: string, profile: Profile, untilUs: number): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const entry = profile.nodes.find((node) => /\/index-[0-9a-f]+\.js$/.test(node.callFrame.url))?.callFrame
    .url;
  if (!entry) return new Map();
  const lines = readFileSync(path.join(dist, new URL(entry).pathname), 'utf8').split('\n');
  const map = mapOf(dist, entry);
  const nameOf = (line: number) => {
    for (let column = 40; map && column < Math.min(lines[line].length, 800); column += 20) {
      const found = originalPositionFor(map, { line: line + 1, column });
      if (found.source)
        return found.source.replace(/^.*node_modules\//, '').replace(/^.*?\/(src\/|index\.ts)/, '$1');
    }
    return `module on line ${line + 1}`;
  };
  const factoryOf = new Map<number, number | null>();
  const factory = (id: number): number | null => {
    if (factoryOf.has(id)) return factoryOf.get(id)!;
    const { callFrame } = byId.get(id)!;
    const own =
      callFrame.url === entry &&
      callFrame.columnNumber < 20 &&
      lines[callFrame.lineNumber]?.startsWith('__d(')
        ? callFrame.lineNumber
        : null;
    const found = own ?? (parent.has(id) ? factory(parent.get(id)!) : null);
    factoryOf.set(id, found);
    return found;
  };
  const sums = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    const line = at <= untilUs ? factory(id) : null;
    if (line === null) return;
    const name = nameOf(line);
    sums.set(name, (sums.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return sums;
}

// Main-thread trace events of the span, by name (their own time, children taken off).
const TIMELINE = [
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.parseOnBackground',
  'FunctionCall',
  'TimerFire',
  'RunMicrotasks',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'PrePaint',
  'Layerize',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'EventDispatch',
  'FireAnimationFrame',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MC_BACKGROUND_MARKING',
];

async function run(browser: Browser, url: string, dist: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    geolocation: KUNMING,
  });
  await context.grantPermissions(['geolocation'], { origin: url });
  // The page says when the tab is live through a binding, timed as the page sees it: polling from here would
  // run script in the page in the middle of the start.
  let signal!: () => void;
  const livePromise = new Promise<void>((resolve) => (signal = resolve));
  await context.exposeBinding('__profileLive', () => signal());
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await emulate(context, page, { cpu: CPU, network: NETWORK });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'v8', 'blink.user_timing', 'loading'],
  });
  let selected = false;
  void livePromise.then(() => (selected = true));
  await page.goto(url, { waitUntil: 'commit' });
  const started = Date.now();
  while (!selected) {
    if (Date.now() - started > 30000) throw new Error(`not done in 30 s: ${DONE}`);
    if (!UNTIL_LISTS) await page.mouse.click(AT.x, AT.y).catch(() => {});
    await Promise.race([livePromise, new Promise((resolve) => setTimeout(resolve, 100))]);
  }
  const live = await page.evaluate(() => (window as any).__liveAt as number);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const traced = await browser.stopTracing();
  // PROFILE_TRACE=file keeps the last run's trace, to open in the browser's performance panel.
  if (process.env.PROFILE_TRACE) writeFileSync(process.env.PROFILE_TRACE, traced);
  const trace = JSON.parse(traced.toString()) as { traceEvents: TraceEvent[] };
  await context.close();

  // Both clocks count microseconds from the same monotonic start; navigation is the trace's navigationStart.
  const events = trace.traceEvents;
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const navTs = nav?.ts ?? profile.startTime;
  const untilUs = navTs + live * 1000;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e: TraceEvent) => mains.some((m) => m.pid === e.pid && m.tid === e.tid);
  const timeline = new Map<string, number>();
  const spans = events
    .filter((e) => e.ph === 'X' && e.ts >= navTs && e.ts < untilUs && onMain(e) && TIMELINE.includes(e.name))
    .sort((a, b) => a.ts - b.ts);
  // Own time: an event's duration less that of the listed events nested in it.
  const stack: TraceEvent[] = [];
  const own = new Map<TraceEvent, number>();
  for (const e of spans) {
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) own.set(parent, (own.get(parent) ?? 0) - (e.dur ?? 0));
    own.set(e, (own.get(e) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  for (const [e, us] of own) timeline.set(e.name, (timeline.get(e.name) ?? 0) + us / 1000);
  const scriptAt = events.find(
    (e) => e.name === 'EvaluateScript' && /\/index-[0-9a-f]+\.js/.test(e.args?.data?.url ?? '') && onMain(e),
  );
  const evaluated: [number, number] = scriptAt
    ? [scriptAt.ts, scriptAt.ts + (scriptAt.dur ?? 0)]
    : [navTs, navTs];
  const what = (node: Node) => whatRan(dist, node.callFrame);
  const arrived = events.find(
    (e) =>
      e.name === 'ResourceFinish' &&
      events.some(
        (send) =>
          send.name === 'ResourceSendRequest' &&
          send.args?.data?.requestId === e.args?.data?.requestId &&
          /\/index-[0-9a-f]+\.js/.test(send.args?.data?.url ?? ''),
      ),
  );
  return {
    live,
    arrivedAt: arrived ? (arrived.ts - navTs) / 1000 : NaN,
    scriptAt: scriptAt ? (scriptAt.ts - navTs) / 1000 : NaN,
    scriptDur: scriptAt ? (scriptAt.dur ?? 0) / 1000 : NaN,
    byWhat: selfTimes(profile, [navTs, untilUs], what),
    whileEvaluated: selfTimes(profile, evaluated, what),
    afterEvaluated: selfTimes(profile, [evaluated[1], untilUs], what),
    byFunction: selfTimes(profile, [navTs, untilUs], (node) => functionOf(dist, node.callFrame)),
    byModule: moduleTimes(dist, profile, untilUs),
    timeline,
  };
}

function printTop(title: string, runs: Map<string, number>[], count: number) {
  const names = new Set(runs.flatMap((sums) => [...sums.keys()]));
  const rows = [...names]
    .map((name) => [name, median(runs.map((sums) => sums.get(name) ?? 0))] as const)
    .sort((a, b) => b[1] - a[1]);
  console.log(`${title} (median ms of ${runs.length} runs, self time)`);
  for (const [name, value] of rows.slice(0, count)) console.log(`  ${ms(value).padStart(9)}  ${name}`);
}

async function main() {
  const dist = appDist();
  const { startSandbox } = await import('../../sandbox/server');
  const sandbox = await startSandbox({ port: 0, webDir: dist });
  const browser = await launchBrowser();
  const reset = () => fetch(`${sandbox.url}/sandbox/reset?seed=default`, { method: 'POST' });
  try {
    // The first start in a fresh browser and server pays once for their caches (about three times as long): it
    // is not counted.
    await reset();
    await run(browser, sandbox.url, dist);
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      await reset();
      runs.push(await run(browser, sandbox.url, dist));
    }
    console.log(
      `${CPU}× CPU: live tab bar ${ms(median(runs.map((r) => r.live)))}; the start script evaluated from ` +
        `${ms(median(runs.map((r) => r.scriptAt)))} for ${ms(median(runs.map((r) => r.scriptDur)))}` +
        (NETWORK ? `; its last byte came at ${ms(median(runs.map((r) => r.arrivedAt)))}` : ''),
    );
    const tables = [
      ['main thread, by trace event', 'timeline', TIMELINE.length],
      ['script and browser work, by what ran', 'byWhat', TOP],
      ['while the start script is evaluated', 'whileEvaluated', TOP],
      ['from its end to the live tab bar', 'afterEvaluated', TOP],
      ['by function', 'byFunction', TOP],
      ['module evaluation, by module', 'byModule', TOP],
    ] as const;
    for (const [title, key, count] of tables)
      printTop(
        title,
        runs.map((r) => r[key]),
        count,
      );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
