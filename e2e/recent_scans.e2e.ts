// The recent-scans list as a person sees it on a phone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { eventually } from './eventually';
import { scannerWithRecentScans } from './scan_steps';
import { touchTap, waitForPlacement } from './touch';

/**
 * Anchored at the start because the computed `fontFamily` is a list: the app's face has to be the
 * first choice, not a fallback further on.
 */
const APP_FACES = /^(Outfit|ReadexPro)_/;

async function openRecentScans(page: Page): Promise<void> {
  await touchTap(page.getByRole('button', { name: 'Open menu' }));
  const item = page.getByRole('button', { name: 'Recent scans' });
  // Being in the page is not enough for a tap, so this waits until the item is placed on screen.
  await waitForPlacement(item, 'on screen');
  await touchTap(item);
}

describe('the recent scans', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await scannerWithRecentScans(app, { viewport: { width: 360, height: 640 } });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('a centred title, rows with their name, kind, time and host, separators between', async () => {
    const { page } = run;
    await openRecentScans(page);
    const title = page.getByRole('heading', { name: 'Recent scans' });
    await title.waitFor();
    // Where the letters are, not the box around them, once they have a settled place: each read
    // finds the heading anew, as the page may have drawn it again meanwhile.
    const lettersNow = () =>
      title.evaluate((el) => {
        // A heading's box can span the whole page, and its centre would then look right however
        // the text was aligned. A range over its contents measures the text.
        const range = document.createRange();
        range.selectNodeContents(el);
        const rect = range.getBoundingClientRect();
        return { left: rect.left, right: rect.right };
      });
    // Settled means two reads in a row that agree. A first read of 100 to 260 differs from these
    // zeros and is only remembered; a second one of 100 to 260 is accepted. An empty box never is,
    // as its right must exceed its left.
    let previous = { left: 0, right: 0 };
    const letters = await eventually('the title letters', lettersNow, (now) => {
      const settled =
        now.right > now.left && now.left === previous.left && now.right === previous.right;
      previous = now;
      return settled;
    });
    const centre = (letters.left + letters.right) / 2;
    // 180 is half of the 360-pixel viewport set in `before`. Letters from 101 to 261 have their
    // centre at 181 and pass.
    assert.ok(Math.abs(centre - 180) <= 2, `the title's centre is at ${centre}`);

    await page.getByText('Spring Offer', { exact: true }).waitFor();
    await page.getByText(new URL(app.sandbox.origin).host, { exact: true }).waitFor();
    await page.getByText('qr.ostrel.example', { exact: true }).waitFor();
    await page.getByText('Other code', { exact: true }).waitFor();
    assert.equal(await page.getByText(/^Code list · \d{4}-\d\d-\d\d \d\d:\d\d$/).count(), 1);
    // Three rows have two gaps between them; a separator above the first or below the last would
    // raise the count.
    assert.equal(await page.getByTestId('recent-scan-separator').count(), 2);
    for (const text of ['Spring Offer', 'qr.ostrel.example', 'Recent scans', 'Clear']) {
      const face = await page
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(face, APP_FACES, `"${text}" is drawn in ${face}`);
    }
  });

  test('"Clear" asks first; "Clear all" empties the list, and "Clear" goes with it', async () => {
    const { page } = run;
    // Carries on from the previous test, which left the list open. `exact` keeps this locator from
    // also matching "Clear all", and as it is looked up anew at each use, it can show at the end
    // that the button has gone.
    const clear = page.getByRole('button', { name: 'Clear', exact: true });
    const clearBox = await clear.boundingBox();
    assert.ok(clearBox && clearBox.width >= 48 && clearBox.height >= 48);
    await touchTap(clear);
    await page.getByRole('alertdialog', { name: 'Clear recent scans?' }).waitFor();
    await page.getByText('All 3 scans are removed from this phone.').waitFor();
    await touchTap(page.getByRole('button', { name: 'Cancel' }));
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // Cancelling must leave the rows in place.
    await page.getByText('Spring Offer', { exact: true }).waitFor();

    await touchTap(clear);
    await touchTap(page.getByRole('button', { name: 'Clear all' }));
    await page.getByText('No recent scans', { exact: true }).waitFor();
    assert.equal(await clear.count(), 0);
    // A reload drops what the page held in memory, so the list must still be empty when it is read
    // afresh.
    await page.reload();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await openRecentScans(page);
    await page.getByText('No recent scans', { exact: true }).waitFor();
  });
});
