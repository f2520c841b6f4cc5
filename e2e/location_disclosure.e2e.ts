// The location disclosure: what is collected, why and for whom, before the browser is first
// asked for the position; "Continue" or "Not now", remembered in the encrypted store.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  launchBrowser,
  type RunningApp,
  type RunningBrowser,
  seedStore,
  startApp,
  storedEntries,
} from './harness';
import { nextTab, qrRequests, scanAgainLookingAway } from './scan_steps';

/**
 * The accessible name by which every test here finds the dialog; a changed title in the app shows
 * up as a timeout in `waitFor` or `click`.
 */
const TITLE = 'Location use';

/** Counts every position request the page makes of the browser (asking included). */
const COUNT_POSITION_REQUESTS = `(() => {
  const geolocation = navigator.geolocation;
  const real = geolocation.getCurrentPosition.bind(geolocation);
  const watch = geolocation.watchPosition.bind(geolocation);
  window.positionRequests = 0;
  geolocation.getCurrentPosition = (...args) => { window.positionRequests++; return real(...args); };
  geolocation.watchPosition = (...args) => { window.positionRequests++; return watch(...args); };
})();`;

/** A cold GPS: the first fix reaches the page 4 s after the browser has it, later ones at once. */
const SLOW_FIRST_FIX = `(() => {
  const geolocation = navigator.geolocation;
  const real = geolocation.getCurrentPosition.bind(geolocation);
  let delay = 4000;
  geolocation.getCurrentPosition = (ok, fail, options) => {
    const wait = delay;
    delay = 0;
    real((position) => setTimeout(() => ok(position), wait), fail, options);
  };
})();`;

/**
 * The counter starts at 0 in each new document, because the init script runs again on every load.
 * After a reload this therefore tells only what was asked since that reload. The cast is needed
 * because the property is not part of the Window type.
 */
const positionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);

const disclosure = (page: Page) => page.getByRole('alertdialog', { name: TITLE });

/** A user of an earlier release: the introduction done, the disclosure never shown. */
async function openAsEarlierUser(
  app: RunningApp,
  qrText: string | null,
  stored: Record<string, string> = {},
  phoneScript?: string,
): Promise<RunningBrowser> {
  const run = await launchBrowser({ qrText });
  // Init scripts take effect in documents loaded after this call, so both are added before the
  // scanner screen is opened. Each one wraps whatever `getCurrentPosition` it finds, so a request
  // is counted once whichever of them runs first.
  await run.context.addInitScript(COUNT_POSITION_REQUESTS);
  if (phoneScript) await run.context.addInitScript(phoneScript);
  // `stored` is spread last, so a test can add entries or replace the onboarding one. The store is
  // filled before the scanner screen opens, which then starts with these values.
  await seedStore(run.page, app.appUrl, { kivo_onboard: 'true', ...stored });
  await run.page.goto(`${app.appUrl}/scannerScreen`);
  return run;
}

