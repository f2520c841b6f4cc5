import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, type RunningApp, type RunningBrowser, startApp } from './harness';
import { eventually } from './eventually';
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
    assert.deepEqual([box?.width, box?.height], [VIEWPORT.width, VIEWPORT.height * 2]);
    // Under the page's own bar.
    const bar = await page.getByRole('heading', { name: 'Sign up' }).boundingBox();
    assert.ok(bar && box && bar.y + bar.height <= box.y, 'the registration page is under the bar');
    const registration = page.frameLocator('iframe');
    await registration.getByRole('heading', { name: 'Create your Ostrel account' }).waitFor();
    await registration.getByLabel('Company logo').waitFor();
    assert.equal(app.sandbox.requests('register').length, 1);

    await page.goBack();
    await page.waitForURL(/\/login$/);
    assert.equal(await page.getByLabel('Username').inputValue(), 'newcomer');
    assert.equal(await page.locator('iframe').count(), 0);
  });

  test('opening it again starts the registration page afresh', async () => {
    const { page } = run;
    await page.getByRole('button', { name: 'Signup' }).click();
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
    await page.getByRole('button', { name: 'Signup' }).click();
    await page.waitForURL(/\/signUp$/);
  });

  test('a new window height reloads the registration page', async () => {
    const { page } = run;
    const registration = page.frameLocator('iframe');
    await registration.getByLabel('Full name').fill('Half filled');
    const loads = app.sandbox.requests('register').length;
    await page.setViewportSize({ width: VIEWPORT.width, height: 700 });
    await registration.getByRole('heading', { name: 'Create your Ostrel account' }).waitFor();
    await page.waitForFunction(
      () => document.querySelector('iframe')?.getBoundingClientRect().height === 1400,
    );
    // The frame is resized before its new page has been asked for: wait for the request itself.
    const asked = () => app.sandbox.requests('register').length;
    await eventually('registration page loads', asked, (count) => count > loads);
    await registration.getByRole('heading', { name: 'Create your Ostrel account' }).waitFor();
    const field = registration.getByLabel('Full name');
    await eventually(
      "the new page's field",
      () => field.inputValue(),
      (value) => value === '',
    );
    assert.equal(asked(), loads + 1);
  });
});
