import * as WebBrowser from 'expo-web-browser';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { assertWebAddress, type LinkLauncher } from './types';

export type { LinkLauncher } from './types';

/** Custom Tabs on Android. */
export const inAppBrowser: LinkLauncher = {
  async openInAppBrowser(address) {
    assertWebAddress(address);
    await WebBrowser.openBrowserAsync(address);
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
