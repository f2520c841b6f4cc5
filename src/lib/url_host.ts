// The host a browser will use for a web address, by the URL standard's host parser: the host is
// percent-decoded and read as UTF-8, mapped by UTS #46 (full-width letters fold to ASCII, "．"
// is a dot), refused when it holds a character no domain may hold, and read as IPv4 when it ends
// in a number. What the dialog shows must be what the browser resolves, not what the code says.

import { ipv6Pieces, ipv6Text } from './ipv6';
import { toASCII, toUnicode } from './uts46';

// Forbidden domain code points: C0 controls, space and the signs that end or split a host.
const FORBIDDEN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

function utf8Bytes(point: number): number[] {
  if (point < 0x80) return [point];
  if (point < 0x800) return [0xc0 | (point >> 6), 0x80 | (point & 0x3f)];
  if (point < 0x10000) {
    return [0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f)];
  }
  return [
    0xf0 | (point >> 18),
    0x80 | ((point >> 12) & 0x3f),
    0x80 | ((point >> 6) & 0x3f),
    0x80 | (point & 0x3f),
  ];
}

/** Percent-decoding, then UTF-8 decoding with U+FFFD for bytes that are no UTF-8. */
function percentDecoded(input: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < input.length;) {
    const hex = input.slice(i + 1, i + 3);
    if (input[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 3;
      continue;
    }
    const point = input.codePointAt(i) as number;
    bytes.push(...utf8Bytes(point));
    i += point > 0xffff ? 2 : 1;
  }
  return new TextDecoder('utf-8').decode(new Uint8Array(bytes));
}

/** One IPv4 part: decimal, 0x hexadecimal or 0 octal; null when it is none of these. */
function ipv4Number(part: string): number | null {
  if (part === '') return null;
  let text = part;
  let radix = 10;
  if (/^0[xX]/.test(text)) {
    text = text.slice(2);
    radix = 16;
  } else if (text.startsWith('0')) {
    text = text.slice(1);
    radix = 8;
  }
  if (text === '') return 0;
  const digits = radix === 16 ? /^[0-9A-Fa-f]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  if (!digits.test(text)) return null;
  return parseInt(text, radix);
}

/** The dot-separated parts, without the empty one a trailing dot leaves. */
function dottedParts(domain: string): string[] {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '') parts.pop();
  return parts;
}

function endsInNumber(domain: string): boolean {
  const parts = dottedParts(domain);
  const last = parts[parts.length - 1] ?? '';
  return /^[0-9]+$/.test(last) || ipv4Number(last) !== null;
}

/** The dotted form of an IPv4 host; null when its parts are no address. */
function ipv4Host(domain: string): string | null {
  const parts = dottedParts(domain);
  if (parts.length > 4) return null;
  const numbers = parts.map(ipv4Number);
  if (numbers.some((n) => n === null)) return null;
  const values = numbers as number[];
  const last = values.pop() as number;
  if (values.some((n) => n > 255) || last >= 256 ** (4 - values.length)) return null;
  let address = last;
  values.forEach((n, index) => (address += n * 256 ** (3 - index)));
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

/**
 * The host of a web (http, https) address as the browser will use it, from the host as written
 * in the address; null when the browser would refuse the address.
 */
export function browserHost(written: string): string | null {
  if (written.startsWith('[')) {
    const pieces = written.endsWith(']') ? ipv6Pieces(written.slice(1, -1)) : null;
    return pieces === null ? null : `[${ipv6Text(pieces)}]`;
  }
  const domain = percentDecoded(written);
  const ascii = toASCII(domain);
  if (ascii === null || ascii === '' || FORBIDDEN_DOMAIN.test(ascii)) return null;
  return endsInNumber(ascii) ? ipv4Host(ascii) : ascii;
}

const DEFAULT_PORT: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * The port as the browser writes it after the host: '' for none or the scheme's default, the
 * number without leading zeros otherwise; null when the browser refuses it (past 65535).
 */
export function browserPort(scheme: string, written: string): string | null {
  if (written === '') return '';
  if (!/^[0-9]+$/.test(written)) return null;
  const port = Number(written);
  if (port > 65535) return null;
  return port === DEFAULT_PORT[scheme] ? '' : String(port);
}

/** The host's labels in Unicode, as a person reads them. */
export function unicodeLabels(asciiHost: string): string[] {
  return toUnicode(asciiHost).domain.split('.');
}
