import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { PictureTooLargeError } from '@/services/image_picker/picture_too_large';
import { imageScanMessage, readCodeFromImage } from './image_scan';

const PICTURE = { uri: 'file:///picked.png', width: 100, height: 100 };

describe('readCodeFromImage', () => {
  test.each([
    [
      'the picker refuses a file too large',
      new PictureTooLargeError(),
      null,
      'This image is too large to scan.',
    ],
    [
      'the decoder refuses a picture too large',
      null,
      new PictureTooLargeError(),
      'This image is too large to scan.',
    ],
    [
      'the decoder cannot read the file',
      null,
      new NotAPictureError(),
      'This file could not be read as an image.',
    ],
    ['the decoder fails otherwise', null, new Error('boom'), 'No QR code found in this image.'],
  ])('%s', async (_name, pickError, decodeError, message) => {
    const outcome = await readCodeFromImage({
      pick: () => (pickError ? Promise.reject(pickError) : Promise.resolve(PICTURE)),
      decode: () => (decodeError ? Promise.reject(decodeError) : Promise.resolve('text')),
    });
    expect(imageScanMessage(outcome)).toBe(message);
  });
});
