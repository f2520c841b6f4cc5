import { type LocatedCode, pickAimedCode, wholePicture } from '@/lib/aimed_code';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { PickedPicture } from '@/services/image_picker';
import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { PictureTooLargeError } from '@/services/image_picker/picture_too_large';
import { decodeSize, type PictureSize } from './picture_budget';
import { readPictureHeader } from './picture_header';
import { planPicture } from './picture_plan';
import { boundedInflate } from './png_inflate';
import { scaledPng } from './png_scaled';
import type { BarcodeDecoder, BarcodeDecoderApi } from './types';
import { type DecodeOptions, loadCodeReader, type ReadCodes } from './zxing_reader.web';

/** Pictures smaller than this on their longer side get a second look at twice their size. */
const SMALL_PICTURE = 500;
/** Pictures at least this large on their longer side get a look at half their size. */
const LARGE_PICTURE = 1000;

/**
 * Loads the web decoder's WebAssembly from the app's own origin (never a CDN) and warms it up,
 * once; called after the first frame.
 */
export function preloadBarcodeDecoder(): Promise<void> {
  return loadCodeReader().then(
    () => undefined,
    (error: unknown) => debugLog(`Error loading the QR decoder: ${errorText(error)}`),
  );
}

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

/** The text of the code nearest the middle of a decoded picture; null when it holds none. */
export async function decodePicture(image: ImageData): Promise<string | null> {
  const codes = await readPictureCodes(image, await loadCodeReader());
  return pickAimedCode(codes, wholePicture(image.width, image.height))?.text ?? null;
}

function drawn(image: HTMLImageElement, size: PictureSize): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  // Scaled in the drawing: the browser decodes a JPEG at a fraction of its size for it.
  context.drawImage(image, 0, 0, size.width, size.height);
  return context.getImageData(0, 0, size.width, size.height);
}

/** The picture loaded as an image in the page: a picked file's address sends no request. */
async function loadedImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  // A file the browser cannot draw (a text, a PDF, a broken image) is no picture.
  await image.decode().catch(() => {
    throw new NotAPictureError();
  });
  return image;
}

/**
 * The picked picture's pixels, its size read from its header before anything decodes it: past
 * the pixel budget it is scaled down in a way that never holds it whole, or refused.
 */
async function pictureData(picture: PickedPicture): Promise<ImageData> {
  if (picture.file === undefined) throw new NotAPictureError();
  // Within the file-size bound: the picker refused a larger one.
  const bytes = new Uint8Array(await picture.file.arrayBuffer());
  const header = readPictureHeader(bytes);
  // A format whose size cannot be known first is not given to the browser's decoders.
  if (header === null) throw new NotAPictureError();
  const plan = planPicture(header);
  if (plan.kind === 'too-large') throw new PictureTooLargeError();
  if (plan.kind === 'png-rows') {
    const scaled = scaledPng(bytes, plan.target, boundedInflate);
    if (scaled === null) throw new NotAPictureError();
    return new ImageData(scaled.data, scaled.width, scaled.height);
  }
  const image = await loadedImage(picture.uri);
  // The page shows a photo turned as its orientation says: the same pixels, its sides swapped.
  const shown = { width: image.naturalWidth, height: image.naturalHeight };
  return drawn(image, plan.kind === 'whole' ? shown : (decodeSize(shown) ?? plan.target));
}

/** Loads the picked picture and reads the code nearest its middle. */
export async function decodeQrFromImage(picture: PickedPicture): Promise<string | null> {
  return decodePicture(await pictureData(picture));
}

export const barcodeDecoder: BarcodeDecoder = { preloadBarcodeDecoder, decodeQrFromImage };

// Held to the contract its other platform file meets too.
({ barcodeDecoder }) satisfies BarcodeDecoderApi;
