import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import type { Journey, SandboxHandle } from '../harness';
import { back, button, expectText, expectTitle, failRequests, logIn, shown, signIn, testId } from '../steps';

// The address bar names the screen on show, and the page's title with it.
async function expectAddress(page: Page, path: string, title: string) {
  await page.waitForFunction(
    ([p, t]) => window.location.pathname + window.location.search === p && document.title === t,
    [path, title],
    { timeout: 10000 },
  );
}

const activeTab = (page: Page) =>
  page.getByRole('tab', { selected: true }).first().getAttribute('aria-label');

// The app has started once a header is drawn (a stack screen covers the tab bar).
const started = (page: Page) =>
  page.getByRole('banner').filter({ visible: true }).first().waitFor({ timeout: 30000 });

// Opens an address as if pasted into the address bar.
async function paste(page: Page, sandbox: SandboxHandle, path: string) {
  await page.goto(sandbox.appUrl + path);
  await started(page);
}

// A text on show becomes what is wanted (a record may still be loading).
async function expect(locator: Locator, text: string) {
  await locator.filter({ hasText: text }).first().waitFor({ timeout: 10000 });
}

async function reload(page: Page) {
  await page.reload();
  await started(page);
}

async function partyTheme(sandbox: SandboxHandle, id: number): Promise<string> {
  const reply = await (await fetch(`${sandbox.url}/tavo/nologin/eatparty/getById?id=${id}`)).json();
  assert.equal(reply.succeed, true, `party ${id} exists`);
  return reply.data.theme as string;
}

async function shopName(sandbox: SandboxHandle, id: number): Promise<string> {
  const reply = await (await fetch(`${sandbox.url}/tavo/nologin/shop/getById?id=${id}`)).json();
  return (reply.data?.name ?? '') as string;
}

