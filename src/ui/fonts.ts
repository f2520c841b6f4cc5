import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { ReadexPro_400Regular } from '@expo-google-fonts/readex-pro/400Regular';
import { ReadexPro_500Medium } from '@expo-google-fonts/readex-pro/500Medium';
import { ReadexPro_700Bold } from '@expo-google-fonts/readex-pro/700Bold';
import * as Font from 'expo-font';

import { ICON_FONT_FAMILY } from './app_icon';

export type FontFamily = 'Outfit' | 'Readex Pro';
export type FontWeight = '400' | '500' | '700';

// Custom faces are picked by name on Android (fontWeight does not choose among them), so each
// family and weight is registered under a face name of its own.
const FACES = {
  Outfit: { '400': 'Outfit_400Regular', '500': 'Outfit_500Medium', '700': 'Outfit_700Bold' },
  'Readex Pro': {
    '400': 'ReadexPro_400Regular',
    '500': 'ReadexPro_500Medium',
    '700': 'ReadexPro_700Bold',
  },
} as const satisfies Record<FontFamily, Record<FontWeight, string>>;

export function fontFace(family: FontFamily, weight: FontWeight): string {
  return FACES[family][weight];
}

/** Loads the bundled typefaces and the icon font; they ship with the app, nothing is downloaded. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    Outfit_400Regular,
    Outfit_500Medium,
    Outfit_700Bold,
    ReadexPro_400Regular,
    ReadexPro_500Medium,
    ReadexPro_700Bold,
    [ICON_FONT_FAMILY]: require('../../assets/fonts/app_icons.ttf'),
  });
}
