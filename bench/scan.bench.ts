// Scanning figures in headless Chromium with the fake camera and the sandbox:
// scan-to-open against the raw requests, time to first detection against one camera frame plus
// one decode, one action per scan, and the heap over many scan cycles. The fake camera gives
// 1280x720 frames, the size the app asks for.
import type { Page } from 'playwright-core';

import { type RunningApp, type RunningBrowser, seedStore, startApp } from '../e2e/harness';
import {
  launchBenchBrowser,
  median,
  prepareWebBuild,
  RETURNING_USER_WITH_POSITION,
} from './shared';

/**
 * Odd, so the median is one real sample: of 21 sorted values it is the eleventh.
 */
const SCANS = 21;
const FRESH_LOADS = 5;
/**
 * Added to the reply of both routes. The benchmark sends its own two requests one after the other,
 * so each raw sample is at least 100 ms.
 */
const DELAY_MS = 50;
// The fake camera's frames come ten a second: the longest wait for the first one.
const FRAME_INTERVAL_MS = 100;
const HOLD_MS = 5000;
/**
 * The last cycle must also stand in HEAP_AT, since the final growth figure is read from the heap
 * at CYCLES.
 */
const CYCLES = 200;
/**
 * The growth figures read cycles 1, 10, 100 and CYCLES from these samples. An entry missing here
 * would count as 0 bytes there.
 */
const HEAP_AT = [1, 10, 50, 100, 150, 200];

// Timestamps the page itself takes, so no test-runner latency is measured.
const PROBE = `
window.__scan = { opens: [], detections: [], ready: [], frames: [], tracks: [] };
const probe = window.__scan;
const open = window.open;
window.open = function (...args) { probe.opens.push(performance.now()); return open.apply(this, args); };
// The debug lines stop here: forwarded, DevTools would keep every one of them alive, which a
// phone's log does not.
console.log = function (...args) {
  if (typeof args[0] === 'string' && args[0].startsWith('The scanned data is: ')) {
    probe.detections.push(performance.now());
  }
};
document.addEventListener('playing', (event) => {
  if (event.target instanceof HTMLVideoElement) probe.ready.push(performance.now());
}, true);
// The web scanner grabs the frame once per attempt (as a bitmap, or as pixels from a canvas):
// the start of the attempt that found the code.
const grab = window.createImageBitmap.bind(window);
window.createImageBitmap = (...args) => { probe.frames.push(performance.now()); return grab(...args); };
const pixels = CanvasRenderingContext2D.prototype.getImageData;
CanvasRenderingContext2D.prototype.getImageData = function (...args) {
  probe.frames.push(performance.now());
  return pixels.apply(this, args);
};
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (...args) => {
  const stream = await getUserMedia(...args);
  probe.tracks.push(...stream.getTracks());
  return stream;
};
// The decoder's WebAssembly memory lives outside the JS heap: keep a hand on every instance's.
const memories = [];
const keep = (result) => {
  const instance = result.instance ?? result;
  for (const value of Object.values(instance.exports ?? {})) {
    if (value instanceof WebAssembly.Memory) memories.push(value);
  }
  return result;
};
for (const name of ['instantiate', 'instantiateStreaming']) {
  const original = WebAssembly[name].bind(WebAssembly);
  WebAssembly[name] = (...args) => original(...args).then(keep);
}
window.__wasmBytes = () => memories.reduce((sum, memory) => sum + memory.buffer.byteLength, 0);
window.__liveTracks = () => probe.tracks.filter((track) => track.readyState === 'live').length;
`;

/**
 * The numeric part of `window.__scan`. All times come from the page's `performance.now()`, so they
 * compare only within one page load, and each list is in ascending order because it is appended to
 * as events happen. The tracks are left out: they are live browser objects, counted inside the
 * page by `__liveTracks`.
 */
interface Probe {
  opens: number[];
  detections: number[];
  ready: number[];
  frames: number[];
}

/**
 * Takes a snapshot of the lists so far. The callback runs in the page and cannot see this module's
 * variables, so it reaches the lists through `window`.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const { opens, detections, ready, frames } = (window as unknown as { __scan: Probe }).__scan;
    return {
      opens: [...opens],
      detections: [...detections],
      ready: [...ready],
      frames: [...frames],
    };
  });

/**
 * Resolves once the list holds at least `count` entries. The lists are not emptied between scans,
 * so callers pass a running total, not the number of new events. A timeout rejects and ends the
 * benchmark through the caller's `finally`.
 */
