// Time and memory of a scan from a picture far past the pixel budget: a 34 KB PNG and a JPEG of
// 12,000 x 12,000 pixels holding a child code, a 12-megapixel photo, and blank huge pictures in
// each format a browser decodes (an attacker's files: read whole they take gigabytes). Memory is
// the peak resident memory of the page's renderer process (Linux's VmHWM), because a picture's
// pixels live outside the JS heap; each picture gets a fresh browser so that each peak is its own.
// Run against another build with E2E_BUILD_DIR and E2E_SANDBOX_PORT (e.g. to compare with main);
// BENCH_ROUNDS sets the rounds (3).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, QUIET_FLAGS } from '../e2e/chromium';
import { startApp } from '../e2e/harness';
import { blankBmp, blankGif, blankPng, blankWebp } from '../e2e/huge_formats';
import { hugeQrPng } from '../e2e/huge_picture';
import { peakRiseMiB, rendererPeaksMiB } from '../e2e/process_memory';
import { nextTab, openScanner, sleep } from '../e2e/scan_steps';
import { cpuRate, median, prepareWebBuild, slowDown } from './shared';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
// What the page shows when a picture yields no link.
const OUTCOMES = [
  'This image is too large to scan.',
  'No QR code found in this image.',
  'This file could not be read as an image.',
];
const folder = mkdtempSync(join(tmpdir(), 'ostrel-picture-bench-'));

/** A JPEG of `png` drawn at `width` x `height` (made in a browser of its own). */
async function asJpeg(png: Buffer, width: number, height: number): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  try {
    const page = await browser.newPage();
    const base64 = await page.evaluate(
      async ([source, w, h]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${source}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.fillStyle = '#fff';
        context.fillRect(0, 0, w, h);
        const side = Math.min(w, h);
        context.drawImage(image, (w - side) / 2, (h - side) / 2, side, side);
        const blob = await new Promise<Blob>((resolve) =>
          canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.8),
        );
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 8192) {
          text += String.fromCharCode(...bytes.subarray(i, i + 8192));
        }
        return btoa(text);
      },
      [png.toString('base64'), width, height] as const,
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await prepareWebBuild();
  const app = await startApp();
  try {
    const text = app.sandbox.sampleText('child-active');
    const link = `${app.sandbox.origin}/landing/active`;
    const png = hugeQrPng(text, 12_000);
    const all: [string, Buffer, string][] = [
      ['PNG 12,000 x 12,000', png, 'huge.png'],
      ['JPEG 12,000 x 12,000', await asJpeg(hugeQrPng(text, 1200), 12_000, 12_000), 'huge.jpg'],
      ['JPEG 4,000 x 3,000', await asJpeg(hugeQrPng(text, 1200), 4000, 3000), 'photo.jpg'],
      ['JPEG 16,000 x 16,000', await asJpeg(hugeQrPng(text, 1200), 16_000, 16_000), 'largest.jpg'],
      ['blank PNG 20,000 x 20,000', await blankPng(20_000, false), 'blank.png'],
      // The most image data the row reader inflates: 256 MB.
      ['blank PNG 8,000 x 8,000', await blankPng(8000, false), 'largest.png'],
      ['blank interlaced PNG 14,000 x 14,000', await blankPng(14_000, true), 'interlaced.png'],
      ['blank GIF 16,000 x 16,000', blankGif(16_000), 'blank.gif'],
      ['blank WebP 14,000 x 14,000', blankWebp(14_000), 'blank.webp'],
      ['blank BMP 16,000 x 16,000', blankBmp(16_000), 'blank.bmp'],
    ];
    const only = process.env.BENCH_ONLY;
    const pictures = all.filter(([name]) => !only || name.includes(only));
    console.log(`CPU slowed ${cpuRate()}x; ${ROUNDS} rounds, each in a fresh browser`);
    for (const [name, bytes, file] of pictures) {
      const path = join(folder, file);
      writeFileSync(path, bytes);
      const times: number[] = [];
      const rises: number[] = [];
      const outcomes = new Set<string>();
      for (let round = 0; round < ROUNDS; round++) {
        const run = await openScanner(app, { qrText: null });
        try {
          await slowDown(run.page);
          await sleep(1500);
          const peaks = rendererPeaksMiB();
          const chooser = run.page.waitForEvent('filechooser');
          await run.page.getByRole('button', { name: 'Scan from image' }).click();
          const tab = nextTab(run.context, 60_000).then((opened) =>
            opened.url() === link ? 'link open' : opened.url(),
          );
          const shown = OUTCOMES.map((message) =>
            run.page
              .getByText(message)
              .waitFor({ timeout: 60_000 })
              .then(() => `"${message}"`),
          );
          await (await chooser).setFiles(path);
          const picked = performance.now();
          const outcome = await Promise.any([tab, ...shown]).catch(() => 'nothing within 60 s');
          times.push(performance.now() - picked);
          outcomes.add(outcome);
          // The renderer may still be busy with a picture it gave up on.
          await sleep(1000);
          rises.push(peakRiseMiB(peaks));
        } finally {
          await run.close();
        }
      }
      console.log(
        `${name} (${(bytes.length / 1024).toFixed(0)} KiB): ${[...outcomes].join(' / ')} after median ${median(times).toFixed(0)} ms ` +
          `[${times.map((t) => t.toFixed(0)).join(', ')}]; ` +
          `renderer peak rise median ${median(rises).toFixed(0)} MiB [${rises.map((r) => r.toFixed(0)).join(', ')}]`,
      );
    }
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
