// `require('x')` and `import('x')` held to the same patterns as the static imports of
// `no-restricted-imports`, which looks at import declarations only: a layer rule that a
// `require` could step around would be no rule.
const ignore = require('ignore');

/** The first pattern entry whose groups match `source`. */
function matchingEntry(patterns, source) {
  return patterns.find((entry) =>
    ignore({ allowRelativePaths: true }).add(entry.group).ignores(source),
  );
}

module.exports = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { patterns: { type: 'array' } } }],
  },
  create(context) {
    const patterns = context.options[0]?.patterns ?? [];
    const check = (node, argument) => {
      if (argument?.type !== 'Literal' || typeof argument.value !== 'string') return;
      const entry = matchingEntry(patterns, argument.value);
      if (!entry) return;
      context.report({
        node,
        message:
          `'${argument.value}' import is restricted from being used by a pattern. ${entry.message ?? ''}`.trim(),
      });
    };
    return {
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node, node.arguments[0]);
        }
      },
      ImportExpression(node) {
        check(node, node.source);
      },
    };
  },
};
