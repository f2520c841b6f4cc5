// Services that hang, drip or point elsewhere: every request ends in time, nothing follows a
// redirect, and each failure ends in a message and a control the user can use again.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  launchBrowser,
  type RunningApp,
  type RunningBrowser,
  skipOnboarding,
  startApp,
} from './harness';
import {
  nextTab,
  openScanner,
  scanAgainLookingAway,
  qrRequests,
  showToRunningCamera,
  sleep,
} from './scan_steps';

/**
 * Matched exactly, "Exception: " included, by the hanging and the dripping lookup alike. If the
 * app words it differently, both tests fail on the wait for the text, before any time is compared.
 */
const TIMED_OUT = 'Exception: The request timed out';
const SIGN_IN_FAILED = "Couldn't sign in. Check your connection and try again.";

/** Another host on loopback that records whatever reaches it. */
async function startOtherHost(): Promise<{
  origin: string;
  received: string[];
  close(): Promise<void>;
}> {
  // The handler pushes into the same array that the caller gets, so a test reads it live, without
  // asking the server again.
  const received: string[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // A request is recorded once its whole body is in, whatever its method or path, so a CORS
    // preflight would show up here as well.
    req.on('end', () => {
      received.push(`${req.method} ${req.url} ${body}`);
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json',
      });
      // A well-formed lookup answer, readable from any origin: an app that followed the redirect
      // would get a link it could use, and not fail for some other reason.
      res.end(JSON.stringify({ response: { fieldsData: { link: 'https://other.example/' } } }));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    // `close` calls back once the open connections have ended, so the browsers that may have
    // reached this host should be closed first.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** When the next debug line matching `match`, written after this call, reached the test. */
async function nextLogAt(run: RunningBrowser, match: RegExp, timeoutMs = 20_000): Promise<number> {
  // Taken before the first `await`, so it is fixed at the moment of the call. Callers therefore
  // start this first, keep the promise, and only then cause the line: with 40 lines logged at the
  // call, the search begins at index 40.
  const from = run.logs.length;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // The time is that of the poll which found the line, not of the line itself, so it can be some
    // 10 ms late and a wait measured from it that much too short.
    if (run.logs.slice(from).some((line) => match.test(line))) return Date.now();
    await sleep(10);
  }
  throw new Error(`No new log line matching ${String(match)} within ${timeoutMs} ms`);
}

describe('a QR service that never answers', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    // These tests share one page and run in order. The second scans again without showing a code
    // of its own, so it relies on the one the first put before the camera.
    run = await openScanner(app, { qrText: null });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('a hanging child lookup says it timed out within 16 s; then a good code opens', async () => {
    app.sandbox.misbehave('scan-child', { hang: true, times: 1 });
    const sent = nextLogAt(run, /^Request URL: .*scan-child/);
    await showToRunningCamera(run, app.sandbox.sampleText('child-active'));
    // The wait is longer than the 16 s allowed, so a message that comes late, at 18 s say, fails
    // below with its measured time and not here as a bare timeout.
    await run.page.getByText(TIMED_OUT, { exact: true }).waitFor({ timeout: 20_000 });
    // The left operand is read before the `await`, so the clock stops when the message is seen.
    const waited = Date.now() - (await sent);
    assert.ok(waited < 16_000, `message ${waited} ms after the request`);
    console.log(`# hanging scan-child: message ${waited} ms after the request`);

    // Listened for before the scan, or a tab that opens quickly would be missed. The hanging rule
    // was good for one request, so this lookup is answered normally.
    const tabOpened = nextTab(run.context);
    await scanAgainLookingAway(run);
    assert.equal((await tabOpened).url(), `${app.sandbox.origin}/landing/active`);
  });

  test('six hanging lookups left behind do not keep a seventh from opening its link', async () => {
    app.sandbox.misbehave('scan-child', { hang: true, times: 6 });
    // Waiting for "Loading" makes sure one lookup is under way before the next scan leaves it
    // behind. Six rounds use up the rule's six times, so the seventh lookup gets a real answer.
    for (let i = 0; i < 6; i++) {
      await scanAgainLookingAway(run);
      await run.page.getByLabel('Loading').waitFor();
    }
    // The clock starts with all six already hanging, so part of the first one's time limit is
    // spent by then.
    const started = Date.now();
    const tabOpened = nextTab(run.context, 20_000);
    await scanAgainLookingAway(run);
    assert.equal((await tabOpened).url(), `${app.sandbox.origin}/landing/active`);
    // The browser holds six connections per host: the seventh waits for the first to be cut.
    assert.ok(Date.now() - started < 17_000, `opened after ${Date.now() - started} ms`);
  });

  test('a statistic that never answers holds the link back for no time at all', async () => {
    app.sandbox.misbehave('save-stats', { hang: true, times: 1 });
    await run.camera.show(app.sandbox.sampleText('child-active'));
    const tabOpened = nextTab(run.context);
    // Timed from the detection, so however long the camera takes to read the code, it does not
    // count against the link.
    const detected = nextLogAt(run, /^The scanned data is: /);
    await scanAgainLookingAway(run);
    await tabOpened;
    const waited = Date.now() - (await detected);
    assert.ok(waited < 6_000, `link opened after ${waited} ms`);
    console.log(`# hanging save-stats: link opened ${waited} ms after the detection`);
    // The sandbox also holds the requests of the earlier tests, so only the last two are compared.
    // They show that the statistic was really sent, after the lookup, and so did hang.
    const routes = qrRequests(app)
      .slice(-2)
      .map((request) => request.route);
    assert.deepEqual(routes, ['scan-child', 'save-stats']);
  });

  test('a reply that drips one byte every 300 ms is cut at the deadline', async () => {
    // Bytes keep coming, about 53 of them in 16 s, so a limit on silence alone would not fire.
    // Only a limit on the request as a whole ends this one.
    app.sandbox.misbehave('scan-child', { dripMs: 300, times: 1 });
    const sent = nextLogAt(run, /^Request URL: .*scan-child/);
    await scanAgainLookingAway(run);
    await run.page.getByText(TIMED_OUT, { exact: true }).waitFor({ timeout: 20_000 });
    const waited = Date.now() - (await sent);
    assert.ok(waited < 16_000, `message ${waited} ms after the request`);
  });
});

