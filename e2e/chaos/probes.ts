// The main screens as the chaos run meets them: how to get there, how to meet a fault (a load or a user's
// own action while the fault is in force), what the user must be told, and how the screen heals once the
// fault has stopped, on a natural occasion and without a reload.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CARD_ACCOUNT } from '../../sandbox/seed';
import type { SandboxHandle } from '../harness';
import { button, expectTitle, field, serverSignIn, shopRows, testId } from '../steps';
import type { ChaosProxy, FaultKind } from './proxy';

// The client's time-out, short in the chaos run's own build so a stalled answer costs seconds, not
// minutes; and what an overlay may add to it.
export const REQUEST_TIMEOUT_MS = 6000;
export const CHAOS_SETTINGS = { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS) };
export const OVERLAY_LIMIT_MS = REQUEST_TIMEOUT_MS + 2000;
// A stalled answer comes after the client has given up.
export const STALL_MS = REQUEST_TIMEOUT_MS + 1500;

export const NETWORK = '网络异常，请稍后重试';
export const UNKNOWN = '结果暂未确定，请稍后查看，勿重复操作';
export const EXPIRED = '登录过期请重新登录';
const SUCCESS_TEXTS = ['登录成功', '收藏成功', '提现成功'];

export type ProbeContext = { page: Page; proxy: ChaosProxy; sandbox: SandboxHandle; fault: FaultKind };

export type Probe = {
  screen: string;
  match: string | RegExp;
  /** The fault kinds that change what this screen gets; the others leave its replies as they are. */
  faults: readonly FaultKind[];
  /** What the user must be told; null for a load met silently (the user did not act). */
  told(fault: FaultKind): string | null;
  prepare(t: ProbeContext): Promise<void>;
  meet(t: ProbeContext): Promise<void>;
  /** Checks what the screen holds right after the fault, beyond the message. */
  check?(t: ProbeContext): Promise<void>;
  /** With the fault stopped: the natural occasion, then proof the screen holds what the server holds. */
  heal(t: ProbeContext): Promise<void>;
  /** After a meeting without a fault (a kind that leaves this screen's replies alone): back where heal ends. */
  leave?(t: ProbeContext): Promise<void>;
};

const closePanel = async (page: Page) => {
  await testId(page, 'classify-panel').getByRole('button', { name: '返回' }).click();
  await testId(page, 'classify-panel').waitFor({ state: 'detached' });
};

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

// Long enough for a stalled request (sent a moment after the tap) to have been given up by the client.
export const settle = (page: Page, fault: FaultKind) =>
  page.waitForTimeout(fault === 'stall' ? REQUEST_TIMEOUT_MS + 4000 : 2500);

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

async function closeAlerts(page: Page) {
  for (let i = 0; i < 3; i += 1) {
    const confirm = page.getByRole('alert').getByRole('button', { name: '确定' });
    if ((await confirm.count()) === 0) return;
    await confirm.first().click();
  }
}

