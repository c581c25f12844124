// Sign-in asked for on the way: one Login screen, and after signing in the user is where they were, or on the
// screen they asked for.
import type { Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import { KUNMING, type Journey } from '../harness';
import {
  back,
  button,
  expectTitle,
  homeShopRow,
  logIn,
  nearestPacketShop,
  restartSignedOut,
  testId,
  toast,
} from '../steps';

/**
 * Also waits for the star, so a caller can tap it at once.
 */
async function openShop(page: Page, name: string) {
  await (await homeShopRow(page, name)).click();
  await expectTitle(page, '店铺详情');
  await testId(page, 'collect').waitFor();
}

/**
 * Expects the shop page to be open and the packet not yet grabbed by this user: a packet in its
 * grabbed state would never show redpack-waiting, and the wait would time out.
 */
async function openPacket(page: Page) {
  await testId(page, 'redpack-open').scrollIntoViewIfNeeded();
  await testId(page, 'redpack-open').click();
  await testId(page, 'redpack-waiting').waitFor();
}

const journeys: Journey[] = [
  {
    name: 'a red packet refused with 未登录 opens Login once: one back returns to the shop',
    options: { geolocation: KUNMING },
    // The user signs in first, so the app believes in its sign-in and sends the grab. The refusal
    // then comes from the reply, not from the app's own check.
    async run({ page, sandbox, shot }) {
      const shop = await nearestPacketShop(sandbox.url);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('请登录', { exact: true }).filter({ visible: true }).click();
      await logIn(page, DEMO);
      await expectTitle(page, '会员中心');
      await page.getByRole('tab', { name: '首页' }).click();
      // Set before the packet is opened, so the grab never reaches the sandbox. The 401 stands
      // only in the JSON body; the HTTP status stays at fulfill's default of 200, so the app has
      // to read the body to notice.
      await page.route('**/shopRed/robRedPack*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ succeed: false, msg: '未登录', code: '401' }),
        }),
      );
      await openShop(page, shop.name);
      await openPacket(page);
      await page.getByRole('button', { name: '拆红包' }).click();
      await expectTitle(page, '用户登录');
      // Gives a second Login screen time to open, if one were coming, before the single step back.
      await page.waitForTimeout(800);
      await shot('1-login');
      // The browser's back as well as the header's: one step leaves the one Login screen.
      await page.goBack();
      await expectTitle(page, '店铺详情');
      // The title is checked again after half a second, since a late redirect could still replace
      // the shop.
      await page.waitForTimeout(500);
      await expectTitle(page, '店铺详情');
      await shot('2-back-on-the-shop');
    },
  },
  {
    name: 'signed-out 收藏 and 拆红包 say so, open Login, and signing in comes back to the shop signed in',
    options: { geolocation: KUNMING },
    async run({ page, sandbox, shot }) {
      const shop = await nearestPacketShop(sandbox.url);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await openShop(page, shop.name);

      await testId(page, 'collect').click();
      await toast(page, '请登录后在操作');
      await expectTitle(page, '用户登录');
      await shot('1-collect-signed-out');
      await logIn(page, DEMO);
      await expectTitle(page, '店铺详情');
      // The tap made while signed out is not replayed by the sign-in; the user taps again.
      await testId(page, 'collect').click();
      await toast(page, '收藏成功');

      // Signed out again from the member tab, then back to the same shop.
      await back(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await restartSignedOut(page);
      await openShop(page, shop.name);
      await openPacket(page);
      await page.getByRole('button', { name: '拆红包' }).click();
      await page.getByRole('alert').filter({ hasText: '请登录后在参与抢红包' }).waitFor();
      await shot('2-grab-signed-out');
      // Here Login opens after the alert is confirmed, whereas collecting showed a toast and went
      // there without a further tap.
      await page.getByRole('alert').getByRole('button', { name: '确定' }).click();
      await expectTitle(page, '用户登录');
      await logIn(page, DEMO);
      await expectTitle(page, '店铺详情');
      // The packet is still open after the sign-in, so the grab is tapped without openPacket.
      await page.getByRole('button', { name: '拆红包' }).click();
      await testId(page, 'redpack-grabbed').waitFor({ timeout: 10000 });
      await shot('3-grabbed-after-sign-in');
    },
  },
  {
    name: 'a guarded entry of the member tab opens, after signing in, the screen asked for',
    async run({ page, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await page.getByRole('tab', { name: '我的' }).click();
      await button(page, /我的钱包/).click();
      await expectTitle(page, '用户登录');
      await logIn(page, DEMO);
      await expectTitle(page, '我的余额');
      await shot('1-wallet-after-sign-in');
      // One step back from the wallet reaches the member tab, so Login is no longer in between.
      await back(page);
      await expectTitle(page, '会员中心');
    },
  },
];

export default journeys;
