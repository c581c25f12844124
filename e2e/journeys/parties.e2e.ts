/*
 * Checks the dinner-party tab and two ways off it. The long first journey watches the list
 * requests and compares each query, by its index in the array, with the menu choice, scroll or
 * pull that caused it, so adding or dropping a step that sends a request moves all later indexes.
 * It also fetches page 2 itself to know which row must stand last. The other two journeys are
 * short: signed-out taps that lead to the login screen, and the personal card of the demo account.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import { KUNMING, type Journey } from '../harness';
import {
  back,
  button,
  expectTitle,
  logIn,
  openLogin,
  openPartyTab,
  partyRows,
  pullDown,
  shown,
  testId,
  watchRequests,
} from '../steps';

/**
 * The fields of a party that the end-of-list check looks for in the text of a drawn row.
 */
type PartyText = { theme: string; name: string; shopName: string };

// A party-list request's query, keys in the order they were sent.
const queryOf = (url: URL): [string, string][] => [...url.searchParams];

/**
 * Waits up to about 10 s, 100 tries of 100 ms, and is content with more requests than asked for;
 * the exact number is checked separately where it matters.
 */
async function waitForRequests(seen: unknown[], count: number) {
  for (let i = 0; i < 100 && seen.length < count; i += 1) await new Promise((r) => setTimeout(r, 100));
  assert.ok(seen.length >= count, `expected ${count} party-list requests, saw ${seen.length}`);
}

// Let the avatars and the overlay settle before a picture is taken.
async function openPartyList(page: Page) {
  await openPartyTab(page);
  await page.waitForTimeout(500);
}

