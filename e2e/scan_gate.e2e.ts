import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { CameraPicture } from './fake_camera';
import { type RunningApp, type RunningBrowser, startApp } from './harness';
import {
  LEFT_VIEW_LOG,
  logCount,
  nextTab,
  openedTabs,
  openScanner,
  pressScanAgain,
  qrRequests,
  scanAgainLookingAway,
  showToRunningCamera,
  sleep,
} from './scan_steps';

const ROUNDS = 3;
const WIDE = { width: 1280, height: 900 };
const PHONE = { width: 412, height: 860 };
const SCANNED = 'The scanned data is: ';

/** The texts the scanner has taken so far, from the debug log. */
function scans(run: RunningBrowser): string[] {
  return run.logs
    .filter((line) => line.startsWith(SCANNED))
    .map((line) => line.slice(SCANNED.length));
}

async function scanNumber(run: RunningBrowser, count: number): Promise<string> {
  for (let waited = 0; scans(run).length < count && waited < 15_000; waited += 50) await sleep(50);
  return scans(run)[count - 1] ?? '';
}

describe('which code the camera takes, and when', () => {
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  const corner = () => ({
    text: app.sandbox.sampleText('master'),
    centreX: 0.1,
    centreY: 0.2,
    side: 0.3,
  });
  before(async () => {
    app = await startApp();
  });
  // A test that fails midway must not leave its browser open: the run would never end.
  afterEach(async () => {
    await run?.close();
    run = undefined;
  });
  after(async () => {
    await app.close();
  });

  test('a code under the square, sharp only in some frames, beats a sharp corner code', async () => {
    app.sandbox.reset();
    const child = app.sandbox.sampleText('child-active');
    // Too blurred to read in two of the loop's seven frames, a little soft in the rest: a decoding
    // pace of one to five frames per read (a loaded machine) meets the sharp frames, and never
    // sees the corner code alone for half a second.
    const blur = [8, 8, 2, 2, 2, 2, 2];
    const picture: CameraPicture = {
      codes: [corner(), { text: child, centreX: 0.5, centreY: 0.5, side: 0.35, blur }],
    };
    run = await openScanner(app, { qrText: picture, viewport: WIDE });
    for (let round = 1; round <= ROUNDS; round++) {
      if (round > 1) await scanAgainLookingAway(run);
      assert.equal(await scanNumber(run, round), child, `round ${round}`);
    }
  });

  test('a lone code away from the square is taken after half a second', async () => {
    app.sandbox.reset();
    run = await openScanner(app, { qrText: null, viewport: WIDE });
    await showToRunningCamera(run, { codes: [corner()] });
    const shown = Date.now();
    assert.equal(await scanNumber(run, 1), app.sandbox.sampleText('master'));
    const waited = Date.now() - shown;
    console.log(`# a lone corner code: taken ${waited} ms after it came into view`);
    assert.ok(waited >= 500, `taken after ${waited} ms`);
  });

  test('a code wholly off the preview is never taken', async () => {
    app.sandbox.reset();
    // On a phone the frame's sides are cut off: the corner code is not on screen.
    run = await openScanner(app, { qrText: { codes: [corner()] }, viewport: PHONE });
    await run.waitForLog(/^Camera stream: /, 20_000);
    await sleep(3000);
    assert.deepEqual(scans(run), []);
    const child = app.sandbox.sampleText('child-active');
    await run.camera.show(child);
    assert.equal(await scanNumber(run, 1), child);
  });

  test('back from the browser, "Scan Again" with the code in view opens nothing until it has left and come back', async () => {
    app.sandbox.reset();
    const child = app.sandbox.sampleText('child-active');
    run = await openScanner(app, { qrText: child, viewport: PHONE });
    const { page, context } = run;
    const first = await nextTab(context);
    await first.close();
    await page.bringToFront();
    const left = run.logs.filter((line) => line === LEFT_VIEW_LOG).length;
    await pressScanAgain(page);
    await sleep(2500);
    assert.equal(openedTabs(run).length, 0, 'a second tab');
    assert.deepEqual(scans(run), [child]);

    await run.camera.show(null);
    await logCount(run, LEFT_VIEW_LOG, left + 1);
    const again = nextTab(context);
    await run.camera.show(child);
    assert.equal((await again).url(), `${app.sandbox.origin}/landing/active`);

    // A different code is taken as soon as the camera is back.
    const other = app.sandbox.sampleText('child-uppercase');
    await run.camera.show(other);
    const otherTab = nextTab(context);
    const pressed = Date.now();
    await pressScanAgain(page);
    assert.equal((await otherTab).url(), `${app.sandbox.origin}/landing/uppercase`);
    console.log(`# a different code after "Scan Again": its tab ${Date.now() - pressed} ms after`);
    await sleep(500);
    assert.deepEqual(scans(run), [child, child, other]);
    assert.deepEqual(
      qrRequests(app).map((request) => request.route),
      Array.from({ length: 3 }, () => ['scan-child', 'save-stats']).flat(),
    );
  });
});
