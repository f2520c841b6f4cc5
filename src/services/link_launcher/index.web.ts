import { assertWebAddress, type LinkLauncher } from './types';

export type { LinkLauncher } from './types';

/** A new tab, with no handle back to the app's window. */
export const inAppBrowser: LinkLauncher = {
  async openInAppBrowser(address) {
    assertWebAddress(address);
    // With noopener the browser returns no window, so whether it opened cannot be told.
    window.open(address, '_blank', 'noopener');
  },
};

/** Browsers need no warm-up. */
export function warmUpInAppBrowser(): void {}

export function coolDownInAppBrowser(): void {}
