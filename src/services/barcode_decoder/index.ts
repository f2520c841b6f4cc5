import { scanFromURLAsync } from 'expo-camera';

import { pickAimedCode, wholePicture } from '@/lib/aimed_code';
import type { PickedPicture } from '@/services/image_picker';
import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { codeCorners } from './code_corners';
import { SCANNED_BARCODE_TYPES } from './formats';
import { pictureWithinBudget } from './sampled_picture';
import { scannedText } from './scanned_text';
import type { BarcodeDecoderApi } from './platform_api';
import type { BarcodeDecoder } from './types';

/** Android decodes in the camera module itself: nothing to prepare. */
function preloadBarcodeDecoder(): Promise<void> {
  return Promise.resolve();
}

/**
 * The camera module's ML Kit scanner on a picture from the photo picker, with the camera's
 * formats; its corners come in the picture's pixels. The code nearest the picture's middle wins
 * (the first one when the picker gave no size). A picture past the pixel budget is read from a
 * smaller copy.
 */
async function decodeQrFromImage(picked: PickedPicture): Promise<string | null> {
  const picture = await pictureWithinBudget(picked);
  const results = await scanFromURLAsync(picture.uri, [...SCANNED_BARCODE_TYPES]).catch(unreadable);
  const codes = results.map((result) => ({
    text: scannedText(result),
    corners: codeCorners(result),
  }));
  return pickAimedCode(codes, wholePicture(picture.width, picture.height))?.text ?? null;
}

/** The camera module could not load the file as a picture; any other failure stays as it is. */
function unreadable(error: unknown): never {
  if ((error as { code?: unknown } | null)?.code === 'ERR_IMAGE_RETRIEVAL') {
    throw new NotAPictureError();
  }
  throw error;
}

export const barcodeDecoder: BarcodeDecoder = { preloadBarcodeDecoder, decodeQrFromImage };

// Held to the contract its other platform file meets too.
({ barcodeDecoder }) satisfies BarcodeDecoderApi;
