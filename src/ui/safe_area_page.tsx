import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A page's frame inside the status bar, the cut-out and the navigation bar: Android 15+ draws
 * every app edge to edge, so nothing else keeps content out from under them.
 */
export function SafeAreaPage({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const belowBar = useBelowBarInsets();
  return <View style={[styles.page, { paddingTop: insets.top }, belowBar, style]}>{children}</View>;
}

/**
 * The padding that keeps a page clear of the navigation bar (at the foot, or at a side in
 * landscape) and the side cut-outs, where a bar at its top takes the status bar's inset.
 */
export function useBelowBarInsets(): {
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
} {
  const insets = useSafeAreaInsets();
  return { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
