// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, and `src/platform_pairs.ts` holds each file's
// exports to it, so neither can drift unseen.

import type { ReactNode } from 'react';
import type {
  LayoutChangeEvent,
  StyleProp,
  TextStyle,
  View,
  ViewProps,
  ViewStyle,
} from 'react-native';

import type { PagesController } from './pages_controller';

export interface WrapAnywhereApi {
  WRAP_ANYWHERE: TextStyle;
}

export interface DropDownPlatformApi {
  /** The open list's role as the platform's screen readers know it. */
  LIST_PROPS: ViewProps;
  /** Moves the focus (on Android, TalkBack's) to an item, or back to the field. */
  focusItem(item: View | null): void;
  controlsProps(listId: string): ViewProps;
  listKeyProps(onKey: (key: string) => boolean): ViewProps;
}

export interface PageSwipeProps {
  controller: PagesController;
  style: StyleProp<ViewStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** The id a test finds the paged view's drag by. */
export const PAGE_SWIPE_TEST_ID = 'page-swipe';

export interface PageSwipeApi {
  /** The paged view's viewport, which a horizontal drag moves from page to page. */
  PageSwipe: (props: PageSwipeProps) => ReactNode;
}
