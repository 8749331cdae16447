// A build step for the Android bundle: an app module that reads a library through a namespace
// (`import * as Notifications from 'expo-notifications'`) and only ever reads `Notifications.name`
// imports those names instead. A namespace counts as reading every export, so the bundle kept all
// of each such library; named, it keeps the ones read. A namespace used any other way (passed on,
// spread, written, a JSX tag) keeps it. React's namespaces are reactNamespace.babel.cjs's.
/* global __dirname */
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const APP = ['src', 'routes'].map((dir) => path.join(ROOT, dir) + path.sep);

/** The names read off the binding, each with the reads; null when the binding is used any other way. */
function memberReads(t, binding) {
  if (!binding || binding.constantViolations.length > 0) return null;
  const reads = new Map();
  for (const ref of binding.referencePaths) {
    const parent = ref.parentPath;
    if (!parent?.isMemberExpression({ object: ref.node }) || parent.node.computed || !t.isIdentifier(parent.node.property)) return null;
    const outer = parent.parentPath;
    const written = (outer.isAssignmentExpression() && outer.node.left === parent.node) || outer.isUpdateExpression() || outer.isUnaryExpression({ operator: 'delete' });
    if (written) return null;
    const name = parent.node.property.name;
    reads.set(name, [...(reads.get(name) ?? []), parent]);
  }
  return reads;
}

module.exports = function namespaceMembers({ types: t }) {
  return {
    name: 'namespace-members',
    visitor: {
      ImportDeclaration(p, state) {
        const { node } = p;
        const file = state.filename ?? '';
        if (!APP.some((dir) => file.startsWith(dir))) return;
        if (node.importKind === 'type' || node.source.value === 'react') return;
        if (node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(node.specifiers[0])) return;
        const name = node.specifiers[0].local.name;
        const reads = memberReads(t, p.scope.getBinding(name));
        if (!reads || reads.size === 0) return;
        const specifiers = [];
        for (const [member, paths] of reads) {
          const local = p.scope.generateUidIdentifier(`${name}_${member}`);
          // A default specifier has to come first.
          if (member === 'default') specifiers.unshift(t.importDefaultSpecifier(local));
          else specifiers.push(t.importSpecifier(local, t.identifier(member)));
          for (const read of paths) read.replaceWith(t.identifier(local.name));
        }
        p.replaceWith(t.importDeclaration(specifiers, node.source));
        p.scope.crawl();
      },
    },
  };
};