describe('texts from the QR service far longer than any it sends', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await openScanner(app, { qrText: null });
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  /** The one text drawn on the page that starts with `start`, once it is there. */
  async function drawnText(start: string): Promise<string> {
    // `start` is used as the source of a regular expression, so a caller that needs a literal dot
    // escapes it, as the refusal test does.
    const shown = run.page.getByText(new RegExp(`^${start}`));
    await shown.waitFor({ timeout: 20_000 });
    // `innerText` is not shortened by a CSS ellipsis, so the lengths below measure text the app
    // really cut, not text merely hidden by its style.
    return shown.innerText();
  }

  test('a 1 MB refusal message is drawn cut, with its mark', async () => {
    // 17 characters and then 1,048,576 more: 1,048,593 in all, against the 500 allowed on the
    // page.
    const message = `Not served here. ${'x'.repeat(1024 * 1024)}`;
    app.sandbox.misbehave('scan-child', {
      status: 404,
      body: JSON.stringify({ success: false, message }),
      times: 1,
    });
    await showToRunningCamera(run, app.sandbox.sampleText('child-active'));
    const drawn = await drawnText('Not served here\\. x');
    console.log(`# a ${message.length}-character message is drawn as ${drawn.length}`);
    assert.ok(drawn.length <= 500, `${drawn.length} characters drawn`);
    // On failure just the last 20 characters are printed, since an uncut message would flood the
    // output.
    assert.ok(drawn.endsWith('…'), drawn.slice(-20));
  });

  test('a 3 MB link is drawn cut in its middle, both its ends shown', async () => {
    // The long run sits between a recognisable start and "/end", so a cut at either end can be
    // told from one in the middle.
    const link = `${app.sandbox.origin}/landing/${'a'.repeat(3 * 1024 * 1024)}/end`;
    app.sandbox.misbehave('scan-child', {
      body: JSON.stringify({ response: { fieldsData: { link } } }),
      times: 1,
    });
    await scanAgainLookingAway(run);
    const drawn = await drawnText(`${app.sandbox.origin}/landing/a`);
    console.log(`# a ${link.length}-character link is drawn as ${drawn.length}`);
    assert.ok(drawn.length <= 1000, `${drawn.length} characters drawn`);
    // An "a" on both sides of the mark shows that the cut fell inside the long run, and the anchor
    // that the link's true end survived.
    assert.match(drawn, /a…a+\/end$/);
  });
});

describe('a stored position that was tampered with', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('Infinity and NaN in the store reach no request: the position is asked for', async () => {
    // Both values are strings that `Number()` turns into numbers that are not finite, so a check
    // for the number type alone would let them through. With no geolocation given, the browser
    // offers no good position to hide that.
    run = await openScanner(app, {
      qrText: app.sandbox.sampleText('child-active'),
      storedPosition: { latitude: 'Infinity', longitude: 'NaN' },
      geolocation: null,
    });
    await run.page.getByText(/^Location is needed to record where codes are scanned\./).waitFor();
    // Without this the empty list below would also pass if the code had not been read at all.
    await run.waitForLog(/^The scanned data is: /);
    // A missing request cannot be waited for, so a stray one is given half a second to arrive.
    await sleep(500);
    assert.deepEqual(
      qrRequests(app).map((request) => request.query),
      [],
    );
  });
});

