/*
 * Builds picture files byte by byte and checks what readPictureHeader makes of them. The small
 * helpers write integers and text, and the builders for each format join these into the shortest
 * file the reader can work on, leaving out check sums and pixel data it does not look at. One
 * table expects a format, a size and the layered flag; the other expects null. Many rows cut a
 * built file with subarray or change one byte, so the builders' byte offsets are part of the
 * tests: a field added to a builder moves the places where those rows cut.
 */
import { readPictureHeader } from './picture_header';

const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [...le16(n & 0xffff), n >> 16];
/**
 * The unsigned shift lets a negative number through as its two's complement, which the top-down
 * BMP needs: -200 becomes 0x38, 0xff, 0xff, 0xff.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const be16 = (n: number) => [n >> 8, n & 255];
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Flattens one level only, so each part must already be a flat list of byte values.
 */
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());
const zeros = (length: number) => new Array<number>(length).fill(0);
/** The file with its byte at `at` set to `value`. */
const altered = (file: Uint8Array, at: number, value: number) =>
  file.map((b, i) => (i === at ? value : b));

/**
 * Ends with the interlace byte at index 28, so it is 29 bytes long, exactly the least the reader
 * accepts; one byte fewer gives null. Width lies at byte 16 and height at byte 20.
 */
const png = (width: number, height: number, interlace = 0, chunk = 'IHDR') =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    ascii(chunk),
    be32(width),
    be32(height),
    [8, 6, 0, 0, interlace],
  );

/**
 * Height comes before width, as JPEG stores them. The length says 17 for three components, but
 * their entries are left out: the reader takes the size and returns before it would use that
 * length.
 */
const jpegFrame = (marker: number, width: number, height: number) => [
  ...[0xff, marker, ...be16(17), 8],
  ...[...be16(height), ...be16(width), 3],
];
/**
 * The length 6 counts its own two bytes and the four of data, so from byte 2 the reader steps 2 +
 * 6 to byte 10. The last 0xff is a fill byte there, which puts the frame header at byte 11 and its
 * width at bytes 18 and 19. The rows that cut a JPEG at 20 and at 19 bytes rest on this.
 */
const APP1_AND_FILL = [0xff, 0xe1, ...be16(6), 1, 2, 3, 4, 0xff];
/** A JPEG: its start, the segments `before`, then a frame header of `marker`. */
const jpeg = (marker: number, width: number, height: number, before = APP1_AND_FILL) =>
  bytes([0xff, 0xd8], before, jpegFrame(marker, width, height));

/**
 * The order matters: the four numbers are written straight into the frame descriptor as 16-bit
 * fields. The reader adds left to width and top to height, so (60,000, 5, 5000, 40,000) reaches
 * 65,000 x 40,005.
 */
type Rect = [number, number, number, number];
/** A GIF's screen and frames at (left, top, width, height), each one block of image data. */
const gif = (screen: [number, number], frames: Rect[], { version = '89a', table = true } = {}) =>
  bytes(
    ascii(`GIF${version}`),
    le16(screen[0]),
    le16(screen[1]),
    [table ? 0x80 : 0, 0, 0],
    table ? [0, 0, 0, 255, 255, 255] : [],
    [0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    ...frames.map((frame) => [0x2c, ...frame.flatMap(le16), 0, 2, 1, 0x44, 0]),
    [0x3b],
  );
// Its one frame's descriptor ends at byte 37.
const FAR_FRAME = gif([10, 10], [[60_000, 5, 5000, 40_000]]);

/**
 * The payload starts at byte 20. The outer size counts the form, the chunk's name and the chunk's
 * own size field, 12 bytes, besides the payload.
 */
const riff = (chunk: string, payload: number[], form = 'WEBP', tag = 'RIFF') =>
  bytes(
    ascii(tag),
    le32(payload.length + 12),
    ascii(form),
    ascii(chunk),
    le32(payload.length),
    payload,
  );
// Each ends where its size does.
const LOSSY = riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(0x4000 | 1200), ...le16(800)]);
/**
 * Both sides are stored less one in 14 bits each, width in the low bits. 16,383 is stored as
 * 16,382, and the height's 8999 straddles byte borders, so a wrong shift or mask shows up in the
 * result.
 */
