// Start-up bench: our web build against the sandbox and a blank Expo SDK 56 web app, run by turns in one
// Chromium at 375 × 667, at 1× and 4× CPU (CDP throttling, a mid-range phone) and at 4× on a slow network. Per
// run: first contentful paint, both home lists drawn, the first long task, total blocking time until the lists are drawn, the JS the
// page loaded before that (gzip), and what the console was sent meanwhile. Then the requests at start, and the
// first answered tap (taps.ts) at 4× CPU, on a slow network and with the position late.
// Usage: npx tsx bench/startup/run.ts [runs=10] [load|taps]; BENCH_DIST=dir reuses a build of the app.
import type { Browser } from 'playwright-core';

import { KUNMING, launchBrowser } from '../../e2e/harness';
import { DEMO } from '../../sandbox/seed';
import {
  allJs,
  gzipOfPaths,
  INSTRUMENTS,
  kib,
  median,
  ms,
  emulate,
  sideBySide,
  type Conditions,
} from '../common';
import { printTaps, singleTap, TAP_CONDITIONS, tapTrain, type TapFigures } from './taps';

const RUNS = Number(process.argv[2] ?? 10);
const PARTS = process.argv[3] ? [process.argv[3]] : ['load', 'taps'];
// The load is measured at 1× and 4× CPU, and at 4× on Lighthouse's mobile network, where what the start asks
// for in turn (the scripts, the geocoder, the lists) costs a round trip each.
const SLOW_NETWORK = TAP_CONDITIONS[1].conditions;
const LOADS: { name: string; conditions: Conditions }[] = [
  { name: '1×', conditions: { cpu: 1 } },
  { name: '4×', conditions: { cpu: 4 } },
  { name: '4× slow net', conditions: SLOW_NETWORK },
];

