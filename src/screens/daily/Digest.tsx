// The daily digest: its section at the foot of the Today floor (which waits for a
// digest just asked for), the card of one pick with its actions, and the archive
// of today's and past days' picks with the way to the kept ones.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { digestAskedAt, onDigestRequested } from '@/cards/digestSignal';
import { KindIcon } from '@/cards/pieces';
import { openPick } from '@/cards/pickOpen';
import { call, WIRE, webUrl, type Answer } from '@/core/api';
import { selectionTick } from '@/core/platform/haptics';
import { useResource, type ResourceState } from '@/core/resourceCache';
import { dateWithDay } from '@/lib';
import { PageFrameList } from '@/ui/pageFrame';
import { done } from '@/ui/doneToast';
import { LabelWith, ListCard, ListLabel, ListRow, PageHead } from '@/ui/listKit';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import type { DigestAction, DigestPick as ServedPick } from '@/wire/digest';

// Days drawn before the list first measures itself.
const DAYS_FIRST = 6;

/** How long after a request the section keeps waiting for its digest. */
export const DIGEST_WAIT_MS = 300_000;
/**
 * At this pace one request costs at most about 30 extra reads, 300,000 / 10,000.
 */
export const DIGEST_POLL_MS = 10_000;

/** A pick as served; one kept from an older answer may lack what came later. */
export type DigestPick = Pick<ServedPick, 'id' | 'title'> & Partial<ServedPick>;

/** A day's picks (or the kept ones) as served; a cached one may lack any part. */
type DigestRead = Partial<Omit<Answer<typeof WIRE.digest.latest>, 'picks'>> & { picks?: DigestPick[] };
/**
 * Past days keep their served shape except for the picks, loosened to DigestPick because cached
 * ones may lack newer fields.
 */
type PastDay = Omit<Answer<typeof WIRE.digest.past>['days'][number], 'picks'> & { picks: DigestPick[] };

/**
 * What a card sends through its buttons. Opening is left out because it goes through openPick.
 */
type PickAction = Exclude<DigestAction, 'open'>;

/**
 * Strictly less: a request 299,999 ms old still counts, one of 300,000 does not. The polling timer
 * is looser by that one moment, giving up only past the limit.
 */
const within = (now: number) => now - digestAskedAt() < DIGEST_WAIT_MS;

