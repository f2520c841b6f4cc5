// What the app does with the position: a scan and a login send the phone's own fix, nothing
// reaches the location module before the disclosure's "Continue", and the camera under the
// disclosure reads nothing.
import {
  DISCLOSURE_CONTINUE,
  DISCLOSURE_NOT_NOW,
  DISCLOSURE_TITLE,
} from '../../../src/features/scanner/location/location_texts';
import { RELEASE_ENV } from '../../android_checks/release_env';
import type { SmokeEvent } from '../run';
import { codesSeen, delivered, readNothing } from './camera_seen';
import {
  event,
  inOrder,
  none,
  request,
  requestOf,
  requests,
  RETURNING_USER,
  type Journey,
  type Step,
} from './journey';
import { childOf, onScanner, QR, sample, SAVE_STATS, SCAN_CHILD } from './scan_basics';

const ACCOUNT = RELEASE_ENV.EXPO_PUBLIC_ACCOUNT_SERVICE_URL;
const LOGIN = '/api/mobilelogin/';

/** Geneva: neither the stand-in's usual fix nor the one stored on an earlier start. */
const FIX = { latitude: 46.2044, longitude: 6.1432 };
/** Where the phone was when the app last ran. */
const STALE = { kivo_latitude: '50.0', kivo_longitude: '8.5' } as const;
/** Started before this release: the introduction done, the disclosure never answered. */
const UNANSWERED = { kivo_onboard: 'true' } as const;

const tappedContinue = event('tap', DISCLOSURE_CONTINUE);

/** Nothing reached the location module before the first "Continue" (or at all, without one). */
function locationOnlyAfterContinue(events: readonly SmokeEvent[]): string[] {
  const gate = events.findIndex((seen) => tappedContinue.test(seen));
  const early = events.findIndex(
    (seen, index) => seen.type === 'location-call' && (gate < 0 || index < gate),
  );
  if (early < 0) return [];
  const call = events[early] as SmokeEvent;
  return [`${String(call.data)} at ${call.at} ms, before "Continue" was tapped`];
}

/** The fix as the request sent it: its latitude and longitude query parameters. */
function sentPosition(events: readonly SmokeEvent[], path: string, what: string): string[] {
  const sent = requests(events).filter((seen) => new URL(seen.url).pathname.endsWith(path));
  if (sent.length === 0) return [`no ${what} request`];
  return sent.flatMap((seen) => {
    const query = new URL(seen.url).searchParams;
    const latitude = Number(query.get('latitude'));
    const longitude = Number(query.get('longitude'));
    return latitude === FIX.latitude && longitude === FIX.longitude
      ? []
      : [
          `the ${what} sent ${query.get('latitude')}, ${query.get('longitude')}, not the phone's fix`,
        ];
  });
}

/** The login's "location" member: the position as the app writes it, or its fallback. */
function loginLocation(events: readonly SmokeEvent[]): string | undefined {
  const login = events.find((seen) => request('POST', ACCOUNT, LOGIN).test(seen));
  if (!login) return undefined;
  const body = JSON.parse(requestOf(login).body ?? '{}') as { location?: string };
  return body.location;
}

