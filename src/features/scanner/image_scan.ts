// "Scan from image": the code nearest a picked picture's middle, read outside the camera view.

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { PickedPicture } from '@/services/image_picker';

export const NO_CODE_IN_IMAGE_TEXT = 'No QR code found in this image.';

export interface ImageScanServices {
  /** The picked picture; null when the user picked nothing. */
  pick(): Promise<PickedPicture | null>;
  decode(picture: PickedPicture): Promise<string | null>;
}

export type ImageScanOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'no-code' }
  | { readonly kind: 'text'; readonly text: string };

/** Picks a picture and reads it; a picture that cannot be read counts as one with no code. */
export async function readCodeFromImage(services: ImageScanServices): Promise<ImageScanOutcome> {
  let picture: PickedPicture | null;
  try {
    picture = await services.pick();
  } catch (error) {
    debugLog(`Error opening the photo picker: ${errorText(error)}`);
    return { kind: 'cancelled' };
  }
  if (picture === null) return { kind: 'cancelled' };
  try {
    const text = await services.decode(picture);
    return text === null || text === '' ? { kind: 'no-code' } : { kind: 'text', text };
  } catch (error) {
    debugLog(`Error reading the picked image: ${errorText(error)}`);
    return { kind: 'no-code' };
  }
}
