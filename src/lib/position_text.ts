// The stored position's texts read as the numbers a request carries.

import { parseDouble } from './number_text';

export interface PositionNumbers {
  readonly latitude: number;
  readonly longitude: number;
}

/** The position a request may carry; null when either text is empty or no finite number. */
export function positionFromTexts(texts: {
  readonly latitude: string;
  readonly longitude: string;
}): PositionNumbers | null {
  try {
    const latitude = parseDouble(texts.latitude);
    const longitude = parseDouble(texts.longitude);
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}
