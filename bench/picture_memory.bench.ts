// Time and memory of a scan from a picture far past the pixel budget: a 34 KB PNG and a JPEG of
// 12,000 x 12,000 pixels holding a child code, and a 12-megapixel photo. Memory is the peak
// resident memory of the page's renderer process (Linux's VmHWM), because a picture's pixels live
// outside the JS heap; each picture gets a fresh browser so that each peak is its own.
// Run against another build with E2E_BUILD_DIR and E2E_SANDBOX_PORT (e.g. to compare with main).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, QUIET_FLAGS } from '../e2e/chromium';
import { startApp } from '../e2e/harness';
import { hugeQrPng } from '../e2e/huge_picture';
import { peakRiseMiB, rendererPeaksMiB } from '../e2e/process_memory';
import { nextTab, openScanner, sleep } from '../e2e/scan_steps';
import { cpuRate, median, prepareWebBuild, slowDown } from './shared';

const ROUNDS = 3;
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
    const pictures: [string, Buffer, string][] = [
      ['PNG 12,000 x 12,000', png, 'huge.png'],
      ['JPEG 12,000 x 12,000', await asJpeg(hugeQrPng(text, 1200), 12_000, 12_000), 'huge.jpg'],
      ['JPEG 4,000 x 3,000', await asJpeg(hugeQrPng(text, 1200), 4000, 3000), 'photo.jpg'],
    ];
    console.log(`CPU slowed ${cpuRate()}x; ${ROUNDS} rounds, each in a fresh browser`);
    for (const [name, bytes, file] of pictures) {
      const path = join(folder, file);
      writeFileSync(path, bytes);
      const times: number[] = [];
      const rises: number[] = [];
      let failures = 0;
      for (let round = 0; round < ROUNDS; round++) {
        const run = await openScanner(app, { qrText: null });
        try {
          await slowDown(run.page);
          await sleep(1500);
          const peaks = rendererPeaksMiB();
          const chooser = run.page.waitForEvent('filechooser');
          await run.page.getByRole('button', { name: 'Scan from image' }).click();
          const tab = nextTab(run.context, 60_000);
          await (await chooser).setFiles(path);
          const picked = performance.now();
          const opened = await tab.catch(() => null);
          if (opened?.url() === link) times.push(performance.now() - picked);
          else failures++;
          rises.push(peakRiseMiB(peaks));
        } finally {
          await run.close();
        }
      }
      console.log(
        `${name} (${(bytes.length / 1024).toFixed(0)} KiB): link open median ${times.length ? median(times).toFixed(0) : '-'} ms ` +
          `[${times.map((t) => t.toFixed(0)).join(', ')}]${failures ? `, ${failures} never opened` : ''}; ` +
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
