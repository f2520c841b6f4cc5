/*
 * Checks how the web build starts and what it keeps from one page load to the next. The first
 * block opens each path in a fresh browser and times the splash before the introduction. The
 * second shares one browser between its tests, so the store and the collected console lines carry
 * over: a position is stored and comes back after a reload in the statistic sent to the sandbox,
 * then a broken entry is seeded into the same store.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  launchBrowser,
  type RunningApp,
  type RunningBrowser,
  seedStore,
  startApp,
  storedEntries,
} from './harness';

const ONBOARDING_TITLE = 'Scan Ostrel QR Codes Only';

describe('start-up', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });

  // Both paths must start alike. Each browser has an empty store, so the introduction is still to
  // be done.
  for (const path of ['/', '/nowhere']) {
    test(`${path}: the splash for about a second, then the introduction`, async () => {
      const run = await launchBrowser();
      try {
        const { page } = run;
        await page.goto(`${app.appUrl}${path}`);
        const splash = page.getByRole('img', { name: 'Ostrel QR Scanner' }).first();
        await splash.waitFor({ state: 'visible' });
        // Timed from the moment the splash is seen, which keeps the browser launch and page load
        // out of the figure.
        const shownAt = Date.now();
        // The introduction is drawn under the splash, hidden from the user until it ends.
        const title = page.getByRole('heading', { name: ONBOARDING_TITLE });
        // A role query leaves out elements hidden from accessibility, so the count is 0 even
        // though the title is already drawn.
        assert.equal(await title.count(), 0);
        await title.first().waitFor({ state: 'visible' });
        const splashMs = Date.now() - shownAt;
        assert.ok(splashMs > 800 && splashMs < 1800, `splash lasted ${splashMs} ms`);
        assert.equal(await splash.count(), 0);
        assert.equal(await page.title(), 'Ostrel QR Scanner v2');
      } finally {
        await run.close();
      }
    });
  }
});

describe('persisted state', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await launchBrowser({ geolocation: { latitude: 48, longitude: 2.25 } });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('the position is stored as text, survives a reload, and is encrypted at rest', async () => {
    const { page, context } = run;
    await page.goto(`${app.appUrl}/scannerScreen`);
    // A first visit: the position is asked for once the location disclosure is agreed to.
    await page.getByRole('button', { name: 'Continue' }).click();
    // waitForLog searches the lines already collected first, so a position logged before this call
    // is found too. The whole number 48 must come out as "48.0".
    assert.equal(await run.waitForLog(/^Latitude: /), 'Latitude: 48.0');
    assert.equal(await run.waitForLog(/^Longitude: /), 'Longitude: 2.25');

    const entries = await storedEntries(page);
    const latitude = entries.find((entry) => entry.key === 'kivo_latitude');
    assert.ok(latitude, 'kivo_latitude is stored');
    assert.ok(latitude.bytes.length > 0, 'the entry holds bytes');
    // latin1 turns each byte into one character, so plain text among the bytes would show up
    // unchanged.
    const asText = Buffer.from(latitude.bytes).toString('latin1');
    assert.ok(!asText.includes('48.0'), 'the stored bytes do not hold the plain text');

    // Without location access after the reload, only the stored texts can reach the service.
    await context.clearPermissions();
    // clearPermissions drops the camera along with the location, and the scan after the reload
    // needs the camera.
    await context.grantPermissions(['camera']);
    app.sandbox.reset();
    await page.reload();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    // Only now a code comes into view: the page before the reload reads nothing more.
    await run.camera.show(app.sandbox.sampleText('master'));
    await page.getByText('Available QrCode(s)').waitFor();
    const [stats] = app.sandbox.requests('save-stats');
    assert.ok(stats, 'a statistic was saved');
    assert.deepEqual(
      stats.query.filter(([key]) => key === 'latitude' || key === 'longitude'),
      [
        ['latitude', '48.0'],
        ['longitude', '2.25'],
      ],
    );
  });

  test('a corrupt stored response is logged and the other fields still load', async () => {
    const { page } = run;
    // The text fails to parse as JSON, while the second entry is valid and shows whether loading
    // went on past the failure.
    await seedStore(page, app.appUrl, { kivo_response: '{not json', kivo_onboard: 'true' });
    await page.goto(app.appUrl);
    const line = await run.waitForLog("Can't decode persisted json");
    assert.match(line, /^Can't decode persisted json\. Error: SyntaxError: .+\.$/);
    // onboard was read: the introduction moves on to the scanner by itself.
    await page.waitForURL(/\/scannerScreen$/);
    await page.getByText('Scan QR Code').first().waitFor();
  });
});
