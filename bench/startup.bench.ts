// Web build size, and the time from navigation to the first painted splash frame.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startApp } from '../e2e/harness';
import { launchBenchBrowser, median, prepareWebBuild } from './shared';

const LOADS = 10;

/**
 * Checks once per animation frame until the splash picture is decoded, then waits for one more
 * frame, so the stamp falls after the frame that could first show it. performance.now() counts
 * from the start of the navigation, which makes the resolved value the elapsed time itself.
 */
const SPLASH_WATCH = `
window.splashPainted = new Promise((resolve) => {
  const tick = () => {
    const img = document.querySelector('img[alt="Ostrel QR Scanner"]');
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => resolve(performance.now()));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});`;

/**
 * Compresses each script by itself and adds up the results, so the gzip figure is a sum over
 * separate files, not the size of one archive.
 */
function javascriptSizes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    const path = join(dir, name);
    // The recursive listing returns directories too, and reading one whose name ends in .js would
    // throw.
    if (!name.endsWith('.js') || !statSync(path).isFile()) continue;
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  const { dir } = await prepareWebBuild();
  const sizes = javascriptSizes(dir);
  console.log(`web JavaScript: ${sizes.raw} bytes raw, ${sizes.gzip} bytes gzip`);

  const app = await startApp();
  const paints: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const run = await launchBenchBrowser();
      try {
        // Watches every frame from the first one: the splash has painted in the first frame
        // drawn after its picture is decoded and in the document.
        await run.page.addInitScript({ content: SPLASH_WATCH });
        // The watcher has to be registered before this call, because init scripts run only in
        // documents loaded after they are added.
        await run.page.goto(app.appUrl);
        const paintMs = await run.page.evaluate(
          () => (window as unknown as { splashPainted: Promise<number> }).splashPainted,
        );
        paints.push(paintMs);
      } finally {
        await run.close();
      }
    }
  } finally {
    await app.close();
  }
  console.log(
    `navigation to first painted splash frame: median ${median(paints).toFixed(0)} ms over ${LOADS} loads (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`,
  );
}

// A failed run ends with a non-zero code, and process.exit still fires the exit handler that
// deletes a build made by prepareWebBuild.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
