// Tablets and unfolded foldables: Android 16 ignores the portrait lock at 600 dp and wider, so
// every screen must work in landscape (1280 x 800) and at a tablet's portrait width (800 x 1280):
// no text past the edge, no control covered, every control reachable.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { controlsOutOfReach, textsPastTheEdge } from './a11y_checks';
import {
  launchBrowser,
  RETURNING_USER,
  type RunningApp,
  type RunningBrowser,
  seedStore,
  startApp,
} from './harness';
import { openScanner, SCAN_AND_DIALOG_WAIT_MS } from './scan_steps';

/**
 * Each entry gets its own describe block further down, so another size added here runs every test
 * in that block again. `as const` keeps the numbers as literal, read-only values.
 */
const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
] as const;

// Screenshots for the release notes, when asked for (not part of the checks).
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Both checks return lists, and comparing them with an empty one makes a failure print the
 * offending entries instead of a bare false. They look at the page as it is at that moment, so a
 * caller has to wait until the screen has settled before calling this.
 */
async function assertFits(page: Page, what: string, shot?: string) {
  assert.deepEqual(await textsPastTheEdge(page), [], `${what}: texts past the edge`);
  assert.deepEqual(await controlsOutOfReach(page), [], `${what}: controls out of reach`);
  // The picture comes after both assertions, so a screen that fails a check leaves no screenshot.
  // Callers that pass no `shot` get the checks alone, even when a folder is set.
  if (SHOTS && shot) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, shot) });
  }
}

for (const viewport of VIEWPORTS) {
  // Goes into the screenshot names, so the two runs don't overwrite each other: the first page
  // gives intro-1-1280x800.png and intro-1-800x1280.png.
  const size = `${viewport.width}x${viewport.height}`;
  describe(`at ${viewport.width} x ${viewport.height}`, () => {
    let app: RunningApp;
    // One app serves the whole block, while each test launches its own browser into this variable.
    // It is undefined between tests, so a test that fails before its launch leaves nothing to
    // close.
    let run: RunningBrowser | undefined;
    before(async () => {
      app = await startApp();
    });
    // The browser closes before the sandbox is reset, so a page still at work can't send requests
    // into the state the next test starts from.
    afterEach(async () => {
      await run?.close();
      run = undefined;
      app.sandbox.reset();
    });
    after(async () => {
      await app.close();
    });

    test('the introduction, its three pages, and the location disclosure', async () => {
      run = await launchBrowser({ viewport });
      const { page } = run;
      await page.goto(app.appUrl);
      await page.getByRole('heading', { name: 'Scan Ostrel QR Codes Only' }).waitFor();
      await assertFits(page, 'page 1', `intro-1-${size}.png`);
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByRole('heading', { name: 'Activating QR Codes and Scan' }).waitFor();
      // The new heading can be visible while the old page is still in the document. Waiting until
      // the old one is gone keeps the check from measuring two pages in the middle of a change.
      await page.getByRole('heading', { name: 'Scan Ostrel QR Codes Only' }).waitFor({
        state: 'detached',
      });
      await assertFits(page, 'page 2');
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.getByRole('heading', { name: "Let's get started" }).waitFor();
      await page.getByRole('heading', { name: 'Activating QR Codes and Scan' }).waitFor({
        state: 'detached',
      });
      await assertFits(page, 'page 3');
      await page.getByRole('button', { name: 'Scan', exact: true }).click();
      // The disclosure is located once by role and name, and the same locator then serves to find
      // its button and to wait for its removal. Locators are resolved again at each use, so it
      // can't go stale.
      const disclosure = page.getByRole('alertdialog', { name: 'Location use' });
      await disclosure.waitFor();
      await assertFits(page, 'the location disclosure', `disclosure-${size}.png`);
      await disclosure.getByRole('button', { name: 'Continue' }).click();
      await disclosure.waitFor({ state: 'detached' });
    });

    test('the scanner: camera, a master list, a child link, the drawer, recent scans', async () => {
      // With `qrText: null` the camera starts without a code in view, so the scanner stays on its
      // camera view long enough to be measured. The master code is shown only afterwards.
      run = await openScanner(app, { qrText: null, viewport });
      const { page } = run;
      await page.getByText('Point the camera at an Ostrel QR code').waitFor();
      await page.getByText('Starting camera…').waitFor({ state: 'detached' });
      await assertFits(page, 'the camera', `scanner-camera-${size}.png`);
      // The preview keeps the camera's proportions: cropped to fill, never stretched.
      const fit = await page
        .locator('video')
        .evaluate((video) => getComputedStyle(video).objectFit);
      // `fill`, the CSS default for object-fit, would stretch the picture to its box and fails
      // here, as does any value other than these two.
      assert.ok(['cover', 'contain'].includes(fit), `the preview is drawn with ${fit}`);

      // A master code in view, read by the page that starts again.
      await run.camera.show(app.sandbox.sampleText('master'));
      await page.reload();
      await page.getByText('Available QrCode(s)').waitFor();
      await assertFits(page, 'the master list', `scanner-list-${size}.png`);
      await page.getByRole('button', { name: 'Harbour Tours' }).click();
      await page.getByRole('button', { name: 'Open URL' }).waitFor();
      await assertFits(page, 'the child link');
      // The result keeps a phone's measure: its bars and the link's card stay narrow and centred.
      for (const [what, part] of [
        ['Open URL', page.getByRole('button', { name: 'Open URL' }).locator('div').first()],
        ['Scan Again', page.getByRole('button', { name: 'Scan Again' }).locator('div').first()],
        ['the link card', page.getByText(/\/landing\//).locator('..')],
      ] as const) {
        // boundingBox gives null for an element that isn't visible, so the next assertion covers a
        // missing part as well as one that is too wide, and it lets the line after it use `box`
        // without a check.
        const box = await part.boundingBox();
        assert.ok(box && box.width <= 600, `${what} is ${box?.width} wide`);
        // Compares the middle of the part with the middle of the screen, allowing less than one
        // pixel for rounding. At 1280 wide, a part 600 wide starting at x = 340 has its middle at
        // 340 + 300 = 640, which is exactly 1280 / 2.
        assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) < 1, `${what} is centred`);
      }

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Recent scans' }).waitFor();
      // A button counts as visible while its panel is still sliding, so the wait above doesn't
      // prove that the drawer has come to rest. The pause lets the movement end before positions
      // are measured.
      await page.waitForTimeout(500);
      await assertFits(page, 'the drawer');
      await page.getByRole('button', { name: 'Recent scans' }).click();
      await page.getByRole('heading', { name: 'Recent scans' }).waitFor();
      await assertFits(page, 'recent scans');
    });

    test('the invalid-code dialog', async () => {
      run = await openScanner(app, { qrText: app.sandbox.sampleText('invalid-prefix'), viewport });
      const { page } = run;
      await page
        .getByRole('alertdialog', { name: 'Invalid QR Code' })
        .waitFor({ timeout: SCAN_AND_DIALOG_WAIT_MS });
      await assertFits(page, 'the invalid-code dialog');
    });

    test('login, the choice view with its lists, and sign-up', async () => {
      run = await openScanner(app, { qrText: null, viewport });
      const { page } = run;
      await page.goto(`${app.appUrl}/login`);
      await page.getByLabel('Username').waitFor();
      await assertFits(page, 'the login form', `login-${size}.png`);
      await page.getByLabel('Username').fill('demo');
      await page.getByLabel('Password', { exact: true }).fill('demo-pass');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      const workspaces = page.getByRole('combobox', { name: 'Select Workspace' });
      await workspaces.waitFor();
      await assertFits(page, 'the choice view');
      await workspaces.click();
      await page.getByRole('option').first().waitFor();
      // With the list open only the text check runs. The check for reachable controls is not
      // applied to the page behind the list.
      assert.deepEqual(await textsPastTheEdge(page), [], 'the workspace list');
      await page.keyboard.press('Escape');
      // The list has to be gone before the test moves on; Escape only asks for it to close.
      await page.getByRole('option').first().waitFor({ state: 'detached' });

      await page.goto(`${app.appUrl}/login`);
      await page.getByRole('button', { name: 'Signup' }).click();
      await page.waitForURL(/\/signUp$/);
      // The form is inside an iframe, which locators on the page itself don't search. Waiting for
      // its heading shows that the framed document has loaded, not just the page around it.
      await page
        .frameLocator('iframe')
        .getByRole('heading', { name: 'Create your Ostrel account' })
        .waitFor();
      await assertFits(page, 'the sign-up page', `signup-${size}.png`);
    });
  });
}

