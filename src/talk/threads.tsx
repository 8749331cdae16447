/*
 * Lists the conversations with a search by title, and serves the route that turns the Talk screen
 * to its Today floor. Threads loads on mount and keeps one state that is loading, rows or a
 * problem; the search only filters those rows while rendering and asks the server nothing. A menu
 * change and the retry button both run the same fetch, and a run number lets only the latest fetch
 * write the state. A row's visible date and its spoken name are built from the same day line, so
 * they agree.
 */
import { addDays, formatDateIn, localDay } from '@/lib';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ApiError, call, WIRE } from '@/core/api';
import { requestFloor } from '@/core/buses';
import { timeZoneName } from '@/core/platform/appInfo';
import { prefetchPreviews } from '@/core/previews';
import { ThreadMenu } from './threadActions';
import { NewDot } from '@/ui/listKit';
import { POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { SheetHeader } from '@/ui/sheets';
import { Empty, Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import type { ThreadSummary } from '@/wire/chat';

export type { ThreadSummary };

/**
 * How many rows from the top have their previews fetched once the list has loaded; a shorter list
 * gives what it has.
 */
const PREVIEWED = 15;
// Enough rows for a tall screen before the list first measures itself.
const ROWS_FIRST = 20;
/**
 * Shown when the failure is not an ApiError and so brings no readable words of its own.
 */
const FAILED = 'That list didn’t load.';

/** "Today", "Yesterday" or "7 Mar 2026": the day in the phone's zone, worded as the home words it. */
export function listDate(iso: string, zone = timeZoneName(), now: number = Date.now()): string {
  const when = new Date(iso);
  // A text that is no date gives an invalid Date, which ends here as an empty string before any
  // day is worked out.
  if (Number.isNaN(when.getTime())) return '';
  // Compares calendar days in the zone, not hours passed: at 09:00 on 6 January, 23:30 on the 5th
  // is under ten hours ago and still "Yesterday".
  const day = localDay(when, zone);
  const today = localDay(now, zone);
  if (day === today) return 'Today';
  if (day === addDays(today, -1)) return 'Yesterday';
  // Later days than today end here too and are written out in full.
  return formatDateIn(when, { day: 'numeric', month: 'short', year: 'numeric' }, zone);
}

/**
 * Null stands only for the first load. No later step sets it again, so a reload keeps the old rows
 * on screen until its answer comes.
 */
type Listing = { rows: ThreadSummary[] } | { problem: string } | null;

/** The route "threads": every conversation, searchable by title. */
export function Threads() {
  const theme = useTheme();
  const router = useRouter();
  const [listing, setListing] = useState<Listing>(null);
  const [text, setText] = useState('');
  // Number of the latest fetch. It is a ref because raising it must not render, and waiting
  // callbacks have to see the newest value.
  const run = useRef(0);

  const fetchList = useCallback(() => {
    // If fetch 1 is slow and a menu change starts fetch 2, the ref holds 2 when answer 1 arrives;
    // 1 is not 2, so the older list is dropped.
    const mine = ++run.current;
    call(WIRE.threads.list)
      .then((body) => {
        if (mine !== run.current) return;
        // A body that is not an array is shown as an empty list.
        const rows = Array.isArray(body) ? body : [];
        setListing({ rows });
        prefetchPreviews(rows.slice(0, PREVIEWED));
      })
      .catch((error: unknown) => {
        // A late failure of an older fetch must not replace the rows of a newer one.
        if (mine !== run.current) return;
        // A failed read is not an empty list: say so and offer another go.
        setListing({ problem: error instanceof ApiError ? error.readable : FAILED });
      });
  }, []);

  useEffect(() => {
    fetchList();
    return () => {
      // Moves the number on when the screen goes, so an answer still on its way matches no fetch
      // and sets no state.
      run.current += 1;
    };
  }, [fetchList]);

  // Stands below all the hooks, as React needs the same hooks in the same order on each render.
  if (listing === null) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator testID="threads-loading" color={theme.textFaint} />
      </View>
    );
  }

  // A failed load leaves no rows, so the count below reads "0 in all" beside the problem.
  const rows = 'rows' in listing ? listing.rows : [];
  const query = text.trim().toLowerCase();
  // Finds the query anywhere in the title, whatever the case: "ANA" matches "The Canal walk". A
  // missing title counts as empty text and matches no query.
  const shown = query === '' ? rows : rows.filter((row) => String(row.title ?? '').toLowerCase().includes(query));
  const count = query === '' ? `${rows.length} in all` : `${shown.length} of ${rows.length}`;

  // Goes back to the Talk screen already in the stack, handing it the id, instead of laying a
  // second one on top.
  const open = (id: string) => router.dismissTo({ pathname: '/', params: { thread: id } });

  return (
    <View style={styles.fill}>
      <FlatList
        data={'rows' in listing ? shown : []}
        keyExtractor={(row) => row.id}
        initialNumToRender={ROWS_FIRST}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        contentContainerStyle={{ paddingBottom: POD_CLEARANCE + space.xl }}
        ListHeaderComponent={
          <>
            <SheetHeader title="Conversations" onClose={() => router.back()} />
            <View style={styles.body}>
              {'problem' in listing ? (
                <Problem onRetry={fetchList}>{listing.problem}</Problem>
              ) : shown.length === 0 ? (
                query !== '' ? (
                  <Empty title="Nothing matches that." />
                ) : (
                  <Empty title="Nothing yet." detail="Conversations you start will collect here." />
                )
              ) : (
                <Txt tone="muted" style={styles.intro}>
                  Everything you and I have said to each other.
                </Txt>
              )}
            </View>
          </>
        }
        renderItem={({ item: row, index: i }) => (
          <View style={styles.body}>
            <View style={i > 0 ? [styles.hairline, { borderTopColor: theme.line }] : null}>
              <ThreadMenu thread={row} onChanged={fetchList} onPress={() => open(row.id)} accessibilityLabel={threadRowName(row)}>
                <ThreadRowBody row={row} />
              </ThreadMenu>
            </View>
          </View>
        )}
      />
      <SearchPod placeholder="Find a conversation" value={text} onChange={setText} count={count} />
    </View>
  );
}

