// The performance table: each figure beside its floor or reference from the same run, every
// timing with the CPU slowed 4x (a mid-range phone) and unthrottled, with the budgets checked.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import {
  launchBrowser,
  RETURNING_USER,
  type RunningApp,
  seedStore,
  startApp,
} from '../e2e/harness';
import { BLANK_PAGE } from '../e2e/static_server';
import { serviceEnv } from '../e2e/web_build';
import { median, prepareWebBuild, slowDown } from './shared';

const RATES = [4, 1] as const;
const LOADS = 5;
const SCANS = 7;
/** Separate runs, each in a browser of its own, per scan figure (TABLE_RUNS to change). */
const RUNS = Number(process.env.TABLE_RUNS) || 5;
/** TABLE_ONLY=start: the start rows alone (the same loads), without sizes or scans. */
const START_ONLY = process.env.TABLE_ONLY === 'start';
const DELAY_MS = 50;
const ROOT = join(__dirname, '..');
const REFERENCE = join(__dirname, 'reference');
const SPLASH_FILE = join(ROOT, 'assets', 'images', 'Ostrel_Scanner.png');
const DECODER_FILE = join(ROOT, 'node_modules', 'barcode-detector', 'dist', 'iife', 'ponyfill.js');

// ---- sizes -------------------------------------------------------------------------------

