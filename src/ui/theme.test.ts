import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  brightnessFor,
  DarkModeTheme,
  KivoTheme,
  LightModeTheme,
  override,
  themeModeFromStored,
} from './theme';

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
    (AsyncStorage.setItem as jest.Mock).mockClear();
    await KivoTheme.initialize();
    expect(KivoTheme.themeMode).toBe('light');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test.each([
    ['system', 'dark', DarkModeTheme],
    ['system', 'light', LightModeTheme],
    ['system', 'unspecified', LightModeTheme],
    ['light', 'dark', LightModeTheme],
    ['dark', 'light', DarkModeTheme],
  ] as const)('mode %p on a %p phone gives %p', (mode, phone, palette) => {
    expect(KivoTheme.of(brightnessFor(mode, phone))).toBeInstanceOf(palette);
  });
});

describe('palettes and styles', () => {
  test('info is white on both, so titleSmall is white text on either', () => {
    for (const theme of [new LightModeTheme(), new DarkModeTheme()]) {
      expect(theme.titleSmall.color).toBe('#FFFFFF');
      expect(theme.typography.headlineMedium).toEqual(theme.headlineMedium);
    }
    expect(new DarkModeTheme().bodyMedium.color).toBe('#FFFFFF');
    expect(new LightModeTheme().bodyMedium.color).toBe('#14181B');
  });

  test('override keeps what it is not given and zeroes the letter spacing', () => {
    const base = new LightModeTheme().headlineMedium;
    expect(override(base, { fontFamily: 'Outfit', fontSize: 22 })).toEqual({
      fontFamily: 'Outfit',
      fontSize: 22,
      fontWeight: '400',
      color: base.color,
      letterSpacing: 0,
    });
    expect(override(base, { fontFamily: 'Outfit', color: '#FFFFFF' })).toMatchObject({
      fontSize: 24,
      color: '#FFFFFF',
      letterSpacing: 0,
    });
  });
});
