// The conversations sheet: a new conversation, then the user's conversations
// filtered by the shared search text, each opening into the "you" chat.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/text';
import type { ThreadSummary } from '@/wire/chat';
import { whenShort } from '../oneClient';
import { pressWash, T, useInk } from '../kit/text';
import type { SheetListItem } from '../SheetShell';
import type { SheetContentFn } from './types';

export const THREADS_TITLE = 'Conversations';
export const NO_MATCH = 'No conversation by that name.';
export const NOTHING_YET = 'Nothing yet. What you say to me starts one.';
export const THREADS_UNREACHABLE = 'I can’t reach your conversations right now.';
export const SEARCH_PH = 'Search your conversations';

/** A row as the sheet reads it: the served summary, of which only the id and title are sure, and the channel it came by. */
export type ThreadRowData = Pick<ThreadSummary, 'id' | 'title'> & Partial<Pick<ThreadSummary, 'lastMessageAt' | 'pinned'>> & { via?: string };

const isThread = (v: unknown): v is ThreadRowData =>
  typeof v === 'object' && v !== null && typeof (v as { id?: unknown }).id === 'string' && typeof (v as { title?: unknown }).title === 'string';

/** The served list as rows, whatever shape the cache holds ({threads} or a bare list). */
export function threadRows(data: unknown): ThreadRowData[] | null {
  if (data === null || data === undefined) return null;
  const list = Array.isArray(data) ? data : (data as { threads?: unknown }).threads;
  return Array.isArray(list) ? list.filter(isThread) : [];
}

/** The threads whose title holds the query, both lower-cased; the query as typed. */
export function filterThreads(rows: readonly ThreadRowData[], query: string): ThreadRowData[] {
  const q = query.toLowerCase();
  return rows.filter((r) => r.title.toLowerCase().includes(q));
}

export function threadDetail(r: ThreadRowData, now?: Date): string {
  const when = r.lastMessageAt ? whenShort(r.lastMessageAt, now) : '';
  return `${when}${r.via === 'whatsapp' ? ' · on WhatsApp' : ''}${r.pinned ? ' · pinned' : ''}`;
}

/** The shown threads as the sheet's long list: each row drawn only once it comes into sight. */
function threadItems(rows: readonly ThreadRowData[], open: (id: string) => void): SheetListItem[] {
  return rows.map((r) => ({
    type: 'node',
    key: r.id,
    node: (
      <View style={styles.cell}>
        <Row a={r.title} b={threadDetail(r)} onPress={() => open(r.id)} />
      </View>
    ),
  }));
}

export const threadsSheet: SheetContentFn = (_e, { lab, state }) => {
  const { home, c } = lab;
  const rows = threadRows(home.data.threads);
  const shown = rows === null ? [] : filterThreads(rows, state.sheetQuery);
  let note;
  if (rows !== null) {
    note = shown.length === 0 ? <T muted>{state.sheetQuery !== '' ? NO_MATCH : NOTHING_YET}</T> : null;
  } else if (home.data.threadsFailed) {
    note = (
      <View style={styles.failed}>
        <T muted>{THREADS_UNREACHABLE}</T>
        <Retry onPress={home.reloadThreads} />
      </View>
    );
  } else {
    note = <ActivityIndicator accessibilityLabel="Loading" style={styles.loading} />;
  }
  return {
    full: true,
    node: (
      <View style={styles.body}>
        <T size={22} line={28} weight="500">
          {THREADS_TITLE}
        </T>
        <Row a="New conversation" b="Starts with what you say next" icon="square.and.pencil" onPress={home.newThread} />
        {note}
      </View>
    ),
    list: threadItems(shown, (id) => void c.openThread(id)),
    bar: { left: 'back', mid: { kind: 'search', ph: SEARCH_PH } },
    typing: (text) => home.set({ sheetQuery: text }),
  };
};

// The glass list row in the least form this sheet needs: a lead circle, title and detail.
function Row({ a, b, icon, onPress }: { a: string; b: string; icon?: string; onPress: () => void }) {
  const { t, well } = useInk();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={b !== '' ? `${a}, ${b}` : a}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressWash(pressed, t.dark)]}
    >
      {icon ? (
        <View style={[styles.lead, { backgroundColor: well }]}>
          <Icon name={icon} size={17} color={t.text} />
        </View>
      ) : null}
      <View style={styles.words}>
        <T size={15.5} weight="500" numberOfLines={1} followed={b !== ''}>
          {a}
        </T>
        {b !== '' ? (
          <T size={13} muted>
            {b}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

function Retry({ onPress }: { onPress: () => void }) {
  const { well } = useInk();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onPress} style={[styles.retry, { backgroundColor: well }]}>
      <T size={14} weight="500">
        Try again
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, paddingTop: 8 },
  // The rows stand apart as the body's pieces do.
  cell: { paddingTop: 8 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 },
  lead: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  failed: { gap: 10, alignItems: 'flex-start', paddingVertical: 8 },
  retry: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  loading: { paddingVertical: 16 },
});
