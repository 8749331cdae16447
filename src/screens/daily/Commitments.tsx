// "Commitments": what the user said they would do, ticked done on the spot
// with five seconds to take it back, what the companion found about how they
// keep them, and the last twelve kept, not done or let go.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import Animated, { FadeIn } from 'react-native-reanimated';
import { earlierDays, findingCount, HAPPENED, plainRecord } from '@/lib';
import { call, pathOf, WIRE, type Answer } from '@/core/api';
import { timeZoneName } from '@/core/platform/appInfo';
import { lightTap } from '@/core/platform/haptics';
import { invalidate, useResource, type ResourceState } from '@/core/resourceCache';
import { cardItems, type CardItem } from '@/ui/cardList';
import { done } from '@/ui/doneToast';
import { GlassChips } from '@/ui/glassControls';
import { ListCard, ListLabel, ListRow, PageHead } from '@/ui/listKit';
import { PageCards } from '@/ui/pageFrame';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { spacePresses } from '@/ui/spaceKey';
import { Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { closedWords, dueLocalDay, markOf, RESOLVED, statusWords, type CommitmentRecord } from './commitmentWords';
import { MarkGlyph } from './Marks';

/**
 * Shared by the read and by the invalidation on focus, so both name the same resource. If the two
 * queries differed, coming back to the screen would invalidate some other entry.
 */
const LEDGER = { query: { q: 'ledger' } } as const;
/**
 * Counted from the server's acceptance of the tick, not from the press, so a slow request does not
 * eat into the time to undo.
 */
export const UNDO_MS = 5000;
const CLOSED_SHOWN = 12;
// The one row an empty "Coming up" card holds.
const NONE = 'none' as const;

/** The ledger as served; the tally is read leniently, as a cached one may hold its counts as text. */
export type CommitmentLedger = Partial<Pick<Answer<typeof WIRE.commitments.ledger>, 'patterns' | 'findings'>> & {
  open?: CommitmentRecord[];
  closed?: CommitmentRecord[];
  tally?: { kept?: number | string; resolved?: number | string };
};

/**
 * Numbers pass through unchanged and text holding a finite number is converted, so '3' gives 3.
 * Blank text, other text and a missing value all give 0.
 */
const count = (v: number | string | undefined) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);

/** The panel's headline: the first pattern, else the plain record of the tally; empty hides the panel. */
export function findingsHeadline(ledger: CommitmentLedger): string {
  // An empty statement counts as none, so the tally is used instead. With kept '3' and resolved 4
  // the headline is "You did 3 of the 4 that came due."
  const first = ledger.patterns?.[0]?.statement;
  if (first) return first;
  return plainRecord(count(ledger.tally?.kept), count(ledger.tally?.resolved)) ?? '';
}

/**
 * Each bar is filled to `done` over `of` as a whole percentage, so 2 of 3 gives 67%. An `of` of 0
 * gives 0% instead of dividing by zero. With no findings the panel holds the headline alone.
 */
function Findings({ ledger, headline }: { ledger: CommitmentLedger; headline: string }) {
  const theme = useTheme();
  return (
    <Animated.View entering={FadeIn} style={[styles.panel, { backgroundColor: theme.surface }]}>
      <Txt v="caption" tone="faint">
        What I&apos;ve found
      </Txt>
      <Txt v="label">{headline}</Txt>
      {(ledger.findings ?? []).map((group) => (
        <View key={group.key} style={styles.group}>
          <Txt v="caption" tone="muted">
            {group.title}
          </Txt>
          {group.rows.map((row) => (
            <View key={row.key} style={styles.findingRow}>
              <View style={styles.findingLine}>
                <Txt v="caption">{row.label}</Txt>
                <Txt v="caption" tone="faint">
                  {findingCount(row)}
                </Txt>
              </View>
              <View style={[styles.track, { backgroundColor: theme.modelSoft }]}>
                <View testID="finding-fill" style={{ height: 4, width: `${row.of > 0 ? Math.round((row.done / row.of) * 100) : 0}%`, backgroundColor: theme.model }} />
              </View>
            </View>
          ))}
        </View>
      ))}
    </Animated.View>
  );
}

/** How an overdue one was kept: the home sheet's question, asked under its row once it is ticked. */
type Asking = { id: string; later: boolean };
/**
 * The answers that settle the question: kept on the due day, kept on the offered day whose value
 * is in `when`, or on some day still to be chosen on the commitment's own screen. 'later' is kept
 * apart because it only shows or hides the day chips.
 */
type Kept = { onTheDay: true } | { when: string } | { another: true };

