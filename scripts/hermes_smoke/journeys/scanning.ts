// The scanner's journeys: first start, the child and master codes, refusals, the invalid-code
// dialog, the drawer, the camera while covered, a hanging or redirecting service, a picture.
import { ONBOARDING_TEXTS } from '../../../src/features/onboarding/onboarding_texts';
import { RELEASE_ENV } from '../../android_checks/release_env';
import {
  browser,
  drawn,
  event,
  inOrder,
  none,
  request,
  requests,
  RETURNING_USER,
  type Journey,
  type JourneyContext,
  type Step,
} from './journey';

const QR = RELEASE_ENV.EXPO_PUBLIC_QR_SERVICE_URL;
const SCAN_CHILD = '/api/v1/qrcode/scan-child-qrcode/';
const SCAN_MASTER = '/api/v1/qrcode/scan-master-qrcode/';
const SAVE_STATS = '/api/v1/statistics/save-stats/';

/** The last path segment of a sample code: what the service is asked about. */
const segmentOf = (text: string) => text.slice(text.lastIndexOf('/') + 1);
const sample = ({ sandbox }: JourneyContext, key: string) => sandbox.sampleText(key);
const childOf = (context: JourneyContext, key: string) => {
  const id = segmentOf(sample(context, key));
  const child = context.sandbox.fixture.children.find((candidate) => candidate.id === id);
  if (!child) throw new Error(`no child ${id} in the fixture`);
  return child;
};

/** The scanner is up and its camera has started: a person can point it now. */
const onScanner: Step[] = [
  { see: 'Scan QR Code' },
  { see: 'Point the camera at an Ostrel QR code' },
  { gone: 'Starting camera…' },
];

export const scanningJourneys: Journey[] = [
  {
    // The pager moves on reanimated's UI runtime, which the VM does not run: the move itself,
    // and "Scan" on the last page, are the browser journeys' and the device test plan's.
    name: 'first start: the splash, then the introduction, whose arrow starts a page move',
    steps: () => [{ see: ONBOARDING_TEXTS.title1 }, { tap: 'Next page' }, { wait: 500 }],
    expect: (events) => [
      ...inOrder(events, [
        event('native-splash', 'kept'),
        drawn(),
        event('native-splash', 'hidden'),
        drawn(ONBOARDING_TEXTS.title1, ONBOARDING_TEXTS.text1),
        event('tap', 'Next page'),
        event('ui-worklet'),
      ]),
      ...none(events, event('request')),
      ...none(events, drawn('Scan QR Code')),
      ...none(events, event('store-write', 'kivo_onboard')),
    ],
  },
  {
    name: 'a returning user goes straight to the scanner',
    stored: RETURNING_USER,
    steps: () => onScanner,
    // The introduction draws one frame before it moves on by itself.
    expect: (events) => [
      ...inOrder(events, [event('native-splash', 'hidden'), drawn('Scan QR Code')]),
      ...none(events, event('tap')),
      ...none(events, event('store-write', 'kivo_onboard')),
    ],
  },
  {
    name: 'a child code: scan-child, its link in the browser, then save-stats',
    stored: RETURNING_USER,
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { see: 'Scan Again' },
    ],
    expect: (events, context) => {
      const id = segmentOf(sample(context, 'child-active'));
      return [
        ...inOrder(events, [
          event('barcode-delivered'),
          request('GET', QR, SCAN_CHILD, { childQrcodeId: id }),
          browser(childOf(context, 'child-active').link),
          request('GET', QR, SAVE_STATS, { qrcodeId: id }),
        ]),
        ...(requests(events).length === 2 ? [] : ['expected exactly two requests']),
      ];
    },
  },
];
