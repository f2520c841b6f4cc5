// A small URI-reference reader (RFC 3986 generic syntax). The global URL differs between Hermes,
// browsers and Node, so the same text could be read differently on each; this reader is used
// everywhere instead. It returns null for malformed input and never throws.

import { inRuns } from './code_point_runs';
import { AppException } from './errors';
import { UNSEEN_RUNS } from './unicode_sets';
import { browserHost, browserPort } from './url_host';

export interface UriReference {
  /** Lower-cased; empty for a relative reference. */
  readonly scheme: string;
  /** null when the reference has no "//" authority part. */
  readonly authority: string | null;
  readonly host: string;
  readonly port: string;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^[0-9]*$/;
// Registered names: unreserved, sub-delims and escapes; letters beyond ASCII are read as IRIs.
// U+FFFD is left out: it stands for bytes that were no text, so the host is not known.
const REG_NAME =
  /^(?:[A-Za-z0-9\-._~!$&'()*+,;=%\u00a0-\ufffc\ufffe\uffff]|[\ud800-\udbff][\udc00-\udfff])*$/;
const IP_LITERAL = /^\[[0-9A-Za-z:._~!$&'()*+,;=-]+\]$/;
// ASCII characters that no part of a URI may hold unescaped.
const NEVER_ALLOWED = new Set(['"', '<', '>', '\\', '^', '`', '{', '|', '}']);
const HEX = /^[0-9A-Fa-f]{2}$/;

// Unicode's format characters (category Cf), in every plane: direction marks, overrides and
// isolates, zero-width spaces and joiners, the word joiner, the byte-order mark, the tag
// characters that spell hidden text. Then the letters that draw as a blank: the Braille blank and
// the Hangul fillers. A browser shows none of them, so an address holding one is not what it
// seems to be.
const INVISIBLE_RANGES: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
  // Blank-looking letters.
  [0x115f, 0x1160],
  [0x2800, 0x2800],
  [0x3164, 0x3164],
  [0xffa0, 0xffa0],
];

// Beside them, every code point Unicode makes default-ignorable (variation selectors, the
// combining grapheme joiner) or a space (the no-break space, U+2028, the ideographic space).
function isInvisible(code: number): boolean {
  if (inRuns(UNSEEN_RUNS, code)) return true;
  return INVISIBLE_RANGES.some(([first, last]) => code >= first && code <= last);
}

function hasForbiddenCharacter(text: string, allowBrackets: boolean): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i) as number;
    // Blanks, C0 and C1 controls and DEL: a browser would drop or fold some of these silently.
    if (code <= 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
    // Invisible characters: a direction override shows "elpmaxe" for "example".
    if (isInvisible(code)) return true;
    // A pair's second half is read again on its own: no surrogate is in any set below.
    const char = text[i] as string;
    if (NEVER_ALLOWED.has(char)) return true;
    if (!allowBrackets && (char === '[' || char === ']')) return true;
    if (char === '%' && !HEX.test(text.slice(i + 1, i + 3))) return true;
  }
  return false;
}

function firstIndexOf(text: string, chars: string, from = 0): number {
  for (let i = from; i < text.length; i++) {
    if (chars.includes(text[i] as string)) return i;
  }
  return -1;
}

function parseAuthority(authority: string): { host: string; port: string } | null {
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1); // the whole authority when there is no "@"
  const userInfo = at < 0 ? '' : authority.slice(0, at);
  if (hasForbiddenCharacter(userInfo, false) || userInfo.includes('@')) return null;
  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    // Without a "]" the host is empty and the "[" is left after it, which is refused below.
    const close = hostPort.indexOf(']');
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    port = after.slice(1);
    if (!IP_LITERAL.test(host)) return null;
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (!REG_NAME.test(host)) return null;
  }
  if (!PORT.test(port)) return null;
  return { host, port };
}

/** Reads a text as a URI reference; null when it is malformed. */
export function parseUriReference(text: string): UriReference | null {
  if (hasForbiddenCharacter(text, true)) return null;
  let rest = text;
  let scheme = '';
  const delimiter = firstIndexOf(text, ':/?#');
  if (text[delimiter] === ':') {
    const candidate = text.slice(0, delimiter);
    // A colon in the first segment of a relative path is not allowed either.
    if (!SCHEME.test(candidate)) return null;
    scheme = candidate.toLowerCase();
    rest = text.slice(delimiter + 1);
  }

  let authority: string | null = null;
  let host = '';
  let port = '';
  if (rest.startsWith('//')) {
    const end = firstIndexOf(rest, '/?#', 2);
    authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    rest = end < 0 ? '' : rest.slice(end);
    const parsed = parseAuthority(authority);
    if (!parsed) return null;
    ({ host, port } = parsed);
  }

  const hashAt = rest.indexOf('#');
  const fragment = hashAt < 0 ? null : rest.slice(hashAt + 1);
  const beforeHash = hashAt < 0 ? rest : rest.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt < 0 ? null : beforeHash.slice(queryAt + 1);
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  if (hasForbiddenCharacter(path, false) || hasForbiddenCharacter(query ?? '', false)) return null;
  if (fragment !== null && (hasForbiddenCharacter(fragment, false) || fragment.includes('#'))) {
    return null;
  }
  return { scheme, authority, host, port, path, query, fragment };
}

/** A link has both a scheme and a host; mail and telephone addresses have no host. */
export function isLink(text: string): boolean {
  const uri = parseUriReference(text);
  return uri !== null && uri.scheme !== '' && uri.host !== '';
}

/**
 * The path's segments, percent-decoded. "" and "/" have none; a trailing "/" gives an empty last
 * segment. Throws URIError for escapes that are no UTF-8.
 */
function pathSegments(uri: UriReference): string[] {
  const path = uri.path.startsWith('/') ? uri.path.slice(1) : uri.path;
  if (path === '') return [];
  return path.split('/').map((segment) => decodeURIComponent(segment));
}

/** The last path segment of a link; an address without segments is an error. */
export function lastPathSegment(uri: UriReference): string {
  const segments = pathSegments(uri);
  const last = segments[segments.length - 1];
  if (last === undefined) throw new AppException('The address has no path segments');
  return last;
}

/**
 * Whether an address may be opened in the in-app browser view: http and https only, with a host
 * the browser accepts.
 */
export function isWebAddress(address: string): boolean {
  const uri = parseUriReference(address);
  if (uri === null || (uri.scheme !== 'http' && uri.scheme !== 'https')) return false;
  if (browserPort(uri.scheme, uri.port) === null) return false;
  return browserHost(uri.host) !== null;
}
