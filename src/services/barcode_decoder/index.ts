import { scanFromURLAsync } from 'expo-camera';

import { scannedText } from './scanned_text';
import type { BarcodeDecoder } from './types';

/** Android decodes in the camera module itself: nothing to prepare. */
export function preloadBarcodeDecoder(): Promise<void> {
  return Promise.resolve();
}

/** The camera module's ML Kit scanner, on a picture from the photo picker. */
export async function decodeQrFromImage(uri: string): Promise<string | null> {
  const results = await scanFromURLAsync(uri, ['qr']);
  const first = results.map(scannedText).find((text) => text !== '');
  return first ?? null;
}

export const barcodeDecoder: BarcodeDecoder = { preloadBarcodeDecoder, decodeQrFromImage };
