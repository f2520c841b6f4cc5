/*
 * Checks which way planPicture chooses for a header's format, size and layered flag, and that the
 * sizes it sets for scaling keep within 8,000,000 pixels. No picture is decoded; the headers are
 * plain objects.
 */
import type { PictureFormat } from './picture_header';
import { planPicture } from './picture_plan';

describe('planPicture', () => {
  // Sizes lie on or near the limits: 4000 x 2000 is exactly the budget, and 16,000 x 16,000
  // exactly 32 budgets, which one more column exceeds. The 0 x 0 row needs decodeSize to answer
  // null, as an equal target would count as whole.
  test.each([
    ['a photo within the budget', 'jpeg', 4000, 2000, false, 'whole'],
    ['a GIF within the budget', 'gif', 2000, 2000, false, 'whole'],
    ['an interlaced PNG within the budget', 'png', 2000, 2000, true, 'whole'],
    ['a PNG past it', 'png', 12_000, 12_000, false, 'png-rows'],
    ['a PNG a pixel wide past it', 'png', 1, 20_000_000, false, 'png-rows'],
    ['a PNG a pixel high past it', 'png', 20_000_000, 1, false, 'png-rows'],
    ['a picture of no size', 'png', 0, 0, false, 'too-large'],
    ['an interlaced PNG past it', 'png', 12_000, 12_000, true, 'too-large'],
    ['a baseline JPEG past it', 'jpeg', 12_000, 12_000, false, 'drawn-scaled'],
    ['a baseline JPEG of 16,000 x 16,000', 'jpeg', 16_000, 16_000, false, 'drawn-scaled'],
    ['a baseline JPEG past 32 budgets', 'jpeg', 16_001, 16_000, false, 'too-large'],
    ['a progressive JPEG past it', 'jpeg', 4000, 3000, true, 'too-large'],
    ['a GIF past it', 'gif', 4000, 3000, false, 'too-large'],
    ['a WebP past it', 'webp', 16_383, 16_383, false, 'too-large'],
    ['a BMP past it', 'bmp', 4000, 3000, false, 'too-large'],
    ['a HEIC past it', 'heif', 4032, 3024, false, 'too-large'],
  ] as const)('%s: %s', (_name, format: PictureFormat, width, height, layered, kind) => {
    const plan = planPicture({ format, width, height, layered });
    expect(plan.kind).toBe(kind);
    // Only these two kinds carry a target. The kind is checked first, so a wrong plan cannot slip
    // by this branch unnoticed.
    if (plan.kind === 'png-rows' || plan.kind === 'drawn-scaled') {
      expect(plan.target.width * plan.target.height).toBeLessThanOrEqual(8_000_000);
    }
  });
});
