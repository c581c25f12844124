import assert from 'node:assert/strict';

import { DEMO } from '../../sandbox/seed';
import type { Journey } from '../harness';
import { back, button, expectTitle, scrollBy, shown, signIn, testId } from '../steps';

const NAME = '布丁';

const journeys: Journey[] = [
  {
    name: 'reads the profile, opens the about page and signs out',
    async run({ page, shot }) {
      await signIn(page);
      await shown(page, NAME).waitFor({ timeout: 10000 });

      await button(page, '设置').click();
      await expectTitle(page, '我的资料');
      await testId(page, 'profile-name').filter({ hasText: NAME }).waitFor();
      await testId(page, 'profile-mobile').filter({ hasText: DEMO.phone }).waitFor();
      await shot('1-profile');

      // A row's name ends with its arrow glyph.
      await button(page, /^关于我们/).click();
      await expectTitle(page, '关于我们');
      const picture = testId(page, 'about-picture');
      await picture.waitFor();
      // The picture fills the width at its own proportions and reaches below the fold.
      const box = await picture.boundingBox();
      assert.ok(box, 'the about picture is laid out');
      assert.ok(Math.abs(box.width - 375) <= 1, `picture width ${box.width}`);
      assert.ok(Math.abs(box.height - (375 * 1337) / 750) <= 2, `picture height ${box.height}`);
      await page.waitForFunction(() =>
        Array.from(document.images).some((image) => image.complete && image.naturalWidth === 750),
      );
      await shot('2-about');
      await scrollBy(page, 2000);
      await page.waitForTimeout(300);
      await shot('3-about-bottom');

      await back(page);
      await expectTitle(page, '我的资料');
      await button(page, /^修改密码/).click();
      await expectTitle(page, '修改密码');
      await back(page);
      await expectTitle(page, '我的资料');

      await button(page, '退出登录').click();
      await expectTitle(page, '会员中心');
      await shown(page, '未登录').waitFor();
      await shown(page, '请登录').waitFor();
      await shot('4-signed-out');
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('userAccount')),
        null,
        'the stored sign-in record is gone',
      );

      // Every entry now asks for a sign-in, and a reload starts signed out.
      await button(page, '设置').click();
      await expectTitle(page, '用户登录');
      await back(page);
      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await shown(page, '未登录').waitFor();
    },
  },
];

export default journeys;
