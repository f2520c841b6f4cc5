/** The sizes a child-code row is made of; the text lines keep the type face's own line height. */
export const ROW_METRICS = {
  gap: 5,
  cardTop: 5,
  padding: 8,
  picture: 80,
  nameLine: 20,
  nameLines: 2,
  linkTop: 4,
  linkLine: 18,
} as const;

export interface ChildRowMetrics {
  /** The white box, padding included. */
  boxHeight: number;
  /** From one row's top to the next one's: the list places rows by it without measuring. */
  step: number;
}

/** Row sizes at the phone's text scale: large text makes the box taller, never clipped. */
export function childRowMetrics(fontScale: number): ChildRowMetrics {
  const m = ROW_METRICS;
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const text = Math.ceil(scale * (m.nameLines * m.nameLine + m.linkLine)) + m.linkTop;
  const boxHeight = 2 * m.padding + Math.max(m.picture, text);
  return { boxHeight, step: m.gap + m.cardTop + boxHeight };
}
