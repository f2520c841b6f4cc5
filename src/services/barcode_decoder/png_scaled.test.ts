import { crc32, deflateSync } from 'node:zlib';

import { PictureTooLargeError } from '@/services/image_picker/picture_too_large';
import { boundedInflate as inflate } from './png_inflate';
import { readPngHeader, scaledPng } from './png_scaled';

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, sum]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** PNG's filters as an encoder applies them; row y gets filter y mod 5, so all five are read. */
function filtered(rows: Uint8Array[], bpp: number): Buffer {
  const out: number[] = [];
  rows.forEach((row, y) => {
    const up = rows[y - 1] ?? new Uint8Array(row.length);
    const filter = y % 5;
    out.push(filter);
    row.forEach((value, i) => {
      const [a, b, c] = [i >= bpp ? row[i - bpp]! : 0, up[i]!, i >= bpp ? up[i - bpp]! : 0];
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]!;
      out.push((value - predicted) & 255);
    });
  });
  return Buffer.from(out);
}

interface Encoding {
  colourType: number;
  depth: number;
  /** The file's bytes for one pixel of RGBA colour (grey pictures get red as grey). */
  pixel: (rgba: readonly number[]) => number[];
  palette?: readonly (readonly number[])[];
}

const SIG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function encode(pixels: readonly (readonly number[])[][], encoding: Encoding, interlace = 0) {
  const [height, width] = [pixels.length, pixels[0]!.length];
  const { colourType, depth } = encoding;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType]!;
  const rows = pixels.map((line) => {
    const row = new Uint8Array(Math.ceil((width * channels * depth) / 8));
    line.forEach((rgba, x) => {
      const samples = encoding.pixel(rgba);
      if (depth < 8) {
        const bit = x * depth;
        row[bit >> 3] = row[bit >> 3]! | (samples[0]! << (8 - depth - (bit & 7)));
      } else row.set(samples, (x * channels * depth) / 8);
    });
    return row;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colourType, 0, 0, interlace], 8);
  const extra: Buffer[] = [];
  if (encoding.palette) {
    extra.push(chunk('PLTE', Buffer.from(encoding.palette.flatMap((c) => c.slice(0, 3)))));
    extra.push(chunk('tRNS', Buffer.from(encoding.palette.map((c) => c[3]!))));
  }
  const data = deflateSync(filtered(rows, Math.max(1, (channels * depth) >> 3)));
  // Image data split over two chunks, as encoders do.
  const half = data.length >> 1;
  return new Uint8Array(
    Buffer.concat([
      SIG,
      chunk('IHDR', header),
      ...extra,
      chunk('IDAT', data.subarray(0, half)),
      chunk('IDAT', data.subarray(half)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** A picture of blocks of `wide` x `tall` pixels, each of one colour from `colours`. */
function blocks(
  columns: number,
  rows: number,
  wide: number,
  tall: number,
  colours: readonly number[][],
) {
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
const PALETTE = [
  [10, 20, 30, 255],
  [200, 100, 0, 255],
  [0, 0, 0, 0],
  [90, 180, 45, 128],
];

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
      expect(Array.from(picture!.data)).toEqual(expected);
    },
  );

  test('pixels are averaged over the ones they cover, weighted by opacity', () => {
    // A 2 x 2 checkerboard of opaque black and white, and one of red and clear.
    const board = [
      [
        [0, 0, 0, 255],
        [255, 255, 255, 255],
        [255, 0, 0, 255],
        [0, 0, 0, 0],
      ],
      [
        [255, 255, 255, 255],
        [0, 0, 0, 255],
        [0, 0, 0, 0],
        [255, 0, 0, 255],
      ],
    ];
    const rgba: Encoding = { colourType: 6, depth: 8, pixel: (c) => [...c] };
    const picture = scaledPng(encode(board, rgba), { width: 2, height: 1 }, inflate);
    expect(Array.from(picture!.data)).toEqual([128, 128, 128, 255, 255, 0, 0, 128]);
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
    const header = Buffer.alloc(13);
    header.writeUInt32BE(side, 0);
    header.writeUInt32BE(side, 4);
    header.set([1, 0, 0, 0, 0], 8);
    const png = Buffer.concat([
      SIG,
      chunk('IHDR', header),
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

  test('a PNG cut short fails', async () => {
    const whole = encode(blocks(40, 40, 2, 2, COLOURS).pixels, ENCODINGS[7]![1]);
    const header = readPngHeader(whole);
    expect(header).toMatchObject({ width: 80, height: 80, colourType: 6, bitDepth: 8 });
    expect(() =>
      scaledPng(whole.subarray(0, whole.length - 200), { width: 40, height: 40 }, inflate),
    ).toThrow();
  });

  /** A PNG of `width` x `height` RGBA pixels (or one bit grey) whose image data is `data`. */
  function claimed(width: number, height: number, data: Buffer, colour = [8, 6]) {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([colour[0]!, colour[1]!, 0, 0, 0], 8);
    return Buffer.concat([
      SIG,
      chunk('IHDR', header),
      chunk('IDAT', data),
      chunk('IEND', data.subarray(0, 0)),
    ]);
  }

  test.each([
    // A few dozen bytes whose row buffers, sized from the header, would take gigabytes
    ['a width of 500 million', claimed(500_000_000, 1, deflateSync(Buffer.alloc(0)), [1, 0])],
    [
      '20,000 x 20,000 RGBA (1.6 GB inflated)',
      claimed(20_000, 20_000, deflateSync(Buffer.alloc(8))),
    ],
  ])('%s is refused from its header', (_name, png) => {
    expect(() => scaledPng(new Uint8Array(png), { width: 10, height: 10 }, inflate)).toThrow(
      PictureTooLargeError,
    );
  });

  test('a chunk whose length runs past the file fails as such', () => {
    const png = claimed(4, 4, deflateSync(Buffer.alloc(4 * 17)));
    // The image data's length says 40 bytes more than the file holds.
    const at = png.indexOf('IDAT') - 4;
    png.writeUInt32BE(png.readUInt32BE(at) + 40 + 12, at);
    expect(() => scaledPng(new Uint8Array(png), { width: 2, height: 2 }, inflate)).toThrow(
      'The PNG ends inside a chunk',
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
