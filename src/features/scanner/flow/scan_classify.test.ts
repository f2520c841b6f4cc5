/*
 * Checks how a scanned text is sorted into child, master, invalid, unreadable or foreign, and the
 * address reading beneath it. Tables pin exact texts to outcomes, a sweep over Unicode tries
 * invisible characters in three places of an address, and generated texts check that the readers
 * return an answer whatever they are given. sortText() reduces a classification to one string so
 * that the tables and the sweep can compare it directly.
 */
import * as fc from 'fast-check';

import { isLink, isWebAddress, lastPathSegment, parseUriReference } from '@/lib/uri_reference';

import { classifyScan, isValidQrCodeId } from './scan_classify';

const UUID = '5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';

/** What the detection flow makes of a text, in one word. */
function sortText(text: string): string {
  const scan = classifyScan(text);
  if (scan.kind === 'foreign' || scan.kind === 'invalid') return scan.kind;
  // Once this kind is gone too, only child and master are left, and both carry a segment.
  if (scan.kind === 'unreadable') return 'error';
  return `${scan.kind}:${scan.segment}`;
}

/** Test names show long texts cut short. */
function named(cases: [string, string][]): [string, string, string][] {
  // The full text travels as the second element, so only the name is shortened: 200,000 characters
  // show as the first 60 and the length. JSON quoting makes tabs, line feeds and NUL visible in
  // the name.
  return cases.map(([text, expected]) => [
    JSON.stringify(text.length > 90 ? `${text.slice(0, 60)}…(${text.length})` : text),
    text,
    expected,
  ]);
}

