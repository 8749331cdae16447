// The Today floor beneath the conversation: the greeting and the model's
// version, what needs the user, one thing noticed, the rest of the server's
// Today view, the day's own rows and, last, the daily digest. The Talk screen
// slides it up and down; everything it opens is another screen or a turn of
// the conversation.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openLook } from '@/cards/look';
import type { TodayFloorProps } from '@/talk/floors';
import { ViewCard } from '@/cards/viewCard';
import type { ServerView, ViewAction } from '@/cards/viewTypes';
import { webUrl, WIRE } from '@/core/api';
import { useMe } from '@/core/me';
import { openLink } from '@/core/platform/links';
import { timeZoneName } from '@/core/platform/appInfo';
import { useResource, type ResourceState } from '@/core/resourceCache';
import { DownChrome, useChromeTop, useScrollTitle } from '@/ui/chrome';
import { Unreachable } from '@/ui/states';
import { space } from '@/ui/theme';
import { DigestSection } from './Digest';
import type { JournalToday } from './journalWords';
import type { Tension } from './TensionCard';
import { DayBlock, NeedsBlock, NoticedBlock, TodayHead, type TodayActs } from './todayPieces';
import {
  bandLabel,
  checkinLink,
  digestScrollY,
  greeting,
  linkStep,
  NEEDS_HEADING,
  noticedTension,
  NOTICED_HEADING,
  openStep,
  otherSections,
  pressOf,
  sectionOf,
  TODAY_HEADING,
  todayItems,
  unfeltEntry,
  versionNumber,
  versionSentence,
} from './todayRules';

const TODAY_VIEW = { params: { id: 'today' }, query: { digest: 'drawn' } };
/** How long the floor holds the digest in view after being asked for it. */
export const DIGEST_HOLD_MS = 4000;

export type TodayPageProps = TodayFloorProps;

/** Whether a list scrolled to `offset` under a top inset `inset` counts as at its top. */
export function isAtTop(offset: number, inset: number): boolean {
  return offset + inset <= 0.5;
}

const DRAG_SLOP = 10;

/**
 * The host's drag down carries the floor with the finger, so the row under it
 * never leaves the finger: a press that moved this far was a drag, not a tap.
 */
function useDragTap() {
  const touch = useRef({ y: 0, dragged: false });
  // The same handlers for the page's life, so the blocks holding them are not drawn again for them.
  return useMemo(
    () => ({
      down: (y: number) => {
        touch.current = { y, dragged: false };
      },
      move: (y: number) => {
        if (Math.abs(y - touch.current.y) > DRAG_SLOP) touch.current.dragged = true;
      },
      tap: (run: () => void) => () => {
        if (!touch.current.dragged) run();
      },
    }),
    [],
  );
}

