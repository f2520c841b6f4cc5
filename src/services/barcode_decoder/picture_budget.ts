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
