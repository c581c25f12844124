import assert from 'node:assert/strict';

import type { Journey, JourneyContext } from '../harness';

const BRAND = 'rgb(254, 73, 109)';

async function headerOf({ page }: JourneyContext) {
  const header = page.getByRole('heading').filter({ visible: true }).first();
  const colour = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
  const title = (await header.innerText()).trim();
  return { title, colour };
}

const journeys: Journey[] = [
  {
    name: 'walks through the five tabs and sees each header',
    async run(ctx) {
      const { page, shot } = ctx;
      // The icon font is loaded before the first frame, so glyphs never draw as boxes.
      assert.ok(await page.evaluate(() => document.fonts.check('16px iconfont')), 'iconfont loaded');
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
        await shot(`${i + 2}-${tab}`);
      }
    },
  },
];

export default journeys;
