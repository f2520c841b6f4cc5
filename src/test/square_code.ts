import type { LocatedCode } from '@/lib/aimed_code';

/** A square code of `side` frame pixels with its top-left corner at (x, y). */
export function squareCode(text: string, x: number, y: number, side = 100): LocatedCode {
  return {
    text,
    corners: [
      { x, y },
      { x: x + side, y },
      { x: x + side, y: y + side },
      { x, y: y + side },
    ],
  };
}
