// Steps the journeys share: finding what is on screen, signing in, toasts, the shop and party lists.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO } from '../sandbox/seed';
import { KUNMING, type SandboxHandle } from './harness';

export type Account = { phone: string; password: string };

// What the sandbox has sent: SMS codes by number, picture-code answers by picture id.
export type Outbox = {
  sms: Record<string, { code: string; valid: boolean }[]>;
  pictures: Record<string, string>;
};

export const outbox = async (sandbox: SandboxHandle) => (await sandbox.outbox()) as Outbox;

// Kept-alive screens stay in the page under the current one, so every lookup keeps to what is visible.
// A string matches the whole text, a pattern any part of it.
export const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' || undefined })
    .filter({ visible: true })
    .first();

export async function expectText(page: Page, text: string | RegExp) {
  await shown(page, text).waitFor({ timeout: 10000 });
}

// The header title; a screen has arrived once its title is up.
export async function expectTitle(page: Page, title: string) {
  await page
    .getByRole('heading')
    .filter({ visible: true, hasText: title })
    .first()
    .waitFor({ timeout: 10000 });
}

// Visible elements with this test id; acting on it fails if there are several.
export const testId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

export const firstTestId = (page: Page, id: string) => testId(page, id).first();

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' || undefined }).filter({ visible: true });

// For buttons a screen may show more than once, such as an alert's over a kept-alive copy.
export async function press(page: Page, name: string | RegExp) {
  await button(page, name).first().click();
}

export async function back(page: Page) {
  await button(page, '返回').click();
}

export const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

// Toasts last two seconds; the next step waits for this one to go, so shots show the screen beneath.
export async function toast(page: Page, text: string) {
  const box = page.getByTestId('toast').filter({ has: page.getByText(text, { exact: true }) });
  await box.waitFor({ timeout: 10000 });
  await box.waitFor({ state: 'hidden', timeout: 5000 });
}

export async function toastGone(page: Page) {
  await page.getByTestId('toast').waitFor({ state: 'hidden' });
}

export async function scrollBy(page: Page, dy: number, y = 400) {
  await page.mouse.move(187, y);
  await page.mouse.wheel(0, dy);
}

// A drag down from near the top of a list: the web build's pull to refresh.
// `held` runs before the release (a shot of the indicator).
export async function pullDown(page: Page, held?: () => Promise<unknown>, from = 300) {
  await page.mouse.move(187, from);
  await page.mouse.down();
  // At a finger's pace, a step a frame: a busy page given all the moves at once can miss the drag.
  for (let y = from; y <= from + 320; y += 20) {
    await page.mouse.move(187, y);
    await page.waitForTimeout(16);
  }
  await held?.();
  await page.mouse.up();
}

// Points on a form row away from its value: the middle of its label and the arrow at its right end. `control`
// is the test id of the row's control, which lies over the whole row.
export async function rowEnds(page: Page, control: string, label: string) {
  const row = (await firstTestId(page, control).boundingBox())!;
  const text = (await shown(page, label).boundingBox())!;
  const y = row.y + row.height / 2;
  return [
    ['label', text.x + text.width / 2, y],
    ['arrow', row.x + row.width - 8, y],
  ] as const;
}

// Lets requests whose address holds `part` fail at the transport until the returned stop is called.
export async function failRequests(page: Page, part: string): Promise<() => Promise<void>> {
  const pattern = `**/*${part}*`;
  await page.route(pattern, (route) => route.abort('connectionreset'));
  return () => page.unroute(pattern);
}

