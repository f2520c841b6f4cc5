import { cutEnd, cutMiddle } from './text_cut';

test.each([
  ['short', 10, 'short', 'short'],
  ['fits', 4, 'fits', 'fits'],
  ['abcdefghijkl', 5, 'abcd…', 'ab…kl'],
  // A cut that would fall inside "😀" leaves the whole character out instead.
  ['a😀b😀c😀', 6, 'a😀b…', 'a😀…😀'],
  ['😀😀😀', 4, '😀…', '😀…'],
  // The first and the last high surrogate start a pair; the unit below them and a low one do not.
  ['ab\u{10000}cd', 4, 'ab…', 'ab…d'],
  ['ab\u{10ffff}cd', 4, 'ab…', 'ab…d'],
  ['a\ud7ffbc', 3, 'a\ud7ff…', 'a…c'],
  ['a\u{10000}bc', 4, 'a\u{10000}…', 'a…c'],
])('%p cut to %p: %p at the end, %p in the middle', (text, max, end, middle) => {
  expect(cutEnd(text, max)).toBe(end);
  expect(cutMiddle(text, max)).toBe(middle);
  expect(cutEnd(text, max).length).toBeLessThanOrEqual(max);
  expect(cutMiddle(text, max).length).toBeLessThanOrEqual(max);
  expect(cutMiddle(text, max)).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
});