describe('the location disclosure', () => {
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  before(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await run?.close();
    run = undefined;
    app.sandbox.reset();
  });
  after(async () => {
    await app.close();
  });

  test('comes before any position request; Continue asks; a later start shows it no more', async () => {
    run = await openAsEarlierUser(app, null);
    const { page } = run;
    const dialog = disclosure(page);
    await dialog.waitFor();
    for (const text of [
      "Ostrel QR Scanner collects your phone's position with every scan and each time you log in.",
      "It is sent to Ostrel's QR service with each scan",
      "and to Ostrel's account service when you log in. It is shared with no one else",
    ]) {
      // Exactly one match is required, so a sentence that is missing and one that is shown twice
      // both fail, with the sentence itself as the message.
      assert.equal(await dialog.getByText(text, { exact: false }).count(), 1, text);
    }
    // There is no event to wait for when something must not happen. This gives the page 1.5 s in
    // which a request made too early would show up in the counter or the log.
    await page.waitForTimeout(1500);
    assert.equal(await positionRequests(page), 0, 'nothing asked before an answer');
    assert.equal(run.logs.filter((line) => line.startsWith('Latitude: ')).length, 0);

    await dialog.getByRole('button', { name: 'Continue' }).click();
    // The exact text matters: the latitude is logged as 48.0, with its decimal, and the lookups in
    // the tests below expect the same form in their query.
    assert.equal(await run.waitForLog(/^Latitude: /), 'Latitude: 48.0');
    assert.ok((await positionRequests(page)) >= 1);
    await dialog.waitFor({ state: 'detached' });
    const keys = (await storedEntries(page)).map((entry) => entry.key);
    assert.ok(keys.includes('kivo_locationDisclosure'), 'the answer is stored');

    // Emptied so that the Latitude line found after the reload has to come from the new start, not
    // from the answer given above.
    run.logs.length = 0;
    await page.reload();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await run.waitForLog(/^Latitude: /);
    // Checked only after the new position has been logged, so the page has had its chance to show
    // the dialog before its absence is asserted.
    assert.equal(await dialog.count(), 0);
  });

  test('a code in view at Continue waits for the slow first fix, then is looked up with it', async () => {
    run = await openAsEarlierUser(app, app.sandbox.sampleText('child-active'), {}, SLOW_FIRST_FIX);
    const { page } = run;
    // Listening starts before the click, because the tab opens as a result of it and could
    // otherwise be missed. The promise is awaited further down.
    const tab = nextTab(run.context);
    await disclosure(page).getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Finding your position…', { exact: true }).waitFor();
    // This has to run within the 4 s that the first fix is held back; the message awaited just
    // before shows that the page is still in that time.
    assert.deepEqual(qrRequests(app), [], 'nothing sent before the fix');
    assert.equal((await tab).url(), `${app.sandbox.origin}/landing/active`);
    // Only the first child lookup is examined. If there were none, `child?.query` would be
    // undefined and the comparison with the expected pairs would fail.
    const [child] = app.sandbox.requests('scan-child');
    assert.deepEqual(
      child?.query.filter(([key]) => key === 'latitude' || key === 'longitude'),
      [
        ['latitude', '48.0'],
        ['longitude', '2.3522'],
      ],
    );
    assert.equal(await page.getByText(/^Location is needed/).count(), 0);
    assert.equal(await page.getByText('Finding your position…').count(), 0);
  });

  test('"Not now": nothing asked, an old position not sent; "Allow location" shows it again', async () => {
    // The stored position differs from the 48.0 and 2.3522 the browser reports, so a lookup sent
    // with the old values could be told apart from one sent with a fresh fix.
    run = await openAsEarlierUser(app, app.sandbox.sampleText('child-active'), {
      // Stored by an earlier release, elsewhere than the browser is now.
      kivo_latitude: '50.0',
      kivo_longitude: '8.5',
    });
    const { page } = run;
    await disclosure(page).getByRole('button', { name: 'Not now' }).click();
    await disclosure(page).waitFor({ state: 'detached' });

    // The camera is there and reads the code; with no position to send, nothing is sent.
    await page.getByText(/^Location is needed to record where codes are scanned\./).waitFor();
    assert.deepEqual(qrRequests(app), []);
    assert.equal(await positionRequests(page), 0);

    // A later start: no disclosure, nothing asked, scanning as before.
    await page.reload();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await page.getByText(/^Location is needed/).waitFor();
    assert.equal(await disclosure(page).count(), 0);
    // The reload set the counter back to 0, so this covers the second start alone.
    assert.equal(await positionRequests(page), 0);

    // The way out: the user asks for it, reads the disclosure, and agrees.
    await page.getByRole('button', { name: 'Allow location' }).click();
    await disclosure(page).getByRole('button', { name: 'Continue' }).click();
    await run.waitForLog(/^Latitude: /);
    assert.ok((await positionRequests(page)) >= 1);
    // Set up only after consent and the logged fix, and before the new scan, so the tab it catches
    // belongs to that scan.
    const tab = nextTab(run.context);
    await scanAgainLookingAway(run);
    await tab;
    const [child] = app.sandbox.requests('scan-child');
    assert.ok(child, 'the code was looked up');
    // 48.0 is the browser's position. The stored 50.0 appearing here would mean that the old value
    // had been sent.
    assert.deepEqual(
      child.query.filter(([key]) => key === 'latitude'),
      [['latitude', '48.0']],
    );
  });
});
