import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { BarcodeDecoder } from './types';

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

/** Loads the picked picture as an image (no request leaves the page) and decodes it. */
export async function decodeQrFromImage(uri: string): Promise<string | null> {
  await preloadBarcodeDecoder();
  const image = new Image();
  image.src = uri;
  await image.decode();
  const bitmap = await createImageBitmap(image);
  try {
    const codes = await new BarcodeDetector({ formats: ['qr_code'] }).detect(bitmap);
    const first = codes.find((code) => code.rawValue !== '');
    return first?.rawValue ?? null;
  } finally {
    bitmap.close();
  }
}

export const barcodeDecoder: BarcodeDecoder = { preloadBarcodeDecoder, decodeQrFromImage };
