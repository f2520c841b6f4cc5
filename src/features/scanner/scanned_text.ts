import type { BarcodeScanningResult } from 'expo-camera';

/**
 * The code's own text. On Android `data` is ML Kit's display value, which for some codes is
 * not the text encoded (a Wi-Fi or contact code is shown in a readable form); `raw` carries the
 * encoded text where the event has it.
 */
export function scannedText(result: Pick<BarcodeScanningResult, 'data' | 'raw'>): string {
  return typeof result.raw === 'string' && result.raw !== '' ? result.raw : result.data;
}
