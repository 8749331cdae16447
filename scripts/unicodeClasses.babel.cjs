// A build step for the Android bundle: a regular expression literal that names a Unicode property
// (`\p{L}`, `\P{Lu}`, `\p{Script=Arabic}`) is built from its source text when it runs. Hermes
// compiles every literal ahead of time and writes such a property out as its whole list of code
// point ranges, about 5 KB for the letters alone, once per distinct literal; as a constructor call
// it is a few bytes of text. The expression is made where and as often as the literal was, with
// the same source and flags, so it matches as the literal did.
const PROPERTY = /(?<!\\)(?:\\\\)*\\[pP]\{/;

module.exports = function unicodeClasses({ types: t }) {
  return {
    name: 'unicode-classes',
    visitor: {
      RegExpLiteral(path) {
        const { pattern, flags } = path.node;
        // Without the u or v flag `\p{` is no property, and a local `RegExp` is not the global one.
        if (!/[uv]/.test(flags) || !PROPERTY.test(pattern) || path.scope.getBinding('RegExp')) return;
        const built = t.newExpression(t.identifier('RegExp'), [t.stringLiteral(pattern), t.stringLiteral(flags)]);
        // Marked free of side effects as the literal was, so the minifier still drops one never read.
        t.addComment(built, 'leading', '#__PURE__');
        path.replaceWith(built);
      },
    },
  };
};
