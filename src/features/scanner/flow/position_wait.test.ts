// The position a scan sends: stored, waited for while a fix is on its way, or none.
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';

import { scanPosition } from './position_wait';

// The log lines outlive a test, and the cases compare them exactly, so they are cleared each time.
beforeEach(() => {
  clearDebugLog();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const STORED = { latitude: '48.0', longitude: '2.3522' };
const NONE = { latitude: '', longitude: '' };

test.each([
  [
    'a stored position, a fix on its way',
    STORED,
    true,
    STORED,
    { latitude: 48, longitude: 2.3522 },
  ],
  ['no position, nothing on its way', NONE, false, STORED, null],
  ['no position, a fix that comes', NONE, true, STORED, { latitude: 48, longitude: 2.3522 }],
  ['no position, a fix that brings none', NONE, true, NONE, null],
])('%s', async (name, before, onItsWay, after, expected) => {
  // A copy, because the fix is written into it: the rows share STORED and NONE, and the checks
  // below compare `before` with NONE by identity.
  const position = { ...before };
  const asked: string[] = [];
  const told: boolean[] = [];
  const positionOnItsWay = () => {
    asked.push(name);
    // The texts change only once the promise runs, so the expected position is found only if it is
    // read again after the wait.
    return onItsWay ? Promise.resolve().then(() => void Object.assign(position, after)) : undefined;
  };
  const found = await scanPosition({ position, positionOnItsWay }, (finding) => told.push(finding));
  expect(found).toEqual(expected);
  const waited = before === NONE && onItsWay;
  // The waiting notice must also be taken back when the fix brings no position.
  expect(told).toEqual(waited ? [true, false] : []);
  // With a position stored, the running request is not even asked for.
  expect(asked).toEqual(before === NONE ? [name] : []);
  expect(debugLogLines()).toEqual(waited ? ['Waiting for the position'] : []);
});

test('without a way to ask, no position is none', async () => {
  const told: boolean[] = [];
  expect(await scanPosition({ position: NONE }, (finding) => told.push(finding))).toBeNull();
  expect(told).toEqual([]);
});