async function waitForCount(page: Page, key: keyof Probe, count: number, timeout = 15_000) {
  await page.waitForFunction(
    ([k, n]) =>
      (window as unknown as { __scan: Probe }).__scan[k as keyof Probe].length >= (n as number),
    [key, count] as const,
    { timeout },
  );
}

async function openScannerWithProbe(app: RunningApp, sample: string): Promise<RunningBrowser> {
  const run = await launchBenchBrowser({ qrText: app.sandbox.sampleText(sample) });
  // Must come before the navigation below: an init script runs ahead of the page's own scripts, so
  // the app finds the wrapped functions already in place. It runs again for each new document,
  // which therefore starts with empty lists.
  await run.context.addInitScript({ content: PROBE });
  // Opened tabs are not part of what is measured; close them as they come.
  run.context.on('page', (tab) => void tab.close().catch(() => undefined));
  // The stored values have to be there before the app loads, so that it starts as it would for a
  // returning user.
  await seedStore(run.page, app.appUrl, RETURNING_USER_WITH_POSITION);
  await run.page.goto(app.appUrl);
  return run;
}

async function scanAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan Again' }).click();
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** The last attempt start at or before `time`. */
function attemptBefore(frames: number[], time: number): number {
  // Relies on `frames` being in ascending order: with [10, 110, 210] and a time of 150 the result
  // is 110. NaN if no attempt started by then.
  return frames.filter((frame) => frame <= time).at(-1) ?? NaN;
}

/**
 * Measures the app's scans first, then replays the requests they caused in the same page, so both
 * medians share one browser, one CPU rate and one reply delay.
 */
async function scanToOpen(app: RunningApp): Promise<void> {
  app.sandbox.reset();
  app.sandbox.misbehave('scan-child', { delayMs: DELAY_MS });
  app.sandbox.misbehave('save-stats', { delayMs: DELAY_MS });
  const run = await openScannerWithProbe(app, 'child-active');
  try {
    const { page } = run;
    // Two codes in turn: the scanner does not take the one it has just handled again until it
    // has left the view.
    const codes = ['child-active', 'child-uppercase'].map((key) => app.sandbox.sampleText(key));
    for (let i = 1; i <= SCANS; i++) {
      // Waits for the i-th opening before the code changes, so one scan is complete before the
      // next starts.
      await waitForCount(page, 'opens', i);
      if (i < SCANS) {
        // The browser starts on codes[0], so i = 1 shows codes[1], i = 2 shows codes[0], and so
        // on. The picture changes before the click, so the reopened camera does not meet the code
        // just handled.
        await run.camera.show(codes[i % 2] as string);
        await scanAgain(page);
      }
    }
    const { opens, detections, ready, frames } = await probe(page);
    // Pairs the n-th opening with the n-th detection, which holds as long as every detection leads
    // to exactly one opening. An opening without a partner gives NaN.
    const scanToOpenMs = opens.map((open, i) => open - (detections[i] ?? NaN));

    // Picked up before the replay below, which sends further requests to the same routes.
    const childRequest = app.sandbox.requests('scan-child')[0];
    const statsRequest = app.sandbox.requests('save-stats')[0];
    const urls = [childRequest, statsRequest].map((r) => `${app.sandbox.origin}${r?.rawUrl ?? ''}`);
    const rawMs: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      rawMs.push(
        await page.evaluate(async (addresses) => {
          const started = performance.now();
          // One after the other, not in parallel, so the two delays add up. Reading the whole body
          // keeps its transfer inside the measured time.
          for (const address of addresses) {
            const reply = await fetch(address, { headers: { 'Content-Type': 'application/json' } });
            await reply.arrayBuffer();
          }
          return performance.now() - started;
        }, urls),
      );
    }
    const appMedian = median(scanToOpenMs);
    const rawMedian = median(rawMs);
    console.log(`\n### Scan-to-open (${SCANS} scans, ${DELAY_MS} ms added to each reply)`);
    console.log(`detection to in-app browser: median ${ms(appMedian)}`);
    console.log(`the same two requests sent by the benchmark: median ${ms(rawMedian)}`);
    console.log(`ratio ${(appMedian / rawMedian).toFixed(3)} (must be at most 1.1)`);

    // Camera openings after "Scan Again" in the same run: ready to first detection.
    report('after "Scan Again"', firstDetections(ready, detections, frames));
  } finally {
    await run.close();
  }
}