const LOSSLESS = riff('VP8L', [0x2f, ...le32((16_383 - 1) | ((9000 - 1) << 14))]);
/**
 * Four bytes of flags and reserved space, then each side less one in 24 bits. Sides of 40,000 and
 * 30,000 would not fit the 14 bits of the other two chunks.
 */
const EXTENDED_PAYLOAD = [0x10, 0, 0, 0, ...le24(40_000 - 1), ...le24(30_000 - 1)];
const EXTENDED = riff('VP8X', EXTENDED_PAYLOAD);

/**
 * The file header is 14 bytes, so `header` starts at byte 14 with its own size. That size picks
 * the layout: 12 means 16-bit sides at bytes 18 and 20, anything else 32-bit sides at 18 and 22.
 */
const bmp = (header: number[]) => bytes(ascii('BM'), zeros(12), header);
const BMP = bmp([...le32(40), ...le32(20_000), ...le32(20_000), ...le16(1)]);

/**
 * The size counts the box's own 8 bytes of header, so an empty box has size 8, the smallest that
 * lets the reader's walk go on.
 */
const box = (type: string, payload: number[]) => [
  ...be32(payload.length + 8),
  ...ascii(type),
  ...payload,
];
/**
 * The major brand is at byte 8, the minor version at 12 and the compatible brands from 16. The
 * reader must step over the minor version, which `minor` lets a row fill with the letters of a
 * brand.
 */
const fileType = (major: string, compatible: string[], minor = zeros(4), type = 'ftyp') =>
  box(type, [...ascii(major), ...minor, ...compatible.flatMap(ascii)]);
/**
 * Four bytes of version and flags come before the sides, so width is 12 bytes and height 16 bytes
 * into the box, and the whole box takes 20.
 */
const ispe = (width: number, height: number) =>
  box('ispe', [...zeros(4), ...be32(width), ...be32(height)]);
const properties = (...items: number[][]) => box('iprp', box('ipco', items.flat()));
/**
 * The four zeros are the version and flags that `meta` has before its children; the reader skips
 * them for this type alone. The `hdlr` box is no container, so the walk has to pass over it by its
 * size to reach the properties.
 */
const heif = (brands: number[], ...items: number[][]) =>
  bytes(brands, box('meta', [...zeros(4), ...box('hdlr', zeros(20)), ...properties(...items)]));
const HEIC = fileType('heic', ['mif1', 'heic']);
/**
 * The larger extent comes last, so a reader that stopped at the first would answer 512 x 512.
 * Losing the file's last 4 bytes takes away the second height, and then the first extent is all
 * that counts.
 */
const TWO_EXTENTS = heif(HEIC, ispe(512, 512), ispe(8064, 6048));

