// "/model": everything the companion believes about the user, around the
// parts donut, with the way into the deck, every belief under its part, the
// pairs that don't fit, what the user learned and set aside, and a search.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';
import { PartDot } from '@/cards/parts';
import { isPartId, type PartId } from '@/cards/rules/radar';
import { StrengthMeter } from '@/cards/swipeAnswer';
import { WIRE, type ApiError } from '@/core/api';
import { reviewClaim } from '@/core/reviews';
import { useMe } from '@/core/me';
import { useResource } from '@/core/resourceCache';
import { beliefPart, beliefPartLabel, BELIEFS_PAGE, LEAD_EARLY_BELOW, partList, partName, reachWords, strength, verdictMark, type ClaimRow } from '@/lib';
import { LongView, TensionCard } from '@/screens/daily';
import { WayOut } from '@/ui/buttons';
import { useChromeTop } from '@/ui/chrome';
import { alertMenu } from '@/ui/dialogs';
import { ListCard, ListLabel, ListRow, PageHead, RowAct, ShareBar } from '@/ui/listKit';
import { PageFrame } from '@/ui/pageFrame';
import { POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { Empty, Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
import { beliefRoute, claimIdOf } from './claimPath';
import { shapeGroups, shapePart } from './modelChart';
import { PartsDonut } from './PartsDonut';
import type { BeliefsOverview } from '@/wire/beliefs';

type Tension = BeliefsOverview['tensions'][number];

/**
 * One value for the whole list, so opening a row closes the one that was open. Null means all are
 * closed.
 */
type OpenRow = PartId | 'tensions' | null;

const countWord = (n: number, one: string, many: string) => (n === 1 ? `${n} ${one}` : `${n} ${many}`);
/**
 * Takes at most one decimal part, so "1.4.2" gives "1.4" and "v2" gives "2". Without the g flag,
 * exec keeps no position between calls and the shared pattern is safe to reuse.
 */
const FIRST_NUMBER = /\d+(?:\.\d+)?/;

/** The first number in the `Me` record's version label, else in the version line. */
export function versionNumber(label: unknown, line: unknown): string | null {
  // The label is tried first. A label that is not text, or has no digit in it, falls through to
  // the line: an empty label with a line ending in 2.3 gives "2.3".
  for (const text of [label, line]) {
    if (typeof text === 'string') {
      const m = FIRST_NUMBER.exec(text);
      if (m) return m[0];
    }
  }
  return null;
}

/**
 * The route's part is free text, so it passes through this check before it becomes the open row.
 * An unknown name opens nothing.
 */
const isOpenRow = (p: unknown): p is Exclude<OpenRow, null> => p === 'tensions' || isPartId(p);

/**
 * Makes the router and resource reads, then passes on only what the page needs. Keep hooks that
 * return new objects on each move out of ModelPage, or its memo stops helping.
 */
export function Model() {
  const params = useLocalSearchParams<{ part?: string }>();
  const overview = useResource(WIRE.beliefs.overview);
  const { data, error, reload } = overview;
  // Whether a read is out is looked at only for an empty answer: read always, every focus's read would draw the
  // screen again twice, once as it goes out and once as it comes back.
  const empty = data !== null && !(Array.isArray(data.beliefs) && data.beliefs.length > 0) && !overview.loading;
  // The part goes down as plain text, with '' for a missing or repeated param, so memo compares it
  // by value and an equal route does not redraw the page.
  return <ModelPage data={data} error={error} reload={reload} empty={empty} routePart={typeof params.part === 'string' ? params.part : ''} />;
}

/**
 * Memo compares each of these by identity, so a new data object or a new reload function draws the
 * page again even when nothing in it differs.
 */
interface ModelPageProps {
  data: BeliefsOverview | null;
  error: ApiError | null;
  reload: () => void;
  empty: boolean;
  routePart: string;
}

// The page apart from the router's reads: each move onto the kept screen hands those reads new objects
// that say the same, and the whole page would be drawn again for them in the move's own task.
const ModelPage = memo(function ModelPage({ data, error, reload, empty, routePart }: ModelPageProps) {
  const router = useRouter();
  const top = useChromeTop();
  const { me, version } = useMe();
  // Holds the text exactly as typed, for the field. Matching uses the trimmed, lower-case query
  // made from it below.
  const [search, setSearch] = useState('');
  // The number of search results to show, not a page index. It grows by BELIEFS_PAGE with each
  // "Show more".
  const [page, setPage] = useState(BELIEFS_PAGE);
  // The route decides the open row on the first draw only. Later parts are picked up by the
  // comparison with seenPart.
  const [open, setOpen] = useState<OpenRow>(isOpenRow(routePart) ? routePart : null);
  // Kept here and not in AlsoCard, because a search unmounts that card and the choice would be
  // lost.
  const [learnedOpen, setLearnedOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Where each row lies in the scroll content, measured as it is laid out ("card" is the list card).
  const [places] = useState(() => new Map<string, number>());

  // A new non-empty part from the route opens that row.
  const [seenPart, setSeenPart] = useState(routePart);
  // Setting state while drawing makes React start the draw again before anything shows, so the old
  // row does not flash up. seenPart has to be set here, or the condition would stay true and the
  // draws would not end. A part that arrives unchanged does not reopen a row the user has closed.
  if (routePart !== seenPart) {
    setSeenPart(routePart);
    // A route that loses its part leaves the open row as it is.
    if (routePart !== '' && isOpenRow(routePart)) setOpen(routePart);
  }

  // Text made only of spaces counts as no search, so the full index stays on screen.
  const query = search.trim().toLowerCase();
  const [seenQuery, setSeenQuery] = useState(query);
  // Compares the cleaned query, not the raw text: going from "work" to "work " keeps the rows
  // already paged in, while "at work" starts again at the first page.
  if (query !== seenQuery) {
    setSeenQuery(query);
    setPage(BELIEFS_PAGE);
  }

  // The library reads a row's layer and review as its own names; the wire carries them as text.
  const beliefs = useMemo(() => (Array.isArray(data?.beliefs) ? (data.beliefs as ClaimRow[]) : []), [data]);
  // A missing field, or one that is not an array, is read as empty, so a partial answer still
  // draws.
  const tensions = Array.isArray(data?.tensions) ? data.tensions : [];
  const setAside = Array.isArray(data?.setAside) ? data.setAside : [];
  // Depends on beliefs keeping its identity between draws, which is why its empty fallback is made
  // inside the memo above.
  const groups = useMemo(() => shapeGroups(beliefs), [beliefs]);
  const learned = beliefs.filter((b) => b.myReview === 'hadnt_articulated');
  // Looks at the statement alone and keeps the order of the answer. Unlike a part row, search does
  // not sort by strength.
  const matches = query === '' ? [] : beliefs.filter((b) => String(b.statement).toLowerCase().includes(query));
  // The true includes early guesses from the start, so a search can find a belief that its part
  // row holds back.
  const searchPage = partList(matches, (b) => b.early === true, true, page);
  const deckCount = Array.isArray(data?.deck) ? data.deck.length : 0;
  const number = versionNumber(me?.version?.label, version);
  // Uses || and not ??, so an empty version name also falls through to the preferred name.
  const name = me?.version?.name || me?.profile?.preferredName || null;
  // Only a lead written from the portrait counts. With any other source, LeadCard does not show
  // the lead's text.
  const portrait = data?.lead?.from === 'portrait';

  // Works from the latest state, so two quick presses on a header open and close the row.
  const toggle = (row: Exclude<OpenRow, null>) => setOpen((o) => (o === row ? null : row));
  // Sets the row and does not toggle it, so choosing the same part again in the donut leaves it
  // open.
  const pick = (part: PartId) => {
    setOpen(part);
    const y = places.get(part);
    // A row that has not been laid out has no known place. It still opens, just without a scroll.
    if (y === undefined) return;
    // A row's y is measured inside the list card, so the card's own y is added, and the top chrome
    // and a gap are taken off to leave the row clear of them. With the card at 900, the row at
    // 120, chrome of 50 and a gap of 12, the target is 958. The short wait lets the opened row
    // draw first, and the ref may be empty by then.
    setTimeout(() => scroll.current?.scrollTo({ y: Math.max(0, (places.get('card') ?? 0) + y - top - space.md), animated: true }), 60);
  };
  // The time makes the params differ on each press, so opening the portrait a second time counts
  // as a new request.
  const openPortrait = () => router.push({ pathname: '/', params: { open: 'portrait', n: String(Date.now()) } });
  // Returns a layout handler for one key. The places go into a Map and not into state, so
  // measuring rows does not cause another draw.
  const rowLayout = (key: string) => (e: { nativeEvent: { layout: { y: number } } }) => {
    places.set(key, e.nativeEvent.layout.y);
  };

  // With a query this reads like "25 of 26", and otherwise "1 belief" or "0 beliefs".
  const podCount = query !== '' ? `${matches.length} of ${beliefs.length}` : countWord(beliefs.length, 'belief', 'beliefs');

  return (
    <PageFrame
      title="What I believe"
      bar="menu"
      ground
      bottom={POD_CLEARANCE + space.xl}
      contentStyle={{ paddingHorizontal: 20, gap: space.md }}
      scrollRef={scroll}
      scroll={{ keyboardDismissMode: 'on-drag', onScrollBeginDrag: () => Keyboard.dismiss() }}
      overlay={<SearchPod placeholder="Find a belief" value={search} onChange={setSearch} count={podCount} />}
    >
      <PageHead title="What I believe" />
      {query === '' ? <LongView /> : null}
      {error && !data ? <Unreachable error={error} onRetry={reload} /> : null}
      {empty ? <Empty title="What I come to believe about you shows here." detail="It fills as you talk to me, and from whatever you connect on the web." /> : null}
      {query !== '' ? <SearchResults matches={matches} found={searchPage} onMore={() => setPage((p) => p + BELIEFS_PAGE)} /> : null}
      {query === '' && beliefs.length > 0 ? (
        <>
          <Animated.View entering={FadeInDown.duration(motion.slow)}>
            <PartsDonut beliefs={beliefs} name={name} number={number} onVersion={() => router.push('/model/version')} onPick={pick} />
          </Animated.View>
          <LeadCard deckCount={deckCount} beliefs={beliefs.length} portrait={portrait} lead={data?.lead.text} onPortrait={openPortrait} />
          <ListLabel>Every belief</ListLabel>
          <View onLayout={rowLayout('card')}>
            <ListCard>
              {tensions.length > 0 ? (
                <View onLayout={rowLayout('tensions')}>
                  <TensionsRow tensions={tensions} open={open === 'tensions'} onToggle={() => toggle('tensions')} />
                </View>
              ) : null}
              {groups.map((g) => (
                <View key={g.part} onLayout={rowLayout(g.part)}>
                  <PartRow
                    part={g.part}
                    items={beliefs.filter((b) => shapePart(b) === g.part)}
                    reach={data?.reach?.[g.part] ?? 0}
                    open={open === g.part}
                    onToggle={() => toggle(g.part)}
                  />
                </View>
              ))}
            </ListCard>
          </View>
          <AlsoCard learned={learned} setAside={setAside} learnedOpen={learnedOpen} onLearned={() => setLearnedOpen((o) => !o)} onChanged={reload} />
        </>
      ) : null}
    </PageFrame>
  );
});

/** The ways on from the overview: the deck waiting to be answered, and the portrait once there is enough for one. */
function LeadCard({ deckCount, beliefs, portrait, lead, onPortrait }: { deckCount: number; beliefs: number; portrait: boolean; lead?: string; onPortrait: () => void }) {
  const router = useRouter();
  // Matches the conditions of the rows below, so the card is not drawn with nothing in it. One
  // belief with no deck and no portrait gives nothing. Change both places together.
  if (!(deckCount > 0 || beliefs >= LEAD_EARLY_BELOW || portrait)) return null;
  return (
    <ListCard>
      {deckCount > 0 ? <ListRow title="Does this sound like you?" detail={`${deckCount} waiting`} onPress={() => router.push('/model/deck')} /> : null}
      {portrait ? (
        <ListRow title="Your portrait" detail={lead} onPress={onPortrait} />
      ) : beliefs >= LEAD_EARLY_BELOW ? (
        <ListRow title="Your portrait" detail="Open it, and I’ll write it" onPress={onPortrait} />
      ) : null}
    </ListCard>
  );
}

/** The beliefs a search finds, a page at a time. */
function SearchResults({ matches, found, onMore }: { matches: readonly ClaimRow[]; found: ReturnType<typeof partList<ClaimRow>>; onMore: () => void }) {
  // The heading counts all the matches, while the card holds only the rows paged in so far. Rows
  // get a null part because results mix parts, and each then has to name its own.
  return (
    <Animated.View entering={FadeIn.duration(motion.base)} style={{ gap: space.sm }}>
      <ListLabel first>{matches.length === 1 ? 'One belief' : `${matches.length} beliefs`}</ListLabel>
      {found.rows.length > 0 ? (
        <ListCard>
          {found.rows.map((b) => (
            <BeliefRow key={b.id} belief={b} early={b.early === true} part={null} learned={b.myReview === 'hadnt_articulated'} />
          ))}
          {found.more > 0 ? <ListRow title={`Show ${found.more} more`} chevron={false} onPress={onMore} /> : null}
        </ListCard>
      ) : (
        <Empty title="Nothing matches that." />
      )}
    </Animated.View>
  );
}

/** What the person has learned from me, and what was set aside, when either holds anything. */
function AlsoCard({ learned, setAside, learnedOpen, onLearned, onChanged }: { learned: readonly ClaimRow[]; setAside: { id: string; statement: string }[]; learnedOpen: boolean; onLearned: () => void; onChanged: () => void }) {
  // Without this the label "Also" would stand above an empty card.
  if (learned.length === 0 && setAside.length === 0) return null;
  return (
    <>
      <ListLabel>Also</ListLabel>
      <ListCard>
        {learned.length > 0 ? (
          <>
            <ListRow
              title="What you've learned"
              detail={`${learned.length} belief${learned.length === 1 ? '' : 's'} new to you`}
              chevron={false}
              trailing={<Icon name={learnedOpen ? 'chevron.up' : 'chevron.down'} size={12} />}
              onPress={onLearned}
            />
            {learnedOpen ? learned.map((b) => <BeliefRow key={b.id} belief={b} part={null} learned />) : null}
          </>
        ) : null}
        {setAside.length > 0 ? <SetAside items={setAside} onChanged={onChanged} /> : null}
      </ListCard>
    </>
  );
}

/**
 * The header shared by the tensions row and the part rows. It holds no state: the parent owns
 * open, and the spoken label joins the name and the detail that are shown. The mark sits in a
 * column 10 wide, which PartRow counts on when it indents its beliefs.
 */
function RowHead({ open, onToggle, mark, name, detail, bar }: { open: boolean; onToggle: () => void; mark: ReactNode; name: string; detail: string; bar?: ReactNode }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${detail}`}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onToggle}
      style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, backgroundColor: pressed ? theme.fill : 'transparent' })}
    >
      <View style={{ width: 10, alignItems: 'center' }}>{mark}</View>
      <View style={{ flex: 1 }}>
        <Txt style={{ fontSize: 16, lineHeight: 20 }}>{name}</Txt>
        <Txt v="caption" tone="muted" numberOfLines={1}>
          {detail}
        </Txt>
      </View>
      {bar}
      <Icon name={open ? 'chevron.up' : 'chevron.down'} size={12} color={theme.textMuted} />
    </Pressable>
  );
}

export function TensionsRow({ tensions, open, onToggle }: { tensions: Tension[]; open: boolean; onToggle: () => void }) {
  const theme = useTheme();
  // The row stays mounted while closed, so opening it again returns to the same pair.
  const [index, setIndex] = useState(0);
  const n = tensions.length;
  // A reload can bring fewer pairs than before, so the index is held to the last one: index 2 with
  // one pair left shows pair 0. An empty list gives -1 and no pair, which the check on t below
  // covers.
  const shownAt = Math.min(index, n - 1);
  const t = tensions[shownAt];
  // The card is keyed by the pair's id, so moving on mounts a fresh card and carries no state from
  // one pair to the next. The link is left out for a single pair, as it would lead back to itself.
  return (
    <View>
      <RowHead
        open={open}
        onToggle={onToggle}
        mark={<View style={{ width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.4, borderColor: theme.text2 }} />}
        name="Doesn’t quite fit"
        detail={n === 1 ? 'Two beliefs that pull apart' : `${n} pairs that pull apart`}
      />
      {open && t ? (
        <View style={{ paddingHorizontal: space.md, paddingBottom: space.md, gap: space.xs }}>
          <TensionCard key={t.id} t={t} title={null} />
          {n > 1 ? <WayOut title={`Next one · ${((index + 1) % n) + 1} of ${n} ›`} onPress={() => setIndex((i) => (i + 1) % n)} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A product, so a belief needs both values high to rank well: 0.8 × 0.8 = 0.64 comes before 0.9 ×
 * 0.5 = 0.45.
 */
const weight = (b: ClaimRow) => b.confidence * b.certainty;

/**
 * Expects items to belong to this part already. The header count covers all of them, early guesses
 * included, so it can be higher than the number of rows listed.
 */
export function PartRow({ part, items, reach, open, onToggle }: { part: PartId; items: ClaimRow[]; reach: number; open: boolean; onToggle: () => void }) {
  const theme = useTheme();
  // How many rows to show. This and withEarly last while the row is closed, but start over after a
  // search, which unmounts the list.
  const [page, setPage] = useState(BELIEFS_PAGE);
  const [withEarly, setWithEarly] = useState(false);
  // Copies first, since sort would reorder the caller's array. Unanswered beliefs give 0 and
  // answered ones 1, so an unanswered 0.25 comes before an answered 0.81, and weight decides only
  // between beliefs on the same side. The loose != null also treats a missing review as
  // unanswered.
  const ordered = [...items].sort((a, b) => Number(a.myReview != null) - Number(b.myReview != null) || weight(b) - weight(a));
  // partList does not get the ordering rule, so the list has to be sorted before it is cut to a
  // page. Its early count decides whether the link for early guesses appears at all.
  const list = partList(ordered, (b) => b.early === true, withEarly, page);
  // The left padding of the opened list adds up the header's own padding, its mark column of 10
  // and the gap, which lines the beliefs up under the part's name.
  return (
    <View>
      <RowHead
        open={open}
        onToggle={onToggle}
        mark={<PartDot id={part} />}
        name={partName(part) ?? part}
        detail={`${items.length} · ${reachWords(reach)}`}
        bar={<ShareBar value={reach} width={56} />}
      />
      {open ? (
        <View style={{ paddingLeft: space.lg + 10 + space.md, paddingRight: space.lg, paddingBottom: space.sm }}>
          {list.rows.map((b, i) => (
            <View key={b.id} style={{ borderTopWidth: i === 0 ? 0 : 0.5, borderTopColor: theme.hairline }}>
              <BeliefRow belief={b} part={part} early={b.early === true} learned={b.myReview === 'hadnt_articulated'} bare />
            </View>
          ))}
          <View style={{ flexDirection: 'row', gap: space.lg, flexWrap: 'wrap' }}>
            {list.more > 0 ? <WayOut title={`Show ${list.more} more`} onPress={() => setPage((p) => p + BELIEFS_PAGE)} /> : null}
            {list.early > 0 ? (
              <WayOut
                title={withEarly ? 'Hide early guesses' : `Include ${list.early} early guess${list.early === 1 ? '' : 'es'}`}
                onPress={() => setWithEarly((w) => !w)}
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

export function SetAside({ items, onChanged }: { items: { id: string; statement: string }[]; onChanged: () => void }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // One flag for the whole list: while a belief is being put back, the buttons of the others are
  // disabled too.
  const [busy, setBusy] = useState(false);
  const putBack = async (id: string) => {
    const claimId = claimIdOf(id);
    // Stops a second press during a request, and an id that claimIdOf turns into null, before
    // anything is sent.
    if (busy || claimId === null) return;
    setBusy(true);
    try {
      // Putting back is sent as an ordinary review that confirms the belief. It has to finish
      // before the reload, or the new read could still hold the old state.
      await reviewClaim(claimId, { kind: 'confirm' });
      onChanged();
    } catch {
      // The list is drawn from the props, so after a failure the belief is still there to try
      // again.
      alertMenu("Couldn't put that back", [{ text: 'OK' }], 'Try again in a moment.');
    } finally {
      // Runs after success and failure alike. Without it one failed request would leave the
      // buttons disabled.
      setBusy(false);
    }
  };
  return (
    <View>
      <ListRow
        title="What you set aside"
        detail={`${items.length} you said no to`}
        chevron={false}
        trailing={<Icon name={open ? 'chevron.up' : 'chevron.down'} size={12} />}
        onPress={() => setOpen((o) => !o)}
      />
      {open
        ? items.map((item) => (
            <View key={item.id} style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm }}>
              <Txt style={{ flex: 1, color: theme.text2 }}>{item.statement}</Txt>
              <RowAct title="Put it back" disabled={busy} onPress={() => void putBack(item.id)} />
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * A null part means the row stands in a mixed list and names its own part. Inside a part row the
 * part is given, the words are left out, and bare drops the side padding that the parent already
 * supplies.
 */
export function BeliefRow({ belief, early = false, part, learned = false, bare = false }: { belief: ClaimRow; early?: boolean; part: PartId | null; learned?: boolean; bare?: boolean }) {
  const router = useRouter();
  const theme = useTheme();
  // Without a route the row is still drawn, but pressing it does nothing.
  const route = beliefRoute(belief.id);
  const mark = verdictMark(belief.myReview, belief.disputed === true);
  // Left empty inside a part row, where the header already says it. The label drops empty pieces,
  // so no stray comma is spoken.
  const partWords = part === null ? (beliefPartLabel(belief.layer, belief.relationships) ?? '') : '';
  // the row's words in the order they show, so saying what it shows presses it
  const label = [belief.statement, partWords, strength(belief.confidence, belief.certainty).sure, early ? 'early guess' : '', mark].filter(Boolean).join(', ');
  // The star for a learned belief takes the place of the part's dot in the same narrow column, so
  // statements line up either way. In a mixed list the dot's part is worked out from the belief
  // itself.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={route ? () => router.push(route) : undefined}
      style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: bare ? 0 : space.lg, paddingVertical: space.md, opacity: pressed ? 0.55 : 1 })}
    >
      <View style={{ width: 10, alignItems: 'center' }}>
        {learned ? (
          <Txt v="caption" tone="muted" accessibilityLabel="New to you">
            ✦
          </Txt>
        ) : (
          <PartDot id={part ?? beliefPart(belief.layer, belief.relationships)} />
        )}
      </View>
      <View style={{ flex: 1, gap: 4 }}>
        <Txt style={{ fontSize: 16, lineHeight: 21 }} followed>
          {belief.statement}
        </Txt>
        <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm }}>
          {part === null ? (
            <Txt v="caption" tone="faint" followed>
              {partWords}
            </Txt>
          ) : null}
          <StrengthMeter confidence={belief.confidence} certainty={belief.certainty} words="short" followed={early || !!mark} />
          {early ? (
            <Txt v="caption" tone="faint">
              early guess
            </Txt>
          ) : null}
          {mark ? (
            <Txt v="caption" tone={belief.disputed ? 'default' : 'faint'}>
              {mark}
            </Txt>
          ) : null}
        </View>
      </View>
      <Icon name="chevron.right" size={12} color={theme.textMuted} />
    </Pressable>
  );
}