// The page hidden and shown again: the browser's return of the app to the foreground.
export async function comeBackToForeground(page: Page) {
  // A script text: the page has no helpers of the test runner's compiler.
  await page.evaluate(`for (const value of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

// A reload on a tab: the app comes back on it, ready once the tab bar is drawn.
export async function reloadApp(page: Page) {
  await page.reload();
  await page.getByRole('tablist').waitFor({ timeout: 30000 });
}

// The app started afresh at its first address (a reload keeps the screen on show); ready once the tab bar is drawn.
export async function restartApp(page: Page) {
  await page.goto(new URL('/', page.url()).href);
  await page.getByRole('tablist').waitFor({ timeout: 30000 });
}

// A fresh profile: the stored sign-in forgotten, then the app started again. A write the app still had under
// way (the user record the member tab re-reads) can land after one clear, so it clears until nothing comes back.
export async function restartSignedOut(page: Page) {
  for (let i = 0; i < 20; i += 1) {
    await page.evaluate(() => localStorage.clear());
    await page.waitForTimeout(250);
    if ((await page.evaluate(() => localStorage.length)) === 0) break;
  }
  await restartApp(page);
}

export async function openLogin(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('请登录', { exact: true }).filter({ visible: true }).click();
  await expectTitle(page, '用户登录');
}

// On the login screen: fills in the account and taps 登 录 (its label is spaced out).
export async function logIn(page: Page, account: Account) {
  await expectTitle(page, '用户登录');
  await field(page, '请输入手机号码').fill(account.phone);
  await field(page, '请输入密码').fill(account.password);
  await button(page, /登\s+录/).click();
}

// From the member tab, back on it signed in, with the 登录成功 toast gone.
export async function signIn(page: Page, account: Account = DEMO) {
  await openLogin(page);
  await logIn(page, account);
  await expectTitle(page, '会员中心');
  await toast(page, '登录成功');
}

// Signs in over HTTP beside the browser, for set-ups and checks against the server.
export async function serverSignIn(sandbox: SandboxHandle, account: Account = DEMO) {
  const reply = await sandbox.post(
    `/tavo/nologin/appClientLogin?mobile=${account.phone}&password=${encodeURIComponent(account.password)}`,
  );
  assert.equal(reply.succeed, true, `${account.phone} signs in`);
  const token = String(reply.additionalProperties?.token ?? reply.data?.token ?? '');
  assert.ok(token, 'the sign-in brings a token');
  return { token, user: reply.data as { id: number } & Record<string, unknown> };
}

// Every request whose address holds this part, in the order sent.
export function watchRequests(page: Page, part: string, keep: (url: URL) => boolean = () => true): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.url().includes(part) && keep(url)) seen.push(url);
  });
  return seen;
}

export const shopRows = (page: Page) => testId(page, 'shop-row');

// The nearest shop with a red packet, as the home list would find it.
export async function nearestPacketShop(url: string): Promise<{ id: number; name: string }> {
  const query = new URLSearchParams({
    pointx: String(KUNMING.longitude),
    pointy: String(KUNMING.latitude),
    areaAlllName: '昆明市',
    scope: '40000',
    isPack: '1',
  });
  const list = await (await fetch(`${url}/tavo/nologin/shop/scopePageList?${query}`)).json();
  return list.rows[0];
}

// The home list draws the rows about the screen: scrolled down until the shop's row is drawn, then brought into view.
export async function homeShopRow(page: Page, name: string) {
  await shopRows(page).first().waitFor({ timeout: 15000 });
  const row = shopRows(page).filter({ hasText: name }).first();
  for (let i = 0; i < 30 && (await row.count()) === 0; i += 1) {
    await scrollBy(page, 300);
    await page.waitForTimeout(150);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

export const partyRows = (page: Page) => testId(page, 'party-row');

// Opens the party tab; resolves to the rows of the list it loaded, in the order shown.
// The merchant tab, once the app is live, with its first shop row drawn.
export async function openMerchantTab(page: Page): Promise<void> {
  await page.getByRole('tablist').waitFor({ timeout: 30000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden', timeout: 20000 });
  await page.getByRole('tab', { name: '商家' }).click();
  await page
    .getByTestId('merchant-shop-list')
    .getByTestId('shop-row')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 });
}

export async function openPartyTab(page: Page): Promise<{ id: number }[]> {
  const listed = page.waitForResponse((response) => response.url().includes('eatparty/pagelist'));
  await page.getByRole('tab', { name: 'vu' }).click();
  const rows = ((await (await listed).json()).data?.rows ?? []) as { id: number }[];
  await expectTitle(page, 'vu');
  await page.getByTestId('party-row').first().waitFor({ timeout: 15000 });
  return rows;
}

// Opens the party at this place in the list and waits for its theme.
export async function openPartyAt(page: Page, index: number, theme: string) {
  await partyRows(page).nth(index).click();
  await expectTitle(page, '饭局详情');
  await shown(page, theme).waitFor();
}

// A wheel turns to a row when the row is tapped (the click scrolls it into sight first).
export async function turn(page: Page, wheel: string, row: string) {
  await page.getByTestId(wheel).getByRole('button', { name: row, exact: true }).click();
  await page.getByTestId(`${wheel}-chosen`).filter({ hasText: row }).waitFor();
}

// Runs `open`, which brings up the screen titled `title` with a picture code; resolves to the picture's id.
export async function openCodeScreen(
  page: Page,
  title: string,
  open: () => Promise<unknown>,
): Promise<string> {
  const picture = page.waitForResponse((response) => response.url().includes('/getVerImgBase64'));
  await open();
  await expectTitle(page, title);
  const id = (await picture).headers()['verimgid'];
  assert.ok(id, 'the picture reply names its code');
  await testId(page, 'authonImg').waitFor();
  return id;
}

// Picture answer from the sandbox, then the SMS it sends to `mobile`, read back from the outbox.
export async function askForSms(page: Page, sandbox: SandboxHandle, pictureId: string, mobile: string) {
  const { pictures } = await outbox(sandbox);
  assert.ok(pictures[pictureId], 'the sandbox knows the picture answer');
  await field(page, '请输入验证码').fill(pictures[pictureId]);
  await button(page, '获取验证码').click();
  await expectText(page, '验证码已发送，请注意查收');
  // The first second still reads as at rest; then the 120-second countdown shows.
  await expectText(page, '119秒后获取');
  await page.getByText('验证码已发送，请注意查收').waitFor({ state: 'hidden' });
  const { sms } = await outbox(sandbox);
  const sent = sms[mobile]?.find((entry) => entry.valid);
  assert.ok(sent, 'an SMS code went to the number');
  return sent.code;
}
