// The floating composer: the screen holds the draft; the composer shows it, grows
// with it, dictates into it, points at things with mentions, and hands over sends.
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputContentSizeChangeEventData } from 'react-native';
import Animated, { useAnimatedStyle, useFrameCallback, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlassMenu } from '@/ui/chrome';
import { DialogModal } from '@/ui/dialogModal';
import { Glass } from '@/ui/glass';
import { InGlassPane } from '@/ui/pane';
import { Problem } from '@/ui/states';
import { Icon } from '@/ui/text';
import { space, type as typeScale, useTheme } from '@/ui/theme';
import { COMPOSER } from '@/ui/composerMetrics';
import { useDictation, type Dictation } from './dictation';
import { useAboveKeyboard, useComposerStacked, useFloatingGutter } from '@/ui/keyboardLift';
import { MentionSheet, useMentionDraft, type MentionDraft } from '@/cards/mentions';
import { textDirectionStyle } from './prose';
import { handTo } from '@/ui/refs';
import { useLatest } from '@/ui/useLatest';

export { COMPOSER } from '@/ui/composerMetrics';
export { useFloatingGutter, useKeyboardHeight, useKeyboardLift, useKeyboardProgress } from '@/ui/keyboardLift';

/**
 * Half of what a button row has over one text line, used as padding above and below. It makes a
 * one-line field exactly as high as the round buttons, and the line count subtracts the same
 * amount, so the two must stay in step.
 */
const INSET_Y = (COMPOSER.ROW - COMPOSER.LINE) / 2;
/**
 * The tallest the field gets: the full number of lines plus both paddings. Longer drafts scroll
 * inside it.
 */
const INPUT_MAX = COMPOSER.MAX_LINES * COMPOSER.LINE + 2 * INSET_Y;
const REFOCUS_MS = 300;
/**
 * Milliseconds between two samples of the waveform. With 30 bars, the row covers at least 30 * 70
 * = 2100 ms of sound.
 */
export const WAVE_STEP = 70;
export const WAVE_HEIGHT = 24;
const WAVE_BARS = 30;
const BAR_INDEXES = Array.from({ length: WAVE_BARS }, (_, i) => i);

export interface ComposerAct {
  icon: string;
  label: string;
  onPress: () => void;
}

/**
 * The composer is controlled: `value` is the whole draft, and nothing here empties it after a
 * send. The owner has to clear it in `onSubmit`, which also brings the bar back to one row and
 * turns Send back into the microphone.
 */
export interface ComposerProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Called with the trimmed text and its mention tokens when `mentions` is on, and with no
   * argument otherwise; the owner then sends its own `value`, untrimmed.
   */
  onSubmit: (content?: string) => void;
  placeholder?: string;
  /**
   * The margin under the bar outside a glass pane; inside one, the safe area decides and this is
   * ignored.
   */
  bottomInset?: number;
  disabled?: boolean;
  /**
   * Holds back Send but leaves the field editable, so the next message can be written meanwhile.
   */
  busy?: boolean;
  acts?: ComposerAct[];
  mentions?: boolean;
  onListening?: (listening: boolean) => void;
  /** The field took focus: the keyboard is coming up. */
  onFocus?: () => void;
  ref?: Ref<TextInput>;
}

function Round({ label, icon, iconSize, onPress, fill }: { label: string; icon: string; iconSize: number; onPress: () => void; fill?: string }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, fill ? { backgroundColor: fill } : null, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={iconSize} color={theme.textMuted} />
    </Pressable>
  );
}

export function MicButton({ onPress }: { onPress: () => void }) {
  return <Round label="Dictate" icon="mic" iconSize={19} onPress={onPress} />;
}

/**
 * While not ready the button stays in its place, greyed and deaf to presses, so the row doesn't
 * shift.
 */
export function SendButton({ ready, onPress }: { ready: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send"
      accessibilityState={{ disabled: !ready }}
      disabled={!ready}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: ready ? theme.text : theme.surfaceStrong },
        pressed ? { opacity: 0.75, transform: [{ scale: 0.92 }] } : null,
      ]}
    >
      <Icon name="arrow.up" size={18} color={ready ? theme.bg : theme.textFaint} />
    </Pressable>
  );
}

