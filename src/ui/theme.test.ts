/*
 * Checks how a mode setting and the phone's own scheme choose a theme, what the two themes
 * contain, and how `override` derives one text style from another.
 */
import { DARK_PALETTE, LIGHT_PALETTE } from './colours';
import { brightnessFor, DarkModeTheme, LightModeTheme, override, themeFor } from './theme';

describe('theme mode', () => {
  // Only `system` looks at the phone, and `unspecified` counts as light there; an explicit mode
  // wins over the opposite phone scheme.
  test.each([
    ['system', 'dark', DarkModeTheme],
    ['system', 'light', LightModeTheme],
    ['system', 'unspecified', LightModeTheme],
    ['light', 'dark', LightModeTheme],
    ['dark', 'light', DarkModeTheme],
  ] as const)('mode %p on a %p phone gives %#', (mode, phone, palette) => {
    // `toBe` compares identity, so the lookup has to return the shared theme object and not a
    // copy.
    expect(themeFor(brightnessFor(mode, phone))).toBe(palette);
  });
});

describe('palettes and styles', () => {
  test('info is white on both, so titleSmall is white text on either', () => {
    for (const theme of [LightModeTheme, DarkModeTheme]) {
      expect(theme.titleSmall.color).toBe('#FFFFFF');
      expect(theme.typography.headlineMedium).toEqual(theme.headlineMedium);
    }
    expect(DarkModeTheme.bodyMedium.color).toBe('#FFFFFF');
    expect(LightModeTheme.bodyMedium.color).toBe('#14181B');
  });

  test('the themes carry their palette and cannot be changed', () => {
    expect(LightModeTheme).toMatchObject(LIGHT_PALETTE);
    expect(DarkModeTheme).toMatchObject(DARK_PALETTE);
    // `Object.isFrozen` looks at one level only, so a nested text style and a palette are listed
    // separately.
    for (const frozen of [
      LightModeTheme,
      DarkModeTheme,
      LightModeTheme.headlineMedium,
      LIGHT_PALETTE,
    ]) {
      expect(Object.isFrozen(frozen)).toBe(true);
    }
  });

  test('override keeps what it is not given and zeroes the letter spacing', () => {
    const base = LightModeTheme.headlineMedium;
    // Weight and colour come from the base here; below, the size of 24 does.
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
