/*
 * Hands the scanner's image picker a PNG of 12,000 x 12,000 pixels and puts limits on the time
 * until its link opens and on the growth of renderer memory. The order matters: memory peaks are
 * read before the pick, the waits for the file chooser and the new tab are set up before the steps
 * that cause them, and the peaks are read again once the tab is there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { hugeQrPng } from './huge_picture';
import { peakRiseMiB, rendererPeaksMiB } from './process_memory';
import { nextTab, openScanner, qrRequests, sleep } from './scan_steps';

const folder = mkdtempSync(join(tmpdir(), 'ostrel-huge-picture-'));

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
    // The file stays under 64 KiB, so a large rise in memory comes from decoding the pixels and
    // not from reading the file.
    assert.ok(png.length < 64 * 1024, `the file is ${png.length} bytes`);
    // The decoder is loaded and the page settled: what rises after the pick is the picture's.
    await sleep(1500);
    // These are high-water marks since each process began, so only the difference from this
    // reading counts. A renderer that starts later has no entry here and is counted from zero,
    // with its whole peak.
    const peaks = rendererPeaksMiB();
    assert.ok(peaks.size > 0, 'no renderer process found');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan from image' }).click();
    const tabOpened = nextTab(context, 20_000);
    await (await chooser).setFiles(file);
    const picked = performance.now();
    const tab = await tabOpened;
    const elapsed = performance.now() - picked;
    const rise = peakRiseMiB(peaks);
    assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
    await tab.close();
    // An exact list: a second lookup or a missing statistics call fails the test too.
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
  });
});
