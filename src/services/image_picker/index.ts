/**
 * One picture from the system photo picker (Android 13+ needs no storage permission for it; a
 * file chooser on web). Null when the user picked nothing.
 */
export async function pickImage(): Promise<string | null> {
  // Loaded on the first press: the start does not wait for the picker's code.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
    base64: false,
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
