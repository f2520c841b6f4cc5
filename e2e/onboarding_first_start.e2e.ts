import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, type RunningApp, type RunningBrowser, startApp } from './harness';

const TITLE_1 = 'Scan Ostrel QR Codes Only';
const TEXT_1_START = 'The Ostrel QR Code application is the only source of QR codes';
const TITLE_2 = 'Activating QR Codes and Scan';
const HEADING_3 = "Let's get started";

describe('first start', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await launchBrowser();
  });
  after(async () => {
    await run?.close();
    await app?.close();
  });

  test('splash, three pages by the arrows, then Scan leads on to the scanner for good', async () => {
    const { page } = run;
    await page.goto(app.appUrl);
    const splash = page.getByRole('img', { name: 'Ostrel QR Scanner' });
    await splash.waitFor({ state: 'visible' });
    const splashShownAt = Date.now();

    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'visible' });
    const splashMs = Date.now() - splashShownAt;
    assert.ok(splashMs > 800 && splashMs < 1800, `splash lasted ${splashMs} ms`);
    await page.getByText(TEXT_1_START).waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('heading', { name: TITLE_2 }).count(), 0);

    // Page 1 → 2: page 1 is dropped once the move has ended.
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('heading', { name: TITLE_2 }).waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: TITLE_1 }).waitFor({ state: 'detached' });

    // Page 2 → 3, which has no arrow.
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('heading', { name: HEADING_3 }).waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: TITLE_2 }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Next page' }).count(), 0);

    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await page.waitForURL(/\/scannerScreen$/);
    await page.getByText('Scan QR Code').first().waitFor({ state: 'visible' });

    // The introduction was replaced: going back does not bring it back.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('heading', { name: TITLE_1 }).count(), 0);
    assert.equal(await page.getByRole('heading', { name: HEADING_3 }).count(), 0);
  });
});
