// The location disclosure: shown once, before anything asks the phone for its position.
import {
  LOCATION_NEEDED,
  DISCLOSURE_CONTINUE,
  DISCLOSURE_NOT_NOW,
  DISCLOSURE_TEXTS,
  DISCLOSURE_TITLE,
} from '../../../src/features/scanner/location/location_texts';
import { settingsHint } from '../../../src/features/scanner/settings_hint';
import type { SmokeEvent } from '../run';
import { drawn, event, inOrder, none, type Journey, type Matcher } from './journey';
import { childOf, onScanner, sample } from './scan_basics';

// Started before this release: the introduction done, the disclosure never shown.
const BEFORE_THE_DISCLOSURE = { kivo_onboard: 'true' } as const;

/**
 * No data given, so any position request matches. The permission matcher below names 'location',
 * so a request for the camera does not count.
 */
const positionAsked = event('position-request');
const locationAsked = event('permission-request', 'location');

/** The first event `matcher` finds comes after the first one `after` finds. */
function onlyAfter(events: readonly SmokeEvent[], matcher: Matcher, after: Matcher): string[] {
  // Looks at the very first match, which `inOrder` does not. With a position request at event 2,
  // the tap at 5 and another request at 7, `inOrder` is content with 5 then 7, while here 2 is not
  // after 5 and is reported.
  const first = events.findIndex((seen) => matcher.test(seen));
  const gate = events.findIndex((seen) => after.test(seen));
  if (first < 0) return [`expected ${matcher.what}`];
  // If the gate never happened, `gate` is -1 and the answer is the same "came before" problem, so
  // a missing tap cannot pass.
  return gate >= 0 && first > gate ? [] : [`${matcher.what} came before ${after.what}`];
}

