// The Talk screen: the open conversation as a list of turns, with the header
// and its menu, the figure and greeting while the conversation is fresh, find,
// the dock above the composer, and Today on the floor beneath. The driver
// decides; this draws, and moves the figure and the floors on the display thread.
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ComponentType, type RefObject } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVideoCall } from '@/calls/access';
import { useConnection } from '@/core/connection';
import { IconButton } from '@/ui/buttons';
import { GlassMenu, HEADER_GLASS, HeaderCircle, ICON_TARGET, useOpenDrawer, type MenuItem } from '@/ui/chrome';
import { shutProps, useInert } from '@/ui/inert';
import { Icon } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { COMPOSER, useKeyboardLift } from './composer';
import { FindBar, FindProvider, useFindMatches, type FindMatch } from './find';
import { useFloors, type TodayFloorProps } from './floors';
import { MentionOpenContext } from '@/cards/mentions';
import { TalkDock, TodayHint } from './talkDock';
import { TalkFigure } from './talkFigure';
import { LiveTextContext, TalkTurns, useStableReplies, type BlockLayouts, type HeroGeometry } from './talkTurns';
import type { TalkMessage, TalkThread } from './talkTypes';
import { HeaderFade } from './turn';
import { useLatest } from '@/ui/useLatest';
import { useTalk, type Talk as TalkState } from './useTalk';
import { OffRecordIcon } from './voiceNote';

export { archivedNoteText } from './talkDock';
export { GREETING_GAP, ORB_PX, ORB_SMALL, PHOTO_PX, PHOTO_REST, PHOTO_REST_TYPING } from './talkFigure';
export { ASK_SENT_LINE } from './talkTurns';

const HEADER_H = 50;

/** The item of a conversation's More menu, in order, by its state. */
export function moreMenu(
  thread: { pinned?: boolean; archivedAt?: string | null; invisible?: boolean },
  run: {
    startNew: () => void;
    find: () => void;
    rename: () => void;
    pin: () => void;
    markUnread: () => void;
    archive: () => void;
    invisible: (on: boolean) => void;
  },
): MenuItem[] {
  const archived = thread.archivedAt !== null && thread.archivedAt !== undefined;
  const items: MenuItem[] = [
    { label: 'New conversation', icon: 'square.and.pencil', onPress: run.startNew },
    { label: 'Search in chat', icon: 'magnifyingglass', onPress: run.find },
    { label: 'Rename', icon: 'pencil', onPress: run.rename },
    thread.pinned ? { label: 'Unpin', icon: 'pin.slash', onPress: run.pin } : { label: 'Pin', icon: 'pin', onPress: run.pin },
  ];
  if (!archived) items.push({ label: 'Mark as unread', icon: 'envelope.badge', onPress: run.markUnread });
  items.push(
    archived
      ? { label: 'Put back on the list', icon: 'tray.and.arrow.up', onPress: run.archive }
      : { label: 'Archive', icon: 'archivebox', onPress: run.archive },
    thread.invisible
      ? { label: 'Make visible', icon: 'eye', onPress: () => run.invisible(false) }
      : { label: 'Make invisible', icon: 'eye.slash', onPress: () => run.invisible(true) },
  );
  return items;
}

function HeaderButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, { opacity: pressed ? 0.55 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

type MenuRun = Parameters<typeof moreMenu>[1];

interface HeaderProps {
  top: number;
  bare: boolean;
  finding: boolean;
  thread: TalkThread | null;
  run: MenuRun;
}

// Memoised: a reply streaming in leaves the header as it is.
const TalkHeader = memo(function TalkHeader({ top, bare, finding, thread, run }: HeaderProps) {
  const theme = useTheme();
  const router = useRouter();
  const openDrawer = useOpenDrawer();
  const videoCall = useVideoCall();
  // Faded out under the find bar, so no key or reader reaches it there either.
  const region = useInert(finding);
  return (
    <View
      ref={region}
      {...shutProps(finding)}
      pointerEvents={finding ? 'none' : 'box-none'}
      style={[styles.header, { height: top + HEADER_H, paddingTop: top, opacity: finding ? 0 : 1 }]}
    >
      <HeaderCircle>
        <IconButton name="line.3.horizontal" label="Menu" onPress={openDrawer} size={HEADER_GLASS} />
      </HeaderCircle>
      {bare ? (
        <View style={styles.headerRow}>
          {videoCall ? (
            <HeaderButton label="Video call" onPress={() => router.push('/call?mode=video')}>
              <Icon name="video" size={22} color={theme.text} />
            </HeaderButton>
          ) : null}
          <HeaderButton label="Off the record" onPress={() => router.push('/off-record')}>
            <OffRecordIcon size={23} color={theme.text} />
          </HeaderButton>
        </View>
      ) : thread ? (
        <HeaderCircle>
          <GlassMenu icon="ellipsis" size={HEADER_GLASS} label="More" title={thread.title} items={moreMenu(thread, run)} />
        </HeaderCircle>
      ) : null}
    </View>
  );
});

/** Find in the conversation: the query, its matches and the current one, stepped through either way. */
function useFind(messages: readonly TalkMessage[]) {
  const [finding, setFinding] = useState(false);
  const [query, setQuery] = useState('');
  const [index, setIndex] = useState(0);
  const matches = useFindMatches(messages, finding ? query : '');
  const [seenQuery, setSeenQuery] = useState(query);
  if (seenQuery !== query) {
    // a new query starts at the newest match
    setSeenQuery(query);
    setIndex(Math.max(0, matches.length - 1));
  }
  const capped = matches.length === 0 ? 0 : Math.min(index, matches.length - 1);
  const current = matches[capped] ?? null;
  const step = (d: number) => setIndex((i) => (matches.length === 0 ? 0 : (Math.min(i, matches.length - 1) + d + matches.length) % matches.length));
  const open = useCallback(() => setFinding(true), []);
  const close = () => {
    setFinding(false);
    setQuery('');
    Keyboard.dismiss();
  };
  return { finding, query, setQuery, matches, capped, current, step, open, close };
}

/** The current match is scrolled to a third of the way down, once each time it changes. */
function useScrollToMatch(current: FindMatch | null, at: { layouts: BlockLayouts; scroll: RefObject<ScrollView | null>; contentTop: number; winH: number }) {
  const latest = useLatest({ current, ...at });
  const currentKey = current ? `${current.messageId}:${current.nth}` : null;
  useEffect(() => {
    const { current: match, layouts, scroll, contentTop, winH } = latest.current;
    if (!match || currentKey === null) return;
    const block = layouts.current.get(match.messageId);
    if (!block) return;
    const point = contentTop + block.y + match.at * Math.max(0, block.h - 60);
    scroll.current?.scrollTo({ y: Math.max(0, point - 0.3 * winH), animated: true });
  }, [currentKey, latest]);
}

/** The list follows its end when the keyboard comes up and when the dock grows, while the conversation runs. */
function useFollowEnd(scroll: RefObject<ScrollView | null>, fresh: boolean, hero: boolean, dockH: number) {
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidShow', () => {
      if (!fresh && !hero) scroll.current?.scrollToEnd({ animated: true });
    });
    return () => sub.remove();
  }, [fresh, hero, scroll]);
  // A taller dock (a line above the composer) pushes the end up: follow it once the
  // list's padding has grown, or the last message stays under the line.
  const dockBefore = useRef(dockH);
  useEffect(() => {
    const grew = dockH > dockBefore.current;
    dockBefore.current = dockH;
    if (grew && !fresh) requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
  }, [dockH, fresh, scroll]);
}

