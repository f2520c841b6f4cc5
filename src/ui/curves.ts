/** The easing curves of the design kit, as cubic Béziers through (0, 0) and (1, 1). */
export type Curve = 'linear' | 'ease' | 'easeIn' | 'easeOut' | 'easeInOut';

export const CURVE_POINTS: Readonly<
  Record<Exclude<Curve, 'linear'>, readonly [number, number, number, number]>
> = {
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
};

function bezierCoordinate(p1: number, p2: number, s: number): number {
  'worklet';
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/** y of a cubic Bézier at x = t (0..1), found by bisection so it works on any thread. */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 24; i++) {
    s = (low + high) / 2;
    const x = bezierCoordinate(x1, x2, s);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) low = s;
    else high = s;
  }
  return bezierCoordinate(y1, y2, s);
}

export function curveAt(curve: Curve, t: number): number {
  'worklet';
  if (curve === 'linear') return Math.min(1, Math.max(0, t));
  const [x1, y1, x2, y2] = CURVE_POINTS[curve];
  return cubicBezierAt(x1, y1, x2, y2, t);
}
