// What the invalid-code dialog tells about an address before the user opens it: the host as the
// browser will resolve it, and the tricks that make an address look like someone else's.

import { browserHost, browserPort, unicodeLabels } from '@/lib/url_host';
import { inRuns } from '@/lib/code_point_runs';
import { LATIN_LOOK_ALIKE_RUNS } from '@/lib/unicode_sets';
import { parseUriReference } from '@/lib/uri_reference';

export type HostWarning = 'credentials' | 'mixed-scripts' | 'look-alike' | 'plain-http';

export interface HostDisplay {
  /** The host in ASCII, with the port when it is not the scheme's default. */
  readonly host: string;
  readonly warnings: readonly HostWarning[];
}

export const HOST_WARNING_TEXT: Record<HostWarning, string> = {
  credentials:
    'This address carries a user name or password: the real site is the host above, not what comes before "@".',
  'mixed-scripts': 'This host mixes alphabets, a way to imitate another site’s name.',
  'look-alike':
    'This host is written in letters that look like Latin ones, a way to imitate another site’s name.',
  'plain-http': 'This address is not secure (http): what you send there can be read by others.',
};

type Script =
  | 'latin'
  | 'greek'
  | 'cyrillic'
  | 'armenian'
  | 'hebrew'
  | 'arabic'
  | 'devanagari'
  | 'thai'
  | 'georgian'
  | 'hangul'
  | 'hiragana'
  | 'katakana'
  | 'han'
  | 'bopomofo'
  | 'other';

// [first, last, script]; code points not listed (digits, hyphen, marks) belong to no script.
const SCRIPT_RANGES: readonly (readonly [number, number, Script])[] = [
  [0x41, 0x5a, 'latin'],
  [0x61, 0x7a, 'latin'],
  [0xc0, 0x24f, 'latin'],
  [0x1e00, 0x1eff, 'latin'],
  [0x370, 0x3ff, 'greek'],
  [0x1f00, 0x1fff, 'greek'],
  [0x400, 0x52f, 'cyrillic'],
  [0x531, 0x58f, 'armenian'],
  [0x591, 0x5ff, 'hebrew'],
  [0x600, 0x6ff, 'arabic'],
  [0x750, 0x77f, 'arabic'],
  [0x900, 0x97f, 'devanagari'],
  [0xe00, 0xe7f, 'thai'],
  [0x10a0, 0x10ff, 'georgian'],
  [0x1100, 0x11ff, 'hangul'],
  [0xac00, 0xd7af, 'hangul'],
  [0x3040, 0x309f, 'hiragana'],
  [0x30a0, 0x30ff, 'katakana'],
  [0x3100, 0x312f, 'bopomofo'],
  [0x3400, 0x4dbf, 'han'],
  [0x4e00, 0x9fff, 'han'],
];

// Scripts that are written together (with Latin) in one word, as in Japanese, Chinese and Korean.
const COMPANIONS: readonly (readonly Script[])[] = [
  ['latin', 'han', 'hiragana', 'katakana'],
  ['latin', 'han', 'bopomofo'],
  ['latin', 'han', 'hangul'],
];

function scriptOf(point: number): Script | null {
  for (const [first, last, script] of SCRIPT_RANGES) {
    if (point >= first && point <= last) return script;
  }
  if (point < 0x80) return null; // digits, hyphen and other ASCII signs
  if (point >= 0x300 && point <= 0x36f) return null; // combining marks
  return 'other';
}

/** A label whose letters come from scripts that are not written together. */
export function mixesScripts(label: string): boolean {
  const scripts = new Set<Script>();
  for (const char of label) {
    const script = scriptOf(char.codePointAt(0) as number);
    if (script !== null) scripts.add(script);
  }
  if (scripts.size < 2 || scripts.has('other')) return scripts.size >= 2;
  return !COMPANIONS.some((group) => [...scripts].every((script) => group.includes(script)));
}

/**
 * A label beyond ASCII, without Latin letters, whose every letter passes for a Latin one by
 * Unicode's confusables ("аррӏе" for "apple").
 */
export function looksLatin(label: string): boolean {
  let foreign = false;
  for (const char of label) {
    if (/[0-9-]/.test(char)) continue;
    if (!inRuns(LATIN_LOOK_ALIKE_RUNS, char.codePointAt(0) as number)) return false;
    foreign = true;
  }
  return foreign;
}

/**
 * The host and warnings for a scanned web address, as the browser will resolve it; null when the
 * text is no web address a browser would open (another scheme, a host it refuses).
 */
export function describeHost(text: string): HostDisplay | null {
  const uri = parseUriReference(text);
  if (uri === null || uri.authority === null || uri.host === '') return null;
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return null;
  const asciiHost = browserHost(uri.host);
  const port = browserPort(uri.scheme, uri.port);
  if (asciiHost === null || port === null) return null;
  const labels = asciiHost.startsWith('[') ? [] : unicodeLabels(asciiHost);
  const warnings: HostWarning[] = [];
  if (uri.authority.includes('@')) warnings.push('credentials');
  if (labels.some(mixesScripts)) warnings.push('mixed-scripts');
  else if (labels.some(looksLatin)) warnings.push('look-alike');
  if (uri.scheme === 'http') warnings.push('plain-http');
  return { host: port === '' ? asciiHost : `${asciiHost}:${port}`, warnings };
}
