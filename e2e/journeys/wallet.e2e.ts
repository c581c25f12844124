/*
 * Takes a signed-in user through the wallet and bank card screens. The first journey changes the
 * account as it goes: it starts with 520 and no card, binds one, withdraws 20.5 and expects 499.5
 * on each screen it visits and after a restart. The card must be bound before the withdrawal
 * screen can show it. The second journey only looks at an account that already has a card.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CARD_ACCOUNT, DEMO } from '../../sandbox/seed';
import type { Journey, SandboxHandle } from '../harness';
import {
  back,
  button,
  expectTitle,
  field,
  outbox,
  restartApp,
  shown,
  signIn,
  testId,
  toastGone,
  type Account,
} from '../steps';

/**
 * The member tab's 人品值 line is awaited, so the user's data is on screen before a menu row is
 * tapped.
 */
async function signInAs(page: Page, account: Account) {
  await signIn(page, account);
  await shown(page, /人品值：/).waitFor({ timeout: 10000 });
}

/**
 * The row text becomes a pattern, so it may be just part of the button's name. The title is passed
 * separately because it can differ: 绑定银行卡 opens 我的银行卡.
 */
async function openMenu(page: Page, row: string, title: string) {
  await button(page, new RegExp(row)).click();
  await expectTitle(page, title);
}

async function backTo(page: Page, title: string) {
  await back(page);
  await expectTitle(page, title);
}

/**
 * Starts on the card list of an account without a card and ends on the same list. It reads both
 * codes from the sandbox's outbox, as a user would read them from the picture and the phone.
 */
async function bindCard(page: Page, sandbox: SandboxHandle, shot: (name: string) => Promise<string>) {
  // The wait is set up before the tap and awaited after it. Started later, it could miss the
  // reply; awaited here, it would block the tap that causes the reply.
  const picture = page.waitForResponse((response) => response.url().includes('/getVerImgBase64'));
  await button(page, '添加银行卡').click();
  await expectTitle(page, '绑定银行卡');
  // Playwright gives header names in lower case. The id is the key under which the outbox keeps
  // this picture's answer.
  const pictureId = (await picture).headers()['verimgid'];
  assert.ok(pictureId, 'the picture reply names its code');
  await testId(page, 'authonImg').waitFor();

  await field(page, '请输入您的真实姓名').fill('布丁');
  await field(page, '请输入银行名称').fill('招商银行');
  await field(page, '请输入银行卡号').fill('6225880123456789');
  await field(page, '请输入手机号码').fill(DEMO.phone);
  const { pictures } = await outbox(sandbox);
  assert.ok(pictures[pictureId], 'the sandbox knows the picture answer');
  await field(page, '请输入验证码').fill(pictures[pictureId]);
  await button(page, '获取验证码').click();
  // The form tells the SMS answer in an alert, which waits for the user.
  await shown(page, '验证码已发送，请注意查收').waitFor({ timeout: 10000 });
  await shot('3a-sms-alert');
  // The alert has to be closed before the form below can be used again.
  await button(page, '确定').click();
  await shown(page, /秒后获取/).waitFor();
  const { sms } = await outbox(sandbox);
  // Takes the first code still marked valid. A number without any SMS gives undefined, which the
  // assertion below turns into a readable failure.
  const sent = sms[DEMO.phone]?.find((entry) => entry.valid);
  assert.ok(sent, 'an SMS code went to the number');
  await field(page, '请输入短信验证码').fill(sent.code);
  // A second tap during the countdown sends nothing.
  await button(page, /秒后获取/).click();
  // Counts all SMS to this number, so it also needs an outbox without earlier ones for it.
  assert.equal((await outbox(sandbox)).sms[DEMO.phone].length, 1, 'one SMS only');
  await shot('3-bind-form');

  await button(page, '确认绑定').click();
  await shown(page, '绑定成功').waitFor();
  await expectTitle(page, '我的银行卡');
}

