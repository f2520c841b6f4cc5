// Which code the camera takes as ML Kit reports them, one a frame: the one under the aiming square
// at once, one elsewhere once it has been the only one for half a second, one off the preview
// never; and the code just handled not again until it has left the view.
import { LONE_CODE_MS, OUT_OF_VIEW_MS } from '../../../src/features/scanner/flow/camera_gate';
import {
  browser,
  event,
  inOrder,
  type Journey,
  type JourneyContext,
  none,
  request,
  RETURNING_USER,
} from './journey';
import { childOf, onScanner, QR, SCAN_CHILD, SCAN_MASTER, sample, segmentOf } from './scan_basics';

// In the camera view's points on the default phone (411 dp wide): the aiming square's 300 lie
// from x 55 to 355, vertically about the middle, below y 200.
const CORNER = { x: 10, y: 10, side: 80 };
const LOW_CORNER = { x: 10, y: 600, side: 80 };
const OFF_SCREEN = { x: -300, y: 10, side: 100 };

const scanChild = (context: JourneyContext, key: string) =>
  request('GET', QR, SCAN_CHILD, { childQrcodeId: segmentOf(sample(context, key)) });

export const cameraGateJourneys: Journey[] = [
  {
    name: 'aim over time: a code away from the square waits until it is alone, one under it is taken at once, one off the preview never',
    stored: RETURNING_USER,
    steps: (context) => [
      ...onScanner,
      // Alone for less than the wait, then gone: nothing.
      { scan: { raw: sample(context, 'master'), at: CORNER, holdMs: LONE_CODE_MS - 200 } },
      { wait: 1000 },
      // Two codes away from the square, reported in turn: neither is alone.
      {
        scan: {
          raw: sample(context, 'master'),
          at: CORNER,
          holdMs: 2000,
          alternate: { raw: sample(context, 'child-uppercase'), at: LOW_CORNER },
        },
      },
      { scan: { raw: sample(context, 'master'), at: OFF_SCREEN, holdMs: 2000 } },
      // A corner code and one under the square in turn: the square's, in its first frame.
      {
        scan: {
          raw: sample(context, 'master'),
          at: CORNER,
          holdMs: 300,
          alternate: { raw: sample(context, 'child-active') },
        },
      },
      { see: childOf(context, 'child-active').link },
    ],
    expect: (events, context) => [
      ...inOrder(events, [
        scanChild(context, 'child-active'),
        browser(childOf(context, 'child-active').link),
      ]),
      ...none(events, request('GET', QR, SCAN_MASTER)),
      ...none(events, scanChild(context, 'child-uppercase')),
    ],
  },
  {
    name: 'aim over time: a lone code away from the square is taken after half a second',
    stored: RETURNING_USER,
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active'), at: CORNER, holdMs: LONE_CODE_MS + 300 } },
      { see: childOf(context, 'child-active').link },
    ],
    expect: (events) => {
      const shown = events.find((seen) => seen.type === 'barcode-delivered');
      const sent = events.find((seen) => request('GET', QR, SCAN_CHILD).test(seen));
      const waited = shown && sent ? sent.at - shown.at : -1;
      return waited >= LONE_CODE_MS ? [] : [`the corner code was taken after ${waited} ms`];
    },
  },
  {
    name: 'one code, one handling: back from the browser, "Scan Again" with the code in view takes it only once it has left; another code at once',
    stored: RETURNING_USER,
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      // The result is read for a while: that time says nothing of where the code is.
      { wait: 2000 },
      { tap: 'Scan Again' },
      ...onScanner,
      { scan: { raw: sample(context, 'child-active'), holdMs: 2500 } },
      { see: 'Point the camera at an Ostrel QR code' },
      { wait: OUT_OF_VIEW_MS + 200 },
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { tap: 'Scan Again' },
      ...onScanner,
      { scan: { raw: sample(context, 'child-uppercase') } },
      { see: childOf(context, 'child-uppercase').link },
    ],
    expect: (events, context) => {
      const active = childOf(context, 'child-active');
      const upper = childOf(context, 'child-uppercase');
      const scans = events.filter((seen) => request('GET', QR, SCAN_CHILD).test(seen)).length;
      const opened = events.filter((seen) => seen.type === 'browser-open').map((seen) => seen.data);
      return [
        ...inOrder(events, [
          event('browser-closed'),
          event('tap', 'Scan Again'),
          scanChild(context, 'child-active'),
          browser(active.link),
          event('tap', 'Scan Again'),
          browser(upper.link),
        ]),
        ...(JSON.stringify(opened) === JSON.stringify([active.link, active.link, upper.link])
          ? []
          : [`the browser opened ${JSON.stringify(opened)}`]),
        ...(scans === 3 ? [] : [`${scans} scan-child requests, not 3`]),
      ];
    },
  },
];
