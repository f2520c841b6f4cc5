/*
 * Checks the pure position arithmetic behind paging and the dots, with plain numbers and no
 * rendering.
 */
import { dotExpansion } from './page_indicator';
import { pagesInView, settlePage } from './paged_view';

describe('settlePage', () => {
  // A fling shifts the position by half a page before rounding: 0.1 at 900 becomes 0.6 and gives
  // 1. The last row becomes 2.5, rounds to 3 and is clamped to 2.
  test.each([
    ['a short slow drag goes back', 0.3, 0, 0],
    ['past half way it goes on', 0.6, 0, 1],
    ['a forward fling goes on from a short drag', 0.1, 900, 1],
    ['a backward fling goes back from a long drag', 1.8, -900, 1],
    ['never before the first page', 0.2, -2000, 0],
    ['never past the last page', 2, 2000, 2],
  ])('%s', (_label, position, velocity, expected) => {
    expect(settlePage(position, velocity, 3)).toBe(expected);
  });
});

describe('pagesInView', () => {
  test.each([
    [0, { first: 0, last: 0 }],
    [0.25, { first: 0, last: 1 }],
    [1, { first: 1, last: 1 }],
    [1.5, { first: 1, last: 2 }],
  ])('at %p', (position, expected) => {
    expect(pagesInView(position)).toEqual(expected);
  });
});

describe('dotExpansion', () => {
  test('follows the position in proportion between two pages', () => {
    expect([0, 0.25, 0.5, 1].map((at) => dotExpansion(at, 0))).toEqual([1, 0.75, 0.5, 0]);
    expect([0, 0.25, 0.5, 1].map((at) => dotExpansion(at, 1))).toEqual([0, 0.25, 0.5, 1]);
    // 1 - 1.6 is negative, so this covers the clamp to 0.
    expect(dotExpansion(0.4, 2)).toBe(0);
  });
});
