// Each camera read's cost at the app's camera size, and the frames they make up (extraRead in
// src/lib/frame_region.ts): QR over the part on screen, then over the whole frame at half size,
// then in turn the aiming square at twice its size or the other formats over the square. Measured with the app's decoder build in a bare page beside
// the scanner, the crop taken from the scanner's own preview.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type RunningApp } from '../e2e/harness';
import { BLANK_PAGE } from '../e2e/static_server';
import { aimRect, visibleRect } from '../src/lib/frame_region';
import { renderScene } from './scene_set';
import { openScanner } from './scan_probe';
import { cpuRate } from './shared';

const RUNS = 15;
const ALL = [
  ...['Aztec', 'Codabar', 'Code39', 'Code93', 'Code128', 'DataMatrix', 'EAN8', 'EAN13'],
  ...['ITF', 'PDF417', 'QRCode', 'UPCA', 'UPCE'],
];
const QR = { formats: ['QRCode'], textMode: 'Plain' };
// The aiming square's side in view pixels (src/features/scanner/camera/cut_out.ts).
const CUT_OUT_SIZE = 300;

interface Cost {
  grab: number;
  decode: number;
  found: number;
}

/** The scanner preview's size in the page, as the app reads it from its video element. */
async function previewSize(page: Page): Promise<{ width: number; height: number }> {
  const video = page.locator('video');
  await video.waitFor();
  return video.evaluate((element: HTMLVideoElement) => ({
    width: element.clientWidth,
    height: element.clientHeight,
  }));
}

export async function passCosts(app: RunningApp, size: [number, number]): Promise<void> {
  const [frameWidth, frameHeight] = size;
  const run = await openScanner(app, null);
  try {
    const { page } = run;
    const view = await previewSize(page);
    const crop = { frameWidth, frameHeight, viewWidth: view.width, viewHeight: view.height };
    const shown = visibleRect(crop);
    const aimed = aimRect(crop, CUT_OUT_SIZE) ?? shown;
    const whole = { x: 0, y: 0, width: frameWidth, height: frameHeight };
    const text = app.sandbox.sampleText('child-404');
    const scene = { share: 0.18, distortion: 'plain', seed: 0 } as const;
    const picture = await renderScene(page, text, scene, frameWidth, frameHeight);
    const others = { formats: ALL.filter((format) => format !== 'QRCode'), textMode: 'Plain' };
    const passes = [
      {
        name: 'whole frame, every format (every frame before)',
        rect: whole,
        scale: 1,
        options: { formats: ALL, textMode: 'Plain' },
      },
      {
        name: 'whole frame, QR (the floor, every frame)',
        rect: whole,
        scale: 1,
        options: QR,
      },
      { name: 'on screen, QR (every frame)', rect: shown, scale: 1, options: QR },
      { name: 'whole frame at half size, QR (every frame)', rect: whole, scale: 0.5, options: QR },
      { name: 'aiming square, formats other than QR', rect: aimed, scale: 1, options: others },
      { name: 'aiming square 2x, QR', rect: aimed, scale: 2, options: QR },
      {
        name: 'aiming square 2x, QR, GlobalHistogram',
        rect: aimed,
        scale: 2,
        options: { ...QR, binarizer: 'GlobalHistogram' },
      },
    ];
    await page.goto(`${app.appUrl}${BLANK_PAGE}`);
    const reader = join(__dirname, '..', 'node_modules', 'zxing-wasm', 'dist', 'iife', 'reader');
    await page.addScriptTag({ path: join(reader, 'index.js') });
    await page.addScriptTag({ path: join(__dirname, 'pass_costs_page.js') });
    const frame = {
      width: frameWidth,
      height: frameHeight,
      luma: Buffer.from(picture.luma).toString('base64'),
    };
    const costs = await page.evaluate(
      ([f, p, n]) =>
        (window as unknown as { passCosts(...a: unknown[]): Promise<Cost[]> }).passCosts(f, p, n),
      [frame, passes, RUNS] as const,
    );
    const total = (cost: Cost | undefined) => (cost ? cost.grab + cost.decode : NaN);
    console.log(
      `\n### Each read on a ${frameWidth}x${frameHeight} frame with a code of 0.18 of its height ` +
        `(CPU ${cpuRate()}x, median of ${RUNS}; preview ${view.width}x${view.height}, on screen ` +
        `${shown.width}x${shown.height}, square ${aimed.width}x${aimed.height})`,
    );
    console.log('| read | draw and pixels | decode | found |');
    console.log('|---|---|---|---|');
    passes.forEach((pass, i) => {
      const cost = costs[i] as Cost;
      console.log(
        `| ${pass.name} | ${cost.grab.toFixed(1)} ms | ${cost.decode.toFixed(1)} ms | ${cost.found} of ${RUNS} |`,
      );
    });
    const [, floor, screen, half, square, zoomed, global] = costs;
    // Each read runs only when those before found nothing: these are frames without a code.
    const base = total(screen) + total(half);
    const frames = {
      'on screen + whole at half size (0 mod 4)': base,
      '... + square 2x (1 mod 4)': base + total(zoomed),
      '... + other formats in the square (2 mod 4)': base + total(square),
      '... + square 2x GlobalHistogram (3 mod 4)': base + total(global),
    };
    for (const [name, ms] of Object.entries(frames))
      console.log(`frame, ${name}: ${ms.toFixed(1)} ms`);
    const average = Object.values(frames).reduce((sum, ms) => sum + ms, 0) / 4;
    const worst = Math.max(...Object.values(frames));
    console.log(
      `average over four frames ${average.toFixed(1)} ms, the dearest ${worst.toFixed(1)} ms; ` +
        `the floor's every frame ${total(floor).toFixed(1)} ms ` +
        `(budget: the dearest within 1.2x of it)`,
    );
  } finally {
    await run.close();
  }
}
