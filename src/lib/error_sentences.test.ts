/*
 * Checks what text a thrown value turns into for the user. The first table holds platform failures
 * that must become one of three fixed sentences; the second holds near misses that must keep their
 * own text. Together they pin both sides of the match on an error's name and message, so loosening
 * a pattern breaks the second table and tightening one breaks the first.
 */
import { AppException, FormatException } from './errors';
import { errorSentence } from './error_sentences';

// Word for word what the user reads.
const NO_CONNECTION = "Couldn't reach the service. Check your connection and try again.";
const UNREADABLE_REPLY = 'The service answered something the app could not read.';
const TOO_SLOW = 'The service took too long to answer. Try again.';

/**
 * The name is matched, not the class, so a plain Error with its name replaced is enough to stand
 * for an abort or a time limit.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('errorSentence', () => {
  // AbortError, TimeoutError and SyntaxError are recognised by name alone; a TypeError also needs
  // a known message, since programming mistakes raise it too.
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

  // Each row fails one condition: no string message, a name outside the known ones, or extra words
  // around a lost-request text, which must match from start to end. "The login timed out" stays as
  // it is because its name is "Exception", not "TypeError".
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
    ['a thrown object with no message', { name: 'TypeError' }, '[object Object]'],
    ['nothing thrown', undefined, 'undefined'],
    ['a thrown null', null, 'null'],
    [
      'a lost request in the middle of a longer text',
      new TypeError('Failed to fetch dynamically imported module: /app.js'),
      'TypeError: Failed to fetch dynamically imported module: /app.js',
    ],
    [
      'a text ending like a lost request',
      new TypeError('Picture Load failed'),
      'TypeError: Picture Load failed',
    ],
    [
      "the app's own exception about a lost request",
      new AppException('Failed to fetch'),
      'Exception: Failed to fetch',
    ],
    [
      "the app's own exception about a time limit",
      new AppException('The login timed out'),
      'Exception: The login timed out',
    ],
  ])('%s keeps its own text', (_case, error, text) => {
    // The expected text is the value's String() form: "Name: message" for errors, the text itself
    // for a thrown string.
    expect(errorSentence(error)).toBe(text);
  });
});
