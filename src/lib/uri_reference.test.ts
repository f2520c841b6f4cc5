// Each part of a link is checked whole: a scheme, a host or a port that is only partly
// well-formed makes the text no link at all.
import { isLink, lastPathSegment, parseUriReference } from './uri_reference';

// Each text is wrong in one part only, so a pattern that is not anchored at both ends would let it
// through.
describe('a part that is well-formed only at one end', () => {
  test.each([
    ['a scheme that starts with a digit', '1http://qr.example/c/x'],
    ['a scheme with a character after its letters', 'ht_tp://qr.example/c/x'],
    ['a port with a letter before its digits', 'https://qr.example:x443/c/x'],
    ['a port with a letter after its digits', 'https://qr.example:443x/c/x'],
    ['a host with a bracket inside', 'https://qr[example/c/x'],
    ['a host with a bracket at its end', 'https://qr.example[/c/x'],
    ['an IP literal opened twice', 'https://[::1[::2]/c/x'],
  ])('%s is no URI: %s', (_case, text) => {
    // In the last case the literal runs to the first "]", giving "[::1[::2]", and the second "["
    // is refused inside it.
    expect(parseUriReference(text)).toBeNull();
  });

  test.each([
    ['https://qr.example:443/c/x', { scheme: 'https', host: 'qr.example', port: '443' }],
    ['h1+.-t://qr.example/c/x', { scheme: 'h1+.-t', host: 'qr.example', port: '' }],
    ['https://[::1]:8080/c/x', { scheme: 'https', host: '[::1]', port: '8080' }],
  ])('the same parts well-formed are read: %s', (text, parts) => {
    // Only the three named parts are compared. For "[::1]:8080" the port is looked for after the
    // "]", so the colons inside the literal do not end the host.
    expect(parseUriReference(text)).toMatchObject(parts);
  });
});

describe('the parts of a reference', () => {
  // The path is absent here, so each case has to state its own. null means the part is missing,
  // while "" means its mark was there with nothing after it, as in "?q#".
  const none = { scheme: '', authority: null, host: '', port: '', query: null, fragment: null };
  test.each([
    [
      'https://user@qr.example:8080/c/x?a=1#top',
      {
        scheme: 'https',
        authority: 'user@qr.example:8080',
        host: 'qr.example',
        port: '8080',
        path: '/c/x',
        query: 'a=1',
        fragment: 'top',
      },
    ],
    [
      'HTTPS://qr.example',
      { ...none, scheme: 'https', authority: 'qr.example', host: 'qr.example', path: '' },
    ],
    [
      'https://qr.example?q',
      {
        ...none,
        scheme: 'https',
        authority: 'qr.example',
        host: 'qr.example',
        path: '',
        query: 'q',
      },
    ],
    // An empty user or host is allowed; the "@" or ":" is not part of the next one.
    [
      'https://@qr.example/c',
      { ...none, scheme: 'https', authority: '@qr.example', host: 'qr.example', path: '/c' },
    ],
    ['https://:443/c', { ...none, scheme: 'https', authority: ':443', port: '443', path: '/c' }],
    ['mailto:a@b.example', { ...none, scheme: 'mailto', path: 'a@b.example' }],
    ['x', { ...none, path: 'x' }],
    ['/c/x', { ...none, path: '/c/x' }],
    ['#f', { ...none, path: '', fragment: 'f' }],
    ['?q#', { ...none, path: '', query: 'q', fragment: '' }],
  ])('%s', (text, parts) => {
    expect(parseUriReference(text)).toEqual(parts);
  });
});

describe('texts that are no URI', () => {
  test.each([
    ...Array.from('"<>\\^`{|}', (char) => [
      `the character ${char}`,
      `https://qr.example/c/${char}`,
    ]),
    ['a space', 'https://qr.example/c/a b'],
    ['DEL', 'https://qr.example/c/\u007f'],
    ['the first C1 control', 'https://qr.example/c/\u0080'],
    ['the last C1 control', 'https://qr.example/c/\u009f'],
    // Brackets belong to an IP literal only.
    ['a bracket in the user', 'https://a[b@qr.example/c'],
    ['a bracket in the path', 'https://qr.example/c/]'],
    ['a bracket in the query', 'https://qr.example/c?[x'],
    ['a bracket in the fragment', 'https://qr.example/c#]'],
    ['a second "@" in the authority', 'https://a@b@qr.example/c'],
    ['a second "#"', 'https://qr.example/c#a#b'],
    ['an IP literal never closed', 'https://[::1/c'],
    ['text after an IP literal', 'https://[::1]x/c'],
    ['an empty scheme', ':x/c'],
  ])('%s: %s', (_case, text) => {
    // Brackets pass the first check of the whole text, since a host may need them, and are refused
    // when each part is checked. The authority is split at its last "@", which leaves "a@b" as the
    // user, and a user may not hold "@". In ":x/c" the candidate scheme is empty, and a scheme
    // needs a first letter.
    expect(parseUriReference(text)).toBeNull();
  });
});

describe('links and their last segment', () => {
  test.each([
    ['https://qr.example/c', true],
    ['//qr.example/c', false],
    ['mailto:a@b.example', false],
  ])('%s is a link: %s', (text, link) => {
    // The second case has a host but no scheme, the third a scheme but no host; a link needs both.
    expect(isLink(text)).toBe(link);
  });

  test.each([
    ['https://qr.example/c/a%20b', 'a b'],
    ['urn:abc', 'abc'],
    ['c/x', 'x'],
  ])('the last segment of %s is %j', (text, segment) => {
    const uri = parseUriReference(text);
    // Segments are split before they are decoded, so an escape cannot add a slash. If the text
    // were refused, the null itself would reach the comparison and fail the test.
    expect(uri && lastPathSegment(uri)).toBe(segment);
  });
});