/** The digest hold: asked for the digest, the floor keeps its top in view a while, until the user drags. */
function useDigestHold(at: string | undefined, insetTop: number, insetBottom: number) {
  const scroller = useRef<Animated.ScrollView>(null);
  const measures = useRef({ digestTop: null as number | null, contentHeight: 0, frameHeight: 0 });
  // Held in a ref: only the layout callbacks and the drag read it.
  const holding = useRef(false);
  const align = () => {
    const m = measures.current;
    if (!holding.current || m.digestTop === null || m.frameHeight === 0) return;
    const y = digestScrollY({ digestTop: m.digestTop, contentHeight: m.contentHeight, frameHeight: m.frameHeight, insetTop, insetBottom });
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
  const measured = (what: 'digestTop' | 'contentHeight' | 'frameHeight', value: number) => {
    measures.current[what] = value;
    align();
  };
  const release = () => {
    holding.current = false;
  };
  return { scrollRef: scroller, measured, release };
}

/** Opening what a row names: another screen, a turn of the conversation, a look, or a page outside. */
function useTodayOpen(link: string, onLeave: () => void) {
  const router = useRouter();
  return useMemo(() => {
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
    return { openHere, press, push: router.push };
  }, [router, link, onLeave]);
}

export function TodayPage({ at, shown, atTop, scrollGesture, onDown, onLeave }: TodayPageProps) {
  const top = useChromeTop();
  const insets = useSafeAreaInsets();
  const title = useScrollTitle();
  const { me, version } = useMe();
  const view = useResource(WIRE.views.read, TODAY_VIEW);
  const journal: ResourceState<JournalToday> = useResource(WIRE.journal.today, { query: { tz: timeZoneName() } });
  const beliefs: ResourceState<{ tensions?: Tension[] }> = useResource(WIRE.beliefs.overview);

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
  const drag = useDragTap();
  const open = useTodayOpen(link, onLeave);
  const { scrollRef, measured, release } = useDigestHold(at, insets.top, insets.bottom);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    title.onScroll(e);
    atTop.set(isAtTop(e.nativeEvent.contentOffset.y, e.nativeEvent.contentInset?.top ?? 0));
  };

  const sections = view.data?.sections;
  const noticed = sectionOf(sections, NOTICED_HEADING)?.items[0] ?? null;
  const viewLoaded = view.data !== null;
  const viewData = view.data;
  // Each block is drawn again only when its own part changes: the page is kept beneath other
  // screens, and a read there of the beliefs or the day redraws it.
  const acts = useMemo<TodayActs>(
    () => ({
      tap: drag.tap,
      push: open.push,
      press: open.press,
      pageCard: (only) => (
        <ViewCard
          page
          view={{ ...(viewData as ServerView), lead: undefined, sections: only }}
          onOpen={(key, params) => open.openHere(key, params)}
          onAct={(act) => open.openHere(act)}
          onChanged={reloadView}
        />
      ),
    }),
    [drag.tap, open, viewData, reloadView],
  );
  const othersCard = useMemo(() => {
    const others = otherSections(sections);
    return others.length > 0 ? <View style={styles.viewCard}>{acts.pageCard(others)}</View> : null;
  }, [sections, acts]);
  const dayItems = useMemo(() => todayItems(sectionOf(sections, TODAY_HEADING)), [sections]);
  const hello = greeting(new Date().getHours());

  return (
    <>
      <GestureDetector gesture={scrollGesture}>
        <Animated.ScrollView
          ref={scrollRef}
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
          onScrollBeginDrag={release}
          onLayout={(e: LayoutChangeEvent) => measured('frameHeight', e.nativeEvent.layout.height)}
          onContentSizeChange={(_w: number, h: number) => measured('contentHeight', h)}
        >
          <View
            testID="today-content"
            onTouchStart={(e) => drag.down(e.nativeEvent.pageY)}
            onTouchMove={(e) => drag.move(e.nativeEvent.pageY)}
            onPointerDown={(e) => drag.down(e.nativeEvent.pageY)}
            onPointerMove={(e) => drag.move(e.nativeEvent.pageY)}
          >
            <TodayHead hello={hello} version={version} number={versionNumber(me?.version?.label, version)} sentence={versionSentence(me?.version?.sentence)} acts={acts} />
            {view.error && !viewLoaded ? <Unreachable error={view.error} onRetry={reloadView} /> : null}
            {viewLoaded || wanted ? (
              <NeedsBlock needs={sectionOf(sections, NEEDS_HEADING)} wanted={wanted} checkedIn={checkedIn} unfelt={!!unfeltEntry(day)} link={link} acts={acts} />
            ) : null}
            {noticed ? <NoticedBlock noticed={noticed} tension={noticedTension(noticed, beliefs.data?.tensions)} acts={acts} /> : null}
            {othersCard}
            <DayBlock checkedIn={checkedIn} band={bandLabel(day)} items={dayItems} acts={acts} />
            <View testID="digest-anchor" style={styles.digest} onLayout={(e: LayoutChangeEvent) => measured('digestTop', e.nativeEvent.layout.y)}>
              <DigestSection onArrived={reloadView} />
            </View>
          </View>
        </Animated.ScrollView>
      </GestureDetector>
      <DownChrome onPress={onDown} title="Today" titleShown={title.shown} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewCard: { marginTop: space.md },
  digest: { marginTop: space.md },
});
