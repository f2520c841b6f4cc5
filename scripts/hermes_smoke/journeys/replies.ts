// Replies that only the phone's engine shows badly: JSON nested deeper than Hermes reads ends in
// the plain failure, nothing opened; a body past the bound is cut off as it streams in.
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
import { onScanner } from './scan_basics';
import { RELEASE_ENV } from '../../android_checks/release_env';
import { REPLY_BYTE_LIMIT } from '../../../src/services/http/http_client';

const QR = RELEASE_ENV.EXPO_PUBLIC_QR_SERVICE_URL;
const SCAN_CHILD = '/api/v1/qrcode/scan-child-qrcode/';
const UNREADABLE = 'The service answered something the app could not read.';
const DEPTH = 5_000;
const TOO_LARGE = 'Exception: The reply was too large';
/** The stand-in's OkHttp hands a body over in pieces of this size (fetch_module.js). */
const STREAM_PIECE_BYTES = 64 * 1024;
/** Twice the bound, with no Content-Length: only counting the pieces can stop it. */
const PAD_BYTES = 2 * REPLY_BYTE_LIMIT;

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
  {
    name: 'a child reply of twice the bound is cut off past it and opens nothing',
    stored: RETURNING_USER,
    prepare: (sandbox) =>
      sandbox.misbehave('scan-child', {
        body: '{"response":{"fieldsData":{"link":"https://landing.example/"}}}',
        padBytes: PAD_BYTES,
        times: 1,
      }),
    steps: ({ sandbox }) => [
      ...onScanner,
      { scan: { raw: sandbox.sampleText('child-active') } },
      { see: TOO_LARGE },
      { see: 'Scan Again' },
    ],
    expect: (events) => {
      const cancelled = events.find((seen) => seen.type === 'body-cancelled')?.data as
        { bytes: number; of: number } | undefined;
      return [
        ...inOrder(events, [request('GET', QR, SCAN_CHILD), drawn(TOO_LARGE)]),
        ...none(events, event('browser-open')),
        ...none(events, event('body-streamed')),
        ...(cancelled &&
        cancelled.bytes <= REPLY_BYTE_LIMIT + STREAM_PIECE_BYTES &&
        cancelled.of > PAD_BYTES
          ? []
          : [
              `the body was not cut off near ${REPLY_BYTE_LIMIT} bytes: ${JSON.stringify(cancelled)}`,
            ]),
      ];
    },
  },
];
