// The app's UTS #46 processing against the tr46 package it takes its tables from: the same ASCII
// form and the same Unicode form and error for every host, so a slip in the packing, the
// unpacking or the rules shows here, and a tr46 update says when the tables are due.
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { encode } from 'punycode/';
import * as tr46 from 'tr46';

import { toASCII, toUnicode } from '../src/lib/uts46';
import { changePoints, TABLES_FILE, tablesSource } from './make-uts46-tables';

const OPTIONS = {
  checkHyphens: false,
  checkBidi: true,
  checkJoiners: true,
  useSTD3ASCIIRules: false,
  verifyDNSLength: false,
  transitionalProcessing: false,
  ignoreInvalidPunycode: false,
};

/** Both forms of `domain` as the app makes them and as tr46 does. */
function bothWays(domain: string) {
  return {
    app: { ascii: toASCII(domain), unicode: toUnicode(domain) },
    tr46: { ascii: tr46.toASCII(domain, OPTIONS), unicode: tr46.toUnicode(domain, OPTIONS) },
  };
}

test('the tables are what npm run uts46-tables makes from the installed tr46', () => {
  expect(readFileSync(TABLES_FILE, 'utf8')).toBe(tablesSource());
});

// Each code point where tr46's status, mapping or a rule's class changes, and the one before it,
// alone and where each rule reads it: first or last in a left-to-right or right-to-left label,
// around a non-joiner, before a joiner, beside a right-to-left label.
const CONTEXTS: [string, (ch: string) => string][] = [
  ['alone', (ch) => ch],
  ['after a Latin letter', (ch) => `a${ch}`],
  ['before a Latin letter', (ch) => `${ch}a`],
  ['after a Hebrew letter', (ch) => `\u05d0${ch}`],
  ['before a Hebrew letter', (ch) => `${ch}\u05d0`],
  ['after Arabic and a non-joiner', (ch) => `\u0628\u200c${ch}`],
  ['before a non-joiner and Arabic', (ch) => `${ch}\u200c\u0628`],
  ['between Arabic and a non-joiner', (ch) => `\u0628${ch}\u200c\u0628`],
  ['between a non-joiner and Arabic', (ch) => `\u0628\u200c${ch}\u0628`],
  ['before a joiner', (ch) => `${ch}\u200d`],
  ['beside a right-to-left label', (ch) => `${ch}.\u05d0`],
];

const CHANGES = changePoints().filter((point) => point < 0xd800 || point > 0xdfff);

test.each(CONTEXTS)('every code point where the tables change, %s', (_, context) => {
  const differing = CHANGES.map((point) => context(String.fromCodePoint(point))).filter(
    (domain) => {
      const { app, tr46: expected } = bothWays(domain);
      return JSON.stringify(app) !== JSON.stringify(expected);
    },
  );
  expect(differing.slice(0, 5)).toEqual([]);
});

test.each([
  ['ASCII', 'qr.ostrel.example'],
  ['upper case', 'QR.Ostrel.EXAMPLE'],
  ['a Unicode label', 'bücher.example'],
  ['a Punycode label', 'xn--bcher-kva.example'],
  ['a Punycode label of ASCII', 'xn--abc-.example'],
  ['a bad Punycode label', 'xn--a-ecp.ru'],
  ['an empty Punycode label', 'xn--.example'],
  ['full-width letters and dots', 'ｑｒ．ｏｓｔｒｅｌ。example'],
  ['a deviation kept', 'faß.de'],
  ['final sigma', 'βόλος.com'],
  ['an ignored soft hyphen', 'ex\u00adample.com'],
  ['a mixed-script look-alike', 'аpple.com'],
  ['a right-to-left label', 'ليهمابتكلموشعربي؟.example'],
  ['a right-to-left label with a digit', '\u05d0\u05d11.example'],
  ['a right-to-left label starting with a digit', '1\u05d0.example'],
  ['mixed directions in one label', 'a\u05d0.example'],
  ['European and Arabic digits together', '\u0627\u0661\u0031.example'],
  ['a non-joiner in Persian', 'نامه\u200cای.example'],
  ['a non-joiner after a virama', '\u0915\u094d\u200c\u0937.example'],
  // A non-joiner passes for itself only, not for a joiner or a non-joiner before it.
  [
    'a lone joiner after a non-joiner after a virama',
    '\u0628\u094d\u200c\u0628\u200d\u0628.example',
  ],
  ['a lone non-joiner before one in context', '\u05d0\u200c\u0628\u200c\u0628.example'],
  ['a joiner after a virama', '\u0915\u094d\u200d\u0937.example'],
  ['a lone joiner', 'a\u200db.example'],
  ['a lone non-joiner', 'a\u200cb.example'],
  ['a label starting with a mark', '\u0301a.example'],
  ['a label not in NFC', 'e\u0301.example'],
  ['a Punycode label not in NFC', `xn--${encode('e\u0301')}.example`],
  ['a Punycode label of a Punycode label', `xn--${encode('xn--\u00fc')}.example`],
  ['a disallowed character', 'a\u2028b.example'],
  ['an unassigned code point', '\u0378.example'],
  ['an emoji', '☕.example'],
  ['a trailing dot', 'example.com.'],
  ['an empty label', 'a..b'],
  ['a Punycode label with a dot inside', 'xn--a.b-.example'],
])('%s: %s as tr46 reads it', (_, domain) => {
  const { app, tr46: expected } = bothWays(domain);
  expect(app).toEqual(expected);
});

// Labels from the characters each step treats specially, as written and in Punycode.
const specials = [
  ...'aZ09-._%\u00df\u03c2\u00e9\u0301\u00ad\u05d0\u05d1\u0627\u0628\u0661\u06f1\u0915\u094d\u200c\u200d\u3002\uff0e\uff21\u2460\u4e2d\u0430\u2028\u0378',
  '\u{1d400}',
  '\u{1f600}',
];
const label = fc.array(fc.constantFrom(...specials), { maxLength: 8 }).map((a) => a.join(''));
const punycodeLabel = label.map((text) => {
  try {
    return `xn--${encode(text)}`;
  } catch {
    return text;
  }
});
const domain = fc
  .array(fc.oneof(label, punycodeLabel, fc.string({ unit: 'grapheme', maxLength: 6 })), {
    minLength: 1,
    maxLength: 4,
  })
  .map((labels) => labels.join('.'));

test('random hosts read as tr46 reads them', () => {
  fc.assert(
    fc.property(domain, (written) => {
      const { app, tr46: expected } = bothWays(written);
      expect(app).toEqual(expected);
    }),
    { numRuns: 3000 },
  );
});
