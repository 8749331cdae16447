// The screens of the PIN and biometric lock: the lock screen and the PIN
// set-up, laid over everything by the root's lock gate, and changing the PIN
// from the settings. All three share one numeric keypad.
import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useRouter } from 'expo-router';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Glass } from '@/ui/glass';
import { Field } from '@/ui/orb';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import type { PinChangeStep } from '@/lib';
import { errorTick, selectionTick } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/motion';
import * as look from './lockLook';
import { attemptsNote, PIN_LENGTH } from './lockLook';
import { usePinChange, usePinSetup, useUnlock } from './useLockPads';

export { attemptsNote, PIN_LENGTH } from './lockLook';
export { biometricName, DEFAULT_BIOMETRIC_NAME } from './useLockPads';

const SHAKE_STEP_MS = 55;

// A key's side: the full one wherever three fit across (the page's still lock is drawn at it), smaller on a
// narrow window or under large text, so the pad never runs past the screen's edge.
const KeySide = createContext<number>(look.KEY);
const sized = (side: number) => ({ width: side, height: side, borderRadius: side / 2 });
const BREATHE_MS = 1400;

// Only the segment a digit fills or clears draws again.
const Segment = memo(function Segment({ filled }: { filled: boolean }) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const share = useSharedValue(filled ? 1 : 0);
  useEffect(() => {
    if (reduced) share.set(filled ? 1 : 0);
    else share.set(withTiming(filled ? 1 : 0, { duration: filled ? look.SEGMENT_FILL_MS : look.SEGMENT_CLEAR_MS }));
  }, [filled, reduced, share]);
  const bar = useAnimatedStyle(() => ({ width: `${share.value * 100}%` }));
  return (
    <View testID={filled ? 'segment-filled' : 'segment-empty'} style={[styles.segment, { borderColor: filled ? theme.text : theme.lineStrong }]}>
      <Animated.View style={[styles.segmentBar, { backgroundColor: theme.text }, bar]} />
    </View>
  );
});

export interface KeyProps {
  label: string;
  glyph?: string;
  onPress: () => void;
}

const GLYPH_LABEL: Readonly<Record<string, string>> = { faceid: 'Use your fingerprint or face', 'delete.left': 'Delete' };

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export const Key = memo(function Key({ label, glyph, onPress }: KeyProps) {
  const theme = useTheme();
  const side = useContext(KeySide);
  if (glyph) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={GLYPH_LABEL[glyph] ?? label} onPress={onPress} style={({ pressed }) => [styles.key, sized(side), pressed && styles.pressed]}>
        <Icon name={glyph} size={look.GLYPH_SIZE} color={theme.textMuted} />
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      {({ pressed }) => <KeyFace label={label} color={theme.text} pressed={pressed} />}
    </Pressable>
  );
});

/**
 * A digit's glass face. Its own piece, so that the key's focus moving on a press (the web moves it to
 * the key pressed) redraws the two keys' pressables and not their glass.
 */
const KeyFace = memo(function KeyFace({ label, color, pressed }: { label: string; color: string; pressed: boolean }) {
  const side = useContext(KeySide);
  const small = side / look.KEY;
  return (
    <View style={{ transform: [{ scale: pressed ? look.PRESSED_SCALE : 1 }] }}>
      <Glass radius={side / 2} control style={[styles.key, sized(side)]}>
        <Txt style={[styles.digit, { color }, small < 1 && { fontSize: look.DIGIT_TEXT.fontSize * small, lineHeight: look.DIGIT_TEXT.lineHeight * small }]}>{label}</Txt>
      </Glass>
    </View>
  );
});

export interface KeypadProps {
  length: number;
  value: string;
  onChange: (value: string) => void;
  onComplete: (value: string) => void;
  onBiometric?: () => void;
  shakeKey?: number;
}

