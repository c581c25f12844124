// List bench: the merchant tab's shop list at 4× CPU, scrolled by the wheel through 30 pages (300 rows) of a
// sandbox seeded with 3,000 shops; the bench widens the tab's 300 m scope on its way to the sandbox so there are
// pages enough. Prints frame times while scrolling and the frames dropped, long tasks, rows in the DOM against rows
// in view, the part of the list's view left blank, and the JS heap after 30 pages against after the first (both
// after a collection).
// Usage: npx tsx bench/lists/run.ts; BENCH_DIST=dir reuses a build of the app.
import { KUNMING, launchBrowser } from '../../e2e/harness';
import { appDist, INSTRUMENTS, ms, percentile, throttle } from '../common';

const PAGES = 30;
const RATE = 4;
const LIST = '[data-testid="merchant-shop-list"]';

async function main() {
  const dist = appDist();
  const { startSandbox } = await import('../../sandbox/server');
  const sandbox = await startSandbox({ port: 0, webDir: dist, shopCount: 3000 });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      geolocation: KUNMING,
      locale: 'zh-CN',
    });
    await context.grantPermissions(['geolocation'], { origin: sandbox.url });
    await context.addInitScript(INSTRUMENTS);
    const page = await context.newPage();
    let pagesAsked = 0;
    await page.route('**/tavo/nologin/shop/scopePageList?**', (route) => {
      const address = new URL(route.request().url());
      if (address.searchParams.get('scope') === '300') {
        address.searchParams.set('scope', '40000');
        pagesAsked += 1;
      }
      return route.continue({ url: address.toString() });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(sandbox.url);
    await page.getByRole('tab', { name: '商家' }).click();
    await page.locator(`${LIST} [data-testid="shop-row"]`).first().waitFor({ timeout: 30000 });
    await throttle(context, page, RATE);
    await page.waitForTimeout(500);

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    await cdp.send('Performance.enable');
    const heapBefore = await heap();

    // Frame intervals from here on, and the long tasks that start while scrolling. Each interval is taken between
    // the timestamps rAF hands its callbacks (the start of the frame, on the display's refresh), not from
    // performance.now() inside them: that would add when in the frame the callback happened to run. A page that
    // is not cross-origin isolated gets those timestamps rounded to 0.1 ms, so one refresh of 16.67 ms reads as
    // 16.6, 16.7 or 16.8; the intervals are counted in whole refreshes below, and a late frame shows as two.
    // The rows sampler: rows in the DOM, rows in view, and the height in view that no drawn row covers (above
    // the content's end: a row the window has not drawn yet). A string, so the bundler's helpers do not follow
    // the functions into the page.
    await page.evaluate(`(() => {
      const bench = window.__bench;
      bench.frames = [];
      bench.scrollFrom = performance.now();
      let last = null;
      function frame(now) {
        if (last !== null) bench.frames.push(now - last);
        last = now;
        if (!bench.stop) requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
      bench.sampleRows = () => {
        const list = document.querySelector(${JSON.stringify(LIST)});
        const area = list.getBoundingClientRect();
        const all = Array.from(list.querySelectorAll('[data-testid="shop-row"]'));
        // A row's cell holds its margins.
        const cells = all.map((row) => row.parentElement.getBoundingClientRect());
        const inView = cells.filter((r) => r.bottom > area.top && r.top < area.bottom);
        const bottom = Math.min(area.bottom, area.top + list.scrollHeight - list.scrollTop);
        let covered = 0;
        let reach = area.top;
        for (const r of [...inView].sort((a, b) => a.top - b.top)) {
          const end = Math.min(r.bottom, bottom);
          if (end > reach) covered += end - Math.max(r.top, reach);
          reach = Math.max(reach, end);
        }
        return { dom: all.length, visible: inView.length, blank: Math.max(0, bottom - area.top - covered) };
      };
    })()`);

    const box = await page.locator(LIST).boundingBox();
    if (!box) throw new Error('merchant list not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    type Sample = { dom: number; visible: number; blank: number };
    const samples: Sample[] = [];
    const startedAt = Date.now();
    while (pagesAsked < PAGES && Date.now() - startedAt < 240000) {
      await page.mouse.wheel(0, 240);
      // The first frame drawn after the scroll, and the list 50 ms on.
      samples.push(
        await page.evaluate<Sample>(
          'new Promise((done) => requestAnimationFrame(() => done(window.__bench.sampleRows())))',
        ),
      );
      await page.waitForTimeout(50);
      samples.push(await page.evaluate<Sample>('window.__bench.sampleRows()'));
    }
    // The last page's rows, drawn.
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(() => {
      const bench = (window as any).__bench;
      bench.stop = true;
      return {
        frames: bench.frames as number[],
        longTasks: (bench.longTasks as [number, number][]).filter(([start]) => start >= bench.scrollFrom),
      };
    });
    await throttle(context, page, 1);
    const heapAfter = await heap();

    const longest = Math.max(0, ...seen.longTasks.map(([, duration]) => duration));
    const maxVisible = Math.max(...samples.map((sample) => sample.visible));
    const maxDom = Math.max(...samples.map((sample) => sample.dom));
    const blanks = samples.map((sample) => sample.blank).filter((blank) => blank > 1);
    // The display's refresh: the mean of the intervals about the most common one.
    const typical = percentile(seen.frames, 50);
    const near = seen.frames.filter((interval) => interval > typical * 0.5 && interval < typical * 1.5);
    const refresh = near.reduce((sum, interval) => sum + interval, 0) / near.length;
    const refreshes = seen.frames.map((interval) => Math.max(1, Math.round(interval / refresh)));
    const frameTimes = refreshes.map((count) => count * refresh);
    const dropped = seen.frames.filter((interval) => interval > 1.5 * refresh);
    const p95 = percentile(frameTimes, 95);
    console.log(
      `merchant list, ${RATE}× CPU, ${pagesAsked} pages asked, ${seen.frames.length} frames while scrolling`,
    );
    console.log(
      `frame time in whole refreshes of ${refresh.toFixed(2)} ms: p50 ${ms(percentile(frameTimes, 50))}, p95 ${ms(p95)}, max ${ms(Math.max(...frameTimes))} (target p95 ≤ 16.7 ms: ${p95 <= 16.7 ? 'ok' : 'MISSED'})`,
    );
    console.log(
      `  as rAF timestamps give them (to 0.1 ms): p50 ${ms(percentile(seen.frames, 50))}, p95 ${ms(percentile(seen.frames, 95))}, max ${ms(Math.max(...seen.frames))}`,
    );
    console.log(
      `dropped frames (interval over 1.5 refreshes): ${dropped.length} of ${seen.frames.length} (${((100 * dropped.length) / seen.frames.length).toFixed(1)}%), ${refreshes.reduce((sum, count) => sum + count - 1, 0)} refreshes missed`,
    );
    console.log(
      `long tasks while scrolling: ${seen.longTasks.length}, longest ${ms(longest)} (target none over 50 ms: ${longest <= 50 ? 'ok' : 'MISSED'})`,
    );
    console.log(
      `rows in the DOM: max ${maxDom}, rows in view: max ${maxVisible}, ratio ${(maxDom / maxVisible).toFixed(2)} (target ≤ 3: ${maxDom <= 3 * maxVisible ? 'ok' : 'MISSED'})`,
    );
    console.log(
      `blank in view (no row drawn there yet): ${blanks.length} of ${samples.length} samples, most ${blanks.length ? Math.max(...blanks).toFixed(0) : 0} px of ${box.height.toFixed(0)} px`,
    );
    const growth = (heapAfter - heapBefore) / (1024 * 1024);
    console.log(
      `JS heap after a collection: ${(heapBefore / 1048576).toFixed(1)} MiB after page 1, ${(heapAfter / 1048576).toFixed(1)} MiB after ${pagesAsked}; growth ${growth.toFixed(2)} MiB (target ≤ 2 MB: ${heapAfter - heapBefore <= 2e6 ? 'ok' : 'MISSED'})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
