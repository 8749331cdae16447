// A build step for the Android bundle: the names a module imports from React or from its JSX
// runtime (`useState`, `jsx`, `Fragment`…), read more than once, are read from one local each,
// taken once React is loaded, instead of off React's exports at every use. Metro reads imports
// live wherever they are used, a property read in the bytecode each time; React and its runtime
// are plain CommonJS modules that make their exports once, so a copy taken after they load is
// the same value for good.
const FIXED = new Set(['react', 'react/jsx-runtime', 'react/jsx-dev-runtime']);

module.exports = function reactLocals({ types: t }) {
  return {
    name: 'react-locals',
    visitor: {
      Program: {
        exit(program) {
          // The JSX step adds its import as it meets the first element, without telling the scope.
          program.scope.crawl();
          for (const declaration of program.get('body')) {
            if (!declaration.isImportDeclaration() || !FIXED.has(declaration.node.source.value) || declaration.node.importKind === 'type') continue;
            const copies = [];
            for (const specifier of declaration.get('specifiers')) {
              if (!specifier.isImportSpecifier() || specifier.node.importKind === 'type') continue;
              const binding = program.scope.getBinding(specifier.node.local.name);
              if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length < 2) continue;
              // A name that is only a type, or a JSX tag, stays as it was.
              if (binding.referencePaths.some((ref) => !ref.isIdentifier() || ref.parentPath.isTSTypeReference?.())) continue;
              const local = program.scope.generateUidIdentifier(specifier.node.local.name);
              for (const ref of binding.referencePaths) ref.replaceWith(t.identifier(local.name));
              copies.push(t.variableDeclarator(local, t.identifier(specifier.node.local.name)));
            }
            if (copies.length > 0) declaration.insertAfter(t.variableDeclaration('var', copies));
          }
        },
      },
    },
  };
};
