import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { searchEverything, searchHitLine } from '@/lib';
import { api, ApiError } from '@/core/api';
import { timeZoneName } from '@/core/platform/appInfo';
import { useResource } from '@/core/resourceCache';
import { onKeyboard } from '@/ui/keyboardTracker';
import { CARD_RADIUS } from '@/ui/listKit';
import { POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

type Section = ReturnType<typeof searchEverything>[number];
type Hit = Section['hits'][number];
type Mentionable = NonNullable<Parameters<typeof searchEverything>[0]['things']>[number];

export interface MemoryAnswer {
  assertions: { text: string; cites: number[] }[];
  citations: { n: number; evidenceId: string; source: { label: string }; occurredAt: string; excerpt: string }[];
  gap?: string | null;
}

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
      return SEARCH_ROUTES[hit.capability.id] ?? `/?open=${encodeURIComponent(hit.capability.id)}&n=${now}`;
    case 'thing': {
      const { kind, id } = hit.item;
      if (kind === 'page') return `/mind/${encodeURIComponent(id)}`;
      if (kind === 'belief') return `/model/${encodeURIComponent(id)}`;
      if (kind === 'decision') return { pathname: '/decision', params: { id } };
      if (kind === 'commitment') return { pathname: '/commitment', params: { id } };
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
  if (Number.isNaN(when.getTime())) return '';
  const options: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' };
  try {
    return new Intl.DateTimeFormat('en-GB', { ...options, timeZone: zone }).format(when);
  } catch {
    return new Intl.DateTimeFormat('en-GB', options).format(when);
  }
}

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

/** The route "search": everything of the user's found as they type, and their memory asked. */
export function Search() {
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  const [asked] = useState(() => (typeof q === 'string' ? q : ''));
  const [query, setQuery] = useState(asked);
  const [answer, setAnswer] = useState<MemoryAnswer | null>(null);
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [keyboard, setKeyboard] = useState(0);
  const askingNow = useRef(false);
  const askedFromRoute = useRef(false);
  const mounted = useRef(true);

  const things = useResource<Mentionable[]>('/api/v1/mentionables').data;
  const threads = useResource<{ id: string; title: string }[]>('/api/v1/threads').data;

  useEffect(() => {
    mounted.current = true;
    const stops = [
      onKeyboard('keyboardDidShow', (height) => setKeyboard(height)),
      onKeyboard('keyboardDidHide', () => setKeyboard(0)),
    ];
    return () => {
      mounted.current = false;
      for (const stop of stops) stop();
    };
  }, []);

  const sections = useMemo(
    () =>
      searchEverything({
        query,
        things: Array.isArray(things) ? things : [],
        threads: Array.isArray(threads) ? threads.map(({ id, title }) => ({ id, title })) : [],
      }),
    [query, things, threads],
  );

  const ask = useCallback(async (text: string) => {
    const question = text.trim();
    if (question === '' || askingNow.current) return;
    askingNow.current = true;
    Keyboard.dismiss();
    setAsking(true);
    setError(null);
    setAnswer(null);
    try {
      const body = await api.get<MemoryAnswer>(`/api/v1/memory/search?q=${encodeURIComponent(question)}`);
      if (mounted.current) setAnswer(body);
    } catch (failure) {
      if (mounted.current) setError(failure instanceof ApiError ? failure.readable : SEARCH_FAILED);
    } finally {
      askingNow.current = false;
      if (mounted.current) setAsking(false);
    }
  }, []);

  // A question handed in by the route is asked once, as the screen shows.
  useEffect(() => {
    if (askedFromRoute.current) return;
    askedFromRoute.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the route's question is asked once, as the screen shows
    if (asked.trim() !== '') void ask(asked);
  }, [asked, ask]);

  const change = (text: string) => {
    setQuery(text);
    if (answer) setAnswer(null);
  };

  const press = (hit: Hit) => {
    if (hit.kind === 'ask') {
      void ask(query);
      return;
    }
    const to = hitRoute(hit);
    if (to) router.push(to as never);
  };

  const headed = /\S/.test(query);
  const shownSections = answer || asking ? sections.filter((s) => !s.hits.some((h) => h.kind === 'ask')) : sections;

  return (
    <View style={[styles.fill, { backgroundColor: theme.bg }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + POD_CLEARANCE + 24 + keyboard }]}
      >
        {asking ? <ActivityIndicator testID="search-asking" color={theme.textFaint} /> : null}
        {error ? <Problem>{error}</Problem> : null}
        {answer ? <Answer answer={answer} /> : null}
        <View style={styles.sections}>
          {shownSections.map((section) => (
            <View key={section.heading} style={styles.section}>
              {headed ? (
                <Txt v="caption" tone="faint">
                  {section.heading}
                </Txt>
              ) : null}
              <View style={[styles.card, { backgroundColor: theme.surface }]}>
                {section.hits.map((hit, i) => (
                  <HitRow key={hitKey(hit)} hit={hit} first={i === 0} onPress={() => press(hit)} />
                ))}
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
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
  const byNumber = new Map((Array.isArray(answer.citations) ? answer.citations : []).map((c) => [c.n, c]));
  const assertions = Array.isArray(answer.assertions) ? answer.assertions : [];
  return (
    <Animated.View entering={FadeIn.duration(ANSWER_FADE_MS)} style={styles.answer}>
      {assertions.map((assertion, i) => (
        <View key={i} style={styles.assertion}>
          <Txt selectable>{assertion.text}</Txt>
          {(Array.isArray(assertion.cites) ? assertion.cites : []).map((n, j) => {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 12, gap: 24 },
  sections: { gap: 20 },
  section: { gap: space.sm },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  hit: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  hitTitle: { fontSize: 16, lineHeight: 21 },
  answer: { gap: 24 },
  assertion: { gap: space.sm },
  citation: { borderLeftWidth: 2, paddingLeft: 12, gap: 2 },
  excerpt: { lineHeight: 20 },
  gap: { borderRadius: CARD_RADIUS, padding: space.lg, gap: space.xs },
});
