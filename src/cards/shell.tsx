// The frame every simple card is drawn in, and the line of the kinds answered elsewhere.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Chip } from '@/ui/buttons';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { motion, radius, space, useTheme } from '@/ui/theme';

export const ON_THE_WEB = 'Answering this one is on the web for now.';

/**
 * Starts at opacity 0 and fades in once mounted, since the effect depends only on the shared
 * value, which keeps its identity between renders. New children therefore don't restart the fade.
 */
export function Shell({ label, children }: { label: string; children?: ReactNode }) {
  const theme = useTheme();
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(1, { duration: motion.base });
  }, [shown]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  return (
    <Animated.View style={[styles.panel, { backgroundColor: theme.surface }, fade]}>
      <Txt v="label" tone="muted">{label}</Txt>
      {children}
    </Animated.View>
  );
}

export function OnTheWeb() {
  return <Txt v="caption" tone="faint">{ON_THE_WEB}</Txt>;
}

export function Caption({ children, faint }: { children?: ReactNode; faint?: boolean }) {
  return <Txt v="caption" tone={faint ? 'faint' : 'muted'}>{children}</Txt>;
}

/**
 * The text is also the React key in Footer, so two chips in one row need different texts.
 */
export interface ChipSpec {
  text: string;
  onPress: () => void;
  selected?: boolean;
}

/** The chips, or once something was done the sentence in their place; the error under them. */
export function Footer({ chips, done, error }: { chips: ChipSpec[]; done: string | null; error: string | null }) {
  // A done sentence replaces the chips even when chips are passed. The tests are against null, so
  // an empty string would still count as done. The error is independent and can stand under
  // either.
  return (
    <>
      {done !== null ? (
        <Caption>{done}</Caption>
      ) : chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((c) => (
            <Chip key={c.text} text={c.text} selected={c.selected} onPress={c.onPress} />
          ))}
        </View>
      ) : null}
      {error !== null ? <Problem>{error}</Problem> : null}
    </>
  );
}

/**
 * ruled sets only the width of the side line; the user of the style adds the colour from the
 * theme.
 */
export const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingTop: space.xs },
  ruled: { borderLeftWidth: 2, paddingLeft: space.md, gap: space.xs },
});
