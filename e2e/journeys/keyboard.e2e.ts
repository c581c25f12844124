/*
 * Walks one long path with key presses alone: sign-in, a shop page, then a party and the payment
 * for joining it. `focused` describes the element that has the focus, and `tabTo` presses Tab
 * until that description satisfies a test, so each step carries on from where the last one left
 * the focus. Requests sent to the sandbox beside the browser only find out which party row can be
 * joined; they do nothing in the page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import type { Journey } from '../harness';
import { expectText, expectTitle, field, serverSignIn, shopRows, shown, toast } from '../steps';

type Focused = { text: string; testId: string | null; role: string | null; placeholder: string | null };

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    // The body is the active element when nothing has the focus, so it is reported as no node:
    // empty text and nulls. An `aria-label` takes precedence over the visible text.
    const active = document.activeElement as HTMLElement | null;
    const node = active === document.body ? null : active;
    return {
      text: (node?.getAttribute('aria-label') ?? node?.innerText ?? '').trim(),
      testId: node?.getAttribute('data-testid') ?? null,
      role: node?.getAttribute('role') ?? null,
      placeholder: node?.getAttribute('placeholder') ?? null,
    };
  });

// Presses Tab until focus is on what `wanted` accepts; nothing but the keyboard moves it.
async function tabTo(page: Page, what: string, wanted: (at: Focused) => boolean, max = 80) {
  // Kept for the error message, so that a failed search shows the path the focus took. Each stop
  // is named by the first 12 characters of its text, else its test id, else "?".
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    // `wanted` is called exactly once for each Tab press; the party row search below counts on
    // that. The first press comes before the first check, so an element that already has the focus
    // is not accepted until Tab comes round to it again.
    if (wanted(at)) return;
    seen.push(at.text.slice(0, 12) || at.testId || '?');
    if (process.env.KB_DEBUG)
      console.log('at', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160)));
  }
  throw new Error(`Tab never reached ${what}; it went ${seen.join(' → ')}`);
}

/**
 * The whole trimmed text must be equal, so a longer label that merely contains the name doesn't
 * match.
 */
const named = (name: string) => (at: Focused) => at.text === name;

