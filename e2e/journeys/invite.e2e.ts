/*
 * Walks one signed-in user through both invitation screens, the merchant application and the
 * collecting of a shop, with back steps between the parts. Waits for network traffic are started
 * before the tap that causes it and awaited afterwards. Share sheets are handled in two phases:
 * the content is checked first, then a returned function answers the sheet, which leaves room for
 * a screenshot in between. The shops collected at the start are the yardstick for the list at the
 * end.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  back,
  expectText,
  expectTitle,
  field,
  press,
  scrollBy,
  shopRows,
  shown,
  signIn,
  testId,
  toast,
  turn,
} from '../steps';

// The QR picture is the own server's PNG for this user and invitation type.
async function expectQrPicture(page: Page, type: 0 | 1) {
  // Callers start this without awaiting it, tap, then await the promise: the listener is in place
  // as soon as the call returns, so a quick answer is not missed. The ten seconds run from the
  // call, not from the tap.
  const response = await page.waitForResponse(
    (r) =>
      r.url().includes('/tavo/nologin/qrcode?') && new URL(r.url()).searchParams.get('type') === String(type),
    { timeout: 10000 },
  );
  assert.equal(response.status(), 200);
  assert.equal(response.headers()['content-type'], 'image/png');
  // A missing recommendId becomes an empty string, which the pattern refuses because it needs at
  // least one digit.
  assert.match(new URL(response.url()).searchParams.get('recommendId') ?? '', /^\d+$/);
  await testId(page, 'invite-qrcode').waitFor();
  await page.waitForTimeout(300);
}

/**
 * Checks an open share sheet and returns a function that presses the action and waits until the
 * sheet has gone. Nothing is answered until that function is called, so a caller either keeps it
 * for after a shot or calls it at once. An empty lines array checks the title only.
 */
