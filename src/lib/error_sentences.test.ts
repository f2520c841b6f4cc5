/*
 * Checks both ways a thrown value can go through errorSentence: recognised platform failures
 * become one of three fixed sentences, and everything else keeps its own text. Recognition rests
 * on the error's name and, for a TypeError, on its message too.
 */
import { AppException, FormatException } from './errors';
import { errorSentence, NO_CONNECTION, TOO_SLOW, UNREADABLE_REPLY } from './error_sentences';

/**
 * Sets the name by hand because errorSentence goes by the name property, not the class.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('errorSentence', () => {
  test.each<[string, unknown, string]>([
    ['a browser fetch that got no answer', new TypeError('Failed to fetch'), NO_CONNECTION],
    ["React Native's lost request", new TypeError('Network request failed'), NO_CONNECTION],
    ["Safari's lost request", new TypeError('Load failed'), NO_CONNECTION],
    [
      'a body that is no JSON',
      new SyntaxError('Unexpected token < in JSON at position 0'),
      UNREADABLE_REPLY,
    ],
    ['a cut-off JSON body', new SyntaxError('Unexpected end of JSON input'), UNREADABLE_REPLY],
    ['an aborted request', named('AbortError', 'The operation was aborted.'), TOO_SLOW],
    ['a time limit', named('TimeoutError', 'The operation timed out.'), TOO_SLOW],
    ["React Native's socket time-out", new TypeError('Network request timed out'), TOO_SLOW],
    [
      'a DOMException abort',
      new DOMException('signal is aborted without reason', 'AbortError'),
      TOO_SLOW,
    ],
  ])('%s becomes one plain sentence', (_case, error, sentence) => {
    expect(errorSentence(error)).toBe(sentence);
  });

  // Near misses that must not be taken for platform failures. A TypeError with an unlisted message
  // stays as it is, and an object whose message reads "Failed to fetch" is not matched without a
  // text name, so String() makes it "[object Object]".
  test.each<[string, unknown, string]>([
    [
      "the app's own exception",
      new AppException('Failed to get QR code details. Status Code: 500'),
      'Exception: Failed to get QR code details. Status Code: 500',
    ],
    [
      'a number text that is no number',
      new FormatException('Invalid double: ""'),
      'FormatException: Invalid double: ""',
    ],
    [
      'another TypeError',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      "TypeError: Cannot read properties of undefined (reading 'x')",
    ],
    ['a thrown text', 'Status Code: 404', 'Status Code: 404'],
    ['a thrown object with no name', { message: 'Failed to fetch' }, '[object Object]'],
  ])('%s keeps its own text', (_case, error, text) => {
    expect(errorSentence(error)).toBe(text);
  });
});
