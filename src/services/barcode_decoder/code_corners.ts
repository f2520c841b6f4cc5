import type { BarcodeScanningResult } from 'expo-camera';

import type { Point } from '@/lib/aimed_code';

/** Where the camera module places a code: its corners, else its bounds, else nowhere. */
export function codeCorners(
  result: Pick<BarcodeScanningResult, 'cornerPoints' | 'bounds'>,
): Point[] {
  if (result.cornerPoints?.length) return result.cornerPoints;
  const origin = result.bounds?.origin;
  const size = result.bounds?.size;
  if (!origin || !size || !(size.width > 0 && size.height > 0)) return [];
  return [
    origin,
    { x: origin.x + size.width, y: origin.y },
    { x: origin.x + size.width, y: origin.y + size.height },
    { x: origin.x, y: origin.y + size.height },
  ];
}
