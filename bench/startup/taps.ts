// The first answered tap: from navigation, 商家 in the tab bar is tapped every 100 ms until the app shows it
// selected, by turns with the blank app's first contentful paint under the same conditions. Also single taps,
// each made once the page has painted, to see whether one tap alone is ever carried out.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { KUNMING } from '../../e2e/harness';
import { emulate, INSTRUMENTS, median, ms, type Conditions } from '../common';

export type TapCondition = { name: string; conditions: Conditions; positionLateMs?: number };

export const TAP_CONDITIONS: TapCondition[] = [
  { name: '4× CPU', conditions: { cpu: 4 } },
  // Lighthouse's mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  {
    name: '4× CPU, 150 ms RTT, 1.6 Mbit/s',
    conditions: { cpu: 4, network: { rttMs: 150, downKbit: 1600, upKbit: 750 } },
  },
  { name: '4× CPU, position 5 s late', conditions: { cpu: 4 }, positionLateMs: 5000 },
];

const TAP_EVERY_MS = 100;
const SINGLE_TAP_WAIT_MS = 8000;

// Where 商家 sits in the tab bar at 375 × 667: the second of five tabs, in the bar's middle (both the page's
// picture and the app draw the bar 49 px high).
const AT = { x: 375 * 0.3, y: 667 - 24 };

// Each tap as it reaches the page, whether it landed where a tab bar is drawn, and the frames at which 商家 was first
// shown selected: by the page's picture (a tap it remembers) and by the app.
const WATCH = `
  window.__taps = [];
  addEventListener('pointerdown', (event) => {
    // On the bar's place while one is drawn, whether or not something lies over it.
    const bar = document.querySelector('.shell-tabs, [role="tablist"]');
    const box = bar && bar.getBoundingClientRect();
    const onBar = !!box && box.height > 0 && event.clientY >= box.top && event.clientY <= box.bottom;
    window.__taps.push({ at: performance.now(), onBar });
  }, { capture: true, passive: true });
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) window.__benchPainted();
  }).observe({ type: 'paint', buffered: true });
  (function watch() {
    const shown = () => document.querySelector('.shell-tab[data-tab="ShopScreen"].shell-on');
    const live = () => document.querySelector('[role="tab"][aria-label="商家"][aria-selected="true"]');
    const observer = new MutationObserver(() => {
      if (window.__bench.frameAt === undefined && document.getElementById('root').firstElementChild &&
          !document.querySelector('#root .shell')) {
        window.__bench.frameAt = null;
        requestAnimationFrame(() => (window.__bench.frameAt = performance.now()));
      }
      // Timed as the page takes it, not at the frame: a tap handled after this one found it taken already.
      if (window.__bench.shownAt === undefined && shown()) window.__bench.shownAt = performance.now();
      if (!live()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__bench.liveAt = performance.now();
        window.__benchReady();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();
`;

// Answers the page's position request this much later than the browser would.
const LATE_POSITION = (lateMs: number) => `
  (function () {
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (ok, fail, options) => setTimeout(() => ask(ok, fail, options), ${lateMs});
  })();
`;

type TapRun = {
  // The app shows 商家 selected (a live frame that took the tap).
  liveAt: number;
  // The app's first frame, in place of the page's picture.
  frameAt: number;
  // 商家 first shown selected at all: by the page's picture, or by the app.
  shownAt: number;
  taps: number;
  onBar: number;
  lost: number;
};

async function open(
  browser: Browser,
  url: string,
  condition: TapCondition,
): Promise<{ context: BrowserContext; page: Page; live: Promise<void>; painted: Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    geolocation: KUNMING,
  });
  await context.grantPermissions(['geolocation'], { origin: url });
  let live!: () => void;
  let painted!: () => void;
  const livePromise = new Promise<void>((resolve) => (live = resolve));
  const paintedPromise = new Promise<void>((resolve) => (painted = resolve));
  await context.exposeBinding('__benchReady', () => live());
  await context.exposeBinding('__benchPainted', () => painted());
  await context.addInitScript(
    INSTRUMENTS + WATCH + (condition.positionLateMs ? LATE_POSITION(condition.positionLateMs) : ''),
  );
  const page = await context.newPage();
  await emulate(context, page, condition.conditions);
  return { context, page, live: livePromise, painted: paintedPromise };
}

const within = <T>(promise: Promise<T>, limitMs: number) => {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), limitMs))),
  ]).finally(() => clearTimeout(timer));
};

