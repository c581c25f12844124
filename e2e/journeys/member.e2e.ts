/*
 * Follows the member tab from signed out to signed in, then visits the wallet, the order list and
 * the profile. Screens are recognised by their titles, and going back returns to the member screen
 * where the next entry is tapped, so the order of the steps matters.
 */
import { DEMO } from '../../sandbox/seed';
import type { Journey } from '../harness';
import { back, button, expectText, expectTitle, logIn, scrollBy, shown } from '../steps';

const journeys: Journey[] = [
  {
    name: 'signs in from the member tab and opens the wallet and the profile',
    async run({ page, shot }) {
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      await expectText(page, '未登录');
      await expectText(page, '请登录');
      await shot('1-signed-out');

      // Signed out, an entry leads to the login screen instead of its route.
      await shown(page, '我的钱包').click();
      await expectTitle(page, '用户登录');
      await back(page);
      await expectTitle(page, '会员中心');

      await shown(page, '请登录').click();
      await logIn(page, DEMO);

      await expectTitle(page, '会员中心');
      await expectText(page, '布丁');
      // Needs digits between label and unit: "我的金额：12.5元" passes, "我的金额：元" does not.
      await expectText(page, /^我的金额：\d+(\.\d+)?元$/);
      await expectText(page, /^人品值：\d+$/);
      // Hidden is reached once no visible copy is left, so a copy on a screen that is not on show
      // does no harm.
      await page.getByText('请登录', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
      await shot('2-signed-in');
      await scrollBy(page, 600);
      await shown(page, '享受特权').waitFor();
      await page.waitForTimeout(300);
      await shot('3-signed-in-bottom');

      await shown(page, '我的钱包').click();
      await expectTitle(page, '我的余额');
      await shot('4-wallet');
      await back(page);
      await expectTitle(page, '会员中心');

      await shown(page, '已完成').click();
      await expectTitle(page, '约饭订单');
      await back(page);

      await button(page, '设置').click();
      await expectTitle(page, '我的资料');
    },
  },
];

export default journeys;
