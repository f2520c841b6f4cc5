// Code in view to link open: the app against a bare page doing the least a scan can (the floor),
// in one browser, a round of each in turn, both slowed alike and shown the same camera.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { codesPicture, type LumaPicture } from '../e2e/fake_camera';
import { type RunningApp, type RunningBrowser } from '../e2e/harness';
import { BLANK_PAGE } from '../e2e/static_server';
import { lastBefore, openScanner, probe, scanAgain, spread, waitForCount } from './scan_probe';
import { cpuRate, median, slowDown } from './shared';

const RUNS = 7;
// The code comes into view this many frames (a tenth of a second each) after the stream starts.
const LEAD_IN_FRAMES = 5;
const LEAD_IN_MS = LEAD_IN_FRAMES * 100;
const READER = join(__dirname, '..', 'node_modules', 'zxing-wasm', 'dist', 'iife', 'reader');

/** One code in the frame's middle, its side (quiet zone included) `share` of the frame's height. */
export function codeAt(text: string, share: number, width: number, height: number): LumaPicture {
  return codesPicture([{ text, centreX: 0.5, centreY: 0.5, side: share }], width, height);
}

/**
 * The floor: the app's own decoder build (the same package, the same WebAssembly file), in a
 * context of its own beside the app's, with none of the app's probes.
 */
async function floorPage(app: RunningApp, run: RunningBrowser): Promise<Page> {
  const context = await run.browser.newContext({
    viewport: run.page.viewportSize() ?? undefined,
    permissions: ['camera'],
  });
  const floor = await context.newPage();
  // The links it opens are not part of what is measured.
  context.on('page', (tab) => void tab.close().catch(() => undefined));
  await slowDown(floor);
  await floor.goto(`${app.appUrl}${BLANK_PAGE}`);
  await floor.addScriptTag({ path: join(READER, 'index.js') });
  await floor.addScriptTag({ path: join(__dirname, 'decode_floor.js') });
  return floor;
}

async function floorRound(floor: Page, size: [number, number], request: string): Promise<number> {
  // The app's own camera request, at the app's size.
  const constraints = {
    facingMode: { ideal: 'environment' },
    width: { min: size[0], ideal: 1920 },
    height: { min: size[1], ideal: 1080 },
  };
  await floor.bringToFront();
  const ms = await floor.evaluate(
    ([wanted, url]) =>
      (
        window as unknown as { floorScan(c: MediaTrackConstraints, u: string): Promise<number> }
      ).floorScan(wanted, url),
    [constraints, request] as const,
  );
  return ms - LEAD_IN_MS;
}

/** App and floor, a round of each in turn, for a code of `share` of the frame's height. */
export async function scanToOpen(app: RunningApp, share: number, size: [number, number]) {
  app.sandbox.reset();
  const child = app.sandbox.sampleText('child-active');
  const other = app.sandbox.sampleText('child-uppercase');
  const [width, height] = size;
  const run = await openScanner(
    app,
    codeAt(app.sandbox.sampleText('child-404'), 0.5, width, height),
  );
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  try {
    const { page, camera } = run;
    // Warm: one scan of another code, then the measured codes after their lead-in.
    await waitForCount(page, 'scans', 1);
    const floor = await floorPage(app, run);
    let request = '';
    // Round 0 warms both and is not counted. The two codes take turns: the scanner does not take
    // the code it has just handled again until that has left the view, and each new stream's
    // lead-in is shorter than that.
    for (let round = 0; round <= RUNS; round++) {
      const text = round % 2 === 0 ? child : other;
      await camera.show({
        leadIn: { frames: LEAD_IN_FRAMES, then: codeAt(text, share, width, height) },
      });
      await page.bringToFront();
      await scanAgain(page);
      await waitForCount(page, 'opens', round + 1);
      const { streams, opens } = await probe(page);
      const opened = opens[round] as number;
      const appMs = opened - lastBefore(streams, opened) - LEAD_IN_MS;
      request ||= `${app.sandbox.origin}${app.sandbox.requests('scan-child')[0]?.rawUrl ?? ''}`;
      const floorMs = await floorRound(floor, size, request);
      if (round > 0) {
        appTimes.push(appMs);
        floorTimes.push(floorMs);
      }
    }
  } finally {
    await run.close();
  }
  console.log(
    `\n### A code of ${share} of the frame's height, in view ${LEAD_IN_MS} ms after the stream ` +
      `starts, to link open (${RUNS} rounds each, interleaved, CPU ${cpuRate()}x, ${width}x${height})`,
  );
  console.log(`app: ${spread(appTimes)}`);
  console.log(`floor, bare page reading every frame whole, QR only: ${spread(floorTimes)}`);
  console.log(`ratio ${(median(appTimes) / median(floorTimes)).toFixed(2)} (goal: at most 1.2)`);
}
