// The drawing library's index as the phone bundle reads it (metro.config.js puts this file in its
// place on Android). Its package claims side effects for every module, so its own index keeps
// every element it has, the reader of SVG text among them; this one offers the elements the app
// draws with. scripts/narrowIndexes.test.ts keeps it in step with the app and the library.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as RadialGradient } from 'react-native-svg/src/elements/RadialGradient';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Text } from 'react-native-svg/src/elements/Text';
export { default as FeGaussianBlur } from 'react-native-svg/src/elements/filters/FeGaussianBlur';
export { default as Filter } from 'react-native-svg/src/elements/filters/Filter';
