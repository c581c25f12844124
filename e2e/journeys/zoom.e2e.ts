/*
 * Checks that the app stays whole in small windows by measuring drawn boxes rather than comparing
 * pictures. The first journey loads at the zoomed size, then narrows the same page twice and
 * carries on through a tab and a shop at the narrowest size. The second loads afresh at two phone
 * sizes, compares header and filter items with their neighbours, then narrows without a reload.
 * Both set the window size before the first load, so the starting width is part of what is tested.
 * Boxes are read once, without retries, so the page has to settle before it is measured.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { back, expectTitle, shopRows, testId } from '../steps';

// A desktop window of 1280 × 800 at 200 % browser zoom is 640 × 400 CSS pixels.
const ZOOMED = { width: 640, height: 400 };

/**
 * boundingBox gives null for an element that is not visible, so a hidden part fails here with a
 * plain assertion. Coordinates count from the window's top left corner.
 */
const box = async (page: Page, locator: ReturnType<Page['locator']>) => {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
};

// Everything of the tab bar and of the visible header lies inside the window.
async function expectWhole(page: Page, label: string, withTabs = true) {
  const view = page.viewportSize()!;
  // Should more than one banner match, the filter drops the hidden ones and first() keeps the
  // locator to one element; reading a box throws on several matches.
  const banner = page.getByRole('banner').filter({ visible: true }).first();
  const parts = withTabs
    ? [page.getByRole('navigation'), ...(await page.getByRole('tab').all()), banner]
    : [banner];
  for (const part of parts) {
    const { x, y, width, height } = await box(page, part);
    const name = (await part.getAttribute('aria-label')) ?? (await part.getAttribute('role'));
    // Half a pixel of slack absorbs fractional layout: in a window 188 wide, a right edge at 188.4
    // passes and one at 188.6 fails.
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
        // Resizing does not wait for the app to lay itself out again, and the boxes below are read
        // only once.
        await page.waitForTimeout(300);
        await expectWhole(page, `${size.width} × ${size.height}`);
        await shot(`2-narrowed-${size.width}`);
      }
      // The window is still 188 × 300 from the loop's last round, so the clicks must work at that
      // size too.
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
  {
    name: "fits the tabs' headers at 320 × 568 and 375 × 667, and in a window narrowed after the start",
    options: { noGoto: true },
    async run({ page, sandbox, shot }) {
      // City, search box and class button side by side inside the bar, each at least a tap each way, and the
      // city's name drawn whole beside the search box.
      async function expectHeaderFits(label: string) {
        const banner = page.getByRole('banner').filter({ visible: true }).first();
        const bar = await box(page, banner);
        const city = await box(page, banner.getByRole('button', { name: '昆明市' }));
        const cityName = await box(page, banner.getByText('昆明市'));
        const search = await box(page, banner.getByRole('search', { name: '搜索商家' }));
        const classify = await box(page, banner.getByRole('button', { name: '商家分类' }));
        const parts = { city, search, classify };
        for (const [name, part] of Object.entries(parts)) {
          assert.ok(
            part.x >= bar.x - 0.5 && part.x + part.width <= bar.x + bar.width + 0.5,
            `${label}: ${name} at ${part.x}+${part.width} lies inside the bar's ${bar.width}`,
          );
          // No slack here, unlike the position checks: 43.9 pixels in either direction fails.
          assert.ok(
            part.width >= 44 && part.height >= 44,
            `${label}: ${name} takes a tap (${part.width}×${part.height})`,
          );
        }
        assert.ok(city.x + city.width <= search.x + 0.5, `${label}: the city ends before the search box`);
        assert.ok(search.x + search.width <= classify.x + 0.5, `${label}: the search box ends before 分类`);
        assert.ok(cityName.x + cityName.width <= search.x + 0.5, `${label}: 昆明市 is not under the search`);
        // A name cut off inside its element can keep a box that fits, which the check above would
        // pass. Its content is then wider than the element; both widths are whole pixels, so 61 in
        // 60 counts as cut.
        const cut = await banner
          .getByText('昆明市')
          .evaluate((node) => node.scrollWidth > node.clientWidth + 0.5);
        assert.equal(cut, false, `${label}: 昆明市 is drawn whole`);
      }

      // A chosen class of four characters stands whole in the filter bar, beside the other three items.
      async function expectClassChipFits(label: string) {
        await page.getByRole('button', { name: '商家分类' }).filter({ visible: true }).click();
        await testId(page, 'classify-cell').filter({ hasText: '过桥米线' }).click();
        const chip = testId(page, 'filter-class');
        await chip.waitFor();
        const name = chip.getByText('过桥米线', { exact: true });
        const cut = await name.evaluate((node) => node.scrollWidth > node.clientWidth + 0.5);
        assert.equal(cut, false, `${label}: 过桥米线 is drawn whole`);
        const view = page.viewportSize()!;
        let end = 0;
        // The names stand in left-to-right order, and end carries the right edge of the item
        // before: if the first ends at 60, the second may start at 59.5 or later. Listing them in
        // another order would fail a correct bar.
        for (const item of ['全部', '过桥米线 清除分类', /^距离/, '抢过红包']) {
          const part = await box(page, page.getByRole('button', { name: item }).filter({ visible: true }));
          // Measured apart from the button, because words can spill over its edge while the
          // button's own box still fits.
          const words = await box(
            page,
            page.getByRole('button', { name: item }).filter({ visible: true }).getByText(/./).first(),
          );
          assert.ok(part.x >= end - 0.5, `${label}: ${item} starts after what is left of it`);
          assert.ok(
            words.x >= part.x - 0.5 && words.x + words.width <= part.x + part.width + 0.5,
            `${label}: the words of ${item} lie inside it`,
          );
          end = part.x + part.width;
        }
        assert.ok(end <= view.width + 0.5, `${label}: the filter bar ends inside the window`);
        await testId(page, 'classify-panel').waitFor({ state: 'detached' });
        // Either a shop row with the class or the empty message ends the wait, so the check does
        // not depend on such a shop existing. Without first(), several matching rows would make
        // the wait throw.
        await shopRows(page)
          .filter({ hasText: '过桥米线' })
          .or(page.getByText('附近暂无商家').filter({ visible: true }))
          .first()
          .waitFor();
        // The panel slides out over the tab first.
        await page.waitForTimeout(600);
        await shot(`1-class-chip-${view.width}`);
      }

      for (const size of [
        { width: 320, height: 568 },
        { width: 375, height: 667 },
      ]) {
        await page.setViewportSize(size);
        await page.goto(`${sandbox.appUrl}/merchants`);
        await page.getByRole('tablist').waitFor({ timeout: 30000 });
        await shopRows(page).first().waitFor({ timeout: 15000 });
        await expectHeaderFits(`${size.width} × ${size.height}`);
        await shot(`1-merchants-${size.width}`);
        await expectClassChipFits(`${size.width} × ${size.height}`);
      }
      // Started at 375, then narrowed: the header follows the window.
      await page.setViewportSize({ width: 320, height: 568 });
      await page.waitForTimeout(300);
      await expectHeaderFits('375 narrowed to 320');
      await shot('2-narrowed-to-320');
      await page.getByRole('search', { name: '搜索商家' }).click();
      await testId(page, 'shop-search-panel').waitFor();
      // The panel is closed by a step back in the browser's history; waiting until it is detached
      // keeps it out of the way of the tab clicks that follow.
      await page.goBack();
      await testId(page, 'shop-search-panel').waitFor({ state: 'detached' });

      // The other tabs' header buttons are a tap wide each, side by side inside the bar.
      for (const [tab, names] of [
        ['vu', ['发布饭局+', '约饭订单', '消息']],
        ['我的', ['设置']],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        const banner = page.getByRole('banner').filter({ visible: true }).first();
        const bar = await box(page, banner);
        // Starting from the bar's left edge lets the first button's check also catch one sticking
        // out on that side. A button at 200 that is 44 wide moves end to 244, so the next must
        // start at 243.5 or later.
        let end = bar.x;
        for (const name of names) {
          const button = await box(page, banner.getByRole('button', { name, exact: true }));
          assert.ok(button.width >= 44, `${tab}: ${name} is a tap wide (${button.width})`);
          assert.ok(button.x >= end - 0.5, `${tab}: ${name} starts after what is left of it`);
          end = button.x + button.width;
        }
        assert.ok(end <= bar.x + bar.width + 0.5, `${tab}: the buttons end inside the bar`);
        await shot(`3-${tab === 'vu' ? 'parties' : 'member'}-320`);
      }
    },
  },
];

export default journeys;
