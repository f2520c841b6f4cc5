import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/** A 412 × 860 phone for `SafeAreaProvider`'s `initialMetrics`, with no system bars unless said. */
export function phoneMetrics(
  insets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 },
): Metrics {
  return { frame: { x: 0, y: 0, width: 412, height: 860 }, insets };
}
