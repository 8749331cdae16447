// The Android build step that writes `Platform.OS`, read through React Native's exports in a
// variable, as 'android'.
import { stepAt } from './babelStep.testing';

const step = stepAt('platformOS.babel.cjs', 'node_modules/some-library/build/index.js');

describe('Platform.OS read through React Native’s exports on Android', () => {
  // Both member node types are needed here: the `?.` in the second row makes the `OS` read an
  // optional member expression, while the other two rows are plain ones.
  it.each([
    ['a compiled import', 'var react_native_1 = require("react-native");\nexport const web = react_native_1.Platform.OS === "web";'],
    ['one wrapped in an import helper', 'var RN = __importStar(require("react-native"));\nexport const web = RN.Platform?.OS === "web";'],
    ['a namespace import', 'import * as RN from "react-native";\nexport const web = RN.Platform.OS === "web";'],
  ])('is android in %s', (_case, code) => {
    // Only the read is replaced. The comparison stays for a later step to fold.
    expect(step(code)).toMatch(/const web = "android" === "web";/);
  });

  // Each row stops at a different guard: the `require` argument, the binding's reassignment, the
  // read being an assignment's left side, and the computed key.
  it.each([
    ['another library’s Platform', 'var other = require("other");\nexport const os = other.Platform.OS;'],
    ['a variable assigned again', 'var rn = require("react-native");\nrn = {};\nexport const os = rn.Platform.OS;'],
    ['a write to it', 'var rn = require("react-native");\nrn.Platform.OS = "ios";'],
    ['a computed read', 'var rn = require("react-native");\nexport const os = rn.Platform["OS"];'],
  ])('leaves %s as it was', (_case, code) => {
    expect(step(code)).not.toContain('"android"');
  });
});
