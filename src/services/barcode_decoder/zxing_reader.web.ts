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

export type DecodeOptions = Omit<ReaderOptions, 'formats' | 'textMode'> & {
  /** The camera's every-frame read; every format by default. */
  qrOnly?: boolean;
  /** The camera's read for the rest, on a slower beat. */
  otherThanQr?: boolean;
};

/** Reads every code of a picture, with the camera's formats; texts are the codes' own. */
export type ReadCodes = (image: ImageData, options?: DecodeOptions) => Promise<LocatedCode[]>;

const FORMATS = SCANNED_BARCODE_TYPES.map((type) => ZXING_FORMAT[type]);
const QR_ONLY = [ZXING_FORMAT.qr];
const OTHER_THAN_QR = FORMATS.filter((format) => format !== ZXING_FORMAT.qr);

let loading: Promise<ReadCodes> | undefined;

// A 21 x 21 QR code of "warm-up", one row of modules per six hex digits.
const WARM_UP_CODE =
  '1fde7f104441174f5d17595d17515d105e411fd57f001300117af9020f061ff2720794f31ef1c90019f41fd59e' +
  '104b13175261174f3b174a50104cd81fd9f1';

/** A camera-sized frame: random blocks everywhere, a small code in the middle. */
function warmUpFrame(): ImageData {
  const [width, height, block, modules, module] = [1280, 720, 8, 21, 8];
  const frame = new ImageData(width, height);
  const paint = (x: number, y: number, side: number, value: number) => {
    for (let row = y; row < y + side; row++) {
      for (let i = (row * width + x) * 4; i < (row * width + x + side) * 4; i += 4) {
        frame.data[i] = frame.data[i + 1] = frame.data[i + 2] = value;
        frame.data[i + 3] = 255;
      }
    }
  };
  let seed = 1;
  for (let y = 0; y < height; y += block) {
    for (let x = 0; x < width; x += block) {
      seed = (seed * 16807) % 2147483647;
      paint(x, y, block, seed % 2 === 0 ? 0 : 255);
    }
  }
  const side = (modules + 8) * module;
  const [left, top] = [(width - side) / 2, (height - side) / 2];
  paint(left, top, side, 255);
  for (let row = 0; row < modules; row++) {
    const bits = parseInt(WARM_UP_CODE.slice(row * 6, row * 6 + 6), 16);
    for (let col = 0; col < modules; col++) {
      if (bits & (1 << (modules - 1 - col))) {
        paint(left + (col + 4) * module, top + (row + 4) * module, module, 0);
      }
    }
  }
  return frame;
}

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
  const read: ReadCodes = async (image, { qrOnly, otherThanQr, ...options } = {}) => {
    const formats = qrOnly ? QR_ONLY : otherThanQr ? OTHER_THAN_QR : FORMATS;
    // "Plain": the encoded text, not the decoder's readable rendering of it.
    const results = await readBarcodes(image, { ...options, formats, textMode: 'Plain' });
    return results
      .filter((result) => result.isValid)
      .map(({ text, position: p }) => ({
        text,
        corners: [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft].map(({ x, y }) => ({ x, y })),
      }));
  };
  // The decoder's first call on a camera-sized frame pays for its set-up (memory, compiling its
  // hot paths), which would otherwise land on the first real scan: one such call on a busy frame.
  const frame = warmUpFrame();
  await read(frame);
  // The camera's every-frame read, QR alone, has hot paths of its own.
  await read(frame, { qrOnly: true });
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
