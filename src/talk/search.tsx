/*
 * Draws the search screen: hits found on the device as the user types, and an answer from memory
 * when they ask for one. The typed query and the cached things and threads go through
 * searchEverything into sections, which hitItems flattens into ready-drawn list nodes. Pressing a
 * hit either opens the route from hitRoute or, for the ask row, hands the query to useMemoryAsk.
 * That hook holds the answer, the spinner state and the error, which SearchHead shows above the
 * hits; editing the query discards the answer.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { searchEverything, searchHitLine, formatDateIn } from '@/lib';
import { ApiError, call, WIRE } from '@/core/api';
import { timeZoneName } from '@/core/platform/appInfo';
import { useResource } from '@/core/resourceCache';
import { CardList, type CardItem } from '@/ui/cardList';
import type { MemoryAnswer } from '@/wire/memorySearch';
import { onKeyboard } from '@/ui/keyboardTracker';
import { CARD_RADIUS } from '@/ui/listKit';
import { POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

/**
 * Both types are taken from what searchEverything returns, so a new kind of hit there shows up
 * here. The switches below have default branches, so the compiler will not point out a kind they
 * leave to the default.
 */
type Section = ReturnType<typeof searchEverything>[number];
type Hit = Section['hits'][number];

/** The screens a capability hit opens directly. */
export const SEARCH_ROUTES: Readonly<Record<string, string>> = {
  today: '/today',
  checkin: '/checkin',
  beliefs: '/model',
  version: '/model/version',
  mind: '/mind',
  sources: '/memory',
  journal: '/journal',
  conversations: '/threads',
  asked: '/asked',
  interview: '/interview',
  commitments: '/commitments',
  decisions: '/decisions',
  profile: '/profile',
  notifications: '/pane?id=notifications',
  sending: '/pane?id=sending',
  whatsappLink: '/pane?id=whatsappLink',
  connectors: '/pane?id=connectors',
  data: '/pane?id=data',
  who: '/pane?id=who',
};

const SEARCH_FAILED = 'That search didn’t work.';
const ANSWER_FADE_MS = 260;

/** Where a pressed hit goes; null for the ask row. */
export function hitRoute(hit: Hit, now = Date.now()): string | { pathname: string; params: Record<string, string> } | null {
  switch (hit.kind) {
    case 'capability':
      // A capability without a screen in the table opens on the home route instead. The time is
      // added as n, so presses at different moments give different addresses: askSomeone at 42
      // becomes "/?open=askSomeone&n=42".
      return SEARCH_ROUTES[hit.capability.id] ?? `/?open=${encodeURIComponent(hit.capability.id)}&n=${now}`;
    case 'thing': {
      const { kind, id } = hit.item;
      // Page and belief ids become part of a path, so they are encoded here; decision and
      // commitment ids are handed to the router as params.
      if (kind === 'page') return `/mind/${encodeURIComponent(id)}`;
      if (kind === 'belief') return `/model/${encodeURIComponent(id)}`;
      if (kind === 'decision') return { pathname: '/decision', params: { id } };
      if (kind === 'commitment') return { pathname: '/commitment', params: { id } };
      // The remaining kinds open on the home route, with the id wrapped in JSON and then encoded.
      // The id "m 1" travels as the encoded form of {"id":"m 1"}, so its quotes and space cannot
      // break up the query string.
      return `/?open=${encodeURIComponent(kind)}&p=${encodeURIComponent(JSON.stringify({ id }))}&n=${now}`;
    }
    case 'conversation':
      return `/?thread=${encodeURIComponent(hit.thread.id)}`;
    default:
      return null;
  }
}

/** "05/03/2026", in the phone's zone. */
export function citationDate(iso: string, zone = timeZoneName()): string {
  const when = new Date(iso);
  // Date does not throw on text it cannot read but yields an invalid date, whose time is NaN.
  // Returning an empty string keeps such a value from the formatter, and the citation is still
  // drawn with its source.
  if (Number.isNaN(when.getTime())) return '';
  return formatDateIn(when, { day: '2-digit', month: '2-digit', year: 'numeric' }, zone);
}

/**
 * The prefix keeps the kinds apart when ids coincide, and a thing adds its own kind too, since a
 * page and a moment could share an id. The ask row is keyed by its kind alone, which is enough for
 * one such row in a section.
 */
const hitKey = (hit: Hit): string => {
  switch (hit.kind) {
    case 'capability':
      return `c:${hit.capability.id}`;
    case 'thing':
      return `t:${hit.item.kind}:${hit.item.id}`;
    case 'conversation':
      return `v:${hit.thread.id}`;
    default:
      return hit.kind;
  }
};

