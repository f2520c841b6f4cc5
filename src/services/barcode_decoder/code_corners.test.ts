import type { BarcodeBounds, BarcodePoint } from 'expo-camera';

import { codeCorners } from './code_corners';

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
const box = (x: number, y: number, width: number, height: number): BarcodePoint[] => [
  { x, y },
  { x: x + width, y },
  { x: x + width, y: y + height },
  { x, y: y + height },
];

describe('codeCorners', () => {
  test.each([
    ['its corners, not its bounds', SLANTED, bounds(2, 10, 88, 88), SLANTED],
    ['no corners: its bounds', [], bounds(5, 6, 40, 30), box(5, 6, 40, 30)],
    ['bounds a pixel wide', undefined, bounds(5, 6, 1, 30), box(5, 6, 1, 30)],
    ['bounds a pixel high', undefined, bounds(5, 6, 40, 1), box(5, 6, 40, 1)],
    ['bounds of no width: nowhere', undefined, bounds(5, 6, 0, 30), []],
    ['bounds of no height: nowhere', undefined, bounds(5, 6, 40, 0), []],
    ['bounds of a negative width: nowhere', undefined, bounds(5, 6, -40, 30), []],
    ['no corners and no bounds: nowhere', undefined, undefined, []],
  ] as const)('%s', (_name, cornerPoints, codeBounds, expected) => {
    const result = { cornerPoints: cornerPoints && [...cornerPoints], bounds: codeBounds };
    expect(codeCorners(result as Parameters<typeof codeCorners>[0])).toEqual(expected);
  });

  test.each([
    ['no origin', { size: { width: 40, height: 30 } }],
    ['no size', { origin: { x: 5, y: 6 } }],
  ])('bounds with %s: nowhere', (_name, partial) => {
    // What a native module may send over the bridge, whatever its types say.
    expect(codeCorners({ bounds: partial as BarcodeBounds })).toEqual([]);
  });
});
