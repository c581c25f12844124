// The chaos run: for each fault kind, the main screens meet that fault through the proxy, then the fault stops
// and each screen must heal on a natural occasion, without a reload. Every cell goes into the table printed
// after each journey and kept in e2e/artifacts/chaos-table.md.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CARD_ACCOUNT } from '../../sandbox/seed';
import {
  CHAOS_SETTINGS,
  judgeMessages,
  OVERLAY_LIMIT_MS,
  probes,
  REQUEST_TIMEOUT_MS,
  serverCash,
  STALL_MS,
  UNKNOWN,
} from '../chaos/probes';
import { FAULT_KINDS, startChaosProxy, type ChaosProxy, type FaultKind } from '../chaos/proxy';
import { installWatch, readWatch, resetWatch } from '../chaos/watch';
import type { Page } from 'playwright-core';

import { ARTIFACTS, CHAOS_CELLS, type Journey, type JourneyContext } from '../harness';
import { button, expectTitle, logIn, openLogin, testId } from '../steps';

// No device position: the app sorts from the fallback point, where the seeded shops fill several pages.
const AT_FALLBACK = { noGoto: true, geolocation: null, permissions: [] as string[] };

type Cell = {
  fault: FaultKind;
  screen: string;
  told: string;
  /** Whether the failure view with 重试 stood on the screen right after the fault. */
  view: string;
  overlayMs: number | null;
  recovered: string;
};

/**
 * Shared by the journeys of this module, so the rows of one fault kind are still here when the
 * next one writes the table.
 */
const cells: Cell[] = [];

function tableText(rows: Cell[]): string {
  const lines = [
    '| fault | screen | message shown | failure view | overlay (ms) | recovered |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map(
      (c) => `| ${c.fault} | ${c.screen} | ${c.told} | ${c.view} | ${c.overlayMs ?? '—'} | ${c.recovered} |`,
    ),
  ];
  return lines.join('\n');
}