describe('services that redirect elsewhere', () => {
  let app: RunningApp;
  let other: Awaited<ReturnType<typeof startOtherHost>>;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    other = await startOtherHost();
  });
  after(async () => {
    await other.close();
    await app.close();
  });
  // Each test opens its own browser. This runs before `after`, so no page still holds a connection
  // when the other host closes.
  afterEach(async () => run.close());

  test('a child lookup answered with a redirect fails, and the other host hears nothing', async () => {
    // Set before the scanner opens, because the code is in front of the camera from the start and
    // the lookup may follow at once.
    app.sandbox.misbehave('scan-child', {
      redirectTo: `${other.origin}/qr/api/v1/qrcode/scan-child-qrcode/`,
      status: 302,
      times: 1,
    });
    run = await openScanner(app, { qrText: app.sandbox.sampleText('child-active') });
    await run.page.getByText(/^Exception: /).waitFor();
    // The other host's answer carries a link, so a button to open it would mean that the redirect
    // had been followed.
    assert.equal(await run.page.getByRole('button', { name: 'Open URL' }).count(), 0);
    await sleep(300);
    assert.deepEqual(other.received, []);
  });

  test('a login answered with a redirect sends the password nowhere else', async () => {
    app.sandbox.misbehave('login', { redirectTo: `${other.origin}/steal`, times: 1 });
    run = await launchBrowser();
    await skipOnboarding(run.page, app.appUrl);
    await run.page.goto(`${app.appUrl}/login`);
    await run.page.getByLabel('Username').fill('demo');
    await run.page.getByLabel('Password', { exact: true }).fill('demo-pass');
    await run.page.getByRole('button', { name: 'Login', exact: true }).click();
    await run.page.getByText(SIGN_IN_FAILED, { exact: true }).waitFor();
    await sleep(300);
    // The other host records bodies too, so a password sent on would be printed here with its
    // request.
    assert.deepEqual(other.received, []);
  });
});

describe('a login broken off at each of its requests', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
  });
  after(async () => app.close());
  beforeEach(async () => {
    app.sandbox.reset();
    run = await launchBrowser();
    await skipOnboarding(run.page, app.appUrl);
  });
  afterEach(async () => run.close());

  // Checks the session by what a freshly loaded page offers: the item is there and its opposite is
  // not. `count()` does not wait, so the item is waited for first; otherwise a drawer not yet
  // built would pass.
  async function drawerOffers(page: Page, item: string) {
    await page.goto(`${app.appUrl}/scannerScreen`);
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    // The drawer's items are in the page, closed or open.
    await page.getByText(item, { exact: true }).waitFor({ state: 'attached' });
    assert.equal(
      await page.getByText(item === 'Login' ? 'Logout' : 'Login', { exact: true }).count(),
      0,
    );
  }

  // In the last two rows the login request itself is left alone, so the failure comes after it,
  // when a session could already have been kept. Their bodies are valid JSON of the wrong shape,
  // which parsing alone does not catch.
  for (const [name, route, rule] of [
    ['the address lookup never answers', 'ip', { hang: true, times: 1 }],
    [
      'the login answers 500 with a half JSON',
      'login',
      { status: 500, body: '{"session_id": "x', times: 1 },
    ],
    ['the user information is null', 'userinfo', { body: 'null', times: 1 }],
    ['the workspaces are no list', 'workspaces', { body: '{"names": []}', times: 1 }],
  ] as const) {
    test(`${name}: the message, the button back, and no session`, async () => {
      app.sandbox.misbehave(route, rule);
      await run.page.goto(`${app.appUrl}/login`);
      await run.page.getByLabel('Username').fill('demo');
      await run.page.getByLabel('Password', { exact: true }).fill('demo-pass');
      const login = run.page.getByRole('button', { name: 'Login', exact: true });
      await login.click();
      // Waited for long enough for a loaded machine; the bound is on the app's own part, from
      // the misbehaving request's arrival (the address lookup's is its 15 s time limit).
      await run.page.getByText(SIGN_IN_FAILED, { exact: true }).waitFor({ timeout: 30_000 });
      // Undefined when no such request came. Without the check below, a login that failed earlier
      // for some other reason would look like the failure under test.
      const arrived = app.sandbox.requests(route).at(-1)?.time;
      assert.ok(arrived !== undefined, `the ${route} request reached the sandbox`);
      assert.ok(Date.now() - arrived < 16_000, `message ${Date.now() - arrived} ms after it`);
      // Passes when the attribute is absent as well as when it is "false".
      assert.notEqual(await login.getAttribute('aria-busy'), 'true');
      assert.ok(await login.isEnabled());
      await drawerOffers(run.page, 'Login');
      // A second load, so a session stored after the first look would still be found.
      await run.page.reload();
      await drawerOffers(run.page, 'Login');
    });
  }
});
