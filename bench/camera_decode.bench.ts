// The web camera and picture decoding, in headless Chromium with the fake camera and the sandbox:
// code in view to link open against a bare page that decodes every frame (the floor), the first
// decode after start-up against later ones, and the detection rate on a set of scenes made here
// (codes at 0.5, 0.25 and 0.18 of the frame's height; plain, rotated, blurred, in perspective, in
// low contrast), on the camera and from pictures.
//
// BENCH_CAMERA_SIZE (default 1280x720) is the size of the fake camera's frames: a real camera
// gives 640x480 to a request that names no size, so "640x480" stands for a build that names none.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type RunningApp, type RunningBrowser, seedStore, startApp } from '../e2e/harness';
import { BLANK_PAGE } from '../e2e/static_server';
import { type CameraPicture, codesPicture, type LumaPicture, middleCode } from '../e2e/fake_camera';
import { renderScene, type Scene, sceneSet } from './scene_set';
import {
  cpuRate,
  launchBenchBrowser,
  median,
  prepareWebBuild,
  RETURNING_USER_WITH_POSITION,
} from './shared';

const RUNS = 5;
// The code comes into view this many frames (a tenth of a second each) after the stream starts.
const LEAD_IN_FRAMES = 5;
const LEAD_IN_MS = LEAD_IN_FRAMES * 100;
const SHARES = [0.5, 0.25, 0.18] as const;
const SEEDS = 3;
const DETECTION_WAIT_MS = 4000;
const SCANNED = 'The scanned data is: ';
const [FRAME_WIDTH, FRAME_HEIGHT] = (process.env.BENCH_CAMERA_SIZE ?? '1280x720')
  .split('x')
  .map(Number) as [number, number];
// The camera's formats, by the decoder's names.
const FLOOR_FORMATS = [
  ...['Aztec', 'Codabar', 'Code39', 'Code93', 'Code128', 'DataMatrix', 'EAN8', 'EAN13'],
  ...['ITF', 'PDF417', 'QRCode', 'UPCA', 'UPCE'],
];

/** One code filling the middle of a frame of this run's size. */
function framed(text: string): LumaPicture {
  return codesPicture([middleCode(text, FRAME_WIDTH, FRAME_HEIGHT)], FRAME_WIDTH, FRAME_HEIGHT);
}

