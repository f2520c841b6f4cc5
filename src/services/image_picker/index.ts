import { PICTURE_FILE_BYTE_LIMIT } from '@/services/barcode_decoder/picture_budget';
import { NotAPictureError } from './not_a_picture';
import { PictureTooLargeError } from './picture_too_large';

/**
 * One picture from the system photo picker (Android 13+ needs no storage permission for it; a
 * file chooser on web). Null when the user picked nothing.
 */
export interface PickedPicture {
  uri: string;
  /** In pixels; 0 when the system gave none. */
  width: number;
  height: number;
  /** The picked file itself, where the system hands it over (the browser's file chooser). */
  file?: Blob;
}

/** The system's photo picker, as the app uses it. */
export interface ImagePicker {
  pickImage(): Promise<PickedPicture | null>;
}

async function pickImage(): Promise<PickedPicture | null> {
  // Loaded on the first press: the start does not wait for the picker's code.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
    base64: false,
  }).catch(refusedFile);
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  // Refused before anything reads it.
  if ((asset.fileSize ?? 0) > PICTURE_FILE_BYTE_LIMIT) throw new PictureTooLargeError();
  const picture = { uri: asset.uri, width: asset.width, height: asset.height };
  return asset.file ? { ...picture, file: asset.file } : picture;
}

/** The web file chooser lets any file through; the library then refuses it by its type. */
function refusedFile(error: unknown): never {
  if (error instanceof Error && error.message.startsWith('Unsupported file type')) {
    throw new NotAPictureError();
  }
  throw error;
}

export const platformImagePicker: ImagePicker = { pickImage };
