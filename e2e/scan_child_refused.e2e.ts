/*
 * Covers child codes that end in an error text instead of an opened link, then a good code to
 * prove the scanner recovers. One browser session carries all the tests: each later one swaps the
 * camera picture and presses "Scan Again", so they must run in order. Tabs are counted over the
 * whole session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { nextTab, openedTabs, openScanner, pressScanAgain, qrRequests, sleep } from './scan_steps';

// The light palette's error red (#C62828), strong enough for 4.5:1 on white.
const RED = 'rgb(198, 40, 40)';

describe('a child code the service refuses', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await openScanner(app, { qrText: app.sandbox.sampleText('child-404') });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  // Checks the settled error page. Waiting for the text and "Scan Again" comes first, because a
  // count of zero for "Open URL" would also hold before the result had been drawn.
  async function showsInRed(text: string): Promise<void> {
    const shown = run.page.getByText(text, { exact: true });
    await shown.waitFor();
    assert.equal(await shown.evaluate((element) => getComputedStyle(element).color), RED);
    await run.page.getByRole('button', { name: 'Scan Again' }).waitFor();
    assert.equal(await run.page.getByRole('button', { name: 'Open URL' }).count(), 0);
  }

  test('404: the service message in red, no "Open URL"', async () => {
    await showsInRed('QR code not found');
    // The statistic is expected even though the scan was refused.
    assert.deepEqual(
      qrRequests(app).map((request) => request.route),
      ['scan-child', 'save-stats'],
    );
  });

  test('403 after "Scan Again": the service message in red', async () => {
    await run.camera.show(app.sandbox.sampleText('child-403'));
    await pressScanAgain(run.page);
    await showsInRed('This QR code is not activated yet');
  });

  test('a link that is no web address is never opened', async () => {
    await run.camera.show(app.sandbox.sampleText('child-javascript'));
    await pressScanAgain(run.page);
    await showsInRed('Exception: Could not launch javascript:alert(1)');
    await run.page
      .getByText('Failed to launch URL: Exception: Only http and https addresses can be opened')
      .waitFor();
    // The count spans the session, so it also shows that the 404 and 403 codes opened no tab.
    assert.equal(openedTabs(run).length, 0);
  });

  test('then a good child opens its link', async () => {
    await run.camera.show(app.sandbox.sampleText('child-active'));
    const tabOpened = nextTab(run.context);
    await pressScanAgain(run.page);
    assert.equal((await tabOpened).url(), `${app.sandbox.origin}/landing/active`);
    await run.page.getByRole('button', { name: 'Open URL' }).waitFor();
    // Leaves time for a second tab to appear; exactly one is expected, since the refused codes
    // added none.
    await sleep(300);
    assert.equal(openedTabs(run).length, 1);
  });
});