// Timestamps the page itself takes: a camera stream handed to the page, decode attempts (each
// grabs the frame, as pixels or as a bitmap), scans, browser openings.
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
const bitmap = window.createImageBitmap.bind(window);
window.createImageBitmap = (...args) => { probe.attempts.push(performance.now()); return bitmap(...args); };
`;

interface Probe {
  streams: number[];
  attempts: number[];
  scans: number[];
  opens: number[];
}

const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => {
    const { streams, attempts, scans, opens } = (window as unknown as { __scan: Probe }).__scan;
    return {
      streams: [...streams],
      attempts: [...attempts],
      scans: [...scans],
      opens: [...opens],
    };
  });

async function waitForCount(page: Page, key: keyof Probe, count: number, timeout = 15_000) {
  await page.waitForFunction(
    ([k, n]) => (window as unknown as { __scan: Probe }).__scan[k as keyof Probe].length >= n,
    [key, count] as const,
    { timeout },
  );
}

/** The last of `times` at or before `time`. */
function lastBefore(times: number[], time: number): number {
  return times.filter((start) => start <= time).at(-1) ?? NaN;
}

function spread(values: number[]): string {
  if (values.length === 0) return 'none';
  const sorted = [...values].sort((a, b) => a - b);
  const text = (value: number) => value.toFixed(0);
  return `median ${text(median(sorted))} ms (${sorted.map(text).join(', ')})`;
}

async function openScanner(app: RunningApp, qrText: CameraPicture): Promise<RunningBrowser> {
  const run = await launchBenchBrowser({ qrText });
  await run.context.addInitScript({ content: PROBE });
  run.context.on('page', (tab) => void tab.close().catch(() => undefined));
  await seedStore(run.page, app.appUrl, RETURNING_USER_WITH_POSITION);
  await run.page.goto(`${app.appUrl}/scannerScreen`);
  return run;
}

const scanAgain = (page: Page) => page.getByRole('button', { name: 'Scan Again' }).click();

/** Code in view to link open, in the app and on the bare page. */
async function scanToOpen(app: RunningApp): Promise<void> {
  app.sandbox.reset();
  const child = app.sandbox.sampleText('child-active');
  const run = await openScanner(app, framed(app.sandbox.sampleText('child-404')));
  const appTimes: number[] = [];
  try {
    const { page, camera } = run;
    // Warm: one scan of another code, then the child code for every measured round.
    await waitForCount(page, 'scans', 1);
    await camera.show({ leadIn: { frames: LEAD_IN_FRAMES, then: framed(child) } });
    for (let round = 1; round <= RUNS; round++) {
      await scanAgain(page);
      await waitForCount(page, 'opens', round);
      const { streams, opens } = await probe(page);
      const opened = opens[round - 1] as number;
      appTimes.push(opened - lastBefore(streams, opened) - LEAD_IN_MS);
    }
  } finally {
    await run.close();
  }

  const floorRun = await launchBenchBrowser({
    qrText: { leadIn: { frames: LEAD_IN_FRAMES, then: framed(child) } },
  });
  const floorTimes: number[] = [];
  try {
    const { page } = floorRun;
    await page.goto(`${app.appUrl}${BLANK_PAGE}`);
    await page.addScriptTag({
      path: join(
        __dirname,
        '..',
        'node_modules',
        'zxing-wasm',
        'dist',
        'iife',
        'reader',
        'index.js',
      ),
    });
    await page.addScriptTag({ path: join(__dirname, 'decode_floor.js') });
    const request = `${app.sandbox.origin}${app.sandbox.requests('scan-child')[0]?.rawUrl ?? ''}`;
    const constraints = {
      facingMode: { ideal: 'environment' },
      width: { ideal: FRAME_WIDTH },
      height: { ideal: FRAME_HEIGHT },
    };
    for (let round = 0; round < RUNS; round++) {
      floorTimes.push(
        -LEAD_IN_MS +
          (await page.evaluate(
            ([formats, wanted, url]) =>
              (
                window as unknown as {
                  floorScan(f: string[], c: MediaTrackConstraints, u: string): Promise<number>;
                }
              ).floorScan(formats, wanted, url),
            [FLOOR_FORMATS, constraints, request] as const,
          )),
      );
    }
  } finally {
    await floorRun.close();
  }
  console.log(
    `\n### Code comes into view ${LEAD_IN_MS} ms after the stream starts, to link open ` +
      `(${RUNS} runs, CPU ${cpuRate()}x, ${FRAME_WIDTH}x${FRAME_HEIGHT})`,
  );
  console.log(`app, code in view to in-app browser: ${spread(appTimes)}`);
  console.log(`floor, bare page decoding every frame, then one request: ${spread(floorTimes)}`);
  console.log(`ratio ${(median(appTimes) / median(floorTimes)).toFixed(2)} (goal: at most 2)`);
}

/** One decode (frame grab to detection) and stream to detection, fresh loads and later scans. */
async function firstAgainstLater(app: RunningApp): Promise<void> {
  app.sandbox.reset();
  const text = app.sandbox.sampleText('child-404');
  const measure = ({ streams, attempts, scans }: Probe, index: number) => {
    const at = scans[index] as number;
    return { decode: at - lastBefore(attempts, at), stream: at - lastBefore(streams, at) };
  };
  const first: { decode: number; stream: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await openScanner(app, framed(text));
    try {
      await waitForCount(run.page, 'scans', 1);
      first.push(measure(await probe(run.page), 0));
    } finally {
      await run.close();
    }
  }
  const later: { decode: number; stream: number }[] = [];
  const run = await openScanner(app, framed(text));
  try {
    const { page } = run;
    await waitForCount(page, 'scans', 1);
    for (let round = 2; round <= RUNS + 1; round++) {
      await page.getByText('QR code not found').waitFor();
      await scanAgain(page);
      await waitForCount(page, 'scans', round);
      later.push(measure(await probe(page), round - 1));
    }
  } finally {
    await run.close();
  }
  const decodes = (samples: typeof first) => samples.map((sample) => sample.decode);
  const streams = (samples: typeof first) => samples.map((sample) => sample.stream);
  console.log(`\n### First decode after start-up against later ones (CPU ${cpuRate()}x)`);
  console.log(`first scan of a fresh page: one decode ${spread(decodes(first))}`);
  console.log(`  camera stream to detection ${spread(streams(first))}`);
  console.log(`after "Scan Again": one decode ${spread(decodes(later))}`);
  console.log(`  camera stream to detection ${spread(streams(later))}`);
  const ratio = (pick: (samples: typeof first) => number[]) =>
    (median(pick(first)) / median(pick(later))).toFixed(2);
  console.log(`ratio, one decode ${ratio(decodes)} (goal: at most 1.5); stream ${ratio(streams)}`);
}

interface SceneOutcome {
  scene: Scene;
  detectedMs: number | null;
}

