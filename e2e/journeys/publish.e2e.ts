/*
 * Takes a user through publishing a party in two steps: the facts first (shop, time, money, number
 * of people), then the title and photos, which lead to the payment choice. The helpers open step
 * one signed in and fill in shop and time, while the journeys do the rest and inspect the requests
 * that the page sends. Moving on from step one creates the party on the server, and step two
 * completes that party by its id. The request lists therefore show which refusals came from the
 * page, with nothing sent, and which came from the server.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BARE_ACCOUNT, DEMO } from '../../sandbox/seed';
import { KUNMING, type Journey } from '../harness';
import {
  back,
  button,
  expectTitle,
  field,
  firstTestId,
  logIn,
  rowEnds,
  serverSignIn,
  shopRows,
  shown,
  toast,
  watchRequests,
  type Account,
} from '../steps';

// The party tab's publish button asks for a sign-in first, then opens step one.
async function openPublishing(page: Page, account: Account) {
  await page.getByRole('tab', { name: 'vu' }).click();
  await button(page, '发布饭局+').click();
  await logIn(page, account);
  await expectTitle(page, 'vu');
  await toast(page, '登录成功');
  // Signing in returns to the tab and does not open publishing by itself, so the button is pressed
  // a second time.
  await button(page, '发布饭局+').click();
  await expectTitle(page, '请设置您的饭局');
}

/**
 * Chooses the first shop in the search panel and returns its name, so that the caller can look for
 * it on step one. The panel has to be gone before the next click, or it could still cover the
 * form.
 */
async function pickFirstShop(page: Page): Promise<string> {
  await firstTestId(page, 'pick-shop').click();
  const row = shopRows(page).first();
  await row.waitFor({ timeout: 15000 });
  // The name is the row's first line.
  const name = (await row.innerText()).split('\n')[0] ?? '';
  await row.click();
  await page.getByTestId('shop-search-panel').waitFor({ state: 'hidden' });
  return name.trim();
}

// Next year, on the day and month the picker opens at, at 18:30.
async function pickTime(page: Page): Promise<string> {
  await firstTestId(page, 'party-time').click();
  // Each value on a wheel has its own test id, for example party-time-wheel-hour-18.
  const wheel = (key: string, value: number) => firstTestId(page, `party-time-wheel-${key}-${value}`);
  // A year ahead keeps the time in the future on whatever day the journey runs.
  const year = new Date().getFullYear() + 1;
  await wheel('year', year).click();
  await wheel('hour', 18).click();
  await wheel('minute', 30).click();
  // The wheels need to come to rest before the choice is confirmed. The sheet stays open, so the
  // caller has to go on with confirmTime.
  await page.waitForTimeout(600);
  return String(year);
}

/**
 * Kept apart from pickTime so that a journey can take a screenshot of the open sheet, or confirm a
 * time it has not touched.
 */
async function confirmTime(page: Page) {
  await shown(page, '确定').click();
  await page.getByTestId('party-time-sheet').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
}

