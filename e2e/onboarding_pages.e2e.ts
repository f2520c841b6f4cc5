/*
 * Drives the three introductory pages in a real browser and checks how they move by keyboard, dot,
 * touch, double press and drag. One app serves the whole block, while each test starts in a new
 * browser with page 1 already visible. Motion is judged from positions sampled inside the page on
 * every animation frame, and sampling has to start before the action that causes the move. The
 * outcome is read from which headings are still in the document and which dot is selected; a
 * heading's removal marks the end of a move.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { launchBrowser, type RunningApp, type RunningBrowser, startApp } from './harness';
import { touchTapAt } from './touch';

const TITLE_1 = 'Scan Ostrel QR Codes Only';
const TITLE_2 = 'Activating QR Codes and Scan';
const HEADING_3 = "Let's get started";

const dot = (page: Page, n: number) => page.getByRole('tab', { name: `Page ${n} of 3` });

/**
 * Throws when the element has no box, so that two missing positions can never compare as equal.
 */
async function leftEdge(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x;
}

/** Records the title's left edge each frame until it leaves the page. */
function trackTitle(page: Page, title: string): Promise<{ t: number; x: number }[]> {
  // The function runs inside the page and cannot see this module's variables, so the title is
  // passed as an argument.
  return page.evaluate(
    (name) =>
      new Promise<{ t: number; x: number }[]>((resolve) => {
        const samples: { t: number; x: number }[] = [];
        const started = performance.now();
        const find = () =>
          Array.from(document.querySelectorAll('[role="heading"]')).find(
            (element) => element.textContent === name,
          );
        const sample = () => {
          const element = find();
          // Sampling also stops after three seconds, so a title that never leaves yields the
          // samples so far and not a promise that hangs.
          if (!element || performance.now() - started > 3000) {
            resolve(samples);
            return;
          }
          // The time is on the page's own clock, so it is useful only for differences between
          // samples.
          samples.push({ t: performance.now(), x: element.getBoundingClientRect().x });
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    title,
  );
}

describe('moving between the pages', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    run = await launchBrowser();
    // tsx names functions with a helper the page does not have.
    await run.context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    // Navigation follows the init script, which applies only to documents loaded after it was
    // added.
    await run.page.goto(app.appUrl);
    await run.page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'visible' });
  });
  afterEach(async () => {
    await run?.close();
  });

  test("from the keyboard: Next keeps the focus, on the next page's arrow, then on Scan", async () => {
    const { page } = run;
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Next page');
    await page.keyboard.press('Enter');
    // Both pages can be in the document during a move, so the test waits for the old title to go
    // before asking where the focus is.
    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });
    // The label is the same as before, but page 1 and its arrow are gone, so this has to be page
    // 2's arrow.
    assert.equal(await focused(), 'Next page');
    assert.equal(await dot(page, 2).getAttribute('aria-selected'), 'true');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: TITLE_2 }).waitFor({ state: 'detached' });
    assert.equal(await focused(), 'Scan');
  });

  test("page 2's picture is drawn whole: nothing of it is cut at an edge", async () => {
    const { page } = run;
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });
    // The picture's size as drawn in its box, from the box and the fit the browser applies.
    const drawn = await page.locator('img').evaluate((image: HTMLImageElement) => {
      // The browser build draws the picture as the background of the image's box.
      const layer = image.parentElement?.querySelector('[style*="background-image"]') ?? image;
      const box = layer.getBoundingClientRect();
      const fit = getComputedStyle(layer).backgroundSize;
      // "cover" takes the larger ratio and fills the box, cutting what sticks out; otherwise the
      // smaller ratio is used and everything fits. A 400 by 300 picture in a 200 by 200 box has
      // ratios 0.5 and 0.67: cover draws it 267 wide and cuts the sides, the other way gives 200
      // by 150.
      const across = box.width / image.naturalWidth;
      const down = box.height / image.naturalHeight;
      const scale = fit === 'cover' ? Math.max(across, down) : Math.min(across, down);
      return {
        box: { width: box.width, height: box.height, right: box.right },
        picture: { width: image.naturalWidth * scale, height: image.naturalHeight * scale },
      };
    });
    // Half a pixel of slack absorbs fractional layout sizes.
    assert.ok(
      drawn.picture.width <= drawn.box.width + 0.5,
      `cut at the sides: ${JSON.stringify(drawn)}`,
    );
    assert.ok(
      drawn.picture.height <= drawn.box.height + 0.5,
      `cut above and below: ${JSON.stringify(drawn)}`,
    );
    // A picture can fit its box while the box itself runs off the screen, so the right edge is
    // checked separately.
    assert.ok(
      drawn.box.right <= (page.viewportSize()?.width ?? 0) + 0.5,
      "the picture runs past the screen's edge",
    );
  });

  test('a tap on the current dot does nothing', async () => {
    const { page } = run;
    const title = page.getByRole('heading', { name: TITLE_1 });
    await page.waitForTimeout(700); // the entrance has ended
    const before = await leftEdge(title);
    await dot(page, 1).click();
    await page.waitForTimeout(700);
    // Exact equality is intended: the title is at rest both times, so even a small shift means the
    // tap moved something.
    assert.equal(await leftEdge(title), before);
    assert.equal(await page.getByRole('heading', { name: TITLE_2 }).count(), 0);
    assert.equal(await dot(page, 1).getAttribute('aria-selected'), 'true');
  });

  test("a touch on the current dot's visible end stays; the dots' 48 dp areas do not overlap", async () => {
    const { page } = run;
    await page.waitForTimeout(700); // the entrance has ended
    const boxes = await Promise.all([1, 2, 3].map((n) => dot(page, n).boundingBox()));
    for (const [i, box] of boxes.entries()) {
      assert.ok(box && box.width >= 48 && box.height >= 48, `dot ${i + 1} is ${box?.width} wide`);
      // The boxes are in page order, so the next entry is the neighbour on the right; after the
      // third dot it is undefined and the overlap check is skipped.
      const next = boxes[i + 1];
      if (next) assert.ok(box.x + box.width <= next.x + 0.5, `dots ${i + 1} and ${i + 2} overlap`);
    }
    const bar = await dot(page, 1).locator('div').first().boundingBox();
    assert.ok(bar);
    // Two pixels inside the right end of the drawn bar, the side facing dot 2, where an
    // overlapping touch area would take the tap.
    await touchTapAt(page, { x: bar.x + bar.width - 2, y: bar.y + bar.height / 2 });
    await page.waitForTimeout(900);
    assert.equal(await dot(page, 1).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('heading', { name: TITLE_2 }).count(), 0);
  });

  test('a tap on the third dot from page 1 moves straight to page 3 in one move', async () => {
    const { page } = run;
    // Started without await so that the frames before the click are recorded too; the samples are
    // collected once page 3 is visible.
    const path = trackTitle(page, TITLE_1);
    await dot(page, 3).click();
    await page.getByRole('heading', { name: HEADING_3 }).waitFor({ state: 'visible' });
    const samples = await path;
    // Keeps the frames whose position differs from the one before: 10, 10, 4, -8 leaves 4 and -8.
    // Resting frames at either end therefore do not stretch the measured time.
    const moving = samples.filter((sample, i) => i > 0 && sample.x !== samples[i - 1]?.x);
    assert.ok(moving.length > 5, `only ${moving.length} frames of movement`);
    // One move to the left, never back and never resting half way.
    for (let i = 1; i < samples.length; i++) {
      // Equal neighbours are allowed, since the page may rest before the move begins; only a step
      // to the right fails.
      assert.ok(samples[i]!.x <= samples[i - 1]!.x, 'the page moved back');
    }
    const first = moving[0]!;
    const last = moving.at(-1)!;
    // A page is 412 wide, so a title that travels further than that has gone past page 2's
    // position.
    assert.ok(first.x - last.x > 412, `moved only ${first.x - last.x} px`);
    const ms = last.t - first.t;
    assert.ok(ms > 350 && ms < 800, `the move took ${ms.toFixed(0)} ms`);
    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('heading', { name: TITLE_2 }).count(), 0);
    assert.equal(await dot(page, 3).getAttribute('aria-selected'), 'true');
  });

  test('two quick presses on an arrow move one page', async () => {
    const { page } = run;
    // Page 1's arrow: page 2 and its arrow are built as soon as the move starts.
    const arrow = page.getByRole('button', { name: 'Next page' }).first();
    // The second press lands on the same arrow late in the move, once the view is nearer page 2
    // than page 1: were it taken, it would go on to page 3. A loaded machine may look too late,
    // when the arrow has already left the screen; then the try starts again from page 1.
    for (let attempt = 1; ; attempt++) {
      // Measured anew on each try, because the half-way limit is derived from where the arrow
      // rests.
      const start = await arrow.boundingBox();
      assert.ok(start);
      // Watched frame by frame in the page, from before the press: a round trip per look is too
      // slow on a busy machine.
      const halfWay = page.evaluate(
        (limit) =>
          new Promise<{ x: number; y: number; width: number; height: number } | null>((resolve) => {
            const started = performance.now();
            const look = () => {
              const first = document.querySelector('[aria-label="Next page"]');
              if (!first || performance.now() - started > 3000) return resolve(null);
              const { x, y, width, height } = first.getBoundingClientRect();
              // The limit lies 206 px left of the resting place, half of the 412-wide page, so the
              // arrow is reported once the view is at least half way to page 2.
              if (x <= limit) return resolve({ x, y, width, height });
              requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        start.x - 412 / 2,
      );
      await arrow.click();
      const box = await halfWay;
      // Null means the arrow was gone or the time ran out. A centre at or left of 0 is already off
      // the screen, where a click could not hit it.
      if (box && box.x + box.width / 2 > 0) {
        // Aims 20 px left of the measured centre because the arrow keeps moving left while the
        // click is on its way; the lower bound of 1 keeps the point on the screen.
        await page.mouse.click(Math.max(1, box.x + box.width / 2 - 20), box.y + box.height / 2);
        break;
      }
      // Four missed tries are allowed; a miss on the fifth fails the test and ends the loop.
      assert.ok(attempt < 5, 'no try caught the arrow while it was still moving');
      await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });
      await dot(page, 1).click();
      await page.getByRole('heading', { name: TITLE_1 }).waitFor();
      await page.waitForTimeout(700);
    }
    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });
    // Had the second press been taken, the further move would show by the end of this wait, with
    // page 3's heading in the document.
    await page.waitForTimeout(700);
    assert.equal(await page.getByRole('heading', { name: TITLE_2 }).count(), 1);
    assert.equal(await page.getByRole('heading', { name: HEADING_3 }).count(), 0);
    assert.equal(await dot(page, 2).getAttribute('aria-selected'), 'true');
  });

  test('the dots follow a drag in proportion; swiping back replays page 1', async () => {
    const { page } = run;
    // The drawn bar inside the dot's 48 dp touch area.
    const dotWidth = async (n: number) =>
      (await dot(page, n).locator('div').first().boundingBox())?.width ?? -1;
    await page.waitForTimeout(700);
    await page.mouse.move(300, 300);
    await page.mouse.down();
    // A quarter of the 412-wide page to the left.
    for (let x = 300; x >= 197; x -= 10) await page.mouse.move(x, 300);
    // The loop's last step is at 200, so this one completes the distance: 300 to 197 is 103 px,
    // exactly a quarter of 412.
    await page.mouse.move(197, 300);
    await page.waitForTimeout(100);
    const [first, second] = [await dotWidth(1), await dotWidth(2)];
    // The widths trade places evenly: bars of 32 and 16 at rest, with a quarter of the 16 px
    // difference moved across, give 28 and 20.
    assert.ok(Math.abs(first - 28) < 2.5, `dot 1 is ${first} wide a quarter of the way`);
    assert.ok(Math.abs(second - 20) < 2.5, `dot 2 is ${second} wide a quarter of the way`);
    // On past half way: the release settles on page 2.
    for (let x = 197; x >= 60; x -= 10) await page.mouse.move(x, 300);
    // The pointer has gone from 300 to 60, which is 240 px and more than half of the 412-wide
    // page.
    await page.mouse.up();
    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });
    assert.equal(await dot(page, 2).getAttribute('aria-selected'), 'true');

    // Back to page 1: it is built as soon as it enters the view, and fades in anew.
    await page.waitForTimeout(300);
    await page.mouse.move(60, 300);
    await page.mouse.down();
    // Only 40 px back, with the button still held, so page 1 has just entered the view when its
    // opacity is read.
    for (let x = 60; x <= 100; x += 10) await page.mouse.move(x, 300);
    const title = page.getByRole('heading', { name: TITLE_1 });
    await title.waitFor({ state: 'attached' });
    // The fade is applied to the heading's parent, so the opacity is read there; the heading's own
    // value would not show it.
    const entering = await title.evaluate((element) =>
      Number(getComputedStyle(element.parentElement!).opacity),
    );
    assert.ok(entering < 0.9, `page 1 came back at opacity ${entering}`);
    for (let x = 100; x <= 360; x += 10) await page.mouse.move(x, 300);
    await page.mouse.up();
    await page.waitForTimeout(700);
    // The computed opacity is a string, hence the comparison with '1'. The wait before it lets the
    // fade and the settling finish.
    assert.equal(
      await title.evaluate((element) => getComputedStyle(element.parentElement!).opacity),
      '1',
    );
    await page.getByRole('heading', { name: TITLE_2 }).waitFor({ state: 'detached' });
    assert.equal(await dot(page, 1).getAttribute('aria-selected'), 'true');
  });
});
