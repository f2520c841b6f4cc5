// Where the scanner screen's body goes: below the app bar, above the navigation bar.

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
