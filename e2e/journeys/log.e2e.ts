/*
 * Signs the demo user in, opens the wallet and then searches the page's recorded console output
 * for that user's personal data. The same user is fetched from the server beforehand, so the
 * values to look for are known without reading them from the page. The listener is attached before
 * the app is opened, so messages of the first load count too.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../../sandbox/seed';
import type { Journey } from '../harness';
import { back, button, expectTitle, serverSignIn, signIn } from '../steps';

// Everything the page writes to its console, arguments read in full (not only their previews).
function consoleOf(page: Page): Promise<string>[] {
  const messages: Promise<string>[] = [];
  page.on('console', (message) => {
    // An argument that cannot be read counts as an empty string, and if the rest fails the plain
    // text is used, so these promises do not reject and can be awaited together.
    messages.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => '')))
        .then((args) => `${message.text()} ${JSON.stringify(args)}`)
        .catch(() => message.text()),
    );
  });
  return messages;
}

const journeys: Journey[] = [
  {
    name: "a release build's console shows no number, balance, name or birthday of the signed-in user",
    options: { noGoto: true },
    async run({ page, sandbox, shot }) {
      const { user } = await serverSignIn(sandbox, DEMO);
      const messages = consoleOf(page);
      await page.goto(sandbox.appUrl);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await signIn(page, DEMO);
      await button(page, /我的钱包/).click();
      await expectTitle(page, '我的余额');
      await back(page);
      await expectTitle(page, '会员中心');
      await shot('1-signed-in');

      const text = (await Promise.all(messages)).join('\n');
      // The log is on: actions are written, only without their data.
      assert.match(text, /\[brindo\] action Login/);
      for (const [field, value] of Object.entries({
        mobile: user.mobile,
        name: user.name,
        birthday: user.birthday,
      })) {
        // Checked first because an empty value is contained in any text, and a missing one would
        // be searched for as "undefined".
        assert.ok(value, `the demo record has a ${field}`);
        assert.ok(!text.includes(String(value)), `the console shows the ${field} ${value}`);
      }
      assert.ok(user.cash != null, 'the demo record has a balance');
      // Word boundaries keep a balance of 88 from matching inside 1880, while the quoted key
      // catches a logged record whatever its amount.
      assert.doesNotMatch(text, new RegExp(`"cash"|\\b${user.cash}\\b`), 'the console shows the balance');
    },
  },
];

export default journeys;
