// Mentions in the composer (the drafting hook and its sheet) and in shown text.
import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type NativeSyntheticEvent, type StyleProp, type TextInputSelectionChangeEventData, type TextStyle } from 'react-native';
import { draftToContent, matchMentionables, mentionQueryAt, mentionRanges, mentionSegments, spokenMentions, type Mention } from '@/lib';
import { ApiError } from '@/core/apiError';
import { isKeyboardShown, onKeyboard } from '@/ui/keyboardTracker';
import { Problem } from '@/ui/states';
import { Icon, Txt, type Tone } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';
import { useMark } from '@/ui/findMarks';
import { load, type MentionableRow } from './mentionables';
import { useTagOpener } from './mentionOpen';

export { MentionOpenContext, useTagOpener } from './mentionOpen';
export { load, type MentionableRow } from './mentionables';

export interface MentionDraft {
  open: boolean;
  query: string;
  rows: MentionableRow[];
  loaded: boolean;
  /** Why the list did not arrive, with `retry` to ask again; null otherwise. */
  problem: string | null;
  retry: () => void;
  pick: (item: MentionableRow) => void;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  toContent: (text: string) => string;
  reset: () => void;
  seed: (list: SetStateAction<Mention[]>) => void;
  prime: () => void;
  fromSpeech: (text: string) => string;
  /** Notes the field being typed in as the list opens, so a pick can hand the caret back to it. */
  holdField: () => void;
}

const readable = (e: unknown) => (e instanceof ApiError ? e.readable : 'Something went wrong on our side. Nothing you did.');

function addPicked(list: Mention[], more: readonly Mention[]): Mention[] {
  const out = [...list];
  for (const m of more) if (!out.some((p) => p.kind === m.kind && p.id === m.id)) out.push({ kind: m.kind, id: m.id, label: m.label });
  return out.length === list.length ? list : out;
}

/**
 * A press on a row of the list takes the browser's focus with it, and the list then goes: the caret
 * goes back into the field typed in, after the name, so the next key types on.
 */
function useCaretBack(draft: string) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const to = useRef<number | null>(null);
  useEffect(() => {
    const el = field.current;
    const at = to.current;
    to.current = null;
    if (!el || at === null || !el.isConnected) return;
    el.focus();
    el.setSelectionRange(at, at);
  }, [draft]);
  return {
    after: (at: number) => {
      to.current = at;
    },
    hold: () => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return;
      const el = document.activeElement;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) field.current = el;
    },
  };
}

/** The mention draft of a text input whose text the caller holds. */
export function useMentionDraft(draft: string, setDraft: (text: string) => void, enabled: boolean): MentionDraft {
  const [picked, setPicked] = useState<Mention[]>([]);
  const [caret, setCaret] = useState<number | null>(null);
  const [keyboard, setKeyboard] = useState(isKeyboardShown);
  const [list, setList] = useState<MentionableRow[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const asking = useRef(false);
  const live = useRef(true);
  const back = useCaretBack(draft);

  useEffect(() => {
    live.current = true;
    const offs = [
      onKeyboard('keyboardDidShow', () => setKeyboard(true)),
      onKeyboard('keyboardDidHide', () => setKeyboard(false)),
    ];
    return () => {
      live.current = false;
      for (const off of offs) off();
    };
  }, []);

  const ask = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    setProblem(null);
    load().then(
      (rows) => {
        asking.current = false;
        if (live.current) setList(rows);
      },
      (e: unknown) => {
        asking.current = false;
        if (live.current) setProblem(readable(e));
      },
    );
  }, []);

  const at = Math.min(caret ?? draft.length, draft.length);
  const open = enabled ? mentionQueryAt(draft, at, picked) : null;

  // A failed load is not asked again by itself: the sheet offers to try again.
  useEffect(() => {
    if (open && list === null && problem === null) ask();
  }, [open, list, problem, ask]);

  const rows = open && list ? (matchMentionables(list, open.query) as MentionableRow[]) : [];
  const giveUp = list !== null && rows.length === 0 && /\s/.test(open?.query ?? '');

  const pick = (item: MentionableRow) => {
    if (!open) return;
    const before = draft.slice(0, open.start);
    let after = draft.slice(at);
    if (after.startsWith(' ')) after = after.slice(1);
    const inserted = `@${item.label} `;
    setPicked((p) => addPicked(p, [{ kind: item.kind, id: item.id, label: item.label }]));
    setCaret(before.length + inserted.length);
    back.after(before.length + inserted.length);
    setDraft(before + inserted + after);
  };

  const onChangeText = (text: string) => {
    if (text.length === draft.length - 1) {
      let i = 0;
      while (i < text.length && text[i] === draft[i]) i++;
      const run = mentionRanges(draft, picked).find((r) => i >= r.start && i < r.end);
      if (run) {
        setCaret(run.start);
        setDraft(draft.slice(0, run.start) + draft.slice(run.end));
        return;
      }
    }
    setDraft(text);
  };

  return {
    // A browser never says its keyboard is up: there the field being typed in is enough.
    open: !!open && (keyboard || Platform.OS === 'web') && !giveUp,
    query: open?.query ?? '',
    rows,
    loaded: list !== null,
    problem,
    retry: ask,
    pick,
    onChangeText,
    onSelectionChange: (e) => setCaret(e.nativeEvent.selection.end),
    toContent: (text) => draftToContent(text, picked),
    reset: () => setPicked([]),
    seed: setPicked,
    prime: () => {
      if (enabled && list === null) ask();
    },
    fromSpeech: (text) => {
      if (!enabled || !list) return text;
      const spoken = spokenMentions(text, list);
      if (spoken.picked.length > 0) setPicked((p) => addPicked(p, spoken.picked));
      return spoken.text;
    },
    holdField: back.hold,
  };
}