/** Drawn again for its own read, not each time the floor above it is. */
export const DigestSection = memo(function DigestSection({ onArrived }: { onArrived?: () => void }) {
  const router = useRouter();
  const latest: ResourceState<DigestRead> = useResource(WIRE.digest.latest, { query: { view: 'latest' } });
  // A local copy of the picks, so that one can be hidden after "Not for me" without touching the
  // cached answer.
  const [shown, setShown] = useState<DigestPick[]>(latest.data?.picks ?? []);
  const [read, setRead] = useState(latest.data);
  // Adjusted while rendering, so the old picks are never painted beside a new answer. The answer
  // must be remembered here, or the condition would hold on every pass and rendering would loop. A
  // new read replaces the whole list, including anything hidden locally.
  if (read !== latest.data) {
    setRead(latest.data);
    setShown(latest.data?.picks ?? []);
  }
  // Catches a request made before the section was mounted; the subscription below catches later
  // ones. A stored time of 0 starts no wait.
  const [waiting, setWaiting] = useState(() => digestAskedAt() > 0 && within(Date.now()));
  useEffect(() => onDigestRequested(() => setWaiting(true)), []);

  // No picks, or picks marked as another day's. An answer that lacks isToday counts as today's,
  // since only an explicit false says otherwise.
  const noneYet = !latest.data?.picks?.length || latest.data.isToday === false;
  // Taken out on its own so that the timer's effect depends on this function and not on the whole
  // resource, whose other parts change with each read.
  const reload = latest.reload;
  useEffect(() => {
    if (!waiting || !noneYet) return;
    // The asked time is read again at every tick, so a newer request prolongs the wait without
    // restarting the timer. For one 280 s old, the ticks at 290 s and 300 s reload and the one at
    // 310 s stops.
    const timer = setInterval(() => {
      if (Date.now() - digestAskedAt() > DIGEST_WAIT_MS) setWaiting(false);
      else reload();
    }, DIGEST_POLL_MS);
    // Runs when the wait ends, when today's picks come and on unmount, so no two timers run
    // together.
    return () => clearInterval(timer);
  }, [waiting, noneYet, reload]);

  // Today's picks while waiting end the wait; the floor hears of it once.
  const [arrivals, setArrivals] = useState(0);
  // Clearing "waiting" makes the condition false on the next pass, which ends the re-rendering.
  // The callback can't run during a render, so the arrival is only counted here and told from an
  // effect.
  if (waiting && !noneYet) {
    setWaiting(false);
    setArrivals((n) => n + 1);
  }
  // Holds the newest callback, so the telling effect need not depend on it; otherwise a new
  // function from the parent would announce the same arrival again.
  const arrived = useRef(onArrived);
  // Must stay above the effect that calls the ref: effects run in order, so a callback that
  // changes in the same render is in place before it is used.
  useEffect(() => {
    arrived.current = onArrived;
  }, [onArrived]);
  // The count is 0 on mounting, so nothing is told then. Being a count and not a flag, it changes
  // again for a later request, which is told as well.
  useEffect(() => {
    if (arrivals > 0) arrived.current?.();
  }, [arrivals]);

  // Keeps one identity for the section's life, since PickCard is memoised and a new function would
  // redraw every card.
  const gone = useCallback((id: string) => setShown((list) => list.filter((p) => p.id !== id)), []);
  // Hiding the last pick removes the heading too. The hooks all stand above this return, as their
  // order must not change between renders.
  if (shown.length === 0) return null;
  // Picks of another day are headed with it, as in "From Sunday 27 December"; if the day's name is
  // missing the heading falls back to "For today".
  const fromDay = latest.data?.isToday === false && latest.data.day ? `From ${latest.data.day}` : 'For today';
  return (
    <View>
      <LabelWith right={<AllDays onPress={() => router.push('/digest')} />}>{fromDay}</LabelWith>
      <View style={styles.cards}>
        {shown.map((pick) => (
          <PickCard key={pick.id} pick={pick} onGone={gone} />
        ))}
      </View>
    </View>
  );
});

function AllDays({ onPress }: { onPress: () => void }) {
  return (
    <Txt accessibilityRole="link" onPress={onPress} tone="accent" style={styles.link}>
      All days
    </Txt>
  );
}

export interface PickCardProps {
  pick: DigestPick;
  /**
   * The archive's row form: a smaller picture, the source's name in the meta line and no
   * reactions.
   */
  compact?: boolean;
  /**
   * Read only in the compact form, where the first row leaves out the line above it.
   */
  first?: boolean;
  /**
   * When false, the foot words of a pick without a page are left out and a pick that was asked for
   * says so in its meta line.
   */
  showCategory?: boolean;
  /**
   * Called only after the server has accepted "Not for me"; hiding the pick is left to the holder.
   */
  onGone?: (id: string) => void;
  /**
   * Called after the server agrees, with true for a save and false for a removal; the archive
   * keeps its count by it.
   */
  onSaved?: (pick: DigestPick, saved: boolean) => void;
}

