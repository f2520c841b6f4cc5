/*
 * Checks the drawer by where its items lie on the page, in three separate scanner sessions against
 * one app. Swiping or pressing the menu button starts a slide, and the helpers poll an item's box
 * until it lies within the viewport's width. The tests cover the logged-out drawer, logging out
 * with a stored session, and the app bar's layout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { openScanner } from './scan_steps';

/** A swipe from the leading edge of the screen, as a thumb opens the drawer. */
async function swipeFromLeadingEdge(page: Page): Promise<void> {
  const height = page.viewportSize()?.height ?? 800;
  await page.mouse.move(3, height / 2);
  await page.mouse.down();
  // Twelve moves cover 317 pixels, about 26 each, so the page sees a continuous drag and not one
  // jump.
  await page.mouse.move(320, height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Compares the horizontal edges only. Playwright's own visibility check ignores the viewport, so
 * an item parked beside the screen would pass it. An item without a box counts as off screen.
 */
async function onScreen(item: Locator): Promise<boolean> {
  const box = await item.boundingBox();
  const width = item.page().viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

async function waitOnScreen(item: Locator): Promise<void> {
  // Forty tries with 100 ms pauses allow the slide at least four seconds before the test fails.
  for (let i = 0; i < 40; i++) {
    if (await onScreen(item)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the drawer item did not come on screen');
}

describe('the drawer', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run?.close();
    await app.close();
  });

  test('logged out it offers "Login", which goes to the login page', async () => {
    run = await openScanner(app, { qrText: null });
    const login = run.page.getByText('Login', { exact: true });
    // Being off screen first proves that the swipe is what brings the item in.
    assert.equal(await onScreen(login), false);
    await swipeFromLeadingEdge(run.page);
    await waitOnScreen(login);
    assert.equal(await run.page.getByText('Logout', { exact: true }).count(), 0);
    await login.click();
    await run.page.waitForURL(/\/login$/);
    await run.page.getByRole('heading', { name: 'Scan QR Code' }).waitFor({ state: 'detached' });
    // The next test opens its own scanner and overwrites `run`, so this browser has to be closed
    // here.
    await run.close();
  });

  test('with a stored session, "Logout" switches the drawer to "Login" at once', async () => {
    run = await openScanner(app, { qrText: null, sessionId: 'session-e2e' });
    const logout = run.page.getByText('Logout', { exact: true });
    await swipeFromLeadingEdge(run.page);
    await waitOnScreen(logout);
    await logout.click();
    const login = run.page.getByText('Login', { exact: true });
    await login.waitFor();
    // Checked without polling: a drawer that had closed on logout would fail here, not be waited
    // for.
    assert.equal(await onScreen(login), true, 'the drawer stays open');
    assert.equal(await logout.count(), 0);
    // The page stays; the open drawer hides it from the accessibility tree, not from the screen.
    assert.match(run.page.url(), /\/scannerScreen$/);
    assert.equal(await run.page.getByText('Scan QR Code', { exact: true }).count(), 1);
  });

  test('the "Open menu" button at the app bar\'s leading edge opens it; the title stays centred', async () => {
    await run?.close();
    run = await openScanner(app, { qrText: null });
    const menu = run.page.getByRole('button', { name: 'Open menu' });
    const title = run.page.getByRole('heading', { name: 'Scan QR Code' });
    const width = run.page.viewportSize()?.width ?? 0;
    const button = await menu.boundingBox();
    const heading = await title.boundingBox();
    assert.ok(button && heading);
    // A thumb's target, at the leading edge, clear of the title.
    assert.ok(button.width >= 48 && button.height >= 48, `target ${button.width}x${button.height}`);
    assert.ok(button.x < 16, `the button starts at ${button.x}`);
    // The button must end before the title begins: one at 4 with a width of 48 ends at 52.
    assert.ok(button.x + button.width <= heading.x);
    // Compares the two midpoints with one pixel of slack: a title at 100, 200 wide, has its middle
    // at 200, which fits a 400-pixel screen.
    assert.ok(Math.abs(heading.x + heading.width / 2 - width / 2) <= 1, 'the title is centred');

    const login = run.page.getByText('Login', { exact: true });
    assert.equal(await onScreen(login), false);
    await menu.click();
    await waitOnScreen(login);
  });
});
