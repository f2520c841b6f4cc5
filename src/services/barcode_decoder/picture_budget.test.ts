/*
 * Checks the two ways of bringing a picture within the pixel budget: decodeSize scales to whole
 * sides of any length, sampledDecode divides by a power of two. Tables fix single results, and
 * computed checks beside them test the rules: the budget is never passed, the shape is kept and
 * the step is the least that fits.
 */
import { decodeSize, PICTURE_PIXEL_BUDGET, sampledDecode } from './picture_budget';

describe('decodeSize', () => {
  // The 12-megapixel photo scales by sqrt(8/12), about 0.816, to 3265.9 x 2449.4, and both sides
  // are floored. In the thin strip the width would floor to 0 and is held at 1, which leaves too
  // many pixels, so the height is set to the whole budget.
  test.each([
    ['within the budget: as it is', 3000, 2000, 8_000_000, 3000, 2000],
    ['exactly the budget', 4000, 2000, 8_000_000, 4000, 2000],
    ['a 12-megapixel photo', 4000, 3000, 8_000_000, 3265, 2449],
    ['12,000 x 12,000', 12_000, 12_000, 8_000_000, 2828, 2828],
    ['one pixel past', 2001, 2000, 4_000_000, 2000, 1999],
    ['halved exactly onto the budget', 4000, 3000, 3_000_000, 2000, 1500],
    ['a pixel-high strip within the budget', 5000, 1, 8_000_000, 5000, 1],
    ['a thin strip keeps at least one pixel across', 1, 100_000_000, 8_000_000, 1, 8_000_000],
    ['a wide strip', 100_000_000, 2, 8_000_000, 8_000_000, 1],
  ] as const)('%s', (_name, width, height, budget, expectedWidth, expectedHeight) => {
    const size = decodeSize({ width, height }, budget);
    expect(size).toEqual({ width: expectedWidth, height: expectedHeight });
    expect((size?.width ?? 0) * (size?.height ?? 0)).toBeLessThanOrEqual(budget);
  });

  // NaN fails the comparison with 1 and Infinity passes it, so the infinite side is caught by the
  // check that the product is finite.
  test.each([
    [0, 0],
    [0, 900],
    [900, 0],
    [Number.NaN, 10],
    [Infinity, 10],
  ])('an unknown size (%p x %p) gives null', (width, height) => {
    expect(decodeSize({ width, height })).toBeNull();
  });

  test('any scaled size fits the budget and keeps the shape within a pixel', () => {
    for (let i = 1; i <= 200; i++) {
      // Sizes come from fixed arithmetic and not from random numbers, so a failing size comes up
      // again on the next run.
      const [width, height] = [1000 + i * 397, 1000 + ((i * 7919) % 20_000)];
      const size = decodeSize({ width, height }) as { width: number; height: number };
      expect(size.width * size.height).toBeLessThanOrEqual(PICTURE_PIXEL_BUDGET);
      if (width * height > PICTURE_PIXEL_BUDGET) {
        // Each side within a pixel of the picture scaled to exactly the budget.
        const exact = Math.sqrt(PICTURE_PIXEL_BUDGET / (width * height));
        expect(Math.abs(size.width - width * exact)).toBeLessThan(1);
        expect(Math.abs(size.height - height * exact)).toBeLessThan(1);
      }
    }
  });
});

describe('sampledDecode', () => {
  // An expected row reads step, crop width, crop height, width, height. For 12,345 x 6,789, step 2
  // still gives 6172 x 3394, over the budget; step 4 gives 3086 x 1697, and the crop is these
  // times 4.
  test.each([
    ['within the budget: none', 4000, 2000, null],
    ['a 12-megapixel photo: every second pixel', 4000, 3000, [2, 4000, 3000, 2000, 1500]],
    ['12,000 x 12,000: every eighth', 12_000, 12_000, [8, 12_000, 12_000, 1500, 1500]],
    ['odd sides are cut to the step', 12_345, 6_789, [4, 12_344, 6_788, 3086, 1697]],
    ['halved exactly onto the budget: every second', 4000, 8000, [2, 4000, 8000, 2000, 4000]],
    ['a thin strip keeps its one pixel across', 1, 100_000_000, [16, 1, 100_000_000, 1, 6_250_000]],
    ['a wide strip', 100_000_000, 1, [16, 100_000_000, 1, 6_250_000, 1]],
    ['unknown size', 0, 0, null],
  ] as const)('%s', (_name, width, height, expected) => {
    const sampled = sampledDecode({ width, height });
    if (expected === null) {
      expect(sampled).toBeNull();
      return;
    }
    const [step, cropWidth, cropHeight, sampledWidth, sampledHeight] = expected;
    expect(sampled).toEqual({
      step,
      crop: { width: cropWidth, height: cropHeight },
      size: { width: sampledWidth, height: sampledHeight },
    });
    // Within the budget, and the step before it would not have been.
    expect(sampledWidth * sampledHeight).toBeLessThanOrEqual(PICTURE_PIXEL_BUDGET);
    // For step 2 the half step is 1, the full picture, which must itself be past the budget.
    const half = step / 2;
    const halfSide = (length: number) => Math.max(1, Math.floor(length / half));
    expect(halfSide(width) * halfSide(height)).toBeGreaterThan(PICTURE_PIXEL_BUDGET);
  });
});
