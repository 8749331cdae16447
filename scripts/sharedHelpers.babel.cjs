// A build step for the Android bundle, run on each module as Metro has wrapped it, after
// exportGetters.babel.cjs: code every module would carry a copy of is read from the one copy
// the bundle's first lines give the global object (scripts/sharedHelpers.polyfill.js).
// - A re-export's getter (`get: function () { return other.name; }`) is made by one shared
//   function instead of being a function of its own: Hermes gives each getter its own bytecode
//   and header, and the bundle has over a thousand. The name is written first as undefined where
//   the getter was, so `exports` has the same names in the same order from the module's first
//   line, and gets its getter once the module it reads from is loaded.
// - The TypeScript compiler's import helpers (`var __importStar = (this && this.__importStar) || …`),
//   written out in every compiled module of a library, are the shared ones.
// - Babel's own `_interopRequireDefault`, written out in every module that a package ships compiled
//   without its runtime, and the default and namespace helpers Expo's module step writes into
//   every module that needs one, are the shared ones too.
// - The mark every module's `exports` gets (`Object.defineProperty(exports, '__esModule', …)`) is
//   made by one shared function.
const { parse } = require('@babel/parser');
const { exportGetter, moduleFactory } = require('./exportGetters.babel.cjs');

const HELPERS = ['__createBinding', '__setModuleDefault', '__importStar', '__importDefault', '__exportStar'];
const SHARED = '__sharedHelpers';

/** A getter reading a member of another binding (`get: function () { return from.key; }`) → its parts. */
function reexport(t, statement, exportsName) {
  const found = exportGetter(t, statement, exportsName);
  if (!found || !t.isMemberExpression(found.read) || found.read.computed) return null;
  const { object, property } = found.read;
  return t.isIdentifier(object) && t.isIdentifier(property) ? { name: found.name, from: object.name, key: property.name } : null;
}

/** The statement of `body` that makes `binding`, when it is a `var`/`const` of the body's own with a value and nothing assigns it again. */
function makingStatement(t, binding, body) {
  if (!binding || binding.constantViolations.length > 0) return null;
  const declaration = binding.path;
  if (!declaration.isVariableDeclarator() || !t.isIdentifier(declaration.node.id) || !declaration.node.init) return null;
  const statement = declaration.parentPath.node;
  return body.includes(statement) ? statement : null;
}

/** `Object.defineProperty(exports, '__esModule', { value: true })`. */
function isModuleMark(t, statement, exportsName) {
  if (!t.isExpressionStatement(statement)) return false;
  const call = statement.expression;
  if (!t.isCallExpression(call) || !t.matchesPattern(call.callee, 'Object.defineProperty') || call.arguments.length !== 3) return false;
  const [target, key, descriptor] = call.arguments;
  if (!t.isIdentifier(target, { name: exportsName }) || !t.isStringLiteral(key, { value: '__esModule' }) || !t.isObjectExpression(descriptor)) return false;
  const [value, ...more] = descriptor.properties;
  return more.length === 0 && t.isObjectProperty(value) && !value.computed && t.isIdentifier(value.key, { name: 'value' }) && t.isBooleanLiteral(value.value, { value: true });
}

/** `function name(mod) { return mod && mod.__esModule ? mod : { default: mod }; }`, as Babel writes the helper it inlines. */
function isInlinedDefault(t, node) {
  if (!t.isFunctionDeclaration(node) || node.async || node.generator || node.params.length !== 1 || !t.isIdentifier(node.params[0]) || node.body.body.length !== 1) return false;
  const mod = node.params[0].name;
  const [returned] = node.body.body;
  const test = returned.type === 'ReturnStatement' && returned.argument;
  if (!t.isConditionalExpression(test)) return false;
  const { test: check, consequent, alternate } = test;
  return (
    t.isLogicalExpression(check, { operator: '&&' }) &&
    t.isIdentifier(check.left, { name: mod }) &&
    t.isMemberExpression(check.right) &&
    !check.right.computed &&
    t.isIdentifier(check.right.object, { name: mod }) &&
    t.isIdentifier(check.right.property, { name: '__esModule' }) &&
    t.isIdentifier(consequent, { name: mod }) &&
    t.isObjectExpression(alternate) &&
    alternate.properties.length === 1 &&
    t.isObjectProperty(alternate.properties[0]) &&
    !alternate.properties[0].computed &&
    (t.isIdentifier(alternate.properties[0].key, { name: 'default' }) || t.isStringLiteral(alternate.properties[0].key, { value: 'default' })) &&
    t.isIdentifier(alternate.properties[0].value, { name: mod })
  );
}