/** Memory asked a question, one at a time; the route's question is asked once, as the screen shows. */
function useMemoryAsk(asked: string) {
  const [answer, setAnswer] = useState<MemoryAnswer | null>(null);
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because a second press can come before the next render and must
  // already see that a question is out.
  const askingNow = useRef(false);
  const askedFromRoute = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave this false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Uses refs, state setters and module values, so it needs no dependencies and keeps one
  // identity. The effect below lists it and is not run again on its account.
  const ask = useCallback(async (text: string) => {
    const question = text.trim();
    // A blank question, or one put while another is still out, is dropped and not queued.
    if (question === '' || askingNow.current) return;
    askingNow.current = true;
    Keyboard.dismiss();
    setAsking(true);
    // The last error and answer go before the request starts, so the spinner is not shown beside
    // an old result.
    setError(null);
    setAnswer(null);
    try {
      const body = await call(WIRE.memorySearch.ask, { query: { q: question } });
      if (mounted.current) setAnswer(body);
    } catch (failure) {
      if (mounted.current) setError(failure instanceof ApiError ? failure.readable : SEARCH_FAILED);
    } finally {
      // Freed after failure as well as success, so a failed question can be asked again.
      askingNow.current = false;
      if (mounted.current) setAsking(false);
    }
  }, []);

  // A question handed in by the route is asked once, as the screen shows.
  useEffect(() => {
    if (askedFromRoute.current) return;
    // Marked even when the route brought no question. A screen opened without one has used its
    // single turn, and words typed later wait for the user to submit them.
    askedFromRoute.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the route's question is asked once, as the screen shows
    if (asked.trim() !== '') void ask(asked);
  }, [asked, ask]);
  return { answer, setAnswer, asking, error, ask };
}

/** The route "search": everything of the user's found as they type, and their memory asked. */
export function Search() {
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  // Taken once, at mount, because change writes the typed words back into q and those must not
  // count as a question from the route. A parameter given several times arrives as an array and is
  // treated as none.
  const [asked] = useState(() => (typeof q === 'string' ? q : ''));
  const [query, setQuery] = useState(asked);
  const [keyboard, setKeyboard] = useState(0);
  const { answer, setAnswer, asking, error, ask } = useMemoryAsk(asked);
  const things = useResource(WIRE.mentionables.all).data;
  const threads = useResource(WIRE.threads.list).data;

  useEffect(() => {
    // The height is added to the list's bottom padding, so the last hits can be scrolled clear of
    // the open keyboard.
    const stops = [
      onKeyboard('keyboardDidShow', (height) => setKeyboard(height)),
      onKeyboard('keyboardDidHide', () => setKeyboard(0)),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  // The search runs again when the words or either list change, not when the keyboard moves or the
  // asking state does. Data that is not an array, as before a list has loaded, counts as an empty
  // list.
  const sections = useMemo(
    () =>
      searchEverything({
        query,
        things: Array.isArray(things) ? things : [],
        threads: Array.isArray(threads) ? threads.map(({ id, title }) => ({ id, title })) : [],
      }),
    [query, things, threads],
  );

  const change = (text: string) => {
    setQuery(text);
    // An answer belongs to the words it was asked with, so the first edit removes it.
    if (answer) setAnswer(null);
    // The words stand in the address too, so a reload comes back to them.
    router.setParams({ q: text === '' ? undefined : text });
  };

  const press = (hit: Hit) => {
    // The ask row has no route. It asks with the words now in the field and stays on this screen.
    if (hit.kind === 'ask') {
      void ask(query);
      return;
    }
    const to = hitRoute(hit);
    if (to) router.push(to as never);
  };

  // One character that is not whitespace makes it a query; spaces alone keep the view without
  // headings.
  const headed = /\S/.test(query);
  // The whole section holding the ask row is left out while a question is out or answered. After a
  // failure neither holds, so the row is back for another try.
  const shownSections = answer || asking ? sections.filter((s) => !s.hits.some((h) => h.kind === 'ask')) : sections;
  const items = hitItems(shownSections, headed, press);

  return (
    <View style={[styles.fill, { backgroundColor: theme.bg }]}>
      <CardList<Hit>
        items={items}
        // Every item is drawn already: the hits keep their own card's look.
        renderRow={() => <></>}
        ListHeaderComponent={<SearchHead asking={asking} error={error} answer={answer} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + POD_CLEARANCE + 24 + keyboard }]}
      />
      <SearchPod
        standing
        placeholder="Search, or ask your memory"
        value={query}
        onChange={change}
        onSubmit={() => void ask(query)}
      />
    </View>
  );
}

/** The hits as list items: a heading before each section while there is a query, each hit its slice of the section's card. */
function hitItems(shown: readonly Section[], withHeadings: boolean, press: (hit: Hit) => void): CardItem<Hit>[] {
  const out: CardItem<Hit>[] = [];
  shown.forEach((section, si) => {
    // Hits without a line are dropped before counting, so first and last fall on rows that are
    // drawn. With three hits and the last one lineless, the second gets the rounded bottom.
    const hits = section.hits.filter((hit) => searchHitLine(hit));
    if (withHeadings) out.push({ type: 'node', key: `h:${section.heading}`, node: <SectionHeading first={si === 0}>{section.heading}</SectionHeading> });
    // Without headings nothing separates the sections, so the first slot of every section after
    // the first carries the gap itself.
    hits.forEach((hit, i) => {
      const node = (
        <HitSlot first={i === 0} last={i === hits.length - 1} spaced={!withHeadings && si > 0 && i === 0}>
          <HitRow hit={hit} first={i === 0} onPress={() => press(hit)} />
        </HitSlot>
      );
      // The heading is part of the key, so the same hit may stand in two sections without a clash,
      // provided headings differ.
      out.push({ type: 'node', key: `${section.heading}:${hitKey(hit)}`, node });
    });
  });
  return out;
}

/** What comes above the hits: the spinner while memory is asked, the problem, the answer. */
function SearchHead({ asking, error, answer }: { asking: boolean; error: string | null; answer: MemoryAnswer | null }) {
  const theme = useTheme();
  // Returning nothing, not an empty view, keeps the head's bottom margin from pushing the hits
  // down.
  if (!asking && !error && !answer) return null;
  return (
    <View style={styles.head}>
      {asking ? <ActivityIndicator testID="search-asking" color={theme.textFaint} /> : null}
      {error ? <Problem>{error}</Problem> : null}
      {answer ? <Answer answer={answer} /> : null}
    </View>
  );
}

function SectionHeading({ first, children }: { first: boolean; children: string }) {
  return (
    <Txt v="caption" tone="faint" style={[styles.heading, first ? null : styles.apart]}>
      {children}
    </Txt>
  );
}

/** One hit's slice of its section's card: the card's ground, rounded where the card starts or stops. */
function HitSlot({ first, last, spaced, children }: { first: boolean; last: boolean; spaced: boolean; children?: ReactNode }) {
  // The slot clips what it holds, so a pressed row's fill follows the rounded corners. A lone hit
  // is both first and last and is rounded all round.
  const theme = useTheme();
  return (
    <View style={[styles.slot, { backgroundColor: theme.surface }, first ? styles.slotTop : null, last ? styles.slotBottom : null, spaced ? styles.apart : null]}>
      {children}
    </View>
  );
}

/**
 * Rows of a section are separate list items, so each row after the first draws the dividing line
 * on its own top edge. Title and detail are joined into one label, so a screen reader speaks them
 * together.
 */
function HitRow({ hit, first, onPress }: { hit: Hit; first: boolean; onPress: () => void }) {
  const theme = useTheme();
  const line = searchHitLine(hit);
  if (!line) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line.detail ? `${line.title}. ${line.detail}` : line.title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.hit,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.line },
        pressed ? { backgroundColor: theme.fill } : null,
      ]}
    >
      <View style={styles.fill}>
        <Txt numberOfLines={1} style={styles.hitTitle}>
          {line.title}
        </Txt>
        {line.detail ? (
          <Txt v="caption" tone="faint" numberOfLines={1}>
            {line.detail}
          </Txt>
        ) : null}
      </View>
      <Icon name="chevron.right" size={12} color={theme.textFaint} />
    </Pressable>
  );
}

