/*
 * Hands picture files to the scanner through its "Scan from image" button and checks both the
 * outcome and, for the huge pictures, how far renderer memory rose. The files go through one
 * temporary folder, which is removed at the end. The tests share one app and one scanner page, so
 * their order matters: the first checks the whole request log, and a test that opens a link ends
 * by pressing scan again so that the next can pick a file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { blankBmp, blankGif, blankPng, blankWebp, pngChunk, pngFile } from './huge_formats';
import { hugeQrPng } from './huge_picture';
import { peakRiseMiB, rendererPeaksMiB } from './process_memory';
import { roundCodePng } from './round_code_picture';
import { nextTab, openScanner, pressScanAgain, qrRequests, sleep } from './scan_steps';

const folder = mkdtempSync(join(tmpdir(), 'ostrel-huge-picture-'));
const TOO_LARGE = 'This image is too large to scan.';
// Memory the page may take for any picture, above what it held before the pick.
const PEAK_RISE_LIMIT_MIB = 400;

/** Picks `bytes` as a file named `name` with "Scan from image". */
async function pick(run: RunningBrowser, name: string, bytes: Buffer): Promise<void> {
  // Returns once the file is handed over, not once the page has answered; callers wait for the
  // link or the message themselves.
  const file = join(folder, name);
  writeFileSync(file, bytes);
  // Waiting starts before the click, which is what raises the event; a wait begun afterwards could
  // miss it.
  const chooser = run.page.waitForEvent('filechooser');
  await run.page.getByRole('button', { name: 'Scan from image' }).click();
  // The last pick's message goes with the press.
  await run.page.getByText(TOO_LARGE).waitFor({ state: 'detached' });
  // With the old message gone, the next one to appear belongs to this file. A message left from
  // the last pick would satisfy the caller's wait at once.
  await (await chooser).setFiles(file);
}

// Small files of huge blank pictures: decoded whole, each took from 1 to 2.4 GiB.
const ATTACKS: [string, string, () => Promise<Buffer> | Buffer][] = [
  ['a PNG of 20,000 x 20,000 clear pixels (1.5 MB)', 'blank.png', () => blankPng(20_000, false)],
  ['an interlaced PNG of 14,000 x 14,000', 'interlaced.png', () => blankPng(14_000, true)],
  ['a GIF of 16,000 x 16,000', 'blank.gif', () => blankGif(16_000)],
  ['a WebP of 14,000 x 14,000', 'blank.webp', () => blankWebp(14_000)],
  ['a BMP of 16,000 x 16,000', 'blank.bmp', () => blankBmp(16_000)],
  [
    'a PNG claiming a width of 500 million',
    'wide.png',
    () => pngFile(500_000_000, 1, [1, 0], deflateSync(Buffer.alloc(0))),
  ],
];

describe('a picture far past the pixel budget', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await openScanner(app, { qrText: null });
  });
  after(async () => {
    await run?.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('a 12,000 x 12,000 PNG of a child code opens its link, in little time and memory', async () => {
    const { page, context } = run;
    const file = join(folder, 'huge.png');
    const png = hugeQrPng(app.sandbox.sampleText('child-active'), 12_000);
    writeFileSync(file, png);
    // Keeps the case honest: 144 million pixels must come from a file under 64 KiB, so its size on
    // disk gives no hint of the cost of decoding it.
    assert.ok(png.length < 64 * 1024, `the file is ${png.length} bytes`);
    // The decoder is loaded and the page settled: what rises after the pick is the picture's.
    await sleep(1500);
    // The kernel's figure is a high-water mark, so a spike still shows after its memory was freed.
    // That is also why a reading from before the pick has to be subtracted.
    const peaks = rendererPeaksMiB();
    // With no renderer found the rise could come out as 0, and the memory check would pass without
    // measuring anything.
    assert.ok(peaks.size > 0, 'no renderer process found');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan from image' }).click();
    const tabOpened = nextTab(context, 20_000);
    await (await chooser).setFiles(file);
    const picked = performance.now();
    const tab = await tabOpened;
    const elapsed = performance.now() - picked;
    // A renderer that started after the first reading has no entry in `peaks`, so its whole peak
    // counts as rise. If the link's tab gets a process of its own, that process must stay under
    // the limit too.
    const rise = peakRiseMiB(peaks);
    assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
    await tab.close();
    assert.deepEqual(
      qrRequests(app).map((request) => request.route),
      ['scan-child', 'save-stats'],
    );
    console.log(
      `12,000 x 12,000 PNG (${png.length} bytes): link open after ${elapsed.toFixed(0)} ms, renderer peak +${rise.toFixed(0)} MiB`,
    );
    // Held whole as RGBA it would be 549 MiB; scaled to the budget it is 31 MiB.
    assert.ok(rise < 200, `renderer peak rose ${rise.toFixed(0)} MiB`);
    assert.ok(elapsed < 5000, `${elapsed.toFixed(0)} ms`);
    await pressScanAgain(page);
  });

  for (const [name, file, make] of ATTACKS) {
    test(`${name} is refused as too large, in little time and memory`, async () => {
      // Built inside the test and before the memory reading, so loading this file makes no
      // pictures and the pause lets the page settle first.
      const bytes = await make();
      await sleep(500);
      const peaks = rendererPeaksMiB();
      await pick(run, file, bytes);
      const picked = performance.now();
      await run.page.getByText(TOO_LARGE).waitFor({ timeout: 20_000 });
      const elapsed = performance.now() - picked;
      // A picture the page went on decoding would show in the peak a moment later.
      await sleep(1000);
      const rise = peakRiseMiB(peaks);
      console.log(
        `${name}: refused after ${elapsed.toFixed(0)} ms, renderer peak +${rise.toFixed(0)} MiB`,
      );
      // Even the smallest square in the table, 14,000 x 14,000, would need 748 MiB as whole RGBA
      // (4 bytes a pixel), so decoding it in full breaks the limit of 400.
      assert.ok(rise < PEAK_RISE_LIMIT_MIB, `renderer peak rose ${rise.toFixed(0)} MiB`);
    });
  }

  test('a file past 64 MiB is refused before it is read, a code in it or not', async () => {
    // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte header chunk, so the
    // padding lands on a chunk boundary. At 65 MiB it passes the limit alone, while the picture is
    // a mere 1200 pixels square, far fewer than the first test gets read.
    const png = hugeQrPng(app.sandbox.sampleText('child-active'), 1200);
    // A private chunk that decoders skip, after the header.
    const padded = Buffer.concat([
      png.subarray(0, 33),
      pngChunk('prVt', Buffer.alloc(65 * 1024 * 1024)),
      png.subarray(33),
    ]);
    await pick(run, 'padded.png', padded);
    await run.page.getByText(TOO_LARGE).waitFor({ timeout: 20_000 });
  });

  test('a code of round modules opens its link: read at half the size', async () => {
    app.sandbox.reset();
    const tabOpened = nextTab(run.context, 20_000);
    await pick(run, 'round.png', roundCodePng(app.sandbox.sampleText('child-active')));
    const tab = await tabOpened;
    assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
    await tab.close();
    await pressScanAgain(run.page);
  });
});
