/*
 * Covers the text form of doubles and the LatLng text, equality and hash that go with it.
 */
import { LatLng } from './lat_lng';
import { numberText } from './number_text';

describe('numberText', () => {
  // String(-0) is already "0", hence "0.0"; 1e-7 has an exponent and gets no ".0", while
  // 123456789012345680000 is below 1e21, stays plain and gets one.
  test.each([
    [48, '48.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [51.5, '51.5'],
    [-0.12, '-0.12'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [-180, '-180.0'],
  ])('%p reads %p', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('LatLng', () => {
  test('text form uses the number text form', () => {
    expect(new LatLng(0, 0).toString()).toBe('LatLng(lat: 0.0, lng: 0.0)');
    expect(new LatLng(48, 2.3522).toString()).toBe('LatLng(lat: 48.0, lng: 2.3522)');
  });

  test('compares as doubles: 0 equals -0, NaN equals nothing', () => {
    expect(new LatLng(0, 1).equals(new LatLng(-0, 1))).toBe(true);
    // Positions that compare equal must hash alike.
    expect(new LatLng(0, 1).hashCode()).toBe(new LatLng(-0, 1).hashCode());
    expect(new LatLng(NaN, 1).equals(new LatLng(NaN, 1))).toBe(false);
    expect(new LatLng(1, 2).equals({ latitude: 1, longitude: 2 })).toBe(false);
  });
});