function exportApp(cwd: string, platform: 'android' | 'web', outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env, ...serviceEnv('http://127.0.0.1:9'), CI: '1' };
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd,
      env: { ...env, EXPO_NO_TELEMETRY: '1' },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${platform} export in ${cwd}: exit ${code}`)),
    );
  });
}

function files(dir: string): { name: string; bytes: number }[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .map((name) => ({ name, path: join(dir, name) }))
    .filter(({ path }) => statSync(path).isFile())
    .map(({ name, path }) => ({ name, bytes: statSync(path).size }));
}

interface Sizes {
  hermes: number;
  assets: number;
  webJs: number;
  /** The scripts index.html loads before the first frame. */
  webStartJs: number;
}

async function sizes(cwd: string): Promise<Sizes> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-size-'));
  try {
    await exportApp(cwd, 'android', join(dir, 'android'));
    await exportApp(cwd, 'web', join(dir, 'web'));
    const android = files(join(dir, 'android'));
    const sum = (list: { bytes: number }[]) => list.reduce((total, f) => total + f.bytes, 0);
    const web = files(join(dir, 'web'));
    const html = readFileSync(join(dir, 'web', 'index.html'), 'utf8');
    const started = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
    return {
      hermes: sum(android.filter((f) => f.name.endsWith('.hbc'))),
      assets: sum(android.filter((f) => f.name.startsWith('assets'))),
      webJs: sum(web.filter((f) => f.name.endsWith('.js'))),
      webStartJs: sum(web.filter((f) => started.includes(f.name))),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---- timings -----------------------------------------------------------------------------

// Every frame from the first: when a splash picture first painted, when the splash phase was due
// to end (its one-second timer), and when the introduction's arrow first took a hit.
const START_WATCH = `
window.__start = {};
const w = window.__start;
const timer = window.setTimeout;
window.setTimeout = function (callback, delay, ...rest) {
  if (delay === 1000 && w.splashEnd === undefined) w.splashEnd = performance.now() + 1000;
  return timer.call(this, callback, delay, ...rest);
};
const painted = (img) => img && img.complete && img.naturalWidth > 0;
const tick = (t) => {
  const splash = document.querySelector('#boot-splash, img[alt="Ostrel QR Scanner"]');
  if (w.splash === undefined && painted(splash)) w.splash = t;
  const arrow = document.querySelector('[aria-label="Next page"]');
  if (arrow && w.splashEnd !== undefined && w.tap === undefined) {
    const box = arrow.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (box.width > 0 && hit && arrow.contains(hit)) w.tap = t;
  }
  if (w.tap === undefined) requestAnimationFrame(tick);
};
requestAnimationFrame(tick);
`;

interface StartTimes {
  splash?: number;
  splashEnd?: number;
  tap?: number;
}

async function startTimes(app: RunningApp, rate: number, floor: boolean): Promise<StartTimes> {
  const run = await launchBrowser();
  try {
    const { page } = run;
    await slowDown(page, rate);
    await page.addInitScript({ content: START_WATCH });
    if (floor) {
      // A static page with nothing but the splash picture.
      const picture = readFileSync(SPLASH_FILE);
      await page.route('**/__floor/**', (route) =>
        route.request().url().endsWith('.png')
          ? route.fulfill({ body: picture, contentType: 'image/png' })
          : route.fulfill({
              contentType: 'text/html',
              body: '<!DOCTYPE html><body style="margin:0"><img id="boot-splash" src="splash.png" style="width:100vw;height:100vh;object-fit:cover"></body>',
            }),
      );
      await page.goto(`${app.appUrl}/__floor/index.html`);
      await page.waitForFunction(
        () => (window as unknown as { __start: StartTimes }).__start.splash,
      );
    } else {
      await page.goto(app.appUrl);
      await page.waitForFunction(() => (window as unknown as { __start: StartTimes }).__start.tap, {
        timeout: 30_000,
      });
    }
    return await page.evaluate(() => (window as unknown as { __start: StartTimes }).__start);
  } finally {
    await run.close();
  }
}

// Page-side stamps: link openings, detections, and the start of each decode attempt (the
// read of a camera frame's pixels).
const SCAN_PROBE = `
window.__scan = { opens: [], detections: [], frames: [] };
const probe = window.__scan;
const open = window.open;
window.open = function (...args) { probe.opens.push(performance.now()); return open.apply(this, args); };
console.log = function (...args) {
  if (typeof args[0] === 'string' && args[0].startsWith('The scanned data is: ')) {
    probe.detections.push(performance.now());
  }
};
const read = CanvasRenderingContext2D.prototype.getImageData;
CanvasRenderingContext2D.prototype.getImageData = function (...args) {
  probe.frames.push(performance.now());
  return read.apply(this, args);
};
`;

interface ScanProbe {
  opens: number[];
  detections: number[];
  frames: number[];
}

const lastBefore = (times: number[], time: number) => times.filter((t) => t <= time).at(-1) ?? NaN;

interface CameraProbe {
  paintedAt: number[];
  opens: number[];
  detections: number[];
  frames: number[];
}

const CANVAS_CAMERA = join(__dirname, 'canvas_camera.js');
// Time for the camera to come back after "Scan Again", or after a floor round, showing white.
const BETWEEN_SCANS_MS = 700;

interface ScanTimes {
  /** From the frame that first showed the code to the link opening; the first scan dropped. */
  toOpen: number[];
  /** Decode attempt start to detection, per scan. */
  decodes: number[];
  /**
   * The floor in a page of its own, on the same canvas camera: a decode per video frame from the
   * code's first frame until one finds it, then the lookup request; the first round dropped.
   */
  floor: number[];
}

const camera = (page: Page) =>
  page.evaluate(() => (window as unknown as { __camera: CameraProbe }).__camera);

async function scanTimes(app: RunningApp, rate: number, delayMs: number): Promise<ScanTimes> {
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
    await seedStore(page, app.appUrl, {
      ...RETURNING_USER,
      kivo_latitude: '48.0',
      kivo_longitude: '2.3522',
    });
    await slowDown(page, rate);
    await page.goto(app.appUrl);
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
    const floor = (await floorPage.evaluate(`(async () => {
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
      await nextFrame();
      await detector.detect(await createImageBitmap(video));
      const times = [];
      for (let i = 0; i < ${SCANS}; i++) {
        camera.show(${JSON.stringify(matrix)});
        for (let tries = 0; ; tries++) {
          await nextFrame();
          const found = await detector.detect(await createImageBitmap(video));
          if (found.length > 0) break;
          if (tries > 300) throw new Error('the floor never saw the code');
        }
        const reply = await fetch(${JSON.stringify(lookup)});
        await reply.arrayBuffer();
        if (i > 0) times.push(performance.now() - camera.paintedAt[i]);
        camera.hide();
        await sleep(${BETWEEN_SCANS_MS});
      }
      return times;
    })()`)) as number[];
    return { toOpen: toOpen.slice(1), decodes, floor };
  } finally {
    await run.close();
  }
}

/** The first decode after a fresh start, on the scanner of a returning user. */
async function firstDecode(app: RunningApp, rate: number): Promise<number> {
  app.sandbox.reset();
  const run = await launchBrowser({ qrText: app.sandbox.sampleText('child-404') });
  try {
    const { page, context } = run;
    await context.addInitScript({ content: SCAN_PROBE });
    await seedStore(page, app.appUrl, {
      ...RETURNING_USER,
      kivo_latitude: '48.0',
      kivo_longitude: '2.3522',
    });
    await slowDown(page, rate);
    await page.goto(app.appUrl);
    await page.waitForFunction(
      () => (window as unknown as { __scan: ScanProbe }).__scan.detections.length >= 1,
      undefined,
      { timeout: 30_000 },
    );
    const { detections, frames } = await page.evaluate(
      () => (window as unknown as { __scan: ScanProbe }).__scan,
    );
    const detected = detections[0] ?? NaN;
    return detected - lastBefore(frames, detected);
  } finally {
    await run.close();
  }
}

// ---- the table ---------------------------------------------------------------------------

const rows: string[][] = [];
const budgets: string[] = [];
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
/** A median with the range of the values it is the median of. */
const spread = (values: number[]) =>
  `${ms(median(values))} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