// The frame at which a condition first holds: checked on each change of the page, timed at the next animation
// frame. A rAF loop would do as well, but it makes the browser run a frame every 16.7 ms while the app renders,
// which the app would pay for and a user's page would not.
const AT_FRAME = (selector: string, then: string) => `
  (function watch() {
    const observer = new MutationObserver(() => {
      if (!(${selector})) return;
      observer.disconnect();
      requestAnimationFrame(() => { ${then} });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;
// Both home lists have rows (shops and red packets); for the blank app, its one text.
const READY = (selector: string) =>
  AT_FRAME(selector, 'window.__bench.readyAt = performance.now(); window.__benchReady();');
// The page draws a picture of the home frame before any script runs (that is the app's first contentful
// paint); this is the frame the app's own code draws first, in place of it.
const APP_FRAME = AT_FRAME(
  `document.getElementById('root') && document.getElementById('root').firstElementChild && !document.querySelector('#root .shell')`,
  'window.__bench.frameAt = performance.now();',
);
const APP_READY =
  APP_FRAME +
  READY(
    `document.querySelector('[data-testid="shop-row"]') && document.querySelector('[data-testid="redpack-slide"]')`,
  );
const BLANK_READY = READY(
  `document.getElementById('root') && document.getElementById('root').textContent === 'blank'`,
);

type Run = {
  fcp: number;
  frame: number;
  ready: number;
  firstLongTask: number;
  blocking: number;
  scripts: string[];
  consoleCount: number;
  consoleChars: number;
  requests: string[];
};

async function measure(
  browser: Browser,
  url: string,
  conditions: Conditions,
  ready: string,
  options: { app: boolean; stored?: { profile: unknown; token: string } },
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    ...(options.app ? { geolocation: KUNMING } : {}),
  });
  if (options.app) await context.grantPermissions(['geolocation'], { origin: url });
  // The page says when it is ready through a binding: Playwright's polling (waitForFunction) would first
  // evaluate its own large script in the page, on the main thread, in the middle of the start.
  let signal!: () => void;
  const pageReady = new Promise<void>((resolve) => (signal = resolve));
  await context.exposeBinding('__benchReady', () => signal());
  await context.addInitScript(INSTRUMENTS + ready);
  if (options.stored) {
    await context.addInitScript(
      ([profile, token]) => {
        localStorage.setItem('userAccount', JSON.stringify(profile));
        localStorage.setItem('userAccount.token', token as string);
      },
      [options.stored.profile, options.stored.token] as const,
    );
  }
  const page = await context.newPage();
  await emulate(context, page, conditions);
  const requests: string[] = [];
  let consoleCount = 0;
  let consoleChars = 0;
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (/^\/(tavo|v3)\//.test(address.pathname)) requests.push(address.pathname);
  });
  page.on('console', (message) => {
    consoleCount += 1;
    consoleChars += message.text().length;
  });
  await page.goto(url, { waitUntil: 'commit' });
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    pageReady,
    new Promise(
      (_, reject) => (timer = setTimeout(() => reject(new Error(`not ready in 60 s: ${url}`)), 60000)),
    ),
  ]).finally(() => clearTimeout(timer));
  // Tasks that start just before the frame are still running then; let them end.
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => {
    const bench = (window as any).__bench as {
      longTasks: [number, number][];
      readyAt: number;
      frameAt?: number;
    };
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= bench.readyAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'));
    return {
      fcp: paint ? paint.startTime : NaN,
      frameAt: bench.frameAt ?? NaN,
      readyAt: bench.readyAt,
      longTasks: bench.longTasks,
      scripts,
    };
  });
  await context.close();
  const before = seen.longTasks.filter(([start]) => start < seen.readyAt);
  return {
    fcp: seen.fcp,
    frame: seen.frameAt,
    ready: seen.readyAt,
    firstLongTask: seen.longTasks[0]?.[1] ?? 0,
    blocking: before.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    scripts: seen.scripts,
    consoleCount,
    consoleChars,
    requests,
  };
}

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
const verdict = (value: number, limit: number) => (value <= limit ? `≤ ${limit} ok` : `> ${limit} MISSED`);

async function main() {
  const { dist, blank, appUrl, blankUrl, reset, close } = await sideBySide();
  const browser = await launchBrowser();
  try {
    // The first start in a fresh browser and server pays once for what every later one finds ready (caches of
    // both; it took 850-970 ms where the next took about 260), and the blank app, always measured after ours,
    // never would: one start of each comes first and is not counted.
    await reset();
    await measure(browser, appUrl, { cpu: 1 }, APP_READY, { app: true });
    await measure(browser, blankUrl, { cpu: 1 }, BLANK_READY, { app: false });
    if (PARTS.includes('load')) await load(browser, appUrl, blankUrl, dist, blank, reset);
    if (PARTS.includes('taps')) await taps(browser, appUrl, blankUrl, reset);
  } finally {
    await browser.close();
    await close();
  }
}

async function taps(browser: Browser, appUrl: string, blankUrl: string, reset: () => Promise<unknown>) {
  const figures: TapFigures[] = TAP_CONDITIONS.map((condition) => ({
    condition,
    train: [],
    single: [],
    blankFcp: [],
  }));
  for (let i = 0; i < RUNS; i += 1) {
    for (const figure of figures) {
      await reset();
      figure.train.push(await tapTrain(browser, appUrl, figure.condition));
      const blankRun = await measure(browser, blankUrl, figure.condition.conditions, BLANK_READY, {
        app: false,
      });
      figure.blankFcp.push(blankRun.fcp);
      figure.single.push(await singleTap(browser, appUrl, figure.condition));
    }
  }
  console.log(`runs: ${RUNS} in each condition, app and blank app by turns; medians`);
  printTaps(figures, {
    '4× CPU': 1.5,
    '4× CPU, 150 ms RTT, 1.6 Mbit/s': 1.3,
    '4× CPU, position 5 s late': 1.5,
  });
}

async function load(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  dist: string,
  blank: string,
  reset: () => Promise<unknown>,
) {
  const app: Run[][] = LOADS.map(() => []);
  const empty: Run[][] = LOADS.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [at, { conditions }] of LOADS.entries()) {
      await reset();
      app[at].push(await measure(browser, appUrl, conditions, APP_READY, { app: true }));
      empty[at].push(await measure(browser, blankUrl, conditions, BLANK_READY, { app: false }));
    }
  }
  const login = await (
    await fetch(`${appUrl}/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=${DEMO.password}`, {
      method: 'POST',
    })
  ).json();
  const signedIn = await measure(browser, appUrl, { cpu: 1 }, APP_READY, {
    app: true,
    stored: { profile: login.data, token: login.additionalProperties.token },
  });

  const of = (runs: Run[], key: 'fcp' | 'frame' | 'ready' | 'firstLongTask' | 'blocking') =>
    median(runs.map((run) => run[key]));
  console.log(`runs: ${RUNS} in each condition, app and blank app by turns; medians`);
  console.log('figure'.padEnd(48) + 'app'.padStart(10) + 'blank'.padStart(10) + '  ratio');
  for (const [at, { name: condition }] of LOADS.entries()) {
    const [a, b] = [app[at], empty[at]];
    const row = (name: string, mine: number, theirs: number) =>
      console.log(
        `${condition} ${name}`.padEnd(48) +
          ms(mine).padStart(10) +
          ms(theirs).padStart(10) +
          `  ${ratio(mine, theirs)}`,
      );
    row('first contentful paint', of(a, 'fcp'), of(b, 'fcp'));
    row("app code's first frame / blank FCP", of(a, 'frame'), of(b, 'fcp'));
    row('both home lists drawn / blank FCP', of(a, 'ready'), of(b, 'fcp'));
    row('first long task', of(a, 'firstLongTask'), of(b, 'firstLongTask'));
    row('total blocking time', of(a, 'blocking'), of(b, 'blocking'));
  }
  const four = { a: app[1], b: empty[1] };
  const startScripts = app[1][0].scripts;
  const appGzip = gzipOfPaths(dist, startScripts);
  const blankGzip = gzipOfPaths(blank, allJs(blank));
  console.log(
    `start JS gzip (loaded before the lists were drawn): app ${kib(appGzip)} in ${startScripts.length} files, ` +
      `blank ${kib(blankGzip)}, ratio ${ratio(appGzip, blankGzip)} (${verdict(appGzip / blankGzip, 1.8)})`,
  );
  console.log(`  app files: ${startScripts.map((file) => file.split('/').pop()).join(', ')}`);
  console.log(`whole app JS gzip: ${kib(gzipOfPaths(dist, allJs(dist)))} in ${allJs(dist).length} files`);
  console.log('targets at 4×:');
  console.log(
    `  FCP / blank FCP ${ratio(of(four.a, 'fcp'), of(four.b, 'fcp'))} (${verdict(of(four.a, 'fcp') / of(four.b, 'fcp'), 1.5)})`,
  );
  console.log(
    `  lists / blank FCP ${ratio(of(four.a, 'ready'), of(four.b, 'fcp'))} (${verdict(of(four.a, 'ready') / of(four.b, 'fcp'), 2)})`,
  );
  console.log(
    `  first long task / blank's ${ratio(of(four.a, 'firstLongTask'), of(four.b, 'firstLongTask'))} (${verdict(of(four.a, 'firstLongTask') / of(four.b, 'firstLongTask'), 1.5)})`,
  );
  const logged = app[0][0];
  console.log(
    `console during start (until the lists are drawn, and half a second on): ${logged.consoleCount} messages, ${logged.consoleChars} characters`,
  );
  console.log(`requests at start, signed out: ${app[0][0].requests.join(', ')}`);
  console.log(`requests at start, sign-in stored: ${signedIn.requests.join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
