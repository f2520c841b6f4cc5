// Codes that are an address with no path at all: the scanner says it cannot process them, and
// they are kept in the recent scans like any other invalid code.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { openScanner, pressScanAgain, qrRequests } from './scan_steps';
import { touchTap, waitForPlacement } from './touch';

const PROCESSING_ERROR = 'Error processing QR code';

describe('a code that is only a domain', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await openScanner(app, { qrText: 'https://qr.ostrel.example/' });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  /** The recent scans' invalid rows: how many, how many named after the host, how many unnamed. */
  async function invalidRows(): Promise<{ rows: number; host: number; unnamed: number }> {
    const { page } = run;
    await touchTap(page.getByRole('button', { name: 'Open menu' }));
    const item = page.getByRole('button', { name: 'Recent scans' });
    await waitForPlacement(item, 'on screen');
    await touchTap(item);
    await page
      .getByText(/^Invalid code · /)
      .first()
      .waitFor();
    const counted = {
      rows: await page.getByText(/^Invalid code · /).count(),
      host: await page.getByText('qr.ostrel.example', { exact: true }).count(),
      unnamed: await page.getByText('Invalid code', { exact: true }).count(),
    };
    await touchTap(page.getByRole('button', { name: 'Close' }));
    await page.getByRole('button', { name: 'Scan Again' }).waitFor();
    return counted;
  }

  test('"https://host/" shows the processing error and is kept as an invalid code', async () => {
    await run.page.getByText(PROCESSING_ERROR, { exact: true }).waitFor();
    assert.ok(
      run.logs.includes('Error processing QR code: Exception: The address has no path segments'),
    );
    assert.deepEqual(await invalidRows(), { rows: 1, host: 1, unnamed: 0 });
    assert.deepEqual(run.pageErrors, []);
  });

  test('"https://host" and an intent link do the same, one entry each', async () => {
    for (const text of ['https://qr.ostrel.example', 'intent://scan/#Intent;scheme=zxing;end']) {
      // The next picture is in place before the camera comes back.
      await run.camera.show(text);
      await pressScanAgain(run.page);
      await run.page.getByText(PROCESSING_ERROR, { exact: true }).waitFor();
      assert.ok(run.logs.includes(`The scanned data is: ${text}`));
    }
    assert.equal(
      await run.page.getByText('Invalid QR Code', { exact: true }).count(),
      0,
      'no invalid-code dialog',
    );
    assert.deepEqual(await invalidRows(), { rows: 3, host: 2, unnamed: 1 });
    assert.deepEqual(qrRequests(app), []);
    assert.deepEqual(run.pageErrors, []);
  });
});
