/*
 * Walks the party detail screen and what opens from it: the participants, a personal card, the
 * share sheet, the login and the payment choice. The journeys get their party from
 * openJoinableParty, which reads the facts from the sandbox server and opens the matching row, so
 * later checks can compare the screen with that record. Listeners for a reply or a failed request
 * are set before the click that causes it, since a fast answer would otherwise be missed. The
 * fixed pauses check nothing by themselves; they give the page time before a screenshot or a check
 * that something did not happen.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CARD_ACCOUNT, DEMO } from '../../sandbox/seed';
import type { Journey, SandboxHandle } from '../harness';
import {
  back,
  button,
  expectTitle,
  failRequests,
  logIn,
  openPartyAt,
  openPartyTab,
  pullDown,
  scrollBy,
  serverSignIn,
  shown,
  signIn,
  testId,
  type Account,
} from '../steps';

/**
 * The server's JSON is cast to this type without validation, so the fields are optional. A missing
 * samount turns into NaN under Number(), which is neither above 0 nor equal to 0, so such a party
 * matches neither the fee filter nor the free one.
 */
type Party = {
  id: number;
  theme?: string;
  partySex?: number;
  samount?: number;
  snum?: number;
  fileList?: { fileUrl?: string }[];
  orderUserList?: { userId?: number }[];
};

// Opens the party tab and picks, among the listed parties, one with photos that the demo could still join.
async function openJoinableParty(
  page: Page,
  sandbox: SandboxHandle,
  wanted: (party: Party) => boolean = (party) => (party.fileList ?? []).length > 0,
  account: Account = DEMO,
): Promise<Party> {
  // This sign-in goes to the server and does not touch the page, so a signed-out journey can use
  // it too. The id is made a number because it is compared with userId by ===.
  const demo = Number((await serverSignIn(sandbox, account)).user.id);
  const rows = await openPartyTab(page);
  for (const [index, row] of rows.entries()) {
    const reply = await (await fetch(`${sandbox.url}/tavo/nologin/eatparty/getById?id=${row.id}`)).json();
    const party = reply.data as Party;
    const members = party.orderUserList ?? [];
    // With snum 6, five members leave a place and six do not. A missing snum gives NaN, the
    // comparison is false and the party is skipped.
    const joinable = members.length < Number(party.snum) && !members.some((m) => m.userId === demo);
    if (!joinable || !wanted(party)) continue;
    // The index is the row's place in the list that openPartyTab returned, so the loop must not
    // reorder or filter the rows.
    await openPartyAt(page, index, party.theme ?? '');
    return party;
  }
  // Failing here names the real cause; otherwise a journey would time out later on some unrelated
  // text.
  throw new Error('no joinable party of the kind asked for on the first page');
}

