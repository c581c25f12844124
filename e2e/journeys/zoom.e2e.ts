import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { back, expectTitle, shopRows } from '../steps';

// A desktop window of 1280 × 800 at 200 % browser zoom is 640 × 400 CSS pixels.
const ZOOMED = { width: 640, height: 400 };

const box = async (page: Page, locator: ReturnType<Page['locator']>) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
};

// Everything of the tab bar and of the visible header lies inside the window.
async function expectWhole(page: Page, label: string, withTabs = true) {
  const view = page.viewportSize()!;
  const banner = page.getByRole('banner').filter({ visible: true }).first();
  const parts = withTabs
    ? [page.getByRole('navigation'), ...(await page.getByRole('tab').all()), banner]
    : [banner];
  for (const part of parts) {
    const { x, y, width, height } = await box(page, part);
    const name = (await part.getAttribute('aria-label')) ?? (await part.getAttribute('role'));
    assert.ok(
      x >= -0.5 && y >= -0.5 && x + width <= view.width + 0.5 && y + height <= view.height + 0.5,
      `${label}: ${name} at ${x},${y} ${width}×${height} lies inside ${view.width}×${view.height}`,
    );
  }
}

const journeys: Journey[] = [
  {
    name: 'reads the app at 200 % browser zoom: the column keeps its width, the text grows, and a narrower window cuts nothing off',
    options: { noGoto: true },
    async run({ page, sandbox, shot }) {
      await page.setViewportSize(ZOOMED);
      await page.goto(sandbox.appUrl);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await shopRows(page).first().waitFor({ timeout: 15000 });

      // The design column at its widest, 414 CSS pixels, with the title at its 414-wide size (scaleSize(34)):
      // zoom doubles it on the screen instead of being taken back by a smaller scale.
      const column = await box(page, page.getByRole('navigation'));
      assert.equal(Math.round(column.width), 414);
      const title = page.getByRole('heading', { name: 'Brindo' });
      assert.equal(await title.evaluate((node) => getComputedStyle(node).fontSize), '19px');
      await shot('1-zoomed-200');
      await expectWhole(page, '640 × 400');

      // Zoomed further after the start, the window is narrower than the column it started with.
      for (const size of [
        { width: 320, height: 400 },
        { width: 188, height: 300 },
      ]) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        await expectWhole(page, `${size.width} × ${size.height}`);
        await shot(`2-narrowed-${size.width}`);
      }
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await expectWhole(page, 'member tab at 188');
      await page.getByRole('tab', { name: '首页' }).click();
      await shopRows(page).first().click();
      await expectTitle(page, '店铺详情');
      await expectWhole(page, 'shop page at 188', false);
      await shot('3-shop-at-188');
      await back(page);
      await expectTitle(page, 'Brindo');
    },
  },
];

export default journeys;
