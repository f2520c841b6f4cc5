import * as WebBrowser from 'expo-web-browser';

import { debugLog } from '@/lib/debug_log';
import { AppException, errorText } from '@/lib/errors';

import { assertWebAddress, type LinkLauncher, NO_BROWSER_TEXT } from './types';
import type { LinkLauncherApi } from './platform_api';

export type { LinkLauncher } from './types';

/** Custom Tabs on Android. */
export const inAppBrowser: LinkLauncher = {
  async openInAppBrowser(address) {
    assertWebAddress(address);
    try {
      await WebBrowser.openBrowserAsync(address);
    } catch (error) {
      debugLog(`Browser error: ${errorText(error)}`);
      throw new AppException(NO_BROWSER_TEXT);
    }
  },
};

/** Starts the Custom Tabs service ahead of the first link, so opening one is quick. */
export function warmUpInAppBrowser(): void {
  WebBrowser.warmUpAsync().catch((error: unknown) =>
    debugLog(`Error warming up the browser: ${errorText(error)}`),
  );
}

export function coolDownInAppBrowser(): void {
  WebBrowser.coolDownAsync().catch((error: unknown) =>
    debugLog(`Error cooling down the browser: ${errorText(error)}`),
  );
}

// Held to the contract its other platform file meets too.
({ inAppBrowser, warmUpInAppBrowser, coolDownInAppBrowser }) satisfies LinkLauncherApi;