function row(figure: string, now: string, floor: string, ratio: string): void {
  rows.push([figure, now, floor, ratio]);
}

function budget(name: string, value: number, limit: number, unit: string): void {
  const ok = value <= limit;
  budgets.push(
    `${ok ? 'within' : 'OVER'} budget: ${name} ${value.toFixed(3)}${unit} (limit ${limit}${unit})`,
  );
}

async function sizeRows(): Promise<void> {
  const [app, reference] = await Promise.all([sizes(ROOT), sizes(REFERENCE)]);
  const ratio = (a: number, b: number) => a / b;
  row(
    'Android Hermes bundle',
    bytes(app.hermes),
    `reference ${bytes(reference.hermes)}`,
    ratio(app.hermes, reference.hermes).toFixed(3),
  );
  row(
    'Android exported assets',
    bytes(app.assets),
    `reference ${bytes(reference.assets)}`,
    ratio(app.assets, reference.assets).toFixed(2),
  );
  row(
    'Web JavaScript',
    bytes(app.webJs),
    `reference ${bytes(reference.webJs)}`,
    ratio(app.webJs, reference.webJs).toFixed(2),
  );
  row(
    'Web JavaScript loaded at start',
    bytes(app.webStartJs),
    `reference ${bytes(reference.webStartJs)}`,
    ratio(app.webStartJs, reference.webStartJs).toFixed(2),
  );
  budget('Android Hermes bundle / reference', app.hermes / reference.hermes, 1.08, 'x');
  budget('Android assets / reference', app.assets / reference.assets, 1.1, 'x');
  budget('web JS / reference', app.webJs / reference.webJs, 1.1, 'x');
}

