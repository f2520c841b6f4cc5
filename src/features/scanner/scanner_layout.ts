// Where the scanner screen's body goes (below the app bar, above the navigation bar), and the
// aiming square in its camera box.

import { MIN_TOUCH } from '@/ui/touch';

export const APP_BAR_HEIGHT = 56;
export const BODY_GAP = 10;
const BODY_SHARE = 0.85;

export interface Insets {
  top: number;
  bottom: number;
}

/**
 * 85% of the screen's height, but never more than the room between the app bar and the
 * navigation bar: edge to edge, the screen's height includes both system bars, and whatever
 * lies under the navigation bar cannot be touched.
 */
export function scannerBodyHeight(screenHeight: number, insets: Insets): number {
  const room = screenHeight - insets.top - APP_BAR_HEIGHT - BODY_GAP - insets.bottom;
  return Math.max(0, Math.min(screenHeight * BODY_SHARE, room));
}

/** The aiming square's side where the screen has the room. */
export const CUT_OUT_SIZE = 300;

/**
 * Room above the cut-out (the zoom steps and the torch) and below it (the hint): on a small
 * phone the cut-out shrinks rather than letting them overlap it or each other.
 */
const BAND = MIN_TOUCH + 24;

/** The side of the cut-out, centred in a camera box of this size: 300, or less on a small screen. */
export function cutOutSide(width: number, height: number): number {
  return Math.max(0, Math.min(CUT_OUT_SIZE, width - 48, height - 2 * BAND));
}
