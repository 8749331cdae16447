// Version numbers in the display face: digits that roll into place like a counter's wheels,
// and a decimal point drawn as a small square in the model colour.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { useReducedMotion } from '@/core/platform/motion';
import { MONO, useTheme } from '@/ui/theme';
import { DOTO, useDoto } from './doto';

export { DOTO, useDoto } from './doto';

export const ROLL_MS = 1400;
/**
 * The first digit waits 60 ms and each later character position adds 90, so the last digit of
 * "2.3" lands at 60 + 180 + 1400 = 1640 ms.
 */
const START_MS = 60;
const STEP_MS = 90;
const EASE = Easing.bezier(0.16, 1, 0.3, 1);
/**
 * Each digit's index equals its value, so moving the column up by d lines shows d.
 */
const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

const faceOf = (loaded: boolean) => (loaded ? { fontFamily: DOTO } : { fontFamily: MONO, fontWeight: '500' as const });

/**
 * Both to and from must be whole digits from 0 to 9; beyond that the column has nothing to show.
 */
export interface RollProps {
  to: number;
  from?: number;
  font: number;
  color: string;
  delay?: number;
}

export function Roll({ to, from = 0, font, color, delay = 0 }: RollProps) {
  const loaded = useDoto();
  const reduced = useReducedMotion();
  const line = 1.1 * font;
  // Starting at the right offset makes the first frame correct before the effect has run.
  const y = useSharedValue(-(reduced ? to : from) * line);
  // The loaded face is left out of the dependencies on purpose of continuity: a font arriving
  // mid-roll changes the text style but does not restart the motion.
  useEffect(() => {
    cancelAnimation(y);
    if (reduced) {
      y.value = -to * line;
      return;
    }
    // Goes back to the old digit before the delay, so a changed target rolls from there and not
    // from wherever the last roll had got to. At font 40, 9 to 0 runs from -396 to 0.
    y.value = -from * line;
    y.value = withDelay(START_MS + delay, withTiming(-to * line, { duration: ROLL_MS, easing: EASE }));
  }, [to, from, delay, line, reduced, y]);
  const column = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  return (
    <View style={{ width: 0.62 * font, height: line, overflow: 'hidden' }}>
      <Animated.View testID="roll-column" style={column}>
        {DIGITS.map((d) => (
          <Text key={d} style={[styles.digit, faceOf(loaded), { fontSize: font, lineHeight: line, height: line, color }]}>
            {d}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

/** The side of the square point for digits of this size. */
export function pointSideFor(font: number): number {
  // Size 52 gives 8.84, rounded to 9; size 10 gives 2, raised to 3 so the point stays visible.
  return Math.max(3, Math.round(0.17 * font));
}

export function DecimalPoint({ font, color }: { font: number; color: string }) {
  const side = pointSideFor(font);
  return <View testID="decimal-point" style={{ width: side, height: side, backgroundColor: color, marginHorizontal: 0.06 * font, marginBottom: 0.2 * font }} />;
}

/**
 * Expects a single character.
 */
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

export function RollingVersion({ to, from, font, color }: { to: string; from?: string | null; font: number; color: string }) {
  const theme = useTheme();
  const loaded = useDoto();
  // "0.9" for "10.0" becomes "00.9", which lines up the points. With no old version the digits
  // roll up from zero.
  const padded = (from ?? '').padStart(to.length, '0');
  const line = 1.1 * font;
  return (
    <View accessible accessibilityLabel={to} role="img" aria-label={to} style={styles.row}>
      {[...to].map((c, i) => {
        // keyed by the text and its place, so a new version rolls every digit afresh
        const key = `${to}:${i}`;
        if (isDigit(c)) return <Roll key={key} to={Number(c)} from={isDigit(padded[i]) ? Number(padded[i]) : 0} font={font} color={color} delay={STEP_MS * i} />;
        // The square takes the model colour, not the colour passed for the digits; until the face
        // loads the point is plain text.
        if (c === '.' && loaded) return <DecimalPoint key={key} font={font} color={theme.model} />;
        return (
          <Text key={key} style={[faceOf(loaded), { fontSize: font, lineHeight: line, color }]}>
            {c}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  digit: { textAlign: 'center' },
});
