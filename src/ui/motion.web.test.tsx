/*
 * Plays the browser's animations against a hand-fed clock and checks values, end reports and
 * redrawn styles at exact times. Animation frames are caught in a queue, and running that queue at
 * a chosen time moves whatever is playing. The module under test remembers its waiting frame
 * between tests, so a test has to run its queue out before it ends: a dropped callback would leave
 * later animations without a frame.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  Animated,
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from './motion.web';
import type { SharedValue } from './platform_api';

// The browser's animation frames, run by hand: each `frame(t)` is one display refresh at t ms.
let queued: FrameRequestCallback[] = [];
beforeEach(() => {
  queued = [];
  // `push` returns the new queue length, which serves as the frame's handle. It is a number and
  // not null, so the module can tell that a frame is already waiting.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback: FrameRequestCallback) => queued.push(callback));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The queue is swapped for an empty one before the callbacks run, so a frame they request waits
 * for the next call. `act` applies the redraws they cause before the test looks.
 */
function frame(at: number): void {
  const callbacks = queued;
  queued = [];
  act(() => callbacks.forEach((callback) => callback(at)));
}

/** A shared value made the way the app makes them, with its first render kept. */
function sharedValue(initial: number): SharedValue<number> {
  let made: SharedValue<number> | null = null;
  function Holder() {
    made = useSharedValue(initial);
    return null;
  }
  render(<Holder />);
  if (!made) throw new Error('no value made');
  return made;
}

describe('animations in the browser', () => {
  test('a timing runs from the first frame over its duration with its easing, then reports it ended', () => {
    const value = sharedValue(0);
    const ended = jest.fn();
    value.value = withTiming(10, { duration: 100, easing: Easing.linear }, ended);
    // The first frame sets the start time, so the value is still 0 here; 50 ms later it is
    // halfway, and at 100 ms it has arrived.
    frame(1000);
    expect(value.value).toBe(0);
    frame(1050);
    expect(value.value).toBeCloseTo(5);
    frame(1100);
    expect(value.value).toBe(10);
    expect(ended).toHaveBeenCalledWith(true);
    expect(queued).toHaveLength(0);
  });

  test('a new value or animation cuts the running one short, which reports it did not end', () => {
    const value = sharedValue(0);
    const first = jest.fn();
    value.value = withTiming(100, { duration: 100, easing: Easing.linear }, first);
    frame(0);
    frame(50);
    value.value = withTiming(0, { duration: 100, easing: Easing.linear });
    expect(first).toHaveBeenCalledWith(false);
    // The second timing starts its clock at this frame, not when it was assigned at 50. At 110 it
    // is therefore halfway from 50 to 0.
    frame(60);
    frame(110);
    // The second starts where the first was cut, at 50.
    expect(value.value).toBeCloseTo(25);
    value.value = 7;
    expect(value.value).toBe(7);
    // A frame requested before the plain assignment still runs, but finds nothing left to move.
    frame(200);
    expect(value.value).toBe(7);
  });

  test('cancelAnimation leaves the value where it was', () => {
    const value = sharedValue(0);
    const ended = jest.fn();
    value.value = withTiming(10, { duration: 100, easing: Easing.linear }, ended);
    frame(0);
    frame(30);
    cancelAnimation(value);
    frame(100);
    expect(value.value).toBeCloseTo(3);
    expect(ended).toHaveBeenCalledWith(false);
  });

  test('a repeat played twice backwards returns to its start; played for ever it starts again', () => {
    const there = sharedValue(0);
    // The first play takes 0 to 10 by 100 ms and the second takes 10 back to 0 by 200 ms, after
    // which no frame is requested.
    there.value = withRepeat(withTiming(10, { duration: 100, easing: Easing.linear }), 2, true);
    frame(0);
    frame(100);
    expect(there.value).toBe(10);
    frame(150);
    expect(there.value).toBeCloseTo(5);
    frame(200);
    expect(there.value).toBe(0);
    expect(queued).toHaveLength(0);

    const looping = sharedValue(0);
    // A count of -1 has no last play. At 100 ms the value jumps back to 0 and the clock restarts,
    // so 150 ms is halfway through the second play.
    looping.value = withRepeat(withTiming(10, { duration: 100, easing: Easing.linear }), -1);
    frame(0);
    frame(100);
    frame(150);
    expect(looping.value).toBeCloseTo(5);
    expect(queued).toHaveLength(1);
    cancelAnimation(looping);
    // The frame requested before the cancel runs once more and does not ask for another.
    frame(160);
    expect(queued).toHaveLength(0);
  });

  test('easings match the curves the phone uses', () => {
    const settle = Easing.out(Easing.cubic);
    expect(settle(0.5)).toBeCloseTo(1 - 0.5 ** 3);
    const ease = Easing.bezier(0.42, 0, 0.58, 1).factory();
    expect(ease(0.5)).toBeCloseTo(0.5);
    expect(ease(0.25)).toBeCloseTo(0.1291, 3);
    expect(Easing.inOut(Easing.quad)(0.25)).toBeCloseTo(0.125);
  });

  test('an animated style redraws its view as its value moves', () => {
    const value = sharedValue(0);
    function Moving() {
      // Reading `value.value` inside the updater is what ties the view to the value.
      const style = useAnimatedStyle(() => ({ opacity: value.value / 10 }));
      return <Animated.View testID="moving" style={[{ width: 5 }, style]} />;
    }
    const screen = render(<Moving />);
    const opacity = () => StyleSheet.flatten(screen.getByTestId('moving').props.style).opacity;
    expect(opacity()).toBe(0);
    value.value = withTiming(10, { duration: 100, easing: Easing.linear });
    frame(0);
    frame(50);
    expect(opacity()).toBeCloseTo(0.5);
    frame(100);
    expect(opacity()).toBe(1);
    // The plain style beside the animated one in the array survives the redraws.
    expect(StyleSheet.flatten(screen.getByTestId('moving').props.style).width).toBe(5);
  });
});

describe('interpolateColor', () => {
  // The phone's own blend, from Reanimated's source.
  const phone = jest.requireActual<{ interpolateColor: typeof interpolateColor }>(
    'react-native-reanimated/src/interpolateColor',
  ).interpolateColor;

  // The last two inputs lie outside the range, where the colour must hold at the nearer end.
  test.each([0, 0.2, 0.5, 0.8, 1, -1, 2])("gives the phone's colour at %p", (t) => {
    expect(interpolateColor(t, [0, 1], ['#E0E3E7', '#088822'])).toBe(
      phone(t, [0, 1], ['#E0E3E7', '#088822']),
    );
  });
});
