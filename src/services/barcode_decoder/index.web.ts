import { pickAimedCode, wholePicture } from '@/lib/aimed_code';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { PickedPicture } from '@/services/image_picker';
import { decodeSize, type PictureSize } from './picture_budget';
import { readPngHeader, scaledPng } from './png_scaled';
import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import type { BarcodeDecoderApi } from './platform_api';
import type { BarcodeDecoder } from './types';
import { loadCodeReader, type ReadCodes } from './zxing_reader.web';

/** Pictures smaller than this on their longer side get a second look at twice their size. */
const SMALL_PICTURE = 500;

/**
 * Loads the web decoder's WebAssembly from the app's own origin (never a CDN) and warms it up,
 * once; called after the first frame.
 */
function preloadBarcodeDecoder(): Promise<void> {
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
  target.width = image.width * factor;
  target.height = image.height * factor;
  const context = target.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.drawImage(source, 0, 0, target.width, target.height);
  return context.getImageData(0, 0, target.width, target.height);
}

/**
 * A picture's codes, trying harder than the camera does (a picture is read once): denoised
 * first; when that finds nothing, the other binarizer, then a small picture at twice its size.
 */
async function readPictureCodes(image: ImageData, read: ReadCodes) {
  const harder = { tryHarder: true, tryDenoise: true } as const;
  let codes = await read(image, harder);
  if (codes.length === 0) codes = await read(image, { ...harder, binarizer: 'GlobalHistogram' });
  if (codes.length === 0 && Math.max(image.width, image.height) < SMALL_PICTURE) {
    const found = await read(scaled(image, 2), harder);
    codes = found.map((code) => ({
      ...code,
      corners: code.corners.map(({ x, y }) => ({ x: x / 2, y: y / 2 })),
    }));
  }
  return codes;
}

/** The text of the code nearest the middle of a decoded picture; null when it holds none. */
async function decodePicture(image: ImageData): Promise<string | null> {
  const codes = await readPictureCodes(image, await loadCodeReader());
  return pickAimedCode(codes, wholePicture(image.width, image.height))?.text ?? null;
}

/** PNG's image data inflated by the browser, piece by piece. */
async function* inflate(compressed: readonly Uint8Array[]): AsyncIterable<Uint8Array> {
  const parts = compressed.map((part) => part.slice().buffer);
  const stream = new Blob(parts).stream().pipeThrough(new DecompressionStream('deflate'));
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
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

/** The picked picture's pixels, scaled down first when it is past the pixel budget. */
async function pictureData(picture: PickedPicture): Promise<ImageData> {
  // Loaded as an image in the page: a picked file's address sends no request. Its size is known
  // before its pixels are.
  const image = new Image();
  image.src = picture.uri;
  // A file the browser cannot draw (a text, a PDF, a broken image) is no picture.
  await image.decode().catch(() => {
    throw new NotAPictureError();
  });
  const natural = { width: image.naturalWidth, height: image.naturalHeight };
  const size = decodeSize(natural);
  if (size === null) throw new Error('The picture has no size');
  const scaledDown = size.width !== natural.width || size.height !== natural.height;
  if (scaledDown && picture.file !== undefined) {
    // A browser decodes a PNG whole before it scales it; read this one row by row instead, at
    // the size its own header gives (the page may show it turned).
    const header = readPngHeader(new Uint8Array(await picture.file.slice(0, 33).arrayBuffer()));
    const target = header && !header.interlaced ? decodeSize(header) : null;
    if (target !== null) {
      const bytes = new Uint8Array(await picture.file.arrayBuffer());
      const scaled = await scaledPng(bytes, target, inflate);
      if (scaled !== null) return new ImageData(scaled.data, scaled.width, scaled.height);
    }
  }
  return drawn(image, size);
}

/** Loads the picked picture and reads the code nearest its middle. */
async function decodeQrFromImage(picture: PickedPicture): Promise<string | null> {
  return decodePicture(await pictureData(picture));
}

export const barcodeDecoder: BarcodeDecoder = { preloadBarcodeDecoder, decodeQrFromImage };

// Held to the contract its other platform file meets too.
({ barcodeDecoder }) satisfies BarcodeDecoderApi;
