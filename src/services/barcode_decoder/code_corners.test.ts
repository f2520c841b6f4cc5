/*
 * Checks that codeCorners prefers corners, turns bounds with two positive sides into a box and
 * gives an empty list for the rest. Each row is a partial scan result passed through cornersOf,
 * with `bounds` and `box` building input and expectation from the same four numbers.
 */
import type { BarcodeBounds, BarcodePoint, BarcodeScanningResult } from 'expo-camera';

import { codeCorners } from './code_corners';

/** What the camera module may send over the bridge: either part left out, whatever its types say. */
interface Seen {
  readonly cornerPoints?: BarcodePoint[];
  readonly bounds?: Partial<BarcodeBounds>;
}
/**
 * The cast lets a row leave out parts that the parameter's type promises, so the checks made at
 * run time are exercised.
 */
const cornersOf = (seen: Seen) =>
  codeCorners(seen as Pick<BarcodeScanningResult, 'cornerPoints' | 'bounds'>);

// A code seen at a slant: its corners are no box.
const SLANTED: BarcodePoint[] = [
  { x: 12, y: 10 },
  { x: 90, y: 20 },
  { x: 80, y: 98 },
  { x: 2, y: 88 },
];
const bounds = (x: number, y: number, width: number, height: number): BarcodeBounds => ({
  origin: { x, y },
  size: { width, height },
});
/**
 * toEqual compares place by place, so the order counts, from the top left by way of the top right:
 * box(5, 6, 40, 30) is (5, 6), (45, 6), (45, 36), (5, 36).
 */
const box = (x: number, y: number, width: number, height: number): BarcodePoint[] => [
  { x, y },
  { x: x + width, y },
  { x: x + width, y: y + height },
  { x, y: y + height },
];

describe('codeCorners', () => {
  test.each<[string, Seen, BarcodePoint[]]>([
    [
      'its corners, not its bounds',
      { cornerPoints: SLANTED, bounds: bounds(2, 10, 88, 88) },
      SLANTED,
    ],
    [
      'no corners: its bounds',
      { cornerPoints: [], bounds: bounds(5, 6, 40, 30) },
      box(5, 6, 40, 30),
    ],
    ['bounds a pixel wide', { bounds: bounds(5, 6, 1, 30) }, box(5, 6, 1, 30)],
    ['bounds a pixel high', { bounds: bounds(5, 6, 40, 1) }, box(5, 6, 40, 1)],
    ['bounds of no width: nowhere', { bounds: bounds(5, 6, 0, 30) }, []],
    ['bounds of no height: nowhere', { bounds: bounds(5, 6, 40, 0) }, []],
    ['bounds of a negative width: nowhere', { bounds: bounds(5, 6, -40, 30) }, []],
    ['bounds with no origin: nowhere', { bounds: { size: { width: 40, height: 30 } } }, []],
    ['bounds with no size: nowhere', { bounds: { origin: { x: 5, y: 6 } } }, []],
    ['no corners and no bounds: nowhere', {}, []],
  ])('%s', (_name, seen, expected) => {
    expect(cornersOf(seen)).toEqual(expected);
  });
});
