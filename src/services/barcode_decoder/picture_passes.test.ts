import type { LocatedCode } from '@/lib/aimed_code';
import { readPictureCodes } from './picture_passes';
import type { DecodeOptions, ReadCodes } from './zxing_reader.web';

const CODE: LocatedCode = {
  text: 'found',
  corners: [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
    { x: 0, y: 1 },
  ],
};

/** A reader that finds the code on its `hit`-th call only, and keeps the options of each call. */
function readerFinding(hit: number): { read: ReadCodes; calls: DecodeOptions[] } {
  const calls: DecodeOptions[] = [];
  const read: ReadCodes = (_image, options = {}) => {
    calls.push(options);
    return Promise.resolve(calls.length === hit ? [CODE] : []);
  };
  return { read, calls };
}

// A picture of middling size: neither half nor twice its size is tried, so no canvas is needed.
const PICTURE = { width: 800, height: 600, data: new Uint8ClampedArray(0) } as ImageData;

describe('readPictureCodes', () => {
  test.each([
    ['plain', 1, [{ tryHarder: true }]],
    [
      'denoised, after the plain pass',
      2,
      [{ tryHarder: true }, { tryHarder: true, tryDenoise: true }],
    ],
    [
      'the other binarizer, last',
      3,
      [
        { tryHarder: true },
        { tryHarder: true, tryDenoise: true },
        { tryHarder: true, tryDenoise: true, binarizer: 'GlobalHistogram' },
      ],
    ],
  ] as const)('%s', async (_name, hit, expected) => {
    const { read, calls } = readerFinding(hit);
    await expect(readPictureCodes(PICTURE, read)).resolves.toEqual([CODE]);
    expect(calls).toEqual(expected);
  });

  test('nothing found in any way: no codes', async () => {
    const { read, calls } = readerFinding(0);
    await expect(readPictureCodes(PICTURE, read)).resolves.toEqual([]);
    expect(calls).toHaveLength(3);
  });
});
