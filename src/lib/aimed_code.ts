// Which of the codes seen at once is the one the user aims at.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A code found in a picture; its corners in the picture's pixels, empty when unknown. */
export interface LocatedCode {
  readonly text: string;
  readonly corners: readonly Point[];
}

/**
 * How a picture of `frameWidth` x `frameHeight` is drawn in a view of `viewWidth` x
 * `viewHeight`: scaled to cover it, centred, the overflow cut off (CSS `object-fit: cover`,
 * Android's fill-centre). The aiming square sits in the view's middle.
 */
export interface PreviewCrop {
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
}

/** A picture shown whole: its own centre is aimed at. */
export function wholePicture(width: number, height: number): PreviewCrop {
  return { frameWidth: width, frameHeight: height, viewWidth: width, viewHeight: height };
}

/** A frame point in view coordinates. */
export function toView(point: Point, crop: PreviewCrop): Point {
  const scale = Math.max(crop.viewWidth / crop.frameWidth, crop.viewHeight / crop.frameHeight);
  return {
    x: point.x * scale + (crop.viewWidth - crop.frameWidth * scale) / 2,
    y: point.y * scale + (crop.viewHeight - crop.frameHeight * scale) / 2,
  };
}

function usable(crop: PreviewCrop): boolean {
  return [crop.frameWidth, crop.frameHeight, crop.viewWidth, crop.viewHeight].every(
    (side) => Number.isFinite(side) && side > 0,
  );
}

/** Squared distance from the view's centre, or null when the code is wholly out of view. */
function aimDistance(code: LocatedCode, crop: PreviewCrop): number | null {
  const points = code.corners.map((corner) => toView(corner, crop));
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const outside =
    Math.max(...xs) < 0 ||
    Math.min(...xs) > crop.viewWidth ||
    Math.max(...ys) < 0 ||
    Math.min(...ys) > crop.viewHeight;
  if (outside) return null;
  const centreX = xs.reduce((sum, x) => sum + x, 0) / xs.length;
  const centreY = ys.reduce((sum, y) => sum + y, 0) / ys.length;
  return (centreX - crop.viewWidth / 2) ** 2 + (centreY - crop.viewHeight / 2) ** 2;
}

/**
 * The code nearest the aiming square's centre among those at least partly in view. A code
 * without a position cannot be placed: it is taken only when no placed code is in view. Without
 * a usable crop (a view not laid out yet) the positions say nothing and the first code wins.
 */
export function pickAimedCode<T extends LocatedCode>(
  codes: readonly T[],
  crop: PreviewCrop | null,
): T | null {
  const withText = codes.filter((code) => code.text !== '');
  if (crop === null || !usable(crop)) return withText[0] ?? null;
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const code of withText) {
    if (code.corners.length === 0) continue;
    const distance = aimDistance(code, crop);
    if (distance !== null && distance < bestDistance) {
      best = code;
      bestDistance = distance;
    }
  }
  return best ?? withText.find((code) => code.corners.length === 0) ?? null;
}
