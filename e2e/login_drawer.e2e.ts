// Login and Logout from the scanner screen's drawer, the ways back out of the login page, and
// the drawer's items and header.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserPerBlock, type RunningApp, type RunningBrowser } from './harness';
import {
  choose,
  drawerItem,
  drawerLogin,
  drawerLogout,
  fillCredentials,
  HOLD_POSITION,
  logIn,
  loginButton,
  storedValue,
  waitForStored,
} from './login_steps';
import { drawerPanel } from './scan_steps';
import { touchSwipeFromLeadingEdge, touchTap, touchTapAt, waitForPlacement } from './touch';

// Each block below starts its own app and browser; the blocks run one after another.
let app: RunningApp;
/**
 * Both variables are filled by each block's `browserPerBlock` callback, so tests read them when
 * they run. The tests of a block share one browser, and with it whatever the previous test left in
 * the page and the store.
 */
let run: RunningBrowser;

/** The scanner screen of a user who is not logged in, its drawer open by a swipe. */
async function openScannerDrawer(page: Page, appUrl: string) {
  // Works only while nobody is logged in, because it ends by waiting for the Login item; with a
  // session the drawer would offer Logout and the wait would time out.
  await page.goto(`${appUrl}/scannerScreen`);
  await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  // The heading is awaited first, so the swipe lands on a scanner screen that is already there.
  await touchSwipeFromLeadingEdge(page);
  await waitForPlacement(drawerLogin(page), 'on screen');
}

/** From the login form: logged in as demo, Northwind Foods chosen, the drawer open on Logout. */
async function continueAsDemo(page: Page) {
  // The login form must already be on its way when this is called, since nothing here navigates to
  // it.
  await logIn(page, 'demo', 'demo-pass');
  await choose(page, 'Select Workspace', 'Northwind Foods');
  await touchTap(page.getByRole('button', { name: 'Continue' }));
  // The swipe belongs to the scanner screen, so the address has to change before it is made.
  await page.waitForURL(/\/scannerScreen$/);
  await touchSwipeFromLeadingEdge(page);
  await waitForPlacement(drawerLogout(page), 'on screen');
}

describe('login and logout through the scanner drawer', () => {
  browserPerBlock((started) => ({ app, run } = started));

  test("the drawer's Login replaces the stack with the login page", async () => {
    const { page } = run;
    // Added before the scanner opens, so the position is held back from the start. The script
    // stays with the browser context and runs again in each document it loads, including after the
    // reloads in the next test.
    await run.context.addInitScript(HOLD_POSITION);
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByText('Scan QR Code').first().waitFor();
    assert.equal(await drawerItem(page), 'Login');
    await drawerLogin(page).click();
    await page.waitForURL(/\/login$/);
    // Replaced, not pushed: the scanner screen is gone from the stack.
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor({ state: 'detached' });
    // While the position is held the login page shows its loading indicator, and the form comes
    // only after the release. Without the hold this state could pass too quickly to be seen.
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await page.evaluate(() => (window as unknown as { releasePosition(): void }).releasePosition());
    await page.getByLabel('Username').waitFor();
  });

  test('after a login the drawer says Logout, also after a reload; Logout stays after one', async () => {
    // Continues on the login form where the test before ended, without opening a page itself, so
    // the two must stay in this order.
    const { page } = run;
    await logIn(page, 'demo', 'demo-pass');
    await choose(page, 'Select Workspace', 'Blue Harbor Events');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(/\/scannerScreen$/);
    assert.equal(await drawerItem(page), 'Logout');
    // The session has to be in the store before the reload. Otherwise the page could start again
    // without it, and the drawer would rightly say Login.
    await waitForStored(page, 'kivo_sessionId', (v) => v !== '');

    await page.reload();
    await page.getByText('Scan QR Code').first().waitFor();
    assert.equal(await drawerItem(page), 'Logout');
    await drawerLogout(page).click();
    // The drawer is still open after Logout, so its item changes in place and no second opening is
    // needed.
    await drawerLogin(page).waitFor();
    // Logging out leaves an empty string under the key. Waiting for it before the reload keeps the
    // new start from reading the old session.
    await waitForStored(page, 'kivo_sessionId', (v) => v === '');

    await page.reload();
    await page.getByText('Scan QR Code').first().waitFor();
    assert.equal(await drawerItem(page), 'Login');
  });

  test('by touch: swipes open the drawer again and again; after Continue it offers Logout', async () => {
    const { page } = run;
    // Relies on the previous test having logged out, because the swipes below expect the Login
    // item.
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByText('Scan QR Code').first().waitFor();
    const width = page.viewportSize()?.width ?? 0;
    for (let opening = 0; opening < 2; opening++) {
      await touchSwipeFromLeadingEdge(page);
      await waitForPlacement(drawerLogin(page), 'on screen');
      // Taps 10 px from the right edge, beside the open drawer, to close it. On a screen 412 wide
      // that is x = 402.
      await touchTapAt(page, { x: width - 10, y: 400 });
      // A thumb waits for the drawer to slide away before the next swipe.
      await waitForPlacement(drawerPanel(page), 'off screen');
    }
    await touchSwipeFromLeadingEdge(page);
    // This is the third opening, after the two in the loop, and the one whose Login item is
    // actually used.
    await waitForPlacement(drawerLogin(page), 'on screen');
    await touchTap(drawerLogin(page));
    await page.getByLabel('Username').waitFor();
    await fillCredentials(page, 'demo', 'demo-pass');
    await touchTap(loginButton(page));
    await page.getByRole('combobox', { name: 'Select Workspace' }).waitFor();
    await choose(page, 'Select Workspace', 'Northwind Foods');
    await touchTap(page.getByRole('button', { name: 'Continue' }));
    await page.waitForURL(/\/scannerScreen$/);
    await page.getByText('Scan QR Code').first().waitFor();

    await touchSwipeFromLeadingEdge(page);
    await waitForPlacement(drawerLogout(page), 'on screen');
    await touchTap(drawerLogout(page));
    await waitForPlacement(drawerLogin(page), 'on screen');
    // The item in the drawer can change before the store is written, so the ended session is
    // checked separately.
    await waitForStored(page, 'kivo_sessionId', (v) => v === '');
  });
});

