import type { Page } from 'playwright-core';

import type { Journey } from '../harness';

const DEMO = { mobile: '13800138000', password: 'brindo123' };

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' || undefined })
    .filter({ visible: true })
    .first();

async function expectText(page: Page, text: string | RegExp) {
  await shown(page, text).waitFor({ timeout: 10000 });
}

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

const journeys: Journey[] = [
  {
    name: 'signs in from the member tab and opens the wallet and the profile',
    async run({ page, shot }) {
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await expectText(page, '未登录');
      await expectText(page, '请登录');
      await shot('1-signed-out');

      // Signed out, an entry leads to the login screen instead of its route.
      await shown(page, '我的钱包').click();
      await expectTitle(page, '用户登录');
      await back(page);
      await expectTitle(page, '会员中心');

      await shown(page, '请登录').click();
      await expectTitle(page, '用户登录');
      await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO.mobile);
      await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO.password);
      await page
        .getByRole('button', { name: /登\s+录/ })
        .filter({ visible: true })
        .click();

      await expectTitle(page, '会员中心');
      await expectText(page, '布丁');
      await expectText(page, /^我的金额：\d+(\.\d+)?元$/);
      await expectText(page, /^人品值：\d+$/);
      await page.getByText('请登录', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
      await shot('2-signed-in');
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 600);
      await shown(page, '享受特权').waitFor();
      await page.waitForTimeout(300);
      await shot('3-signed-in-bottom');

      await shown(page, '我的钱包').click();
      await expectTitle(page, '我的余额');
      await shot('4-wallet');
      await back(page);
      await expectTitle(page, '会员中心');

      await shown(page, '已完成').click();
      await expectTitle(page, '约饭订单');
      await back(page);

      await page.getByRole('button', { name: '设置' }).filter({ visible: true }).click();
      await expectTitle(page, '我的资料');
    },
  },
];

export default journeys;
