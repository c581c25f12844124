import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  expectTitle,
  openPartyAt,
  openPartyTab,
  partyRows,
  reloadApp,
  serverSignIn,
  shopRows,
  shown,
  signIn,
  testId,
  watchRequests,
} from '../steps';

const OFFLINE = '当前网络不可用';
const KEPT = '显示的是上次的内容';

// The app's files are all on the device once its worker is active and controls the page.
async function shellKept(page: Page) {
  // A function, not a text: the page's content policy refuses to evaluate texts.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30000 });
}

const banner = (page: Page) => testId(page, 'offline-banner');

const rowNames = async (page: Page) =>
  (await shopRows(page).allInnerTexts()).map((text) => text.split('\n')[0]);

// The rows shown once the list has drawn them all (it draws a long page in batches), or after 5 s.
async function settledRows(page: Page, expected: string[]) {
  const until = Date.now() + 5000;
  let names = await rowNames(page);
  while (names.join() !== expected.join() && Date.now() < until) {
    await page.waitForTimeout(100);
    names = await rowNames(page);
  }
  return names;
}

// The rows once the list has stopped drawing more of them: what the user saw, to compare with later.
async function drawnRows(page: Page) {
  let names = await rowNames(page);
  for (let still = 0; still < 5;) {
    await page.waitForTimeout(100);
    const now = await rowNames(page);
    still = now.join() === names.join() ? still + 1 : 0;
    names = now;
  }
  return names;
}

// The pictures of the shop rows on show, by address, and whether each is drawn.
async function rowPictures(page: Page): Promise<Map<string, boolean>> {
  const found = await shopRows(page)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => [img.src, img.complete && img.naturalWidth > 0] as const),
    );
  return new Map(found);
}

// Once the rows' pictures are all drawn (or 10 s have passed): what the user sees of them.
async function drawnPictures(page: Page): Promise<Map<string, boolean>> {
  const until = Date.now() + 10000;
  let pictures = await rowPictures(page);
  while ((pictures.size === 0 || [...pictures.values()].includes(false)) && Date.now() < until) {
    await page.waitForTimeout(200);
    pictures = await rowPictures(page);
  }
  return pictures;
}

