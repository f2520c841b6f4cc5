// The browser's animations on the main thread, by animation frames: the few Reanimated calls the
// app makes, with Reanimated's behaviour (a new value or animation cuts the running one short,
// reduced motion ends every animation at once), without its 700 KB.
import { createElement, type ReactNode, useEffect, useReducer, useState } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { cubicBezierAt } from './curves';
import type {
  EasingFunction,
  EasingFunctionFactory,
  MotionApi,
  MotionCallback,
  SharedValue,
  TimingSettings,
} from './platform_api';

export type { SharedValue } from './platform_api';

/**
 * Read once when the module loads, so a change of the system setting takes effect after a reload.
 * Without `matchMedia`, motion counts as allowed.
 */
const REDUCED_MOTION =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;

// ---- Easing ------------------------------------------------------------------------------------

const linear: EasingFunction = (t) => t;
const quad: EasingFunction = (t) => t * t;
const cubic: EasingFunction = (t) => t * t * t;

export const Easing = {
  linear,
  quad,
  cubic,
  // Returns a factory and not a curve, matching the shape Reanimated gives its bezier; `easingOf`
  // unwraps it.
  bezier: (x1: number, y1: number, x2: number, y2: number): EasingFunctionFactory => ({
    factory: () => (t: number) => cubicBezierAt(x1, y1, x2, y2, t),
  }),
  // Plays a curve backwards from its end, so a slow start becomes a slow finish: `out(cubic)` at
  // 0.5 is 1 - 0.125 = 0.875.
  out:
    (easing: EasingFunction): EasingFunction =>
    (t) =>
      1 - easing(1 - t),
  // Squeezes the curve into the first half and mirrors it in the second: with `quad`, 0.25 gives
  // 0.25 / 2 = 0.125 and 0.75 gives 1 - 0.125 = 0.875.
  inOut:
    (easing: EasingFunction): EasingFunction =>
    (t) =>
      t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2,
};

function easingOf(settings: TimingSettings): EasingFunction {
  const easing = settings.easing ?? Easing.inOut(quad);
  // A plain easing function has no `factory` property, so this check tells the two accepted forms
  // apart.
  return 'factory' in easing ? easing.factory() : easing;
}

// ---- Animations --------------------------------------------------------------------------------

/** What `withTiming` and `withRepeat` hand a shared value; it plays once assigned. */
interface Timing {
  readonly kind: 'timing';
  readonly to: number;
  readonly duration: number;
  readonly easing: EasingFunction;
  readonly callback: MotionCallback | undefined;
}
interface Repeat {
  readonly kind: 'repeat';
  readonly timing: Timing;
  readonly count: number;
  readonly reverse: boolean;
}
type Animation = Timing | Repeat;

/**
 * A symbol private to this module marks an animation, so an ordinary object assigned to a shared
 * value is not taken for one.
 */
const ANIMATION = Symbol('animation');
type Tagged = { readonly [ANIMATION]: Animation };

function isAnimation(value: unknown): value is Tagged {
  return typeof value === 'object' && value !== null && ANIMATION in value;
}

// The animation travels inside the number-typed value, as Reanimated's does.
function asValue(animation: Animation): number {
  const tagged: Tagged = { [ANIMATION]: animation };
  return tagged as unknown as number;
}

export function withTiming(to: number, settings: TimingSettings = {}, callback?: MotionCallback) {
  // A negative duration becomes 0, which `step` treats as finished on its first frame.
  const duration = Math.max(0, settings.duration ?? 300);
  return asValue({ kind: 'timing', to, duration, easing: easingOf(settings), callback });
}

/**
 * Wraps the timing without starting it. A plain number or another repeat is refused, since `step`
 * expects a single timing inside. The timing's callback then reports the end of the whole repeat,
 * not of one play.
 */
export function withRepeat(animation: number, count = 2, reverse = false) {
  const inner: unknown = animation;
  if (!isAnimation(inner) || inner[ANIMATION].kind !== 'timing') {
    throw new Error('withRepeat takes a withTiming animation');
  }
  return asValue({ kind: 'repeat', timing: inner[ANIMATION], count, reverse });
}

/** One play of an animation on one value, advanced by animation frames. */
interface Playing {
  readonly animation: Animation;
  from: number;
  to: number;
  /**
   * Null until the first frame, whose time becomes the start.
   */
  started: number | null;
  /**
   * Reaches 0 after the last play; a negative number never does, so the repeat goes on until it is
   * stopped.
   */
  playsLeft: number;
}

/** A value an animation moves. */
interface Driven {
  show(next: number): void;
}

/**
 * Holds at most one animation for a value; the entry is removed when the animation ends or is
 * stopped.
 */
const playing = new Map<Driven, Playing>();
let frame: number | null = null;

