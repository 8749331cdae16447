// A build step for the web: a module that reads React through a namespace (`import * as React`,
// or a compiled `__importStar(require("react"))`) reads React's own exports object instead. React
// is a plain CommonJS module, so each namespace was a fresh copy with a getter per export, one
// copy per importing module: a hundred copies held for the page's life. A module that reads the
// namespace in any other way than reading `React.name` (passes it on, spreads it, writes) keeps it.
const REACT = 'react';

/**
 * The reads of the binding's `default` when every use of it reads `binding.name` and none
 * writes through it; null when one does anything else. A namespace's `default` is React's
 * exports object itself, so those reads become the binding.
 */
function memberReads(binding) {
  if (!binding || binding.constantViolations.length > 0) return null;
  const defaults = [];
  for (const ref of binding.referencePaths) {
    const parent = ref.parentPath;
    if (parent?.isJSXMemberExpression({ object: ref.node })) {
      if (parent.node.property.name === 'default') return null;
      continue;
    }
    if (!parent?.isMemberExpression({ object: ref.node }) || parent.node.computed || parent.node.property.type !== 'Identifier') return null;
    const outer = parent.parentPath;
    const written =
      (outer.isAssignmentExpression() && outer.node.left === parent.node) ||
      outer.isUpdateExpression() ||
      outer.isUnaryExpression({ operator: 'delete' });
    if (written) return null;
    if (parent.node.property.name === 'default') defaults.push(parent);
  }
  return defaults;
}

const isRequireOfReact = (t, node) =>
  t.isCallExpression(node) &&
  t.isIdentifier(node.callee, { name: 'require' }) &&
  node.arguments.length === 1 &&
  t.isStringLiteral(node.arguments[0], { value: REACT });

module.exports = function reactNamespace({ types: t }) {
  return {
    name: 'react-namespace',
    visitor: {
      Program(program) {
        program.traverse({
          ImportDeclaration(path) {
            const { node } = path;
            if (node.source.value !== REACT || node.importKind === 'type') return;
            // A namespace specifier may follow a default one; only a lone namespace is rewritten.
            if (node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(node.specifiers[0])) return;
            const name = node.specifiers[0].local.name;
            const defaults = memberReads(path.scope.getBinding(name));
            if (!defaults) return;
            for (const read of defaults) read.replaceWith(t.identifier(name));
            path.replaceWith(t.importDeclaration([t.importDefaultSpecifier(t.identifier(name))], node.source));
            program.scope.crawl();
          },
          VariableDeclarator(path) {
            const { id, init } = path.node;
            if (!t.isIdentifier(id) || !t.isCallExpression(init) || init.arguments.length !== 1) return;
            if (!t.isIdentifier(init.callee, { name: '__importStar' }) || !isRequireOfReact(t, init.arguments[0])) return;
            const defaults = memberReads(path.scope.getBinding(id.name));
            if (!defaults) return;
            for (const read of defaults) read.replaceWith(t.identifier(id.name));
            path.get('init').replaceWith(init.arguments[0]);
          },
        });
      },
    },
  };
};