export const locationJourneys: Journey[] = [
  {
    name: 'the location disclosure comes first; Continue, then Android asks, then the position',
    stored: BEFORE_THE_DISCLOSURE,
    permissions: { location: 'undetermined' },
    permissionAnswers: { location: ['allow'] },
    // The second look at the title, after the tap beside it and a wait, is what shows the dialog
    // stayed open.
    steps: () => [
      { see: DISCLOSURE_TITLE },
      { wait: 1000 },
      // It needs an answer: a tap beside it does not close it.
      { tapBeside: DISCLOSURE_TITLE },
      { wait: 300 },
      { see: DISCLOSURE_TITLE },
      { tap: DISCLOSURE_CONTINUE },
      { gone: DISCLOSURE_TITLE },
      ...onScanner,
      { wait: 500 },
    ],
    // `drawn` wants the title, all the texts and both buttons in one single frame. The answer must
    // be stored before Android is asked, and the latitude written only after the position was
    // requested. `inOrder` alone would miss an additional early request, hence the two `onlyAfter`
    // checks.
    expect: (events) => [
      ...inOrder(events, [
        drawn(DISCLOSURE_TITLE, ...DISCLOSURE_TEXTS, DISCLOSURE_NOT_NOW, DISCLOSURE_CONTINUE),
        event('tap', DISCLOSURE_CONTINUE),
        event('store-write', 'kivo_locationDisclosure'),
        locationAsked,
        positionAsked,
        event('store-write', 'kivo_latitude'),
      ]),
      ...onlyAfter(events, locationAsked, event('tap', DISCLOSURE_CONTINUE)),
      ...onlyAfter(events, positionAsked, event('tap', DISCLOSURE_CONTINUE)),
    ],
  },
  {
    name: 'a returning user who agreed sees no disclosure; the position is asked at once',
    stored: { ...BEFORE_THE_DISCLOSURE, kivo_locationDisclosure: 'accepted' },
    steps: () => [...onScanner, { wait: 500 }],
    // Location is granted by default, so the position can be requested without a dialog. No write
    // of the disclosure key is allowed, since the stored answer already stands.
    expect: (events) => [
      ...inOrder(events, [drawn('Scan QR Code'), positionAsked]),
      ...none(events, drawn(DISCLOSURE_TITLE)),
      ...none(events, event('store-write', 'kivo_locationDisclosure')),
    ],
  },
  {
    name: '"Not now": nothing asked; a scan says location is needed and sends nothing',
    stored: { ...BEFORE_THE_DISCLOSURE, kivo_latitude: '50.0', kivo_longitude: '8.5' },
    permissions: { location: 'undetermined' },
    // A position is already in the store here, so the refusal has to hold even though coordinates
    // from an earlier start exist.
    steps: (context) => [
      { see: DISCLOSURE_TITLE },
      { tap: DISCLOSURE_NOT_NOW },
      { gone: DISCLOSURE_TITLE },
      ...onScanner,
      { scan: { raw: context.sandbox.sampleText('child-active') } },
      { see: LOCATION_NEEDED, partial: true },
      // After "Not now" the scanner's button shows the disclosure again before Android asks.
      { tap: 'Allow location' },
      { see: DISCLOSURE_TITLE },
      { tap: DISCLOSURE_NOT_NOW },
      { gone: DISCLOSURE_TITLE },
      { see: 'Allow location' },
      { wait: 500 },
    ],
    // The stored latitude must be written after the refusal and before the code is delivered. The
    // `none` checks have no starting point and so cover the whole run, the second "Not now"
    // included; `event('request')` without data matches a request to any address.
    expect: (events) => [
      ...inOrder(events, [
        event('tap', DISCLOSURE_NOT_NOW),
        event('store-write', 'kivo_locationDisclosure'),
        event('store-write', 'kivo_latitude'),
        event('barcode-delivered'),
      ]),
      ...none(events, positionAsked),
      ...none(events, locationAsked),
      ...none(events, event('request')),
    ],
  },
  {
    name: 'after "Not now" a later start asks nothing and shows no disclosure',
    stored: { ...BEFORE_THE_DISCLOSURE, kivo_locationDisclosure: 'declined' },
    // The wait gives a late dialog or position request time to appear before the run is judged.
    steps: () => [...onScanner, { wait: 1000 }],
    expect: (events) => [
      ...none(events, drawn(DISCLOSURE_TITLE)),
      ...none(events, positionAsked),
      ...none(events, locationAsked),
    ],
  },
  {
    name: 'location refused for good: a scan says where to allow it, Open settings goes there, and once allowed a scan is recorded',
    stored: { ...BEFORE_THE_DISCLOSURE, kivo_locationDisclosure: 'accepted' },
    permissions: { location: 'blocked' },
    // The first message is matched in full, the settings hint included, where the other journeys
    // match only part of it. `allowInSettings` comes after the settings were opened, as a user
    // would do it, and the second scan then has to open the child's link.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: `${LOCATION_NEEDED} ${settingsHint('location')}` },
      { tap: 'Open settings' },
      { wait: 300 },
      { allowInSettings: ['location'] },
      { wait: 500 },
      { tap: 'Scan Again' },
      ...onScanner,
      // Back from the settings the phone points elsewhere first: the code just handled is taken
      // again only once it has been out of view.
      { wait: 1000 },
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
    ],
    // The position must be requested after the permission changed in the settings, and a request
    // sent after that. As location starts out blocked, no system dialog may appear at any point.
    expect: (events) => [
      ...inOrder(events, [
        event('barcode-delivered'),
        event('tap', 'Open settings'),
        event('settings-open', 'package:com.ostrel.qrscanner'),
        event('permission-settings'),
        positionAsked,
        event('request'),
      ]),
      ...none(events, event('permission-dialog')),
    ],
  },
  {
    name: 'a stored position tampered to Infinity and NaN is sent nowhere: a scan says location is needed',
    stored: {
      ...BEFORE_THE_DISCLOSURE,
      kivo_locationDisclosure: 'accepted',
      kivo_latitude: 'Infinity',
      kivo_longitude: 'NaN',
    },
    // No fresh position can replace it.
    permissions: { location: 'blocked' },
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: LOCATION_NEEDED, partial: true },
      { wait: 500 },
    ],
    // The delivered code is checked first because "no request" would also hold if the camera had
    // read nothing at all.
    expect: (events) => [
      ...inOrder(events, [event('barcode-delivered')]),
      ...none(events, event('request')),
    ],
  },
];