const journeys: Journey[] = [
  {
    name: 'lists dinner parties near the user, sorts them with both menus and pages on scroll',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      // A fresh sort may look a page ahead before it is scrolled; the journey scrolls for a page 2 under 距离较近
      // only, and counts the pages it asks for.
      const requests = watchRequests(
        page,
        'eatparty/pagelist',
        (url) => url.searchParams.get('page') !== '2' || url.searchParams.get('sortName') === 'distance',
      );
      // The watcher is already running, so index 0 is the tab's first load. That request carries
      // no page key: get returns null, which differs from '2', so the filter keeps it.
      await openPartyList(page);
      await shown(page, '小白看这里！查看最新的《约饭攻略》').waitFor();
      await shown(page, '热门饭局').waitFor();
      await shown(page, '男性较多').waitFor();
      await shot('1-list');

      // The first load sends the position only; the position is the street the fixer stored.
      assert.deepEqual([...requests[0].searchParams.keys()], ['pointx', 'pointy', 'areaAlllName']);
      // Wants digits on both sides of a decimal point; a missing pointx becomes an empty text and
      // fails.
      assert.match(requests[0].searchParams.get('pointx') ?? '', /^\d+\.\d+$/);
      assert.equal(requests[0].searchParams.get('areaAlllName'), '昆明市');

      await page.getByTestId('sort-kind').click();
      await page.getByTestId('menu-kind').waitFor();
      await shot('2-kind-menu');
      await page.getByTestId('menu-kind').getByText('最新发布', { exact: true }).click();
      await waitForRequests(requests, 2);
      // The first three pairs are the position keys checked above, so the comparison starts at the
      // fourth. sortName is sent empty while no ordering has been picked.
      assert.deepEqual(queryOf(requests[1]).slice(3), [
        ['hot', '1'],
        ['sortName', ''],
      ]);
      await shown(page, '最新发布').waitFor();
      await page.getByTestId('menu-kind').waitFor({ state: 'hidden' });

      await page.getByTestId('sort-ordering').click();
      await page.getByTestId('menu-ordering').waitFor();
      await shot('3-ordering-menu');
      await page.getByTestId('menu-ordering').getByText('距离较近', { exact: true }).click();
      await waitForRequests(requests, 3);
      // The kind chosen earlier is still sent beside the new ordering: the two menus add up and do
      // not replace each other.
      assert.deepEqual(queryOf(requests[2]).slice(3), [
        ['hot', '1'],
        ['sortName', 'distance'],
      ]);
      await page.getByTestId('party-row').first().waitFor();
      await page.waitForTimeout(400);
      await shot('4-by-distance');

      // The seeded town has 18 open parties: scrolling down asks page 2 and then nothing more.
      const firstPage = await partyRows(page).count();
      assert.equal(firstPage, 10);
      // The wheel acts where the pointer is, so it is placed over the list before scrolling.
      await page.mouse.move(187, 450);
      for (let i = 0; i < 6; i += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(200);
      }
      await waitForRequests(requests, 4);
      assert.deepEqual(queryOf(requests[3]).slice(3), [
        ['hot', '1'],
        ['sortName', 'distance'],
        ['page', '2'],
      ]);
      // The list draws the rows about the screen: at its end they are page 2's.
      const secondPage = (await (await fetch(requests[3])).json()).data.rows as PartyText[];
      // 18 open parties less the 10 on page 1 leave 8.
      assert.equal(secondPage.length, 8, 'page 2 holds the other 8');
      // The first round of scrolling brought page 2 and made the list longer, so more turns are
      // needed to reach its new end.
      for (let i = 0; i < 4; i += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(200);
      }
      const last = secondPage[secondPage.length - 1];
      // The two filters narrow one after the other: a row must hold both the theme and the shop
      // name, in case parties share one of them.
      await partyRows(page)
        .filter({ hasText: last.theme })
        .filter({ hasText: last.shopName })
        .first()
        .waitFor({ timeout: 10000 });
      const lastText = await partyRows(page).last().innerText();
      // The name is trimmed because innerText follows the text as laid out, where blanks at the
      // ends of the stored name may be gone.
      for (const part of [last.theme, last.name.trim(), last.shopName]) {
        assert.ok(lastText.includes(part), `the last row is page 2's last: ${lastText}`);
      }
      await page.waitForTimeout(500);
      // waitForRequests would let an extra request pass, so the exact length is checked here,
      // after a pause in which one could appear.
      assert.equal(requests.length, 4, 'no page after the last one');
      await shot('5-scrolled-to-the-end');

      // Back at the top, a pull down on the list refreshes page 1 with the keys held.
      for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(400);
      await pullDown(page, () => shot('6-pulling-down'));
      await waitForRequests(requests, 5);
      assert.deepEqual(queryOf(requests[4]).slice(3), [
        ['hot', '1'],
        ['sortName', 'distance'],
        ['page', '1'],
      ]);

      await shown(page, '全部').click();
      await waitForRequests(requests, 6);
      // 全部 clears both choices, yet the keys are still sent, with empty values. The two menu
      // labels must then return to those seen on the first load.
      assert.deepEqual(queryOf(requests[5]).slice(3), [
        ['hot', ''],
        ['sortName', ''],
        ['page', '1'],
      ]);
      await shown(page, '热门饭局').waitFor();
      await shown(page, '男性较多').waitFor();

      // A row opens the party page.
      await partyRows(page).first().click();
      await expectTitle(page, '饭局详情');
      await back(page);
      await expectTitle(page, 'vu');

      // Scrolled down, a new menu choice shows its page 1 from the top.
      const list = page.getByTestId('party-list');
      await page.mouse.move(187, 450);
      for (let i = 0; i < 3; i += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(200);
      }
      // Makes sure the list has left the top; otherwise the zero offset expected below would hold
      // without any reset.
      assert.ok((await list.evaluate((node) => node.scrollTop)) > 0, 'scrolled down');
      await page.getByTestId('sort-kind').click();
      await page.getByTestId('menu-kind').getByText('最新发布', { exact: true }).click();
      await page.getByTestId('menu-kind').waitFor({ state: 'hidden' });
      // The offset is read once the overlay has gone and a short pause has passed, so that it
      // belongs to the newly loaded page.
      await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
      assert.equal(await list.evaluate((node) => node.scrollTop), 0, 'page 1 from the top');
      await shot('7-new-choice-from-the-top');
    },
  },
  {
    name: 'a signed-out tap on publish leads to the login screen',
    async run({ page, shot }) {
      await openPartyList(page);
      await button(page, '发布饭局+').click();
      await expectTitle(page, '用户登录');
      await shot('1-login-from-publish');
      await back(page);
      await expectTitle(page, 'vu');
      // Back left the login screen without signing in, so the second entry is tried in the same
      // signed-out state.
      await button(page, '约饭订单').click();
      await expectTitle(page, '用户登录');
    },
  },
  {
    name: 'opens a personal card with photos, badge, information and interest labels',
    async run({ page, shot }) {
      await openLogin(page);
      await logIn(page, DEMO);
      await expectTitle(page, '会员中心');

      await testId(page, 'member-avatar').click();
      await expectTitle(page, '个人名片');
      // These texts belong to the demo account, so a change to its seeded profile has to be
      // carried over here.
      await shown(page, '布丁').waitFor();
      await shown(page, '吃遍昆明的每一条街').waitFor();
      await shown(page, '我的信息').waitFor();
      await shown(page, '1995-06-18').waitFor();
      await shown(page, '兴趣爱好').waitFor();
      await page.getByTestId('badge-male').filter({ visible: true }).waitFor();
      await page.getByTestId('photo-carousel-picture').filter({ visible: true }).first().waitFor();
      // The message from the login may still be up; it is waited out so that it does not cover the
      // card in the picture.
      await shown(page, '登录成功').waitFor({ state: 'hidden', timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('1-own-card');

      await back(page);
      await expectTitle(page, '会员中心');
    },
  },
];

export default journeys;
