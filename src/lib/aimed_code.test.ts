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
const corner = code('corner', 20, 20);
const edge = code('edge', 400, 300); // straddles the view's left edge (frame x 434)
const unplaced: LocatedCode = { text: 'unplaced', corners: [] };

describe('pickAimedCode', () => {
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
      'a picture: the code nearest its centre',
      [corner, code('middle', 700, 400)],
      wholePicture(1600, 1200),
      'middle',
    ],
  ])('%s', (_name, codes, crop, expected) => {
    expect(pickAimedCode(codes, crop)?.text ?? null).toBe(expected);
  });

  test('the frame is scaled to cover the view and centred', () => {
    // 1280 x 720 into 412 x 720: scale 1, 434 pixels cut off on each side.
    expect(toView({ x: 640, y: 360 }, PHONE)).toEqual({ x: 206, y: 360 });
    // 640 x 480 into 412 x 860: scale 860 / 480, the width overflows.
    const crop = { frameWidth: 640, frameHeight: 480, viewWidth: 412, viewHeight: 860 };
    expect(toView({ x: 320, y: 0 }, crop)).toEqual({ x: 206, y: 0 });
    expect(toView({ x: 640, y: 480 }, crop).y).toBeCloseTo(860);
  });
});
