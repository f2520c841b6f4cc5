// The performance table's scan figures: from the frame that shows a code to the link opening,
// on a canvas camera, against a floor page that decodes every video frame with the same decoder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { launchBrowser, type RunningApp, seedStore } from '../e2e/harness';
import { BLANK_PAGE } from '../e2e/static_server';
import { RETURNING_USER_WITH_POSITION, slowDown } from './shared';

export const SCANS = 7;
const DECODER_FILE = join(
  __dirname,
  '..',
  'node_modules',
  'barcode-detector',
  'dist',
  'iife',
  'ponyfill.js',
);

/** The scanner of a returning user with a stored position, the page's CPU slowed `rate` times. */
export async function openScanner(page: Page, app: RunningApp, rate: number): Promise<void> {
  await seedStore(page, app.appUrl, RETURNING_USER_WITH_POSITION);
  await slowDown(page, rate);
  await page.goto(app.appUrl);
}

export const lastBefore = (times: number[], time: number) =>
  times.filter((t) => t <= time).at(-1) ?? NaN;

interface CameraProbe {
  paintedAt: number[];
  opens: number[];
  detections: number[];
  frames: number[];
}

const CANVAS_CAMERA = join(__dirname, 'canvas_camera.js');
// Time for the camera to come back after "Scan Again", or after a floor round, showing white.
// Longer than the scanner takes to count the hidden code as gone, so it takes it again.
const BETWEEN_SCANS_MS = 1500;

export interface ScanTimes {
  /** From the frame that first showed the code to the link opening; the first scan dropped. */
  toOpen: number[];
  /** Decode attempt start to detection, per scan. */
  decodes: number[];
  /**
   * The floor in a page of its own, on the same canvas camera: a decode per video frame from the
   * code's first frame until one finds it, then the lookup request; the first round dropped.
   */
  floor: number[];
  /** The same page decoding every frame all along, the code shown while it reads blank ones. */
  watchingFloor: number[];
}

const camera = (page: Page) =>
  page.evaluate(() => (window as unknown as { __camera: CameraProbe }).__camera);

export async function scanTimes(
  app: RunningApp,
  rate: number,
  delayMs: number,
): Promise<ScanTimes> {
  app.sandbox.reset();
  if (delayMs > 0) {
    app.sandbox.misbehave('scan-child', { delayMs });
    app.sandbox.misbehave('save-stats', { delayMs });
  }
  const text = app.sandbox.sampleText('child-active');
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const matrix: number[][] = [];
  for (let y = 0; y < modules.size; y++) {
    matrix.push(Array.from(modules.data.slice(y * modules.size, (y + 1) * modules.size)));
  }
  const run = await launchBrowser();
  try {
    const { context } = run;
    await context.addInitScript({ path: CANVAS_CAMERA });
    // The links the app opens go at once; the floor's own page comes later.
    const closeTab = (tab: Page) => void tab.close().catch(() => undefined);
    context.on('page', closeTab);
    const page = run.page;
    await openScanner(page, app, rate);
    await page.locator('video').first().waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(BETWEEN_SCANS_MS);
    for (let i = 1; i <= SCANS; i++) {
      await page.evaluate(
        (code) =>
          (window as unknown as { __camera: { show(m: number[][]): void } }).__camera.show(code),
        matrix,
      );
      await page.waitForFunction(
        (k) => (window as unknown as { __camera: CameraProbe }).__camera.opens.length >= k,
        i,
        { timeout: 30_000 },
      );
      await page.evaluate(() =>
        (window as unknown as { __camera: { hide(): void } }).__camera.hide(),
      );
      if (i < SCANS) {
        await page.getByRole('button', { name: 'Scan Again' }).click();
        await page.waitForTimeout(BETWEEN_SCANS_MS);
      }
    }
    const { paintedAt, opens, detections, frames } = await camera(page);
    const toOpen = opens.map((o, i) => o - (paintedAt[i] ?? NaN));
    const decodes = detections.map((d) => d - lastBefore(frames, d));
    const lookup = `${app.sandbox.origin}${app.sandbox.requests('scan-child')[0]?.rawUrl ?? ''}`;
    await page.close();
    context.off('page', closeTab);

    // The floor's own page, on the app's origin (the decoder's WebAssembly is served there).
    const floorPage = await context.newPage();
    await slowDown(floorPage, rate);
    await floorPage.goto(`${app.appUrl}${BLANK_PAGE}`);
    await floorPage.addScriptTag({ content: readFileSync(DECODER_FILE, 'utf8') });
    // As text: the runner's compiler would add helpers the page lacks.
    const [floor, watchingFloor] = (await floorPage.evaluate(`(async () => {
      const api = window.BarcodeDetectionAPI;
      const camera = window.__camera;
      await api.prepareZXingModule({
        overrides: { locateFile: (path) => '/' + path },
        fireImmediately: true,
      });
      const detector = new api.BarcodeDetector({ formats: ['qr_code'] });
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = await navigator.mediaDevices.getUserMedia({ video: true });
      await video.play();
      const nextFrame = () => new Promise((resolve) => video.requestVideoFrameCallback(resolve));
      const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
      const decode = async () => (await detector.detect(await createImageBitmap(video))).length > 0;
      const lookUp = async () => {
        const reply = await fetch(${JSON.stringify(lookup)});
        await reply.arrayBuffer();
      };
      await nextFrame();
      await decode();
      // Decoding from the code's first frame on: a bound no camera reaches, as none knows when a
      // code comes.
      const fromFirstFrame = [];
      for (let i = 0; i < ${SCANS}; i++) {
        camera.show(${JSON.stringify(matrix)});
        for (let tries = 0; ; tries++) {
          await nextFrame();
          if (await decode()) break;
          if (tries > 300) throw new Error('the floor never saw the code');
        }
        await lookUp();
        if (i > 0) fromFirstFrame.push(performance.now() - camera.paintedAt[i]);
        camera.hide();
        await sleep(${BETWEEN_SCANS_MS});
      }
      // Decoding every frame, as a camera must: the code comes while a blank frame is read.
      let seen = null;
      let watching = true;
      const watch = (async () => {
        while (watching) {
          await nextFrame();
          if ((await decode()) && seen) {
            seen();
            seen = null;
          }
        }
      })();
      const whileWatching = [];
      for (let i = 0; i < ${SCANS}; i++) {
        const found = new Promise((resolve) => (seen = resolve));
        camera.show(${JSON.stringify(matrix)});
        await found;
        await lookUp();
        if (i > 0) whileWatching.push(performance.now() - camera.paintedAt[${SCANS} + i]);
        camera.hide();
        await sleep(${BETWEEN_SCANS_MS});
      }
      watching = false;
      await watch;
      return [fromFirstFrame, whileWatching];
    })()`)) as [number[], number[]];
    return { toOpen: toOpen.slice(1), decodes, floor, watchingFloor };
  } finally {
    await run.close();
  }
}
