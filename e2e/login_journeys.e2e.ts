/*
 * Drives the login form, the choice of workspace and portfolio, and the scanner's drawer in a real
 * browser against the sandbox, then checks the screen, the encrypted store and the requests the
 * sandbox recorded. Short helpers carry the common path: seed the store, open the form, log in,
 * choose from a list, and read back the drawer or a stored entry. The first suite resets the
 * sandbox and launches a browser for each test, so its tests stand alone. The later suites share
 * one browser each, so a test there starts from the session, store and page its predecessor left.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEFAULT_POSITION,
  launchBrowser,
  type RunningApp,
  type RunningBrowser,
  skipOnboarding,
  startApp,
} from './harness';
import { drawerPanel } from './scan_steps';
import { touchSwipeFromLeadingEdge, touchTap, touchTapAt, waitForPlacement } from './touch';

/**
 * Compared letter by letter, unusual capitals included, so it has to stay exactly as the app shows
 * it.
 */
const REFUSAL = 'inCorrect user and password, try again';
// A red that keeps 4.5:1 on the white panel.
const ERROR_RED = 'rgb(198, 40, 40)';
/**
 * The order counts: the names are compared as an array with the keys of the recorded body, so a
 * member moved to another place fails as much as a missing one.
 */
const LOGIN_MEMBERS = [
  'username',
  'password',
  'time',
  'ip',
  'os',
  'device',
  'location',
  'timezone',
  'language',
  'browser',
];

/** Holds every position request until the test calls `window.releasePosition()`. */
const HOLD_POSITION = `(() => {
  const geolocation = navigator.geolocation;
  const real = geolocation.getCurrentPosition.bind(geolocation);
  let held = [];
  window.releasePosition = () => { const waiting = held; held = null; waiting.forEach((go) => go()); };
  geolocation.getCurrentPosition = (ok, fail, options) => {
    if (held === null) return real(ok, fail, options);
    held.push(() => real(ok, fail, options));
  };
})();`;

