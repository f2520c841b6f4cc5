// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, so neither can drift unseen.

import type { ReactNode } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

/** What the scanner needs from the camera's picture; the same on every platform. */
export interface CameraPreviewProps {
  /** From 0 to 1. */
  zoom: number;
  torch: boolean;
  /** False while something covers the camera or the app is in the background: nothing is read. */
  active: boolean;
  /** The raw text of the code aimed at, once per frame that holds one. */
  onScanned(text: string): void;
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
