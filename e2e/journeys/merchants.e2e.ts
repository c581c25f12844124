/*
 * Checks the merchant tab from two sides: the shop-list requests it sends and the rows it draws.
 * The request journeys keep an array of seen URLs and a count of those already accounted for; each
 * step acts, waits for one more, then reads the newest URL's query. The other journeys follow the
 * panels instead: how they open, and how a button, a pick or the browser's back closes them. Steps
 * build on each other within a journey, so moving one shifts the counts and the state that later
 * ones rely on.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness';
import { openMerchantTab, watchRequests } from '../steps';

// Refusing the position puts the user at the fallback point, where two dozen seeded shops lie within 300 m.
const AT_FALLBACK = { geolocation: null, permissions: [] as string[] };

/**
 * Playwright's actions fail when a locator matches several elements, so copies that are in the
 * page but not on show are dropped here.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Reads what a row shows: its first line is the name, the number before " Km" the distance, so
 * "0.12 Km" gives 0.12. A row without a distance gives NaN, and as comparisons with NaN are false,
 * the order checks fail on it next to another row.
 */
async function rows(list: Locator): Promise<{ names: string[]; km: number[] }> {
  const texts = await list.getByTestId('shop-row').allInnerTexts();
  return {
    names: texts.map((t) => t.split('\n')[0]),
    km: texts.map((t) => Number(/([\d.]+) Km/.exec(t)?.[1] ?? NaN)),
  };
}

/**
 * The wheel turns whatever lies under the pointer, so the pointer goes to the middle of the list
 * first. The list must be on show, or there is no box to aim at; the browser stops the long turn
 * at the list's end.
 */
async function scrollToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/**
 * Looks every 100 ms, up to 50 times, so it gives up after about 5 s. The count must then match
 * exactly: a request too many fails just like a missing one, and the message prints the queries
 * seen.
 */
async function waitForRequests(seen: URL[], count: number) {
  for (let i = 0; i < 50 && seen.length < count; i += 1) await new Promise((r) => setTimeout(r, 100));
  assert.equal(
    seen.length,
    count,
    `${count} shop-list requests, saw ${seen.map((u) => u.search).join(' | ')}`,
  );
}

// The browser's own back button: it closes what is on top and never leaves the app from a panel.
async function backInBrowser(page: Page) {
  await page.goBack();
  await page.waitForTimeout(300);
  assert.notEqual(page.url(), 'about:blank', 'still in the app');
  await page.getByRole('tablist').waitFor();
}

// Panels slide in; a shot waits until they have arrived.
const settle = (page: Page) => page.waitForTimeout(600);

/**
 * Pairs in the order they were sent, so comparing them checks the order of the keys as well as
 * their values.
 */
const query = (url: URL) => [...url.searchParams.entries()];

const names = (body: { rows: { name: string }[] }) => body.rows.map((row) => row.name);

