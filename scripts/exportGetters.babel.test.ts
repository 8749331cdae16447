// The Android build step that writes a module's own exports as values rather than getters, and the
// minifier that runs it before terser.
import fs from 'node:fs';
import path from 'node:path';
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build step is a CommonJS plugin
const exportGetters = require('./exportGetters.babel.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro loads the minifier by path
const androidMinifier = require('./androidMinifier.cjs') as (options: object) => Promise<{ code: string; map?: { mappings: string } }>;

/**
 * `read` is pasted in as source text, so it can be a bare name or an expression such as
 * `_other.again`. The rest has to keep the exact form `exportGetter` accepts (two properties,
 * `enumerable` first, one return), or the plugin passes over it and the tests of rewritten exports
 * fail.
 */
const live = (name: string, read: string) => `Object.defineProperty(exports, ${JSON.stringify(name)}, { enumerable: true, get: function () { return ${read}; } });`;

/** A module as Metro wraps it: `head` lines first (its exports), then `body`. */
const wrapped = (head: string[], body: string) =>
  `__d(function (global, _$$_REQUIRE, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {
  "use strict";
  Object.defineProperty(exports, '__esModule', { value: true });
  ${head.join('\n  ')}
  ${body}
});`;

/**
 * The project's own Babel config is shut out, so a difference in the output comes from this plugin
 * alone. `unambiguous` lets the same helper parse a wrapped script and the ES module text used
 * further down.
 */
const rewrite = (code: string) => transformSync(code, { babelrc: false, configFile: false, sourceType: 'unambiguous', plugins: [exportGetters] })?.code ?? '';

type Exports = Record<string, unknown>;
/** Runs a wrapped module with `other` as its one dependency; `during` sees its exports part-way, as a module in a cycle would. */
function run(code: string, other: Exports = {}) {
  // One object serves as both `module.exports` and `exports`, as the factory's fifth and sixth
  // parameters expect.
  const exports: Exports = {};
  let seen: string[] = [];
  // the bundle's first lines make the shared copy the Android minifier's modules read
  const global = {};
  new Function('global', fs.readFileSync(path.join(__dirname, 'sharedHelpers.polyfill.js'), 'utf8'))(global);
  // Plays Metro's `__d`: the factory runs at once, and its require gives `other` whatever id it is
  // asked for. The two import helpers are undefined, so a test module has to read its dependency
  // through `_$$_REQUIRE`.
  const define = (factory: (...args: unknown[]) => void) =>
    factory(global, () => other, undefined, undefined, { exports }, exports, [0]);
  // `Object.keys` lists names without calling their getters, so it can run while `LIMIT` or
  // `Shape` is still unmade and reading it would throw.
  const during = () => {
    seen = Object.keys(exports);
  };
  new Function('__d', 'during', code)(define, during);
  return { exports, seen };
}

/**
 * Counts by text, so it depends on the spacing `live` and Babel's printer both use; minified code
 * would not match.
 */
const getters = (code: string) => (code.match(/get: function/g) ?? []).length;

describe('a module’s own exports on Android', () => {
  // With `base` 1, `LIMIT` is 4, `total()` 8 and `pair` [4, 0]. `during()` stands before the first
  // `const`, so the names it sees are those present before the module's own values are made.
  const MODULE = wrapped(
    [live('LIMIT', 'LIMIT'), live('count', 'count'), live('Shape', 'Shape'), live('total', 'total'), live('again', '_other.again'), live('pair', 'pair'), live('bump', 'bump')],
    `var _other = _$$_REQUIRE(_dependencyMap[0]);
  during();
  const LIMIT = 3 + _other.base;
  let count = 0;
  class Shape { size() { return LIMIT; } }
  function total() { return LIMIT * 2; }
  const { pair } = { pair: [LIMIT, count] };
  function bump() { count += 1; return count; }`,
  );
  // The two runs share no state: each has its own exports and its own `count`, so calling `bump`
  // on one leaves the other alone.
  const before = run(MODULE, { base: 1, again: 'from the other' });
  const rewritten = rewrite(MODULE);
  const after = run(rewritten, { base: 1, again: 'from the other' });

  // Array equality checks order too. A name first written only when its value is made would be
  // missing from `after.seen`.
  it('holds the same names, in the same order, from the module’s first line on', () => {
    expect(after.seen).toEqual(before.seen);
    expect(Object.keys(after.exports)).toEqual(Object.keys(before.exports));
  });

  // `toEqual` is needed for `pair`, since each run builds its own array; the second check stops
  // two undefined values from passing as a match.
  it.each(['LIMIT', 'again', 'pair'])('reads %s as the getter did', (name) => {
    expect(after.exports[name]).toEqual(before.exports[name]);
    expect(after.exports[name]).toBeDefined();
  });

  // `total` is put on `exports` before `LIMIT` exists, but reads it only when called, so it still
  // gives 8.
  it('calls an exported function, and builds an exported class, as before', () => {
    expect((after.exports.total as () => number)()).toBe(8);
    expect(new (after.exports.Shape as new () => { size(): number })().size()).toBe(4);
  });

  // `count += 1` counts as a second assignment, so the plugin leaves this export. Written as a
  // value it would have stayed 0 after both calls.
  it('keeps the getter for a binding assigned again, so its reader sees each new value', () => {
    (after.exports.bump as () => number)();
    (after.exports.bump as () => number)();
    expect(after.exports.count).toBe(2);
    expect(rewritten).toMatch(/Object\.defineProperty\(exports, "count"/);
  });

  // Of the seven, `LIMIT`, `Shape`, `total` and `bump` become values. `__esModule` is defined with
  // a value, not a getter, so it is in neither count.
  it('writes values for the bindings made once and keeps getters only for the rest', () => {
    expect(getters(MODULE)).toBe(7);
    // `count` is assigned again, `again` is another module's, and `pair` is taken apart from an object.
    expect(getters(rewritten)).toBe(3);
  });

  // These modules are rewritten but not run, so `outer` may go undeclared. `inner` is hoisted to
  // the factory's scope, yet its statement is not directly in the factory's body; assigning to
  // `__proto__` would set the prototype instead of adding a key.
  it.each([
    ['a binding made inside a block', [live('inner', 'inner')], 'if (global) { var inner = 1; }'],
    ['a name that is not a plain key', [live('__proto__', 'value')], 'const value = 1;'],
    ['a binding the factory does not make', [live('outer', 'outer')], ''],
    ['a getter that does more than read', ['Object.defineProperty(exports, "made", { enumerable: true, get: function () { return made + 1; } });'], 'const made = 1;'],
  ])('leaves %s with its getter', (_case, head, body) => {
    const code = wrapped(head, body);
    expect(getters(rewrite(code))).toBe(1);
  });

  // The source is laid out as Babel prints it, because `toBe` compares the reprinted text
  // character by character.
  it('leaves code that is no wrapped module as it was', () => {
    const esm = `import x from 'y';\nexport const z = x;`;
    expect(rewrite(esm)).toBe(esm);
  });
});

describe('the Android minifier', () => {
  const CONFIG = { mangle: { toplevel: false }, output: { ascii_only: true, quote_style: 3, wrap_iife: true }, sourceMap: { includeSources: false }, toplevel: false, compress: { reduce_funcs: false } };
  const code = wrapped([live('NAME', 'NAME')], 'const NAME = "dorv";');

  // `NAME` is the module's one getter, so any `get:` left means it was not rewritten; running the
  // minified code then shows the value still reaches `exports`.
  it('minifies the module with its exports written as values, and still answers with a source map', async () => {
    const map = { version: 3, sources: ['m.js'], names: [], mappings: 'AAAA', sourcesContent: [code] };
    const minified = await androidMinifier({ code, map, filename: 'm.js', reserved: [], config: CONFIG });
    expect(minified.code).not.toContain('get:');
    expect(run(minified.code).exports.NAME).toBe('dorv');
    expect(minified.map?.mappings.length).toBeGreaterThan(0);
  });
});

// The release build's bundle (the phone's) takes the Android minifier; the web's keeps Metro's own.
describe('which bundles the Android minifier makes', () => {
  // The config is loaded in a fresh module registry for each call, so it is evaluated again under
  // the new arguments instead of coming from the cache. The arguments and environment are put back
  // even if loading throws.
  const configFor = (args: string[]) => {
    const argv = process.argv;
    const env = { ...process.env };
    process.argv = [argv[0], 'expo', ...args];
    try {
      let config: { transformer: { minifierPath: string } } | undefined;
      jest.isolateModules(() => {
        config = jest.requireActual(`${__dirname}/../metro.config.js`);
      });
      return config!.transformer.minifierPath;
    } finally {
      process.argv = argv;
      process.env = env;
    }
  };

  it.each([
    [['export:embed', '--platform', 'android'], require.resolve('./androidMinifier.cjs')],
    [['export', '--platform', 'web'], 'metro-minify-terser'],
  ])('`expo %j` minifies with %s', (args, minifier) => {
    expect(configFor(args)).toBe(minifier);
  });
});
