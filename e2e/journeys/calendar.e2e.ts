/*
 * Joins a party hosted by another account and checks what payment opens up: a calendar file to
 * download and a success page with its own address. The party is made over HTTP, and its id,
 * address and date are kept for the later comparisons. The browser then signs in, joins and pays.
 * Downloaded text is split into properties before it is checked, so the checks do not depend on
 * how long lines are folded. Both journeys make their own party, because they begin with one the
 * signed-in account has not joined.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { CARD_ACCOUNT } from '../../sandbox/seed';
import type { Journey, SandboxHandle } from '../harness';
import { back, expectTitle, openPartyAt, openPartyTab, serverSignIn, shown, signIn, toast } from '../steps';

// Commas and a semicolon in the theme: the file must escape them.
const THEME = '火锅,烧烤;啤酒';

// A party with a fee, hosted by another account three days from now at 18:30 Kunming time.
async function hostParty(sandbox: SandboxHandle) {
  // The host signs in with an account of its own, so that the browser's account comes to the party
  // as a guest who can still join.
  const { token } = await serverSignIn(sandbox, CARD_ACCOUNT);
  const day = new Date(Date.now() + 3 * 86400000);
  // Kept as three padded strings, such as 2025, 03 and 05, because they are joined in two ways:
  // with hyphens for the server, and with nothing between them for the calendar file.
  const date = [day.getFullYear(), day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0'));
  const saleTime = `${date.join('-')} 18:30:00`;
  const created = await sandbox.post(
    `/tavo/client/eatparty/save?token=${token}&snum=4&samount=50&consumptionModel=0&partySex=2&saleTime=${encodeURIComponent(saleTime)}&shopId=1`,
  );
  assert.equal(created.succeed, true, 'the party is made');
  // The id from the first reply ties the theme and title to the party. The theme is encoded
  // because it holds characters that cannot stand as they are in a query.
  const titled = await sandbox.post(
    `/tavo/client/eatparty/updateTitle?token=${token}&id=${created.data.id}&theme=${encodeURIComponent(THEME)}&title=${encodeURIComponent('周末一起吃个饭吧')}`,
  );
  assert.equal(titled.succeed, true, 'the party is published');
  // The address is read back from the server, so the file's location is compared with what the
  // server holds and not with a copied text.
  const party = (
    await (await fetch(`${sandbox.url}/tavo/nologin/eatparty/getById?id=${created.data.id}`)).json()
  ).data as { id: number; shopDetailAddress: string };
  return { id: party.id, address: party.shopDetailAddress, date };
}

// Taps 加入日历 and reads back the file the browser saved, with the type the page gave it.
// 立即报名 on the party page, paid with the WeChat stand-in, up to the success page.
async function joinByWeChat(page: Page) {
  // Needs the party page on show with joining still on offer. It ends on the success page, where
  // both callers carry on.
  await shown(page, '立即报名').click();
  await expectTitle(page, '选择支付方式');
  await page.getByRole('radio', { name: '微信支付' }).click();
  await shown(page, '确定').click();
  await shown(page, '确认支付').click();
  await page.getByRole('button', { name: '查看饭局' }).waitFor();
  await toast(page, '支付成功');
}

/**
 * The saved file does not tell which type the page gave it, so createObjectURL is wrapped to note
 * the type of a Blob and then calls the original, which keeps the download working. The wrapper
 * must be in place before the tap.
 */
async function downloadEntry(page: Page) {
  await page.evaluate(() => {
    const seen = window as unknown as { icsTypes?: string[] };
    seen.icsTypes = [];
    const original = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      if (blob instanceof Blob) seen.icsTypes!.push(blob.type);
      return original(blob);
    };
  });
  // Listening starts before the tap, so a quick download cannot slip past.
  const download = page.waitForEvent('download');
  await shown(page, '加入日历').click();
  const file = await download;
  // path() waits for the download to finish, so the text read is complete.
  const text = await readFile((await file.path())!, 'utf8');
  const types = await page.evaluate(() => (window as unknown as { icsTypes: string[] }).icsTypes);
  await toast(page, '日历文件已下载，打开即可加入日历');
  return { name: file.suggestedFilename(), text, types };
}

// The properties of the file, folding undone, in order.
function parse(text: string): [string, string][] {
  // The splitting below rests on CRLF. A folded line is joined first: "SUMMARY:ab", CRLF, a space
  // and "cd" become "SUMMARY:abcd".
  assert.ok(text.endsWith('\r\n'), 'lines end with CRLF');
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean)
    .map((line) => {
      // Splits at the first colon, so a value with colons of its own stays whole. Parameters stay
      // with the name: "DTSTART;TZID=X" would not be found under "DTSTART".
      const colon = line.indexOf(':');
      return [line.slice(0, colon), line.slice(colon + 1)];
    });
}

