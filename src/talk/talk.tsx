// The Talk screen: the open conversation as a list of turns, with the header
// and its menu, the figure and greeting while the conversation is fresh, find,
// the dock above the composer, and Today on the floor beneath. The driver
// decides; this draws, and moves the figure and the floors on the display thread.
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  Extrapolation,
  FadeIn,
  FadeOut,
  interpolate,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { greeting, WAITING_TO_SEND } from '@/lib';
import { useCallLab, useVideoCall } from '@/calls/access';
import { AskForm } from '@/cards/askForm';
import { useConnection } from '@/core/connection';
import { useUser } from '@/core/identity/provider';
import { useMe } from '@/core/me';
import { lightTap } from '@/core/platform/haptics';
import { quick } from '@/core/quickCache';
import { GatheringGrain, GrainPortrait } from '@/figures/grainParts';
// eslint-disable-next-line no-restricted-imports -- the portrait's resolution rule is no member of the library index: it is the figures' own
import { resolutionOf } from '@/figures/rules/grain';
import { TodayPage } from '@/screens/daily';
import { IconButton } from '@/ui/buttons';
import { GlassMenu, HEADER_GLASS, HeaderCircle, ICON_TARGET, useOpenDrawer, type MenuItem } from '@/ui/chrome';
import { ConnectionLine } from '@/ui/connectionLine';
import { GlassOrb } from '@/ui/orb';
import { Seen } from '@/ui/seen';
import { Problem, SkeletonLines } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { motion, radius, space, useTheme } from '@/ui/theme';
import { Composer, COMPOSER, useKeyboardLift } from './composer';
import { FindBar, FindProvider, FindScope, useFindMatches } from './find';
import { useFloors } from './floors';
import { MentionOpenContext } from './mentions';
import { DorvOpeningHero } from './openingHero';
import type { TalkMessage } from './talkTypes';
import { DayMark, HeaderFade, newDay, Thinking, Turn } from './turn';
import type { Rating } from './turnActions';
import { finishTyping } from './typing';
import { useTalk, type Talk as TalkState } from './useTalk';
import { OffRecordIcon, PhotoButtons } from './voiceNote';

export const ORB_PX = 150;
export const ORB_SMALL = 34;
export const PHOTO_PX = 184;
export const PHOTO_REST = 184;
export const PHOTO_REST_TYPING = 112;
/** The keyboard lift at which the resting figure reaches its typing size. */
const TYPING_LIFT = 240;
export const GREETING_GAP = 18;
const GREETING_LINE = 32;
const HEADER_CLEAR = 44;
const HEADER_H = 50;
export const ASK_SENT_LINE =
  'Nothing to wait for. When they answer, it waits behind Memory in the menu and shows up on their page in your Mind. They can decline, and that sends nothing back.';

type Replies = TalkState['replies'];

/** The archived note's words before its "Put it back". */
export function archivedNoteText(title: string): string {
  const stop = /[.!?]$/.test(title) ? '' : '.';
  return `Archived “${title}”${stop} It’s in search whenever you want it.`;
}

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

interface BlockProps {
  message: TalkMessage;
  /** The time of the message before, or absent for the first. */
  before: string | undefined;
  threadId: string | undefined;
  replies: Replies;
  onLayout: (id: string, y: number, h: number) => void;
}

// Memoised by message: while a reply streams only the live turn redraws, since
// the settled messages and the bound callbacks keep their identity.
const MessageBlock = memo(function MessageBlock({ message, before, threadId, replies, onLayout }: BlockProps) {
  const id = message.id;
  const onFeedback = useCallback((rating: Rating) => replies.onFeedback(id, rating), [replies, id]);
  const onReason = useCallback((reason: string | null) => replies.onFeedbackReason(id, reason), [replies, id]);
  return (
    <View
      testID={`turn-${id}`}
      style={styles.block}
      onLayout={(e: LayoutChangeEvent) => onLayout(id, e.nativeEvent.layout.y, e.nativeEvent.layout.height)}
    >
      {newDay(before, message.createdAt) ? <DayMark iso={message.createdAt} /> : null}
      <FindScope messageId={id}>
        <Turn
          message={message}
          messageId={id}
          typeKey={id}
          at={message.createdAt}
          artifact={message.artifact}
          threadId={threadId}
          grounding={message.groundingCount}
          feedback={message.feedback ?? null}
          feedbackReason={message.feedbackReason ?? null}
          onModuleStarted={replies.onModuleStarted}
          onModuleOffered={replies.onModuleOffered}
          onTurn={replies.onTurn}
          onAct={replies.onAct}
          onFeedback={onFeedback}
          onFeedbackReason={onReason}
        />
      </FindScope>
    </View>
  );
});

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

