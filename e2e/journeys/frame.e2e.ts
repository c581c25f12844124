import assert from 'node:assert/strict';

import type { Journey, JourneyContext } from '../harness';
import { back } from '../steps';
import { loadGlyphTable, START_GLYPHS } from '../../tools/iconfont/glyphTable';

/**
 * Written the way getComputedStyle reports colours, with a space after each comma, because it is
 * compared as text.
 */
const BRAND = 'rgb(254, 73, 109)';

async function headerOf({ page }: JourneyContext) {
  const header = page.getByRole('banner').filter({ visible: true }).first();
  const colour = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
  const heading = header.getByRole('heading');
  const title = (await heading.count()) ? (await heading.first().innerText()).trim() : '';
  return { title, colour };
}

const START_CHARS = loadGlyphTable()
  .filter((g) => START_GLYPHS.includes(g.name))
  .map((g) => String.fromCodePoint(parseInt(g.code, 16)));

// The icon glyphs on show, each of them loaded: the first frames draw theirs from the page's start face, so
// none waits for the whole font (nor draws as a box).
async function assertGlyphsShown({ page }: JourneyContext, where: string) {
  const { drawn, loaded } = await page.evaluate(() => {
    const chars = new Set<string>();
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      if (!el.offsetParent || !/iconfont/.test(getComputedStyle(el).fontFamily)) continue;
      for (const node of el.childNodes)
        if (node.nodeType === Node.TEXT_NODE) for (const c of node.textContent ?? '') chars.add(c);
    }
    const drawn = [...chars].filter((c) => c.trim());
    // The face with a range of its own: document.fonts.check would ask for the whole font as well, which also
    // covers these code points but is not what draws them.
    const start = [...document.fonts].find(
      (face) => face.family.replace(/['"]/g, '') === 'iconfont' && face.unicodeRange !== 'U+0-10FFFF',
    );
    return { drawn, loaded: start?.status === 'loaded' };
  });
  assert.ok(drawn.length > 0, `${where}: no glyph drawn`);
  const outside = drawn.filter((c) => !START_CHARS.includes(c));
  assert.deepEqual(
    outside.map((c) => c.codePointAt(0)!.toString(16)),
    [],
    `${where}: glyphs outside the start face`,
  );
  assert.ok(loaded, `${where}: the start face is not loaded`);
}

const journeys: Journey[] = [
  {
    name: 'walks through the five tabs and sees each header',
    async run(ctx) {
      const { page, shot } = ctx;
      await page.getByTestId('shop-row').first().waitFor({ timeout: 15000 });
      await assertGlyphsShown(ctx, 'home');
      assert.deepEqual(await headerOf(ctx), { title: 'Brindo', colour: BRAND });
      await shot('1-home');

      const steps: [string, string, string][] = [
        ['商家', '', 'rgb(255, 255, 255)'],
        ['扫码支付', '扫码支付', 'rgb(0, 0, 0)'],
        ['vu', 'vu', 'rgb(255, 255, 255)'],
        ['我的', '会员中心', 'rgb(255, 255, 255)'],
        ['首页', 'Brindo', BRAND],
      ];
      for (const [i, [tab, title, colour]] of steps.entries()) {
        await page.getByRole('tab', { name: tab }).click();
        const header = await headerOf(ctx);
        if (title) assert.ok(header.title.startsWith(title), `${tab}: title ${header.title}`);
        assert.equal(header.colour, colour, `${tab}: header colour`);
        assert.equal(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'), 'true');
        // The merchant tab is the one a first tap opens.
        if (tab === '商家') {
          await page.getByText('抢过红包').waitFor();
          await page.getByTestId('shop-row').filter({ visible: true }).first().waitFor({ timeout: 15000 });
          await assertGlyphsShown(ctx, tab);
        }
        await shot(`${i + 2}-${tab}`);
      }
      // The whole font has come by itself once the page was idle, for the screens opened next.
      await page.waitForFunction(() => document.fonts.check('16px iconfont', '\ue609'), null, {
        timeout: 10000,
      });
    },
  },
  {
    name: 'opens a shop from the home list and closes it with the browser back',
    async run(ctx) {
      const { page, shot } = ctx;
      const firstRow = page.getByTestId('shop-row').first();
      await firstRow.waitFor({ timeout: 15000 });
      const rowText = await firstRow.innerText();
      await firstRow.click();
      // The heading's text can run over several lines; only the first is the title.
      assert.equal((await headerOf(ctx)).title.split('\n')[0], '店铺详情');
      await shot('1-shop-detail');

      await page.goBack();
      await page.getByRole('heading', { name: 'Brindo' }).waitFor();
      // The home tab was kept alive underneath: same rows, no reload needed.
      assert.equal(await page.getByTestId('shop-row').first().innerText(), rowText);

      // The in-app back button does the same, and leaves the browser history in step.
      await page.getByTestId('shop-row').first().click();
      await back(page);
      await page.getByRole('heading', { name: 'Brindo' }).waitFor();
      // Another shop is opened after the in-app back. A history entry left over from that step
      // could send the browser's back somewhere other than home.
      await page.getByTestId('shop-row').nth(1).click();
      await page.goBack();
      await page.getByRole('heading', { name: 'Brindo' }).waitFor();
      await shot('2-back-home');
    },
  },
  {
    name: 'waits for the address under the loading overlay, with the tab bar still answering',
    options: { noGoto: true },
    async run({ page, sandbox, shot }) {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/v3/geocode/regeo**', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(sandbox.appUrl);
      const overlay = page.getByTestId('loading-overlay');
      await overlay.waitFor();
      await shot('1-overlay');

      // The screen lies under the mask; the tab bar does not.
      const masked = (x: number, y: number) =>
        page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="loading-overlay"]'),
          [x, y],
        );
      const box = (await page.getByRole('tab', { name: '商家' }).boundingBox())!;
      assert.equal(await masked(187, 300), true);
      assert.equal(await masked(box.x + box.width / 2, box.y + box.height / 2), false);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(
        () => document.querySelector('[aria-label="商家"]')?.getAttribute('aria-selected') === 'true',
      );
      assert.ok(await overlay.isVisible(), 'the merchant tab waits for the address too');
      await shot('2-merchants-under-overlay');

      release();
      await overlay.waitFor({ state: 'detached' });
      await page.getByTestId('merchant-shop-list').getByTestId('shop-row').first().waitFor();
    },
  },
  {
    name: 'taps 商家 on the page before the app is live and lands on the merchant tab',
    options: { noGoto: true },
    async run({ page, sandbox, shot }) {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The app's entry arrives only once the page's picture has been tapped.
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(sandbox.appUrl, { waitUntil: 'commit' });
      const pictureTab = page.locator('.shell-tab[data-tab="ShopScreen"]');
      await pictureTab.waitFor();
      await pictureTab.click();
      assert.match((await pictureTab.getAttribute('class')) ?? '', /shell-on/);
      // A wait that lasts shows a spinner on the picture.
      await page.waitForTimeout(700);
      await shot('1-picture-tapped');

      release();
      await page.waitForFunction(
        () => document.querySelector('[aria-label="商家"]')?.getAttribute('aria-selected') === 'true',
      );
      assert.equal(await page.locator('.shell').count(), 0);
      await page.getByTestId('merchant-shop-list').getByTestId('shop-row').first().waitFor();
      await shot('2-merchant-tab');
    },
  },
];

export default journeys;
