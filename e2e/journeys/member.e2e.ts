/*
 * Walks the member tab through two journeys and hands them to the harness as an array of named
 * runs. The first starts signed out, logs in from the tab, and then visits the wallet, the orders
 * and the settings. The second signs in with the bare account and tries to join a party, which is
 * refused until the profile has a sex. It needs a party to be refused by, so hostParty makes one
 * through the server as a different account first, and the returned id finds its row in the list.
 */
import assert from 'node:assert/strict';

import { BARE_ACCOUNT, CARD_ACCOUNT, DEMO } from '../../sandbox/seed';
import type { Journey, SandboxHandle } from '../harness';
import {
  back,
  button,
  expectText,
  expectTitle,
  firstTestId,
  logIn,
  openPartyAt,
  openPartyTab,
  scrollBy,
  serverSignIn,
  shown,
  signIn,
} from '../steps';

// A party with a fee open to anyone, hosted by another account tomorrow evening.
async function hostParty(sandbox: SandboxHandle, theme: string): Promise<number> {
  const { token } = await serverSignIn(sandbox, CARD_ACCOUNT);
  const day = new Date(Date.now() + 86400000);
  // Local date parts padded to two digits, with getMonth counting from 0: 5 March 2030 gives 2030,
  // 03, 05, joined below to 2030-03-05 19:00:00.
  const date = [day.getFullYear(), day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0'));
  const created = await sandbox.post(
    `/tavo/client/eatparty/save?token=${token}&snum=4&samount=40&consumptionModel=0&partySex=2&saleTime=${encodeURIComponent(`${date.join('-')} 19:00:00`)}&shopId=2`,
  );
  assert.equal(created.succeed, true, 'the party is made');
  // Needs the id from the save, so the assertion above stops a refused save before its data is
  // read.
  const titled = await sandbox.post(
    `/tavo/client/eatparty/updateTitle?token=${token}&id=${created.data.id}&theme=${encodeURIComponent(theme)}&title=${encodeURIComponent('欢迎新朋友一起来')}`,
  );
  assert.equal(titled.succeed, true, 'the party is published');
  return created.data.id as number;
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
      await logIn(page, DEMO);

      await expectTitle(page, '会员中心');
      await expectText(page, '布丁');
      // The money and the score are matched by shape, not by value: 88元 and 88.5元 both pass, a
      // blank amount does not.
      await expectText(page, /^我的金额：\d+(\.\d+)?元$/);
      await expectText(page, /^人品值：\d+$/);
      await page.getByText('请登录', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
      await shot('2-signed-in');
      await scrollBy(page, 600);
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

      await button(page, '设置').click();
      await expectTitle(page, '我的资料');
    },
  },
  {
    name: 'a new user without name or sex sees the masked number, and a join refused for the sex leads to the card editor',
    async run({ page, sandbox, shot }) {
      const theme = '新朋友的米线局';
      const partyId = await hostParty(sandbox, theme);
      await signIn(page, BARE_ACCOUNT);
      await expectText(page, '137****7000');
      // count() looks once and does not wait, so this follows the check for the masked number; any
      // sooner it might still read the signed-out screen.
      assert.equal(await shown(page, '未登录').count(), 0, 'a signed-in user never reads 未登录');
      await shot('1-masked-number');

      const rows = await openPartyTab(page);
      // openPartyAt takes a position, not an id, so the party from hostParty is looked up in the
      // rows the tab returned; findIndex gives -1 if it is not among them.
      await openPartyAt(
        page,
        rows.findIndex((row) => row.id === partyId),
        theme,
      );
      await shown(page, '立即报名').click();
      await expectTitle(page, '选择支付方式');
      await page.getByRole('radio', { name: '微信支付' }).click();
      await shown(page, '确定').click();
      const refusal = page.getByRole('alert').filter({ hasText: '请先完善个人资料中的性别' });
      await refusal.waitFor({ timeout: 10000 });
      await shot('2-complete-profile');
      await refusal.getByRole('button', { name: '去完善', exact: true }).click();
      await expectTitle(page, '编辑个人名片');
      await firstTestId(page, 'edit-basic').click();
      await firstTestId(page, 'basic-sex').filter({ hasText: '未设置' }).waitFor();
      await page.waitForTimeout(400);
      await shot('3-sex-unset');
    },
  },
];

export default journeys;
