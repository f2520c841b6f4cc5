import { toView } from './aimed_code';
import { aimRect, extraRead, inWholeFrame, visibleRect } from './frame_region';

const crop = (viewWidth: number, viewHeight: number) => ({
  frameWidth: 1280,
  frameHeight: 720,
  viewWidth,
  viewHeight,
});

describe('the part of the frame a cover preview shows', () => {
  test.each([
    // A phone held upright: a narrow band of the frame's middle, full height.
    ['a tall phone', crop(411, 914), 0, { x: 478, y: 0, width: 324, height: 720 }],
    ['with a margin', crop(411, 914), 0.05, { x: 461, y: 0, width: 358, height: 720 }],
    // A wide window: full width, a band of the height.
    ['a wide window', crop(1280, 400), 0, { x: 0, y: 160, width: 1280, height: 400 }],
    ['the same shape as the frame', crop(640, 360), 0.05, { x: 0, y: 0, width: 1280, height: 720 }],
    ['a view not laid out', crop(0, 0), 0.05, { x: 0, y: 0, width: 1280, height: 720 }],
  ])('%s', (_name, view, margin, rect) => {
    expect(visibleRect(view, margin)).toEqual(rect);
  });

  test("the rectangle's corners land on the view's corners", () => {
    const view = crop(411, 914);
    const { x, y, width, height } = visibleRect(view, 0);
    const [topLeft, bottomRight] = [
      toView({ x, y }, view),
      toView({ x: x + width, y: y + height }, view),
    ];
    expect(topLeft.x).toBeCloseTo(0, 0);
    expect(topLeft.y).toBeCloseTo(0, 0);
    expect(bottomRight.x).toBeCloseTo(411, 0);
    expect(bottomRight.y).toBeCloseTo(914, 0);
  });
});

describe("the aiming square's pixels", () => {
  test.each([
    // 300 view pixels at 914 / 720 = 1.27 view pixels a frame pixel: 236 frame pixels.
    ['a tall phone', crop(411, 914), 300, { x: 521, y: 241, width: 238, height: 238 }],
    // A square larger than the view is cut to the view's shorter side.
    ['a small view', crop(200, 200), 300, { x: 280, y: 0, width: 720, height: 720 }],
    // Under a frame pixel: the pixels it touches.
    ['a square under a pixel', crop(411, 914), 0.5, { x: 639, y: 359, width: 2, height: 2 }],
  ])('%s', (_name, view, side, rect) => {
    expect(aimRect(view, side)).toEqual(rect);
  });

  test.each([
    ['a view not laid out', crop(0, 0), 300],
    ['a square of no size', crop(411, 914), 0],
    ['a square of negative size', crop(411, 914), -300],
    ['a square of unknown size', crop(411, 914), NaN],
  ])('none for %s', (_name, view, side) => {
    expect(aimRect(view, side)).toBeNull();
  });
});

test('corners read from a zoomed rectangle go back to the whole frame', () => {
  const rect = { x: 521, y: 241, width: 238, height: 238 };
  const codes = [
    {
      text: 'a',
      corners: [
        { x: 0, y: 0 },
        { x: 100, y: 50 },
      ],
    },
  ];
  expect(inWholeFrame(codes, rect, 2)).toEqual([
    {
      text: 'a',
      corners: [
        { x: 521, y: 241 },
        { x: 571, y: 266 },
      ],
    },
  ]);
  expect(inWholeFrame(codes, rect)[0]?.corners[1]).toEqual({ x: 621, y: 291 });
});

test('a cycle of four frames, each with one extra read at most', () => {
  expect(Array.from({ length: 8 }, (_, frame) => extraRead(frame))).toEqual([
    'none',
    'zoomed',
    'other formats',
    'zoomed, global binarizer',
    'none',
    'zoomed',
    'other formats',
    'zoomed, global binarizer',
  ]);
  // A count that is no frame number adds nothing.
  expect([-1, 0.5, NaN].map(extraRead)).toEqual(['none', 'none', 'none']);
});
