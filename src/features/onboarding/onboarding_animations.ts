/*
 * Builds the introduction's table of entrances, each a fade from 0 to 1 together with a scale, a
 * move or both. The small builders share one timing, so the effects of an entrance run side by
 * side, and `onLoad` ties them to the page-load trigger.
 */
import {
  AnimationInfo,
  AnimationTrigger,
  fadeEffect,
  moveEffect,
  scaleEffect,
} from '@/ui/entrance_animations';

export type OnboardingAnimationName =
  | 'imageOnPageLoadAnimation1'
  | 'textOnPageLoadAnimation1'
  | 'textOnPageLoadAnimation2'
  | 'iconButtonOnPageLoadAnimation1'
  | 'imageOnPageLoadAnimation2'
  | 'textOnPageLoadAnimation3'
  | 'textOnPageLoadAnimation4'
  | 'iconButtonOnPageLoadAnimation2'
  | 'textOnPageLoadAnimation5'
  | 'buttonOnPageLoadAnimation';

/**
 * The record type makes the compiler demand an entry for every name, so a new name needs a row in
 * the table too.
 */
export type OnboardingAnimations = Readonly<Record<OnboardingAnimationName, AnimationInfo>>;

// Every entrance starts at once and takes 600 ms on the ease-in-out curve.
const timing = { delay: 0, duration: 600, curve: 'easeInOut' } as const;

const onLoad = (effectsBuilder: AnimationInfo['effectsBuilder']) =>
  new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder });

/**
 * Shrinks into place from 120 % of its size.
 */
const image = () =>
  onLoad(() => [fadeEffect(0, 1, timing), scaleEffect([1.2, 1.2], [1, 1], timing)]);
/**
 * Positive y points down, so `rising(60)` starts 60 below the final place and moves up to it.
 */
const rising = (dy: number) =>
  onLoad(() => [fadeEffect(0, 1, timing), moveEffect([0, dy], [0, 0], timing)]);
const arrow = () =>
  onLoad(() => [fadeEffect(0, 1, timing), scaleEffect([0.5, 0.5], [1, 1], timing)]);

/** The page's table of entrance animations, made when the page is first shown. */
export function onboardingAnimations(): OnboardingAnimations {
  // Each call makes new `AnimationInfo` objects, so two tables share none.
  return {
    imageOnPageLoadAnimation1: image(),
    textOnPageLoadAnimation1: rising(60),
    textOnPageLoadAnimation2: rising(80),
    iconButtonOnPageLoadAnimation1: arrow(),
    imageOnPageLoadAnimation2: image(),
    textOnPageLoadAnimation3: rising(60),
    textOnPageLoadAnimation4: rising(80),
    iconButtonOnPageLoadAnimation2: arrow(),
    textOnPageLoadAnimation5: rising(70),
    buttonOnPageLoadAnimation: onLoad(() => [
      fadeEffect(0, 1, timing),
      moveEffect([0, 100], [0, 0], timing),
      scaleEffect([0.8, 0.8], [1, 1], timing),
    ]),
  };
}
