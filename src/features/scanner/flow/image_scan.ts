// "Scan from image": the code nearest a picked picture's middle, read outside the camera view.

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { PickedPicture } from '@/services/image_picker';
import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { PictureTooLargeError } from '@/services/image_picker/picture_too_large';
import { NOT_A_PICTURE_TEXT, PICTURE_TOO_LARGE_TEXT } from './scan_texts';

const NO_CODE_IN_IMAGE_TEXT = 'No QR code found in this image.';

export interface ImageScanServices {
  /** The picked picture; null when the user picked nothing. */
  pick(): Promise<PickedPicture | null>;
  decode(picture: PickedPicture): Promise<string | null>;
}

export type ImageScanOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'no-code' }
  | { readonly kind: 'not-a-picture' }
  | { readonly kind: 'too-large' }
  | { readonly kind: 'text'; readonly text: string };

/**
 * Picks a picture and reads it. A file that is no picture says so; a picture the reader fails
 * on otherwise counts as one with no code.
 */
export async function readCodeFromImage(services: ImageScanServices): Promise<ImageScanOutcome> {
  let picture: PickedPicture | null;
  try {
    picture = await services.pick();
  } catch (error) {
    debugLog(`Error opening the photo picker: ${errorText(error)}`);
    if (error instanceof NotAPictureError) return { kind: 'not-a-picture' };
    if (error instanceof PictureTooLargeError) return { kind: 'too-large' };
    return { kind: 'cancelled' };
  }
  if (picture === null) return { kind: 'cancelled' };
  try {
    const text = await services.decode(picture);
    return text === null || text === '' ? { kind: 'no-code' } : { kind: 'text', text };
  } catch (error) {
    debugLog(`Error reading the picked image: ${errorText(error)}`);
    if (error instanceof NotAPictureError) return { kind: 'not-a-picture' };
    if (error instanceof PictureTooLargeError) return { kind: 'too-large' };
    return { kind: 'no-code' };
  }
}

/** What the user reads under the camera after a pick; null when there is nothing to say. */
export function imageScanMessage(outcome: ImageScanOutcome): string | null {
  if (outcome.kind === 'no-code') return NO_CODE_IN_IMAGE_TEXT;
  if (outcome.kind === 'not-a-picture') return NOT_A_PICTURE_TEXT;
  if (outcome.kind === 'too-large') return PICTURE_TOO_LARGE_TEXT;
  return null;
}
