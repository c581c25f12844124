// What a list says when it holds nothing, while it loads and when its load fails: the empty view, a spinner,
// or the failure with 重试; never an old query's rows under a new one, and a failed list asked again when shown.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { BARE_ACCOUNT, CARD_ACCOUNT, DEMO } from '../../sandbox/seed';
import { KUNMING, type Journey } from '../harness';
import {
  button,
  comeBackToForeground,
  expectTitle,
  failRequests,
  logIn,
  openLogin,
  openPartyTab,
  partyRows,
  shown,
  testId,
  toast,
} from '../steps';

/**
 * Drops matches that are in the page but hidden. Clicks and waits fail when a locator matches more
 * than one element, and a hidden first match would never become clickable.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

async function openMerchantTab(page: Page) {
  await page.getByRole('tablist').waitFor({ timeout: 30000 });
  // Waiting for `hidden` also succeeds when the overlay is not in the page at all, so this works
  // whether or not it is still up.
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden', timeout: 25000 });
  await page.getByRole('tab', { name: '商家' }).click();
}

/**
 * Returns the panel so that later lookups stay inside it and don't count the shop rows of the
 * screen behind. It waits for the panel's first rows, which gives the later "no rows" checks
 * something that had to disappear.
 */
async function openSearch(page: Page) {
  await visible(page.getByRole('search', { name: '搜索商家' })).click();
  const panel = visible(page.getByTestId('shop-search-panel'));
  await panel.getByTestId('shop-row').first().waitFor({ timeout: 15000 });
  return panel;
}

async function search(panel: Locator, keyword: string) {
  await panel.getByTestId('shop-search-input').fill(keyword);
  await panel.getByRole('button', { name: '确定' }).click();
}

/**
 * Has to start signed out, since it goes through the sign-in form. It ends on the order page,
 * reached through 在约中 in the member centre.
 */
async function openOrders(page: Page, account: typeof DEMO) {
  await openLogin(page);
  await logIn(page, account);
  await expectTitle(page, '会员中心');
  await toast(page, '登录成功');
  await shown(page, '在约中').click();
  await expectTitle(page, '约饭订单');
}

/**
 * The position in this array picks the test id in `orderList`, so both must keep the same order:
 * index 2 is 已结账 and `order-list-settled`.
 */
const ORDER_TABS = ['在约中', '用餐中', '已结账', '已取消'];
const orderList = (page: Page, index: number) =>
  page.getByTestId(`order-list-${['arranged', 'eating', 'settled', 'cancelled'][index]}`);

