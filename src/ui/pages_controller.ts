import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { Easing, scheduleOnRN, type SharedValue, useSharedValue, withTiming } from '@/ui/motion';

import { Emitter } from '@/lib/emitter';
import { CURVE_POINTS, type Curve } from '@/ui/curves';

export interface PageRange {
  first: number;
  last: number;
}

// A release faster than this (logical pixels per second) carries on to the next page.
const FLING_VELOCITY = 200;
/** How long a released drag takes to come to rest on its page. */
export const SETTLE_MS = 300;

function easing(curve: Curve) {
  if (curve === 'linear') return Easing.linear;
  const [x1, y1, x2, y2] = CURVE_POINTS[curve];
  return Easing.bezier(x1, y1, x2, y2);
}

/** The page a released drag settles on: the nearest one, or the next one in a fling's direction. */
export function settlePage(position: number, velocity: number, count: number): number {
  'worklet';
  // `velocity` is in logical pixels per second, positive towards the later pages.
  const shifted =
    velocity > FLING_VELOCITY
      ? position + 0.5
      : velocity < -FLING_VELOCITY
        ? position - 0.5
        : position;
  return Math.min(count - 1, Math.max(0, Math.round(shifted)));
}

/** The pages that show at a position: the one there and, between two, its neighbour. */
export function pagesInView(position: number): PageRange {
  'worklet';
  return { first: Math.floor(position), last: Math.ceil(position) };
}

/** Where a drag `translationX` pixels long, begun at `start`, puts the view (in pages). */
export function draggedPosition(
  start: number,
  translationX: number,
  width: number,
  count: number,
): number {
  'worklet';
  const w = width > 0 ? width : 1;
  return Math.min(count - 1, Math.max(0, start - translationX / w));
}

export function rangeKey(range: PageRange): number {
  'worklet';
  return range.first * 1000 + range.last;
}

/**
 * Drives a horizontal paged view. `position` (in pages) lives on the UI thread so that drags,
 * moves and the page indicator follow it frame by frame; the pages in view and the current page
 * are announced to React only when they change.
 */
export class PagesController {
  private range: PageRange = { first: 0, last: 0 };
  private current = 0;
  private readonly changes = new Emitter();

  constructor(
    readonly pageCount: number,
    readonly position: SharedValue<number>,
    readonly width: SharedValue<number>,
    readonly shownKey: SharedValue<number>,
  ) {}

  get page(): number {
    return this.current;
  }

  get pagesShown(): PageRange {
    return this.range;
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Called from the UI thread as a drag enters another pair of pages. */
  showRange = (first: number, last: number): void => {
    if (first === this.range.first && last === this.range.last) return;
    this.range = { first, last };
    this.shownKey.value = rangeKey(this.range);
    this.announce();
  };

  /** Called once a move or a drag has come to rest. */
  settled = (at: number): void => {
    const page = Math.round(at);
    const range = pagesInView(at);
    const changed = page !== this.current;
    this.current = page;
    if (range.first !== this.range.first || range.last !== this.range.last) {
      this.showRange(range.first, range.last);
    } else if (changed) {
      this.announce();
    }
  };

  /** Moves to `target` over `durationMs`; resolves when the move has ended or was cut short. */
  animateToPage(target: number, durationMs: number, curve: Curve): Promise<void> {
    const to = Math.min(this.pageCount - 1, Math.max(0, target));
    const from = pagesInView(this.position.value);
    // Every page passed on the way is in view for part of the move.
    this.showRange(Math.min(from.first, to), Math.max(from.last, to));
    const position = this.position;
    return new Promise((resolve) => {
      const done = (finished: boolean) => {
        this.settled(finished ? to : position.value);
        resolve();
      };
      position.value = withTiming(
        to,
        { duration: durationMs, easing: easing(curve) },
        (finished) => {
          'worklet';
          scheduleOnRN(done, finished === true);
        },
      );
    });
  }

  nextPage(durationMs: number, curve: Curve): Promise<void> {
    return this.animateToPage(Math.round(this.position.value) + 1, durationMs, curve);
  }

  private announce(): void {
    this.changes.emit();
  }
}

/** The page's controller, made on its first draw and kept for its lifetime. */
export function usePagesController(
  holder: { pagesController?: PagesController },
  pageCount: number,
): PagesController {
  const { width } = useWindowDimensions();
  const position = useSharedValue(0);
  const pageWidth = useSharedValue(width);
  const shownKey = useSharedValue(0);
  holder.pagesController ??= new PagesController(pageCount, position, pageWidth, shownKey);
  return holder.pagesController;
}

/** Re-renders the caller when the pages in view or the current page change. */
export function usePagesState(controller: PagesController): { page: number; range: PageRange } {
  const range = useSyncExternalStore(controller.subscribe, () => controller.pagesShown);
  const page = useSyncExternalStore(controller.subscribe, () => controller.page);
  return { page, range };
}
