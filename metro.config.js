// Expo's own Metro setup. A phone bundle (an Android export, or the embedded bundle a
// Gradle build makes) is shaken as the web's is, so it carries only the library members
// and module exports its screens import, never the whole library index.
const { getDefaultConfig } = require('expo/metro-config');

/** True for `expo export` with only native platforms named, and for `expo export:embed`. */
function isNativeBundle(args) {
  if (args.includes('export:embed')) return true;
  if (!args.includes('export')) return false;
  const platforms = args.flatMap((arg, i) => (arg === '--platform' || arg === '-p' ? [args[i + 1]] : []));
  return platforms.length > 0 && !platforms.includes('web') && !platforms.includes('all');
}

if (isNativeBundle(process.argv.slice(2))) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  // The narrower indexes below follow the imports as they are now, never as they were last written.
  require('./scripts/narrowIndexes.cjs').writeIndexes();
}

const config = getDefaultConfig(__dirname);

// A phone bundle's modules write their exports as values where they can, not one getter
// function each, before the usual minifier runs (scripts/androidMinifier.cjs).
// The one copy they read comes first in the bundle, with React Native's own first lines.
if (isNativeBundle(process.argv.slice(2))) {
  config.transformer.minifierPath = require.resolve('./scripts/androidMinifier.cjs');
  const getPolyfills = config.serializer.getPolyfills;
  config.serializer.getPolyfills = (options) => [...getPolyfills(options), require.resolve('./scripts/sharedHelpers.polyfill.js')];
}

// Two web build steps read a module's imports through the modules they name (the library's
// index, and our modules that only pass names on), so a transform cached for one module is
// stale once another module's exports move. Every module's export lines key the cache.
const fs = require('fs');
const path = require('path');
const exportLines = (dir) =>
  fs.readdirSync(path.join(__dirname, dir), { withFileTypes: true }).flatMap((entry) => {
    const name = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return exportLines(name);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    const text = fs.readFileSync(path.join(__dirname, name), 'utf8');
    // A module that passes names on is keyed whole: its lists may run over several lines.
    if (/^export (\*|\{)[^;]*?\bfrom\b/m.test(text)) return [name, text];
    return [name, ...text.split('\n').filter((line) => line.startsWith('export '))];
  });
// The build steps Babel runs (scripts/*.babel.cjs) key it too: a changed step rewrites every module it reads.
const buildSteps = () =>
  fs
    .readdirSync(path.join(__dirname, 'scripts'))
    .filter((name) => name.endsWith('.babel.cjs'))
    .sort()
    .flatMap((name) => [name, fs.readFileSync(path.join(__dirname, 'scripts', name), 'utf8')]);
config.cacheVersion = require('crypto')
  .createHash('sha256')
  .update([...exportLines('src'), ...exportLines('routes'), ...buildSteps()].join('\n'))
  .digest('hex');

// On the web a module's top level runs when one of its bindings is first read, not when the
// bundle starts: the signed-in world stays unevaluated while only the door or the home shows.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// On the web the canvas library's picture view is ours (src/figures/skiaView.web.tsx): one
// graphics context per canvas, given back when it goes, drawn only when its picture changes.
const SKIA_VIEW = path.join(__dirname, 'src', 'figures', 'skiaView.web.tsx');
// On Android four libraries are read through narrower indexes (scripts/*Entry.js, written by
// scripts/narrowIndexes.cjs from what the app and those libraries import). The
// gesture and canvas libraries require() the animation library's index whole, and the router its
// Compose controls' index, which keeps every animation and control those offer; the router's own
// index is require() calls, which keep every layout it has; the drawing library claims side
// effects everywhere, which keeps every element it has. These offer what is read.
const NARROW = {
  'react-native-reanimated': path.join(__dirname, 'scripts', 'reanimatedEntry.js'),
  'react-native-svg': path.join(__dirname, 'scripts', 'svgEntry.js'),
  '@expo/ui/jetpack-compose': path.join(__dirname, 'scripts', 'composeEntry.js'),
  'expo-router': path.join(__dirname, 'scripts', 'routerEntry.js'),
};
const ENTRIES = new Set(Object.values(NARROW));
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

// The animation library's parts for the web (the page's layout animations, its style processors,
// its module run in JavaScript) are entered only where it finds itself on a page, never on the
// phone: on Android they are empty.
const REANIMATED_SRC = path.join(packageDir('react-native-reanimated'), 'src');
const REANIMATED_WEB = ['layoutReanimation/web', 'common/web', 'ReanimatedModule/js-reanimated'].map((dir) => path.join(REANIMATED_SRC, ...dir.split('/')) + path.sep);
const isReanimatedWeb = (file) => REANIMATED_WEB.some((dir) => file.startsWith(dir));

// Two of the router's views require() its tab bar's index for one context; on Android they read
// it from its own module, and the tab bar stays out of the bundle with the tabs the app has none of.
const TAB_BAR = path.join(packageDir('expo-router'), 'build', 'react-navigation', 'bottom-tabs');
const TAB_BAR_HEIGHT = path.join(TAB_BAR, 'utils', 'BottomTabBarHeightContext.js');
const TAB_BAR_HEIGHT_READERS = ['ErrorBoundary.js', 'Toast.js'].map((file) => path.join(packageDir('expo-router'), 'build', 'views', file));

// The canvas library's renderer asks for an older task scheduler than React Native's and so
// brings a second copy, with its own queue, beside the app's. It reads only what both versions
// offer (and checks for the rest), so on Android it shares the app's one copy.
const SHARED = ['scheduler'];
const REACT_RECONCILER = packageDir('react-reconciler') + path.sep;
const sharedCopy = (moduleName) => SHARED.find((name) => moduleName === name || moduleName.startsWith(`${name}/`));

const resolveRequest = config.resolver.resolveRequest;
const resolveAsUsual = (context, moduleName, platform) => (resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../views/SkiaPictureView.web' && context.originModulePath.includes(`${path.sep}@shopify${path.sep}react-native-skia${path.sep}`)) {
    return { type: 'sourceFile', filePath: SKIA_VIEW };
  }
  if (platform !== 'android') return resolveAsUsual(context, moduleName, platform);
  if (ENTRIES.has(context.originModulePath)) {
    // Our indexes name a library's own modules by its source folder, which its package may not offer.
    const own = moduleName.match(/^((?:@[^/]+\/)?[^/]+)\/(src\/.+)$/);
    return resolveAsUsual(context, own ? path.join(packageDir(own[1]), own[2]) : moduleName, platform);
  }
  if (Object.hasOwn(NARROW, moduleName)) return { type: 'sourceFile', filePath: NARROW[moduleName] };
  if (sharedCopy(moduleName) && context.originModulePath.startsWith(REACT_RECONCILER)) {
    return resolveAsUsual({ ...context, originModulePath: path.join(__dirname, 'package.json') }, moduleName, platform);
  }
  const resolved = resolveAsUsual(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && isReanimatedWeb(resolved.filePath) && !isReanimatedWeb(context.originModulePath)) return { type: 'empty' };
  if (resolved.type === 'sourceFile' && resolved.filePath === path.join(TAB_BAR, 'index.js') && TAB_BAR_HEIGHT_READERS.includes(context.originModulePath)) {
    return { type: 'sourceFile', filePath: TAB_BAR_HEIGHT };
  }
  return resolved;
};

module.exports = config;
