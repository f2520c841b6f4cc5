// Reply bodies as text. JSON is UTF-8 unless the reply says otherwise; reading it as Latin-1
// would turn "Café Zürich" into "CafÃ© ZÃ¼rich". The runtime's TextDecoder knows only UTF-8 on
// Android (Expo's fallback), so the other charsets we accept are decoded here, the same on
// every platform.

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);
const ASCII_LABELS = new Set(['us-ascii', 'ascii']);

/** The charset parameter of a Content-Type value, lower-cased; empty when none is named. */
function charsetOf(contentType: string | null): string {
  if (!contentType) return '';
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
  }
  return '';
}

function decodeSingleByte(bytes: Uint8Array, highest: number): string {
  let text = '';
  // Chunks keep String.fromCharCode's argument list short for large bodies.
  for (let start = 0; start < bytes.length; start += 8192) {
    const chunk = Array.from(bytes.subarray(start, start + 8192), (byte) =>
      byte > highest ? 0xfffd : byte,
    );
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/**
 * Decodes a reply body in the charset its Content-Type names: UTF-8 when none is named, and
 * also for a charset this app does not know (JSON has no other encoding in practice).
 */
export function decodeReplyBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (LATIN1_LABELS.has(charset)) return decodeSingleByte(bytes, 0xff);
  if (ASCII_LABELS.has(charset)) return decodeSingleByte(bytes, 0x7f);
  return new TextDecoder('utf-8').decode(bytes);
}
