/*
 * Runs small test sources through node's real test runner and checks what tapOutcomes reads from
 * the printed TAP. Since the text comes from the node that runs these tests, a change in its
 * reporter's format shows up here. One case covers nested blocks and several kinds of outcome, the
 * other a file that breaks while loading.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tapOutcomes } from './tap_results';

// Real output of node's test runner: blocks inside blocks, a failure with a quoted message and
// one over several lines, a test that passed after a failing one, a skipped test.
const FIXTURE = `
const { describe, test } = require('node:test');
const assert = require('node:assert/strict');
test('alone', () => {});
describe('outer', () => {
  describe('inner', () => {
    test('reads nothing', () => assert.ok(false, "the scanner read undefined, not 'x'"));
    test('after it', () => {});
  });
  test('four lines', () => { throw new Error('first\\n\\nsecond\\nthird\\nfourth'); });
  test.skip('left out', () => {});
});
`;

/**
 * The child's exit code is not looked at, as the sources fail on purpose and only the printed text
 * matters.
 */
function tapOf(source: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'tap-'));
  try {
    const file = join(folder, 'fixture.test.js');
    writeFileSync(file, source);
    const run = spawnSync(process.execPath, ['--test', '--test-reporter=tap', file], {
      encoding: 'utf8',
      env: { ...process.env, NODE_OPTIONS: '' },
    });
    return run.stdout;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

test('each test of a run with its block path, outcome and the start of its failure', () => {
  // Blocks get no entry of their own and a skipped test counts as passed. Of the message over
  // several lines, the blank one is left out and the first three others are joined.
  expect(tapOutcomes(tapOf(FIXTURE))).toEqual([
    { path: ['alone'], passed: true, failure: '' },
    {
      path: ['outer', 'inner', 'reads nothing'],
      passed: false,
      failure: "the scanner read undefined, not 'x'",
    },
    { path: ['outer', 'inner', 'after it'], passed: true, failure: '' },
    { path: ['outer', 'four lines'], passed: false, failure: 'first second third' },
    { path: ['outer', 'left out'], passed: true, failure: '' },
  ]);
});

test('a file that fails before any test is one failed outcome, not none', () => {
  const outcomes = tapOutcomes(tapOf("throw new Error('no sandbox port');"));
  expect(outcomes).toHaveLength(1);
  expect(outcomes[0]?.passed).toBe(false);
});