export function WaveBar({ history, i }: { history: SharedValue<number[]>; i: number }) {
  const theme = useTheme();
  // Height runs from 3 to `WAVE_HEIGHT`, and opacity reaches full at a third of the level, so
  // quiet speech still shows. A level of 0.2 gives 3 + 0.2 * 21 = 7.2 high at 0.35 + 0.65 * 0.6 =
  // 0.74 opacity; silence gives a faint dot 3 high.
  const style = useAnimatedStyle(() => {
    const v = history.value[i] ?? 0;
    return { height: 3 + v * (WAVE_HEIGHT - 3), opacity: 0.35 + 0.65 * Math.min(1, 3 * v) };
  });
  return <Animated.View style={[styles.waveBar, { backgroundColor: theme.text }, style]} />;
}

/** 30 bars of the recent levels, the newest on the right; the level halves at each step so the bars fall away. */
export function Waveform({ level }: { level: SharedValue<number> }) {
  // Oldest level first, always `WAVE_BARS` long: each step drops one at the front and adds one at
  // the end.
  const history = useSharedValue<number[]>(new Array(WAVE_BARS).fill(0));
  const clock = useSharedValue(0);
  useFrameCallback((frame) => {
    // The time since the previous frame is null on the first frame, which then counts as 0.
    clock.set(clock.get() + (frame.timeSincePreviousFrame ?? 0));
    if (clock.get() < WAVE_STEP) return;
    // Starts again from 0 and drops the remainder, so steps fall on frames: at 60 frames a second,
    // four frames make about 67 ms and are too few, so a step comes after the fifth, at about 83
    // ms.
    clock.set(0);
    // A new array is assigned because a change inside the old one would not wake the bars' styles.
    // The level is stored before it is halved, so a single 0.8 with nothing after it is drawn as
    // 0.8, 0.4, 0.2.
    history.set([...history.get().slice(1), level.get()]);
    level.set(level.get() / 2);
  });
  return (
    <View style={styles.wave} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      {BAR_INDEXES.map((i) => (
        <WaveBar key={i} history={history} i={i} />
      ))}
    </View>
  );
}

/**
 * The two round buttons end dictation differently: the cross puts back the draft from before it
 * started, the square keeps what was said. Without `onSend` the row has no send button.
 */
export function VoiceRow({ dictation, ready = false, onSend }: { dictation: Dictation; ready?: boolean; onSend?: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.voiceRow}>
      <Round label="Stop and take back what I said" icon="xmark" iconSize={16} fill={theme.fill2} onPress={dictation.cancel} />
      <Waveform level={dictation.level} />
      <Round label="Stop dictating" icon="stop.fill" iconSize={14} fill={theme.fill2} onPress={dictation.stop} />
      {onSend ? <SendButton ready={ready} onPress={onSend} /> : null}
    </View>
  );
}

export function ComposerError({ children }: { children?: ReactNode }) {
  return <Problem center style={styles.error}>{children}</Problem>;
}

interface InputProps {
  shown: string;
  interim: boolean;
  listening: boolean;
  editable: boolean;
  placeholder?: string;
  m: MentionDraft;
  mentions: boolean;
  onChange: (text: string) => void;
}

interface FullDraftProps extends InputProps {
  dictation: Dictation;
  ready: boolean;
  canDictate: boolean;
  onSend: () => void;
  onClose: () => void;
}

/**
 * A second field over the same draft, not a copy: it shows the same `shown` text and reports to
 * the same handlers as the bar, so closing it has nothing to save or carry over.
 */
export function FullDraft({ shown, editable, placeholder, m, mentions, onChange, dictation, ready, canDictate, onSend, onClose }: FullDraftProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const panelStyle = useAboveKeyboard(insets.bottom, 12);
  return (
    <DialogModal label="Your draft" visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: theme.bg, paddingTop: insets.top + 8 }]}>
        <Animated.View style={[styles.panel, { backgroundColor: theme.surface }, panelStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to the conversation"
            hitSlop={10}
            onPress={onClose}
            style={styles.closeFull}
          >
            <Icon name="arrow.down.right.and.arrow.up.left" size={17} color={theme.textMuted} />
          </Pressable>
          <TextInput
            autoFocus
            multiline
            value={shown}
            editable={editable}
            placeholder={placeholder}
            placeholderTextColor={theme.textFaint}
            onChangeText={mentions ? m.onChangeText : onChange}
            onSelectionChange={mentions ? m.onSelectionChange : undefined}
            textAlignVertical="top"
            style={[styles.fullInput, { color: theme.text }, textDirectionStyle(shown)]}
          />
          {mentions ? <MentionSheet m={m} /> : null}
          {dictation.listening ? (
            <VoiceRow dictation={dictation} ready={ready} onSend={onSend} />
          ) : (
            <View style={styles.fullFoot}>
              {canDictate ? <MicButton onPress={dictation.toggle} /> : null}
              <SendButton ready={ready} onPress={onSend} />
            </View>
          )}
        </Animated.View>
      </View>
    </DialogModal>
  );
}