// The last path segment decides, after percent-decoding and without query or fragment: "%32%32-"
// counts as "22-", and an encoded line feed after the UUID spoils the id. A malformed escape such
// as "%zz" makes the text foreign, whereas "%C3%28" is well formed but not UTF-8 and ends as an
// error. A bare host has no segment and is an error, while a slash after the UUID leaves an empty
// last segment, which is invalid.
describe('sorting a scanned text', () => {
  test.each(
    named([
      // The company's own forms.
      [`https://qr.ostrel.example/c/22-${UUID}`, `child:22-${UUID}`],
      [`https://qr.ostrel.example/c/22-${UUID.toUpperCase()}`, `child:22-${UUID.toUpperCase()}`],
      ['https://qr.ostrel.example/c/11-anything-at-all', 'master:11-anything-at-all'],
      ['https://qr.ostrel.example/11-', 'master:11-'],
      [`https://qr.ostrel.example/c/22-${UUID}?utm=poster#top`, `child:22-${UUID}`],
      // Other links.
      ['https://qr.ostrel.example/c/33-something', 'invalid'],
      ['https://qr.ostrel.example/c/22-12345', 'invalid'],
      [`https://qr.ostrel.example/c/22-${UUID}x`, 'invalid'],
      [`https://qr.ostrel.example/c/22-${UUID}/`, 'invalid'],
      ['https://qr.ostrel.example', 'error'],
      ['https://qr.ostrel.example/', 'error'],
      ['https://qr.ostrel.example?x=1', 'error'],
      // The prefixes are three characters, the hyphen included.
      ['https://qr.ostrel.example/c/11abc', 'invalid'],
      ['https://qr.ostrel.example/c/11', 'invalid'],
      [`https://qr.ostrel.example/c/22${UUID}`, 'invalid'],
      ['https://qr.ostrel.example/c/11_x', 'invalid'],
      // Texts that are no links.
      ['Hello from a poster', 'foreign'],
      ['4006381333931', 'foreign'],
      [`qr.ostrel.example/c/22-${UUID}`, 'foreign'],
      ['mailto:someone@ostrel.example', 'foreign'],
      ['tel:+441234567890', 'foreign'],
      ['user@host', 'foreign'],
      ['', 'foreign'],
      ['https://', 'foreign'],
      ['https://user@/c/22-x', 'foreign'],
      // Hostile forms.
      [` https://qr.ostrel.example/c/22-${UUID}`, 'foreign'],
      [`\thttps://qr.ostrel.example/c/22-${UUID}`, 'foreign'],
      [`https://qr.ostrel.example/c/22-${UUID}\n`, 'foreign'],
      [`java\tscript://x/22-${UUID}`, 'foreign'],
      [`https://qr.ostrel.example/c/22-${UUID}\u0000`, 'foreign'],
      [`https://qr.ostrel.example/c/22-${UUID}\u0085`, 'foreign'],
      // Invisible format characters: shown reversed or not at all, so never a link.
      ['https://evil\u202Eelpmaxe.com/x', 'foreign'],
      ['https://evil\u2066x\u2069.example/c/11-a', 'foreign'],
      [`https://qr.ostrel\u200B.example/c/22-${UUID}`, 'foreign'],
      [`https://qr.ostrel.example/c/22-${UUID}\uFEFF`, 'foreign'],
      ['https://qr.ostrel.example/c/11-a\u200D', 'foreign'],
      ['https://qr.ostrel.example/c/11-a?x=\u00AD', 'foreign'],
      [`HtTpS://QR.ostrel.example/c/22-${UUID}`, `child:22-${UUID}`],
      [`https://user:pw@qr.ostrel.example:8443/c/22-${UUID}`, `child:22-${UUID}`],
      [`https://evil.example\\@qr.ostrel.example/c/22-${UUID}`, 'foreign'],
      ['https://qr.ostrel.example:80x/c/11-a', 'foreign'],
      ['https://[::1]:8080/c/11-a', 'master:11-a'],
      ['https://[::1/c/11-a', 'foreign'],
      [`https://qr.ostrel.example/c/%32%32-${UUID}`, `child:22-${UUID}`],
      [`https://qr.ostrel.example/c/22-${UUID}%0A`, 'invalid'],
      ['https://qr.ostrel.example/c/11-caf%C3%A9', 'master:11-café'],
      ['https://qr.ostrel.example/c/11-%C3%28', 'error'],
      ['https://qr.ostrel.example/c/11-%zz', 'foreign'],
      ['https://qr.ostrel.example/c/11-100%', 'foreign'],
      ['https://qr.ostrel.example/c/11-<script>', 'foreign'],
      ['https://café.example/c/11-ä', 'master:11-ä'],
      ['1https://qr.ostrel.example/c/11-a', 'foreign'],
      [':https://qr.ostrel.example/c/11-a', 'foreign'],
      ['javascript:alert(1)', 'foreign'],
      ['intent://scan/#Intent;scheme=zxing;end', 'error'],
      [`https://qr.ostrel.example/${'a/'.repeat(50_000)}22-${UUID}`, `child:22-${UUID}`],
      ['x'.repeat(200_000), 'foreign'],
    ]),
  )('%s', (_name, text, expected) => {
    expect(sortText(text)).toBe(expected);
  });

  test('a child carries its id without "22-"; a "22-" segment without a UUID keeps what it held', () => {
    expect(classifyScan(`https://h.example/c/22-${UUID}`)).toEqual({
      kind: 'child',
      segment: `22-${UUID}`,
      id: UUID,
    });
    // `childId` keeps what follows "22-" even though it is no UUID; for another prefix, such as
    // "33-" below, it is null.
    expect(classifyScan('https://h.example/c/22-12345')).toEqual({
      kind: 'invalid',
      segment: '22-12345',
      childId: '12345',
    });
    expect(classifyScan('https://h.example/c/33-x')).toMatchObject({ childId: null });
  });

  // The second reason is V8's own wording for a failed URI decoding, so that row depends on the
  // JavaScript engine. C3 opens a two-byte UTF-8 sequence and 28 cannot continue it.
  test.each([
    ['https://qr.ostrel.example', 'Exception: The address has no path segments'],
    ['https://qr.ostrel.example/c/11-%C3%28', 'URIError: URI malformed'],
  ])('%s cannot be read: %s', (text, reason) => {
    expect(classifyScan(text)).toEqual({ kind: 'unreadable', reason });
  });

  // Explains why the table above calls a child address with a trailing slash invalid: the segment
  // looked at is the empty one after the slash, not the one with the id.
  test('an address ending in "/" has an empty last segment', () => {
    const uri = parseUriReference('https://h.example/c/');
    expect(uri && lastPathSegment(uri)).toBe('');
  });
});