const journeys: Journey[] = [
  {
    name: 'lists shops by distance, pages on scroll, flips the order, picks a class and searches',
    options: AT_FALLBACK,
    async run({ page, shot }) {
      const seen = watchRequests(page, 'shop/scopePageList');
      // Set up before the tab is opened: waitForResponse hears what arrives after it is called,
      // and page 1 might otherwise come and go unnoticed.
      const firstPage = page.waitForResponse(
        (r) => r.url().includes('shop/scopePageList') && r.url().includes('scope=300'),
      );
      await openMerchantTab(page);
      const list = page.getByTestId('merchant-shop-list');
      const first = await firstPage;
      const firstBody = await first.json();
      const total = Number(firstBody.total);
      // The paging steps below expect pages 2 and 3 and then silence. At ten rows a page that
      // holds for 21 to 30 shops; with 20 there would be no page 3, with 31 there would be a page
      // 4.
      assert.ok(total > 20 && total <= 30, `three pages near the fallback point: ${total}`);
      // The first two pairs are the position; they are cut off here because their values are not
      // fixed, and their keys are checked next.
      assert.deepEqual(query(seen[seen.length - 1]).slice(2), [
        ['areaAlllName', '昆明市'],
        ['sortOrder', 'asc'],
        ['name', ''],
        ['shopType', ''],
        ['sortName', 'distance'],
        ['scope', '300'],
        ['page', '1'],
      ]);
      assert.deepEqual(
        query(seen[seen.length - 1])
          .map(([k]) => k)
          .slice(0, 2),
        ['pointx', 'pointy'],
      );
      // The list draws the rows about the screen: page 1's first ones, in the server's order.
      let shown = await rows(list);
      assert.deepEqual(shown.names, names(firstBody).slice(0, shown.names.length));
      // Gives the comparison above its weight: with no rows drawn, it would compare two empty
      // lists and pass.
      assert.ok(shown.names.length >= 3, `a screenful drawn: ${shown.names}`);
      // Each distance must be at least the one before it, so equal neighbours are fine: 0.05,
      // 0.05, 0.12 passes.
      assert.ok(
        shown.km.every((d, i) => i === 0 || d >= shown.km[i - 1]),
        `nearest first: ${shown.km}`,
      );
      await shot('1-nearest-first');

      // Scrolling down asks for the next page until 10 × page passes the total (between 20 and 30 here).
      let count = seen.length;
      for (const pageNo of ['2', '3']) {
        await scrollToEnd(page, list);
        await waitForRequests(seen, count + 1);
        count += 1;
        assert.equal(seen[count - 1].searchParams.get('page'), pageNo);
        // Leaves time for the new rows to be drawn, so that the next scroll runs to the new end
        // and not the old one.
        await page.waitForTimeout(400);
      }
      // The list draws only the rows about the screen; at its end they are the last page's.
      shown = await rows(list);
      // Asks the same URL again from the test itself to learn which rows the last page holds. The
      // page does not send this request, so the count stays as it is.
      const lastPage = await (await fetch(seen[count - 1])).json();
      assert.equal(shown.names[shown.names.length - 1], lastPage.rows[lastPage.rows.length - 1].name);
      assert.ok(shown.km.length <= total, `${shown.km.length} rows drawn of ${total}`);
      assert.ok(
        shown.km.every((d, i) => i === 0 || d >= shown.km[i - 1]),
        `still nearest first: ${shown.km}`,
      );
      await scrollToEnd(page, list);
      // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
      // request the time to show up.
      await page.waitForTimeout(800);
      assert.equal(seen.length, count, 'no page after the last one');
      await shot('2-all-pages');

      // Flipping the order starts again at page 1, farthest first, shown from the top.
      assert.ok((await list.evaluate((node) => node.scrollTop)) > 0, 'scrolled to the end');
      await page.getByTestId('sort-distance').click();
      await waitForRequests(seen, count + 1);
      count += 1;
      assert.equal(seen[count - 1].searchParams.get('sortOrder'), 'desc');
      assert.equal(seen[count - 1].searchParams.get('page'), '1');
      await visible(page.getByTestId('sort-desc')).waitFor();
      await page.waitForTimeout(400);
      shown = await rows(list);
      const farthest = await (await fetch(seen[count - 1])).json();
      assert.deepEqual(shown.names, names(farthest).slice(0, shown.names.length));
      assert.ok(
        shown.km.every((d, i) => i === 0 || d <= shown.km[i - 1]),
        `farthest first: ${shown.km}`,
      );
      assert.equal(await list.evaluate((node) => node.scrollTop), 0, 'page 1 from the top');
      await shot('3-farthest-first');

      // A class keeps the order.
      await visible(page.getByRole('button', { name: '商家分类' })).click();
      await visible(page.getByTestId('classify-panel')).waitFor();
      await visible(page.getByText('商家分类', { exact: true })).waitFor();
      await settle(page);
      await shot('4-classes');
      await visible(page.getByTestId('classify-cell')).filter({ hasText: '烧烤' }).click();
      // The locator matches what is on show, so "detached" is met once no visible panel is left,
      // whether it was removed or just hidden.
      await visible(page.getByTestId('classify-panel')).waitFor({ state: 'detached' });
      await waitForRequests(seen, count + 1);
      count += 1;
      assert.equal(seen[count - 1].searchParams.get('shopType'), '烧烤');
      assert.equal(seen[count - 1].searchParams.get('sortOrder'), 'desc');
      await page.waitForTimeout(400);
      const grills = await list.getByTestId('shop-row').allInnerTexts();
      // every() is true for an empty list, hence the separate check that there are rows at all.
      assert.ok(
        grills.length > 0 && grills.every((t) => t.includes('烧烤')),
        `grills only: ${grills.length}`,
      );
      // The chosen class is marked beside "全部" and in the panel; the browser's back closes the panel.
      await visible(page.getByTestId('filter-class')).filter({ hasText: '烧烤' }).waitFor();
      await shot('5-class-grill');
      await visible(page.getByRole('button', { name: '商家分类' })).click();
      const chosen = visible(page.getByTestId('classify-cell')).filter({ hasText: '烧烤' });
      // Drawn in the orange of the class marks, the others in plain dark text.
      const colour = (cell: Locator) =>
        cell
          .getByText(/./)
          .first()
          .evaluate((el) => getComputedStyle(el).color);
      // The colour is read from the first element in the cell that holds text. Computed colours
      // come back in rgb() form however the style was written. The 火锅 cell below is the
      // counter-check: if all cells were orange, this line alone would still pass.
      assert.equal(await colour(chosen), 'rgb(255, 154, 65)');
      assert.notEqual(
        await colour(visible(page.getByTestId('classify-cell')).filter({ hasText: '火锅' })),
        'rgb(255, 154, 65)',
      );
      await settle(page);
      await shot('6-class-marked');
      await backInBrowser(page);
      await visible(page.getByTestId('classify-panel')).waitFor({ state: 'detached' });

      // "全部" clears both.
      await visible(page.getByRole('button', { name: '全部' })).click();
      // The count was last raised when the class was picked, so exactly one more also means that
      // opening the panel again and going back sent nothing.
      await waitForRequests(seen, count + 1);
      count += 1;
      assert.equal(seen[count - 1].searchParams.get('shopType'), '');
      assert.equal(seen[count - 1].searchParams.get('sortOrder'), 'asc');
      await visible(page.getByTestId('sort-asc')).waitFor();
    },
  },
  {
    name: 'searches a keyword in the search panel and opens the shop it picks',
    options: AT_FALLBACK,
    async run({ page, shot }) {
      const seen = watchRequests(page, 'shop/scopePageList');
      await openMerchantTab(page);
      // Starts from whatever the tab has already asked for, so the steps below count the panel's
      // own requests.
      let count = seen.length;
      await visible(page.getByRole('search', { name: '搜索商家' })).click();
      const panel = visible(page.getByTestId('shop-search-panel'));
      await panel.waitFor();
      await waitForRequests(seen, count + 1);
      count += 1;
      // Opening the panel searches at once, with an empty name and a scope of 40000 where the tab
      // uses 300.
      assert.equal(seen[count - 1].searchParams.get('scope'), '40000');
      assert.equal(seen[count - 1].searchParams.get('name'), '');
      await panel.getByTestId('shop-row').first().waitFor();
      await settle(page);
      await shot('1-search-panel');

      // Typing alone sends nothing; an empty "确定" neither.
      await panel.getByRole('button', { name: '确定' }).click();
      const input = panel.getByTestId('shop-search-input');
      await input.fill('米线');
      await page.waitForTimeout(500);
      // One check covers both the empty 确定 and the typing: the pause lets a request from either
      // show up, and the count still stands at the one sent on opening.
      assert.equal(seen.length, count);
      await panel.getByRole('button', { name: '确定' }).click();
      await waitForRequests(seen, count + 1);
      count += 1;
      assert.equal(seen[count - 1].searchParams.get('name'), '米线');
      await page.waitForTimeout(400);
      const found = await panel.getByTestId('shop-row').allInnerTexts();
      assert.ok(found.length > 0 && found.every((t) => t.includes('米线')), `matches: ${found.length}`);
      await shot('2-search-results');

      await panel.getByTestId('shop-row').first().click();
      await visible(page.getByRole('heading', { name: /店铺详情/ })).waitFor();
      // count() does not wait, so the shop's heading is awaited first; by then the panel must have
      // gone.
      assert.equal(await visible(page.getByTestId('shop-search-panel')).count(), 0, 'panel closed');
      await shot('3-picked-shop');
    },
  },
  {
    name: 'leaves the search panel by 取消 and by the browser back, and the city picker by the browser back',
    options: AT_FALLBACK,
    async run({ page, shot }) {
      await openMerchantTab(page);
      // A locator is looked up afresh at each use, so this one can be made before the panel exists
      // and serves again when it is reopened below.
      const panel = visible(page.getByTestId('shop-search-panel'));
      await visible(page.getByRole('search', { name: '搜索商家' })).click();
      await panel.getByTestId('shop-row').first().waitFor();
      // A search without results is no trap either.
      await panel.getByTestId('shop-search-input').fill('没有这家店');
      await panel.getByRole('button', { name: '确定' }).click();
      // first() has nothing to match once no row is left, so this waits for the whole result list
      // to empty, not just for its first row to change.
      await panel.getByTestId('shop-row').first().waitFor({ state: 'detached' });
      await settle(page);
      await shot('1-no-results-with-cancel');
      await panel.getByRole('button', { name: '取消' }).click();
      await panel.waitFor({ state: 'detached' });

      await visible(page.getByRole('search', { name: '搜索商家' })).click();
      await panel.waitFor();
      // The same panel was closed by its own button a moment ago; now the browser's back must
      // close it and leave the tab's list in place, which the wait for a shop row confirms.
      await backInBrowser(page);
      await panel.waitFor({ state: 'detached' });
      await visible(page.getByTestId('merchant-shop-list').getByTestId('shop-row')).first().waitFor();

      await visible(page.getByRole('button', { name: '昆明市' })).click();
      await visible(page.getByTestId('city-picker')).waitFor();
      await backInBrowser(page);
      await visible(page.getByTestId('city-picker')).waitFor({ state: 'detached' });

      // Closed inside the app, the panel's history entry goes too: the next back does not reopen anything
      // and a shop page opened now is closed by one back.
      await visible(page.getByTestId('merchant-shop-list').getByTestId('shop-row')).first().click();
      await visible(page.getByRole('heading', { name: /店铺详情/ })).waitFor();
      await backInBrowser(page);
      await visible(page.getByRole('heading', { name: /店铺详情/ })).waitFor({ state: 'detached' });
      await visible(page.getByTestId('merchant-shop-list')).waitFor();
      await shot('2-back-on-the-tab');
    },
  },
  {
    name: 'opens the city picker, jumps to K, is told other cities are not open and picks Kunming',
    options: AT_FALLBACK,
    async run({ page, shot }) {
      await openMerchantTab(page);
      await visible(page.getByRole('button', { name: '昆明市' })).click();
      const picker = visible(page.getByTestId('city-picker'));
      await picker.waitFor();
      await picker.getByText('选择城市').waitFor();
      await settle(page);
      await shot('1-city-picker');
      // Compares the letters and their order exactly. There is no I, as no pinyin syllable begins
      // with it.
      assert.deepEqual(await picker.locator('[data-testid^="city-letter-"]').allInnerTexts(), [
        'A',
        'B',
        'C',
        'D',
        'E',
        'F',
        'G',
        'H',
        'J',
        'K',
        'L',
      ]);

      await picker.getByTestId('city-letter-K').click();
      // Anchored at both ends, so a longer text that merely contains 昆明 does not match.
      const kunming = picker.getByTestId('city-row').filter({ hasText: /^昆明$/ });
      const listBox = (await picker.getByTestId('city-list').boundingBox())!;
      await page.waitForTimeout(300);
      const rowBox = (await kunming.boundingBox())!;
      // Both boxes are measured from the same corner of the window, the row's after a pause for
      // the jump to come to rest. A list from 100 to 600 holds a row from 300 to 340; a row ending
      // at 610 would be cut off and fail.
      assert.ok(
        rowBox.y >= listBox.y && rowBox.y + rowBox.height <= listBox.y + listBox.height,
        '昆明 in view',
      );
      await shot('2-jumped-to-K');

      await kunming.click();
      // The alert is drawn over the picker (the frame's copy lies under the modal, earlier in the page).
      await visible(page.getByText('除了昆明以外其他城市尚未开通')).last().waitFor();
      await shot('3-not-open-yet');
      // Either label on the alert's button is accepted, and last() picks the one latest in the
      // page, which belongs to the alert on top.
      await visible(page.getByRole('button', { name: /确定|OK/ }))
        .last()
        .click();
      await visible(page.getByText('除了昆明以外其他城市尚未开通')).waitFor({ state: 'detached' });
      // Dismissing the alert must not take the picker with it; the hot city below is tapped in
      // this same picker.
      assert.equal(await picker.count(), 1, 'picker stays open');

      await picker.getByTestId('hot-city').click();
      await visible(page.getByTestId('city-picker')).waitFor({ state: 'detached' });
      await visible(page.getByTestId('merchant-shop-list').getByTestId('shop-row')).first().click();
      await visible(page.getByRole('heading', { name: /店铺详情/ })).waitFor();
      await shot('4-shop-opened');
    },
  },
];

export default journeys;
