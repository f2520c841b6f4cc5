/*
 * Feeds canned picker results through androidFilePicker and checks the list of file URIs that
 * comes back. The native picker is replaced by a mock, so what runs for real is the path from
 * result to localPath to fileUri.
 */
import * as DocumentPicker from 'expo-document-picker';

import { androidFilePicker } from './android_file_picker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.MockedFunction<
  typeof DocumentPicker.getDocumentAsync
>;

/**
 * The URI goes in untouched, so each case decides its encoding: "My%20Company" is decoded to a
 * blank and encoded again, where encoding alone would give "My%2520Company".
 */
const picked = (uri: string): DocumentPicker.DocumentPickerResult => ({
  canceled: false,
  assets: [{ uri, name: 'x', lastModified: 0 }],
});

describe('androidFilePicker', () => {
  test.each<[string, DocumentPicker.DocumentPickerResult, string[]]>([
    [
      'a picked file answers its file URI',
      picked('file:///data/user/0/app/cache/DocumentPicker/logo.png'),
      ['file:///data/user/0/app/cache/DocumentPicker/logo.png'],
    ],
    [
      'blanks in the path are percent-encoded once',
      picked('file:///data/cache/My%20Company%20Logo.png'),
      ['file:///data/cache/My%20Company%20Logo.png'],
    ],
    [
      'a plain path with blanks, "#" and "?" is encoded',
      picked('/storage/emulated/0/Download/a b#1?.pdf'),
      ['file:///storage/emulated/0/Download/a%20b%231%3F.pdf'],
    ],
    ['a cancelled picker answers nothing', { canceled: true, assets: null }, []],
    ['a pick with no local path answers nothing', picked('content://media/external/42'), []],
  ])('%s', async (_name, result, answer) => {
    // Queued for a single call, so each case consumes its own result and leaves none to the next.
    getDocument.mockResolvedValueOnce(result);
    await expect(
      androidFilePicker({ acceptTypes: ['image/*'], allowMultiple: true }),
    ).resolves.toEqual(answer);
    // One file of any type, with the picker's defaults, whatever the page asked for.
    expect(getDocument).toHaveBeenLastCalledWith();
  });
});