const journeys: Journey[] = [
  {
    name: 'lists that hold nothing say so: the merchant tab, a search and every order tab',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      // No shop within the merchant tab's range of this point.
      await page.route(/shop\/scopePageList\?.*scope=300/, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rows: [], total: 0 }) }),
      );
      await openMerchantTab(page);
      await visible(page.getByTestId('merchant-shop-list').getByText('附近暂无商家')).waitFor();
      await shot('1-merchant-tab-empty');
      // Lifts the empty answer again, so that the steps from here on are served by the sandbox.
      await page.unroute(/shop\/scopePageList\?.*scope=300/);

      const panel = await openSearch(page);
      await search(panel, '没有这家店');
      await panel.getByText('没有找到相关商家').waitFor();
      // The panel showed rows when it opened, so a count of zero means that they were cleared, not
      // that they had yet to load.
      assert.equal(await panel.getByTestId('shop-row').count(), 0);
      await shot('2-search-nothing-found');
      await panel.getByRole('button', { name: '取消' }).click();

      // An account without a single party.
      await openOrders(page, BARE_ACCOUNT);
      // The index from `entries` ties each tab to its own list, so an empty text left in another
      // tab's list can't satisfy the wait.
      for (const [index, title] of ORDER_TABS.entries()) {
        await page.getByRole('tab', { name: title }).click();
        await visible(orderList(page, index).getByText('暂无订单')).waitFor();
      }
      await shot('3-orders-empty');
    },
  },
  {
    name: 'a failed search says so with 重试 and keeps no rows of the last keyword',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      await openMerchantTab(page);
      const panel = await openSearch(page);
      // This is 米线 percent-encoded, as it stands in the request address. Only the search for that
      // keyword fails, while the list the panel opens with still loads. The function returned
      // lifts the failure.
      const heal = await failRequests(page, 'name=%E7%B1%B3%E7%BA%BF');
      await search(panel, '米线');
      // A connection that breaks tells the app it has no way to its server: the panel says so, band and all.
      await panel.getByText('网络不可用，请检查网络后重试').waitFor();
      await panel.getByTestId('offline-banner').waitFor();
      assert.equal(await panel.getByTestId('shop-row').count(), 0, 'no rows of the last keyword');
      await shot('1-search-failed');
      // The failure must be lifted before 重试 is pressed, or the second attempt would break like
      // the first.
      await heal();
      await panel.getByRole('button', { name: '重试' }).click();
      await panel.getByTestId('shop-row').first().waitFor();
      // A row has been waited for, so the list is not empty here; `every` would pass on an empty
      // one.
      const found = await panel.getByTestId('shop-row').allInnerTexts();
      assert.ok(
        found.every((text) => text.includes('米线')),
        'the rows are the new keyword’s',
      );
      await shot('2-search-retried');
    },
  },
  {
    name: 'order tabs that failed say so with 重试 and ask again when their tab is chosen again',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      // In place before the order page is opened, so that the first tab's load fails as well and
      // not only those of the tabs chosen later.
      const heal = await failRequests(page, 'eatparty/findAll');
      await openOrders(page, DEMO);
      for (const [index, title] of ORDER_TABS.entries()) {
        await page.getByRole('tab', { name: title }).click();
        await visible(orderList(page, index).getByText('加载失败')).waitFor();
      }
      await shot('1-orders-failed');
      await heal();
      // Back to a tab that failed: it asks again by itself.
      await page.getByRole('tab', { name: '在约中' }).click();
      // The loop ended on 已取消, so choosing 在约中 is a real change of tab. 重试 is not pressed: the
      // rows have to come from the tab asking again.
      await visible(orderList(page, 0).getByTestId('order-row')).first().waitFor({ timeout: 15000 });
      await shot('2-orders-healed');
    },
  },
  {
    name: 'a bank card that failed to load says so with 重试, never offering a card holder to add one',
    async run({ page, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      // Set before the sign-in, so that no card answer can reach the app ahead of the failure.
      const heal = await failRequests(page, 'bankinfo/getMyBank');
      await openLogin(page);
      await logIn(page, CARD_ACCOUNT);
      await expectTitle(page, '会员中心');
      await button(page, /绑定银行卡/).click();
      await expectTitle(page, '我的银行卡');
      await shown(page, '加载失败').waitFor();
      // Counted only once 加载失败 is shown, when the page has settled on its failed state; earlier, a
      // zero would prove nothing.
      assert.equal(await shown(page, '添加银行卡').count(), 0, 'no offer to add a card');
      await shot('1-card-failed');
      await heal();
      await button(page, '重试').click();
      await testId(page, 'bank-card-bound').waitFor({ timeout: 10000 });
      await shot('2-card-shown');
    },
  },
  {
    name: 'a party page that failed to load says so with 重试, not an empty skeleton, and fills on 重试',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await openPartyTab(page);
      // Only the request for a single party fails. The party list is fetched separately, which
      // leaves a row to tap.
      const heal = await failRequests(page, 'eatparty/getById');
      await partyRows(page).first().click();
      await expectTitle(page, '饭局详情');
      await shown(page, '加载失败').waitFor();
      assert.equal(await shown(page, /最多人/).count(), 0, 'no empty skeleton');
      await shot('1-party-failed');
      await heal();
      await button(page, '重试').click();
      await testId(page, 'people-text').waitFor({ timeout: 10000 });
      await shot('2-party-shown');
    },
  },
  {
    name: 'a shop page that failed to load says so with 重试 and fills by itself when the app is back in the foreground',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      // The shop lists are untouched, so the home screen still offers a row that leads to the
      // failing page.
      const heal = await failRequests(page, 'shop/getById');
      await visible(page.getByTestId('shop-row')).first().click();
      await expectTitle(page, '店铺详情');
      await shown(page, '加载失败').waitFor();
      assert.equal(await shown(page, '用户评价').count(), 0, 'no empty page');
      await shot('1-shop-failed');
      await heal();
      // Nothing is pressed here: the return to the foreground alone has to start the new load,
      // which is why the failure is lifted first.
      await comeBackToForeground(page);
      await shown(page, '用户评价').waitFor({ timeout: 10000 });
      await shot('2-shop-healed');
    },
  },
  {
    name: 'an invitation QR picture that failed says so in its place with 重试',
    async run({ page, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await openLogin(page);
      await logIn(page, DEMO);
      await expectTitle(page, '会员中心');
      // The sign-in is done by now, and 分享注册 has not been opened yet, so the first picture request
      // of the invitation page already fails.
      const heal = await failRequests(page, '/qrcode?');
      await shown(page, '分享注册').click();
      await expectTitle(page, '邀请注册');
      await shown(page, '二维码加载失败').waitFor();
      await shot('1-qr-failed');
      await heal();
      await button(page, '重试').click();
      await testId(page, 'invite-qrcode').waitFor();
    },
  },
  {
    name: 'home lists that failed say so with 重试 in their places, and fill on 重试',
    options: { geolocation: KUNMING, noGoto: true },
    async run({ page, sandbox, shot }) {
      // `noGoto` leaves the page unopened until here, so the failure is ready before the app sends
      // its first list requests.
      const heal = await failRequests(page, 'shop/scopePageList');
      await page.goto(sandbox.appUrl);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      // `nth` counts from zero, so this waits for the second retry block: the red-packet list and
      // the shop list must both have reported their failure.
      await visible(page.getByTestId('retry-block')).nth(1).waitFor({ timeout: 15000 });
      // That picture stands for an answer without red packets, so a failed request must not bring
      // it up.
      assert.equal(await visible(page.getByTestId('no-pack')).count(), 0, 'no "no packet" picture');
      await shot('1-home-failed');
      await heal();
      // Only the first 重试 is pressed, yet both the shop rows and the carousel are waited for
      // below, so one press has to bring back both lists.
      await visible(page.getByRole('button', { name: '重试' }))
        .first()
        .click();
      await visible(page.getByTestId('shop-row')).first().waitFor({ timeout: 15000 });
      await visible(page.getByTestId('redpack-carousel')).waitFor();
    },
  },
];

export default journeys;
