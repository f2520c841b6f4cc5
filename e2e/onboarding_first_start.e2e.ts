/*
 * Drives the app in a real browser through its introduction, from the splash over three pages to
 * the scanner screen. The first suite shares one app and one browser context between its two
 * tests, so their order matters: the second counts as a later start only because the first has
 * already gone through the introduction. The second suite shares only the app and launches a
 * browser for each case, so that each one meets the introduction afresh.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, type RunningApp, type RunningBrowser, startApp } from './harness';
import { touchSwipe } from './touch';

const TITLE_1 = 'Scan Ostrel QR Codes Only';
const TEXT_1_START = 'The Ostrel QR Code application is the only source of QR codes';
const TITLE_2 = 'Activating QR Codes and Scan';
const HEADING_3 = "Let's get started";

declare global {
  interface Window {
    introFrames?: number;
    splashGoneAt?: number;
  }
}

describe('first start, then a later start', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await launchBrowser();
    // tsx names functions with a helper the page does not have.
    await run.context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  });
  after(async () => {
    // The optional calls matter when setup fails halfway: if the browser never launched, `run` is
    // still undefined and the app must still be closed.
    await run?.close();
    await app?.close();
  });

  test('splash, the three pages by the arrows, then Scan replaces the introduction', async () => {
    const { page } = run;
    await page.goto(app.appUrl);
    const splash = page.getByRole('img', { name: 'Ostrel QR Scanner' }).first();
    await splash.waitFor({ state: 'visible' });
    // The clock starts once the wait has returned, so the measured time can be a little shorter
    // than the real splash. Both bounds below are exclusive.
    const splashShownAt = Date.now();

    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'visible' });
    const splashMs = Date.now() - splashShownAt;
    assert.ok(splashMs > 800 && splashMs < 1800, `splash lasted ${splashMs} ms`);
    await page.getByText(TEXT_1_START).waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('heading', { name: TITLE_2 }).count(), 0);
    // Taken before any paging, so the later comparison covers the page moves too: with n entries
    // here, one push anywhere would give n + 1, while a replace keeps n.
    const entriesOnIntro = await page.evaluate(() => history.length);

    // Page 1 → 2: page 1 is dropped once the move has ended.
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('heading', { name: TITLE_2 }).waitFor({ state: 'visible' });
    // Waiting for page 1 to leave the DOM keeps the next click from landing in the middle of the
    // move.
    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });

    // Page 2 → 3, which has no arrow.
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('heading', { name: HEADING_3 }).waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: TITLE_2 }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Next page' }).count(), 0);

    // Without `exact`, the name would match any button whose label merely contains "scan".
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await page.waitForURL(/\/scannerScreen$/);
    await page.getByText('Scan QR Code').first().waitFor({ state: 'visible' });

    // The introduction was replaced, not stacked: no history entry leads back to it.
    assert.equal(await page.evaluate(() => history.length), entriesOnIntro);
    await page.goBack();
    // `count()` reads the DOM at once without retrying, so the app gets time to render first.
    // Going back may also leave the app altogether, in which case there is nothing to check.
    await page.waitForTimeout(500);
    const backInApp = page.url().startsWith(app.appUrl);
    if (backInApp) {
      assert.equal(await page.getByRole('heading', { name: TITLE_1 }).count(), 0);
      assert.equal(await page.getByRole('heading', { name: HEADING_3 }).count(), 0);
    }
  });

  test('a later start skips the introduction after its first frame', async () => {
    const { page } = run;
    // Counts the frames in which the introduction shows (under the splash it is hidden).
    await page.addInitScript((title) => {
      window.introFrames = 0;
      const shown = () =>
        Array.from(document.querySelectorAll('[role="heading"]')).some(
          (heading) =>
            heading.textContent?.includes(title) && !heading.closest('[aria-hidden="true"]'),
        );
      const count = () => {
        if (shown()) window.introFrames! += 1;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    }, TITLE_1);
    await page.goto(app.appUrl);
    await page.waitForURL(/\/scannerScreen$/);
    await page.getByText('Scan QR Code').first().waitFor({ state: 'visible' });
    // The counter keeps running here, so an introduction that lingers or returns still adds
    // frames.
    await page.waitForTimeout(300);
    // A missing counter becomes -1, which fails the lower bound just as 0 frames does.
    const frames = await page.evaluate(() => window.introFrames ?? -1);
    assert.ok(frames >= 1 && frames <= 4, `the introduction showed for ${frames} frames`);
    assert.equal(await page.getByRole('heading', { name: TITLE_1 }).count(), 0);
  });
});

describe('the first page right after the splash', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [kind, moves] of [
    ['a drag', 15],
    ['a quick flick, its moves merged into one', 1],
  ] as const) {
    test(`${kind} 100 ms after the splash has gone reaches page 2`, async () => {
      const run = await launchBrowser();
      try {
        const { page } = run;
        await run.context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
        // Notes the frame in which the splash picture leaves the page.
        await page.addInitScript(() => {
          // Without this flag, the frames before the splash first renders would pass for its
          // disappearance.
          let seen = false;
          const look = () => {
            const shown = document.querySelector('[role="img"][aria-label="Ostrel QR Scanner"]');
            if (shown) seen = true;
            else if (seen) {
              window.splashGoneAt = performance.now();
              return;
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
        await page.goto(app.appUrl);
        // Polls every 10 ms so that little of the 100 ms is used up before the wait is worked out.
        await page.waitForFunction(() => window.splashGoneAt !== undefined, null, {
          polling: 10,
        });
        const sinceGone = await page.evaluate(() => performance.now() - window.splashGoneAt!);
        // If 30 ms have already passed, this waits 70; if 130 have, the difference is negative and
        // is raised to 0.
        await page.waitForTimeout(Math.max(0, 100 - sinceGone));
        // Measured again because the timer and the round trips add delay; the value only goes into
        // the failure messages.
        const swipeAt = await page.evaluate(() => performance.now() - window.splashGoneAt!);
        // `viewportSize()` can be null; with the fallback of 412 the swipe starts at x = 352.
        const width = page.viewportSize()?.width ?? 412;
        await touchSwipe(page, { x: width - 60, y: 300 }, 60, moves);
        const where = `swiped ${swipeAt.toFixed(0)} ms after the splash`;
        await page
          .getByRole('heading', { name: TITLE_2 })
          .waitFor({ state: 'visible', timeout: 3000 })
          .catch(() => assert.fail(`page 2 never showed: ${where}`));
        // The move has ended once page 1 is gone. `getAttribute` does not retry until the value
        // fits, so reading the tab earlier could give the old state.
        await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });
        assert.equal(
          await page.getByRole('tab', { name: 'Page 2 of 3' }).getAttribute('aria-selected'),
          'true',
          where,
        );
      } finally {
        await run.close();
      }
    });
  }
});
