import type { BarcodeScanningResult } from 'expo-camera';

/**
 * The code's own text, whichever path read it (camera or picture). On Android `data` is ML Kit's
 * display value, which for some codes is not the text encoded (a bookmark code shows only its
 * URL, a Wi-Fi or contact code a readable form); `raw` carries the encoded text where the result
 * has it.
 */
export function scannedText(result: Pick<BarcodeScanningResult, 'data' | 'raw'>): string {
  return typeof result.raw === 'string' && result.raw !== '' ? result.raw : result.data;
}
