/*
 * Checks entrance animations at three levels: the pure frame arithmetic, the easing curves beneath
 * it, and the mounted player that joins both to a clock. The arithmetic tests pass an elapsed time
 * straight to `frameAt`, so no timers are involved. The mounted tests run on a mocked reanimated
 * and judge a play by the style it renders and by the calls to `withTiming`. Those call counts are
 * shared by the whole file, so they are cleared before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { useReducedMotion, withTiming } from 'react-native-reanimated';

import { cubicBezierAt, curveAt } from './curves';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  animationTriggerText,
  type Effect,
  fadeEffect,
  frameAt,
  moveEffect,
  playLength,
  scaleEffect,
} from './entrance_animations';

// Jest lifts this call above the imports, so the factory fetches the library's mock itself. Two
// functions are wrapped in spies: one to switch reduced motion per test, the other to count plays
// while still behaving as the library's mock does.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return {
    ...mock,
    useReducedMotion: jest.fn(() => false),
    withTiming: jest.fn(mock.withTiming),
  };
});

const entrance = (builder: () => Effect[] = () => [fadeEffect(0, 1)]) =>
  new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });

/**
 * Being a component, it can be rendered again with the same `info`: React then keeps the mounted
 * player and its clock, which the redraw tests depend on.
 */
function Shown({ info }: { info: AnimationInfo }) {
  return animateOnPageLoad(<Text>Hello</Text>, info);
}

/** The style of the player around the text, flattened. */
function playerStyle(): ViewStyle {
  // The parents of the text may be composite components, so the climb goes on to the nearest host
  // View, the one that carries the animated style.
  let node = screen.getByText('Hello').parent;
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style) as ViewStyle;
}

beforeEach(() => {
  // A return value set by one test would last into the next, so reduced motion is switched off
  // again here. `mockClear` forgets the calls but keeps the `withTiming` implementation.
  jest.mocked(useReducedMotion).mockReturnValue(false);
  jest.mocked(withTiming).mockClear();
});

