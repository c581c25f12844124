/*
 * Covers the settings of a signed-in user: reading the profile, signing out and changing the
 * password. The first journey checks signing out in three ways, by the stored record, by the login
 * that an entry asks for and by a reload. The second follows a new password through the repeated
 * sign-in, a screen that needs it and a restart. It ends by trying the old password, which has to
 * come last because it signs out first.
 */
import assert from 'node:assert/strict';

import { DEMO } from '../../sandbox/seed';
import type { Journey } from '../harness';
import {
  askForSms,
  back,
  button,
  expectTitle,
  field,
  logIn,
  openCodeScreen,
  restartApp,
  scrollBy,
  shown,
  signIn,
  testId,
  toast,
  watchRequests,
} from '../steps';

/**
 * The name the profile has to show for the demo account.
 */
const NAME = '布丁';

const journeys: Journey[] = [
  {
    name: 'reads the profile, opens the about page and signs out',
    async run({ page, shot }) {
      await signIn(page);
      await shown(page, NAME).waitFor({ timeout: 10000 });

      await button(page, '设置').click();
      await expectTitle(page, '我的资料');
      await testId(page, 'profile-name').filter({ hasText: NAME }).waitFor();
      await testId(page, 'profile-mobile').filter({ hasText: DEMO.phone }).waitFor();
      await shot('1-profile');

      // A row's name ends with its arrow glyph.
      await button(page, /^关于我们/).click();
      await expectTitle(page, '关于我们');
      const picture = testId(page, 'about-picture');
      await picture.waitFor();
      // The picture fills the width at its own proportions and reaches below the fold.
      const box = await picture.boundingBox();
      // boundingBox() returns null when the element is not visible, so this check comes before the
      // measurements.
      assert.ok(box, 'the about picture is laid out');
      assert.ok(Math.abs(box.width - 375) <= 1, `picture width ${box.width}`);
      // At a width of 375 the height should be 375 * 1337 / 750 = 668.5, give or take 2.
      assert.ok(Math.abs(box.height - (375 * 1337) / 750) <= 2, `picture height ${box.height}`);
      // The box can have its size before the file has arrived, so the screenshot waits for a
      // loaded image 750 pixels wide.
      await page.waitForFunction(() =>
        Array.from(document.images).some((image) => image.complete && image.naturalWidth === 750),
      );
      await shot('2-about');
      await scrollBy(page, 2000);
      await page.waitForTimeout(300);
      await shot('3-about-bottom');

      await back(page);
      await expectTitle(page, '我的资料');
      await button(page, /^修改密码/).click();
      await expectTitle(page, '修改密码');
      await back(page);
      await expectTitle(page, '我的资料');

      await button(page, '退出登录').click();
      await expectTitle(page, '会员中心');
      await shown(page, '未登录').waitFor();
      await shown(page, '请登录').waitFor();
      await shot('4-signed-out');
      // getItem returns null for a key that does not exist, so an emptied record would not pass.
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('userAccount')),
        null,
        'the stored sign-in record is gone',
      );

      // Every entry now asks for a sign-in, and a reload starts signed out.
      await button(page, '设置').click();
      await expectTitle(page, '用户登录');
      await back(page);
      // A reload drops what the app held in memory, so the state after it comes from what was
      // stored.
      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await shown(page, '未登录').waitFor();
    },
  },
  {
    name: 'changes the password while signed in and stays signed in with the new one',
    async run({ page, sandbox, shot }) {
      // Nine characters, within the 6 to 12 that the fields ask for.
      const NEW_PASSWORD = 'second456';
      await signIn(page);
      await button(page, '设置').click();
      await expectTitle(page, '我的资料');
      // The opening click is handed over as a function, so openCodeScreen decides when it happens.
      // The picture it returns is needed by askForSms below.
      const picture = await openCodeScreen(page, '修改密码', () => button(page, /^修改密码/).click());
      await field(page, '请输入手机号码').fill(DEMO.phone);
      const code = await askForSms(page, sandbox, picture, DEMO.phone);
      await field(page, '请输入短信验证码').fill(code);
      await field(page, '请输入密码6~12位').fill(NEW_PASSWORD);
      await field(page, '请确认密码6~12位').fill(NEW_PASSWORD);
      await shot('5-change-password');

      // A locator looks at the page only when it is used, so this one can be counted again after
      // each step.
      const expired = page.getByText('登录过期请重新登录', { exact: true });
      // The watch starts after the first sign-in, so only the one that follows the password change
      // is counted.
      const signIns = watchRequests(page, 'appClientLogin');
      await button(page, '确认修改').click();
      await toast(page, '修改成功');
      await expectTitle(page, '我的资料');
      await testId(page, 'profile-mobile').filter({ hasText: DEMO.phone }).waitFor();
      assert.equal(signIns.length, 1, 'signed in again with the new password');
      assert.equal(signIns[0].searchParams.get('password'), NEW_PASSWORD);
      await shot('6-profile-after-change');

      // The next screen that needs the sign-in works with it: no expiry toast.
      await back(page);
      await expectTitle(page, '会员中心');
      const card = page.waitForResponse((response) => response.url().includes('bankinfo/getMyBank'));
      await button(page, /绑定银行卡/).click();
      await expectTitle(page, '我的银行卡');
      const cardReply = await (await card).json();
      // String() makes the comparison hold whether the code arrives as a number or as text.
      assert.notEqual(String(cardReply.code), '-99', 'the bank card is asked with a live sign-in');
      // count() does not wait, so the absence of the toast is checked once the requests have
      // settled.
      await page.waitForLoadState('networkidle');
      assert.equal(await expired.count(), 0, 'no expiry toast');
      await shot('7-bank-card-signed-in');

      // A restart keeps the new sign-in; the old password no longer opens the account.
      await restartApp(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await shown(page, /人品值：/).waitFor();
      await button(page, /绑定银行卡/).click();
      await expectTitle(page, '我的银行卡');
      await page.waitForLoadState('networkidle');
      assert.equal(await expired.count(), 0, 'no expiry toast after a restart');
      await back(page);
      await button(page, '设置').click();
      await button(page, '退出登录').click();
      await shown(page, '请登录').click();
      // DEMO still carries the old password, so this attempt has to be refused.
      await logIn(page, DEMO);
      await shown(page, '手机号或密码错误').waitFor();
    },
  },
];

export default journeys;
