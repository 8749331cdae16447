// The Mind list: everyone and everything the companion keeps a page for, by
// kind, with the parts of life that weigh most lately, a search by name or
// address, and a way to add a name that is missing.
import { useCallback, useMemo, useState } from 'react';
import { ScrollView } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WIRE } from '@/core/api';
import type { ApiError } from '@/core/apiError';
import { useResource } from '@/core/resourceCache';
import { cardItems } from '@/ui/cardList';
import { FilterChip, ListCard, ListLabel, ListRow, PageHead, ShareBar } from '@/ui/listKit';
import { PageCards } from '@/ui/pageFrame';
import { PodAction, PodLine, POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { Empty, Unreachable } from '@/ui/states';
import { space } from '@/ui/theme';
import { headDetail, kindsPresent, matchingWorlds, podCount, podLine, sectionsOf } from './listRules';
import type { MindEntry } from './mindTypes';
import { pageRoute } from './pageIds';
import { readShape, type ShapeWorld } from './readShape';

/** A world opens the world pane. */
export const worldPane = (id: string) => ({ pathname: '/pane' as const, params: { id: 'world', p: JSON.stringify({ id }) } });

/** The list answered by the server, or its earlier {entries} form. */
export function entriesOf(data: unknown): MindEntry[] | null {
  // Only the outer form is checked; the entries themselves are taken as they come. Null means no
  // usable list is held, which is not the same as an empty one: [] brings up the empty state, null
  // does not.
  if (Array.isArray(data)) return data as MindEntry[];
  if (data && typeof data === 'object' && Array.isArray((data as { entries?: unknown }).entries)) return (data as { entries: MindEntry[] }).entries;
  return null;
}

/**
 * `kind` here tells an entry row from a world row. It is not the entry's own kind, such as
 * 'person' or 'pet'.
 */
type MindRow = { kind: 'entry'; entry: MindEntry; dim: boolean } | { kind: 'world'; world: ShapeWorld };

export function Entry({ entry, dim, onPress }: { entry: MindEntry; dim?: boolean; first?: boolean; last?: boolean; onPress: () => void }) {
  // A missing count is treated as 0, and 0 shows no detail at all; 1 gives "1 occasion" and 2
  // gives "2 occasions".
  const n = entry.mentionCount ?? 0;
  return <ListRow title={entry.name} detail={n > 0 ? `${n} ${n === 1 ? 'occasion' : 'occasions'}` : undefined} dim={dim} onPress={onPress} />;
}

export function MindList() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The two reads stand alone: people are listed without waiting for the shape, and only a failure
  // of this one is shown on the screen.
  const list = useResource(WIRE.mind.list);
  const shapeRead = useResource(WIRE.mind.shape);
  const [search, setSearch] = useState('');
  const [kind, setKind] = useState<string | null>(null);

  // Not memoised, and it needn't be: it returns the array held in the data rather than a copy, so
  // the memos below see the same reference until the data changes.
  const entries = entriesOf(list.data);
  const shape = useMemo(() => readShape(shapeRead.data), [shapeRead.data]);
  // Built from the whole list, not the filtered one, so the chips and their counts stay the same
  // during a search.
  const kinds = useMemo(() => kindsPresent(entries ?? []), [entries]);
  const sections = useMemo(() => sectionsOf(entries ?? [], search, kind), [entries, search, kind]);
  const worlds = useMemo(() => matchingWorlds(shape, search, kind), [shape, search, kind]);
  // Entry rows and world rows together. With one person and one world matching, this is 2, and
  // both the pod's count and its line work from that number.
  const shown = sections.reduce((n, s) => n + s.entries.length, 0) + worlds.length;
  const line = podLine(entries, search, shown);

  // Kept stable because renderRow depends on it; a new function on each render would have the
  // drawn rows drawn again.
  const open = useCallback((id: string) => router.push(pageRoute(id)), [router]);
  // The selected chip goes along as the new page's kind; with "Everything" selected the param is
  // left out altogether.
  const add = (name: string) => router.push({ pathname: '/add-to-mind', params: { name, ...(kind ? { kind } : {}) } });
  // Each group's rows are made only when that group changes: the parts of life come in their own
  // read, and the people's rows kept as they were are not drawn again when they do.
  const entryCards = useMemo(
    () => sections.map((sec) => ({ key: sec.key, title: sec.title, rows: sec.entries.map((entry): MindRow => ({ kind: 'entry', entry, dim: sec.dim })) })),
    [sections],
  );
  const worldCard = useMemo(() => ({ key: 'worlds', title: 'Parts of your life', rows: worlds.map((world): MindRow => ({ kind: 'world', world })) }), [worlds]);
  // A row's key is the id of its entry or world, picked by the row's tag.
  const items = useMemo(
    () => cardItems<MindRow>([...entryCards, worldCard], (row) => (row.kind === 'entry' ? row.entry.id : row.world.id)),
    [entryCards, worldCard],
  );
  // One drawing of a row for the life of the list, so the rows already drawn are not drawn again.
  const renderRow = useCallback(
    (row: MindRow) =>
      row.kind === 'entry' ? (
        <Entry entry={row.entry} dim={row.dim} onPress={() => open(row.entry.id)} />
      ) : (
        <ListRow title={row.world.name} onPress={() => router.push(worldPane(row.world.id))} />
      ),
    [open, router],
  );
  // Typing hides the card, though spaces alone do not. Any one of the three parts is enough to
  // show it: with only earlier years held, the card has just its last row, titled "The parts of
  // your life".
  const lately = shape && !search.trim() && (shape.lately.length > 0 || shape.smaller.length > 0 || shape.earlier.length > 0) ? shape : null;

  // The failure shows only while no list is held, so a failed refresh leaves the names on screen.
  // The empty state waits until loading has ended, so a held empty list doesn't claim nobody is
  // here while a fresh read is running. Pressing the selected kind chip again goes back to
  // everything, and chips appear only from two kinds up.
  const header = (
    <>
      <PageHead title="Mind" detail={entries ? headDetail(entries) : undefined} />
      {lately ? (
        <>
          <ListLabel>Most of your life lately</ListLabel>
          <ListCard>
            {lately.lately.map((w) => (
              <ListRow key={w.id} title={w.name} trailing={<ShareBar value={w.share} />} onPress={() => router.push(worldPane(w.id))} />
            ))}
            <ListRow title={lately.lately.length ? 'All the parts of your life' : 'The parts of your life'} onPress={() => router.push('/mind/shape')} />
          </ListCard>
        </>
      ) : null}
      {kinds.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: space.sm, paddingVertical: space.md }}>
          <FilterChip text="Everything" selected={kind === null} onPress={() => setKind(null)} />
          {kinds.map((k) => (
            <FilterChip key={k.kind} text={`${k.title} ${k.count}`} selected={kind === k.kind} onPress={() => setKind(kind === k.kind ? null : k.kind)} />
          ))}
        </ScrollView>
      ) : null}
      {list.error && !entries ? <Unreachable error={list.error as ApiError} onRetry={list.reload} /> : null}
      {entries && entries.length === 0 && !list.loading ? <Empty title="Nobody in here yet." detail="Names arrive from what you connect and what you talk about." /> : null}
    </>
  );

  // The total given to the count is the number of entries, while `shown` includes worlds too. The
  // line above the field has two forms: 'open' carries the entry that already has the name, and
  // the other carries the name to add.
  const pod = (
    <SearchPod
      placeholder="Find a name"
      value={search}
      onChange={setSearch}
      count={podCount(search, shown, entries?.length ?? 0)}
      above={
        line ? (
          <>
            <PodLine>{line.text}</PodLine>
            {line.kind === 'open' ? (
              <PodAction icon="person" label={line.label} onPress={() => open(line.entry.id)} />
            ) : (
              <PodAction icon="plus" label={line.label} onPress={() => add(line.name)} />
            )}
          </>
        ) : undefined
      }
    />
  );

  // The pod lies over the list, so the bottom room adds its height to the safe-area inset; without
  // it the last rows would stay covered. Dragging the list puts the keyboard away.
  return (
    <PageCards
      title="Mind"
      place="mind"
      bar="menu"
      ground
      bottom={POD_CLEARANCE + space.xl + insets.bottom}
      overlay={pod}
      items={items}
      renderRow={renderRow}
      head={header}
      list={{ keyboardDismissMode: 'on-drag' }}
    />
  );
}
