// The Android bundle's minifier: Metro's own (terser), after the build steps that write a module's
// exports as values where they can (scripts/exportGetters.babel.cjs) and read what every module
// would carry a copy of from one shared copy (scripts/sharedHelpers.babel.cjs). Metro calls it on each module
// once the module is wrapped, with its source map, and keeps the map this returns.
const { transformSync } = require('@babel/core');
const { resolveMinifier } = require('@expo/metro-config/build/transform-worker/utils/getMinifier');
const exportGetters = require('./exportGetters.babel.cjs');
const sharedHelpers = require('./sharedHelpers.babel.cjs');

const terser = require(resolveMinifier('metro-minify-terser'));

module.exports = function androidMinifier(options) {
  const written = transformSync(options.code, {
    filename: options.filename,
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'unambiguous',
    inputSourceMap: options.map ?? false,
    sourceMaps: Boolean(options.map),
    plugins: [exportGetters, sharedHelpers],
  });
  return terser({ ...options, code: written.code, map: options.map ? written.map : undefined });
};
