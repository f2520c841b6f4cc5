// Which code a running camera hands on, frame after frame. A code under the aiming square is
// taken at once; one elsewhere in view only once it has been the only code seen for a while
// (a sharp code at the edge is read before a blurred one under the square); one wholly off the
// preview never. The code just handled is not taken again until it has left the view, so
// "Scan Again" with it still in front of the camera does not handle it twice.
//
// Everything is counted in time, not frames: a pass that read nothing (a crop, a blurred frame)
// says little, and ML Kit reports nothing at all for a frame without a code.

import {
  type LocatedCode,
  pickAimedCode,
  type PreviewCrop,
  usableCrop,
  viewBox,
} from '@/lib/aimed_code';
import { cutOutSide } from '@/features/scanner/scanner_layout';

/** How long a code away from the square must be the only one seen before it is taken. */
export const LONE_CODE_MS = 500;

/**
 * How long a code must go unseen by a looking camera to count as out of view. More than 500 ms:
 * expo-camera drops a report equal to the one before for 500 ms, so a code held still is
 * reported only twice a second.
 */
export const OUT_OF_VIEW_MS = 800;

type Place = 'square' | 'elsewhere' | 'off';

function placeOf(code: LocatedCode, crop: PreviewCrop | null): Place {
  // A view not laid out yet cannot say where a code is: as before, the code is taken.
  if (crop === null || !usableCrop(crop)) return 'square';
  if (code.corners.length === 0) return 'elsewhere';
  const box = viewBox(code, crop);
  if (box === null) return 'off';
  const side = cutOutSide(crop.viewWidth, crop.viewHeight);
  const left = (crop.viewWidth - side) / 2;
  const top = (crop.viewHeight - side) / 2;
  const overlaps =
    box.right >= left && box.left <= left + side && box.bottom >= top && box.top <= top + side;
  return overlaps ? 'square' : 'elsewhere';
}

interface Seen {
  readonly text: string;
  lastSeen: number;
}

interface Sighting extends Seen {
  /** When it was first seen in this run of sightings. */
  readonly since: number;
}

export class CameraGate {
  /** The code handed on last, until it has been out of view. */
  private handled: Seen | null = null;
  /** The one code seen away from the square, while no other is. */
  private lone: Sighting | null = null;
  /** Since when the camera looks; null while it does not (covered, gone, in the background). */
  private lookingSince: number | null = null;

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** The camera shows its picture again: time out of view counts from now. */
  resume(): void {
    if (this.lookingSince !== null) return;
    this.lookingSince = this.now();
    this.lone = null;
  }

  /** The camera stopped looking: time without it says nothing of where the codes are. */
  pause(): void {
    this.lookingSince = null;
    this.lone = null;
  }

  /** One decoded frame's codes, in frame pixels; the text to handle, or null. */
  frame(codes: readonly LocatedCode[], crop: PreviewCrop | null): string | null {
    this.resume();
    const now = this.now();
    const looking = this.lookingSince ?? now;
    const inView = codes.filter((code) => code.text !== '' && placeOf(code, crop) !== 'off');

    const handled = this.handled;
    if (handled && now - Math.max(handled.lastSeen, looking) >= OUT_OF_VIEW_MS) {
      this.handled = null;
      this.log('The handled code left the view');
    } else if (handled && inView.some((code) => code.text === handled.text)) {
      handled.lastSeen = now;
    }
    const heldText = this.handled?.text;
    const open = inView.filter((code) => code.text !== heldText);

    const aimed = pickAimedCode(
      open.filter((code) => placeOf(code, crop) === 'square'),
      crop,
    );
    if (aimed) return this.take(aimed.text, now);

    const texts = new Set(inView.map((code) => code.text));
    const only = open[0];
    if (texts.size > 1 || (texts.size === 1 && !only)) {
      this.lone = null;
      return null;
    }
    const lone = this.lone;
    const fresh = lone === null || now - lone.lastSeen >= OUT_OF_VIEW_MS;
    // A stale sighting left in place stays stale: the next code seen starts over all the same.
    if (!only) return null;
    if (fresh || lone.text !== only.text) {
      this.lone = { text: only.text, since: now, lastSeen: now };
      return null;
    }
    lone.lastSeen = now;
    return now - lone.since >= LONE_CODE_MS ? this.take(only.text, now) : null;
  }

  private take(text: string, now: number): string {
    this.handled = { text, lastSeen: now };
    this.lone = null;
    return text;
  }
}