async function scanRows(running: RunningApp, rate: number): Promise<void> {
  const cpu = `${rate}x`;
  // Five runs, each its own browser: a figure is the median of the runs' medians, shown
  // with the range of those medians.
  const loopback: ScanTimes[] = [];
  const delayed: ScanTimes[] = [];
  for (let i = 0; i < RUNS; i++) {
    loopback.push(await scanTimes(running, rate, 0));
    delayed.push(await scanTimes(running, rate, DELAY_MS));
  }
  const perRun = (runs: ScanTimes[], pick: (times: ScanTimes) => number[]) =>
    runs.map((times) => median(pick(times)));
  const opens = perRun(loopback, (t) => t.toOpen);
  const openFloors = perRun(loopback, (t) => t.floor);
  const open = median(opens);
  const openFloor = median(openFloors);
  row(
    `Code painted → link opens (${cpu}, loopback)`,
    spread(opens),
    `floor ${spread(openFloors)}`,
    (open / openFloor).toFixed(2),
  );
  const slows = perRun(delayed, (t) => t.toOpen);
  const slowFloors = perRun(delayed, (t) => t.floor);
  row(
    `… with ${DELAY_MS} ms per reply (${cpu})`,
    spread(slows),
    `${spread(slowFloors)} with the statistic not awaited`,
    (median(slows) / median(slowFloors)).toFixed(2),
  );
  if (rate === 4) budget('code in view → link open / floor (4x)', open / openFloor, 2, 'x');

  const firstDecodes: number[] = [];
  for (let i = 0; i < LOADS; i++) firstDecodes.push(await firstDecode(running, rate));
  const later = median([...loopback, ...delayed].flatMap((times) => times.decodes.slice(1)));
  row(
    `First decode after start (${cpu})`,
    spread(firstDecodes),
    `later decodes ${ms(later)}`,
    (median(firstDecodes) / later).toFixed(1),
  );
}

async function main(): Promise<void> {
  if (!START_ONLY) await sizeRows();
  await prepareWebBuild();
  const running = await startApp();
  try {
    for (const rate of RATES) {
      const cpu = `${rate}x`;
      if (!START_ONLY) await scanRows(running, rate);

      const starts: StartTimes[] = [];
      const floors: StartTimes[] = [];
      for (let i = 0; i < LOADS; i++) {
        starts.push(await startTimes(running, rate, false));
        floors.push(await startTimes(running, rate, true));
      }
      const firsts = starts.map((s) => s.splash ?? NaN);
      const staticFirsts = floors.map((s) => s.splash ?? NaN);
      const first = median(firsts);
      const staticFirst = median(staticFirsts);
      row(
        `First frame (${cpu})`,
        spread(firsts),
        `static splash ${spread(staticFirsts)}`,
        (first / staticFirst).toFixed(1),
      );
      // What the user waits for: from navigation until the introduction takes a tap, against
      // a static page's first frame and the one-second splash.
      const taps = starts.map((s) => s.tap ?? NaN);
      const tapFloors = staticFirsts.map((t) => t + 1000);
      const tappable = median(taps) / median(tapFloors);
      row(
        `Navigation → introduction tappable (${cpu})`,
        spread(taps),
        `static splash + 1 s ${spread(tapFloors)}`,
        tappable.toFixed(2),
      );
      if (rate === 4) budget('navigation → introduction tappable / floor (4x)', tappable, 2, 'x');
      const afterSplash = starts.map((s) => (s.tap ?? NaN) - (s.splashEnd ?? NaN));
      const tap = median(afterSplash);
      row(
        `Splash end → introduction takes a tap (${cpu})`,
        spread(afterSplash),
        '0 (drawn under the splash)',
        '–',
      );
      if (rate === 4) budget('splash end → introduction takes a tap (4x)', tap, 50, ' ms');
    }
  } finally {
    await running.close();
  }

  console.log(`\n| Figure | Now | Reference or floor | Ratio |\n|---|---|---|---|`);
  for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
  console.log(
    `\n(start figures: medians with their ranges, of ${LOADS} loads; scan figures: the median of ${RUNS} runs' medians, each of ${SCANS - 1} scans after one warm-up, with the range of those medians)`,
  );
  for (const line of budgets) console.log(line);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
