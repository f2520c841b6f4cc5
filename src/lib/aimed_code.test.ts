/*
 * Checks which of several codes found in one picture is chosen, and how frame points map onto a
 * view that crops the frame. Most cases pass a list of codes and a crop to pickAimedCode, which
 * maps corners through toView, drops codes wholly outside the view and keeps the one nearest the
 * view's centre. The PHONE crop has scale 1 and shifts x by (412 - 1280) / 2 = -434, so frame x
 * 434 to 846 is visible and frame (640, 360) is the aim point.
 */
import {
  type LocatedCode,
  pickAimedCode,
  type PreviewCrop,
  toView,
  wholePicture,
} from './aimed_code';
import { squareCode } from '@/test/square_code';

const code = squareCode;

// A 1280 x 720 landscape frame behind a phone-sized portrait view: only its middle shows.
const PHONE: PreviewCrop = { frameWidth: 1280, frameHeight: 720, viewWidth: 412, viewHeight: 720 };
const aimed = code('aimed', 590, 310);
/**
 * Frame x 20 becomes view x -414 under PHONE, out of view; a whole picture or an unusable crop
 * does not rule this code out.
 */
const corner = code('corner', 20, 20);
const edge = code('edge', 400, 300); // straddles the view's left edge (frame x 434)
/**
 * With no corners it never gets a distance, so only the fallback after the loop can pick it.
 */
const unplaced: LocatedCode = { text: 'unplaced', corners: [] };

describe('pickAimedCode', () => {
  // Order within a list matters: a zero, infinite or null crop returns the first code with text,
  // even the corner one, and a tie keeps the earlier code because only a strictly smaller distance
  // replaces it.
  test.each<[string, LocatedCode[], PreviewCrop | null, string | null]>([
    [
      'the code under the square wins over a corner code found first',
      [corner, aimed],
      PHONE,
      'aimed',
    ],
    ['the same whatever the order', [aimed, corner], PHONE, 'aimed'],
    ['a code wholly outside the visible crop is never taken', [corner], PHONE, null],
    ['a code partly in view may be taken', [corner, edge], PHONE, 'edge'],
    ['a placed code in view wins over one without a position', [unplaced, edge], PHONE, 'edge'],
    [
      'a code without a position is taken when nothing placed is in view',
      [corner, unplaced],
      PHONE,
      'unplaced',
    ],
    ['empty texts are no codes', [{ ...aimed, text: '' }, edge], PHONE, 'edge'],
    [
      'a view not laid out yet: the first code',
      [corner, aimed],
      { ...PHONE, viewWidth: 0 },
      'corner',
    ],
    ['no crop: the first code', [corner, aimed], null, 'corner'],
    [
      'a view of endless size: the first code',
      [corner, aimed],
      { ...PHONE, viewWidth: Infinity },
      'corner',
    ],
    [
      'a view smaller than a pixel is still laid out',
      [corner, aimed],
      { ...PHONE, viewWidth: 0.64, viewHeight: 0.36 },
      'aimed',
    ],
    [
      'a picture: the code nearest its centre',
      [corner, code('middle', 700, 400)],
      wholePicture(1600, 1200),
      'middle',
    ],
    [
      'the nearest code wins when found first',
      [code('middle', 700, 400), corner],
      wholePicture(1600, 1200),
      'middle',
    ],
    [
      'of two codes as near, the first found',
      [code('left', 650, 550), code('right', 850, 550)],
      wholePicture(1600, 1200),
      'left',
    ],
  ])('%s', (_name, codes, crop, expected) => {
    expect(pickAimedCode(codes, crop)?.text ?? null).toBe(expected);
  });

  // A 100 x 100 picture shown whole: view and picture pixels are the same.
  const spanning = (left: number, top: number, right: number, bottom: number): LocatedCode => ({
    text: `${left},${top},${right},${bottom}`,
    corners: [
      { x: left, y: top },
      { x: right, y: bottom },
    ],
  });
  // The box comparisons are strict: a right edge at 0 still counts as in view, while -0.5 does
  // not.
  test.each<[string, boolean, LocatedCode]>([
    ['touching the left edge', true, spanning(-20, 40, 0, 60)],
    ['half a pixel left of it', false, spanning(-20, 40, -0.5, 60)],
    ['touching the right edge', true, spanning(100, 40, 120, 60)],
    ['half a pixel right of it', false, spanning(100.5, 40, 120, 60)],
    ['touching the top edge', true, spanning(40, -20, 60, 0)],
    ['half a pixel above it', false, spanning(40, -20, 60, -0.5)],
    ['touching the bottom edge', true, spanning(40, 100, 60, 120)],
    ['half a pixel below it', false, spanning(40, 100.5, 60, 120)],
  ])('a code %s is in view: %p', (_name, inView, placed) => {
    // The placed code has corners, so the fallback for unplaced codes cannot hide a wrong result
    // here.
    expect(pickAimedCode([placed], wholePicture(100, 100))).toBe(inView ? placed : null);
  });

  test('the frame is scaled to cover the view and centred', () => {
    // 1280 x 720 into 412 x 720: scale 1, 434 pixels cut off on each side.
    expect(toView({ x: 640, y: 360 }, PHONE)).toEqual({ x: 206, y: 360 });
    // 640 x 480 into 412 x 860: scale 860 / 480, the width overflows.
    const crop = { frameWidth: 640, frameHeight: 480, viewWidth: 412, viewHeight: 860 };
    expect(toView({ x: 320, y: 0 }, crop)).toEqual({ x: 206, y: 0 });
    // Compared loosely because multiplying by 860 / 480 may leave a rounding error.
    expect(toView({ x: 640, y: 480 }, crop).y).toBeCloseTo(860);
  });
});