interface FirstDetection {
  readyToDetection: number;
  decode: number;
}

/**
 * Matches each camera opening with the first detection at or after it. With ready [100, 900],
 * detections [350, 1200] and frames [300, 1150], the results are 250 and 300 ms to detection, each
 * with a decode of 50 ms.
 */
function firstDetections(
  ready: number[],
  detections: number[],
  frames: number[],
): FirstDetection[] {
  return ready.flatMap((readyAt, i) => {
    const detectedAt = detections.find((time) => time >= readyAt);
    const nextReady = ready[i + 1] ?? Infinity;
    // An opening with no detection before the next opening is dropped. Otherwise it would borrow
    // the later opening's detection and report a wait that spans both. The last opening has no
    // successor, hence Infinity.
    if (detectedAt === undefined || detectedAt > nextReady) return [];
    return [
      {
        readyToDetection: detectedAt - readyAt,
        decode: detectedAt - attemptBefore(frames, detectedAt),
      },
    ];
  });
}

function report(label: string, samples: FirstDetection[]): void {
  const first = median(samples.map((sample) => sample.readyToDetection));
  const decode = median(samples.map((sample) => sample.decode));
  // The longest wait for a frame plus the median decode. A decode of 30 ms gives a reference of
  // 130 ms, so a first detection at 143 ms has a ratio of 1.1.
  const reference = FRAME_INTERVAL_MS + decode;
  console.log(`\n### Time to first detection, ${label} (${samples.length} camera openings)`);
  console.log(`camera ready to first detection: median ${ms(first)}`);
  console.log(`one decode (frame grab to detection): median ${ms(decode)}`);
  console.log(`reference ${FRAME_INTERVAL_MS} ms + one decode = ${ms(reference)}`);
  console.log(`ratio ${(first / reference).toFixed(3)} (must be at most 1.2)`);
}

/**
 * Launches a new browser for each sample, so nothing the page loaded or compiled for an earlier
 * sample is still in memory.
 */
async function firstDetectionOnFreshLoads(app: RunningApp): Promise<void> {
  app.sandbox.reset();
  const samples: FirstDetection[] = [];
  for (let i = 0; i < FRESH_LOADS; i++) {
    const run = await openScannerWithProbe(app, 'child-404');
    try {
      await waitForCount(run.page, 'detections', 1);
      const { ready, detections, frames } = await probe(run.page);
      // Keeps one sample per load at most, even if the video reported playing more than once.
      samples.push(...firstDetections(ready, detections, frames).slice(0, 1));
    } finally {
      await run.close();
    }
  }
  report('first scan after start-up', samples);
}

async function oneScanOneAction(app: RunningApp): Promise<void> {
  app.sandbox.reset();
  const run = await openScannerWithProbe(app, 'child-active');
  try {
    const { page, camera } = run;
    await waitForCount(page, 'opens', 1);
    // Baseline for the attempts made while the code is held: the difference printed below covers
    // those recorded after this read.
    const heldFrom = (await probe(page)).frames.length;
    // A fixed wait, because the point is to see whether anything more happens, and there is no
    // event to wait for when nothing does.
    await page.waitForTimeout(HOLD_MS);
    const held = await probe(page);
    // Reads the sandbox at each call, so the figures printed after the second scan are totals that
    // include the first.
    const count = (route: 'scan-child' | 'save-stats') => app.sandbox.requests(route).length;
    console.log(`\n### One scan, one action (code held in view ${HOLD_MS / 1000} s)`);
    console.log(
      `scan-child ${count('scan-child')}, save-stats ${count('save-stats')}, ` +
        `browser openings ${held.opens.length}, flows ${held.detections.length}`,
    );
    console.log(
      `camera decode attempts: ${held.frames.length} in all, ${held.frames.length - heldFrom} ` +
        'after the first detection (the camera view leaves with it)',
    );
    await camera.show(app.sandbox.sampleText('child-uppercase'));
    await scanAgain(page);
    await waitForCount(page, 'opens', 2);
    // Leaves time for a late repeat to show up before the counts are read. Without it the figures
    // would stop at the opening just awaited.
    await page.waitForTimeout(2000);
    const second = await probe(page);
    const stats = app.sandbox.requests('save-stats').map((r) => r.query[0]?.[1]?.slice(0, 11));
    console.log(
      `after "Scan Again" with another code: scan-child ${count('scan-child')}, ` +
        `save-stats ${count('save-stats')} (${stats.join(', ')}), openings ${second.opens.length}`,
    );
  } finally {
    await run.close();
  }
}

