import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

let preparing: Promise<void> | undefined;

/**
 * Starts loading the web decoder's WebAssembly from the app's own origin (never a CDN), so the
 * first scan does not wait for it, and runs one warm-up decode.
 */
export function preloadBarcodeDecoder(): Promise<void> {
  preparing ??= Promise.resolve(
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(`/${path}`, window.location.href).href : prefix + path,
      },
      fireImmediately: true,
    }),
  )
    // One decode of an empty picture: the decoder's first call pays for its own set-up, which
    // would otherwise land on the first real scan.
    .then(() => new BarcodeDetector({ formats: ['qr_code'] }).detect(new ImageData(16, 16)))
    .then(
      () => undefined,
      (error: unknown) => debugLog(`Error loading the QR decoder: ${errorText(error)}`),
    );
  return preparing;
}
