import { useMemo } from 'react';
import { I18nManager, PanResponder, StyleSheet, View } from 'react-native';

const EDGE_WIDTH = 24;
const OPEN_DISTANCE = 40;

/**
 * The drawer library has no gestures on web; this strip at the leading edge turns a swipe
 * inwards into opening the drawer, as the gesture handler does on Android.
 */
export function LeadingEdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const responder = useMemo(() => {
    const inwards = (dx: number) => (I18nManager.isRTL ? -dx : dx);
    let opened = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        opened = false;
      },
      onPanResponderMove: (_event, gesture) => {
        if (!opened && inwards(gesture.dx) > OPEN_DISTANCE) {
          opened = true;
          onSwipe();
        }
      },
    });
  }, [onSwipe]);
  return (
    <View
      {...responder.panHandlers}
      style={[styles.edge, I18nManager.isRTL ? styles.right : styles.left]}
    />
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 10 },
  left: { left: 0 },
  right: { right: 0 },
});
