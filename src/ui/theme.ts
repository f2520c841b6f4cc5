import { createContext, useContext } from 'react';
import { type ColorSchemeName, type TextStyle, useColorScheme } from 'react-native';

import { type Brightness, DARK_PALETTE, LIGHT_PALETTE, type Palette } from './colours';
import { type FontFamily, type FontWeight, fontFace } from './fonts';

export type { Brightness } from './colours';

/** Which palette the app draws in: the phone's choice, or one fixed by the stored setting. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** A text style of the design kit; `textStyle` turns it into a style for <Text>. */
export interface KivoTextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: string;
  readonly letterSpacing?: number;
}

export function textStyle(style: KivoTextStyle): TextStyle {
  return {
    fontFamily: fontFace(style.fontFamily, style.fontWeight),
    fontSize: style.fontSize,
    color: style.color,
    fontStyle: 'normal',
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
  };
}

/** Derives a page style from a theme style: family, colour and size may change; spacing is 0. */
export function override(
  style: KivoTextStyle,
  changes: { fontFamily: FontFamily; color?: string; fontSize?: number },
): KivoTextStyle {
  return {
    fontFamily: changes.fontFamily,
    color: changes.color ?? style.color,
    fontSize: changes.fontSize ?? style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: 0,
  };
}

/** The named text styles of the design kit, in one palette's colours. */
interface ThemeTypography {
  readonly headlineMedium: KivoTextStyle;
  readonly titleSmall: KivoTextStyle;
  readonly labelMedium: KivoTextStyle;
  readonly bodyMedium: KivoTextStyle;
}

/** One palette with its text styles (also as shortcuts): what a component draws with. */
export type KivoTheme = Palette & ThemeTypography & { readonly typography: ThemeTypography };

function themeOf(palette: Palette): KivoTheme {
  const style = (
    fontFamily: FontFamily,
    fontSize: number,
    fontWeight: FontWeight,
    color: string,
  ): KivoTextStyle => Object.freeze({ fontFamily, fontSize, fontWeight, color });
  const typography: ThemeTypography = Object.freeze({
    headlineMedium: style('Outfit', 24, '400', palette.primaryText),
    titleSmall: style('Readex Pro', 16, '500', palette.info),
    labelMedium: style('Readex Pro', 14, '400', palette.secondaryText),
    bodyMedium: style('Readex Pro', 14, '400', palette.primaryText),
  });
  return Object.freeze({ ...palette, ...typography, typography });
}

// Made once: every component of a brightness shares the same objects.
export const LightModeTheme: KivoTheme = themeOf(LIGHT_PALETTE);
export const DarkModeTheme: KivoTheme = themeOf(DARK_PALETTE);

/** The theme for a brightness. */
export function themeFor(brightness: Brightness): KivoTheme {
  return brightness === 'dark' ? DarkModeTheme : LightModeTheme;
}

export function brightnessFor(mode: ThemeMode, phone: ColorSchemeName): Brightness {
  if (mode === 'system') return phone === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The theme mode of the application frame, provided by the root. */
export const ThemeModeContext = createContext<ThemeMode>('system');

/** The brightness in effect where a component draws. */
export function useBrightness(): Brightness {
  return brightnessFor(useContext(ThemeModeContext), useColorScheme());
}

/** The theme for the place where a component draws. */
export function useKivoTheme(): KivoTheme {
  return themeFor(useBrightness());
}