const journeys: Journey[] = [
  {
    name: 'starts again without a network and finds the last lists under a banner, fresh again once the network is back',
    async run({ page, context, shot }) {
      await shopRows(page).first().waitFor({ timeout: 15000 });
      await page.getByRole('tab', { name: '商家' }).click();
      await shopRows(page).first().waitFor({ timeout: 15000 });
      const merchants = await drawnRows(page);
      await page.getByRole('tab', { name: '首页' }).click();
      const home = await drawnRows(page);
      await shellKept(page);

      await context.setOffline(true);
      await reloadApp(page);
      await banner(page).getByText(OFFLINE, { exact: true }).waitFor();
      await banner(page).getByText(KEPT, { exact: true }).waitFor({ timeout: 15000 });
      await shopRows(page).first().waitFor();
      assert.deepEqual(await settledRows(page, home), home, 'home shows the rows of the last visit');
      await shot('1-home-offline');

      await page.getByRole('tab', { name: '商家' }).click();
      // The merchant tab asks once the position is fixed, which waits for the geocoder's retries.
      await banner(page).getByText(KEPT, { exact: true }).waitFor({ timeout: 20000 });
      assert.deepEqual(
        await settledRows(page, merchants),
        merchants,
        'the merchant tab shows its last first page',
      );
      await shot('2-merchants-offline');

      // The search panel covers the tab: it shows the band itself and says why it found nothing.
      await page.getByRole('search', { name: '搜索商家' }).filter({ visible: true }).click();
      const panel = testId(page, 'shop-search-panel');
      await panel.getByTestId('offline-banner').getByText(OFFLINE, { exact: true }).waitFor();
      await panel.getByText('网络不可用，请检查网络后重试').waitFor({ timeout: 15000 });
      // Once it has slid in.
      for (let tries = 0; tries < 20 && (await panel.boundingBox())?.y !== 0; tries += 1)
        await page.waitForTimeout(100);
      await shot('2b-search-offline');
      await panel.getByRole('button', { name: '取消' }).click();
      await panel.waitFor({ state: 'hidden' });

      const asked = watchRequests(page, 'shop/scopePageList');
      await context.setOffline(false);
      await banner(page).waitFor({ state: 'hidden', timeout: 20000 });
      await shopRows(page).first().waitFor();
      await page.getByRole('tab', { name: '首页' }).click();
      await page.waitForTimeout(500);
      assert.ok(asked.length >= 1, 'the lists are asked again without a tap');
      assert.equal(await banner(page).count(), 0, 'no banner once the network is back');
      await shot('3-back-online');
    },
  },
  {
    name: 'starts again without a network and sees the shop pictures it saw online',
    // Hosted apart from its server, the app's pictures come from another origin: they are kept all the same.
    otherOrigin: true,
    async run({ page, context, sandbox, shot }) {
      // Without the browser's own cache, which holds a picture only as long as the server's headers say (an
      // upload's say nothing) and as long as the browser has room: what is kept offline is the app's to keep.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await shopRows(page).first().waitFor({ timeout: 15000 });
      await shellKept(page);
      // Seen once more with the worker in charge, as on any later visit.
      await reloadApp(page);
      await shopRows(page).first().waitFor({ timeout: 15000 });
      const online = await drawnPictures(page);
      assert.ok(online.size > 0, 'the rows have pictures');
      assert.ok([...online.values()].every(Boolean), 'every picture is drawn online');
      const server = new URL(sandbox.url).origin;
      assert.ok(
        [...online.keys()].every((src) => new URL(src).origin === server),
        "the pictures are the server's",
      );

      await context.setOffline(true);
      await reloadApp(page);
      await banner(page).getByText(KEPT, { exact: true }).waitFor({ timeout: 15000 });
      const offline = await drawnPictures(page);
      await shot('1-home-offline-with-pictures');
      for (const src of offline.keys()) assert.ok(online.has(src), `${src} was on show online`);
      const missing = [...offline].filter(([, drawn]) => !drawn).map(([src]) => src);
      assert.deepEqual(missing, [], 'every picture seen online is drawn offline');
      assert.ok(offline.size > 0, 'the rows show their pictures offline');
    },
  },
  {
    name: 'opens a tab for the first time without a network: the banner stands over it and it fills by itself later',
    async run({ page, context, shot }) {
      await shopRows(page).first().waitFor({ timeout: 15000 });
      await shellKept(page);
      await context.setOffline(true);
      await page.getByRole('tab', { name: 'vu' }).click();
      await expectTitle(page, 'vu');
      await banner(page).getByText(OFFLINE, { exact: true }).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await shown(page, '页面加载失败，请检查网络后重试').count(), 0, 'the tab code is there');
      await shot('1-party-tab-offline');

      await context.setOffline(false);
      await partyRows(page).first().waitFor({ timeout: 15000 });
      await banner(page).waitFor({ state: 'hidden' });
      await shot('2-party-tab-filled');
    },
  },
  {
    name: 'tries to pay for a party without a network: told at once, and nothing is paid when the network is back',
    async run({ page, context, sandbox, shot }) {
      const { token } = await serverSignIn(sandbox);
      await signIn(page);
      const rows = await openPartyTab(page);
      const party = async (id: number) =>
        (await (await fetch(`${sandbox.url}/tavo/nologin/eatparty/getById?id=${id}`)).json()).data as {
          samount?: number;
          theme?: string;
        };
      // A party with a fee the demo may join: the server accepts a pay request for it (left unpaid, it
      // settles nothing).
      let index = -1;
      for (const [i, row] of rows.entries()) {
        if (!(Number((await party(row.id)).samount) > 0)) continue;
        const probe = await sandbox.post(
          `/tavo/client/order/pay?itemId=${row.id}&itemType=4&payType=0&token=${token}`,
        );
        if (probe.succeed === true) {
          index = i;
          break;
        }
      }
      assert.ok(index >= 0, 'a joinable party with a fee on the first page');
      const id = rows[index].id;
      const before = JSON.stringify(await party(id));
      await openPartyAt(page, index, (await party(id)).theme ?? '');
      await shown(page, '立即报名').click();
      await expectTitle(page, '选择支付方式');
      await page.getByRole('radio', { name: '微信支付' }).click();
      const pays = watchRequests(page, 'order/pay');

      await context.setOffline(true);
      await shown(page, '确定').click();
      const alert = page.getByRole('alert').filter({ hasText: '网络异常，请稍后重试' });
      await alert.waitFor();
      await shot('1-pay-offline');
      await alert.getByRole('button', { name: '确定', exact: true }).click();
      await expectTitle(page, '选择支付方式');
      assert.equal(
        await page.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'),
        'true',
        'the chosen pay method stays',
      );
      await context.setOffline(false);
      await banner(page).waitFor({ state: 'hidden', timeout: 15000 });
      await page.waitForTimeout(2000);
      assert.equal(pays.length, 0, 'no pay request, then or later');
      assert.equal(JSON.stringify(await party(id)), before, 'the party is as it was');
      assert.equal(await page.getByTestId('standin-sheet').count(), 0, 'no pay sheet opened later');
    },
  },
];

export default journeys;