// 3-button navigation on a phone: the system bar takes the lowest 48 dp of the screen.
describe('a phone with a 48 dp navigation bar', () => {
  const viewport = { width: 412, height: 914 };
  // Used for the simulated inset, for the limit and for the drawn bar, so the three can't drift
  // apart.
  const BAR = 48;
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run?.close();
    await app.close();
  });

  test('no control of the scanner lies under the bar', async () => {
    run = await launchBrowser({ viewport });
    const { page } = run;
    const cdp = await page.context().newCDPSession(page);
    // Sent through the DevTools protocol, which needs a Chromium browser. It is set before the
    // scanner screen is opened, so that screen is laid out with the insets from the start.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 40, bottom: BAR, left: 0, right: 0 },
    });
    await seedStore(page, app.appUrl, { ...RETURNING_USER });
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByText('Point the camera at an Ostrel QR code').waitFor();
    await page.getByText('Starting camera…').waitFor({ state: 'detached' });
    // Finds the lower edge of the lowest button, leaving out those inside an aria-hidden part.
    // Math.max of an empty list is -Infinity, which would pass the next check, so the waits above
    // must have shown the screen first.
    const lowest = await page.evaluate(() =>
      Math.max(
        ...Array.from(document.querySelectorAll('[role="button"]'))
          .filter((control) => !control.closest('[aria-hidden="true"]'))
          .map((control) => control.getBoundingClientRect().bottom),
      ),
    );
    // The screen is 914 high and the bar takes 48, so no button may end below 866.
    assert.ok(lowest <= viewport.height - BAR, `a control ends at ${lowest}`);
    assert.deepEqual(await controlsOutOfReach(page), []);
    if (SHOTS) {
      // The bar drawn where the phone draws it, for the picture only.
      await page.evaluate((bar) => {
        // Added after the assertions, so the drawn strip can't influence what they measured.
        const shade = document.createElement('div');
        shade.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${bar}px;background:rgba(0,0,0,0.6);z-index:99999;pointer-events:none`;
        document.body.appendChild(shade);
      }, BAR);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, 'scanner-48dp-bottom-inset-412x914.png') });
    }
  });
});