async function scrollToEnd(page: Page, list: string) {
  const box = await testId(page, list).boundingBox();
  assert.ok(box, `${list} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
}

// The merchant list draws only the rows about the screen: what it holds is read from its last drawn row.
async function lastShopName(page: Page): Promise<string | undefined> {
  const texts = await page.getByTestId('merchant-shop-list').getByTestId('shop-row').allInnerTexts();
  return texts.at(-1)?.split('\n')[0];
}

// The names on one page of the merchant list as the server holds them, asked as the app asked for page 2.
async function serverShopNames({ proxy, sandbox }: ProbeContext, pageNo: number): Promise<string[]> {
  const asked = proxy.seen('page=2').find((address) => address.includes('scopePageList'));
  assert.ok(asked, 'the next page was asked for');
  const reply = await fetch(`${sandbox.url}${asked.replace(/([?&]page=)2(?=&|$)/, `$1${pageNo}`)}`);
  return ((await reply.json()) as { rows: { name: string }[] }).rows.map((row) => row.name);
}

async function leaveWithdrawal(page: Page) {
  await button(page, '返回').click();
  await button(page, '返回').click();
  await expectTitle(page, '会员中心');
}

// The card account's balance as the server holds it.
export async function serverCash(sandbox: SandboxHandle): Promise<string> {
  const { token } = await serverSignIn(sandbox, CARD_ACCOUNT);
  const reply = await sandbox.post(`/tavo/pub/user/getById?token=${token}`);
  return String(reply.data.cash);
}

// A withdrawal that ends in a time-out, a success or a refusal; the balance on show must be the server's.
async function expectServerBalance(page: Page, sandbox: SandboxHandle) {
  const cash = await serverCash(sandbox);
  await visible(page, `可用余额：${cash} 元`).waitFor({ timeout: 15000 });
}

const actionTold =
  (success: string) =>
  (fault: FaultKind): string | null => {
    if (fault === 'expiry') return EXPIRED;
    if (fault === 'stall') return UNKNOWN;
    // The server did it and said so; the missing payload is not needed.
    if (fault === 'data-null') return success;
    return NETWORK;
  };

const loadTold = (fault: FaultKind) => (fault === 'expiry' ? EXPIRED : null);

// Faults whose rows are still usable (records kept, the total ignored): the list shows them, no failure.
const rowsStillUsable = (fault: FaultKind) => fault === 'wrong-rows' || fault === 'total-abc';

// A load that failed is told on the screen: the failure view with 重试 is up.
async function failureShown(page: Page) {
  await testId(page, 'retry-block').first().waitFor({ timeout: 5000 });
}

async function retryShown(page: Page) {
  await testId(page, 'retry-button').first().click();
}

const memberMenu = async (page: Page, entry: RegExp, title: string) => {
  await button(page, entry).click();
  await expectTitle(page, title);
};

const backToMember = async (page: Page) => {
  await button(page, '返回').click();
  await expectTitle(page, '会员中心');
};

const orderTab = (page: Page, key: string) => page.getByTestId(`order-list-${key}`);

export const probes: Probe[] = [
  {
    screen: '首页列表',
    match: 'scopePageList',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'wrong-rows', 'expiry'],
    told: loadTold,
    prepare: async () => {},
    meet: async ({ page, proxy, fault }) => {
      await page.goto(proxy.url);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await settle(page, fault);
    },
    check: async ({ page, fault }) => {
      if (fault === 'wrong-rows') return;
      assert.equal(await shopRows(page).count(), 0, 'no rows while it fails');
      await failureShown(page);
    },
    heal: async ({ page }) => {
      await tab(page, '我的');
      await tab(page, '首页');
      await shopRows(page).first().waitFor({ timeout: 15000 });
    },
  },
  {
    screen: '登录',
    match: 'appClientLogin',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'expiry'],
    told: (fault) => (fault === 'expiry' ? EXPIRED : NETWORK),
    prepare: async ({ page }) => {
      await tab(page, '我的');
      await visible(page, '请登录').click();
      await expectTitle(page, '用户登录');
      await field(page, '请输入手机号码').fill(CARD_ACCOUNT.phone);
      await field(page, '请输入密码').fill(CARD_ACCOUNT.password);
    },
    meet: async ({ page, fault }) => {
      await button(page, /登\s+录/).click();
      await settle(page, fault);
    },
    check: async ({ page }) => {
      await expectTitle(page, '用户登录');
      assert.equal(
        await field(page, '请输入手机号码').inputValue(),
        CARD_ACCOUNT.phone,
        'the number is kept',
      );
      assert.equal(await page.evaluate(() => localStorage.getItem('userAccount')), null, 'nothing stored');
    },
    heal: async ({ page }) => {
      await field(page, '请输入密码').fill(CARD_ACCOUNT.password);
      await button(page, /登\s+录/).click();
      await expectTitle(page, '会员中心');
    },
  },
  {
    screen: '商家分类',
    match: 'getClassTypeTree',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'wrong-rows', 'expiry'],
    told: loadTold,
    prepare: async () => {},
    meet: async ({ page, fault }) => {
      await tab(page, '商家');
      await shopRows(page).first().waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: '商家分类' }).filter({ visible: true }).click();
      await testId(page, 'classify-panel').waitFor();
      await settle(page, fault);
    },
    check: async ({ page, fault }) => {
      if (fault !== 'wrong-rows') assert.equal(await testId(page, 'classify-cell').count(), 0);
      await closePanel(page);
    },
    heal: async ({ page }) => {
      await page.getByRole('button', { name: '商家分类' }).filter({ visible: true }).click();
      await testId(page, 'classify-cell').first().waitFor({ timeout: 15000 });
      await closePanel(page);
    },
    leave: async ({ page }) => closePanel(page),
  },
  {
    screen: '商家列表下一页',
    match: /scopePageList\?.*[?&]page=2(&|$)/,
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'wrong-rows', 'total-abc', 'expiry'],
    told: loadTold,
    prepare: async ({ page }) => {
      await shopRows(page).first().waitFor({ timeout: 15000 });
    },
    meet: async ({ page, fault }) => {
      await scrollToEnd(page, 'merchant-shop-list');
      await settle(page, fault);
    },
    check: async (t) => {
      assert.ok(t.proxy.seen('page=2').length > 0, 'the next page was asked for');
      if (t.fault !== 'wrong-rows' && t.fault !== 'total-abc') {
        const firstPage = await serverShopNames(t, 1);
        assert.equal(
          await lastShopName(t.page),
          firstPage[firstPage.length - 1],
          'the failed page adds nothing',
        );
      }
    },
    heal: async (t) => {
      // Away from the end and back to it: the list reports the end anew, and its end comes from a later page.
      const { page } = t;
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(300);
      await scrollToEnd(page, 'merchant-shop-list');
      const firstPage = await serverShopNames(t, 1);
      let last: string | undefined;
      for (const until = Date.now() + 15000; Date.now() < until; await page.waitForTimeout(200)) {
        last = await lastShopName(page);
        if (last !== undefined && !firstPage.includes(last)) break;
      }
      assert.ok(last !== undefined && !firstPage.includes(last), `the list still ends at page 1's ${last}`);
      await page.mouse.wheel(0, -20000);
    },
  },
  {
    screen: '收藏',
    match: 'collectShop',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'expiry'],
    told: actionTold('收藏成功'),
    prepare: async ({ page }) => {
      await shopRows(page).first().click();
      await testId(page, 'collect').waitFor({ timeout: 15000 });
    },
    meet: async ({ page, fault }) => {
      await testId(page, 'collect').click();
      await settle(page, fault);
    },
    heal: async ({ page }) => {
      await testId(page, 'collect').click();
      // Collected now, either by this tap or by the one the server took late.
      await page
        .getByTestId('toast')
        .filter({ hasText: /^(收藏成功|不能取消收藏)$/ })
        .waitFor({ timeout: 15000 });
      await button(page, '返回').click();
    },
    leave: async ({ page }) => button(page, '返回').click(),
  },
  {
    screen: '饭局列表',
    match: 'eatparty/pagelist',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'wrong-rows', 'total-abc', 'expiry'],
    told: loadTold,
    prepare: async () => {},
    meet: async ({ page, fault }) => {
      await tab(page, 'vu');
      await settle(page, fault);
    },
    check: async ({ page, fault }) => {
      if (rowsStillUsable(fault)) return;
      assert.equal(await testId(page, 'party-row').count(), 0, 'no rows while it fails');
      await failureShown(page);
    },
    heal: async ({ page }) => {
      await tab(page, '首页');
      await tab(page, 'vu');
      await testId(page, 'party-row').first().waitFor({ timeout: 15000 });
    },
  },
  {
    screen: '提现',
    match: 'withdrawCashApply',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'expiry'],
    told: actionTold('提现成功'),
    prepare: async ({ page }) => {
      await tab(page, '我的');
      await expectTitle(page, '会员中心');
      await button(page, /我的钱包/).click();
      await expectTitle(page, '我的余额');
      await button(page, '提现').click();
      await expectTitle(page, '提现');
      await testId(page, 'withdraw-amount').fill('20');
    },
    meet: async ({ page, fault }) => {
      await button(page, '提现').click();
      await settle(page, fault);
    },
    check: async ({ page, sandbox, fault }) => {
      await closeAlerts(page);
      // A withdrawal told as done clears its amount, so a second tap cannot send it again; any other keeps it.
      const told = fault === 'data-null';
      assert.equal(
        await testId(page, 'withdraw-amount').inputValue(),
        told ? '' : '20',
        told ? 'the amount is cleared' : 'the amount is kept',
      );
      // One withdrawal at most went through, and what is shown is what the server holds.
      const cash = await serverCash(sandbox);
      const withdrawn = fault === 'stall' || told;
      assert.equal(cash, withdrawn ? '1268.5' : '1288.5', 'withdrawals on the server');
      await expectServerBalance(page, sandbox);
    },
    heal: async ({ page, sandbox }) => {
      await testId(page, 'withdraw-amount').fill('20');
      await button(page, '提现').click();
      await page.getByRole('alert').filter({ hasText: '提现成功' }).waitFor({ timeout: 15000 });
      await closeAlerts(page);
      await expectServerBalance(page, sandbox);
      await leaveWithdrawal(page);
    },
    leave: async ({ page }) => {
      await page.getByRole('alert').filter({ hasText: '提现成功' }).waitFor({ timeout: 15000 });
      await closeAlerts(page);
      await leaveWithdrawal(page);
    },
  },
  {
    screen: '邀请二维码',
    match: '/qrcode?',
    faults: ['500', 'reset', 'junk', 'expiry'],
    // A picture the user did not ask for: its place offers a retry, no message.
    told: () => null,
    prepare: async () => {},
    meet: async ({ page, fault }) => {
      await visible(page, '分享注册').click();
      await expectTitle(page, '邀请注册');
      await settle(page, fault);
    },
    check: async ({ page }) => {
      await visible(page, '二维码加载失败').waitFor();
    },
    heal: async ({ page }) => {
      await testId(page, 'retry-button').click();
      // A function, not a text: the page's content policy refuses to evaluate texts.
      await page.waitForFunction(
        () => {
          const img = document.querySelector<HTMLImageElement>('[data-testid="invite-qrcode"] img');
          return img !== null && img.complete && img.naturalWidth > 0;
        },
        undefined,
        { timeout: 15000 },
      );
      await button(page, '返回').click();
    },
    leave: async ({ page }) => button(page, '返回').click(),
  },
  {
    screen: '银行卡',
    match: 'bankinfo/getMyBank',
    // A card record of null is the Part's bound card, blank: no failure to tell.
    faults: ['500', 'stall', 'reset', 'junk', 'expiry'],
    told: loadTold,
    prepare: async () => {},
    meet: async ({ page, fault }) => {
      await memberMenu(page, /绑定银行卡/, '我的银行卡');
      await settle(page, fault);
    },
    check: async ({ page }) => {
      await failureShown(page);
      assert.equal(await button(page, '添加银行卡').count(), 0, 'a card holder is not offered to add one');
    },
    heal: async ({ page }) => {
      if ((await testId(page, 'retry-button').count()) > 0) await retryShown(page);
      else {
        await backToMember(page);
        await memberMenu(page, /绑定银行卡/, '我的银行卡');
      }
      await testId(page, 'bank-card-bound').waitFor({ timeout: 15000 });
      await backToMember(page);
    },
    leave: async ({ page }) => {
      await testId(page, 'bank-card-bound').waitFor({ timeout: 15000 });
      await backToMember(page);
    },
  },
  {
    screen: '账单',
    match: 'getOrderRecord',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'wrong-rows', 'total-abc', 'expiry'],
    told: loadTold,
    prepare: async () => {},
    meet: async ({ page, fault }) => {
      await memberMenu(page, /我的账单/, '我的账单');
      await settle(page, fault);
    },
    check: async ({ page, fault }) => {
      if (rowsStillUsable(fault)) return;
      assert.equal(await testId(page, 'bill-row').count(), 0, 'no rows while it fails');
      await failureShown(page);
    },
    heal: async ({ page }) => {
      if ((await testId(page, 'retry-button').count()) > 0) await retryShown(page);
      await testId(page, 'bill-row').or(testId(page, 'empty-state')).first().waitFor({ timeout: 15000 });
      await backToMember(page);
    },
    leave: async ({ page }) => backToMember(page),
  },
  {
    screen: '订单',
    match: 'eatparty/findAll',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'wrong-rows', 'total-abc', 'expiry'],
    told: loadTold,
    prepare: async () => {},
    meet: async ({ page, fault }) => {
      await visible(page, '在约中').click();
      await expectTitle(page, '约饭订单');
      await settle(page, fault);
    },
    check: async ({ page, fault }) => {
      if (rowsStillUsable(fault)) return;
      await orderTab(page, 'arranged').getByTestId('retry-block').waitFor({ timeout: 5000 });
    },
    heal: async ({ page }) => {
      // Another tab and back: the list that failed asks again.
      await page.getByRole('tab', { name: '用餐中' }).click();
      await page.getByRole('tab', { name: '在约中' }).click();
      await orderTab(page, 'arranged')
        .getByTestId('order-row')
        .or(orderTab(page, 'arranged').getByTestId('empty-state'))
        .first()
        .waitFor({ timeout: 15000 });
      await backToMember(page);
    },
    leave: async ({ page }) => backToMember(page),
  },
  {
    screen: '饭局详情',
    match: 'eatparty/getById',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'expiry'],
    told: loadTold,
    prepare: async ({ page }) => {
      await tab(page, 'vu');
      await testId(page, 'party-row').first().waitFor({ timeout: 15000 });
    },
    meet: async ({ page, fault }) => {
      await testId(page, 'party-row').first().click();
      await expectTitle(page, '饭局详情');
      await settle(page, fault);
    },
    check: async ({ page }) => {
      await failureShown(page);
      assert.equal(await visible(page, '最多人(男: 人  女: 人)').count(), 0, 'no empty skeleton');
    },
    heal: async ({ page }) => {
      if ((await testId(page, 'retry-button').count()) > 0) await retryShown(page);
      else {
        await button(page, '返回').click();
        await testId(page, 'party-row').first().click();
      }
      await testId(page, 'people-text').waitFor({ timeout: 15000 });
      await button(page, '返回').click();
    },
    leave: async ({ page }) => {
      await testId(page, 'people-text').waitFor({ timeout: 15000 });
      await button(page, '返回').click();
    },
  },
  {
    screen: '商家列表',
    match: /scopePageList\?.*sortOrder=desc/,
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'wrong-rows', 'total-abc', 'expiry'],
    told: loadTold,
    prepare: async ({ page }) => {
      await tab(page, '商家');
      await shopRows(page).first().waitFor({ timeout: 15000 });
    },
    meet: async ({ page, fault }) => {
      // The far end first: a new order asked under the fault.
      await testId(page, 'sort-distance').click();
      await settle(page, fault);
    },
    check: async ({ page, fault }) => {
      if (rowsStillUsable(fault)) return;
      assert.equal(await lastShopName(page), undefined, 'no rows of the nearer order under the new one');
      await failureShown(page);
    },
    heal: async ({ page }) => {
      if ((await testId(page, 'retry-button').count()) > 0) await retryShown(page);
      await page
        .getByTestId('merchant-shop-list')
        .getByTestId('shop-row')
        .first()
        .waitFor({ timeout: 15000 });
      await testId(page, 'sort-distance').click();
      await shopRows(page).first().waitFor({ timeout: 15000 });
    },
    leave: async ({ page }) => {
      await testId(page, 'sort-distance').click();
      await shopRows(page).first().waitFor({ timeout: 15000 });
    },
  },
  {
    screen: '搜索',
    match: 'name=%E7%B1%B3%E7%BA%BF',
    faults: ['500', 'stall', 'reset', 'junk', 'data-null', 'wrong-rows', 'total-abc', 'expiry'],
    told: loadTold,
    prepare: async () => {},
    meet: async ({ page, fault }) => {
      await page.getByRole('search', { name: '搜索商家' }).filter({ visible: true }).click();
      const panel = testId(page, 'shop-search-panel');
      await panel.getByTestId('shop-row').first().waitFor({ timeout: 15000 });
      await panel.getByTestId('shop-search-input').fill('米线');
      await panel.getByRole('button', { name: '确定' }).click();
      await settle(page, fault);
    },
    check: async ({ page, fault }) => {
      if (rowsStillUsable(fault)) return;
      const panel = testId(page, 'shop-search-panel');
      assert.equal(await panel.getByTestId('shop-row').count(), 0, 'no rows of the last keyword');
      await panel.getByTestId('retry-block').waitFor({ timeout: 5000 });
    },
    heal: async ({ page }) => {
      const panel = testId(page, 'shop-search-panel');
      if ((await panel.getByTestId('retry-button').count()) > 0)
        await panel.getByTestId('retry-button').click();
      await panel.getByTestId('shop-row').first().waitFor({ timeout: 15000 });
      await panel.getByRole('button', { name: '取消' }).click();
      await panel.waitFor({ state: 'detached' });
    },
    leave: async ({ page }) => {
      const panel = testId(page, 'shop-search-panel');
      await panel.getByRole('button', { name: '取消' }).click();
      await panel.waitFor({ state: 'detached' });
    },
  },
];

// What was said, judged against what should have been: the expected text (if any), and never a success
// text the screen did not earn.
export function judgeMessages(probe: Probe, fault: FaultKind, messages: string[]): string[] {
  const problems: string[] = [];
  const told = probe.told(fault);
  if (told === null && messages.length > 0) problems.push(`expected silence, saw ${messages.join(' / ')}`);
  if (told !== null && !messages.includes(told))
    problems.push(`expected "${told}", saw ${messages.join(' / ') || 'nothing'}`);
  const unearned = messages.filter((text) => SUCCESS_TEXTS.includes(text) && text !== told);
  if (unearned.length > 0) problems.push(`a success text on failure: ${unearned.join(' / ')}`);
  if (messages.length > 1 && told !== null) problems.push(`more than one message: ${messages.join(' / ')}`);
  return problems;
}
