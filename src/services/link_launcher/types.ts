import { AppException } from '@/lib/errors';
import { isWebAddress } from '@/lib/uri_reference';

/** Opens addresses in the in-app browser view; fails when it cannot. */
export interface LinkLauncher {
  openInAppBrowser(address: string): Promise<void>;
}

/**
 * Only http and https addresses may open: `javascript:` would run in the app's own origin on web,
 * and `intent:` could start any app on Android.
 */
export function assertWebAddress(address: string): void {
  if (!isWebAddress(address)) {
    throw new AppException('Only http and https addresses can be opened');
  }
}

/** What the user reads when the platform could not open an address, whatever its own reason. */
export const NO_BROWSER_TEXT = 'No browser could open this address';

/** Keeps the in-app browser ready while a page that opens links is shown. */
export interface BrowserSession {
  warmUp(): void;
  coolDown(): void;
}
