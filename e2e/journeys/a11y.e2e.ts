/*
 * Walks a browser through the app's screens and runs axe at the stops on the way, gathering
 * violations instead of ending at the first one. A journey makes an empty array, hands it to the
 * function that builds its check, and calls that check with a label for the screen on show. The
 * check takes a screenshot, runs axe, pushes what remains after the excused contrast nodes into
 * the array and appends it to a report file. The assertion comes last, so one run names the
 * findings of the whole walk. Steps depend on their order, since they start from the screen the
 * previous one left.
 */
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { fixedPair, runAxe, type AxeViolation } from '../axe';
import { ARTIFACTS, type Journey } from '../harness';
import {
  back,
  button,
  expectTitle,
  field,
  openLogin,
  openMerchantTab,
  openPartyTab,
  partyRows,
  shopRows,
  shown,
  signIn,
  testId,
} from '../steps';

/**
 * The screen's label travels with the violation because one array collects several screens; the
 * same rule broken on two screens gives two entries.
 */
type Found = { screen: string; violation: AxeViolation };

// Runs axe on the screen as it stands, once it has settled, and keeps what it finds.
function checker(page: Page, found: Found[], shot: (name: string) => Promise<string>) {
  // The label serves twice, as the screenshot's name and as the heading in the report. Await the
  // check before moving on, because axe reads the live page.
  return async (screen: string) => {
    await page.waitForLoadState('networkidle');
    // The load state may already have been reached for this document, and then the wait above
    // returns at once. The fixed half second gives an in-app transition time to end before axe
    // measures the screen.
    await page.waitForTimeout(500);
    await shot(screen.replace(/ /g, '-'));
    // Contrast findings of the design's own colours are kept apart: they stay as the design has them.
    const all = await runAxe(page);
    // Counts nodes, not violations: a contrast finding with five nodes, two of them fixed pairs,
    // adds 2. The number goes into the log line and has no part in the assertion.
    const excused = all.flatMap((v) => (v.id === 'color-contrast' ? v.nodes.filter(fixedPair) : [])).length;
    // Contrast findings are copied with their excused nodes left out, and other rules pass
    // unchanged. Three nodes with one excused stay as a finding with two; three with all three
    // excused leave an empty list, and the filter drops the finding.
    const violations = all
      .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !fixedPair(n)) } : v))
      .filter((v) => v.nodes.length > 0);
    const mine = violations.map((violation) => ({ screen, violation }));
    // The check returns no value, so pushing into the caller's array is how findings reach the
    // final assertion. Replacing the array instead of filling it would lose them.
    found.push(...mine);
    // Every node of every finding, for reading after the run.
    mkdirSync(ARTIFACTS, { recursive: true });
    // Appending keeps the entries of the screens checked before. A screen without findings adds an
    // empty line, because the report of an empty list is an empty string.
    appendFileSync(path.join(ARTIFACTS, 'axe-report.txt'), `${report(mine)}\n`);
    console.log(
      `  axe ${screen}: ${violations.map((v) => `${v.id} × ${v.nodes.length}`).join(', ') || 'none'}` +
        ` (${excused} contrast findings between the design's own colours)`,
    );
  };
}

/**
 * Gives a violation one heading line and an indented line per node with its selector and HTML.
 * Contrast nodes also carry the data of their first "any" check, which says what axe measured. The
 * same text goes to the report file and into the assertion message.
 */
