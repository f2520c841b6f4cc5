import Reanimated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { MotionApi } from './platform_api';

export type { SharedValue } from './platform_api';

// The phone animates on Reanimated's UI thread.
export const Animated = { View: Reanimated.View };
export {
  cancelAnimation,
  Easing,
  interpolateColor,
  scheduleOnRN,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
};

// Held to the contract its other platform file meets too.
({
  Animated,
  useSharedValue,
  useAnimatedStyle,
  withTiming,
  withRepeat,
  cancelAnimation,
  interpolateColor,
  useReducedMotion,
  Easing,
  scheduleOnRN,
}) satisfies MotionApi;