// Taps every 100 ms from navigation until the app shows 商家 selected.
export async function tapTrain(browser: Browser, url: string, condition: TapCondition): Promise<TapRun> {
  const { context, page, live } = await open(browser, url, condition);
  let selected = false;
  live.then(() => (selected = true));
  await page.goto(url, { waitUntil: 'commit' });
  const started = Date.now();
  while (!selected) {
    if (Date.now() - started > 30000) throw new Error(`商家 not selected in 30 s: ${condition.name}`);
    await page.mouse.click(AT.x, AT.y).catch(() => {});
    await within(live, TAP_EVERY_MS);
  }
  const seen = await page.evaluate(() => ({
    bench: (window as any).__bench as { liveAt: number; shownAt?: number | null; frameAt?: number | null },
    taps: (window as any).__taps as { at: number; onBar: boolean }[],
  }));
  await context.close();
  const liveAt = seen.bench.liveAt;
  const shownAt = Math.min(liveAt, seen.bench.shownAt ?? Infinity);
  // Every tap on a drawn tab bar handled before 商家 was first shown selected, but the last one (which did it),
  // went unanswered.
  const before = seen.taps.filter((tap) => tap.onBar && tap.at < shownAt).length;
  return {
    liveAt,
    frameAt: seen.bench.frameAt ?? NaN,
    shownAt,
    taps: seen.taps.length,
    onBar: seen.taps.filter((tap) => tap.onBar).length,
    lost: Math.max(0, before - 1),
  };
}

// One tap, as soon as the page has painted: whether the app ever shows 商家 selected, and when.
export async function singleTap(
  browser: Browser,
  url: string,
  condition: TapCondition,
): Promise<{ onBar: boolean; answeredAfter: number | null }> {
  const { context, page, live, painted } = await open(browser, url, condition);
  await page.goto(url, { waitUntil: 'commit' });
  await painted;
  await page.mouse.click(AT.x, AT.y);
  const answered = await within(live, SINGLE_TAP_WAIT_MS + (condition.positionLateMs ?? 0));
  const seen = await page.evaluate(() => ({
    liveAt: (window as any).__bench.liveAt as number | undefined,
    taps: (window as any).__taps as { at: number; onBar: boolean }[],
  }));
  await context.close();
  const tap = seen.taps[0];
  return {
    onBar: !!tap?.onBar,
    answeredAfter: answered && tap && seen.liveAt !== undefined ? seen.liveAt - tap.at : null,
  };
}

export type TapFigures = {
  condition: TapCondition;
  train: TapRun[];
  single: { onBar: boolean; answeredAfter: number | null }[];
  blankFcp: number[];
};

export function printTaps(figures: TapFigures[], limits: Record<string, number>): void {
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
  console.log(
    'first answered tap (商家 tapped every 100 ms from navigation until the app shows it selected):',
  );
  for (const { condition, train, single, blankFcp } of figures) {
    const blank = median(blankFcp);
    const live = median(train.map((run) => run.liveAt));
    const shown = median(train.map((run) => run.shownAt));
    const lost = train.map((run) => run.lost);
    const limit = limits[condition.name];
    const verdict = live / blank <= limit ? `≤ ${limit} ok` : `> ${limit} MISSED`;
    console.log(`  ${condition.name}:`);
    console.log(
      `    first answered tap ${ms(live)}, blank FCP ${ms(blank)}, ratio ${ratio(live, blank)} (${verdict})`,
    );
    const each = train.map((run) => run.liveAt.toFixed(0)).join(', ');
    console.log(
      `    each run: ${each} ms; the app's first frame ${ms(median(train.map((run) => run.frameAt)))}`,
    );
    console.log(`    商家 first shown selected (page picture or app) ${ms(shown)}`);
    console.log(
      `    taps sent ${median(train.map((run) => run.taps))}, on a drawn tab bar ${median(train.map((run) => run.onBar))}, ` +
        `lost ${lost.reduce((a, b) => a + b, 0)} in ${train.length} runs (most in one run ${Math.max(...lost)})`,
    );
    const onBar = single.filter((tap) => tap.onBar);
    const answered = onBar.filter((tap) => tap.answeredAfter !== null);
    console.log(
      `    single tap at the first paint: ${onBar.length - answered.length} of ${onBar.length} lost` +
        (answered.length
          ? `, answered after ${ms(median(answered.map((tap) => tap.answeredAfter as number)))}`
          : '') +
        (single.length > onBar.length ? ` (${single.length - onBar.length} missed the bar)` : ''),
    );
  }
}
