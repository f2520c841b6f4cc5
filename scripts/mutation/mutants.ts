// The mutants of one source file: small edits a test should notice, found on TypeScript's syntax
// tree so that each edit is one node's text replaced and the file still parses.
import ts from 'typescript';

export interface Mutant {
  /** Where the edit starts and ends in the file's text. */
  start: number;
  end: number;
  replacement: string;
  /** What was changed, as a reader of the report wants it: "`a < b` → `a <= b`". */
  what: string;
  line: number;
}

const FLIPPED: Readonly<Partial<Record<ts.SyntaxKind, string>>> = {
  [ts.SyntaxKind.EqualsEqualsEqualsToken]: '!==',
  [ts.SyntaxKind.ExclamationEqualsEqualsToken]: '===',
  [ts.SyntaxKind.EqualsEqualsToken]: '!=',
  [ts.SyntaxKind.ExclamationEqualsToken]: '==',
  [ts.SyntaxKind.LessThanToken]: '>=',
  [ts.SyntaxKind.GreaterThanEqualsToken]: '<',
  [ts.SyntaxKind.GreaterThanToken]: '<=',
  [ts.SyntaxKind.LessThanEqualsToken]: '>',
};

// The boundary moved by one: `<` takes its limit in, `<=` leaves it out.
const BOUNDARY: Readonly<Partial<Record<ts.SyntaxKind, string>>> = {
  [ts.SyntaxKind.LessThanToken]: '<=',
  [ts.SyntaxKind.LessThanEqualsToken]: '<',
  [ts.SyntaxKind.GreaterThanToken]: '>=',
  [ts.SyntaxKind.GreaterThanEqualsToken]: '>',
};

const LOGICAL: Readonly<Partial<Record<ts.SyntaxKind, string>>> = {
  [ts.SyntaxKind.AmpersandAmpersandToken]: '||',
  [ts.SyntaxKind.BarBarToken]: '&&',
};

// What the log says is read by nobody's test: its texts and its calls are left alone.
const QUIET_CALLS = new Set(['debugLog', 'console.log', 'console.warn', 'console.error']);

const short = (text: string) => {
  const flat = text.replace(/\s+/g, ' ');
  return flat.length > 60 ? `${flat.slice(0, 57)}...` : flat;
};

function isQuietCall(node: ts.Node): boolean {
  return ts.isCallExpression(node) && QUIET_CALLS.has(node.expression.getText());
}

/** A node no mutant touches: types, imports and exports by name, and the log's calls. */
function isLeftAlone(node: ts.Node): boolean {
  return (
    ts.isTypeNode(node) ||
    ts.isImportDeclaration(node) ||
    ts.isExportDeclaration(node) ||
    ts.isInterfaceDeclaration(node) ||
    ts.isTypeAliasDeclaration(node) ||
    isQuietCall(node)
  );
}

function isCondition(node: ts.Node): boolean {
  const parent = node.parent;
  return (
    (ts.isIfStatement(parent) && parent.expression === node) ||
    (ts.isWhileStatement(parent) && parent.expression === node) ||
    (ts.isConditionalExpression(parent) && parent.condition === node) ||
    (ts.isForStatement(parent) && parent.condition === node)
  );
}

function isLoopCondition(node: ts.Node): boolean {
  return ts.isWhileStatement(node.parent) || ts.isForStatement(node.parent);
}

/** A string that is code's name for something, not a value: a property key, `'use strict'`. */
function isNameLikeString(node: ts.StringLiteral): boolean {
  const parent = node.parent;
  return (
    (ts.isPropertyAssignment(parent) && parent.name === node) ||
    ts.isLiteralTypeNode(parent) ||
    (ts.isExpressionStatement(parent) && node.text.startsWith('use ')) ||
    ts.isExternalModuleReference(parent) ||
    (ts.isCallExpression(parent) && parent.expression.getText() === 'require')
  );
}

/** A return before the end of its function: the early exits of guards. */
function isEarlyReturn(node: ts.ReturnStatement): boolean {
  return (
    ts.isIfStatement(node.parent) ||
    (ts.isBlock(node.parent) && ts.isIfStatement(node.parent.parent))
  );
}

