// Reads the outcome of each test from what `node --test --test-reporter=tap` printed.

export interface TestOutcome {
  /** The describe blocks and the test's own name, outermost first. */
  path: string[];
  passed: boolean;
  /** The first line of the failure's message; empty when it passed. */
  failure: string;
}

const SUBTEST = /^( *)# Subtest: (.*)$/;
const RESULT = /^( *)(ok|not ok) \d+ - (.*?)(?: # (?:SKIP|TODO).*)?$/;
const MESSAGE = /^ *error: (.*)$/;
const INDENT = 4;

/** Every test that ran (blocks left out), in the order they ended. */
export function tapOutcomes(tap: string): TestOutcome[] {
  const names: string[] = [];
  // Whether the subtest open at each depth has subtests of its own: then it is a block.
  const hasChildren: boolean[] = [];
  const outcomes: TestOutcome[] = [];
  let failing: TestOutcome | null = null;
  // A message over several lines (`error: |-`): its first line comes next.
  let messageFollows = false;
  for (const line of tap.split('\n')) {
    if (failing && messageFollows) {
      failing.failure = line.trim();
      failing = null;
      messageFollows = false;
      continue;
    }
    const subtest = SUBTEST.exec(line);
    if (subtest) {
      const depth = (subtest[1] ?? '').length / INDENT;
      if (depth > 0) hasChildren[depth - 1] = true;
      names.length = depth;
      hasChildren.length = depth;
      names.push(subtest[2] ?? '');
      hasChildren.push(false);
      failing = null;
      continue;
    }
    const result = RESULT.exec(line);
    if (result) {
      const depth = (result[1] ?? '').length / INDENT;
      failing = null;
      if (hasChildren[depth]) continue;
      const outcome: TestOutcome = {
        path: [...names.slice(0, depth), result[3] ?? ''],
        passed: result[2] === 'ok',
        failure: '',
      };
      outcomes.push(outcome);
      if (!outcome.passed) failing = outcome;
      continue;
    }
    const message = failing && MESSAGE.exec(line);
    if (failing && message) {
      const text = (message[1] ?? '').trim();
      if (text === '|-' || text === '>-' || text === '|' || text === '>') {
        messageFollows = true;
        continue;
      }
      failing.failure = unquote(text);
      failing = null;
    }
  }
  return outcomes;
}

/** The YAML scalar's text. */
function unquote(text: string): string {
  const quote = text[0];
  if (text.length < 2 || text.at(-1) !== quote) return text;
  const inner = text.slice(1, -1);
  if (quote === "'") return inner.replace(/''/g, "'");
  if (quote === '`') return inner;
  if (quote !== '"') return text;
  try {
    return String(JSON.parse(text));
  } catch {
    return inner;
  }
}
