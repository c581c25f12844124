import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness';

const DEMO = { name: '布丁', mobile: '13800138000', password: 'brindo123' };

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' || undefined })
    .filter({ visible: true })
    .first();

async function expectTitle(page: Page, title: string) {
  await page
    .getByRole('heading')
    .filter({ visible: true, hasText: title })
    .first()
    .waitFor({ timeout: 10000 });
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

async function signInFromMemberTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await shown(page, '请登录').click();
  await expectTitle(page, '用户登录');
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO.mobile);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO.password);
  await button(page, /登\s+录/).click();
  await expectTitle(page, '会员中心');
  await shown(page, DEMO.name).waitFor({ timeout: 10000 });
  // Let the "登录成功" toast go, so it covers nothing in the shots.
  await page.getByTestId('toast').waitFor({ state: 'hidden' });
}

const journeys: Journey[] = [
  {
    name: 'reads the profile, opens the about page and signs out',
    async run({ page, shot }) {
      await signInFromMemberTab(page);

      await button(page, '设置').click();
      await expectTitle(page, '我的资料');
      await page
        .getByTestId('profile-name')
        .filter({ visible: true })
        .filter({ hasText: DEMO.name })
        .waitFor();
      await page
        .getByTestId('profile-mobile')
        .filter({ visible: true })
        .filter({ hasText: DEMO.mobile })
        .waitFor();
      await shot('1-profile');

      await button(page, '关于我们').click();
      await expectTitle(page, '关于我们');
      const picture = page.getByTestId('about-picture').filter({ visible: true });
      await picture.waitFor();
      // The picture fills the width at its own proportions and reaches below the fold.
      const box = await picture.boundingBox();
      assert.ok(box, 'the about picture is laid out');
      assert.ok(Math.abs(box.width - 375) <= 1, `picture width ${box.width}`);
      assert.ok(Math.abs(box.height - (375 * 1337) / 750) <= 2, `picture height ${box.height}`);
      await page.waitForFunction(() =>
        Array.from(document.images).some((image) => image.complete && image.naturalWidth === 750),
      );
      await shot('2-about');
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      await shot('3-about-bottom');

      await button(page, '返回').click();
      await expectTitle(page, '我的资料');
      await button(page, '修改密码').click();
      await expectTitle(page, '修改密码');
      await button(page, '返回').click();
      await expectTitle(page, '我的资料');

      await button(page, '退出登录').click();
      await expectTitle(page, '会员中心');
      await shown(page, '未登录').waitFor();
      await shown(page, '请登录').waitFor();
      await shot('4-signed-out');
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('userAccount')),
        null,
        'the stored sign-in record is gone',
      );

      // Every entry now asks for a sign-in, and a reload starts signed out.
      await button(page, '设置').click();
      await expectTitle(page, '用户登录');
      await button(page, '返回').click();
      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await shown(page, '未登录').waitFor();
    },
  },
];

export default journeys;
