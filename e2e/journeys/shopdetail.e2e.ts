/*
 * Walks the shop page in a browser and checks what it shows against the sandbox's own answers. The
 * first journey carries one page from signed out to signed in, so its order matters: refusals come
 * before the sign-in, the grab after it, and the phone call last. Its request log grows over the
 * whole run, and many assertions search it rather than the screen. The second journey prepares the
 * collected shop through the server, then checks that signing in on the page makes it read the
 * shop again.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import type { Journey } from '../harness';
import {
  back,
  button,
  expectText,
  expectTitle,
  homeShopRow,
  logIn,
  nearestPacketShop,
  scrollBy,
  serverSignIn,
  shopRows,
  shown,
  testId,
  toast,
} from '../steps';

/**
 * A positive dy moves down the page and a negative one up. The pause lets the page settle, so that
 * a shot or a count taken next does not catch it mid-scroll.
 */
async function scrollShopPage(page: Page, dy: number) {
  await scrollBy(page, dy, 300);
  await page.waitForTimeout(400);
}

const journeys: Journey[] = [
  {
    name: 'opens a shop, collects it and grabs its red packet after signing in, invites a friend and sets up a party',
    otherOrigin: true,
    async run({ page, sandbox, shot }) {
      const shop = await nearestPacketShop(sandbox.url);
      // The log is never emptied. A search with find therefore gives the earliest match, and a "no
      // such request" check covers everything since this point.
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));

      // From the home list to the shop page.
      const row = await homeShopRow(page, shop.name);
      // The listener is already attached here, so the shop's first read, made while signed out,
      // lands in the log.
      await row.click();
      await expectTitle(page, '店铺详情');
      await testId(page, 'shop-swiper').waitFor();
      // One decimal is required: 距离1.2km passes, 距离1km does not.
      await expectText(page, /^距离\d+\.\dkm$/);
      await expectText(page, '更多评论');
      const info = requests.find((u) => u.includes('shop/getById'))!;
      assert.ok(info.includes('tavo/nologin/shop/getById'), 'signed out: the nologin path');
      // Query values are strings, so the numeric id is turned into one before the strict
      // comparison.
      assert.equal(new URL(info).searchParams.get('shopId'), String(shop.id));
      assert.ok((await testId(page, 'carousel-dot').count()) > 0, 'page dots over the pictures');
      await page.waitForTimeout(300);
      await shot('1-shop-top');

      // count() does not wait for rows, so it relies on the texts awaited above and the pause
      // before the shot.
      const comments = await testId(page, 'comment-row').count();
      assert.ok(comments > 0 && comments <= 5, `one page of comments: ${comments}`);
      // "更多评论" brings the next five, or says there are none.
      const listed = await (
        await fetch(`${sandbox.url}/tavo/nologin/shopcomment/pagelist?shopId=${shop.id}&pageSize=5`)
      ).json();
      await testId(page, 'more-comments').click();
      // nth counts from zero, so nth(5) is the sixth row. With a total of 7 the tap must bring it;
      // with a total of 5, or none in the reply (Number gives NaN, and NaN > 5 is false), the
      // toast is expected instead.
      if (Number(listed.data?.total) > 5) await testId(page, 'comment-row').nth(5).waitFor();
      else await page.getByTestId('toast').filter({ hasText: '没有更多评论了' }).waitFor();
      await scrollShopPage(page, 520);
      await shot('2-red-packet-and-comments');
      await shown(page, '营业时间:周一至周五').scrollIntoViewIfNeeded();
      await scrollShopPage(page, 120);
      const chainRows = shopRows(page);
      // This count does not wait either; the pause inside scrollShopPage gives the rows their
      // time.
      assert.ok((await chainRows.count()) > 0, 'chain shops listed');
      assert.ok(
        requests.some((u) => u.includes('shop/scopePageList') && u.includes('creatUserId=')),
        'chain shops from the distance list',
      );
      await shot('3-hours-and-chain-shops');

      // Signed out: collecting asks for a sign-in and opens Login (left with back here), the grab alerts and
      // sends nothing.
      await testId(page, 'collect').click();
      await toast(page, '请登录后在操作');
      await expectTitle(page, '用户登录');
      await back(page);
      await expectTitle(page, '店铺详情');
      // The page was left far down at the chain shops; the packet is looked for from the top
      // again.
      await scrollShopPage(page, -2000);
      await testId(page, 'redpack-open').scrollIntoViewIfNeeded();
      await testId(page, 'redpack-open').click();
      await testId(page, 'redpack-waiting').waitFor();
      await page.waitForTimeout(300);
      await shot('4-red-packet-waiting');
      await page.getByRole('button', { name: '拆红包' }).click();
      await expectText(page, '请登录后在参与抢红包');
      await shot('5-grab-signed-out');
      // Must stay ahead of the signed-in grab: the log reaches back to the start, so one
      // robRedPack request from any earlier step fails it.
      assert.ok(!requests.some((u) => u.includes('robRedPack')), 'no grab request while signed out');
      await button(page, '确定').click();
      await expectTitle(page, '用户登录');
      await back(page);
      await expectTitle(page, '店铺详情');
      // The packet is still open after the return from Login. It has to leave the DOM before the
      // buttons of the page below are used.
      await testId(page, 'redpack-close').click();
      await testId(page, 'redpack-modal').waitFor({ state: 'detached' });

      // 我要约饭 signed out leads to Login; signing in comes back to this page.
      await button(page, '我要约饭').click();
      await logIn(page, DEMO);
      await expectTitle(page, '店铺详情');
      await expectText(page, shop.name);

      // Needs a shop the demo account has not collected yet; otherwise the answer would be the
      // refusal expected further down.
      await testId(page, 'collect').click();
      await toast(page, '收藏成功');
      await expectText(page, '\ue635');
      await shot('6-collected');
      // Collecting is one-way: a second tap is answered with a refusal and does not undo the
      // first.
      await testId(page, 'collect').click();
      await toast(page, '不能取消收藏');

      // Signed in: the grab wins an amount.
      await testId(page, 'redpack-open').click();
      await page.getByRole('button', { name: '拆红包' }).click();
      await testId(page, 'redpack-grabbed').waitFor();
      // The whole text must be an amount: both 5元 and 5.25元 match.
      await expectText(page, /^\d+(\.\d+)?元$/);
      await expectText(page, '本次抢红包消耗10点人品值');
      // The signed-out check proved that no such request came before, so the first match is this
      // grab.
      const grab = new URL(requests.find((u) => u.includes('shopRed/robRedPack'))!);
      assert.ok(grab.searchParams.get('token'), 'grab carries the token');
      await page.waitForTimeout(300);
      await shot('7-red-packet-grabbed');

      // The invitation goes through the WeChat stand-in's share sheet; the modal stays open.
      await page.getByRole('button', { name: '邀请好友一起抢' }).click();
      // Sending must close only the sheet. The grabbed packet is waited for again afterwards to
      // show that it stayed open below.
      const sheet = testId(page, 'standin-sheet');
      await sheet.waitFor();
      await expectText(page, '抢红包赢奖励');
      await expectText(page, '您的好友邀请您来抢红包');
      await expectText(page, `${sandbox.url}/dinner/detail/${shop.id}`);
      await shot('8-invite-sheet');
      await sheet.getByRole('button', { name: '发送' }).click();
      await sheet.waitFor({ state: 'detached' });
      await testId(page, 'redpack-grabbed').waitFor();

      // Closed and opened again, the packet still shows the grabbed state; who took part and what is left are
      // the server's after the grab.
      await testId(page, 'redpack-close').click();
      // Read after the grab, so the numbers already include it. With lsrNum 4 and amount 12.5 the
      // page has to say "已经参与 4 人" and "剩余12.5元"; the spaces stand in the first text only.
      const held = await (await fetch(`${sandbox.url}/tavo/nologin/shop/getById?id=${shop.id}`)).json();
      await expectText(page, `已经参与 ${held.data.redpack.lsrNum} 人`);
      await expectText(page, `剩余${held.data.redpack.amount}元`);
      await testId(page, 'redpack-open').click();
      await testId(page, 'redpack-grabbed').waitFor();
      await testId(page, 'redpack-close').click();

      // On a fresh visit the packet waits again; a second grab is refused, and the user is told why.
      await back(page);
      // The row found at the start is used again, so going back has to land on the home list with
      // that shop still in it.
      await row.click();
      await expectTitle(page, '店铺详情');
      await testId(page, 'redpack-open').scrollIntoViewIfNeeded();
      await testId(page, 'redpack-open').click();
      await page.getByRole('button', { name: '拆红包' }).click();
      await shown(page, '您已经抢过这个红包了').waitFor({ timeout: 10000 });
      await shot('8b-grabbed-twice');
      // The refused grab leaves the packet in its waiting state, not in the grabbed one.
      await testId(page, 'redpack-waiting').waitFor();
      // The browser's back closes the packet, not the page.
      await page.goBack();
      await testId(page, 'redpack-modal').waitFor({ state: 'detached' });
      await expectTitle(page, '店铺详情');

      // The same button led to Login while signed out; signed in, it goes straight to the party
      // form.
      await button(page, '我要约饭').click();
      await expectTitle(page, '请设置您的饭局');
      await shot('9-party-send');
      await back(page);
      await expectTitle(page, '店铺详情');

      // 电话 hands a tel: address to the browser. Last: headless Chromium takes no more input after it,
      // as it waits on its own external-app prompt. The button's name starts with the phone glyph.
      await button(page, /电话$/).click();
      await page.waitForTimeout(300);
      // The log spans the whole journey, so a length of 1 also rules out a tel: address requested
      // by an earlier step.
      const tel = requests.filter((u) => u.startsWith('tel:'));
      assert.equal(tel.length, 1, `one tel: address: ${tel}`);
      const record = await (
        await fetch(`${sandbox.url}/tavo/nologin/shop/getById?shopId=${shop.id}&id=${shop.id}`)
      ).json();
      assert.equal(tel[0], `tel:${record.data.phone}`);
    },
  },
  {
    name: 'opens a shop it has collected while signed out, signs in from it and sees the star filled',
    async run({ page, sandbox, shot }) {
      const shop = await nearestPacketShop(sandbox.url);
      // This sign-in goes to the server only. The page knows nothing of the token, so it still
      // opens the shop signed out although the account has collected it.
      const { token } = await serverSignIn(sandbox);
      const collected = await sandbox.post(
        `/tavo/client/shopCollection/collectShop?shopId=${shop.id}&token=${token}`,
      );
      assert.equal(collected.succeed, true, 'the demo has collected the shop');

      await (await homeShopRow(page, shop.name)).click();
      await expectTitle(page, '店铺详情');
      await expectText(page, shop.name);
      await expectText(page, '\ue634');
      await shot('1-signed-out-hollow-star');

      // A fresh list, attached after the signed-out read, so that only reads caused by the sign-in
      // are counted.
      const infos: URL[] = [];
      page.on('request', (request) => {
        if (request.url().includes('shop/getById')) infos.push(new URL(request.url()));
      });
      await button(page, '我要约饭').click();
      await logIn(page, DEMO);
      await expectTitle(page, '店铺详情');
      await expectText(page, '\ue635');
      // The filled star is awaited first, so the new read has been answered by the time it is
      // counted. Two reads fail this as well as none.
      assert.equal(infos.length, 1, 'the shop is read once more, for the new sign-in');
      assert.ok(infos[0].searchParams.get('token'), 'with the token');
      await toast(page, '登录成功');
      await page.waitForTimeout(300);
      await shot('2-signed-in-filled-star');
      // The refusal shows that the page treats the shop as collected, beyond drawing the star.
      await testId(page, 'collect').click();
      await toast(page, '不能取消收藏');
    },
  },
];

export default journeys;