const journeys: Journey[] = [
  {
    name: 'reloads on the merchant tab, the party tab, a shop page and a party page and stays there',
    async run({ page, sandbox, shot }) {
      await page.getByRole('tab', { name: '商家' }).click();
      await expectAddress(page, '/merchants', '商家 - Brindo');
      await reload(page);
      await expectAddress(page, '/merchants', '商家 - Brindo');
      assert.equal(await activeTab(page), '商家');
      await testId(page, 'merchant-shop-list').getByTestId('shop-row').first().waitFor({ timeout: 15000 });
      await shot('1-merchants-reloaded');

      // A shop page opened from the tab: reloaded, it is there with the tab under it.
      await testId(page, 'merchant-shop-list').getByTestId('shop-row').first().click();
      await expectTitle(page, '店铺详情');
      const shopPath = new URL(page.url()).pathname;
      assert.match(shopPath, /^\/shop\/\d+$/);
      await expectAddress(page, shopPath, '店铺详情 - Brindo');
      await reload(page);
      await expectTitle(page, '店铺详情');
      await expectAddress(page, shopPath, '店铺详情 - Brindo');
      await shot('2-shop-reloaded');
      await back(page);
      await expectAddress(page, '/merchants', '商家 - Brindo');
      assert.equal(await activeTab(page), '商家');

      await page.getByRole('tab', { name: 'vu' }).click();
      await expectAddress(page, '/parties', 'vu - Brindo');
      await testId(page, 'party-row').first().waitFor({ timeout: 15000 });
      await reload(page);
      assert.equal(await activeTab(page), 'vu');
      await testId(page, 'party-row').first().waitFor({ timeout: 15000 });
      await testId(page, 'party-row').first().click();
      await expectTitle(page, '饭局详情');
      const partyPath = new URL(page.url()).pathname;
      const theme = await partyTheme(sandbox, Number(partyPath.split('/')[2]));
      await expectText(page, theme);
      await reload(page);
      await expectTitle(page, '饭局详情');
      await expectText(page, theme);
      await expectAddress(page, partyPath, '饭局详情 - Brindo');
      await shot('3-party-reloaded');
      await page.goBack();
      await expectAddress(page, '/parties', 'vu - Brindo');
      assert.equal(await activeTab(page), 'vu');
    },
  },
  {
    name: 'reloads the wallet signed in and stays on it',
    async run({ page, shot }) {
      await signIn(page);
      await button(page, /我的钱包/).click();
      await expectTitle(page, '我的余额');
      await expectAddress(page, '/me/wallet', '我的余额 - Brindo');
      await reload(page);
      await expectTitle(page, '我的余额');
      await testId(page, 'wallet-cash').first().waitFor();
      await shot('1-wallet-reloaded');
      await back(page);
      await expectTitle(page, '会员中心');
      await expectAddress(page, '/me', '会员中心 - Brindo');
    },
  },
  {
    name: 'opens a pasted shop, party and party share address, and 返回 leads into the app',
    async run({ page, sandbox, shot }) {
      const name = await shopName(sandbox, 2);
      await paste(page, sandbox, '/shop/2');
      await expectTitle(page, '店铺详情');
      if (name) await expectText(page, name);
      await shot('1-pasted-shop');
      await back(page);
      await expectAddress(page, '/merchants', '商家 - Brindo');
      assert.equal(await activeTab(page), '商家');
      await testId(page, 'merchant-shop-list').getByTestId('shop-row').first().waitFor({ timeout: 15000 });

      const theme = await partyTheme(sandbox, 3);
      await paste(page, sandbox, '/party/3');
      await expectTitle(page, '饭局详情');
      await expectText(page, theme);
      await back(page);
      await expectAddress(page, '/parties', 'vu - Brindo');
      await testId(page, 'party-row').first().waitFor({ timeout: 15000 });

      // The address a party is shared under opens it too, and the address bar then names it as the app does.
      await paste(page, sandbox, '/dinner/detail/3');
      await expectTitle(page, '饭局详情');
      await expectText(page, theme);
      await expectAddress(page, '/party/3', '饭局详情 - Brindo');
      await shot('2-pasted-share-address');
      await page.goBack();
      await expectAddress(page, '/parties', 'vu - Brindo');

      // A shop's red packet is shared under the shop's id; where no party bears it, the page says so.
      await paste(page, sandbox, '/dinner/detail/99999');
      await expectText(page, '饭局不存在');
      await shot('3-no-such-party');
      await back(page);
      await expectAddress(page, '/parties', 'vu - Brindo');

      // An address the app does not know opens home.
      await paste(page, sandbox, '/no/such/screen');
      await expectAddress(page, '/', 'Brindo');
    },
  },
  {
    name: 'goes Back and Forward through screens, and Forward does not reopen a closed panel',
    async run({ page, shot }) {
      await testId(page, 'shop-row').first().waitFor({ timeout: 15000 });
      await testId(page, 'shop-row').first().click();
      await expectTitle(page, '店铺详情');
      const shopPath = new URL(page.url()).pathname;
      await page.goBack();
      await expectAddress(page, '/', 'Brindo');
      await page.goForward();
      await expectTitle(page, '店铺详情');
      await expectAddress(page, shopPath, '店铺详情 - Brindo');
      await shot('1-forward-reopens-the-shop');
      // Closed by its own 返回, it comes back by Forward too.
      await back(page);
      await expectAddress(page, '/', 'Brindo');
      await page.goForward();
      await expectTitle(page, '店铺详情');
      await page.goBack();
      await expectAddress(page, '/', 'Brindo');

      // The search panel on the merchant tab: Back closes it, Forward leaves it closed.
      await page.getByRole('tab', { name: '商家' }).click();
      const panel = testId(page, 'shop-search-panel');
      await shown(page, '请输入搜索关键字').waitFor();
      await page.getByRole('search', { name: '搜索商家' }).filter({ visible: true }).click();
      await panel.waitFor();
      await expectAddress(page, '/merchants', '商家 - Brindo');
      await page.goBack();
      await panel.waitFor({ state: 'detached' });
      await page.goForward();
      await page.waitForTimeout(800);
      assert.equal(await panel.count(), 0, 'the panel stays closed');
      await expectAddress(page, '/merchants', '商家 - Brindo');
      // And the history is still in step: a shop opened now is closed by one Back.
      await testId(page, 'merchant-shop-list').getByTestId('shop-row').first().click();
      await expectTitle(page, '店铺详情');
      await page.goBack();
      await expectAddress(page, '/merchants', '商家 - Brindo');
      await shot('2-panel-stays-closed');
    },
  },
  {
    name: 'opens a signed-in address while signed out through Login, then the screen',
    async run({ page, sandbox, shot }) {
      await paste(page, sandbox, '/me/wallet');
      await expectTitle(page, '用户登录');
      await expectAddress(page, '/login?next=%2Fme%2Fwallet', '用户登录 - Brindo');
      await shot('1-login-first');
      await logIn(page, DEMO);
      await expectTitle(page, '我的余额');
      await expectAddress(page, '/me/wallet', '我的余额 - Brindo');
      await testId(page, 'wallet-cash').first().waitFor();
      await shot('2-then-the-wallet');
      await back(page);
      await expectTitle(page, '会员中心');
    },
  },
  {
    name: 'reloads step one of a party published from a shop and keeps the shop',
    async run({ page, sandbox, shot }) {
      await signIn(page);
      const name = await shopName(sandbox, 2);
      assert.ok(name, 'shop 2 is seeded');
      await paste(page, sandbox, '/shop/2');
      await expectText(page, name);
      await button(page, '我要约饭').click();
      await expectTitle(page, '请设置您的饭局');
      await expectAddress(page, '/party/new?shopId=2', '请设置您的饭局 - Brindo');
      await expect(testId(page, 'shop-name'), name);
      await reload(page);
      await expectTitle(page, '请设置您的饭局');
      await expect(testId(page, 'shop-name'), name);
      await shot('1-step-one-reloaded');
      // Under it, the shop it was started from.
      await back(page);
      await expectAddress(page, '/shop/2', '店铺详情 - Brindo');

      // A shop the server does not hold is said so, and step one waits for a shop to be picked.
      await paste(page, sandbox, '/party/new?shopId=99999');
      await expectTitle(page, '请设置您的饭局');
      await expectText(page, '店铺不存在');
      await shot('2-no-such-shop');
      assert.equal(await page.getByTestId('shop-name').textContent(), '');
      await expectAddress(page, '/party/new', '请设置您的饭局 - Brindo');
      // A malformed one is no shop at all.
      await paste(page, sandbox, '/party/new?shopId=abc');
      await expectTitle(page, '请设置您的饭局');
      await expectAddress(page, '/party/new', '请设置您的饭局 - Brindo');
      assert.equal(await page.getByTestId('shop-name').textContent(), '');

      // A shop that cannot be read now is offered again, and read once asked.
      const stop = await failRequests(page, 'shop/getById');
      await paste(page, sandbox, '/party/new?shopId=2');
      await expectText(page, '店铺加载失败');
      await shot('3-shop-not-read');
      await stop();
      await testId(page, 'retry-button').click();
      await expect(testId(page, 'shop-name'), name);
    },
  },
  {
    name: 'follows the share pages of a party and an invitation into the app',
    otherOrigin: true,
    async run({ page, sandbox, shot }) {
      const theme = await partyTheme(sandbox, 3);
      await page.goto(`${sandbox.url}/dinner/detail/3`);
      if (sandbox.url === sandbox.appUrl) {
        // The app lives at the server's own origin: the share address is the app's, and opens the party.
        await started(page);
      } else {
        await page.getByText('在 Brindo 中打开').waitFor();
        await shot('1-share-page');
        await page.getByText('在 Brindo 中打开').click();
        await started(page);
        assert.equal(new URL(page.url()).origin, new URL(sandbox.appUrl).origin);
      }
      await expectTitle(page, '饭局详情');
      await expectText(page, theme);
      await expectAddress(page, '/party/3', '饭局详情 - Brindo');
      await shot('2-party-in-the-app');

      await page.goto(`${sandbox.url}/reg/1`);
      await page.getByText('在 Brindo 中打开').click();
      await started(page);
      await expectTitle(page, '用户注册');
      await expectAddress(page, '/register?inviter=1', '用户注册 - Brindo');
      await shot('3-registration-from-invitation');
      await back(page);
      await expectTitle(page, '会员中心');
    },
  },
];

export default journeys;
