// tRNS names one colour of a grey or RGB picture as clear, compared at the file's own depth; a
// tRNS of the wrong length, or in a picture with alpha of its own, is left out, as libpng does.
import { encodePng, type Encoding } from '@/test/png_file';
import { boundedInflate } from './png_inflate';
import { scaledPng } from './png_scaled';

/** The alpha a 1:1 read gives each pixel of one row. */
function alphas(row: readonly (readonly number[])[], encoding: Encoding): number[] {
  const width = row.length;
  const picture = scaledPng(encodePng([[...row]], encoding), { width, height: 1 }, boundedInflate);
  return Array.from({ length: width }, (_, x) => picture!.data[x * 4 + 3]!);
}

const grey = (depth: number, transparent?: number[]): Encoding => ({
  colourType: 0,
  depth,
  // Grey in the red channel; the low byte of a 16-bit sample in the green one.
  pixel: ([r, g]) => (depth === 16 ? [r!, g!] : [r!]),
  transparent,
});
const rgb = (depth: number, transparent?: number[], colourType = 2): Encoding => ({
  colourType,
  depth,
  // At 16 bits each sample's low byte is 7, or 8 where the alpha says so.
  pixel: (c) =>
    depth === 8
      ? c.slice(0, colourType === 6 ? 4 : 3)
      : c.slice(0, 3).flatMap((v) => [v, c[3] === 8 ? 8 : 7]),
  transparent,
});

// Red, green and blue as the key: (10, 20, 30), or 0x0a07, 0x1407, 0x1e07 at 16 bits.
const KEY = [0, 10, 0, 20, 0, 30];
const KEY_16 = [10, 7, 20, 7, 30, 7];
const KEYED_ROW = [
  [10, 20, 30, 255],
  [99, 20, 30, 255],
  [10, 20, 31, 255],
  [10, 20, 30, 8],
  [0, 0, 0, 255],
  [10, 20, 30, 255],
];

test.each([
  ['8-bit grey', [[2], [3], [0]], grey(8, [0, 2]), [0, 255, 255]],
  ['2-bit grey', [[2], [3], [0]], grey(2, [0, 2]), [0, 255, 255]],
  [
    '16-bit grey',
    [
      [2, 7],
      [2, 8],
      [3, 7],
    ],
    grey(16, [2, 7]),
    [0, 255, 255],
  ],
  ['grey with a tRNS of one byte', [[0], [1]], grey(8, [0]), [255, 255]],
  ['8-bit RGB', KEYED_ROW, rgb(8, KEY), [0, 255, 255, 0, 255, 0]],
  ['16-bit RGB', KEYED_ROW, rgb(16, KEY_16), [0, 255, 255, 255, 255, 0]],
  ['RGB without tRNS', KEYED_ROW, rgb(8), [255, 255, 255, 255, 255, 255]],
  ['RGB with a tRNS of five bytes', [[0, 0, 0, 255]], rgb(8, [0, 0, 0, 0, 0]), [255]],
  ['RGBA with a tRNS', [[10, 20, 30, 255]], rgb(8, KEY, 6), [255]],
])('%s: the pixels are as clear as its tRNS says', (_name, row, encoding, expected) => {
  expect(alphas(row, encoding)).toEqual(expected);
});
