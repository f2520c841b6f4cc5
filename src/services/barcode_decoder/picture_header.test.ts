import { readPictureHeader } from './picture_header';

const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [...le16(n & 0xffff), n >> 16];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const be16 = (n: number) => [n >> 8, n & 255];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

const png = (width: number, height: number, interlace = 0) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    ascii('IHDR'),
    be32(width),
    be32(height),
    [8, 6, 0, 0, interlace],
  );

/** A JPEG with an APP1 segment, a fill byte, then a frame header of `marker`. */
const jpeg = (marker: number, width: number, height: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe1],
    be16(6),
    [1, 2, 3, 4],
    [0xff, 0xff, marker],
    be16(17),
    [8],
    be16(height),
    be16(width),
    [3],
  );

/** A GIF's screen and one frame at (left, top), its image data a single empty block. */
const gif = (screen: [number, number], frame: [number, number, number, number]) =>
  bytes(
    ascii('GIF89a'),
    le16(screen[0]),
    le16(screen[1]),
    [0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    [0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    [0x2c, ...frame.flatMap(le16), 0],
    [2, 1, 0x44, 0],
    [0x3b],
  );

const riff = (chunk: string, payload: number[]) =>
  bytes(
    ascii('RIFF'),
    le32(payload.length + 12),
    ascii('WEBP'),
    ascii(chunk),
    le32(payload.length),
    payload,
  );

const box = (type: string, payload: number[]) => [
  ...be32(payload.length + 8),
  ...ascii(type),
  ...payload,
];
const ispe = (width: number, height: number) =>
  box('ispe', [0, 0, 0, 0, ...be32(width), ...be32(height)]);
const heif = (brand: string, ...extents: number[][]) =>
  bytes(
    box('ftyp', [...ascii(brand), 0, 0, 0, 0, ...ascii('mif1')]),
    box('meta', [
      0,
      0,
      0,
      0,
      ...box('hdlr', new Array(20).fill(0)),
      ...box('iprp', box('ipco', extents.flat())),
    ]),
  );

describe('readPictureHeader', () => {
  test.each([
    ['PNG', png(20_000, 30_000), 'png', 20_000, 30_000, false],
    ['interlaced PNG', png(640, 480, 1), 'png', 640, 480, true],
    ['baseline JPEG after an APP1 segment', jpeg(0xc0, 4000, 3000), 'jpeg', 4000, 3000, false],
    ['progressive JPEG', jpeg(0xc2, 12_000, 9000), 'jpeg', 12_000, 9000, true],
    ['GIF: its logical screen', gif([300, 200], [0, 0, 10, 10]), 'gif', 300, 200, false],
    [
      'GIF: a frame past its screen',
      gif([10, 10], [60_000, 5, 5000, 40_000]),
      'gif',
      65_000,
      40_005,
      false,
    ],
    [
      'WebP, lossy',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(0x4000 | 1200), ...le16(800), 0, 0]),
      'webp',
      1200,
      800,
      false,
    ],
    [
      'WebP, lossless',
      riff('VP8L', [0x2f, ...le32((16_383 - 1) | ((9000 - 1) << 14))]),
      'webp',
      16_383,
      9000,
      false,
    ],
    [
      'WebP, extended',
      riff('VP8X', [0x10, 0, 0, 0, ...le24(40_000 - 1), ...le24(30_000 - 1)]),
      'webp',
      40_000,
      30_000,
      false,
    ],
    [
      'BMP, bottom-up',
      bytes(ascii('BM'), new Array(12).fill(0), le32(40), le32(20_000), le32(20_000), le16(1)),
      'bmp',
      20_000,
      20_000,
      false,
    ],
    [
      'BMP, top-down',
      bytes(ascii('BM'), new Array(12).fill(0), le32(40), le32(300), le32(-200), le16(1)),
      'bmp',
      300,
      200,
      false,
    ],
    [
      'BMP, OS/2 header',
      bytes(ascii('BM'), new Array(12).fill(0), le32(12), le16(640), le16(480), le16(1), le16(24)),
      'bmp',
      640,
      480,
      false,
    ],
    [
      'HEIC: its largest extent',
      heif('heic', ispe(512, 512), ispe(8064, 6048)),
      'heif',
      8064,
      6048,
      false,
    ],
    ['AVIF', heif('avif', ispe(30_000, 20_000)), 'heif', 30_000, 20_000, false],
  ] as const)('%s', (_name, file, format, width, height, layered) => {
    expect(readPictureHeader(file)).toEqual({ format, width, height, layered });
  });

  test.each([
    ['a text', bytes(ascii('hello, this is no picture at all'))],
    ['a PNG cut inside its header', png(100, 100).subarray(0, 20)],
    ['a JPEG whose image data comes before any frame', bytes([0xff, 0xd8, 0xff, 0xda], be16(2))],
    ['a JPEG cut before its frame', jpeg(0xc0, 10, 10).subarray(0, 12)],
    ['a PNG of no width', png(0, 10)],
    ['an MP4 video', bytes(box('ftyp', [...ascii('isom'), 0, 0, 0, 0, ...ascii('mp41')]))],
  ])('%s: null', (_name, file) => {
    expect(readPictureHeader(file)).toBeNull();
  });
});
