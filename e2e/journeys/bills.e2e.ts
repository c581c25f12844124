/*
 * Drives the bills screen against the sandbox server and watches the requests it sends as well as
 * the rows it draws. The first journey makes withdrawals over HTTP, then records the query of the
 * bill requests in an array and compares its entries with the caption and rows as category and
 * range change. Seeding has to come before the screen opens, since the row counts rest on it. The
 * second journey makes the same request fail, lifts the failure and loads the list by pulling
 * down.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import type { Journey, SandboxHandle } from '../harness';
import {
  button,
  expectTitle,
  failRequests,
  outbox,
  pullDown,
  serverSignIn,
  shown,
  signIn,
  testId,
} from '../steps';

// Withdrawals made today before the journey, so that today's range holds more than one page.
const WITHDRAWALS_TODAY = 11;

// The server side of the set-up, as the app would send it: sign in, bind a card with both codes, withdraw.
async function withdrawToday(sandbox: SandboxHandle) {
  // Parameters travel in the query string, so a POST carries just an empty JSON object. A reply
  // that is not JSON gives a null body instead of throwing, which suits the calls whose body is
  // not read. The HTTP status is not checked here; callers look at "succeed".
  const send = async (method: string, pathAndQuery: string, headers: Record<string, string> = {}) => {
    const response = await fetch(`${sandbox.url}${pathAndQuery}`, {
      method,
      headers: method === 'GET' ? headers : { 'content-type': 'application/json', ...headers },
      body: method === 'GET' ? undefined : '{}',
    });
    return { headers: response.headers, body: await response.json().catch(() => null) };
  };
  const { token } = await serverSignIn(sandbox);
  // The codes form a chain: the picture request returns an id in a header, the outbox holds that
  // picture's answer under the id, and the answer lets the SMS code be sent. The outbox is read
  // twice because the SMS code is not there until the second request has been made.
  const picture = await send('GET', `/tavo/nologin/user/getVerImgBase64?timestamp=${Date.now()}&w=170&h=70`);
  const pictureId = picture.headers.get('verimgid') ?? '';
  const { pictures } = await outbox(sandbox);
  await send('GET', `/tavo/nologin/user/sendVerCode?mobile=${DEMO.phone}&imgVerCode=${pictures[pictureId]}`, {
    VERIMGID: pictureId,
  });
  const { sms } = await outbox(sandbox);
  const bound = await send(
    'POST',
    `/tavo/client/bankinfo/bindBankInfo?token=${token}&bankName=${encodeURIComponent('招商银行')}` +
      `&payName=${encodeURIComponent('布丁')}&payCardNo=6225880123456789&verCode=${sms[DEMO.phone][0].code}` +
      `&mobile=${DEMO.phone}`,
  );
  assert.ok(bound.body.succeed, 'the card is bound');
  // Amounts run from 1 to 11, 66 in all. They are sent one after another, and a refusal stops the
  // set-up at once instead of showing up later as a wrong row count.
  for (let i = 0; i < WITHDRAWALS_TODAY; i++) {
    const done = await send(
      'POST',
      `/tavo/client/withdrawcash/withdrawCashApply?amount=${i + 1}&token=${token}`,
    );
    assert.ok(done.body.succeed, 'the withdrawal is taken');
  }
}

/**
 * Counts rows that are laid out; a row inside a display:none screen has a null offsetParent and is
 * left out. A count of 0 is also met before anything has loaded, so wait for the request to end
 * before asking for it.
 */
async function expectRows(page: Page, count: number) {
  await page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll('[data-testid="bill-row"]')).filter(
        (row) => (row as HTMLElement).offsetParent !== null,
      ).length === n,
    count,
    { timeout: 10000 },
  );
}

