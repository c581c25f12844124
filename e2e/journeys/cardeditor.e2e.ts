/*
 * Drives the card editor in a real browser through two journeys. The first taps each information
 * row at the points rowEnds gives and goes back again; the second is one long pass of edits in
 * which later steps rely on what earlier ones saved. An edit is confirmed by its toast and then by
 * what the editor shows, and at the end the saved values are read again on the member tab, on the
 * personal card and after a restart.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness';
import {
  expectTitle,
  field,
  firstTestId,
  press,
  restartApp,
  rowEnds,
  scrollBy,
  shown,
  signIn,
  toast,
  turn,
} from '../steps';

// Each information row of the editor and what a tap anywhere on it opens.
const INFO_ROWS: [label: string, control: string, opens: string][] = [
  ['生日', 'edit-birthday', 'date-dialog'],
  ['居住地', 'edit-residence', 'area-picker'],
  ['从事行业', 'edit-industry', 'text-page'],
  ['工作信息', 'edit-vocation', 'text-page'],
];

const journeys: Journey[] = [
  {
    name: 'an information row of the card editor opens from its label and its arrow too',
    async run({ page, shot }) {
      await signIn(page);
      await shown(page, '编辑').click();
      await expectTitle(page, '编辑个人名片');
      for (const [label, control, opens] of INFO_ROWS) {
        // The points are worked out once per row and used for each tap on it, so the editor has to
        // come back at the same scroll position after every goBack.
        for (const [where, x, y] of await rowEnds(page, control, label)) {
          await page.mouse.click(x, y);
          await firstTestId(page, opens).waitFor({ timeout: 5000 });
          await page.waitForTimeout(400);
          await shot(`${control}-from-${where}`);
          // The browser's back has to close the date dialog and the area picker as well as the
          // text pages.
          await page.goBack();
          // A mouse click at bare coordinates does not wait for its target, so the next tap would
          // land on the opened layer if that were still up.
          await firstTestId(page, opens).waitFor({ state: 'hidden' });
          await expectTitle(page, '编辑个人名片');
        }
      }
    },
  },
  {
    name: 'edits the personal card: basic details, birthday, residence, work, labels and photos',
    async run({ page, sandbox, shot }) {
      await signIn(page);
      await shown(page, '布丁').waitFor();
      await shown(page, '编辑').click();
      await expectTitle(page, '编辑个人名片');
      // The index counts from zero, so this waits for the third photo. The photo steps further
      // down build on these three.
      await page.getByTestId('wall-photo').nth(2).waitFor({ timeout: 10000 });
      await shown(page, '吃遍昆明的每一条街').waitFor();
      await page.waitForTimeout(400);
      await shot('1-editor');

      // The browser's back closes a page opened inside the editor, not the editor.
      await firstTestId(page, 'edit-basic').click();
      await expectTitle(page, '基本信息');
      await page.goBack();
      await firstTestId(page, 'basic-page').waitFor({ state: 'hidden' });
      await expectTitle(page, '编辑个人名片');

      // Basic details: a "|" in the nickname is refused, the sheet sets the sex, "完成" saves all three.
      await firstTestId(page, 'edit-basic').click();
      await expectTitle(page, '基本信息');
      const nickname = field(page, '请输入您的昵称');
      await nickname.fill('布丁|小姐');
      // The refusal leaves the page open, so the same nickname field is filled again below, after
      // the sex has been chosen.
      await press(page, '完成');
      await toast(page, '内容不能包含字符“|”');
      await firstTestId(page, 'basic-sex').click();
      await shown(page, '请选择性别').waitFor();
      await shot('2-sex-sheet');
      await press(page, '女');
      await shown(page, '请选择性别').waitFor({ state: 'hidden' });
      await nickname.fill('布丁小姐');
      await field(page, '请输入您的个性签名20字以内').fill('周末一起去滇池');
      await shot('3-basic-page');
      await press(page, '完成');
      await toast(page, '修改基本资料成功');
      await firstTestId(page, 'basic-page').waitFor({ state: 'hidden' });
      await shown(page, '布丁小姐').waitFor();
      await shown(page, '周末一起去滇池').waitFor();
      await firstTestId(page, 'badge-female').waitFor();

      // Birthday through the date dialog.
      await firstTestId(page, 'edit-birthday').click();
      await firstTestId(page, 'date-dialog').waitFor();
      await turn(page, 'date-wheel-year', '1996年');
      await turn(page, 'date-wheel-month', '8月');
      await turn(page, 'date-wheel-day', '20日');
      await page.waitForTimeout(300);
      await shot('4-date-dialog');
      await press(page, '确定');
      await toast(page, '修改生日成功');
      // The wheels' 1996年, 8月 and 20日 come out as one date, with the month padded to two digits.
      await shown(page, '1996-08-20').waitFor();

      // Residence through the area wheels, which open at 河北 / 唐山 / 古冶区.
      await firstTestId(page, 'edit-residence').click();
      await firstTestId(page, 'area-picker').waitFor();
      await shown(page, '请选择区域').waitFor();
      await page.getByTestId('area-wheel-2-chosen').filter({ hasText: '古冶区' }).waitFor();
      // Turned from the widest area to the narrowest: 祥云县 and 大理市 lie in 大理白族自治州, so the last
      // wheel can offer them only once the first two are set.
      await turn(page, 'area-wheel-0', '云南');
      await turn(page, 'area-wheel-1', '大理白族自治州');
      // Spinning a wheel settles on the row that stops in the middle band.
      const districts = page.getByTestId('area-wheel-2');
      const box = (await districts.boundingBox())!;
      // Wheel events go to whatever is under the pointer, so it must rest on the district wheel
      // before the spin.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 70);
      await page.getByTestId('area-wheel-2-chosen').filter({ hasText: '祥云县' }).waitFor();
      // The spin stopped at 祥云县; this turn moves on, so the saved residence ends in 大理市.
      await turn(page, 'area-wheel-2', '大理市');
      await page.waitForTimeout(300);
      await shot('5-area-picker');
      await press(page, '确定');
      await toast(page, '修改居住地成功');
      await shown(page, '云南/大理白族自治州/大理市').waitFor();

      // A work field through its text page; nothing typed is refused with an alert.
      await firstTestId(page, 'edit-vocation').click();
      await expectTitle(page, '职业信息');
      const work = field(page, '请输入您的信息');
      assert.equal(await work.inputValue(), '产品经理');
      await work.fill('');
      await press(page, '完成');
      await shown(page, '输入能容不能为空').waitFor();
      await press(page, '确定');
      // Closing the alert leaves the text page open, so the same field takes the new value.
      await work.fill('视觉设计师');
      await shot('6-text-page');
      await press(page, '完成');
      await toast(page, '修改资料成功');
      await firstTestId(page, 'text-page').waitFor({ state: 'hidden' });
      // innerText is read once, without retrying for the new value, so the text page must be gone
      // and the save told before this line.
      assert.equal(await firstTestId(page, 'edit-vocation').innerText(), '视觉设计师');

      // Labels: add one, remove one after the question.
      await scrollBy(page, 800);
      const labelInput = field(page, '在这添加你的兴趣标签（最多3个）');
      await labelInput.fill('徒步');
      await press(page, '添加');
      await toast(page, '添加标签成功');
      await page.getByTestId('edit-label').filter({ hasText: '徒步' }).waitFor();
      await press(page, '删除标签旅行');
      await shown(page, '您确定要删除这个标签吗？').waitFor();
      await press(page, '确认');
      await toast(page, '删除标签成功');
      await page.getByTestId('edit-label').filter({ hasText: '旅行' }).waitFor({ state: 'hidden' });
      // The list is compared in order: 徒步, added last, stands at the end once 旅行 is gone.
      // allInnerTexts does not wait, hence the wait for the removed label above.
      assert.deepEqual(await page.getByTestId('edit-label').allInnerTexts(), ['美食', '摄影', '徒步']);
      await shot('7-labels');

      // Photos: one added through the file chooser, one removed.
      await page.mouse.wheel(0, -2000);
      const picture = Buffer.from(
        await (await fetch(`${sandbox.url}/sandbox/img/photo/4.png`)).arrayBuffer(),
      );
      // Listening starts before the click and is awaited after it; otherwise the chooser could
      // open before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await firstTestId(page, 'wall-add').click();
      await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: picture });
      await toast(page, '上传照片成功');
      await page.getByTestId('wall-photo').nth(3).waitFor();
      await page.getByRole('button', { name: '删除照片' }).first().click();
      await shown(page, '您确定要删除这张图片吗？').waitFor();
      await shot('8-remove-photo');
      await press(page, '确认');
      await toast(page, '删除照片成功');
      // The first photo is the one removed, yet the fourth position is what disappears, as the
      // others move up: four photos become three.
      await page.getByTestId('wall-photo').nth(3).waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('wall-photo').count(), 3);

      // The member tab and the personal card show what was saved.
      await press(page, '返回');
      await expectTitle(page, '会员中心');
      await shown(page, '布丁小姐').waitFor();
      await shot('9-member-tab');
      await press(page, '头像');
      await expectTitle(page, '个人名片');
      // The signature serves as the sign that the card has its data, since the reads below take
      // their text once and would fail on a card still loading.
      await shown(page, '周末一起去滇池').waitFor({ timeout: 10000 });
      assert.equal(await firstTestId(page, 'card-生日').innerText(), '1996-08-20');
      assert.equal(await firstTestId(page, 'card-居住地').innerText(), '云南/大理白族自治州/大理市');
      assert.equal(await firstTestId(page, 'card-工作信息').innerText(), '视觉设计师');
      assert.deepEqual(await page.getByTestId('card-label').allInnerTexts(), ['美食', '摄影', '徒步']);
      await firstTestId(page, 'badge-female').waitFor();
      await page.waitForTimeout(400);
      await shot('10-personal-card');

      // A restart restores the record as last saved, not as it was at sign-in.
      await restartApp(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await expectTitle(page, '会员中心');
      // The record held 布丁 at sign-in, so the longer nickname shows that the restored one includes
      // the edit.
      await shown(page, '布丁小姐').waitFor();
      await shot('11-member-tab-after-reload');
    },
  },
];

export default journeys;
