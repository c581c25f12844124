/*
 * Takes orders through their whole life in the page: joining with either pay app, cancelling with
 * a refund, confirming a meal, treating a table and paying an excess. The journeys use two
 * channels side by side. A server token reads or prepares data directly, and the page, signed in
 * separately, performs what a user would do. Server reads made before the page acts supply the
 * host and shop names by which order cards are later found, so they must come before the steps
 * that move an order to another list.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CARD_ACCOUNT } from '../../sandbox/seed';
import type { Journey, SandboxHandle } from '../harness';
import {
  back,
  expectTitle,
  openPartyAt,
  openPartyTab,
  partyRows,
  serverSignIn,
  shown,
  signIn,
  toast,
  watchRequests,
} from '../steps';

/**
 * The part of a getById reply used here. The name and shopName pair is what later identifies the
 * party's card among the orders.
 */
type Party = {
  id: number;
  theme?: string;
  name?: string;
  shopName?: string;
  samount?: number;
  saleTime?: string;
};

/**
 * Picks the alert by its title, presses the exactly named button and waits until the alert is
 * gone, so that it cannot cover the next press or be matched by a later search.
 */
async function pressAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'hidden' });
}

// Two parties with a fee at two shops, open to anyone, hosted by another account: the newest, so they head
// the party list.
async function hostPartiesWithFees(sandbox: SandboxHandle) {
  // Hosting from another account keeps the demo out of the new parties, so that it can still join
  // them.
  const { token } = await serverSignIn(sandbox, CARD_ACCOUNT);
  // Three days ahead, 3 × 86,400,000 ms, puts the meal in the future whenever the journey runs.
  const day = new Date(Date.now() + 3 * 86400000);
  // Built from local date parts, where toISOString would give the UTC day. Months count from 0,
  // hence the + 1, and padding turns 3 into 03.
  const saleTime = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} 18:30:00`;
  // Pairs of shop id and fee. The fee also goes into the theme, giving 周末聚餐60 and 周末聚餐45, so the
  // two parties differ in both shop and title.
  for (const [shopId, samount] of [
    [1, 60],
    [2, 45],
  ]) {
    const created = await sandbox.post(
      `/tavo/client/eatparty/save?token=${token}&snum=4&samount=${samount}&consumptionModel=0&partySex=2&saleTime=${encodeURIComponent(saleTime)}&shopId=${shopId}`,
    );
    assert.equal(created.succeed, true, `a party with a fee of ${samount}`);
    // The second call needs the id returned by the first, so a failed save has to stop the run
    // before this point.
    const titled = await sandbox.post(
      `/tavo/client/eatparty/updateTitle?token=${token}&id=${created.data.id}&theme=${encodeURIComponent(`周末聚餐${samount}`)}&title=${encodeURIComponent('周末一起吃个饭')}`,
    );
    assert.equal(titled.succeed, true, 'the party is published');
  }
}

// Opens the party tab and finds, in its first page, the parties that the server would let the demo join.
async function joinableParties(page: Page, sandbox: SandboxHandle, token: string) {
  const rows = await openPartyTab(page);
  const found: { index: number; party: Party }[] = [];
  for (const [index, row] of rows.entries()) {
    const party = (await (await fetch(`${sandbox.url}/tavo/nologin/eatparty/getById?id=${row.id}`)).json())
      .data as Party;
    // A party without a fee is joined by the pay request itself: no probing it, and nothing to pay.
    if (Number(party.samount) === 0) continue;
    // A pay request the server accepts means the demo may join; left unpaid, it settles nothing.
    const probe = await sandbox.post(
      `/tavo/client/order/pay?itemId=${row.id}&itemType=4&payType=0&token=${token}`,
    );
    // A refusal simply means that the demo cannot join this party; the search goes on with the
    // next row.
    if (probe.succeed !== true) continue;
    // Keeps the row's place in the full list, not its place among the matches: if rows 0 and 1 are
    // skipped, the first match carries index 2, which is what opens the right row.
    found.push({ index, party });
  }
  // Two are needed because the journey pays for one with each pay app.
  assert.ok(found.length >= 2, 'two joinable parties on the first page');
  return found;
}

/**
 * Hands the party back so that the caller can look for its order card after the page has moved on.
 */
async function openParty(page: Page, { index, party }: { index: number; party: Party }) {
  await openPartyAt(page, index, party.theme ?? '');
  return party;
}

/**
 * Starts from the tab bar, so a caller on a screen above it has to go back first. The shortcut
 * decides which list is shown on arrival.
 */
async function openOrders(page: Page, shortcut: '在约中' | '用餐中' | '已完成' | '已取消') {
  await page.getByRole('tab', { name: '我的' }).click();
  await expectTitle(page, '会员中心');
  await shown(page, shortcut).click();
  await expectTitle(page, '约饭订单');
}

// The order card of a party, found by its initiator and shop, in the list of the given state.
function orderCard(page: Page, listKey: string, party: { name?: string; shopName?: string }) {
  // This is a locator, looked up afresh at each use, not a fixed element. Since it matches only
  // visible rows, waiting for it to be detached is satisfied by a row that was removed and equally
  // by one that is merely hidden.
  return page
    .getByTestId(`order-list-${listKey}`)
    .getByTestId('order-row')
    .filter({ visible: true })
    .filter({ hasText: party.name ?? '' })
    .filter({ hasText: party.shopName ?? '' });
}

// The scroll offset of an order list, read from the page.
const listScroll = (page: Page, listKey: string) =>
  page.getByTestId(`order-list-${listKey}`).evaluate((list) => list.scrollTop);

const journeys: Journey[] = [
  {
    name: 'joins a party with WeChat Pay and another with Alipay, finds them in the orders and cancels one with a refund',
    otherOrigin: true,
    async run({ page, sandbox, shot }) {
      // This token serves the direct server calls; the page gets its own sign-in further down.
      const { token } = await serverSignIn(sandbox);
      // A paid share in an arranged party hosted by someone else: cancelling it refunds the share.
      const arranged = ((await sandbox.post(`/tavo/client/eatparty/findAll?type=2&page=1&token=${token}`))
        .data?.rows ?? []) as { samount?: number; userAO?: { name?: string }; shopAO?: { name?: string } }[];
      // Takes the first arranged row that has a fee and a host other than 布丁, the demo's own name.
      // A row without a fee value becomes NaN and is passed over.
      const paidShare = arranged.find((row) => Number(row.samount) > 0 && row.userAO?.name !== '布丁');
      assert.ok(paidShare, 'the seed has a paid share in an arranged party');
      // Reshapes the nested host and shop of the server row into the flat pair that orderCard
      // expects.
      const refunded = { name: paidShare.userAO?.name, shopName: paidShare.shopAO?.name };
      // Must run before the party tab is opened, so that the two new parties are already in the
      // first page it loads.
      await hostPartiesWithFees(sandbox);
      await signIn(page);

      // Both indexes come from this one load. The second is used only after the first payment, so
      // it depends on the rows keeping their order when the user returns to the list.
      const joinable = await joinableParties(page, sandbox, token);
      const first = await openParty(page, joinable[0]);
      await shown(page, '立即报名').click();
      await expectTitle(page, '选择支付方式');
      await page.waitForTimeout(300);
      await shot('1-pay-method');
      // Pressed before any method is chosen: it must only bring up the reminder and open no pay
      // sheet.
      await shown(page, '确定').click();
      await toast(page, '请选择支付方式');
      await page.getByRole('radio', { name: '微信支付' }).click();
      await page.waitForTimeout(200);
      await shot('2-wechat-chosen');
      await shown(page, '确定').click();
      await page.getByTestId('standin-sheet').getByText('微信支付').waitFor();
      await shot('3-wechat-sheet');
      await shown(page, '确认支付').click();
      await page.getByRole('button', { name: '查看饭局' }).waitFor();
      await toast(page, '支付成功');
      await shot('4-pay-success');

      // "查看饭局" shows the party freshly loaded, straight above the party list: joined now, no join button.
      await page.getByRole('button', { name: '查看饭局' }).click();
      await expectTitle(page, '饭局详情');
      await shown(page, first.theme ?? '').waitFor();
      await page.getByTestId('join-button').filter({ visible: true }).waitFor({ state: 'detached' });
      // A single step back has to land on the party list, which shows that the pay screens are no
      // longer in between.
      await back(page);
      await partyRows(page).first().waitFor();

      const second = await openParty(page, joinable[1]);
      await shown(page, '立即报名').click();
      await expectTitle(page, '选择支付方式');
      await page.getByRole('radio', { name: '支付宝' }).click();
      await shown(page, '确定').click();
      await page.getByTestId('standin-sheet').getByText('支付宝').waitFor();
      await shot('5-alipay-sheet');
      await page.getByTestId('standin-sheet').getByRole('button', { name: '取消' }).click();
      await pressAlert(page, '支付失败', '确定');
      await expectTitle(page, '选择支付方式');
      // No radio button is pressed again: the choice of 支付宝 has to outlast the cancelled sheet,
      // and the next sheet is Alipay's once more.
      await shown(page, '确定').click();
      await page.getByTestId('standin-sheet').getByRole('button', { name: '确认付款' }).click();
      await page.getByRole('button', { name: '回到列表' }).click();
      await partyRows(page).first().waitFor();

      await openOrders(page, '在约中');
      assert.equal(
        await page.getByRole('tab', { name: '在约中' }).getAttribute('aria-selected'),
        'true',
        '在约中 is shown first',
      );
      for (const party of [first, second]) await orderCard(page, 'arranged', party).waitFor();
      await page.waitForTimeout(300);
      // The underline in layout units: a quarter of the 375 window less 30 wide, 2 high, 15 into the tab.
      const line = (await page.getByTestId('order-underline').filter({ visible: true }).boundingBox())!;
      // A quarter of 375 is 93.75, and less 30 that is 63.75. Rounding to the nearest quarter
      // absorbs small rendering differences, so a measured 63.7 becomes 63.75.
      assert.deepEqual(
        [line.x, line.width, line.height].map((v) => Math.round(v * 4) / 4),
        [15, 63.75, 2],
      );
      await shot('6-orders-arranged');

      await orderCard(page, 'arranged', refunded).getByRole('button', { name: '取消订单' }).click();
      await shot('7-cancel-question');
      await pressAlert(page, '取消订单', '确认');
      await toast(page, '订单取消成功');
      // The cancelled card must leave while the two parties just paid for stay, so a list that had
      // merely emptied would fail on the next line.
      await orderCard(page, 'arranged', refunded).waitFor({ state: 'detached' });
      for (const party of [first, second]) await orderCard(page, 'arranged', party).waitFor();

      const bills = await (
        await fetch(`${sandbox.url}/tavo/client/order/getOrderRecord?token=${token}`)
      ).json();
      // Accepts the rows either at the top of the reply or under data; if neither is there, the
      // empty list makes the check below fail.
      const rows = (bills.rows ?? bills.data?.rows ?? []) as { typeStr?: string; amount?: number }[];
      // Looks for a bill whose type contains 退 and whose amount equals the share. Both amounts
      // pass through Number, so "60" and 60 compare as equal.
      assert.ok(
        rows.some(
          (bill) => /退/.test(String(bill.typeStr)) && Number(bill.amount) === Number(paidShare.samount),
        ),
        'the cancelled share went back to the balance',
      );

      // The orders screen lies above the tab bar, so it is left before the member screen is used
      // again.
      await back(page);
      await openOrders(page, '已取消');
      await orderCard(page, 'cancelled', refunded).waitFor();
      await page.waitForTimeout(300);
      await shot('8-orders-cancelled');
    },
  },
  {
    name: 'confirms that everybody has arrived, treats a table with WeChat Pay and pays an excess with Alipay',
    async run({ page, sandbox, shot }) {
      const { token } = await serverSignIn(sandbox);
      // Type 2 is used for arranged parties and type 3 for those eating. Only page 1 is read, so
      // the rows wanted have to be on it.
      const listOf = async (type: number) =>
        ((await sandbox.post(`/tavo/client/eatparty/findAll?type=${type}&page=1&token=${token}`)).data
          ?.rows ?? []) as { id: number; userAO?: { name?: string }; shopAO?: { name?: string } }[];
      const asCard = (row: { userAO?: { name?: string }; shopAO?: { name?: string } }) => ({
        name: row.userAO?.name,
        shopName: row.shopAO?.name,
      });
      // The demo hosts one arranged party (only the host confirms) and takes part in two that are eating.
      const hosted = (await listOf(2)).find((row) => row.userAO?.name === '布丁');
      // Read before the hosted party is confirmed. Confirming starts that meal, and a list read
      // afterwards could hold it too and shift the two tables used below.
      const eating = await listOf(3);
      assert.ok(hosted && eating.length >= 2, 'the seed has a hosted arranged party and two eating ones');
      await signIn(page);

      await openOrders(page, '在约中');
      await orderCard(page, 'arranged', asCard(hosted)).getByRole('button', { name: '确认用餐' }).click();
      // Checks the wording of the question first, because pressAlert looks only at the title given
      // to it.
      await page.getByRole('alert').filter({ hasText: '确认人员已经到齐？开始用用餐' }).waitFor();
      await pressAlert(page, '确认用餐', '确认');
      await toast(page, '确认订单成功');
      await orderCard(page, 'arranged', asCard(hosted)).waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: '用餐中' }).click();
      // Gives the pages time to finish sliding before the selected tab and its cards are checked.
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole('tab', { name: '用餐中' }).getAttribute('aria-selected'), 'true');
      await orderCard(page, 'eating', asCard(eating[0])).waitFor();
      await shot('1-orders-eating');

      await orderCard(page, 'eating', asCard(eating[0])).getByRole('button', { name: '我请客' }).click();
      await expectTitle(page, 'Brindo支付');
      await shown(page, eating[0].shopAO?.name ?? '').waitFor();
      await shown(page, '支付金额').waitFor();
      await page.waitForTimeout(300);
      await shot('2-treat-payment');
      await shown(page, '立即支付').click();
      await page.getByTestId('pay-method-sheet').waitFor();
      await shot('3-method-sheet');
      // On this sheet the press on a method opens the pay app at once, with no separate 确定 as on
      // the pay-method screen.
      await page.getByTestId('pay-method-sheet').getByText('微信支付').click();
      await page.getByTestId('standin-sheet').getByRole('button', { name: '确认支付' }).click();
      // A successful payment brings the user back to the orders by itself, so no back step belongs
      // here.
      await expectTitle(page, '约饭订单');
      await toast(page, '支付成功');

      // A second table is used because the first has just been settled and left the eating list.
      await orderCard(page, 'eating', asCard(eating[1]))
        .getByRole('button', { name: '超出部分我请' })
        .click();
      await expectTitle(page, 'Brindo支付');
      await shown(page, '立即支付').click();
      await page.getByTestId('pay-method-sheet').getByText('支付宝').click();
      await page.getByTestId('standin-sheet').getByRole('button', { name: '确认付款' }).click();
      await expectTitle(page, '约饭订单');

      // The treated table is settled now: it is listed under 已结账 with what was actually paid.
      await back(page);
      await openOrders(page, '已完成');
      const settled = orderCard(page, 'settled', asCard(eating[0]));
      await settled.waitFor();
      await settled.getByText(/实付：￥/).waitFor();
      await page.waitForTimeout(300);
      await shot('4-orders-settled');
    },
  },
  {
    name: 'keeps the order lists while a shop is open above them, and a paid excess no longer offers to pay',
    async run({ page, sandbox, shot }) {
      const { token } = await serverSignIn(sandbox);
      const eating = ((await sandbox.post(`/tavo/client/eatparty/findAll?type=3&page=1&token=${token}`)).data
        ?.rows ?? []) as { userAO?: { name?: string }; shopAO?: { name?: string } }[];
      assert.ok(eating.length >= 1, 'the seed has a party that is eating');
      const excess = { name: eating[0].userAO?.name, shopName: eating[0].shopAO?.name };
      await signIn(page);

      await openOrders(page, '已完成');
      const settledRows = page.getByTestId('order-list-settled').getByTestId('order-row');
      await settledRows.first().waitFor();
      await page.mouse.move(187, 450);
      await page.mouse.wheel(0, 240);
      // Waits until the list has really moved; an offset of 0 would make the later comparison
      // prove nothing.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="order-list-settled"]')?.scrollTop ?? 0) > 0,
      );
      await page.waitForTimeout(300);
      // Read after a pause, once the scrolling has come to rest, since the comparison after the
      // visit to the shop is exact.
      const scrolled = await listScroll(page, 'settled');
      // Counts rows without a visibility filter on purpose: this list belongs to a tab that is not
      // on show, and the point is that its rows stay in the page.
      const eatingRows = await page.getByTestId('order-list-eating').getByTestId('order-row').count();
      await shot('1-settled-scrolled');

      // A shop above the orders, then back: nothing is asked again, the lists are as they were.
      const asked = watchRequests(page, 'eatparty/findAll');
      await settledRows
        .filter({ visible: true })
        .first()
        .getByRole('button', { name: /商家详情/ })
        .click();
      await expectTitle(page, '店铺详情');
      // The shop's own loading has to end first, so that nothing it started is still running when
      // the user goes back.
      await page.waitForLoadState('networkidle');
      await back(page);
      await expectTitle(page, '约饭订单');
      await page.waitForTimeout(500);
      // Watching began after the lists had loaded, so their first requests are not in this array
      // and any entry would be a repeated read.
      assert.equal(asked.length, 0, 'no list is read again after a visit above');
      assert.equal(await listScroll(page, 'settled'), scrolled, 'the third list keeps its scroll');
      assert.equal(
        await page.getByTestId('order-list-eating').getByTestId('order-row').count(),
        eatingRows,
        'the list of another tab is still there',
      );
      await shot('2-back-same-scroll');

      // Paying the excess settles the table: its row leaves the eating list and shows under 已结账.
      await page.getByRole('tab', { name: '用餐中' }).click();
      // The pages slide; a press during the slide would scroll the hidden overflow.
      await page.waitForTimeout(500);
      // Defined once and used both before and after the payment; each use searches the page anew.
      const card = orderCard(page, 'eating', excess);
      await card.getByRole('button', { name: '超出部分我请' }).click();
      await expectTitle(page, 'Brindo支付');
      await shown(page, '立即支付').click();
      await page.getByTestId('pay-method-sheet').getByText('支付宝').click();
      await page.getByTestId('standin-sheet').getByRole('button', { name: '确认付款' }).click();
      await expectTitle(page, '约饭订单');
      await card.waitFor({ state: 'detached' });
      // A count does not wait, so this is only reliable after the card has been seen to leave. It
      // then confirms that neither pay action is offered for that table.
      for (const action of ['我请客', '超出部分我请']) {
        assert.equal(await card.getByRole('button', { name: action }).count(), 0, `no ${action} left`);
      }
      await page.waitForTimeout(300);
      await shot('3-eating-after-excess');
      await page.getByRole('tab', { name: '已结账' }).click();
      // Host and shop need not be unique among settled orders, so the first match is taken;
      // waiting on several matches at once would raise an error.
      await orderCard(page, 'settled', excess).first().waitFor();
      await page.waitForTimeout(600);
      await shot('4-settled-after-excess');
    },
  },
];

export default journeys;
