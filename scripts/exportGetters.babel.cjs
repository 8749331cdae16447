// A build step for the Android bundle, run on each module as Metro has wrapped it, just before it
// is minified: an export that reads one of the module's own top-level bindings is written onto
// `exports` as a value, where Metro defines a getter for it. Hermes compiles every getter as a
// function of its own, about 50 bytes of bytecode each, and the bundle has thousands. Only a
// binding nothing assigns again qualifies, so from the moment it is made the value on `exports`
// is the binding's own. The name is written first as undefined where the getter was, so `exports`
// has the same names in the same order from the module's first line (`export *` in another module
// copies the names it finds then), and its value once the binding is made; before that the getter
// would have read undefined or thrown. A re-export (a getter reading another module's exports)
// keeps its getter: that module may not have made its value yet.

/** `Object.defineProperty(exports, "name", { enumerable: true, get: function () { return read; } })` → its name and what it reads. */
function exportGetter(t, statement, exportsName) {
  if (!t.isExpressionStatement(statement)) return null;
  const call = statement.expression;
  if (!t.isCallExpression(call) || !t.matchesPattern(call.callee, 'Object.defineProperty') || call.arguments.length !== 3) return null;
  const [target, key, descriptor] = call.arguments;
  if (!t.isIdentifier(target, { name: exportsName }) || !t.isStringLiteral(key) || !t.isObjectExpression(descriptor)) return null;
  if (descriptor.properties.length !== 2) return null;
  const [enumerable, get] = descriptor.properties;
  const named = (p, name) => t.isObjectProperty(p) && !p.computed && t.isIdentifier(p.key, { name });
  if (!named(enumerable, 'enumerable') || !t.isBooleanLiteral(enumerable.value, { value: true }) || !named(get, 'get')) return null;
  const getter = get.value;
  if (!t.isFunctionExpression(getter) || getter.params.length !== 0 || getter.body.body.length !== 1) return null;
  const returned = getter.body.body[0];
  if (!t.isReturnStatement(returned) || !returned.argument) return null;
  return { name: key.value, read: returned.argument };
}

/** A getter reading one of the module's own bindings → [name, local]. */
function liveExport(t, statement, exportsName) {
  const found = exportGetter(t, statement, exportsName);
  return found && t.isIdentifier(found.read) ? { name: found.name, local: found.read.name } : null;
}

/** Metro's module factory in a wrapped module, with its parameters (global, require, importDefault, importAll, module, exports, dependencyMap); null for anything else. */
function moduleFactory(program) {
  const [only] = program.get('body');
  if (program.node.body.length !== 1 || !only.isExpressionStatement() || !only.get('expression').isCallExpression()) return null;
  const factory = only.get('expression.arguments.0');
  return factory && factory.isFunctionExpression() ? factory : null;
}

/** The statement of `body` that makes `binding`, when it is one of the body's own and nothing assigns it again. */
function makingStatement(t, binding, body) {
  if (!binding || binding.constantViolations.length > 0) return null;
  const declaration = binding.path;
  if (declaration.isFunctionDeclaration() || declaration.isClassDeclaration()) return body.includes(declaration.node) ? declaration.node : null;
  if (!declaration.isVariableDeclarator() || !t.isIdentifier(declaration.node.id)) return null;
  const statement = declaration.parentPath.node;
  // A `var` without a value is made by a later assignment, which would have counted above.
  if (!declaration.node.init && statement.kind !== 'var') return null;
  return body.includes(statement) ? statement : null;
}

module.exports = function exportGetters({ types: t }) {
  return {
    name: 'export-getters',
    visitor: {
      Program(program) {
        const factory = moduleFactory(program);
        const exportsParam = factory?.node.params[5];
        if (!t.isIdentifier(exportsParam)) return;
        const body = factory.node.body.body;
        const after = new Map();
        const replaced = new Map();
        for (const statement of body) {
          const found = liveExport(t, statement, exportsParam.name);
          if (!found || found.name === '__proto__') continue;
          const binding = factory.scope.getBinding(found.local);
          if (binding?.scope !== factory.scope) continue;
          const making = makingStatement(t, binding, body);
          if (!making) continue;
          const member = () => (t.isValidIdentifier(found.name) ? t.identifier(found.name) : t.stringLiteral(found.name));
          const write = (value) => {
            const m = member();
            const assign = t.expressionStatement(t.assignmentExpression('=', t.memberExpression(t.identifier(exportsParam.name), m, !t.isIdentifier(m)), value));
            assign.loc = statement.loc;
            return assign;
          };
          // A function is made before the module's first line runs, so its export is written where the getter was.
          // Any other name is written first as undefined, so `exports` has its names in the same order from the
          // start (as `export *` elsewhere reads them), and again once it is made.
          const isFunction = t.isFunctionDeclaration(making);
          replaced.set(statement, write(isFunction ? t.identifier(found.local) : t.unaryExpression('void', t.numericLiteral(0))));
          if (!isFunction) after.set(making, [...(after.get(making) ?? []), write(t.identifier(found.local))]);
        }
        if (replaced.size === 0) return;
        factory.node.body.body = body.flatMap((statement) => [replaced.get(statement) ?? statement, ...(after.get(statement) ?? [])]);
      },
    },
  };
};

module.exports.exportGetter = exportGetter;
module.exports.moduleFactory = moduleFactory;
