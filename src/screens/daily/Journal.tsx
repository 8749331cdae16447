// The journal: the user's newest entries by day, a card for today's check-in,
// a search over what the entries say, and the all-time counts.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { localDay } from '@/lib';
import type { ApiError } from '@/core/apiError';
import { timeZoneName } from '@/core/platform/appInfo';
import { WIRE } from '@/core/api';
import { useResource, type ResourceState } from '@/core/resourceCache';
import { wholeCards } from '@/ui/cardList';
import { ListLabel, ListRow, PageHead } from '@/ui/listKit';
import { PageCards } from '@/ui/pageFrame';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { Empty, Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { MONO, space, useTheme } from '@/ui/theme';
import { useOlderEntries } from './journalOlder';
import { SquareMark } from './journalPieces';
import { KeptCheckins } from './keptCheckins';
import {
  clockTime,
  countsLine,
  dayLabel,
  groupsOf,
  headDetail,
  pageQuery,
  matches,
  routeDay,
  rowWords,
  shortDate,
  todayCard,
  todaysEntry,
  type JournalEntry,
  type JournalList,
} from './journalWords';

// Days enough to fill a tall screen below the head before the list first measures.
const FIRST_DAYS = 8;

/**
 * Title and detail from rowWords serve both as the visible text and as the start of the spoken
 * label, so the two can't drift apart. An invisible entry swaps its time for the crossed-out eye
 * and leaves the time out of the label as well. The filter drops missing parts before joining:
 * with no detail, the label starts with the title, a comma and the time, with no stray comma
 * between.
 */
function EntryRow({ entry, onPress }: { entry: JournalEntry; onPress: () => void }) {
  const theme = useTheme();
  const { title, detail } = rowWords(entry);
  return (
    <ListRow
      title={title}
      detail={detail}
      // What the row shows comes first, so a reader hears the words it sees; then where it leads.
      label={`${[title, detail, entry.invisible ? null : clockTime(entry.occurredAt)].filter(Boolean).join(', ')}. Read the entry from ${shortDate(entry.occurredAt)}`}
      onPress={onPress}
      chevron={false}
      trailing={
        entry.invisible ? (
          <Icon name="eye.slash" size={16} color={theme.textFaint} />
        ) : (
          <Txt v="caption" tone="faint" style={styles.time}>
            {clockTime(entry.occurredAt)}
          </Txt>
        )
      }
    />
  );
}

/**
 * The route's day picks the first page, useOlderEntries takes that page and hands back the entries
 * held so far, and filtering, grouping and card building run over those in turn. The search stays
 * on the device: neither resource's query includes it, so it finds words in loaded entries and not
 * in older ones still to come.
 */
export function JournalScreen() {
  const router = useRouter();
  const theme = useTheme();
  const params = useLocalSearchParams<{ day?: string }>();
  // The parsed day, not the raw parameter, goes to the page query, to the paging and to the head.
  // With a day set, the head shows the line that clears it; without one, it shows today's card.
  const day = routeDay(params.day);
  const list: ResourceState<JournalList> = useResource(WIRE.journal.page, { query: pageQuery(day) });
  const older = useOlderEntries(day, list.data ?? undefined);
  const insights = useResource(WIRE.journal.insights);
  const [search, setSearch] = useState('');
  // Trimmed and lowercased once for both the filter and the checks below. A search of spaces alone
  // becomes an empty string and counts as no search, so paging and the foot stay on, while the pod
  // keeps the text as typed.
  const query = search.trim().toLowerCase();

  const held = older.entries;
  // With nothing held yet this gives an empty list, so the head has to tell loading from empty by
  // looking at held, not at shown. The memo keeps the same array when something unrelated changes,
  // such as the counts arriving, and groups and items keep theirs in turn.
  const shown = useMemo(() => (held ?? []).filter((e) => matches(e, query)), [held, query]);
  // Grouping follows the search, so a day with no matching entry gets no card. The index in each
  // item's key keeps keys distinct even if one day heads two groups.
  const groups = useMemo(() => groupsOf(shown), [shown]);
  // A day is one item, label and card: the web measures every item on its own, a row an item stalled the scroll.
  const items = useMemo(
    () => wholeCards(groups.map((g, i) => ({ key: `${g.day}-${i}`, title: dayLabel(g.day, undefined, timeZoneName()), rows: g.entries })), (e) => e.id),
    [groups],
  );
  // The clock is read once, on the first render, and kept. Today therefore stays the day the
  // screen was opened on, even if it stays mounted past midnight.
  const [openedAt] = useState(() => Date.now());
  const today = localDay(openedAt, timeZoneName());
  // Looks through the held entries rather than the shown ones, so typing a search can't turn
  // today's card back into an invitation to check in.
  const todays = held ? todaysEntry(held, today) : undefined;
  const card = todayCard(todays);
  // The counts are a resource of their own, and the list doesn't wait for them. Until they arrive
  // the foot leaves out its all-time part.
  const counts = insights.data;

  // One drawing of a row for every render: made anew, it drew every mounted row again each time a page came.
  const renderRow = useCallback((e: JournalEntry) => <EntryRow entry={e} onPress={() => router.push(`/entry?id=${encodeURIComponent(e.id)}`)} />, [router]);

  // With an entry for today the card reopens it for editing at the feel step; otherwise it starts
  // a new check-in. Encoding the id keeps a character such as & from splitting the query.
  const openToday = () =>
    router.push(todays ? `/checkin?edit=${encodeURIComponent(todays.id)}&start=feel` : '/checkin');

  // Paging is cut off during a search because a narrowed list is short: its end would be near at
  // once and page after page would load. The pod then reads "3 of 40" rather than "40 loaded". The
  // head's error and spinner need held to be absent, so a failed reload doesn't cover entries
  // already there. The mark's energy is 0 with no entry today, but null when today's entry has
  // none.
  return (
    <PageCards
      title="Journal"
      place="journal"
      ground
      bottom={POD_CLEARANCE + PANE_BACK_ROOM + space.xl}
      action={{ icon: 'pencil', label: 'Write', text: 'Write', onPress: () => router.push('/checkin?start=write') }}
      overlay={
        <SearchPod
          placeholder="Find an entry"
          value={search}
          onChange={setSearch}
          count={query ? `${shown.length} of ${held?.length ?? 0}` : `${held?.length ?? 0} loaded`}
        />
      }
      items={items}
      renderRow={renderRow}
      // Older entries come as the list nears its end, while no search narrows it.
      list={{ testID: 'journal-list', keyboardDismissMode: 'on-drag', initialNumToRender: FIRST_DAYS, onEndReached: query ? undefined : older.loadOlder, onEndReachedThreshold: 1.5 }}
      head={
        <>
          <PageHead title="Journal" detail={headDetail(counts)} />
          <KeptCheckins />
          {!day && held ? (
            <Pressable accessibilityRole="button" accessibilityLabel={card.label} onPress={openToday} style={[styles.card, { backgroundColor: theme.surface }]}>
              <SquareMark valence={todays?.valence ?? 0} energy={todays ? (todays.energy ?? null) : 0} size={40} color={theme.model} />
              <View style={{ flex: 1 }}>
                <Txt v="label" followed>
                  {card.title}
                </Txt>
                <Txt v="caption" tone="muted" numberOfLines={1}>
                  {card.line}
                </Txt>
              </View>
            </Pressable>
          ) : null}
          {day ? (
            <Pressable accessibilityRole="button" onPress={() => router.setParams({ day: undefined })} style={styles.dayLine}>
              <Txt tone="muted" center>{`${dayLabel(day, undefined, timeZoneName())} · every day ›`}</Txt>
            </Pressable>
          ) : null}
          {!held && list.error ? <Unreachable error={list.error as ApiError} onRetry={list.reload} /> : null}
          {!held && !list.error ? <ActivityIndicator style={{ marginTop: space.xl }} color={theme.textMuted} /> : null}
          {held && held.length === 0 ? <Empty title="Nothing written yet." detail="A check-in takes about fifteen seconds and needs no words at all." /> : null}
          {held && held.length > 0 && shown.length === 0 && query ? <Empty title="Nothing matches that." /> : null}
        </>
      }
      foot={
        <>
          {older.more && !query ? (
            older.failed ? (
              <Pressable accessibilityRole="button" onPress={older.loadOlder} style={styles.more}>
                <Txt v="caption" tone="muted" center>
                  Older entries didn’t load. Try again
                </Txt>
              </Pressable>
            ) : (
              <ActivityIndicator accessibilityLabel="Loading older entries" style={styles.more} color={theme.textMuted} />
            )
          ) : null}
          {counts && counts.entriesAllTime > 0 && !query ? (
            <>
              <ListLabel>All time</ListLabel>
              <Txt style={styles.counts}>{countsLine(counts)}</Txt>
              {counts.topDrivers.length > 0 ? (
                <Txt v="caption" tone="faint" style={styles.counts}>
                  {`Most often behind it: ${counts.topDrivers
                    .slice(0, 4)
                    .map((d) => d.label)
                    .join(' · ')}`}
                </Txt>
              ) : null}
            </>
          ) : null}
        </>
      }
    />
  );
}

/**
 * Tabular figures give each digit the same width, so the times at the row ends line up from row to
 * row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg, borderRadius: 16, marginTop: space.md },
  dayLine: { paddingVertical: space.md },
  more: { marginTop: space.lg },
  counts: { marginHorizontal: 4, marginTop: space.xs },
  time: { fontFamily: MONO, fontVariant: ['tabular-nums'] },
});
