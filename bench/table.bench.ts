// The performance table: each figure beside its floor or reference from the same run, every
// timing with the CPU slowed 4x (a mid-range phone) and unthrottled, with the budgets checked.
import { join } from 'node:path';

import { launchBrowser, type RunningApp, startApp } from '../e2e/harness';
import { median, prepareWebBuild } from './shared';
import { lastBefore, openScanner, SCANS, type ScanTimes, scanTimes } from './table_scan';
import { sizes } from './table_sizes';
import { type StartTimes, startTimes } from './table_start';

const RATES = [4, 1] as const;
const LOADS = 5;
/** Separate runs, each in a browser of its own, per scan figure (TABLE_RUNS to change). */
const RUNS = Number(process.env.TABLE_RUNS) || 5;
/** TABLE_ONLY=start, scan or sizes: those rows alone (the same loads or runs), without the others. */
const ONLY = process.env.TABLE_ONLY;
const DELAY_MS = 50;
const ROOT = join(__dirname, '..');
const REFERENCE = join(__dirname, 'reference');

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

/** The first decode after a fresh start, on the scanner of a returning user. */
async function firstDecode(app: RunningApp, rate: number): Promise<number> {
  app.sandbox.reset();
  const run = await launchBrowser({ qrText: app.sandbox.sampleText('child-404') });
  try {
    const { page, context } = run;
    await context.addInitScript({ content: SCAN_PROBE });
    await openScanner(page, app, rate);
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
/**
 * Collected while measuring and printed below the table, so the verdicts do not break up the
 * Markdown rows.
 */
const budgets: string[] = [];
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
/** A median with the range of the values it is the median of. */
const spread = (values: number[]) =>
  `${ms(median(values))} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

function row(figure: string, now: string, floor: string, ratio: string): void {
  rows.push([figure, now, floor, ratio]);
}

/**
 * The limit itself still passes: 1.1 against 1.1 is within budget. NaN fails the comparison and is
 * reported as over. The verdict is only a line of text, so an exceeded budget does not change the
 * exit code.
 */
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
  const watchingFloors = perRun(loopback, (t) => t.watchingFloor);
  const watchingFloor = median(watchingFloors);
  row(
    `… against a floor that decodes every frame (${cpu}, loopback)`,
    spread(opens),
    `floor ${spread(watchingFloors)}`,
    (open / watchingFloor).toFixed(2),
  );
  const slows = perRun(delayed, (t) => t.toOpen);
  const slowFloors = perRun(delayed, (t) => t.floor);
  row(
    `… with ${DELAY_MS} ms per reply (${cpu})`,
    spread(slows),
    `${spread(slowFloors)} with the statistic not awaited`,
    (median(slows) / median(slowFloors)).toFixed(2),
  );
  // A camera cannot know when a code comes, so the budget is held against the floor that
  // decodes every frame; the first floor, decoding from the code's first frame, is a bound.
  if (rate === 4) {
    budget(
      'code in view → link open / floor decoding every frame (4x)',
      open / watchingFloor,
      2,
      'x',
    );
  }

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
  if (ONLY === undefined || ONLY === 'sizes') await sizeRows();
  if (ONLY !== 'sizes') await timedRows();
  console.log(`\n| Figure | Now | Reference or floor | Ratio |\n|---|---|---|---|`);
  for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
  console.log(
    `\n(start figures: medians with their ranges, of ${LOADS} loads; scan figures: the median of ${RUNS} runs' medians, each of ${SCANS - 1} scans after one warm-up, with the range of those medians)`,
  );
  for (const line of budgets) console.log(line);
}

async function timedRows(): Promise<void> {
  await prepareWebBuild();
  const running = await startApp();
  try {
    for (const rate of RATES) {
      const cpu = `${rate}x`;
      if (ONLY !== 'start') await scanRows(running, rate);
      if (ONLY === 'scan') continue;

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
}

// Ends the process explicitly on success too, so a handle left open cannot keep it running. The
// exit also triggers the removal of a build that prepareWebBuild made.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
