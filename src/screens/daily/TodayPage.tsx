// The Today floor beneath the conversation: the greeting and the model's
// version, what needs the user, one thing noticed, the rest of the server's
// Today view, the day's own rows and, last, the daily digest. The Talk screen
// slides it up and down; everything it opens is another screen or a turn of
// the conversation.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { FadeInDown, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openLook } from '@/cards/look';
import { ViewCard } from '@/cards/viewCard';
import type { ServerView, ViewAction, ViewItem, ViewSection } from '@/cards/viewTypes';
import { webUrl } from '@/core/api';
import { useMe } from '@/core/me';
import { openLink } from '@/core/platform/links';
import { timeZoneName } from '@/core/platform/appInfo';
import { useResource } from '@/core/resourceCache';
import { DownChrome, useChromeTop, useScrollTitle } from '@/ui/chrome';
import { ListCard, ListLabel, ListRow, Panel } from '@/ui/listKit';
import { GlassOrb } from '@/ui/orb';
import { Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { MONO, space } from '@/ui/theme';
import { DigestSection } from './Digest';
import { TensionCard, type Tension } from './TensionCard';
import {
  bandLabel,
  checkinLink,
  detailLines,
  digestScrollY,
  greeting,
  itemKind,
  linkStep,
  NEEDS_HEADING,
  noticedTension,
  NOTICED_HEADING,
  openStep,
  otherSections,
  pressOf,
  resolveIdOf,
  sectionOf,
  TODAY_HEADING,
  todayItems,
  unfeltEntry,
  versionNumber,
  versionSentence,
  type JournalToday,
} from './todayRules';

export const TODAY_VIEW_PATH = '/api/v1/views/today?digest=drawn';
export const BELIEFS_PATH = '/api/v1/beliefs';
export const journalTodayPath = () => `/api/v1/journal/today?tz=${encodeURIComponent(timeZoneName())}`;
/** How long the floor holds the digest in view after being asked for it. */
export const DIGEST_HOLD_MS = 4000;

export interface TodayPageProps {
  /** The place on the floor asked for with the floor; "digest" is the one it knows. */
  at?: string;
  /** Whether the floor is the one showing. */
  shown: boolean;
  /** Set while scrolling: whether the list is at its top. */
  atTop: SharedValue<boolean>;
  /** The native scroll gesture the floor's down drag runs together with. */
  scrollGesture: GestureType;
  onDown: () => void;
  /** Runs before something opens in the conversation. */
  onLeave: () => void;
}

/** Whether a list scrolled to `offset` under a top inset `inset` counts as at its top. */
export function isAtTop(offset: number, inset: number): boolean {
  return offset + inset <= 0.5;
}

const FADE_MS = 420;
const DRAG_SLOP = 10;

export function TodayPage({ at, shown, atTop, scrollGesture, onDown, onLeave }: TodayPageProps) {
  const router = useRouter();
  const top = useChromeTop();
  const insets = useSafeAreaInsets();
  const title = useScrollTitle();
  const { me, version } = useMe();
  const view = useResource<ServerView>(TODAY_VIEW_PATH);
  const journal = useResource<JournalToday>(journalTodayPath());
  const beliefs = useResource<{ tensions?: Tension[] }>(BELIEFS_PATH);

  const reloadView = view.reload;
  const reloadJournal = journal.reload;
  useFocusEffect(
    useCallback(() => {
      reloadView();
      reloadJournal();
    }, [reloadView, reloadJournal]),
  );

  const day = journal.data;
  const checkedIn = day !== null && day.needsCheckin === false;
  const wanted = day !== null && day.needsCheckin === true;
  const link = checkinLink(day);
  const band = bandLabel(day);

  // The host's drag down carries the floor with the finger, so the row under it
  // never leaves the finger: a press that moved this far was a drag, not a tap.
  const touch = useRef({ y: 0, dragged: false });
  const down = (y: number) => {
    touch.current = { y, dragged: false };
  };
  const move = (y: number) => {
    if (Math.abs(y - touch.current.y) > DRAG_SLOP) touch.current.dragged = true;
  };
  const tap = (run: () => void) => () => {
    if (!touch.current.dragged) run();
  };

  const openHere = (key: string, params?: Record<string, string>) => {
    const step = openStep(key, params, link);
    if (step.to === 'push') router.push(step.href);
    else if (step.to === 'talk') {
      onLeave();
      router.push(step.href);
    }
  };
  const press = (action?: ViewAction) => {
    const p = pressOf(action);
    if (!p) return;
    if (p.kind === 'open') return openHere(p.key, p.params);
    const { leaves, step } = linkStep(p.href);
    if (leaves) onLeave();
    if (step.to === 'outside') void openLink(step.url).catch(() => undefined);
    else if (step.to === 'push') router.push(step.href);
    else if (!openLook(step.href)) void openLink(webUrl(step.href)).catch(() => undefined);
  };

  // The digest hold: where the digest's top is, and the measures the scroll needs.
  const scroller = useRef<Animated.ScrollView>(null);
  const measures = useRef({ digestTop: null as number | null, contentHeight: 0, frameHeight: 0 });
  // Held in a ref: only the layout callbacks and the drag read it.
  const holding = useRef(false);
  const align = () => {
    const m = measures.current;
    if (!holding.current || m.digestTop === null || m.frameHeight === 0) return;
    const y = digestScrollY({ digestTop: m.digestTop, contentHeight: m.contentHeight, frameHeight: m.frameHeight, insetTop: insets.top, insetBottom: insets.bottom });
    scroller.current?.scrollTo({ y, animated: false });
  };
  const alignNow = useRef(align);
  useEffect(() => {
    alignNow.current = align;
  });
  useEffect(() => {
    if (at !== 'digest') return;
    holding.current = true;
    alignNow.current();
    const timer = setTimeout(() => {
      holding.current = false;
    }, DIGEST_HOLD_MS);
    return () => {
      clearTimeout(timer);
      holding.current = false;
    };
  }, [at]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    title.onScroll(e);
    atTop.set(isAtTop(e.nativeEvent.contentOffset.y, e.nativeEvent.contentInset?.top ?? 0));
  };

  const sections = view.data?.sections;
  const needs = sectionOf(sections, NEEDS_HEADING);
  const needsItems = needs?.items ?? [];
  const plainNeeds = needsItems.filter((i) => itemKind(i) === 'plain');
  const resolveNeeds = needsItems.filter((i) => itemKind(i) === 'resolve');
  const callNeeds = needsItems.filter((i) => itemKind(i) === 'call');
  const noticed = sectionOf(sections, NOTICED_HEADING)?.items[0] ?? null;
  const tension = noticedTension(noticed, beliefs.data?.tensions);
  const others = otherSections(sections);
  const dayItems = todayItems(sectionOf(sections, TODAY_HEADING));
  const plainDay = dayItems.filter((i) => itemKind(i) === 'plain');
  const callDay = dayItems.filter((i) => itemKind(i) === 'call');
  const viewLoaded = view.data !== null;
  const unfelt = unfeltEntry(day);

  const asPage = (only: ViewSection[]): ServerView => ({ ...(view.data as ServerView), lead: undefined, sections: only });
  const pageCard = (only: ViewSection[]) => (
    <ViewCard page view={asPage(only)} onOpen={(key, params) => openHere(key, params)} onAct={(act) => openHere(act)} onChanged={reloadView} />
  );
  const plainRow = (item: ViewItem, i: number) => (
    <ListRow
      key={`p${i}`}
      title={item.title}
      numberOfLines={2}
      detail={item.detail ?? item.meta ?? item.actions?.[0]?.label}
      onPress={item.actions?.length ? tap(() => press(item.actions?.[0])) : undefined}
    />
  );

  const hello = greeting(new Date().getHours());
  const number = versionNumber(me?.version?.label, version);
  const sentence = versionSentence(me?.version?.sentence);
  const showNeedsCard = wanted || plainNeeds.length > 0 || (checkedIn && needs !== undefined && needsItems.length === 0);

  return (
    <>
      <GestureDetector gesture={scrollGesture}>
        <Animated.ScrollView
          ref={scroller}
          testID="today-list"
          style={styles.fill}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          automaticallyAdjustKeyboardInsets={shown}
          contentInset={shown ? undefined : { top: 0, bottom: 0 }}
          contentContainerStyle={{ paddingTop: top + 6, paddingHorizontal: space.lg, paddingBottom: insets.bottom + space.xxl }}
          onScroll={onScroll}
          scrollEventThrottle={title.scrollEventThrottle}
          onScrollBeginDrag={() => {
            holding.current = false;
          }}
          onLayout={(e: LayoutChangeEvent) => {
            measures.current.frameHeight = e.nativeEvent.layout.height;
            align();
          }}
          onContentSizeChange={(_w: number, h: number) => {
            measures.current.contentHeight = h;
            align();
          }}
        >
          <View
            testID="today-content"
            onTouchStart={(e) => down(e.nativeEvent.pageY)}
            onTouchMove={(e) => move(e.nativeEvent.pageY)}
            onPointerDown={(e) => down(e.nativeEvent.pageY)}
            onPointerMove={(e) => move(e.nativeEvent.pageY)}
          >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${hello}. ${version ?? ''}`}
            onPress={tap(() => router.push('/model/version'))}
            style={styles.head}
          >
            <GlassOrb size={40} />
            <View style={styles.headText}>
              <Txt v="display">{hello}</Txt>
              {number ? (
                <Txt tone="muted" numberOfLines={2} style={styles.version}>
                  <Txt tone="muted" style={[styles.version, { fontFamily: MONO }]}>
                    {number}
                  </Txt>
                  {sentence ? ` · ${sentence}` : ''}
                </Txt>
              ) : null}
            </View>
          </Pressable>

          {view.error && !viewLoaded ? <Unreachable error={view.error} onRetry={reloadView} /> : null}

          {viewLoaded || wanted ? (
            <Rise delay={0}>
              <ListLabel>What needs you</ListLabel>
              {showNeedsCard ? (
                <ListCard>
                  {wanted ? (
                    <ListRow
                      key="checkin"
                      title={unfelt ? 'You wrote today. How did it feel?' : 'How’s today going?'}
                      detail={unfelt ? 'Add how it felt' : 'Check in'}
                      onPress={tap(() => router.push(link))}
                    />
                  ) : null}
                  {plainNeeds.map(plainRow)}
                  {checkedIn && needs !== undefined && needsItems.length === 0 ? (
                    <ListRow key="none" title={needs.empty ?? 'Nothing is waiting on you.'} />
                  ) : null}
                </ListCard>
              ) : null}
              {resolveNeeds.length > 0 ? (
                <>
                  <ListLabel>Did these happen?</ListLabel>
                  <ListCard>
                    {resolveNeeds.map((item, i) => (
                      <ListRow
                        key={`r${i}`}
                        title={item.title}
                        numberOfLines={2}
                        detail={item.detail ?? item.meta}
                        onPress={tap(() => router.push({ pathname: '/commitment', params: { id: resolveIdOf(item)! } }))}
                      />
                    ))}
                  </ListCard>
                </>
              ) : null}
              {callNeeds.length > 0 ? <View style={styles.viewCard}>{pageCard([{ items: callNeeds }])}</View> : null}
            </Rise>
          ) : null}

          {noticed ? (
            <Rise delay={80}>
              {tension ? (
                <View style={styles.tension}>
                  <TensionCard t={tension} />
                </View>
              ) : (
                <>
                  <ListLabel>What I noticed</ListLabel>
                  <Pressable accessibilityRole="button" accessibilityLabel={noticed.title} onPress={tap(() => press(noticed.actions?.[0]))}>
                    <Panel>
                      <Txt style={styles.noticedTitle}>{noticed.title}</Txt>
                      {detailLines(noticed.detail).map((line, i) => (
                        <Txt key={i} tone="muted" style={styles.noticedLine}>
                          {line}
                        </Txt>
                      ))}
                    </Panel>
                  </Pressable>
                </>
              )}
            </Rise>
          ) : null}

          {others.length > 0 ? <View style={styles.viewCard}>{pageCard(others)}</View> : null}

          {checkedIn || plainDay.length > 0 ? (
            <View>
              <ListLabel>Today</ListLabel>
              <ListCard>
                {checkedIn ? (
                  <ListRow
                    key="checked"
                    title={band ? `You checked in · ${band.toLowerCase()}` : 'You checked in today'}
                    detail="Journal"
                    onPress={tap(() => router.push('/journal'))}
                  />
                ) : null}
                {plainDay.map(plainRow)}
              </ListCard>
              {callDay.length > 0 ? <View style={styles.viewCard}>{pageCard([{ items: callDay }])}</View> : null}
            </View>
          ) : null}

          <View
            testID="digest-anchor"
            style={styles.digest}
            onLayout={(e: LayoutChangeEvent) => {
              measures.current.digestTop = e.nativeEvent.layout.y;
              align();
            }}
          >
            <DigestSection onArrived={reloadView} />
          </View>
          </View>
        </Animated.ScrollView>
      </GestureDetector>
      <DownChrome onPress={onDown} title="Today" titleShown={title.shown} />
    </>
  );
}

function Rise({ delay, children }: { delay: number; children?: ReactNode }) {
  return <Animated.View entering={FadeInDown.duration(FADE_MS).delay(delay)}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  headText: { flex: 1, gap: 2 },
  version: { fontSize: 14, lineHeight: 19 },
  viewCard: { marginTop: space.md },
  tension: { marginTop: space.xl },
  noticedTitle: { fontSize: 16, lineHeight: 22 },
  noticedLine: { fontSize: 14, lineHeight: 19, marginTop: 2 },
  digest: { marginTop: space.md },
});
