/*
 * Opens registration from the login screen, taps 返回 twice in quick succession, and checks that the
 * login screen underneath is still the one on show.
 */
import type { Journey } from '../harness';
import { expectTitle, openLogin, shown } from '../steps';

const journeys: Journey[] = [
  {
    name: 'a quick double tap on 返回 closes one screen, not the one under it too',
    async run({ page, shot }) {
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await openLogin(page);
      await shown(page, '用户注册').click();
      await expectTitle(page, '用户注册');
      const back = page.getByRole('button', { name: '返回' }).filter({ visible: true });
      // Measured once, before either tap: the second must land on this point even if the button
      // has moved or gone.
      const box = await back.boundingBox();
      if (!box) throw new Error('返回 is on screen');
      // Two taps 120 ms apart at the same spot.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(120);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(800);
      await expectTitle(page, '用户登录');
      await shot('1-one-screen-closed');
    },
  },
];

export default journeys;
