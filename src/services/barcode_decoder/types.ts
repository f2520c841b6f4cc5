import type { PickedPicture } from '@/services/image_picker';

/** Reads codes from pictures outside the camera view. */
export interface BarcodeDecoder {
  /** Loads what the first decode would otherwise wait for. */
  preloadBarcodeDecoder(): Promise<void>;
  /** The raw text of the code nearest the picture's middle; null when it holds none. */
  decodeQrFromImage(picture: PickedPicture): Promise<string | null>;
}
