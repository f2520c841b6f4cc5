/*
 * These tests pin down how positions compare, hash and print, and which degrees count as a place.
 * Equality and hash are checked together, since equal positions must hash alike. The range rules
 * are tried on numbers through isPlace and on stored texts through keptDegrees.
 */
import { isPlace, keptDegrees, LatLng } from './lat_lng';

describe('LatLng', () => {
  test('text form uses the number text form', () => {
    expect(new LatLng(0, 0).toString()).toBe('LatLng(lat: 0.0, lng: 0.0)');
    expect(new LatLng(48, 2.3522).toString()).toBe('LatLng(lat: 48.0, lng: 2.3522)');
  });

  test('compares as doubles: 0 equals -0, NaN equals nothing', () => {
    expect(new LatLng(0, 1).equals(new LatLng(-0, 1))).toBe(true);
    // The hash is taken from the number text, and both 0 and -0 are written "0.0" there.
    expect(new LatLng(0, 1).hashCode()).toBe(new LatLng(-0, 1).hashCode());
    expect(new LatLng(NaN, 1).equals(new LatLng(NaN, 1))).toBe(false);
    expect(new LatLng(1, 2).equals({ latitude: 1, longitude: 2 })).toBe(false);
  });

  test.each([
    ['latitude', new LatLng(2, 2)],
    ['longitude', new LatLng(1, 3)],
  ])('another %s is another place, with another hash', (_part, other) => {
    const place = new LatLng(1, 2);
    expect(place.equals(other)).toBe(false);
    // Each case changes one degree only, because the hash is a sum and would not notice the two
    // being swapped.
    expect(place.hashCode()).not.toBe(other.hashCode());
  });
});

test.each([
  [90, 180, true],
  [-90, -180, true],
  [90.5, 0, false],
  [-90.5, 0, false],
  [0, 180.5, false],
  [0, -180.5, false],
  [NaN, 0, false],
  [0, Infinity, false],
])('%p, %p is a place on Earth: %p', (latitude, longitude, place) => {
  expect(isPlace(latitude, longitude)).toBe(place);
});

test.each<[string, 90 | 180, string]>([
  ['90', 90, '90'],
  ['-90.0', 90, '-90.0'],
  ['90.5', 90, ''],
  ['120', 90, ''],
  ['120', 180, '120'],
  ['-180', 180, '-180'],
  ['180.5', 180, ''],
  ['', 90, ''],
  ['north', 90, ''],
  ['Infinity', 180, ''],
])('stored degrees %p within ±%p are kept as %p', (text, max, kept) => {
  // A kept text comes back untouched, so "-90.0" keeps its ".0".
  expect(keptDegrees(text, max)).toBe(kept);
});
