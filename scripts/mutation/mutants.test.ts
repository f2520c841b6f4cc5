// The edits the mutation run makes: each kind once, and every mutant still a file that parses.
import ts from 'typescript';

import { applied, mutantsOf } from './mutants';

/**
 * Each statement gives the edits something to act on. The lines looked up below start differently,
 * because lineOf stops at the first match.
 */
const SOURCE = `import { x } from './x';
type Kind = 'a' | 'b';
export function gate(a: number, b: boolean, text: string): string {
  if (a < 3 && b) return 'low';
  debugLog('not a value a test reads');
  const ok = /^[0-9]+$/.test(text);
  return ok ? x({ first: 1, second: 2 }) : '';
}
async function later(): Promise<void> {
  await gate(1, true, '');
  while (Date.now() < 0) gate(2, false, '');
}
`;

/**
 * Every mutant is applied to the untouched SOURCE, so each text differs from it by a single edit.
 */
const edited = mutantsOf('gate.ts', SOURCE).map((mutant) => applied(SOURCE, mutant));
const lineOf = (text: string, start: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line.startsWith(start));

// Expected lines keep the edit's exact spacing: dropping `second: 2` leaves the blanks on both
// sides of it, and a dropped side of `&&` leaves the other in its own parentheses.
test.each([
  ['a condition removed', "if (true) return 'low';", 'if'],
  ['a condition negated', "if (!(a < 3 && b)) return 'low';", 'if'],
  ['a side of && dropped', "if ((a < 3)) return 'low';", 'if'],
  ['&& swapped for ||', "if (a < 3 || b) return 'low';", 'if'],
  ['a comparison flipped', "if (a >= 3 && b) return 'low';", 'if'],
  ['a boundary moved', "if (a <= 3 && b) return 'low';", 'if'],
  ['a limit moved by one', "if (a < 4 && b) return 'low';", 'if'],
  ['an early return removed', 'if (a < 3 && b) ;', 'if'],
  ['an anchor dropped', 'const ok = /[0-9]+$/.test(text);', 'const ok'],
  ['the other anchor dropped', 'const ok = /^[0-9]+/.test(text);', 'const ok'],
  ['a string emptied', "if (a < 3 && b) return '';", 'if'],
  ['a property dropped', "return ok ? x({ first: 1,  }) : '';", 'return ok'],
  ['an awaited call removed', ';', ';'],
])('%s', (_case, line, start) => {
  // One matching mutant is enough. In the others this line mostly reads as in SOURCE, or is
  // undefined when no line has that start.
  expect(edited.map((text) => lineOf(text, start))).toContain(line);
});

test('a loop is never held open: it would only hang', () => {
  expect(edited.map((text) => lineOf(text, 'while'))).not.toContain(
    "while (true) gate(2, false, '');",
  );
  // Shows that the loop's condition is mutated at all; without this, the check above would also
  // pass if loops were skipped.
  expect(edited.map((text) => lineOf(text, 'while'))).toContain(
    "while (false) gate(2, false, '');",
  );
});

test('types, imports and the debug log are left alone', () => {
  for (const text of edited) {
    expect(text).toContain("import { x } from './x';");
    expect(text).toContain("type Kind = 'a' | 'b';");
    // The call's text is a plain string that would be emptied like 'low' if the visit went into
    // its arguments.
    expect(text).toContain("debugLog('not a value a test reads');");
  }
});

test('every mutant parses', () => {
  for (const text of edited) {
    const file = ts.createSourceFile('gate.ts', text, ts.ScriptTarget.Latest, true);
    // The parser doesn't throw on bad syntax but collects errors in this field, which the public
    // type leaves out, hence the cast.
    const diagnostics = (file as unknown as { parseDiagnostics: ts.Diagnostic[] }).parseDiagnostics;
    expect(diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))).toEqual(
      [],
    );
  }
});