/** Whoever listens hears each start and stop of the dictation, and its state on mount; a start primes the mentions. */
function useListeningTold(listening: boolean, prime: () => void, onListening: ((on: boolean) => void) | undefined): void {
  // The callbacks are read through a ref and kept out of the effect's dependencies. An owner
  // passing a new `onListening` at each render would otherwise be told the same state again and
  // again.
  const told = useLatest({ prime, onListening });
  useEffect(() => {
    if (listening) told.current.prime();
    told.current.onListening?.(listening);
  }, [listening, told]);
}

/** The draft with dictation and mentions: spoken phrases join the words as last handed on. */
function useSpokenDraft(value: string, onChange: (text: string) => void, mentions: boolean) {
  // The draft as last handed on, so phrases arriving before the next render join up.
  const draft = useRef(value);
  // Picks up changes made by the owner, such as clearing the draft after a send. Without it the
  // next phrase would join onto words already sent.
  useEffect(() => {
    draft.current = value;
  }, [value]);
  const change = useCallback(
    (text: string) => {
      // Written before the owner is told, so a second phrase arriving in the same tick builds on
      // this text and not on the last rendered one.
      draft.current = text;
      onChange(text);
    },
    [onChange],
  );
  const m = useMentionDraft(value, change, mentions);
  const fromSpeech = m.fromSpeech;
  const dictation = useDictation({
    value,
    onFinal: (phrase) => {
      // Passes through the mentions first, then joins: trailing blanks of the draft go and one
      // space comes in, so 'Dear Sam, ' and 'thank you' make 'Dear Sam, thank you'. An empty draft
      // takes the phrase as it is.
      const said = fromSpeech(phrase);
      const now = draft.current;
      change(now !== '' ? `${now.replace(/\s+$/, '')} ${said}` : said);
    },
    onRestore: change,
  });
  // The phrase still being heard is only displayed after the draft, never stored in it: 'ask' with
  // 'Sam' being heard shows 'ask Sam' while `value` stays 'ask'.
  const shown = dictation.interim !== '' ? (value !== '' ? `${value} ${dictation.interim}` : dictation.interim) : value;
  return { change, m, dictation, shown };
}

/** How many lines the field holds, and whether the bar has grown a second row for them. */
function useBarRows(shown: string) {
  const [lines, setLines] = useState(1);
  const [expanded, setExpanded] = useState(false);
  // An empty draft (after every send) returns the bar to one row.
  if (shown === '' && (expanded || lines !== 1)) {
    // Setting state during render makes React render again before anything is drawn, so an emptied
    // bar never flashes its second row. The condition is false on that next pass, which ends the
    // loop.
    setExpanded(false);
    setLines(1);
  }
  // One handler for the bar's life: the web's input measures itself again each time it is handed a new one.
  const drawn = useLatest(shown);
  const onContentSizeChange = useCallback(
    (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      // Takes off both paddings and divides by the line height; rounding absorbs fractional
      // heights, and an empty measurement still counts as one line.
      const n = Math.max(1, Math.round((e.nativeEvent.contentSize.height - 2 * INSET_Y) / COMPOSER.LINE));
      setLines(n);
      // Only ever turns the second row on. The wider field in that layout may need fewer lines for
      // the same words, and folding on that would make the bar flip back and forth. The check on
      // the drawn text keeps a late measurement of a cleared draft from opening the row again.
      if (n > 1 && drawn.current !== '') setExpanded(true);
    },
    [drawn],
  );
  return { lines, expanded, onContentSizeChange };
}

/** The field, held here and handed to the caller's reference too: the same handle while the caller's stays, for the same reason as the size handler. */
function useFieldRef(ref: Ref<TextInput> | undefined): [RefObject<TextInput | null>, (node: TextInput | null) => void] {
  const input = useRef<TextInput | null>(null);
  // React calls an old ref callback with null and the new one with the node whenever the callback
  // changes, so a fresh function at each render would detach and attach the field every time.
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      handTo(ref, node);
    },
    [ref],
  );
  return [input, setInput];
}

