import { useContext } from 'react';
import { Extrapolation, interpolate, useAnimatedStyle, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import { useKeyboardMotion } from './keyboardTracker';
import { InGlassPane } from './pane';
import { space } from './theme';

// How docked bars (the composer, the search pod) ride the on-screen keyboard. The composer
// owns these measures; they live here, below it, so the design system can dock with them too.

/** The composer's measures, in points. */
export const COMPOSER = {
  ROW: 40,
  PAD: 6,
  RADIUS: 26,
  MAX_LINES: 7,
  EXPAND_AT: 4,
  KEYBOARD_GAP: 8,
  LINE: 22,
  GUTTER_REST: space.xxl,
  GUTTER_WRITING: space.md,
} as const;

/** A pane's edge margin, its back button and the gap after it: 14 + 50 + 9. */
const BESIDE_PANE_BACK = 73;
const PANE_EDGE = 14;

export interface KeyboardLift {
  /** How far the docked content rises, moving with the keyboard. */
  lift: SharedValue<number>;
  style: ReturnType<typeof useAnimatedStyle>;
}

/** Keeps docked content `gap` above the keyboard when it already sits `rest` above the screen's bottom. */
export function useKeyboardLift(rest: number, gap: number = COMPOSER.KEYBOARD_GAP): KeyboardLift {
  const { height } = useKeyboardMotion();
  const lift = useDerivedValue(() => {
    const k = Math.max(0, height.value);
    return Math.max(0, k + Math.min(gap, k) - rest);
  });
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: -lift.value }] }));
  return { lift, style };
}

/** Side margins of a floating bar that narrow as the keyboard comes up. */
export function useFloatingGutter({ besideBack = true }: { besideBack?: boolean } = {}) {
  const pane = useContext(InGlassPane);
  const { progress } = useKeyboardMotion();
  let left: number = COMPOSER.GUTTER_REST;
  let right: number = COMPOSER.GUTTER_REST;
  if (pane) {
    left = pane.drawsBack ? BESIDE_PANE_BACK : PANE_EDGE;
    right = pane.drawsBack && !besideBack ? BESIDE_PANE_BACK : PANE_EDGE;
  }
  const to = COMPOSER.GUTTER_WRITING;
  return useAnimatedStyle(() => ({
    marginLeft: interpolate(progress.value, [0, 1], [left, to], Extrapolation.CLAMP),
    marginRight: interpolate(progress.value, [0, 1], [right, to], Extrapolation.CLAMP),
  }));
}
