/*
 * Drives a CameraGate with scripted frames on a hand-set clock and checks which codes it hands on
 * and when. A case is a list of timed steps: taken() sets the clock, passes the step to the gate
 * and records the time and text of what it hands on. The first group covers where a code lies and
 * how long it has been alone, the second when the code handled last may be taken again. The
 * outcomes turn on two limits in the gate, 500 ms alone and 800 ms unseen. Steps must be in time
 * order, because the gate subtracts one clock reading from another.
 */
import type { LocatedCode, PreviewCrop } from '@/lib/aimed_code';

import { CameraGate } from './camera_gate';
import { squareCode } from '@/test/square_code';

/**
 * Takes the text, the left and top in frame pixels and, for one code, a side length. The positions
 * below work out with a side of 100 where none is given: 390 + 100 = 490, the square's left side.
 */
const code = squareCode;

// A 1280 x 720 frame behind a 412 x 720 view: frame x 434 is the view's left edge. The aiming
// square is 300 wide, centred: view x 56 to 356, y 210 to 510.
const PHONE: PreviewCrop = { frameWidth: 1280, frameHeight: 720, viewWidth: 412, viewHeight: 720 };
const under = code('child', 590, 310);
/**
 * Lies in the square like `under`, so it is taken after "Scan Again" only because the gate drops
 * the held code before it picks the aimed one.
 */
const second = code('second child', 640, 360);
const corner = code('master', 450, 20); // in view, above the square
const low = code('other', 450, 600); // in view, below the square
const off = code('off', 20, 20); // left of the view
const grazing = code('grazing', 480, 100, 120); // its corner just reaches into the square
// Each touches one side of the square (frame x 490 to 790, y 210 to 510) with an edge.
const touching = [
  code('touching left', 390, 310),
  code('touching right', 790, 310),
  code('touching top', 590, 110),
  code('touching bottom', 590, 510),
];
// Level with the square, a pixel beside it.
const beside = [code('left of it', 389, 310), code('right of it', 791, 310)];

/**
 * `at` is the absolute clock time in ms. An empty list is a frame that read nothing, which is not
 * the same as a pause: the camera still looks.
 */
type Step = readonly [at: number, seen: readonly LocatedCode[] | 'pause' | 'resume'];

/** The same codes every `step` ms from `from` until before `to`. */
function every(from: number, to: number, step: number, seen: readonly LocatedCode[]): Step[] {
  const steps: Step[] = [];
  // `to` itself is left out: 0 to 1000 by 50 ends at 950, and 0 to 2000 by 520 gives 0, 520, 1040
  // and 1560.
  for (let at = from; at < to; at += step) steps.push([at, seen]);
  return steps;
}

/** Frames one code at a time, in turn, as ML Kit reports them. */
function alternating(from: number, to: number, step: number, codes: LocatedCode[]): Step[] {
  // Borrows only the times from every() and replaces its empty lists. The remainder keeps the
  // index in range as long as `codes` is not empty, which is what the cast relies on.
  return every(from, to, step, []).map(([at], i) => [at, [codes[i % codes.length] as LocatedCode]]);
}

/** Runs the steps and lists when what was taken. */
function taken(steps: readonly Step[], crop: PreviewCrop | null = PHONE): [number, string][] {
  // The gate reads this variable through its closure, so moving the clock is a plain assignment.
  let now = 0;
  const gate = new CameraGate(() => now);
  gate.resume();
  const out: [number, string][] = [];
  for (const [at, seen] of steps) {
    // Must come before the gate is called, since both resume() and frame() read the clock.
    now = at;
    if (seen === 'pause') gate.pause();
    else if (seen === 'resume') gate.resume();
    else {
      const text = gate.frame(seen, crop);
      if (text !== null) out.push([at, text]);
    }
  }
  return out;
}

/** Handled at 0, then the camera away (the result shown) until it looks again at 5 s. */
const SCAN_AGAIN: Step[] = [
  [0, [under]],
  [10, 'pause'],
  [5000, 'resume'],
];

