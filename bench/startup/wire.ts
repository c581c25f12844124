// What crosses the network at start on the slow network (4× CPU, 150 ms round trip, 1.6 Mbit/s): every request
// of one start of our web build (the browser's own too, such as the page icon, which resource timing leaves
// out), when it was asked and when its last byte came, its bytes on the wire and its encoding, until the app
// shows 商家 selected after a tap on the page picture; then the same for the blank Expo app up to its first
// paint. Bytes that arrive before the start script has are bytes the start script waits for.
// Usage: npx tsx bench/startup/wire.ts [runs=3]; BENCH_DIST=dir reuses a build of the app.
import type { Browser } from 'playwright-core';

import { KUNMING, launchBrowser } from '../../e2e/harness';
import { emulate, kib, median, ms, sideBySide } from '../common';
import { TAP_CONDITIONS } from './taps';

const RUNS = Number(process.argv[2] ?? 3);
const SLOW = TAP_CONDITIONS[1].conditions;

type Seen = {
  url: string;
  type: string;
  askedAt: number;
  endedAt: number;
  wireBytes: number;
  encoding: string;
  status: number;
};

type Start = { requests: Seen[]; doneAt: number };

async function start(browser: Browser, url: string, app: boolean): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    ...(app ? { geolocation: KUNMING } : {}),
  });
  if (app) await context.grantPermissions(['geolocation'], { origin: url });
  // When it was done, in the page's own time from navigation.
  let done!: (at: number) => void;
  const finished = new Promise<number>((resolve) => (done = resolve));
  await context.exposeBinding('__wireDone', (_source, at: number) => done(at));
  // The app: 商家 selected by the app itself; the blank app: its one text painted.
  await context.addInitScript(
    app
      ? `new MutationObserver((_, observer) => {
          if (!document.querySelector('[role="tab"][aria-label="商家"][aria-selected="true"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => window.__wireDone(performance.now()));
        }).observe(document, { childList: true, subtree: true, attributes: true });
        addEventListener('DOMContentLoaded', () => {
          const tab = document.querySelector('.shell-tab[data-tab="ShopScreen"]');
          if (tab) tab.click();
        });`
      : `new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) window.__wireDone(paint.startTime);
        }).observe({ type: 'paint', buffered: true });`,
  );
  const page = await context.newPage();
  await emulate(context, page, SLOW);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const byId = new Map<string, Seen>();
  let navigatedAt = NaN;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (Number.isNaN(navigatedAt)) navigatedAt = event.timestamp;
    byId.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? '',
      askedAt: (event.timestamp - navigatedAt) * 1000,
      endedAt: NaN,
      wireBytes: 0,
      encoding: '',
      status: 0,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const seen = byId.get(event.requestId);
    if (!seen) return;
    seen.status = event.response.status;
    const headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    seen.encoding = headers['content-encoding'] ?? '';
  });
  cdp.on('Network.loadingFinished', (event) => {
    const seen = byId.get(event.requestId);
    if (!seen) return;
    seen.endedAt = (event.timestamp - navigatedAt) * 1000;
    seen.wireBytes = event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'commit' });
  let timer: NodeJS.Timeout | undefined;
  const doneAt = await Promise.race([
    finished,
    new Promise<number>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`not done in 60 s: ${url}`)), 60000);
    }),
  ]).finally(() => clearTimeout(timer));
  // Requests the browser makes just after (the page icon is asked once the page has loaded).
  await page.waitForTimeout(1500);
  await context.close();
  return {
    requests: [...byId.values()].sort((a, b) => a.askedAt - b.askedAt),
    doneAt,
  };
}

function print(name: string, runs: Start[], origin: string) {
  const last = runs[Math.floor(runs.length / 2)];
  const script = last.requests.find((seen) => /\/index-[0-9a-f]+\.js$/.test(seen.url));
  console.log(`${name}: done at ${ms(median(runs.map((run) => run.doneAt)))} (median of ${runs.length})`);
  console.log('  asked      ended     on the wire  encoding  status  request');
  for (const seen of last.requests) {
    const address = seen.url.startsWith(origin) ? seen.url.slice(origin.length) : seen.url;
    console.log(
      `  ${ms(seen.askedAt).padStart(9)} ${ms(seen.endedAt).padStart(9)} ${kib(seen.wireBytes).padStart(11)}  ` +
        `${(seen.encoding || '-').padEnd(8)}  ${String(seen.status).padStart(6)}  ${seen.type} ${address.slice(0, 90)}`,
    );
  }
  if (!script) return;
  const before = last.requests.filter((seen) => seen !== script && seen.askedAt < script.endedAt);
  const bytes = before.reduce((sum, seen) => sum + seen.wireBytes, 0);
  console.log(
    `  start script ${kib(script.wireBytes)} on the wire, ended at ${ms(script.endedAt)}; ` +
      `${before.length} other requests asked before then, ${kib(bytes)} on the wire`,
  );
}

async function main() {
  const { appUrl, blankUrl, reset, close } = await sideBySide();
  const browser = await launchBrowser();
  try {
    const app: Start[] = [];
    const empty: Start[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await reset();
      app.push(await start(browser, appUrl, true));
      empty.push(await start(browser, blankUrl, false));
    }
    print('app, 商家 selected after a tap on the page picture', app, appUrl);
    print('blank app, first paint', empty, blankUrl);
  } finally {
    await browser.close();
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
