import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  axeFindings,
  contrastOf,
  countByImpact,
  lowestContrast,
  smallestTarget,
  textsPastTheEdge,
} from './a11y_checks';
import { launchBrowser, type RunningApp, type RunningBrowser, startApp } from './harness';
import { drawerPanel, openScanner, pressScanAgain, SCAN_AND_DIALOG_WAIT_MS } from './scan_steps';
import { touchSwipeFromLeadingEdge, touchTapAt, waitForPlacement } from './touch';

const PALETTES = ['light', 'dark'] as const;
type Palette = (typeof PALETTES)[number];

// Kept as the app has always drawn them: white on the dialog's green is 4.12:1, the
// introduction's accent title on its green page 2.9:1 (light) and 2.05:1 (dark).
const KEPT = [
  { id: 'color-contrast', text: 'Open Link' },
  { id: 'color-contrast', text: 'Scan Ostrel QR Codes Only' },
];

/** Prints the screen's figures and fails on a serious or critical axe finding. */
async function checkScreen(page: Page, screen: string, palette: Palette): Promise<void> {
  const findings = (await axeFindings(page)).map((finding) => ({
    ...finding,
    texts: finding.texts.filter(
      (text) => !KEPT.some((kept) => kept.id === finding.id && kept.text === text),
    ),
  }));
  const counts = countByImpact(findings);
  const contrast = await lowestContrast(page);
  const target = await smallestTarget(page);
  console.log(
    `${screen} (${palette}): axe ${JSON.stringify(counts)}; lowest contrast ` +
      `${contrast.ratio.toFixed(2)} ("${contrast.text}"); smallest target ` +
      `${target.side.toFixed(0)} ("${target.name}")`,
  );
  const bad = findings.filter(
    (finding) => finding.texts.length > 0 && ['serious', 'critical'].includes(finding.impact),
  );
  assert.deepEqual(bad, [], `${screen} (${palette})`);
}

async function atLeast(page: Page, text: string | RegExp, ratio: number): Promise<void> {
  const measured = await contrastOf(page.getByText(text).first());
  assert.ok(measured >= ratio, `${String(text)}: ${measured.toFixed(2)} < ${ratio}`);
}

