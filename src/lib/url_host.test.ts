/*
 * Checks browserHost against written expectations and against Node's own URL parser, so a wrong
 * expectation in the table cannot pass unnoticed. Also checks that unicodeLabels turns an "xn--"
 * label back into letters.
 */
import { URL as NodeUrl } from 'node:url';

import { browserHost, unicodeLabels } from './url_host';

/** What Node's own URL parser (ada, another implementation of the same standard) makes of it. */
function nodeHost(written: string): string | null {
  try {
    return new NodeUrl(`https://${written}/`).hostname;
  } catch {
    return null;
  }
}

test.each([
  ['Bücher.Example', 'xn--bcher-kva.example'],
  ['münchen.example', 'xn--mnchen-3ya.example'],
  ['пример.example', 'xn--e1afmkfd.example'],
  ['ليهمابتكلموشعربي؟.example', 'xn--egbpdaj6bu4bxfgehfvwxn.example'],
  ['他们为什么不说中文.example', 'xn--ihqwcrb4cv8a8dqg056pqjye.example'],
  ['аpple.com', 'xn--pple-43d.com'],
  ['ｑｒ.ostrel.example', 'qr.ostrel.example'],
  ['ｑｒ．ostrel。example', 'qr.ostrel.example'],
  ['b%C3%BCcher.example', 'xn--bcher-kva.example'],
  ['qr.ostrel.example%40evil.example', null],
  ['qr%2Fevil.example', null],
  ['qr%FF.example', null],
  ['qr\ufffd.example', null],
  ['xn--2i7cc.example', null],
  ['0x7f.1', '127.0.0.1'],
  ['2130706433', '127.0.0.1'],
  ['010.0.0.1', '8.0.0.1'],
  ['1.2.3.4.5', null],
  ['256.0.0.1', null],
  ['a.b.c.09', null],
  ['[2001:DB8::1]', '[2001:db8::1]'],
])('%s is used as %s', (written, used) => {
  expect(browserHost(written)).toBe(used);
  // Bracketed literals are not compared: browserHost only lower-cases them, while a URL parser
  // also rewrites the address.
  if (!written.startsWith('[')) expect(browserHost(written)).toBe(nodeHost(written));
});

test('labels read back in Unicode', () => {
  expect(unicodeLabels('xn--80ak6aa92e.example')).toEqual(['аррӏе', 'example']);
});