function rateTable(title: string, outcomes: SceneOutcome[], timed: boolean): void {
  console.log(`\n### ${title}`);
  console.log(`| share of frame height | read | ${timed ? 'stream to detection | ' : ''}missed |`);
  console.log(`|---|---|${timed ? '---|' : ''}---|`);
  for (const share of SHARES) {
    const rows = outcomes.filter((outcome) => outcome.scene.share === share);
    const read = rows.filter((outcome) => outcome.detectedMs !== null);
    const missed = rows
      .filter((outcome) => outcome.detectedMs === null)
      .map((outcome) => `${outcome.scene.distortion} #${outcome.scene.seed}`);
    const times = read.map((outcome) => outcome.detectedMs as number);
    console.log(
      `| ${share} | ${read.length} of ${rows.length} | ` +
        `${timed ? `${times.length ? spread(times) : '-'} | ` : ''}${missed.join(', ') || '-'} |`,
    );
  }
}

/** Each scene in front of the camera, once: read or not within the wait, and how fast. */
async function cameraRate(app: RunningApp, scenes: Scene[]): Promise<void> {
  app.sandbox.reset();
  const text = app.sandbox.sampleText('child-404');
  const run = await openScanner(app, framed(text));
  const outcomes: SceneOutcome[] = [];
  try {
    const { page, camera } = run;
    await waitForCount(page, 'scans', 1);
    await page.getByText('QR code not found').waitFor();
    let scanned = 1;
    for (const scene of scenes) {
      const picture = await renderScene(page, text, scene, FRAME_WIDTH, FRAME_HEIGHT);
      await camera.show(picture);
      await scanAgain(page);
      try {
        await waitForCount(page, 'scans', scanned + 1, DETECTION_WAIT_MS);
        scanned++;
        const { streams, scans } = await probe(page);
        const at = scans[scanned - 1] as number;
        outcomes.push({ scene, detectedMs: at - lastBefore(streams, at) });
        await page.getByText('QR code not found').waitFor();
      } catch {
        outcomes.push({ scene, detectedMs: null });
        // Still scanning: a code every camera reads brings back "Scan Again".
        await camera.show(framed(text));
        await page.reload();
        await waitForCount(page, 'scans', 1);
        await page.getByText('QR code not found').waitFor();
        scanned = 1;
      }
    }
  } finally {
    await run.close();
  }
  rateTable(
    `Camera detection at ${FRAME_WIDTH}x${FRAME_HEIGHT} (CPU ${cpuRate()}x, ${DETECTION_WAIT_MS} ms each)`,
    outcomes,
    true,
  );
}

/** The same scenes as 1280x720 JPEG pictures through "Scan from image". */
async function pictureRate(app: RunningApp, scenes: Scene[]): Promise<void> {
  app.sandbox.reset();
  const text = app.sandbox.sampleText('child-404');
  const folder = mkdtempSync(join(tmpdir(), 'ostrel-scenes-'));
  const run = await openScanner(app, null);
  const outcomes: SceneOutcome[] = [];
  const readMs: number[] = [];
  const missMs: number[] = [];
  try {
    const { page } = run;
    let scanned = 0;
    for (const [index, scene] of scenes.entries()) {
      const file = join(folder, `scene-${index}.jpg`);
      writeFileSync(file, (await renderScene(page, text, scene, 1280, 720)).jpeg);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Scan from image' }).click();
      // The last miss's message stays until this press.
      await page.getByText('No QR code found in this image.').waitFor({ state: 'detached' });
      const picked = performance.now();
      await (await chooser).setFiles(file);
      const found = page.getByText('QR code not found').waitFor({ timeout: 15_000 });
      const none = page.getByText('No QR code found in this image.').waitFor({ timeout: 15_000 });
      const read = await Promise.race([found.then(() => true), none.then(() => false)]);
      const took = performance.now() - picked;
      (read ? readMs : missMs).push(took);
      outcomes.push({ scene, detectedMs: read ? took : null });
      if (read) {
        scanned++;
        await scanAgain(page);
      }
    }
    if (scanned === 0) console.log('no picture was read');
  } finally {
    await run.close();
    rmSync(folder, { recursive: true, force: true });
  }
  rateTable(`Picture scans, 1280x720 JPEG (CPU ${cpuRate()}x)`, outcomes, false);
  console.log(`pick to code ${spread(readMs)}; pick to "no code" ${spread(missMs)}`);
}

async function main(): Promise<void> {
  await prepareWebBuild();
  const app = await startApp();
  const scenes = sceneSet(SHARES, SEEDS);
  try {
    const only = process.env.BENCH_ONLY;
    if (!only || only.includes('open')) await scanToOpen(app);
    if (!only || only.includes('first')) await firstAgainstLater(app);
    if (!only || only.includes('camera')) await cameraRate(app, scenes);
    if (!only || only.includes('picture')) await pictureRate(app, scenes);
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
