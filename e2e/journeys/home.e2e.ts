/*
 * Drives the home screen from start-up onwards: the shop lists and the coordinates they are asked
 * with, the carousel, the activity card, the loading overlay, an expired sign-in, an update
 * download and pull-to-refresh. Journeys with `noGoto` set up their listeners or routes first and
 * then open the app themselves, because requests sent during start-up would otherwise be missed.
 * The helpers at the top collect geocoder requests, wait for shop rows, read the distances shown
 * and follow the slide element drawn before the app takes over.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { KUNMING, type Journey } from '../harness';
import {
  comeBackToForeground,
  expectTitle,
  pullDown,
  serverSignIn,
  shopRows,
  testId,
  watchRequests,
} from '../steps';

/**
 * Longitude comes before latitude, the order of the geocoder's `location` parameter. The comma is
 * plain because the comparison is made after URL decoding.
 */
const FALLBACK = '102.763740,24.953760';

function geocodeRequests(page: Page): Request[] {
  // The array is live: the listener goes on pushing to it after the function has returned. Call
  // this before the navigation and read the entries once the page has loaded.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v3/geocode/regeo')) seen.push(request);
  });
  return seen;
}

async function openApp(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tablist').waitFor({ timeout: 30000 });
}

async function waitForLists(page: Page) {
  await page.getByTestId('shop-row').first().waitFor({ timeout: 15000 });
}

// Keeps the slide picture the page's start script draws, to find it again once the app is up.
async function watchPageSlide(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the observer is in
  // place before the slide can be inserted.
  await page.addInitScript(() => {
    new MutationObserver((records) => {
      // `addedNodes` holds only the roots of what was inserted, so the slide is noticed when the
      // `shell-slide` element itself is added, not when it arrives inside a larger subtree.
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('shell-slide'))
            (window as { __pageSlide?: Element | null }).__pageSlide = node.querySelector('img');
    }).observe(document, { subtree: true, childList: true });
  });
}

async function pageSlide(page: Page) {
  // A DOM element can't be handed back to the test, so only facts about it are returned.
  // `naturalWidth` is checked as well because `complete` is also true for an image that failed to
  // load.
  return page.evaluate(() => {
    const shown = (window as { __pageSlide?: HTMLImageElement | null }).__pageSlide;
    if (!shown) return { drawn: false };
    return {
      drawn: true,
      inCarousel: shown.isConnected && !!shown.closest('[data-testid="redpack-carousel"]'),
      loaded: shown.complete && shown.naturalWidth > 0,
    };
  });
}

async function distances(page: Page): Promise<number[]> {
  const texts = await page.getByTestId('shop-row').allInnerTexts();
  // "1.25 Km" gives 1.25. A row without such a text gives NaN, and since every comparison with NaN
  // is false, it fails the sorted check in a list of two or more rows.
  return texts.map((text) => Number(/([\d.]+) Km/.exec(text)?.[1] ?? NaN));
}

