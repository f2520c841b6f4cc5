// The ways a picked picture is read in the browser, each tried only when the ones before found
// nothing: a picture is read once, so it gets more than a camera frame.
import type { LocatedCode } from '@/lib/aimed_code';

import type { DecodeOptions, ReadCodes } from './zxing_reader.web';

/** Pictures smaller than this on their longer side get a second look at twice their size. */
const SMALL_PICTURE = 500;
/** Pictures at least this large on their longer side get a look at half their size. */
const LARGE_PICTURE = 1000;

function scaled(image: ImageData, factor: number): ImageData {
  const source = document.createElement('canvas');
  source.width = image.width;
  source.height = image.height;
  (source.getContext('2d') as CanvasRenderingContext2D).putImageData(image, 0, 0);
  const target = document.createElement('canvas');
  target.width = Math.round(image.width * factor);
  target.height = Math.round(image.height * factor);
  const context = target.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.drawImage(source, 0, 0, target.width, target.height);
  return context.getImageData(0, 0, target.width, target.height);
}

/** The codes of `image` read at `factor` times its size, their corners in its own pixels. */
async function readScaled(
  image: ImageData,
  factor: number,
  read: ReadCodes,
  options: DecodeOptions,
) {
  const found = await read(scaled(image, factor), options);
  return found.map((code) => ({
    ...code,
    corners: code.corners.map(({ x, y }) => ({ x: x / factor, y: y / factor })),
  }));
}

/**
 * A picture's codes, trying harder than the camera does (a picture is read once), each way only
 * when the ones before found nothing: plain, denoised, the other binarizer, then a large picture
 * at half its size (round modules blur into square ones) or a small one at twice its size.
 */
export async function readPictureCodes(image: ImageData, read: ReadCodes) {
  const harder = { tryHarder: true, tryDenoise: true } as const;
  const longer = Math.max(image.width, image.height);
  const ways: (() => Promise<LocatedCode[]>)[] = [
    () => read(image, { tryHarder: true }),
    () => read(image, harder),
    () => read(image, { ...harder, binarizer: 'GlobalHistogram' }),
  ];
  if (longer >= LARGE_PICTURE) ways.push(() => readScaled(image, 0.5, read, harder));
  if (longer < SMALL_PICTURE) ways.push(() => readScaled(image, 2, read, harder));
  for (const way of ways) {
    const codes = await way();
    if (codes.length > 0) return codes;
  }
  return [];
}
