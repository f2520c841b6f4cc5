// How the UTS #46 tables are packed: scripts/make-uts46-tables.ts writes them, uts46.ts reads them.
// Numbers are written in printable ASCII (Hermes keeps such a string at a byte a character), low
// digits first; a digit below TERMINAL_DIGITS is a number's last.

/** The first digit's character: '#'. The digits run from it to '~', without ' and \. */
export const FIRST_DIGIT = 0x23;
export const DIGITS = Array.from({ length: 0x7f - FIRST_DIGIT }, (_, i) =>
  String.fromCharCode(FIRST_DIGIT + i),
)
  .filter((ch) => ch !== "'" && ch !== '\\')
  .join('');
export const TERMINAL_DIGITS = 50;
/** What each digit before a number's last one counts in. */
export const RADIX = DIGITS.length - TERMINAL_DIGITS;
/** Signed numbers are written doubled, plus this for a negative one. */
export const SIGNED_BIT = 1;

/** The value of the digit written as character code `code`. */
export function digitOf(code: number): number {
  return code - FIRST_DIGIT - (code > 0x27 ? 1 : 0) - (code > 0x5c ? 1 : 0);
}

/**
 * What a run of the mapping table does. Each run is one number, (length - 1) × count + kind, and
 * after it: for `shifted` (each code point maps to itself plus a step) and `paired` (every other
 * one does so, the others are valid), the step as a signed change from the last run's step; for `string` + n, a mapping of n code
 * points (none: the run is ignored), each a signed step from the one in the same place of the
 * last such mapping, or when that had fewer, from the one before it (the first: the run's start).
 */
export const MAP_KINDS = { valid: 0, disallowed: 1, shifted: 2, paired: 3, string: 4, count: 23 };

/** The character classes of the label rules, as bits of a property class. */
export const PROPERTY = {
  mark: 1,
  virama: 2,
  joinsLeft: 4,
  transparent: 8,
  joinsRight: 16,
  bidiDomain: 32,
  ltr: 64,
  rtl: 128,
  rtlAllowed: 256,
  rtlEnd: 512,
  nsm: 1024,
  en: 2048,
  an: 4096,
  ltrAllowed: 8192,
  ltrEnd: 16384,
};
