/*
 * Leaves the address lookup hanging for good and checks that the home list and the merchant list
 * are still requested with the device's own coordinates. The stalled route and the request watcher
 * are both set up before the app is opened, so that the requests of its start-up meet them.
 */
import assert from 'node:assert/strict';

import { KUNMING, type Journey } from '../harness';
import { openMerchantTab, shopRows, watchRequests } from '../steps';

const journeys: Journey[] = [
  {
    name: 'a geocoder that never answers: after the time-out home and the merchant tab list shops from the device position',
    options: { geolocation: KUNMING, noGoto: true },
    timeoutMs: 90000,
    async run({ page, sandbox, shot }) {
      // The geocoder takes the request and never answers.
      await page.route('**/v3/geocode/regeo*', () => {});
      const lists = watchRequests(page, 'shop/scopePageList');
      await page.goto(sandbox.appUrl);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await shopRows(page).first().waitFor({ timeout: 30000 });
      // A shop row is already on screen, so the request behind it has been recorded; scope 40000
      // tells it from the merchant tab's 300.
      const home = lists.find((url) => url.searchParams.get('scope') === '40000');
      assert.ok(home, 'the home list was asked for');
      assert.equal(home.searchParams.get('pointx'), String(KUNMING.longitude), 'from the device position');
      assert.equal(home.searchParams.get('pointy'), String(KUNMING.latitude));
      await shot('1-home');

      await openMerchantTab(page);
      const merchants = lists.find((url) => url.searchParams.get('scope') === '300');
      assert.ok(merchants, 'the merchant list was asked for');
      assert.equal(merchants.searchParams.get('pointx'), String(KUNMING.longitude));
      await shot('2-merchant-tab');
    },
  },
];

export default journeys;
