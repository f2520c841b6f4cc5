/*
 * Runs readCodeFromImage with a stubbed picker and decoder and checks the sentence that
 * imageScanMessage makes of the outcome. Failures of either step and decoder results without a
 * code must each end in their own message, while a read code ends in none.
 */
import { NotAPictureError } from '@/services/image_picker/not_a_picture';
import { PictureTooLargeError } from '@/services/image_picker/picture_too_large';
import { imageScanMessage, readCodeFromImage } from './image_scan';

const PICTURE = { uri: 'file:///picked.png', width: 100, height: 100 };

describe('readCodeFromImage', () => {
  // The columns are the picker's error, the decoder's result or error, and the message. In the
  // first row the decoder would return a text, so the message shows that a picker error ends the
  // scan.
  test.each([
    [
      'the picker refuses a file too large',
      new PictureTooLargeError(),
      'text',
      'This image is too large to scan.',
    ],
    [
      'the decoder refuses a picture too large',
      undefined,
      new PictureTooLargeError(),
      'This image is too large to scan.',
    ],
    [
      'the decoder cannot read the file',
      undefined,
      new NotAPictureError(),
      'This file could not be read as an image.',
    ],
    [
      'the decoder fails otherwise',
      undefined,
      new Error('boom'),
      'No QR code found in this image.',
    ],
    ['the decoder finds no code', undefined, null, 'No QR code found in this image.'],
    ['the decoder reads an empty text', undefined, '', 'No QR code found in this image.'],
    ['the decoder reads a code', undefined, 'text', null],
  ])('%s', async (_name, pickError, decoded, message) => {
    const outcome = await readCodeFromImage({
      pick: () => (pickError ? Promise.reject(pickError) : Promise.resolve(PICTURE)),
      decode: () => (decoded instanceof Error ? Promise.reject(decoded) : Promise.resolve(decoded)),
    });
    expect(imageScanMessage(outcome)).toBe(message);
    // A cancelled pick has no message either, so the outcome itself is checked to tell the two
    // apart.
    if (message === null) expect(outcome).toEqual({ kind: 'text', text: decoded });
  });
});
