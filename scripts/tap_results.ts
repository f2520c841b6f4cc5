// Reads the outcome of each test from what `node --test --test-reporter=tap` printed.

export interface TestOutcome {
  /** The describe blocks and the test's own name, outermost first. */
  path: string[];
  passed: boolean;
  /** The first lines of the failure's message; empty when it passed. */
  failure: string;
}

const SUBTEST = /^( *)# Subtest: (.*)$/;
const RESULT = /^( *)(ok|not ok) \d+ - (.*?)(?: # (?:SKIP|TODO).*)?$/;
const MESSAGE = /^ *error: (.*)$/;
const INDENT = 4;
/** Of a message over several lines, as many as a report line shows. */
const MESSAGE_LINES = 3;

/** Every test that ran (blocks left out), in the order they ended. */
export function tapOutcomes(tap: string): TestOutcome[] {
  const names: string[] = [];
  // Whether the subtest open at each depth has subtests of its own: then it is a block.
  const hasChildren: boolean[] = [];
  const outcomes: TestOutcome[] = [];
  let failing: TestOutcome | null = null;
  // A message over several lines (`error: |-`): its first lines come next, more indented.
  let messageIndent = -1;
  let messageLines: string[] = [];
  for (const line of tap.split('\n')) {
    if (failing && messageIndent >= 0) {
      const indent = line.length - line.trimStart().length;
      if (indent > messageIndent && messageLines.length < MESSAGE_LINES) {
        if (line.trim() !== '') messageLines.push(line.trim());
        continue;
      }
      failing.failure = messageLines.join(' ');
      failing = null;
      messageIndent = -1;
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
        messageIndent = line.length - line.trimStart().length;
        messageLines = [];
        continue;
      }
      failing.failure = unquote(text);
      failing = null;
    }
  }
  if (failing && messageIndent >= 0) failing.failure = messageLines.join(' ');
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
