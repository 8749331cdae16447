// Expo's own preset; on the web, names read through the library's index come from their members
// (scripts/libMembers.babel.cjs), so no bundle part carries members it does not read.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [require('./scripts/libMembers.babel.cjs')] : [],
  };
};