describe('the ways out of the login page', () => {
  browserPerBlock((started) => ({ app, run } = started));

  test('a Login tapped by mistake: the close control returns to the scanner', async () => {
    const { page } = run;
    await openScannerDrawer(page, app.appUrl);
    await touchTap(drawerLogin(page));
    await page.getByLabel('Username').waitFor();
    const close = page.getByRole('button', { name: 'Close' });
    const box = await close.boundingBox();
    // Requires at least 48 by 48 for a finger. The box is null for a control that isn't visible,
    // and that fails here too.
    assert.ok(box && box.width >= 48 && box.height >= 48, `the close target is ${box?.width}`);
    await touchTap(close);
    await page.waitForURL(/\/scannerScreen$/);
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    // The visible heading alone would not show that the login page was left; its field must be
    // gone from the document as well.
    await page.getByLabel('Username').waitFor({ state: 'detached' });
  });

  test('from the choice view too, without storing a choice', async () => {
    const { page } = run;
    await page.goto(`${app.appUrl}/login`);
    await logIn(page, 'demo', 'demo-pass');
    await touchTap(page.getByRole('button', { name: 'Close' }));
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    // Neither this test nor the one before it in this shared browser presses Continue, so an entry
    // here could only come from the login or from closing the view.
    assert.equal(await storedValue(page, 'kivo_response'), null);
    // Closing the choice view skips the choice but keeps the login, so the drawer has to offer
    // Logout.
    assert.equal(await drawerItem(page), 'Logout');
  });

  test('after Logout, going back shows no choice view of the ended session', async () => {
    const { page } = run;
    await page.goto(`${app.appUrl}/login`);
    await continueAsDemo(page);
    await touchTap(drawerLogout(page));
    await waitForPlacement(drawerLogin(page), 'on screen');
    // Going back before the session is cleared in the store would test a session that has not
    // ended yet.
    await waitForStored(page, 'kivo_sessionId', (v) => v === '');

    await page.goBack();
    // Absence can't be awaited, so the page gets a second in which a choice view could still
    // appear. The address in the message below tells where going back led.
    await page.waitForTimeout(1000);
    assert.equal(
      await page.getByRole('combobox', { name: 'Select Workspace' }).count(),
      0,
      `a choice view at ${page.url()}`,
    );
    assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
  });
});

/** Each drawer item's label size, its icon's glyph and the icon's size, read from the page. */
async function drawerItemLooks(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).evaluate((item) => {
    // Keeps the innermost elements that hold text, in document order. The icon is a font glyph and
    // so counts as text too: the first match is taken as the icon and the second as the label.
    const texts = Array.from(item.querySelectorAll('*')).filter(
      (el) => el.children.length === 0 && (el.textContent ?? '') !== '',
    );
    const [icon, label] = texts;
    // Null tells the caller that a part is missing; without this an item with no icon would have
    // its label measured as one.
    if (!icon || !label) return null;
    return {
      glyph: icon.textContent,
      iconSize: getComputedStyle(icon).fontSize,
      labelSize: getComputedStyle(label).fontSize,
      labelFace: getComputedStyle(label).fontFamily,
      label: label.textContent,
    };
  });
}

describe('the drawer', () => {
  browserPerBlock((started) => ({ app, run } = started));

  test('items alike, each with its icon; the header names the app, then who is logged in', async () => {
    const { page } = run;
    await openScannerDrawer(page, app.appUrl);
    const panel = drawerPanel(page);
    await panel.getByText('Ostrel QR Scanner', { exact: true }).waitFor();
    // Measured while logged out and kept for the whole test, because the Logout item is compared
    // with these same values after the login.
    const recent = await drawerItemLooks(page, 'Recent scans');
    const login = await drawerItemLooks(page, 'Login');
    assert.ok(recent && login, 'every item has an icon and a label');
    // Sizes are computed CSS strings such as `16px`, so they must match exactly.
    assert.equal(login.labelSize, recent.labelSize);
    assert.equal(login.iconSize, recent.iconSize);
    assert.match(login.labelFace, /^ReadexPro_/);
    await touchTap(drawerLogin(page));

    // The tap on Login has just started the change to the login page, and the drawer reopened at
    // the end of this call is the one the header checks read.
    await continueAsDemo(page);
    await panel.getByText('demo', { exact: true }).waitFor();
    await panel.getByText('Northwind Foods', { exact: true }).waitFor();
    const logout = await drawerItemLooks(page, 'Logout');
    assert.ok(logout);
    assert.deepEqual(
      { labelSize: logout.labelSize, iconSize: logout.iconSize },
      { labelSize: recent.labelSize, iconSize: recent.iconSize },
    );
    // Login was measured before the session began, so the two glyphs come from different states of
    // the same drawer.
    assert.notEqual(logout.glyph, login.glyph, 'Logout has an icon of its own');

    await touchTap(drawerLogout(page));
    await waitForPlacement(drawerLogin(page), 'on screen');
    // Read once the Login item is back, when the header must no longer carry the name of the user
    // who left.
    assert.equal(await panel.getByText('demo', { exact: true }).count(), 0);
  });
});
