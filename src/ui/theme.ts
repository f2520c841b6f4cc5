import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext } from 'react';
import { type ColorSchemeName, type TextStyle, useColorScheme } from 'react-native';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { DARK_PALETTE, LIGHT_PALETTE } from './colours';
import { type FontFamily, type FontWeight, fontFace } from './fonts';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

const THEME_MODE_KEY = '__theme_mode__';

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

export class ThemeTypography {
  constructor(private readonly theme: KivoTheme) {}

  get headlineMedium(): KivoTextStyle {
    return { fontFamily: 'Outfit', fontSize: 24, fontWeight: '400', color: this.theme.primaryText };
  }
  get titleSmall(): KivoTextStyle {
    return { fontFamily: 'Readex Pro', fontSize: 16, fontWeight: '500', color: this.theme.info };
  }
  get labelMedium(): KivoTextStyle {
    return {
      fontFamily: 'Readex Pro',
      fontSize: 14,
      fontWeight: '400',
      color: this.theme.secondaryText,
    };
  }
  get bodyMedium(): KivoTextStyle {
    return {
      fontFamily: 'Readex Pro',
      fontSize: 14,
      fontWeight: '400',
      color: this.theme.primaryText,
    };
  }
}

let storedThemeMode: ThemeMode = 'system';

export abstract class KivoTheme {
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly info: string;

  /** Reads the stored theme mode once; the app never writes it. */
  static async initialize(): Promise<void> {
    try {
      storedThemeMode = themeModeFromStored(await AsyncStorage.getItem(THEME_MODE_KEY));
    } catch (error) {
      debugLog(`Error reading theme mode: ${errorText(error)}`);
      storedThemeMode = 'system';
    }
  }

  static get themeMode(): ThemeMode {
    return storedThemeMode;
  }

  /** The palette for a brightness. */
  static of(brightness: Brightness): KivoTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get headlineMedium(): KivoTextStyle {
    return this.typography.headlineMedium;
  }
  get titleSmall(): KivoTextStyle {
    return this.typography.titleSmall;
  }
  get labelMedium(): KivoTextStyle {
    return this.typography.labelMedium;
  }
  get bodyMedium(): KivoTextStyle {
    return this.typography.bodyMedium;
  }
}

export class LightModeTheme extends KivoTheme {
  readonly primary = LIGHT_PALETTE.primary;
  readonly secondary = LIGHT_PALETTE.secondary;
  readonly tertiary = LIGHT_PALETTE.tertiary;
  readonly alternate = LIGHT_PALETTE.alternate;
  readonly primaryText = LIGHT_PALETTE.primaryText;
  readonly secondaryText = LIGHT_PALETTE.secondaryText;
  readonly primaryBackground = LIGHT_PALETTE.primaryBackground;
  readonly info = LIGHT_PALETTE.info;
}

export class DarkModeTheme extends KivoTheme {
  readonly primary = DARK_PALETTE.primary;
  readonly secondary = DARK_PALETTE.secondary;
  readonly tertiary = DARK_PALETTE.tertiary;
  readonly alternate = DARK_PALETTE.alternate;
  readonly primaryText = DARK_PALETTE.primaryText;
  readonly secondaryText = DARK_PALETTE.secondaryText;
  readonly primaryBackground = DARK_PALETTE.primaryBackground;
  readonly info = DARK_PALETTE.info;
}

/** The stored entry is a bool written as text; anything else follows the phone. */
export function themeModeFromStored(stored: string | null): ThemeMode {
  if (stored === 'true') return 'dark';
  if (stored === 'false') return 'light';
  return 'system';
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

/** `KivoTheme.of` for the place where a component draws. */
export function useKivoTheme(): KivoTheme {
  return KivoTheme.of(useBrightness());
}
