// What the pinch's platform pair (`pinch_zoom_area.tsx` + `.web.tsx`) offers. Both files end
// with a `satisfies` line against it, so neither can drift unseen.

import type { ReactElement, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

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
