// The camera permission as Android handles it (permissions.js): asked once by itself on the
// first start, asked again from the scanner's button after a refusal, and after a second
// refusal (Android's "don't ask again") only the app's settings page can allow it.
import { settingsHint } from '../../../src/features/scanner/settings_hint';
import type { SmokeEvent } from '../run';
import { codesSeen, delivered } from './camera_seen';
import { drawn, event, inOrder, none, request, RETURNING_USER, type Journey } from './journey';
import { childOf, onScanner, QR, sample, SCAN_CHILD } from './scan_basics';

const CAMERA_OFF = 'Camera access is off';
const NEEDS_CAMERA = 'The scanner needs the camera to read QR codes.';
/**
 * The second half comes from the app's own settingsHint, so a new wording there is followed here.
 * The hint holds the whole of NEEDS_CAMERA, so only the longer text tells a final refusal from a
 * first one.
 */
const SETTINGS_HINT = `${NEEDS_CAMERA} ${settingsHint('camera')}`;
const ALLOW = 'Allow camera';
const OPEN_SETTINGS = 'Open settings';
/**
 * Android's settings page for a single app is addressed by a package: URI with the app's id.
 */
const APP_SETTINGS = 'package:com.ostrel.qrscanner';
/** The system dialog is answered this long after it shows (permissions.js), with room to spare. */
const ANSWERED = { wait: 500 } as const;

/**
 * Matches only a dialog without the "don't ask again" box. One with the box would not be counted
 * by dialogCount, and a journey that expects it would fail.
 */
const dialog = event('permission-dialog', { kind: 'camera', dontAskAgainBox: false });
const answered = (answer: string) => event('permission-answer', { kind: 'camera', answer });

/**
 * The order checks name the dialogs that must come; this count also catches one too many. With
 * wanted 0 it proves that none was shown.
 */
function dialogCount(events: readonly SmokeEvent[], wanted: number): string[] {
  const shown = events.filter((seen) => dialog.test(seen)).length;
  return shown === wanted ? [] : [`Android showed the camera dialog ${shown} times, not ${wanted}`];
}

/**
 * Each permissionAnswers list holds one answer for each expected dialog, in order: ['deny',
 * 'allow'] refuses the first and allows the second.
 */
export const permissionJourneys: Journey[] = [
  {
    name: 'camera permission: the first start asks once; Allow starts the camera',
    stored: RETURNING_USER,
    permissions: { camera: 'undetermined' },
    permissionAnswers: { camera: ['allow'] },
    // Nothing is tapped before ANSWERED, so the dialog has to come from the start itself.
    steps: (context) => [
      { see: 'Scan QR Code' },
      ANSWERED,
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
    ],
    expect: (events) => [
      ...inOrder(events, [
        dialog,
        answered('allow'),
        event('barcode-delivered'),
        request('GET', QR, SCAN_CHILD),
      ]),
      ...dialogCount(events, 1),
      ...delivered(codesSeen(events), 0, 'once the camera was allowed'),
    ],
  },
  {
    name: 'camera permission: after a refusal the scanner says why, and its button asks again',
    stored: RETURNING_USER,
    permissions: { camera: 'undetermined' },
    permissionAnswers: { camera: ['deny', 'allow'] },
    // ANSWERED follows both the start and the tap, as each opens a dialog; the step after it then
    // meets the answered state.
    steps: (context) => [
      { see: CAMERA_OFF },
      ANSWERED,
      { see: NEEDS_CAMERA },
      { tap: ALLOW },
      ANSWERED,
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
    ],
    // The refusal's texts are checked in an inOrder of their own, so their place among the dialog
    // events is left open. The settings hint must stay away, since after one refusal the app can
    // still ask.
    expect: (events) => [
      ...inOrder(events, [
        dialog,
        answered('deny'),
        event('tap', ALLOW),
        dialog,
        answered('allow'),
        event('barcode-delivered'),
      ]),
      ...inOrder(events, [drawn(CAMERA_OFF, NEEDS_CAMERA, ALLOW)]),
      ...dialogCount(events, 2),
      ...none(events, drawn(SETTINGS_HINT)),
    ],
  },
  {
    name: 'camera permission: a second refusal is "don\'t ask again": the settings hint, whose button opens the app\'s settings',
    stored: RETURNING_USER,
    permissions: { camera: 'undetermined' },
    permissionAnswers: { camera: ['deny', 'deny'] },
    // Both answers are refusals, so the same button's place is taken by "Open settings" only after
    // the second one.
    steps: () => [
      { see: CAMERA_OFF },
      ANSWERED,
      { tap: ALLOW },
      ANSWERED,
      { see: SETTINGS_HINT },
      { see: OPEN_SETTINGS },
      { tap: OPEN_SETTINGS },
      { wait: 300 },
    ],
    // The last check is tied to the tap on "Open settings", because the camera was rightly asked
    // for earlier in this journey. The app goes to the background as the settings page comes in
    // front of it.
    expect: (events) => [
      ...inOrder(events, [
        answered('deny'),
        event('tap', ALLOW),
        dialog,
        answered('deny'),
        drawn(CAMERA_OFF, SETTINGS_HINT, OPEN_SETTINGS),
        event('tap', OPEN_SETTINGS),
        event('settings-open', APP_SETTINGS),
        event('app-state', 'background'),
      ]),
      ...dialogCount(events, 2),
      // Asking now would return at once, refused: the phone shows nothing.
      ...none(events, event('permission-request', 'camera'), event('tap', OPEN_SETTINGS)),
    ],
  },
  {
    name: 'camera permission: refused for good on an earlier start: no dialog; allowed in the settings, the camera starts',
    stored: RETURNING_USER,
    permissions: { camera: 'blocked' },
    // The permission starts as blocked, so the hint is expected without any dialog. After
    // allowInSettings nothing is tapped: the scanner has to notice the new permission by itself.
    steps: (context) => [
      { see: SETTINGS_HINT },
      { tap: OPEN_SETTINGS },
      { wait: 300 },
      { allowInSettings: ['camera'] },
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
    ],
    // Here the ban on permission requests covers the whole run, unlike after a second refusal,
    // because this start has no moment at which asking could show anything.
    expect: (events) => [
      ...inOrder(events, [
        drawn(CAMERA_OFF, SETTINGS_HINT, OPEN_SETTINGS),
        event('settings-open', APP_SETTINGS),
        event('permission-settings'),
        event('barcode-delivered'),
      ]),
      ...dialogCount(events, 0),
      ...none(events, event('permission-request', 'camera')),
    ],
  },
];
