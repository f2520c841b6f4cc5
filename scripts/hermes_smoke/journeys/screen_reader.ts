// What TalkBack reads on each screen: the scanner, each result, the drawer, the dialogs and the
// login page. Each journey walks to its screens and names the trees TalkBack must be given there,
// in order; `pendingScreenReaderJourneys` holds the checks the app does not meet yet.
import {
  DISCLOSURE_CONTINUE,
  DISCLOSURE_NOT_NOW,
  DISCLOSURE_TITLE,
} from '../../../src/features/scanner/location/location_texts';
import { INVALID_DIALOG_DELAY_MS } from '../../../src/features/scanner/flow/scan_texts';
import { RETURNING_USER, type Journey, type JourneyContext, type Step } from './journey';
import { childOf, onScanner, sample } from './scan_basics';
import { heardInOrder, spoken, type TalkbackTree, type TreeCheck, type Wanted } from './talkback';

/**
 * A string label must equal the whole spoken label, so 'Login' does not fit an element read as
 * 'Login, busy'; a RegExp only has to match somewhere in it.
 */
const button = (label: string | RegExp): Wanted => ({ label, role: 'button' });

const heading: Wanted = { label: 'Scan QR Code', role: 'header' };
const menuButton = button('Open menu');
const imageButton = button('Scan from image');
/**
 * With no role given, an element of any role fits, as long as its spoken label is exactly this
 * text.
 */
const hint: Wanted = { label: 'Point the camera at an Ostrel QR code' };
const scanAgain = button('Scan Again');
/** The drawer's rows while nobody is logged in. */
const drawerItems = [button('Recent scans'), button('Login')];
const appName: Wanted = { label: 'Ostrel QR Scanner' };
// A zoom level is a button, a toggle or a radio button: which one is in use is the pending check's.
const zoomLevel = (level: string): Wanted => ({
  label: `Zoom ${level}`,
  role: ['button', 'togglebutton', 'radio'],
});

/** The scanner as TalkBack reads it with the drawer closed. */
const scannerTree: TreeCheck = {
  window: 'app',
  has: [heading, hint, menuButton, imageButton, zoomLevel('1×'), zoomLevel('2×')],
  lacks: [...drawerItems, appName],
};

/**
 * The steps drive the app and the trees are matched afterwards against the events it left, so a
 * tree check cannot tell at which step its tree was reported, only that it came after the previous
 * match.
 */
interface ScreenReaderCase {
  name: string;
  stored?: Record<string, string>;
  prepare?: Journey['prepare'];
  steps(context: JourneyContext): Step[];
  /** The trees TalkBack must be given, in this order. */
  trees(context: JourneyContext): TreeCheck[];
}

/**
 * A case's own `stored` replaces RETURNING_USER whole; the two are not merged. `talkback: true` is
 * what makes the journey ask for tree reports, without which no check could be met.
 */
const journeyOf = (each: ScreenReaderCase): Journey => ({
  name: `talkback: ${each.name}`,
  stored: each.stored ?? RETURNING_USER,
  prepare: each.prepare,
  talkback: true,
  steps: each.steps,
  // Each check takes the first fitting tree after the one the previous check took, so one tree
  // cannot meet two checks, and trees between that fit neither are passed over.
  expect: (events, context) => heardInOrder(events, each.trees(context)),
});

/**
 * This 'Login' is the drawer's row. The tap on 'Login' in `signingIn` is meant for the page's
 * button, so these steps have to come first.
 */
const toLoginPage: Step[] = [
  ...onScanner,
  { tap: 'Open menu' },
  { tap: 'Login' },
  { see: 'Signup' },
];
const signingIn: Step[] = [
  { type: 'demo', into: 'Username' },
  { type: 'demo-pass', into: 'Password' },
  { tap: 'Login' },
];
/**
 * `busy: undefined` is a real demand: the key is compared even though its value is undefined, so
 * the button must report no busy state at all, and `busy: false` would not fit.
 */
const loginPage: TreeCheck = {
  window: 'app',
  has: [
    { label: 'Username', kind: 'edit' },
    { label: 'Password', kind: 'edit' },
    button('Show password'),
    { label: 'Login', role: 'button', states: { busy: undefined } },
    button('Signup'),
    button('Close'),
  ],
  // The scanner's screen is below the login page's in the stack: detached, out of reach.
  lacks: [heading, menuButton],
};

