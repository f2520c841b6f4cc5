// The drawer and the recent scans driven by the keyboard alone, as dialogs: where the focus
// goes, what Tab reaches, what the screen reader's tree holds behind them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings } from './a11y_checks';
import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { drawerPanel, openScanner, scannerWithRecentScans } from './scan_steps';
import { waitForPlacement } from './touch';

/**
 * Plain values, because `page.evaluate` has to carry them from the browser to the test; an element
 * itself could not be returned.
 */
interface Stop {
  name: string;
  /** The focused element lies wholly on the screen. */
  onScreen: boolean;
  /** Inside the drawer's panel. */
  inDrawer: boolean;
  /** Inside the named dialog, when one was asked about. */
  inDialog: boolean;
}

/** What holds the keyboard's focus now; null when nothing does (the page's body). */
function focusStop(page: Page, dialog = ''): Promise<Stop | null> {
  // This function runs inside the page and sees none of the test's variables, so the dialog's name
  // is passed in as an argument.
  return page.evaluate((dialogName) => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    // The drawer is found through its "Recent scans" button, whose parent is taken as the panel.
    // The role tells it from the dialog of the same label. `querySelectorAll` also finds it while
    // the drawer is closed, when the role locators do not.
    const drawer = Array.from(document.querySelectorAll('[aria-label="Recent scans"]')).find(
      (item) => item.getAttribute('role') === 'button',
    )?.parentElement;
    const named = dialogName
      ? document.querySelector(`[role="dialog"][aria-label="${dialogName}"]`)
      : null;
    // `onScreen` compares the left and right edges with the window's width. In a window 360 wide,
    // an element from 320 to 368 is off the screen, as is one of no width.
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      onScreen: box.width > 0 && box.left >= 0 && box.right <= innerWidth,
      inDrawer: drawer?.contains(element) ?? false,
      inDialog: named?.contains(element) ?? false,
    };
  }, dialog);
}

/**
 * "(nothing)" stands for no focus at all. A focused element without label or text gives an empty
 * string instead, so the two stay apart.
 */
async function focusedName(page: Page): Promise<string> {
  return (await focusStop(page))?.name ?? '(nothing)';
}

/** The focus after each of `presses` presses of `key`. */
async function walk(page: Page, key: string, presses: number, dialog = ''): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    const stop = await focusStop(page, dialog);
    // A press that leaves the page still adds an entry, so the list is as long as `presses`. Its
    // flags are all false, so the filters below count it as off the screen and outside the dialog.
    stops.push(stop ?? { name: '(nothing)', onScreen: false, inDrawer: false, inDialog: false });
  }
  return stops;
}

/** Fails on any serious or critical axe finding. */
async function noSeriousFinding(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  const left = findings.map((finding) => `${finding.id} (${finding.impact})`);
  // Milder findings are printed but do not fail the test.
  console.log(`${screen}: axe ${left.join(', ') || 'nothing'}`);
  const bad = findings.filter((finding) => ['serious', 'critical'].includes(finding.impact));
  assert.deepEqual(bad, [], screen);
}

/** Opens the drawer from the keyboard: the menu button focused, then Enter. */
async function openDrawerByKeyboard(page: Page): Promise<void> {
  // Focus is set directly; that Tab reaches the button is for the first test below to show.
  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  await waitForPlacement(drawerPanel(page), 'on screen');
}

describe('the drawer by keyboard', () => {
  let app: RunningApp;
  // Undefined before the first test opens the browser and again after the last has closed it, so
  // `after` closes it only if a test stopped midway.
  let run: RunningBrowser | undefined;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run?.close();
    await app.close();
  });

  test('closed, it has no Tab stop: Tab starts on "Open menu" and stays on the screen', async () => {
    run = await openScanner(app, { qrText: null });
    const { page } = run;
    await page.getByRole('button', { name: 'Scan from image' }).waitFor();
    // One round of the page: past its last stop the focus leaves for the browser's own controls.
    const round = await walk(page, 'Tab', 12);
    // With five stops the sixth press gives "(nothing)" at index 5, and the slice keeps 0 to 4.
    // Should 12 presses not get round the page, the index is -1 and the assertion fails.
    const end = round.findIndex((stop) => stop.name === '(nothing)');
    assert.ok(end > 0, 'Tab leaves the page after its last stop');
    const stops = round.slice(0, end);
    const names = stops.map((stop) => stop.name);
    assert.equal(names[0], 'Open menu', names.join(' | '));
    assert.deepEqual(
      stops.filter((stop) => stop.inDrawer || !stop.onScreen).map((stop) => stop.name),
      [],
      `every stop on screen and none in the drawer: ${names.join(' | ')}`,
    );
    // Compared by its end, since a name taken from the element's text can have more in front of
    // the label.
    assert.ok(
      names.some((name) => name.endsWith('Scan from image')),
      names.join(' | '),
    );
    // Nor anything the screen reader would find in it.
    assert.equal(await page.getByRole('button', { name: 'Recent scans' }).count(), 0);
  });

  test('Enter on "Open menu" moves the focus in; Tab and Shift+Tab go round its items', async () => {
    assert.ok(run);
    const { page } = run;
    await openDrawerByKeyboard(page);
    await page.getByRole('dialog', { name: 'Menu' }).waitFor();
    assert.equal(await focusedName(page), 'Recent scans');
    // The focus starts on the first of three items, so the first press lands on the second. Six
    // presses make two whole rounds and end where they began.
    const forward = await walk(page, 'Tab', 6);
    assert.deepEqual(
      forward.map((stop) => [stop.name, stop.inDrawer]),
      [
        ['Login', true],
        ['Privacy policy', true],
        ['Recent scans', true],
        ['Login', true],
        ['Privacy policy', true],
        ['Recent scans', true],
      ],
    );
    // Starting from "Recent scans" again, the first press back has to wrap round to the last item.
    const back = await walk(page, 'Shift+Tab', 3);
    assert.deepEqual(
      back.map((stop) => [stop.name, stop.inDrawer]),
      [
        ['Privacy policy', true],
        ['Login', true],
        ['Recent scans', true],
      ],
    );
    // Behind the open drawer the scanner is out of the screen reader's tree.
    assert.equal(await page.getByRole('button', { name: 'Scan from image' }).count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'Scan QR Code' }).count(), 0);
    await noSeriousFinding(page, 'the drawer open');
  });

  test('Escape closes it and gives the focus back to "Open menu"', async () => {
    assert.ok(run);
    const { page } = run;
    // Needs the drawer that the test before left open.
    await page.keyboard.press('Escape');
    await waitForPlacement(drawerPanel(page), 'off screen');
    assert.equal(await page.getByRole('dialog', { name: 'Menu' }).count(), 0);
    assert.equal(await focusedName(page), 'Open menu');
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    // And it opens again from there.
    await page.keyboard.press('Enter');
    await waitForPlacement(drawerPanel(page), 'on screen');
    assert.equal(await focusedName(page), 'Recent scans');
    await page.keyboard.press('Escape');
    await waitForPlacement(drawerPanel(page), 'off screen');
    assert.equal(await focusedName(page), 'Open menu');
    await run.close();
    // Cleared so that `after` does not close the same browser twice.
    run = undefined;
  });
});