function BottomFade({ height, liftStyle }: { height: number; liftStyle: ReturnType<typeof useKeyboardLift>['style'] }) {
  const theme = useTheme();
  return (
    <Animated.View pointerEvents="none" style={[styles.bottomFade, { height }, liftStyle]}>
      <LinearGradient colors={[theme.bgFade, theme.bg]} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

type TodayFloorParts = { onToday: boolean; winH: number; onBack: () => void; Today: ComponentType<TodayFloorProps> } & Pick<
  ReturnType<typeof useFloors>,
  'downDrag' | 'todayStyle' | 'todayAt' | 'todayAtTop' | 'scrollGesture'
>;

/** What the Today floor takes of the floors' state, each part as stable as the floors hold it. */
function todayParts({ downDrag, todayStyle, todayAt, todayAtTop, scrollGesture }: ReturnType<typeof useFloors>) {
  return { downDrag, todayStyle, todayAt, todayAtTop, scrollGesture };
}

/**
 * Today, on the floor beneath the conversation; dragged down, or left, it gives the conversation back.
 * Drawn again only when its own inputs change: the conversation above redraws on every move of the
 * router, and Today is the largest page the home holds.
 */
const TodayFloor = memo(function TodayFloor({ onToday, winH, onBack, Today, downDrag, todayStyle, todayAt, todayAtTop, scrollGesture }: TodayFloorParts) {
  const theme = useTheme();
  // Below the screen until it is turned to, it takes no Tab either: aria-hidden alone leaves its controls in the keys' path.
  const region = useInert(!onToday);
  return (
    <GestureDetector gesture={downDrag}>
      <Animated.View
        ref={region}
        testID="today-floor"
        {...shutProps(!onToday)}
        pointerEvents={onToday ? 'auto' : 'none'}
        style={[styles.today, { height: winH, backgroundColor: theme.bg }, todayStyle]}
      >
        <Today at={todayAt} shown={onToday} atTop={todayAtTop} scrollGesture={scrollGesture} onDown={onBack} onLeave={onBack} />
      </Animated.View>
    </GestureDetector>
  );
});

/** The menu's handlers, the same object while the driver's steps stay the same. */
function useMenuRun(t: TalkState, find: () => void): MenuRun {
  const { startNew, renameThread, pinThread, markUnread, archiveThread, toggleInvisible } = t;
  return useMemo(
    () => ({
      startNew: () => void startNew(),
      find,
      rename: () => void renameThread(),
      pin: () => void pinThread(),
      markUnread: () => void markUnread(),
      archive: () => void archiveThread(),
      invisible: (on: boolean) => void toggleInvisible(on),
    }),
    [startNew, find, renameThread, pinThread, markUnread, archiveThread, toggleInvisible],
  );
}

/** The dock's height as last laid out, in whole points. */
function useDockHeight(first: number): [number, (e: LayoutChangeEvent) => void] {
  const [dockH, setDockH] = useState(first);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    // The dock is never empty: nothing tall is the home hidden beneath another screen, and its last
    // height stands, so the whole conversation is not drawn again as it hides and shows.
    if (h > 0 && h !== dockH) setDockH(h);
  };
  return [dockH, onLayout];
}

/** The route's conversation and open, as the floors read them. */
function useRouteNames() {
  const route = useLocalSearchParams<{ thread?: string | string[]; open?: string | string[] }>();
  const routeThread = typeof route.thread === 'string' && route.thread !== '' ? route.thread : undefined;
  const routeOpen = typeof route.open === 'string' && route.open !== '' ? route.open : undefined;
  return { routeThread, routeOpen };
}

/** Two drawings of the driver are the same screen when nothing but the streamed words moved on. */
export function sameScreen(a: { t: TalkState }, b: { t: TalkState }): boolean {
  for (const key of Object.keys(b.t) as (keyof TalkState)[]) {
    if (key === 'live' ? (a.t.live === '') !== (b.t.live === '') : !Object.is(a.t[key], b.t[key])) return false;
  }
  return Object.keys(a.t).length === Object.keys(b.t).length;
}

/** What lies on the floor when no one has set Today there. */
const NoFloor = () => null;

/** The Talk screen, with `Today` drawn on the floor beneath it: the shell sets the daily-life page there. */
export function Talk({ Today = NoFloor }: { Today?: ComponentType<TodayFloorProps> }) {
  const t = useTalk();
  // Read as the talk reads its own: a move to another conversation leaves the screen as it is in
  // the router's commit, and draws it again after, in slices.
  const route = useRouteNames();
  const routeThread = useDeferredValue(route.routeThread);
  const routeOpen = useDeferredValue(route.routeOpen);
  // The streamed words reach their own turn through the context; the screen draws again only for the rest.
  return (
    <LiveTextContext.Provider value={t.live}>
      <TalkScreen t={t} Today={Today} routeThread={routeThread} routeOpen={routeOpen} />
    </LiveTextContext.Provider>
  );
}

interface TalkScreenProps {
  t: TalkState;
  Today: ComponentType<TodayFloorProps>;
  routeThread: string | undefined;
  routeOpen: string | undefined;
}

const sameProps = (a: TalkScreenProps, b: TalkScreenProps) =>
  a.Today === b.Today && a.routeThread === b.routeThread && a.routeOpen === b.routeOpen && sameScreen(a, b);

const TalkScreen = memo(function TalkScreen({ t, Today, routeThread, routeOpen }: TalkScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: winH } = useWindowDimensions();
  const connection = useConnection();

  const bottomInset = insets.bottom + space.sm;
  const contentTop = insets.top + (HEADER_H - 20) / 2 - 8;
  const [dockH, onDockLayout] = useDockHeight(bottomInset + space.sm + COMPOSER.ROW + 2 * COMPOSER.PAD);
  const { lift, style: liftStyle } = useKeyboardLift(bottomInset);
  const endSpacer = useAnimatedStyle(() => ({ height: lift.value }));

  const scroll = useRef<ScrollView>(null);
  const layouts = useRef(new Map<string, { y: number; h: number }>());
  const onBlockLayout = useCallback((id: string, y: number, h: number) => {
    layouts.current.set(id, { y, h });
  }, []);
  const replies = useStableReplies(t.replies);
  const thread = t.shownThread;
  const messages = useMemo(() => thread?.messages ?? [], [thread]);

  const find = useFind(messages);
  const finding = find.finding;
  useScrollToMatch(find.current, { layouts, scroll, contentTop, winH });

  const dragOn = t.bare && !t.heroMode && !finding && t.draft.trim() === '';
  const floors = useFloors({ winH, fresh: t.fresh, dragOn, startNew: t.startNew, thread: routeThread, open: routeOpen });
  const onToday = floors.floor === 'today';
  const floorDrag = dragOn && !onToday;

  useFollowEnd(scroll, t.fresh, !!t.heroMode, dockH);
  const follows = !t.fresh && !finding && !t.heroMode;

  const archivedShown = !!t.archivedNote && t.fresh && t.archivedNote.on === thread?.id;
  const fadeTall = !!t.problem || !!t.interviewLabel || connection !== 'online' || archivedShown;
  const menuRun = useMenuRun(t, find.open);
  const { showFloor } = floors;
  const toConversation = useCallback(() => showFloor('conversation'), [showFloor]);
  const geometry = useMemo<HeroGeometry>(() => ({ lift, dockH, screenH: winH, topInset: insets.top, contentTop }), [lift, dockH, winH, insets.top, contentTop]);
  const conversationShut = useInert(onToday);

  return (
    <MentionOpenContext.Provider value={t.openTagHere}>
      <View style={[styles.root, { backgroundColor: theme.bg }]}>
        <GestureDetector gesture={floors.upDrag}>
          <Animated.View
            ref={conversationShut}
            testID="conversation-floor"
            {...shutProps(onToday)}
            pointerEvents={onToday ? 'none' : 'box-none'}
            style={[StyleSheet.absoluteFill, floors.conversationStyle]}
          >
            {/* First in the page's order so Tab and a reader meet the header before the conversation;
                its zIndex keeps it drawn over what scrolls beneath. */}
            <TalkHeader top={insets.top} bare={t.bare} finding={finding} thread={thread} run={menuRun} />

            <ScrollView
              ref={scroll}
              style={styles.fill}
              scrollEnabled={!floorDrag}
              contentContainerStyle={{ paddingTop: contentTop, paddingHorizontal: 20, paddingBottom: dockH + 16 }}
              keyboardDismissMode="interactive"
              showsVerticalScrollIndicator={false}
              onContentSizeChange={() => {
                if (follows) scroll.current?.scrollToEnd({ animated: true });
              }}
            >
              <FindProvider query={finding ? find.query : ''} current={find.current}>
                <TalkTurns t={t} messages={messages} replies={replies} onBlockLayout={onBlockLayout} geometry={geometry} />
              </FindProvider>
              <Animated.View style={endSpacer} />
            </ScrollView>

            <View pointerEvents="none" style={styles.top}>
              <HeaderFade top={insets.top} ground={theme.bg} />
            </View>

            {finding ? (
              <FindBar top={insets.top + 4} query={find.query} onQuery={find.setQuery} index={find.capped} total={find.matches.length} onStep={find.step} onClose={find.close} />
            ) : null}

            <TalkFigure
              fresh={t.fresh}
              threadLoading={t.threadLoading}
              heroMode={t.heroMode}
              greets={t.fresh || (t.threadLoading && !thread && !routeThread)}
              orbState={t.orbState}
              bare={t.bare}
              finding={finding}
              named={!!routeThread}
              lift={lift}
              winH={winH}
              topInset={insets.top}
              dockH={dockH}
            />

            <BottomFade height={fadeTall ? dockH + 50 : bottomInset} liftStyle={liftStyle} />

            {t.bare && !t.heroMode && !finding ? <TodayHint bottom={dockH + 4} lift={lift} floorP={floors.floorP} onPress={() => floors.showFloor('today')} /> : null}

            <TalkDock t={t} archivedShown={archivedShown} bottomInset={bottomInset} liftStyle={liftStyle} onLayout={onDockLayout} />
          </Animated.View>
        </GestureDetector>

        {floors.todayMounted ? <TodayFloor onToday={onToday} winH={winH} onBack={toConversation} Today={Today} {...todayParts(floors)} /> : null}
      </View>
    </MentionOpenContext.Provider>
  );
}, sameProps);

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    position: 'absolute',
    zIndex: 2,
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: ICON_TARGET, height: ICON_TARGET, alignItems: 'center', justifyContent: 'center' },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  today: { position: 'absolute', top: 0, left: 0, right: 0 },
});
