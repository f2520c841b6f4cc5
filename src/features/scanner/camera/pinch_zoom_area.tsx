/*
 * Turns a pinch on the child view into zoom values for `onZoom`; the caller holds the zoom itself.
 */
import { useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { pinchedZoom } from './camera_controls';
import type { PinchZoomAreaApi, PinchZoomAreaProps } from './platform_api';

export function PinchZoomArea({ zoom, onZoom, children }: PinchZoomAreaProps) {
  const current = useRef(zoom);
  // Lets the memoised gesture read the latest zoom without being rebuilt.
  current.current = zoom;
  const pinch = useMemo(() => {
    let start = 0;
    return Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        // Fixed until the next pinch: `event.scale` is cumulative, so a live base would compound
        // it.
        start = current.current;
      })
      .onUpdate((event) => onZoom(pinchedZoom(start, event.scale)));
  }, [onZoom]);
  return <GestureDetector gesture={pinch}>{children}</GestureDetector>;
}

// Held to the contract its other platform file meets too.
({ PinchZoomArea }) satisfies PinchZoomAreaApi;
