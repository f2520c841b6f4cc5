// Replies far larger than any the services send: each ends in the plain failure and the button
// back, and the page is left with a small heap.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import {
  openedTabs,
  openScanner,
  scanAgainLookingAway,
  showToRunningCamera,
  sleep,
} from './scan_steps';

const TOO_LARGE = 'Exception: The reply was too large';
const MIB = 1024 * 1024;

describe('a child lookup that answers 200 MiB', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await openScanner(app, { qrText: null });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('its link stays closed and the failure shows; the next good code opens', async () => {
    // Just one reply is padded, so the scan at the end of the test gets a normal one.
    app.sandbox.misbehave('scan-child', { padBytes: 200 * MIB, times: 1 });
    // The code is held back until the log reports a camera stream.
    await run.waitForLog(/^Camera stream: /, 20_000);
    const started = Date.now();
    await showToRunningCamera(run, app.sandbox.sampleText('child-active'));
    await run.page.getByText(TOO_LARGE, { exact: true }).waitFor({ timeout: 20_000 });
    console.log(`# 200 MiB scan-child reply: failure shown after ${Date.now() - started} ms`);
    // A tab that opens late would slip past an immediate check, so its absence is tested after a
    // pause.
    await sleep(300);
    assert.deepEqual(openedTabs(run), []);
    assert.equal(await run.page.getByRole('button', { name: 'Open URL' }).count(), 0);
    const cdp = await run.context.newCDPSession(run.page);
    // Collecting first leaves in `usedSize` what is still referenced, not garbage awaiting
    // collection. A 200 MiB reply still held on the heap would break the limit of 64 MiB.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    console.log(`# JS heap after the reply: ${(usedSize / MIB).toFixed(1)} MiB`);
    assert.ok(usedSize < 64 * MIB, `${usedSize} bytes of JS heap`);

    // Listening starts before the new scan, so a tab that opens quickly is not missed.
    const tabOpened = run.context.waitForEvent('page');
    await scanAgainLookingAway(run);
    await tabOpened;
  });
});
