/*
 * Follows a master code from the camera to the list of its children, then from a tapped row to
 * that child's link. The second test needs the list the first one left on screen, and its request
 * checks cover both. The last test starts a new browser against the same app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { nextTab, openedTabs, openScanner, qrRequests, sleep } from './scan_steps';

describe('a master code', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run?.close();
    await app.close();
  });

  test('saves the statistic first, then lists its children with names and links', async () => {
    const masterText = app.sandbox.sampleText('master');
    // The id is what follows the last slash; both requests below must carry it.
    const segment = masterText.slice(masterText.lastIndexOf('/') + 1);
    run = await openScanner(app, { qrText: masterText });
    const { page } = run;

    await page.getByText('Available QrCode(s)').waitFor();
    // The service names no charset: the names must still read as UTF-8.
    const children: [string, string][] = [
      ['Café Zürich', 'cafe-zurich'],
      ['Bäckerei Müller', 'baeckerei-mueller'],
      ['Harbour Tours', 'harbour-tours'],
    ];
    for (const [name, path] of children) {
      await page.getByText(name, { exact: true }).waitFor();
      await page.getByText(`${app.sandbox.origin}/landing/${path}`, { exact: true }).waitFor();
    }
    // The rows are already on screen, so the list request has been answered and recorded by now.
    const requests = qrRequests(app);
    assert.deepEqual(
      requests.map((request) => request.route),
      ['save-stats', 'scan-master'],
    );
    assert.equal(requests[0]?.query[0]?.[1], segment);
    assert.deepEqual(requests[1]?.query[0], ['masterQrcodeId', segment]);
    assert.equal(openedTabs(run).length, 0);
  });

  test("a tap on a row opens that child's link and the list is gone", async () => {
    const { page, context } = run;
    const tabOpened = nextTab(context);
    await page.getByRole('button', { name: 'Bäckerei Müller' }).click();
    const tab = await tabOpened;
    const link = `${app.sandbox.origin}/landing/baeckerei-mueller`;
    assert.equal(tab.url(), link);
    await page.getByRole('button', { name: 'Open URL' }).waitFor();
    await page.getByText(link, { exact: true }).waitFor();
    // A count does not wait, so it comes after the link has appeared.
    assert.equal(await page.getByText('Available QrCode(s)').count(), 0);
    assert.equal(await page.getByText('Café Zürich').count(), 0);
    const routes = qrRequests(app).map((request) => request.route);
    assert.deepEqual(routes, ['save-stats', 'scan-master', 'scan-child', 'save-stats']);
    // The tapped row is looked up by its own id, not the master's, and goes through the same two
    // requests as a scanned child code.
    assert.equal(qrRequests(app)[2]?.query[0]?.[1], '22-8a4e6b20-1c3d-4f5a-b6e7-2f9c0d1e3a22');
    // Gives a second, unwanted tab time to show up before counting.
    await sleep(500);
    assert.equal(openedTabs(run).length, 1);
  });

  test('a master with no children says so, and opens nothing', async () => {
    // The variable is about to be overwritten, and the final cleanup closes only the browser it
    // holds then.
    await run?.close();
    run = await openScanner(app, { qrText: app.sandbox.sampleText('master-empty') });
    await run.page.getByText('This code has no QR codes linked to it yet.').waitFor();
    assert.equal(await run.page.getByText('Available QrCode(s)').count(), 0);
    assert.equal(openedTabs(run).length, 0);
  });
});