/**
 * Asks in two steps: whether it happened on the day and, if later, on which day. The chips report
 * their labels, so the answers are told apart by comparing text. For one due on the 10th and
 * answered on the 11th, "Today" is the only day offered, next to the chip for another day.
 */
function WhenKept({ c, zone, later, onPick }: { c: CommitmentRecord; zone: string; later: boolean; onPick: (kept: Kept | 'later') => void }) {
  // The due day at its own noon, so the days offered after it are the phone's calendar days.
  const days = earlierDays(new Date(), `${dueLocalDay(c, zone)}T12:00:00`);
  return (
    <View style={styles.ask}>
      <Txt v="caption" tone="muted">
        {HAPPENED.ask}
      </Txt>
      <GlassChips items={[HAPPENED.onTheDay, HAPPENED.later]} on={later ? HAPPENED.later : null} onPress={(label) => onPick(label === HAPPENED.later ? 'later' : { onTheDay: true })} />
      {later ? (
        <>
          <Txt v="caption" tone="muted">
            {HAPPENED.when}
          </Txt>
          <GlassChips
            items={[...days.map((d) => d.label), HAPPENED.another]}
            onPress={(label) => {
              // The chips are the offered days plus the one for another day, so a label that
              // matches no day must be that last chip.
              const day = days.find((d) => d.label === label);
              onPick(day ? { when: day.value } : { another: true });
            }}
          />
        </>
      ) : null}
    </View>
  );
}

type RowProps = { c: CommitmentRecord; ticked: boolean; zone: string; asking: Asking | null; onTick: () => void; onUntick: () => void; onOpen: () => void; onKept: (kept: Kept | 'later') => void };

/**
 * Shows one open commitment in its three states: waiting, asking when it was kept, and ticked.
 * Once ticked, the checkbox is disabled and "Undo" becomes the way back; the text still opens the
 * commitment. It holds no state of its own, as everything comes from `useTicking` through the
 * props.
 */
function OpenRow({ c, ticked, zone, asking, onTick, onUntick, onOpen, onKept }: RowProps) {
  const theme = useTheme();
  // `asking` is shared by the whole list, so the id picks the one row that shows the question, and
  // a ticked row never does.
  const ask = asking?.id === c.id && !ticked;
  return (
    <View>
      <View style={styles.openRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked, disabled: ticked }}
          aria-checked={ticked}
          accessibilityLabel={ticked ? `Done: ${c.act}` : `Mark done: ${c.act}`}
          accessibilityHint={c.state === 'unanswered' && !ticked ? 'Asks whether it was done on the day' : undefined}
          disabled={ticked}
          hitSlop={8}
          onPress={onTick}
          {...spacePresses(onTick, ticked)}
          style={[styles.box, { borderColor: theme.text, backgroundColor: ticked ? theme.text : 'transparent' }]}
        >
          {ticked ? <Icon name="checkmark" size={13} color={theme.bg} /> : null}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityHint="Opens it: didn't, let go, another day, edit" onPress={onOpen} style={styles.grow}>
          <Txt numberOfLines={2} style={ticked ? { color: theme.text3 } : null}>
            {c.act}
          </Txt>
          <Txt v="caption" tone="faint">
            {ticked ? 'Done.' : statusWords(c, zone)}
          </Txt>
        </Pressable>
        {ticked ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Undo" hitSlop={8} onPress={onUntick}>
            <Txt v="label">Undo</Txt>
          </Pressable>
        ) : null}
      </View>
      {ask ? <WhenKept c={c} zone={zone} later={asking.later} onPick={onKept} /> : null}
    </View>
  );
}

/**
 * The spoken label is built from the same words the row shows, with each ' · ' turned into a full
 * stop: "Do z0" with "Kept · 10 Mar" reads "Do z0. Kept. 10 Mar."
 */
