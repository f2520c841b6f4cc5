// What the scanner journeys share: the QR service's paths, the sample codes and their children,
// the steps to a scanner that is ready, and a request's id.
import { RELEASE_ENV } from '../../android_checks/release_env';
import { request, type JourneyContext, requestOf, type Step } from './journey';
import type { SmokeEvent } from '../run';

export const QR = RELEASE_ENV.EXPO_PUBLIC_QR_SERVICE_URL;
export const SCAN_CHILD = '/api/v1/qrcode/scan-child-qrcode/';
export const SCAN_MASTER = '/api/v1/qrcode/scan-master-qrcode/';
export const SAVE_STATS = '/api/v1/statistics/save-stats/';

/** The last path segment of a sample code: what the service is asked about. */
export const segmentOf = (text: string) => text.slice(text.lastIndexOf('/') + 1);
export const sample = ({ sandbox }: JourneyContext, key: string) => sandbox.sampleText(key);
/** The fixture's child of a sample code, or of a master code by the child's name. */
export const childOf = (context: JourneyContext, key: string, name?: string) => {
  const { children, masters } = context.sandbox.fixture;
  const id = segmentOf(sample(context, key));
  const master = masters.find((candidate) => candidate.id === id);
  const child = master
    ? children.find(
        (candidate) => master.childIds.includes(candidate.id) && candidate.name === name,
      )
    : children.find((candidate) => candidate.id === id);
  if (!child) throw new Error(`no child ${name ?? id} in the fixture`);
  return child;
};
// The active child's code as printed: the same for every sandbox.

/** The scanner is up and its camera has started: a person can point it now. */
export const onScanner: Step[] = [
  { see: 'Scan QR Code' },
  { see: 'Point the camera at an Ostrel QR code' },
  { gone: 'Starting camera…' },
];

export function requestId(events: readonly SmokeEvent[], path: string): string | undefined {
  const sent = events.find((seen) => request('GET', QR, path).test(seen));
  return sent ? requestOf(sent).id : undefined;
}