/** The two numbers of a "LatLng(lat: …, lng: …)" text. */
function numbersOf(text: string): number[] {
  return (text.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
}

const toLogin: Step[] = [
  ...onScanner,
  { tap: 'Open menu' },
  { tap: 'Login' },
  { see: 'Signup' },
  { type: 'demo', into: 'Username' },
  { type: 'demo-pass', into: 'Password' },
  { tap: 'Login' },
  { see: 'Select Workspace' },
];

const firstContinue: Step[] = [
  { see: DISCLOSURE_TITLE },
  { wait: 1000 },
  { tap: DISCLOSURE_CONTINUE },
  { gone: DISCLOSURE_TITLE },
  // Android's dialog, then the fix.
  { wait: 600 },
];

export const privacyJourneys: Journey[] = [
  {
    name: "privacy: a scan's statistic carries the phone's fix, not the one stored before",
    stored: { ...RETURNING_USER, ...STALE },
    position: FIX,
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
    ],
    expect: (events) => [
      ...inOrder(events, [
        event('location-call', 'getCurrentPositionAsync'),
        event('barcode-delivered'),
        request('GET', QR, SCAN_CHILD),
        request('GET', QR, SAVE_STATS),
      ]),
      ...sentPosition(events, SAVE_STATS, 'save-stats'),
      ...sentPosition(events, SCAN_CHILD, 'scan-child'),
    ],
  },
  {
    name: 'privacy: a first scan: nothing asks for the position before "Continue", then its fix is sent',
    stored: UNANSWERED,
    permissions: { location: 'undetermined' },
    permissionAnswers: { location: ['allow'] },
    position: FIX,
    steps: (context) => [
      ...firstContinue,
      ...onScanner,
      { scan: { raw: sample(context, 'master') } },
      { see: 'Available QrCode(s)' },
    ],
    expect: (events) => [
      ...inOrder(events, [
        tappedContinue,
        event('permission-dialog', { kind: 'location', dontAskAgainBox: false }),
        event('location-call', 'getCurrentPositionAsync'),
        request('GET', QR, SAVE_STATS),
      ]),
      ...locationOnlyAfterContinue(events),
      ...sentPosition(events, SAVE_STATS, 'save-stats'),
    ],
  },
  {
    name: 'privacy: a login after "Continue" sends the phone\'s fix, asked for after the tap',
    stored: UNANSWERED,
    permissions: { location: 'undetermined' },
    permissionAnswers: { location: ['allow'] },
    position: FIX,
    steps: () => [...firstContinue, ...toLogin],
    expect: (events) => {
      const location = loginLocation(events);
      return [
        ...inOrder(events, [tappedContinue, request('POST', ACCOUNT, LOGIN)]),
        ...locationOnlyAfterContinue(events),
        ...(location !== undefined &&
        JSON.stringify(numbersOf(location)) === JSON.stringify([FIX.latitude, FIX.longitude])
          ? []
          : [`the login sent the location ${location}, not the phone's fix`]),
      ];
    },
  },
  {
    // The phone allowed the position to an earlier release: a read would find a fix at once.
    name: 'privacy: a login after "Not now" reaches nothing of the location module and sends no fix',
    stored: UNANSWERED,
    permissions: { location: 'granted' },
    position: FIX,
    steps: () => [{ see: DISCLOSURE_TITLE }, { tap: DISCLOSURE_NOT_NOW }, ...toLogin],
    expect: (events) => {
      const location = loginLocation(events);
      const numbers = numbersOf(location ?? '');
      return [
        ...inOrder(events, [event('tap', DISCLOSURE_NOT_NOW), request('POST', ACCOUNT, LOGIN)]),
        ...locationOnlyAfterContinue(events),
        ...none(events, event('permission-dialog')),
        ...(location !== undefined && !numbers.includes(FIX.latitude)
          ? []
          : [`the login sent the location ${location}`]),
      ];
    },
  },
  {
    name: 'privacy: the camera reads nothing under the location disclosure; after "Continue" it does',
    stored: UNANSWERED,
    permissions: { location: 'undetermined' },
    permissionAnswers: { location: ['allow'] },
    position: FIX,
    steps: (context) => {
      const code = { scan: { raw: sample(context, 'child-active') } };
      return [
        { see: DISCLOSURE_TITLE },
        // The preview has started under the dialog.
        { gone: 'Starting camera…' },
        code,
        { wait: 1000 },
        // Nothing handled: no result in the camera's place.
        { gone: 'Scan Again', within: 0 },
        { see: DISCLOSURE_TITLE, within: 0 },
        { tap: DISCLOSURE_CONTINUE },
        { gone: DISCLOSURE_TITLE },
        { wait: 600 },
        code,
        { see: childOf(context, 'child-active').link },
      ];
    },
    expect: (events) => {
      const seen = codesSeen(events);
      return [
        ...readNothing(seen, 0, 'under the location disclosure'),
        ...delivered(seen, 1, 'after "Continue"'),
        ...inOrder(events, [
          tappedContinue,
          event('barcode-delivered'),
          request('GET', QR, SCAN_CHILD),
        ]),
        ...(events
          .slice(
            0,
            events.findIndex((seen) => tappedContinue.test(seen)),
          )
          .some((seen) => seen.type === 'request')
          ? ['a request went out under the disclosure']
          : []),
        ...(requests(events).filter((sent) => sent.url.includes(SCAN_CHILD)).length === 1
          ? []
          : ['the code seen under the disclosure was looked up as well']),
      ];
    },
  },
];
