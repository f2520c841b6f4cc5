import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import type { EasingFunction, EasingFunctionFactory, SharedValue } from 'react-native-reanimated';

export type { SharedValue } from 'react-native-reanimated';
export type { EasingFunction, EasingFunctionFactory } from 'react-native-reanimated';

/** Called once when an animation ends: `true` when it ran to its end, `false` when cut short. */
export type MotionCallback = (finished?: boolean) => void;

export interface TimingSettings {
  duration?: number;
  easing?: EasingFunction | EasingFunctionFactory;
}

/**
 * The part of Reanimated the app's animations use, in Reanimated's terms: the phone runs
 * Reanimated itself, the browser a small main-thread stand-in with the same behaviour.
 */
export interface MotionApi {
  Animated: { View: ComponentType<ViewProps> };
  useSharedValue: <T>(initial: T) => SharedValue<T>;
  useAnimatedStyle: <S extends object>(updater: () => S) => S;
  /** The value to give a shared value to animate it to `to`. */
  withTiming: (to: number, settings?: TimingSettings, callback?: MotionCallback) => number;
  /** The animation played `count` times (-1: for ever), every other play backwards if `reverse`. */
  withRepeat: (animation: number, count?: number, reverse?: boolean) => number;
  cancelAnimation: <T>(value: SharedValue<T>) => void;
  interpolateColor: (value: number, input: readonly number[], output: readonly string[]) => string;
  useReducedMotion: () => boolean;
  Easing: {
    linear: EasingFunction;
    quad: EasingFunction;
    cubic: EasingFunction;
    bezier: (x1: number, y1: number, x2: number, y2: number) => EasingFunctionFactory;
    out: (easing: EasingFunction) => EasingFunction;
    inOut: (easing: EasingFunction) => EasingFunction;
  };
  /** Runs `fn` on the JavaScript thread (from an animation callback on the phone). */
  scheduleOnRN: <A extends unknown[]>(fn: (...args: A) => void, ...args: A) => void;
}
