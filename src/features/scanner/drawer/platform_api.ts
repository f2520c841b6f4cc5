// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, and `src/platform_pairs.ts` holds each file's
// exports to it, so neither can drift unseen.

import type { ReactNode, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

export interface EdgeSwipeApi {
  edgeSwipeOpensDrawer: (insets: Pick<EdgeInsets, 'bottom' | 'left' | 'right'>) => boolean;
}

export interface LeadingEdgeSwipeApi {
  LeadingEdgeSwipe: (props: { onSwipe: () => void }) => ReactNode;
}

/** What takes a layer out of the screen reader's tree and the Tab order. */
export type HiddenLayerProps = Pick<
  ViewProps,
  'aria-hidden' | 'importantForAccessibility' | 'accessibilityElementsHidden'
>;

export interface HiddenLayerApi {
  /** Props for the view `layer` is attached to; while `hidden` nothing inside it is reached. */
  useHiddenLayer: (hidden: boolean, layer: RefObject<View | null>) => HiddenLayerProps;
}

export interface DialogFocusApi {
  /**
   * While `open`, the keyboard stays in `layer` as in a dialog: the focus starts on its first
   * control, Tab and Shift+Tab go round its controls, Escape runs `onClose`.
   */
  useDialogKeys: (open: boolean, layer: RefObject<View | null>, onClose: () => void) => void;
  /** Puts the keyboard's focus on `target`, where the platform has one to move. */
  giveFocus: (target: RefObject<View | null>) => void;
}
