import { deflateSync } from 'node:zlib';

import { PictureTooLargeError } from '@/services/image_picker/picture_too_large';
import {
  encodePng as encode,
  type Encoding,
  ihdrData,
  PNG_SIGNATURE as SIG,
  pngChunk as chunk,
} from '@/test/png_file';
import { boundedInflate as inflate } from './png_inflate';
import { scaledPng } from './png_scaled';

/** A picture of blocks of `wide` x `tall` pixels, each of one colour from `colours`. */
function blocks(
  columns: number,
  rows: number,
  wide: number,
  tall: number,
  colours: readonly number[][],
) {
  // With the lists of 2, 4 or 5 colours used here, blocks side by side or one above the other
  // differ, so a block read from the wrong place shows up.
  const colourAt = (x: number, y: number) => colours[(x * 7 + y * 3) % colours.length]!;
  const pixels = Array.from({ length: rows * tall }, (_, y) =>
    Array.from({ length: columns * wide }, (_, x) =>
      colourAt(Math.floor(x / wide), Math.floor(y / tall)),
    ),
  );
  const expected = Array.from({ length: rows }, (_, y) =>
    Array.from({ length: columns }, (_, x) => colourAt(x, y)),
  ).flat(2);
  return { pixels, expected };
}

/**
 * Multiples of 85 survive 2-bit samples exactly: 170 is stored as 2 and read back as 2 * 255 / 3.
 */
const GREYS = [
  [0, 0, 0, 255],
  [255, 255, 255, 255],
  [85, 85, 85, 255],
  [170, 170, 170, 255],
];
const COLOURS = [
  [255, 0, 0, 255],
  [0, 128, 255, 255],
  [12, 34, 56, 200],
  [250, 240, 10, 60],
];
/**
 * The clear entry is black because the scaler leaves the colour bytes of a fully clear pixel at 0;
 * another colour would not come back.
 */
const PALETTE = [
  [10, 20, 30, 255],
  [200, 100, 0, 255],
  [0, 0, 0, 0],
  [90, 180, 45, 128],
];

/**
 * Tests below pick entries 2 and 7 by position, so new encodings belong at the end. The 16-bit
 * ones add a low byte (7 or 3) that must not reach the result.
 */
const ENCODINGS: readonly [string, Encoding, number[][]][] = [
  [
    '1-bit grey',
    { colourType: 0, depth: 1, pixel: ([r]) => [r! > 127 ? 1 : 0] },
    GREYS.slice(0, 2),
  ],
  ['2-bit grey', { colourType: 0, depth: 2, pixel: ([r]) => [r! / 85] }, GREYS],
  ['8-bit grey', { colourType: 0, depth: 8, pixel: ([r]) => [r!] }, GREYS],
  ['16-bit grey', { colourType: 0, depth: 16, pixel: ([r]) => [r!, 7] }, GREYS],
  [
    'grey and alpha',
    { colourType: 4, depth: 8, pixel: ([r, , , a]) => [r!, a!] },
    [[40, 40, 40, 90], ...GREYS],
  ],
  [
    'RGB',
    { colourType: 2, depth: 8, pixel: ([r, g, b]) => [r!, g!, b!] },
    COLOURS.map((c) => [...c.slice(0, 3), 255]),
  ],
  ['16-bit RGBA', { colourType: 6, depth: 16, pixel: (c) => c.flatMap((v) => [v, 3]) }, COLOURS],
  ['RGBA', { colourType: 6, depth: 8, pixel: (c) => [...c] }, COLOURS],
  [
    '2-bit palette with transparency',
    {
      colourType: 3,
      depth: 2,
      // Compared by content, since the colours passed in are copies of the palette's entries.
      pixel: (c) => [PALETTE.findIndex((p) => p.join() === c.join())],
      palette: PALETTE,
    },
    PALETTE.map((c) => [...c]),
  ],
];