describe('readPictureHeader', () => {
  // Rows hold name, file, format, width, height and layered. Several files stop right after the
  // last byte needed, which pins the length checks from the accepting side; their partners one
  // byte shorter are among the null rows. Sides differ in most rows so that swapped fields cannot
  // pass.
  test.each([
    ['PNG', png(20_000, 30_000), 'png', 20_000, 30_000, false],
    ['PNG of one pixel', png(1, 1), 'png', 1, 1, false],
    ['interlaced PNG', png(640, 480, 1), 'png', 640, 480, true],
    ['baseline JPEG after an APP1 segment', jpeg(0xc0, 4000, 3000), 'jpeg', 4000, 3000, false],
    [
      'JPEG ending with its width',
      jpeg(0xc0, 4000, 3000).subarray(0, 20),
      'jpeg',
      4000,
      3000,
      false,
    ],
    ['progressive JPEG', jpeg(0xc2, 12_000, 9000), 'jpeg', 12_000, 9000, true],
    ['lossless arithmetic JPEG', jpeg(0xcf, 640, 480), 'jpeg', 640, 480, false],
    ...[0xd0, 0xd7, 0x01].map(
      (marker) =>
        [
          `JPEG after a standalone ${marker}`,
          jpeg(0xc0, 640, 480, [0xff, marker]),
          'jpeg',
          640,
          480,
          false,
        ] as const,
    ),
    ['GIF: its logical screen', gif([300, 200], [[0, 0, 10, 10]]), 'gif', 300, 200, false],
    ['GIF87a', gif([300, 200], [], { version: '87a' }), 'gif', 300, 200, false],
    ['GIF: its screen alone', gif([300, 200], []).subarray(0, 13), 'gif', 300, 200, false],
    ['GIF: a frame past its screen', FAR_FRAME, 'gif', 65_000, 40_005, false],
    [
      'GIF with no colour table: a frame past its screen',
      gif([10, 10], [[60_000, 5, 5000, 40_000]], { table: false }),
      'gif',
      65_000,
      40_005,
      false,
    ],
    ['GIF cut after a frame descriptor', FAR_FRAME.subarray(0, 37), 'gif', 65_000, 40_005, false],
    ['GIF cut inside a frame descriptor', FAR_FRAME.subarray(0, 33), 'gif', 10, 10, false],
    [
      'GIF: nothing past its trailer',
      bytes([...gif([10, 10], [])], [7, 0, 0x2c, ...[60_000, 5, 5000, 40_000].flatMap(le16), 0]),
      'gif',
      10,
      10,
      false,
    ],
    ['WebP, lossy', LOSSY, 'webp', 1200, 800, false],
    ['WebP, lossless', LOSSLESS, 'webp', 16_383, 9000, false],
    [
      // Its size bits and first byte of data spell a lossy frame's start code.
      'WebP, lossless, like a lossy start',
      riff('VP8L', [0x2f, ...le32((8000 - 1) | ((1653 - 1) << 14)), 0x2a, ...zeros(4)]),
      'webp',
      8000,
      1653,
      false,
    ],
    ['WebP, extended', EXTENDED, 'webp', 40_000, 30_000, false],
    ['BMP, bottom-up', BMP, 'bmp', 20_000, 20_000, false],
    [
      'BMP, top-down',
      bmp([...le32(40), ...le32(300), ...le32(-200), ...le16(1)]),
      'bmp',
      300,
      200,
      false,
    ],
    [
      'BMP, OS/2 header',
      bmp([...le32(12), ...le16(640), ...le16(480), ...le16(1), ...le16(24)]),
      'bmp',
      640,
      480,
      false,
    ],
    ['HEIC: its largest extent', TWO_EXTENTS, 'heif', 8064, 6048, false],
    ...['heic', 'heix', 'heim', 'heis', 'hevc', 'mif1', 'msf1', 'avif'].map(
      (brand) =>
        [
          `HEIF of brand ${brand}`,
          heif(fileType(brand, []), ispe(300, 200)),
          'heif',
          300,
          200,
          false,
        ] as const,
    ),
    [
      'HEIF by its first compatible brand',
      heif(fileType('miaf', ['mif1', 'miaf']), ispe(300, 200)),
      'heif',
      300,
      200,
      false,
    ],
    [
      'HEIF by its last compatible brand',
      heif(fileType('miaf', ['miaf', 'heic']), ispe(300, 200)),
      'heif',
      300,
      200,
      false,
    ],
    [
      'HEIF whose meta box runs to the end',
      bytes(HEIC, zeros(4), ascii('meta'), zeros(4), properties(ispe(4000, 3000))),
      'heif',
      4000,
      3000,
      false,
    ],
    [
      'HEIF: an empty box among the properties',
      heif(HEIC, ispe(512, 512), box('free', []), ispe(8064, 6048)),
      'heif',
      8064,
      6048,
      false,
    ],
    [
      'HEIF: a box too small for its header ends the walk',
      heif(HEIC, ispe(512, 512), be32(4), ispe(8064, 6048)),
      'heif',
      512,
      512,
      false,
    ],
    [
      'HEIF cut inside its last extent',
      TWO_EXTENTS.subarray(0, TWO_EXTENTS.length - 4),
      'heif',
      512,
      512,
      false,
    ],
  ] as const)('%s', (_name, file, format, width, height, layered) => {
    // Compares the whole object, so a wrong layered flag fails a row as surely as a wrong size.
    expect(readPictureHeader(file)).toEqual({ format, width, height, layered });
  });

  // Each file comes close to a readable one, so a null points to the check its name tells of. The
  // ALPH chunk, for example, has 18 bytes of payload, enough for the length check of any known
  // chunk, and is refused by its name.
  test.each<[string, Uint8Array]>([
    ['a text', bytes(ascii('hello, this is no picture at all'))],
    ['a PNG cut before its interlace byte', png(100, 100).subarray(0, 28)],
    ['a PNG of no width', png(0, 10)],
    ['a PNG of no height', png(10, 0)],
    ['a PNG whose first chunk is no IHDR', png(100, 100, 0, 'IDAT')],
    ['a JPEG cut inside its width', jpeg(0xc0, 4000, 3000).subarray(0, 19)],
    ['a JPEG whose scan comes before its frame', jpeg(0xc0, 640, 480, [0xff, 0xda, ...be16(2)])],
    ['a JPEG that ends before its frame', jpeg(0xc0, 640, 480, [0xff, 0xd9, ...be16(2)])],
    [
      'a JPEG whose segment falls short of a marker',
      jpeg(0xc0, 640, 480, [0xff, 0xe1, ...be16(4), 1, 2, 3]),
    ],
    ['a JPEG with no start marker', bytes([0xff, 0x00], jpegFrame(0xc0, 640, 480))],
    ['a JPEG whose start lost its 0xff', bytes([0x00, 0xd8], jpegFrame(0xc0, 640, 480))],
    ['a GIF cut inside its screen', gif([300, 200], []).subarray(0, 12)],
    ...[23, 24, 25].map((at): [string, Uint8Array] => [
      `a lossy WebP with byte ${at} of its start code wrong`,
      altered(LOSSY, at, 0),
    ]),
    ['a lossy WebP cut inside its height', LOSSY.subarray(0, 29)],
    ['a lossless WebP without its signature', altered(LOSSLESS, 20, 0x2e)],
    ['a lossless WebP cut inside its size', LOSSLESS.subarray(0, 24)],
    ['an extended WebP cut inside its height', EXTENDED.subarray(0, 29)],
    ['a WebP of a chunk it does not know', riff('ALPH', [0x2f, ...zeros(17)])],
    ['a big-endian RIFF', riff('VP8X', EXTENDED_PAYLOAD, 'WEBP', 'RIFX')],
    ['a RIFF of another form', riff('VP8X', EXTENDED_PAYLOAD, 'AVI ')],
    ['a BMP cut inside its height', BMP.subarray(0, 25)],
    ['an MP4 video', bytes(fileType('isom', ['mp41']))],
    [
      // Its minor version is a number, whichever brand its bytes spell.
      'an MP4 with image extents',
      heif(fileType('isom', ['mp41'], ascii('heic')), ispe(300, 200)),
    ],
    [
      'boxes that start with no file type',
      heif(fileType('heic', ['mif1'], zeros(4), 'styp'), ispe(300, 200)),
    ],
  ])('%s: null', (_name, file) => {
    // Damaged and unknown files must give null and not throw.
    expect(readPictureHeader(file)).toBeNull();
  });
});
