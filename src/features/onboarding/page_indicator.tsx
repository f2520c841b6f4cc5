import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { MIN_TOUCH } from '@/ui/touch';
import { type PagesController, usePagesState } from './paged_view';

const DOT_WIDTH = 16;
const DOT_HEIGHT = 4;
const EXPANSION = 2;
const SPACING = 8;
// 16 + 2 x 16 = 48 wide around a dot at rest, on the outer sides of the row; between two dots
// each takes half the gap, so no target lies over its neighbour's dot.
const TARGET_SIDE = 16;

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
      style={[styles.target, index === 0 && styles.first, index === count - 1 && styles.last]}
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
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING },
  // A 48 dp high touch area around the 4-high bar; the negative margins keep the bars' spacing.
  target: {
    height: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: SPACING / 2,
    marginHorizontal: -SPACING / 2,
  },
  first: { paddingStart: TARGET_SIDE, marginStart: -TARGET_SIDE },
  last: { paddingEnd: TARGET_SIDE, marginEnd: -TARGET_SIDE },
  dot: { height: DOT_HEIGHT, borderRadius: 16 },
});
