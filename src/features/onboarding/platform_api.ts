// What each of this folder's platform pairs (`x.tsx` + `x.web.tsx`) offers. Both files of a pair
// end with a `satisfies` line against its type, so neither can drift unseen.

import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { PagesController } from './pages_controller';

export interface PageSwipeProps {
  controller: PagesController;
  style: StyleProp<ViewStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

export interface PageSwipeApi {
  /** The paged view's viewport, which a horizontal drag moves from page to page. */
  PageSwipe: (props: PageSwipeProps) => ReactNode;
}
