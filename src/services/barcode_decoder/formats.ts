import type { BarcodeType } from 'expo-camera';

/**
 * Every format the camera view decodes: no filter. The web warm-up primes a decoder with the
 * same list, so the camera's first real decode finds it ready.
 */
export const SCANNED_BARCODE_TYPES: readonly BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];