/** The whole-screen draft; closing it gives the bar's field its focus back. */
function useFullDraft(input: RefObject<TextInput | null>) {
  const [fullOpen, setFullOpen] = useState(false);
  const refocus = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a waiting refocus from firing after the composer is gone.
  useEffect(() => () => {
    if (refocus.current) clearTimeout(refocus.current);
  }, []);
  const closeFull = () => {
    setFullOpen(false);
    if (refocus.current) clearTimeout(refocus.current);
    // The field is looked up when the timer fires, not when it is set, so a field unmounted in
    // between is simply skipped. Closing twice restarts the wait, and focus is given once.
    refocus.current = setTimeout(() => input.current?.focus(), REFOCUS_MS);
  };
  return { fullOpen, setFullOpen, closeFull };
}

interface SendParts {
  value: string;
  mentions: boolean;
  m: MentionDraft;
  dictation: Dictation;
  onSubmit: (content?: string) => void;
  /** Shuts the whole-screen draft, without giving the bar its focus back. */
  hideFull: () => void;
}

/** The send: words still being dictated go once they are in the draft. */
function useComposerSend({ value, mentions, m, dictation, onSubmit, hideFull }: SendParts): () => void {
  const [pendingSend, setPendingSend] = useState(false);
  // The content is built before `reset`, which forgets the picks it needs, and the owner is called
  // last, when the mentions are already cleared for the next draft.
  const submit = (text: string) => {
    if (mentions) {
      const content = m.toContent(text.trim());
      m.reset();
      onSubmit(content);
    } else {
      onSubmit();
    }
  };
  // A send that waited for the dictated words runs once they are in the draft.
  const latestSubmit = useLatest(submit);
  // Depends on `pendingSend` being set in the same press that stops dictation, so that both land
  // in one render whose `value` holds the final words. The flag is lowered before submitting, so
  // the owner's clearing of the draft can't send a second time.
  useEffect(() => {
    if (!pendingSend) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the send runs once, on the render that holds the words
    setPendingSend(false);
    latestSubmit.current(value);
  }, [pendingSend, value, latestSubmit]);
  // Three ways through: not dictating sends at once; dictating with nothing half heard stops and
  // sends at once, as the draft is already whole; a half-heard phrase stops and waits, because the
  // `value` held by this closure doesn't contain it yet.
  return () => {
    hideFull();
    if (dictation.listening) {
      const heard = dictation.interim !== '';
      dictation.stop();
      if (heard) {
        setPendingSend(true);
        return;
      }
    }
    submit(value);
  };
}

/**
 * The drawn square is 32 wide, and the slop of 8 on each side makes 48 to touch.
 */
function FullButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Write on the whole screen" hitSlop={8} onPress={onPress} style={styles.fullButton}>
      <Icon name="arrow.up.left.and.arrow.down.right" size={15} color={theme.textMuted} />
    </Pressable>
  );
}

