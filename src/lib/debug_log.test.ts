import type * as DebugLog from './debug_log';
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

// A value is cut after the label's ": "; a line without a short label is cut from its start.
test.each([
  [
    'a value of exactly the limit',
    `Response body: ${'x'.repeat(2000)}`,
    `Response body: ${'x'.repeat(2000)}`,
  ],
  ['a line with no label', 'y'.repeat(2001), `${'y'.repeat(2000)}… (1 more)`],
  ['a line starting with ": "', `: ${'z'.repeat(2000)}`, `: ${'z'.repeat(2000)}`],
  [
    'a label of 79 characters',
    `${'l'.repeat(79)}: ${'v'.repeat(2001)}`,
    `${'l'.repeat(79)}: ${'v'.repeat(2000)}… (1 more)`,
  ],
  [
    'a "label" of 80 characters',
    `${'l'.repeat(80)}: ${'v'.repeat(1919)}`,
    `${'l'.repeat(80)}: ${'v'.repeat(1919)}`.slice(0, 2000) + '… (1 more)',
  ],
])('%s', (_name, text, written) => {
  debugLog(text);
  expect(debugLogLines()).toEqual([written]);
});

test('the tail keeps the last 500 lines', () => {
  for (let n = 0; n <= 500; n++) debugLog(`Line: ${n}`);
  const lines = debugLogLines();
  expect([lines.length, lines[0], lines[499]]).toEqual([500, 'Line: 1', 'Line: 500']);
});

// The flag is read once, when the module loads: each build is a fresh load.
describe('which builds write the log', () => {
  const wasDevelopment = __DEV__;
  const flagBefore = process.env.EXPO_PUBLIC_DEBUG_LOG;
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: wasDevelopment });
    if (flagBefore === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_DEBUG_LOG = flagBefore;
  });

  test.each([
    ['a release build', false, undefined, []],
    ['a release build with the flag off', false, '0', []],
    ['a release build with the flag empty', false, '', []],
    ['a diagnostic build', false, '1', ['Latitude: 1.0']],
    ['a development build', true, undefined, ['Latitude: 1.0']],
  ])('%s', (_name, isDevelopment, flag, lines) => {
    Object.assign(globalThis, { __DEV__: isDevelopment });
    if (flag === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_DEBUG_LOG = flag;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation
      const log = require('./debug_log') as typeof DebugLog;
      log.debugLog('Latitude: 1.0');
      expect(log.debugLogLines()).toEqual(lines);
    });
  });
});
