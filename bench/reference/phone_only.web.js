// In the browser the app has none of the phone's libraries: the browser does those jobs. It has
// its own code reader instead, loaded when the camera first reads, as the app loads it.
export function loadCodeReader() {
  return import('zxing-wasm/reader');
}
