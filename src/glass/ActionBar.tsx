// The one composer of the glass home. Its owner describes it anew on every draw;
// the bar keeps the draft, runs dictation and voice notes, and chooses which
// buttons stand. It sends nothing itself: sends go to the owner.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { mediumTap, selectionTick } from '@/core/platform/haptics';
import { GlassMenu, type MenuItem } from '@/ui/chrome';
import { Glass } from '@/ui/glass';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { useDictation } from '@/talk/dictation';
import { clockOf } from '@/glass/rules';
import { Dots } from './kit/live';
import { T } from './kit/text';
import { HoldButton, InsideAct, Level, Round, Slot } from './kit/controls';
import { FullDraft } from './FullDraft';
import { useVoiceNote, type VoiceNoteDone } from './voiceNotes';

export type BarMid = {
  kind: 'input' | 'search' | 'open' | 'status' | 'hold' | 'none';
  ph?: string;
  plus?: boolean;
  focus?: boolean;
  label?: string;
  blocked?: string | null;
  text?: string;
  still?: boolean;
};

export type BarAct = { icon: string; label: string; onPress: () => void };

export type BarRight = { icon: string; label: string; ink?: boolean; act: () => void };

export type BarSpec = {
  mid: BarMid;
  acts?: readonly BarAct[];
  left?: 'back' | null;
  right?: BarRight | null;
};

export type BarSend = { text: string; voice?: { uri: string; seconds: number } };

export interface ActionBarProps {
  spec: BarSpec;
  onSend?: (send: BarSend) => void;
  onTyping?: (draft: string) => void;
  onBack?: () => void;
  onOpen?: () => void;
  onHold?: () => void;
  onCamera?: (source: 'camera' | 'library') => void;
  leading?: ReactNode;
  autoVoice?: boolean;
}

// Field text is set at 16 on 21; the measure of a draft is its copy's height + 11.
const LINE = 21;
const PAD = 11;
const TWO_LINES = 40;
const ONE_ROW = 36;
const FIELD_MIN = 32;
const LIVE_MAX = 118;
const WHOLE_SCREEN = 95;
const KEEP_SHARE = 0.8;

/** The expansion mark after a change: set when content passes two lines, kept until it is well shorter and back on one. */
export function nextMark(mark: number, length: number, measure: number): number {
  if (length === 0) return 0;
  if (mark === 0) return measure > TWO_LINES ? length : 0;
  return measure <= TWO_LINES && length < KEEP_SHARE * mark ? 0 : mark;
}