async function scrollList(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first. Four
  // turns of 800 scroll up to 3200 pixels, with pauses for the page to react.
  await page.mouse.move(187, 450);
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(200);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, and adds 1 because getMonth counts from 0: 5 March 2025 gives 2025-03-05.
 * Going through UTC could name the neighbouring day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The form used in the calendar's test ids, such as 20250305.
 */
const dayKey = (d: Date) => dayText(d).replace(/-/g, '');

const journeys: Journey[] = [
  {
    name: 'lists bills, picks a category and a date range, each in one request',
    async run({ page, sandbox, shot }) {
      await withdrawToday(sandbox);
      // Holds queries in the order they were sent, whether or not a reply has come. The set-up's
      // own calls are made outside the page and do not appear here.
      const asked: URLSearchParams[] = [];
      // Attached before the screen opens, so its first request is entry 0.
      page.on('request', (request) => {
        if (request.url().includes('/getOrderRecord')) asked.push(new URL(request.url()).searchParams);
      });
      await signIn(page);
      await shown(page, /人品值：/).waitFor({ timeout: 10000 });

      await button(page, /我的账单/).click();
      await expectTitle(page, '我的账单');
      // On opening: the spending of the last twelve months, which holds the recent records and none of 2018.
      const now = new Date();
      // On 10 May 2025 this is 2024-05-10~2025-05-10. On 29 February the day a year back does not
      // exist, and Date rolls it on to 1 March.
      const opening = `${dayText(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()))}~${dayText(now)}`;
      await shown(page, opening).waitFor();
      await testId(page, 'bill-row').first().waitFor({ timeout: 10000 });
      // Compares the full list of keys in order, so an added paging parameter would fail here.
      assert.deepEqual([...asked[0].keys()], ['time', 'type', 'token']);
      assert.equal(asked[0].get('time'), opening);
      assert.equal(asked[0].get('type'), '0');
      await shown(page, '分类').waitFor();
      assert.equal(await page.getByText(/^2018\./).count(), 0, 'no record of 2018');
      // Spending went out.
      for (const money of await testId(page, 'bill-money').allInnerTexts()) assert.match(money, /^−\d/);
      await shot('1-opening');

      // "提现" before any range: the withdrawals of the same twelve months, in one reply.
      await testId(page, 'bill-category').click();
      await shown(page, '请选择账单分类').waitFor();
      await shot('2-category-sheet');
      await button(page, '提现').click();
      await testId(page, 'bill-category').filter({ hasText: '提现' }).waitFor();
      // More than eleven rows are wanted, so today's withdrawals alone do not satisfy this; older
      // ones from the twelve months must be listed too.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="bill-row"]').length > n,
        WITHDRAWALS_TODAY,
      );
      assert.equal(asked[1].get('time'), opening);
      assert.equal(asked[1].get('type'), '1');
      await shot('3-withdrawals');
      await scrollList(page);
      // Leaves time for a late request to be recorded before the count is taken.
      await page.waitForTimeout(500);
      assert.equal(asked.length, 2, 'scrolling to the end asks for nothing more');
      await shot('4-withdrawals-scrolled');

      // A range from the first of this month to today.
      const today = new Date();
      const first = new Date(today.getFullYear(), today.getMonth(), 1);
      await testId(page, 'bill-range').click();
      await page.getByTestId('range-calendar').waitFor();
      const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
      // On the last day of a month tomorrow belongs to the next one, for example 1 April after 31
      // March, and the check is skipped.
      if (tomorrow.getMonth() === today.getMonth()) {
        const later = page.getByTestId(`calendar-day-${dayKey(tomorrow)}`);
        assert.equal(await later.getAttribute('aria-disabled'), 'true', 'days after today cannot be picked');
      }
      // On the first of the month both taps fall on the same day, and the range expected is that
      // single day, written twice.
      await page.getByTestId(`calendar-day-${dayKey(first)}`).click();
      await page.getByTestId(`calendar-day-${dayKey(today)}`).click();
      await shot('5-calendar');
      await button(page, '确定').click();
      await page.getByTestId('range-calendar').waitFor({ state: 'detached' });
      const range = `${dayText(first)}~${dayText(today)}`;
      await shown(page, range).waitFor();
      const byRange = asked[asked.length - 1];
      assert.equal(byRange.get('time'), range);
      assert.equal(byRange.get('type'), '1');
      assert.equal(byRange.has('page'), false);
      // Here eleven rows are enough, unlike above, because a range starting this month may hold
      // nothing but today's withdrawals.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="bill-row"]').length >= n,
        WITHDRAWALS_TODAY,
      );
      await shot('6-range');

      // The red packets of the same range: the caption follows, the range stays.
      await testId(page, 'bill-category').click();
      await button(page, '红包').click();
      await testId(page, 'bill-category').filter({ hasText: '红包' }).waitFor();
      assert.equal(asked[asked.length - 1].get('time'), range);
      assert.equal(asked[asked.length - 1].get('type'), '2');
      await shown(page, range).waitFor();
      // Red packets came in (this month may have none).
      for (const money of await testId(page, 'bill-money').allInnerTexts()) assert.match(money, /^\+\d/);
      await shot('8-red-packets');
    },
  },
  {
    name: 'bills that failed to load come on a pull down',
    async run({ page, shot }) {
      await signIn(page);
      const heal = await failRequests(page, '/getOrderRecord');
      // The wait is set up before the tap and awaited after it, so a request that fails quickly is
      // not missed.
      const failed = page.waitForEvent('requestfailed', (request) =>
        request.url().includes('/getOrderRecord'),
      );
      await button(page, /我的账单/).click();
      await expectTitle(page, '我的账单');
      await failed;
      await expectRows(page, 0);
      await shot('1-failed');
      // The failure is lifted before the pull, or the pull's own request would fail as well.
      await heal();
      await pullDown(page, undefined, 200);
      await testId(page, 'bill-row').first().waitFor({ timeout: 10000 });
      await shot('2-pulled');
    },
  },
];

export default journeys;