async function fillCredentials(page: Page, username: string, password: string) {
  await page.getByLabel('Username').fill(username);
  // Without exact, a label is matched by any part of its text, so another control whose label
  // contains "Password" would match as well and make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** The login page of a user who came by the scanner and agreed to the location disclosure. */
async function openLoginForm(page: Page, appUrl: string) {
  // Seeding leaves the page on a blank document of the app's origin, so it has to come before the
  // visit to the login page. The app then starts with the store already filled.
  await skipOnboarding(page, appUrl);
  await page.goto(`${appUrl}/login`);
  // The form appears only after the position has been answered, so its first field is the sign
  // that the page is ready to be used.
  await page.getByLabel('Username').waitFor();
}

/**
 * For logins that should succeed, starting with the form on screen. A refused one never shows the
 * workspace list, so the last wait would run out.
 */
async function logIn(page: Page, username: string, password: string) {
  await fillCredentials(page, username, password);
  await loginButton(page).click();
  await page.getByRole('combobox', { name: 'Select Workspace' }).waitFor();
}

/** The visible texts of a drop-down list's items, after opening it. */
async function listItems(page: Page, list: string): Promise<string[]> {
  await page.getByRole('combobox', { name: list }).click();
  // allInnerTexts reads whatever is there at that moment without waiting, so the first option has
  // to be present before it is called.
  await page.getByRole('option').first().waitFor();
  const items = await page.getByRole('option').allInnerTexts();
  // Closes the list without choosing, so reading it leaves the selection as it was. The wait that
  // follows keeps the options of this list from being taken for those of the next one opened.
  await page.keyboard.press('Escape');
  await page.getByRole('option').first().waitFor({ state: 'detached' });
  return items.map((item) => item.trim());
}

async function choose(page: Page, list: string, item: string) {
  await page.getByRole('combobox', { name: list }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
  // The page holds no options once the list is closed, so a following call can't click into a list
  // that is on its way out.
  await page.getByRole('option').first().waitFor({ state: 'detached' });
}

const drawerLogin = (page: Page) => page.getByText('Login', { exact: true });
const drawerLogout = (page: Page) => page.getByText('Logout', { exact: true });

/** Swipes from the leading edge, as a thumb opens the scanner screen's drawer. */
async function openDrawer(page: Page) {
  // The swipe runs at half the height, from 3 px to 320 px. The twelve intermediate moves make it
  // a drag the page can follow, where a single jump would give it just one move event.
  const height = page.viewportSize()?.height ?? 800;
  await page.mouse.move(3, height / 2);
  await page.mouse.down();
  await page.mouse.move(320, height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Opens the drawer and tells which item it offers, once that item is on screen. */
async function drawerItem(page: Page): Promise<'Login' | 'Logout'> {
  await openDrawer(page);
  const width = page.viewportSize()?.width ?? 0;
  // Forty rounds with a pause of 100 ms give the drawer at least 4 s to slide in before this gives
  // up.
  for (let i = 0; i < 40; i++) {
    for (const [name, item] of [
      ['Login', drawerLogin(page)],
      ['Logout', drawerLogout(page)],
    ] as const) {
      // The count is asked first because boundingBox would wait for an item that isn't there, and
      // the loop must go on to look for the other one.
      const box = (await item.count()) === 1 ? await item.boundingBox() : null;
      // The items are in the page even while the drawer is closed, so presence says nothing. The
      // item must lie wholly within the width: on a 412 px screen one at x 20 and 80 wide passes,
      // since 100 <= 412, while one at x -200 does not.
      if (box && box.x >= 0 && box.x + box.width <= width) return name;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the drawer did not open');
}

// Page scripts are plain text: the test runner's compiler would wrap inner functions in a
// helper the page does not have.
const READ_STORED = `async (name) => {
  const request = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const db = await request(indexedDB.open('kivo_secure_store', 1));
  const key = await request(db.transaction('keys').objectStore('keys').get('master'));
  const sealed = await request(db.transaction('entries').objectStore('entries').get(name));
  db.close();
  if (!key || !sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}`;

/** Reads one entry of the web build's encrypted store, as the app would. */
function storedValue(page: Page, key: string): Promise<string | null> {
  // The script and the key are joined into one expression, and evaluate waits for the promise it
  // yields. JSON.stringify quotes the key as a valid string literal. The result is null where the
  // entry or the encryption key is missing, which tests rely on to show that nothing was stored.
  // The page must be on the app's origin, since IndexedDB is kept per origin.
  return page.evaluate(`(${READ_STORED})(${JSON.stringify(key)})`);
}

/** Samples the Login button holder's top margin on every frame for a while. */
const SAMPLE_BUTTON_OFFSET = `new Promise((resolve) => {
  const button = document.querySelector('[role="button"][aria-label="Login"]');
  const holder = button.parentElement;
  const samples = [];
  const start = performance.now();
  const frame = () => {
    const at = performance.now() - start;
    samples.push({ at, offset: parseFloat(getComputedStyle(holder).marginTop) });
    if (at < 2500) requestAnimationFrame(frame);
    else resolve(samples);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Writes to the store can finish after the screen has moved on, so this reads again every 100 ms
 * for about 5 s until the value suits the caller. A missing entry never reaches accept. The last
 * value read goes into the error.
 */
async function waitForStored(page: Page, key: string, accept: (value: string) => boolean) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await storedValue(page, key);
    if (value !== null && accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`${key} was not stored as expected: ${value}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('login page', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app.close();
  });
  // Several tests take the first recorded request of a route as their own, which holds only if the
  // record starts empty.
  beforeEach(() => app.sandbox.reset());
  afterEach(async () => {
    await run?.close();
  });

  test('a spinner shows until the position answers; then the form', async () => {
    run = await launchBrowser();
    // Init scripts run at the start of each new document, so this has to be registered before the
    // login page is loaded. It is the test, then, that decides when the position is answered.
    await run.context.addInitScript(HOLD_POSITION);
    const { page } = run;
    await skipOnboarding(page, app.appUrl);
    await page.goto(`${app.appUrl}/login`);
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();
    const box = await spinner.boundingBox();
    assert.deepEqual([box?.width, box?.height], [50, 50]);
    // Long enough to show that the form waits for the answer and doesn't come by itself after a
    // moment.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByLabel('Username').count(), 0);

    // Lets the held requests go on to the browser's real function. Later requests on the same
    // document pass straight through.
    await page.evaluate(() => (window as unknown as { releasePosition(): void }).releasePosition());
    await page.getByLabel('Username').waitFor();
    assert.equal(await spinner.count(), 0);
  });

  test('empty fields: both messages under their fields, error colours, no request', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await loginButton(page).click();

    for (const message of ['Please enter your username', 'Please enter your password']) {
      const shown = page.getByText(message, { exact: true });
      await shown.waitFor();
      // Computed colours come back in rgb() form whatever the style sheet says, which is why the
      // constants are written that way.
      assert.equal(await shown.evaluate((el) => getComputedStyle(el).color), ERROR_RED);
    }
    // Each message stands under its own field.
    const usernameBox = await page.getByLabel('Username').boundingBox();
    const passwordBox = await page.getByLabel('Password', { exact: true }).boundingBox();
    const usernameMessage = await page.getByText('Please enter your username').boundingBox();
    const passwordMessage = await page.getByText('Please enter your password').boundingBox();
    assert.ok(usernameBox && passwordBox && usernameMessage && passwordMessage);
    // The y values grow downwards, so the order from top to bottom must be username field, its
    // message, password field, and then the password's message.
    assert.ok(usernameMessage.y > usernameBox.y && usernameMessage.y < passwordBox.y);
    assert.ok(passwordMessage.y > passwordBox.y);
    for (const field of ['Username', 'Password']) {
      // The outline is the border of the element around the input, so the parent's style is read
      // and not the input's.
      const outline = await page
        .getByLabel(field, { exact: true })
        .evaluate((el) => getComputedStyle(el.parentElement as Element).borderTopColor);
      assert.equal(outline, ERROR_RED, `${field} outline`);
    }
    assert.equal(await page.getByText(REFUSAL).count(), 0);
    // The address lookup comes before the login itself, so both routes are checked: empty fields
    // must stop the app before the first of them.
    assert.deepEqual(
      app.sandbox.requests().filter((r) => ['ip', 'login'].includes(r.route)),
      [],
    );
  });

  test('the panel stays put as the messages come: the logo does not move', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    const logo = page.getByRole('img', { name: 'Ostrel' });
    // Here `before` is the logo's box and hides the imported hook of that name within this test.
    // Its y is the reference for both later checks.
    const before = await logo.boundingBox();
    await touchTap(loginButton(page));
    await page.getByText('Please enter your password', { exact: true }).waitFor();
    assert.equal((await logo.boundingBox())?.y, before?.y);
    await fillCredentials(page, 'demo', 'not-the-password');
    await touchTap(loginButton(page));
    await page.getByText(REFUSAL, { exact: true }).waitFor();
    // The refusal also sets the Login button moving for about 200 ms. After 300 ms that move is
    // over, so the logo is compared in the final layout.
    await page.waitForTimeout(300);
    assert.equal((await logo.boundingBox())?.y, before?.y);
  });

  test('typing works by tapping the fields; a tap on empty page takes the focus away', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    const username = page.getByLabel('Username');
    await username.click();
    await page.keyboard.type('dana');
    await page.getByLabel('Password', { exact: true }).click();
    await page.keyboard.type('secret');
    // Puts the focus back into a field that already has text, so the next click shows two things
    // at once: the focus leaves, and the text stays.
    await username.click();
    assert.equal(await username.evaluate((el) => el === document.activeElement), true);
    // A point near the top left corner, where the page has no control to take the focus.
    await page.mouse.click(10, 10);
    assert.equal(await username.evaluate((el) => el === document.activeElement), false);
    assert.equal(await username.inputValue(), 'dana');
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'secret');
    assert.equal(
      await page.getByLabel('Password', { exact: true }).getAttribute('type'),
      'password',
    );
  });

  test('a focused field shows one outline, its own green one, by touch and by Tab', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    // Reads the input's own ring and the border of the box around it together, so a field with two
    // outlines shows up in one comparison.
    const look = (field: string) =>
      page.getByLabel(field, { exact: true }).evaluate((el) => {
        const input = getComputedStyle(el);
        return {
          // A drawn ring: any style but none with a width, or the browser's own "auto" ring.
          ring:
            input.outlineStyle === 'auto' ||
            (input.outlineStyle !== 'none' && parseFloat(input.outlineWidth) > 0),
          box: getComputedStyle(el.parentElement as Element).borderTopColor,
        };
      });
    const GREEN = 'rgb(24, 123, 43)';
    const WHITE = 'rgb(255, 255, 255)';
    await touchTap(page.getByLabel('Username'));
    assert.deepEqual(await look('Username'), { ring: false, box: GREEN });
    // The first field got its focus by touch and the second gets it by keyboard, since browsers
    // may draw their own ring for one way and not for the other.
    await page.keyboard.press('Tab');
    assert.equal(
      await page
        .getByLabel('Password', { exact: true })
        .evaluate((el) => el === document.activeElement),
      true,
    );
    assert.deepEqual(await look('Password'), { ring: false, box: GREEN });
    // The field that lost the focus must go back to white, so one field at a time is marked.
    assert.deepEqual(await look('Username'), { ring: false, box: WHITE });
  });

  test('wrong password: the refusal, and the Login button moves 25 lower over 200 ms', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await fillCredentials(page, 'demo', 'not-the-password');

    // Started without await, before the click: the sampler runs for 2.5 s, and awaiting it here
    // would end it before the button begins to move. The samples are collected further down, after
    // the refusal has shown.
    const sampling = page.evaluate(SAMPLE_BUTTON_OFFSET) as Promise<
      { at: number; offset: number }[]
    >;
    await loginButton(page).click();
    const refusal = page.getByText(REFUSAL, { exact: true });
    await refusal.waitFor();
    assert.equal(await refusal.evaluate((el) => getComputedStyle(el).color), ERROR_RED);

    const samples = await sampling;
    // Samples strictly between the two ends. A button that jumps straight from 0 to 25 gives none,
    // so at least three prove a real animation.
    const moving = samples.filter((s) => s.offset > 0 && s.offset < 25);
    const firstMove = samples.find((s) => s.offset > 0);
    const arrived = samples.find((s) => s.offset === 25);
    assert.ok(firstMove && arrived, 'the button moved to 25 below');
    assert.ok(moving.length >= 3, `the move is animated (${moving.length} frames in between)`);
    const took = arrived.at - firstMove.at;
    // The samples fall on frames, so the measured time is a little off 200 ms. With frames 16 ms
    // apart, a first move seen at 16 and an arrival at 208 give 192. The wide bounds leave room
    // for slow frames while still ruling out a jump.
    assert.ok(took > 120 && took < 400, `the move took ${took.toFixed(0)} ms`);
    assert.equal(samples.at(-1)?.offset, 25);
    // A refused login must end there, without asking for the user information.
    assert.equal(app.sandbox.requests('userinfo').length, 0);
  });

  test('right password: choice view; Continue stores the choice and opens the scanner', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'demo', 'demo-pass');

    const picture = page.getByRole('img', { name: 'Profile picture' });
    // The whole markup is searched for the address, so it makes no difference whether the picture
    // is an img inside the element or a background.
    const pictureHtml = await picture.evaluate((el) => el.outerHTML);
    assert.match(pictureHtml, /\/img\/profile-demo\.png/);
    const pictureBox = await picture.boundingBox();
    assert.deepEqual([pictureBox?.width, pictureBox?.height], [160, 160]);
    await page.getByText('demo', { exact: true }).waitFor();
    assert.deepEqual(await listItems(page, 'Select Workspace'), [
      'Northwind Foods',
      'Blue Harbor Events',
      'Unlisted Workspace',
      'demo',
    ]);
    // The app's log for this account lists Retail, Wholesale, Retail, Personal. The list offers
    // Retail once, at its first place, so repeated names are merged and the order is kept.
    assert.deepEqual(await listItems(page, 'Select Portfolio'), [
      'Retail',
      'Wholesale',
      'Personal',
    ]);

    await choose(page, 'Select Workspace', 'Northwind Foods');
    await choose(page, 'Select Portfolio', 'Personal');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(/\/scannerScreen$/);
    // The scanner screen can be showing before the write is done, so the entry is awaited until it
    // mentions the choice.
    const stored = JSON.parse(
      await waitForStored(page, 'kivo_response', (v) => v.includes('selectedWorkspace')),
    ) as Record<string, unknown>;
    assert.equal(stored.selectedWorkspace, 'Northwind Foods');
    // The list shows names alone, so the app has to find the id that goes with the chosen one. It
    // is stored as a string.
    assert.equal(stored.selectedWorkspaceId, '301');
    assert.equal(stored.selectedPortfolio, 'Personal');
    assert.ok(stored.userinfo, 'the user information is stored with the choice');
    assert.equal(await drawerItem(page), 'Logout');

    // Back: the choice view as it was left.
    await page.goBack();
    await page.waitForURL(/\/login$/);
    const workspace = page.getByRole('combobox', { name: 'Select Workspace' });
    await workspace.waitFor();
    assert.equal(await workspace.getByText('Northwind Foods', { exact: true }).count(), 1);
    const portfolio = page.getByRole('combobox', { name: 'Select Portfolio' });
    assert.equal(await portfolio.getByText('Personal', { exact: true }).count(), 1);
  });

  test('Continue with no workspace chosen, or one without an entry, stores nothing and says so', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'demo', 'demo-pass');
    const message = page.getByRole('alert').filter({ hasText: 'Choose a workspace' });
    const workspace = page.getByRole('combobox', { name: 'Select Workspace' });
    // The first round presses Continue with nothing chosen, the second with a workspace that is in
    // the list but has no entry to take an id from. In the second round the count of 0 also shows
    // that choosing clears the message of the first.
    for (const chosen of [null, 'Unlisted Workspace']) {
      if (chosen !== null) await choose(page, 'Select Workspace', chosen);
      assert.equal(await message.count(), 0, 'no message before Continue');
      await touchTap(page.getByRole('button', { name: 'Continue' }));
      await message.waitFor();
      assert.equal(await message.getAttribute('aria-live'), 'polite');
      // Next to the list: just under it, before the Continue button.
      const list = await workspace.boundingBox();
      const shown = await message.boundingBox();
      const button = await page.getByRole('button', { name: 'Continue' }).boundingBox();
      // Compares edges: the message must start at or below the bottom of the list field and, on
      // the next line, end at or above the top of the button.
      assert.ok(list && shown && button && shown.y >= list.y + list.height);
      assert.ok(shown.y + shown.height <= button.y, 'the message stands above Continue');
      assert.match(page.url(), /\/login$/);
      // Null means there is no entry at all, so a refused Continue must not even write an empty
      // one.
      assert.equal(await storedValue(page, 'kivo_response'), null);
    }
    await choose(page, 'Select Workspace', 'Northwind Foods');
    assert.equal(await message.count(), 0, 'a choice takes the message away');
  });

  test('a single workspace and a single portfolio start chosen: Continue works at once', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'numeric', 'numeric-pass');
    // Both waits look for the name inside the closed field, and no choice is made in this test, so
    // the values can only have been preselected.
    await page.getByRole('combobox', { name: 'Select Workspace' }).getByText('numeric').waitFor();
    await page.getByRole('combobox', { name: 'Select Portfolio' }).getByText('Main').waitFor();
    await touchTap(page.getByRole('button', { name: 'Continue' }));
    await page.waitForURL(/\/scannerScreen$/);
    const stored = JSON.parse(
      await waitForStored(page, 'kivo_response', (v) => v.includes('selectedWorkspace')),
    ) as Record<string, unknown>;
    assert.equal(stored.selectedWorkspace, 'numeric');
    // A string here as well, like the id of the other account.
    assert.equal(stored.selectedWorkspaceId, '42');
    assert.equal(stored.selectedPortfolio, 'Main');
  });

  test('an account with no portfolios: no portfolio list; its own workspace continues', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'numeric', 'numeric-pass');
    // Logging in first with an account that has a portfolio gives the next check its weight: after
    // the second login on the same page, no list of the earlier account may remain.
    assert.deepEqual(await listItems(page, 'Select Portfolio'), ['Main']);
    await page.goto(`${app.appUrl}/login`);
    await logIn(page, 'solo', 'solo-pass');
    assert.equal(await page.getByRole('combobox', { name: 'Select Portfolio' }).count(), 0);
    const picture = await page
      .getByRole('img', { name: 'Profile picture' })
      .evaluate((el) => el.outerHTML);
    // The demo account's picture address contains "profile-", so its absence shows that no account
    // picture is in use, while the element itself is still there.
    assert.doesNotMatch(picture, /profile-/);
    await choose(page, 'Select Workspace', 'solo');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(/\/scannerScreen$/);
    // Waiting for the quoted name makes sure the entry read belongs to this choice.
    const stored = JSON.parse(
      await waitForStored(page, 'kivo_response', (v) => v.includes('"solo"')),
    ) as Record<string, unknown>;
    assert.equal(stored.selectedWorkspaceId, 'ca-2002');
    // Strict comparison tells null from undefined, so the member must be present and hold null and
    // not be left out.
    assert.equal(stored.selectedPortfolio, null);
  });

  test('a drop-down list takes the focus: arrow keys move it, Enter and Space choose, Escape closes', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'demo', 'demo-pass');
    const field = page.getByRole('combobox', { name: 'Select Workspace' });
    const list = page.getByRole('listbox', { name: 'Select Workspace' });
    // Gives the focused element as "role: text", for example "option: Northwind Foods", with the
    // tag name standing in where there is no role. One string then checks both what kind of
    // element has the focus and which one it is.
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
    // Counting from 0, the focus goes from item 0 to 1, to 2 and back to 1, which is Blue Harbor
    // Events. Going one too far and returning tests both directions.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    assert.equal(await focused(), 'option: Blue Harbor Events');
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    await field.getByText('Blue Harbor Events', { exact: true }).waitFor();
    assert.equal(await focused(), 'combobox: Blue Harbor Events');

    // From the keyboard: the chosen item has the focus; End and Space choose the last one.
    await page.keyboard.press('Enter');
    await list.waitFor();
    assert.equal(await focused(), 'option: Blue Harbor Events');
    const chosen = list.getByRole('option', { name: 'Blue Harbor Events' });
    assert.equal(await chosen.getAttribute('aria-selected'), 'true');
    // End goes to the last of the four workspaces, demo, and Space chooses it.
    await page.keyboard.press('End');
    await page.keyboard.press(' ');
    await list.waitFor({ state: 'detached' });
    await field.getByText('demo', { exact: true }).waitFor();

    // Escape leaves the choice as it was and gives the focus back to the field.
    await page.keyboard.press('Enter');
    await list.waitFor();
    // Moves the focus away from the chosen item first, so the Escape that follows would show if
    // moving alone changed the choice: the field must still say demo.
    await page.keyboard.press('Home');
    assert.equal(await focused(), 'option: Northwind Foods');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.equal(await focused(), 'combobox: demo');
  });

  test('the recorded login body: ten members in order, the time form, the lookup address', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'demo', 'demo-pass');

    const [login] = app.sandbox.requests('login');
    assert.ok(login);
    assert.equal(login.headers['content-type'], 'application/json; charset=utf-8');
    const body = JSON.parse(login.body) as Record<string, string>;
    // JSON.parse keeps the members in the order they were written, so this checks the order on the
    // wire as well as the names.
    assert.deepEqual(Object.keys(body), LOGIN_MEMBERS);
    // Writing the parsed body again gives the form without spaces. Equality means the app sent no
    // extra whitespace and no unusual escapes.
    assert.equal(login.body, JSON.stringify(body), 'written compactly');
    // The fraction has three digits, or six if the last three aren't all zero: ".123" and
    // ".123456" pass, while ".123000" is refused.
    assert.match(body.time ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.(\d{3}|\d{3}(?!000)\d{3})$/);
    // The time differs with each run and has been checked above, so it is blanked on both sides.
    // The location takes the default position, latitude 48 and longitude 2.3522, and expects
    // "LatLng(lat: 48.0, lng: 2.3522)". The ".0" is added by hand, which fits as long as the
    // default latitude is a whole number.
    assert.deepEqual(
      { ...body, time: undefined },
      {
        username: 'demo',
        password: 'demo-pass',
        time: undefined,
        ip: '203.0.113.7',
        os: 'Android',
        device: 'Phone',
        location: `LatLng(lat: ${DEFAULT_POSITION.latitude}.0, lng: ${DEFAULT_POSITION.longitude})`,
        timezone: 'null',
        language: 'null',
        browser: 'null',
      },
    );
    const [lookup] = app.sandbox.requests('ip');
    assert.equal(lookup?.rawUrl, '/ip?format=json');
    const [workspaces] = app.sandbox.requests('workspaces');
    assert.equal(
      workspaces?.headers['content-type'],
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // This request is form encoded, unlike the JSON login, and carries the user name alone.
    assert.equal(workspaces?.body, 'username=demo');

    // Nothing secret went to the debug log.
    const [userinfo] = app.sandbox.requests('userinfo');
    // The session id is made by the sandbox, so it is taken from the request that sent it back.
    // With no such request the fallback gives undefined and the next assertion stops the test, so
    // the search below never runs without a real value.
    const sessionId = (JSON.parse(userinfo?.body ?? '{}') as { session_id?: string }).session_id;
    assert.ok(sessionId);
    const everything = run.logs.join('\n');
    for (const secret of ['demo-pass', sessionId, 'demo@ostrel.example', 'ca-1001']) {
      assert.ok(!everything.includes(secret), `the log holds ${secret}`);
    }
    // Looks for a whole log line, since `includes` on an array compares complete entries. It also
    // shows that the log was being captured, so finding no secret in it means something.
    assert.ok(
      run.logs.includes(
        'The last generated portfolios is ::::[Retail, Wholesale, Retail, Personal]',
      ),
    );
  });

  test('a lookup answering 503 sends "127.0.0.1"', async () => {
    run = await launchBrowser();
    const { page } = run;
    app.sandbox.misbehave('ip', { status: 503 });
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'demo', 'demo-pass');
    // That logIn came through already shows that a failed lookup doesn't stop the login. It
    // differs from a lookup that never answers, which ends in the sign-in message.
    const body = JSON.parse(app.sandbox.requests('login')[0]?.body ?? '{}') as { ip?: string };
    assert.equal(body.ip, '127.0.0.1');
  });
});

