import { cutEnd, cutMiddle } from './text_cut';

test.each([
  ['short', 10, 'short', 'short'],
  ['abcdefghijkl', 5, 'abcd…', 'ab…kl'],
  // A cut that would fall inside "😀" leaves the whole character out instead.
  ['a😀b😀c😀', 6, 'a😀b…', 'a😀…😀'],
  ['😀😀😀', 4, '😀…', '😀…'],
])('%p cut to %p: %p at the end, %p in the middle', (text, max, end, middle) => {
  expect(cutEnd(text, max)).toBe(end);
  expect(cutMiddle(text, max)).toBe(middle);
  expect(cutEnd(text, max).length).toBeLessThanOrEqual(max);
  expect(cutMiddle(text, max).length).toBeLessThanOrEqual(max);
  expect(cutMiddle(text, max)).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
});
