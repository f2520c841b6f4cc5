import { useRef } from 'react';
import { type PointerEvent, View, type ViewStyle } from 'react-native';

import { cancelAnimation, Easing, withTiming } from './motion';
import type { PageSwipeApi, PageSwipeProps } from './platform_api';
import { draggedPosition, pagesInView, SETTLE_MS, settlePage } from './pages_controller';

// A drag takes over once it has gone this far sideways, unless it went this far up or down first.
const ACTIVE_OFFSET_X = 10;
const FAIL_OFFSET_Y = 15;
// The release speed is read from the moves of this last stretch of the drag.
const VELOCITY_WINDOW_MS = 100;

// The browser must not take a touch here for scrolling, zooming or history navigation, nor a
// mouse drag for selecting text or dragging a picture away.
const NO_BROWSER_GESTURES = {
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserDrag: 'none',
} as unknown as ViewStyle;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  state: 'pending' | 'active' | 'failed';
  start: number;
  moves: { t: number; x: number }[];
}

/** Speed in pixels per second over the drag's last moves, positive to the right. */
function releaseVelocity(moves: readonly { t: number; x: number }[]): number {
  const last = moves.at(-1);
  if (!last) return 0;
  const first = moves.find((move) => last.t - move.t <= VELOCITY_WINDOW_MS) ?? last;
  const ms = last.t - first.t;
  return ms > 0 ? ((last.x - first.x) / ms) * 1000 : 0;
}

/**
 * The drag follows pointer events, so touch, pen and mouse move the pages alike, with the same
 * thresholds and settling as on the phone. One pointer drives it; others are ignored.
 */
export function PageSwipe({ controller, style, onLayout, children }: PageSwipeProps) {
  const drag = useRef<Drag | null>(null);
  const { position, width, pageCount } = controller;

  const follow = (current: Drag, x: number) => {
    const at = draggedPosition(current.start, x - current.x, width.value, pageCount);
    position.value = at;
    const inView = pagesInView(at);
    controller.showRange(inView.first, inView.last);
  };

  const release = (velocityX: number) => {
    const target = settlePage(position.value, -velocityX, pageCount);
    position.value = withTiming(
      target,
      { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) },
      (finished) => controller.settled(finished === true ? target : position.value),
    );
  };

  const onPointerDown = (event: PointerEvent) => {
    if (drag.current) return;
    const { pointerId, clientX, clientY } = event.nativeEvent;
    const timeStamp = event.timeStamp;
    drag.current = {
      pointer: pointerId,
      x: clientX,
      y: clientY,
      state: 'pending',
      start: position.value,
      moves: [{ t: timeStamp, x: clientX }],
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    const { pointerId, clientX, clientY } = event.nativeEvent;
    const timeStamp = event.timeStamp;
    if (!current || current.pointer !== pointerId || current.state === 'failed') return;
    current.moves.push({ t: timeStamp, x: clientX });
    if (current.moves.length > 32) current.moves.shift();
    if (current.state === 'pending') {
      if (Math.abs(clientY - current.y) > FAIL_OFFSET_Y) {
        current.state = 'failed';
        return;
      }
      if (Math.abs(clientX - current.x) <= ACTIVE_OFFSET_X) return;
      current.state = 'active';
      cancelAnimation(position);
      current.start = position.value;
      // The rest of the drag comes here, wherever the pointer goes.
      const node = event.currentTarget as unknown as { setPointerCapture?: (id: number) => void };
      node.setPointerCapture?.(pointerId);
    }
    follow(current, clientX);
  };

  const end = (event: PointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointer !== event.nativeEvent.pointerId) return;
    drag.current = null;
    if (current.state === 'active') release(cancelled ? 0 : releaseVelocity(current.moves));
  };

  return (
    <View
      style={[style, NO_BROWSER_GESTURES]}
      onLayout={onLayout}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
    >
      {children}
    </View>
  );
}

// Held to the contract its other platform file meets too.
({ PageSwipe }) satisfies PageSwipeApi;
