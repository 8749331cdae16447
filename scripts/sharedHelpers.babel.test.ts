// The Android build step that reads re-export getters and the TypeScript import helpers from the
// one shared copy the bundle's first lines make.
import fs from 'node:fs';
import path from 'node:path';
import { template, transformFromAstSync, transformSync, types } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build step is a CommonJS plugin
const sharedHelpers = require('./sharedHelpers.babel.cjs');

// The namespace helper as Expo's module step writes it into a module.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's transform helpers are CommonJS
const { namespaceWrapHelper } = require('@expo/metro-config/build/transform-plugins/helpers');
const EXPO_NAMESPACE_HELPER = transformFromAstSync(types.file(types.program([namespaceWrapHelper(template, '_interopNamespace')])), undefined, {
  babelrc: false,
  configFile: false,
})?.code;

const POLYFILL = fs.readFileSync(path.join(__dirname, 'sharedHelpers.polyfill.js'), 'utf8');

const getter = (name: string, read: string) => `Object.defineProperty(exports, ${JSON.stringify(name)}, { enumerable: true, get: function () { return ${read}; } });`;

/** A module as Metro wraps it. */
const wrapped = (body: string) =>
  `__d(function (global, _$$_REQUIRE, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {
  "use strict";
  Object.defineProperty(exports, '__esModule', { value: true });
  ${body}
});`;

// As Babel writes `export { a, b as c } from './other'`: the getters come before the module they read is loaded.
const REEXPORTS = wrapped(`${getter('a', '_other.a')}
  ${getter('c', '_other.b')}
  during();
  var _other = _$$_REQUIRE(_dependencyMap[0]);`);

// As the TypeScript compiler writes `import * as other from './other'; export * from './other'`, with
// Babel's inlined helper and Expo's namespace helper beside it, as a module has them when compiled
// without Babel's runtime, or by Expo's module step.
const COMPILED = wrapped(`var __createBinding = (this && this.__createBinding) || (Object.create ? (function(o, m, k, k2) {
    if (k2 === undefined) k2 = k;
    var desc = Object.getOwnPropertyDescriptor(m, k);
    if (!desc || ("get" in desc ? !m.__esModule : desc.writable || desc.configurable)) {
      desc = { enumerable: true, get: function() { return m[k]; } };
    }
    Object.defineProperty(o, k2, desc);
  }) : (function(o, m, k, k2) { if (k2 === undefined) k2 = k; o[k2] = m[k]; }));
  var __setModuleDefault = (this && this.__setModuleDefault) || (Object.create ? (function(o, v) {
    Object.defineProperty(o, "default", { enumerable: true, value: v });
  }) : function(o, v) { o["default"] = v; });
  var __importStar = (this && this.__importStar) || (function () {
    var ownKeys = function(o) {
      ownKeys = Object.getOwnPropertyNames || function (o) { var ar = []; for (var k in o) if (Object.prototype.hasOwnProperty.call(o, k)) ar[ar.length] = k; return ar; };
      return ownKeys(o);
    };
    return function (mod) {
      if (mod && mod.__esModule) return mod;
      var result = {};
      if (mod != null) for (var k = ownKeys(mod), i = 0; i < k.length; i++) if (k[i] !== "default") __createBinding(result, mod, k[i]);
      __setModuleDefault(result, mod);
      return result;
    };
  })();
  var __importDefault = (this && this.__importDefault) || function (mod) { return (mod && mod.__esModule) ? mod : { "default": mod }; };
  var __exportStar = (this && this.__exportStar) || function(m, exports) {
    for (var p in m) if (p !== "default" && !Object.prototype.hasOwnProperty.call(exports, p)) __createBinding(exports, m, p);
  };
  var spread = _interopNamespace(_$$_REQUIRE(_dependencyMap[0]));
  exports.spread = spread;
  ${EXPO_NAMESPACE_HELPER}
  var picked = _interopRequireDefault(_$$_REQUIRE(_dependencyMap[0]));
  exports.picked = picked;
  function _interopRequireDefault(e) { return e && e.__esModule ? e : { default: e }; }
  var other = __importStar(_$$_REQUIRE(_dependencyMap[0]));
  exports.whole = other;
  exports.plain = __importDefault(_$$_REQUIRE(_dependencyMap[0]));
  __exportStar(_$$_REQUIRE(_dependencyMap[0]), exports);`);

const rewrite = (code: string) => transformSync(code, { babelrc: false, configFile: false, sourceType: 'unambiguous', plugins: [sharedHelpers] })?.code ?? '';

type Exports = Record<string, unknown>;
/** Runs a wrapped module, with the shared copy made first, and `other` as its one dependency. */
function run(code: string, other: Exports) {
  const global: Record<string, unknown> = {};
  new Function('global', POLYFILL)(global);
  const exports: Exports = {};
  let seen: string[] = [];
  const define = (factory: (...args: unknown[]) => void) => factory(global, () => other, undefined, undefined, { exports }, exports, [0]);
  new Function('__d', 'during', code)(define, () => {
    seen = Object.keys(exports);
  });
  return { exports, seen };
}

describe('re-exports and import helpers read from one shared copy', () => {
  it('gives a re-exported name the same place in `exports` and a live value read through its getter, and marks the module as before', () => {
    const rewritten = rewrite(REEXPORTS);
    expect(rewritten).not.toMatch(/get: function/);
    const other = { a: 1, b: 2 };
    const before = run(REEXPORTS, { ...other });
    const source = { ...other };
    const after = run(rewritten, source);
    expect(after.seen).toEqual(before.seen);
    expect(Object.keys(after.exports)).toEqual(Object.keys(before.exports));
    expect([after.exports.a, after.exports.c]).toEqual([1, 2]);
    source.b = 3;
    expect(after.exports.c).toBe(3);
    expect(Object.getOwnPropertyDescriptor(after.exports, 'c')).toMatchObject({ enumerable: true, get: expect.any(Function) });
    // the module's mark, from the shared copy, as hidden from `Object.keys` as its own was
    expect(rewritten).not.toMatch(/__esModule/);
    expect(Object.getOwnPropertyDescriptor(after.exports, '__esModule')).toEqual(Object.getOwnPropertyDescriptor(before.exports, '__esModule'));
  });

  it('answers as the compiled module’s own helpers did', () => {
    const rewritten = rewrite(COMPILED);
    expect(rewritten).not.toMatch(/this\.__|__esModule \?/);
    const other = { one: 1, two: 'two' };
    const before = run(COMPILED, other).exports;
    const after = run(rewritten, other).exports;
    expect(Object.keys(after)).toEqual(Object.keys(before));
    expect({ ...(after.whole as Exports) }).toEqual({ ...(before.whole as Exports) });
    expect(after.plain).toEqual(before.plain);
    expect(after.picked).toEqual(before.picked);
    expect({ ...(after.spread as Exports) }).toEqual({ ...(before.spread as Exports) });
    expect(rewritten).not.toMatch(/function _interop/);
    expect([after.one, after.two]).toEqual([1, 'two']);
  });

  it.each([
    ['a module read through a binding assigned again', `${getter('a', '_other.a')}\n  var _other = _$$_REQUIRE(_dependencyMap[0]);\n  _other = {};`],
    ['a getter reading a binding of its own', `${getter('a', 'a')}\n  let a = 1;`],
    ['a getter that does more than read', `${getter('a', '_other.a + 1')}\n  var _other = _$$_REQUIRE(_dependencyMap[0]);`],
  ])('leaves %s with its getter', (_case, body) => {
    expect(rewrite(wrapped(body))).toMatch(/get: function/);
  });
});
