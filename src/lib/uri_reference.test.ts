// Each part of a link is checked whole: a scheme, a host or a port that is only partly
// well-formed makes the text no link at all.
import { parseUriReference } from './uri_reference';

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
    expect(parseUriReference(text)).toBeNull();
  });

  test.each([
    ['https://qr.example:443/c/x', { scheme: 'https', host: 'qr.example', port: '443' }],
    ['h1+.-t://qr.example/c/x', { scheme: 'h1+.-t', host: 'qr.example', port: '' }],
    ['https://[::1]:8080/c/x', { scheme: 'https', host: '[::1]', port: '8080' }],
  ])('the same parts well-formed are read: %s', (text, parts) => {
    expect(parseUriReference(text)).toMatchObject(parts);
  });
});
