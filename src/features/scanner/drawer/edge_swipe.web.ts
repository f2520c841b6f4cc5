import type { EdgeInsets } from 'react-native-safe-area-context';
import type { EdgeSwipeApi } from './platform_api';

/** The browser tells nothing of the phone's navigation: its strip always opens the drawer. */
export function edgeSwipeOpensDrawer(
  _insets: Pick<EdgeInsets, 'bottom' | 'left' | 'right'>,
): boolean {
  return true;
}

// Held to the contract its other platform file meets too.
({ edgeSwipeOpensDrawer }) satisfies EdgeSwipeApi;
