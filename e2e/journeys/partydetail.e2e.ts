import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import type { Journey, SandboxHandle } from '../harness';

type Party = {
  id: number;
  theme?: string;
  snum?: number;
  fileList?: { fileUrl?: string }[];
  orderUserList?: { userId?: number }[];
};

const visible = (page: Page, text: string | RegExp) =>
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

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
}

async function demoUserId(sandbox: SandboxHandle): Promise<number> {
  const reply = await sandbox.post(
    `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=${encodeURIComponent(DEMO.password)}`,
  );
  assert.equal(reply.succeed, true, 'the demo account signs in');
  return Number(reply.data.id);
}

// Opens the party tab and picks, among the listed parties, one with photos that the demo could still join.
async function openJoinableParty(page: Page, sandbox: SandboxHandle): Promise<Party> {
  const demo = await demoUserId(sandbox);
  const listed = page.waitForResponse((response) => response.url().includes('eatparty/pagelist'));
  await page.getByRole('tab', { name: 'vu' }).click();
  const rows = ((await (await listed).json()).data?.rows ?? []) as Party[];
  await page.getByTestId('party-row').first().waitFor({ timeout: 15000 });
  for (const [index, row] of rows.entries()) {
    const reply = await (await fetch(`${sandbox.url}/tavo/nologin/eatparty/getById?id=${row.id}`)).json();
    const party = reply.data as Party;
    const members = party.orderUserList ?? [];
    const joinable = members.length < Number(party.snum) && !members.some((m) => m.userId === demo);
    if (!joinable || (party.fileList ?? []).length === 0) continue;
    await page.getByTestId('party-row').filter({ visible: true }).nth(index).click();
    await expectTitle(page, '饭局详情');
    await visible(page, party.theme ?? '').waitFor();
    return party;
  }
  throw new Error('no joinable party with photos on the first page');
}

async function signIn(page: Page) {
  await expectTitle(page, '用户登录');
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DEMO.phone);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DEMO.password);
  await page
    .getByRole('button', { name: /登\s+录/ })
    .filter({ visible: true })
    .click();
}

const journeys: Journey[] = [
  {
    name: 'reads a party, its participants and a participant card, and shares it to a WeChat chat',
    async run({ page, sandbox, shot }) {
      await page.getByRole('tab', { name: '我的' }).click();
      await visible(page, '请登录').click();
      await signIn(page);
      await expectTitle(page, '会员中心');
      await visible(page, '登录成功').waitFor({ state: 'hidden', timeout: 10000 });

      const party = await openJoinableParty(page, sandbox);
      await visible(page, /^人品值：\d+$/).waitFor();
      for (const text of ['就餐餐厅', '饭局时间', '消费模式', '人均费用', '上限人数']) {
        await visible(page, text).waitFor();
      }
      await visible(page, /超出部分由发起者承担/).waitFor();
      await visible(page, /^最多\d+人\(男: \d+人 {2}女: \d+人\)$/).waitFor();
      await visible(page, '立即报名').waitFor();
      await page.getByTestId('party-photo').filter({ visible: true }).first().waitFor({ timeout: 10000 });
      const photo = await page.getByTestId('party-photo').first().boundingBox();
      assert.ok(
        photo && Math.abs(photo.width - (375 - 21)) < 1,
        `photo spans the content width: ${photo?.width}`,
      );
      await page.waitForTimeout(400);
      await shot('1-party-page');
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
      await shot('2-party-page-scrolled');

      await page.getByTestId('row-people').filter({ visible: true }).click();
      await expectTitle(page, '饭局参与人');
      await page.getByTestId('participant-row').filter({ visible: true }).first().waitFor();
      assert.equal(
        await page.getByTestId('participant-row').filter({ visible: true }).count(),
        party.orderUserList?.length,
      );
      await page.waitForTimeout(300);
      await shot('3-participants');

      const first = page.getByTestId('participant-row').filter({ visible: true }).first();
      const name = (await first.innerText()).split('\n')[0].trim();
      await first.click();
      await expectTitle(page, '个人名片');
      await visible(page, '我的信息').waitFor();
      await page.getByTestId('personal-card').getByText(name, { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await shot('4-participant-card');
      await back(page);
      await expectTitle(page, '饭局参与人');
      await back(page);
      await expectTitle(page, '饭局详情');

      await page.getByRole('button', { name: '分享' }).filter({ visible: true }).click();
      await visible(page, '分享到微信好友').waitFor();
      await visible(page, '您的好友布丁邀请您来参与饭局').waitFor();
      await visible(page, new RegExp(`/dinner/detail/${party.id}$`)).waitFor();
      await shot('5-wechat-share');
      await visible(page, '发送').click();
      await visible(page, '分享到微信好友').waitFor({ state: 'hidden' });
      await expectTitle(page, '饭局详情');
    },
  },
  {
    name: 'a signed-out visitor is sent to login by 登录去报名 and the share glyph, then 立即报名 opens the payment',
    async run({ page, sandbox, shot }) {
      await openJoinableParty(page, sandbox);
      await visible(page, '登录去报名').waitFor();
      await page.waitForTimeout(400);
      await shot('1-signed-out');

      await page.getByRole('button', { name: '分享' }).filter({ visible: true }).click();
      await expectTitle(page, '用户登录');
      await back(page);
      await expectTitle(page, '饭局详情');

      await visible(page, '登录去报名').click();
      await signIn(page);
      await expectTitle(page, '饭局详情');
      await visible(page, '立即报名').waitFor();
      await visible(page, '登录成功').waitFor({ state: 'hidden', timeout: 10000 });
      await shot('2-signed-in');

      await visible(page, '立即报名').click();
      await expectTitle(page, '选择支付方式');
      await shot('3-pay-method');
    },
  },
];

export default journeys;
