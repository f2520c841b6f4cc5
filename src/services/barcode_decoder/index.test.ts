import { type BarcodeScanningResult, scanFromURLAsync } from 'expo-camera';

import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { decodeQrFromImage } from './index';
import { SCANNED_BARCODE_TYPES } from './formats';

jest.mock('expo-camera', () => ({ scanFromURLAsync: jest.fn() }));

/** ML Kit's answer for a square code of 200 pixels at (x, y) of the picture. */
function found(raw: string, x: number, y: number): BarcodeScanningResult {
  return {
    type: 'qr',
    data: `display of ${raw}`,
    raw,
    cornerPoints: [
      { x, y },
      { x: x + 200, y },
      { x: x + 200, y: y + 200 },
      { x, y: y + 200 },
    ],
    bounds: { origin: { x, y }, size: { width: 200, height: 200 } },
  };
}

const PICTURE = { uri: 'file:///picked.jpg', width: 1200, height: 900 };

describe('decodeQrFromImage on Android', () => {
  test.each([
    [
      'the code nearest the middle, not the first',
      [found('corner', 0, 0), found('middle', 500, 350)],
      PICTURE,
      'middle',
    ],
    [
      'no size from the picker: the first code',
      [found('corner', 0, 0), found('middle', 500, 350)],
      { ...PICTURE, width: 0, height: 0 },
      'corner',
    ],
    ['no code', [], PICTURE, null],
  ])('%s', async (_name, results, picture, expected) => {
    jest.mocked(scanFromURLAsync).mockResolvedValue(results);
    await expect(decodeQrFromImage(picture)).resolves.toBe(expected);
    // The camera's formats, not QR codes alone: a barcode reads the same from either path.
    expect(scanFromURLAsync).toHaveBeenLastCalledWith(PICTURE.uri, [...SCANNED_BARCODE_TYPES]);
  });

  test("the raw text; ML Kit's value only when no raw text came", async () => {
    jest.mocked(scanFromURLAsync).mockResolvedValue([{ ...found('raw text', 500, 350), raw: '' }]);
    await expect(decodeQrFromImage(PICTURE)).resolves.toBe('display of raw text');
    jest.mocked(scanFromURLAsync).mockResolvedValue([found('raw text', 500, 350)]);
    await expect(decodeQrFromImage(PICTURE)).resolves.toBe('raw text');
  });

  test('a file the camera module cannot load as a picture is no picture; other failures stay', async () => {
    const coded = (code: string) => Object.assign(new Error(code), { code });
    jest.mocked(scanFromURLAsync).mockRejectedValue(coded('ERR_IMAGE_RETRIEVAL'));
    await expect(decodeQrFromImage(PICTURE)).rejects.toBeInstanceOf(NotAPictureError);
    const unavailable = coded('ERR_MLKIT_UNAVAILABLE');
    jest.mocked(scanFromURLAsync).mockRejectedValue(unavailable);
    await expect(decodeQrFromImage(PICTURE)).rejects.toBe(unavailable);
  });
});
