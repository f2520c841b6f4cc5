/*
 * Checks how stored text maps to a mode and that initializing only reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initializeThemeMode, storedTheme, themeModeFromStored } from './theme_mode';

describe('theme mode', () => {
  test.each([
    ['true', 'dark'],
    ['false', 'light'],
    [null, 'system'],
    ['1', 'system'],
    ['"dark"', 'system'],
  ] as const)('a stored %p reads as %p', (stored, mode) => {
    expect(themeModeFromStored(stored)).toBe(mode);
  });

  test('initialize reads the stored entry once and never writes it', async () => {
    await AsyncStorage.setItem('__theme_mode__', 'false');
    // Drops the seeding call above from the record, which would otherwise fail the last assertion.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    await initializeThemeMode();
    // 'light' differs from the initial 'system', so the entry was really read.
    expect(storedTheme()).toBe('light');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
