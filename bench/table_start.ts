// The performance table's start figures: the first frame, the splash phase's end and the first
// tap the introduction takes, against a static page with only the splash picture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, type RunningApp } from '../e2e/harness';
import { slowDown } from './shared';

const SPLASH_FILE = join(__dirname, '..', 'assets', 'images', 'Ostrel_Scanner.png');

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

export interface StartTimes {
  splash?: number;
  splashEnd?: number;
  tap?: number;
}

export async function startTimes(
  app: RunningApp,
  rate: number,
  floor: boolean,
): Promise<StartTimes> {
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
