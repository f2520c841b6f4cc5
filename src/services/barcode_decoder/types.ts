/** Reads QR codes from pictures outside the camera view. */
export interface BarcodeDecoder {
  /** Loads what the first decode would otherwise wait for. */
  preloadBarcodeDecoder(): Promise<void>;
  /** The text of the first QR code in the picture at `uri`; null when it holds none. */
  decodeQrFromImage(uri: string): Promise<string | null>;
}
