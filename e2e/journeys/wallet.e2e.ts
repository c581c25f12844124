import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, SandboxHandle } from '../harness';

const DEMO = { mobile: '13800138000', password: 'brindo123' };
const CARD_OWNER = { mobile: '13900139000', password: 'brindo123' };

type Outbox = { sms: Record<string, { code: string; valid: boolean }[]>; pictures: Record<string, string> };

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' || undefined })
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' || undefined }).filter({ visible: true });
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

async function expectTitle(page: Page, title: string) {
  await page
    .getByRole('heading')
    .filter({ visible: true, hasText: title })
    .first()
    .waitFor({ timeout: 10000 });
}

async function toastGone(page: Page) {
  await page.getByTestId('toast').waitFor({ state: 'hidden' });
}

async function signIn(page: Page, account: { mobile: string; password: string }) {
  await page.getByRole('tab', { name: '我的' }).click();
  await shown(page, '请登录').click();
  await expectTitle(page, '用户登录');
  await field(page, '请输入手机号码').fill(account.mobile);
  await field(page, '请输入密码').fill(account.password);
  await button(page, /登\s+录/).click();
  await expectTitle(page, '会员中心');
  await shown(page, /人品值：/).waitFor({ timeout: 10000 });
  await toastGone(page);
}

// A fresh start without the stored sign-in record: the next sign-in brings the server's current record.
async function signInAfresh(page: Page, account: { mobile: string; password: string }) {
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await page.getByRole('tablist').waitFor({ timeout: 30000 });
  await signIn(page, account);
}

async function openMenu(page: Page, row: string, title: string) {
  await button(page, new RegExp(row)).click();
  await expectTitle(page, title);
}

async function back(page: Page, title: string) {
  await button(page, '返回').click();
  await expectTitle(page, title);
}

async function bindCard(page: Page, sandbox: SandboxHandle, shot: (name: string) => Promise<string>) {
  const picture = page.waitForResponse((response) => response.url().includes('/getVerImgBase64'));
  await button(page, '添加银行卡').click();
  await expectTitle(page, '绑定银行卡');
  const pictureId = (await picture).headers()['verimgid'];
  assert.ok(pictureId, 'the picture reply names its code');
  await page.getByTestId('authonImg').filter({ visible: true }).waitFor();

  await field(page, '请输入您的真实姓名').fill('布丁');
  await field(page, '请输入银行名称').fill('招商银行');
  await field(page, '请输入银行卡号').fill('6225880123456789');
  await field(page, '请输入手机号码').fill(DEMO.mobile);
  const { pictures } = (await sandbox.outbox()) as Outbox;
  assert.ok(pictures[pictureId], 'the sandbox knows the picture answer');
  await field(page, '请输入验证码').fill(pictures[pictureId]);
  await button(page, '获取验证码').click();
  await shown(page, '119秒后获取').waitFor({ timeout: 10000 });
  await toastGone(page);
  const { sms } = (await sandbox.outbox()) as Outbox;
  const sent = sms[DEMO.mobile]?.find((entry) => entry.valid);
  assert.ok(sent, 'an SMS code went to the number');
  await field(page, '请输入短信验证码').fill(sent.code);
  // A second tap during the countdown sends nothing.
  await button(page, /秒后获取/).click();
  assert.equal(((await sandbox.outbox()) as Outbox).sms[DEMO.mobile].length, 1, 'one SMS only');
  await shot('3-bind-form');

  await button(page, '确认绑定').click();
  await shown(page, '绑定成功').waitFor();
  await expectTitle(page, '我的银行卡');
}

const journeys: Journey[] = [
  {
    name: 'sees the balance, binds a bank card with the picture and SMS codes, and withdraws part of the balance',
    async run({ page, sandbox, shot }) {
      await signIn(page, DEMO);

      await openMenu(page, '我的钱包', '我的余额');
      await page.getByTestId('wallet-cash').filter({ visible: true, hasText: '￥520' }).waitFor();
      await shown(page, '明细').waitFor();
      await shot('1-wallet');
      await back(page, '会员中心');

      await openMenu(page, '绑定银行卡', '我的银行卡');
      await page.getByTestId('bank-card-empty').filter({ visible: true }).waitFor();
      await page.waitForLoadState('networkidle');
      await shot('2-no-card');

      await bindCard(page, sandbox, shot);
      await page
        .getByTestId('bank-card-number')
        .filter({ visible: true, hasText: '622 *** *** *** 56789' })
        .waitFor({ timeout: 10000 });
      assert.equal(await button(page, '添加银行卡').count(), 0, 'a bound card offers no button');
      await toastGone(page);
      await shot('4-card-bound');
      await back(page, '会员中心');

      await openMenu(page, '我的钱包', '我的余额');
      await button(page, '提现').click();
      await expectTitle(page, '提现');
      await shown(page, '2小时到账').waitFor();
      await shown(page, '可用余额：520 元').waitFor();
      await page.getByTestId('withdraw-amount').filter({ visible: true }).fill('20');
      await shot('5-withdraw');
      await button(page, '提现').click();
      await shown(page, '提现成功').waitFor();
      await shot('6-withdrawn');
      await button(page, '确定').click();
      // The stored record is not refreshed by a withdrawal.
      await shown(page, '可用余额：520 元').waitFor();

      // Signed in again, the server's balance shows: 20 yuan lower, and the card's tail is known.
      await signInAfresh(page, DEMO);
      await openMenu(page, '我的钱包', '我的余额');
      await page.getByTestId('wallet-cash').filter({ visible: true, hasText: '￥500' }).waitFor();
      await shot('7-wallet-lower');
      await button(page, '提现').click();
      await expectTitle(page, '提现');
      await shown(page, '尾号 6789 储蓄卡').waitFor();
      await shown(page, '可用余额：500 元').waitFor();
      await shot('8-withdraw-again');

      // More than the balance is refused with the server's message.
      await page.getByTestId('withdraw-amount').filter({ visible: true }).fill('9999');
      await button(page, '提现').click();
      await shown(page, /余额不足/).waitFor();
      await button(page, '确定').click();
    },
  },
  {
    name: 'sees the bound bank card of an account that has one',
    async run({ page, shot }) {
      await signIn(page, CARD_OWNER);
      await openMenu(page, '绑定银行卡', '我的银行卡');
      await page.getByTestId('bank-card-bound').filter({ visible: true }).waitFor({ timeout: 10000 });
      const number = await page.getByTestId('bank-card-number').filter({ visible: true }).innerText();
      assert.match(number, /^\d{3} \*\*\* \*\*\* \*\*\* \d{4,}$/, 'the card number is masked');
      assert.equal(await button(page, '添加银行卡').count(), 0);
      await shot('1-bound-card');
    },
  },
];

export default journeys;
