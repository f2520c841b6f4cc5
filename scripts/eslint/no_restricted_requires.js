// `require('x')` and `import('x')` held to the same patterns as the static imports of
// `no-restricted-imports`, which looks at import declarations only: a layer rule that a
// `require` could step around would be no rule.

// The patterns are gitignore-style, as `no-restricted-imports` reads them: `*` stays within one
// path segment, `**` crosses them, a match covers what lies below it, and a later `!pattern`
// takes a match back.
const escape = (text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
const globRegExp = (glob) =>
  new RegExp(
    `^${glob
      .split('**')
      .map((part) => part.split('*').map(escape).join('[^/]*'))
      .join('.*')}(/.*)?$`,
  );

function groupMatches(group, source) {
  let matched = false;
  for (const pattern of group) {
    const negated = pattern.startsWith('!');
    if (globRegExp(negated ? pattern.slice(1) : pattern).test(source)) matched = !negated;
  }
  return matched;
}

/** The first pattern entry whose group matches `source`. */
function matchingEntry(patterns, source) {
  return patterns.find((entry) => groupMatches(entry.group, source));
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
