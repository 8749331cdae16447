// The search sheet: one field over everything the user has (what Dorv can
// show or do, their people, beliefs, moments, commitments, decisions and
// conversations) with the offer to ask the memory last. A hit opens where it
// belongs without leaving the glass home.
import { Pressable, StyleSheet, View } from 'react-native';
import { searchEverything, searchHitLine, type Mentionable, type SearchHit, type SearchSection } from '@/lib';
import { SheetLoading } from '@/ui/glassControls';
import { Icon } from '@/ui/text';
import type { BarSpec, BarSend } from './ActionBar';
import { T, pressWash, useInk } from './kit/text';
import { viewKey } from './liftAct';

export const SEARCH_HINT = 'A person, a belief, a conversation, a setting. Or ask what you told me.';
export const SEARCH_PLACEHOLDER = 'Search everything';

export type SearchTapDeps = {
  openAct: (key: string) => void;
  openThread: (threadId: string) => void;
  newThread: () => void;
  say: (key: string, input: BarSend) => void;
  pushSheet: (kind: 'person' | 'view', key: string) => void;
  route: (to: { pathname: string; params: Record<string, string> }) => void;
};

const THING_ICONS: Readonly<Record<string, string>> = {
  page: 'person',
  decision: 'arrow.triangle.branch',
  commitment: 'checkmark.circle',
  belief: 'heart',
  moment: 'calendar',
};

/** The icon a hit is led by. */
export function hitIcon(hit: SearchHit): string {
  switch (hit.kind) {
    case 'capability':
      return 'square.grid.2x2';
    case 'conversation':
      return 'bubble.left';
    case 'ask':
      return 'sparkle.magnifyingglass';
    case 'thing':
      return THING_ICONS[hit.item.kind] ?? 'doc.text';
    default:
      return 'doc.text';
  }
}

/** What a tap on a hit does. */
export function tapHit(hit: SearchHit, deps: SearchTapDeps): void {
  switch (hit.kind) {
    case 'capability':
      return deps.openAct(hit.capability.id);
    case 'conversation':
      return deps.openThread(hit.thread.id);
    case 'ask':
      deps.newThread();
      return deps.say('you', { text: hit.query });
    case 'thing': {
      const { kind, id } = hit.item;
      if (kind === 'page') return deps.pushSheet('person', id);
      if (kind === 'decision' || kind === 'commitment') return deps.route({ pathname: `/${kind}`, params: { id } });
      return deps.pushSheet('view', viewKey(kind, { id }));
    }
    default:
      return undefined;
  }
}

export type SearchInputs = {
  query: string;
  /** The user's mentionables; null while they load. */
  mentionables: readonly Mentionable[] | null;
  threads: unknown;
};

const threadPairs = (threads: unknown): { id: string; title: string }[] =>
  Array.isArray(threads)
    ? threads.flatMap((t: unknown) => {
        const r = t as { id?: unknown; title?: unknown } | null;
        return r && typeof r.id === 'string' ? [{ id: r.id, title: typeof r.title === 'string' ? r.title : '' }] : [];
      })
    : [];

/** The sections for the sheet's query, none for a blank one. */
export function searchSections({ query, mentionables, threads }: SearchInputs): SearchSection[] {
  if (query.trim() === '') return [];
  return searchEverything({
    query,
    things: mentionables ?? [],
    threads: threadPairs(threads),
    can: (c) => c.phone !== 'owed',
  });
}

// A list row of the glass sheets, until the home's own row pieces land.
function HitRow({ hit, onPress }: { hit: SearchHit; onPress: () => void }) {
  const { t, well } = useInk();
  const line = searchHitLine(hit);
  if (!line) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line.detail !== '' ? `${line.title}, ${line.detail}` : line.title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressWash(pressed, t.dark)]}
    >
      <View style={[styles.bubble, { backgroundColor: well }]}>
        <Icon name={hitIcon(hit)} size={17} color={t.text} />
      </View>
      <View style={styles.words}>
        <T size={15.5} weight="500" numberOfLines={1} followed={line.detail !== ''}>
          {line.title}
        </T>
        {line.detail !== '' ? (
          <T size={13} muted numberOfLines={1}>
            {line.detail}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

export function SearchBody({ inputs, deps }: { inputs: SearchInputs; deps: SearchTapDeps }) {
  if (inputs.query.trim() === '') {
    return (
      <View style={styles.body}>
        <T muted>{SEARCH_HINT}</T>
      </View>
    );
  }
  const sections = searchSections(inputs);
  return (
    <View style={styles.body}>
      {inputs.mentionables === null ? <SheetLoading /> : null}
      {sections.map((s) => (
        <View key={s.heading} style={styles.section}>
          <View style={styles.sec}>
            <T size={13} muted>
              {s.heading}
            </T>
          </View>
          {s.hits.map((hit, i) => (
            <HitRow key={`${hit.kind}:${i}`} hit={hit} onPress={() => tapHit(hit, deps)} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The search sheet's bar: the field itself, taking the keyboard at once. */
export const SEARCH_BAR: BarSpec = { left: 'back', mid: { kind: 'search', ph: SEARCH_PLACEHOLDER, focus: true } };

const styles = StyleSheet.create({
  body: { gap: 14, paddingVertical: 8 },
  section: { gap: 2 },
  sec: { marginTop: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  bubble: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 1 },
});
