import { numberText, parseDouble } from './number_text';

/** A position in degrees; immutable. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toString(): string {
    return `LatLng(lat: ${numberText(this.latitude)}, lng: ${numberText(this.longitude)})`;
  }

  /** Compares as doubles: 0 equals -0, and NaN equals nothing. */
  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  hashCode(): number {
    return (numberHash(this.latitude) + numberHash(this.longitude)) | 0;
  }
}

/** A hash under which equal doubles hash alike: the number text writes -0 as "0.0" too. */
function numberHash(value: number): number {
  const text = numberText(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Whether two numbers are a place on Earth: finite, latitude within ±90°, longitude ±180°. */
export function isPlace(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * A stored latitude or longitude text as it may be kept: '' when it is malformed or past `max`
 * degrees (90 for a latitude, 180 for a longitude), as the app never writes it.
 */
export function keptDegrees(text: string, max: 90 | 180): string {
  try {
    return Math.abs(parseDouble(text)) <= max ? text : '';
  } catch {
    return '';
  }
}
