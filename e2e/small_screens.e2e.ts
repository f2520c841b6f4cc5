// Small phones: every part of the scanner keeps its own room, and every text is in the app's
// typefaces.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type RunningApp, startApp } from './harness';
import { openScanner, sleep } from './scan_steps';
import { touchTap } from './touch';

const HINT = 'Point the camera at an Ostrel QR code';
const NO_CODE = 'No QR code found in this image.';
/**
 * Anchored at the start, so the app's typeface has to be the first family in the list; one named
 * only as a fallback does not pass.
 */
const APP_FACES = /^(Outfit|ReadexPro)_/;

/**
 * A rectangle in CSS pixels, with x and y at its top left corner, measured from the viewport.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible, so a hidden part fails here by name
 * instead of passing the room checks.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  assert.ok(box, `${String(target)} has no box`);
  return box;
}

/**
 * Strict comparisons let boxes share an edge: one from x 0 with width 48 and one starting at x 48
 * do not overlap, since 48 < 48 is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** No two of the named parts overlap, and each lies wholly on the screen. */
async function ownRoom(page: Page, parts: Record<string, Locator>): Promise<void> {
  const size = page.viewportSize();
  assert.ok(size);
  const boxes = await Promise.all(
    Object.entries(parts).map(async ([name, target]) => [name, await boxOf(target)] as const),
  );
  for (const [name, box] of boxes) {
    // Half a pixel of slack is given at the bottom edge only, for fractional layout heights: on a
    // 640 px screen a part may end at 640.5.
    assert.ok(
      box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= size.width &&
        box.y + box.height <= size.height + 0.5,
      `${name} leaves the ${size.width}x${size.height} screen: ${JSON.stringify(box)}`,
    );
  }
  // Starting j after i compares each pair once and no part with itself; four parts make six pairs.
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, boxA] = boxes[i] as (typeof boxes)[number];
      const [b, boxB] = boxes[j] as (typeof boxes)[number];
      assert.ok(!overlap(boxA, boxB), `${a} and ${b} overlap at ${size.width}x${size.height}`);
    }
  }
}

/**
 * Returns the computed family list, not the face the browser finally drew with.
 */
async function fontOf(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).fontFamily);
}

/** A white picture with no code in it. */
async function blankPicture(page: Page, file: string): Promise<void> {
  // The page's own canvas encodes the PNG. A data URL is a header, a comma and the base64 text, so
  // the part after the comma is what goes back to Node.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 400, 300);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

/**
 * Made once when the module loads and shared by both screen sizes; the width in each picture's
 * name keeps them apart.
 */
const folder = mkdtempSync(join(tmpdir(), 'ostrel-small-'));

for (const viewport of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  describe(`a ${viewport.width}x${viewport.height} phone`, () => {
    let app: RunningApp;
    before(async () => {
      app = await startApp();
    });
    after(async () => {
      await app.close();
    });

    test('the hint, the zoom steps and the picture button each keep their room', async () => {
      const run = await openScanner(app, { qrText: null, viewport });
      try {
        const { page } = run;
        await page.getByText(HINT).waitFor();
        // Locators hold no position, so the same parts can be measured again once the message is
        // showing.
        const parts = {
          hint: page.getByText(HINT),
          'zoom 1×': page.getByRole('radio', { name: 'Zoom 1×' }),
          'zoom 2×': page.getByRole('radio', { name: 'Zoom 2×' }),
          'picture button': page.getByRole('button', { name: 'Scan from image' }),
        };
        await ownRoom(page, parts);

        const blank = join(folder, `blank-${viewport.width}.png`);
        await blankPicture(page, blank);
        // Listen before the tap: the chooser event could otherwise fire with nobody waiting. It is
        // awaited only after the tap that causes it.
        const chooser = page.waitForEvent('filechooser');
        await touchTap(parts['picture button']);
        await (await chooser).setFiles(blank);
        await page.getByText(NO_CODE).waitFor();
        // Measured again with the message as a fifth part, since its arrival could push or cover
        // the others.
        await ownRoom(page, { ...parts, message: page.getByText(NO_CODE) });
        // The message stays for a slow reader, and the camera box stays where it is.
        const hintAt = (await boxOf(parts.hint)).y;
        await sleep(4500);
        await page.getByText(NO_CODE).waitFor();
        // Exact equality: even a one pixel shift of the hint means the layout moved while the
        // message stood.
        assert.equal((await boxOf(parts.hint)).y, hintAt);

        for (const [name, target] of Object.entries({
          hint: parts.hint,
          'zoom label': page.getByText('1×', { exact: true }),
          'picture label': page.getByText('Scan from image', { exact: true }),
          message: page.getByText(NO_CODE),
        })) {
          assert.match(await fontOf(target), APP_FACES, `${name} is in the app's typeface`);
        }
      } finally {
        // Runs after a failed assertion too, so no browser outlives its test; the app stays up for
        // the next one.
        await run.close();
      }
    });

    test('a launch failure: the error text, "Scan Again" and the snack bar each keep their room', async () => {
      const run = await openScanner(app, {
        qrText: app.sandbox.sampleText('child-javascript'),
        viewport,
      });
      try {
        const { page } = run;
        const snackBar = page.getByText(/^Failed to launch URL: /);
        await snackBar.waitFor();
        // The alert element is measured rather than its text, so the bar's padding counts as room
        // it takes.
        await ownRoom(page, {
          'error text': page.getByText('Exception: Could not launch javascript:alert(1)'),
          'Scan Again': page.getByRole('button', { name: 'Scan Again' }),
          'snack bar': page.getByRole('alert').filter({ has: snackBar }),
        });
        // "Scan Again" takes a tap while the bar shows.
        await touchTap(page.getByRole('button', { name: 'Scan Again' }));
        // The button leaving the document shows that the tap reached it and was not swallowed by
        // the bar.
        await page.getByRole('button', { name: 'Scan Again' }).waitFor({ state: 'detached' });
      } finally {
        await run.close();
      }
    });
  });
}

// Registered outside the suites, so the folder goes only after both screen sizes are done.
after(() => rmSync(folder, { recursive: true, force: true }));
