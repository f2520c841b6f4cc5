import { FormatException } from './errors';

/**
 * A double as text: the shortest digits that read back to the same number, laid out as
 * JavaScript does (exponent form below 1e-6 and from 1e21), with ".0" on whole numbers in plain
 * notation, so 48 reads "48.0" and 0 reads "0.0".
 */
export function numberText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Reads a stored position text as a double; an empty or malformed text is an error. */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  // Number('') is 0 and Number('0x1f') is 31: only plain decimal forms count as doubles here.
  // "Infinity" and "NaN" are no place either, so they are refused with the rest.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new FormatException(`Invalid double: "${text}"`);
  }
  return Number(trimmed);
}
