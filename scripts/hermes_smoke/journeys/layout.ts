// Every page and dialog laid out on every phone of PHONES: the layout check ({ checkLayout })
// on each, reached the way a person reaches it, each tap landing on what it names.
import {
  DISCLOSURE_CONTINUE,
  DISCLOSURE_TITLE,
} from '../../../src/features/scanner/location/location_texts';
import { INVALID_DIALOG_DELAY_MS } from '../../../src/features/scanner/flow/scan_texts';
import { ONBOARDING_TEXTS } from '../../../src/features/onboarding/onboarding_texts';
import { RETURNING_USER, type Journey, type JourneyContext, type Step } from './journey';
import { PHONES } from './phones';
import { childOf, onScanner, sample } from './scan_basics';
import type { SmokeEvent } from '../run';

/**
 * `stored` left out means RETURNING_USER. An empty object is not the same: it starts the app with
 * nothing stored.
 */
interface LayoutPath {
  name: string;
  stored?: Record<string, string>;
  /** The steps there, a `checkLayout` on each page on the way. */
  steps(context: JourneyContext): Step[];
}

/**
 * Spread into two paths below, so each of them makes the login page's check besides its own and
 * owes two in all.
 */
const toLoginPage: Step[] = [
  ...onScanner,
  { tap: 'Open menu' },
  { tap: 'Login' },
  { see: 'Signup' },
  { wait: 300 },
  { checkLayout: 'the login page' },
];

/**
 * Each path starts the app afresh with its own store, so none relies on what another left behind.
 */
const PATHS: LayoutPath[] = [
  {
    name: 'the introduction',
    stored: {},
    steps: () => [
      { see: ONBOARDING_TEXTS.title1 },
      { wait: 300 },
      { checkLayout: 'the introduction' },
      // Scrolled up to first where the words outgrow the page.
      { tap: 'Next page' },
      { wait: 300 },
    ],
  },
  {
    name: 'the location disclosure',
    stored: { kivo_onboard: 'true' },
    // The store has the introduction done but no answer to the disclosure, which is what brings it
    // up. No `permissionAnswers` are needed after Continue, as location is granted unless a
    // journey says otherwise.
    steps: () => [
      { see: DISCLOSURE_TITLE },
      { wait: 300 },
      { checkLayout: 'the location disclosure' },
      { tap: DISCLOSURE_CONTINUE },
      ...onScanner,
    ],
  },
  {
    name: 'the scanner, the drawer, the recent scans and their question',
    // Five checks in one run, and the order matters: the scan comes first because the recent scans
    // are expected to list that child by name, and the question before clearing is reached from
    // that list.
    steps: (context) => [
      ...onScanner,
      { wait: 300 },
      { checkLayout: 'the scanner' },
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { see: 'Scan Again' },
      { wait: 300 },
      { checkLayout: "a child's result" },
      { tap: 'Open menu' },
      { see: 'Login' },
      { wait: 300 },
      { checkLayout: 'the drawer' },
      { tap: 'Recent scans' },
      { see: childOf(context, 'child-active').name },
      { wait: 300 },
      { checkLayout: 'the recent scans' },
      { tap: 'Clear' },
      { see: 'Clear recent scans?' },
      { wait: 300 },
      { checkLayout: 'the question before clearing' },
    ],
  },
  {
    name: "a master code's list",
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'master') } },
      { see: 'Café Zürich' },
      { wait: 300 },
      { checkLayout: "a master code's list" },
      { tap: 'Harbour Tours' },
      { see: childOf(context, 'master', 'Harbour Tours').link },
    ],
  },
  {
    name: 'the invalid-code dialog',
    // The dialog comes only after its delay, so `within` is that delay plus 500 ms of slack.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'invalid-prefix') } },
      { see: 'Invalid QR Code', within: INVALID_DIALOG_DELAY_MS + 500 },
      { wait: 300 },
      { checkLayout: 'the invalid-code dialog' },
      { tap: 'Cancel' },
      { gone: 'Invalid QR Code' },
    ],
  },
  {
    name: 'the login page and the choice view',
    steps: () => [
      ...toLoginPage,
      { type: 'demo', into: 'Username' },
      { type: 'demo-pass', into: 'Password' },
      { tap: 'Login' },
      { see: 'Select Workspace' },
      { wait: 300 },
      { checkLayout: 'the choice view' },
    ],
  },
  {
    name: 'sign-up',
    // 'Signup' is the control on the login page and 'Sign up' the text waited for after the tap;
    // the two spellings keep the step from being met by the page it leaves.
    steps: () => [
      ...toLoginPage,
      { tap: 'Signup' },
      { see: 'Sign up' },
      { wait: 300 },
      { checkLayout: 'sign-up' },
    ],
  },
];

/** Each check's findings are the step's failure; here only that every check was made. */
function everyPageChecked(events: readonly SmokeEvent[], steps: readonly Step[]): string[] {
  // Counted from the steps themselves, so a `checkLayout` added to a path is expected without a
  // number to update here. The scanner path wants 5, the sign-up path 2.
  const wanted = steps.filter((step) => 'checkLayout' in step).length;
  const made = events.filter((event) => event.type === 'layout-check').length;
  // Exact equality: a run that ended after the login page reports "1 of 2 layout checks were
  // made".
  return made === wanted ? [] : [`${made} of ${wanted} layout checks were made`];
}

/**
 * Phones times paths: one more profile in PHONES adds seven journeys, one more path adds a journey
 * for each phone. The phone's name in front keeps the journeys' names apart.
 */
export const layoutJourneys: Journey[] = PHONES.flatMap((phone) =>
  PATHS.map((path): Journey => ({
    name: `layout on ${phone.name}: ${path.name}`,
    phone,
    stored: path.stored ?? RETURNING_USER,
    steps: path.steps,
    // The steps are built a second time just to be counted, so a path's `steps` must give the same
    // number of checks on each call with the same context.
    expect: (events, context) => everyPageChecked(events, path.steps(context)),
  })),
);
