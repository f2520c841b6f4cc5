/*
 * Scans child codes in a browser and checks the outcome three ways: the tab that opens, what the
 * page shows, and the requests the sandbox recorded. The tests share one app and one browser and
 * must run in order. The first opens the browser, the second counts on from its two requests and
 * one tab, and the third presses the button left by the second scan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import {
  nextTab,
  openedTabs,
  openScanner,
  pressScanAgain,
  qrRequests,
  sleep,
  STORED_POSITION,
} from './scan_steps';

describe('a child code', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // The browser is opened inside the first test, so it may be unset here if that test failed
    // early; the app must still be closed.
    await run?.close();
    await app.close();
  });

  test('opens its link in a new tab and shows it with "Scan Again" and "Open URL"', async () => {
    const childText = app.sandbox.sampleText('child-active');
    const segment = childText.slice(childText.lastIndexOf('/') + 1);
    const link = `${app.sandbox.origin}/landing/active`;
    run = await openScanner(app, { qrText: childText });
    const { page, context } = run;

    const tab = await nextTab(context);
    assert.equal(tab.url(), link);

    const shown = page.getByText(link, { exact: true });
    await shown.waitFor();
    const colour = await shown.evaluate((element) => getComputedStyle(element).color);
    assert.equal(colour, 'rgb(0, 0, 0)');
    // The reply's name heads the link.
    const name = page.getByRole('heading', { name: 'Spring Offer' });
    const [nameBox, linkBox] = [await name.boundingBox(), await shown.boundingBox()];
    assert.ok(nameBox && linkBox && nameBox.y + nameBox.height <= linkBox.y, 'the name is above');
    // Open URL is filled; Scan Again only outlined.
    const fill = (label: string) =>
      page
        .getByRole('button', { name: label })
        .locator('div')
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(await fill('Open URL'), 'rgb(53, 134, 57)');
    assert.equal(await fill('Scan Again'), 'rgba(0, 0, 0, 0)');

    const requests = qrRequests(app);
    assert.deepEqual(
      requests.map((request) => request.route),
      ['scan-child', 'save-stats'],
    );
    // Comparing pairs fixes the order of the parameters too. The position must be the stored text:
    // "48.0" would lose its zero if it went through a number or came from the browser's
    // geolocation of 48.
    assert.deepEqual(requests[0]?.query, [
      ['childQrcodeId', segment],
      ['latitude', STORED_POSITION.latitude],
      ['longitude', STORED_POSITION.longitude],
    ]);
    assert.deepEqual(requests[1]?.query, [
      ['qrcodeId', segment],
      ['latitude', STORED_POSITION.latitude],
      ['longitude', STORED_POSITION.longitude],
      ['workspaceId', ''],
    ]);
    // The parsed pair cannot show whether the equals sign was sent, so the raw address is checked
    // as well.
    assert.ok(requests[1]?.rawUrl.endsWith('&workspaceId='), requests[1]?.rawUrl);
    assert.equal(requests[0]?.headers['content-type'], 'application/json');
  });

  test('the code held in view gives one action; a second code after "Scan Again" its own', async () => {
    const { page, context, camera } = run;
    // The first code is still in front of the camera; nothing more happens.
    await sleep(2000);
    assert.equal(qrRequests(app).length, 2);
    assert.equal(openedTabs(run).length, 1);

    const second = app.sandbox.sampleText('child-uppercase');
    await camera.show(second);
    // Listening starts before the press, since a tab that opened first would be missed.
    const tabOpened = nextTab(context);
    await pressScanAgain(page);
    const tab = await tabOpened;
    assert.equal(tab.url(), `${app.sandbox.origin}/landing/uppercase`);
    await page.getByText(`${app.sandbox.origin}/landing/uppercase`, { exact: true }).waitFor();
    await sleep(1500);
    assert.deepEqual(
      qrRequests(app).map((request) => request.route),
      ['scan-child', 'save-stats', 'scan-child', 'save-stats'],
    );
    // Requests 0 and 1 belong to the first scan, so index 2 is the second scan's lookup, and its
    // first parameter holds the id.
    assert.equal(qrRequests(app)[2]?.query[0]?.[1], second.slice(second.lastIndexOf('/') + 1));
    assert.equal(openedTabs(run).length, 2);
  });

  test('"Open URL" opens the link again', async () => {
    const { page, context } = run;
    const tabOpened = nextTab(context);
    await page.getByRole('button', { name: 'Open URL' }).click();
    assert.equal((await tabOpened).url(), `${app.sandbox.origin}/landing/uppercase`);
  });
});