const journeys: Journey[] = [
  {
    name: 'reads a party, its participants and a participant card, and shares it to a WeChat chat',
    async run({ page, sandbox, shot }) {
      await signIn(page);

      const party = await openJoinableParty(page, sandbox);
      await shown(page, /^人品值：\d+$/).waitFor();
      for (const text of ['就餐餐厅', '饭局时间', '消费模式', '人均费用', '上限人数']) {
        await shown(page, text).waitFor();
      }
      await shown(page, /超出部分由发起者承担/).waitFor();
      await shown(page, /^最多\d+人\(男: \d+人 {2}女: \d+人\)$/).waitFor();
      await shown(page, '立即报名').waitFor();
      await testId(page, 'party-photo').first().waitFor({ timeout: 10000 });
      const photo = await page.getByTestId('party-photo').first().boundingBox();
      // The expected width is 375 - 21 = 354, with less than one pixel of tolerance. boundingBox()
      // gives null for an element that is not visible, hence the check on photo first.
      assert.ok(
        photo && Math.abs(photo.width - (375 - 21)) < 1,
        `photo spans the content width: ${photo?.width}`,
      );
      await page.waitForTimeout(400);
      await shot('1-party-page');
      await scrollBy(page, 2000);
      await page.waitForTimeout(400);
      await shot('2-party-page-scrolled');

      await testId(page, 'row-people').click();
      await expectTitle(page, '饭局参与人');
      // count() does not wait, so the first row has to be there before the rows are counted. This
      // also means the chosen party needs at least one participant.
      await testId(page, 'participant-row').first().waitFor();
      assert.equal(await testId(page, 'participant-row').count(), party.orderUserList?.length);
      await page.waitForTimeout(300);
      await shot('3-participants');

      const first = testId(page, 'participant-row').first();
      // The name is the first line of the row's text. It is read before the click, because the
      // card that opens is then checked against it.
      const name = (await first.innerText()).split('\n')[0].trim();
      await first.click();
      await expectTitle(page, '个人名片');
      await shown(page, '我的信息').waitFor();
      await page.getByTestId('personal-card').getByText(name, { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await shot('4-participant-card');
      await back(page);
      await expectTitle(page, '饭局参与人');
      await back(page);
      await expectTitle(page, '饭局详情');

      await button(page, '分享').click();
      await shown(page, '分享到微信好友').waitFor();
      await shown(page, '您的好友布丁邀请您来参与饭局').waitFor();
      // The closing $ keeps a longer id from passing: for party 12, an address ending in /123 does
      // not match.
      await shown(page, new RegExp(`/dinner/detail/${party.id}$`)).waitFor();
      await shot('5-wechat-share');
      await shown(page, '发送').click();
      await shown(page, '分享到微信好友').waitFor({ state: 'hidden' });
      await expectTitle(page, '饭局详情');
    },
  },
  {
    name: 'a signed-out visitor is sent to login by 登录去报名 and the share glyph, then 立即报名 opens the payment',
    async run({ page, sandbox, shot }) {
      // One with a fee, open to men: the demo is a man, and a party without a fee needs no payment.
      await openJoinableParty(page, sandbox, (party) => Number(party.samount) > 0 && party.partySex !== 1);
      await shown(page, '登录去报名').waitFor();
      await page.waitForTimeout(400);
      await shot('1-signed-out');

      await button(page, '分享').click();
      await expectTitle(page, '用户登录');
      await back(page);
      await expectTitle(page, '饭局详情');

      await shown(page, '登录去报名').click();
      await logIn(page, DEMO);
      await expectTitle(page, '饭局详情');
      await shown(page, '立即报名').waitFor();
      // The sign-in notice has to be gone before the screenshot is taken.
      await shown(page, '登录成功').waitFor({ state: 'hidden', timeout: 10000 });
      await shot('2-signed-in');

      await shown(page, '立即报名').click();
      await expectTitle(page, '选择支付方式');
      await shot('3-pay-method');
    },
  },
  {
    name: 'sees on the pay-method screen and in the WeChat pay sheet the amount the server prepares',
    async run({ page, sandbox, shot }) {
      // The same account goes to signIn and to openJoinableParty. The latter falls back to DEMO,
      // and the membership check would then be made for a different user than the one on the page.
      await signIn(page, CARD_ACCOUNT);
      await openJoinableParty(
        page,
        sandbox,
        (party) => Number(party.samount) > 0 && party.partySex !== 0,
        CARD_ACCOUNT,
      );
      await shown(page, '立即报名').click();
      await expectTitle(page, '选择支付方式');
      // Read before the order is prepared, so the comparison below sets what the screen showed on
      // its own against the server's figure.
      const shownAmount = await testId(page, 'pay-method-amount').innerText();
      await shot('1-pay-method');
      const prepared = page.waitForResponse((r) => r.url().includes('order/pay'));
      await page.getByRole('radio', { name: '微信支付' }).click();
      await shown(page, '确定').click();
      const reply = await (await prepared).json();
      // An amount of 88 becomes ¥88.00, so the currency sign and the two decimals are compared as
      // well.
      const amount = `¥${Number(reply.data.amount).toFixed(2)}`;
      assert.equal(shownAmount, amount);
      const sheet = testId(page, 'standin-sheet');
      await sheet.getByText(`金额：${amount}`).waitFor();
      await shot('2-pay-sheet');
      await sheet.getByRole('button', { name: '取消' }).click();
      // The payment screen has a 确定 button of its own, so the click is narrowed to the alert about
      // the failed payment.
      await page
        .getByRole('alert')
        .filter({ hasText: '支付失败' })
        .getByRole('button', { name: '确定' })
        .click();
      await expectTitle(page, '选择支付方式');
    },
  },
  {
    name: 'joins a party without a fee from its page at once, with no pay screen and no pay app',
    async run({ page, sandbox, shot }) {
      await signIn(page);
      const party = await openJoinableParty(
        page,
        sandbox,
        (found) => Number(found.samount) === 0 && found.partySex !== 1,
      );
      const prepared = page.waitForResponse((r) => r.url().includes('order/pay'));
      await shown(page, '立即报名').click();
      assert.equal((await (await prepared).json()).data.amount, 0);
      await page.getByTestId('toast').filter({ hasText: '报名成功' }).waitFor();
      await testId(page, 'join-button').waitFor({ state: 'detached' });
      // This count is taken at once, so it comes after the toast and the removal of the join
      // button, when joining has finished.
      assert.equal(await testId(page, 'standin-sheet').count(), 0, 'no pay sheet');
      await expectTitle(page, '饭局详情');
      await shot('1-joined-free');
      // The record in party dates from before the joining, so the members are asked for again.
      const detail = await (
        await fetch(`${sandbox.url}/tavo/nologin/eatparty/getById?id=${party.id}`)
      ).json();
      const demo = Number((await serverSignIn(sandbox)).user.id);
      assert.ok(
        detail.data.orderUserList.some((m: { userId: number }) => m.userId === demo),
        'joined',
      );
    },
  },
  {
    name: 'a man sees on a women-only party page that only women may join, and cannot start paying',
    async run({ page, sandbox, shot }) {
      await signIn(page);
      // openJoinableParty checks free places and membership but not partySex, so it can return a
      // party that this user may not join.
      await openJoinableParty(page, sandbox, (party) => party.partySex === 1);
      await testId(page, 'party-sex').filter({ hasText: '仅限女士' }).waitFor();
      const join = testId(page, 'join-button');
      await join.getByText('该饭局仅限女士参加').waitFor();
      await scrollBy(page, 2000);
      await page.waitForTimeout(400);
      await shot('1-women-only');
      // force skips Playwright's actionability checks, so the click is tried even on a button that
      // counts as disabled instead of waiting for it to become enabled.
      await join.click({ force: true });
      // Nothing signals that a screen did not open, so a wrong move gets some time to show before
      // the title is checked.
      await page.waitForTimeout(400);
      await expectTitle(page, '饭局详情');
    },
  },
  {
    name: 'participants that failed to load come on a pull down',
    async run({ page, sandbox, shot }) {
      // The party needs a participant, or the wait for the first row after the pull would time
      // out.
      const party = await openJoinableParty(page, sandbox, (row) => (row.orderUserList ?? []).length > 0);
      const heal = await failRequests(page, '/eatparty/users');
      const failed = page.waitForEvent('requestfailed', (request) =>
        request.url().includes('/eatparty/users'),
      );
      await testId(page, 'row-people').click();
      await expectTitle(page, '饭局参与人');
      // Without this wait, zero rows could just mean that the request is still under way.
      await failed;
      assert.equal(await testId(page, 'participant-row').count(), 0);
      await testId(page, 'retry-block').waitFor();
      await shot('1-failed');
      // Requests have to get through again before the pull, or the reload would fail like the
      // first load.
      await heal();
      await pullDown(page, undefined, 200);
      await testId(page, 'participant-row').first().waitFor();
      assert.equal(await testId(page, 'participant-row').count(), party.orderUserList?.length);
      await shot('2-pulled');
    },
  },
];

export default journeys;
