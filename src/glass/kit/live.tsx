// Live state on the home: the one busy sign, an agent's steps as it works,
// and a wrapping row of chips (drawn by the design system).
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, FadeIn, LinearTransition, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { useReducedMotion } from '@/core/platform/motion';
import { useTheme } from '@/ui/theme';
import { Prose, T } from './text';

/**
 * One way of the swing; there and back takes twice this, 1040 ms.
 */
export const DOTS_SWING_MS = 520;
export const STEPS_SHOWN = 5;

/**
 * The three dots share one opacity, so they breathe together. They are hidden from screen readers,
 * since the words beside them carry the meaning.
 */
export function Dots() {
  const t = useTheme();
  const still = useReducedMotion();
  const opacity = useSharedValue(still ? 1 : 0.25);
  useEffect(() => {
    // With reduced motion the dots stay fully opaque and no loop starts. If the setting changes
    // while mounted, the cleanup of the previous run cancels the old loop before this value is
    // set.
    if (still) {
      opacity.set(1);
      return;
    }
    // The loop starts from the low end. Each round also ends at 0.25, so the endless repeat (-1)
    // restarts without a jump.
    opacity.set(0.25);
    opacity.set(withRepeat(withSequence(withTiming(1, { duration: DOTS_SWING_MS }), withTiming(0.25, { duration: DOTS_SWING_MS })), -1));
    // An endless animation doesn't stop by itself, so it is cancelled on unmount and before the
    // effect runs again.
    return () => cancelAnimation(opacity);
  }, [still, opacity]);
  const look = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View testID="dots" style={[styles.dots, look]} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.dot, { backgroundColor: t.model }]} />
      ))}
    </Animated.View>
  );
}

export type WorkStep = { kind?: string; text?: string };

/**
 * A change of `now` gives its line a new key, so it mounts again and fades in; the same words
 * rendered twice don't replay the fade.
 */
export function Working({ steps, now }: { steps?: readonly WorkStep[] | null; now?: string | null }) {
  const list = Array.isArray(steps) ? steps : [];
  // Seven steps give 2, three give 0. Rows are keyed by `from + i`, the index in the whole list,
  // so when an eighth step arrives the remaining rows keep their keys and slide instead of fading
  // in again. This relies on the list growing at its end.
  const from = Math.max(0, list.length - STEPS_SHOWN);
  const fade = FadeIn.duration(240);
  const move = LinearTransition.duration(200);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.working}>
      {list.slice(from).map((step, i) => (
        <Animated.View key={from + i} entering={fade} layout={move}>
          {step?.kind === 'said' ? (
            <Prose text={String(step.text ?? '')} />
          ) : (
            <T size={13.5} line={19} muted numberOfLines={2}>
              {String(step?.text ?? '')}
            </T>
          )}
        </Animated.View>
      ))}
      <Animated.View layout={move} style={styles.nowRow}>
        <Dots />
        {now ? (
          <Animated.View key={now} entering={fade} style={styles.now}>
            <T size={13.5} line={19} numberOfLines={2}>
              {now}
            </T>
          </Animated.View>
        ) : null}
      </Animated.View>
    </View>
  );
}

export { GlassChips as Chips } from '@/ui/glassControls';

/**
 * `flexShrink` on the now line lets long words wrap beside the dots instead of running past the
 * row.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 4, height: 4 },
  working: { gap: 8 },
  nowRow: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  now: { flexShrink: 1 },
});
