import type { BarcodeType } from 'expo-camera';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { loadDecoderModule } from './web_decoder_module';
import { SCANNED_BARCODE_TYPES } from './formats';
import type { BarcodeDecoder } from './types';

// The names the web decoder knows the camera's formats by (expo-camera maps them the same way).
const WEB_FORMAT = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
} as const satisfies Record<BarcodeType, string>;

export const WARM_UP_FORMATS = SCANNED_BARCODE_TYPES.map((type) => WEB_FORMAT[type]);

let preparing: Promise<void> | undefined;

async function prepare(): Promise<void> {
  const { BarcodeDetector, prepareZXingModule } = await loadDecoderModule();
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(`/${path}`, window.location.href).href : prefix + path,
    },
    fireImmediately: true,
  });
  // One decode of an empty picture with the camera's formats: the decoder's first call pays for
  // its own set-up, which would otherwise land on the first real scan.
  await new BarcodeDetector({ formats: [...WARM_UP_FORMATS] }).detect(new ImageData(16, 16));
}

/**
 * Loads the web decoder's WebAssembly from the app's own origin (never a CDN) and warms it up,
 * once; called after the first frame.
 */
export function preloadBarcodeDecoder(): Promise<void> {
  preparing ??= prepare().catch((error: unknown) =>
    debugLog(`Error loading the QR decoder: ${errorText(error)}`),
  );
  return preparing;
}

/** Loads the picked picture as an image (no request leaves the page) and decodes it. */
export async function decodeQrFromImage(uri: string): Promise<string | null> {
  await preloadBarcodeDecoder();
  const { BarcodeDetector } = await loadDecoderModule();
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
