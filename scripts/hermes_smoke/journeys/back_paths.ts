// Back on every layer that had no journey yet: the sign-up page, the location disclosure, the
// login's drop-down list, the recent scans' question and the Delete account dialog. With
// predictive back on, each still goes through BackHandler or its dialog's close request.
import { DISCLOSURE_TITLE } from '../../../src/features/scanner/location/location_texts';
import { DELETE_ACCOUNT_TITLE } from '../../../src/features/scanner/drawer/delete_account_texts';
import { drawn, event, inOrder, none, RETURNING_USER, type Journey } from './journey';
import { onScanner } from './scan_basics';

/** A returning user who logged in and chose a workspace on an earlier start. */
export const LOGGED_IN_USER = {
  ...RETURNING_USER,
  kivo_sessionId: 'session-of-demo',
  kivo_response: JSON.stringify({ userinfo: { username: 'demo' }, selectedWorkspace: 'Retail' }),
} as const;

/**
 * Stops at the empty form, with nothing typed or sent. Waiting for Signup matters to the steps
 * that follow, as neither a tap nor a type step waits for its target to appear.
 */
const toLoginForm = [...onScanner, { tap: 'Open menu' }, { tap: 'Login' }, { see: 'Signup' }];

export const backJourneys: Journey[] = [
  {
    name: 'back path: the sign-up page returns to the login form, and the login form to the scanner',
    stored: RETURNING_USER,
    // "Sign up" and "Signup" differ by one space and are told apart because texts are compared
    // whole: the first is seen only on the page behind the Signup button. Each Back is followed by
    // a wait for the layer below, so the second one cannot be sent while the sign-up page is still
    // showing.
    steps: () => [
      ...toLoginForm,
      { tap: 'Signup' },
      { see: 'Sign up' },
      { back: true },
      { gone: 'Sign up' },
      { see: 'Signup' },
      { back: true },
      ...onScanner,
    ],
    // Both Backs must reach the activity, as these layers are pages and not dialogs; the login
    // form has to be drawn between them.
    expect: (events) => [
      ...inOrder(events, [
        event('tap', 'Signup'),
        drawn('Sign up'),
        event('back', 'activity'),
        drawn('Signup'),
        event('back', 'activity'),
        drawn('Scan QR Code'),
      ]),
      ...none(events, event('app-left')),
    ],
  },
  {
    name: 'back path: the location disclosure answers "Not now" and the scanner stays',
    stored: { kivo_onboard: 'true' },
    // The disclosure must be on screen before Back, which goes to the topmost open Modal and,
    // without one, to the activity.
    steps: () => [{ see: DISCLOSURE_TITLE }, { back: true }, { gone: DISCLOSURE_TITLE }],
    // Back counts as an answer: it has to leave a write under the disclosure's key, not merely
    // close the dialog.
    expect: (events) => [
      ...inOrder(events, [
        drawn(DISCLOSURE_TITLE),
        event('back', 'dialog'),
        event('store-write', 'kivo_locationDisclosure'),
      ]),
      ...none(events, event('app-left')),
    ],
  },
  {
    name: "back path: the login's drop-down list closes and the choice view stays",
    stored: RETURNING_USER,
    // Northwind Foods is an entry of the opened list, so seeing it proves the list is open before
    // Back, and its going proves the list closed.
    steps: () => [
      ...toLoginForm,
      { type: 'demo', into: 'Username' },
      { type: 'demo-pass', into: 'Password' },
      { tap: 'Login' },
      { see: 'Select Workspace' },
      { tap: 'Select Workspace' },
      { see: 'Northwind Foods' },
      { back: true },
      { gone: 'Northwind Foods' },
      { see: 'Select Workspace' },
    ],
    // The list has to be a Modal of its own. Were it drawn as a plain view, Back would be reported
    // as "activity", and the last check would fail even if the list closed.
    expect: (events) => [
      ...inOrder(events, [
        drawn('Northwind Foods'),
        event('back', 'dialog'),
        drawn('Select Workspace'),
      ]),
      ...none(events, event('app-left')),
      ...none(events, event('back', 'activity')),
    ],
  },
  {
    name: "back path: the recent scans' question closes first, then the list",
    stored: RETURNING_USER,
    // The scan fills the list: without holdMs it is a single camera frame, delivered only if the
    // detection is on at that moment, hence the scanner first. The code ends in an error but is
    // still expected among the recent scans. Later two dialogs are open at once, and Back goes to
    // the last one, the question.
    steps: () => [
      ...onScanner,
      { scan: { raw: 'https://qr.ostrel.example/' } },
      { see: 'Error processing QR code' },
      { tap: 'Open menu' },
      { tap: 'Recent scans' },
      { see: 'qr.ostrel.example' },
      { tap: 'Clear' },
      { see: 'Clear recent scans?' },
      { back: true },
      { gone: 'Clear recent scans?' },
      { see: 'qr.ostrel.example' },
      { back: true },
      { gone: 'qr.ostrel.example' },
      { see: 'Scan QR Code' },
    ],
    // The host name drawn between the two Backs shows that the first closed the question alone.
    // Dismissing the question must not count as a yes, so the stored scans may not be deleted.
    expect: (events) => [
      ...inOrder(events, [
        drawn('Clear recent scans?'),
        event('back', 'dialog'),
        drawn('qr.ostrel.example'),
        event('back', 'dialog'),
      ]),
      ...none(events, event('store-delete', 'kivo_recentScans')),
      ...none(events, event('app-left')),
    ],
  },
  {
    name: 'back path: the Delete account dialog closes, opens nothing and keeps the session',
    stored: LOGGED_IN_USER,
    // The stored session is needed for the drawer to offer Delete account, which is missing when
    // logged out.
    steps: () => [
      ...onScanner,
      { tap: 'Open menu' },
      { tap: 'Delete account' },
      { see: DELETE_ACCOUNT_TITLE },
      { back: true },
      { gone: DELETE_ACCOUNT_TITLE },
      { see: 'Scan QR Code' },
    ],
    // Back must act as a refusal: the dialog takes it, and neither the browser nor the stored
    // session is touched.
    expect: (events) => [
      ...inOrder(events, [drawn(DELETE_ACCOUNT_TITLE), event('back', 'dialog')]),
      ...none(events, event('browser-open')),
      ...none(events, event('store-delete', 'kivo_sessionId')),
      ...none(events, event('app-left')),
    ],
  },
];
