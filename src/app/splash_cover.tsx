import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoveredContext } from '@/ui/covered';

/**
 * The root page with the splash over it while `covered`: the page is drawn (hidden) during the
 * splash, so it takes a tap the moment the splash goes. The page keeps its place in the tree
 * when the splash goes, so it is not made again.
 */
export function SplashCover({
  covered,
  splash,
  children,
}: {
  covered: boolean;
  splash: () => ReactElement;
  children: ReactElement;
}) {
  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, covered && styles.hidden]}
        aria-hidden={covered}
        pointerEvents={covered ? 'none' : 'auto'}
      >
        <CoveredContext.Provider value={covered}>{children}</CoveredContext.Provider>
      </View>
      {covered && <View style={StyleSheet.absoluteFill}>{splash()}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
