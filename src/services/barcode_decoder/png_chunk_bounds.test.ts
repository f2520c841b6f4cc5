// A chunk is read only when all of it, its check sum included, lies within the file: a length
// that runs past the end is a damaged file, even where the bytes that are there would decode.
import { crc32, deflateSync } from 'node:zlib';

import { boundedInflate } from './png_inflate';
import { scaledPng } from './png_scaled';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A chunk as a PNG holds it; `length` as written, the true one unless a test says. */
function chunk(type: string, data: Buffer, length = data.length): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, sum]);
}

// One grey pixel at 8 bits: IHDR, IDAT (filter 0, sample 0x80), IEND.
const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0]);
const pixels = deflateSync(Buffer.from([0, 0x80]));
const ihdr = chunk('IHDR', header);
const iend = chunk('IEND', Buffer.alloc(0));
const read = (bytes: Buffer) =>
  scaledPng(new Uint8Array(bytes), { width: 1, height: 1 }, boundedInflate);

test('the whole file is read', () => {
  const picture = read(Buffer.concat([SIGNATURE, ihdr, chunk('IDAT', pixels), iend]));
  expect(Array.from(picture?.data ?? [])).toEqual([128, 128, 128, 255]);
});

test.each([
  [
    'image data whose length runs past the end',
    // The pixels all there, but the length says 100 bytes more and the file stops.
    Buffer.concat([
      SIGNATURE,
      ihdr,
      chunk('IDAT', pixels, pixels.length + 100).subarray(0, 8 + pixels.length),
    ]),
  ],
  [
    'an end chunk without its check sum',
    Buffer.concat([SIGNATURE, ihdr, chunk('IDAT', pixels), iend.subarray(0, 8)]),
  ],
])('%s: the file is refused as damaged', (_case, bytes) => {
  expect(() => read(bytes)).toThrow('The PNG ends inside a chunk');
});
