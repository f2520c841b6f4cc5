import { cloneElement, useRef } from 'react';
import type { PointerEvent, ViewStyle } from 'react-native';

import { pinchedZoom } from './camera_controls';
import type { PinchZoomAreaApi, PinchZoomAreaProps } from './platform_api';

// Two fingers here are the pinch, not the browser's page zoom.
const NO_BROWSER_GESTURES = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

interface Point {
  x: number;
  y: number;
}

function distance(points: ReadonlyMap<number, Point>): number {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/**
 * The pinch from pointer events: the scale is the two first pointers' distance against their
 * distance when the second one came down.
 */
export function PinchZoomArea({ zoom, onZoom, children }: PinchZoomAreaProps) {
  const points = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    const { pointerId, pointerType, clientX, clientY } = event.nativeEvent;
    // A mouse is one pointer and no pinch; one released outside the view would stay here.
    if (pointerType === 'mouse' || points.current.size >= 2) return;
    points.current.set(pointerId, { x: clientX, y: clientY });
    if (points.current.size === 2) {
      const apart = distance(points.current);
      pinch.current = apart > 0 ? { distance: apart, zoom } : null;
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    if (!points.current.has(pointerId)) return;
    points.current.set(pointerId, { x: clientX, y: clientY });
    const begun = pinch.current;
    if (begun) onZoom(pinchedZoom(begun.zoom, distance(points.current) / begun.distance));
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (!points.current.delete(event.nativeEvent.pointerId)) return;
    pinch.current = null;
  };

  return cloneElement(children, {
    style: [children.props.style, NO_BROWSER_GESTURES],
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  });
}

// Held to the contract its other platform file meets too.
({ PinchZoomArea }) satisfies PinchZoomAreaApi;
