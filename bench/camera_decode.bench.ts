// The web camera and picture decoding, in headless Chromium with the fake camera and the sandbox:
// code in view to link open against a bare page that reads every frame (the floor, interleaved
// with the app in one run), the first decode after start-up against later ones, each camera
// read's cost, and the detection rate on a set of scenes made here (codes at 0.5, 0.25 and 0.18
// of the frame's height; plain, rotated, blurred, in perspective, in low contrast), on the camera
// and from pictures.
//
// BENCH_CAMERA_SIZE (default 1280x720, what the app asks for) is the size of the fake camera's
// frames.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningApp, startApp } from '../e2e/harness';
import { passCosts } from './pass_costs';
import { renderScene, type Scene, sceneSet } from './scene_set';
import {
  lastBefore,
  openScanner,
  type Probe,
  probe,
  scanAgain,
  spread,
  waitForCount,
} from './scan_probe';
import { codeAt, scanToOpen } from './scan_to_open';
import { cpuRate, median, prepareWebBuild } from './shared';

const RUNS = 5;
const SHARES = [0.5, 0.25, 0.18] as const;
const SEEDS = 3;
const DETECTION_WAIT_MS = 4000;
const SIZE = (process.env.BENCH_CAMERA_SIZE ?? '1280x720').split('x').map(Number) as [
  number,
  number,
];
const [FRAME_WIDTH, FRAME_HEIGHT] = SIZE;
// A code filling the aiming square (300 of the preview's 860 pixels, about a third of the frame's
// height) and one too large for the preview, its sides off screen.
const IN_SQUARE = 0.33;
const LARGER_THAN_VIEW = 0.9;

/** A code filling the aiming square in a frame of this run's size. */
function framed(text: string) {
  return codeAt(text, IN_SQUARE, FRAME_WIDTH, FRAME_HEIGHT);
}

/**
 * The unknown child code and a second one the service does not know either, to take turns with
 * it: the scanner does not take the code it has just handled again until that has left the view.
 */
function unknownCodes(app: RunningApp): [string, string] {
  const text = app.sandbox.sampleText('child-404');
  const last = text.at(-1) === '4' ? '5' : '4';
  return [text, `${text.slice(0, -1)}${last}`];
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
  const turns = unknownCodes(app);
  try {
    const { page, camera } = run;
    await waitForCount(page, 'scans', 1);
    for (let round = 2; round <= RUNS + 1; round++) {
      await page.getByText('QR code not found').waitFor();
      await camera.show(framed(turns[(round - 1) % 2] as string));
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

/**
 * One scene's result; detectedMs is null when the code was not read, and rateTable tells read from
 * missed by that alone.
 */
interface SceneOutcome {
  scene: Scene;
  detectedMs: number | null;
}

/**
 * Prints one row for each share, with the missed scenes named by distortion and seed so that they
 * can be made again. The time column is left out of the heading, the rule and the rows together,
 * or the table would fall out of line.
 */
function rateTable(title: string, outcomes: SceneOutcome[], timed: boolean): void {
  console.log(`\n### ${title}`);
  console.log(`| share of frame height | read | ${timed ? 'stream to detection | ' : ''}missed |`);
  console.log(`|---|---|${timed ? '---|' : ''}---|`);
  for (const share of SHARES) {
    // Shares are compared exactly, so a scene whose share is not in SHARES would appear in no row.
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
    const turns = unknownCodes(app);
    for (const scene of scenes) {
      // The first scan after a load is `text` (turns[0]); the next one another code, and so on.
      const shown = turns[scanned % 2] as string;
      const picture = await renderScene(page, shown, scene, FRAME_WIDTH, FRAME_HEIGHT);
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
    if (!only || only.includes('open')) {
      await scanToOpen(app, IN_SQUARE, SIZE);
      await scanToOpen(app, LARGER_THAN_VIEW, SIZE);
    }
    if (!only || only.includes('first')) await firstAgainstLater(app);
    if (!only || only.includes('passes')) await passCosts(app, SIZE);
    if (!only || only.includes('camera')) await cameraRate(app, scenes);
    if (!only || only.includes('picture')) await pictureRate(app, scenes);
  } finally {
    await app.close();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive, and a failure gives exit
// code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
