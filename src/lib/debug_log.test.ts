import { clearDebugLog, debugLog, debugLogLines } from './debug_log';

beforeEach(() => clearDebugLog());

// A scanned text or a reply is logged as one line, whatever it holds: a line break in it must not
// start a line that looks like the app's own.
test.each([
  ['a line feed', 'x\nResponse status: 200', 'x\\nResponse status: 200'],
  ['a carriage return', 'x\r\nLatitude: 1.0', 'x\\r\\nLatitude: 1.0'],
  ['a tab', 'a\tb', 'a\\tb'],
  ['the line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
  ['other controls', 'a\u0000b\u001bc\u007fd\u0085e', 'a\\u0000b\\u001bc\\u007fd\\u0085e'],
  ['plain text', 'https://qr.ostrel.example/c/22-ü', 'https://qr.ostrel.example/c/22-ü'],
])('%s is written as an escape', (_name, value, written) => {
  debugLog(`The scanned data is: ${value}`);
  expect(debugLogLines()).toEqual([`The scanned data is: ${written}`]);
});

test('a long value is cut before it is escaped, and stays one line', () => {
  debugLog(`Response body: ${'\n'.repeat(5000)}`);
  const [line] = debugLogLines();
  expect(line).toBe(`Response body: ${'\\n'.repeat(2000)}… (3000 more)`);
});