describe('scaledPng', () => {
  test.each(ENCODINGS)(
    '%s: each block of 5 x 4 pixels becomes its colour',
    (_name, encoding, colours) => {
      const { pixels, expected } = blocks(6, 3, 5, 4, colours);
      const picture = scaledPng(encode(pixels, encoding), { width: 6, height: 3 }, inflate);
      expect(picture).toEqual({ width: 6, height: 3, data: Uint8ClampedArray.from(expected) });
    },
  );

  test('pixels are averaged over the ones they cover, weighted by opacity', () => {
    // Black over white, and a checkerboard of red and clear.
    const board = [
      [
        [0, 0, 0, 255],
        [0, 0, 0, 255],
        [255, 0, 0, 255],
        [0, 0, 0, 0],
      ],
      [
        [255, 255, 255, 255],
        [255, 255, 255, 255],
        [0, 0, 0, 0],
        [255, 0, 0, 255],
      ],
    ];
    const rgba: Encoding = { colourType: 6, depth: 8, pixel: (c) => [...c] };
    const picture = scaledPng(encode(board, rgba), { width: 2, height: 1 }, inflate);
    expect(Array.from(picture!.data)).toEqual([128, 128, 128, 255, 255, 0, 0, 128]);
  });

  test('at its own size every pixel is read as the file holds it', () => {
    // Greys close together, so that the Paeth filter's three guesses often tie; a black first
    // row, and a row that repeats the one above.
    let seed = 7;
    const noise = () => 60 + ((seed = (seed * 16807) % 2147483647) % 4);
    const greys = Array.from({ length: 30 }, (_, y) =>
      Array.from({ length: 9 }, () => (y === 0 ? 0 : noise())),
    );
    greys[12] = greys[11]!;
    const pixels = greys.map((row) => row.map((grey) => [grey, grey, grey, 255]));
    const picture = scaledPng(encode(pixels, ENCODINGS[2]![1]), { width: 9, height: 30 }, inflate);
    expect(Array.from(picture!.data)).toEqual(pixels.flat(2));
  });

  test('a picture of 23 megapixels is read into the small size only', () => {
    const side = 4_800;
    // Four white pixels and four black along the first row; each row after it is "up" of
    // zeros, the same as the row above.
    const first = new Uint8Array(side / 8 + 1).fill(0xf0);
    first[0] = 0;
    const row = new Uint8Array(side / 8 + 1);
    row[0] = 2;
    const raw = Buffer.concat([first, ...Array.from({ length: side - 1 }, () => row)]);
    const png = Buffer.concat([
      SIG,
      chunk('IHDR', ihdrData(side, side, 1, 0)),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    expect(png.length).toBeLessThan(200_000);
    const picture = scaledPng(new Uint8Array(png), { width: 600, height: 600 }, inflate);
    // Every eight pixels are four white and four black: one target pixel each, grey.
    expect(new Set(picture!.data)).toEqual(new Set([128, 255]));
    expect(picture!.data).toHaveLength(600 * 600 * 4);
  });

  test.each([
    ['no PNG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(40).fill(0)])],
    ['an interlaced PNG', encode(blocks(2, 2, 2, 2, GREYS).pixels, ENCODINGS[2]![1], 1)],
  ])('%s gives null, for the browser to read', (_name, bytes) => {
    expect(scaledPng(bytes, { width: 1, height: 1 }, inflate)).toBeNull();
  });

  test('bytes after the end chunk are left unread', () => {
    const png = encode(blocks(2, 2, 2, 2, GREYS).pixels, ENCODINGS[2]![1]);
    const read = (bytes: Uint8Array) => scaledPng(bytes, { width: 2, height: 2 }, inflate);
    const trailed = new Uint8Array([...png, ...new Array<number>(20).fill(0xff)]);
    expect(read(trailed)).toEqual(read(png));
  });

  /** A PNG of `width` x `height` RGBA pixels (or one bit grey) whose image data is `data`. */
  function claimed(width: number, height: number, data: Buffer | null, colour = [8, 6]) {
    return Buffer.concat([
      SIG,
      chunk('IHDR', ihdrData(width, height, colour[0]!, colour[1]!)),
      ...(data === null ? [] : [chunk('IDAT', data)]),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  const whole = encode(blocks(40, 40, 2, 2, COLOURS).pixels, ENCODINGS[7]![1]);
  const longerIdat = claimed(4, 4, deflateSync(Buffer.alloc(4 * 17)));
  // The image data's length says 40 bytes more than the file holds.
  const lengthAt = longerIdat.indexOf('IDAT') - 4;
  longerIdat.writeUInt32BE(longerIdat.readUInt32BE(lengthAt) + 40 + 12, lengthAt);

  test.each([
    ['a PNG cut short', whole.subarray(0, whole.length - 200), 'The PNG ends inside a chunk'],
    ['a chunk longer than the file', longerIdat, 'The PNG ends inside a chunk'],
    ['a PNG without image data', claimed(4, 4, null), 'The PNG holds no image data'],
    [
      'image data for three rows of four',
      claimed(4, 4, deflateSync(Buffer.alloc(3 * 17))),
      'The PNG ends before its last row',
    ],
  ])('%s fails as such', (_name, png, message) => {
    expect(() => scaledPng(new Uint8Array(png), { width: 2, height: 2 }, inflate)).toThrow(message);
  });

  // A few dozen bytes whose row buffers, sized from the header, would take gigabytes; the
  // widest row and the most image data taken are read (here, to where their data ends).
  const ONE_BIT = [1, 0];
  test.each([
    ['a width of 500 million', true, 500_000_000, 1],
    ['20,000 x 20,000 RGBA (1.6 GB inflated)', true, 20_000, 20_000, [8, 6]],
    ['a row of 65,536 pixels', false, 65_536, 1],
    ['a row of 65,537 pixels', true, 65_537, 1],
    // 4,095 bytes and the filter byte a row: 256 MiB in all, and a row past it.
    ['65,536 rows of 32,760 pixels', false, 32_760, 65_536],
    ['65,537 rows of 32,760 pixels', true, 32_760, 65_537],
  ])('%s, refused from its header: %s', (_name, refused, width, height, colour = ONE_BIT) => {
    const png = claimed(width, height, deflateSync(Buffer.alloc(0)), colour);
    expect(() => scaledPng(new Uint8Array(png), { width: 10, height: 1 }, inflate)).toThrow(
      refused ? PictureTooLargeError : Error('The PNG ends before its last row'),
    );
  });
});

describe('boundedInflate', () => {
  test('hands out the bytes of the stream, and never more than the limit', () => {
    const raw = Buffer.alloc(3_000_000, 7);
    const compressed = deflateSync(raw, { level: 9 });
    const parts = [compressed.subarray(0, 1000), compressed.subarray(1000)];
    const total = (limit: number) => {
      let bytes = 0;
      for (const piece of inflate(parts, limit)) bytes += piece.length;
      return bytes;
    };
    expect(total(Infinity)).toBe(raw.length);
    expect(total(12_345)).toBe(12_345);
  });

  test('stops inflating at the limit: what follows is never read', () => {
    let seed = 1;
    // Bytes that do not compress, so that the stream is long.
    const raw = Uint8Array.from(
      { length: 200_000 },
      () => (seed = (seed * 16807) % 2147483647) & 255,
    );
    // Cut in the middle: inflating it to its end fails.
    const cut = deflateSync(raw).subarray(0, 100_000);
    expect(() => [...inflate([cut], Infinity)]).toThrow();
    const pieces = [...inflate([cut], 1000)];
    expect(pieces.reduce((sum, piece) => sum + piece.length, 0)).toBe(1000);
  });
});
