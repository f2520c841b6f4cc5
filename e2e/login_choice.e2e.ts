// The choice view after a login: the workspace and portfolio lists, Continue and what it
// stores, and the drop-down list by keyboard.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appPerBlock, launchBrowser, type RunningApp, type RunningBrowser } from './harness';
import {
  choose,
  drawerItem,
  logIn,
  openLoginForm,
  storedValue,
  waitForStored,
} from './login_steps';
import { touchTap } from './touch';

/** The visible texts of a drop-down list's items, after opening it. */
async function listItems(page: Page, list: string): Promise<string[]> {
  // Leaves the page as it found it: the list is opened, read and closed again with Escape, and
  // nothing is chosen. The texts come back in the order shown, so callers can compare order as
  // well as content.
  await page.getByRole('combobox', { name: list }).click();
  await page.getByRole('option').first().waitFor();
  const items = await page.getByRole('option').allInnerTexts();
  await page.keyboard.press('Escape');
  // Waits for the items to leave the document. Otherwise a second call, for another list, could
  // read the items of this one.
  await page.getByRole('option').first().waitFor({ state: 'detached' });
  return items.map((item) => item.trim());
}

/** On to the scanner, and the choice as the store holds it once `accept` takes it. */
async function storedChoice(page: Page, accept: (value: string) => boolean) {
  // The address changes first and the store is then polled through `waitForStored`, so the value
  // need not be written at the moment the scanner opens.
  await page.waitForURL(/\/scannerScreen$/);
  return JSON.parse(await waitForStored(page, 'kivo_response', accept)) as Record<string, unknown>;
}