async function answerSheet(page: Page, title: string, lines: (string | RegExp)[], action: string) {
  const sheet = testId(page, 'standin-sheet');
  await sheet.waitFor();
  await sheet.getByText(title, { exact: true }).waitFor();
  for (const line of lines) await sheet.getByText(line).first().waitFor();
  return async () => {
    await sheet.getByRole('button', { name: action, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  };
}

const journeys: Journey[] = [
  {
    name: 'invites a friend and a merchant through QR codes, WeChat and QQ, applies as a merchant and finds a collected shop under 享受特权',
    async run({ page, sandbox, shot }) {
      await signIn(page);

      // Friend invitation: the QR code, then a WeChat share sent and one cancelled, then QQ.
      const friendQr = expectQrPicture(page, 0);
      await shown(page, '分享注册').click();
      await expectTitle(page, '邀请注册');
      await friendQr;
      await expectText(page, '邀请好友注册');
      await shot('1-friend-invitation');

      await testId(page, 'share-wechat').click();
      const sendCard = await answerSheet(
        page,
        '分享到微信好友',
        ['Brindo注册', '快来注册Brindo，红包奖励任你拿', /\/reg\/\d+$/],
        '发送',
      );
      await shot('2-wechat-card');
      await sendCard();
      assert.equal(await page.getByRole('alert').count(), 0, 'a sent card alerts nothing');

      await testId(page, 'share-wechat').click();
      // Cancelling must raise an alert, unlike the sent card above.
      await (
        await answerSheet(page, '分享到微信好友', [], '取消')
      )();
      await page.getByRole('alert').filter({ hasText: '分享已取消' }).waitFor();
      await shot('3-wechat-share-failed');
      await press(page, '确定');

      await testId(page, 'share-qq').click();
      const sendQQ = await answerSheet(page, '分享到QQ', ['注册', '邀请好友注册', /\/reg\/\d+$/], '发送');
      await shot('4-qq-share');
      await sendQQ();
      assert.equal(await page.getByRole('alert').count(), 0, 'the browser grants the storage permission');
      await back(page);
      await expectTitle(page, '会员中心');

      // Merchant invitation.
      const merchantQr = expectQrPicture(page, 1);
      await shown(page, '邀请商户').click();
      await expectTitle(page, '邀请入驻');
      await merchantQr;
      await expectText(page, '邀请商家入驻');
      await shot('5-merchant-invitation');
      await testId(page, 'share-qq').click();
      await (
        await answerSheet(page, '分享到QQ', ['加入Brindo', '成为城市合伙人', /\/applyFor\/\d+$/], '发送')
      )();
      await testId(page, 'share-wechat').click();
      await (
        await answerSheet(page, '分享到微信好友', [/\/applyFor\/\d+$/], '发送')
      )();
      await back(page);

      // Merchant application: a missing phone is refused first, then the application goes through.
      await shown(page, '商户入驻').click();
      await expectTitle(page, '商家入驻');
      await field(page, '请输入商家名').fill('翠湖小馆');
      await field(page, '请输入联系人姓名').fill('王五');
      await page.getByText('提交确认', { exact: true }).click();
      await expectText(page, '电话号码不能为空');
      await shot('6-application-refused');
      // Waiting until the refusal has gone keeps it out of the later shots.
      await page.getByText('电话号码不能为空', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });

      await field(page, '请输入联系人电话').fill('13612345678');
      await testId(page, 'merchant-area').click();
      const wheels = testId(page, 'area-picker');
      await wheels.getByText('请选择区域', { exact: true }).waitFor();
      await page.getByTestId('area-wheel-2-chosen').filter({ hasText: '古冶区' }).waitFor();
      await page.waitForTimeout(500);
      await shot('7-area-wheels');
      // Tap rows to turn the wheels to 云南, 昆明, then spin the districts down to 盘龙区.
      await turn(page, 'area-wheel-0', '云南');
      // The city wheel is not touched: turning the province wheel to 云南 must bring 昆明 up by
      // itself.
      await page.getByTestId('area-wheel-1-chosen').filter({ hasText: '昆明' }).waitFor();
      const districts = page.getByTestId('area-wheel-2');
      const box = (await districts.boundingBox())!;
      // The height of the chosen row is the scroll distance for one row: with rows 40 high, a
      // wheel turn of 40 moves the districts on by one. The mouse goes over the wheel first
      // because scroll events go to what lies under the pointer.
      const rowHeight = (await page.getByTestId('area-wheel-2-chosen').boundingBox())!.height;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, rowHeight);
      await page.getByTestId('area-wheel-2-chosen').filter({ hasText: '盘龙区' }).waitFor();
      await page.waitForTimeout(300);
      await wheels.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(page, '云南/昆明/盘龙区');
      await page.getByText('请选择区域', { exact: true }).waitFor({ state: 'detached' });
      await shot('7b-area-chosen');
      await field(page, '请选择地区').fill('翠湖南路 8 号');

      const sent = page.waitForRequest((r) => r.url().includes('merRegister'));
      await page.getByText('提交确认', { exact: true }).click();
      const query = new URL((await sent).url()).searchParams;
      // The key list keeps the order of the query string, so this fails on a swapped, missing or
      // additional parameter.
      assert.deepEqual(
        [...query.keys()],
        ['mobile', 'name', 'shopName', 'areaAllText', 'detailAddress'],
        'the application in its order',
      );
      assert.equal(query.get('areaAllText'), '云南/昆明/盘龙区');
      await page.getByRole('alert').filter({ hasText: '您的提交已经受理请等待管理员审核' }).waitFor();
      // The toast is drawn above the alert that follows it, not hidden under its mask.
      const toastBox = page.getByTestId('toast').filter({ hasText: '申请已提交，我们会尽快与您联系' });
      await toastBox.waitFor();
      // (It takes no touches, so the point test cannot see it: it must share the alert's modal layer, which
      // lies above the app.)
      const sameLayer = await toastBox.evaluate((el) => {
        const alert = Array.from(document.querySelectorAll('[role="alert"]')).find((a) =>
          a.textContent?.includes('您的提交已经受理请等待管理员审核'),
        );
        // Climbs from the toast to the nearest ancestor that also holds the alert. If that is the
        // body, the two lie in separate layers; if it lies inside the app's root, they are not
        // above the app. Either case makes the result false.
        let common: Element | null = el;
        while (common && alert && !common.contains(alert)) common = common.parentElement;
        const app = document.getElementById('root');
        return !!common && common !== document.body && !!app && !app.contains(common);
      });
      assert.ok(sameLayer, 'the toast is drawn in the layer of the alert');
      await shot('7b-toast-over-alert');
      await page.getByText('申请已提交，我们会尽快与您联系', { exact: true }).waitFor({ state: 'hidden' });
      await shot('8-application-accepted');
      await press(page, '确定');
      assert.equal(
        await field(page, '请输入商家名').inputValue(),
        '翠湖小馆',
        'the form keeps what was typed',
      );
      await back(page);

      // Collect a shop not collected yet from the home list.
      const token = await page.evaluate(() => {
        // The token may sit in the record or under its own key; the record wins, and an empty
        // string stands in when neither has it.
        const record = JSON.parse(localStorage.getItem('userAccount') ?? '{}') as { token?: string };
        return record.token ?? localStorage.getItem('userAccount.token') ?? '';
      });
      // Asked from the test process before the new shop is collected, so the names are the state
      // to compare with later.
      const collectedBefore = await fetch(
        `${sandbox.url}/tavo/client/shopCollection/getMyShopCollection?token=${encodeURIComponent(token)}`,
      ).then((r) => r.json());
      const collectedNames = new Set<string>(
        (collectedBefore.data?.rows ?? []).map((row: { name: string }) => row.name),
      );
      assert.ok(collectedNames.size > 0, 'the demo account starts with collections');

      await page.getByRole('tab', { name: '首页' }).click();
      const rows = shopRows(page);
      await rows.first().waitFor({ timeout: 15000 });
      let shopName = '';
      // Takes the first row whose name is not collected yet and stops, because opening it leaves
      // the list. Rows with an empty name are passed over, and shopName stays empty when no row
      // fits, which the check below reports.
      for (let i = 0; i < (await rows.count()); i++) {
        const name = (await rows.nth(i).locator('div[dir="auto"]').first().textContent()) ?? '';
        if (name && !collectedNames.has(name)) {
          shopName = name;
          await rows.nth(i).scrollIntoViewIfNeeded();
          await rows.nth(i).click();
          break;
        }
      }
      assert.ok(shopName, 'a shop on the home tab that is not collected yet');
      await expectTitle(page, '店铺详情');
      await testId(page, 'collect').click();
      await toast(page, '收藏成功');
      await back(page);

      // 享受特权: 特权店铺 is coming, 我的收藏 lists the new shop first, without distances.
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await scrollBy(page, 600);
      await page.waitForTimeout(300);
      await shown(page, '享受特权').click();
      await expectTitle(page, '享受特权');
      await expectText(page, '特权店铺');
      await page.waitForTimeout(300);
      await shot('9-privilege-menu');
      await shown(page, '特权店铺').click();
      await page.getByRole('alert').filter({ hasText: '敬请期待' }).waitFor();
      await press(page, '确定');
      await expectTitle(page, '享受特权');

      await shown(page, '我的收藏').click();
      await expectTitle(page, '我的收藏');
      const collected = shopRows(page);
      await collected.first().waitFor({ timeout: 10000 });
      // One more than before, so four rows when the account started with three. The set counts a
      // repeated name once, so this needs distinct shop names.
      assert.equal(await collected.count(), collectedNames.size + 1);
      await collected.first().getByText(shopName, { exact: true }).waitFor();
      // Looks at visible text only, since distances in a hidden list would otherwise be counted.
      assert.equal(
        await page
          .getByText(/\d\.\d Km/)
          .filter({ visible: true })
          .count(),
        0,
        'no distances',
      );
      await page.waitForTimeout(300);
      await shot('10-collected-shops');
      await collected.first().click();
      await expectTitle(page, '店铺详情');
      await expectText(page, shopName);
    },
  },
];

export default journeys;
