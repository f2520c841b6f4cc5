import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { nextTab, openScanner, qrRequests, sleep } from './scan_steps';
import { touchPinch } from './touch';

/** Opens the recent-scans list from the drawer, opened by the app bar's menu button. */
async function openRecentScans(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The closed drawer's items are out of the accessibility tree until it has opened.
  await page.getByRole('button', { name: 'Recent scans' }).click();
  await page.getByRole('heading', { name: 'Recent scans' }).waitFor();
}

describe('the camera controls and the recent scans', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  const folder = mkdtempSync(join(tmpdir(), 'ostrel-pictures-'));
  before(async () => {
    app = await startApp();
    run = await openScanner(app, { qrText: null });
  });
  after(async () => {
    await run?.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('the fake camera has no torch: no light button; the aiming hint shows', async () => {
    const { page } = run;
    await page.getByText('Point the camera at an Ostrel QR code', { exact: true }).waitFor();
    await page.locator('video').first().waitFor({ state: 'attached' });
    // The torch check looks at the camera's track for up to two seconds.
    await sleep(2500);
    assert.equal(await page.getByRole('switch', { name: 'Light' }).count(), 0);
  });

  test('two fingers spread on the camera zoom in; pinched together they zoom out again', async () => {
    const { page } = run;
    const step = (label: string) => page.getByRole('radio', { name: `Zoom ${label}` });
    assert.equal(await step('1×').getAttribute('aria-checked'), 'true');
    const box = await page.locator('video').first().boundingBox();
    assert.ok(box);
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchPinch(page, center, 100, 300);
    assert.equal(await step('2×').getAttribute('aria-checked'), 'true');
    // Each pinch moves the zoom from where it was: two pinches in bring it back to 1×.
    await touchPinch(page, center, 300, 30);
    await touchPinch(page, center, 300, 30);
    assert.equal(await step('1×').getAttribute('aria-checked'), 'true');
    await sleep(300);
    assert.equal(qrRequests(app).length, 0);
  });

  test('a mouse press released outside the camera leaves no finger behind for the next pinch', async () => {
    const { page } = run;
    const step = (label: string) => page.getByRole('radio', { name: `Zoom ${label}` });
    const box = await page.locator('video').first().boundingBox();
    assert.ok(box);
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(center.x, center.y);
    await page.mouse.down();
    await page.mouse.move(2, 2, { steps: 5 });
    await page.mouse.up();
    await touchPinch(page, center, 100, 300);
    assert.equal(await step('2×').getAttribute('aria-checked'), 'true');
    await touchPinch(page, center, 300, 30);
    await touchPinch(page, center, 300, 30);
    assert.equal(await step('1×').getAttribute('aria-checked'), 'true');
  });

  test('zoom steps start no request; the next code is one scan and one statistic', async () => {
    const { page, context } = run;
    await page.getByRole('radio', { name: 'Zoom 2×' }).click();
    await page.getByRole('radio', { name: 'Zoom 1×' }).click();
    await page.getByRole('radio', { name: 'Zoom 2×' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Zoom 2×' }).getAttribute('aria-checked'),
      'true',
    );
    await sleep(500);
    assert.equal(qrRequests(app).length, 0);

    // The fake camera's picture is fixed once its stream runs: the code comes from a picture.
    const picture = join(folder, 'child.png');
    writeFileSync(picture, await QRCode.toBuffer(app.sandbox.sampleText('child-active')));
    const tabOpened = nextTab(context);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan from image' }).click();
    await (await chooser).setFiles(picture);
    const tab = await tabOpened;
    assert.equal(tab.url(), `${app.sandbox.origin}/landing/active`);
    await tab.close();
    await sleep(1500);
    assert.deepEqual(
      qrRequests(app).map((request) => request.route),
      ['scan-child', 'save-stats'],
    );
  });

  test('"Recent scans" lists the scan; its row opens the link again without a request', async () => {
    const { context } = run;
    // A fresh page of the app: the page the scan ran in sits behind the tab it opened, where
    // headless Chromium draws no frames for the drawer's slide.
    const page = await context.newPage();
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    const link = `${app.sandbox.origin}/landing/active`;
    await openRecentScans(page);
    // A row is named by the lines it shows.
    const row = page.getByRole('button', { name: /Spring Offer/ });
    await row.first().waitFor();
    assert.equal(await row.count(), 1);
    // Named after the child, as the service's reply called it, with its kind, time and host.
    const host = new URL(link).host;
    await row.getByText('Spring Offer', { exact: true }).waitFor();
    await row.getByText(/^Link · \d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
    await row.getByText(host, { exact: true }).waitFor();

    const tabsBefore = context.pages().length;
    const tabOpened = nextTab(context);
    await row.first().click();
    const tab = await tabOpened;
    assert.equal(tab.url(), link);
    assert.equal(context.pages().length, tabsBefore + 1);
    await sleep(1000);
    assert.equal(qrRequests(app).length, 2);
    await tab.close();

    // Clear asks first; Cancel keeps the list.
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.getByText('Clear recent scans?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Clear recent scans?').waitFor({ state: 'detached' });
    assert.equal(await row.count(), 1);
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByText('No recent scans', { exact: true }).waitFor();
    // Nothing left to clear: no Clear.
    assert.equal(await page.getByRole('button', { name: 'Clear', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  });

  test('a cleared list stays empty after a reload', async () => {
    const page = run.context.pages().at(-1) as Page;
    await page.reload();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await openRecentScans(page);
    await page.getByText('No recent scans', { exact: true }).waitFor();
  });
});
