import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { cancelAnimation, Easing, scheduleOnRN, useSharedValue, withTiming } from './motion';
import { PAGE_SWIPE_TEST_ID, type PageSwipeApi, type PageSwipeProps } from './platform_api';
import { draggedPosition, pagesInView, rangeKey, SETTLE_MS, settlePage } from './pages_controller';

/** The drag runs on the UI thread through the gesture handler, frame by frame. */
export function PageSwipe({ controller, style, onLayout, children }: PageSwipeProps) {
  const { position, width, shownKey, showRange, pageCount } = controller;
  const start = useSharedValue(0);
  const pan = useMemo(() => {
    const settle = controller.settled;
    // The move that starts the drag, and the last one before it ends, count as well: a quick
    // flick, or moves merged while the phone is busy, may bring no update in between.
    const follow = (translationX: number) => {
      'worklet';
      const at = draggedPosition(start.value, translationX, width.value, pageCount);
      position.value = at;
      const inView = pagesInView(at);
      const key = rangeKey(inView);
      if (key !== shownKey.value) {
        shownKey.value = key;
        scheduleOnRN(showRange, inView.first, inView.last);
      }
    };
    return Gesture.Pan()
      .withTestId(PAGE_SWIPE_TEST_ID)
      .activeOffsetX([-10, 10])
      .failOffsetY([-15, 15])
      .onStart((event) => {
        'worklet';
        cancelAnimation(position);
        start.value = position.value;
        follow(event.translationX);
      })
      .onUpdate((event) => {
        'worklet';
        follow(event.translationX);
      })
      .onEnd((event) => {
        'worklet';
        follow(event.translationX);
        const target = settlePage(position.value, -event.velocityX, pageCount);
        position.value = withTiming(
          target,
          { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) },
          (finished) => {
            'worklet';
            scheduleOnRN(settle, finished === true ? target : position.value);
          },
        );
      });
  }, [controller, position, width, shownKey, showRange, pageCount, start]);

  return (
    <GestureDetector gesture={pan}>
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    </GestureDetector>
  );
}

// Held to the contract its other platform file meets too.
({ PageSwipe }) satisfies PageSwipeApi;
