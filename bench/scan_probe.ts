// What the camera benchmarks read in the app's page: timestamps the page takes itself (a camera
// stream handed over, each frame read, each scan, each browser opening), so no test-runner
// latency is measured.
import type { Page } from 'playwright-core';

import { type RunningApp, type RunningBrowser, seedStore } from '../e2e/harness';
import { type CameraPicture } from '../e2e/fake_camera';
import { launchBenchBrowser, median, RETURNING_USER_WITH_POSITION } from './shared';

/**
 * Has to match the start of the app's own log line, or no scan is recorded and the waits on
 * `scans` time out. It is pasted into a single-quoted string in PROBE, so it must not contain a
 * single quote.
 */
const SCANNED = 'The scanned data is: ';

/**
 * Each wrapper calls through to the original, so the app behaves as before. Openings and frame
 * reads are stamped before the call and streams after it, once the camera has answered.
 */
const PROBE = `
window.__scan = { streams: [], attempts: [], scans: [], opens: [] };
const probe = window.__scan;
const open = window.open;
window.open = function (...args) { probe.opens.push(performance.now()); return open.apply(this, args); };
const log = console.log.bind(console);
console.log = function (...args) {
  if (typeof args[0] === 'string' && args[0].startsWith('${SCANNED}')) probe.scans.push(performance.now());
  log(...args);
};
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (...args) => {
  const stream = await getUserMedia(...args);
  probe.streams.push(performance.now());
  return stream;
};
const grab = CanvasRenderingContext2D.prototype.getImageData;
CanvasRenderingContext2D.prototype.getImageData = function (...args) {
  probe.attempts.push(performance.now());
  return grab.apply(this, args);
};
`;

export interface Probe {
  streams: number[];
  attempts: number[];
  scans: number[];
  opens: number[];
}

/**
 * Copies the lists as they stand; events that come later need another call.
 */
export const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => {
    const { streams, attempts, scans, opens } = (window as unknown as { __scan: Probe }).__scan;
    return {
      streams: [...streams],
      attempts: [...attempts],
      scans: [...scans],
      opens: [...opens],
    };
  });

/**
 * Counts from the page load onwards, so the wait for the third opening passes 3, not 1. Rejects
 * after `timeout` ms.
 */
export async function waitForCount(page: Page, key: keyof Probe, count: number, timeout = 15_000) {
  await page.waitForFunction(
    ([k, n]) => (window as unknown as { __scan: Probe }).__scan[k as keyof Probe].length >= n,
    [key, count] as const,
    { timeout },
  );
}

/** The last of `times` at or before `time`. */
export function lastBefore(times: number[], time: number): number {
  // Needs `times` in ascending order, as the probe records them: [100, 400, 900] with 500 gives
  // 400. NaN if all of them are later.
  return times.filter((start) => start <= time).at(-1) ?? NaN;
}

/**
 * Sorts a copy, leaving the caller's order alone: [30, 10, 20.4] becomes "median 20 ms (10, 20,
 * 30)". The empty case is handled first because `median` would return 0 for it.
 */
export function spread(values: number[]): string {
  if (values.length === 0) return 'none';
  const sorted = [...values].sort((a, b) => a - b);
  const text = (value: number) => value.toFixed(0);
  return `median ${text(median(sorted))} ms (${sorted.map(text).join(', ')})`;
}

/** The scanner page of a returning user, probed, its opened tabs closed as they come. */
export async function openScanner(app: RunningApp, qrText: CameraPicture): Promise<RunningBrowser> {
  const run = await launchBenchBrowser({ qrText });
  // Has to precede the navigation to the scanner, so that the wrappers are in place before the app
  // asks for the camera.
  await run.context.addInitScript({ content: PROBE });
  run.context.on('page', (tab) => void tab.close().catch(() => undefined));
  await seedStore(run.page, app.appUrl, RETURNING_USER_WITH_POSITION);
  await run.page.goto(`${app.appUrl}/scannerScreen`);
  return run;
}

export const scanAgain = (page: Page) => page.getByRole('button', { name: 'Scan Again' }).click();
