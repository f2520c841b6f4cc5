import { Platform } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { EdgeSwipeApi } from './platform_api';

// A navigation bar this tall holds buttons; the gesture bar is about 16 to 24 dp.
const BUTTON_BAR_MIN_DP = 40;
// Android 10 brought the back gesture from the side edges.
const FIRST_BACK_GESTURE_API = 29;

/**
 * Whether a swipe in from the leading edge opens the drawer. With gesture navigation Android
 * takes that swipe for its back gesture and leaves the app, so the strip is off and the menu
 * button is the way in; with 3-button navigation, and before Android 10, the strip is on.
 */
export function edgeSwipeOpensDrawer(
  insets: Pick<EdgeInsets, 'bottom' | 'left' | 'right'>,
  apiLevel: number = Number(Platform.Version),
): boolean {
  if (apiLevel < FIRST_BACK_GESTURE_API) return true;
  // In landscape a phone's button bar stands at a side.
  return Math.max(insets.bottom, insets.left, insets.right) >= BUTTON_BAR_MIN_DP;
}

// Held to the contract its other platform file meets too.
({ edgeSwipeOpensDrawer }) satisfies EdgeSwipeApi;