/** Drawn again for its own pick: the section above it redraws with the route it sits in. */
export const PickCard = memo(function PickCard({ pick, compact = false, first = false, showCategory = true, onGone, onSaved }: PickCardProps) {
  const theme = useTheme();
  const { saved, reaction, opening, send, open } = usePickActions(pick, onGone, onSaved);
  const [pictureFailed, setPictureFailed] = useState(false);

  // A picture that fails to load becomes null, and the foot, which is indented to line up with the
  // text beside it, loses its indent too.
  const picture = pick.image && !pictureFailed ? (
    <Image
      testID="pick-picture"
      source={{ uri: webUrl(pick.image) }}
      onError={() => setPictureFailed(true)}
      style={[styles.picture, { width: compact ? 56 : 84, height: compact ? 56 : 84, backgroundColor: theme.fill }]}
      accessibilityIgnoresInvertColors
    />
  ) : null;
  // Missing and empty parts are dropped before joining, so no separator is left hanging: '5 min'
  // and 'you asked' give "5 min · you asked", the label alone gives "5 min".
  const metaParts = [pick.label, compact ? pick.sourceName : undefined, !showCategory && pick.origin === 'asked' ? 'you asked' : undefined].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  // Built once for both forms. What it sends follows the state shown at the moment, so a second
  // press reverses the first.
  const keep = (
    <PickButton
      icon={saved ? 'bookmark.fill' : 'bookmark'}
      label={saved ? 'Kept — take it out of your Library' : 'Keep in your Library'}
      selected={saved}
      onPress={() => void send(saved ? 'unsave' : 'save')}
    />
  );
  // What both forms share. A pick with a page is read out as one link, for example "5 min. Pick a.
  // Because."; one without has no role or label, and its main area is disabled.
  const parts: PickParts = {
    pick,
    picture,
    meta: <PickMeta format={pick.format} parts={metaParts} />,
    keep,
    main: {
      accessibilityRole: pick.url ? ('link' as const) : undefined,
      // named by the lines it shows, in their order: what it is, its title and, on a card, why
      accessibilityLabel: pick.url ? [metaParts.join(' · '), pick.title, compact ? '' : (pick.reason ?? '')].filter((w) => w !== '').join('. ') : undefined,
      disabled: !pick.url,
      onPress: open,
    },
    opening,
  };

  // Comes after every hook above, because a card must call the same hooks in whichever form it is
  // drawn.
  if (compact) return <CompactPick {...parts} first={first} />;

  // Null with a page, since "More like this" fills that place; otherwise trying something new goes
  // before the category's name.
  const footWords = pick.url ? null : showCategory ? (pick.trying ? 'Something new to try' : pick.categoryName) : null;
  // The foot sits outside the pressable area, so pressing one of its buttons doesn't open the
  // page. Its indent of 84 plus the gap repeats the picture's full-size width; the two must change
  // together.
  return (
    <View style={[styles.card, { backgroundColor: theme.surface }]}>
      <Pressable {...parts.main} style={[styles.fullMain, opening ? styles.dim : null]}>
        {picture}
        <View style={styles.texts}>
          {parts.meta}
          <Txt numberOfLines={3} style={styles.title}>
            {pick.title}
          </Txt>
          {pick.reason ? (
            <Txt tone="muted" numberOfLines={2} style={styles.reason}>
              {pick.reason}
            </Txt>
          ) : null}
          {!pick.url ? <PickSteps steps={pick.steps} /> : null}
        </View>
      </Pressable>
      <View testID="pick-foot" style={[styles.foot, picture ? { paddingLeft: 84 + space.md } : null]}>
        <View style={styles.footLeft}>
          <PickFootWords pick={pick} words={footWords} />
        </View>
        {keep}
        <PickButton
          icon={reaction === 'useful' ? 'hand.thumbsup.fill' : 'hand.thumbsup'}
          label="Useful"
          selected={reaction === 'useful'}
          disabled={reaction !== undefined}
          onPress={() => void send('useful')}
        />
        <PickButton
          icon="hand.thumbsdown"
          label="Not for me"
          selected={reaction === 'not_for_me'}
          disabled={reaction !== undefined}
          onPress={() => void send('not_for_me')}
        />
      </View>
    </View>
  );
});