function Answer({ answer }: { answer: MemoryAnswer }) {
  const theme = useTheme();
  // Citations are looked up by their number, not by position. If two share a number, the later one
  // wins.
  const byNumber = new Map((Array.isArray(answer.citations) ? answer.citations : []).map((c) => [c.n, c]));
  const assertions = Array.isArray(answer.assertions) ? answer.assertions : [];
  return (
    <Animated.View entering={FadeIn.duration(ANSWER_FADE_MS)} style={styles.answer}>
      {assertions.map((assertion, i) => (
        <View key={i} style={styles.assertion}>
          <Txt selectable>{assertion.text}</Txt>
          {(Array.isArray(assertion.cites) ? assertion.cites : []).map((n, j) => {
            // Rows follow the order of cites, and a number without a citation is skipped: [2, 9,
            // 1] with citations 1 and 2 draws 2, then 1. The position in the key allows the same
            // number twice under one assertion.
            const cited = byNumber.get(n);
            if (!cited) return null;
            return (
              <View key={`${n}-${j}`} testID="citation" style={[styles.citation, { borderLeftColor: theme.accentSoft }]}>
                <Txt v="caption" tone="faint">
                  {`${cited.source?.label ?? ''} · ${citationDate(cited.occurredAt)}`}
                </Txt>
                <Txt v="caption" tone="muted" style={styles.excerpt}>
                  {cited.excerpt}
                </Txt>
              </View>
            );
          })}
        </View>
      ))}
      {answer.gap ? (
        <View style={[styles.gap, { backgroundColor: theme.surface }]}>
          <Txt v="caption" tone="faint">
            {"What it doesn't have"}
          </Txt>
          <Txt tone="muted">{answer.gap}</Txt>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The 20 points of "apart" serve both headings and the first slots of sections without headings,
 * so the space between sections keeps one size in either view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 12 },
  head: { gap: 24, marginBottom: 24 },
  heading: { marginBottom: space.sm },
  apart: { marginTop: 20 },
  slot: { overflow: 'hidden' },
  slotTop: { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
  slotBottom: { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  hit: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  hitTitle: { fontSize: 16, lineHeight: 21 },
  answer: { gap: 24 },
  assertion: { gap: space.sm },
  citation: { borderLeftWidth: 2, paddingLeft: 12, gap: 2 },
  excerpt: { lineHeight: 20 },
  gap: { borderRadius: CARD_RADIUS, padding: space.lg, gap: space.xs },
});
