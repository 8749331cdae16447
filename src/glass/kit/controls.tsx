// The composer's small pieces: a sliding slot, round buttons, the act inside
// the field, hold to confirm, and the input level's bars.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { lightTap, selectionTick, successTick, warningTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import { EASE } from '@/glass/rules';
import { Glass } from '@/ui/glass';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { T } from './text';

/**
 * Room for a 50 point Round set 1 point in from the edge, with 6 points left over beside it.
 */
export const SLOT_WIDTH = 57;
/**
 * The time for a fill from empty; a hold begun on a partly filled button takes only the share that
 * is left.
 */
export const HOLD_MS = 720;
export const RELEASE_MS = 180;
export const BLOCKED_EMPTY_MS = 220;
const EASING = Easing.bezier(...EASE.bezier);

/**
 * The children stay mounted while closed, so they keep their state; width 0, the clip and
 * `pointerEvents` put them out of sight and touch. The width starts at its resting value, so a
 * slot first drawn open does not slide in.
 */
export function Slot({ on, side, children }: { on: boolean; side: 'l' | 'r'; children?: ReactNode }) {
  const still = useReducedMotion();
  const width = useSharedValue(on ? SLOT_WIDTH : 0);
  useEffect(() => {
    const to = on ? SLOT_WIDTH : 0;
    // With reduced motion the width jumps to its end, and the clip and shift follow at once, since
    // both are worked out from the width.
    width.set(still ? to : withTiming(to, { duration: EASE.duration, easing: EASING }));
  }, [on, still, width]);
  // clipped only while it slides: at rest open, a focused button's ring shows whole outside its face
  const box = useAnimatedStyle(() => ({ width: width.get(), overflow: width.get() >= SLOT_WIDTH ? 'visible' : 'hidden' }));
  const shift = useAnimatedStyle(() => {
    // From 16 points when closed to 0 when open: at half width, 28.5, it is 8. The left slot's
    // content is moved to the right and the right slot's to the left.
    const away = 16 * (1 - width.get() / SLOT_WIDTH);
    return { transform: [{ translateX: side === 'l' ? away : -away }] };
  });
  return (
    <Animated.View testID="slot" pointerEvents={on ? 'auto' : 'none'} style={[styles.slot, box]}>
      <Animated.View style={[styles.slotContent, side === 'l' ? styles.start : styles.end, shift]}>{children}</Animated.View>
    </Animated.View>
  );
}

export interface RoundProps {
  icon: string;
  label: string;
  ink?: boolean;
  onPress: () => void;
  children?: ReactNode;
}

/**
 * `children` take the place of the icon and must bring their own colour, as `ink` only recolours
 * the icon. `label` is what is announced, whatever the face shows. The selection tick comes before
 * `onPress`.
 */
export function Round({ icon, label, ink, onPress, children }: RoundProps) {
  const t = useTheme();
  const face = children ?? <Icon name={icon} size={18} color={ink ? t.bg : t.text} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={styles.ring}
    >
      {ink ? (
        <View style={[styles.round, { backgroundColor: t.text }]}>{face}</View>
      ) : (
        <Glass control interactive radius={25} style={styles.round}>
          {face}
        </Glass>
      )}
    </Pressable>
  );
}

/**
 * The 32 point face takes touches 6 points further out on each side, 44 in all. Unlike Round it
 * gives no haptic itself.
 */
export function InsideAct({ icon, label, act }: { icon: string; label: string; act: () => void }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={act} style={[styles.inside, { backgroundColor: t.text }]}>
      <Icon name={icon} size={15} color={t.bg} />
    </Pressable>
  );
}

export interface HoldButtonProps {
  label: string;
  onDone: () => void;
  /** Why the hold cannot go through, when it cannot. */
  blocked?: string | null;
}

/**
 * Pressing runs `progress` from 0 to 1, and reaching 1 calls `finish` while the finger is still
 * down; letting go earlier runs it back. The "activate" action calls `finish` directly, for people
 * who cannot hold. An empty `blocked` counts as not blocked.
 */