async function heapOverCycles(app: RunningApp): Promise<void> {
  app.sandbox.reset();
  const run = await openScannerWithProbe(app, 'child-404');
  // A second code the service does not know, in turn with the first (see scanToOpen).
  const text = app.sandbox.sampleText('child-404');
  // Swaps the last character for one that is sure to differ, keeping the length: a text ending in
  // 404 becomes one ending in 405.
  const unknown = [text, `${text.slice(0, -1)}${text.at(-1) === '4' ? '5' : '4'}`];
  try {
    const { page, context } = run;
    const cdp = await context.newCDPSession(page);
    // Forces collection first, so garbage awaiting collection does not pass for growth; the second
    // pass can free what the first one only released. The decoder's memory is added separately
    // because `usedSize` leaves it out. The probe keeps a reference to each instance's memory, so
    // a decoder created anew in each cycle would show as growth.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const js = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const wasm = await page.evaluate(() =>
        (window as unknown as { __wasmBytes(): number }).__wasmBytes(),
      );
      return js + wasm;
    };
    const heapAt = new Map<number, number>();
    const started = Date.now();
    let liveTracks = NaN;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await waitForCount(page, 'detections', cycle);
      // The message shows that the reply has been handled, so every heap sample is taken in the
      // same state of the screen.
      await page.getByText('QR code not found').waitFor();
      if (HEAP_AT.includes(cycle)) heapAt.set(cycle, await heap());
      // Leaves before another scan starts, so the tracks are counted while the result is still on
      // screen.
      if (cycle === CYCLES) {
        liveTracks = await page.evaluate(() =>
          (window as unknown as { __liveTracks(): number }).__liveTracks(),
        );
        break;
      }
      await run.camera.show(unknown[cycle % 2] as string);
      await scanAgain(page);
    }
    const mb = (bytes: number | undefined) => `${((bytes ?? NaN) / 1024 / 1024).toFixed(2)} MB`;
    console.log(`\n### Memory over scan cycles (child code answering 404, then "Scan Again")`);
    for (const [cycle, bytes] of heapAt) {
      console.log(`JS heap + decoder wasm memory after ${cycle} cycles: ${mb(bytes)}`);
    }
    // Average per cycle over a span: from 20 MB at cycle 1 to 20.9 MB at cycle 10 is 921.6 KB over
    // 9 cycles, or 102.4 KB. Separate spans keep start-up allocations in the first figure apart
    // from steady growth in the last.
    const growth = (from: number, to: number) =>
      `${(((heapAt.get(to) ?? 0) - (heapAt.get(from) ?? 0)) / (to - from) / 1024).toFixed(2)} KB`;
    console.log(
      `growth per cycle: 1 to 10 ${growth(1, 10)}, 10 to 100 ${growth(10, 100)}, ` +
        `100 to ${CYCLES} ${growth(100, CYCLES)}`,
    );
    console.log(`camera tracks still live after the last scan (camera hidden): ${liveTracks}`);
    console.log(`${CYCLES} cycles took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await run.close();
  }
}

/**
 * The build comes first because it sets the environment variables that name the build directory
 * and sandbox port for the harness. The scenarios share one sandbox, which each of them resets, so
 * they have to run in turn.
 */
async function main(): Promise<void> {
  await prepareWebBuild();
  const app = await startApp();
  try {
    await scanToOpen(app);
    await firstDetectionOnFreshLoads(app);
    await oneScanOneAction(app);
    await heapOverCycles(app);
  } finally {
    await app.close();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive. This also fires the exit
// handler that removes a temporary build. The status tells whether the scenarios ran to the end;
// the ratios are read from the log.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
