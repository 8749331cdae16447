// The animation library's index as the phone bundle reads it (metro.config.js puts this file in
// its place on Android). Its own index holds every animation it has, and two libraries ask for
// it with a plain require(), which keeps all of them; this one starts the library the same way
// and offers only what the app and those libraries use. scripts/narrowIndexes.test.ts keeps it
// in step with both.
import 'react-native-reanimated/src/publicGlobals';

import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

// eslint-disable-next-line import/first
import * as Animated from 'react-native-reanimated/src/Animated';

export default Animated;

export { cancelAnimation, withDelay, withRepeat, withSequence, withSpring, withTiming } from 'react-native-reanimated/src/animation';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { makeMutable } from 'react-native-reanimated/src/core';
export { Easing } from 'react-native-reanimated/src/Easing';
export {
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useFrameCallback,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export { clamp, Extrapolation, interpolate } from 'react-native-reanimated/src/interpolation';
export { isSharedValue } from 'react-native-reanimated/src/isSharedValue';
export { FadeIn, FadeInDown, FadeOut, FadeOutUp, LinearTransition, SlideInLeft, SlideInRight } from 'react-native-reanimated/src/layoutReanimation';
export { startMapper, stopMapper } from 'react-native-reanimated/src/mappers';
export { measure, scrollTo, setGestureState } from 'react-native-reanimated/src/platformFunctions';
export { createWorkletRuntime, runOnJS, runOnRuntime, runOnUI } from 'react-native-reanimated/src/workletFunctions';
