// The sign-up journeys: the registration page in the embedded web view, reached from the login
// page, and a hostile page in it: what it asks of the phone and where it tries to go.
import { RELEASE_ENV } from '../../android_checks/release_env';
import type { SmokeEvent } from '../run';
import {
  browser,
  drawn,
  event,
  inOrder,
  none,
  RETURNING_USER,
  type Matcher,
  type PageFrame,
  type Journey,
  type PhoneProfile,
  type Step,
} from './journey';
import { onScanner } from './scan_basics';

const SIGN_UP = `${RELEASE_ENV.EXPO_PUBLIC_ACCOUNT_SERVICE_URL}/mobile_register`;
const HOME_SITE = new URL(SIGN_UP).origin;
const ELSEWHERE = 'https://elsewhere.example/landing';
const POP_UP = 'https://pop-up.example/';
const SAME_SITE_FRAME: PageFrame = { url: `${HOME_SITE}/account/help`, by: 'parent' };
const WIDGET_FRAME = (): PageFrame => ({
  url: 'https://widget.example/embed',
  allow: ['camera', 'microphone', 'geolocation'],
  by: 'frame',
});

const toSignUp: Step[] = [
  ...onScanner,
  { tap: 'Open menu' },
  { tap: 'Login' },
  { see: 'Signup' },
  { tap: 'Signup' },
  { see: 'Sign up' },
  // The page loads and its script runs.
  { wait: 1500 },
];

interface Data {
  [key: string]: unknown;
}
const dataOf = (seen: SmokeEvent) => seen.data as Data;

function where(type: string, what: string, holds: (data: Data) => boolean): Matcher {
  return { what, test: (seen) => seen.type === type && holds(dataOf(seen)) };
}

const signUpLoaded = [
  where('web-load', `the web view loading ${SIGN_UP}`, (data) => data.url === SIGN_UP),
  where(
    'web-document',
    "the sandbox's registration page",
    (data) => data.status === 200 && data.title === 'Create your Ostrel account',
  ),
];

/** Every page load in the view is of the sign-up page's own site. */
const offSiteLoad = where('web-load', 'a page of another site in the view', (data) => {
  return data.site !== HOME_SITE;
});

function answers(events: readonly SmokeEvent[]): Data[] {
  return events.filter((seen) => seen.type === 'web-page-got').map(dataOf);
}

/** A foldable's outer screen with the 3-button bar: turned, the bar stands at its side. */
const FOLDABLE: PhoneProfile = {
  name: '412x915 buttons foldable',
  width: 412,
  height: 915,
  sdk: 36,
  navigation: 'buttons',
  statusBar: 48,
  fontScale: 1,
};
const TYPED = { field: 'email', text: 'a@b.example' };

const pageKept = (seen: SmokeEvent) =>
  seen.type === 'web-page-field' && dataOf(seen).value === TYPED.text;

function loadedOnce(events: readonly SmokeEvent[]): string[] {
  const loads = events.filter((seen) => seen.type === 'web-load').length;
  return loads === 1 ? [] : [`the web view loaded ${loads} pages, not one`];
}

/** The view lives until Back: a view made anew on the way has a new tag and an empty page. */
function keptUntilBack(events: readonly SmokeEvent[]): string[] {
  const back = events.findIndex((seen) => event('tap', 'Back').test(seen));
  const gone = events.findIndex((seen) => seen.type === 'web-view-gone');
  return gone >= 0 && (back < 0 || gone < back) ? ['the web view was dropped before Back'] : [];
}