function step(now: number): void {
  // Cleared first, so an animation started during this pass can request a frame.
  frame = null;
  // The loop runs over a copy because listeners and callbacks may start or stop animations
  // meanwhile; an animation added during the pass is not advanced in it.
  for (const [value, play] of [...playing]) {
    const timing = play.animation.kind === 'timing' ? play.animation : play.animation.timing;
    play.started ??= now;
    const duration = REDUCED_MOTION ? 0 : timing.duration;
    // A zero duration counts as complete, which also avoids dividing by zero. The upper limit of 1
    // makes a late frame land on the end and not beyond it.
    const linearT = duration > 0 ? Math.min(1, (now - play.started) / duration) : 1;
    value.show(play.from + (play.to - play.from) * timing.easing(linearT));
    if (linearT < 1) continue;
    const repeat = play.animation.kind === 'repeat' ? play.animation : null;
    // For a repeat from 0 to 10 with two plays, the first end leaves 1 and starts another play,
    // and the second leaves 0 and finishes. A single timing finishes here whatever the count says.
    play.playsLeft -= 1;
    if (repeat && play.playsLeft !== 0 && !REDUCED_MOTION) {
      // The next play starts where this one began, or from here backwards when reversing.
      const start = play.from;
      if (repeat.reverse) {
        play.from = play.to;
        play.to = start;
      }
      value.show(play.from);
      play.started = now;
      continue;
    }
    // Removed before the callback runs, so a new animation the callback assigns to this value is
    // not deleted along with the old one.
    playing.delete(value);
    timing.callback?.(true);
  }
  if (playing.size > 0) frame = requestAnimationFrame(step);
}

function play(value: Driven, animation: Animation, from: number): void {
  const timing = animation.kind === 'timing' ? animation : animation.timing;
  // A repeat count of zero or less becomes -1, meaning endless. A single timing gets -1 too, but
  // `step` does not consult it there.
  const count = animation.kind === 'repeat' && animation.count > 0 ? animation.count : -1;
  playing.set(value, { animation, from, to: timing.to, started: null, playsLeft: count });
  // Animations share the waiting frame; a new one is requested when none is pending.
  frame ??= requestAnimationFrame(step);
}

/**
 * Cuts an animation short without moving its value. The entry goes before the callback is told
 * `false`, so a callback that assigns the same value does not get reported to a second time.
 */
function stop(value: Driven): void {
  const current = playing.get(value);
  if (!current) return;
  playing.delete(value);
  const timing = current.animation.kind === 'timing' ? current.animation : current.animation.timing;
  timing.callback?.(false);
}

// ---- Shared values -----------------------------------------------------------------------------

/** The values read while an animated style is worked out, to redraw it when one changes. */
let reading: Set<Watched> | null = null;

interface Watched {
  /** Calls `watcher` whenever the value changes; returns the call that stops it. */
  watch(watcher: () => void): () => void;
}

class MotionValue<T> implements SharedValue<T>, Driven, Watched {
  private current: T;
  private readonly listeners = new Map<number, (value: T) => void>();
  private readonly watchers = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    // While `AnimatedView` works out its style, this records the value as one to watch; at other
    // times `reading` is null and nothing is noted.
    reading?.add(this);
    return this.current;
  }

  set value(next: T) {
    // Whatever is assigned, the running animation ends first. A new one then begins at the value
    // reached so far: cut at 50 on the way to 100, an animation to 0 runs from 50.
    stop(this);
    const candidate: unknown = next;
    if (isAnimation(candidate) && typeof this.current === 'number') {
      play(this, candidate[ANIMATION], this.current);
      return;
    }
    this.show(next);
  }

  get(): T {
    return this.value;
  }

  set(next: T | ((value: T) => T)): void {
    // The function form gets `current` directly, which does not count as a read for a style. The
    // result goes through the setter and so cuts a running animation short.
    this.value = typeof next === 'function' ? (next as (value: T) => T)(this.current) : next;
  }

  modify(modifier?: <V extends T>(value: V) => V): void {
    if (modifier) this.value = modifier(this.current);
  }

  addListener(id: number, listener: (value: T) => void): void {
    this.listeners.set(id, listener);
  }

  removeListener(id: number): void {
    this.listeners.delete(id);
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** A new value from an animation frame or an assignment. */
  show(next: unknown): void {
    // An unchanged value notifies nobody, which spares redraws; `Object.is` also treats NaN as
    // equal to itself.
    if (Object.is(next, this.current)) return;
    this.current = next as T;
    for (const listener of this.listeners.values()) listener(this.current);
    // Copied because a redraw may remove and add watchers while this loop runs.
    for (const watcher of [...this.watchers]) watcher();
  }
}

export function cancelAnimation<T>(value: SharedValue<T>): void {
  // An object that did not come from `useSharedValue` here is ignored.
  if (value instanceof MotionValue) stop(value);
}

export function useSharedValue<T>(initial: T): SharedValue<T> {
  // The state initialiser runs once, so the same value object lasts for the component's life and a
  // later `initial` has no effect.
  const [value] = useState(() => new MotionValue(initial));
  // A value's animation ends with the component that made it.
  useEffect(() => () => stop(value), [value]);
  return value;
}