describe('login page', () => {
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  // The browser is passed as a function because `run` is only assigned inside each test; passing
  // its value here would hand over undefined.
  appPerBlock({ started: (started) => (app = started), browser: () => run });
  /** A browser of its own on the choice view, logged in as `username`. */
  const loggedIn = async (username: string) => {
    // Assigned to the shared variable before the login starts, so the block's hooks can reach the
    // browser even if a later step fails. The password follows from the name: `demo` logs in with
    // `demo-pass`.
    run = await launchBrowser();
    await openLoginForm(run.page, app.appUrl);
    await logIn(run.page, username, `${username}-pass`);
    return run.page;
  };

  test('right password: choice view; Continue stores the choice and opens the scanner', async () => {
    const page = await loggedIn('demo');

    const picture = page.getByRole('img', { name: 'Profile picture' });
    const pictureHtml = await picture.evaluate((el) => el.outerHTML);
    assert.match(pictureHtml, /\/img\/profile-demo\.png/);
    const pictureBox = await picture.boundingBox();
    // If the picture has no box, both values are undefined and the comparison fails, so this also
    // proves that the picture is visible.
    assert.deepEqual([pictureBox?.width, pictureBox?.height], [160, 160]);
    await page.getByText('demo', { exact: true }).waitFor();
    assert.deepEqual(await listItems(page, 'Select Workspace'), [
      'Northwind Foods',
      'Blue Harbor Events',
      'Unlisted Workspace',
      'demo',
    ]);
    assert.deepEqual(await listItems(page, 'Select Portfolio'), [
      'Retail',
      'Wholesale',
      'Personal',
    ]);

    await choose(page, 'Select Workspace', 'Northwind Foods');
    await choose(page, 'Select Portfolio', 'Personal');
    await page.getByRole('button', { name: 'Continue' }).click();
    // Waits for a value that already contains a choice, so an earlier state of the entry without
    // one is not parsed by mistake.
    const stored = await storedChoice(page, (v) => v.includes('selectedWorkspace'));
    assert.equal(stored.selectedWorkspace, 'Northwind Foods');
    // Ids are stored as text. The comparison is strict, so the number 301 would fail.
    assert.equal(stored.selectedWorkspaceId, '301');
    assert.equal(stored.selectedPortfolio, 'Personal');
    assert.ok(stored.userinfo, 'the user information is stored with the choice');
    assert.equal(await drawerItem(page), 'Logout');

    // Back: the choice view as it was left.
    await page.goBack();
    await page.waitForURL(/\/login$/);
    const workspace = page.getByRole('combobox', { name: 'Select Workspace' });
    await workspace.waitFor();
    // Looks inside the field itself, so the name shown elsewhere on the page doesn't count as a
    // kept choice.
    assert.equal(await workspace.getByText('Northwind Foods', { exact: true }).count(), 1);
    const portfolio = page.getByRole('combobox', { name: 'Select Portfolio' });
    assert.equal(await portfolio.getByText('Personal', { exact: true }).count(), 1);
  });

  test('Continue with no workspace chosen, or one without an entry, stores nothing and says so', async () => {
    const page = await loggedIn('demo');
    const workspace = page.getByRole('combobox', { name: 'Select Workspace' });
    // The order matters: the first case needs a list that nobody has touched, and the second
    // leaves a workspace chosen.
    const cases = [
      { chosen: null, why: 'Choose a workspace' },
      { chosen: 'Unlisted Workspace', why: "This workspace can't be opened. Choose another one." },
    ];
    // Declared outside the loop because the check after it needs the message of the last case.
    let message = page.getByRole('alert');
    for (const { chosen, why } of cases) {
      message = page.getByRole('alert').filter({ hasText: why });
      if (chosen !== null) await choose(page, 'Select Workspace', chosen);
      // Asserted after choosing and before pressing, so the message can only be the result of
      // Continue, not of the choice itself.
      assert.equal(await message.count(), 0, 'no message before Continue');
      await touchTap(page.getByRole('button', { name: 'Continue' }));
      await message.waitFor();
      assert.equal(await message.getAttribute('aria-live'), 'polite');
      // Next to the list: just under it, before the Continue button.
      const list = await workspace.boundingBox();
      const shown = await message.boundingBox();
      const button = await page.getByRole('button', { name: 'Continue' }).boundingBox();
      // Positions grow downwards. With a list at y = 300 that is 50 high, the message may start at
      // 350 or lower, and the next check requires it to end before the button begins.
      assert.ok(list && shown && button && shown.y >= list.y + list.height);
      assert.ok(shown.y + shown.height <= button.y, 'the message stands above Continue');
      assert.match(page.url(), /\/login$/);
      // The view must stay on the login page and the store must have no entry at all: a refused
      // Continue leaves no partial choice behind.
      assert.equal(await storedValue(page, 'kivo_response'), null);
    }
    await choose(page, 'Select Workspace', 'Northwind Foods');
    assert.equal(await message.count(), 0, 'a choice takes the message away');
  });

  test('a single workspace and a single portfolio start chosen: Continue works at once', async () => {
    const page = await loggedIn('numeric');
    // Nothing is chosen in this test. Both fields have to show their only entry by themselves
    // before Continue is pressed.
    await page.getByRole('combobox', { name: 'Select Workspace' }).getByText('numeric').waitFor();
    await page.getByRole('combobox', { name: 'Select Portfolio' }).getByText('Main').waitFor();
    await touchTap(page.getByRole('button', { name: 'Continue' }));
    const stored = await storedChoice(page, (v) => v.includes('selectedWorkspace'));
    assert.equal(stored.selectedWorkspace, 'numeric');
    assert.equal(stored.selectedWorkspaceId, '42');
    assert.equal(stored.selectedPortfolio, 'Main');
  });

  test('an account with no portfolios: no portfolio list; its own workspace continues', async () => {
    const page = await loggedIn('numeric');
    // Shows first that an account with a portfolio does get the list in this same browser, so its
    // absence for the next account is due to that account.
    assert.deepEqual(await listItems(page, 'Select Portfolio'), ['Main']);
    await page.goto(`${app.appUrl}/login`);
    await logIn(page, 'solo', 'solo-pass');
    assert.equal(await page.getByRole('combobox', { name: 'Select Portfolio' }).count(), 0);
    const picture = await page
      .getByRole('img', { name: 'Profile picture' })
      .evaluate((el) => el.outerHTML);
    // This account's picture must not point at a profile image, neither one of its own nor one
    // left over from the account logged in before.
    assert.doesNotMatch(picture, /profile-/);
    await choose(page, 'Select Workspace', 'solo');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The quotes are part of the search, so it needs `solo` as a whole JSON string, not as a piece
    // of a longer word.
    const stored = await storedChoice(page, (v) => v.includes('"solo"'));
    assert.equal(stored.selectedWorkspaceId, 'ca-2002');
    // Null is stored explicitly; a missing key would read as undefined and fail the strict
    // comparison.
    assert.equal(stored.selectedPortfolio, null);
  });

  test('a drop-down list takes the focus: arrow keys move it, Enter and Space choose, Escape closes', async () => {
    const page = await loggedIn('demo');
    const field = page.getByRole('combobox', { name: 'Select Workspace' });
    const list = page.getByRole('listbox', { name: 'Select Workspace' });
    // Describes the focused element as role and text, for example `option: Northwind Foods`. An
    // element without a role gives its tag name instead, so focus lost to the body shows up in the
    // failure.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        // The text without the icon font's glyph.
        const text = (element?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
        return `${element?.getAttribute('role') ?? element?.tagName}: ${text}`;
      });

    // A tap opens it with the focus on the first item: nothing invisible holds it.
    await touchTap(field);
    await list.waitFor();
    assert.equal(await focused(), 'option: Northwind Foods');
    assert.equal(await page.getByRole('button', { name: 'Close list' }).count(), 0);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    // The focus starts on the first item, moves down to the second and third, then up to the
    // second, which is Blue Harbor Events.
    assert.equal(await focused(), 'option: Blue Harbor Events');
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    await field.getByText('Blue Harbor Events', { exact: true }).waitFor();
    // After a choice the focus has to return to the field, or the next Enter in this test would
    // not open the list again.
    assert.equal(await focused(), 'combobox: Blue Harbor Events');

    // From the keyboard: the chosen item has the focus; End and Space choose the last one.
    await page.keyboard.press('Enter');
    await list.waitFor();
    assert.equal(await focused(), 'option: Blue Harbor Events');
    const chosen = list.getByRole('option', { name: 'Blue Harbor Events' });
    assert.equal(await chosen.getAttribute('aria-selected'), 'true');
    // End goes to the fourth and last item, demo, and Space chooses it, as the field shows once
    // the list has closed.
    await page.keyboard.press('End');
    await page.keyboard.press(' ');
    await list.waitFor({ state: 'detached' });
    await field.getByText('demo', { exact: true }).waitFor();

    // Escape leaves the choice as it was and gives the focus back to the field.
    await page.keyboard.press('Enter');
    await list.waitFor();
    // Moves the focus away from the chosen item first, so that Escape has something to discard:
    // the field must still say demo, not Northwind Foods.
    await page.keyboard.press('Home');
    assert.equal(await focused(), 'option: Northwind Foods');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.equal(await focused(), 'combobox: demo');
  });
});