/** A pick's kept state and reaction, shown at once and put back when the server refuses; and its opening. */
function usePickActions(pick: DigestPick, onGone: PickCardProps['onGone'], onSaved: PickCardProps['onSaved']) {
  const router = useRouter();
  const [saved, setSaved] = useState(pick.saved === true);
  // The kept flag as last served. Only a change in it overrides the local state: after a press on
  // "Keep", saved is true while the served flag is still false and so is this, and the press stays
  // visible. When the holder later passes true, both follow.
  const [given, setGiven] = useState(pick.saved === true);
  if (given !== (pick.saved === true)) {
    setGiven(pick.saved === true);
    setSaved(pick.saved === true);
  }
  const [reaction, setReaction] = useState(pick.reaction);
  const [opening, setOpening] = useState(false);
  // Replies may come after the card is gone; this tells them whether there is still state to set.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Works in three steps: show the choice, ask the server, then either put it back or tell the
  // holder. The order keeps the holder and the toast from ever reporting something the server
  // refused.
  const send = async (action: PickAction) => {
    selectionTick();
    // Taken before the setters run, from the render in which the button was pressed; this is what
    // a refusal restores.
    const before = { saved, reaction };
    if (action === 'save') setSaved(true);
    else if (action === 'unsave') setSaved(false);
    else setReaction(action);
    try {
      await call(WIRE.digest.act, { body: { id: pick.id, action } });
    } catch {
      if (!mounted.current) return;
      setSaved(before.saved);
      setReaction(before.reaction);
      // Ends a refused action here, before any callback or toast.
      return;
    }
    // Reached only on success, and not guarded by "mounted": a holder's list must hear of a change
    // even if the card has since left the screen. "Useful" has nobody to tell, as its state is
    // already shown.
    if (action === 'save' || action === 'unsave') {
      onSaved?.(pick, action === 'save');
      // Taken out by a slip of the finger, it can go straight back.
      if (action === 'save') done('Kept in your Library');
      else done('Taken out of your Library', { action: { label: 'Undo', run: () => void send('save') } });
    } else if (action === 'not_for_me') onGone?.(pick.id);
  };

  const open = () => {
    // Ignores a second press while the first is still opening, so one page isn't opened twice.
    if (opening || !pick.url) return;
    setOpening(true);
    // Whether the opening succeeds or fails, finally lifts the dimming, so the card can be pressed
    // again.
    void openPick(pick.id, pick.url, router).finally(() => {
      if (mounted.current) setOpening(false);
    });
  };
  return { saved, reaction, opening, send, open };
}

/**
 * What PickCard prepares and CompactPick lays out; the state and the sending stay in PickCard.
 */
interface PickParts {
  pick: DigestPick;
  picture: ReactNode;
  meta: ReactNode;
  keep: ReactNode;
  main: { accessibilityRole?: 'link'; accessibilityLabel?: string; disabled: boolean; onPress: () => void };
  opening: boolean;
}

/** A row of the archive; one with no page to open unfolds what it is instead: its reason and its steps. */
function CompactPick({ pick, picture, meta, keep, main, opening, first }: PickParts & { first: boolean }) {
  const theme = useTheme();
  // Belongs to the row alone: each starts folded, and unfolding one leaves the others as they are.
  const [unfolded, setUnfolded] = useState(false);
  // Used in place of "main", which is disabled when there is no page. The expanded state is given
  // in both its native and its web form.
  const unfold = {
    accessibilityRole: 'button' as const,
    accessibilityState: { expanded: unfolded },
    'aria-expanded': unfolded,
    onPress: () => setUnfolded(!unfolded),
  };
  // Unfolding also lifts the two-line limit on the title, so a long one can be read in full.
  return (
    <View style={[styles.compactRow, first ? null : { borderTopWidth: 1, borderTopColor: theme.line }]}>
      <Pressable {...(pick.url ? main : unfold)} style={[styles.compactMain, opening ? styles.dim : null]}>
        {picture}
        <View style={styles.texts}>
          {meta}
          <Txt numberOfLines={unfolded ? undefined : 2} style={styles.compactTitle}>
            {pick.title}
          </Txt>
          {unfolded && pick.reason ? (
            <Txt tone="muted" style={styles.reason}>
              {pick.reason}
            </Txt>
          ) : null}
          {unfolded ? <PickSteps steps={pick.steps} /> : null}
        </View>
      </Pressable>
      {keep}
    </View>
  );
}

