/** Android decodes in the camera module itself: nothing to prepare. */
export function preloadBarcodeDecoder(): Promise<void> {
  return Promise.resolve();
}
