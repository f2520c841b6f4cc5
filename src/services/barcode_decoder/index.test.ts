/*
 * Tests the Android decoder with the camera module's scanner and the image editor mocked, which
 * leaves the code around them: what is scanned, with which formats, which result wins and how
 * failures come out. Each decoding case sets the scanner's answer, calls decodeQrFromImage and
 * checks the text or the rejection. For a picture past the pixel budget cropImage runs first, and
 * the scanner gets its copy.
 */
import { type BarcodeScanningResult, scanFromURLAsync } from 'expo-camera';

import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { barcodeDecoder } from './index';
import { SCANNED_BARCODE_TYPES } from './formats';

const { decodeQrFromImage } = barcodeDecoder;

// Jest's Babel plugin lifts this call above the imports, so the decoder gets the mocked scanner
// although its import stands higher up.
jest.mock('expo-camera', () => ({ scanFromURLAsync: jest.fn() }));

/** ML Kit's answer for a square code of 200 pixels at (x, y) of the picture. */
function found(raw: string, x: number, y: number): BarcodeScanningResult {
  // `data` and `raw` differ so that the decoded text tells which of the two was used.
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

function withoutRaw({ raw: _raw, ...result }: BarcodeScanningResult): BarcodeScanningResult {
  return result;
}

const PICTURE = { uri: 'file:///picked.jpg', width: 1200, height: 900 };

describe('decodeQrFromImage on Android', () => {
  // The middle of 1200 x 900 is (600, 450), exactly the centre of the 200 pixel square at (500,
  // 350). The corner code is listed first, so taking the first result would fail the first row.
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

  // An empty raw text counts as none. Each row has a single code, so the aim plays no part.
  test.each([
    ['the raw text', found('raw text', 500, 350), 'raw text'],
    [
      'an empty raw text: the value',
      { ...found('raw text', 500, 350), raw: '' },
      'display of raw text',
    ],
    ['no raw text: the value', withoutRaw(found('raw text', 500, 350)), 'display of raw text'],
  ])("%s: ML Kit's value only when no raw text came", async (_name, result, expected) => {
    jest.mocked(scanFromURLAsync).mockResolvedValue([result]);
    await expect(decodeQrFromImage(PICTURE)).resolves.toBe(expected);
  });

  test('nothing to load first: the scanner is in the camera module', async () => {
    await expect(barcodeDecoder.preloadBarcodeDecoder()).resolves.toBeUndefined();
  });

  test('a file the camera module cannot load as a picture is no picture; other failures stay', async () => {
    // The decoder tells failures apart by the `code` property alone, so a plain Error carrying one
    // is enough.
    const coded = (code: string) => Object.assign(new Error(code), { code });
    jest.mocked(scanFromURLAsync).mockRejectedValue(coded('ERR_IMAGE_RETRIEVAL'));
    await expect(decodeQrFromImage(PICTURE)).rejects.toBeInstanceOf(NotAPictureError);
    const unavailable = coded('ERR_MLKIT_UNAVAILABLE');
    jest.mocked(scanFromURLAsync).mockRejectedValue(unavailable);
    // toBe asks for the same error object, so wrapping or copying it would fail.
    await expect(decodeQrFromImage(PICTURE)).rejects.toBe(unavailable);
  });
});

// The image editor, replaced in jest.setup.js.
const { cropImage } = jest.requireMock<{
  default: { cropImage: jest.Mock<Promise<object>, [string, object]> };
}>('@react-native-community/image-editor').default;

describe('a picture past the pixel budget on Android', () => {
  const HUGE = { uri: 'file:///huge.png', width: 12_000, height: 12_000 };
  const COPY = 'file:///cache/ReactNative_cropped_image_1.png';

  // Drops the calls and answers left by earlier cases, on which the call counts below depend.
  beforeEach(() => {
    cropImage.mockReset();
    jest.mocked(scanFromURLAsync).mockReset();
  });

  // The step doubles until the copy fits 8,000,000 pixels: 6000 x 6000 and 3000 x 3000 (9,000,000)
  // are too many, 1500 x 1500 fits, so the step is 8.
  test('ML Kit reads a copy of every eighth pixel, and the aim is in the copy', async () => {
    cropImage.mockResolvedValue({
      uri: COPY,
      path: '/cache/ReactNative_cropped_image_1.png',
      name: 'ReactNative_cropped_image_1.png',
      width: 1500,
      height: 1500,
      size: 20_000,
      type: 'image/png',
    });
    // In the copy's pixels: the middle of 1,500 x 1,500, and a corner.
    jest
      .mocked(scanFromURLAsync)
      .mockResolvedValue([found('corner', 0, 0), found('middle', 650, 650)]);
    await expect(decodeQrFromImage(HUGE)).resolves.toBe('middle');
    expect(cropImage).toHaveBeenCalledWith(HUGE.uri, {
      offset: { x: 0, y: 0 },
      size: { width: 12_000, height: 12_000 },
      displaySize: { width: 1500, height: 1500 },
      format: 'png',
    });
    expect(scanFromURLAsync).toHaveBeenCalledTimes(1);
    expect(scanFromURLAsync).toHaveBeenCalledWith(COPY, [...SCANNED_BARCODE_TYPES]);
  });

  test('a picture the editor cannot read fails, and ML Kit never sees it', async () => {
    cropImage.mockRejectedValue(new Error('Cannot decode bitmap'));
    // The decoder's catch hangs on the scan alone, so the editor's failure is not turned into
    // NotAPictureError.
    await expect(decodeQrFromImage(HUGE)).rejects.toThrow('Cannot decode bitmap');
    expect(scanFromURLAsync).not.toHaveBeenCalled();
  });

  test('within the budget the picture goes to ML Kit as it is', async () => {
    jest.mocked(scanFromURLAsync).mockResolvedValue([]);
    // 4000 x 2000 is exactly 8,000,000 pixels: the budget itself still counts as within.
    await decodeQrFromImage({ uri: 'file:///photo.jpg', width: 4000, height: 2000 });
    expect(cropImage).not.toHaveBeenCalled();
    expect(scanFromURLAsync).toHaveBeenCalledWith('file:///photo.jpg', [...SCANNED_BARCODE_TYPES]);
  });
});