export function Keypad({ length, value, onChange, onComplete, onBiometric, shakeKey = 0 }: KeypadProps) {
  const reduced = useReducedMotion();
  const shift = useSharedValue(0);

  useEffect(() => {
    if (shakeKey === 0) return;
    errorTick();
    if (reduced) return;
    const step = (to: number) => withTiming(to, { duration: SHAKE_STEP_MS });
    shift.set(withSequence(step(-9), step(9), step(-6), step(6), step(0)));
  }, [shakeKey, reduced, shift]);
  const shaking = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));

  const digit = (d: string) => {
    if (value.length >= length) return;
    selectionTick();
    const next = value + d;
    onChange(next);
    if (next.length === length) onComplete(next);
  };
  const remove = () => {
    if (value === '') return;
    selectionTick();
    onChange(value.slice(0, -1));
  };

  // A keyboard types as the keys do: in a browser, or a phone with one attached.
  const typed = useRef({ digit, remove, onBiometric });
  useLayoutEffect(() => {
    typed.current = { digit, remove, onBiometric };
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      const into = e.target as HTMLElement | null;
      // what is typed into a field belongs to the field
      if (e.altKey || e.ctrlKey || e.metaKey || into?.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(into?.tagName ?? '')) return;
      if (/^[0-9]$/.test(e.key)) typed.current.digit(e.key);
      else if (e.key === 'Backspace') typed.current.remove();
      else return;
      e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // The keys press through the latest handlers, so a digit typed redraws the segments, not the twelve keys:
  // on a slow phone the last digit's press stays short.
  const side = useContext(KeySide);
  const withBio = onBiometric !== undefined;
  const withDelete = value !== '';
  const keys = useMemo(() => {
    const empty = (key: string) => <View key={key} style={[styles.key, sized(side)]} />;
    const row: ReactNode[] = DIGITS.map((d) => <Key key={d} label={d} onPress={() => typed.current.digit(d)} />);
    row.push(withBio ? <Key key="bio" label="Biometrics" glyph="faceid" onPress={() => typed.current.onBiometric?.()} /> : empty('bio'));
    row.push(<Key key="0" label="0" onPress={() => typed.current.digit('0')} />);
    row.push(withDelete ? <Key key="del" label="Delete" glyph="delete.left" onPress={() => typed.current.remove()} /> : empty('del'));
    return row;
  }, [withBio, withDelete, side]);

  return (
    <View style={styles.keypad}>
      <Animated.View style={[styles.segments, shaking]}>
        {Array.from({ length }, (_, i) => (
          <Segment key={i} filled={value.length > i} />
        ))}
      </Animated.View>
      <View style={[styles.grid, { width: 3 * side + 2 * look.GRID_GAP }]}>{keys}</View>
    </View>
  );
}

// Its own props only: a digit typed above it does not draw the orb again.
export const StageOrb = memo(function StageOrb({ size, breathe }: { size: SharedValue<number>; breathe?: number }) {
  // Drawn once at its first size and scaled after, so a new size needs no new layout.
  const [base] = useState(() => Math.max(40, size.get()));
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: size.value / base }] }));
  return (
    <Animated.View pointerEvents="none" style={[{ width: base, height: base }, scaled]}>
      <Field state={breathe !== undefined ? 'thinking' : 'idle'} size={base} />
    </Animated.View>
  );
});

export interface LockStageProps {
  title: string;
  note?: string | null;
  alarm?: boolean;
  working?: boolean;
  keypad: ReactNode;
  footer?: ReactNode;
}

// The orb, the title and the note: a digit typed beneath them draws none of them again.
const StageHead = memo(function StageHead({ orb, title, note, alarm, working }: { orb: number; title: string; note?: string | null; alarm: boolean; working: boolean }) {
  const theme = useTheme();
  const orbSize = useSharedValue(orb);
  useEffect(() => {
    orbSize.set(orb);
  }, [orb, orbSize]);
  return (
    <>
      <View testID="lock-orb" style={{ width: orb, height: orb, alignItems: 'center', justifyContent: 'center' }}>
        <StageOrb size={orbSize} breathe={working ? BREATHE_MS : undefined} />
      </View>
      <Txt accessibilityRole="header" style={[styles.stageTitle, { color: theme.text }]}>
        {title}
      </Txt>
      {note ? (
        <Txt accessibilityLiveRegion="polite" accessibilityRole={alarm ? 'alert' : undefined} style={[styles.note, { color: alarm ? theme.alarm : theme.text3 }]}>
          {note}
        </Txt>
      ) : null}
    </>
  );
});

export function LockStage({ title, note, alarm = false, working = false, keypad, footer }: LockStageProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { orb, paddingTop } = look.stageLayout(height, insets.top, insets.bottom);
  // A short window (a small phone, large text) scrolls: the pad's last row and the words under it stay reachable.
  return (
    <ScrollView
      style={[styles.stageScroll, { backgroundColor: theme.stage }]}
      contentContainerStyle={[styles.stage, { paddingTop, paddingBottom: insets.bottom + look.STAGE_BOTTOM }]}
      showsVerticalScrollIndicator={false}
      bounces={false}
    >
      <KeySide.Provider value={look.keySide(width)}>
        <StageHead orb={orb} title={title} note={note} alarm={alarm} working={working} />
        <View style={{ marginTop: note ? look.PAD_UNDER_NOTE : look.PAD_UNDER_TITLE }}>{keypad}</View>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </KeySide.Provider>
    </ScrollView>
  );
}

