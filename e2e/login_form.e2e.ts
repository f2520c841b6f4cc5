// The login form: the spinner while the position comes, the field messages, focus and typing,
// a refusal, and the login request as the service receives it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appPerBlock,
  DEFAULT_POSITION,
  launchBrowser,
  type RunningApp,
  type RunningBrowser,
  skipOnboarding,
} from './harness';
import { fillCredentials, HOLD_POSITION, logIn, loginButton, openLoginForm } from './login_steps';
import { touchTap } from './touch';

/**
 * The tests that expect the refusal match this text exactly, capitals included, so its spelling is
 * part of the check.
 */
const REFUSAL = 'inCorrect user and password, try again';
// A red that keeps 4.5:1 on the white panel.
const ERROR_RED = 'rgb(198, 40, 40)';
/**
 * Order counts here: the list is compared with the keys of the parsed login body, and parsing
 * keeps those keys in the order they were written.
 */
const LOGIN_MEMBERS =
  'username password time ip os device location timezone language browser'.split(' ');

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

describe('login page', () => {
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  // The browser is handed over as a function because run is still undefined at this point and
  // every test assigns its own; passing the value would fix it at undefined.
  appPerBlock({ started: (started) => (app = started), browser: () => run });

  test('a spinner shows until the position answers; then the form', async () => {
    run = await launchBrowser();
    // An init script runs in each new document before the page's own scripts, so it has to be
    // added before the first navigation; otherwise the app could ask for the position before the
    // hold is in place.
    await run.context.addInitScript(HOLD_POSITION);
    const { page } = run;
    await skipOnboarding(page, app.appUrl);
    await page.goto(`${app.appUrl}/login`);
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();
    const box = await spinner.boundingBox();
    assert.deepEqual([box?.width, box?.height], [50, 50]);
    // The wait gives a form that ignored the held position time to appear. A count taken at once
    // would also pass if the form were merely slow.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByLabel('Username').count(), 0);

    // The init script put releasePosition on the window, which TypeScript does not know, hence the
    // cast. Calling it runs the held requests and lets later ones straight through.
    await page.evaluate(() => (window as unknown as { releasePosition(): void }).releasePosition());
    await page.getByLabel('Username').waitFor();
    // count() does not wait, so the spinner must already be gone when the Username field becomes
    // visible.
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
      // Computed colours come back in rgb() form, which is why the constant is written that way
      // and not as a hex value.
      assert.equal(await shown.evaluate((el) => getComputedStyle(el).color), ERROR_RED);
    }
    // Each message stands under its own field.
    const usernameBox = await page.getByLabel('Username').boundingBox();
    // Without exact, a label matches on any part of it and in any case, so "Show password" would
    // match as well and the locator would no longer name one element.
    const passwordBox = await page.getByLabel('Password', { exact: true }).boundingBox();
    const usernameMessage = await page.getByText('Please enter your username').boundingBox();
    const passwordMessage = await page.getByText('Please enter your password').boundingBox();
    // boundingBox() gives null for an element that is not visible; ruling that out here also
    // narrows the types for the comparisons below.
    assert.ok(usernameBox && passwordBox && usernameMessage && passwordMessage);
    // y grows downwards, so the username message has to start below the top of its own field and
    // above the top of the password field.
    assert.ok(usernameMessage.y > usernameBox.y && usernameMessage.y < passwordBox.y);
    assert.ok(passwordMessage.y > passwordBox.y);
    // The outline is a border on the input's parent, so the colour is read there, with the top
    // side standing for the whole border.
    for (const field of ['Username', 'Password']) {
      const outline = await page
        .getByLabel(field, { exact: true })
        .evaluate((el) => getComputedStyle(el.parentElement as Element).borderTopColor);
      assert.equal(outline, ERROR_RED, `${field} outline`);
    }
    // Matched loosely, unlike in the tests that expect the refusal, so a longer text containing it
    // would be caught too.
    assert.equal(await page.getByText(REFUSAL).count(), 0);
    // The address lookup is checked along with the login itself: an empty form must not set off
    // either request.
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
    const before = await logo.boundingBox();
    await touchTap(loginButton(page));
    await page.getByText('Please enter your password', { exact: true }).waitFor();
    assert.equal((await logo.boundingBox())?.y, before?.y);
    await fillCredentials(page, 'demo', 'not-the-password');
    await touchTap(loginButton(page));
    await page.getByText(REFUSAL, { exact: true }).waitFor();
    // Outlasts the 200 ms move of the Login button, so the logo is measured after the layout has
    // settled and not in the middle of the move.
    await page.waitForTimeout(300);
    assert.equal((await logo.boundingBox())?.y, before?.y);
  });

  test('typing works by tapping the fields; a tap on empty page takes the focus away', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    const username = page.getByLabel('Username');
    // Keys typed through the keyboard go to whatever holds the focus, while fill() would set the
    // value directly. The text therefore arrives only if the click really focused the field.
    await username.click();
    await page.keyboard.type('dana');
    await page.getByLabel('Password', { exact: true }).click();
    await page.keyboard.type('secret');
    // The focus returns to Username first, so that the click on the empty page has a known field
    // to take it from.
    await username.click();
    assert.equal(await username.evaluate((el) => el === document.activeElement), true);
    await page.mouse.click(10, 10);
    assert.equal(await username.evaluate((el) => el === document.activeElement), false);
    // Neither the change of field nor the loss of focus may clear what was typed.
    assert.equal(await username.inputValue(), 'dana');
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'secret');
    assert.equal(
      await page.getByLabel('Password', { exact: true }).getAttribute('type'),
      'password',
    );
  });

  test('from the keyboard: Close first, as it is drawn, then the fields and the buttons', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    const order: string[] = [];
    // One press for each of the six expected stops; an extra or missing stop before the last one
    // shifts the names after it and fails the comparison.
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => {
          // The accessible label comes first, and the text content stands in only where no label
          // attribute exists.
          const focused = document.activeElement;
          return (focused?.getAttribute('aria-label') ?? focused?.textContent ?? '').trim();
        }),
      );
    }
    assert.deepEqual(order, ['Close', 'Username', 'Password', 'Show password', 'Login', 'Signup']);
    // The fields write in the app's typeface, not the browser's.
    for (const field of ['Username', 'Password']) {
      const face = await page
        .getByLabel(field, { exact: true })
        .evaluate((input) => getComputedStyle(input).fontFamily);
      // Anchored at the start, so the typeface must be the first choice and not a fallback further
      // along the list. The quote is optional because a family name may be reported with or
      // without it.
      assert.match(face, /^"?ReadexPro_400Regular/, field);
    }
    await page.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  });

  test('a focused field shows one outline, its own green one, by touch and by Tab', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    // Reads two elements: the input itself for a ring the browser may draw, and its parent for the
    // border the app draws. A focused field should have the second without the first.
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
    await page.keyboard.press('Tab');
    assert.equal(
      await page
        .getByLabel('Password', { exact: true })
        .evaluate((el) => el === document.activeElement),
      true,
    );
    assert.deepEqual(await look('Password'), { ring: false, box: GREEN });
    // Username turns white again once the focus has left it, so two fields are never green
    // together.
    assert.deepEqual(await look('Username'), { ring: false, box: WHITE });
  });

  test('wrong password: the refusal, and the Login button moves 25 lower over 200 ms', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await fillCredentials(page, 'demo', 'not-the-password');

    // Deliberately not awaited: sampling has to be running before the click to catch the first
    // frame of the move. The promise settles after about 2.5 seconds and is collected further
    // down.
    const sampling = page.evaluate(SAMPLE_BUTTON_OFFSET) as Promise<
      { at: number; offset: number }[]
    >;
    await loginButton(page).click();
    const refusal = page.getByText(REFUSAL, { exact: true });
    await refusal.waitFor();
    assert.equal(await refusal.evaluate((el) => getComputedStyle(el).color), ERROR_RED);

    const samples = await sampling;
    // Only offsets strictly between the two resting places count as movement. A button that jumped
    // from 0 to 25 would leave this list empty and fail the check for three frames.
    const moving = samples.filter((s) => s.offset > 0 && s.offset < 25);
    const firstMove = samples.find((s) => s.offset > 0);
    const arrived = samples.find((s) => s.offset === 25);
    assert.ok(firstMove && arrived, 'the button moved to 25 below');
    assert.ok(moving.length >= 3, `the move is animated (${moving.length} frames in between)`);
    // With a first offset above 0 at 300 ms and 25 reached at 495 ms, the move took 195 ms. The
    // wide limits around 200 leave room for uneven frames.
    const took = arrived.at - firstMove.at;
    assert.ok(took > 120 && took < 400, `the move took ${took.toFixed(0)} ms`);
    // The last sample shows that the button stayed down and did not spring back.
    assert.equal(samples.at(-1)?.offset, 25);
    assert.equal(app.sandbox.requests('userinfo').length, 0);
  });

  test('the recorded login body: ten members in order, the time form, the lookup address', async () => {
    run = await launchBrowser();
    const { page } = run;
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'demo', 'demo-pass');

    // logIn returns only once the workspace list is on screen, so the requests leading up to it
    // have been recorded by now.
    const [login] = app.sandbox.requests('login');
    assert.ok(login);
    assert.equal(login.headers['content-type'], 'application/json; charset=utf-8');
    const body = JSON.parse(login.body) as Record<string, string>;
    assert.deepEqual(Object.keys(body), LOGIN_MEMBERS);
    // JSON.stringify adds no spaces, so equality with the raw body proves that it was sent without
    // any.
    assert.equal(login.body, JSON.stringify(body), 'written compactly');
    // The fraction has three digits, or six when the last three are not all zero: .123 and .123456
    // pass, .123000 does not.
    assert.match(body.time ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.(\d{3}|\d{3}(?!000)\d{3})$/);
    // The time differs on every run, so it is blanked on both sides after its form was checked
    // above. The last three values are the text "null", not a JSON null.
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
    // The whole body is compared, so the workspace request carries the username and nothing else.
    assert.equal(workspaces?.body, 'username=demo');

    // Nothing secret went to the debug log.
    const [userinfo] = app.sandbox.requests('userinfo');
    // The session id is not known in advance, so it is taken from the request that carried it. If
    // that request is absent, the empty object leads to the assertion below and not to a parse
    // error.
    const sessionId = (JSON.parse(userinfo?.body ?? '{}') as { session_id?: string }).session_id;
    assert.ok(sessionId);
    const everything = run.logs.join('\n');
    for (const secret of ['demo-pass', sessionId, 'demo@ostrel.example', 'ca-1001']) {
      assert.ok(!everything.includes(secret), `the log holds ${secret}`);
    }
    // A line the app is expected to log shows that the log was really captured; without it, the
    // checks for absent secrets would pass on an empty log.
    assert.ok(
      run.logs.includes(
        'The last generated portfolios is ::::[Retail, Wholesale, Retail, Personal]',
      ),
    );
  });

  test('a lookup answering 503 sends "127.0.0.1"', async () => {
    run = await launchBrowser();
    const { page } = run;
    // Set before the page opens, so the failure is in place whenever the app makes its lookup.
    app.sandbox.misbehave('ip', { status: 503 });
    await openLoginForm(page, app.appUrl);
    await logIn(page, 'demo', 'demo-pass');
    const body = JSON.parse(app.sandbox.requests('login')[0]?.body ?? '{}') as { ip?: string };
    assert.equal(body.ip, '127.0.0.1');
  });
});
