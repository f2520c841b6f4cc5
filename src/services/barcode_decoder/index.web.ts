import { pickAimedCode, wholePicture } from '@/lib/aimed_code';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { PickedPicture } from '@/services/image_picker';
import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { PictureTooLargeError } from '@/services/image_picker/picture_too_large';
import { decodeSize, type PictureSize } from './picture_budget';
import { readPictureHeader } from './picture_header';
import { planPicture } from './picture_plan';
import type { BarcodeDecoderApi } from './platform_api';
import { boundedInflate } from './png_inflate';
import { scaledPng } from './png_scaled';
import type { BarcodeDecoder } from './types';
import { readPictureCodes } from './picture_passes';
import { loadCodeReader } from './zxing_reader.web';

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

/** The text of the code nearest the middle of a decoded picture; null when it holds none. */
async function decodePicture(image: ImageData): Promise<string | null> {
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
async function decodeQrFromImage(picture: PickedPicture): Promise<string | null> {
  return decodePicture(await pictureData(picture));
}

export const barcodeDecoder: BarcodeDecoder = { preloadBarcodeDecoder, decodeQrFromImage };

// Held to the contract its other platform file meets too.
({ barcodeDecoder }) satisfies BarcodeDecoderApi;
