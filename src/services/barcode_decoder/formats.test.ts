/*
 * Compares sorted copies, so order is free but a missing, extra or repeated format fails.
 */
import { ALL_BARCODE_TYPES } from 'expo-camera/build/web/WebBarcodeScanner';

import { SCANNED_BARCODE_TYPES } from './formats';

test('the camera decodes every format expo-camera knows, each once', () => {
  expect([...SCANNED_BARCODE_TYPES].sort()).toEqual([...ALL_BARCODE_TYPES].sort());
});