function ClosedRow({ c, zone, onOpen }: { c: CommitmentRecord; zone: string; onOpen: () => void }) {
  const theme = useTheme();
  const mark = markOf(c);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${[c.act, ...closedWords(c, zone).split(' · ')].join('. ')}.`}
      accessibilityHint="Opens it, to change how it went or add details"
      onPress={onOpen}
      style={({ pressed }) => [styles.closedRow, pressed ? { backgroundColor: theme.fill } : null]}
    >
      <View style={styles.markColumn}>
        <MarkGlyph mark={mark} />
      </View>
      <View style={styles.grow}>
        <Txt numberOfLines={2}>{c.act}</Txt>
        <Txt v="caption" tone="faint">
          {closedWords(c, zone)}
        </Txt>
      </View>
      <Icon name="chevron.right" size={12} color={theme.text} />
    </Pressable>
  );
}

/** The ticks of the open rows: each kept with five seconds to take it back; an overdue one first asks when. */
function useTicking(zone: string, reload: () => void, open: (id: string) => void) {
  // Keyed by commitment id; a row that is not ticked has no entry at all. An entry appears as soon
  // as the tick is sent, before the server has answered.
  const [ticked, setTicked] = useState<Readonly<Record<string, true>>>({});
  const [asking, setAsking] = useState<Asking | null>(null);
  // Passed to the list as `extraData`, because ticks and the question are not part of its items.
  // The memo keeps the same object until one of the two changes, so other renders do not look like
  // a change of row state.
  const rowState = useMemo(() => ({ ticked, asking }), [ticked, asking]);
  // Holds a timer from the moment a tick is accepted until its undo time ends or it is taken back.
  // A ref suits it, since nothing drawn depends on it.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // The tick in flight for each row: an undo waits for it, so the undo is never overtaken.
  const ticks = useRef(new Map<string, Promise<boolean>>());

  useEffect(() => {
    // The map is filled and emptied but never replaced, so the cleanup sees the timers added after
    // mounting and clears those still pending when the screen goes.
    const pending = timers.current;
    return () => pending.forEach((t) => clearTimeout(t));
  }, []);

  // Works from the latest state and not from the rendered one, so ticks on two rows that finish
  // close together do not overwrite each other.
  const setFlag = (id: string, on: boolean) =>
    setTicked((now) => {
      const next = { ...now };
      if (on) next[id] = true;
      else delete next[id];
      return next;
    });
  // A tick of one whose day has passed first asks when it was done; pressed again, the question goes.
  const tick = (c: CommitmentRecord) => {
    // `ticked` is only as fresh as the last render, while `ticks` is filled within the press
    // itself. Checking both stops a quick second press from sending the commitment twice.
    if (ticked[c.id] || ticks.current.has(c.id)) return;
    // The request starts here, and `keep` receives its promise to follow.
    if (c.state !== 'unanswered') return keep(c, call(WIRE.commitments.post, { body: { id: c.id, resolution: 'kept' } }));
    lightTap();
    // A press on another overdue row moves the question there, closed back to its first step,
    // since there is only one `asking`.
    setAsking((now) => (now?.id === c.id ? null : { id: c.id, later: false }));
  };

  // Handles the chips under an overdue row. 'later' only toggles the day chips and sends nothing,
  // "another day" hands over to the commitment's screen, and the other two store the answer and go
  // on to `keep` like an ordinary tick.
  const kept = (c: CommitmentRecord, how: Kept | 'later') => {
    if (how === 'later') return setAsking((now) => (now ? { ...now, later: !now.later } : now));
    setAsking(null);
    if ('another' in how) return open(c.id);
    // A later day goes by its offered value, such as 'today', through the call that resolves it.
    // The due day goes as a date in the phone's zone: due at 23:30 UTC on 9 March, it is sent as
    // 2026-03-10 from Auckland.
    const sent =
      'when' in how
        ? call(WIRE.viewCalls.call, { body: { call: 'commitment.resolve', args: { id: c.id, resolution: 'kept', when: how.when } } })
        : call(WIRE.commitments.post, { body: { id: c.id, resolution: 'kept', on: dueLocalDay(c, zone) } });
    keep(c, sent);
  };

  // Shows the row as ticked at once, then follows the request. The promise it stores turns a
  // failed request into false, so `untick` can await it without handling an error.
  const keep = (c: CommitmentRecord, request: Promise<unknown>) => {
    lightTap();
    setFlag(c.id, true);
    const sent = request.then(
      () => {
        done('Promise kept');
        timers.current.set(
          c.id,
          setTimeout(() => {
            // The undo time is over. Both entries are dropped so the row could be ticked again if
            // it is still open, and the reload brings in the server's own list.
            timers.current.delete(c.id);
            ticks.current.delete(c.id);
            setFlag(c.id, false);
            reload();
          }, UNDO_MS),
        );
        return true;
      },
      () => {
        // A failed tick is removed from the row and the commitment is opened. No timer was
        // started, so there is none to clear.
        ticks.current.delete(c.id);
        setFlag(c.id, false);
        open(c.id);
        return false;
      },
    );
    // Promise callbacks run only after the current code has finished, so the entry is in place
    // before either handler can delete it, even if the request has already settled.
    ticks.current.set(c.id, sent);
  };

  // Takes a tick back, whether it has landed or is still on its way. The timer is stopped first,
  // so its reload cannot run while the undo is being sent.
  const untick = async (c: CommitmentRecord) => {
    const timer = timers.current.get(c.id);
    if (timer) clearTimeout(timer);
    timers.current.delete(c.id);
    const sent = ticks.current.get(c.id);
    ticks.current.delete(c.id);
    // Waits for a tick still in flight. If that tick failed the value is false and no undo is
    // sent, as the server has nothing to take back.
    const tickedOnServer = sent ? await sent : true;
    if (tickedOnServer) {
      try {
        await call(WIRE.viewCalls.call, { body: { call: 'commitment.undo', args: { id: c.id } } });
        done('Taken back', { tone: 'neutral' });
      } catch {
        // the reload shows what the server holds
      }
    }
    // Runs whether or not the undo went through: the local mark goes, and the reloaded ledger
    // decides how the row stands.
    setFlag(c.id, false);
    reload();
  };

  return { ticked, asking, rowState, tick, kept, untick };
}

/**
 * Reads the ledger and turns it into a list: open rows in the card, then the findings and the
 * closed rows in the foot. The tick state lives in `useTicking`, which gets the ledger's reload
 * and the navigation to a commitment.
 */
export function CommitmentsScreen() {
  const router = useRouter();
  const zone = timeZoneName();
  // Returning from a commitment focuses this screen again, and what was changed there has to be
  // read anew. `useCallback` keeps the function the same, so the effect does not run on every
  // render.
  useFocusEffect(useCallback(() => invalidate(pathOf(WIRE.commitments.ledger, LEDGER)), []));
  const ledger: ResourceState<CommitmentLedger> = useResource(WIRE.commitments.ledger, LEDGER);
  const reload = ledger.reload;
  const open = (id: string) => router.push({ pathname: '/commitment', params: { id } });
  const { ticked, asking, rowState, tick, kept, untick } = useTicking(zone, reload, open);

  const data = ledger.data;
  const opens = data?.open ?? [];
  // Both filters keep the order as served, so only the unanswered ones move, to the front.
  const ordered = [...opens.filter((c) => c.state === 'unanswered'), ...opens.filter((c) => c.state !== 'unanswered')];
  // Unlisted statuses go before the cut, so they do not use up places: of twenty records with five
  // unlisted, fifteen remain and twelve are shown.
  const closed = (data?.closed ?? []).filter((c) => RESOLVED.includes(c.status)).slice(0, CLOSED_SHOWN);
  const headline = data ? findingsHeadline(data) : '';
  // Without data there are no items, so a list still loading does not claim that nothing is coming
  // up. Once loaded, an empty list gets the NONE row, whose key 'none' stands in for a commitment
  // id.
  const items: CardItem<CommitmentRecord | typeof NONE>[] = data
    ? [{ type: 'label', key: 'label:open', text: 'Coming up', first: true }, ...cardItems<CommitmentRecord | typeof NONE>([{ key: 'open', rows: ordered.length ? ordered : [NONE] }], (c) => (c === NONE ? 'none' : c.id))]
    : [];

  return (
    <PageCards
      title="Commitments"
      place="commitments"
      bottom={space.xxl + PANE_BACK_ROOM}
      items={items}
      extraData={rowState}
      renderRow={(row) =>
        row === NONE ? (
          <ListRow title="Nothing coming up" detail="Tell me you'll do something by a day, here or in a meeting, and it's here." />
        ) : (
          <OpenRow
            c={row}
            zone={zone}
            ticked={!!ticked[row.id]}
            asking={asking}
            onTick={() => tick(row)}
            onUntick={() => void untick(row)}
            onOpen={() => open(row.id)}
            onKept={(how) => kept(row, how)}
          />
        )
      }
      head={
        <>
          <PageHead title="Commitments" detail="What you said you'd do, and how it went." />
          {ledger.error && !data ? <Unreachable error={ledger.error} onRetry={reload} /> : null}
        </>
      }
      foot={
        data ? (
          <>
            {headline ? <Findings ledger={data} headline={headline} /> : null}
            {closed.length > 0 ? (
              <>
                <ListLabel>Done, and not</ListLabel>
                <ListCard>
                  {closed.map((c) => (
                    <ClosedRow key={c.id} c={c} zone={zone} onOpen={() => open(c.id)} />
                  ))}
                </ListCard>
              </>
            ) : null}
          </>
        ) : null
        }
    />
  );
}

/**
 * The question's left padding adds 34 to the row's own: the 22 of the box plus the 12 of the gap.
 * It therefore starts under the act's text, and the three numbers need to change together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  panel: { borderRadius: 16, padding: space.lg, gap: space.sm, marginTop: 20 },
  group: { gap: space.sm, marginTop: space.sm },
  findingRow: { gap: 4 },
  findingLine: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  openRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: space.lg },
  box: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  closedRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: space.lg },
  markColumn: { width: 16, alignItems: 'center' },
  ask: { gap: space.sm, paddingHorizontal: space.lg, paddingBottom: 14, paddingLeft: space.lg + 34 },
});
