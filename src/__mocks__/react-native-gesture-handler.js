/* global jest */
// The gesture library as its own jest set-up leaves it: the native module answers
// with the library's test doubles, so gesture roots render and gestures can be fired.
const doubles = jest.requireActual('react-native-gesture-handler/src/mocks/mocks').default;
const native = jest.requireActual('react-native-gesture-handler/src/RNGestureHandlerModule').default;
Object.assign(native, doubles);
module.exports = jest.requireActual('react-native-gesture-handler');