/**
 * Works in one pass, so an escaped backslash followed by "n" becomes a backslash and "n", not a
 * line break.
 */
const unescape = (value: string) =>
  value.replace(/\\([\\;,nN])/g, (_m, c: string) => (/n/i.test(c) ? '\n' : c));

function checkEntry(text: string, party: { id: number; address: string; date: string[] }) {
  const props = parse(text);
  // Returns the values of a name in file order. Comparing them with a list of one therefore also
  // proves that the property occurs once.
  const value = (name: string) => props.filter(([key]) => key === name).map(([, v]) => v);
  // Read with the END list below, this order shows the nesting: one event in the calendar, and the
  // alarm closed before the event is.
  assert.deepEqual(value('BEGIN'), ['VCALENDAR', 'VEVENT', 'VALARM']);
  assert.deepEqual(value('END'), ['VALARM', 'VEVENT', 'VCALENDAR']);
  // 18:30 in Kunming is 10:30 UTC the same day.
  assert.deepEqual(value('DTSTART'), [`${party.date.join('')}T103000Z`]);
  // The escaped form is checked as written in the file, and the next line checks that it reads
  // back as the theme.
  assert.deepEqual(value('SUMMARY'), ['火锅\\,烧烤\\;啤酒']);
  assert.equal(unescape(value('SUMMARY')[0]), THEME);
  assert.deepEqual(value('LOCATION').map(unescape), [party.address]);
  assert.ok(party.address, 'the shop has an address');
  // Two hours before the start, which is 16:30 for a party at 18:30.
  assert.deepEqual(value('TRIGGER'), ['-PT2H']);
  const alarm = props.findIndex(([key, v]) => key === 'BEGIN' && v === 'VALARM');
  assert.ok(alarm > props.findIndex(([key]) => key === 'DTSTART'), 'the alarm belongs to the event');
}

const journeys: Journey[] = [
  {
    name: 'joins a party and puts it into the calendar from the success page and the party page',
    async run({ page, sandbox, shot }) {
      const party = await hostParty(sandbox);
      await signIn(page);
      const rows = await openPartyTab(page);
      // The position in the returned rows is used to open the party, so the rows must be in the
      // order drawn. A party not among them gives -1 and fails the next line.
      const index = rows.findIndex((row) => row.id === party.id);
      assert.ok(index >= 0, 'the new party is on the first page');
      await openPartyAt(page, index, THEME);
      assert.equal(await shown(page, '加入日历').count(), 0, 'not offered before joining');

      await joinByWeChat(page);
      await shot('1-pay-success');

      const fromSuccess = await downloadEntry(page);
      assert.equal(fromSuccess.name, `brindo-party-${party.id}.ics`);
      assert.deepEqual(fromSuccess.types, ['text/calendar;charset=utf-8']);
      checkEntry(fromSuccess.text, party);

      await page.getByRole('button', { name: '查看饭局' }).click();
      await expectTitle(page, '饭局详情');
      await shown(page, '加入日历').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot('2-party-page');
      const fromParty = await downloadEntry(page);
      checkEntry(fromParty.text, party);
    },
  },
  {
    name: 'the success address says 支付成功 only for a party the server shows paid, and 返回 skips the payment',
    async run({ page, sandbox, shot }) {
      const party = await hostParty(sandbox);
      await signIn(page);
      const done = `${sandbox.appUrl}/pay/${party.id}/done`;
      // Matches the whole text and skips hidden elements, so a longer sentence or a screen kept
      // underneath does not count.
      const onScreen = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

      // Not paid yet: a typed success address leads to the party, which still offers to join.
      await page.goto(done);
      await expectTitle(page, '饭局详情');
      await shown(page, '立即报名').waitFor({ timeout: 10000 });
      // count() does not wait, so this zero means something because the party page has already
      // been seen offering to join.
      assert.equal(await onScreen('支付成功').count(), 0, 'no success for a party not paid');
      await shot('1-unpaid-address');

      await joinByWeChat(page);
      // 返回 goes past the payment the server would now refuse, to the party.
      await back(page);
      await expectTitle(page, '饭局详情');
      assert.equal(await onScreen('选择支付方式').count(), 0, 'not back on the payment');
      await shot('2-back-from-success');

      // Paid now: the same address, typed again, says so.
      await page.goto(done);
      await onScreen('支付成功').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: '查看饭局' }).waitFor();
      await shot('3-paid-address');
    },
  },
];

export default journeys;
