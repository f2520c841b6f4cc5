import { pickAimedCode, wholePicture } from '@/lib/aimed_code';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { PickedPicture } from '@/services/image_picker';
import type { BarcodeDecoder, BarcodeDecoderApi } from './types';
import { loadCodeReader, type ReadCodes } from './zxing_reader.web';

/** Pictures smaller than this on their longer side get a second look at twice their size. */
const SMALL_PICTURE = 500;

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
export async function readPictureCodes(image: ImageData, read: ReadCodes) {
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
export async function decodePicture(image: ImageData): Promise<string | null> {
  const codes = await readPictureCodes(image, await loadCodeReader());
  return pickAimedCode(codes, wholePicture(image.width, image.height))?.text ?? null;
}

async function pictureData(uri: string): Promise<ImageData> {
  // Loaded as an image in the page: a picked file's address sends no request.
  const image = new Image();
  image.src = uri;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** Loads the picked picture and reads the code nearest its middle. */
export async function decodeQrFromImage(picture: PickedPicture): Promise<string | null> {
  return decodePicture(await pictureData(picture.uri));
}

export const barcodeDecoder: BarcodeDecoder = { preloadBarcodeDecoder, decodeQrFromImage };

// Held to the contract its other platform file meets too.
({ barcodeDecoder }) satisfies BarcodeDecoderApi;
