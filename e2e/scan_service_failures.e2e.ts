/*
 * Checks what the scanner shows, logs and sends when a scan cannot be completed. The first group
 * makes the sandbox fail on chosen routes, in one browser that goes from failure to failure and
 * ends with a good scan. The second group runs with no position at all and expects both kinds of
 * code to stop before any request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import {
  nextTab,
  openScanner,
  pressScanAgain,
  qrRequests,
  scanAgainLookingAway,
} from './scan_steps';

/**
 * Status 200 gets the reply past the status check, so the failure comes from parsing the body.
 */
const NOT_JSON = { status: 200, body: '<html>not json</html>', contentType: 'text/html', times: 1 };

describe('a QR service that fails', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    // The fault is set before the scanner opens, because the camera shows the code from the start
    // and the scan needs no press.
    app.sandbox.misbehave('scan-child', { status: 500, times: 1 });
    run = await openScanner(app, { qrText: app.sandbox.sampleText('child-active') });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('child, status 500: the error text in red', async () => {
    await run.page
      .getByText('Exception: Failed to get QR code details. Status Code: 500', { exact: true })
      .waitFor();
    assert.equal(await run.page.getByRole('button', { name: 'Open URL' }).count(), 0);
  });

  test('child, a body that is no JSON: a plain sentence in red, the parser error in the log', async () => {
    app.sandbox.misbehave('scan-child', NOT_JSON);
    // The same code is scanned again, and the scanner takes it only after it has been out of view.
    // A plain press would leave the new fault unused.
    await scanAgainLookingAway(run);
    await run.page
      .getByText('The service answered something the app could not read.', { exact: true })
      .waitFor();
    assert.equal(await run.page.getByText(/SyntaxError/).count(), 0);
    assert.ok(run.logs.includes('Response body: <html>not json</html>'));
    assert.ok(run.logs.some((line) => line.includes('child QR code handling: SyntaxError: ')));
  });

  test('master, status 500: "Error processing QR code"', async () => {
    app.sandbox.misbehave('scan-master', { status: 500, times: 1 });
    // A different code is taken as soon as the camera is back, so no looking away is needed here.
    await run.camera.show(app.sandbox.sampleText('master'));
    await pressScanAgain(run.page);
    await run.page.getByText('Error processing QR code', { exact: true }).waitFor();
    assert.ok(
      run.logs.includes(
        'Error processing QR code: Exception: Failed to get QR code details. Status Code: 500',
      ),
    );
  });

  test('master, a body that is no JSON: "Error processing QR code"', async () => {
    app.sandbox.misbehave('scan-master', NOT_JSON);
    await scanAgainLookingAway(run);
    await run.page.getByText('Error processing QR code', { exact: true }).waitFor();
    assert.ok(run.logs.some((line) => line.startsWith('Error processing QR code: SyntaxError: ')));
  });

  test('the app stays usable: a good child then opens its link', async () => {
    // Each fault was set for one request and has been used up, so this lookup gets the normal
    // reply.
    await run.camera.show(app.sandbox.sampleText('child-active'));
    const tabOpened = nextTab(run.context);
    await pressScanAgain(run.page);
    assert.equal((await tabOpened).url(), `${app.sandbox.origin}/landing/active`);
  });
});

describe('no stored position', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    // Both options must be null: leaving either out makes openScanner fall back to its default
    // position.
    run = await openScanner(app, {
      qrText: app.sandbox.sampleText('child-active'),
      storedPosition: null,
      geolocation: null,
    });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('the child flow says why and offers to allow location, and sends nothing', async () => {
    await run.page.getByText(/^Location is needed to record where codes are scanned\./).waitFor();
    await run.page.getByRole('button', { name: 'Allow location' }).waitFor();
    assert.equal(await run.page.getByText('FormatException', { exact: false }).count(), 0);
    assert.deepEqual(qrRequests(app), []);
    assert.equal(run.logs.filter((line) => line.startsWith('Latitude: ')).length, 0);
  });

  test('the master flow says the same and sends nothing', async () => {
    await run.camera.show(app.sandbox.sampleText('master'));
    await pressScanAgain(run.page);
    await run.page.getByText(/^Location is needed to record where codes are scanned\./).waitFor();
    // The master flow shows this text for service failures, so its absence tells the two cases
    // apart.
    assert.equal(await run.page.getByText('Error processing QR code').count(), 0);
    assert.deepEqual(qrRequests(app), []);
  });
});
