/*
 * Follows one new account through registration, sign-in, an app restart and a password reset. Each
 * stage builds on the one before: the reset needs the number registered at the start, and the last
 * sign-ins need the reset. On both code screens, the value from openCodeScreen goes to askForSms,
 * which yields the code to type.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  askForSms,
  button,
  expectText,
  expectTitle,
  field,
  logIn,
  openCodeScreen,
  openLogin,
  restartApp,
  restartSignedOut,
  shown,
} from '../steps';

// Not among the seeded accounts.
const MOBILE = '13612345678';
/**
 * Both passwords, 8 and 9 characters long, fit the 6 to 12 the form asks for. They must differ, or
 * the old one could not be refused after the reset.
 */
const PASSWORD = 'first123';
const NEW_PASSWORD = 'second456';

/**
 * Opening the tab also makes the app read the user record again, which the request count below
 * includes.
 */
async function expectSignedIn(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expectText(page, /人品值：/);
}

const journeys: Journey[] = [
  {
    name: 'registers a new number, signs in, stays signed in over a reload and resets the password',
    otherOrigin: true,
    async run({ page, sandbox, shot }) {
      await openLogin(page);
      await shot('1-login');

      const registerPicture = await openCodeScreen(page, '用户注册', () => shown(page, '用户注册').click());
      // Typed key by key, as a user would: 13 characters go in and 11 digits remain.
      await field(page, '请输入手机号码').pressSequentially('136-1234-5678');
      assert.equal(await field(page, '请输入手机号码').inputValue(), MOBILE, 'non-digits never stay');
      await field(page, '请输入密码6~12位').fill(PASSWORD);
      await field(page, '请确认密码6~12位').fill(PASSWORD);
      const registerCode = await askForSms(page, sandbox, registerPicture, MOBILE);
      await field(page, '请输入短信验证码').fill(registerCode);
      await shot('2-register');
      await button(page, '确认').click();
      await expectText(page, '注册成功');
      await expectTitle(page, '用户登录');

      await logIn(page, { phone: MOBILE, password: PASSWORD });
      await expectText(page, '登录成功');
      await expectSignedIn(page);

      // The stored record brings the user back without asking the server.
      const signInRequests: string[] = [];
      page.on('request', (request) => {
        if (/appClientLogin|\/user\/getById/.test(request.url())) signInRequests.push(request.url());
      });
      await restartApp(page);
      // Waits for the network to go quiet, so that a late request is in the list before it is
      // checked for being empty.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(signInRequests, [], 'no sign-in request on reload');
      // Showing the member tab re-reads the record with the restored token; it never signs in again.
      await expectSignedIn(page);
      await page.waitForLoadState('networkidle');
      assert.equal(signInRequests.length, 1, 'one re-read for the member tab');
      assert.match(signInRequests[0], /\/user\/getById\?token=\w+/);

      // A fresh browser profile for the reset: signed out, as someone who forgot the password.
      await restartSignedOut(page);
      await openLogin(page);
      const resetPicture = await openCodeScreen(page, '修改密码', () => shown(page, '忘记密码?').click());
      await field(page, '请输入手机号码').fill(MOBILE);
      const resetCode = await askForSms(page, sandbox, resetPicture, MOBILE);
      await field(page, '请输入短信验证码').fill(resetCode);
      await field(page, '请输入密码6~12位').fill(NEW_PASSWORD);
      await field(page, '请确认密码6~12位').fill(NEW_PASSWORD);
      await shot('3-change-password');
      await button(page, '确认修改').click();
      await expectText(page, '修改成功');
      await expectTitle(page, '用户登录');

      // The old password goes first: its refusal leaves Login open for the new one.
      await logIn(page, { phone: MOBILE, password: PASSWORD });
      await expectText(page, '手机号或密码错误');
      await logIn(page, { phone: MOBILE, password: NEW_PASSWORD });
      await expectText(page, '登录成功');
      await expectSignedIn(page);
    },
  },
];

export default journeys;
