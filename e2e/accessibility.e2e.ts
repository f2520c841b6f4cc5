/*
 * Drives the app through its screens in a real browser, once per colour palette, and measures each
 * screen as drawn. A screen is first brought to a settled state by waiting for its text, then
 * single texts are held to a contrast ratio and the whole page goes through `checkScreen`. The
 * tests of a palette share one app and one `run` variable, and they depend on their order: the
 * dialog and drawer tests go on in the browser that the scanner test leaves open. A last group
 * uses a narrow screen and looks only at text and controls running past an edge.
 */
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

/** Prints the screen's figures and fails on a serious or critical axe finding. */
async function checkScreen(page: Page, screen: string, palette: Palette): Promise<void> {
  // Only the axe findings can fail a screen here. The lowest contrast and the smallest target are
  // printed as figures, without a limit of their own.
  const findings = await axeFindings(page);
  // Counts elements, not rules: one serious rule broken by three elements adds 3.
  const counts = countByImpact(findings);
  const contrast = await lowestContrast(page);
  const target = await smallestTarget(page);
  // Printed before the assertion, so a failing screen still leaves its figures in the log.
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

/** Each page dot's contrast with the page drawn behind the indicator. */
function dotContrasts(page: Page): Promise<{ name: string; ratio: number }[]> {
  // Runs as one synchronous piece in the page, so hiding and showing the indicator again happens
  // between two paints and is never seen.
  return page.evaluate(() => {
    const luminance = (colour: string) => {
      // Relative luminance from an sRGB colour: `rgb(255, 255, 255)` gives 1 and `rgb(0, 0, 0)`
      // gives 0. A fourth number, the alpha, is matched as well but left unused.
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((value) => {
        const channel = value / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    return Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => {
      const bar = tab.firstElementChild as HTMLElement;
      const box = bar.getBoundingClientRect();
      // What is drawn under the indicator: the page's own fill at the dot's place.
      const holder = tab.parentElement?.parentElement ?? bar;
      // Hidden elements are passed over by `elementFromPoint`, yet keep their place in the layout,
      // so the lookup at the dot's centre finds what lies behind it. Without this it would find
      // the indicator itself.
      holder.style.visibility = 'hidden';
      let under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      holder.style.visibility = '';
      let fill = 'rgba(0, 0, 0, 0)';
      // Climbs from the element found until one has a fill, since a transparent element shows its
      // ancestor's colour.
      for (; under && fill === 'rgba(0, 0, 0, 0)'; under = under.parentElement) {
        fill = getComputedStyle(under).backgroundColor;
      }
      // The lighter colour goes first, so the ratio is at least 1 whichever side is lighter. White
      // on black gives (1 + 0.05) / (0 + 0.05) = 21.
      const [light, dark] = [luminance(getComputedStyle(bar).backgroundColor), luminance(fill)]
        .sort((a, b) => b - a)
        .map((value) => value + 0.05);
      return { name: tab.getAttribute('aria-label') ?? '', ratio: (light ?? 1) / (dark ?? 1) };
    });
  });
}

async function atLeast(page: Page, text: string | RegExp, ratio: number): Promise<void> {
  // Only the first match is measured. The comparison uses the unrounded ratio, so 4.496 fails a
  // limit of 4.5 although the message shows 4.50.
  const measured = await contrastOf(page.getByText(text).first());
  assert.ok(measured >= ratio, `${String(text)}: ${measured.toFixed(2)} < ${ratio}`);
}

for (const palette of PALETTES) {
  describe(`every screen reads well in the ${palette} palette`, () => {
    let app: RunningApp;
    // Undefined means that no browser is open. Tests that finish with their browser reset it, and
    // the others hand it on to the next test or to `after`.
    let run: RunningBrowser | undefined;
    before(async () => {
      app = await startApp();
    });
    after(async () => {
      await run?.close();
      await app.close();
    });

    test('the introduction, page by page', async () => {
      // A browser a failed test left open would keep this file from ever ending.
      await run?.close();
      run = await launchBrowser({ colorScheme: palette });
      const { page } = run;
      // tsx names functions with a helper the page does not have.
      await run.context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      // The init script applies only to documents loaded after it was added, so the navigation has
      // to come second; `dotContrasts` needs the helper for its inner function.
      await page.goto(app.appUrl);
      const headings = [
        'Scan Ostrel QR Codes Only',
        'Activating QR Codes and Scan',
        "Let's get started",
      ] as const;
      for (const [index, heading] of headings.entries()) {
        await page.getByRole('heading', { name: heading }).waitFor();
        // The entrance animations end before the colours are read.
        await page.waitForTimeout(1500);
        // The last page is left out of this check and of the click below, as the walk ends there;
        // `checkScreen` still covers it.
        if (index < 2) await atLeast(page, heading, 3);
        await checkScreen(page, `introduction page ${index + 1}`, palette);
        // The dots are controls: each stands out 3:1 from the page behind it.
        for (const dot of await dotContrasts(page)) {
          assert.ok(dot.ratio >= 3, `page ${index + 1}, ${dot.name}: ${dot.ratio.toFixed(2)}`);
        }
        if (index < 2) await page.getByRole('button', { name: 'Next page' }).click();
      }
      await run.close();
      run = undefined;
    });

    test('the scanner with its zoom steps, then the location disclosure', async () => {
      // A browser a failed test left open would keep this file from ever ending.
      await run?.close();
      run = await openScanner(app, { qrText: null, colorScheme: palette });
      const { page } = run;
      await page.getByText('Starting camera…').waitFor({ state: 'detached' });
      const group = page.getByRole('radiogroup', { name: 'Zoom' });
      await group.getByRole('radio', { name: 'Zoom 2×' }).click();
      // Reading the attribute needs exactly one match, so this also fails if two zoom steps are
      // checked at once.
      assert.equal(
        await group.getByRole('radio', { checked: true }).getAttribute('aria-label'),
        'Zoom 2×',
      );
      await checkScreen(page, 'scanner with zoom', palette);
      await run.close();

      // A fresh browser, with neither a stored position nor a stored disclosure, brings up the
      // location dialog that the first scanner did not wait for.
      run = await openScanner(app, {
        qrText: null,
        colorScheme: palette,
        storedPosition: null,
        disclosure: null,
      });
      await run.page.getByRole('alertdialog', { name: 'Location use' }).waitFor();
      await atLeast(run.page, 'Continue', 4.5);
      await checkScreen(run.page, 'location disclosure', palette);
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

      // The next code is put before the camera first, so that it is already in view when scanning
      // starts again. The steps below keep the same order.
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
      // The browser stays open with this dialog showing: the next test starts from it.
      await checkScreen(page, 'invalid-code dialog', palette);
    });

    test('the dialog opens with the focus on its first action; a tap beside it closes it', async () => {
      // Fails at once when the scanner test did not leave a browser, for instance when this test
      // is run alone.
      assert.ok(run);
      const { page } = run;
      const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
      assert.equal(await focused(), 'Open Link');
      await page.keyboard.press('Tab');
      assert.equal(await focused(), 'Cancel');
      // The corner lies outside the dialog. Closing it this way leaves the error text on the
      // scanner, which the last wait looks for.
      await touchTapAt(page, { x: 10, y: 10 });
      await page.getByText('Invalid QR Code', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Invalid QR Code format. Please scan a valid Ostrel QR Code.').waitFor();
    });

    test('the drawer opens by touch twice in a row', async () => {
      assert.ok(run);
      const { page } = run;
      // Lookup by role skips elements hidden from the accessibility tree, so this locator follows
      // the drawer's state: no match while closed, a match once open.
      const login = page.getByRole('button', { name: 'Login' });
      // The closed drawer's items are out of the accessibility tree, not only off screen.
      assert.equal(await login.count(), 0, 'the closed drawer is hidden');
      const width = page.viewportSize()?.width ?? 0;
      for (let opening = 0; opening < 2; opening++) {
        await touchSwipeFromLeadingEdge(page);
        await login.waitFor();
        // The button can count as visible while the drawer is still sliding, so its place is
        // awaited before colours are read or the next tap is made.
        await waitForPlacement(page.getByText('Login', { exact: true }), 'on screen');
        if (opening === 0) {
          await atLeast(page, 'Login', 4.5);
          await checkScreen(page, 'drawer open', palette);
        }
        // Ten pixels from the right edge, beside the open drawer, where a tap closes it.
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
      // Submitting the empty form brings up the field error.
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Please enter your username').waitFor();
      await atLeast(page, 'Please enter your username', 4.5);
      assert.equal(await page.getByLabel('Username').getAttribute('aria-invalid'), 'true');
      await page.getByLabel('Username').fill('demo');
      // A filled form with a wrong password gets past the field checks and shows the sign-in error
      // instead; Enter stands in for the button.
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByLabel('Password', { exact: true }).press('Enter');
      await page.getByText('inCorrect user and password, try again').waitFor();
      await atLeast(page, 'inCorrect user and password, try again', 4.5);
      assert.equal(await page.locator('form').count(), 1);
      await checkScreen(page, 'login form with errors', palette);

      await page.getByLabel('Password', { exact: true }).fill('demo-pass');
      await page.getByLabel('Password', { exact: true }).press('Enter');
      await page.getByRole('button', { name: 'Continue' }).waitFor();
      // The word itself sits in the middle of its button, whatever blanks its label ends with.
      const offCentre = await page.getByRole('button', { name: 'Continue' }).evaluate((button) => {
        // The glyphs of the word, without the blanks after it.
        const text = document.createTreeWalker(button, NodeFilter.SHOW_TEXT).nextNode();
        const range = document.createRange();
        if (text) range.setStart(text, 0);
        // Ends the range after the last letter: for a label of "Continue" and two blanks, the end
        // is 8 rather than 10, so the blanks do not shift the measured centre.
        if (text) range.setEnd(text, (text.textContent ?? '').trimEnd().length);
        const word = range.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        // Signed distance between the two centres, negative when the word sits to the left. A word
        // at 100 with width 80 in a button at 40 with width 200 gives 140 - 140 = 0.
        return word.x + word.width / 2 - (box.x + box.width / 2);
      });
      assert.ok(Math.abs(offCentre) < 1, `Continue is ${offCentre.toFixed(1)} px off centre`);
      await checkScreen(page, 'choice view', palette);
      await page.getByRole('combobox', { name: 'Select Workspace' }).click();
      await page.getByRole('listbox', { name: 'Select Workspace' }).waitFor();
      await checkScreen(page, 'workspace list open', palette);
      // Escape closes the list without a choice, which is what makes the next press of Continue
      // show its message.
      await page.keyboard.press('Escape');
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('alert').filter({ hasText: 'Choose a workspace' }).waitFor();
      await checkScreen(page, 'choice view with its message', palette);

      await page.goto(`${app.appUrl}/signUp`);
      await page.getByRole('heading', { name: 'Sign up' }).waitFor();
      await page.locator('iframe').waitFor();
      await checkScreen(page, 'sign-up', palette);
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
    // Picking an entry of the master list leads on to the link view, the second layout measured.
    await page.getByRole('button', { name: 'Harbour Tours' }).click();
    await page.getByRole('button', { name: 'Open URL' }).waitFor();
    assert.deepEqual(await textsPastTheEdge(page), []);
    await page.goto(`${app.appUrl}/login`);
    await page.getByRole('button', { name: 'Show password' }).waitFor();
    assert.deepEqual(await textsPastTheEdge(page), []);
    const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox();
    const field = await page.getByLabel('Password', { exact: true }).boundingBox();
    // A control that is not visible has no box, so both must be drawn. At a width of 360 the eye's
    // right edge may reach 344 at most.
    assert.ok(eye && field && eye.x + eye.width <= viewport.width - 16, 'the eye stays inside');
  });
});