function PickMeta({ format, parts }: { format?: string; parts: string[] }) {
  const theme = useTheme();
  return (
    <View style={styles.meta}>
      <KindIcon format={format} size={14} color={theme.text3} />
      {parts.length > 0 ? (
        <Txt tone="faint" numberOfLines={1} style={styles.metaText}>
          {parts.join(' · ')}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Numbered from 1 by position: ['Breathe.', 'Walk.'] gives "1. Breathe." and "2. Walk.". A pick
 * without steps draws nothing.
 */
function PickSteps({ steps }: { steps?: string[] }) {
  return (
    <>
      {(steps ?? []).map((step, i) => (
        <Txt key={i} style={styles.step}>
          {`${i + 1}. ${step}`}
        </Txt>
      ))}
    </>
  );
}

function PickFootWords({ pick, words }: { pick: DigestPick; words: string | null | undefined }) {
  const router = useRouter();
  // A page decides it: with one, the link stands here whatever the words are. The pick's id
  // travels as percent-encoded JSON, { like: 'a' } for pick a.
  if (pick.url)
    return (
      <Txt
        accessibilityRole="link"
        tone="accent"
        style={styles.link}
        onPress={() => router.push(`/?open=find&p=${encodeURIComponent(JSON.stringify({ like: pick.id }))}&n=${Date.now()}`)}
      >
        More like this
      </Txt>
    );
  if (!words) return null;
  return (
    <Txt tone="faint" numberOfLines={1} style={styles.metaText}>
      {words}
    </Txt>
  );
}

function PickButton({ icon, label, selected, disabled = false, onPress }: { icon: string; label: string; selected: boolean; disabled?: boolean; onPress: () => void }) {
  const theme = useTheme();
  // A chosen answer stays pressable while the others are closed.
  const off = disabled && !selected;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: off }}
      aria-pressed={selected}
      disabled={off}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.pickButton, off ? { opacity: 0.35 } : null, pressed ? { backgroundColor: theme.fill } : null]}
    >
      <Icon name={icon} size={17} weight={selected ? 'semibold' : 'regular'} color={selected ? theme.accent : theme.icon} />
    </Pressable>
  );
}

/**
 * Removing the pick before adding it keeps the list free of duplicates and puts the newest first:
 * keeping t2 in [p1] gives [t2, p1], and keeping p1 again gives [p1, t2]. A new array is returned
 * each time, so React sees the change.
 */
function kept(list: DigestPick[], pick: DigestPick, saved: boolean): DigestPick[] {
  const rest = list.filter((p) => p.id !== pick.id);
  return saved ? [{ ...pick, saved: true }, ...rest] : rest;
}

