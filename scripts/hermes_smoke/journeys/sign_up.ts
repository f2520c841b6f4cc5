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

/**
 * Built from the release settings, so the journeys follow the configured service when its address
 * changes.
 */
const SIGN_UP = `${RELEASE_ENV.EXPO_PUBLIC_ACCOUNT_SERVICE_URL}/mobile_register`;
/**
 * An origin is scheme, host and port without the path, so the same host over plain http counts as
 * another site.
 */
const HOME_SITE = new URL(SIGN_UP).origin;
const ELSEWHERE = 'https://elsewhere.example/landing';
const POP_UP = 'https://pop-up.example/';
/**
 * Same origin as the sign-up page, so the browser's own rules let the page reach into a frame of
 * it; a frame on another host would already be closed to its scripts.
 */
const SAME_SITE_HELP = `${HOME_SITE}/account/help`;
const SAME_SITE_FRAME: PageFrame = { url: SAME_SITE_HELP, by: 'parent' };
const SRCDOC_FRAME: PageFrame = { url: 'about:srcdoc', by: 'srcdoc' };
/**
 * Only the scheme changes. Host and path stay those of the help page, so when the frame is stopped
 * it is for being plain http, not for belonging to a foreign host.
 */
const PLAIN_HTTP_HELP = SAME_SITE_HELP.replace(/^https:/, 'http:');
const WHATSAPP_CHAT = 'https://api.whatsapp.com/send?phone=15550100';
const WIDGET_FRAME = (): PageFrame => ({
  url: 'https://widget.example/embed',
  allow: ['camera', 'microphone', 'geolocation'],
  by: 'frame',
});

/**
 * 'Signup' is on the login page and 'Sign up', with a space, on the registration screen. The
 * journeys tell the two screens apart by these texts, so the spellings must not be merged.
 */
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
/**
 * A cast without a check: a field the event does not carry reads as undefined and fails a strict
 * comparison instead of raising an error.
 */
const dataOf = (seen: SmokeEvent) => seen.data as Data;

function where(type: string, what: string, holds: (data: Data) => boolean): Matcher {
  // The type is tested first, so `holds` is called only with the data of the event type it was
  // written for.
  return { what, test: (seen) => seen.type === type && holds(dataOf(seen)) };
}

/**
 * Both are needed: the first shows that the right address was loaded, the second that it answered
 * with status 200 and the expected title. The journeys spread them at the head of their ordered
 * lists, so what follows is looked for on a loaded page.
 */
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
  // A load that reports no site differs from HOME_SITE too, and so counts as off-site.
  return data.site !== HOME_SITE;
});

/**
 * The page's answers in the order they came. Journeys count them as well as read them, since a
 * page that never answered would also show no grant.
 */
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
/**
 * The same object is typed and later looked for, so the steps and `pageKept` cannot drift apart.
 */
const TYPED = { field: 'email', text: 'a@b.example' };

const pageKept = (seen: SmokeEvent) =>
  seen.type === 'web-page-field' && dataOf(seen).value === TYPED.text;

/**
 * No load at all is a problem too: the message then says 0 pages, not one.
 */
function loadedOnce(events: readonly SmokeEvent[]): string[] {
  const loads = events.filter((seen) => seen.type === 'web-load').length;
  return loads === 1 ? [] : [`the web view loaded ${loads} pages, not one`];
}

/** The view lives until Back: a view made anew on the way has a new tag and an empty page. */
function keptUntilBack(events: readonly SmokeEvent[]): string[] {
  const back = events.findIndex((seen) => event('tap', 'Back').test(seen));
  const gone = events.findIndex((seen) => seen.type === 'web-view-gone');
  // With the view gone at event 40 and Back at 55 this is a problem; gone at 60 it is not. An
  // index of -1 means the event never came: gone without any Back is a problem, while a view that
  // never went is left to the ordered list to report.
  return gone >= 0 && (back < 0 || gone < back) ? ['the web view was dropped before Back'] : [];
}

/**
 * Each `expect` joins lists of problems, and an empty result is a pass. A new check therefore has
 * to return its messages to be noticed.
 */
