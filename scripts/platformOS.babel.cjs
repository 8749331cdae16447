// A build step for the Android bundle: `Platform.OS` read through React Native's exports held in a
// variable (`var react_native_1 = require("react-native")`, as the TypeScript compiler writes an
// import, or `import * as RN`) is the string 'android', as Metro already writes it for a `Platform`
// imported by name. The minifier then drops the branches for the other platforms.
const RN = 'react-native';

/** Whether `node` is `require('react-native')`, bare or wrapped in one import helper call. */
function isReactNativeRequire(t, node) {
  const bare = (n) => t.isCallExpression(n) && t.isIdentifier(n.callee, { name: 'require' }) && n.arguments.length === 1 && t.isStringLiteral(n.arguments[0], { value: RN });
  return bare(node) || (t.isCallExpression(node) && node.arguments.length === 1 && t.isIdentifier(node.callee) && bare(node.arguments[0]));
}

/** Whether the binding holds React Native's exports, and nothing assigns it again. */
function holdsReactNative(t, binding) {
  if (!binding || binding.constantViolations.length > 0) return false;
  const { path } = binding;
  if (path.isImportNamespaceSpecifier()) return path.parentPath.node.source.value === RN;
  return path.isVariableDeclarator() && isReactNativeRequire(t, path.node.init);
}

const named = (t, node, name) => !node.computed && t.isIdentifier(node.property, { name });

module.exports = function platformOS({ types: t }) {
  const visit = (path) => {
    const { node } = path;
    if (!named(t, node, 'OS')) return;
    const platform = node.object;
    if (!(t.isMemberExpression(platform) || t.isOptionalMemberExpression(platform)) || !named(t, platform, 'Platform') || !t.isIdentifier(platform.object)) return;
    if (path.parentPath.isAssignmentExpression({ left: node }) || path.parentPath.isUpdateExpression()) return;
    if (!holdsReactNative(t, path.scope.getBinding(platform.object.name))) return;
    path.replaceWith(t.stringLiteral('android'));
  };
  return { name: 'platform-os', visitor: { MemberExpression: visit, OptionalMemberExpression: visit } };
};