describe('invisible characters in any plane', () => {
  // Every format character, default-ignorable code point and space but U+0020 that Node knows
  // of, and the letters that draw as a blank.
  const invisible = [0x115f, 0x1160, 0x2800, 0x3164, 0xffa0];
  // The `u` flag is needed for the property escapes and for characters above U+FFFF to be matched
  // whole. Without a `g` flag, test() keeps no position between calls.
  const unseen = /[\p{Cf}\p{Default_Ignorable_Code_Point}\p{White_Space}]/u;
  // Runs while the tests are being collected, through U+10FFFF. Some of the characters listed by
  // hand are found again here; the duplicates do no harm, as the list is only searched and
  // filtered.
  for (let code = 0; code < 0x110000; code++) {
    if (code !== 0x20 && unseen.test(String.fromCodePoint(code))) invisible.push(code);
  }

  // Each row puts the character in one part of an otherwise valid child address, so the character
  // alone can make it foreign. The check for known members comes first, so that a list the Unicode
  // properties left too short cannot pass unnoticed.
  test.each([
    ['the host', (char: string) => `https://qr.ostrel${char}.example/c/22-${UUID}`],
    ['the path', (char: string) => `https://qr.ostrel.example/c/${char}/22-${UUID}`],
    ['the query', (char: string) => `https://qr.ostrel.example/c/22-${UUID}?q=${char}`],
  ])('in %s make a text no link', (_part, address) => {
    // The variation selectors, the combining grapheme joiner and the spaces among them.
    expect(invisible).toEqual(
      expect.arrayContaining([0xfe0f, 0xe0100, 0x34f, 0x2028, 0x3000, 0xa0]),
    );
    // Gathers all characters that slip through instead of stopping at the first, so a failure
    // lists their code points in hex.
    const links = invisible.filter(
      (code) => sortText(address(String.fromCodePoint(code))) !== 'foreign',
    );
    expect(links.map((code) => code.toString(16))).toEqual([]);
  });

  test('the tag characters that spell hidden text make a text no link', () => {
    // Tag characters mirror ASCII at an offset of 0xE0000: "e" is 0x65 and becomes U+E0065.
    const tags = Array.from('evil', (char) => String.fromCodePoint(0xe0000 + char.charCodeAt(0)));
    expect(sortText(`https://qr.ostrel.example/c/22-${UUID}${tags.join('')}`)).toBe('foreign');
  });
});

describe('the id check', () => {
  // The whole string must be hex digits in groups of 8, 4, 4, 4 and 12, in either case. One
  // character more at either end, even a line feed, refuses it, as do missing hyphens and a "g"
  // among the digits.
  test.each([
    [UUID, true],
    [UUID.toUpperCase(), true],
    ['5E0b9d8c-7A6f-4e3d-9c2b-1a0f9e8d7c44', true],
    ['', false],
    ['12345', false],
    [`${UUID}\n`, false],
    [` ${UUID}`, false],
    [`${UUID}0`, false],
    // A second prefix before the id: the pattern must start where the segment does.
    [`22-${UUID}`, false],
    ['5e0b9d8c7a6f4e3d9c2b1a0f9e8d7c44', false],
    ['5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c4g', false],
    ['{5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44}', false],
  ])('%j is valid: %s', (id, valid) => {
    expect(isValidQrCodeId(id)).toBe(valid);
  });
});

describe('addresses the in-app browser may open', () => {
  // Needed are http or https in either case, a host, and a port of at most 65535. An escape in the
  // host is refused: "%40" decodes to "@", which would turn the name before it into user info and
  // make evil.example the host.
  test.each([
    ['https://qr.ostrel.example/landing', true],
    ['HTTP://127.0.0.1:8787/landing/active', true],
    ['javascript:alert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['https:///no-host', false],
    ['https://qr.ostrel.example%40evil.example/', false],
    ['https://ｑｒ.ostrel.example/', true],
    ['https://qr.ostrel.example:65535/', true],
    ['https://qr.ostrel.example:65536/', false],
    ['https://[::1]/', true],
    ['https://[::1::]/', false],
    ['//qr.ostrel.example/landing', false],
    ['', false],
  ])('%j: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });
});

describe('the reader never throws', () => {
  test('on any text', () => {
    // The `binary` unit draws from code points of all planes, where the default would stay with
    // printable ASCII and miss control and invisible characters.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
        const uri = parseUriReference(text);
        // The type checks accept either answer; what matters is that the call returns, since an
        // exception fails the property and fast-check then shrinks the text.
        expect(typeof isLink(text)).toBe('boolean');
        expect(typeof isWebAddress(text)).toBe('boolean');
        expect(typeof classifyScan(text).kind).toBe('string');
        // Null is a valid answer for a text that cannot be parsed.
        if (uri) expect(typeof uri.path).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });

  test('and reads every web address as a link with its host', () => {
    // The counterpart to the refusals above: ordinary http and https addresses with queries and
    // fragments must not be turned away by rules that have become too strict.
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => {
        const uri = parseUriReference(url);
        expect(uri).not.toBeNull();
        expect(isLink(url)).toBe(true);
        expect(isWebAddress(url)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
