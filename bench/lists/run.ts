// List bench: the merchant tab's shop list at 4× CPU, scrolled by the wheel through 30 pages (300 rows) of a
// sandbox seeded with 3,000 shops; the bench widens the tab's 300 m scope on its way to the sandbox so there are
// pages enough. Prints frame times while scrolling, long tasks, rows in the DOM against rows in view, and the JS
// heap after 30 pages against after the first (both after a collection).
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

    // Frame times from here on, and the long tasks that start while scrolling.
    // A string, so the bundler's helpers do not follow the function into the page.
    await page.evaluate(`(() => {
      const bench = window.__bench;
      bench.frames = [];
      bench.scrollFrom = performance.now();
      let last = performance.now();
      function frame(now) {
        bench.frames.push(now - last);
        last = now;
        if (!bench.stop) requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    })()`);

    const box = await page.locator(LIST).boundingBox();
    if (!box) throw new Error('merchant list not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const domRows: number[] = [];
    const visibleRows: number[] = [];
    const startedAt = Date.now();
    while (pagesAsked < PAGES && Date.now() - startedAt < 240000) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(50);
      const rows = await page.evaluate((list) => {
        const frame = document.querySelector(list)!;
        const area = frame.getBoundingClientRect();
        const all = Array.from(frame.querySelectorAll('[data-testid="shop-row"]'));
        const inView = all.filter((row) => {
          const r = row.getBoundingClientRect();
          return r.bottom > area.top && r.top < area.bottom;
        });
        return { dom: all.length, visible: inView.length };
      }, LIST);
      domRows.push(rows.dom);
      visibleRows.push(rows.visible);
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
    const maxVisible = Math.max(...visibleRows);
    const maxDom = Math.max(...domRows);
    console.log(
      `merchant list, ${RATE}× CPU, ${pagesAsked} pages asked, ${seen.frames.length} frames while scrolling`,
    );
    console.log(
      `frame time: p50 ${ms(percentile(seen.frames, 50))}, p95 ${ms(percentile(seen.frames, 95))}, max ${ms(Math.max(...seen.frames))} (target p95 ≤ 16.7 ms: ${percentile(seen.frames, 95) <= 16.7 ? 'ok' : 'MISSED'})`,
    );
    console.log(
      `long tasks while scrolling: ${seen.longTasks.length}, longest ${ms(longest)} (target none over 50 ms: ${longest <= 50 ? 'ok' : 'MISSED'})`,
    );
    console.log(
      `rows in the DOM: max ${maxDom}, rows in view: max ${maxVisible}, ratio ${(maxDom / maxVisible).toFixed(2)} (target ≤ 3: ${maxDom <= 3 * maxVisible ? 'ok' : 'MISSED'})`,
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
