import { Pressable, StyleSheet, View } from 'react-native';
import { Animated, interpolateColor, useAnimatedStyle } from './motion';

import { MIN_TOUCH } from '@/ui/touch';
import { type PagesController, usePagesState } from './paged_view';

const DOT_WIDTH = 16;
const DOT_HEIGHT = 4;
const EXPANSION = 2;

/** How far a dot is stretched at a view position: 1 on its page, 0 a page or more away. */
export function dotExpansion(position: number, index: number): number {
  'worklet';
  return Math.max(0, 1 - Math.abs(position - index));
}

function Dot({
  index,
  count,
  controller,
  selected,
  dotColor,
  activeDotColor,
  onPress,
}: {
  index: number;
  count: number;
  controller: PagesController;
  selected: boolean;
  dotColor: string;
  activeDotColor: string;
  onPress: (index: number) => void;
}) {
  const { position } = controller;
  const style = useAnimatedStyle(() => {
    const t = dotExpansion(position.value, index);
    return {
      width: DOT_WIDTH * (1 + (EXPANSION - 1) * t),
      backgroundColor: interpolateColor(t, [0, 1], [dotColor, activeDotColor]),
    };
  });
  return (
    <Pressable
      role="tab"
      accessibilityLabel={`Page ${index + 1} of ${count}`}
      aria-selected={selected}
      onPress={() => onPress(index)}
      style={styles.target}
    >
      <Animated.View style={[styles.dot, { backgroundColor: dotColor }, style]} />
    </Pressable>
  );
}

/**
 * Expanding dots, one per page, following the view's position as it moves: the dot of the page
 * being left narrows and fades to the plain colour as the next one widens and takes the accent.
 */
export function PageIndicator({
  controller,
  dotColor,
  activeDotColor,
  onDotPressed,
}: {
  controller: PagesController;
  dotColor: string;
  activeDotColor: string;
  onDotPressed: (index: number) => void;
}) {
  const { page } = usePagesState(controller);
  const dots = [];
  for (let index = 0; index < controller.pageCount; index++) {
    dots.push(
      <Dot
        key={index}
        index={index}
        count={controller.pageCount}
        controller={controller}
        selected={index === page}
        dotColor={dotColor}
        activeDotColor={activeDotColor}
        onPress={onDotPressed}
      />,
    );
  }
  // Tabs of one list: a button may not carry "selected", a tab may.
  return (
    <View style={styles.row} role="tablist">
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A 48 dp touch area around the 4-high bar, side by side with the next: overlapping areas
  // gave a tap on a dot's visible end to its neighbour.
  target: {
    minWidth: MIN_TOUCH,
    height: MIN_TOUCH,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { height: DOT_HEIGHT, borderRadius: 16 },
});
