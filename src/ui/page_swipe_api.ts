// What the paged view's platform pair (`page_swipe.tsx` + `.web.tsx`) offers. Both files end
// with a `satisfies` line against it, so neither can drift unseen.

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
