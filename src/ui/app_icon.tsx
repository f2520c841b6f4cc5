import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import glyphs from './app_icon_glyphs.json';

/** Any name of the Material icon set; the app's font holds those its code draws. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The face the icon font is loaded under (see fonts.ts). */
export const ICON_FONT_FAMILY = 'app_icons';

const GLYPHS: Readonly<Record<string, number>> = glyphs;

/** The character that draws `name` in the icon font; a name the font lacks shows as "?". */
function iconGlyph(name: IconName): string {
  const point = GLYPHS[name];
  return point === undefined ? '?' : String.fromCodePoint(point);
}

interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A Material icon drawn as one character of the app's own font of just the glyphs its code draws
 * (made by `npm run icons`). It is drawing only: the control it sits in carries the name, so a
 * screen reader must not read the glyph's private character before it. The icon keeps its size
 * whatever the font scale, as the control around it does.
 */
export function AppIcon({ name, size = 12, color, style }: AppIconProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {iconGlyph(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
