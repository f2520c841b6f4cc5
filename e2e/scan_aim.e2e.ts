/*
 * Shows the scanner made-up scenes and checks which code it takes and how well its aiming marks
 * can be seen. The first group puts a master code and a child code in one view, by fake camera and
 * by picked file, and expects the child's link and requests alone. The second fills the camera
 * with one flat shade and works out the marks' contrast from a screenshot. Each group shares one
 * app, while its tests open browsers of their own through `run`, which `after` closes if one is
 * still set.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { type CameraPicture, codesPicture, middleCode } from './fake_camera';
import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { nextTab, openScanner, qrRequests, scanAgainLookingAway, sleep } from './scan_steps';

/**
 * Repeated scans make a lucky pick of the right code less likely to pass.
 */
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
  // The width of 300 includes the quiet margin of 4 modules, and the codes are drawn at that same
  // size below, so no rescaling blurs them.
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
      // The second code covers 450 to 750 across and 300 to 600 down, so its centre (600, 450) is
      // exactly that of the 1200 x 900 canvas. The first is centred on (170, 170).
      for (const [src, x, y] of [
        [first, 20, 20],
        [second, 450, 300],
      ] as const) {
        const image = new Image();
        image.src = src;
        // `drawImage` paints nothing for an image that has not loaded, so decoding is awaited.
        await image.decode();
        context.drawImage(image, x, y, 300, 300);
      }
      // Drops the data URL's prefix up to the comma, leaving the base64 that `Buffer.from`
      // expects.
      return canvas.toDataURL('image/png').split(',')[1] as string;
    },
    [cornerPng, middlePng] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The text of the scan numbered `index` (from 0), from the debug log. */
async function nthScan(run: RunningBrowser, index: number): Promise<string> {
  // Counts matching lines in this run's log, so numbering restarts with each new browser. It polls
  // every 100 ms for about 15 seconds; if the scan never comes it returns an empty string, and the
  // caller's comparison fails instead of an error being thrown here.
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
      const { context } = run;
      for (let round = 0; round < ROUNDS; round++) {
        if (round > 0) await scanAgainLookingAway(run);
        // Set up before the scan is awaited, because the link may open as soon as the code is
        // read.
        const tabOpened = nextTab(context);
        assert.equal(await nthScan(run, round), app.sandbox.sampleText('child-active'));
        const tab = await tabOpened;
        assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
        await tab.close();
      }
      // Leaves time for a stray request to arrive. Three rounds must give exactly six routes, the
      // pair repeated three times, so one more from the corner code would break the equality.
      await sleep(500);
      assert.deepEqual(
        qrRequests(app).map((request) => request.route),
        Array.from({ length: ROUNDS }, () => ['scan-child', 'save-stats']).flat(),
      );
      // The fake camera offers 1280 x 720, the least the scanner asks for.
      assert.ok(run.logs.includes('Camera stream: 1280x720'), 'a 1280x720 stream');
      await run.close();
      // Cleared so that `after` does not close the same browser again.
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

/** The top-left corner mark's box: the L of 30 with strokes of 10 on its top and left. */
async function topLeftMark(page: Page): Promise<{ x: number; y: number }> {
  // Polls until a match exists, since null counts as not ready. The mark is recognised by its
  // computed style alone: 10px strokes on the top and left with none on the right rule out its
  // mirrored and lower counterparts.
  const handle = await page.waitForFunction(() => {
    const found = Array.from(document.querySelectorAll('div')).find((div) => {
      const style = getComputedStyle(div);
      return (
        style.width === '30px' &&
        style.borderTopWidth === '10px' &&
        style.borderLeftWidth === '10px' &&
        style.borderRightWidth === '0px'
      );
    });
    if (!found) return null;
    const box = found.getBoundingClientRect();
    return { x: box.x, y: box.y };
  });
  return (await handle.jsonValue()) as { x: number; y: number };
}

/**
 * The highest contrast (WCAG) between a pixel of the corner mark's area inside the cut-out and
 * the camera picture beside it, from a screenshot of the page.
 */
async function markContrast(page: Page): Promise<number> {
  const mark = await topLeftMark(page);
  // The clip starts at the mark's own corner, so the mark fills the first 30 pixels each way and
  // the rest reaches into the cut-out. The offsets used below are image pixels, which equal CSS
  // pixels at a device scale of 1.
  const shot = await page.screenshot({ clip: { x: mark.x, y: mark.y, width: 80, height: 80 } });
  // Decoded by the page itself; the figures are worked out here.
  const { data, width } = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height);
    return { data: Array.from(pixels.data), width: pixels.width };
  }, shot.toString('base64'));
  // Turns an sRGB byte into linear light, as the WCAG formula needs: 235 becomes about 0.83, not
  // the 0.92 of a plain division.
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (x: number, y: number) => {
    // Pixels lie row by row with four bytes each. In an image 80 wide, (70, 70) starts at (70 * 80
    // + 70) * 4 = 22,680 with red, then green and blue; alpha is ignored.
    const i = (y * width + x) * 4;
    return (
      0.2126 * channel(data[i] ?? 0) +
      0.7152 * channel(data[i + 1] ?? 0) +
      0.0722 * channel(data[i + 2] ?? 0)
    );
  };
  // Well inside the cut-out: the camera picture alone.
  const scene = luminance(70, 70);
  // 1 is the lowest ratio there is, that of equal colours. The best pixel decides, so a light
  // stroke or a dark edge will do. Against a scene of luminance 0.83, white gives 1.05 / 0.88 =
  // 1.2 and black 0.88 / 0.05 = 17.6.
  let best = 1;
  // 34 covers the 30-pixel mark and a few pixels past its edge, well short of the scene sample at
  // 70.
  for (let y = 0; y < 34; y++) {
    for (let x = 0; x < 34; x++) {
      const pixel = luminance(x, y);
      best = Math.max(best, (Math.max(pixel, scene) + 0.05) / (Math.min(pixel, scene) + 0.05));
    }
  }
  return best;
}

describe('the aiming square: its corner marks stand out on the camera picture', () => {
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run?.close();
    await app.close();
  });

  for (const [scene, luma] of [
    ['white paper in daylight', 235],
    ['a dark room', 16],
  ] as const) {
    test(`on ${scene}`, async () => {
      // One brightness byte per pixel, all the same, so there is no code to read and the camera
      // view stays up for the screenshot.
      const picture = { luma: new Uint8Array(1280 * 720).fill(luma), width: 1280, height: 720 };
      run = await openScanner(app, { qrText: picture });
      const { page } = run;
      // A ready state of 2 means a frame is available, and a time above 0 that the video has begun
      // to play. Without this wait the screenshot could be taken before the scene is drawn.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.readyState >= 2 && video.currentTime > 0;
      });
      const contrast = await markContrast(page);
      console.log(`corner mark on ${scene}: contrast ${contrast.toFixed(2)}:1`);
      // A graphic that shows where to aim needs 3:1 against what lies beside it.
      assert.ok(contrast >= 3, `${contrast.toFixed(2)} < 3`);
      await run.close();
      run = undefined;
    });
  }
});
