// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, so neither can drift unseen.

import type { ReactNode, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { LocatedCode, PreviewCrop } from '@/lib/aimed_code';

/** What the scanner needs from the camera's picture; the same on every platform. */
export interface CameraPreviewProps {
  /** From 0 to 1. */
  zoom: number;
  torch: boolean;
  /** False while something covers the camera or the app is in the background: nothing is read. */
  active: boolean;
  /**
   * Every decoded frame's codes (none included, where the platform reports such frames), their
   * corners in the frame's pixels, and how the frame is drawn in the view.
   */
  onCodes(codes: readonly LocatedCode[], crop: PreviewCrop | null): void;
  onReady(): void;
  onMountError(message: string): void;
}

export interface CameraPreviewApi {
  CameraPreview: (props: CameraPreviewProps) => ReactNode;
}

export interface EdgeSwipeApi {
  edgeSwipeOpensDrawer: (insets: Pick<EdgeInsets, 'bottom' | 'left' | 'right'>) => boolean;
}

export interface LeadingEdgeSwipeApi {
  LeadingEdgeSwipe: (props: { onSwipe: () => void }) => ReactNode;
}

export interface SettingsHintApi {
  /** Whether the platform can open the app's settings page for a permission. */
  CAN_OPEN_SETTINGS: boolean;
  settingsHint: (what: 'camera' | 'location') => string;
}

export interface TorchSupportApi {
  detectTorch: () => Promise<boolean>;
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
