// The one composer of the glass home. Its owner describes it anew on every draw;
// the bar keeps the draft, runs dictation and voice notes, and chooses which
// buttons stand. It sends nothing itself: sends go to the owner.
import { useCallback, useEffect, useReducer, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { mediumTap, selectionTick } from '@/core/platform/haptics';
import { GlassMenu, type MenuItem } from '@/ui/chrome';
import { Glass } from '@/ui/glass';
import { useComposerStacked } from '@/ui/keyboardLift';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { keepDraft, keptDraft, useDraftsRead } from '@/core/keptDrafts';
import { dictationTrouble, useDictation } from '@/talk/dictation';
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
  /** The device name the unsent words are kept under, so a reload gives them back; none: kept in memory only. */
  keepAs?: string | null;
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
// The grown composer's line of buttons.
const SECOND_LINE = 34;

/** The expansion mark after a change: set when content passes two lines, kept until it is well shorter and back on one. */
export function nextMark(mark: number, length: number, measure: number): number {
  if (length === 0) return 0;
  if (mark === 0) return measure > TWO_LINES ? length : 0;
  return measure <= TWO_LINES && length < KEEP_SHARE * mark ? 0 : mark;
}

export type RightKey = 'voice' | 'talk' | 'send' | 'spec';
export type RightAct = { key: RightKey; icon: string; label: string; ink?: boolean };

/** The right action, by what runs: a voice note, dictation, a draft to send, else the owner's. */
export function rightOf(now: { voiceOn: boolean; listening: boolean; kind: BarMid['kind']; draft: string; right?: BarRight | null }): RightAct | null {
  if (now.voiceOn) return { key: 'voice', icon: 'arrow.up', label: 'Send voice note', ink: true };
  if (now.listening) return { key: 'talk', icon: 'checkmark', label: 'Done talking', ink: true };
  if (now.kind === 'input' && now.draft.trim() !== '') return { key: 'send', icon: 'arrow.up', label: 'Send', ink: true };
  if (now.right) return { key: 'spec', icon: now.right.icon, label: now.right.label, ink: now.right.ink };
  return null;
}

/** The draft and what hangs on it: its measured height, the whole-screen editor, an open search, the mode it belongs to. */
export type DraftState = { kind: BarMid['kind']; draft: string; measure: number; fullOpen: boolean; searchOpen: boolean };

export type DraftEvent =
  | { type: 'typed'; text: string }
  | { type: 'measured'; height: number }
  | { type: 'whole'; open: boolean }
  | { type: 'search'; open: boolean }
  | { type: 'mode'; kind: BarMid['kind']; focus: boolean };

export const firstDraft = (kind: BarMid['kind'], focus: boolean): DraftState => ({ kind, draft: '', measure: LINE, fullOpen: false, searchOpen: kind === 'search' && focus });

/** An empty draft is one line and has no whole-screen editor; a change of mode empties it, and only search keeps its search. */
export function draftReducer(s: DraftState, e: DraftEvent): DraftState {
  switch (e.type) {
    case 'typed':
      return e.text === '' ? { ...s, draft: '', measure: LINE, fullOpen: false } : { ...s, draft: e.text };
    case 'measured':
      return { ...s, measure: e.height };
    case 'whole':
      return { ...s, fullOpen: e.open };
    case 'search':
      return { ...s, searchOpen: e.open };
    case 'mode': {
      if (e.kind === s.kind) return s;
      const emptied = e.kind !== 'input' ? { draft: '', measure: LINE, fullOpen: false } : {};
      return { ...s, ...emptied, kind: e.kind, searchOpen: e.kind === 'search' && (s.searchOpen || e.focus) };
    }
  }
}

/** The draft's machine, with the latest draft kept for dictation's late phrases and each typed change reported. */
function useDraft(kind: BarMid['kind'], focus: boolean, onTyping: ((draft: string) => void) | undefined) {
  const [d, send] = useReducer(draftReducer, firstDraft(kind, focus));
  const typing = useRef(onTyping);
  useEffect(() => {
    typing.current = onTyping;
  });
  const draftNow = useRef('');
  useEffect(() => {
    draftNow.current = d.draft;
  }, [d.draft]);

  const setDraft = useCallback((text: string, report: boolean) => {
    draftNow.current = text;
    send({ type: 'typed', text });
    if (report) typing.current?.(text);
  }, []);

  // A change of mode is met in the drawing that brings it, without a report.
  if (kind !== d.kind) send({ type: 'mode', kind, focus });
  return { ...d, draftNow, setDraft, send };
}

/**
 * The draft kept on the device under `keepAs`: given back when the bar shows (or moves to another
 * name, each name its own words), kept as it changes, forgotten once it is sent and the bar empties.
 */
function useKeptBarWords(keepAs: string | null | undefined, draft: string, setDraft: (text: string, report: boolean) => void) {
  const read = useDraftsRead(!!keepAs);
  const last = useRef<{ name: string; draft: string } | null>(null);
  useEffect(() => {
    if (!keepAs || !read) return;
    const before = last.current;
    last.current = { name: keepAs, draft };
    if (before?.name === keepAs) {
      if (before.draft !== draft) keepDraft(keepAs, draft);
      return;
    }
    const back = keptDraft(keepAs);
    if (back === draft || (before === null && draft.trim() !== '')) return;
    last.current = { name: keepAs, draft: back };
    setDraft(back, true);
  }, [keepAs, read, draft, setDraft]);
}

/** A voice note started when the flag turns on; the note's own end starts nothing. */
function useAutoVoice(autoVoice: boolean, voice: { on: boolean; start: () => Promise<void> | void }, listening: boolean) {
  const now = useRef({ voice, listening });
  useEffect(() => {
    now.current = { voice, listening };
  });
  useEffect(() => {
    const { voice: v, listening: l } = now.current;
    if (autoVoice && !v.on && !l) void v.start();
  }, [autoVoice]);
}

/** The two ways a draft leaves the bar: sent on as words, or a search closed empty. */
function useDraftEnds(d: ReturnType<typeof useDraft>, dictation: { listening: boolean; stop: () => void }, kind: BarMid['kind'], sending: { current: ActionBarProps['onSend'] }) {
  const send = () => {
    if (dictation.listening) dictation.stop();
    const text = d.draftNow.current.trim();
    if (text === '' || kind !== 'input') return;
    d.send({ type: 'whole', open: false });
    d.setDraft('', true);
    Keyboard.dismiss();
    sending.current?.({ text });
  };
  const closeSearch = () => {
    d.setDraft('', true);
    d.send({ type: 'search', open: false });
    Keyboard.dismiss();
  };
  return { send, closeSearch };
}

/** A finished voice note goes on as a recording with its words; without a kept recording (the web), as its words alone. */
function sendNote(note: VoiceNoteDone, send: ((s: BarSend) => void) | undefined): void {
  if (note.uri) send?.({ text: note.text, voice: { uri: note.uri, seconds: Math.max(1, note.seconds) } });
  else if (note.text.trim() !== '') send?.({ text: note.text.trim() });
}

export function ActionBar({ spec, onSend, onTyping, onBack, onOpen, onHold, onCamera, leading, autoVoice = false, keepAs }: ActionBarProps) {
  const kind = spec.mid.kind;
  const d = useDraft(kind, spec.mid.focus === true, onTyping);
  const { draft, draftNow, setDraft } = d;
  useKeptBarWords(kind === 'input' ? keepAs : null, draft, setDraft);
  const [liveMeasure, setLiveMeasure] = useState(0);
  const [mark, setMark] = useState(0);
  const [focused, setFocused] = useState(false);

  const sending = useRef(onSend);
  useEffect(() => {
    sending.current = onSend;
  });

  const dictation = useDictation({
    value: draft,
    onFinal: (phrase) => setDraft(draftNow.current === '' ? phrase : `${draftNow.current} ${phrase}`, true),
    onRestore: (text) => setDraft(text, true),
  });

  const voice = useVoiceNote((note: VoiceNoteDone) => sendNote(note, sending.current));
  useAutoVoice(autoVoice, voice, dictation.listening);

  const live = voice.on || dictation.listening;
  const liveText = voice.on ? voice.heard : [draft, dictation.interim].filter((s) => s !== '').join(' ');
  const content = live ? liveText : draft;
  const measure = live ? liveMeasure : draft === '' ? LINE : d.measure;
  const want = nextMark(mark, content.length, measure);
  if (want !== mark) setMark(want);
  const stacked = useComposerStacked();
  const expanded = want > 0 || (stacked && kind === 'input');

  const { send, closeSearch } = useDraftEnds(d, dictation, kind, sending);

  const right = rightOf({ voiceOn: voice.on, listening: dictation.listening, kind, draft, right: spec.right });
  const runRight = () => {
    if (right?.key === 'voice') voice.stop();
    else if (right?.key === 'talk') dictation.stop();
    else if (right?.key === 'send') send();
    else spec.right?.act();
  };

  const searching = kind === 'search' && (d.searchOpen || draft !== '');
  const pill = kind === 'search' && !searching;
  const leftOpen = spec.left === 'back' && want === 0 && !(searching && focused);
  const rightOpen = (right !== null && !expanded) || searching || (pill && spec.left === 'back');

  const hasMenu = kind === 'input' && !live && (spec.mid.plus === true || (spec.acts?.length ?? 0) > 0 || onCamera !== undefined);
  const plus = hasMenu ? <PlusMenu onCamera={onCamera} onVoice={() => void voice.start()} acts={spec.acts} /> : <View style={styles.gap6} />;
  // Offered only where dictation works, as the Talk screen's composer does; voice notes stay in the "+" menu.
  const mic = kind === 'input' && !live && draft.trim() === '' && dictation.supported ? <Mic onToggle={dictation.toggle} onVoice={() => void voice.start()} /> : null;
  const inside = right ? <InsideAct icon={right.icon} label={right.label} act={runRight} /> : null;

  const field = (
    <DraftField
      draft={draft}
      onChange={(t) => setDraft(t, true)}
      ph={spec.mid.ph}
      placeholder={dictation.problem ? dictationTrouble(dictation.problem) : spec.mid.ph}
      height={fieldHeight(draft === '' ? (dictation.problem ? d.measure : 0) : measure)}
      onMeasure={(h) => d.send({ type: 'measured', height: h + PAD })}
      onFocused={setFocused}
      onWhole={expanded && measure >= WHOLE_SCREEN ? () => d.send({ type: 'whole', open: true }) : undefined}
    />
  );

  let middle: ReactNode;
  if ((kind === 'input' || kind === 'search') && live) {
    middle = (
      <LiveLine
        text={liveText}
        idle={voice.on ? `Voice note · ${clockOf(voice.seconds)}` : 'Listening'}
        level={voice.on ? voice.level : dictation.level}
        onCancel={() => (voice.on ? voice.cancel() : dictation.cancel())}
        onMeasure={setLiveMeasure}
        end={expanded ? inside : <View style={styles.gap6} />}
      />
    );
  } else if (kind === 'input') {
    middle = <InputMiddle expanded={expanded} field={field} start={[leading, plus]} end={[mic, inside]} />;
  } else if (kind === 'search') {
    middle = <SearchMiddle searching={searching} draft={draft} ph={spec.mid.ph} onChange={(t) => setDraft(t, true)} onOpen={() => d.send({ type: 'search', open: true })} onFocused={setFocused} />;
  } else {
    middle = <FixedMiddle mid={spec.mid} onOpen={onOpen} onHold={onHold} />;
  }

  return (
    <View style={styles.bar}>
      <Slot on={leftOpen} side="l">
        {leftOpen ? <Round icon="chevron.left" label="Back" onPress={() => back(onBack)} /> : null}
      </Slot>
      <View style={styles.grow}>{middle}</View>
      <Slot on={rightOpen} side="r">
        {!rightOpen ? null : searching ? (
          <Round icon="xmark" label="Close search" onPress={closeSearch} />
        ) : right && !expanded ? (
          <Round icon={right.icon} label={right.label} ink={right.ink} onPress={runRight} />
        ) : null}
      </Slot>
      <FullDraft open={d.fullOpen && draft !== ''} text={draft} ph={spec.mid.ph} onChange={(t) => setDraft(t, true)} onClose={() => d.send({ type: 'whole', open: false })} onSend={send} />
    </View>
  );
}

const back = (onBack?: () => void) => {
  Keyboard.dismiss();
  onBack?.();
};

function PlusMenu({ onCamera, onVoice, acts }: { onCamera?: (source: 'camera' | 'library') => void; onVoice: () => void; acts?: readonly BarAct[] }) {
  const items: MenuItem[] = [
    ...(onCamera
      ? [
          { label: 'Take a picture', icon: 'camera', onPress: () => onCamera('camera') },
          { label: 'Choose a picture', icon: 'photo.on.rectangle', onPress: () => onCamera('library') },
        ]
      : []),
    { label: 'Send a voice note', icon: 'waveform', onPress: onVoice },
    ...(acts ?? []).map((a) => ({ label: a.label, icon: a.icon, onPress: a.onPress })),
  ];
  return <GlassMenu icon="plus" size={34} label="Add" title="Add to this" items={items} />;
}

function Mic({ onToggle, onVoice }: { onToggle: () => void; onVoice: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Dictate"
      accessibilityHint="Hold to send a voice note"
      onPress={() => {
        selectionTick();
        onToggle();
      }}
      onLongPress={() => {
        mediumTap();
        onVoice();
      }}
      style={styles.mic}
    >
      <Icon name="mic" size={19} color={theme.text} />
    </Pressable>
  );
}

type LiveLineProps = { text: string; idle: string; level: ComponentProps<typeof Level>['level']; onCancel: () => void; onMeasure: (height: number) => void; end: ReactNode };

/** What is being heard, live: a cancel, the words so far (or what runs), the level and the end slot. */
function LiveLine({ text, idle, level, onCancel, onMeasure, end }: LiveLineProps) {
  const theme = useTheme();
  return (
    <Glass radius={25}>
      <View style={styles.liveLine}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={[styles.cancel, { backgroundColor: theme.fill2 }]}>
          <Icon name="xmark" size={14} color={theme.text} />
        </Pressable>
        <View style={styles.liveBox}>
          {text === '' ? (
            <T muted numberOfLines={1}>
              {idle}
            </T>
          ) : (
            <Text testID="bar-live" onLayout={(e) => onMeasure(e.nativeEvent.layout.height)} style={[styles.fieldText, { color: theme.text }]}>
              {text}
            </Text>
          )}
        </View>
        <Level level={level} />
        {end}
      </View>
    </Glass>
  );
}

type DraftFieldProps = {
  draft: string;
  onChange: (text: string) => void;
  ph?: string;
  placeholder?: string;
  height: number;
  onMeasure: (height: number) => void;
  onFocused: (focused: boolean) => void;
  /** Offered once the draft is tall enough to want the whole screen. */
  onWhole?: () => void;
};

/** The field's height for what its copy measured: one row up to a row's measure, then grown to the most a line holds. */
const fieldHeight = (measure: number) => (measure <= ONE_ROW ? FIELD_MIN : Math.min(LIVE_MAX, measure));

/** The typed draft, over a hidden copy of it that measures how tall it has grown. */
function DraftField({ draft, onChange, ph, placeholder, height, onMeasure, onFocused, onWhole }: DraftFieldProps) {
  const theme = useTheme();
  return (
    <View style={styles.fieldBox}>
      <Text
        testID="bar-measure"
        onLayout={(e: LayoutChangeEvent) => onMeasure(e.nativeEvent.layout.height)}
        style={[styles.fieldText, styles.copy]}
        accessibilityElementsHidden
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {/* an empty field is as tall as a trouble line put in its place, so that line wraps whole */}
        {draft === '' ? (placeholder !== ph ? placeholder : ' ') : draft.endsWith('\n') ? `${draft} ` : draft}
      </Text>
      <TextInput
        accessibilityLabel={ph}
        multiline
        value={draft}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.text2}
        onFocus={() => onFocused(true)}
        onBlur={() => onFocused(false)}
        style={[styles.fieldText, styles.input, { height, color: theme.text }]}
      />
      {onWhole ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Write on the whole screen"
          hitSlop={8}
          onPress={() => {
            selectionTick();
            onWhole();
          }}
          style={styles.whole}
        >
          <Icon name="arrow.up.left.and.arrow.down.right" size={14} color={theme.text2} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The composer: one line with the field between its buttons, or, grown, the field over a line of them.
 * The tree is the same in both shapes, only the layout moves, so the field is never mounted again
 * and keeps its focus, its caret and every letter typed while it grows.
 */
function InputMiddle({ expanded, field, start, end }: { expanded: boolean; field: ReactNode; start: [ReactNode, ReactNode]; end: [ReactNode, ReactNode] }) {
  return (
    <Glass radius={25} style={expanded ? styles.expanded : styles.composer}>
      <View testID={expanded ? 'bar-expanded' : undefined} style={expanded ? styles.grownBox : styles.lineBox}>
        <View style={expanded ? [styles.row, styles.underStart] : styles.lineGroup}>
          {start[0]}
          {start[1]}
        </View>
        {field}
        <View style={expanded ? [styles.row, styles.underEnd] : styles.lineGroup}>
          {end[0]}
          {expanded ? end[1] : null}
        </View>
      </View>
    </Glass>
  );
}

type SearchMiddleProps = { searching: boolean; draft: string; ph?: string; onChange: (text: string) => void; onOpen: () => void; onFocused: (focused: boolean) => void };

function SearchMiddle({ searching, draft, ph, onChange, onOpen, onFocused }: SearchMiddleProps) {
  const theme = useTheme();
  if (!searching) {
    return (
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={ph}
        onPress={() => {
          selectionTick();
          onOpen();
        }}
        style={styles.pillRow}
      >
        <Glass radius={25} style={styles.pill}>
          <Icon name="magnifyingglass" size={16} color={theme.text2} />
          <T muted>Search</T>
        </Glass>
      </Pressable>
    );
  }
  return (
    <Glass radius={25} style={[styles.composer, styles.searchLine]}>
      <Icon name="magnifyingglass" size={16} color={theme.text2} />
      <TextInput
        accessibilityLabel={ph}
        autoFocus
        value={draft}
        onChangeText={onChange}
        placeholder={ph}
        placeholderTextColor={theme.text2}
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        onFocus={() => onFocused(true)}
        onBlur={() => onFocused(false)}
        style={[styles.fieldText, styles.input, styles.oneLine, { color: theme.text }]}
      />
    </Glass>
  );
}

/** The middles that hold no draft: a wide open button, a hold button, a busy or still line, or nothing. */
function FixedMiddle({ mid, onOpen, onHold }: { mid: BarMid; onOpen?: () => void; onHold?: () => void }) {
  if (mid.kind === 'open') {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={mid.label} onPress={onOpen}>
        <Glass radius={25} style={styles.open}>
          <T weight="500" numberOfLines={1}>
            {mid.label ?? ''}
          </T>
        </Glass>
      </Pressable>
    );
  }
  if (mid.kind === 'hold') return <HoldButton label={mid.label ?? ''} blocked={mid.blocked} onDone={() => onHold?.()} />;
  if (mid.kind !== 'status') return <View style={styles.none} />;
  if (mid.still) {
    return (
      <View style={styles.still}>
        <T muted center numberOfLines={1}>
          {mid.text ?? ''}
        </T>
      </View>
    );
  }
  return (
    <Glass radius={25} style={styles.status}>
      <View style={styles.grow}>
        <T weight="500" numberOfLines={1}>
          {mid.text ?? ''}
        </T>
      </View>
      <Dots />
    </Glass>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 9 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gap6: { width: 6 },
  composer: { minHeight: 50, flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 8, gap: 4 },
  expanded: { paddingHorizontal: 12, paddingVertical: 9, gap: 6 },
  lineBox: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  lineGroup: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  // Grown, the buttons sit on a line of their own under the field: room is kept below it for them.
  grownBox: { paddingBottom: SECOND_LINE + 6 },
  underStart: { position: 'absolute', left: 0, bottom: 0, height: SECOND_LINE },
  underEnd: { position: 'absolute', right: 0, bottom: 0, height: SECOND_LINE },
  fieldBox: { flex: 1, justifyContent: 'center' },
  fieldText: { fontSize: 16, lineHeight: LINE },
  // Laid over the field to measure it, so it must let every touch through to the field.
  copy: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  input: { paddingVertical: 5, paddingHorizontal: 0 },
  // a field's own width would hold it wider than the line, and its box would then scroll sideways out of view
  oneLine: { flex: 1, minWidth: 0, height: 34 },
  whole: { position: 'absolute', right: 0, top: 0, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  mic: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  liveLine: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  cancel: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  liveBox: { flex: 1, maxHeight: LIVE_MAX, overflow: 'hidden', justifyContent: 'flex-end' },
  // One line only: the magnifier sits on the text's middle, not at the foot of a growing field.
  searchLine: { alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  pillRow: { alignItems: 'center' },
  pill: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 22 },
  open: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  status: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, gap: 10 },
  still: { height: 50, justifyContent: 'center' },
  none: { height: 50 },
});
