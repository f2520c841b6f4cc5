import { numberText } from './number_text';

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

/** A hash under which equal doubles (0 and -0 included) hash alike. */
function numberHash(value: number): number {
  const text = numberText(value === 0 ? 0 : value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
