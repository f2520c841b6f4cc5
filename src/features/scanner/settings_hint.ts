import type { SettingsHintApi } from './platform_api';

/** Android can open the app's settings page for a permission the system no longer asks for. */
export const CAN_OPEN_SETTINGS = true;

export function settingsHint(what: 'camera' | 'location'): string {
  return `Allow the ${what} for this app in its settings.`;
}

// Held to the contract its other platform file meets too.
({ CAN_OPEN_SETTINGS, settingsHint }) satisfies SettingsHintApi;
