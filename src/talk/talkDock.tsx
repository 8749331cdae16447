// What sits at the foot of the Talk screen: the dock above the composer (the
// archived note, the connection line, the problem, the interview) with the
// composer, and the hint that opens Today.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Extrapolation, FadeIn, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { ConnectionLine } from '@/ui/connectionLine';
import { Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { motion, useTheme } from '@/ui/theme';
import { Composer, type ComposerProps, type useKeyboardLift } from './composer';
import { finishTyping } from './typing';
import { useLatest } from '@/ui/useLatest';
import type { ArchivedNote, QuickActionButton, Talk as TalkState } from './useTalk';

/** The archived note's words before its "Put it back". */
export function archivedNoteText(title: string): string {
  const stop = /[.!?]$/.test(title) ? '' : '.';
  return `Archived “${title}”${stop} It’s in search whenever you want it.`;
}

function ArchivedLine({ note, onPutBack }: { note: ArchivedNote; onPutBack: (id: string) => void }) {
  return (
    <Animated.View entering={FadeIn.duration(motion.quick)} style={styles.archived}>
      <Txt v="caption" tone="muted" center>
        {archivedNoteText(note.title)}{' '}
        <Txt v="caption" tone="muted" accessibilityRole="button" onPress={() => onPutBack(note.id)} style={styles.underline}>
          Put it back
        </Txt>
      </Txt>
    </Animated.View>
  );
}

function InterviewLine({ label, onPause }: { label: string; onPause: () => void }) {
  return (
    <View style={styles.interview}>
      <Txt v="label" tone="faint">
        {label}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Pause ${label}`}
        hitSlop={8}
        onPress={() => void onPause()}
        style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
      >
        <Txt v="caption" tone="muted">
          Pause — pick it up any time
        </Txt>
      </Pressable>
    </View>
  );
}

const MemoComposer = memo(Composer);

/**
 * The composer as the screen hands it over, with callbacks that keep their
 * identity while a reply streams, so the composer is not drawn again for it.
 */
function useTalkComposer(t: TalkState, bottomInset: number): ComposerProps {
  const now = useLatest(t);
  const { value, placeholder, disabled, busy, mentions } = t.composer;
  const onChange = useCallback((text: string) => now.current.composer.onChange(text), [now]);
  const onSubmit = useCallback((content?: string) => now.current.composer.onSubmit(content ?? now.current.draft), [now]);
  const onListening = useCallback((on: boolean) => now.current.composer.onListening(on), [now]);
  // The keyboard coming up ends an opening's typing; on the web the focus is the only sign of it.
  const onFocus = useCallback(() => {
    const id = now.current.openingId;
    if (id) finishTyping(id);
  }, [now]);
  const acts = useComposerActs(t.threadId ? t.acts : null);
  return { value, placeholder, disabled, busy, mentions, onChange, onSubmit, onListening, onFocus, acts, bottomInset };
}

/** The composer's "+" menu: the quick actions, the same list while they stay the same. */
function useComposerActs(acts: readonly QuickActionButton[] | null) {
  return useMemo(() => (acts ?? []).map((a) => ({ icon: a.icon, label: a.label, onPress: a.press })), [acts]);
}

export interface TalkDockProps {
  t: TalkState;
  archivedShown: boolean;
  bottomInset: number;
  liftStyle: ReturnType<typeof useKeyboardLift>['style'];
  onLayout: (e: LayoutChangeEvent) => void;
}

export function TalkDock({ t, archivedShown, bottomInset, liftStyle, onLayout }: TalkDockProps) {
  const composer = useTalkComposer(t, bottomInset);
  return (
    <Animated.View testID="dock" pointerEvents="box-none" style={[styles.dock, liftStyle]} onLayout={onLayout}>
      {archivedShown && t.archivedNote ? <ArchivedLine note={t.archivedNote} onPutBack={t.putBack} /> : null}
      <ConnectionLine />
      {t.problem ? <Problem center style={styles.problem}>{t.problem}</Problem> : null}
      {t.interviewLabel ? <InterviewLine label={t.interviewLabel} onPause={t.pauseInterview} /> : null}
      <MemoComposer {...composer} />
    </Animated.View>
  );
}

/** "Today" above the dock while the conversation is bare; it fades as the keyboard or the floor moves. */
export function TodayHint({ bottom, lift, floorP, onPress }: { bottom: number; lift: SharedValue<number>; floorP: SharedValue<number>; onPress: () => void }) {
  const theme = useTheme();
  const hintStyle = useAnimatedStyle(() => ({
    opacity: interpolate(lift.value, [0, 60], [1, 0], Extrapolation.CLAMP) * interpolate(floorP.value, [0, 0.15], [0.6, 0], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View pointerEvents="box-none" style={[styles.hint, { bottom }, hintStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Today"
        accessibilityHint="Swipe up, or press, to open Today"
        hitSlop={10}
        onPress={onPress}
        style={styles.hintButton}
      >
        <Icon name="chevron.up" size={13} color={theme.text2} />
        <Txt style={[styles.hintText, { color: theme.text2 }]}>Today</Txt>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  archived: { paddingHorizontal: 24, marginBottom: 8 },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hintButton: { alignItems: 'center' },
  hintText: { fontSize: 12.5, lineHeight: 16 },
  problem: { paddingHorizontal: 24, marginBottom: 8 },
  interview: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, marginBottom: 8 },
  underline: { textDecorationLine: 'underline' },
});
