/*
 * Checks punycodeEncode on single labels, without the "xn--" prefix, and toAsciiHost on whole
 * hosts, where labels are lower-cased and those beyond ASCII get it.
 */
import { punycodeEncode, toAsciiHost } from './punycode';

describe('punycode', () => {
  // Sample strings from RFC 3492 section 7.1 and well-known IDNs.
  test.each([
    ['bücher', 'bcher-kva'],
    ['münchen', 'mnchen-3ya'],
    ['пример', 'e1afmkfd'],
    ['例え', 'r8jz45g'],
    ['ليهمابتكلموشعربي؟', 'egbpdaj6bu4bxfgehfvwxn'],
    ['他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
    ['3年B組金八先生', '3B-ww4c5e180e575a65lsy2b'],
  ])('%s encodes as %s', (label, encoded) => {
    expect(punycodeEncode(label)).toBe(encoded);
  });

  // The "а" in "аpple" is Cyrillic, U+0430, so that label is encoded although it looks like ASCII.
  test.each([
    ['Bücher.Example', 'xn--bcher-kva.example'],
    ['plain.example', 'plain.example'],
    ['аpple.com', 'xn--pple-43d.com'],
  ])('host %s is shown as %s', (host, shown) => {
    expect(toAsciiHost(host)).toBe(shown);
  });
});
