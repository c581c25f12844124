// The picture and SMS codes when something goes wrong on the way: a request lost to the network, a picture
// that did not come, a code the server calls dead. The user can always try again at once, with a fresh answer.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, SandboxHandle } from '../harness';
import {
  askForSms,
  button,
  expectText,
  failRequests,
  field,
  openCodeScreen,
  openLogin,
  outbox,
  shown,
  testId,
} from '../steps';

const MOBILE = '13612340000';

const openRegistration = (page: Page) =>
  openCodeScreen(page, '用户注册', async () => {
    await openLogin(page);
    await shown(page, '用户注册').click();
  });

// The id of the picture on show, taken from the next picture reply.
async function nextPictureId(page: Page, ask: () => Promise<unknown>): Promise<string> {
  const picture = page.waitForResponse((response) => response.url().includes('/getVerImgBase64'));
  await ask();
  const id = (await picture).headers()['verimgid'];
  assert.ok(id, 'the picture reply names its code');
  return id;
}

async function answerOf(sandbox: SandboxHandle, pictureId: string): Promise<string> {
  const { pictures } = await outbox(sandbox);
  assert.ok(pictures[pictureId], 'the sandbox knows the picture answer');
  return pictures[pictureId];
}

const journeys: Journey[] = [
  {
    name: 'a code request lost to the network: a new picture, its field emptied, and the button usable at once',
    async run({ page, sandbox, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      const first = await openRegistration(page);
      await field(page, '请输入手机号码').fill(MOBILE);
      await field(page, '请输入验证码').fill(await answerOf(sandbox, first));
      const heal = await failRequests(page, 'user/sendVerCode');
      const second = await nextPictureId(page, () => button(page, '获取验证码').click());
      await expectText(page, '网络异常，请稍后重试');
      assert.equal(await field(page, '请输入验证码').inputValue(), '', 'the old answer is gone');
      await shot('1-lost-request');
      await heal();
      // At once: no countdown after a request that never reached the server.
      const code = await askForSms(page, sandbox, second, MOBILE);
      assert.match(code, /^\d+$/);
      await shot('2-sent-at-once');
    },
  },
  {
    name: 'a picture code that did not come says so in its place, and a tap brings one',
    async run({ page, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      const heal = await failRequests(page, 'getVerImgBase64');
      await openLogin(page);
      await shown(page, '用户注册').click();
      await testId(page, 'picture-failed').waitFor();
      await shot('1-picture-failed');
      await heal();
      await page.getByRole('button', { name: '图形验证码' }).click();
      await testId(page, 'authonImg').waitFor();
    },
  },
  {
    name: 'an SMS code the server calls dead frees the code button at once',
    async run({ page, sandbox, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      const picture = await openRegistration(page);
      await field(page, '请输入手机号码').fill(MOBILE);
      await field(page, '请输入密码6~12位').fill('first123');
      await field(page, '请确认密码6~12位').fill('first123');
      await askForSms(page, sandbox, picture, MOBILE);
      await shown(page, /秒后获取/).waitFor();
      // Wrong codes until the server gives the code up.
      let dead = false;
      for (let i = 0; i < 8 && !dead; i += 1) {
        await field(page, '请输入短信验证码').fill('000000');
        await button(page, '确认').click();
        const said = page.getByTestId('toast');
        await said.waitFor();
        dead = (await said.innerText()).includes('已失效');
        await said.waitFor({ state: 'detached' });
      }
      assert.ok(dead, 'the server called the code dead');
      await button(page, '获取验证码').waitFor();
      await shot('1-code-dead');
    },
  },
];

export default journeys;
