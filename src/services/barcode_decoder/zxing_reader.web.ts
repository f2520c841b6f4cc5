// The web decoder (ZXing-C++ in WebAssembly), loaded on demand: its code and its WebAssembly stay
// out of the bundle that draws the first frame. This is the only module that imports it.
import type { BarcodeType } from 'expo-camera';
import type { ReaderOptions, ReadInputBarcodeFormat } from 'zxing-wasm/reader';

import type { LocatedCode } from '@/lib/aimed_code';
import { SCANNED_BARCODE_TYPES } from './formats';

const ZXING_FORMAT = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code39: 'Code39',
  code93: 'Code93',
  code128: 'Code128',
  datamatrix: 'DataMatrix',
  ean8: 'EAN8',
  ean13: 'EAN13',
  itf14: 'ITF',
  pdf417: 'PDF417',
  qr: 'QRCode',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
} as const satisfies Record<BarcodeType, ReadInputBarcodeFormat>;

export type DecodeOptions = Omit<ReaderOptions, 'formats' | 'textMode'>;

/** Reads every code of a picture, with the camera's formats; texts are the codes' own. */
export type ReadCodes = (image: ImageData, options?: DecodeOptions) => Promise<LocatedCode[]>;

const FORMATS = SCANNED_BARCODE_TYPES.map((type) => ZXING_FORMAT[type]);

let loading: Promise<ReadCodes> | undefined;

async function load(): Promise<ReadCodes> {
  const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  await prepareZXingModule({
    overrides: {
      // Served by the app itself (copied into public/ on install), never from a CDN.
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(`/${path}`, window.location.href).href : prefix + path,
    },
    fireImmediately: true,
  });
  const read: ReadCodes = async (image, options = {}) => {
    // "Plain": the encoded text, not the decoder's readable rendering of it.
    const results = await readBarcodes(image, { ...options, formats: FORMATS, textMode: 'Plain' });
    return results
      .filter((result) => result.isValid)
      .map(({ text, position: p }) => ({
        text,
        corners: [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft].map(({ x, y }) => ({ x, y })),
      }));
  };
  // The decoder's first call pays for its own set-up, which would otherwise land on a real scan.
  await read(new ImageData(16, 16));
  return read;
}

/** The decoder, loaded and warmed once; a failed load is tried again on the next call. */
export function loadCodeReader(): Promise<ReadCodes> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