const journeys: Journey[] = [
  {
    name: 'signs in, opens a shop and joins a party with the keyboard only',
    async run({ page, sandbox, shot }) {
      // A party the demo could still join, among the first the party tab lists.
      const demo = Number((await serverSignIn(sandbox)).user.id);

      // Each screen is waited for before the first Tab on it; everything it does comes from the keyboard.
      await tabTo(page, '我的', named('我的'));
      await page.keyboard.press('Enter');
      await expectTitle(page, '会员中心');
      await shown(page, '请登录').waitFor();
      await tabTo(page, '请登录', named('请登录'));
      await page.keyboard.press('Enter');
      await expectTitle(page, '用户登录');
      await field(page, '请输入手机号码').waitFor();
      await tabTo(page, 'the number field', (at) => at.placeholder === '请输入手机号码');
      await page.keyboard.type(DEMO.phone);
      // The limit of 2 makes this a check of the Tab order too: the password field must follow the
      // number field closely.
      await tabTo(page, 'the password field', (at) => at.placeholder === '请输入密码', 2);
      await page.keyboard.type(DEMO.password);
      await shot('1-login-typed');
      // Enter is pressed in the password field itself, so the form has to submit without its
      // button being reached.
      await page.keyboard.press('Enter');
      await expectTitle(page, '会员中心');
      await toast(page, '登录成功');

      await tabTo(page, '首页', named('首页'));
      await page.keyboard.press('Enter');
      await expectTitle(page, 'Brindo');
      await shopRows(page).first().waitFor();
      await tabTo(page, 'a shop row', (at) => at.testId === 'shop-row');
      // Read before Enter, while the row still has the focus. The first line of its text is then
      // looked for on the shop page.
      const shopName = (await focused(page)).text.split('\n')[0];
      await page.keyboard.press('Enter');
      await expectTitle(page, '店铺详情');
      await expectText(page, shopName);
      await shot('2-shop');
      await shown(page, '我要约饭').waitFor();
      await tabTo(page, '返回', named('返回'));
      await page.keyboard.press('Enter');
      await expectTitle(page, 'Brindo');

      // The wait starts before the tab is opened, so that the list's response can't slip by. Its
      // rows are used below as the order of the rows on screen.
      const listed = page.waitForResponse((response) => response.url().includes('eatparty/pagelist'));
      await tabTo(page, 'vu', named('vu'));
      await page.keyboard.press('Enter');
      const rows = ((await (await listed).json()).data?.rows ?? []) as { id: number }[];
      await expectTitle(page, 'vu');
      let target = -1;
      for (const [index, row] of rows.entries()) {
        const reply = await (await fetch(`${sandbox.url}/tavo/nologin/eatparty/getById?id=${row.id}`)).json();
        const party = reply.data as {
          snum?: number;
          partySex?: number;
          orderUserList?: { userId?: number }[];
        };
        const members = party.orderUserList ?? [];
        // With `snum` 4, three members without the demo user leave a place, while four fill it. A
        // missing `snum` becomes NaN, which makes the comparison false, so such a party counts as
        // closed.
        const open = members.length < Number(party.snum) && !members.some((m) => m.userId === demo);
        // Open to either sex, so the demo's own does not matter.
        if (open && party.partySex === 2) {
          target = index;
          break;
        }
      }
      assert.ok(target >= 0, 'a joinable party on the first page');
      await page.getByTestId('party-row').first().waitFor({ timeout: 15000 });
      // Starting at -1, the first row reached brings the count to 0, in step with the zero-based
      // `target`: for target 2 the third row is accepted. Stops that are not party rows leave the
      // count alone.
      let rowsPassed = -1;
      await tabTo(page, `party row ${target}`, (at) => {
        if (at.testId === 'party-row') rowsPassed += 1;
        return at.testId === 'party-row' && rowsPassed === target;
      });
      await page.keyboard.press('Enter');
      await expectTitle(page, '饭局详情');
      await shown(page, '立即报名').waitFor();
      await tabTo(page, '立即报名', named('立即报名'));
      await page.keyboard.press('Enter');
      await expectTitle(page, '选择支付方式');
      await page.getByRole('radio', { name: '微信支付' }).waitFor();

      // Space chooses a pay method; Enter on 确定 brings up the pay sheet, which takes the focus.
      await tabTo(page, '微信支付', (at) => at.role === 'radio' && at.text === '微信支付');
      await page.keyboard.press('Space');
      assert.equal(
        await page.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'),
        'true',
        'Space chose WeChat Pay',
      );
      await tabTo(page, '确定', named('确定'));
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('standin-sheet');
      await sheet.getByText('微信支付').waitFor();
      // The focus check below reads the page once, so the sheet is given a moment to take the
      // focus.
      await page.waitForTimeout(200);
      assert.ok(
        await sheet.evaluate((node) => node.closest('[role="dialog"]')?.contains(document.activeElement)),
        'focus is in the pay sheet',
      );
      await shot('3-pay-sheet');
      // Tab stays in the sheet: no stop is on the page behind it.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        // Focus on the body counts as having left the sheet, just like focus inside `#root`; the
        // sheet is therefore expected to be rendered outside that element.
        const behind = await page.evaluate(
          () =>
            document.activeElement === document.body ||
            !!document.getElementById('root')?.contains(document.activeElement),
        );
        assert.equal(behind, false, `Tab ${i + 1} stays in the sheet`);
      }
      // Escape closes it, pays nothing and gives the focus back to 确定.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      await page.waitForTimeout(600);
      await shot('4-sheet-escaped');
      // Both outcomes are accepted after Escape. An alert has a 确定 of its own, so it must be gone
      // from the page before the next search for 确定, which could otherwise stop on the alert's
      // button.
      if (await page.getByRole('alert').count()) {
        await tabTo(page, 'the alert button', named('确定'), 5);
        await page.keyboard.press('Enter');
        await page.getByRole('alert').waitFor({ state: 'detached' });
      } else {
        assert.equal((await focused(page)).text, '确定', 'focus is back on 确定');
      }

      await tabTo(page, '确定', named('确定'));
      await page.keyboard.press('Enter');
      await sheet.getByText('微信支付').waitFor();
      // Only five presses are allowed, so the pay button must be reached from the focus the sheet
      // took, without a tour of the page.
      await tabTo(page, '确认支付', named('确认支付'), 5);
      await page.keyboard.press('Enter');
      await expectText(page, '支付成功');
      await page.getByRole('button', { name: '查看饭局' }).waitFor();
      await shot('5-joined');
    },
  },
];

export default journeys;