export function LockScreen() {
  const theme = useTheme();
  const pad = useUnlock();
  const { s } = pad;
  const attempts = attemptsNote(s.remaining);
  const note = s.wrong ? [look.WRONG_PIN, attempts].filter(Boolean).join(' ') : attempts;
  // The way out presses through the latest handler: the same link stands through every digit.
  const leave = useRef(pad.leave);
  useLayoutEffect(() => {
    leave.current = pad.leave;
  });
  const muted = theme.textMuted;
  const footer = useMemo(
    () => (
      <Pressable accessibilityRole="button" accessibilityLabel={look.FORGOT_LABEL} accessibilityHint={look.FORGOT_HINT} onPress={() => leave.current()}>
        <Txt v="caption" tone="muted" style={[look.FOOTER_TEXT, { color: muted }]}>
          {look.FORGOT_LABEL}
        </Txt>
      </Pressable>
    ),
    [muted],
  );
  return (
    <LockStage
      title={look.LOCK_TITLE}
      note={note}
      alarm={note !== null}
      working={pad.prompting}
      keypad={<Keypad length={PIN_LENGTH} value={s.value} onChange={pad.type} onComplete={pad.check} onBiometric={pad.biometric} shakeKey={s.shake} />}
      footer={footer}
    />
  );
}

export function SetupScreen({ onDone }: { onDone: () => void }) {
  const { s, type, complete } = usePinSetup(onDone);
  const note = s.error ?? (s.step === 'choose' && s.ready ? `${s.name} opens Dorv; the PIN is for when it can't.` : null);
  return (
    <LockStage
      title={s.step === 'choose' ? 'Choose a PIN.' : 'Once more, to be sure.'}
      note={note}
      alarm={s.error !== null}
      keypad={<Keypad length={PIN_LENGTH} value={s.value} onChange={type} onComplete={complete} shakeKey={s.shake} />}
      footer={
        <Txt v="caption" tone="muted" center style={styles.never}>
          It never leaves this phone.
        </Txt>
      }
    />
  );
}

const CHANGE_HEADING: Readonly<Record<PinChangeStep, string>> = { current: 'Your current PIN', new: 'Choose a new PIN', confirm: 'Enter it again' };

export function ChangePin({ onClose }: { onClose: () => void }) {
  const { s, type, complete } = usePinChange(onClose);
  return (
    <View style={styles.change}>
      <View style={styles.changeHead}>
        <Txt v="heading" accessibilityRole="header" center>
          {CHANGE_HEADING[s.step]}
        </Txt>
        {s.error ? (
          <Txt v="caption" tone="danger" center accessibilityLiveRegion="polite">
            {s.error}
          </Txt>
        ) : null}
      </View>
      <Keypad length={PIN_LENGTH} value={s.value} onChange={type} onComplete={complete} shakeKey={s.shake} />
      <View style={styles.changeRest} />
    </View>
  );
}

export function ChangePinSheet() {
  const router = useRouter();
  return <ChangePin onClose={() => router.back()} />;
}

const styles = StyleSheet.create({
  keypad: { alignItems: 'center', gap: look.SEGMENTS_TO_GRID },
  segments: { flexDirection: 'row', gap: look.SEGMENT_GAP },
  segment: { width: look.SEGMENT_W, height: look.SEGMENT_H, borderRadius: look.SEGMENT_RADIUS, borderWidth: look.SEGMENT_BORDER, overflow: 'hidden' },
  segmentBar: { height: '100%' },
  grid: { width: look.GRID_W, flexDirection: 'row', flexWrap: 'wrap', columnGap: look.GRID_GAP, rowGap: look.GRID_GAP },
  // the key's focus ring follows its face, round
  round: { borderRadius: 999 },
  key: { width: look.KEY, height: look.KEY, borderRadius: look.KEY / 2, alignItems: 'center', justifyContent: 'center' },
  digit: look.DIGIT_TEXT,
  pressed: { opacity: look.PRESSED_OPACITY },
  stageScroll: { flex: 1 },
  stage: { flexGrow: 1, alignItems: 'center', paddingHorizontal: look.STAGE_SIDES },
  stageTitle: { ...look.TITLE_TEXT, textAlign: 'center' },
  note: { ...look.NOTE_TEXT, textAlign: 'center' },
  footer: { marginTop: look.FOOTER_GAP, alignItems: 'center' },
  never: { fontSize: 14, lineHeight: 19, maxWidth: 320 },
  change: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingTop: space.xxl, paddingBottom: space.xl },
  changeHead: { gap: space.sm, alignItems: 'center', paddingHorizontal: space.xl },
  changeRest: { height: space.xxl },
});
