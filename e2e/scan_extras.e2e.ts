/*
 * Feeds files to the scanner's image button and checks what follows: a link in a new tab, or a
 * message and no request. The pictures are made at run time, by the QR library or on a canvas in
 * the page, and written to a temporary folder. All tests share one app and one browser in a fixed
 * order, since each starts from the screen the previous one left. Two tests also log how long the
 * link took to open; those times are not asserted.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { nextTab, openScanner, pressScanAgain, qrRequests, sleep } from './scan_steps';
import { touchTap } from './touch';

const folder = mkdtempSync(join(tmpdir(), 'ostrel-pictures-'));

/** Picks `file` through the browser's file chooser; resolves when it has been handed over. */
async function pickImage(page: Page, file: string): Promise<number> {
  // The wait is set up before the click, because the chooser event may fire as soon as the button
  // is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Scan from image' }).click();
  await (await chooser).setFiles(file);
  // The clock is read after the file is handed over, so callers measure from the pick onwards,
  // without the chooser's own delay.
  return performance.now();
}

/** A photo-sized JPEG drawn in the page: grainy paper with `qrPng` in the middle, or none. */
async function photo(page: Page, width: number, height: number, qrPng: Buffer | null) {
  // A data URL keeps the canvas exportable; an image from another origin could make `toBlob`
  // throw.
  const dataUrl = qrPng ? `data:image/png;base64,${qrPng.toString('base64')}` : null;
  const base64 = await page.evaluate(
    async ([w, h, src]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const noise = context.createImageData(w, h);
      // Each pixel takes four bytes. Red and green get a grey from 200 to 239, blue is 10 lower
      // for a paper tint, and alpha is fully opaque.
      for (let i = 0; i < noise.data.length; i += 4) {
        const grey = 200 + Math.floor(Math.random() * 40);
        noise.data.set([grey, grey, grey - 10, 255], i);
      }
      context.putImageData(noise, 0, 0);
      if (src !== null) {
        const image = new Image();
        image.src = src;
        await image.decode();
        // The code takes 40% of the shorter side and is centred: in a 4000x3000 photo it is 1200
        // wide, with its corner at (1400, 900).
        const side = Math.floor(Math.min(w, h) * 0.4);
        context.drawImage(image, (w - side) / 2, (h - side) / 2, side, side);
      }
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.9),
      );
      const bytes = new Uint8Array(await (blob as Blob).arrayBuffer());
      // The result of `evaluate` must survive serialisation, so the bytes travel as base64. `btoa`
      // wants one character per byte, and building the string in a loop avoids passing a whole
      // photo as call arguments.
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height, dataUrl] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Sorts a copy, so the caller's times keep their order for the log. Five values give the third
 * smallest; an even count gives the upper of the two middle ones. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

describe('scanning from a picture', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  let childPng: string;
  before(async () => {
    app = await startApp();
    childPng = join(folder, 'child.png');
    writeFileSync(
      childPng,
      await QRCode.toBuffer(app.sandbox.sampleText('child-active'), { type: 'png', width: 480 }),
    );
    // The camera shows no code: only the picture can be read.
    run = await openScanner(app, { qrText: null });
  });
  after(async () => {
    await run?.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('a PNG with a child code opens its link, one scan and one statistic each time', async () => {
    const { page, context } = run;
    const link = `${app.sandbox.origin}/landing/active`;
    const times: number[] = [];
    for (let round = 0; round < 5; round++) {
      // The first round starts on the live scanner; each later one must first leave the previous
      // result.
      if (round > 0) await pressScanAgain(page);
      const tabOpened = nextTab(context);
      const picked = await pickImage(page, childPng);
      const tab = await tabOpened;
      times.push(performance.now() - picked);
      assert.equal(tab.url(), link);
      await page.getByText(link, { exact: true }).waitFor();
      await tab.close();
    }
    await sleep(1000);
    // Five rounds must leave exactly ten requests, scan and statistic alternating.
    assert.deepEqual(
      qrRequests(app).map((request) => request.route),
      Array.from({ length: 5 }, () => ['scan-child', 'save-stats']).flat(),
    );
    console.log(
      `picked image to link open: median ${median(times).toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')}`,
    );
  });

  test('a picture with no code says so and sends nothing', async () => {
    const { page } = run;
    await pressScanAgain(page);
    // The log still holds the earlier test's requests, so the count is compared with this starting
    // value, not with zero.
    const before = qrRequests(app).length;
    const blank = join(folder, 'blank.jpg');
    writeFileSync(blank, await photo(page, 1200, 900, null));
    await pickImage(page, blank);
    await page.getByText('No QR code found in this image.', { exact: true }).waitFor();
    // Still scanning: the camera and the button stay.
    await page.getByRole('button', { name: 'Scan from image' }).waitFor();
    await sleep(500);
    assert.equal(qrRequests(app).length, before);
  });

  test('a file that is no picture says so, by touch, and sends nothing', async () => {
    const { page } = run;
    const before = qrRequests(app).length;
    const files = [
      ['notes.txt', Buffer.from('Shopping list: milk, bread\n')],
      ['leaflet.pdf', Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n')],
      // Named as a picture, but its bytes are none.
      ['broken.png', Buffer.from('\x89PNG\r\n\x1a\n this is not the rest of a PNG')],
    ] as const;
    for (const [name, bytes] of files) {
      const file = join(folder, name);
      writeFileSync(file, bytes);
      // `pickImage` clicks with the mouse, so its steps are repeated here with a touch tap.
      const chooser = page.waitForEvent('filechooser');
      await touchTap(page.getByRole('button', { name: 'Scan from image' }));
      await (await chooser).setFiles(file);
      const message = page.getByRole('alert').filter({ hasText: 'could not be read' });
      await message.waitFor();
      // The file name is the assertion's message, so a failure tells which of the three files
      // caused it.
      assert.equal(await message.innerText(), 'This file could not be read as an image.', name);
      assert.equal(await message.getAttribute('aria-live'), 'polite', name);
      // Still scanning, in the place of the no-code message.
      await page.getByRole('button', { name: 'Scan from image' }).waitFor();
      assert.equal(await page.getByText('No QR code found in this image.').count(), 0, name);
    }
    await sleep(500);
    assert.equal(qrRequests(app).length, before);
  });

  test('a 12-megapixel photo of a code opens the link', async () => {
    const { page, context } = run;
    const big = join(folder, 'photo-12mp.jpg');
    // The 600-pixel code is drawn at 1200 pixels in the photo, twice its size. "Scan Again" is not
    // needed first, as the refused files left the scanner running.
    const qr = await QRCode.toBuffer(app.sandbox.sampleText('child-active'), {
      type: 'png',
      width: 600,
    });
    writeFileSync(big, await photo(page, 4000, 3000, qr));
    const tabOpened = nextTab(context, 30_000);
    const picked = await pickImage(page, big);
    const tab = await tabOpened;
    const elapsed = performance.now() - picked;
    assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
    await tab.close();
    console.log(`12-megapixel photo picked to link open: ${elapsed.toFixed(0)} ms`);
  });
});
