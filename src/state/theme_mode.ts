import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

/** The stored palette choice; the design kit's `ThemeMode` has the same three values. */
export type StoredThemeMode = 'system' | 'light' | 'dark';

const THEME_MODE_KEY = '__theme_mode__';

let storedThemeMode: StoredThemeMode = 'system';

/** The stored entry is a bool written as text; anything else follows the phone. */
export function themeModeFromStored(stored: string | null): StoredThemeMode {
  if (stored === 'true') return 'dark';
  if (stored === 'false') return 'light';
  return 'system';
}

/** Reads the stored theme mode once, at start; the app never writes it. */
export async function initializeThemeMode(): Promise<void> {
  try {
    storedThemeMode = themeModeFromStored(await AsyncStorage.getItem(THEME_MODE_KEY));
  } catch (error) {
    debugLog(`Error reading theme mode: ${errorText(error)}`);
    storedThemeMode = 'system';
  }
}

/** The mode read at start. */
export function storedTheme(): StoredThemeMode {
  return storedThemeMode;
}
