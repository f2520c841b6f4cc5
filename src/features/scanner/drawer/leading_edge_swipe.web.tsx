import { useRef } from 'react';
import { I18nManager, type PointerEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import type { LeadingEdgeSwipeApi } from './platform_api';

const EDGE_WIDTH = 24;
const OPEN_DISTANCE = 40;

// The browser must not claim a touch starting here for scrolling or history navigation.
const NO_BROWSER_PAN = { touchAction: 'none' } as unknown as ViewStyle;

/**
 * The drawer library has no gestures on web; this strip at the leading edge turns a swipe
 * inwards into opening the drawer, as the gesture handler does on Android. It follows pointer
 * events, one gesture per pointer, so touch, pen and mouse all open it every time.
 */
export function LeadingEdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const start = useRef<{ pointer: number; x: number } | null>(null);
  const inwards = (dx: number) => (I18nManager.isRTL ? -dx : dx);
  const onPointerDown = (event: PointerEvent) => {
    const pointer = event.nativeEvent.pointerId;
    start.current = { pointer, x: event.nativeEvent.clientX };
    // A mouse leaves the narrow strip at once; keep its moves coming here.
    const node = event.currentTarget as unknown as { setPointerCapture?: (id: number) => void };
    node.setPointerCapture?.(pointer);
  };
  const onPointerMove = (event: PointerEvent) => {
    const begun = start.current;
    if (!begun || begun.pointer !== event.nativeEvent.pointerId) return;
    if (inwards(event.nativeEvent.clientX - begun.x) > OPEN_DISTANCE) {
      start.current = null;
      onSwipe();
    }
  };
  const end = () => {
    start.current = null;
  };
  return (
    <View
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      style={[styles.edge, NO_BROWSER_PAN, I18nManager.isRTL ? styles.right : styles.left]}
    />
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 10 },
  left: { left: 0 },
  right: { right: 0 },
});

// Held to the contract its other platform file meets too.
({ LeadingEdgeSwipe }) satisfies LeadingEdgeSwipeApi;