const journeys: Journey[] = [
  {
    name: 'opens the app at a Kunming street and sees red-packet shops and recommended shops',
    otherOrigin: true,
    options: { geolocation: KUNMING, noGoto: true },
    async run({ page, sandbox, shot, note }) {
      const geocodes = geocodeRequests(page);
      const lists = watchRequests(page, 'shop/scopePageList');
      await watchPageSlide(page);
      await openApp(page, sandbox.appUrl);
      await waitForLists(page);
      await page.getByTestId('redpack-slide').first().waitFor();
      // The picture the page drew of the first slide is the app's first slide's own, the same element.
      const drawn = await pageSlide(page);
      if (drawn.drawn) assert.deepEqual(drawn, { drawn: true, inCarousel: true, loaded: true });
      else note('the page drew no slide before the app did');

      const location = new URL(geocodes[0].url()).searchParams.get('location');
      assert.equal(location, `${KUNMING.longitude},${KUNMING.latitude}`);
      assert.equal(lists.length, 2, 'two shop lists at start');
      // The two lists may be asked for in either order. `sort` compares null as the text "null",
      // which comes after "1", so the result is the same both ways: one request with isPack=1 and
      // one without the parameter.
      assert.deepEqual(lists.map((u) => u.searchParams.get('isPack')).sort(), ['1', null]);
      for (const u of lists) {
        assert.equal(u.searchParams.get('areaAlllName'), '昆明市');
        assert.equal(u.searchParams.get('scope'), '40000');
      }
      const km = await distances(page);
      // Each distance is compared with the one before it, and equal neighbours are allowed: 0.3,
      // 0.3, 1.2 passes, while 0.3, 1.2, 0.9 fails. The length is checked first because `every` is
      // true for an empty list.
      assert.ok(km.length > 0 && km.every((d, i) => i === 0 || d >= km[i - 1]), `sorted by distance: ${km}`);
      // Test ids match exactly, so this leaves out the active dot and needs at least one more page
      // beside the current one.
      assert.ok((await page.getByTestId('carousel-dot').count()) > 0, 'page dots');
      await shot('home-with-red-packets');

      // A swipe moves the carousel; a tap opens the shop.
      const slide = page.getByTestId('redpack-carousel');
      // The drag goes from 80% to 20% of the width: in a box 375 wide that starts at 0, from 300
      // to 75. The eight steps send moves in between, as a real finger or mouse would.
      const box = (await slide.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // `count` reads once without waiting. The pause gives a swipe wrongly taken as a tap the
      // time to open the shop page, and lets the carousel settle before the dots are read.
      await page.waitForTimeout(600);
      assert.equal(
        await page
          .getByRole('heading', { name: /店铺详情/ })
          .filter({ visible: true })
          .count(),
        0,
        'a swipe is no tap',
      );
      assert.equal(await page.getByTestId('carousel-dot-active').count(), 1);
      // The prefix selector finds plain and active dots alike, in document order, so the position
      // of the active one is the zero-based number of the slide.
      const dots = await page
        .locator('[data-testid^="carousel-dot"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
      assert.equal(dots.indexOf('carousel-dot-active'), 1, 'second slide after one swipe');
      if (drawn.drawn)
        assert.equal((await pageSlide(page)).inCarousel, false, "the page's slide left with its slide");
      await shot('carousel-swiped');
      await page.getByTestId('carousel-slide').nth(1).click();
      await page
        .getByRole('heading', { name: /店铺详情/ })
        .filter({ visible: true })
        .waitFor();
      await page.goBack();
      await page.getByTestId('shop-row').first().click();
      await page
        .getByRole('heading', { name: /店铺详情/ })
        .filter({ visible: true })
        .waitFor();
    },
  },
  {
    name: 'sees the whole 立即参与 pill of the activity block on a phone and on a desktop, and is told it is coming',
    options: { geolocation: KUNMING },
    async run({ page, sandbox, shot }) {
      // The app is opened again after each resize, so that it lays itself out from the start at
      // the size under test.
      for (const [label, size] of [
        ['phone', { width: 375, height: 667 }],
        ['desktop', { width: 1280, height: 720 }],
      ] as const) {
        await page.setViewportSize(size);
        await openApp(page, sandbox.appUrl);
        const card = page.getByTestId('activity-card');
        await card.scrollIntoViewIfNeeded();
        const pill = (await page.getByTestId('activity-join').boundingBox())!;
        const box = (await card.boundingBox())!;
        // Both boxes are measured after the scroll and in the same viewport coordinates. A pill at
        // 500 with height 30 fits a card at 450 with height 100, since 500 >= 450 and 530 <= 550.
        assert.ok(
          pill.y >= box.y && pill.y + pill.height <= box.y + box.height,
          `${label}: pill ${pill.y}+${pill.height} inside card ${box.y}+${box.height}`,
        );
        await shot(`activity-${label}`);
      }
      await page.getByTestId('activity-join').click();
      await page.getByTestId('toast').filter({ hasText: '敬请期待' }).waitFor();
    },
  },
  {
    name: 'refuses the position and gets shops sorted from the fallback point',
    seed: 'empty-redpacks',
    options: { geolocation: null, permissions: [], noGoto: true },
    async run({ page, sandbox, shot }) {
      const geocodes = geocodeRequests(page);
      const lists = watchRequests(page, 'shop/scopePageList');
      await openApp(page, sandbox.appUrl);
      await waitForLists(page);
      assert.equal(new URL(geocodes[0].url()).searchParams.get('location'), FALLBACK);
      // `searchParams` decodes the value, so only the raw address can show how the comma was sent.
      assert.ok(geocodes[0].url().includes('location=102.763740%2C24.953760'), 'comma sent as %2C');
      const pointx = Number(lists[0].searchParams.get('pointx'));
      // The tolerance is in degrees: 102.75 passes with a difference of about 0.014, 102.79 fails
      // with about 0.026.
      assert.ok(Math.abs(pointx - 102.76374) < 0.02, `pointx near the fallback point: ${pointx}`);
      const km = await distances(page);
      assert.ok(
        km.every((d, i) => i === 0 || d >= km[i - 1]),
        `sorted by distance: ${km}`,
      );
      await page.getByTestId('no-pack').waitFor();
      assert.equal(await page.getByTestId('redpack-slide').count(), 0);
      await shot('home-without-red-packets');
    },
  },
  {
    name: 'waits under the loading overlay until the address is known',
    options: { geolocation: KUNMING, noGoto: true },
    async run({ page, sandbox, shot }) {
      // The promise's executor runs at once, so `release` is set before anything can call it. The
      // compiler can't see that, hence the `!`.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Each matching request is parked at the gate and goes on to the network only after
      // `release()`, so the test decides when the address becomes known.
      await page.route('**/v3/geocode/regeo**', async (route) => {
        await gate;
        await route.continue();
      });
      await openApp(page, sandbox.appUrl);
      const overlay = page.getByTestId('loading-overlay');
      await overlay.waitFor({ state: 'visible' });
      // The overlay must hold, not just flash up; `isVisible` and `count` look once, so the time
      // has to pass before them.
      await page.waitForTimeout(1500);
      assert.ok(await overlay.isVisible(), 'overlay still up before the answer');
      assert.equal(await page.getByTestId('shop-row').count(), 0);
      await shot('overlay-before-address');
      release();
      await overlay.waitFor({ state: 'hidden', timeout: 5000 });
      await waitForLists(page);
      // A hidden overlay would satisfy the wait above. After another half second it must be out of
      // the page altogether and not have come back.
      await page.waitForTimeout(500);
      assert.equal(await overlay.count(), 0, 'overlay gone after the answer');
    },
  },
  {
    name: 'is signed out with a message when the stored sign-in has expired on return to the app',
    async run({ page, sandbox, shot }) {
      const { token, user } = await serverSignIn(sandbox);
      // Puts the sign-in straight into the app's storage, the profile as JSON and the token as it
      // is. Storage belongs to an origin, so the app must already be open here; the reload then
      // starts it with these values.
      await page.evaluate(
        ([profile, value]) => {
          localStorage.setItem('userAccount', JSON.stringify(profile));
          localStorage.setItem('userAccount.token', value);
        },
        [user, token] as const,
      );
      await page.reload();
      await waitForLists(page);

      await comeBackToForeground(page);
      // Without this pause the zero count would pass before a message had any time to appear.
      await page.waitForTimeout(800);
      assert.equal(
        await page.getByText('登录过期了，请重新登录').count(),
        0,
        'a valid token changes nothing',
      );

      // The token expires on the server only, and the browser still holds it. Coming back to the
      // foreground is what must make the app find out, clear both stored keys and show the sign-in
      // page.
      await sandbox.post(`/sandbox/token/expire?token=${encodeURIComponent(token)}`);
      await comeBackToForeground(page);
      await page.getByText('登录过期了，请重新登录').waitFor();
      await shot('sign-in-expired');
      assert.equal(await page.evaluate(() => localStorage.getItem('userAccount')), null);
      assert.equal(await page.evaluate(() => localStorage.getItem('userAccount.token')), null);
      await page
        .getByRole('heading', { name: /用户登录/ })
        .filter({ visible: true })
        .waitFor();
    },
  },
  {
    name: 'is offered a newer version and downloads it to 100%',
    otherOrigin: true,
    seed: 'newer-version',
    async run({ page, shot }) {
      await page.getByText('立即升级').waitFor({ timeout: 15000 });
      await page.getByText('【 2.1.0 】').waitFor();
      await shot('update-prompt');
      // The wait is registered before the click so that a download starting at once is not missed.
      // It is awaited further down, after the progress checks.
      const download = page.waitForEvent('download', { timeout: 60000 });
      await page.getByText('立即升级').click();
      await page.getByText(/APP下载\d+%\.\.\./).waitFor();
      // The pattern accepts 1 to 99 only: neither "0%" nor "100%" fits, so a step between start
      // and end must have been shown.
      await page.getByText(/APP下载([1-9]\d?)%\.\.\./).waitFor({ timeout: 30000 });
      await shot('update-progress');
      await page.getByText('APP下载100%...').waitFor({ timeout: 60000 });
      assert.match((await download).suggestedFilename(), /brindo-2\.1\.0\.apk$/);
      await shot('update-done');
    },
  },
  {
    name: 'pulls the home list down with the mouse to refresh and selects no text; a row still opens',
    async run({ page, shot }) {
      await testId(page, 'shop-row').first().waitFor({ timeout: 15000 });
      // Watching starts after the first row is shown, so the requests that brought that row don't
      // count as a refresh.
      const lists = watchRequests(page, 'scopePageList');
      const selected = () => page.evaluate(() => window.getSelection()?.toString() ?? '');
      // From the gap above the first row, over the rows, to the tab bar: the drag a user makes.
      await pullDown(page, async () => {
        await shot('1-pulling');
        assert.equal(await selected(), '', 'nothing is selected while pulling');
      });
      assert.equal(await selected(), '', 'nothing is selected after the pull');
      // Waits until no inline `userSelect` is left on the root element, so that text can be
      // selected again after the pull.
      await page.waitForFunction(() => document.documentElement.style.userSelect === '');
      await page.waitForTimeout(500);
      assert.ok(lists.length > 0, 'the pull refreshed the lists');
      await shot('2-after-the-pull');
      await shopRows(page).first().click();
      await expectTitle(page, '店铺详情');
    },
  },
];

export default journeys;