describe('CameraGate: aim over time', () => {
  // For a lone code the clock starts at its first sighting: seen from 0, it is taken at 500. Seen
  // until 350 and again at 1300, it has been gone 950 ms, so it starts over and is taken at 1800.
  // A gap of exactly 800 ms already counts as gone. With two texts in turn, each sighting replaces
  // the other's, so neither reaches 500.
  test.each<[string, Step[], [number, string][]]>([
    ['a code under the square is taken at once', [[0, [corner, under]]], [[0, 'child']]],
    [
      'a blurred code under the square, read late, beats a sharp corner code',
      [...every(0, 400, 50, [corner]), [420, [corner, under]]],
      [[420, 'child']],
    ],
    [
      'a lone corner code is taken after half a second',
      every(0, 1000, 50, [corner]),
      [[500, 'master']],
    ],
    [
      'frames that read nothing between do not restart it',
      [...every(0, 1000, 100, [corner]), ...every(50, 1000, 100, [])].sort((a, b) => a[0] - b[0]),
      [[500, 'master']],
    ],
    [
      'a code gone for a moment starts over',
      [...every(0, 400, 50, [corner]), ...every(1300, 2500, 50, [corner])],
      [[1800, 'master']],
    ],
    [
      'a still code, reported twice a second as expo-camera does, is alone all along',
      every(0, 2000, 520, [corner]),
      [[520, 'master']],
    ],
    ['two codes away from the square: neither', every(0, 3000, 50, [corner, low]), []],
    [
      'one code a frame, two texts in turn away from the square: neither',
      alternating(0, 3000, 40, [corner, low]),
      [],
    ],
    [
      'one code a frame, a corner code and one under the square: the square at once',
      alternating(0, 1000, 40, [corner, under]),
      [[40, 'child']],
    ],
    ['a code wholly off the preview: never', every(0, 3000, 50, [off]), []],
    [
      'a code off the preview does not count as a second code',
      every(0, 1000, 50, [corner, off]),
      [[500, 'master']],
    ],
    ['a code reaching into the square counts as aimed', [[0, [corner, grazing]]], [[0, 'grazing']]],
    [
      'a code without a position waits as one away from the square',
      every(0, 1000, 50, [{ text: 'unplaced', corners: [] }]),
      [[500, 'unplaced']],
    ],
    ['empty texts are no codes', every(0, 1000, 50, [{ ...under, text: '' }]), []],
    [
      'a code seen again just as long after its last sighting starts over',
      [[0, [corner]], ...every(800, 1500, 50, [corner])],
      [[1300, 'master']],
    ],
    [
      'a code beside another is not alone: its time counts from the first frame it is',
      [...every(0, 400, 50, [corner, low]), ...every(400, 1500, 50, [corner])],
      [[900, 'master']],
    ],
    [
      'time while the camera does not look counts for nothing',
      [...every(0, 300, 50, [corner]), [300, 'pause'], [5000, 'resume'], [5000, [corner]]],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    // Compares the whole list, so a code taken a second time later in the steps fails the case
    // too.
    expect(taken(steps)).toEqual(expected);
  });

  // Pins the gate's comparisons as inclusive. The code at frame x 390 ends at view x 56, exactly
  // the square's left side, and counts as aimed; at 389 it ends at 55 and has to wait as a lone
  // code.
  test.each([
    ['an edge touching the square', touching, 0],
    ['level with the square but beside it', beside, 500],
  ])('a code with %s is taken after %p ms', (_name, codes, wait) => {
    for (const seen of codes) {
      expect(taken(every(0, 1000, 50, [seen]))).toEqual([[wait, seen.text]]);
    }
  });

  // Without usable sizes every code is placed in the square, so the corner code wins by being
  // first in the list although the other lies under the square.
  test.each<[string, PreviewCrop | null]>([
    ['no size yet', null],
    ['no camera frame yet', { ...PHONE, frameWidth: 0, frameHeight: 0 }],
  ])('a view with %s cannot place codes: the first is taken at once', (_name, crop) => {
    expect(taken([[0, [corner, under]]], crop)).toEqual([[0, 'master']]);
  });
});

describe('CameraGate: one code, one handling', () => {
  // Time unseen counts from the later of the last sighting and the resume. Last seen at 5560, the
  // code is let go by the empty frame at 6360 and taken anew at 6500. Unseen since the resume at
  // 5000, it is let go at 5800 by the very frame that shows it again, since the gate checks the
  // time before it refreshes the sighting.
  test.each<[string, Step[], [number, string][]]>([
    ['held in front of the camera: not taken again', every(0, 5000, 40, [under]), [[0, 'child']]],
    [
      'still in view after "Scan Again": not taken again',
      [...SCAN_AGAIN, ...every(5000, 9000, 40, [under])],
      [[0, 'child']],
    ],
    [
      'still in view and held still, reported twice a second: not taken again',
      [...SCAN_AGAIN, ...every(5000, 9000, 520, [under])],
      [[0, 'child']],
    ],
    [
      'still in view, read only now and then by a blurred pass: not taken again',
      [...SCAN_AGAIN, ...every(5000, 9000, 700, [under])],
      [[0, 'child']],
    ],
    [
      'it leaves the view and comes back: taken again',
      [
        ...SCAN_AGAIN,
        ...every(5000, 5600, 40, [under]),
        ...every(5600, 6500, 40, []),
        [6500, [under]],
      ],
      [
        [0, 'child'],
        [6500, 'child'],
      ],
    ],
    [
      'out of view when the camera came back: taken once looked for long enough',
      [...SCAN_AGAIN, ...every(5000, 5800, 40, []), [5800, [under]]],
      [
        [0, 'child'],
        [5800, 'child'],
      ],
    ],
    [
      'a different code after "Scan Again": taken at once',
      [...SCAN_AGAIN, [5000, [under, second]]],
      [
        [0, 'child'],
        [5000, 'second child'],
      ],
    ],
    [
      'the held code beside a corner code: the corner code is not alone',
      [...SCAN_AGAIN, ...every(5000, 8000, 50, [under, corner])],
      [[0, 'child']],
    ],
    [
      'a camera that never said it looks counts from its first frame',
      [[0, [under]], [10, 'pause'], ...every(5000, 8000, 40, [under])],
      [[0, 'child']],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(taken(steps)).toEqual(expected);
  });

  test('says so in the log when the handled code has left the view', () => {
    let now = 0;
    const lines: string[] = [];
    const gate = new CameraGate(
      () => now,
      (line) => lines.push(line),
    );
    // No resume() is needed first: frame() starts the looking time itself, here at 0.
    gate.frame([under], PHONE);
    now = 700;
    gate.frame([], PHONE);
    expect(lines).toEqual([]);
    // The handled code is let go by a frame arriving at or after 800 ms, not by a timer, so an
    // empty frame has to be passed in for the line to appear.
    now = 800;
    gate.frame([], PHONE);
    expect(lines).toEqual(['The handled code left the view']);
  });
});
