// The account journeys: login to a workspace and portfolio, Logout, a login broken off, Back
// on the login page.
import { RELEASE_ENV } from '../../android_checks/release_env';
import { drawn, event, inOrder, none, request, RETURNING_USER, type Journey } from './journey';
import { onScanner } from './scan_basics';

const ACCOUNT = RELEASE_ENV.EXPO_PUBLIC_ACCOUNT_SERVICE_URL;
const WORKSPACE = RELEASE_ENV.EXPO_PUBLIC_WORKSPACE_SERVICE_URL;
const IP_LOOKUP = new URL(RELEASE_ENV.EXPO_PUBLIC_IP_LOOKUP_URL);
/**
 * The lookup address is split in two for request(): a path of "/" is dropped here and expected as
 * the path instead, while a path such as "/json" stays in the base and the expected path is ''.
 * Joined, the parts give origin plus path in both cases, without any query string.
 */
const IP_BASE = `${IP_LOOKUP.origin}${IP_LOOKUP.pathname === '/' ? '' : IP_LOOKUP.pathname}`;

/**
 * Goes past the login page: the last tap submits the form. The first Login is the drawer's row, so
 * Signup must be seen before typing, as a type step looks for its field once and fails if it is
 * not there yet, while a see step polls.
 */
const toLoginPage = [
  ...onScanner,
  { tap: 'Open menu' },
  { tap: 'Login' },
  { see: 'Signup' },
  { type: 'demo', into: 'Username' },
  { type: 'demo-pass', into: 'Password' },
  { tap: 'Login' },
] as const;

export const accountJourneys: Journey[] = [
  {
    name: 'login: IP lookup, login, user information, workspaces; a choice; Continue; Logout',
    stored: RETURNING_USER,
    steps: () => [
      ...toLoginPage,
      { see: 'Select Workspace' },
      { tap: 'Select Workspace' },
      { tap: 'Northwind Foods' },
      { tap: 'Select Portfolio' },
      { tap: 'Retail' },
      { tap: 'Continue' },
      ...onScanner,
      { tap: 'Open menu' },
      { see: 'Logout' },
      { tap: 'Logout' },
      { see: 'Login' },
    ],
    // The session id is expected in the store only after the workspaces were asked for, and its
    // deletion only after the tap on Logout.
    expect: (events) => [
      ...inOrder(events, [
        request('GET', IP_BASE, IP_LOOKUP.pathname === '/' ? '/' : ''),
        request('POST', ACCOUNT, '/api/mobilelogin/'),
        request('POST', ACCOUNT, '/api/userinfo/'),
        request('POST', WORKSPACE, '/api/get_workspaces/'),
        event('store-write', 'kivo_sessionId'),
        drawn('Select Workspace'),
        event('tap', 'Continue'),
        drawn('Scan QR Code'),
        drawn('Logout'),
        event('tap', 'Logout'),
        event('store-delete', 'kivo_sessionId'),
        drawn('Login'),
      ]),
    ],
  },
  {
    name: 'a login broken off at the user information: the message, and the button back',
    stored: RETURNING_USER,
    prepare: (sandbox) =>
      sandbox.misbehave('userinfo', { status: 502, body: '<html>Bad gateway</html>', times: 1 }),
    // Texts are compared whole, so the message must match to the letter and "Login" must be a text
    // of its own.
    steps: () => [
      ...toLoginPage,
      { see: "Couldn't sign in. Check your connection and try again." },
      { see: 'Login' },
    ],
    // The failed user information must end the chain: no workspaces request, no choice view.
    expect: (events) => [
      ...inOrder(events, [
        request('POST', ACCOUNT, '/api/mobilelogin/'),
        request('POST', ACCOUNT, '/api/userinfo/'),
      ]),
      ...none(events, drawn('Select Workspace')),
      ...none(events, request('POST', WORKSPACE, '/api/get_workspaces/')),
    ],
  },
  {
    name: 'a Login tapped by mistake: Back on the login page returns to the scanner',
    stored: RETURNING_USER,
    steps: () => [
      ...onScanner,
      { tap: 'Open menu' },
      { tap: 'Login' },
      { see: 'Signup' },
      { back: true },
      ...onScanner,
      { gone: 'Signup' },
    ],
    // The scanner was also drawn before the login page, so it is its place after Back that shows
    // the return.
    expect: (events) => [
      ...inOrder(events, [
        event('tap', 'Login'),
        drawn('Signup'),
        event('back', 'activity'),
        drawn('Scan QR Code'),
      ]),
      ...none(events, event('app-left')),
    ],
  },
];
