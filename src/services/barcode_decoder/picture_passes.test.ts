/*
 * Checks the order in which readPictureCodes tries its ways of reading a picture, and that it
 * stops at the first that finds a code. A fake reader records the options and size of each call
 * and answers on a chosen one with the place of the black square in the image it was given. Since
 * a resized image has its square elsewhere, the corners only come out right if they are scaled
 * back to the original picture.
 */
import type { LocatedCode, Point } from '@/lib/aimed_code';
import { canvasDocument } from '@/test/canvas_document';
import { readPictureCodes } from './picture_passes';
import type { DecodeOptions, ReadCodes } from './zxing_reader.web';

type Square = readonly [left: number, top: number, side: number];
const SQUARE: Square = [100, 100, 100];

/**
 * Clockwise from the top left; results are compared in this order.
 */
const corners = ([left, top, side]: Square): Point[] => [
  { x: left, y: top },
  { x: left + side, y: top },
  { x: left + side, y: top + side },
  { x: left, y: top + side },
];

/** A white picture with a black square on it, the code a reader finds. */
function picture(width: number, height: number, [left, top, side]: Square): ImageData {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = top; y < top + side; y++)
    data.fill(0, (y * width + left) * 4, (y * width + left + side) * 4);
  // Filling with 0 cleared the square's alpha along with its colour, so opacity is put back, or
  // the square would be transparent rather than black.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data } as ImageData;
}

/** Where the black pixels of `image` lie, as a square. */
function blackSquare({ width, height, data }: ImageData): Square {
  // Pixels are gathered row by row, so the first is the top left corner, and the side is the root
  // of their number. At half size the square has 50 x 50 = 2500 black pixels, which gives 50. An
  // image with no black gives a side of 0.
  const black: [number, number][] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if (data[(y * width + x) * 4] === 0) black.push([x, y]);
  }
  const [left, top] = black[0] ?? [0, 0];
  return [left, top, Math.sqrt(black.length)];
}

interface Call {
  readonly options: DecodeOptions;
  readonly width: number;
  readonly height: number;
}

/** A reader that finds the square on its `hit`-th call only, and keeps what each call was given. */
function readerFinding(hit: number): { read: ReadCodes; calls: Call[] } {
  const calls: Call[] = [];
  const read: ReadCodes = (image, options = {}) => {
    // Recorded before the comparison below, so calls count from 1 and a `hit` of 0 never finds
    // anything.
    calls.push({ options, width: image.width, height: image.height });
    const found: LocatedCode[] = [{ text: 'found', corners: corners(blackSquare(image)) }];
    return Promise.resolve(calls.length === hit ? found : []);
  };
  return { read, calls };
}

/**
 * The options expected of each pass. A resized pass is expected with DENOISED again, not with the
 * other binarizer.
 */
const PLAIN = { tryHarder: true };
const DENOISED = { tryHarder: true, tryDenoise: true };
const OTHER_BINARIZER = { ...DENOISED, binarizer: 'GlobalHistogram' };

beforeAll(() => {
  // Resizing creates its canvases through the global document, so the resized passes need one
  // here.
  Object.assign(globalThis, { document: canvasDocument });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe('readPictureCodes', () => {
  // `hit` is the pass that finds the code, and the list holds the options of the calls up to it.
  // The sizes 1000 and 499 sit right at the limits: a longer side of at least 1000 is halved, one
  // below 500 doubled.
  test.each([
    ['plain', 800, 600, 1, [PLAIN]],
    ['denoised, after the plain pass', 800, 600, 2, [PLAIN, DENOISED]],
    ['the other binarizer', 800, 600, 3, [PLAIN, DENOISED, OTHER_BINARIZER]],
    [
      'a large picture at last at half its size',
      1000,
      600,
      4,
      [PLAIN, DENOISED, OTHER_BINARIZER, DENOISED],
    ],
    [
      'a small picture at last at twice its size',
      499,
      300,
      4,
      [PLAIN, DENOISED, OTHER_BINARIZER, DENOISED],
    ],
  ] as const)('%s', async (_name, width, height, hit, expected) => {
    const { read, calls } = readerFinding(hit);
    // Its corners in the picture's own pixels, whatever size it was read at.
    await expect(readPictureCodes(picture(width, height, SQUARE), read)).resolves.toEqual([
      { text: 'found', corners: corners(SQUARE) },
    ]);
    // Also proves that nothing is read after the hit, since one more call would lengthen the list.
    expect(calls.map(({ options }) => options)).toEqual(expected);
  });

  // With no hit each way is run, so the calls show which resized pass a size earns. 800 and 500
  // earn none: three calls and no more.
  test.each([
    ['a middling picture: three ways', 800, 600, []],
    ['a large picture: then at half its size', 1000, 600, [{ width: 500, height: 300 }]],
    ['a small picture: then at twice its size', 499, 300, [{ width: 998, height: 600 }]],
    ['500 pixels is not small', 500, 300, []],
  ] as const)('nothing found, %s', async (_name, width, height, resized) => {
    const { read, calls } = readerFinding(0);
    await expect(readPictureCodes(picture(width, height, SQUARE), read)).resolves.toEqual([]);
    expect(calls.map(({ width: w, height: h }) => ({ width: w, height: h }))).toEqual([
      ...Array.from({ length: 3 }, () => ({ width, height })),
      ...resized,
    ]);
  });
});
