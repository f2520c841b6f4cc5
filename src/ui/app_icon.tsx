import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import glyphs from './app_icon_glyphs.json';

/** Any name of the Material icon set; the app's font holds those its code draws. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The Material icons the app draws, from a font of just those glyphs (made by
 * `npm run icons` from the names in the code), not the whole set's font.
 */
const IconFont = createIconSet<IconName, 'app_icons'>(
  glyphs as Record<IconName, number>,
  'app_icons',
  require('../../assets/fonts/app_icons.ttf'),
);

/**
 * An icon is drawing only: the control it sits in carries the name, so a screen reader must not
 * read the glyph's private character before it.
 */
export function AppIcon(props: ComponentProps<typeof IconFont>) {
  return <IconFont aria-hidden {...props} />;
}