function report(found: Found[]): string {
  return found
    .map(({ screen, violation }) =>
      [
        `${screen}: ${violation.id} (${violation.impact}) ${violation.help}`,
        ...violation.nodes.map(
          (n) =>
            `    ${n.target.join(' ')} ${n.html}${
              violation.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : ''
            }`,
        ),
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Compares short strings such as "home: color-contrast" with an empty list and passes the full
 * report as the failure message, so a failed run prints the selectors to look for.
 */
function assertNothingFound(found: Found[]): void {
  assert.deepEqual(
    found.map((f) => `${f.screen}: ${f.violation.id}`),
    [],
    report(found),
  );
}

const journeys: Journey[] = [
  {
    name: 'axe finds nothing on the screens a visitor sees: home, merchants, search, a shop, parties, sign-in',
    async run({ page, shot }) {
      const found: Found[] = [];
      const check = checker(page, found, shot);
      await shopRows(page).first().waitFor({ timeout: 15000 });
      await check('home');

      await openMerchantTab(page);
      await check('merchant tab');
      await page.getByRole('search', { name: '搜索商家' }).filter({ visible: true }).click();
      // Rows are looked up inside the panel because shop rows elsewhere carry the same test id; an
      // unscoped first() could pick one from another list.
      const panel = page.getByTestId('shop-search-panel').filter({ visible: true });
      await panel.getByTestId('shop-row').first().waitFor({ timeout: 15000 });
      await check('search');
      await panel.getByTestId('shop-row').first().click();
      await expectTitle(page, '店铺详情');
      await check('shop page');
      await back(page);

      await openPartyTab(page);
      await check('party list');
      await partyRows(page).first().click();
      await expectTitle(page, '饭局详情');
      await check('party page');
      await back(page);

      await openLogin(page);
      await check('sign-in');
      await shown(page, '用户注册').click();
      await expectTitle(page, '用户注册');
      await check('registration');
      assertNothingFound(found);
    },
  },
  {
    name: 'axe finds nothing on the signed-in screens: publishing, payment, orders, member, card, wallet, bills',
    async run({ page, shot }) {
      const found: Found[] = [];
      const check = checker(page, found, shot);
      await signIn(page);
      await shown(page, /人品值：/).waitFor({ timeout: 10000 });
      await check('member tab');
      // From here the member tab is the hub: a screen is opened from it, checked and left by going
      // back, so a missing back would leave the next tap without its target.
      await shown(page, '已完成').click();
      await expectTitle(page, '约饭订单');
      await check('orders');
      await back(page);
      await shown(page, '编辑').click();
      await expectTitle(page, '编辑个人名片');
      await check('card editor');
      await back(page);
      await shown(page, '我的钱包').click();
      await expectTitle(page, '我的余额');
      await check('wallet');
      await back(page);
      await button(page, /我的账单/).click();
      await expectTitle(page, '我的账单');
      await check('bills');
      await back(page);

      await openPartyTab(page);
      await button(page, '发布饭局+').click();
      await expectTitle(page, '请设置您的饭局');
      await check('publishing step one');
      await testId(page, 'pick-shop').click();
      await shopRows(page).first().waitFor({ timeout: 15000 });
      await shopRows(page).first().click();
      // The picker has to be out of the way before the time field is tapped. "hidden" is met both
      // by a panel that is removed and by one that stays in the page unseen.
      await page.getByTestId('shop-search-panel').waitFor({ state: 'hidden' });
      await testId(page, 'party-time').click();
      // The year comes from the clock, so the journey does not rest on a written date that would
      // one day be past: run in 2025, it taps party-time-wheel-year-2026.
      await testId(page, `party-time-wheel-year-${new Date().getFullYear() + 1}`).click();
      // Gives the wheel time to come to rest before the choice is confirmed.
      await page.waitForTimeout(600);
      await shown(page, '确定').click();
      await page.getByTestId('party-time-sheet').waitFor({ state: 'hidden' });
      await field(page, '请输入金额').fill('88');
      await testId(page, 'party-limit').fill('6');
      await shown(page, '下一步').click();
      await expectTitle(page, '介绍你的饭局');
      await check('publishing step two');
      await field(page, '请填写标题').fill('周末滇味局');
      await field(page, '简单描述一下你选的餐厅，能增加成功率哦').fill('老昆明的味道，欢迎一起来尝尝。');
      await button(page, '发布').click();
      await expectTitle(page, '选择支付方式');
      await check('pay method');
      // The walk ends at the choice of payment method; nothing is paid.
      assertNothingFound(found);
    },
  },
  {
    name: 'axe finds nothing in the sheets and panels: shop picker, time wheels, tips, classes, city, calendar, text page',
    // Panels follow one pattern: wait for the test id, check, press Escape, wait until it is
    // detached. Without the last wait, the next tap could meet a panel that is still closing, or
    // axe could read it along with the next screen.
    async run({ page, shot }) {
      const found: Found[] = [];
      const check = checker(page, found, shot);
      await openMerchantTab(page);
      await button(page, '商家分类').click();
      await page.getByTestId('classify-panel').waitFor();
      await check('class panel');
      await page.keyboard.press('Escape');
      await page.getByTestId('classify-panel').waitFor({ state: 'detached' });
      await button(page, '昆明市').click();
      await page.getByTestId('city-picker').waitFor();
      await check('city picker');
      await page.keyboard.press('Escape');
      await page.getByTestId('city-picker').waitFor({ state: 'detached' });

      await signIn(page);
      await shown(page, /人品值：/).waitFor({ timeout: 10000 });
      await shown(page, '编辑').click();
      await expectTitle(page, '编辑个人名片');
      await testId(page, 'edit-vocation').click();
      await testId(page, 'text-page').waitFor();
      await check('text page');
      await page.keyboard.press('Escape');
      await page.getByTestId('text-page').waitFor({ state: 'detached' });
      await back(page);
      await button(page, /我的账单/).click();
      await expectTitle(page, '我的账单');
      await testId(page, 'bill-range').click();
      await page.getByTestId('range-calendar').waitFor();
      await check('range calendar');
      await page.keyboard.press('Escape');
      await page.getByTestId('range-calendar').waitFor({ state: 'detached' });
      await back(page);

      await openPartyTab(page);
      await button(page, '发布饭局+').click();
      await expectTitle(page, '请设置您的饭局');
      await shown(page, '温馨提示').click();
      await testId(page, 'party-tips').waitFor();
      await check('tips window');
      await page.keyboard.press('Escape');
      await page.getByTestId('party-tips').waitFor({ state: 'detached' });
      await testId(page, 'party-time').click();
      await testId(page, 'party-time-sheet').waitFor();
      await check('time wheels');
      await page.keyboard.press('Escape');
      await page.getByTestId('party-time-sheet').waitFor({ state: 'detached' });
      await testId(page, 'pick-shop').click();
      await shopRows(page).first().waitFor({ timeout: 15000 });
      // The picker is the last stop, so it is left open.
      await check('shop picker');
      assertNothingFound(found);
    },
  },
];

export default journeys;