export function DigestArchive() {
  const router = useRouter();
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  // A parameter repeated in the address comes as an array; its first value counts.
  const shelfTab = (Array.isArray(tab) ? tab[0] : tab) === 'shelf';
  // Replaced and not pushed, or going back from the Library would land here and be sent forward
  // again.
  useEffect(() => {
    if (shelfTab) router.replace('/library');
  }, [shelfTab, router]);

  // The hooks must run on every render, so the shelf tab passes null instead of skipping them; no
  // request is then made.
  const today: ResourceState<DigestRead> = useResource(WIRE.digest.today, shelfTab ? null : { query: { view: 'today' } });
  const past: ResourceState<{ days?: PastDay[] }> = useResource(WIRE.digest.past, shelfTab ? null : { query: { view: 'past' } });
  const shelf: ResourceState<DigestRead> = useResource(WIRE.digest.shelf, shelfTab ? null : { query: { view: 'shelf' } });
  // A local copy of the kept picks, so the count and the marks move with each action without
  // reading the shelf again.
  const [keptList, setKept] = useState<DigestPick[]>(shelf.data?.picks ?? []);
  const [shelfRead, setShelfRead] = useState(shelf.data);
  // A new shelf answer replaces the local list. It has to be remembered first, or this would
  // repeat on every pass.
  if (shelfRead !== shelf.data) {
    setShelfRead(shelf.data);
    setKept(shelf.data?.picks ?? []);
  }
  if (shelfTab) return null;

  // The one source of the kept marks below: a pick's own flag is overridden, so a pick listed
  // under two days shows the same state in both.
  const keptIds = new Set(keptList.map((p) => p.id));
  // Today goes first, then the past days in the order served, and days without picks are dropped.
  // Noon UTC, formatted in UTC, keeps the date from slipping to a neighbouring day: 2025-12-27
  // becomes "Saturday 27 December 2025".
  const days = [
    ...((today.data?.picks ?? []).length > 0 ? [{ key: 'today', label: 'Today', picks: today.data!.picks! }] : []),
    ...(past.data?.days ?? []).map((d) => ({ key: d.localDate, label: dateWithDay(`${d.localDate}T12:00:00Z`, 'UTC'), picks: d.picks })),
  ].filter((d) => d.picks.length > 0);
  // Updates from the list as it is then, so two replies arriving close together both count.
  const onSaved = (pick: DigestPick, saved: boolean) => setKept((list) => kept(list, pick, saved));
  const count = keptList.length;

  // The kept list goes in as extraData because the rows' marks come from it and not from the days
  // alone. The line about the first digest waits until today's or the past days' read has answered
  // or failed, so it doesn't flash while both are still loading.
  return (
    <PageFrameList
      title="Daily Digest"
      bottom={space.xxl + PANE_BACK_ROOM}
      action={{ icon: 'slider.horizontal.3', label: "Choose what's in it", onPress: () => router.push({ pathname: '/pane', params: { id: 'digestKinds' } }) }}
      list={(body) => (
        <FlatList
          {...body}
          data={days}
          keyExtractor={(day) => day.key}
          initialNumToRender={DAYS_FIRST}
          extraData={keptList}
          ListHeaderComponent={
            <>
              <PageHead title="Daily Digest" detail="Every morning's picks, and what you kept" />
              <ListCard>
                <ListRow icon="bookmark" title="Library" detail={count > 0 ? `${count} kept` : 'What you keep stays here'} onPress={() => router.push('/library')} />
              </ListCard>
            </>
          }
          renderItem={({ item: day }) => (
            <View>
              <ListLabel>{day.label}</ListLabel>
              <View>
                <ArchiveCard>
                  {day.picks.map((pick, i) => (
                    <PickCard key={pick.id} pick={{ ...pick, saved: keptIds.has(pick.id) }} compact first={i === 0} onSaved={onSaved} />
                  ))}
                </ArchiveCard>
              </View>
            </View>
          )}
          ListFooterComponent={
            days.length === 0 && (today.data || past.data || today.error || past.error) ? (
              <Txt tone="muted" center style={styles.firstLine}>
                Your first Daily Digest arrives tomorrow morning.
              </Txt>
            ) : null
          }
        />
      )}
    />
  );
}

function ArchiveCard({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  // The style clips its contents, so the lines between rows and a pressed row's background end at
  // the rounded corners.
  return <View style={[styles.archiveCard, { backgroundColor: theme.surface }]}>{children}</View>;
}

/**
 * The picture's width and height are not here because they depend on the form: 56 in a row, 84 on
 * a card, both set in PickCard. A button is 34 across, and its hitSlop of 6 on each side makes the
 * area that takes a press 46.
 */
const styles = StyleSheet.create({
  cards: { gap: space.md },
  link: { fontSize: 13.5, lineHeight: 18 },
  card: { borderRadius: 22, padding: space.lg, gap: space.sm },
  fullMain: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  compactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, paddingHorizontal: space.lg, gap: space.sm },
  compactMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  dim: { opacity: 0.5 },
  picture: { borderRadius: 12 },
  texts: { flex: 1, gap: 3 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { fontSize: 13, lineHeight: 17, flexShrink: 1 },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '500' },
  compactTitle: { fontSize: 15.5, lineHeight: 20 },
  reason: { fontSize: 14.5, lineHeight: 20 },
  step: { fontSize: 14.5, lineHeight: 21 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  footLeft: { flex: 1 },
  pickButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  archiveCard: { borderRadius: 22, overflow: 'hidden' },
  firstLine: { marginTop: space.xxl },
});
