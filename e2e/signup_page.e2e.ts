/*
 * Drives the app's sign-up screen in a real browser, checking how the framed registration page is
 * placed, left, reopened and resized. One app and one browser page are started before the tests
 * and shared by them all. Only the first test navigates by address; each later one starts on the
 * screen the test before it left, so the order matters and none after the first can run alone.
 * Register requests counted by the sandbox tell a kept page from a reloaded one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, type RunningApp, type RunningBrowser, startApp } from './harness';
import { touchTap } from './touch';

const VIEWPORT = { width: 412, height: 860 };

describe('sign-up page', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await launchBrowser({ viewport: VIEWPORT });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('Signup opens the registration page inside the app; back returns to the form', async () => {
    const { page } = run;
    await page.goto(`${app.appUrl}/login`);
    await page.getByLabel('Username').fill('newcomer');
    await page.getByRole('button', { name: 'Signup' }).click();
    await page.waitForURL(/\/signUp$/);

    const frame = page.locator('iframe');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${app.sandbox.origin}/account/mobile_register`);
    const box = await frame.boundingBox();
    // The frame is as wide as the window and twice as tall, here 412 by 1720.
    assert.deepEqual([box?.width, box?.height], [VIEWPORT.width, VIEWPORT.height * 2]);
    // Under the page's own bar.
    const bar = await page.getByRole('heading', { name: 'Sign up' }).boundingBox();
    assert.ok(bar && box && bar.y + bar.height <= box.y, 'the registration page is under the bar');
    const registration = page.frameLocator('iframe');
    await registration.getByRole('heading', { name: 'Create your Ostrel account' }).waitFor();
    await registration.getByLabel('Company logo').waitFor();
    // One opening costs exactly one request; a frame that mounted twice would show here as 2.
    assert.equal(app.sandbox.requests('register').length, 1);

    await page.goBack();
    await page.waitForURL(/\/login$/);
    assert.equal(await page.getByLabel('Username').inputValue(), 'newcomer');
    // The frame is gone, not hidden, so nothing typed in it can survive to the next opening.
    assert.equal(await page.locator('iframe').count(), 0);
  });

  test('opening it again starts the registration page afresh', async () => {
    const { page } = run;
    await page.getByRole('button', { name: 'Signup' }).click();
    // A frame locator is looked up anew at each use, so this one also serves the second frame
    // opened below.
    const registration = page.frameLocator('iframe');
    await registration.getByLabel('Full name').fill('Half filled');
    await page.goBack();
    await page.getByRole('button', { name: 'Signup' }).click();
    await registration.getByRole('heading', { name: 'Create your Ostrel account' }).waitFor();
    assert.equal(await registration.getByLabel('Full name').inputValue(), '');
  });

  test("the app bar's back control returns to the form as it was left", async () => {
    const { page } = run;
    const back = page.getByRole('button', { name: 'Back' });
    const box = await back.boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `the back target is ${box?.width}`);
    await touchTap(back);
    await page.waitForURL(/\/login$/);
    assert.equal(await page.getByLabel('Username').inputValue(), 'newcomer');
    assert.equal(await page.locator('iframe').count(), 0);
    // Leaves the registration page open, which is where the next test begins.
    await page.getByRole('button', { name: 'Signup' }).click();
    await page.waitForURL(/\/signUp$/);
  });

  test('a turned, split or unfolded window keeps what was typed in the registration page', async () => {
    const { page } = run;
    const registration = page.frameLocator('iframe');
    await registration.getByLabel('Full name').fill('Half filled');
    // Labels match by substring unless exact, and "Company logo" on the same page would match too.
    await registration.getByLabel('Company', { exact: true }).fill('Northwind');
    // Earlier tests have already loaded the page, so the count is compared with this baseline and
    // not with 1.
    const loads = app.sandbox.requests('register').length;
    const sizes = [
      // Portrait to landscape, a split screen's narrow half, then an unfolded phone.
      { width: VIEWPORT.height, height: VIEWPORT.width },
      { width: 320, height: VIEWPORT.height },
      { width: 900, height: VIEWPORT.height },
    ];
    for (const size of sizes) {
      await page.setViewportSize(size);
      // Layout follows the resize a little later, so poll until the frame has the new size:
      // 860x412 gives a frame of 860 by 824.
      await page.waitForFunction((wanted) => {
        const box = document.querySelector('iframe')?.getBoundingClientRect();
        return box?.width === wanted.width && box.height === wanted.height * 2;
      }, size);
      assert.equal(await registration.getByLabel('Full name').inputValue(), 'Half filled');
      assert.equal(
        await registration.getByLabel('Company', { exact: true }).inputValue(),
        'Northwind',
      );
    }
    // Kept text alone could come from a page that restores its fields; an unchanged count shows
    // that it never reloaded.
    assert.equal(app.sandbox.requests('register').length, loads, 'the page was asked for again');
    await page.setViewportSize(VIEWPORT);
  });
});
