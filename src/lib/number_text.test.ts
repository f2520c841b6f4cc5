/*
 * These tests fix the text form of doubles and the stricter grammar for reading them back.
 */
import { FormatException } from './errors';
import { numberText, parseDouble } from './number_text';

describe('numberText', () => {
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
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
  ])('%p reads %p', (value, text) => {
    // Texts that already hold a "." or an "e" gain no ".0", hence "1e+21" but "48.0".
    expect(numberText(value)).toBe(text);
  });
});

describe('parseDouble', () => {
  test.each([
    ['48.0', 48],
    [' -0.12 ', -0.12],
    ['+5', 5],
    ['5.', 5],
    ['.5', 0.5],
    ['1e-7', 1e-7],
    ['2.5E3', 2500],
  ])('%p reads %p', (text, value) => {
    expect(parseDouble(text)).toBe(value);
  });

  test.each(['', ' ', '0x1f', 'north', 'x1.5', '1.5x', '1.5 2', 'Infinity', '-NaN', '1e'])(
    '%p is no double',
    (text) => {
      // The call is wrapped so that toThrow can catch it. Trimming reaches only the ends, so "1.5
      // 2" keeps its inner space and is refused.
      expect(() => parseDouble(text)).toThrow(FormatException);
    },
  );
});