// Expo's module step writes its namespace helper from this text (@expo/metro-config's transform helpers).
const NAMESPACE_HELPER = `function _interopNamespace(e) {
  if (e && e.__esModule) return e;
  var n = {};
  if (e) Object.keys(e).forEach(function (k) {
    var d = Object.getOwnPropertyDescriptor(e, k);
    Object.defineProperty(n, k, d.get ? d : {
      enumerable: true,
      get: function () { return e[k]; }
    });
  });
  n.default = e;
  return n;
}`;
let namespaceHelper = null;
/** Whether the declaration is Expo's namespace helper, word for word but its name. */
function isNamespaceHelper(t, node) {
  if (!t.isFunctionDeclaration(node) || node.params.length !== 1) return false;
  namespaceHelper ??= parse(NAMESPACE_HELPER).program.body[0];
  return t.isNodesEquivalent(node.params[0], namespaceHelper.params[0]) && t.isNodesEquivalent(node.body, namespaceHelper.body);
}

/** `(this && this.name) || …`, as the TypeScript compiler writes a helper it inlines. */
const isInlinedHelper = (t, init, name) =>
  t.isLogicalExpression(init, { operator: '||' }) &&
  t.isLogicalExpression(init.left, { operator: '&&' }) &&
  t.isThisExpression(init.left.left) &&
  t.isMemberExpression(init.left.right) &&
  t.isThisExpression(init.left.right.object) &&
  t.isIdentifier(init.left.right.property, { name });

module.exports = function sharedHelpers({ types: t }) {
  return {
    name: 'shared-helpers',
    visitor: {
      Program(program) {
        const factory = moduleFactory(program);
        if (!factory) return;
        const [globalParam, , , , , exportsParam] = factory.node.params;
        if (!t.isIdentifier(globalParam) || !t.isIdentifier(exportsParam)) return;
        // Read once per module: each read of a global's member is bytecode of its own.
        let sharedId = null;
        const shared = (name) => {
          sharedId ??= factory.scope.generateUidIdentifier('shared');
          return t.memberExpression(t.identifier(sharedId.name), t.identifier(name));
        };

        factory.traverse({
          VariableDeclarator(path) {
            const { id, init } = path.node;
            if (t.isIdentifier(id) && HELPERS.includes(id.name) && path.scope === factory.scope && isInlinedHelper(t, init, id.name)) {
              path.get('init').replaceWith(shared(id.name.slice(2)));
            }
          },
          Function(path) {
            path.skip();
          },
        });

        // Every read of the inlined helper reads the shared one, and the module's copy goes.
        for (const statement of factory.get('body.body')) {
          const helper = isInlinedDefault(t, statement.node) ? 'importDefault' : isNamespaceHelper(t, statement.node) ? 'importNamespace' : null;
          if (!helper) continue;
          const binding = factory.scope.getBinding(statement.node.id.name);
          if (!binding || binding.constantViolations.length > 0 || binding.path !== statement) continue;
          for (const ref of binding.referencePaths) ref.replaceWith(shared(helper));
          statement.remove();
        }

        const body = factory.node.body.body;
        const replaced = new Map();
        const after = new Map();
        for (const statement of body) {
          if (isModuleMark(t, statement, exportsParam.name)) {
            const mark = t.expressionStatement(t.callExpression(shared('esModule'), [t.identifier(exportsParam.name)]));
            mark.loc = statement.loc;
            replaced.set(statement, mark);
            continue;
          }
          const found = reexport(t, statement, exportsParam.name);
          if (!found || found.name === '__proto__') continue;
          const binding = factory.scope.getBinding(found.from);
          if (binding?.scope !== factory.scope) continue;
          const making = makingStatement(t, binding, body);
          if (!making || body.indexOf(making) < 0) continue;
          const exportsId = () => t.identifier(exportsParam.name);
          const placeholder = t.expressionStatement(
            t.assignmentExpression('=', t.memberExpression(exportsId(), t.stringLiteral(found.name), true), t.unaryExpression('void', t.numericLiteral(0))),
          );
          placeholder.loc = statement.loc;
          const define = t.expressionStatement(
            t.callExpression(shared('reexport'), [exportsId(), t.stringLiteral(found.name), t.identifier(found.from), t.stringLiteral(found.key)]),
          );
          define.loc = statement.loc;
          // A module read before the getter's own line is given its getter where the getter was.
          if (body.indexOf(making) < body.indexOf(statement)) replaced.set(statement, define);
          else {
            replaced.set(statement, placeholder);
            after.set(making, [...(after.get(making) ?? []), define]);
          }
        }
        const rewritten = body.flatMap((statement) => [replaced.get(statement) ?? statement, ...(after.get(statement) ?? [])]);
        if (sharedId) {
          const read = t.memberExpression(t.identifier(globalParam.name), t.identifier(SHARED));
          rewritten.unshift(t.variableDeclaration('var', [t.variableDeclarator(sharedId, read)]));
        }
        factory.node.body.body = rewritten;
      },
    },
  };
};