export function HoldButton({ label, onDone, blocked }: HoldButtonProps) {
  const t = useTheme();
  const progress = useSharedValue(0);
  const latest = useRef({ onDone, blocked });
  // Runs after every render, so a hold already under way ends with the newest `onDone` and
  // `blocked`, not those from when it began.
  useEffect(() => {
    latest.current = { onDone, blocked };
  });

  const finish = useCallback(() => {
    const { onDone: done, blocked: reason } = latest.current;
    if (reason) {
      warningTick();
      progress.set(withTiming(0, { duration: BLOCKED_EMPTY_MS }));
    } else successTick();
    // Called for a blocked hold as well, so `onDone` must check for itself whether the act may go
    // ahead.
    done();
  }, [progress]);

  const down = () => {
    lightTap();
    // Stops a fill still emptying from an earlier release, so the new hold goes on from where it
    // stands.
    cancelAnimation(progress);
    // The time shrinks with what is already filled, which keeps the speed even: from 0.5 it takes
    // 360 ms.
    progress.set(
      withTiming(1, { duration: HOLD_MS * (1 - progress.get()), easing: Easing.linear }, (finished) => {
        // `finished` is false when a release replaces the animation, so a short hold ends here.
        // The callback runs on the UI thread, and `finish` has to be handed back to the JavaScript
        // one.
        if (finished) scheduleOnRN(finish);
      }),
    );
  };
  // Also empties the fill after a hold that went through, which stays full until the finger lifts.
  const up = () => progress.set(withTiming(0, { duration: RELEASE_MS }));
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') finish();
  };

  const fill = useAnimatedStyle(() => ({ width: `${progress.get() * 100}%` }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={blocked || undefined}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAction}
      onPressIn={down}
      onPressOut={up}
      style={[styles.hold, { backgroundColor: t.text }]}
    >
      <Animated.View testID="hold-fill" style={[styles.fill, { backgroundColor: t.dark ? 'rgba(10,10,10,0.2)' : 'rgba(255,255,255,0.28)' }, fill]} />
      <T size={15.5} weight="500" color={t.bg} numberOfLines={1}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * One bar for each factor, in this order from left to right; the uneven values give the row its
 * shape.
 */
export const LEVEL_FACTORS = [0.5, 0.85, 1, 0.7, 0.95, 0.6, 0.4] as const;

export function Bar({ level, factor }: { level: SharedValue<number>; factor: number }) {
  const t = useTheme();
  // Expects a level from 0 to 1: the tallest bar then reaches 4 + 16 = 20, inside the 22 point
  // row. The floor of 0.08 keeps the bars uneven in silence. Reading the shared value here moves
  // them without a render.
  const look = useAnimatedStyle(() => ({ height: 4 + 16 * Math.max(0.08, level.get()) * factor }));
  return <Animated.View testID="level-bar" style={[styles.bar, { backgroundColor: t.model }, look]} />;
}

/**
 * Decoration only, so the whole row is hidden from screen readers, with a separate prop for iOS,
 * the web and Android.
 */
export function Level({ level }: { level: SharedValue<number> }) {
  return (
    <View style={styles.level} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      {LEVEL_FACTORS.map((f, i) => (
        <Bar key={i} level={level} factor={f} />
      ))}
    </View>
  );
}

/**
 * `hold` clips its contents so that the square fill keeps to the round ends. `slotContent` is
 * placed absolutely, so the button is uncovered rather than squeezed as the slot's width changes.
 */
const styles = StyleSheet.create({
  // The clip is a point larger than the 50 pt button all round, so the glass's outer rim is not shaved off.
  slot: { height: 52, marginVertical: -1 },
  slotContent: { position: 'absolute', top: 1, bottom: 1, justifyContent: 'center' },
  start: { left: 1 },
  end: { right: 1 },
  // the focus ring follows the face, round, outside it
  ring: { borderRadius: 25 },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  inside: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  hold: { height: 50, borderRadius: 25, paddingHorizontal: 14, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  level: { height: 22, flexDirection: 'row', alignItems: 'center', gap: 2.5 },
  bar: { width: 2.5, borderRadius: 1.5 },
});
