// Scrolling a master code's list of many children, against a bare page of the same rows: the
// share of 60 Hz frames dropped while the mouse wheel turns, and the longest gap between frames.
// Runs alternate between the app and the bare page so machine load falls on both alike.
import type { Page } from 'playwright-core';

import { launchBrowser, type RunningApp, startApp } from '../e2e/harness';
import { openScanner } from '../e2e/scan_steps';
import { childRowMetrics } from '../src/features/scanner/result/child_row_metrics';
import { cpuRate, median, prepareWebBuild, slowDown } from './shared';

const CHILDREN = Number(process.env.BENCH_LIST_CHILDREN) || 10_000;
const RUNS = 5;
const STEPS = 40;
const STEP_PX = 120;
const STEP_MS = 50;
const FRAME_MS = 1000 / 60;

interface Scroll {
  /** Share of the 60 Hz frames of the scrolling time that were never drawn. */
  dropped: number;
  worstGapMs: number;
  /** How far the list moved: a run that did not scroll measures nothing. */
  movedPx: number;
  /** Main-thread script time while scrolling: the headroom frames dropped alone do not show. */
  scriptMs: number;
}

function childEntries(origin: string): { name: string; link: string; image: string }[] {
  return Array.from({ length: CHILDREN }, (_, i) => ({
    name: `Child code number ${i + 1}`,
    link: `${origin}/landing/child-${i + 1}`,
    // A handful of pictures, as a real list repeats its few kinds of code.
    image: `${origin}/img/row-${i % 8}.png`,
  }));
}

function masterReply(origin: string): string {
  return JSON.stringify({
    response: childEntries(origin).map((child, i) => ({
      childQrcodeId: `child-${i + 1}`,
      childQrcodeImageUrl: child.image,
      fieldsData: { name: child.name, link: child.link },
    })),
  });
}

/**
 * The floor: the same rows as plain elements with the app's sizes and look, in one scrolling box
 * that keeps only the rows within a screen of the view in the document, as a list must at this
 * length (all 10,000 rows in the document drop more frames than the app does).
 */
