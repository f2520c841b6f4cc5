// Cutting long texts for display and storage without splitting a character in two.

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

// Both cuts below are asked only of a text longer than `length`.

/** The first `length` UTF-16 units of `text`, one fewer when that would split a pair. */
function headOf(text: string, length: number): string {
  const end = isHighSurrogate(text.charCodeAt(length - 1)) ? length - 1 : length;
  return text.slice(0, Math.max(0, end));
}

/** The last `length` UTF-16 units of `text`, one fewer when that would split a pair. */
function tailOf(text: string, length: number): string {
  const start = text.length - length;
  return text.slice(isHighSurrogate(text.charCodeAt(start - 1)) ? start + 1 : start);
}

/** `text` cut to at most `max` units, ending in "…" when cut. */
export function cutEnd(text: string, max: number): string {
  return text.length <= max ? text : `${headOf(text, max - 1)}…`;
}

/** `text` cut to at most `max` units by leaving out its middle, so both ends still show. */
export function cutMiddle(text: string, max: number): string {
  if (text.length <= max) return text;
  const kept = max - 1;
  return `${headOf(text, Math.ceil(kept / 2))}…${tailOf(text, Math.floor(kept / 2))}`;
}
