// How the browser gets a picked picture's pixels, decided from its header alone: whole within the
// pixel budget; past it only where a bounded way exists, otherwise not at all.
import type { PictureHeader } from './picture_header';
import { decodeSize, PICTURE_PIXEL_BUDGET, type PictureSize } from './picture_budget';

/**
 * A browser decodes a baseline JPEG at a fraction of its sides (down to an eighth) when it is
 * drawn smaller; 32 budgets (16,000 x 16,000) is the largest measured within the memory bound.
 */
const JPEG_SCALED_PIXEL_LIMIT = 32 * PICTURE_PIXEL_BUDGET;

export type PicturePlan =
  /** Decoded by the browser at its own size. */
  | { readonly kind: 'whole' }
  /** Read row by row from the file and scaled down while it is read. */
  | { readonly kind: 'png-rows'; readonly target: PictureSize }
  /** Drawn scaled: the browser's decoder reads it at a fraction of its size. */
  | { readonly kind: 'drawn-scaled'; readonly target: PictureSize }
  | { readonly kind: 'too-large' };

export function planPicture(header: PictureHeader): PicturePlan {
  const target = decodeSize(header);
  if (target === null) return { kind: 'too-large' };
  if (target.width === header.width && target.height === header.height) return { kind: 'whole' };
  // An interlaced PNG or a progressive JPEG is drawn in passes over the whole picture, held
  // whole meanwhile; a GIF, a WebP, a BMP or a HEIF is decoded whole before it is scaled.
  if (header.layered) return { kind: 'too-large' };
  if (header.format === 'png') return { kind: 'png-rows', target };
  if (header.format === 'jpeg' && header.width * header.height <= JPEG_SCALED_PIXEL_LIMIT) {
    return { kind: 'drawn-scaled', target };
  }
  return { kind: 'too-large' };
}