/** The row's day line: pinned first, then when it was last talked in. */
const dayLine = (row: ThreadSummary) => {
  // No zone or time is passed, so the phone's zone and the present moment apply. A pinned row then
  // reads like "Pinned · 7 Mar 2026".
  const date = listDate(row.lastMessageAt);
  return row.pinned ? `Pinned · ${date}` : date;
};

/** A row is named by the words it shows, in their order, and whether it is unread. */
export const threadRowName = (row: ThreadSummary) => `${row.title}, ${dayLine(row)}${row.unread ? ', unread' : ''}`;

/**
 * Draws the row only; presses belong to the ThreadMenu around it. The dot's slot is there even
 * when empty, so read and unread titles start at the same place.
 */
function ThreadRowBody({ row }: { row: ThreadSummary }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.dotSlot}>{row.unread ? <NewDot /> : null}</View>
      <View style={styles.fill}>
        <Txt numberOfLines={2} style={[styles.title, row.unread ? styles.unread : null]}>
          {row.title}
        </Txt>
        <Txt v="caption" tone="faint">
          {dayLine(row)}
        </Txt>
      </View>
      <Icon name="chevron.right" size={12} color={theme.textFaint} />
    </View>
  );
}

/** The route "today": turns the Talk screen to its Today floor and goes back to it. */
export function TodayRoute() {
  const router = useRouter();
  const { at } = useLocalSearchParams<{ at?: string | string[] }>();
  // A parameter given more than once arrives as an array. Only a single string is passed on;
  // otherwise the floor is asked for without a day.
  const when = typeof at === 'string' ? at : undefined;
  // The floor is requested before leaving, and both steps run again if the day changes while the
  // route is mounted.
  useEffect(() => {
    requestFloor(when !== undefined ? { floor: 'today', at: when } : { floor: 'today' });
    router.dismissTo('/');
  }, [when, router]);
  // See-through, as the route has nothing to show and leaves as soon as its effect runs.
  return <View testID="today-route" style={styles.clear} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  clear: { flex: 1, backgroundColor: 'transparent' },
  body: { paddingHorizontal: space.xl },
  intro: { marginBottom: space.md },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  dotSlot: { width: 6 },
  title: { fontSize: 16, lineHeight: 21 },
  unread: { fontWeight: '500' },
});