export function Composer({
  value,
  onChange,
  onSubmit,
  placeholder,
  bottomInset = 0,
  disabled = false,
  busy = false,
  acts,
  mentions = false,
  onListening,
  onFocus,
  ref,
}: ComposerProps) {
  const theme = useTheme();
  const pane = useContext(InGlassPane);
  const insets = useSafeAreaInsets();
  const gutter = useFloatingGutter();
  const [input, setInput] = useFieldRef(ref);
  const { change, m, dictation, shown } = useSpokenDraft(value, onChange, mentions);
  const { lines, expanded, onContentSizeChange } = useBarRows(shown);
  const { fullOpen, setFullOpen, closeFull } = useFullDraft(input);

  // Tests what is shown, so a phrase still being heard is enough to enable Send, while blanks
  // alone are not.
  const ready = /\S/.test(shown) && !busy;
  // The hook has to stand first: behind another operand, `||` would skip it on some renders and
  // break React's rule of a fixed hook order.
  const tall = useComposerStacked() || expanded || dictation.listening;
  const showPlus = !!acts && acts.length > 0 && !disabled;
  const canDictate = dictation.supported && !disabled;
  // Microphone and Send share one place. With nothing to send, the microphone shows if it can be
  // used; otherwise Send stays there, disabled.
  const showMic = canDictate && !ready;

  useListeningTold(dictation.listening, m.prime, onListening);
  // Hides the whole-screen draft directly instead of through `closeFull`, so sending from it
  // doesn't bring the bar's keyboard back up.
  const send = useComposerSend({ value, mentions, m, dictation, onSubmit, hideFull: () => setFullOpen(false) });

  const interim = dictation.interim !== '';
  const plus = showPlus ? (
    <GlassMenu icon="plus" size={COMPOSER.ROW} iconSize={19} color={theme.textMuted} label="What else can we do here" items={acts ?? []} />
  ) : null;
  const micOrSend = showMic ? <MicButton onPress={dictation.toggle} /> : <SendButton ready={ready} onPress={send} />;
  // Needs both: `expanded` outlasts a shrinking text, while `lines` follows it, so the button goes
  // away again when the draft gets shorter.
  const fullButton = expanded && lines >= COMPOSER.EXPAND_AT ? <FullButton onPress={() => setFullOpen(true)} /> : null;

  // Made once and placed in the same slot of the top row in both layouts, so React keeps the one
  // native field, with its focus and cursor, when the bar grows. It is locked while listening: an
  // edit would report the displayed text, half-heard words included, as the draft.
  const field = (
    <TextInput
      ref={setInput}
      testID="composer-input"
      multiline
      value={shown}
      editable={!disabled && !dictation.listening}
      placeholder={dictation.listening ? 'Listening…' : placeholder}
      placeholderTextColor={theme.textFaint}
      onChangeText={mentions ? m.onChangeText : change}
      onSelectionChange={mentions ? m.onSelectionChange : undefined}
      onContentSizeChange={onContentSizeChange}
      onFocus={onFocus}
      style={[
        styles.input,
        { color: interim ? theme.textMuted : theme.text },
        tall && showPlus ? { paddingLeft: space.md } : null,
        textDirectionStyle(shown),
      ]}
    />
  );

  // In a pane the margin is the safe area less 4, but at least 14: an inset of 34 gives 30, an
  // inset of 0 gives 14.
  const bottom = pane ? Math.max(14, insets.bottom - 4) : bottomInset;
  return (
    <Animated.View style={[gutter, { marginBottom: bottom }]}>
      {mentions ? <MentionSheet m={m} /> : null}
      <Glass radius={COMPOSER.RADIUS} style={[styles.bar, { paddingLeft: showPlus ? COMPOSER.PAD : space.lg + 2 }]}>
        <View style={styles.top}>
          {!tall ? plus : null}
          {field}
          {tall ? <View style={styles.topAligned}>{fullButton}</View> : micOrSend}
        </View>
        {tall ? (
          <View testID="composer-second-row" style={styles.second}>
            {dictation.listening ? (
              <VoiceRow dictation={dictation} ready={ready} onSend={send} />
            ) : (
              <>
                {plus ?? <View />}
                {micOrSend}
              </>
            )}
          </View>
        ) : null}
      </Glass>
      {fullOpen ? (
        <FullDraft
          shown={shown}
          interim={interim}
          listening={dictation.listening}
          editable={!disabled && !dictation.listening}
          placeholder={placeholder}
          m={m}
          mentions={mentions}
          onChange={change}
          dictation={dictation}
          ready={ready}
          canDictate={canDictate}
          onSend={send}
          onClose={closeFull}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * The bar's `input` runs from one button row to `INPUT_MAX`, and its row aligns to the bottom, so
 * buttons stay beside the last line as it grows. `closeFull` floats over the panel, and the top
 * margin of `fullInput` leaves room for it.
 */
const styles = StyleSheet.create({
  bar: { paddingTop: COMPOSER.PAD, paddingBottom: COMPOSER.PAD, paddingRight: COMPOSER.PAD, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  topAligned: { alignSelf: 'flex-start' },
  second: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  input: {
    flex: 1,
    // a web field's own least width (Firefox's is wider than Chromium's) would push the button out of the bar
    minWidth: 0,
    fontSize: typeScale.body.fontSize,
    lineHeight: COMPOSER.LINE,
    paddingTop: INSET_Y,
    paddingBottom: INSET_Y,
    maxHeight: INPUT_MAX,
    minHeight: COMPOSER.ROW,
  },
  round: { width: COMPOSER.ROW, height: COMPOSER.ROW, borderRadius: COMPOSER.ROW / 2, alignItems: 'center', justifyContent: 'center' },
  fullButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  voiceRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  wave: { flex: 1, height: COMPOSER.ROW, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  waveBar: { width: 3, borderRadius: 1.5 },
  error: { marginHorizontal: 24, marginBottom: 8 },
  backdrop: { flex: 1 },
  panel: {
    flex: 1,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: space.md,
    paddingTop: space.md,
    borderTopLeftRadius: COMPOSER.RADIUS,
    borderTopRightRadius: COMPOSER.RADIUS,
  },
  closeFull: { position: 'absolute', top: 8, right: 8, width: 36, height: 36, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  fullInput: { flex: 1, minHeight: 3 * COMPOSER.LINE, fontSize: typeScale.body.fontSize, lineHeight: COMPOSER.LINE, marginTop: 36 },
  fullFoot: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
