// Which part of a camera frame is worth reading, and how often each kind of read runs.

import { coverScale, type LocatedCode, type PreviewCrop, usableCrop } from './aimed_code';

/** A rectangle of whole frame pixels. */
export interface FrameRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Read past the view's edges by this share of the visible side: a code cut by an edge still reads. */
const VIEW_MARGIN = 0.05;

function clamped(left: number, top: number, right: number, bottom: number, crop: PreviewCrop) {
  const x = Math.max(0, Math.floor(left));
  const y = Math.max(0, Math.floor(top));
  return {
    x,
    y,
    width: Math.min(crop.frameWidth, Math.ceil(right)) - x,
    height: Math.min(crop.frameHeight, Math.ceil(bottom)) - y,
  };
}

/**
 * The frame pixels a centred cover preview shows, widened by `margin` of their own size on each
 * side; the whole frame when the view is not laid out.
 */
export function visibleRect(crop: PreviewCrop, margin = VIEW_MARGIN): FrameRect {
  if (!usableCrop(crop)) return { x: 0, y: 0, width: crop.frameWidth, height: crop.frameHeight };
  const scale = coverScale(crop);
  const width = crop.viewWidth / scale;
  const height = crop.viewHeight / scale;
  const left = (crop.frameWidth - width) / 2 - width * margin;
  const top = (crop.frameHeight - height) / 2 - height * margin;
  return clamped(left, top, left + width * (1 + 2 * margin), top + height * (1 + 2 * margin), crop);
}

/** The frame pixels under a centred square of `side` view pixels (the aiming square). */
export function aimRect(crop: PreviewCrop, side: number): FrameRect | null {
  if (!usableCrop(crop) || !(side > 0)) return null;
  const frameSide = Math.min(side, crop.viewWidth, crop.viewHeight) / coverScale(crop);
  const left = (crop.frameWidth - frameSide) / 2;
  const top = (crop.frameHeight - frameSide) / 2;
  return clamped(left, top, left + frameSide, top + frameSide, crop);
}

/** Codes read from `rect` drawn `scale` times its size, placed back in the whole frame's pixels. */
export function inWholeFrame(codes: readonly LocatedCode[], rect: FrameRect, scale = 1) {
  return codes.map((code) => ({
    ...code,
    corners: code.corners.map(({ x, y }) => ({ x: rect.x + x / scale, y: rect.y + y / scale })),
  }));
}

/** Which read a frame adds in its turn, when the reads of every frame found nothing. */
export type ExtraRead = 'none' | 'zoomed' | 'other formats' | 'zoomed, global binarizer';

/**
 * Every frame reads QR over the part on screen, then (when that found nothing) over the whole
 * frame at half its size, for a code too large for the view; a cycle of four frames adds one
 * read in turn: the aiming square at twice its size, the other formats over the square, the
 * square at twice its size with the other binarizer.
 */
export function extraRead(frameNumber: number): ExtraRead {
  const turns = ['none', 'zoomed', 'other formats', 'zoomed, global binarizer'] as const;
  return turns[frameNumber % turns.length] ?? 'none';
}
