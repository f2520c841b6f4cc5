// Frame pacing of the introduction's page moves and entrance animations in headless Chromium,
// and the time from "Scan" to the scanner screen's first frame.
import { type Page } from 'playwright-core';

import { startApp } from '../e2e/harness';
import { launchBenchBrowser, median, prepareWebBuild } from './shared';

/**
 * Each run adds one entrance, two arrow moves, two dot moves and one scan time, so five runs print
 * 5, 10, 10 and 5 samples.
 */
const RUNS = 5;
/**
 * One frame at 60 Hz, about 16.67 ms. With the slack in pacing, a gap counts as long from just
 * above 17.17 ms.
 */
const FRAME_MS = 1000 / 60;
/**
 * These must match the app's wording exactly. WATCH looks for the first one in the page's text,
 * and timedMove waits for all three as heading names, so a changed title ends in a timeout.
 */
const TITLE_1 = 'Scan Ostrel QR Codes Only';
const TITLE_2 = 'Activating QR Codes and Scan';
const HEADING_3 = "Let's get started";

// Every frame's time from the first one on; when the introduction and the scanner first show;
// and the time of the last click, all on the page's own clock.
const WATCH = `
window.benchFrames = [];
const onFrame = (t) => { window.benchFrames.push(t); requestAnimationFrame(onFrame); };
requestAnimationFrame(onFrame);
document.addEventListener('click', (e) => { window.benchClickAt = e.timeStamp; }, true);
const watch = () => {
  const text = document.body ? document.body.textContent || '' : '';
  if (window.benchIntroAt === undefined && text.includes(${JSON.stringify(TITLE_1)})) {
    window.benchIntroAt = performance.now();
  }
  if (window.benchScannerAt === undefined && text.includes('Scan QR Code')) {
    window.benchScannerSeen = performance.now();
    requestAnimationFrame((t) => { window.benchScannerAt = t; });
  }
};
new MutationObserver(watch).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * The globals that WATCH leaves on the window. The frame list exists from the start of the script,
 * while the optional times stay undefined until their event has happened. All share the page's
 * time origin, so they can be subtracted from one another.
 */
interface PageClock {
  benchFrames: number[];
  benchClickAt?: number;
  benchIntroAt?: number;
  benchScannerAt?: number;
}

interface Pacing {
  frames: number;
  longFrames: number;
  dropped: number;
  worstMs: number;
}

/** Frame deltas in [from, to) on the page's clock: long ones and the frames they cost. */
function pacing(frames: number[], from: number, to: number): Pacing {
  // Only gaps with both ends inside the window count, so one that straddles either edge is left
  // out. Fewer than two frames give no gaps, and the other three figures stay zero.
  const inside = frames.filter((t) => t >= from && t < to);
  let longFrames = 0;
  let dropped = 0;
  let worstMs = 0;
  for (let i = 1; i < inside.length; i++) {
    const delta = inside[i]! - inside[i - 1]!;
    worstMs = Math.max(worstMs, delta);
    // Half a millisecond of slack for timer rounding.
    if (delta > FRAME_MS + 0.5) {
      longFrames++;
      // A gap of 50 ms spans three frame times, so two frames were dropped. A gap of 20 ms is long
      // but rounds to one frame time, so it adds no dropped frame.
      dropped += Math.max(0, Math.round(delta / FRAME_MS) - 1);
    }
  }
  return { frames: inside.length, longFrames, dropped, worstMs };
}

/**
 * The callback runs in the page and cannot see this module's variables. Each call brings back
 * every frame since the page loaded; the caller cuts out its window with pacing.
 */
const clock = (page: Page): Promise<PageClock> =>
  page.evaluate(() => {
    const w = window as unknown as PageClock;
    return {
      benchFrames: w.benchFrames,
      benchClickAt: w.benchClickAt,
      benchIntroAt: w.benchIntroAt,
      benchScannerAt: w.benchScannerAt,
    };
  });
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Nothing is measured while the move runs. The page records its own frames, and they are read back
 * once both headings have settled, so the runner's polling delays do not enter the figures.
 */
async function timedMove(
  page: Page,
  press: () => Promise<void>,
  leaving: string,
  arriving: string,
  moveMs: number,
): Promise<Pacing> {
  await press();
  await page.getByRole('heading', { name: arriving }).waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: leaving }).waitFor({ state: 'detached' });
  // Let the entrance of the arriving page end, so that the next move starts from rest.
  await page.waitForTimeout(700);
  const state = await clock(page);
  // WATCH keeps only the latest click, so this must be read before the next press. For a 300 ms
  // move the window is the 350 ms after the click.
  const start = state.benchClickAt ?? 0;
  return pacing(state.benchFrames, start, start + moveMs + 50);
}

function summary(label: string, samples: Pacing[]): string {
  const frames = samples.reduce((n, s) => n + s.frames, 0);
  const long = samples.reduce((n, s) => n + s.longFrames, 0);
  const dropped = samples.reduce((n, s) => n + s.dropped, 0);
  // The samples must not be empty, or the maximum would be -Infinity.
  const worst = Math.max(...samples.map((s) => s.worstMs));
  return `${label}: ${samples.length} plays, ${frames} frames, ${long} longer than 1/60 s, ${dropped} frames dropped below 60 fps, worst frame ${worst.toFixed(1)} ms`;
}

async function main(): Promise<void> {
  await prepareWebBuild();
  const app = await startApp();
  const entrances: Pacing[] = [];
  const arrowMoves: Pacing[] = [];
  const dotMoves: Pacing[] = [];
  const scanToScanner: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await launchBenchBrowser();
      try {
        const { page } = run;
        // Must come before the navigation: init scripts run ahead of the page's own, which lets
        // the observer see the introduction's first appearance.
        await page.addInitScript({ content: WATCH });
        await page.goto(app.appUrl);
        await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'visible' });
        // Outlasts the 600 ms window measured below, so that its frames have been recorded by the
        // time they are read.
        await page.waitForTimeout(800);
        const loaded = await clock(page);
        const introAt = loaded.benchIntroAt ?? 0;
        entrances.push(pacing(loaded.benchFrames, introAt, introAt + 600));

        // The moves form a chain, 1 to 2 to 3, back to 1, then to 3. Each leaves from the heading
        // where the one before arrived, and the last ends on the page where "Scan" is pressed, so
        // they cannot be reordered freely.
        const arrow = () => page.getByRole('button', { name: 'Next page' }).first().click();
        arrowMoves.push(await timedMove(page, arrow, TITLE_1, TITLE_2, 300));
        arrowMoves.push(await timedMove(page, arrow, TITLE_2, HEADING_3, 300));
        const firstDot = () => page.getByRole('button', { name: 'Page 1 of 3' }).click();
        dotMoves.push(await timedMove(page, firstDot, HEADING_3, TITLE_1, 500));
        const lastDot = () => page.getByRole('button', { name: 'Page 3 of 3' }).click();
        dotMoves.push(await timedMove(page, lastDot, TITLE_1, HEADING_3, 500));

        const before = await now(page);
        await page.getByRole('button', { name: 'Scan', exact: true }).click();
        await page.waitForURL(/\/scannerScreen$/);
        await page.getByText('Scan QR Code').first().waitFor({ state: 'visible' });
        // WATCH records the scanner's time in an animation frame requested after the text appears.
        // The pause gives that frame time to run before the clock is read.
        await page.waitForTimeout(100);
        const after = await clock(page);
        const pressedAt = after.benchClickAt ?? before;
        if (after.benchScannerAt === undefined) throw new Error('the scanner never drew a frame');
        scanToScanner.push(after.benchScannerAt - pressedAt);
      } finally {
        await run.close();
      }
    }
  } finally {
    await app.close();
  }

  console.log(summary('entrance animations of page 1 (600 ms)', entrances));
  console.log(summary('arrow page moves (300 ms)', arrowMoves));
  console.log(summary('dot page moves over two pages (500 ms)', dotMoves));
  console.log(
    `"Scan" press to the scanner screen's first frame: median ${median(scanToScanner).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...scanToScanner).toFixed(0)}, max ${Math.max(...scanToScanner).toFixed(0)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
