// The drawer's privacy policy and account deletion: the company's pages in a new tab, the
// deletion only after its dialog, and the session kept until the user logs out.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appPerBlock,
  launchBrowser,
  RETURNING_USER,
  seedStore,
  type RunningApp,
  type RunningBrowser,
} from './harness';
import { storedValue } from './login_steps';
import { nextTab, openedTabs } from './scan_steps';
import { touchTap, waitForPlacement } from './touch';

let app: RunningApp;
/**
 * Set anew by scannerDrawer in each test. The hooks from appPerBlock read it through a function,
 * so they close the browser of the test that has just ended.
 */
let run: RunningBrowser | undefined;

/**
 * The store holds only strings, so the response goes in as JSON text. The session value is a plain
 * marker that the last test reads back unchanged.
 */
const LOGGED_IN = {
  ...RETURNING_USER,
  kivo_sessionId: 'session-of-demo',
  kivo_response: JSON.stringify({ userinfo: { username: 'demo' }, selectedWorkspace: 'Retail' }),
};

/**
 * Leaves a test at the open drawer. The store is seeded from a blank page before the scanner is
 * loaded, so the app finds these entries when it starts. The browser goes into `run` first, so
 * that a failure in any later step still leaves it to be closed.
 */
async function scannerDrawer(stored: Record<string, string>): Promise<Page> {
  run = await launchBrowser();
  const { page } = run;
  await seedStore(page, app.appUrl, stored);
  await page.goto(`${app.appUrl}/scannerScreen`);
  await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  await touchTap(page.getByRole('button', { name: 'Open menu' }));
  // Tapped once it has slid in, as a finger would.
  await waitForPlacement(item(page, 'Privacy policy'), 'on screen');
  return page;
}

/**
 * Exact, since Playwright otherwise matches a name as a case-insensitive substring.
 */
const item = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe("the drawer's privacy policy and account deletion", () => {
  appPerBlock({ started: (started) => (app = started), browser: () => run });

  test('logged out: Privacy policy opens the policy in a new tab; no Delete account', async () => {
    const page = await scannerDrawer(RETURNING_USER);
    // count() does not wait, so zero means something only because scannerDrawer has already seen
    // another item of the drawer in place.
    assert.equal(await item(page, 'Delete account').count(), 0);
    // Asked for before the tap and awaited after it, so the tab cannot open before the test is
    // waiting for it.
    const tab = nextTab(page.context());
    await touchTap(item(page, 'Privacy policy'));
    const policy = await tab;
    assert.equal(policy.url(), app.sandbox.urls.privacyPolicy);
    await policy.getByRole('heading', { name: 'Ostrel privacy policy' }).waitFor();
  });

  test('logged in: Delete account says what happens first; Cancel opens nothing', async () => {
    const page = await scannerDrawer(LOGGED_IN);
    await touchTap(item(page, 'Delete account'));
    const dialog = page.getByRole('dialog', { name: 'Delete account' });
    await dialog.waitFor();
    for (const text of [
      "You ask for your account to be deleted on Ostrel's account page, which opens next.",
      'Your account and its data are deleted there, by Ostrel.',
      'This app keeps you logged in until you choose Logout.',
    ]) {
      await dialog.getByText(text, { exact: true }).waitFor();
    }
    await touchTap(dialog.getByRole('button', { name: 'Cancel' }));
    await dialog.waitFor({ state: 'detached' });
    // A tab that must not open gives nothing to wait for, so half a second is left for one to
    // appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The cast is for the type checker: scannerDrawer has set `run` by now.
    assert.equal(openedTabs(run as RunningBrowser).length, 0);
  });

  test("logged in: Continue opens the company's deletion page and keeps the session", async () => {
    const page = await scannerDrawer(LOGGED_IN);
    await touchTap(item(page, 'Delete account'));
    const dialog = page.getByRole('dialog', { name: 'Delete account' });
    const tab = nextTab(page.context());
    await touchTap(dialog.getByRole('button', { name: 'Continue' }));
    const deletion = await tab;
    assert.equal(deletion.url(), app.sandbox.urls.accountDeletion);
    await deletion.getByRole('heading', { name: 'Delete your Ostrel account' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Read after the deletion page has opened and the dialog is gone, so a session cleared by
    // either step by then would show here.
    assert.equal(await storedValue(page, 'kivo_sessionId'), 'session-of-demo');
    // Back from the company's page. A click: in Chromium the first touch after a tab opened
    // from a touch is lost to the drawer's gesture handler (seen on web only).
    await page.bringToFront();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitForPlacement(item(page, 'Logout'), 'on screen');
  });
});