export function Talk() {
  const t = useTalk();
  const theme = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { height: winH } = useWindowDimensions();
  const openDrawer = useOpenDrawer();
  const callLab = useCallLab();
  const videoCall = useVideoCall();
  const connection = useConnection();
  const { me, loading: meLoading } = useMe();
  const { isLoaded: userLoaded, user } = useUser();
  const route = useLocalSearchParams<{ thread?: string | string[]; open?: string | string[] }>();
  const routeThread = typeof route.thread === 'string' && route.thread !== '' ? route.thread : undefined;
  const routeOpen = typeof route.open === 'string' && route.open !== '' ? route.open : undefined;

  const bottomInset = insets.bottom + space.sm;
  const contentTop = insets.top + (HEADER_H - 20) / 2 - 8;
  const [dockH, setDockH] = useState(bottomInset + space.sm + COMPOSER.ROW + 2 * COMPOSER.PAD);
  const { lift, style: liftStyle } = useKeyboardLift(bottomInset);
  const endSpacer = useAnimatedStyle(() => ({ height: lift.value }));

  const scroll = useRef<ScrollView>(null);
  const layouts = useRef(new Map<string, { y: number; h: number }>());
  const onBlockLayout = useCallback((id: string, y: number, h: number) => {
    layouts.current.set(id, { y, h });
  }, []);

  // The driver's callbacks change every drawing; the turns get stable ones that call the latest.
  const latest = useRef(t.replies);
  useEffect(() => {
    latest.current = t.replies;
  });
  const replies = useMemo<Replies>(
    () => ({
      onModuleStarted: (label, message) => latest.current.onModuleStarted(label, message),
      onModuleOffered: (message) => latest.current.onModuleOffered(message),
      onTurn: (message) => latest.current.onTurn(message),
      onAct: (key) => latest.current.onAct(key),
      onFeedback: (id, feedback) => latest.current.onFeedback(id, feedback),
      onFeedbackReason: (id, reason) => latest.current.onFeedbackReason(id, reason),
    }),
    [],
  );

  const thread = t.shownThread;
  const messages = useMemo(() => thread?.messages ?? [], [thread]);

  // ---- find ----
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
  const closeFind = () => {
    setFinding(false);
    setQuery('');
    Keyboard.dismiss();
  };
  const currentKey = current ? `${current.messageId}:${current.nth}` : null;
  useEffect(() => {
    if (!current) return;
    const at = layouts.current.get(current.messageId);
    if (!at) return;
    const point = contentTop + at.y + current.at * Math.max(0, at.h - 60);
    scroll.current?.scrollTo({ y: Math.max(0, point - 0.3 * winH), animated: true });
    // moved only when the current match changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentKey]);

  // ---- the floors ----
  const dragOn = t.bare && !t.heroMode && !finding && t.draft.trim() === '';
  const floors = useFloors({
    winH,
    fresh: t.fresh,
    dragOn,
    startNew: t.startNew,
    thread: routeThread,
    open: routeOpen,
  });
  const onToday = floors.floor === 'today';
  const floorDrag = dragOn && !onToday;

  // ---- the figure: it blooms while the conversation is fresh and shrinks away when not ----
  const greets = t.fresh || (t.threadLoading && !thread && !routeThread);
  const bloom = useSharedValue(routeThread ? 0 : 1);
  // Whether the figure takes touches: it follows where the bloom is heading.
  const [figureUp, setFigureUp] = useState(!routeThread);
  if (!t.threadLoading && figureUp !== t.fresh) setFigureUp(t.fresh);
  const bloomedOnce = useRef(false);
  // The orb shows only while the figure blooms or shrinks: at either end it or its group is
  // transparent, and it rests there.
  const [blooming, setBlooming] = useState(false);
  useEffect(() => {
    if (t.threadLoading) return;
    const to = t.fresh ? 1 : 0;
    if (!bloomedOnce.current) {
      bloomedOnce.current = true;
      bloom.value = to;
    } else {
      setBlooming(true);
      bloom.value = withTiming(to, { duration: motion.slow, easing: Easing.inOut(Easing.cubic) }, (finished) => {
        if (finished) scheduleOnRN(setBlooming, false);
      });
    }
  }, [t.fresh, t.threadLoading, bloom]);
  const orbShown = useSharedValue(t.heroMode ? 0 : 1);
  const heroSeen = useRef(t.heroMode);
  useEffect(() => {
    if (heroSeen.current === t.heroMode) return;
    heroSeen.current = t.heroMode;
    const on = t.heroMode !== null;
    orbShown.value = withTiming(on ? 0 : 1, { duration: on ? motion.quick : 240, easing: Easing.out(Easing.cubic) });
  }, [t.heroMode, orbShown]);

  const topInset = insets.top;
  const restSize = useDerivedValue(() =>
    interpolate(lift.value, [0, TYPING_LIFT], [PHOTO_REST, PHOTO_REST_TYPING], Extrapolation.CLAMP),
  );
  const restTop = useDerivedValue(() => {
    const above = winH - (topInset + 6) - dockH - lift.value;
    const group = restSize.value + space.sm + GREETING_GAP + GREETING_LINE;
    return Math.max(HEADER_CLEAR, above / 2 - group / 2);
  }, [winH, topInset, dockH]);
  const drawn = useDerivedValue(() => ORB_SMALL + (restSize.value - ORB_SMALL) * bloom.value);
  const bloomY = useDerivedValue(() => bloom.value * restTop.value);
  const groupStyle = useAnimatedStyle(() => ({ opacity: finding ? 0 : orbShown.value * bloom.value }), [finding]);
  const orbBoxStyle = useAnimatedStyle(() => ({ transform: [{ translateY: bloomY.value - (ORB_PX - drawn.value) / 2 }] }));
  const orbStyle = useAnimatedStyle(() => ({ opacity: 1 - bloom.value, transform: [{ scale: drawn.value / ORB_PX }] }));
  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: bloomY.value - (PHOTO_PX - drawn.value) / 2 }, { scale: drawn.value / PHOTO_PX }],
  }));
  const greetingStyle = useAnimatedStyle(() => ({ transform: [{ translateY: bloomY.value + drawn.value + 8 }] }));
  const hintStyle = useAnimatedStyle(() => ({
    opacity:
      interpolate(lift.value, [0, 60], [1, 0], Extrapolation.CLAMP) * interpolate(floors.floorP.value, [0, 0.15], [0.6, 0], Extrapolation.CLAMP),
  }));

  const cached = quick();
  const hasPhoto = userLoaded && user ? user.hasImage : cached.hasPhoto === true;
  const [portraitOk, setPortraitOk] = useState<boolean | null>(null);
  const versionLabel = me?.version?.label ?? null;
  const versionNumber = versionLabel !== null && versionLabel !== '' ? Number.parseFloat(versionLabel) : NaN;
  const name = me?.profile?.preferredName || me?.profile?.displayName || cached.firstName || null;
  const noGreetingYet = meLoading && !me && !cached.firstName;
  const greetingLine = noGreetingYet ? ' ' : greeting(new Date(), name);

  // ---- following the end ----
  const follows = !t.fresh && !finding && !t.heroMode;
  const toEnd = () => scroll.current?.scrollToEnd({ animated: true });
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidShow', () => {
      if (!t.fresh && !t.heroMode) toEnd();
    });
    return () => sub.remove();
  }, [t.fresh, t.heroMode]);
  const onDockLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    if (h !== dockH) setDockH(h);
  };
  // A taller dock (a line above the composer) pushes the end up: follow it once the
  // list's padding has grown, or the last message stays under the line.
  const dockBefore = useRef(dockH);
  useEffect(() => {
    const grew = dockH > dockBefore.current;
    dockBefore.current = dockH;
    if (grew && !t.fresh) requestAnimationFrame(toEnd);
  }, [dockH, t.fresh]);

  const archivedShown = !!t.archivedNote && t.fresh && t.archivedNote.on === thread?.id;
  const fadeTall = !!t.problem || !!t.interviewLabel || connection !== 'online' || archivedShown;
  const lastUser = [...messages].reverse().find((m) => m.role === 'user');
  const composerActs = t.threadId ? t.acts.map((a) => ({ icon: a.icon, label: a.label, onPress: a.press })) : [];

  const menu = thread
    ? moreMenu(thread, {
        startNew: () => void t.startNew(),
        find: () => setFinding(true),
        rename: () => void t.renameThread(),
        pin: () => void t.pinThread(),
        markUnread: () => void t.markUnread(),
        archive: () => void t.archiveThread(),
        invisible: (on) => void t.toggleInvisible(on),
      })
    : [];

  const toConversation = () => floors.showFloor('conversation');
  const heroGeometry: { lift: SharedValue<number>; dockH: number; screenH: number; topInset: number; contentTop: number } = {
    lift,
    dockH,
    screenH: winH,
    topInset: insets.top,
    contentTop,
  };

  return (
    <MentionOpenContext.Provider value={t.openTagHere}>
      <View style={[styles.root, { backgroundColor: theme.bg }]}>
        <GestureDetector gesture={floors.upDrag}>
          <Animated.View
            testID="conversation-floor"
            pointerEvents={onToday ? 'none' : 'box-none'}
            accessibilityElementsHidden={onToday}
            importantForAccessibility={onToday ? 'no-hide-descendants' : 'auto'}
            aria-hidden={onToday}
            style={[StyleSheet.absoluteFill, floors.conversationStyle]}
          >
            <ScrollView
              ref={scroll}
              style={styles.fill}
              scrollEnabled={!floorDrag}
              contentContainerStyle={{ paddingTop: contentTop, paddingHorizontal: 20, paddingBottom: dockH + 16 }}
              keyboardDismissMode="interactive"
              showsVerticalScrollIndicator={false}
              onContentSizeChange={() => {
                if (follows) toEnd();
              }}
            >
              <FindProvider query={finding ? query : ''} current={current}>
                <View style={styles.column}>
                  {t.paramOpening && messages.length === 0 ? (
                    <Animated.View
                      entering={FadeIn.duration(motion.base)}
                      accessibilityLabel="Opening"
                      style={[styles.openingCard, { backgroundColor: theme.surface }]}
                    >
                      <SkeletonLines lines={2} width={180} />
                      <SkeletonLines lines={4} />
                    </Animated.View>
                  ) : null}
                  {t.heroMode === 'writing' || t.heroMode === 'loading' ? (
                    <DorvOpeningHero mode={t.heroMode} opening={null} messageId={null} feedback={null} {...heroGeometry} />
                  ) : (
                    messages.map((m, i) =>
                      i === 0 && t.heroMode === 'shown' ? (
                        <View key={m.id} testID={`turn-${m.id}`} style={styles.block}>
                          <DayMark iso={m.createdAt} />
                          <DorvOpeningHero
                            mode="shown"
                            opening={t.opening}
                            messageId={m.id}
                            feedback={m.feedback ?? null}
                            onFeedback={(rating) => replies.onFeedback(m.id, rating)}
                            {...heroGeometry}
                          />
                        </View>
                      ) : (
                        <MessageBlock
                          key={m.id}
                          message={m}
                          before={i === 0 ? undefined : messages[i - 1].createdAt}
                          threadId={thread?.id}
                          replies={replies}
                          onLayout={onBlockLayout}
                        />
                      ),
                    )
                  )}
                  {t.waitingHere.map((item) => (
                    <View key={item.key} style={styles.waiting}>
                      <Turn message={{ role: 'user', content: item.content }} />
                      <View style={styles.waitingLine}>
                        <Icon name="clock" size={11} color={theme.textMuted} />
                        <Txt v="caption" tone="muted">
                          {WAITING_TO_SEND}
                        </Txt>
                      </View>
                    </View>
                  ))}
                  {t.live !== '' ? <Turn message={{ role: 'assistant', content: t.live }} streaming typeKey={t.liveKey} /> : null}
                  {t.busy && t.live === '' ? <Thinking said={lastUser?.content ?? ''} steps={t.steps} state={t.orbState} /> : null}
                  {t.asking ? (
                    <View style={[styles.askBox, { backgroundColor: theme.surface }]}>
                      <AskForm initial={{ name: '', email: '' }} onClose={t.closeAsk} onSent={t.onAskSent} sentLine={ASK_SENT_LINE} />
                    </View>
                  ) : null}
                </View>
              </FindProvider>
              <Animated.View style={endSpacer} />
            </ScrollView>

            <View pointerEvents="none" style={styles.top}>
              <HeaderFade top={insets.top} ground={theme.bg} />
            </View>

            <View
              pointerEvents={finding ? 'none' : 'box-none'}
              style={[styles.header, { height: insets.top + HEADER_H, paddingTop: insets.top, opacity: finding ? 0 : 1 }]}
            >
              <HeaderCircle>
                <IconButton name="line.3.horizontal" label="Menu" onPress={openDrawer} size={HEADER_GLASS} />
              </HeaderCircle>
              {t.bare ? (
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
                  <GlassMenu icon="ellipsis" size={HEADER_GLASS} label="More" title={thread.title} items={menu} />
                </HeaderCircle>
              ) : null}
            </View>

            {finding ? (
              <FindBar
                top={insets.top + 4}
                query={query}
                onQuery={setQuery}
                index={capped}
                total={matches.length}
                onStep={step}
                onClose={closeFind}
              />
            ) : null}

            <Animated.View
              testID="figure-group"
              pointerEvents={finding || t.heroMode || !figureUp ? 'none' : 'box-none'}
              style={[styles.figure, { top: insets.top + 6 }, groupStyle]}
            >
              <Animated.View testID="figure-orb-box" style={[styles.orbBox, orbBoxStyle]}>
                <Animated.View testID="figure-orb" style={orbStyle}>
                  <Pressable
                    disabled={!(callLab && t.fresh)}
                    accessibilityRole={callLab && t.fresh ? 'button' : undefined}
                    accessibilityLabel={callLab && t.fresh ? 'Voice call' : undefined}
                    onPress={() => {
                      lightTap();
                      router.push('/call?mode=voice');
                    }}
                  >
                    <Seen when={blooming}>
                      <GlassOrb size={ORB_PX} state={greets ? t.orbState : 'idle'} />
                    </Seen>
                    {callLab && t.fresh ? (
                      <View style={[styles.badge, { backgroundColor: theme.surface, borderColor: theme.bg }]}>
                        <Icon name="phone.fill" size={14} color={theme.text} />
                      </View>
                    ) : null}
                  </Pressable>
                </Animated.View>
              </Animated.View>
              <Animated.View testID="figure-photo" pointerEvents="box-none" style={[styles.photoBox, photoStyle]}>
                {/* Shrunk away once the conversation runs: hidden, the figure stops drawing. */}
                <Seen when={t.fresh && !finding}>
                {hasPhoto && portraitOk !== false ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="See your digital self"
                    onPress={() => {
                      lightTap();
                      router.push(`/digital-self?v=${versionLabel !== null ? encodeURIComponent(versionLabel) : ''}`);
                    }}
                  >
                    <GrainPortrait size={PHOTO_PX} resolution={resolutionOf(Number.isFinite(versionNumber) ? versionNumber : null)} onShown={setPortraitOk} />
                  </Pressable>
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Add your photo"
                    onPress={() => {
                      lightTap();
                      router.push('/profile');
                    }}
                  >
                    <GatheringGrain size={PHOTO_PX} />
                  </Pressable>
                )}
                </Seen>
                {t.bare ? <PhotoButtons callLab={callLab} onCall={() => router.push('/call?mode=voice')} /> : null}
              </Animated.View>
              <Animated.View testID="figure-greeting" pointerEvents="none" style={[styles.greetingBox, greetingStyle]}>
                {greets ? (
                  <Animated.View entering={FadeIn.duration(motion.base)} exiting={FadeOut.duration(motion.quick)} style={{ paddingTop: GREETING_GAP }}>
                    <Txt v="title" center numberOfLines={1} adjustsFontSizeToFit>
                      {greetingLine}
                    </Txt>
                  </Animated.View>
                ) : null}
              </Animated.View>
            </Animated.View>

            <Animated.View pointerEvents="none" style={[styles.bottomFade, { height: fadeTall ? dockH + 50 : bottomInset }, liftStyle]}>
              <LinearGradient colors={[theme.bgFade, theme.bg]} style={StyleSheet.absoluteFill} />
            </Animated.View>

            {t.bare && !t.heroMode && !finding ? (
              <Animated.View pointerEvents="box-none" style={[styles.hint, { bottom: dockH + 4 }, hintStyle]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Today"
                  accessibilityHint="Swipe up, or press, to open Today"
                  hitSlop={10}
                  onPress={() => floors.showFloor('today')}
                  style={styles.hintButton}
                >
                  <Icon name="chevron.up" size={13} color={theme.text2} />
                  <Txt style={[styles.hintText, { color: theme.text2 }]}>Today</Txt>
                </Pressable>
              </Animated.View>
            ) : null}

            <Animated.View testID="dock" pointerEvents="box-none" style={[styles.dock, liftStyle]} onLayout={onDockLayout}>
              {archivedShown && t.archivedNote ? (
                <Animated.View entering={FadeIn.duration(motion.quick)} style={styles.archived}>
                  <Txt v="caption" tone="muted" center>
                    {archivedNoteText(t.archivedNote.title)}{' '}
                    <Txt
                      v="caption"
                      tone="muted"
                      accessibilityRole="button"
                      onPress={() => t.putBack(t.archivedNote!.id)}
                      style={styles.underline}
                    >
                      Put it back
                    </Txt>
                  </Txt>
                </Animated.View>
              ) : null}
              <ConnectionLine />
              {t.problem ? <Problem center style={styles.problem}>{t.problem}</Problem> : null}
              {t.interviewLabel ? (
                <View style={styles.interview}>
                  <Txt v="label" tone="faint">
                    {t.interviewLabel}
                  </Txt>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Pause ${t.interviewLabel}`}
                    hitSlop={8}
                    onPress={() => void t.pauseInterview()}
                    style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
                  >
                    <Txt v="caption" tone="muted">
                      Pause — pick it up any time
                    </Txt>
                  </Pressable>
                </View>
              ) : null}
              <Composer
                {...t.composer}
                onSubmit={(content) => t.composer.onSubmit(content ?? t.draft)}
                // The keyboard coming up ends an opening's typing; on the web the focus is the only sign of it.
                onFocus={() => {
                  if (t.openingId) finishTyping(t.openingId);
                }}
                acts={composerActs}
                bottomInset={bottomInset}
              />
            </Animated.View>
          </Animated.View>
        </GestureDetector>

        {floors.todayMounted ? (
          <GestureDetector gesture={floors.downDrag}>
            <Animated.View
              testID="today-floor"
              pointerEvents={onToday ? 'auto' : 'none'}
              accessibilityElementsHidden={!onToday}
              importantForAccessibility={onToday ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!onToday}
              style={[styles.today, { height: winH, backgroundColor: theme.bg }, floors.todayStyle]}
            >
              <TodayPage
                at={floors.todayAt}
                shown={onToday}
                atTop={floors.todayAtTop}
                scrollGesture={floors.scrollGesture}
                onDown={toConversation}
                onLeave={toConversation}
              />
            </Animated.View>
          </GestureDetector>
        ) : null}
      </View>
    </MentionOpenContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  column: { gap: 24 },
  block: { gap: 24 },
  waiting: { gap: 4 },
  waitingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  openingCard: { borderRadius: radius.lg, padding: 16, gap: 12 },
  askBox: { borderRadius: 16, paddingVertical: 18, paddingHorizontal: 16 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    position: 'absolute',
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
  figure: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  orbBox: { position: 'absolute', top: 0, width: ORB_PX, height: ORB_PX, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBox: { position: 'absolute', top: 0, width: PHOTO_PX, height: PHOTO_PX },
  greetingBox: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 24 },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  archived: { paddingHorizontal: 24, marginBottom: 8 },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hintButton: { alignItems: 'center' },
  hintText: { fontSize: 12.5, lineHeight: 16 },
  today: { position: 'absolute', top: 0, left: 0, right: 0 },
  problem: { paddingHorizontal: 24, marginBottom: 8 },
  interview: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, marginBottom: 8 },
  underline: { textDecorationLine: 'underline' },
});
