import { type ReactElement, type ReactNode, useEffect } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import {
  Animated,
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from './motion';

import { type Curve, curveAt } from './curves';
import { useCovered } from './covered';

/** What starts an animation. */
export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
}

export function animationTriggerText(trigger: AnimationTrigger): string {
  return `AnimationTrigger.${trigger}`;
}

export type Pair = readonly [number, number];

interface Timing {
  /** Milliseconds from the start of the play. */
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
}

export type Effect =
  | (Timing & { readonly kind: 'fade'; readonly begin: number; readonly end: number })
  | (Timing & { readonly kind: 'move'; readonly begin: Pair; readonly end: Pair })
  | (Timing & { readonly kind: 'scale'; readonly begin: Pair; readonly end: Pair });

type TimingInput = Partial<Timing>;
const DEFAULT_TIMING: Timing = { delay: 0, duration: 600, curve: 'easeInOut' };

export function fadeEffect(begin: number, end: number, timing: TimingInput = {}): Effect {
  return { ...DEFAULT_TIMING, ...timing, kind: 'fade', begin, end };
}
/** A translation in logical pixels; positive y points down. */
export function moveEffect(begin: Pair, end: Pair, timing: TimingInput = {}): Effect {
  return { ...DEFAULT_TIMING, ...timing, kind: 'move', begin, end };
}
/** Factors for x and y about the element's centre. */
export function scaleEffect(begin: Pair, end: Pair, timing: TimingInput = {}): Effect {
  return { ...DEFAULT_TIMING, ...timing, kind: 'scale', begin, end };
}

/** How long a play of these effects lasts: until the last one ends. */
export function playLength(effects: readonly Effect[]): number {
  return effects.reduce((longest, e) => Math.max(longest, e.delay + e.duration), 0);
}

export interface Frame {
  opacity: number;
  transform: [
    { translateX: number },
    { translateY: number },
    { scaleX: number },
    { scaleY: number },
  ];
}

function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

/**
 * What the effects show `elapsed` ms into the play. Each effect holds its begin value before its
 * delay and its end value after it ends; effects of the same kind add up (moves) or multiply.
 */
export function frameAt(effects: readonly Effect[], elapsed: number): Frame {
  'worklet';
  let opacity = 1;
  let dx = 0;
  let dy = 0;
  let sx = 1;
  let sy = 1;
  for (const e of effects) {
    const linear =
      e.duration > 0
        ? Math.min(1, Math.max(0, (elapsed - e.delay) / e.duration))
        : elapsed >= e.delay
          ? 1
          : 0;
    const t = curveAt(e.curve, linear);
    if (e.kind === 'fade') {
      opacity *= lerp(e.begin, e.end, t);
    } else if (e.kind === 'move') {
      dx += lerp(e.begin[0], e.end[0], t);
      dy += lerp(e.begin[1], e.end[1], t);
    } else {
      sx *= lerp(e.begin[0], e.end[0], t);
      sy *= lerp(e.begin[1], e.end[1], t);
    }
  }
  return {
    opacity,
    transform: [{ translateX: dx }, { translateY: dy }, { scaleX: sx }, { scaleY: sy }],
  };
}

/** One entrance animation: its trigger, its effects (built once), and how it plays. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectsBuilder: () => Effect[];
  readonly loop: boolean;
  readonly reverse: boolean;
  private cachedEffects: readonly Effect[] | undefined;

  constructor(options: {
    trigger: AnimationTrigger;
    effectsBuilder: () => Effect[];
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = options.trigger;
    this.effectsBuilder = options.effectsBuilder;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }

  /** Built on first use and handed out unchanged afterwards. */
  get effects(): readonly Effect[] {
    this.cachedEffects ??= Object.freeze(this.effectsBuilder());
    return this.cachedEffects;
  }
}

function EntrancePlayer({
  info,
  style,
  children,
}: {
  info: AnimationInfo;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const effects = info.effects;
  const total = playLength(effects);
  const reduceMotion = useReducedMotion();
  const clock = useSharedValue(reduceMotion ? total : 0);

  // Plays once per showing, from the moment nothing covers the page: a redraw with the same
  // description does not restart it.
  const covered = useCovered();
  useEffect(() => {
    if (covered) return undefined;
    if (reduceMotion) return undefined;
    const once = withTiming(total, { duration: total, easing: Easing.linear });
    clock.value =
      info.loop || info.reverse ? withRepeat(once, info.loop ? -1 : 2, info.reverse) : once;
    return () => cancelAnimation(clock);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [covered]);

  // With reduced motion the end state shows at once, also when the setting changes mid-play.
  useEffect(() => {
    if (!reduceMotion) return;
    cancelAnimation(clock);
    clock.value = total;
  }, [reduceMotion, info, clock, total]);

  const animated = useAnimatedStyle(() => frameAt(effects, clock.value));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

/**
 * The element wrapped in a player that plays the description's effects once, forwards, from
 * when it is first shown. `layout` places the wrapper where the element itself would stand.
 */
export function animateOnPageLoad(
  element: ReactElement,
  info: AnimationInfo,
  layout?: StyleProp<ViewStyle>,
): ReactElement {
  return (
    <EntrancePlayer info={info} style={layout}>
      {element}
    </EntrancePlayer>
  );
}