/** The zoom levels as a choice: each one checkable, only the level in use checked. */
function zoomChoice(current: '1×' | '2×'): TreeCheck {
  return {
    window: 'app',
    holdsWhat: `where Zoom 1× and Zoom 2× are checkable and only Zoom ${current} is checked`,
    // Both levels are tested in the same tree, so a moment when the two are checked together, or
    // neither is, does not count.
    holds: (tree: TalkbackTree) =>
      (['1×', '2×'] as const).every((level) => {
        const control = tree.elements.find((element) => spoken(element.label) === `Zoom ${level}`);
        // For current '2×', Zoom 1× must report false and Zoom 2× true. A missing control or an
        // unset state gives undefined, which equals neither, so a level that is not checkable
        // fails as well.
        return control?.states?.checked === (level === current);
      }),
  };
}

const cases: ScreenReaderCase[] = [
  {
    name: 'the scanner: heading, aiming hint, zoom, menu and picture buttons; no drawer',
    steps: () => [...onScanner, { wait: 300 }],
    trees: () => [scannerTree],
  },
  {
    name: "a child's result: its link announced, Open URL and Scan Again as buttons",
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { wait: 300 },
    ],
    // The heading stands in both trees; it is the missing hint and picture button that keep a
    // scanner tree from passing as the result. `live: true` accepts a polite or an assertive
    // region.
    trees: (context) => [
      scannerTree,
      {
        window: 'app',
        has: [
          heading,
          { label: childOf(context, 'child-active').link, live: true },
          button('Open URL'),
          scanAgain,
        ],
        lacks: [hint, imageButton],
      },
    ],
  },
  {
    name: "a master code's list: the heading announced, each row a button with what it shows",
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'master') } },
      { see: 'Café Zürich' },
      { wait: 300 },
    ],
    // Each row is read as its name, a comma and its link in one label. The steps wait for the
    // first name only; the check wants all three rows in one tree.
    trees: (context) => [
      {
        window: 'app',
        has: [
          { label: 'Available QrCode(s)', role: 'header', live: true },
          ...['Café Zürich', 'Bäckerei Müller', 'Harbour Tours'].map((name) =>
            button(`${name}, ${childOf(context, 'master', name).link}`),
          ),
          scanAgain,
        ],
      },
    ],
  },
  {
    name: 'a refusal: the message in a live region, and Scan Again',
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-403') } },
      { see: 'This QR code is not activated yet' },
      { wait: 300 },
    ],
    trees: () => [
      {
        window: 'app',
        has: [{ label: 'This QR code is not activated yet', live: true }, scanAgain],
      },
    ],
  },
  {
    name: 'the drawer: closed out of the tree, open its rows as buttons; closed again by Back',
    steps: () => [
      ...onScanner,
      { tap: 'Open menu' },
      { see: 'Login' },
      { wait: 300 },
      { back: true },
      { gone: 'Login' },
      { wait: 300 },
    ],
    // The last check keeps the window and `lacks` of scannerTree but asks for fewer elements. As
    // it must follow the open drawer's tree, the tree from before the opening cannot stand in for
    // it.
    trees: () => [
      scannerTree,
      { window: 'app', has: [appName, ...drawerItems] },
      { ...scannerTree, has: [heading, menuButton] },
    ],
  },
  {
    name: 'the invalid-code dialog: a window of its own with its title and buttons',
    // The time limit is built on the app's own delay constant, so a longer delay there lengthens
    // the wait here too, with 500 ms to spare.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'invalid-prefix') } },
      { see: 'Invalid QR Code', within: INVALID_DIALOG_DELAY_MS + 500 },
      { wait: 300 },
      { back: true },
      { gone: 'Invalid QR Code' },
      { wait: 300 },
    ],
    // The title in the second `lacks` has no role, so an element of any kind with that label rules
    // the tree out. Scan Again is kept out of the dialog's tree and expected once Back has closed
    // the dialog.
    trees: () => [
      {
        window: 'dialog',
        has: [{ label: 'Invalid QR Code', role: 'header' }, button('Open Link'), button('Cancel')],
        lacks: [heading, menuButton, scanAgain],
      },
      { window: 'app', has: [heading, scanAgain], lacks: [{ label: 'Invalid QR Code' }] },
    ],
  },
  {
    name: 'the location disclosure: a window of its own with its title and both answers',
    stored: { kivo_onboard: 'true' },
    // The walk does not go through `onScanner`: with only the one stored key, the disclosure is
    // the first thing waited for.
    steps: () => [{ see: DISCLOSURE_TITLE }, { wait: 300 }],
    trees: () => [
      {
        window: 'dialog',
        has: [
          { label: DISCLOSURE_TITLE, role: 'header' },
          button(DISCLOSURE_NOT_NOW),
          button(DISCLOSURE_CONTINUE),
        ],
        lacks: [heading, menuButton],
      },
    ],
  },
  {
    name: 'the login page: labelled fields, the password unread, Login busy while signing in',
    steps: () => [...toLoginPage, { wait: 300 }, ...signingIn, { see: 'Select Workspace' }],
    // The busy tree exists only while the sign-in runs. No step waits for it; it is found among
    // the trees reported on every change, between the idle page and the workspace choice.
    trees: () => [
      loginPage,
      {
        window: 'app',
        has: [{ label: 'Login, busy', role: 'button', states: { busy: true } }],
        lacks: [{ label: 'demo-pass' }],
      },
      { window: 'app', has: [{ label: 'Select Workspace', role: 'combobox' }] },
    ],
  },
  {
    name: 'a login broken off: the message announced, Login ready again',
    // With `times: 1` the bad answer is given once.
    prepare: (sandbox) =>
      sandbox.misbehave('userinfo', { status: 502, body: '<html>Bad gateway</html>', times: 1 }),
    steps: () => [
      ...toLoginPage,
      ...signingIn,
      { see: "Couldn't sign in. Check your connection and try again." },
      { wait: 300 },
    ],
    // The message and the ready button must be in the same tree, so an error shown while Login
    // still reads as busy does not pass.
    trees: () => [
      loginPage,
      {
        window: 'app',
        has: [
          { label: "Couldn't sign in. Check your connection and try again.", live: true },
          { label: 'Login', role: 'button', states: { busy: undefined } },
        ],
      },
    ],
  },
  {
    name: 'the open drawer is modal: the scanner behind it is out of the tree',
    steps: () => [...onScanner, { tap: 'Open menu' }, { see: 'Login' }, { wait: 300 }],
    // The drawer is in the 'app' window like the scanner, unlike the dialogs, so the window cannot
    // tell them apart and the scanner's elements have to be ruled out by label.
    trees: () => [{ window: 'app', has: drawerItems, lacks: [heading, menuButton, imageButton] }],
  },
  {
    name: "the buttons' labels hold no icon glyph",
    steps: () => [...onScanner, { wait: 300 }],
    // The heading is asked for because `every` is true of an empty list: a tree without elements
    // would otherwise pass.
    trees: () => [
      {
        window: 'app',
        has: [heading],
        holdsWhat: 'where no label holds a character of the Private Use Area',
        // This reads the raw label. The `has` and `lacks` checks compare labels with the glyphs
        // already dropped, so they would not notice one.
        holds: (tree: TalkbackTree) =>
          tree.elements.every((element) => !/[\uE000-\uF8FF]/u.test(element.label)),
      },
    ],
  },
  {
    name: 'the zoom levels say which one is on, before and after a tap',
    steps: () => [...onScanner, { wait: 300 }, { tap: 'Zoom 2×' }, { wait: 300 }],
    // The second tree must come after the first, so the change of state is checked as well as both
    // states.
    trees: () => [zoomChoice('1×'), zoomChoice('2×')],
  },
];

export const screenReaderJourneys: Journey[] = cases.map(journeyOf);

// Checks the app fails today; `npm run journeys:android -- --pending` runs them. Each moves to
// `cases` above once the app meets it.
const pendingCases: ScreenReaderCase[] = [];

/**
 * Pending cases go through the same conversion, so a case can move to `cases` unchanged. While the
 * list is empty, so is this one.
 */
export const pendingScreenReaderJourneys: Journey[] = pendingCases.map(journeyOf);