describe('login and logout through the scanner drawer', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  // The browser lives through all three tests: the first ends on the login form, the second logs
  // in from there and logs out again, and the third needs that logged-out state.
  before(async () => {
    app = await startApp();
    run = await launchBrowser();
    await skipOnboarding(run.page, app.appUrl);
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test("the drawer's Login replaces the stack with the login page", async () => {
    const { page } = run;
    // Registered before the scanner is loaded. Moving to the login page loads no new document, so
    // the hold is still in force there and the spinner stays until the release below.
    await run.context.addInitScript(HOLD_POSITION);
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByText('Scan QR Code').first().waitFor();
    assert.equal(await drawerItem(page), 'Login');
    await drawerLogin(page).click();
    await page.waitForURL(/\/login$/);
    // Replaced, not pushed: the scanner screen is gone from the stack.
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor({ state: 'detached' });
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await page.evaluate(() => (window as unknown as { releasePosition(): void }).releasePosition());
    await page.getByLabel('Username').waitFor();
  });

  test('after a login the drawer says Logout, also after a reload; Logout stays after one', async () => {
    const { page } = run;
    // Continues on the form the previous test left open, without loading a page first.
    await logIn(page, 'demo', 'demo-pass');
    await choose(page, 'Select Workspace', 'Blue Harbor Events');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(/\/scannerScreen$/);
    assert.equal(await drawerItem(page), 'Logout');
    // A reload straight after Continue could overtake the write. Once the session id is in the
    // store, the reloaded app can find it.
    await waitForStored(page, 'kivo_sessionId', (v) => v !== '');

    await page.reload();
    await page.getByText('Scan QR Code').first().waitFor();
    assert.equal(await drawerItem(page), 'Logout');
    await drawerLogout(page).click();
    await drawerLogin(page).waitFor();
    // Logout leaves the entry in place with an empty text: waitForStored goes on waiting for as
    // long as the entry is missing.
    await waitForStored(page, 'kivo_sessionId', (v) => v === '');

    await page.reload();
    await page.getByText('Scan QR Code').first().waitFor();
    assert.equal(await drawerItem(page), 'Login');
  });

  test('by touch: swipes open the drawer again and again; after Continue it offers Logout', async () => {
    const { page } = run;
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByText('Scan QR Code').first().waitFor();
    const width = page.viewportSize()?.width ?? 0;
    // Two rounds show that closing the drawer leaves it able to open again. Each round closes it
    // with a tap 10 px from the right edge, beside the panel.
    for (let opening = 0; opening < 2; opening++) {
      await touchSwipeFromLeadingEdge(page);
      await waitForPlacement(drawerLogin(page), 'on screen');
      await touchTapAt(page, { x: width - 10, y: 400 });
      // A thumb waits for the drawer to slide away before the next swipe.
      await waitForPlacement(drawerPanel(page), 'off screen');
    }
    await touchSwipeFromLeadingEdge(page);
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
    // Waits for the stored session to be emptied, so the suite doesn't close the browser with the
    // logout half done.
    await waitForStored(page, 'kivo_sessionId', (v) => v === '');
  });
});

describe('the ways out of the login page', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    // Shared by the three tests, and their order matters: the second expects that no choice has
    // been stored yet, and the third stores one.
    run = await launchBrowser();
    await skipOnboarding(run.page, app.appUrl);
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('a Login tapped by mistake: the close control returns to the scanner', async () => {
    const { page } = run;
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await touchSwipeFromLeadingEdge(page);
    await waitForPlacement(drawerLogin(page), 'on screen');
    await touchTap(drawerLogin(page));
    await page.getByLabel('Username').waitFor();
    const close = page.getByRole('button', { name: 'Close' });
    const box = await close.boundingBox();
    // Both sides are measured because a wide but flat target is as hard to hit as a small one. A
    // missing box fails here too.
    assert.ok(box && box.width >= 48 && box.height >= 48, `the close target is ${box?.width}`);
    await touchTap(close);
    await page.waitForURL(/\/scannerScreen$/);
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    // The login page must leave the document and not stay mounted behind the scanner.
    await page.getByLabel('Username').waitFor({ state: 'detached' });
  });

  test('from the choice view too, without storing a choice', async () => {
    const { page } = run;
    await page.goto(`${app.appUrl}/login`);
    await logIn(page, 'demo', 'demo-pass');
    await touchTap(page.getByRole('button', { name: 'Close' }));
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    assert.equal(await storedValue(page, 'kivo_response'), null);
    // The session counts from the login on, while the workspace choice is stored on Continue.
    // Closing in between therefore leaves the user logged in without a stored choice.
    assert.equal(await drawerItem(page), 'Logout');
  });

  test('after Logout, going back shows no choice view of the ended session', async () => {
    const { page } = run;
    // The session of the previous test is still open, yet a fresh load of this address shows the
    // form again, so logging in once more works.
    await page.goto(`${app.appUrl}/login`);
    await logIn(page, 'demo', 'demo-pass');
    await choose(page, 'Select Workspace', 'Northwind Foods');
    await touchTap(page.getByRole('button', { name: 'Continue' }));
    await page.waitForURL(/\/scannerScreen$/);
    await touchSwipeFromLeadingEdge(page);
    await waitForPlacement(drawerLogout(page), 'on screen');
    await touchTap(drawerLogout(page));
    await waitForPlacement(drawerLogin(page), 'on screen');
    await waitForStored(page, 'kivo_sessionId', (v) => v === '');

    await page.goBack();
    // The checks below look for something absent and would pass at once on a page still changing,
    // so the app gets a second to show whatever it is going to show.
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
    // Keeps the elements that have text and no children. In document order the first is the icon,
    // drawn as a character of an icon font, and the second is the label.
    const texts = Array.from(item.querySelectorAll('*')).filter(
      (el) => el.children.length === 0 && (el.textContent ?? '') !== '',
    );
    const [icon, label] = texts;
    // With fewer than two such texts the item lacks its icon or its label, and the null makes the
    // caller's assertion fail.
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
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await launchBrowser();
    await skipOnboarding(run.page, app.appUrl);
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('items alike, each with its icon; the header names the app, then who is logged in', async () => {
    const { page } = run;
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await touchSwipeFromLeadingEdge(page);
    await waitForPlacement(drawerLogin(page), 'on screen');
    // A locator is looked up anew at each use, so this one still works after the trip to the login
    // page and back.
    const panel = drawerPanel(page);
    await panel.getByText('Ostrel QR Scanner', { exact: true }).waitFor();
    // Measured before the login and kept as the standard: Login now and Logout later must both
    // have its sizes.
    const recent = await drawerItemLooks(page, 'Recent scans');
    const login = await drawerItemLooks(page, 'Login');
    assert.ok(recent && login, 'every item has an icon and a label');
    assert.equal(login.labelSize, recent.labelSize);
    assert.equal(login.iconSize, recent.iconSize);
    // Read from the computed style, so it is the family the label asks for. Only the start is
    // compared and the rest of the name may vary.
    assert.match(login.labelFace, /^ReadexPro_/);
    await touchTap(drawerLogin(page));

    await logIn(page, 'demo', 'demo-pass');
    await choose(page, 'Select Workspace', 'Northwind Foods');
    await touchTap(page.getByRole('button', { name: 'Continue' }));
    await page.waitForURL(/\/scannerScreen$/);
    await touchSwipeFromLeadingEdge(page);
    await waitForPlacement(drawerLogout(page), 'on screen');
    await panel.getByText('demo', { exact: true }).waitFor();
    await panel.getByText('Northwind Foods', { exact: true }).waitFor();
    const logout = await drawerItemLooks(page, 'Logout');
    assert.ok(logout);
    assert.deepEqual(
      { labelSize: logout.labelSize, iconSize: logout.iconSize },
      { labelSize: recent.labelSize, iconSize: recent.iconSize },
    );
    assert.notEqual(logout.glyph, login.glyph, 'Logout has an icon of its own');

    await touchTap(drawerLogout(page));
    await waitForPlacement(drawerLogin(page), 'on screen');
    // After the logout the header must drop the user name, though the panel itself stays open.
    assert.equal(await panel.getByText('demo', { exact: true }).count(), 0);
  });
});
