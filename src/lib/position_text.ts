// The stored position's texts read as the numbers a request carries.

import { isPlace } from './lat_lng';
import { parseDouble } from './number_text';

export interface PositionNumbers {
  readonly latitude: number;
  readonly longitude: number;
}

/** The position a request may carry; null when either text is empty, no number or no place. */
export function positionFromTexts(texts: {
  readonly latitude: string;
  readonly longitude: string;
}): PositionNumbers | null {
  try {
    const latitude = parseDouble(texts.latitude);
    const longitude = parseDouble(texts.longitude);
    return isPlace(latitude, longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}