// Each fault's cells are kept apart, as the fault journeys may run side by side in workers of their own; the
// table is made anew from all of them after each one.
function keepTable(fault: FaultKind) {
  const own = cells.filter((c) => c.fault === fault);
  const dir = path.join(ARTIFACTS, CHAOS_CELLS);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${fault}.json`), JSON.stringify(own));
  const kept = FAULT_KINDS.flatMap((kind): Cell[] => {
    const file = path.join(dir, `${kind}.json`);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : [];
  });
  const table = path.join(ARTIFACTS, 'chaos-table.md');
  writeFileSync(`${table}.${process.pid}`, `${tableText(kept)}\n`);
  renameSync(`${table}.${process.pid}`, table);
  console.log(tableText(own));
}

async function withProxy<T>(
  ctx: JourneyContext,
  stallMs: number,
  run: (proxy: ChaosProxy) => Promise<T>,
): Promise<T> {
  // Lives as long as the callback: the proxy stands in front of the sandbox, and the finally
  // closes it even when a step throws. stallMs sets how long a stalled reply is held.
  const proxy = await startChaosProxy(ctx.sandbox.url, { stallMs });
  try {
    // Installed before the callback opens the app; these journeys start on a blank page, so the
    // watch is in place from the first load.
    await installWatch(ctx.context);
    return await run(proxy);
  } finally {
    await proxy.close();
  }
}

// A cell that did not heal leaves its screen open: back to the tab frame (and the tab the cell was on), so the
// cells after it start where they expect to.
async function backToTabs(page: Page) {
  for (let i = 0; i < 4; i += 1) {
    await page
      .getByRole('alert')
      .getByRole('button', { name: '确定' })
      .click({ timeout: 500 })
      .catch(() => {});
    const back = page.getByRole('button', { name: /^(返回|取消)$/ }).filter({ visible: true });
    if ((await back.count()) === 0) return;
    await back
      .first()
      .click({ timeout: 2000 })
      .catch(() => {});
    await page.waitForTimeout(600);
  }
}

async function chaosRun(fault: FaultKind, ctx: JourneyContext) {
  await withProxy(ctx, STALL_MS, async (proxy) => {
    const { page, sandbox } = ctx;
    const problems: string[] = [];
    let opened = false;
    for (const probe of probes) {
      const t = { page, proxy, sandbox, fault };
      const applies = probe.faults.includes(fault);
      if (!opened && probe.screen !== '首页列表') throw new Error('the home probe opens the app');
      await probe.prepare(t);
      if (!applies) {
        // This fault leaves the screen's replies as they are: it goes through as usual.
        await probe.meet(t);
        opened = true;
        await probe.leave?.(t);
        cells.push({
          fault,
          screen: probe.screen,
          told: '— (reply unchanged)',
          view: '—',
          overlayMs: null,
          recovered: '—',
        });
        continue;
      }
      if (opened) {
        // What an earlier step said must be gone before this cell starts listening.
        await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
        await resetWatch(page);
      }
      proxy.set([{ match: probe.match, fault }]);
      await probe.meet(t);
      opened = true;
      const watched = await readWatch(page);
      proxy.clear();
      const cellProblems = judgeMessages(probe, fault, watched.messages);
      const view = (await page.getByTestId('retry-block').filter({ visible: true }).count()) > 0;
      if (watched.overlayMs > OVERLAY_LIMIT_MS) cellProblems.push(`overlay up ${watched.overlayMs} ms`);
      try {
        await probe.check?.(t);
      } catch (error) {
        cellProblems.push(`after the fault: ${(error as Error).message.split('\n')[0]}`);
      }
      let recovered = 'yes';
      try {
        await probe.heal(t);
      } catch (error) {
        recovered = 'no';
        cellProblems.push(`did not heal: ${(error as Error).message.split('\n')[0]}`);
        await ctx.shot(`${probe.screen}`);
        await backToTabs(page);
      }
      if (recovered === 'yes') await ctx.shot(`${probe.screen}`);
      const told = watched.messages.join(' / ') || '(silent)';
      const shownView = view ? 'yes' : 'no';
      cells.push({
        fault,
        screen: probe.screen,
        told,
        view: shownView,
        overlayMs: watched.overlayMs,
        recovered,
      });
      // A long journey: each cell is told as it is done.
      ctx.note(
        `${probe.screen}: ${told}, failure view ${shownView}, overlay ${watched.overlayMs} ms, recovered: ${recovered}`,
      );
      problems.push(...cellProblems.map((text) => `${probe.screen}: ${text}`));
    }
    keepTable(fault);
    assert.deepEqual(problems, [], `${fault}: every cell told, overlay in time, healed`);
  });
}

// Signed in with the card account, on the withdrawal screen with ¥20 typed.
async function openWithdrawal(page: Page, proxy: ChaosProxy) {
  // Opened at the proxy's address, so that a fault set later can reach the withdrawal. Callers set
  // it after this returns, leaving sign-in undisturbed.
  await page.goto(proxy.url);
  await openLogin(page);
  await logIn(page, CARD_ACCOUNT);
  await expectTitle(page, '会员中心');
  await button(page, /我的钱包/).click();
  await button(page, '提现').click();
  await expectTitle(page, '提现');
  await testId(page, 'withdraw-amount').fill('20');
}

const chaosJourneys: Journey[] = [
  ...FAULT_KINDS.map((fault): Journey => ({
    name: `the main screens meet ${fault} and heal once it stops`,
    options: AT_FALLBACK,
    timeoutMs: fault === 'stall' ? 480000 : 300000,
    run: (ctx) => chaosRun(fault, ctx),
  })),
  {
    name: 'a stalled geocoder blocks touches for no longer than one time-out and two seconds',
    options: AT_FALLBACK,
    timeoutMs: 90000,
    run: (ctx) =>
      withProxy(ctx, 60000, async (proxy) => {
        const { page } = ctx;
        proxy.set([{ match: '/v3/geocode/regeo', fault: 'stall' }]);
        await page.goto(proxy.url);
        await page.getByRole('tablist').waitFor({ timeout: 30000 });
        await page
          .getByTestId('loading-overlay')
          .waitFor({ state: 'detached', timeout: OVERLAY_LIMIT_MS + 1000 });
        const { overlayMs } = await readWatch(page);
        assert.ok(overlayMs <= OVERLAY_LIMIT_MS, `overlay up ${overlayMs} ms`);
        console.log(`  geocoder stalled: overlay up ${overlayMs} ms; retries go on behind the screens`);
        await ctx.shot('overlay-down');
      }),
  },
  {
    name: 'an expiry code in the geocoder’s answer says nothing to a signed-out user',
    options: AT_FALLBACK,
    run: (ctx) =>
      withProxy(ctx, STALL_MS, async (proxy) => {
        const { page } = ctx;
        proxy.set([{ match: '/v3/geocode/regeo', fault: 'expiry' }]);
        await page.goto(proxy.url);
        await page.getByRole('tablist').waitFor({ timeout: 30000 });
        await page.waitForTimeout(4000);
        assert.ok(proxy.seen('/v3/geocode/regeo').length > 0, 'the geocoder was asked');
        assert.deepEqual((await readWatch(page)).messages, []);
      }),
  },
  {
    name: '提现 tapped twice quickly sends one withdrawal',
    options: AT_FALLBACK,
    run: (ctx) =>
      withProxy(ctx, REQUEST_TIMEOUT_MS / 2, async (proxy) => {
        const { page, sandbox } = ctx;
        await openWithdrawal(page, proxy);
        // Answered half a time-out late, well inside it.
        proxy.set([{ match: 'withdrawCashApply', fault: 'stall' }]);
        await button(page, '提现').click();
        await page.waitForTimeout(300);
        // The second tap lands whatever the button shows meanwhile.
        await button(page, '提现').click({ force: true });
        await page.getByRole('alert').filter({ hasText: '提现成功' }).waitFor({ timeout: 10000 });
        assert.equal(proxy.seen('withdrawCashApply').length, 1, 'one withdrawal request');
        assert.equal(await serverCash(sandbox), '1268.5', 'one withdrawal on the server');
        await page.getByRole('alert').getByRole('button', { name: '确定' }).click();
        await page.getByText('可用余额：1268.5 元', { exact: true }).filter({ visible: true }).waitFor();
        await ctx.shot('one-withdrawal');
      }),
  },
  {
    name: 'a withdrawal answered after the time-out is told as open, not repeated, and the balance is the server’s',
    options: AT_FALLBACK,
    timeoutMs: 90000,
    run: (ctx) =>
      withProxy(ctx, STALL_MS, async (proxy) => {
        const { page, sandbox } = ctx;
        await openWithdrawal(page, proxy);
        proxy.set([{ match: 'withdrawCashApply', fault: 'stall' }]);
        await button(page, '提现').click();
        await page.getByRole('alert').filter({ hasText: UNKNOWN }).waitFor({ timeout: 30000 });
        await ctx.shot('outcome-open');
        await page.getByRole('alert').getByRole('button', { name: '确定' }).click();
        // The re-read shows the withdrawal that did go through.
        await page.getByText('可用余额：1268.5 元', { exact: true }).filter({ visible: true }).waitFor();
        await page.waitForTimeout(STALL_MS - REQUEST_TIMEOUT_MS + 1000);
        assert.equal(proxy.seen('withdrawCashApply').length, 1, 'nothing sent again');
        assert.equal(await serverCash(sandbox), '1268.5', 'one withdrawal on the server');
        await ctx.shot('server-balance');
      }),
  },
];

// Every chaos journey runs on a build of its own, with the short client time-out.
const journeys = chaosJourneys.map((journey) => ({ ...journey, settings: CHAOS_SETTINGS }));

export default journeys;
