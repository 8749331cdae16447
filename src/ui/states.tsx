/*
 * Draws what a screen shows in place of its content: a failed action, a failed load, an empty list
 * or a load still running. Two of the pieces move: each starts its Reanimated value in an effect
 * after mount and reads it back through an animated style. The failure and empty blocks are static
 * and share one padding and one text measure. The loading view hands each bar its index, which
 * sets both the bar's width and its delay.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { TRY_AGAIN } from '@/lib';
import type { ApiError } from '@/core/apiError';
import { useReducedMotion } from '@/core/platform/motion';
import { Chip } from './buttons';
import { Txt } from './text';
import { space, useTheme } from './theme';

const PROBLEM_FADE_MS = 140;

export interface ProblemProps {
  children?: ReactNode;
  onRetry?: () => void;
  center?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** An inline error sentence, with a retry link when the user can try again. */
export function Problem({ children, onRetry, center, style }: ProblemProps) {
  const shown = useSharedValue(0);
  // The value starts at 0 and the effect depends on a stable object, so the fade plays once per
  // mount. New children in a mounted sentence appear without fading again.
  useEffect(() => {
    shown.value = withTiming(1, { duration: PROBLEM_FADE_MS });
  }, [shown]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  return (
    <Animated.View style={[fade, style]} accessibilityLiveRegion="polite" aria-live="polite">
      <Txt v="caption" tone="muted" center={center}>
        {children}
        {onRetry ? (
          <>
            {' '}
            <Txt
              v="caption"
              accessibilityRole="button"
              suppressHighlighting
              onPress={onRetry}
              style={{ textDecorationLine: 'underline' }}
            >
              {TRY_AGAIN}
            </Txt>
          </>
        ) : null}
      </Txt>
    </Animated.View>
  );
}

/** What `Unreachable` reads of a failed request. */
export type UnreachableError = Pick<ApiError, 'status' | 'readable'>;

/** The block a screen shows when its data did not load. */
export function Unreachable({ error, onRetry }: { error: UnreachableError; onRetry?: () => void }) {
  // Status 401 alone changes the heading; other failures share one heading and differ only in the
  // readable text below it.
  return (
    <View style={[styles.block, { gap: space.md }]}>
      <Txt v="heading" tone="muted">
        {error.status === 401 ? 'Signed out' : "Couldn't reach Dorv"}
      </Txt>
      <Txt v="body" tone="faint" style={styles.measure}>
        {error.readable}
      </Txt>
      {onRetry ? (
        <View style={{ alignSelf: 'flex-start', marginTop: space.xs }}>
          <Chip text={TRY_AGAIN} onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/** The block of an empty list. */
export function Empty({ title, detail }: { title: string; detail?: string }) {
  return (
    <View style={[styles.block, { gap: space.sm }]}>
      <Txt v="heading" tone="muted">
        {title}
      </Txt>
      {detail ? (
        <Txt v="body" tone="faint" style={styles.measure}>
          {detail}
        </Txt>
      ) : null}
    </View>
  );
}

/** Widths of the placeholder bars, as shares of the given width; they repeat after five. */
const SKELETON_SHARES: readonly number[] = [0.94, 0.8, 0.56, 0.87, 0.64];

const PULSE_STAGGER_MS = 160;
/**
 * The time of one rise or one fall, so a full pulse takes 1240 ms.
 */
const PULSE_HALF_MS = 620;

function Bar({ index, width }: { index: number; width: number }) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    // If the setting changes while a bar is pulsing, the effect runs again and rests the bar at
    // 0.5, the value it was created with.
    if (reduced) {
      cancelAnimation(opacity);
      opacity.value = 0.5;
      return;
    }
    const ease = { duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.quad) };
    // The delay sits outside the repeat, so it is spent once and the bars stay out of step: bars
    // 0, 1 and 2 start at 0, 160 and 320 ms. The sequence ends at 0.5, where it began, so the
    // endless repeat (-1) has no jump.
    opacity.value = withDelay(
      index * PULSE_STAGGER_MS,
      withRepeat(withSequence(withTiming(1, ease), withTiming(0.5, ease)), -1),
    );
    // The repeat has no end of its own, so it must be cancelled on unmount and before a new index
    // or motion setting starts another.
    return () => cancelAnimation(opacity);
  }, [index, opacity, reduced]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID="skeleton-bar"
      style={[
        { width: width * SKELETON_SHARES[index % SKELETON_SHARES.length], height: 13, borderRadius: 6, backgroundColor: theme.surfaceStrong },
        pulse,
      ]}
    />
  );
}

/** Pulsing placeholder bars while content loads. */
export function SkeletonLines({ lines = 3, width = 300 }: { lines?: number; width?: number }) {
  // The group is one accessible element, so a screen reader hears a single label, not a stop per
  // bar. A count of 2.7 draws two bars and a negative one draws none.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Thinking" style={{ gap: space.sm }}>
      {Array.from({ length: Math.max(0, Math.floor(lines)) }, (_, i) => (
        <Bar key={i} index={i} width={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: space.xxl, paddingHorizontal: space.lg },
  measure: { maxWidth: 420 },
});
