import { DARK_PALETTE, LIGHT_PALETTE } from './colours';
import { brightnessFor, DARK_THEME, LIGHT_THEME, override, themeFor } from './theme';

describe('theme mode', () => {
  test.each([
    ['system', 'dark', DARK_THEME],
    ['system', 'light', LIGHT_THEME],
    ['system', 'unspecified', LIGHT_THEME],
    ['light', 'dark', LIGHT_THEME],
    ['dark', 'light', DARK_THEME],
  ] as const)('mode %p on a %p phone gives %#', (mode, phone, palette) => {
    expect(themeFor(brightnessFor(mode, phone))).toBe(palette);
  });
});

describe('palettes and styles', () => {
  test('info is white on both, so titleSmall is white text on either', () => {
    for (const theme of [LIGHT_THEME, DARK_THEME]) {
      expect(theme.titleSmall.color).toBe('#FFFFFF');
    }
    expect(DARK_THEME.bodyMedium.color).toBe('#FFFFFF');
    expect(LIGHT_THEME.bodyMedium.color).toBe('#14181B');
  });

  test('the themes carry their palette and cannot be changed', () => {
    expect(LIGHT_THEME).toMatchObject(LIGHT_PALETTE);
    expect(DARK_THEME).toMatchObject(DARK_PALETTE);
    for (const frozen of [LIGHT_THEME, DARK_THEME, LIGHT_THEME.headlineMedium, LIGHT_PALETTE]) {
      expect(Object.isFrozen(frozen)).toBe(true);
    }
  });

  test('override keeps what it is not given and zeroes the letter spacing', () => {
    const base = LIGHT_THEME.headlineMedium;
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