const PAGE_ICON: Record<string, string> = {
  person: 'person',
  pet: 'pawprint',
  org: 'building.2',
  place: 'mappin',
  project: 'folder',
  role: 'briefcase',
  theme: 'circle.hexagongrid',
};
const KIND_ICON: Record<string, string> = {
  belief: 'circle.circle',
  commitment: 'checkmark',
  decision: 'arrow.triangle.branch',
  moment: 'calendar',
};

function iconOf(item: MentionableRow): string {
  if (item.kind === 'page') return PAGE_ICON[item.entityKind ?? ''] ?? 'circle';
  return KIND_ICON[item.kind] ?? 'circle';
}

/**
 * On the web, the arrow keys go from the field typed in down into the list and along its rows (Enter
 * or Space then picks the row, as a press does); Up from the first row goes back to the field.
 */
function useArrowsThrough(open: boolean) {
  const sheet = useRef<View>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    let field: HTMLElement | null = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
      const node = sheet.current as unknown as HTMLElement | null;
      if (!node) return;
      const rows = [...node.querySelectorAll<HTMLElement>('[role="button"]')];
      const at = document.activeElement;
      const from = rows.findIndex((r) => r === at);
      if (from < 0 && (at !== field || e.key !== 'ArrowDown')) return;
      if (from < 0) field = at as HTMLElement;
      e.preventDefault();
      const to = from + (e.key === 'ArrowDown' ? 1 : -1);
      if (to < 0) field?.focus();
      else rows[Math.min(to, rows.length - 1)]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);
  return sheet;
}

/** The sheet of things to point at, over the input. */
export function MentionSheet({ m, maxHeight = 250 }: { m: MentionDraft; maxHeight?: number }) {
  const theme = useTheme();
  const { open, holdField } = m;
  useEffect(() => {
    if (open) holdField();
    // the field is the one typed in when the list opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  const sheet = useArrowsThrough(m.open);
  if (!m.open) return null;
  let body;
  if (m.problem) {
    body = <Problem onRetry={m.retry}>{m.problem}</Problem>;
  } else if (!m.loaded) {
    body = <Txt v="caption" tone="muted">Looking through your Mind…</Txt>;
  } else if (m.rows.length === 0) {
    body = (
      <Txt v="caption" tone="muted">
        {m.query !== '' ? `Nothing in your Mind or your model called “${m.query}” yet.` : 'Nothing in your Mind yet to point at.'}
      </Txt>
    );
  } else {
    body = (
      <ScrollView keyboardShouldPersistTaps="always" style={styles.scroller} contentContainerStyle={styles.rows}>
        {m.rows.map((item) => (
          <Pressable
            key={`${item.kind}:${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${item.label}, ${item.line ?? ''}`}
            onPress={() => m.pick(item)}
            style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.surfaceStrong } : null]}
          >
            <Icon name={iconOf(item)} size={15} color={theme.textMuted} />
            <View style={styles.rowText}>
              <Txt numberOfLines={1} style={styles.label}>{item.label}</Txt>
              <Txt v="caption" tone="muted" numberOfLines={1}>{item.line ?? ''}</Txt>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <View ref={sheet} testID="mention-sheet" style={[styles.sheet, { maxHeight, backgroundColor: theme.surface, borderColor: theme.hairline }]}>
      {body}
    </View>
  );
}

export interface MentionTextProps {
  text: string;
  tone?: Tone;
  style?: StyleProp<TextStyle>;
}

/** Text with its mention tokens drawn as labels, tappable where a tap opens something. */
export function MentionText({ text, tone, style }: MentionTextProps) {
  const mark = useMark();
  const opener = useTagOpener();
  const segments = mentionSegments(text);
  if (!segments.some((s) => 'mention' in s)) {
    return <Txt tone={tone} style={style}>{mark(text)}</Txt>;
  }
  return (
    <Txt tone={tone} style={style}>
      {segments.map((s, i) => {
        if (!('mention' in s)) return <Text key={i}>{mark(s.text)}</Text>;
        const action = opener(s.mention);
        return action ? (
          <Text key={i} accessibilityRole="link" onPress={action} style={[styles.label, styles.underline]}>
            {s.mention.label}
          </Text>
        ) : (
          <Text key={i} style={styles.label}>{s.mention.label}</Text>
        );
      })}
    </Txt>
  );
}

const styles = StyleSheet.create({
  sheet: {
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 6,
    minHeight: 64,
    flexShrink: 1,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  // the scroller reaches out into the sheet's padding, so a focused row's ring has room inside it and is not cut away
  scroller: { margin: -4 },
  rows: { padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.sm, paddingVertical: 6, borderRadius: radius.sm },
  rowText: { flex: 1 },
  label: { fontWeight: '500' },
  underline: { textDecorationLine: 'underline' },
});
