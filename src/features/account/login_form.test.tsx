/*
 * Drives the login form as a user would, against a fake account service and a mocked secure store.
 * A test renders the form with a fresh app state, types credentials, taps Login and, once
 * accepted, picks a workspace and portfolio in the view that follows. Results are read in three
 * places: the screen, the app state with its stored entries, and the list of requests the service
 * received. The timers are real, so tests that set the Login button moving wait for it to finish.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppStateScope } from '@/state/app_state_context';
import { WithServices } from '@/test/services';
import { KivoAppState } from '@/state/app_state';
import { openSecureStore } from '@/state/secure_store';
import { clearDebugLog, onDebugLog } from '@/lib/debug_log';
import {
  DEMO,
  FAKE_ORIGIN,
  installFakeAccountService,
  NUMERIC,
  SOLO,
} from '@/test/fake_account_service';
import { LoginForm } from './login_form';

const LOCATION = 'LatLng(lat: 48.0, lng: 2.3522)';
/**
 * Reaches into the mocked module for the map behind it, so tests can empty the store and read what
 * was written.
 */
const storedEntries = () =>
  jest.requireMock<{ __entries: Map<string, string> }>('expo-secure-store').__entries;

// The map outlives a single test, so it is emptied before the next state loads from it. The
// announcement spy is made anew each time and starts without calls from earlier tests.
beforeEach(() => {
  storedEntries().clear();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Loads the persisted state before rendering, so the form starts from a settled state. The same
 * state object is returned, which lets a test compare what the form stored with what it shows.
 */
async function renderForm() {
  const state = new KivoAppState(openSecureStore);
  await state.initializePersistedState();
  const onContinue = jest.fn();
  const onSignUp = jest.fn();
  render(
    <WithServices>
      <AppStateScope state={state}>
        <LoginForm location={LOCATION} os="Android" onContinue={onContinue} onSignUp={onSignUp} />
      </AppStateScope>
    </WithServices>,
  );
  return { state, onContinue, onSignUp, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * An empty string leaves its field untouched. Typing adds to what a field already holds, so a
 * second password needs the field cleared first.
 */
async function typeCredentials(user: User, username: string, password: string) {
  if (username) await user.type(screen.getByLabelText('Username'), username);
  if (password) await user.type(screen.getByLabelText('Password'), password);
}

/**
 * The options are looked up after the press on the combobox, because the list has to be open for
 * them to be found.
 */
async function choose(user: User, list: string, item: string) {
  await user.press(screen.getByRole('combobox', { name: list }));
  await user.press(screen.getByRole('option', { name: item }));
}

/**
 * Returns once the workspace list is on screen, which means the login and the requests after it
 * have succeeded; use it only with credentials the service accepts.
 */
async function logInAs(user: User, account: { username: string; password: string }) {
  await typeCredentials(user, account.username, account.password);
  await user.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByRole('combobox', { name: 'Select Workspace' });
}

/** Lets the Login button's 200 ms move run to its end. */
const buttonMoved = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

/**
 * Looks the button up on each call, so an expectation sees its current state and not an element
 * from an earlier render.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('the credential form', () => {
  test.each([
    ['both fields empty', '', '', ['Please enter your username', 'Please enter your password']],
    ['the password empty', 'demo', '', ['Please enter your password']],
    ['the username empty', '', 'demo-pass', ['Please enter your username']],
  ])('with %s shows the messages and sends nothing', async (_name, username, password, shown) => {
    const service = installFakeAccountService();
    const { user } = await renderForm();
    await typeCredentials(user, username, password);
    // Typing alone must not bring up a message; the check runs before the first tap.
    expect(screen.queryByText(/Please enter/)).toBeNull();

    await user.press(loginButton());

    for (const message of shown) expect(screen.getByText(message)).toBeOnTheScreen();
    // The count catches a message too many, for example one about the username when only the
    // password is empty.
    expect(screen.getAllByText(/Please enter/)).toHaveLength(shown.length);
    expect(service.requests).toEqual([]);
    expect(loginButton()).not.toBeBusy();
  });

  test('messages change only when Login is tapped, never while typing', async () => {
    installFakeAccountService();
    const { user } = await renderForm();
    await user.press(loginButton());
    await user.type(screen.getByLabelText('Username'), 'demo');
    // The username is filled in by now, yet its message stays until the next tap checks the fields
    // again.
    expect(screen.getByText('Please enter your username')).toBeOnTheScreen();
    await user.press(loginButton());
    expect(screen.queryByText('Please enter your username')).toBeNull();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
  });

  test('refused credentials show the refusal; a later empty password hides it again', async () => {
    const service = installFakeAccountService();
    const { user, state } = await renderForm();
    await typeCredentials(user, 'demo', 'wrong');
    await user.press(loginButton());

    expect(await screen.findByText('inCorrect user and password, try again')).toBeOnTheScreen();
    // The button takes 200 ms to drop after a refusal; the wait keeps that animation from running
    // into the steps below.
    await buttonMoved();
    // The address lookup comes before the login request, and a refusal ends the attempt there: no
    // user information or workspaces are asked for.
    expect(service.requests.map((r) => r.route)).toEqual(['ip', 'login']);
    expect(state.sessionId).toBe('');
    expect(loginButton()).not.toBeBusy();

    await user.clear(screen.getByLabelText('Password'));
    await user.press(loginButton());
    expect(screen.queryByText('inCorrect user and password, try again')).toBeNull();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
    // Lets a move that may still be running end before the test does.
    await buttonMoved();
  });

  test('the password is masked until the eye is tapped', async () => {
    installFakeAccountService();
    const { user } = await renderForm();
    const field = screen.getByLabelText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('autoCorrect', false);

    // The button's label names what a tap will do, so it changes from Show to Hide together with
    // the masking.
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  test('Signup runs the callback', async () => {
    installFakeAccountService();
    const { user, onSignUp } = await renderForm();
    await user.press(screen.getByRole('button', { name: 'Signup' }));
    expect(onSignUp).toHaveBeenCalledTimes(1);
  });

  // One failure for each request of an attempt, in the order they are sent. The login reply is
  // JSON cut off in the middle, and the workspaces reply is valid JSON but an object where a list
  // is expected. All four must look the same to the user.
  test.each([
    ['the address lookup cannot connect', 'ip', { fail: true }],
    ['the login reply is no JSON', 'login', { status: 500, text: '{"session_id": "sess' }],
    ['the user information fails', 'userinfo', { status: 500, text: '<html>Server Error</html>' }],
    ['the workspaces reply is no list', 'workspaces', { text: '{"names": []}' }],
  ] as const)(
    'when %s: one plain message, the button back, no session; another tap starts anew',
    async (_case, route, override) => {
      const service = installFakeAccountService();
      // Applies to one request on that route, so the second tap below gets the normal reply.
      service.once(route, override);
      const { user, state } = await renderForm();
      await typeCredentials(user, DEMO.username, DEMO.password);
      await user.press(loginButton());

      expect(await screen.findByRole('alert')).toHaveTextContent(
        "Couldn't sign in. Check your connection and try again.",
      );
      expect(loginButton()).not.toBeBusy();
      expect(screen.queryByText(/inCorrect|Please enter/)).toBeNull();
      // Waits for pending writes first, so a session id stored late could not slip past the next
      // check.
      await act(() => state.writesSettled());
      expect(state.sessionId).toBe('');

      // The credentials are still in the fields, so the tap alone is enough for a complete login.
      await user.press(loginButton());
      expect(await screen.findByText(DEMO.username)).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(state.sessionId).toBe(DEMO.sessionId);
    },
  );

  test('a refusal, then an attempt that breaks off: only the connection message, fields plain', async () => {
    const service = installFakeAccountService();
    const { user } = await renderForm();
    await typeCredentials(user, DEMO.username, 'wrong');
    await user.press(loginButton());
    await screen.findByText('inCorrect user and password, try again');
    expect(screen.getByLabelText('Username')).toHaveProp('aria-invalid', true);
    await buttonMoved();

    // Set after the refused attempt has made its own lookup, so the failure hits the second
    // attempt. The fields marked invalid by the refusal must then lose that mark, since a broken
    // connection says nothing about the credentials.
    service.once('ip', { fail: true });
    await user.press(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "Couldn't sign in. Check your connection and try again.",
    );
    expect(screen.queryByText('inCorrect user and password, try again')).toBeNull();
    for (const field of ['Username', 'Password']) {
      expect(screen.getByLabelText(field)).toHaveProp('aria-invalid', false);
    }
    await buttonMoved();
  });
});

describe('the choice view', () => {
  test('shows the user, the workspaces ending with the username, and the portfolios', async () => {
    installFakeAccountService();
    const { user, state } = await renderForm();
    await logInAs(user, DEMO);

    expect(state.sessionId).toBe(DEMO.sessionId);
    expect(screen.getByLabelText('Profile picture')).toHaveProp('source', {
      uri: `${FAKE_ORIGIN}/img/profile-demo.png`,
    });
    // Just this list is open, so the options found next are the workspaces alone.
    await user.press(screen.getByRole('combobox', { name: 'Select Workspace' }));
    expect(screen.getAllByRole('option').map(textOf)).toEqual([
      'Northwind Foods',
      'Blue Harbor Events',
      'Unlisted Workspace',
      'demo',
    ]);
    // Choosing an item closes the list; otherwise its options would be counted among the
    // portfolios below.
    await user.press(screen.getByRole('option', { name: 'demo' }));
    await user.press(screen.getByRole('combobox', { name: 'Select Portfolio' }));
    // The service sends Retail twice, as the debug line in the last test shows; the list keeps the
    // first and drops the repeat.
    expect(screen.getAllByRole('option').map(textOf)).toEqual(['Retail', 'Wholesale', 'Personal']);
  });

  test('Continue stores the choice with the user information and hands over', async () => {
    installFakeAccountService();
    const { user, state, onContinue } = await renderForm();
    await logInAs(user, DEMO);
    await choose(user, 'Select Workspace', 'Northwind Foods');
    await choose(user, 'Select Portfolio', 'Wholesale');
    await user.press(screen.getByRole('button', { name: 'Continue' }));

    expect(onContinue).toHaveBeenCalledTimes(1);
    // The stored response is the whole user information plus three chosen values, compared
    // exactly, so a missing or extra field fails.
    expect(state.response).toEqual({
      ...(DEMO.userInfo as object),
      selectedWorkspace: 'Northwind Foods',
      selectedWorkspaceId: '301',
      selectedPortfolio: 'Wholesale',
    });
    await state.writesSettled();
    // If nothing was stored, the fallback text parses to null and the comparison fails with a
    // readable difference, not with a parse error.
    expect(JSON.parse(storedEntries().get('kivo_response') ?? 'null')).toEqual(state.response);

    // Again with another choice: the second one is what stays stored.
    await choose(user, 'Select Workspace', 'Blue Harbor Events');
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledTimes(2);
    // The portfolio was not chosen again: Wholesale carries over while the workspace name and its
    // id change together.
    expect(state.response).toMatchObject({
      selectedWorkspace: 'Blue Harbor Events',
      selectedWorkspaceId: 'org-302',
      selectedPortfolio: 'Wholesale',
    });
  });

  test.each([
    ['no workspace chosen', undefined, 'Choose a workspace'],
    [
      'a workspace that no organisation carries',
      'Unlisted Workspace',
      "This workspace can't be opened. Choose another one.",
    ],
  ])('Continue with %s stores nothing and says why', async (_name, workspace, why) => {
    installFakeAccountService();
    const { user, state, onContinue } = await renderForm();
    await logInAs(user, DEMO);
    // With several workspaces none is chosen in advance, so the list must not report a text value
    // yet.
    expect(screen.getByRole('combobox', { name: 'Select Workspace' })).not.toHaveAccessibilityValue(
      { text: expect.any(String) },
    );
    if (workspace) await choose(user, 'Select Workspace', workspace);
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).not.toHaveBeenCalled();
    expect(state.response).toBeUndefined();
    // Matched in full, so the reason has to stand alone in the alert; the next line checks that it
    // is also announced to screen readers.
    expect(screen.getByRole('alert')).toHaveTextContent(why, { exact: true });
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(why);

    // A new choice clears the alert at once, without waiting for Continue, and the same form can
    // then go on. The single call counted below also shows that the refused tap never handed over.
    await choose(user, 'Select Workspace', 'Northwind Foods');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  // Whatever the admin id's type in the service's data, it is stored as text: the number 42
  // becomes '42'. A null portfolio in a row stands for an account without any.
  test.each([
    ['a number; its one portfolio starts chosen', NUMERIC, '42', 'Main'],
    ['a text, with no portfolios and so no list; the portfolio is null', SOLO, 'ca-2002', null],
  ])(
    'a single workspace starts chosen and stores an admin id that is %s',
    async (_case, account, id, portfolio) => {
      installFakeAccountService();
      const { user, state, onContinue } = await renderForm();
      await logInAs(user, account);

      expect(screen.getByRole('combobox', { name: 'Select Workspace' })).toHaveAccessibilityValue({
        text: account.username,
      });
      // The query returns null where a `get` would throw, since one of the two accounts must show
      // no portfolio list.
      const portfolioList = screen.queryByRole('combobox', { name: 'Select Portfolio' });
      if (portfolio === null) expect(portfolioList).toBeNull();
      else expect(portfolioList).toHaveAccessibilityValue({ text: portfolio });
      await user.press(screen.getByRole('button', { name: 'Continue' }));
      expect(onContinue).toHaveBeenCalledTimes(1);
      expect(state.response).toMatchObject({
        selectedWorkspace: account.username,
        selectedWorkspaceId: id,
        selectedPortfolio: portfolio,
      });
    },
  );

  test('without a profile picture the default one is shown', async () => {
    installFakeAccountService();
    const { user } = await renderForm();
    await logInAs(user, SOLO);
    // A picture from the service is given as a `uri`, so a source without one is the default.
    expect(screen.getByLabelText('Profile picture').props.source).not.toHaveProperty('uri');
  });

  test('a second tap while the first attempt runs shows the choice view once', async () => {
    const service = installFakeAccountService();
    // The promise below runs its callback at once, so `release` is the real resolver before the
    // form is even rendered.
    let release = () => {};
    service.once('workspaces', { hold: new Promise<void>((resolve) => (release = resolve)) });
    const { user, state } = await renderForm();
    await typeCredentials(user, DEMO.username, DEMO.password);
    await user.press(loginButton());
    // The first attempt is now stuck on its held workspaces request, which is the moment the
    // second tap has to hit.
    await waitFor(() => expect(service.requests.map((r) => r.route)).toContain('workspaces'));
    await user.press(loginButton());
    // A second user information request proves that the second tap did start its own attempt.
    await waitFor(() =>
      expect(service.requests.filter((r) => r.route === 'userinfo')).toHaveLength(2),
    );
    await act(async () => release());

    expect(await screen.findByText(DEMO.username)).toBeOnTheScreen();
    // Two attempts got as far as the user information, but just one asked for workspaces, so the
    // choice view is built from a single reply.
    expect(service.requests.filter((r) => r.route === 'workspaces')).toHaveLength(1);
    expect(state.sessionId).toBe(DEMO.sessionId);
  });
});

test('no secret reaches the log or the console during a whole login', async () => {
  // Gathers the debug sink and all five console methods in one list, so a secret is found
  // whichever way it leaks.
  const lines: string[] = [];
  const removeSink = onDebugLog((line) => lines.push(line));
  const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    }),
  );
  try {
    clearDebugLog();
    const service = installFakeAccountService();
    // The refused attempt stops at the login request and never uses this up; it breaks the second
    // attempt, after the session id has already been received.
    service.once('workspaces', { status: 500, text: 'not json' });
    const { user } = await renderForm();
    // A refusal, a broken-off attempt, then a whole login with a choice.
    await typeCredentials(user, DEMO.username, 'wrong-secret');
    await user.press(loginButton());
    await screen.findByText('inCorrect user and password, try again');
    await buttonMoved();
    await user.clear(screen.getByLabelText('Password'));
    await user.type(screen.getByLabelText('Password'), DEMO.password);
    await user.press(loginButton());
    await waitFor(() => expect(service.requests.map((r) => r.route)).toContain('workspaces'));
    // Lets the broken reply work its way through the form before the next tap, so the third
    // attempt starts from a settled state.
    await act(async () => {});
    await user.press(loginButton());
    await screen.findByText(DEMO.username);
    await choose(user, 'Select Workspace', 'Northwind Foods');
    await user.press(screen.getByRole('button', { name: 'Continue' }));

    // Besides both passwords and the session id, the list holds names, ids and message texts that
    // must stay out of the log as well.
    const secrets = [
      'wrong-secret',
      DEMO.password,
      DEMO.sessionId,
      'Login successful',
      'Invalid credentials',
      'demo@ostrel.example',
      'ca-1001',
      'profile-demo',
      'org-302',
    ];
    const everything = lines.join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
    // Each debug line reaches both the sink and the console; nothing else is written.
    expect([...new Set(lines)]).toEqual([
      'Login failed',
      'The last generated portfolios is ::::[Retail, Wholesale, Retail, Personal]',
    ]);
    // The password is never drawn as text.
    expect(screen.queryByText(DEMO.password)).toBeNull();
  } finally {
    // Done in `finally`, so a failed expectation can't leave the console silenced or the sink
    // attached for later tests.
    removeSink();
    for (const spy of consoleSpies) spy.mockRestore();
  }
});

/**
 * Joins the strings found in an element's nested children, in order; numbers, null and booleans
 * add nothing. It follows the `children` props as they were passed, so text that a nested
 * component creates in its own render is not found.
 */
function textOf(element: { props: { children?: unknown } }): string {
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'props' in node) {
      walk((node as { props: { children?: unknown } }).props.children);
    }
  };
  walk(element.props.children);
  return parts.join('');
}
