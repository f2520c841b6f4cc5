// Scan from image: a picked picture is read as the camera reads a code, a picked file that is
// no picture is refused, a huge picture is read from a sampled copy, and a file past the size
// bound is refused before anything reads it.
import {
  FOREIGN_CODE_TEXT,
  NOT_A_PICTURE_TEXT,
  PICTURE_TOO_LARGE_TEXT,
} from '../../../src/features/scanner/flow/scan_texts';
import type { Journey, PictureCode } from './journey';
import { browser, drawn, event, inOrder, none, request, RETURNING_USER } from './journey';
import { QR, SCAN_CHILD, SCAN_MASTER, segmentOf, childOf, onScanner } from './scan_basics';

/** A 200-pixel square's corners, clockwise from the top left. */
const CORNERS = [
  [0, 0],
  [200, 0],
  [200, 200],
  [0, 200],
] as const;
const HUGE_PICTURE = 'file:///data/user/0/picked/huge.png';
// The active child's code as printed: the same for every sandbox.
const ACTIVE_CHILD_TEXT = 'https://qr.ostrel.example/c/22-5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
const MASTER_TEXT = 'https://qr.ostrel.example/c/11-2d4f6a8c-0e1b-4c3d-9e5f-7a9b1c3d5e00';

export const pictureScanJourneys: Journey[] = [
  {
    name: 'scan from image: a bookmark code is handled exactly as the camera handles it',
    stored: RETURNING_USER,
    picks: ['file:///data/user/0/picked/bookmark.png'],
    pictures: {
      'file:///data/user/0/picked/bookmark.png': [bookmarkCode(ACTIVE_CHILD_TEXT)],
    },
    steps: () => [
      ...onScanner,
      { scan: { raw: bookmarkCode(ACTIVE_CHILD_TEXT).raw, data: ACTIVE_CHILD_TEXT } },
      { see: FOREIGN_CODE_TEXT },
      { tap: 'Scan Again' },
      { gone: 'Starting camera…' },
      { tap: 'Scan from image' },
      { see: FOREIGN_CODE_TEXT },
    ],
    expect: (events) => [
      ...inOrder(events, [
        event('barcode-delivered'),
        drawn(FOREIGN_CODE_TEXT),
        event('picker-open'),
        event('picture-scan'),
        drawn(FOREIGN_CODE_TEXT),
      ]),
      ...none(events, event('request')),
      ...none(events, event('browser-open')),
    ],
  },
  {
    name: 'scan from image: a picked file that is no picture says so, and sends nothing',
    stored: RETURNING_USER,
    picks: ['file:///data/user/0/picked/broken.jpg'],
    unreadable: ['file:///data/user/0/picked/broken.jpg'],
    steps: () => [...onScanner, { tap: 'Scan from image' }, { see: NOT_A_PICTURE_TEXT }],
    expect: (events) => [
      ...inOrder(events, [event('picker-open'), event('picture-scan'), drawn(NOT_A_PICTURE_TEXT)]),
      ...none(events, drawn('No QR code found in this image.')),
      ...none(events, event('request')),
    ],
  },
  {
    // The picker's picture is 800 x 800: a master code in its corner, the child in the middle.
    name: 'scan from image: of two codes, the one nearest the middle of the picture',
    stored: RETURNING_USER,
    picks: ['file:///data/user/0/picked/two-codes.png'],
    pictures: {
      'file:///data/user/0/picked/two-codes.png': [
        placedCode(MASTER_TEXT, 20, 20),
        placedCode(ACTIVE_CHILD_TEXT, 300, 300),
      ],
    },
    steps: (context) => [
      ...onScanner,
      { tap: 'Scan from image' },
      { see: childOf(context, 'child-active').link },
    ],
    expect: (events, context) => [
      ...inOrder(events, [
        event('picture-scan'),
        request('GET', QR, SCAN_CHILD, { childQrcodeId: segmentOf(ACTIVE_CHILD_TEXT) }),
        browser(childOf(context, 'child-active').link),
      ]),
      ...none(events, request('GET', QR, SCAN_MASTER)),
    ],
  },
  {
    // As a bitmap, 12,000 x 12,000 pixels are 576 MB: ML Kit must see a copy within the budget.
    name: 'scan from image: a 12,000 x 12,000 picture is read from a sampled copy',
    stored: RETURNING_USER,
    picks: [{ uri: HUGE_PICTURE, width: 12_000, height: 12_000 }],
    pictures: {
      [HUGE_PICTURE]: [placedCode(MASTER_TEXT, 40, 40), placedCode(ACTIVE_CHILD_TEXT, 5900, 5900)],
    },
    steps: (context) => [
      ...onScanner,
      { tap: 'Scan from image' },
      { see: childOf(context, 'child-active').link },
    ],
    expect: (events, context) => {
      const scans = events.filter((seen) => seen.type === 'picture-scan');
      const scan = scans[0]?.data as { url: string; pixels: number } | undefined;
      const edit = events.find((seen) => seen.type === 'image-edit')?.data as
        { decodedPixels: number } | undefined;
      return [
        ...inOrder(events, [
          event('image-edit'),
          event('picture-scan'),
          request('GET', QR, SCAN_CHILD, { childQrcodeId: segmentOf(ACTIVE_CHILD_TEXT) }),
          browser(childOf(context, 'child-active').link),
        ]),
        ...(scans.length === 1 ? [] : [`ML Kit read ${scans.length} pictures`]),
        ...(scan && scan.url !== HUGE_PICTURE && scan.pixels <= 8_000_000
          ? []
          : [`ML Kit read ${scan?.url} at ${scan?.pixels} pixels`]),
        ...(edit && edit.decodedPixels <= 8_000_000
          ? []
          : [`the editor decoded ${edit?.decodedPixels} pixels`]),
        ...none(events, request('GET', QR, SCAN_MASTER)),
      ];
    },
  },
  {
    name: 'scan from image: a picked file of 100 MB is refused as too large, and nothing reads it',
    stored: RETURNING_USER,
    picks: [{ uri: HUGE_PICTURE, width: 4000, height: 3000, fileSize: 100_000_000 }],
    pictures: { [HUGE_PICTURE]: [placedCode(ACTIVE_CHILD_TEXT, 1900, 1400)] },
    steps: () => [...onScanner, { tap: 'Scan from image' }, { see: PICTURE_TOO_LARGE_TEXT }],
    expect: (events) => [
      ...inOrder(events, [event('picker-open'), drawn(PICTURE_TOO_LARGE_TEXT)]),
      ...none(events, event('picture-scan')),
      ...none(events, event('image-edit')),
      ...none(events, event('request')),
    ],
  },
];

/** A QR code of 200 x 200 picture pixels with its top-left corner at (x, y). */
function placedCode(text: string, x: number, y: number): PictureCode {
  return {
    type: 'qr',
    data: text,
    raw: text,
    cornerPoints: CORNERS.map(([dx, dy]) => ({ x: x + dx, y: y + dy })),
    bounds: { origin: { x, y }, size: { width: 200, height: 200 } },
  };
}

/** A bookmark-type code: its display value is only the URL it carries. */
function bookmarkCode(url: string): PictureCode {
  return {
    type: 'qr',
    data: url,
    raw: `MEBKM:TITLE:Offer;URL:${url};;`,
    cornerPoints: [],
    bounds: { origin: { x: 100, y: 100 }, size: { width: 200, height: 200 } },
  };
}