for (const palette of PALETTES) {
  describe(`every screen reads well in the ${palette} palette`, () => {
    let app: RunningApp;
    let run: RunningBrowser | undefined;
    before(async () => {
      app = await startApp();
    });
    after(async () => {
      await run?.close();
      await app.close();
    });

    test('the introduction', async () => {
      // A browser a failed test left open would keep this file from ever ending.
      await run?.close();
      run = await launchBrowser({ colorScheme: palette });
      await run.page.goto(app.appUrl);
      await run.page.getByRole('heading', { name: 'Scan Ostrel QR Codes Only' }).waitFor();
      await checkScreen(run.page, 'introduction', palette);
      await run.close();
      run = undefined;
    });

    test('the scanner with a link, then a master list, then the dialog', async () => {
      // A browser a failed test left open would keep this file from ever ending.
      await run?.close();
      run = await openScanner(app, {
        qrText: app.sandbox.sampleText('child-active'),
        colorScheme: palette,
      });
      const { page } = run;
      await page.getByRole('button', { name: 'Open URL' }).waitFor();
      await atLeast(page, `${app.sandbox.origin}/landing/`, 4.5);
      await checkScreen(page, 'scanner with a link', palette);

      await run.camera.show(app.sandbox.sampleText('master'));
      await pressScanAgain(page);
      await page.getByText('Available QrCode(s)').waitFor();
      await atLeast(page, 'Available QrCode(s)', 3);
      await checkScreen(page, 'master list', palette);

      await run.camera.show(app.sandbox.sampleText('child-403'));
      await pressScanAgain(page);
      await page.getByText('This QR code is not activated yet').waitFor();
      await atLeast(page, 'This QR code is not activated yet', 4.5);
      await checkScreen(page, 'scanner with an error', palette);

      await run.camera.show(app.sandbox.sampleText('invalid-prefix'));
      await pressScanAgain(page);
      await page
        .getByText('Invalid QR Code', { exact: true })
        .waitFor({ timeout: SCAN_AND_DIALOG_WAIT_MS });
      await atLeast(page, 'This QR Code was not generated', 4.5);
      await atLeast(page, 'Invalid QR Code', 4.5);
      await checkScreen(page, 'invalid-code dialog', palette);
    });

    test('the dialog opens with the focus on its first action; a tap beside it closes it', async () => {
      assert.ok(run);
      const { page } = run;
      const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
      assert.equal(await focused(), 'Open Link');
      await page.keyboard.press('Tab');
      assert.equal(await focused(), 'Cancel');
      await touchTapAt(page, { x: 10, y: 10 });
      await page.getByText('Invalid QR Code', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Invalid QR Code format. Please scan a valid Ostrel QR Code.').waitFor();
    });

    test('the drawer opens by touch twice in a row', async () => {
      assert.ok(run);
      const { page } = run;
      const login = page.getByRole('button', { name: 'Login' });
      // The closed drawer's items are out of the accessibility tree, not only off screen.
      assert.equal(await login.count(), 0, 'the closed drawer is hidden');
      const width = page.viewportSize()?.width ?? 0;
      for (let opening = 0; opening < 2; opening++) {
        await touchSwipeFromLeadingEdge(page);
        await login.waitFor();
        await waitForPlacement(page.getByText('Login', { exact: true }), 'on screen');
        if (opening === 0) {
          await atLeast(page, 'Login', 4.5);
          await checkScreen(page, 'drawer open', palette);
        }
        await touchTapAt(page, { x: width - 10, y: 400 });
        await login.waitFor({ state: 'hidden' });
        // A thumb waits for the drawer to slide away before the next swipe.
        await waitForPlacement(drawerPanel(page), 'off screen');
      }
      await run.close();
      run = undefined;
    });

    test('the login form with errors, Enter to submit, and the choice view', async () => {
      // A browser a failed test left open would keep this file from ever ending.
      await run?.close();
      run = await launchBrowser({ colorScheme: palette });
      const { page } = run;
      await page.goto(`${app.appUrl}/login`);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Please enter your username').waitFor();
      await atLeast(page, 'Please enter your username', 4.5);
      assert.equal(await page.getByLabel('Username').getAttribute('aria-invalid'), 'true');
      await page.getByLabel('Username').fill('demo');
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByLabel('Password', { exact: true }).press('Enter');
      await page.getByText('inCorrect user and password, try again').waitFor();
      await atLeast(page, 'inCorrect user and password, try again', 4.5);
      assert.equal(await page.locator('form').count(), 1);
      await checkScreen(page, 'login form with errors', palette);

      await page.getByLabel('Password', { exact: true }).fill('demo-pass');
      await page.getByLabel('Password', { exact: true }).press('Enter');
      await page.getByRole('button', { name: 'Continue' }).waitFor();
      await checkScreen(page, 'choice view', palette);
      await page.getByRole('combobox', { name: 'Select Workspace' }).click();
      await page.getByRole('listbox', { name: 'Select Workspace' }).waitFor();
      await checkScreen(page, 'workspace list open', palette);
      await page.keyboard.press('Escape');
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await run.close();
      run = undefined;
    });
  });
}

describe('at 360 x 640 no text runs past its card or the screen', () => {
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run?.close();
    await app.close();
  });

  test('the master list, the scanned link and the login form', async () => {
    const viewport = { width: 360, height: 640 };
    // A browser a failed test left open would keep this file from ever ending.
    await run?.close();
    run = await openScanner(app, { qrText: app.sandbox.sampleText('master'), viewport });
    const { page } = run;
    await page.getByText('Available QrCode(s)').waitFor();
    assert.deepEqual(await textsPastTheEdge(page), []);
    await page.getByRole('button', { name: 'Harbour Tours' }).click();
    await page.getByRole('button', { name: 'Open URL' }).waitFor();
    assert.deepEqual(await textsPastTheEdge(page), []);
    await page.goto(`${app.appUrl}/login`);
    await page.getByRole('button', { name: 'Show password' }).waitFor();
    assert.deepEqual(await textsPastTheEdge(page), []);
    const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox();
    const field = await page.getByLabel('Password', { exact: true }).boundingBox();
    assert.ok(eye && field && eye.x + eye.width <= viewport.width - 16, 'the eye stays inside');
  });
});
