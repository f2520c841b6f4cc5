import { URL as NodeUrl } from 'node:url';

import { browserHost, browserPort, unicodeLabels } from './url_host';

/** What Node's own URL parser (ada, another implementation of the same standard) makes of it. */
function nodeHost(written: string): string | null {
  try {
    return new NodeUrl(`https://${written}/`).hostname;
  } catch {
    return null;
  }
}

function nodePort(scheme: string, written: string): string | null {
  try {
    return new NodeUrl(`${scheme}://qr.ostrel.example:${written}/`).port;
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
  ['', null],
  ['\u00ad', null],
  // The host goes to UTF-8 bytes and back for its percent signs: the last code point of two
  // bytes, the first of three and of four.
  ['\u07ff\u0800.example', 'xn--3tbc.example'],
  ['\u{10000}.example', 'xn--2n7c.example'],
  // A host that ends in a number is IPv4: decimal, 0x hex or 0 octal parts, the last one filling
  // the bytes the others leave.
  ['0x7f.1', '127.0.0.1'],
  ['0x7f000001', '127.0.0.1'],
  ['2130706433', '127.0.0.1'],
  ['192.168.0.1', '192.168.0.1'],
  ['255.255.255.255', '255.255.255.255'],
  ['010.0.0.1', '8.0.0.1'],
  ['0x', '0.0.0.0'],
  ['1.', '0.0.0.1'],
  ['1.2.3.4.', '1.2.3.4'],
  ['1.2.3.4.5', null],
  ['1.2.3.4.0', null],
  ['256.0.0.1', null],
  ['1.2.3.256', null],
  ['4294967296', null],
  ['1..2', null],
  ['09', null],
  ['018', null],
  ['081', null],
  ['a.b.c.09', null],
  ['foo.0x1', null],
  // A last part that is no number leaves a domain.
  ['a..', 'a..'],
  ['foo.a1', 'foo.a1'],
  ['foo.1a', 'foo.1a'],
  ['foo.0x1g', 'foo.0x1g'],
  ['foo.0xg1', 'foo.0xg1'],
  ['[2001:DB8::1]', '[2001:db8::1]'],
  ['[::1', null],
  ['[1::2::3]', null],
])('%s is used as %s', (written, used) => {
  expect(browserHost(written)).toBe(used);
  expect(browserHost(written)).toBe(nodeHost(written));
});

test.each([
  ['http', '', ''],
  ['http', '80', ''],
  ['http', '0080', ''],
  ['https', '443', ''],
  ['https', '80', '80'],
  ['http', '443', '443'],
  ['https', '08443', '8443'],
  ['http', '65535', '65535'],
  ['http', '65536', null],
  // Number() would read each of these as 80.
  ['http', '0x50', null],
  ['http', ' 80', null],
])('%s port %j is written %j', (scheme, written, used) => {
  expect(browserPort(scheme, written)).toBe(used);
  expect(browserPort(scheme, written)).toBe(nodePort(scheme, written));
});

test('labels read back in Unicode', () => {
  expect(unicodeLabels('xn--80ak6aa92e.example')).toEqual(['аррӏе', 'example']);
});
