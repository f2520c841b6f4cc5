import { debugLog } from '@/lib/debug_log';
import { AppException, errorText } from '@/lib/errors';

import { assertWebAddress, type LinkLauncher, NO_BROWSER_TEXT } from './types';
import type { LinkLauncherApi } from './platform_api';

export type { LinkLauncher } from './types';

/** A new tab, with no handle back to the app's window. */
export const inAppBrowser: LinkLauncher = {
  async openInAppBrowser(address) {
    assertWebAddress(address);
    // With noopener the browser returns no window, so whether it opened cannot be told.
    try {
      window.open(address, '_blank', 'noopener');
    } catch (error) {
      debugLog(`Browser error: ${errorText(error)}`);
      throw new AppException(NO_BROWSER_TEXT);
    }
  },
};

/** Browsers need no warm-up. */
export function warmUpInAppBrowser(): void {}

export function coolDownInAppBrowser(): void {}

// Held to the contract its other platform file meets too.
({ inAppBrowser, warmUpInAppBrowser, coolDownInAppBrowser }) satisfies LinkLauncherApi;
