import { URL as NodeUrl } from 'node:url';

import { describeHost } from './host_display';

// Addresses a code may carry, most of them made to be read one way and opened another. Node's URL
// is the URL standard's parser, as Chromium's is: the host the dialog shows must be the one it
// gives, and an address it refuses is never offered.
const ADDRESSES = [
  // Names
  'https://landing.example/',
  'https://Landing.EXAMPLE/x',
  'http://landing.example./',
  'https://a.b.c.d.e.example/',
  'https://xn--bcher-kva.example/',
  'https://bücher.example/',
  'https://BÜCHER.example/',
  'https://b%C3%BCcher.example/',
  'https://ｑｒ．ostrel。example/c/x',
  'https://ﬁle.example/',
  'https://straße.example/',
  'https://ς.example/',
  'https://пример.example/',
  'https://оѕтгеӏ.example/',
  'https://例え.テスト/',
  'https://xn--2i7cc.example/',
  'https://xn--.example/',
  'https://a..b.example/',
  'https://.example/',
  'https://qr%2Fevil.example/',
  'https://qr.ostrel.example%40evil.example/',
  'https://qr%FF.example/',
  'https://qr%zz.example/',
  'https://qr\ufffd.example/',
  'https://a_b.example/',
  'https://-a-.example/',
  "https://a!$&'()*+,;=.example/",
  'https://a~b.example/',
  'https://user@landing.example/',
  'https://user:pass@landing.example/',
  'https://company.example@evil.example/',
  'https://a@b@evil.example/',
  'https://@landing.example/',
  // IPv4 in every form the URL standard reads
  'https://127.0.0.1/',
  'https://127.0.0.1./',
  'https://0x7f.1/',
  'https://0x7F.0x0.0x0.0x1/',
  'https://0177.0.0.1/',
  'https://010.0.0.1/',
  'https://2130706433/',
  'https://0x7f000001/',
  'https://017700000001/',
  'https://127.1/',
  'https://127.0.1/',
  'https://0/',
  'https://0x/',
  'https://0x.0x.0/',
  'https://4294967295/',
  'https://4294967296/',
  'https://256.0.0.1/',
  'https://1.256.0.0/',
  'https://1.2.3.4.5/',
  'https://1.2.3.4.5.example/',
  'https://a.b.c.09/',
  'https://09.example/',
  'https://1.2.3.example/',
  'https://%31%32%37.0.0.1/',
  'https://１２７．０．０．１/',
  'https://0xg.1/',
  'https://1..2/',
  'https://example.0x1/',
  // IPv6
  'https://[::1]/',
  'https://[::]/',
  'https://[2001:DB8::1]/',
  'https://[2001:db8:0:0:0:0:0:1]/',
  'https://[2001:0db8:0000:0000:0000:0000:0000:0001]/',
  'https://[2001:db8:0:0:1:0:0:1]/',
  'https://[2001:0:0:1:0:0:0:1]/',
  'https://[1:0:0:0:0:0:0:0]/',
  'https://[0:0:0:0:0:0:0:1]/',
  'https://[1:2:3:4:5:6:7:8]/',
  'https://[1:2:3:4:5:6:7::]/',
  'https://[1::2:3:4:5:6:7]/',
  'https://[::ffff:192.168.0.1]/',
  'https://[::127.0.0.1]/',
  'https://[::ffff:1.2.3]/',
  'https://[::ffff:01.2.3.4]/',
  'https://[::ffff:256.2.3.4]/',
  'https://[::1.2.3.4:5]/',
  'https://[1:2:3:4:5:6:7:8:9]/',
  'https://[1:2:3:4:5:6:7]/',
  'https://[1::2::3]/',
  'https://[:1::]/',
  'https://[1:]/',
  'https://[:::]/',
  'https://[12345::]/',
  'https://[g::1]/',
  'https://[::1%25eth0]/',
  'https://[v1.fe]/',
  'https://[::1]:8443/',
  'https://[::1]:443/',
  'https://[::1]x/',
  // Ports
  'https://landing.example:443/',
  'https://landing.example:0443/',
  'https://landing.example:00000443/',
  'http://landing.example:80/',
  'http://landing.example:0080/',
  'http://landing.example:443/',
  'https://landing.example:80/',
  'https://landing.example:8443/',
  'https://landing.example:0/',
  'https://landing.example:00/',
  'https://landing.example:65535/',
  'https://landing.example:65536/',
  'https://landing.example:99999999999999999999/',
  'https://landing.example:/',
  'https://landing.example:8a/',
  'https://landing.example:-1/',
  'https://landing.example: 443/',
  'https://landing.example:+443/',
  'https://127.0.0.1:0443/',
] as const;

function browserHostOf(address: string): string | null {
  try {
    return new NodeUrl(address).host;
  } catch {
    return null;
  }
}

test('the table holds the addresses it was written to hold', () => {
  expect(new Set(ADDRESSES).size).toBe(ADDRESSES.length);
  expect(ADDRESSES.length).toBeGreaterThanOrEqual(100);
});

test.each(ADDRESSES)('%s: shown as the browser has it, or not offered', (address) => {
  const shown = describeHost(address)?.host ?? null;
  if (shown !== null) expect(shown).toBe(browserHostOf(address));
  if (browserHostOf(address) === null) expect(shown).toBeNull();
});

// Addresses the browser opens that the dialog must still offer: refusing everything would pass
// the check above.
test.each([
  ['https://[2001:0db8:0000:0000:0000:0000:0000:0001]/', '[2001:db8::1]'],
  ['https://[2001:db8:0:0:1:0:0:1]/', '[2001:db8::1:0:0:1]'],
  ['https://[::ffff:192.168.0.1]/', '[::ffff:c0a8:1]'],
  ['https://landing.example:0443/', 'landing.example'],
  ['http://landing.example:443/', 'landing.example:443'],
  ['https://landing.example:0/', 'landing.example:0'],
  ['https://0x7F.0x0.0x0.0x1/', '127.0.0.1'],
  ['https://１２７．０．０．１/', '127.0.0.1'],
  ['https://оѕтгеӏ.example/', 'xn--c1aezq8gv8a.example'],
])('%s is offered as %s', (address, host) => {
  expect(describeHost(address)?.host).toBe(host);
  expect(browserHostOf(address)).toBe(host);
});