function barePage(origin: string): string {
  const step = childRowMetrics(1).step;
  const rows = JSON.stringify(childEntries(origin));
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"><style>
body { margin: 0; height: 100vh; display: flex; flex-direction: column; font-family: sans-serif; }
#list { flex: 1; overflow-y: auto; position: relative; }
#rows { position: relative; }
.card { position: absolute; left: 20px; right: 20px; }
.box { display: flex; padding: 8px; background: #fff; border-radius: 8px; box-shadow: 0 2px 4px 2px rgba(158,158,158,.3); }
img { width: 80px; height: 80px; background: #ddd; flex: none; }
.text { flex: 1; min-width: 0; margin-left: 8px; }
.name { font-size: 16px; line-height: 20px; font-weight: 700; }
.link { font-size: 14px; line-height: 18px; color: #757575; margin-top: 4px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style></head><body><div id="list"><div id="rows"></div></div><script>
const rows = ${rows};
const STEP = ${step};
const list = document.getElementById('list');
const box = document.getElementById('rows');
box.style.height = rows.length * STEP + 'px';
const drawn = new Map();
function draw() {
  const screen = list.clientHeight;
  const first = Math.max(0, Math.floor((list.scrollTop - screen) / STEP));
  const last = Math.min(rows.length, Math.ceil((list.scrollTop + 2 * screen) / STEP));
  for (const [i, node] of drawn) {
    if (i < first || i >= last) { node.remove(); drawn.delete(i); }
  }
  for (let i = first; i < last; i++) {
    if (drawn.has(i)) continue;
    const r = rows[i];
    const node = document.createElement('div');
    node.className = 'card';
    node.style.top = i * STEP + 5 + 'px';
    node.innerHTML = '<div class="box"><img src="' + r.image + '" alt=""><div class="text"><div class="name">' + r.name + '</div><div class="link">' + r.link + '</div></div></div>';
    box.appendChild(node);
    drawn.set(i, node);
  }
}
list.addEventListener('scroll', draw, { passive: true });
// The app's list listens for the wheel (react-native-web's list always does), so its wheel is
// handled on the main thread. Unheard, the bare box would scroll on the compositor, where headless
// Chromium skips one main-thread frame per wheel step: a floor above the app, measuring nothing.
list.addEventListener('wheel', () => {});
draw();
</script></body></html>`;
}

// Every frame's time while recording, and the scroll position of the box under the pointer.
const RECORDER = `
window.__frames = { times: [], on: false };
const tick = (t) => { if (window.__frames.on) window.__frames.times.push(t); requestAnimationFrame(tick); };
requestAnimationFrame(tick);
`;

function scrollerTop(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      let node = document.elementFromPoint(px, py);
      while (node) {
        const scrolls = /auto|scroll/.test(getComputedStyle(node).overflowY);
        if (scrolls && node.scrollHeight > node.clientHeight) break;
        node = node.parentElement;
      }
      return node ? node.scrollTop : 0;
    },
    [x, y] as const,
  );
}

const METRICS = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

/** Main-thread time by kind so far, in ms, read through one DevTools session. */
async function mainThreadClock(page: Page): Promise<() => Promise<Record<string, number>>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(
      metrics.filter((m) => METRICS.includes(m.name)).map((m) => [m.name, m.value * 1000]),
    );
  };
}

async function wheel(page: Page, x: number, y: number): Promise<Scroll> {
  await page.mouse.move(x, y);
  const clock = await mainThreadClock(page);
  const busy = await clock();
  const before = await scrollerTop(page, x, y);
  await page.evaluate(() => {
    (window as unknown as { __frames: { on: boolean } }).__frames.on = true;
  });
  for (let i = 0; i < STEPS; i++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
  }
  // The last step's rendering counts too.
  await page.waitForTimeout(300);
  const times = await page.evaluate(() => {
    const frames = (window as unknown as { __frames: { on: boolean; times: number[] } }).__frames;
    frames.on = false;
    return frames.times;
  });
  const after = await scrollerTop(page, x, y);
  const busyAfter = await clock();
  if (process.env.BENCH_LIST_DETAIL) {
    const spent = METRICS.map((m) => `${m} ${((busyAfter[m] ?? 0) - (busy[m] ?? 0)).toFixed(0)}`);
    console.log(`main thread while scrolling (ms): ${spent.join(', ')}`);
  }
  let missed = 0;
  let worst = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = (times[i] ?? 0) - (times[i - 1] ?? 0);
    worst = Math.max(worst, gap);
    missed += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return {
    dropped: missed / (missed + Math.max(0, times.length - 1)),
    worstGapMs: worst,
    movedPx: after - before,
    scriptMs: (busyAfter.ScriptDuration ?? 0) - (busy.ScriptDuration ?? 0),
  };
}

async function appRun(app: RunningApp, rate: number): Promise<Scroll> {
  app.sandbox.reset();
  app.sandbox.misbehave('scan-master', { body: masterReply(app.sandbox.origin) });
  const run = await openScanner(app, { qrText: app.sandbox.sampleText('master') });
  try {
    await run.page.addInitScript({ content: RECORDER });
    await run.page.evaluate(RECORDER);
    await run.page.getByText('Child code number 1', { exact: true }).waitFor({ timeout: 60_000 });
    await run.page.waitForTimeout(1000);
    await slowDown(run.page, rate);
    const first = await run.page.getByText('Child code number 1', { exact: true }).boundingBox();
    const row = await run.page.getByText('Child code number 2', { exact: true }).boundingBox();
    if (!first || !row) throw new Error('the list has no second row');
    // The list places rows by this step without measuring them: it must be the drawn one.
    const step = childRowMetrics(1).step;
    if (Math.abs(row.y - first.y - step) > 0.5) {
      throw new Error(`rows are ${row.y - first.y} px apart, the list assumes ${step}`);
    }
    return await wheel(run.page, row.x + row.width / 2, row.y + row.height / 2);
  } finally {
    await run.close();
  }
}

async function bareRun(app: RunningApp, rate: number): Promise<Scroll> {
  const run = await launchBrowser();
  try {
    const html = barePage(app.sandbox.origin);
    await run.page.route('**/__list/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await run.page.addInitScript({ content: RECORDER });
    await run.page.goto(`${app.appUrl}/__list/index.html`);
    await run.page.waitForLoadState('load');
    await run.page.waitForTimeout(1000);
    await slowDown(run.page, rate);
    return await wheel(run.page, 206, 300);
  } finally {
    await run.close();
  }
}

const pct = (n: number) => `${(n * 100).toFixed(1)} %`;

function summary(label: string, runs: Scroll[]): string {
  const drops = runs.map((r) => r.dropped);
  const gaps = runs.map((r) => r.worstGapMs);
  const moved = runs.map((r) => r.movedPx);
  const ms = (values: number[]) =>
    `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  return (
    `| ${label} | ${pct(median(drops))} (${pct(Math.min(...drops))}–${pct(Math.max(...drops))}) ` +
    `| ${ms(gaps)} | ${ms(runs.map((r) => r.scriptMs))} | ${median(moved).toFixed(0)} px |`
  );
}

async function main(): Promise<void> {
  await prepareWebBuild();
  const app = await startApp();
  const rate = cpuRate();
  const appRuns: Scroll[] = [];
  const bareRuns: Scroll[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await appRun(app, rate));
      bareRuns.push(await bareRun(app, rate));
    }
  } finally {
    await app.close();
  }
  console.log(
    `\n${CHILDREN.toLocaleString('en-US')} children, ${STEPS} wheel steps of ${STEP_PX} px ${STEP_MS} ms apart, CPU ${rate}x, ${RUNS} runs each (median, range)`,
  );
  console.log(
    '| Page | Frames dropped | Worst gap | Script while scrolling | Scrolled |\n|---|---|---|---|---|',
  );
  console.log(summary('Master list', appRuns));
  console.log(summary('Bare list of the same rows', bareRuns));
  const dropped = median(appRuns.map((r) => r.dropped));
  const floor = median(bareRuns.map((r) => r.dropped));
  console.log(
    `${dropped <= 0.05 ? 'within' : 'OVER'} budget: master list frames dropped ${pct(dropped)}, ` +
      `bare list ${pct(floor)} (limit 5 %)`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
