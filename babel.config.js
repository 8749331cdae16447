// Expo's own preset; on the web, names read through the library's index come from their members
// (scripts/libMembers.babel.cjs), so no bundle part carries members it does not read.
// On the web worklets run on the page's own thread and nothing reads a worklet's source text
// (only the phone's other thread needs it), so the worklet plugin is named here with that text
// left out: the page no longer holds a copy of every animation's source. Modules that read React
// through a namespace read its exports object instead (scripts/reactNamespace.babel.cjs).
// The Android bundle takes the library member by member and React without namespace copies too,
// for the bytes: the index's re-exports and a copy per module are code the phone carries. There a
// library read through a namespace is imported by name (scripts/namespaceMembers.babel.cjs), so
// the bundle keeps the names read rather than the whole library, and a regular expression naming
// a Unicode property is built when it runs (scripts/unicodeClasses.babel.cjs) instead of carried
// compiled, its property spelt out range by range. The source text each worklet carries for the
// animation thread is written with its locals' names shortened (scripts/workletCode.babel.cjs), and
// a module reads what it imports from React and its JSX runtime from locals taken once
// (scripts/reactLocals.babel.cjs); `Platform.OS` read through React Native's exports in a variable is
// 'android', as it is for a `Platform` imported by name (scripts/platformOS.babel.cjs).
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const android = api.caller((caller) => caller?.bundler === 'metro' && caller?.platform === 'android');
  if (android) {
    return {
      presets: ['babel-preset-expo'],
      plugins: [
        require('./scripts/libMembers.babel.cjs'),
        require('./scripts/reactNamespace.babel.cjs'),
        require('./scripts/namespaceMembers.babel.cjs'),
        require('./scripts/unicodeClasses.babel.cjs'),
        require('./scripts/workletCode.babel.cjs'),
        require('./scripts/reactLocals.babel.cjs'),
        require('./scripts/platformOS.babel.cjs'),
      ],
    };
  }
  if (!web) return { presets: ['babel-preset-expo'], plugins: [] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      require('./scripts/libMembers.babel.cjs'),
      require('./scripts/barrelMembers.babel.cjs'),
      require('./scripts/reactNamespace.babel.cjs'),
      [require.resolve('react-native-worklets/plugin'), { omitNativeOnlyData: true }],
    ],
  };
};
