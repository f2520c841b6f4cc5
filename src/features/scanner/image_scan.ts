// "Scan from image": a picked picture's first QR code, read outside the camera view.

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

export const NO_CODE_IN_IMAGE_TEXT = 'No QR code found in this image.';

export interface ImageScanServices {
  /** The picked picture's address; null when the user picked nothing. */
  pick(): Promise<string | null>;
  decode(uri: string): Promise<string | null>;
}

export type ImageScanOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'no-code' }
  | { readonly kind: 'text'; readonly text: string };

/** Picks a picture and reads it; a picture that cannot be read counts as one with no code. */
export async function readCodeFromImage(services: ImageScanServices): Promise<ImageScanOutcome> {
  let uri: string | null;
  try {
    uri = await services.pick();
  } catch (error) {
    debugLog(`Error opening the photo picker: ${errorText(error)}`);
    return { kind: 'cancelled' };
  }
  if (uri === null) return { kind: 'cancelled' };
  try {
    const text = await services.decode(uri);
    return text === null || text === '' ? { kind: 'no-code' } : { kind: 'text', text };
  } catch (error) {
    debugLog(`Error reading the picked image: ${errorText(error)}`);
    return { kind: 'no-code' };
  }
}
