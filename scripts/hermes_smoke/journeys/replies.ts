// Replies that only the phone's engine shows badly: JSON nested deeper than Hermes reads ends in
// the plain failure, nothing opened.
import {
  type Journey,
  type Matcher,
  drawn,
  event,
  inOrder,
  none,
  request,
  RETURNING_USER,
} from './journey';
import { onScanner } from './scanning';
import { RELEASE_ENV } from '../../android_checks/release_env';

const QR = RELEASE_ENV.EXPO_PUBLIC_QR_SERVICE_URL;
const SCAN_CHILD = '/api/v1/qrcode/scan-child-qrcode/';
const UNREADABLE = 'The service answered something the app could not read.';
const DEPTH = 5_000;

/** A frame with a text that holds the engine's own words. */
const engineText: Matcher = {
  what: "a frame quoting the engine's JSON error",
  test: (seen) =>
    seen.type === 'frame' &&
    (seen.data as { texts: string[] }).texts.some((text) => /RangeError|nesting/i.test(text)),
};

export const replyJourneys: Journey[] = [
  {
    name: 'a child reply nested deeper than Hermes reads shows the plain sentence, not the engine',
    stored: RETURNING_USER,
    prepare: (sandbox) =>
      sandbox.misbehave('scan-child', {
        body: `{"response":{"fieldsData":{"link":"https://landing.example/"}},"deep":${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}}`,
        times: 1,
      }),
    steps: ({ sandbox }) => [
      ...onScanner,
      { scan: { raw: sandbox.sampleText('child-active') } },
      { see: UNREADABLE },
      { see: 'Scan Again' },
    ],
    expect: (events) => [
      ...inOrder(events, [request('GET', QR, SCAN_CHILD), drawn(UNREADABLE)]),
      ...none(events, engineText),
      ...none(events, event('browser-open')),
    ],
  },
];