const journeys: Journey[] = [
  {
    name: 'the time row of publishing opens its wheels from its title and its arrow too',
    async run({ page, shot }) {
      await openPublishing(page, DEMO);
      // rowEnds supplies a label and a point for each end of the row. Clicking at bare coordinates
      // tests those spots, where a locator click would hit the middle of its element.
      for (const [where, x, y] of await rowEnds(page, 'party-time', '选择时间')) {
        await page.mouse.click(x, y);
        await firstTestId(page, 'party-time-sheet').waitFor({ timeout: 5000 });
        await page.waitForTimeout(400);
        await shot(`time-from-${where}`);
        // Going back closes only the sheet, and the title check below confirms that step one is
        // still there.
        await page.goBack();
        await firstTestId(page, 'party-time-sheet').waitFor({ state: 'hidden' });
        await expectTitle(page, '请设置您的饭局');
      }
    },
  },
  {
    name: 'publishes a dinner party at a shop from the search panel and reaches payment',
    options: { geolocation: KUNMING },
    async run({ page, sandbox, shot }) {
      // Both lists fill up as the page sends requests, so the watches are set before publishing is
      // opened.
      const creates = watchRequests(page, 'eatparty/save');
      const publishes = watchRequests(page, 'eatparty/updateTitle');
      await openPublishing(page, DEMO);
      await shown(page, '请选择日期').waitFor();
      await shown(page, '用zu----约会从吃饭开始').waitFor();
      await shot('1-step-one');

      await shown(page, '下一步').click();
      await toast(page, '请选择约饭时间');

      await shown(page, '温馨提示').click();
      await shown(page, '3、采用先付款后消费，尽量提高约成率').waitFor();
      await page.waitForTimeout(500);
      await shot('2-tips');
      await shown(page, '知道了').click();
      await firstTestId(page, 'party-tips').waitFor({ state: 'hidden' });

      const shopName = await pickFirstShop(page);
      assert.ok(shopName, 'the shop row has a name');
      await shown(page, shopName).waitFor();

      const year = await pickTime(page);
      await shot('3-time-picker');
      await confirmTime(page);
      // Month and day are whatever the picker opened at, so only their form is checked.
      await shown(page, new RegExp(`^${year}-\\d\\d-\\d\\d 18:30$`)).waitFor();

      // A wheel comes to rest on the row under the band: spun to its end, the minute wheel gives 59.
      await firstTestId(page, 'party-time').click();
      // hover() waits until the sheet has slid in and stands still.
      await firstTestId(page, 'party-time-wheel-minute').hover();
      // The wheel event goes to whatever lies under the mouse, which is why the hover has to come
      // first.
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(800);
      await confirmTime(page);
      await shown(page, new RegExp(`^${year}-\\d\\d-\\d\\d 18:59$`)).waitFor();
      // Sets 18:30 again after the test of the wheel, since the request checked further down has
      // to carry that time.
      await pickTime(page);
      await confirmTime(page);
      await shown(page, new RegExp(`^${year}-\\d\\d-\\d\\d 18:30$`)).waitFor();

      await page.getByRole('radio', { name: '我请客' }).filter({ visible: true }).click();
      await shown(page, '诚意金').waitFor();
      await shown(page, '下一步').click();
      await toast(page, '请输入金额且不能为零');
      await field(page, '请输入金额').fill('88');
      await firstTestId(page, 'party-limit').fill('1');
      await shown(page, '下一步').click();
      await toast(page, '饭局人数不能少于2人');
      // The server's own limits are told, not swallowed.
      await firstTestId(page, 'party-limit').fill('500');
      await shown(page, '下一步').click();
      await toast(page, '饭局人数不能超过100人');
      // One request in total: the missing time, the missing amount and the limit of 1 were stopped
      // by the page, and only the limit of 500 was sent.
      assert.equal(creates.length, 1, 'refused once by the server');
      // Emptying the array in place keeps the one that the watch adds to, so the next creation
      // counts as 1 again.
      creates.length = 0;
      await firstTestId(page, 'party-limit').fill('6');
      await shot('4-step-one-filled');

      await shown(page, '下一步').click();
      await expectTitle(page, '介绍你的饭局');
      assert.equal(creates.length, 1);
      const created = creates[0].searchParams;
      // The list is compared in order, so a parameter that is added, dropped or moved fails here.
      assert.deepEqual(
        [...created.keys()],
        ['token', 'snum', 'samount', 'consumptionModel', 'partySex', 'saleTime', 'shopId'],
      );
      assert.equal(created.get('snum'), '6');
      assert.equal(created.get('samount'), '88');
      assert.equal(created.get('consumptionModel'), '1');
      assert.equal(created.get('partySex'), '2');
      // The form shows hours and minutes, while the request carries seconds as well: 18:30 is sent
      // as 18:30:00.
      assert.match(created.get('saleTime') ?? '', new RegExp(`^${year}-\\d\\d-\\d\\d 18:30:00$`));
      await shot('5-step-two');

      await button(page, '发布').click();
      await toast(page, '请输入饭局主题，且不能少于2个字');

      await field(page, '请填写标题').fill('周末滇味局');
      await field(page, '简单描述一下你选的餐厅，能增加成功率哦').fill(
        '老昆明的味道，过桥米线和汽锅鸡，欢迎一起来尝尝。',
      );

      for (const n of [1, 2]) {
        const picture = Buffer.from(
          await (await fetch(`${sandbox.url}/sandbox/img/photo/${n}.png`)).arrayBuffer(),
        );
        // The file chooser is announced only when it opens, so the wait has to start before the
        // click.
        const chooser = page.waitForEvent('filechooser');
        await firstTestId(page, 'add-photo').click();
        await (await chooser).setFiles({ name: `photo${n}.png`, mimeType: 'image/png', buffer: picture });
      }
      // nth() counts from 0, so this waits for the second photo.
      await page.getByTestId('party-photo').nth(1).waitFor({ timeout: 10000 });
      // A file that is no picture is refused by the server, which says why; nothing is added.
      const chooser = page.waitForEvent('filechooser');
      await firstTestId(page, 'add-photo').click();
      // The name and type claim a PNG while the content is plain text, so a check of the name or
      // type alone would let it through.
      await (
        await chooser
      ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('notes') });
      await toast(page, '只能上传图片文件');
      assert.equal(await page.getByTestId('party-photo').count(), 2, 'the refused file is not shown');
      await page.waitForTimeout(500);
      await shot('6-step-two-filled');

      // Removing the second photo asks first.
      await page.getByTestId('remove-photo').nth(1).click();
      await shown(page, '您确定要删除这张图片吗？').waitFor();
      await shot('7-remove-photo');
      await shown(page, '确认').click();
      // Once the second photo is gone, nth(1) matches nothing, and Playwright counts that as
      // hidden.
      await page.getByTestId('party-photo').nth(1).waitFor({ state: 'hidden' });

      await button(page, '发布').click();
      await expectTitle(page, '选择支付方式');
      assert.equal(publishes.length, 1);
      const published = publishes[0].searchParams;
      assert.deepEqual([...published.keys()], ['theme', 'title', 'token', 'id', 'url']);
      assert.equal(published.get('theme'), '周末滇味局');
      assert.match(published.get('id') ?? '', /^\d+$/);
      // The pattern allows no comma, so exactly one address passes; an address of the removed
      // photo joined on by a comma would fail.
      assert.match(published.get('url') ?? '', /^http:\/\/[^,]+\/uploads\/[^,]+$/);
      await page.waitForTimeout(400);
      await shot('8-pay-method');
    },
  },
  {
    name: 'back from publishing step two and on again goes on with the party made; a changed fact replaces it',
    options: { geolocation: KUNMING },
    async run({ page, sandbox, shot }) {
      const creates = watchRequests(page, 'eatparty/save');
      const cancels = watchRequests(page, 'eatparty/cancelOrder');
      // A function, so that the watch starts only when it is called. Called just before
      // publishing, it leaves out anything sent earlier.
      const partyIds = () => watchRequests(page, 'eatparty/updateTitle');
      // Ids of the created parties in the order their replies were read: made[0] is the first
      // party, made[1] the one that replaces it.
      const made: number[] = [];
      page.on('response', async (response) => {
        if (!response.url().includes('eatparty/save')) return;
        // A reply that is not JSON gives null, and one without a numeric id is not recorded, so a
        // refused creation adds nothing.
        const id = (await response.json().catch(() => null))?.data?.id;
        if (typeof id === 'number') made.push(id);
      });
      await openPublishing(page, DEMO);
      await pickFirstShop(page);
      await pickTime(page);
      await confirmTime(page);
      await field(page, '请输入金额').fill('50');
      await shown(page, '下一步').click();
      await expectTitle(page, '介绍你的饭局');
      assert.equal(creates.length, 1);

      // Back and on again, nothing changed: the same party, no second request.
      await back(page);
      await expectTitle(page, '请设置您的饭局');
      await shown(page, '下一步').click();
      await expectTitle(page, '介绍你的饭局');
      assert.equal(creates.length, 1, 'no second party for the same facts');
      await shot('1-same-party');

      // Back, a fact changed: the first party is taken out before the new one is made.
      await back(page);
      await expectTitle(page, '请设置您的饭局');
      await field(page, '请输入金额').fill('60');
      await shown(page, '下一步').click();
      await expectTitle(page, '介绍你的饭局');
      assert.equal(creates.length, 2);
      assert.equal(cancels.length, 1);
      // The cancelled party has to be the first one, matched by the id the server gave it.
      assert.equal(cancels[0].searchParams.get('eatId'), String(made[0]));
      assert.equal(made.length, 2);

      // The server holds one open untitled party of the organiser: the second, made with the new amount.
      const { token } = await serverSignIn(sandbox);
      const open = await sandbox.post(`/tavo/client/eatparty/findAll?type=2&page=1&token=${token}`);
      // A party gets its theme in step two, so one left after step one is recognised by having
      // none.
      const untitled = (open.data.rows as { id: number; theme: string; samount: number }[]).filter(
        (row) => !row.theme,
      );
      // The whole list is compared, so a first party left behind with its amount of 50 would fail
      // as surely as a wrong amount on the second.
      assert.deepEqual(
        untitled.map((row) => [row.id, row.samount]),
        [[made[1], 60]],
      );

      // Step two publishes the party gone on with.
      const publishes = partyIds();
      await field(page, '请填写标题').fill('周末滇味局');
      await field(page, '简单描述一下你选的餐厅，能增加成功率哦').fill('老昆明的味道，欢迎一起来尝尝。');
      await button(page, '发布').click();
      await expectTitle(page, '选择支付方式');
      // Publishing has to use the id of the replacement; an id kept from the first round would
      // point to the cancelled party.
      assert.equal(publishes[0].searchParams.get('id'), String(made[1]));
      await shot('2-published-the-second');
    },
  },
  {
    name: 'publishing at the time the picker opens at, already past, is told the server reason',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      const creates = watchRequests(page, 'eatparty/save');
      await openPublishing(page, DEMO);
      await pickFirstShop(page);
      // Confirmed untouched: the current minute, past by the time it reaches the server.
      await firstTestId(page, 'party-time').click();
      await page.waitForTimeout(400);
      await confirmTime(page);
      await field(page, '请输入金额').fill('50');
      await shown(page, '下一步').click();
      await shown(page, '约饭时间不能早于当前时间').waitFor({ timeout: 10000 });
      await shot('1-time-past');
      // The request did go out, so the page does not stop a past time itself and the reason shown
      // is the server's answer.
      assert.equal(creates.length, 1);
      await expectTitle(page, '请设置您的饭局');
    },
  },
  {
    name: 'a user whose profile lacks name and sex is told to complete it before publishing',
    options: { geolocation: KUNMING },
    async run({ page, shot }) {
      const creates = watchRequests(page, 'eatparty/save');
      // This account can sign in and fill in step one like the others, so the facts are valid and
      // only the profile stands in the way.
      await openPublishing(page, BARE_ACCOUNT);
      await pickFirstShop(page);
      await pickTime(page);
      await confirmTime(page);
      await field(page, '请输入金额').fill('50');
      await shown(page, '下一步').click();
      await shown(page, '您的个人资料不完整，请下载APP完善用户资料').waitFor({ timeout: 10000 });
      await shot('1-profile-incomplete');
      // One request was sent, so the incomplete profile is noticed in answer to the creation and
      // not before it.
      assert.equal(creates.length, 1);
      // After the refusal the user is still on step one and has not moved on to the description.
      await expectTitle(page, '请设置您的饭局');
    },
  },
];

export default journeys;
