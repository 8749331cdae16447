import { useContext } from 'react';
import {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useDerivedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useKeyboardMotion } from './keyboardTracker';
import { InGlassPane } from './paneContext';
import { COMPOSER } from './composerMetrics';

// Inside a glass pane: 14 of edge margin, and 73 to clear the pane's back button
// (14 of edge, 50 of button, 9 of gap).
const PANE_EDGE = 14;
const BESIDE_PANE_BACK = 73;

/** The keyboard's height on the display thread, never negative. */
export function useKeyboardHeight(): SharedValue<number> {
  return useKeyboardMotion().height;
}

/** A bottom padding that keeps the content `gap` above the larger of the safe area and the keyboard, frame by frame. */
export function useAboveKeyboard(bottomInset: number, gap: number) {
  const height = useKeyboardHeight();
  return useAnimatedStyle(() => ({ paddingBottom: gap + Math.max(bottomInset, height.value) }));
}

/** The keyboard's open progress, 0 closed to 1 open. */
export function useKeyboardProgress(): SharedValue<number> {
  return useKeyboardMotion().progress;
}

/**
 * How far docked content must rise to stay `gap` above the keyboard when it already sits
 * `rest` above the screen's bottom, and a style that moves it up by that much.
 */
export function useKeyboardLift(rest: number, gap: number = COMPOSER.KEYBOARD_GAP) {
  const height = useKeyboardHeight();
  const lift = useDerivedValue(() => {
    const k = Math.max(0, height.value);
    return Math.max(0, k + Math.min(gap, k) - rest);
  });
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: -lift.value }] }));
  return { lift, style };
}

/** Side margins of a floating bar that narrow as the keyboard opens. */
export function useFloatingGutter({ besideBack = true }: { besideBack?: boolean } = {}) {
  const pane = useContext(InGlassPane);
  const progress = useKeyboardProgress();
  let left: number = COMPOSER.GUTTER_REST;
  let right: number = COMPOSER.GUTTER_REST;
  if (pane) {
    left = pane.drawsBack ? BESIDE_PANE_BACK : PANE_EDGE;
    right = pane.drawsBack && !besideBack ? BESIDE_PANE_BACK : PANE_EDGE;
  }
  const writing = COMPOSER.GUTTER_WRITING;
  return useAnimatedStyle(() => ({
    marginLeft: interpolate(progress.value, [0, 1], [left, writing], Extrapolation.CLAMP),
    marginRight: interpolate(progress.value, [0, 1], [right, writing], Extrapolation.CLAMP),
  }));
}
