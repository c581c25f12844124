import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { KUNMING, launchBrowser, shotter, slug, type Journey, type SandboxHandle } from '../harness';
import { expectTitle } from '../steps';

const SHOP_CODE = 'BRINDO-SHOP-0871';
const WIDTH = 640;
const HEIGHT = 480;

// A camera file for Chromium's fake capture device: the QR code drawn as brightness (Y plane) on white,
// with neutral colour planes. Two identical frames; Chromium loops the file.
function writeQrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  // About as large as the aiming square shows it once the picture is fitted to the screen.
  const cell = Math.floor(170 / cells);
  const left = Math.floor((WIDTH - cells * cell) / 2);
  const top = Math.floor((HEIGHT - cells * cell) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + quiet) * cell;
      const x0 = left + (col + quiet) * cell;
      for (let y = y0; y < y0 + cell; y += 1) luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + cell);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'brindo-camera-')), 'shop-code.y4m');
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

type Steps = (page: Page, shot: (name: string) => Promise<string>) => Promise<void>;

// Opens the app in a browser of its own, runs the steps, and keeps a shot of that page if they fail.
async function inOwnBrowser(
  name: string,
  sandbox: SandboxHandle,
  cameraArgs: string[],
  permissions: string[],
  steps: Steps,
) {
  const browser = await launchBrowser(cameraArgs);
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      geolocation: KUNMING,
    });
    await context.grantPermissions(permissions, { origin: sandbox.appUrl });
    const page = await context.newPage();
    const shot = shotter(page, slug(`scan › ${name}`));
    try {
      await page.goto(sandbox.appUrl);
      await page.getByRole('tablist').waitFor({ timeout: 30000 });
      await steps(page, shot);
    } catch (error) {
      await shot('failure').catch(() => undefined);
      throw error;
    }
  } finally {
    await browser.close();
  }
}

async function openScanTab(page: Page) {
  await page.getByRole('tab', { name: '扫码支付' }).click();
  await expectTitle(page, '扫码支付');
}

const alertBox = (page: Page) => page.getByRole('alert').filter({ visible: true });
const cameraOn = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    const stream = video?.srcObject as MediaStream | null | undefined;
    return !!stream && stream.getVideoTracks().some((track) => track.readyState === 'live');
  });

// Reads the shop code from the camera file, shown in an alert once per time it comes into view.
function scanWithCamera(sandbox: SandboxHandle, video: string) {
  const cameraArgs = [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
  return inOwnBrowser(NAME_SCAN, sandbox, cameraArgs, ['geolocation', 'camera'], async (page, shot) => {
    // The camera waits for the tab: nothing is captured before it is first shown.
    assert.equal(await cameraOn(page), false);
    await openScanTab(page);

    const alert = alertBox(page);
    await alert.waitFor({ timeout: 15000 });
    assert.equal((await alert.getByText(/^该商铺商铺码为/).innerText()).trim(), `该商铺商铺码为${SHOP_CODE}`);
    assert.equal(await alert.getByRole('button').count(), 1);
    await shot('1-code-read');

    // Closed, the alert stays away while the code stays in view, and the tab bar can be used.
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'hidden' });
    assert.equal(await cameraOn(page), true);
    await page.waitForTimeout(4000);
    assert.equal(await alert.count(), 0, 'no second alert for the code still in view');
    await shot('2-scanning');

    // Another tab turns the camera off, so the code left the view; coming back reads it again.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForFunction(() => !document.querySelector('video')?.srcObject);
    await openScanTab(page);
    await alert.waitFor({ timeout: 15000 });
    assert.equal(await cameraOn(page), true);
  });
}

const NAME_SCAN = 'scans a shop code with the camera and sees it in an alert';
const NAME_DENIED = 'is refused the camera and is told so in Chinese';

const journeys: Journey[] = [
  {
    name: NAME_SCAN,
    run: async ({ sandbox }) => {
      const video = writeQrVideo(SHOP_CODE);
      try {
        await scanWithCamera(sandbox, video);
      } finally {
        rmSync(path.dirname(video), { recursive: true, force: true });
      }
    },
  },
  {
    name: NAME_DENIED,
    // A camera exists but the browser refuses it: no fake-UI auto-accept and no granted permission.
    run: ({ sandbox }) =>
      inOwnBrowser(
        NAME_DENIED,
        sandbox,
        ['--use-fake-device-for-media-stream'],
        ['geolocation'],
        async (page, shot) => {
          await openScanTab(page);
          await page
            .getByText('无法使用相机', { exact: true })
            .filter({ visible: true })
            .waitFor({ timeout: 10000 });
          await page
            .getByText(/允许本应用使用相机/)
            .filter({ visible: true })
            .waitFor();
          await shot('1-denied');

          // 重试 asks again and is refused again: the message comes back, nothing breaks.
          await page.getByRole('button', { name: '重试' }).filter({ visible: true }).click();
          await page
            .getByText('无法使用相机', { exact: true })
            .filter({ visible: true })
            .waitFor({ timeout: 10000 });
          await page.getByRole('tab', { name: '我的' }).click();
          await expectTitle(page, '会员中心');
        },
      ),
  },
];

export default journeys;
