// The app's tables of unseen code points and Latin look-alikes against what they are made from:
// Node's Unicode properties and the confusables data. A Node or package update says when the
// tables are due.
import { readFileSync } from 'node:fs';

import { inRuns } from '../src/lib/code_point_runs';
import { LATIN_LOOK_ALIKE_RUNS, UNSEEN_RUNS } from '../src/lib/unicode_sets';
import { latinLookAlikes, SETS_FILE, setsSource, unseenPoints } from './make-unicode-sets';

test('the tables are what npm run unicode-sets makes from the installed sources', () => {
  expect(readFileSync(SETS_FILE, 'utf8')).toBe(setsSource());
});

// The file's text could match while the lookup reads it wrong: every code point is asked.
test.each([
  ['unseen', UNSEEN_RUNS, unseenPoints],
  ['Latin look-alike', LATIN_LOOK_ALIKE_RUNS, latinLookAlikes],
])('a code point is %s exactly when its source says so', (_name, runs, source) => {
  const expected = new Set(source());
  const wrong: string[] = [];
  for (let point = 0; point <= 0x10ffff; point++) {
    if (inRuns(runs, point) !== expected.has(point)) wrong.push(point.toString(16));
  }
  expect(wrong).toEqual([]);
});
