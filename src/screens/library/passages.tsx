// Keeping words of a kept thing: the selectable paragraph, the hint shown
// before anything is kept, and the two question sheets (keep a passage; write
// the note) with the routes that host them. None of it writes to the server:
// the reader turns the sheets' answers into library actions.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useReducedMotion } from '@/core/platform/motion';
import { askSheet, useSheetAnswer } from '@/cards/sheetAnswer';
import { Button, Foot } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { BottomSheet, SHEET_GUTTER } from '@/ui/sheets';
import { Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';
import { STONE } from '@/ui/tokens';

/** The colour of a kept passage: the stone 300 shade at half opacity. */
export const HIGHLIGHT = `${STONE[300]}80`;
export const PASSAGE_LEAST = 3;
export const NOTE_MOST = 2000;
/** How near the limit the note sheets start to count down. */
const NOTE_WARN = 200;

const WORDISH = /[\p{L}\p{N}'’-]/u;

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** The trimmed words between the two ends of a selection, either end first; none under three characters. */
export function selectedWords(text: string, start: number, end: number): string | null {
  let from = Math.max(0, Math.min(start, end));
  let to = Math.min(text.length, Math.max(start, end));
  if (text.slice(from, to).trim().length < PASSAGE_LEAST) return null;
  // a selection that ends or starts inside a word takes the whole word, never a fragment of it
  while (from > 0 && WORDISH.test(text[from - 1]) && WORDISH.test(text[from])) from -= 1;
  while (to < text.length && WORDISH.test(text[to]) && WORDISH.test(text[to - 1])) to += 1;
  return text.slice(from, to).trim();
}

const READING = { fontSize: 18, lineHeight: 28 } as const;

/**
 * A web text area does not grow with its words: on the web the same words, unseen, give the box its
 * height, and the field (styled with `OVER_WORDS`) lies over them. Elsewhere the field grows by itself.
 */
export function SizedByWords({ words, style, children }: { words: string; style: StyleProp<TextStyle>; children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View>
      <Txt aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[style, styles.unseen]}>
        {/* a last blank line still takes its height */}
        {`${words}\u200b`}
      </Txt>
      {children}
    </View>
  );
}

export const OVER_WORDS = Platform.OS === 'web' ? StyleSheet.absoluteFill : null;

/** One paragraph as a read-only field, so the platform's own selection works on it. */
export function SelectableParagraph({ text, onSelect }: { text: string; onSelect: (words: string | null) => void }) {
  const theme = useTheme();
  return (
    <SizedByWords words={text} style={styles.paragraph}>
      <TextInput
        value={text}
        editable={false}
        accessibilityLabel={text}
        multiline
        scrollEnabled={false}
        dataDetectorTypes="link"
        selectionColor={STONE[600]}
        onSelectionChange={(e) => onSelect(selectedWords(text, e.nativeEvent.selection.start, e.nativeEvent.selection.end))}
        style={[styles.paragraph, { color: theme.text }, OVER_WORDS]}
      />
    </SizedByWords>
  );
}

const HINT_W = 58;
const BAR_SHARE = 58;

function HintBar({ still }: { still: boolean }) {
  const grow = useSharedValue(still ? 1 : 0);
  useEffect(() => {
    if (still) return;
    grow.value = withRepeat(
      withSequence(
        withDelay(400, withTiming(1, { duration: 1100, easing: Easing.inOut(Easing.cubic) })),
        withDelay(900, withTiming(0, { duration: 400 })),
      ),
      -1,
    );
  }, [still, grow]);
  const moving = useAnimatedStyle(() => ({ width: `${grow.value * BAR_SHARE}%` }));
  if (still) return <View testID="hint-bar" style={[styles.hintBar, { width: `${BAR_SHARE}%` }]} />;
  return <Animated.View testID="hint-bar" style={[styles.hintBar, moving]} />;
}

/** The card that teaches the gesture before anything has been kept. */
export function HighlightHint() {
  const theme = useTheme();
  const still = useReducedMotion();
  const line = { backgroundColor: theme.surface3, height: 5, borderRadius: 3 };
  return (
    <View style={[styles.hint, { backgroundColor: theme.surface }]}>
      <View style={styles.hintDrawing} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={line} />
        <View>
          <View style={line} />
          <HintBar still={still} />
        </View>
        <View style={[line, { width: '72%' }]} />
      </View>
      <Txt tone="muted" style={styles.hintText}>
        <Txt tone="muted" style={styles.hintLead}>
          Select any words to keep them.{' '}
        </Txt>
        Hold, drag to choose, then Keep. Add a note if you like.
      </Txt>
    </View>
  );
}

/** Opens the keep sheet each time `passage` becomes a new text; draws nothing. */
export function KeepPassageSheet({
  passage,
  note = '',
  onKeep,
  onClose,
}: {
  passage: string | null;
  /** The note the sheet opens with: a note whose keep failed, offered again. */
  note?: string;
  onKeep: (note: string) => Promise<unknown>;
  onClose: () => void;
}) {
  const router = useRouter();
  const latest = useRef({ onKeep, onClose, note });
  useLayoutEffect(() => {
    latest.current = { onKeep, onClose, note };
  });
  useEffect(() => {
    if (!passage) return;
    const params = latest.current.note ? { passage, note: latest.current.note } : { passage };
    void askSheet<string>((sheet) => router.push({ pathname: '/keep-passage', params: { sheet, ...params } })).then((note) => {
      if (note === null) latest.current.onClose();
      else latest.current.onKeep(typeof note === 'string' ? note : '').catch(() => latest.current.onClose());
    });
  }, [passage, router]);
  return null;
}

/** Opens the note sheet each time `open` turns on; draws nothing. */
export function NoteSheet({ open, note, onSave, onClose }: { open: boolean; note: string | null | undefined; onSave: (note: string) => Promise<unknown>; onClose: () => void }) {
  const router = useRouter();
  const latest = useRef({ onSave, onClose, note });
  useLayoutEffect(() => {
    latest.current = { onSave, onClose, note };
  });
  useEffect(() => {
    if (!open) return;
    void askSheet<string>((sheet) => router.push({ pathname: '/library-note', params: { sheet, note: latest.current.note ?? '' } })).then((text) => {
      if (text === null) latest.current.onClose();
      else void latest.current.onSave(typeof text === 'string' ? text : '').finally(() => latest.current.onClose()).catch(() => undefined);
    });
  }, [open, router]);
  return null;
}

export function KeepPassageBody({ passage, note: first = '', onKeep, close }: { passage: string; note?: string; onKeep: (note: string) => void; close: () => void }) {
  const theme = useTheme();
  const [note, setNote] = useState(first.slice(0, NOTE_MOST));
  return (
    <View style={styles.body}>
      <Txt v="caption" tone="faint">
        Keep this passage
      </Txt>
      <View style={[styles.quote, { borderLeftColor: STONE[400] }]}>
        <Txt numberOfLines={8} style={styles.quoteText}>{`“${passage}”`}</Txt>
      </View>
      <Field
        multiline
        value={note}
        onChangeText={(t) => setNote(t.slice(0, NOTE_MOST))}
        maxLength={NOTE_MOST}
        placeholder="Add a note: why it stayed with you (optional)"
        accessibilityLabel="Add a note: why it stayed with you (optional)"
        style={{ color: theme.text }}
      />
      <NoteRoom length={note.length} />
      <Foot leading={<Button kind="quiet" title="Cancel" onPress={close} />} primary={{ title: 'Keep it', icon: 'checkmark', advance: false, onPress: () => onKeep(note.trim()) }} />
    </View>
  );
}

export function NoteBody({ note, onSave, close }: { note: string; onSave: (note: string) => void; close: () => void }) {
  const [text, setText] = useState(note);
  return (
    <View style={styles.body}>
      <Txt v="caption" tone="faint">
        {note ? 'Your note' : 'Add a note'}
      </Txt>
      <Field
        multiline
        autoFocus
        value={text}
        onChangeText={(t) => setText(t.slice(0, NOTE_MOST))}
        maxLength={NOTE_MOST}
        placeholder="Why you kept it"
        accessibilityLabel={note ? 'Your note' : 'Add a note'}
        style={styles.noteField}
      />
      <NoteRoom length={text.length} />
      <Foot leading={<Button kind="quiet" title="Cancel" onPress={close} />} primary={{ title: 'Save', icon: 'checkmark', advance: false, onPress: () => onSave(text.trim()) }} />
    </View>
  );
}

/** Near a note's limit, how much room is left; at it, that the note stops there. */
export function noteRoomLine(length: number): string | null {
  if (length >= NOTE_MOST) return `A note stops at ${NOTE_MOST.toLocaleString('en-GB')} characters.`;
  if (length >= NOTE_MOST - NOTE_WARN) return `${(NOTE_MOST - length).toLocaleString('en-GB')} characters left`;
  return null;
}

function NoteRoom({ length }: { length: number }) {
  const line = noteRoomLine(length);
  if (!line) return null;
  return (
    <Txt v="caption" tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
      {line}
    </Txt>
  );
}

/** A sheet route whose content answers the waiting sheet, then closes; going away unanswered answers nothing. */
function AnsweringSheet({ sheet, children }: { sheet: string | undefined; children: (answer: (value: string) => void, close: () => void) => ReactNode }) {
  const router = useRouter();
  const answer = useSheetAnswer(sheet);
  return (
    <BottomSheet onClosed={() => router.back()}>
      {(close) =>
        children((value) => {
          answer(value);
          close();
        }, close)
      }
    </BottomSheet>
  );
}

/** Route "keep-passage". */
export function KeepPassage() {
  const params = useLocalSearchParams<{ sheet?: string; passage?: string; note?: string }>();
  return (
    <AnsweringSheet sheet={one(params.sheet)}>
      {(answer, close) => <KeepPassageBody passage={one(params.passage) ?? ''} note={one(params.note) ?? ''} onKeep={answer} close={close} />}
    </AnsweringSheet>
  );
}

/** Route "library-note", the keep sheet's twin. */
export function LibraryNote() {
  const params = useLocalSearchParams<{ sheet?: string; note?: string }>();
  return <AnsweringSheet sheet={one(params.sheet)}>{(answer, close) => <NoteBody note={one(params.note) ?? ''} onSave={answer} close={close} />}</AnsweringSheet>;
}

const styles = StyleSheet.create({
  paragraph: { ...READING, padding: 0, paddingTop: 0, paddingBottom: 0, margin: 0, textAlignVertical: 'top', borderWidth: 0 },
  unseen: { opacity: 0 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.md },
  hintDrawing: { width: HINT_W, gap: 8 },
  hintBar: { position: 'absolute', left: '16%', top: -4, height: 13, borderRadius: 3, backgroundColor: HIGHLIGHT },
  hintText: { flex: 1, fontSize: 14, lineHeight: 20 },
  hintLead: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  body: { paddingHorizontal: SHEET_GUTTER, paddingTop: space.xl, paddingBottom: space.xl, gap: space.md },
  quote: { maxHeight: 200, borderLeftWidth: 3, paddingLeft: space.md, overflow: 'hidden' },
  quoteText: { fontSize: 17, lineHeight: 25 },
  noteField: { minHeight: 66, maxHeight: 220 },
});
