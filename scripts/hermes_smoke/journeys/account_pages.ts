// The drawer's privacy policy and account deletion: the company's pages open in Custom Tabs,
// the deletion only after its dialog, and nobody is logged out by it.
import { RELEASE_ENV } from '../../android_checks/release_env';
import { DELETE_ACCOUNT_TITLE } from '../../../src/features/scanner/drawer/delete_account_texts';
import { LOGGED_IN_USER } from './back_paths';
import { browser, drawn, event, inOrder, none, RETURNING_USER, type Journey } from './journey';
import { onScanner } from './scan_basics';

const PRIVACY = RELEASE_ENV.EXPO_PUBLIC_PRIVACY_POLICY_URL;
const DELETION = RELEASE_ENV.EXPO_PUBLIC_ACCOUNT_DELETION_URL;

export const accountPageJourneys: Journey[] = [
  {
    name: 'privacy policy: the drawer opens it in Custom Tabs; no Delete account logged out',
    stored: RETURNING_USER,
    // The drawer must be seen open before the absence check: a gone step passes at once when its
    // text is not on screen, so a drawer not drawn yet would satisfy it. The wait leaves 300 ms of
    // virtual time for the page to open, since closeBrowser only reports and makes the app active
    // again, whether or not a browser was opened.
    steps: () => [
      ...onScanner,
      { tap: 'Open menu' },
      { see: 'Privacy policy' },
      { gone: 'Delete account' },
      { tap: 'Privacy policy' },
      { wait: 300 },
      { closeBrowser: true },
      { see: 'Scan QR Code' },
    ],
    expect: (events) => [
      ...inOrder(events, [
        event('tap', 'Privacy policy'),
        browser(PRIVACY),
        event('browser-closed'),
      ]),
      ...none(events, event('request')),
    ],
  },
  {
    name: "delete account: the dialog first, then the company's page; the session stays",
    stored: LOGGED_IN_USER,
    // Opening the drawer a second time is the proof on screen that the session survived: Logout is
    // looked for after the return from the browser.
    steps: () => [
      ...onScanner,
      { tap: 'Open menu' },
      { tap: 'Delete account' },
      { see: DELETE_ACCOUNT_TITLE },
      { see: 'This app keeps you logged in until you choose Logout.' },
      { tap: 'Continue' },
      { wait: 300 },
      { closeBrowser: true },
      { gone: DELETE_ACCOUNT_TITLE },
      { tap: 'Open menu' },
      { see: 'Logout' },
    ],
    // The order ties the deletion page to Continue, and the count catches an earlier opening: one
    // at the drawer's row and one after Continue make two, which fails although the order holds.
    expect: (events) => [
      ...inOrder(events, [
        drawn(DELETE_ACCOUNT_TITLE),
        event('tap', 'Continue'),
        browser(DELETION),
        event('browser-closed'),
        drawn('Logout'),
      ]),
      // The one opening is the one after Continue: the drawer's row alone opens nothing.
      ...(events.filter((seen) => seen.type === 'browser-open').length === 1
        ? []
        : ['the deletion page opened more than once']),
      ...none(events, event('store-delete', 'kivo_sessionId')),
    ],
  },
];
