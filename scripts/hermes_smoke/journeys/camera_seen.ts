// What the camera stand-in saw at each `scan` step: the views' detection and what became of the
// code, so a journey can say a covered camera read nothing.
import type { SmokeEvent } from '../run';

interface CameraProps {
  barcodeScannerEnabled: boolean;
  active: boolean;
}

export interface SeenCode {
  raw: string;
  /** delivered: ML Kit reported it to the app; ignored: a view with detection off saw it. */
  outcome: 'delivered' | 'ignored' | 'no-camera';
  cameras: CameraProps[];
}

const OUTCOMES: Record<string, SeenCode['outcome']> = {
  'barcode-delivered': 'delivered',
  'barcode-ignored': 'ignored',
  'barcode-no-camera': 'no-camera',
};

/** Each code a journey's camera was shown, in order. */
export function codesSeen(events: readonly SmokeEvent[]): SeenCode[] {
  const seen: SeenCode[] = [];
  let current: SeenCode | undefined;
  for (const event of events) {
    if (event.type === 'step') {
      const { step } = event.data as { step: { scan?: { raw: string } } };
      current = step.scan ? { raw: step.scan.raw, outcome: 'no-camera', cameras: [] } : undefined;
      if (current) seen.push(current);
    } else if (current && event.type === 'camera-seen') {
      current.cameras.push(event.data as CameraProps);
    } else if (current && event.type in OUTCOMES) {
      // One view that delivers is enough for the app to get the code.
      if (current.outcome !== 'delivered') current.outcome = OUTCOMES[event.type] ?? 'no-camera';
    }
  }
  return seen;
}

/** The problems with the `index`-th code shown while something covered the camera. */
export function readNothing(seen: readonly SeenCode[], index: number, where: string): string[] {
  const code = seen[index];
  if (!code) return [`no code ${index + 1} was shown ${where}`];
  const reading = code.cameras.filter((camera) => camera.barcodeScannerEnabled);
  if (code.outcome === 'delivered' || reading.length > 0)
    return [
      `the camera read a code ${where} (${reading.length} of ${code.cameras.length} views detecting)`,
    ];
  return [];
}

/** The problems with the `index`-th code shown on the open scanner: it must reach the app. */
export function delivered(seen: readonly SeenCode[], index: number, where: string): string[] {
  const code = seen[index];
  if (!code) return [`no code ${index + 1} was shown ${where}`];
  return code.outcome === 'delivered' ? [] : [`the code ${where} was ${code.outcome}`];
}
