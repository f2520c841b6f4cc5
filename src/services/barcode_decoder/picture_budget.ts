// How large a picked picture is decoded: past the budget it is scaled down first, so a small file
// that unpacks into a huge picture cannot take the phone's memory.

/** The most pixels a picture is decoded at (32 MiB as RGBA pixels). */
export const PICTURE_PIXEL_BUDGET = 8_000_000;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size to decode a picture of `size` at: its own within the budget, otherwise scaled down with
 * its shape kept (to whole pixels, never past the budget). Null when the size is unknown.
 */
export function decodeSize(
  size: PictureSize,
  budget: number = PICTURE_PIXEL_BUDGET,
): PictureSize | null {
  const { width, height } = size;
  if (!(width >= 1 && height >= 1 && Number.isFinite(width * height))) return null;
  if (width * height <= budget) return { width, height };
  const scale = Math.sqrt(budget / (width * height));
  let scaledWidth = Math.max(1, Math.floor(width * scale));
  let scaledHeight = Math.max(1, Math.floor(height * scale));
  // A side that could not shrink below one pixel leaves the whole budget to the other.
  if (scaledWidth * scaledHeight > budget) {
    if (scaledWidth === 1) scaledHeight = Math.floor(budget);
    else scaledWidth = Math.floor(budget);
  }
  return { width: scaledWidth, height: scaledHeight };
}

/** A picture read at every `step`-th pixel of `crop`, its top left corner, into `size`. */
export interface SampledDecode {
  readonly step: number;
  readonly crop: PictureSize;
  readonly size: PictureSize;
}

/**
 * For a decoder that skips pixels in powers of two while it reads (Android's sampled decode): the
 * least step that brings the picture within the budget, and the crop (each side cut to a
 * multiple of the step, less than a step) that it divides evenly. Null within the budget or for an
 * unknown size.
 */
export function sampledDecode(
  size: PictureSize,
  budget: number = PICTURE_PIXEL_BUDGET,
): SampledDecode | null {
  const within = decodeSize(size, budget);
  if (within === null || (within.width === size.width && within.height === size.height)) {
    return null;
  }
  // A side never shrinks below one pixel, so a thin strip takes the steps its length needs.
  const side = (length: number, step: number) => Math.max(1, Math.floor(length / step));
  let step = 2;
  while (side(size.width, step) * side(size.height, step) > budget) step *= 2;
  const [width, height] = [side(size.width, step), side(size.height, step)];
  return {
    step,
    crop: {
      width: Math.min(size.width, width * step),
      height: Math.min(size.height, height * step),
    },
    size: { width, height },
  };
}

/**
 * The largest picked file read at all (64 MiB): the largest phone photos (a 200 MP JPEG) are
 * about 40 MB, and the file is held once in memory beside its pixels.
 */
export const PICTURE_FILE_BYTE_LIMIT = 64 * 1024 * 1024;
