import type { SettingsHintApi } from './platform_api';

/** A page cannot open the browser's settings; it says where to find them. */
export const CAN_OPEN_SETTINGS = false;

export function settingsHint(what: 'camera' | 'location'): string {
  return `The browser blocks the ${what} for this site. Allow it in the site settings (the icon left of the address), then try again.`;
}

// Held to the contract its other platform file meets too.
({ CAN_OPEN_SETTINGS, settingsHint }) satisfies SettingsHintApi;
