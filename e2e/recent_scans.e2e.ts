// The recent-scans list as a person sees it on a phone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  launchBrowser,
  RETURNING_USER,
  type RunningApp,
  type RunningBrowser,
  seedStore,
  startApp,
} from './harness';
import { touchTap, waitForPlacement } from './touch';

const APP_FACES = /^(Outfit|ReadexPro)_/;

async function openRecentScans(page: Page): Promise<void> {
  await touchTap(page.getByRole('button', { name: 'Open menu' }));
  const item = page.getByRole('button', { name: 'Recent scans' });
  await waitForPlacement(item, 'on screen');
  await touchTap(item);
}

describe('the recent scans', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await launchBrowser({ viewport: { width: 360, height: 640 } });
    const now = Date.now();
    await seedStore(run.page, app.appUrl, {
      ...RETURNING_USER,
      kivo_recentScans: JSON.stringify([
        {
          time: now,
          kind: 'child',
          label: 'Spring Offer',
          link: `${app.sandbox.origin}/landing/active`,
        },
        { time: now - 60_000, kind: 'master', label: 'qr.ostrel.example', link: '' },
        { time: now - 120_000, kind: 'foreign', label: '', link: '' },
      ]),
    });
    await run.page.goto(`${app.appUrl}/scannerScreen`);
    await run.page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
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
    // Where the letters are, not the box around them, once the page has laid them out: the
    // heading can be in the page a frame before its text has a place (read as 0 under load).
    // No named functions inside: tsx would wrap them in a helper the page does not have.
    const letters = await title.evaluate(async (el) => {
      let last = { left: 0, right: 0 };
      for (let tries = 0; tries < 300; tries++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const range = document.createRange();
        range.selectNodeContents(el);
        const rect = range.getBoundingClientRect();
        const settled =
          rect.right > rect.left && rect.left === last.left && rect.right === last.right;
        last = { left: rect.left, right: rect.right };
        if (tries > 0 && settled) break;
      }
      return last;
    });
    const centre = (letters.left + letters.right) / 2;
    assert.ok(Math.abs(centre - 180) <= 2, `the title's centre is at ${centre}`);

    await page.getByText('Spring Offer', { exact: true }).waitFor();
    await page.getByText(new URL(app.sandbox.origin).host, { exact: true }).waitFor();
    await page.getByText('qr.ostrel.example', { exact: true }).waitFor();
    await page.getByText('Other code', { exact: true }).waitFor();
    assert.equal(await page.getByText(/^Code list · \d{4}-\d\d-\d\d \d\d:\d\d$/).count(), 1);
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
    const clear = page.getByRole('button', { name: 'Clear', exact: true });
    const clearBox = await clear.boundingBox();
    assert.ok(clearBox && clearBox.width >= 48 && clearBox.height >= 48);
    await touchTap(clear);
    await page.getByRole('alertdialog', { name: 'Clear recent scans?' }).waitFor();
    await page.getByText('All 3 scans are removed from this phone.').waitFor();
    await touchTap(page.getByRole('button', { name: 'Cancel' }));
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.getByText('Spring Offer', { exact: true }).waitFor();

    await touchTap(clear);
    await touchTap(page.getByRole('button', { name: 'Clear all' }));
    await page.getByText('No recent scans', { exact: true }).waitFor();
    assert.equal(await clear.count(), 0);
    await page.reload();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await openRecentScans(page);
    await page.getByText('No recent scans', { exact: true }).waitFor();
  });
});