// Axe judges contrast by the colours drawn, so a finding may show in one palette and not in the
// other.
for (const palette of ['light', 'dark'] as const) {
  describe(`the recent scans by keyboard, ${palette} palette`, () => {
    let app: RunningApp;
    let run: RunningBrowser;
    before(async () => {
      app = await startApp();
      // The three tests below share this page in order: the first leaves the list open for the
      // second, which closes it, and the third opens it again and empties it.
      run = await scannerWithRecentScans(app, {
        colorScheme: palette,
        viewport: { width: 360, height: 640 },
      });
    });
    after(async () => {
      await run.close();
      await app.close();
    });

    test('a named dialog over a scanner that is out of the tree; a row is named by all it shows', async () => {
      const { page } = run;
      await openDrawerByKeyboard(page);
      assert.equal(await focusedName(page), 'Recent scans');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Recent scans' });
      await dialog.waitFor();
      await page.getByText('Spring Offer', { exact: true }).waitFor();
      // With nothing focused the value is undefined, which fails against `true` just as a focus
      // outside the dialog does.
      assert.equal((await focusStop(page, 'Recent scans'))?.inDialog, true, 'the focus is in it');

      const row = page.getByRole('button', { name: /Spring Offer/ });
      const shown = (await row.innerText()).split('\n').filter((line) => line.trim() !== '');
      // The name the browser gives the screen reader: `- button "…"`.
      const name = (await row.ariaSnapshot()).split('\n')[0] ?? '';
      // Keeps the loop below from passing on a row that shows little or nothing.
      assert.ok(shown.length >= 3, `the row shows ${shown.join(' | ')}`);
      for (const line of shown) assert.ok(name.includes(line.trim()), `"${name}" lacks "${line}"`);

      for (const behind of ['Open menu', 'Scan from image']) {
        assert.equal(await page.getByRole('button', { name: behind }).count(), 0, behind);
      }
      assert.equal(await page.getByRole('heading', { name: 'Scan QR Code' }).count(), 0);
      const stops = await walk(page, 'Tab', 6, 'Recent scans');
      assert.deepEqual(
        stops.filter((stop) => !stop.inDialog).map((stop) => stop.name),
        [],
        'Tab stays in the list',
      );
      await noSeriousFinding(page, `recent scans (${palette})`);
    });

    test('"Clear" by keyboard asks first, on "Cancel"; Escape answers it, then closes the list', async () => {
      const { page } = run;
      await page.getByRole('button', { name: 'Clear', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog', { name: 'Clear recent scans?' }).waitFor();
      // The question opens on the harmless answer, so pressing Enter twice by mistake does not
      // clear the list.
      assert.equal(await focusedName(page), 'Cancel');
      await noSeriousFinding(page, `the "Clear" question (${palette})`);

      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      // The rows are still there, so Escape counted as "Cancel".
      await page.getByText('Spring Offer', { exact: true }).waitFor();
      assert.equal(await focusedName(page), 'Clear', 'the focus is back on "Clear"');
      // The first Escape was spent on the question alone; it takes this second one to close the
      // list.
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Recent scans' }).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
      // The drawer closed when the list opened: the focus is back where the way in began.
      assert.equal(await focusedName(page), 'Open menu');
    });

    test('"Clear all" by keyboard leaves the focus on "Close", as "Clear" goes with the rows', async () => {
      const { page } = run;
      await openDrawerByKeyboard(page);
      // Enter can follow at once because the open drawer puts the focus on "Recent scans".
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Recent scans' }).waitFor();
      await page.getByRole('button', { name: 'Clear', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Clear all' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('No recent scans', { exact: true }).waitFor();
      // `exact` keeps "Clear all" from matching. The count does not wait, so the empty list's text
      // is waited for first.
      assert.equal(await page.getByRole('button', { name: 'Clear', exact: true }).count(), 0);
      // The button that opened the question is gone, so the focus cannot go back to it as it does
      // after "Cancel".
      assert.equal(await focusedName(page), 'Close');
      // Enter closes the list, which shows that the focused "Close" really takes the keyboard.
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Recent scans' }).waitFor({ state: 'detached' });
    });
  });
}
