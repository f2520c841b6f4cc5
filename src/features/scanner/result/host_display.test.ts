import { describeHost, type HostDisplay, looksLatin, mixesScripts } from './host_display';

describe('describeHost', () => {
  test.each<[string, string, HostDisplay | null]>([
    [
      'a plain https address',
      'https://landing.example/cafe',
      { host: 'landing.example', warnings: [] },
    ],
    ['an IDN host', 'https://bücher.example/', { host: 'xn--bcher-kva.example', warnings: [] }],
    [
      'a percent-encoded IDN host',
      'https://b%C3%BCcher.example/',
      { host: 'xn--bcher-kva.example', warnings: [] },
    ],
    ['upper-case letters', 'https://Landing.EXAMPLE/', { host: 'landing.example', warnings: [] }],
    [
      'a Cyrillic letter among Latin ones',
      'https://аpple.example/',
      { host: 'xn--pple-43d.example', warnings: ['mixed-scripts'] },
    ],
    [
      'an all-Cyrillic label',
      'https://пример.example/',
      { host: 'xn--e1afmkfd.example', warnings: [] },
    ],
    [
      'Japanese scripts together',
      'https://例えテスト.example/',
      { host: 'xn--r8jwmjbj5840b.example', warnings: [] },
    ],
    [
      'a user and password before the host',
      'https://company.example:pass@evil.example/',
      { host: 'evil.example', warnings: ['credentials'] },
    ],
    [
      'a user name alone',
      'https://company.example@evil.example/',
      { host: 'evil.example', warnings: ['credentials'] },
    ],
    [
      'a non-default port',
      'https://landing.example:8443/x',
      { host: 'landing.example:8443', warnings: [] },
    ],
    [
      'the default https port',
      'https://landing.example:443/x',
      { host: 'landing.example', warnings: [] },
    ],
    [
      'plain http',
      'http://landing.example/',
      { host: 'landing.example', warnings: ['plain-http'] },
    ],
    [
      'plain http on its default port',
      'http://landing.example:80/',
      { host: 'landing.example', warnings: ['plain-http'] },
    ],
    [
      'everything at once',
      'http://u:p@раураl.example:8080/',
      {
        host: 'xn--l-7sba6dbr.example:8080',
        warnings: ['credentials', 'mixed-scripts', 'plain-http'],
      },
    ],
    [
      'an IPv6 literal with port',
      'https://[2001:DB8::1]:8443/',
      { host: '[2001:db8::1]:8443', warnings: [] },
    ],
    [
      'full-width letters and dots, which the browser folds',
      'https://ｑｒ．ostrel．example/c/x',
      { host: 'qr.ostrel.example', warnings: [] },
    ],
    [
      'a host wholly in Cyrillic look-alikes',
      'https://аррӏе.example/',
      { host: 'xn--80ak6aa92e.example', warnings: ['look-alike'] },
    ],
    [
      'a Cyrillic host whose "т" reads as a small capital T',
      'https://оѕтгеӏ.example/',
      { host: 'xn--c1aezq8gv8a.example', warnings: ['look-alike'] },
    ],
    ['a port past 65535', 'https://landing.example:65536/', null],
    ['an IPv6 host that is none', 'https://[1::2::3]/', null],
    [
      'an IPv4 host in hexadecimal',
      'http://0x7f.1/',
      { host: '127.0.0.1', warnings: ['plain-http'] },
    ],
    [
      'an escaped "@" in the host, which the browser refuses',
      'https://qr.ostrel.example%40evil.example/',
      null,
    ],
    ['a host holding U+FFFD', 'https://qr\ufffd.ostrel.example/', null],
    ['a host whose escapes are no UTF-8', 'https://qr%FF.ostrel.example/', null],
    ['another scheme with a host', 'javascript://qr.ostrel.example/%0aalert(1)', null],
    ['a text with no host', 'mailto:someone@example.com', null],
    ['a malformed address', 'https://exa mple.com/', null],
  ])('%s', (_name, text, expected) => {
    expect(describeHost(text)).toEqual(expected);
  });
});

describe('mixesScripts', () => {
  test.each([
    ['paypal', false],
    ['pаypal', true],
    ['ωμέγα1', false],
    ['ωmega', true],
    ['xn--80ak6aa92e', false],
    ['한국어abc', false],
    ['тест-123', false],
  ])('%s mixes scripts: %s', (label, mixed) => {
    expect(mixesScripts(label)).toBe(mixed);
  });
});

describe('looksLatin', () => {
  test.each([
    ['аррӏе', true],
    ['оѕтгеӏ', true],
    ['ԁοτ', true],
    ['ωμέγα', false],
    ['ехоро-1', true],
    ['пример', false],
    ['apple', false],
    ['123', false],
  ])('%s passes for Latin: %s', (label, alike) => {
    expect(looksLatin(label)).toBe(alike);
  });
});