describe('AnimationInfo', () => {
  test('builds its effects once and hands out the same list afterwards', () => {
    const builder = jest.fn(() => [fadeEffect(0, 1)]);
    const info = entrance(builder);
    expect(builder).not.toHaveBeenCalled();
    const first = info.effects;
    // `toBe` compares identity: an equal but newly built list would fail.
    expect(info.effects).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  test('the effects builder runs once however often the page redraws', () => {
    const builder = jest.fn(() => [fadeEffect(0, 1), moveEffect([0, 60], [0, 0])]);
    const info = entrance(builder);
    const { rerender } = render(<Shown info={info} />);
    // With the first render this makes six reads of `info.effects`, one per render of the player.
    for (let i = 0; i < 5; i++) rerender(<Shown info={info} />);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  test('the trigger reads as its enumeration member', () => {
    expect(animationTriggerText(AnimationTrigger.onPageLoad)).toBe('AnimationTrigger.onPageLoad');
  });
});

describe('frameAt', () => {
  const fadeAndRise = [fadeEffect(0, 1), moveEffect([0, 80], [0, 0])];

  test.each([
    ['first frame', 0, { opacity: 0, dy: 80 }],
    ['after the longest effect', 600, { opacity: 1, dy: 0 }],
    ['long after', 5000, { opacity: 1, dy: 0 }],
  ])('a fade 0→1 with a rise: %s', (_label, elapsed, expected) => {
    const frame = frameAt(fadeAndRise, elapsed);
    expect(frame.opacity).toBeCloseTo(expected.opacity);
    // The transform has a fixed order, so index 1 is `translateY`; index 2, used further down, is
    // `scaleX`.
    expect(frame.transform[1].translateY).toBeCloseTo(expected.dy);
  });

  test('effects with delay 0 and the same duration start and end together', () => {
    const effects = [fadeEffect(0, 1), scaleEffect([0.5, 0.5], [1, 1])];
    for (const elapsed of [0, 150, 300, 450, 600]) {
      const frame = frameAt(effects, elapsed);
      const fadeShare = frame.opacity;
      // Turns the scale back into a share of its way from 0.5 to 1, to compare with the fade.
      // Halfway, at 300 ms, `scaleX` is 0.75 and the share (0.75 - 0.5) / 0.5 = 0.5, the same as
      // the opacity.
      const scaleShare = (frame.transform[2].scaleX - 0.5) / 0.5;
      expect(scaleShare).toBeCloseTo(fadeShare, 6);
    }
  });

  test('an effect holds its begin value before its delay and its end value after its end', () => {
    const late = [fadeEffect(0.2, 0.9, { delay: 400, duration: 200, curve: 'linear' })];
    expect(frameAt(late, 399).opacity).toBeCloseTo(0.2);
    // 100 of the 200 ms have passed since the delay, so the linear share is 0.5 and the opacity
    // 0.2 + 0.7 * 0.5 = 0.55.
    expect(frameAt(late, 500).opacity).toBeCloseTo(0.55);
    expect(frameAt(late, 601).opacity).toBeCloseTo(0.9);
    // The length is the latest end, max(400 + 200, 0 + 100), not the sum of the effects or the end
    // of the last one listed.
    expect(playLength([...late, fadeEffect(0, 1, { duration: 100 })])).toBe(600);
  });

  test('scale and move animate both axes, about the element itself', () => {
    const frame = frameAt([moveEffect([10, 20], [0, 0]), scaleEffect([1.2, 0.8], [1, 1])], 0);
    // The order counts as well: with the moves ahead of the scales, the offset is not itself
    // scaled.
    expect(frame.transform).toEqual([
      { translateX: 10 },
      { translateY: 20 },
      { scaleX: 1.2 },
      { scaleY: 0.8 },
    ]);
  });
});

describe('curves', () => {
  test.each(['ease', 'easeIn', 'easeOut', 'easeInOut', 'linear'] as const)(
    '%s runs from 0 to 1 without going back',
    (curve) => {
      let previous = 0;
      for (let i = 0; i <= 20; i++) {
        const y = curveAt(curve, i / 20);
        // The tiny allowance absorbs rounding in the curve's arithmetic; the two ends below must
        // match exactly.
        expect(y).toBeGreaterThanOrEqual(previous - 1e-9);
        previous = y;
      }
      expect(curveAt(curve, 0)).toBe(0);
      expect(curveAt(curve, 1)).toBe(1);
    },
  );

  test('ease-in-out is symmetric and slow at both ends', () => {
    expect(curveAt('easeInOut', 0.5)).toBeCloseTo(0.5, 4);
    expect(curveAt('easeInOut', 0.1)).toBeLessThan(0.1);
    expect(curveAt('easeInOut', 0.9)).toBeGreaterThan(0.9);
    // Symmetry means y(x) = 1 - y(1 - x), checked here at 0.25 against 0.75. It also ties the
    // named curve to its control points.
    expect(cubicBezierAt(0.42, 0, 0.58, 1, 0.25)).toBeCloseTo(1 - curveAt('easeInOut', 0.75), 4);
  });
});

describe('animateOnPageLoad', () => {
  const info = () => entrance(() => [fadeEffect(0, 1), moveEffect([0, 60], [0, 0])]);

  test('the first frame shows the begin values, and the play runs to the end values', () => {
    const description = info();
    render(<Shown info={description} />);
    expect(playerStyle().opacity).toBe(0);
    expect(withTiming).toHaveBeenCalledTimes(1);
    // The clock counts elapsed milliseconds, so its target and its duration are the same number,
    // here the default 600. Easing is applied per effect in `frameAt`, not by the clock.
    expect(withTiming).toHaveBeenCalledWith(600, expect.objectContaining({ duration: 600 }));
  });

  test('a redraw does not restart the play; a removed and re-shown element plays again', () => {
    const description = info();
    const first = render(<Shown info={description} />);
    first.rerender(<Shown info={description} />);
    expect(withTiming).toHaveBeenCalledTimes(1);
    // Unmounting discards the player's clock, so the next render starts from 0 although the
    // description and its cached effects are reused.
    first.unmount();
    render(<Shown info={description} />);
    expect(playerStyle().opacity).toBe(0);
    expect(withTiming).toHaveBeenCalledTimes(2);
  });

  test('with reduced motion the end values show at once', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<Shown info={info()} />);
    const style = playerStyle();
    // The clock starts at the full play length under reduced motion, so the very first frame
    // already holds the end values.
    expect(style.opacity).toBe(1);
    expect(style.transform).toContainEqual({ translateY: 0 });
    expect(withTiming).not.toHaveBeenCalled();
  });
});