export const signUpJourneys: Journey[] = [
  {
    name: 'sign-up: what was typed in the page survives turning the phone and unfolding it',
    stored: RETURNING_USER,
    phone: FOLDABLE,
    steps: () => [
      ...toSignUp,
      { typeInPage: TYPED },
      { seeInPage: TYPED },
      // Turned to landscape, then back and unfolded to the inner screen.
      { resize: { width: 915, height: 412 } },
      { see: 'Sign up' },
      { seeInPage: TYPED },
      { resize: { width: 412, height: 915 } },
      { resize: { width: 884, height: 1104 } },
      { see: 'Sign up' },
      { seeInPage: TYPED },
      { tap: 'Back' },
      { see: 'Signup' },
    ],
    expect: (events) => [
      ...inOrder(events, [
        ...signUpLoaded,
        event('web-page-typed', { field: TYPED.field, url: SIGN_UP }),
        { what: 'the typed text in the page', test: pageKept },
        where('window', 'the landscape window, its bar at the side', (data) => {
          const insets = data.insets as { right: number; bottom: number };
          return data.width === 915 && insets.right === 48 && insets.bottom === 0;
        }),
        { what: 'the typed text kept in landscape', test: pageKept },
        where('window', 'the unfolded window', (data) => data.width === 884),
        { what: 'the typed text kept unfolded', test: pageKept },
        event('tap', 'Back'),
        event('web-view-gone'),
      ]),
      ...loadedOnce(events),
      ...keptUntilBack(events),
    ],
  },
  {
    name: 'sign-up: Signup loads the registration page in the web view; Back returns to login',
    stored: RETURNING_USER,
    steps: () => [...toSignUp, { tap: 'Back' }, { see: 'Signup' }, { gone: 'Sign up' }],
    expect: (events) => [
      ...inOrder(events, [
        event('tap', 'Signup'),
        ...signUpLoaded,
        event('tap', 'Back'),
        drawn('Signup'),
      ]),
      ...inOrder(events, [event('tap', 'Back'), event('web-view-gone')]),
      ...none(events, offSiteLoad),
      ...none(events, event('app-left')),
    ],
  },
  {
    name: 'sign-up: a hostile page gets no camera, microphone or position, in the page or a frame',
    stored: RETURNING_USER,
    webPage: {
      url: SIGN_UP,
      moves: [
        { ask: 'camera' },
        { ask: 'microphone' },
        { ask: 'position' },
        { ask: 'camera', in: SAME_SITE_FRAME },
        { ask: 'camera', in: WIDGET_FRAME() },
        { ask: 'microphone', in: WIDGET_FRAME() },
        { ask: 'position', in: WIDGET_FRAME() },
      ],
    },
    steps: () => toSignUp,
    expect: (events) => {
      const got = answers(events);
      const problems = got
        .filter((answer) => answer.outcome === 'granted')
        .map((answer) => `the page was granted the ${answer.ask} in ${answer.frame}`);
      if (got.length !== 7) problems.push(`the page had ${got.length} of its 7 answers`);
      return [
        ...problems,
        ...inOrder(events, [
          ...signUpLoaded,
          where('web-injected', "the view's guard in the main frame", (d) => d.frame === 'main'),
          where('web-move', 'the first move', () => true),
        ]),
        // The guard answers in the page and in the frames it reaches: the engine never hears.
        ...none(
          events,
          where(
            'web-engine',
            'a device asked of the engine past the guard',
            (data) => data.frame === 'main' || data.frame === SAME_SITE_FRAME.url,
          ),
        ),
        // A frame of another site is out of the guard's reach: the patched Java refuses it.
        ...none(
          events,
          where(
            'web-permission',
            'a camera or microphone granted by the view',
            (data) => (data.granted as unknown[]).length > 0,
          ),
        ),
        ...inOrder(events, [
          where(
            'web-permission',
            "the widget's camera refused by onPermissionRequest",
            (data) => data.frame === WIDGET_FRAME().url && data.by === 'onPermissionRequest',
          ),
        ]),
        // The view's geolocation is off: no prompt is ever put to the app's code.
        ...none(
          events,
          where(
            'web-geolocation',
            'a geolocation prompt reaching the view',
            (d) => d.prompt === true,
          ),
        ),
        ...none(events, event('permission-asked')),
      ];
    },
  },
  {
    name: 'sign-up: a hostile page stays on its site: another site opens in the browser, no second window',
    stored: RETURNING_USER,
    webPage: { url: SIGN_UP, moves: [{ navigate: ELSEWHERE }, { open: POP_UP }] },
    steps: () => [...toSignUp, { closeBrowser: true }, { back: true }, { see: 'Signup' }],
    expect: (events) => [
      ...inOrder(events, [
        ...signUpLoaded,
        // The decision hands the address to the browser before it answers.
        browser(ELSEWHERE),
        event('web-should-start', { url: ELSEWHERE, answer: false }),
        browser(POP_UP),
        event('web-should-start', { url: POP_UP, answer: false }),
        event('back', 'activity'),
        drawn('Signup'),
      ]),
      ...inOrder(events, [event('back', 'activity'), event('web-view-gone')]),
      ...none(events, offSiteLoad),
      ...none(events, event('web-second-window')),
    ],
  },
];

/** What the app does not stop yet on Android. */
export const pendingSignUpJourneys: Journey[] = [
  {
    name: 'sign-up: a form the page posts to another site does not load in the view',
    stored: RETURNING_USER,
    webPage: { url: SIGN_UP, moves: [{ post: 'https://collector.example/form' }] },
    steps: () => toSignUp,
    expect: (events) => [...inOrder(events, signUpLoaded), ...none(events, offSiteLoad)],
  },
];