export function ActionBar({ spec, onSend, onTyping, onBack, onOpen, onHold, onCamera, leading, autoVoice = false }: ActionBarProps) {
  const theme = useTheme();
  const kind = spec.mid.kind;
  const [draft, setDraftState] = useState('');
  const [draftMeasure, setDraftMeasure] = useState(LINE);
  const [liveMeasure, setLiveMeasure] = useState(0);
  const [mark, setMark] = useState(0);
  const [searchOpen, setSearchOpen] = useState(kind === 'search' && spec.mid.focus === true);
  const [focused, setFocused] = useState(false);
  const [fullOpen, setFullOpen] = useState(false);
  const [lastKind, setLastKind] = useState(kind);

  const latest = useRef({ onSend, onTyping });
  useEffect(() => {
    latest.current = { onSend, onTyping };
  });
  const draftNow = useRef('');
  useEffect(() => {
    draftNow.current = draft;
  }, [draft]);

  const setDraft = useCallback((text: string, report: boolean) => {
    draftNow.current = text;
    setDraftState(text);
    if (text === '') {
      setDraftMeasure(LINE);
      setFullOpen(false);
    }
    if (report) latest.current.onTyping?.(text);
  }, []);

  const dictation = useDictation({
    value: draft,
    onFinal: (phrase) => setDraft(draftNow.current === '' ? phrase : `${draftNow.current} ${phrase}`, true),
    onRestore: (text) => setDraft(text, true),
  });

  const voice = useVoiceNote((note: VoiceNoteDone) => {
    const send = latest.current.onSend;
    // Without a kept recording (the web) the note can only go on as its words.
    if (note.uri) send?.({ text: note.text, voice: { uri: note.uri, seconds: Math.max(1, note.seconds) } });
    else if (note.text.trim() !== '') send?.({ text: note.text.trim() });
  });

  // A change of mode empties the draft without a report; only search keeps its search.
  if (kind !== lastKind) {
    setLastKind(kind);
    if (kind !== 'input') {
      setDraftState('');
      setDraftMeasure(LINE);
      setFullOpen(false);
    }
    setSearchOpen(kind === 'search' && (searchOpen || spec.mid.focus === true));
  }

  const startVoice = voice.start;
  const voiceOn = voice.on;
  const listening = dictation.listening;
  useEffect(() => {
    if (autoVoice && !voiceOn && !listening) void startVoice();
    // Only the flag's turning on starts a note, not the note's own end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoVoice]);

  const live = voice.on || dictation.listening;
  const liveText = voice.on ? voice.heard : [draft, dictation.interim].filter((s) => s !== '').join(' ');
  const content = live ? liveText : draft;
  const measure = live ? liveMeasure : draft === '' ? LINE : draftMeasure;
  const want = nextMark(mark, content.length, measure);
  if (want !== mark) setMark(want);
  const expanded = want > 0;

  const send = () => {
    if (dictation.listening) dictation.stop();
    const text = draftNow.current.trim();
    if (text === '' || kind !== 'input') return;
    setFullOpen(false);
    setDraft('', true);
    Keyboard.dismiss();
    latest.current.onSend?.({ text });
  };

  const closeSearch = () => {
    setDraft('', true);
    setSearchOpen(false);
    Keyboard.dismiss();
  };

  // The right action, by what runs: a voice note, dictation, a draft to send, else the owner's.
  const rightKey: 'voice' | 'talk' | 'send' | 'spec' | null = voice.on
    ? 'voice'
    : dictation.listening
      ? 'talk'
      : kind === 'input' && draft.trim() !== ''
        ? 'send'
        : spec.right
          ? 'spec'
          : null;
  const right =
    rightKey === 'voice'
      ? { icon: 'arrow.up', label: 'Send voice note', ink: true }
      : rightKey === 'talk'
        ? { icon: 'checkmark', label: 'Done talking', ink: true }
        : rightKey === 'send'
          ? { icon: 'arrow.up', label: 'Send', ink: true }
          : rightKey === 'spec' && spec.right
            ? { icon: spec.right.icon, label: spec.right.label, ink: spec.right.ink }
            : null;
  const runRight = () => {
    if (rightKey === 'voice') voice.stop();
    else if (rightKey === 'talk') dictation.stop();
    else if (rightKey === 'send') send();
    else spec.right?.act();
  };

  const searching = kind === 'search' && (searchOpen || draft !== '');
  const pill = kind === 'search' && !searching;
  const leftOpen = spec.left === 'back' && !expanded && !(searching && focused);
  const rightOpen = (right !== null && !expanded) || searching || (pill && spec.left === 'back');

  const menuItems: MenuItem[] = [
    ...(onCamera
      ? [
          { label: 'Take a picture', icon: 'camera', onPress: () => onCamera('camera') },
          { label: 'Choose a picture', icon: 'photo.on.rectangle', onPress: () => onCamera('library') },
        ]
      : []),
    { label: 'Send a voice note', icon: 'waveform', onPress: () => void voice.start() },
    ...(spec.acts ?? []).map((a) => ({ label: a.label, icon: a.icon, onPress: a.onPress })),
  ];
  const hasMenu = kind === 'input' && !live && (spec.mid.plus === true || (spec.acts?.length ?? 0) > 0 || onCamera !== undefined);
  const plus = hasMenu ? <GlassMenu icon="plus" size={34} label="Add" title="Add to this" items={menuItems} /> : <View style={styles.gap6} />;

  const mic =
    kind === 'input' && !live && draft.trim() === '' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dictate"
        accessibilityHint="Hold to send a voice note"
        onPress={() => {
          selectionTick();
          dictation.toggle();
        }}
        onLongPress={() => {
          mediumTap();
          void voice.start();
        }}
        style={styles.mic}
      >
        <Icon name="mic" size={19} color={theme.text} />
      </Pressable>
    ) : null;

  const inside = right ? <InsideAct icon={right.icon} label={right.label} act={runRight} /> : null;

  const onMeasure = (e: LayoutChangeEvent) => setDraftMeasure(e.nativeEvent.layout.height + PAD);
  const onLiveMeasure = (e: LayoutChangeEvent) => setLiveMeasure(e.nativeEvent.layout.height);
  const fieldHeight = draft === '' || measure <= ONE_ROW ? FIELD_MIN : Math.min(LIVE_MAX, measure);
  const placeholder = dictation.problem ? `Dictation couldn’t start (${dictation.problem})` : spec.mid.ph;

  const liveLine = (
    <View style={styles.liveLine}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={() => (voice.on ? voice.cancel() : dictation.cancel())}
        style={[styles.cancel, { backgroundColor: theme.fill2 }]}
      >
        <Icon name="xmark" size={14} color={theme.text} />
      </Pressable>
      <View style={styles.liveBox}>
        {liveText === '' ? (
          <T muted numberOfLines={1}>
            {voice.on ? `Voice note · ${clockOf(voice.seconds)}` : 'Listening'}
          </T>
        ) : (
          <Text testID="bar-live" onLayout={onLiveMeasure} style={[styles.fieldText, { color: theme.text }]}>
            {liveText}
          </Text>
        )}
      </View>
      <Level level={voice.on ? voice.level : dictation.level} />
      {expanded ? inside : <View style={styles.gap6} />}
    </View>
  );

  const field = (
    <View style={styles.fieldBox}>
      <Text testID="bar-measure" onLayout={onMeasure} style={[styles.fieldText, styles.copy]} accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
        {draft === '' ? ' ' : draft.endsWith('\n') ? `${draft} ` : draft}
      </Text>
      <TextInput
        accessibilityLabel={spec.mid.ph}
        multiline
        value={draft}
        onChangeText={(t) => setDraft(t, true)}
        placeholder={placeholder}
        placeholderTextColor={theme.text2}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.fieldText, styles.input, { height: fieldHeight, color: theme.text }]}
      />
      {expanded && measure >= WHOLE_SCREEN ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Write on the whole screen"
          hitSlop={8}
          onPress={() => {
            selectionTick();
            setFullOpen(true);
          }}
          style={styles.whole}
        >
          <Icon name="arrow.up.left.and.arrow.down.right" size={14} color={theme.text2} />
        </Pressable>
      ) : null}
    </View>
  );

  let middle: ReactNode;
  if ((kind === 'input' || kind === 'search') && live) {
    middle = <Glass radius={25}>{liveLine}</Glass>;
  } else if (kind === 'input') {
    middle = expanded ? (
      <Glass radius={25} style={styles.expanded}>
        <View testID="bar-expanded">
          {field}
          <View style={styles.secondLine}>
            <View style={styles.row}>
              {leading}
              {plus}
            </View>
            <View style={styles.row}>
              {mic}
              {inside}
            </View>
          </View>
        </View>
      </Glass>
    ) : (
      <Glass radius={25} style={styles.composer}>
        {leading}
        {plus}
        {field}
        {mic}
      </Glass>
    );
  } else if (kind === 'search') {
    middle = searching ? (
      <Glass radius={25} style={styles.composer}>
        <Icon name="magnifyingglass" size={16} color={theme.text2} />
        <TextInput
          accessibilityLabel={spec.mid.ph}
          autoFocus
          value={draft}
          onChangeText={(t) => setDraft(t, true)}
          placeholder={spec.mid.ph}
          placeholderTextColor={theme.text2}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.fieldText, styles.input, styles.oneLine, { color: theme.text }]}
        />
      </Glass>
    ) : (
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={spec.mid.ph}
        onPress={() => {
          selectionTick();
          setSearchOpen(true);
        }}
        style={styles.pillRow}
      >
        <Glass radius={25} style={styles.pill}>
          <Icon name="magnifyingglass" size={16} color={theme.text2} />
          <T muted>Search</T>
        </Glass>
      </Pressable>
    );
  } else if (kind === 'open') {
    middle = (
      <Pressable accessibilityRole="button" accessibilityLabel={spec.mid.label} onPress={onOpen}>
        <Glass radius={25} style={styles.open}>
          <T weight="500" numberOfLines={1}>
            {spec.mid.label ?? ''}
          </T>
        </Glass>
      </Pressable>
    );
  } else if (kind === 'hold') {
    middle = <HoldButton label={spec.mid.label ?? ''} blocked={spec.mid.blocked} onDone={() => onHold?.()} />;
  } else if (kind === 'status') {
    middle = spec.mid.still ? (
      <View style={styles.still}>
        <T muted center numberOfLines={1}>
          {spec.mid.text ?? ''}
        </T>
      </View>
    ) : (
      <Glass radius={25} style={styles.status}>
        <View style={styles.grow}>
          <T weight="500" numberOfLines={1}>
            {spec.mid.text ?? ''}
          </T>
        </View>
        <Dots />
      </Glass>
    );
  } else {
    middle = <View style={styles.none} />;
  }

  const rightButton = searching ? (
    <Round icon="xmark" label="Close search" onPress={closeSearch} />
  ) : right && !expanded ? (
    <Round icon={right.icon} label={right.label} ink={right.ink} onPress={runRight} />
  ) : null;

  return (
    <View style={styles.bar}>
      <Slot on={leftOpen} side="l">
        {leftOpen ? (
          <Round
            icon="chevron.left"
            label="Back"
            onPress={() => {
              Keyboard.dismiss();
              onBack?.();
            }}
          />
        ) : null}
      </Slot>
      <View style={styles.grow}>{middle}</View>
      <Slot on={rightOpen} side="r">
        {rightOpen ? rightButton : null}
      </Slot>
      <FullDraft open={fullOpen && draft !== ''} text={draft} ph={spec.mid.ph} onChange={(t) => setDraft(t, true)} onClose={() => setFullOpen(false)} onSend={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 9 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gap6: { width: 6 },
  composer: { minHeight: 50, flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
  expanded: { paddingHorizontal: 12, paddingVertical: 9, gap: 6 },
  secondLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  fieldBox: { flex: 1, justifyContent: 'center' },
  fieldText: { fontSize: 16, lineHeight: LINE },
  // Laid over the field to measure it, so it must let every touch through to the field.
  copy: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  input: { paddingVertical: 5, paddingHorizontal: 0 },
  oneLine: { flex: 1, height: 34 },
  whole: { position: 'absolute', right: 0, top: 0, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  mic: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  liveLine: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  cancel: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  liveBox: { flex: 1, maxHeight: LIVE_MAX, overflow: 'hidden', justifyContent: 'flex-end' },
  pillRow: { alignItems: 'center' },
  pill: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 22 },
  open: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  status: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, gap: 10 },
  still: { height: 50, justifyContent: 'center' },
  none: { height: 50 },
});
