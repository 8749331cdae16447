// "/model/life": the user's life month by month, with its milestones on top and a pod
// that finds months, asks the companion, or adds a moment.
import { Stack, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { TIMELINE_EMPTY_BODY, TIMELINE_EMPTY_TITLE } from '@/lib';
import { ApiError, call, pathOf, useKeyedSend, WIRE, type Answer } from '@/core/api';
import { successTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { PageFrame } from '@/ui/pageFrame';
import { useAndroidKeyboardInset } from '@/ui/keyboardInset';
import { ListLabel, PageHead } from '@/ui/listKit';
import { POD_CLEARANCE, PodAction, PodLine, SearchPod } from '@/ui/searchPod';
import { Empty, Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { MONO, space, useTheme } from '@/ui/theme';
import {
  askLabel,
  askText,
  groupByYear,
  mentionLine,
  milestones,
  safeSegment,
  shownRows,
  wordCount,
  type LifePeriod,
  type YearGroup,
  type Milestone,
} from './life';

const TITLE = 'Your life';
export const ADD_FAILED = "That didn't go through. Try again in a moment.";
const CARD_W = 136;
/**
 * The card width of 136 plus the strip's gap of 10, so each snap stop lands on the start of a
 * card. A change to `CARD_W` or to that gap has to be carried over here.
 */
const SNAP = 146;

/**
 * Read off the wire's own answer type with null and undefined taken out, so it follows any change
 * to the call.
 */
type Added = NonNullable<Answer<typeof WIRE.viewCalls.call>['added']>;

/**
 * Milliseconds as text, because route params are strings.
 */
const now = () => String(Date.now());

/**
 * Builds the route to one month. An `added` that is null, undefined or empty leaves the param out
 * altogether, so the month screen gets it only with a real id.
 */
export function monthRoute(key: string, added?: string | null) {
  const params: Record<string, string> = { key };
  if (added) params.added = added;
  return { pathname: '/life-month' as const, params };
}

/**
 * A row of milestone cards that rests at its end: whenever the content size changes it jumps,
 * without animation, to the last item. The order of `items` therefore decides which card is seen
 * first. A turning point is marked by a filled diamond, other milestones by a ring, and the spoken
 * label says it in words.
 */
export function LifeStoryStrip({ items, onGo }: { items: readonly Milestone[]; onGo: (period: string) => void }) {
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={SNAP}
      decelerationRate="fast"
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      style={{ marginHorizontal: -20 }}
      contentContainerStyle={{ paddingHorizontal: 20, gap: 10 }}
    >
      {items.map((m) => (
        <Pressable
          key={`${m.period}:${m.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${m.when}, ${m.title}${m.turningPoint ? ', a turning point' : ''}`}
          onPress={() => onGo(m.period)}
          style={({ pressed }) => [styles.mile, { backgroundColor: pressed ? theme.surfaceStrong : theme.surface }]}
        >
          <View style={styles.mileTop}>
            <Txt v="caption" tone="muted" style={{ fontFamily: MONO, flex: 1 }}>
              {m.when}
            </Txt>
            {m.turningPoint ? (
              <View style={[styles.diamond, { backgroundColor: theme.text }]} />
            ) : (
              <View style={[styles.ring, { borderColor: theme.text }]} />
            )}
          </View>
          <Txt v="caption" numberOfLines={3}>
            {m.title}
          </Txt>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * A controlled field; the text and the sending belong to the caller. The button is off while busy
 * or blank, but the keyboard's done key calls `onSubmit` regardless, so the handler needs its own
 * guard against a second send. `add` has one in `running`.
 */
export function WhenRow({ value, onChange, onSubmit, busy }: { value: string; onChange: (t: string) => void; onSubmit: () => void; busy: boolean }) {
  const theme = useTheme();
  const off = busy || !value.trim();
  return (
    <View style={styles.whenRow}>
      <Txt v="caption" tone="muted">
        When was it?
      </Txt>
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        returnKeyType="done"
        placeholder="2018, last March, yesterday"
        placeholderTextColor={theme.textFaint}
        accessibilityLabel="When it happened"
        style={[styles.whenField, { color: theme.text, borderColor: theme.lineStrong }]}
      />
      <Pressable accessibilityRole="button" disabled={off} onPress={onSubmit} style={{ opacity: off ? 0.4 : 1, padding: space.sm }}>
        <Txt v="label">{busy ? 'Adding…' : 'Add'}</Txt>
      </Pressable>
    </View>
  );
}

/**
 * The second line of a month row. Names come from `about`, and from `people` only when `about` is
 * missing or empty, three at most. With names A and B, the headline "New job" and a turning point
 * it gives "◆ A, B · New job". With neither names nor headline it stays empty, and the diamond is
 * not shown alone.
 */
function periodLine(p: LifePeriod): string {
  const names = (p.about?.length ? p.about : (p.people ?? [])).slice(0, 3).map((n) => n.name);
  const parts: string[] = [];
  if (names.length) parts.push(names.join(', '));
  if (p.headline) parts.push(p.headline);
  const line = parts.join(' · ');
  return p.turningPoint && line ? `◆ ${line}` : line;
}

/** Adding the searched words as a moment: asked when it was if the words don't say, and the moment added kept. */
function useMomentAdd(search: string, clearSearch: () => void, reload: () => void) {
  const [whenShown, setWhenShown] = useState(false);
  const [when, setWhen] = useState('');
  const [busy, setBusy] = useState(false);
  const [addError, setAddError] = useState<string | null>(null);
  const [added, setAdded] = useState<Added | null>(null);
  // A ref beside the `busy` state because state changes only with the next render: two taps before
  // that render would both read `busy` as false, while the ref already stops the second.
  const running = useRef(false);
  // Added again after a lost answer, the moment is the one kept the first time.
  const keyed = useKeyedSend();

  // Sends the trimmed search words, with three ways out: the answer asks for a time and the words
  // stay for a second send, the moment is added and the pod is cleared, or the call fails and the
  // words stay for another try.
  const add = async () => {
    const input = search.trim();
    if (!input || running.current) return;
    running.current = true;
    setBusy(true);
    setAddError(null);
    try {
      const whenText = when.trim();
      // `when` goes along only if something was typed; otherwise `args` is an empty object. The
      // request key from `keyed` travels in the body, which is how a repeated send can be matched
      // to the first.
      const answer = await keyed((requestKey) => call(WIRE.viewCalls.call, { body: { call: 'moment.add', input, args: whenText ? { when: whenText } : {}, requestKey } }));
      // Nothing was added yet, so this returns before the tick, the clearing and the reload. The
      // search must stay as it is, since the next `add` sends the same words together with the
      // time. The `finally` below still runs and frees the button.
      if (answer?.askWhen) {
        setWhenShown(true);
        return;
      }
      successTick();
      Keyboard.dismiss();
      const a = answer?.added;
      // Both values end up in route params and the period is looked up among the rows, so they are
      // kept only if they pass `safeSegment`. If one fails, the pod is still cleared and the list
      // reloaded; there is just no banner and no month opened.
      if (a && safeSegment(a.id) && safeSegment(a.period)) setAdded(a);
      clearSearch();
      setWhen('');
      setWhenShown(false);
      // The cached life is marked out of date before the reload, so the new moment's month can
      // arrive in `rows`, which the opening effect in `YourLife` waits for.
      invalidate(pathOf(WIRE.life.life));
      reload();
    } catch (e) {
      // An `ApiError` brings its own words for the user; anything else thrown gets the general
      // line.
      setAddError(e instanceof ApiError ? e.said : ADD_FAILED);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  // New words are a new ask: no "when" yet, and no failure.
  const restart = () => {
    // Runs on each edit in the pod. Clearing after a successful add sets the search directly and
    // does not pass through here, which is why `add` hides the time row itself.
    setWhenShown(false);
    setAddError(null);
  };
  return { whenShown, when, setWhen, busy, addError, added, add, restart };
}

/**
 * Layout offsets filled in by `onLayout`: `groupAt` by the group's index, `rowAt` by the month's
 * key with the index of its group. Each `y` counts from the element's own parent, so a row's place
 * on the page needs its group's offset as well.
 */
type Where = { groupAt: Map<number, number>; rowAt: Map<string, { group: number; y: number }> };

/** The months by year, each row measured where it lies so a milestone can scroll to it. */
function YearGroups({ groups, searching, where }: { groups: YearGroup[]; searching: boolean; where: RefObject<Where> }) {
  // A year label stands only above later groups that have a year; the first group goes without,
  // and so does a lone one. A later group lacking a year gets a top margin in place of the label.
  const theme = useTheme();
  const router = useRouter();
  return (
    <>
      {groups.map((g, gi) => (
        <View key={`${gi}:${g.year ?? ''}`} onLayout={(e: LayoutChangeEvent) => where.current.groupAt.set(gi, e.nativeEvent.layout.y)}>
          {groups.length > 1 && gi > 0 && g.year ? <ListLabel>{g.year}</ListLabel> : null}
          <View style={[styles.group, { backgroundColor: theme.surface, marginTop: gi > 0 && !g.year ? space.md : 0 }]}>
            {g.rows.map((row, ri) => {
              // The hairline sits on top of every row but the first, so it separates rows without
              // doubling the card's edge.
              const line = { borderTopWidth: ri > 0 ? 1 : 0, borderTopColor: theme.hairline };
              // Quiet stretches have no month to open: they can't be pressed and record no offset,
              // so `goTo` finds no place for them.
              if (row.kind === 'quiet') {
                return (
                  <View key={`q${ri}`} style={[styles.row, line]}>
                    <Txt tone="muted">{`${row.label} · nothing came in`}</Txt>
                  </View>
                );
              }
              const p = row.period;
              const detail = periodLine(p);
              return (
                <Pressable
                  key={p.key}
                  accessibilityRole="button"
                  accessibilityHint="Opens the month"
                  onLayout={(e: LayoutChangeEvent) => where.current.rowAt.set(p.key, { group: gi, y: e.nativeEvent.layout.y })}
                  onPress={() => router.push(monthRoute(p.key))}
                  style={[styles.row, styles.periodRow, line]}
                >
                  <View style={{ flex: 1, gap: 2 }}>
                    <Txt>{p.label}</Txt>
                    {detail ? (
                      <Txt v="caption" tone="muted" numberOfLines={searching ? undefined : 1}>
                        {detail}
                      </Txt>
                    ) : null}
                  </View>
                  <Icon name="chevron.right" size={14} color={theme.textFaint} />
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * The polite live region lets Android's screen reader announce the banner when it changes, without
 * cutting off what is being spoken.
 */
function AddedBanner({ added, onPress }: { added: Added; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLiveRegion="polite" onPress={onPress} style={[styles.banner, { backgroundColor: theme.surface }]}>
      <Icon name="checkmark" size={14} color={theme.text} />
      <Txt v="caption" style={{ flex: 1 }} numberOfLines={2}>
        {`Added to ${added.label}  `}
        <Txt v="caption" tone="muted">{`“${added.title}”`}</Txt>
      </Txt>
      <Txt v="label">Show</Txt>
    </Pressable>
  );
}

/**
 * One resource feeds everything: `rows` gives the milestones and, narrowed by the search, the year
 * groups. The pod's text is both the filter and the words to ask or add. After an add, the reload
 * brings new rows and the effect below opens the month.
 */
export function YourLife() {
  const router = useRouter();
  const lift = useAndroidKeyboardInset();
  const { data, error, reload } = useResource(WIRE.life.life);
  const [search, setSearch] = useState('');
  const { whenShown, when, setWhen, busy, addError, added, add, restart } = useMomentAdd(search, () => setSearch(''), reload);
  // The id of the last moment whose month was opened by itself. As a ref it outlives renders
  // without causing one.
  const opened = useRef<string | null>(null);
  const list = useRef<ScrollView>(null);
  const where = useRef<Where>({ groupAt: new Map(), rowAt: new Map() });

  // Anything but an array counts as no rows. The memo also keeps that empty array the same object
  // between renders, so the memos and the effect that depend on `rows` don't run again for
  // nothing.
  const rows = useMemo(() => (Array.isArray(data?.rows) ? data.rows : []), [data]);
  const miles = useMemo(() => milestones(rows), [rows]);
  const shownList = useMemo(() => shownRows(rows, search), [rows, search]);
  const groups = useMemo(() => groupByYear(shownList), [shownList]);
  const needle = search.trim();
  const searching = needle !== '';
  // Counts only real months, leaving quiet stretches out of the number passed to `mentionLine`.
  const months = shownList.filter((r) => r.kind === 'period').length;

  // A moment just added opens its month once, as soon as a record holds that month.
  useEffect(() => {
    // Rows change with every reload, so without the check on `opened` a later refresh would push
    // the same month again. The id is noted only once the month is found; until then each new set
    // of rows gets another try.
    if (!added || opened.current === added.id) return;
    if (!rows.some((r) => r.kind === 'period' && r.period.key === added.period)) return;
    opened.current = added.id;
    router.push(monthRoute(added.period, added.id));
  }, [added, rows, router]);

  // The changing `n` makes each push differ in its params, even when the same words are asked
  // twice.
  const talk = (params: Record<string, string>) => router.push({ pathname: '/', params: { ...params, n: now() } });

  // Places the list at the month, then opens it. With the group at 400 and the row at 120 the
  // target is 520 less `space.md`, never below 0. A month without a measured row is still opened,
  // only without the scroll.
  const goTo = (key: string, withAdded?: string) => {
    setSearch('');
    const row = where.current.rowAt.get(key);
    const groupY = row ? where.current.groupAt.get(row.group) : undefined;
    if (row && groupY !== undefined) list.current?.scrollTo({ y: Math.max(0, groupY + row.y - space.md), animated: false });
    router.push(monthRoute(key, withAdded));
  };

  // Adding is offered from a word count of three. Once the time is asked for, that action gives
  // way to the row's own button, so there is one way to send at a time.
  const above = needle ? (
    <View>
      <PodLine>{mentionLine(months, needle)}</PodLine>
      <PodAction icon="bubble.left" label={askLabel(needle)} onPress={() => talk({ send: askText(needle) })} />
      {wordCount(needle) >= 3 && !whenShown ? (
        <PodAction icon="plus" label={busy ? 'Adding…' : 'Add this to your life'} onPress={() => void add()} />
      ) : null}
      {whenShown ? <WhenRow value={when} onChange={setWhen} onSubmit={() => void add()} busy={busy} /> : null}
      {addError ? <PodLine>{addError}</PodLine> : null}
    </View>
  ) : null;
  // Every edit both filters the list and calls `restart`, so a time question or failure from
  // earlier words doesn't linger over new ones.
  const pod = (
    <SearchPod
      placeholder="Find, ask or add"
      value={search}
      onChange={(t) => {
        setSearch(t);
        restart();
      }}
      above={above}
    />
  );

  // Spinner and error page appear only while there is no data, so a failed reload leaves the
  // months already loaded on screen. The strip needs at least two milestones, and like the banner
  // it steps aside during a search.
  return (
    <PageFrame
      title={TITLE}
      ground
      style={{ paddingBottom: lift }}
      topGap={space.md}
      bottom={POD_CLEARANCE + space.xl}
      contentStyle={{ paddingHorizontal: 20 }}
      scrollRef={list}
      scroll={{ keyboardDismissMode: 'on-drag' }}
      overlay={pod}
    >
      <Stack.Screen options={{ title: TITLE, headerShown: false }} />
      <PageHead title={TITLE} detail="Month by month" />
      {miles.length >= 2 && !searching ? (
        <View style={{ marginBottom: space.lg }}>
          <LifeStoryStrip items={miles} onGo={(key) => goTo(key)} />
        </View>
      ) : null}
      {!data && !error ? <ActivityIndicator style={{ marginVertical: space.xl }} /> : null}
      {!data && error ? <Unreachable error={error} onRetry={reload} /> : null}
      {data && rows.length === 0 ? <Empty title={TIMELINE_EMPTY_TITLE} detail={TIMELINE_EMPTY_BODY} /> : null}
      {added && !searching ? <AddedBanner added={added} onPress={() => goTo(added.period, added.id)} /> : null}
      <YearGroups groups={groups} searching={searching} where={where} />
      {data ? (
        <Pressable accessibilityRole="link" onPress={() => talk({ open: 'hiddenMoments' })} style={{ paddingVertical: space.lg }}>
          <Txt tone="muted" style={{ textDecorationLine: 'underline' }}>
            Moments taken off your life
          </Txt>
        </Pressable>
      ) : null}
    </PageFrame>
  );
}

/**
 * The diamond's width of 6 plus its margin of 2 takes the same 8 as the ring, so the date beside
 * either mark has equal room. `overflow: 'hidden'` on `group` clips the rows to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  mile: { width: CARD_W, minHeight: 76, borderRadius: 16, padding: space.md, gap: space.sm },
  mileTop: { flexDirection: 'row', alignItems: 'center' },
  diamond: { width: 6, height: 6, borderRadius: 1, transform: [{ rotate: '45deg' }], marginRight: 2 },
  ring: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.2 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: 16, padding: space.md, marginBottom: space.md },
  group: { borderRadius: 22, overflow: 'hidden' },
  row: { paddingVertical: 14, paddingHorizontal: space.lg },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  whenRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.sm },
  whenField: { flex: 1, borderBottomWidth: 1, paddingVertical: 6, fontSize: 15 },
});
