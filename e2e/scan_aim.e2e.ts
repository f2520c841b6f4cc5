import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { type CameraPicture, codesPicture, middleCode } from './fake_camera';
import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { nextTab, openScanner, pressScanAgain, qrRequests, sleep } from './scan_steps';

const ROUNDS = 3;

/** A master code in the top-left corner (found first by a top-down decoder), a child in the middle. */
function twoCodes(app: RunningApp): CameraPicture {
  return {
    codes: [
      { text: app.sandbox.sampleText('master'), centreX: 0.1, centreY: 0.2, side: 0.3 },
      { text: app.sandbox.sampleText('child-active'), centreX: 0.5, centreY: 0.5, side: 0.35 },
    ],
  };
}

/** A picture of 1200 x 900 with the same two codes, drawn in the page. */
async function twoCodePicture(page: Page, corner: string, middle: string): Promise<Buffer> {
  const png = (text: string) => QRCode.toDataURL(text, { width: 300, margin: 4 });
  const [cornerPng, middlePng] = [await png(corner), await png(middle)];
  const base64 = await page.evaluate(
    async ([first, second]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 900;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, 1200, 900);
      for (const [src, x, y] of [
        [first, 20, 20],
        [second, 450, 300],
      ] as const) {
        const image = new Image();
        image.src = src;
        await image.decode();
        context.drawImage(image, x, y, 300, 300);
      }
      return canvas.toDataURL('image/png').split(',')[1] as string;
    },
    [cornerPng, middlePng] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The text of the scan numbered `index` (from 0), from the debug log. */
async function nthScan(run: RunningBrowser, index: number): Promise<string> {
  const prefix = 'The scanned data is: ';
  const scans = () => run.logs.filter((line) => line.startsWith(prefix));
  for (let waited = 0; scans().length <= index && waited < 15_000; waited += 100) await sleep(100);
  return (scans()[index] ?? '').slice(prefix.length);
}

describe('two codes in view: the one under the aiming square is taken', () => {
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  const folder = mkdtempSync(join(tmpdir(), 'ostrel-aim-'));
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run?.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  for (const [name, viewport] of [
    ['on a phone, the corner code off screen', { width: 412, height: 860 }],
    ['on a wide page, both codes on screen', { width: 1280, height: 900 }],
  ] as const) {
    test(`camera, ${name}`, async () => {
      app.sandbox.reset();
      run = await openScanner(app, { qrText: twoCodes(app), viewport });
      const { page, context } = run;
      for (let round = 0; round < ROUNDS; round++) {
        if (round > 0) await pressScanAgain(page);
        const tabOpened = nextTab(context);
        assert.equal(await nthScan(run, round), app.sandbox.sampleText('child-active'));
        const tab = await tabOpened;
        assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
        await tab.close();
      }
      await sleep(500);
      assert.deepEqual(
        qrRequests(app).map((request) => request.route),
        Array.from({ length: ROUNDS }, () => ['scan-child', 'save-stats']).flat(),
      );
      // The fake camera offers 1280 x 720, the least the scanner asks for.
      assert.ok(run.logs.includes('Camera stream: 1280x720'), 'a 1280x720 stream');
      await run.close();
      run = undefined;
    });
  }

  test('a camera with less than 1280 x 720 is still used, at what it has', async () => {
    app.sandbox.reset();
    const child = app.sandbox.sampleText('child-active');
    run = await openScanner(app, { qrText: codesPicture([middleCode(child, 640, 480)], 640, 480) });
    const tab = await nextTab(run.context);
    assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
    // The camera view has gone with the scan; the page's log says what the stream was.
    const size = await run.waitForLog(/^Camera stream: /);
    assert.equal(size, 'Camera stream: 640x480');
    await run.close();
    run = undefined;
  });

  test('a picture: the code nearest its middle', async () => {
    app.sandbox.reset();
    run = await openScanner(app, { qrText: null });
    const { page, context } = run;
    const file = join(folder, 'two.png');
    writeFileSync(
      file,
      await twoCodePicture(
        page,
        app.sandbox.sampleText('master'),
        app.sandbox.sampleText('child-active'),
      ),
    );
    const tabOpened = nextTab(context);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan from image' }).click();
    await (await chooser).setFiles(file);
    assert.equal(await nthScan(run, 0), app.sandbox.sampleText('child-active'));
    const tab = await tabOpened;
    assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
    await sleep(500);
    assert.deepEqual(
      qrRequests(app).map((request) => request.route),
      ['scan-child', 'save-stats'],
    );
  });
});
