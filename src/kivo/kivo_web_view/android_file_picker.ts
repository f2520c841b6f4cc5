import * as DocumentPicker from 'expo-document-picker';

/** What the page's file field asks for; the picker's defaults serve every request. */
export interface FileChooserRequest {
  acceptTypes?: readonly string[];
  allowMultiple?: boolean;
  captureEnabled?: boolean;
}

/** "file://" and the path, each segment percent-encoded as URIs require. */
export function fileUri(path: string): string {
  const encoded = path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return `file://${encoded.startsWith('/') ? '' : '/'}${encoded}`;
}

/** The local path behind a picked file's address, when it has one. */
export function localPath(uri: string): string | undefined {
  if (uri.startsWith('/')) return uri;
  if (!uri.startsWith('file://')) return undefined; // content:// and the like have no path
  try {
    return decodeURIComponent(uri.slice('file://'.length));
  } catch {
    return undefined;
  }
}

/**
 * Answers a page's file-chooser request: one file of any type from the platform picker, as a
 * file URI; an empty answer when nothing was picked or the pick has no local path.
 */
export async function androidFilePicker(_request: FileChooserRequest = {}): Promise<string[]> {
  const result = await DocumentPicker.getDocumentAsync();
  const picked = result.canceled ? undefined : result.assets?.[0];
  const path = picked === undefined ? undefined : localPath(picked.uri);
  return path === undefined ? [] : [fileUri(path)];
}
