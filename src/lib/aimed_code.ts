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
/** The frame's scale onto the view (cover: the larger of the two). */
export function coverScale(crop: PreviewCrop): number {
  return Math.max(crop.viewWidth / crop.frameWidth, crop.viewHeight / crop.frameHeight);
}

export function toView(point: Point, crop: PreviewCrop): Point {
  const scale = coverScale(crop);
  return {
    x: point.x * scale + (crop.viewWidth - crop.frameWidth * scale) / 2,
    y: point.y * scale + (crop.viewHeight - crop.frameHeight * scale) / 2,
  };
}

/** Whether the crop's sides are all known (a view laid out, a frame read). */
export function usableCrop(crop: PreviewCrop): boolean {
  return [crop.frameWidth, crop.frameHeight, crop.viewWidth, crop.viewHeight].every(
    (side) => Number.isFinite(side) && side > 0,
  );
}

/** A box in view coordinates. */
export interface ViewBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The box around a placed code in view coordinates, or null when it is wholly out of view (a code
 * without corners is nowhere in view: its box runs from +Infinity to -Infinity).
 */
export function viewBox(code: LocatedCode, crop: PreviewCrop): ViewBox | null {
  const points = code.corners.map((corner) => toView(corner, crop));
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const box = {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
  const outside =
    box.right < 0 || box.left > crop.viewWidth || box.bottom < 0 || box.top > crop.viewHeight;
  return outside ? null : box;
}

/** Squared distance from the view's centre, or null when the code is wholly out of view. */
function aimDistance(code: LocatedCode, crop: PreviewCrop): number | null {
  if (viewBox(code, crop) === null) return null;
  const points = code.corners.map((corner) => toView(corner, crop));
  const centreX = points.reduce((sum, point) => sum + point.x, 0) / points.length;
  const centreY = points.reduce((sum, point) => sum + point.y, 0) / points.length;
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
  if (crop === null || !usableCrop(crop)) return withText[0] ?? null;
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const code of withText) {
    const distance = aimDistance(code, crop);
    if (distance !== null && distance < bestDistance) {
      best = code;
      bestDistance = distance;
    }
  }
  return best ?? withText.find((code) => code.corners.length === 0) ?? null;
}
