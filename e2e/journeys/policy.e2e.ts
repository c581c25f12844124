/*
 * Runs the app under the content policy sent with its page and requires that a walk through the
 * shop, party, wallet and invitation screens reports no refusal. Refusals are gathered on two
 * paths, an array kept in the page and the browser's console lines, and watchPolicy joins them.
 * Both have to be in place before the page is opened, or refusals during loading would be lost. A
 * forbidden script is injected only at the end, because the gathered lists are not cleared and it
 * would spoil the check for none.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { back, expectText, expectTitle, openPartyTab, partyRows, shopRows, shown, signIn } from '../steps';

/**
 * Plain strings copied out of the browser event, so that they can be passed from the page to the
 * test.
 */
type Violation = { directive: string; blocked: string; sample: string };

// Every content-policy refusal the page reports: the securitypolicyviolation events of the document and
// the console lines the browser writes for them (a refused worker or frame only shows up there).
function watchPolicy(page: Page): () => Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) lines.push(message.text());
  });
  // Each call returns what has been gathered so far and clears nothing. The array belongs to the
  // current document and starts empty after a full page load, while the console lines outlast it.
  return async () => {
    const events = await page
      .evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? [])
      .catch(() => [] as Violation[]);
    return [...events.map((v) => `${v.directive}: ${v.blocked} ${v.sample}`), ...lines];
  };
}

// Waits for the pictures in the window to draw (one refused by the policy never does); names those that did not.
// (Functions, not texts: the policy refuses to evaluate texts.)
async function picturesDrawn(page: Page, least = 1) {
  // A timeout becomes false instead of an error, so the code below can say which pictures are at
  // fault.
  const drawn = await page
    .waitForFunction(
      (n) => {
        // Only pictures with a size that overlap the window vertically count. In a window 700
        // high, one whose top is at 800 is left out, since it may not have been loaded yet.
        const imgs = Array.from(document.querySelectorAll('img')).filter((img) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
        });
        // complete is also true for a picture that failed, so naturalWidth tells the two apart.
        // The minimum number matters because every() is true for an empty list.
        return imgs.length >= n && imgs.every((img) => img.complete && img.naturalWidth > 0);
      },
      least,
      { timeout: 15000 },
    )
    .then(() => true)
    .catch(() => false);
  if (drawn) return;
  // The filter is written out again because this function runs inside the page and cannot reach
  // helpers of the test. The list can come out empty, and the message then gives the number
  // expected.
  const missing = await page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      })
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => `${img.src.slice(0, 80)} (${img.complete ? 'broken' : 'loading'})`),
  );
  assert.fail(`pictures that did not draw: ${missing.join(', ') || `fewer than ${least}`}`);
}

const journeys: Journey[] = [
  {
    name: 'the whole app runs under the page content policy with no violation reported',
    options: { noGoto: true },
    otherOrigin: true,
    async run({ page, sandbox, shot }) {
      // An init script runs before the page's own scripts, so the listener also hears refusals
      // from the very start of loading.
      await page.addInitScript(() => {
        const seen: Violation[] = [];
        (window as unknown as { __violations: Violation[] }).__violations = seen;
        document.addEventListener('securitypolicyviolation', (e) =>
          seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
        );
      });
      const violations = watchPolicy(page);
      const response = await page.goto(sandbox.appUrl);
      const policy = response?.headers()['content-security-policy'] ?? '';
      assert.match(policy, /frame-ancestors 'none'/, 'the app page forbids framing');
      assert.match(policy, /script-src 'self' 'sha256-/, 'scripts: the build and its own inline ones only');
      // [^;]* stays within the script-src directive, so an 'unsafe-inline' that belongs to a later
      // directive does not match.
      assert.doesNotMatch(policy, /script-src[^;]*'unsafe-(inline|eval)'/);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });

      // Home: the shop rows and their pictures, then a shop.
      await shopRows(page).first().waitFor({ timeout: 15000 });
      await picturesDrawn(page, 3);
      const shopName = (await shopRows(page).first().innerText()).split('\n')[0];
      await shopRows(page).first().click();
      await expectTitle(page, '店铺详情');
      await shown(page, shopName).waitFor();
      await picturesDrawn(page);
      await shot('1-shop');
      await back(page);

      // These tabs are opened only so that whatever they load comes under the policy; nothing on
      // them is checked.
      for (const tab of ['商家', '扫码支付']) {
        await page.getByRole('tab', { name: tab }).click();
        await page.waitForTimeout(300);
      }
      await openPartyTab(page);
      await partyRows(page).first().click();
      await expectTitle(page, '饭局详情');
      await picturesDrawn(page);
      await shot('2-party');
      await back(page);

      // Signed in: the member centre, the wallet, the invitation with its QR picture.
      await signIn(page);
      await shown(page, '我的钱包').click();
      await expectTitle(page, '我的余额');
      await back(page);
      await shown(page, '分享注册').click();
      await expectTitle(page, '邀请注册');
      await expectText(page, '邀请好友注册');
      await picturesDrawn(page);
      await shot('3-invitation');
      await back(page);
      await expectTitle(page, '会员中心');

      const seen = await violations();
      assert.deepEqual(seen, [], `content-policy violations:\n${seen.join('\n')}`);

      // The policy does bite: a script injected into the page is refused and reported.
      await page.evaluate(() => {
        // An inline script is not covered by 'self', and its text matches no listed hash, so the
        // browser refuses it when it is appended.
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true';
        document.head.appendChild(script);
      });
      // The report reaches the listeners after the script is appended, not during the call.
      await page.waitForTimeout(200);
      assert.equal(
        await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected),
        undefined,
      );
      // The pattern also matches script-src-elem, the directive browsers name for a refused script
      // element.
      assert.ok(
        (await violations()).some((line) => /script-src/.test(line)),
        'the refusal is reported',
      );
    },
  },
];

export default journeys;