// ---- Animated styles ---------------------------------------------------------------------------

const STYLE = Symbol('animated style');
interface StyleHandle {
  readonly [STYLE]: () => object;
}

function isStyleHandle(style: unknown): style is StyleHandle {
  return typeof style === 'object' && style !== null && STYLE in style;
}

/** A style worked out from shared values, redrawn by `Animated.View` when they change. */
export function useAnimatedStyle<S extends object>(updater: () => S): S {
  // The updater is stored, not run: `AnimatedView` calls it while drawing, so the component that
  // calls this hook need not redraw when a value moves. The result is a style in type only and has
  // to go to `Animated.View`.
  const handle: StyleHandle = { [STYLE]: updater };
  return handle as unknown as S;
}

function resolve(style: unknown): unknown {
  // Style arrays can be nested, so the search for handles goes down through them; plain styles
  // pass unchanged.
  if (Array.isArray(style)) return style.map(resolve);
  return isStyleHandle(style) ? style[STYLE]() : style;
}

/** A View whose animated styles follow their shared values, redrawing only itself. */
function AnimatedView({ style, ...props }: ViewProps & { children?: ReactNode }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Collected afresh on each draw, since an updater with a branch may read other values next time.
  const read = new Set<Watched>();
  reading = read;
  let resolved: unknown;
  try {
    resolved = resolve(style);
  } finally {
    // Reset even when an updater throws; otherwise later reads elsewhere would still be added to
    // this view's set.
    reading = null;
  }
  // Without a dependency list this runs after each draw, dropping the old watches and setting new
  // ones on the values just read.
  useEffect(() => {
    const unwatch = [...read].map((value) => value.watch(redraw));
    return () => unwatch.forEach((each) => each());
  });
  return createElement(View, { ...props, style: resolved as StyleProp<ViewStyle> });
}

export const Animated = { View: AnimatedView };

// ---- The rest ----------------------------------------------------------------------------------

function channels(colour: string): [number, number, number, number] {
  // The pattern also lets five and seven digits through, but neither branch below accepts them, so
  // they reach the error.
  const hex = /^#([0-9a-f]{3,8})$/i.exec(colour.trim())?.[1];
  if (hex && (hex.length === 6 || hex.length === 8)) {
    const at = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return [at(0), at(2), at(4), hex.length === 8 ? at(6) / 255 : 1];
  }
  if (hex && (hex.length === 3 || hex.length === 4)) {
    // Short forms double each digit, so `f` becomes `ff`, or 255.
    const at = (i: number) => parseInt(hex[i]! + hex[i]!, 16);
    return [at(0), at(1), at(2), hex.length === 4 ? at(3) / 255 : 1];
  }
  // Parts that are not plain numbers, such as percentages, turn into NaN and lead to the error, as
  // do colour names. Alpha defaults to 1.
  const rgb = /^rgba?\(([^)]+)\)$/i.exec(colour.trim())?.[1]?.split(',').map(Number);
  if (rgb && rgb.length >= 3 && rgb.every(Number.isFinite)) {
    return [rgb[0]!, rgb[1]!, rgb[2]!, rgb[3] ?? 1];
  }
  throw new Error(`A colour the animation cannot blend: ${colour}`);
}

// Blended in linear light with Reanimated's gamma of 2.2, so the dots pass the same shades.
const GAMMA = 2.2;

export function interpolateColor(
  value: number,
  input: readonly number[],
  output: readonly string[],
): string {
  const last = input.length - 1;
  let i = 0;
  // Finds the segment holding `value`; `input` must ascend. With stops 0, 0.5 and 1, a value of
  // 0.8 moves to the second segment, where t is 0.3 / 0.5 = 0.6. Stopping at the last segment
  // keeps `i + 1` within the list.
  while (i < last - 1 && value > input[i + 1]!) i++;
  const span = input[i + 1]! - input[i]!;
  // Values outside the stops hold the end colour, and two equal stops give the first colour
  // without dividing by zero.
  const t = span === 0 ? 0 : Math.min(1, Math.max(0, (value - input[i]!) / span));
  const a = channels(output[i]!);
  const b = channels(output[i + 1]!);
  const mix = (x: number, y: number) => x + (y - x) * t;
  const light = (c: number) => Math.pow(c / 255, GAMMA);
  // Channels are mixed as light and turned back: halfway from 0 to 255 gives 186, not 128. Alpha
  // is mixed directly, without gamma.
  const [r, g, bl] = [0, 1, 2].map((k) =>
    Math.round(Math.pow(mix(light(a[k]!), light(b[k]!)), 1 / GAMMA) * 255),
  );
  return `rgba(${r}, ${g}, ${bl}, ${mix(a[3], b[3])})`;
}

export function useReducedMotion(): boolean {
  return REDUCED_MOTION;
}

/**
 * Animations already run on the main thread here, so the function is called at once, before this
 * returns.
 */
export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
  fn(...args);
}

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
