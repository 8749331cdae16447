import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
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
// The least a bar keeps between its margins before the far side gives up mirroring the back button's room.
const BAR_LEAST = 200;
// Narrower than this beside the back button, a bar that may rise stands above it instead, by the button and a gap.
const BAR_LEAST_BESIDE_BACK = 160;
const OVER_PANE_BACK = 58;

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

/**
 * How far a bar that may rise (`useFloatingGutter`'s `canRise`) stands above a pane's back button: none
 * where the two share a line, the button's height and a gap where the window is too narrow for both.
 */
export function useOverPaneBack(): number {
  const pane = useContext(InGlassPane);
  const { width } = useWindowDimensions();
  return pane?.drawsBack && width - BESIDE_PANE_BACK - PANE_EDGE < BAR_LEAST_BESIDE_BACK ? OVER_PANE_BACK : 0;
}

/** Below this width in text-sized units a composer's field can't hold its placeholder beside its buttons. */
const COMPOSER_ONE_LINE_LEAST = 280;

/**
 * Whether a composer stands its buttons on a line under the field: on a narrow phone or under large text
 * the field between them would cut its own placeholder.
 */
export function useComposerStacked(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale > 0 ? fontScale : 1) < COMPOSER_ONE_LINE_LEAST;
}

/** Side margins of a floating bar that narrow as the keyboard opens; one that `canRise` above the back button takes the whole width then. */
export function useFloatingGutter({ besideBack = true, canRise = false }: { besideBack?: boolean; canRise?: boolean } = {}) {
  const pane = useContext(InGlassPane);
  const progress = useKeyboardProgress();
  const { width } = useWindowDimensions();
  const risen = useOverPaneBack() > 0 && canRise;
  // Outside a pane, a window too narrow for the resting margins rests the bar at the writing ones.
  const rest = width - 2 * COMPOSER.GUTTER_REST < BAR_LEAST ? COMPOSER.GUTTER_WRITING : COMPOSER.GUTTER_REST;
  let left: number = rest;
  let right: number = rest;
  if (pane) {
    left = pane.drawsBack && !risen ? BESIDE_PANE_BACK : PANE_EDGE;
    right = pane.drawsBack && !besideBack ? BESIDE_PANE_BACK : PANE_EDGE;
    // On a narrow phone or under large text the field needs that room more than the bar needs to sit centred.
    if (width - left - right < BAR_LEAST) right = PANE_EDGE;
  }
  const writing = COMPOSER.GUTTER_WRITING;
  return useAnimatedStyle(() => ({
    marginLeft: interpolate(progress.value, [0, 1], [left, writing], Extrapolation.CLAMP),
    marginRight: interpolate(progress.value, [0, 1], [right, writing], Extrapolation.CLAMP),
  }));
}