const journeys: Journey[] = [
  {
    name: 'sees the balance, binds a bank card with the picture and SMS codes, and withdraws part of the balance',
    async run({ page, sandbox, shot }) {
      await signInAs(page, DEMO);

      await openMenu(page, '我的钱包', '我的余额');
      await testId(page, 'wallet-cash').filter({ hasText: '￥520' }).waitFor();
      await shown(page, '明细').waitFor();
      await shot('1-wallet');
      await backTo(page, '会员中心');

      await openMenu(page, '绑定银行卡', '我的银行卡');
      await testId(page, 'bank-card-empty').waitFor();
      await page.waitForLoadState('networkidle');
      await shot('2-no-card');

      // The list masks the number typed in the form: 6225880123456789 becomes 622 *** *** ***
      // 56789, the first three and last five digits.
      await bindCard(page, sandbox, shot);
      await page
        .getByTestId('bank-card-number')
        .filter({ visible: true, hasText: '622 *** *** *** 56789' })
        .waitFor({ timeout: 10000 });
      // count() does not wait, so this is only meaningful once the card number above has appeared.
      assert.equal(await button(page, '添加银行卡').count(), 0, 'a bound card offers no button');
      await toastGone(page);
      await shot('4-card-bound');
      await backTo(page, '会员中心');

      // The withdrawal band shows the bound card at once: the user record was read again.
      await openMenu(page, '我的钱包', '我的余额');
      // Two buttons share this label: the one on the wallet opens the withdrawal screen, the one
      // there sends the sum.
      await button(page, '提现').click();
      await expectTitle(page, '提现');
      await shown(page, '2小时到账').waitFor();
      // Four digits here, against the five shown in the card list.
      await shown(page, '尾号 6789 储蓄卡').waitFor();
      await shown(page, '招商银行').waitFor();
      await shown(page, '可用余额：520 元').waitFor();
      // A sum with a decimal also tests the arithmetic: 520 - 20.5 = 499.5.
      await testId(page, 'withdraw-amount').fill('20.5');
      await shot('5-withdraw');
      await button(page, '提现').click();
      await shown(page, '提现成功').waitFor();
      await shot('6-withdrawn');
      await button(page, '确定').click();
      // The balance on show is the server's, here, on the wallet and on the member tab.
      await shown(page, '可用余额：499.5 元').waitFor();
      // The sum is gone from the input: a second tap asks for an amount and withdraws nothing more.
      assert.equal(await testId(page, 'withdraw-amount').inputValue(), '');
      await button(page, '提现').click();
      await shown(page, '请输入正确的提现金额').waitFor();
      await button(page, '确定').click();
      // Still 499.5: a repeated withdrawal of 20.5 would have left 479.
      await shown(page, '可用余额：499.5 元').waitFor();
      await shot('6b-withdraw-new-balance');
      await backTo(page, '我的余额');
      // The wallet was opened before the withdrawal, so it has to replace the 520 it showed then.
      await testId(page, 'wallet-cash').filter({ hasText: '￥499.5' }).waitFor();
      await shot('7-wallet-lower');
      await backTo(page, '会员中心');
      await shown(page, '我的金额：499.5元').waitFor();
      await shown(page, '499.5元').waitFor();

      // A restart shows the same values: the stored record was rewritten.
      await restartApp(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await shown(page, '我的金额：499.5元').waitFor();
      await openMenu(page, '我的钱包', '我的余额');
      await testId(page, 'wallet-cash').filter({ hasText: '￥499.5' }).waitFor();
      await button(page, '提现').click();
      await expectTitle(page, '提现');
      await shown(page, '尾号 6789 储蓄卡').waitFor();
      await shown(page, '可用余额：499.5 元').waitFor();
      await shot('8-withdraw-after-reload');

      // More than the balance is refused with the server's message.
      await testId(page, 'withdraw-amount').fill('9999');
      await button(page, '提现').click();
      await shown(page, /余额不足/).waitFor();
      await button(page, '确定').click();
    },
  },
  {
    name: 'sees the bound bank card of an account that has one',
    async run({ page, shot }) {
      await signInAs(page, CARD_ACCOUNT);
      await openMenu(page, '绑定银行卡', '我的银行卡');
      await testId(page, 'bank-card-bound').waitFor({ timeout: 10000 });
      const number = await testId(page, 'bank-card-number').innerText();
      // Checks the shape, not the digits: three digits, three starred groups, then at least four
      // digits, so 622 *** *** *** 56789 would pass.
      assert.match(number, /^\d{3} \*\*\* \*\*\* \*\*\* \d{4,}$/, 'the card number is masked');
      assert.equal(await button(page, '添加银行卡').count(), 0);
      await shot('1-bound-card');
    },
  },
];

export default journeys;
