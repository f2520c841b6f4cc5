// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, and `src/platform_pairs.ts` holds each file's
// exports to it, so neither can drift unseen.

import type { ReactElement, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import type { LocatedCode, PreviewCrop } from '@/lib/aimed_code';

export interface PinchZoomAreaProps {
  /** From 0 to 1. */
  zoom: number;
  onZoom: (zoom: number) => void;
  /** The one view the pinch is read on. */
  children: ReactElement<ViewProps>;
}

export interface PinchZoomAreaApi {
  /** Its view, in which a two-finger pinch moves the zoom from where it was when the pinch began. */
  PinchZoomArea: (props: PinchZoomAreaProps) => ReactNode;
}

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

export interface TorchSupportApi {
  detectTorch: () => Promise<boolean>;
}
