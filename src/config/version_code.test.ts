/*
 * Pins the version code's arithmetic, its ordering and the forms it refuses.
 */
import { versionCodeFor } from './version_code';

describe('versionCodeFor', () => {
  test.each([
    ['2.0.0', 20000],
    ['2.1.3', 20103],
    ['10.99.99', 109999],
  ])('%s gives %i', (version, code) => expect(versionCodeFor(version)).toBe(code));

  test('later versions get larger codes', () => {
    const order = ['2.0.9', '2.0.10', '2.1.0', '3.0.0'].map(versionCodeFor);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test.each(['2.0', 'v2.0.0', '2.0.0-beta.1', '2.100.0'])('%s is refused', (version) =>
    expect(() => versionCodeFor(version)).toThrow(),
  );
});