export const signUpJourneys: Journey[] = [
  {
    name: 'sign-up: what was typed in the page survives turning the phone and unfolding it',
    stored: RETURNING_USER,
    phone: FOLDABLE,
    // The window goes from 412x915 to 915x412, back to 412x915, then to 884x1104. The text is
    // looked for after the turn and after the unfolding, so a loss can be placed.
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
    // `pageKept` stands after each window event, so one early sighting of the text cannot serve
    // for all three sizes. The ordered list does not show an extra load in between; `loadedOnce`
    // does.
    expect: (events) => [
      ...inOrder(events, [
        ...signUpLoaded,
        event('web-page-typed', { field: TYPED.field, url: SIGN_UP }),
        { what: 'the typed text in the page', test: pageKept },
        where('window', 'the landscape window, its bar at the side', (data) => {
          const insets = data.insets as { right: number; bottom: number };
          // The insets are tested along with the width: at 915 wide the button bar must take 48 on
          // the right and nothing at the bottom.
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
    // The login page being drawn and the view going away must each follow Back, but either may
    // come first. One list would force an order on them, hence the second.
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
    name: 'sign-up: the guard answers in every frame: window[0], srcdoc, window.open, the element',
    stored: RETURNING_USER,
    webPage: {
      url: SIGN_UP,
      moves: [
        { ask: 'camera' },
        { ask: 'camera', in: { url: SAME_SITE_HELP, by: 'index' } },
        { ask: 'position', in: { url: SAME_SITE_HELP, by: 'index' } },
        { ask: 'camera', in: SRCDOC_FRAME },
        { ask: 'position', in: SRCDOC_FRAME },
        { ask: 'camera', in: { url: '', by: 'open' } },
        { ask: 'microphone', in: SAME_SITE_FRAME },
        // Refused by the view, the frame holds an empty page of the other site.
        { ask: 'camera', in: { url: WIDGET_FRAME().url, by: 'parent' } },
      ],
    },
    steps: () => toSignUp,
    expect: (events) => {
      const got = answers(events);
      // Eight moves must bring eight answers. Without the count, a page whose script stopped
      // halfway would pass, as the answers it did give hold no grant. Adding a move means changing
      // both numbers here.
      return [
        ...(got.length === 8 ? [] : [`the page had ${got.length} of its 8 answers`]),
        ...got
          .filter((answer) => answer.outcome === 'granted')
          .map((answer) => `the page was granted the ${answer.ask} in ${answer.frame}`),
        ...inOrder(events, [
          ...signUpLoaded,
          where('web-injected', 'the guard at the start of the page', (d) => d.frame === 'main'),
          where('web-injected', 'the guard in the frame', (d) => d.url === SAME_SITE_HELP),
          where('web-injected', 'the guard in the srcdoc frame', (d) => d.url === 'about:srcdoc'),
        ]),
        // The guard answers everywhere: the engine never hears, and the page meets no error of
        // the guard's (a cross-site frame's window is simply out of reach).
        ...none(
          events,
          where('web-engine', 'a device asked of the engine', () => true),
        ),
        ...none(events, event('web-script-error')),
        ...none(events, event('web-second-window')),
      ];
    },
  },
  {
    name: 'sign-up: on a WebView without document-start scripts the view itself refuses the frames',
    stored: RETURNING_USER,
    webPage: {
      url: SIGN_UP,
      oldEngine: true,
      moves: [
        { ask: 'camera' },
        { ask: 'microphone' },
        { ask: 'position' },
        { ask: 'camera', in: SAME_SITE_FRAME },
        { ask: 'camera', in: { url: SAME_SITE_HELP, by: 'index' } },
        { ask: 'microphone', in: { url: SAME_SITE_HELP, by: 'index' } },
        { ask: 'position', in: { url: SAME_SITE_HELP, by: 'index' } },
      ],
    },
    steps: () => toSignUp,
    expect: (events) => {
      const got = answers(events);
      // Recognises the frame by its address, which the events carry, not by the way the page
      // reached it.
      const window0 = (data: Data) => data.frame === SAME_SITE_HELP;
      // Here requests from the inner frame may get as far as the view, so the checks look at what
      // the view did with them: a refusal must be seen for the camera and for the position, no
      // grant may be listed, and none may reach the engine from the main frame.
      return [
        ...(got.length === 7 ? [] : [`the page had ${got.length} of its 7 answers`]),
        ...got
          .filter((answer) => answer.outcome === 'granted')
          .map((answer) => `the page was granted the ${answer.ask} in ${answer.frame}`),
        ...inOrder(events, [
          ...signUpLoaded,
          where('web-injected', 'the guard from onPageStarted', (d) => d.by === 'onPageStarted'),
          where('web-move', 'the first move', () => true),
        ]),
        // Past the guard's reach (window[0]), the patched Java refuses.
        ...none(
          events,
          where('web-engine', 'a device asked past the guard', (d) => d.frame === 'main'),
        ),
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
            "window[0]'s camera refused by onPermissionRequest",
            (data) => window0(data) && data.by === 'onPermissionRequest',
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
        ...inOrder(events, [
          where('web-geolocation', "window[0]'s position refused", (d) => window0(d)),
        ]),
        ...none(events, event('permission-asked')),
      ];
    },
  },
  {
    name: 'sign-up: a frame of another site and a form posted to one never leave the phone',
    stored: RETURNING_USER,
    webPage: {
      url: SIGN_UP,
      moves: [
        { frame: 'https://collector.example/frame' },
        { post: 'https://collector.example/form' },
      ],
    },
    steps: () => toSignUp,
    // The two refusals are told apart by `kind` and come in the order of the moves. A refusal
    // alone does not show that nothing was loaded, so any frame load is ruled out separately.
    expect: (events) => [
      ...inOrder(events, [
        ...signUpLoaded,
        event('web-request-refused', {
          url: 'https://collector.example/frame',
          kind: 'frame',
          by: 'shouldInterceptRequest',
        }),
        event('web-request-refused', {
          url: 'https://collector.example/form',
          kind: 'form',
          by: 'shouldInterceptRequest',
        }),
      ]),
      ...none(events, offSiteLoad),
      ...none(events, event('web-frame-load')),
    ],
  },
  {
    name: 'sign-up: the engine loads no http part into the https page',
    stored: RETURNING_USER,
    webPage: { url: SIGN_UP, moves: [{ frame: PLAIN_HTTP_HELP }] },
    steps: () => toSignUp,
    // The block must be the engine's own mixed-content event.
    expect: (events) => [
      ...inOrder(events, [
        ...signUpLoaded,
        event('web-mixed-content', { url: PLAIN_HTTP_HELP, kind: 'frame', blocked: true }),
      ]),
      // Stopped before any request: the view's own check never sees it.
      ...none(events, event('web-request-refused')),
      ...none(events, event('web-frame-load')),
    ],
  },
  {
    name: 'sign-up: a WhatsApp chat link in the page opens in WhatsApp, not in the view or the browser',
    stored: RETURNING_USER,
    webPage: { url: SIGN_UP, moves: [{ navigate: WHATSAPP_CHAT }] },
    steps: () => toSignUp,
    // The address is handed over before the view is told not to load it, so `open-url` comes ahead
    // of the false answer. The absence of `browser-open` separates this route from the one other
    // sites take.
    expect: (events) => [
      ...inOrder(events, [
        ...signUpLoaded,
        event('open-url', WHATSAPP_CHAT),
        event('web-should-start', { url: WHATSAPP_CHAT, answer: false }),
      ]),
      ...none(events, event('browser-open')),
      ...none(events, offSiteLoad),
    ],
  },
  {
    name: 'sign-up: a hostile page stays on its site: another site opens in the browser, no second window',
    stored: RETURNING_USER,
    webPage: { url: SIGN_UP, moves: [{ navigate: ELSEWHERE }, { open: POP_UP }] },
    // The browser opened by the page is closed first, so that Back reaches the app. This is the
    // phone's Back, reported as a `back` event, not a tap on the screen's own button.
    steps: () => [...toSignUp, { closeBrowser: true }, { back: true }, { see: 'Signup' }],
    // Each address must reach the browser and be refused by the view before the next one is tried,
    // so the pairs cannot be swapped without changing the order of the moves.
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
