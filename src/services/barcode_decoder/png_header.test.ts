import { encodePng, ihdrData } from '@/test/png_file';
import { readPngHeader } from './png_scaled';

// One grey pixel at 8 bits; each case below changes its first 33 bytes (the signature and IHDR).
const grey = encodePng([[[0, 0, 0, 255]]], { colourType: 0, depth: 8, pixel: ([r]) => [r!] });

function changed(at: number, bytes: readonly number[]): Uint8Array {
  const copy = grey.slice();
  copy.set(bytes, at);
  return copy;
}

/** The file with IHDR's fields from byte 8 of its data (depth, colour type, methods) as given. */
const fields = (...values: number[]) => changed(24, values);
/** The file with its width and height as given. */
const sized = (width: number, height: number) => changed(16, [...ihdrData(width, height, 8, 0)]);

const LARGEST = 2 ** 31 - 1;

test.each([
  ['the signature and IHDR alone', grey.subarray(0, 33), { width: 1, height: 1 }],
  ['the largest sides PNG allows', sized(LARGEST, LARGEST), { width: LARGEST, height: LARGEST }],
  ['16-bit RGBA', fields(16, 6), { bitDepth: 16, colourType: 6 }],
  ['an interlaced picture', fields(8, 0, 0, 0, 1), { interlaced: true }],
])('%s: its header is read', (_name, bytes, header) => {
  expect(readPngHeader(bytes)).toMatchObject(header);
});

test.each([
  ['a file that ends inside IHDR', grey.subarray(0, 32)],
  ['a changed signature', changed(7, [0x0b])],
  ['another chunk first', changed(12, [...Buffer.from('tEXt')])],
  // The 13 fields, and a byte more.
  ['an IHDR of 14 bytes', changed(8, [0, 0, 0, 14])],
  ['no width', sized(0, 1)],
  ['no height', sized(1, 0)],
  ['a width past 2^31 - 1', sized(LARGEST + 1, 1)],
  ['a height past 2^31 - 1', sized(1, LARGEST + 1)],
  ['an unknown colour type', fields(8, 5)],
  ['3-bit grey', fields(3, 0)],
  ['4-bit RGB', fields(4, 2)],
  ['a 16-bit palette', fields(16, 3)],
  ['another compression method', fields(8, 0, 1, 0, 0)],
  ['another filter method', fields(8, 0, 0, 1, 0)],
  ['an unknown interlace method', fields(8, 0, 0, 0, 2)],
])('%s: no PNG this reader knows', (_name, bytes) => {
  expect(readPngHeader(bytes)).toBeNull();
});
