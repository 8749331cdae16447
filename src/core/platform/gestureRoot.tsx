// The root view the gesture library needs around the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
