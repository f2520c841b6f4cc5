// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, and `src/platform_pairs.ts` holds each file's
// exports to it, so neither can drift unseen.

import type { ComponentType, ReactNode } from 'react';
import type {
  LayoutChangeEvent,
  StyleProp,
  TextStyle,
  View,
  ViewProps,
  ViewStyle,
} from 'react-native';

import type { EasingFunction, EasingFunctionFactory, SharedValue } from 'react-native-reanimated';

import type { PagesController } from './pages_controller';

export type { EasingFunction, EasingFunctionFactory, SharedValue } from 'react-native-reanimated';

export interface WrapAnywhereApi {
  WRAP_ANYWHERE: TextStyle;
}

export interface DropDownPlatformApi {
  /** The open list's role as the platform's screen readers know it. */
  LIST_PROPS: ViewProps;
  /** Moves the focus (on Android, TalkBack's) to an item, or back to the field. */
  focusItem(item: View | null): void;
  controlsProps(listId: string): ViewProps;
  listKeyProps(onKey: (key: string) => boolean): ViewProps;
}

export interface PageSwipeProps {
  controller: PagesController;
  style: StyleProp<ViewStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** The id a test finds the paged view's drag by. */
export const PAGE_SWIPE_TEST_ID = 'page-swipe';

export interface PageSwipeApi {
  /** The paged view's viewport, which a horizontal drag moves from page to page. */
  PageSwipe: (props: PageSwipeProps) => ReactNode;
}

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