export function mutantsOf(fileName: string, source: string): Mutant[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const mutants: Mutant[] = [];
  const add = (node: ts.Node, replacement: string, what: string) => {
    const start = node.getStart(file);
    mutants.push({
      start,
      end: node.getEnd(),
      replacement,
      what,
      line: file.getLineAndCharacterOfPosition(start).line + 1,
    });
  };

  const visit = (node: ts.Node): void => {
    if (isLeftAlone(node)) return;
    const text = node.getText(file);

    if (ts.isExpression(node) && isCondition(node)) {
      // A loop held open only hangs until the time limit: killed, at the highest cost.
      if (!isLoopCondition(node)) add(node, 'true', `condition \`${short(text)}\` always true`);
      add(node, 'false', `condition \`${short(text)}\` always false`);
      add(node, `!(${text})`, `condition \`${short(text)}\` negated`);
    }
    if (ts.isBinaryExpression(node)) {
      const kind = node.operatorToken.kind;
      const left = node.left.getText(file);
      const right = node.right.getText(file);
      const op = node.operatorToken.getText(file);
      for (const to of [FLIPPED[kind], BOUNDARY[kind], LOGICAL[kind]]) {
        if (to !== undefined)
          add(node, `${left} ${to} ${right}`, `\`${op}\` → \`${to}\` in \`${short(text)}\``);
      }
      if (LOGICAL[kind] !== undefined) {
        // Each side dropped: the other alone decides.
        add(node, `(${left})`, `\`${short(right)}\` dropped from \`${short(text)}\``);
        add(node, `(${right})`, `\`${short(left)}\` dropped from \`${short(text)}\``);
      }
      if (BOUNDARY[kind] !== undefined) {
        for (const side of [node.left, node.right]) {
          if (ts.isNumericLiteral(side)) {
            for (const step of [1, -1]) {
              const moved = String(Number(side.text) + step);
              add(side, moved, `limit ${side.text} → ${moved} in \`${short(text)}\``);
            }
          }
        }
      }
    }
    if (
      ts.isPrefixUnaryExpression(node) &&
      node.operator === ts.SyntaxKind.ExclamationToken &&
      !isCondition(node)
    ) {
      // (A condition's own `!` is already undone by its negation.)
      add(node, `(${node.operand.getText(file)})`, `\`!\` dropped from \`${short(text)}\``);
    }
    if (ts.isRegularExpressionLiteral(node)) {
      const body = text.slice(1, text.lastIndexOf('/'));
      const flags = text.slice(text.lastIndexOf('/') + 1);
      if (body.startsWith('^'))
        add(node, `/${body.slice(1)}/${flags}`, `\`^\` dropped from ${short(text)}`);
      if (body.endsWith('$') && !body.endsWith('\\$')) {
        add(node, `/${body.slice(0, -1)}/${flags}`, `\`$\` dropped from ${short(text)}`);
      }
    }
    if (
      (ts.isStringLiteral(node) && node.text !== '' && !isNameLikeString(node)) ||
      (ts.isNoSubstitutionTemplateLiteral(node) && node.text !== '')
    ) {
      add(node, "''", `string ${short(text)} emptied`);
    }
    if (ts.isObjectLiteralExpression(node)) {
      for (const property of node.properties) {
        const end = source[property.getEnd()] === ',' ? property.getEnd() + 1 : property.getEnd();
        mutants.push({
          start: property.getStart(file),
          end,
          replacement: '',
          what: `property \`${short(property.getText(file))}\` dropped`,
          line: file.getLineAndCharacterOfPosition(property.getStart(file)).line + 1,
        });
      }
    }
    if (ts.isReturnStatement(node) && isEarlyReturn(node)) {
      add(node, ';', `early \`${short(text)}\` removed`);
    }
    if (ts.isExpressionStatement(node) && ts.isAwaitExpression(node.expression)) {
      add(node, ';', `\`${short(text)}\` removed`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return mutants;
}

/** The file's text with one mutant in it. */
export function applied(source: string, mutant: Mutant): string {
  return source.slice(0, mutant.start) + mutant.replacement + source.slice(mutant.end);
}
