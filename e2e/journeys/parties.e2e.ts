import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import { KUNMING, type Journey } from '../harness';

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' || undefined })
    .filter({ visible: true })
    .first();

async function expectTitle(page: Page, title: string) {
  await page
    .getByRole('heading')
    .filter({ visible: true, hasText: title })
    .first()
    .waitFor({ timeout: 10000 });
}

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
}

// Every party-list request, as the query it carried (keys in the order they were sent).
function partyListRequests(page: Page): [string, string][][] {
  const seen: [string, string][][] = [];
  page.on('request', (request) => {
    if (request.url().includes('eatparty/pagelist')) seen.push([...new URL(request.url()).searchParams]);
  });
  return seen;
}

async function waitForRequests(seen: unknown[], count: number) {
  for (let i = 0; i < 100 && seen.length < count; i += 1) await new Promise((r) => setTimeout(r, 100));
  assert.ok(seen.length >= count, `expected ${count} party-list requests, saw ${seen.length}`);
}

const keysOf = (query: [string, string][]) => query.map(([key]) => key);
const valueOf = (query: [string, string][], key: string) => query.find(([k]) => k === key)?.[1];

async function openPartyTab(page: Page) {
  await page.getByRole('tab', { name: 'vu' }).click();
  await expectTitle(page, 'vu');
  await page.getByTestId('party-row').first().waitFor({ timeout: 15000 });
  // Let the avatars and the overlay settle before a picture is taken.
  await page.waitForTimeout(500);
}

const rowCount = (page: Page) => page.getByTestId('party-row').filter({ visible: true }).count();

const journeys: Journey[] = [
  {
    name: 'lists dinner parties near the user, sorts them with both menus and pages on scroll',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      const requests = partyListRequests(page);
      await openPartyTab(page);
      await visible(page, '小白看这里！查看最新的《约饭攻略》').waitFor();
      await visible(page, '热门饭局').waitFor();
      await visible(page, '男性较多').waitFor();
      await shot('1-list');

      // The first load sends the position only; the position is the street the fixer stored.
      assert.deepEqual(keysOf(requests[0]), ['pointx', 'pointy', 'areaAlllName']);
      assert.match(valueOf(requests[0], 'pointx') ?? '', /^\d+\.\d+$/);
      assert.equal(valueOf(requests[0], 'areaAlllName'), '昆明市');

      await page.getByTestId('sort-kind').click();
      await page.getByTestId('menu-kind').waitFor();
      await shot('2-kind-menu');
      await page.getByTestId('menu-kind').getByText('最新发布', { exact: true }).click();
      await waitForRequests(requests, 2);
      assert.deepEqual(requests[1].slice(3), [
        ['hot', '1'],
        ['sortName', ''],
      ]);
      await visible(page, '最新发布').waitFor();
      await page.getByTestId('menu-kind').waitFor({ state: 'hidden' });

      await page.getByTestId('sort-ordering').click();
      await page.getByTestId('menu-ordering').waitFor();
      await shot('3-ordering-menu');
      await page.getByTestId('menu-ordering').getByText('距离较近', { exact: true }).click();
      await waitForRequests(requests, 3);
      assert.deepEqual(requests[2].slice(3), [
        ['hot', '1'],
        ['sortName', 'distance'],
      ]);
      await page.getByTestId('party-row').first().waitFor();
      await page.waitForTimeout(400);
      await shot('4-by-distance');

      // The seeded town has 18 open parties: scrolling down asks page 2 and then nothing more.
      const firstPage = await rowCount(page);
      assert.equal(firstPage, 10);
      await page.mouse.move(187, 450);
      for (let i = 0; i < 6; i += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(200);
      }
      await waitForRequests(requests, 4);
      assert.deepEqual(requests[3].slice(3), [
        ['hot', '1'],
        ['sortName', 'distance'],
        ['page', '2'],
      ]);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="party-row"]').length >= 18,
        undefined,
        { timeout: 10000 },
      );
      for (let i = 0; i < 4; i += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(200);
      }
      await page.waitForTimeout(500);
      assert.equal(requests.length, 4, 'no page after the last one');
      await shot('5-scrolled-to-the-end');

      // Back at the top, a pull down on the list refreshes page 1 with the keys held.
      for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(400);
      await page.mouse.move(187, 300);
      await page.mouse.down();
      for (let y = 300; y <= 620; y += 20) await page.mouse.move(187, y);
      await shot('6-pulling-down');
      await page.mouse.up();
      await waitForRequests(requests, 5);
      assert.deepEqual(requests[4].slice(3), [
        ['hot', '1'],
        ['sortName', 'distance'],
        ['page', '1'],
      ]);

      await visible(page, '全部').click();
      await waitForRequests(requests, 6);
      assert.deepEqual(requests[5].slice(3), [
        ['hot', ''],
        ['sortName', ''],
        ['page', '1'],
      ]);
      await visible(page, '热门饭局').waitFor();
      await visible(page, '男性较多').waitFor();

      // A row opens the party page.
      await page.getByTestId('party-row').filter({ visible: true }).first().click();
      await expectTitle(page, '饭局详情');
      await back(page);
      await expectTitle(page, 'vu');
    },
  },
  {
    name: 'a signed-out tap on publish leads to the login screen',
    async run({ page, shot }) {
      await openPartyTab(page);
      await page.getByRole('button', { name: '发布饭局+' }).filter({ visible: true }).click();
      await expectTitle(page, '用户登录');
      await shot('1-login-from-publish');
      await back(page);
      await expectTitle(page, 'vu');
      await page.getByRole('button', { name: '约饭订单' }).filter({ visible: true }).click();
      await expectTitle(page, '用户登录');
    },
  },
  {
    name: 'opens a personal card with photos, badge, information and interest labels',
    async run({ page, shot }) {
      await page.getByRole('tab', { name: '我的' }).click();
      await visible(page, '请登录').click();
      await expectTitle(page, '用户登录');
      await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO.phone);
      await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO.password);
      await page
        .getByRole('button', { name: /登\s+录/ })
        .filter({ visible: true })
        .click();
      await expectTitle(page, '会员中心');

      await page.getByTestId('member-avatar').filter({ visible: true }).click();
      await expectTitle(page, '个人名片');
      await visible(page, '布丁').waitFor();
      await visible(page, '吃遍昆明的每一条街').waitFor();
      await visible(page, '我的信息').waitFor();
      await visible(page, '1995-06-18').waitFor();
      await visible(page, '兴趣爱好').waitFor();
      await page.getByTestId('badge-male').filter({ visible: true }).waitFor();
      await page.getByTestId('photo-carousel-picture').filter({ visible: true }).first().waitFor();
      await visible(page, '登录成功').waitFor({ state: 'hidden', timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('1-own-card');

      await back(page);
      await expectTitle(page, '会员中心');
    },
  },
];

export default journeys;
