// The conversation's column on the Talk screen: the opening card while the
// route's open is on its way, the turns (or the companion's opening), the words
// waiting to send, the reply streaming in, the thinking turn and the ask form.
import { createContext, memo, useCallback, useContext, useMemo, useState, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeIn, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { WAITING_TO_SEND, type OutboxItem } from '@/lib';
import { AskForm } from '@/cards/askForm';
import { SkeletonLines } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { motion, radius, useTheme } from '@/ui/theme';
import { FindScope } from './find';
import { DorvOpeningHero, FLOATS_OUT, UNREACHED } from './openingHero';
import type { TalkMessage } from './talkTypes';
import { DayMark, newDay, SaidOnce, Thinking, Turn } from './turn';
import type { Rating } from './turnActions';
import { useLatest } from '@/ui/useLatest';
import type { Talk as TalkState } from './useTalk';

export const ASK_SENT_LINE =
  'Nothing to wait for. When they answer, it waits behind Memory in the menu and shows up on their page in your Mind. They can decline, and that sends nothing back.';

type Replies = TalkState['replies'];

/** The words of the reply streaming in, read only by its own turn. */
export const LiveTextContext = createContext('');

/** The reply as it streams: the one turn drawn again at each new word. */
function LiveTurn({ typeKey }: { typeKey: string }) {
  const live = useContext(LiveTextContext);
  return live !== '' ? <Turn message={{ role: 'assistant', content: live }} streaming typeKey={typeKey} /> : null;
}

/** Where each turn was laid out in the column, for find to scroll to. */
export type BlockLayouts = RefObject<Map<string, { y: number; h: number }>>;

export interface HeroGeometry {
  lift: SharedValue<number>;
  dockH: number;
  screenH: number;
  topInset: number;
  contentTop: number;
}

/** The driver's reply handlers change every drawing; the turns get stable ones that call the latest. */
export function useStableReplies(latest: Replies): Replies {
  const now = useLatest(latest);
  return useMemo<Replies>(
    () => ({
      onModuleStarted: (label, message) => now.current.onModuleStarted(label, message),
      onModuleOffered: (message) => now.current.onModuleOffered(message),
      onTurn: (message) => now.current.onTurn(message),
      onAct: (key) => now.current.onAct(key),
      onFeedback: (id, feedback) => now.current.onFeedback(id, feedback),
      onFeedbackReason: (id, reason) => now.current.onFeedbackReason(id, reason),
    }),
    [now],
  );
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

/** The companion's one-message opening, drawn as the hero with its day mark. */
const OpeningBlock = memo(function OpeningBlock(props: {
  message: TalkMessage;
  opening: TalkState['opening'];
  replies: Replies;
  geometry: HeroGeometry;
  onGone?: () => void;
}) {
  const { message, opening, replies, geometry, onGone } = props;
  const id = message.id;
  const onFeedback = useCallback((rating: Rating) => replies.onFeedback(id, rating), [replies, id]);
  const leaving = onGone !== undefined;
  // Where it was laid out, to stay at while it fades over what the list draws in its place.
  const at = useSharedValue(0);
  const stays = useAnimatedStyle(() => ({ top: at.value }));
  const laidOut = (e: LayoutChangeEvent) => {
    at.set(e.nativeEvent.layout.y);
  };
  return (
    <Animated.View
      testID={leaving ? undefined : `turn-${id}`}
      style={[styles.block, leaving ? [FLOATS_OUT, stays] : null]}
      onLayout={laidOut}
      pointerEvents={leaving ? 'none' : 'auto'}
      {...(leaving ? UNREACHED : null)}
    >
      {/* the next conversation draws its own */}
      <View style={leaving ? styles.unseen : null}>
        <DayMark iso={message.createdAt} />
      </View>
      <DorvOpeningHero mode="shown" opening={opening} messageId={id} feedback={message.feedback ?? null} onFeedback={onFeedback} onGone={onGone} {...geometry} />
    </Animated.View>
  );
});

/** The hero as the screen last showed it: the bars while an opening is awaited, or an opening. */
type HeroSeen =
  | { key: string; mode: 'writing' | 'loading' }
  | { key: string; mode: 'shown'; message: TalkMessage; opening: TalkState['opening'] };

function heroNow(t: TalkState, messages: readonly TalkMessage[]): HeroSeen | null {
  if (t.heroMode === 'writing' || t.heroMode === 'loading') return { key: 'hero-waiting', mode: t.heroMode };
  if (t.heroMode === 'shown' && messages.length > 0) return { key: `hero-${messages[0].id}`, mode: 'shown', message: messages[0], opening: t.opening };
  return null;
}

function sameHero(a: HeroSeen | null, b: HeroSeen | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.key !== b.key || a.mode !== b.mode) return false;
  return a.mode !== 'shown' || b.mode !== 'shown' || (a.message === b.message && a.opening === b.opening);
}

/**
 * The hero shown now, and those that went and are still fading out: each keeps its place among the
 * list's children by its key, so a leaving hero is the one drawn before, not a fresh copy.
 */
function useHeroes(now: HeroSeen | null) {
  const [seen, setSeen] = useState<{ now: HeroSeen | null; leaving: HeroSeen[] }>({ now, leaving: [] });
  let heroes = seen;
  if (!sameHero(seen.now, now)) {
    const went = seen.now !== null && seen.now.key !== now?.key ? [seen.now] : [];
    heroes = { now, leaving: [...seen.leaving.filter((h) => h.key !== now?.key), ...went] };
    setSeen(heroes);
  }
  const gone = useCallback((key: string) => setSeen((s) => ({ ...s, leaving: s.leaving.filter((h) => h.key !== key) })), []);
  return { ...heroes, gone };
}

function HeroItem({ hero, leaving, gone, replies, geometry }: { hero: HeroSeen; leaving: boolean; gone: (key: string) => void; replies: Replies; geometry: HeroGeometry }) {
  const { key } = hero;
  const onGone = useCallback(() => gone(key), [gone, key]);
  if (hero.mode === 'shown') {
    return <OpeningBlock message={hero.message} opening={hero.opening} replies={replies} geometry={geometry} onGone={leaving ? onGone : undefined} />;
  }
  return <DorvOpeningHero mode={hero.mode} opening={null} messageId={null} feedback={null} onGone={leaving ? onGone : undefined} floatsOut {...geometry} />;
}

const WaitingTurn = memo(function WaitingTurn({ content }: { content: string }) {
  const theme = useTheme();
  return (
    <View style={styles.waiting}>
      <Turn message={{ role: 'user', content }} />
      <View style={styles.waitingLine}>
        <Icon name="clock" size={11} color={theme.textMuted} />
        <Txt v="caption" tone="muted">
          {WAITING_TO_SEND}
        </Txt>
      </View>
    </View>
  );
});

function OpeningCard() {
  const theme = useTheme();
  return (
    <Animated.View entering={FadeIn.duration(motion.base)} accessibilityLabel="Opening" style={[styles.openingCard, { backgroundColor: theme.surface }]}>
      <SkeletonLines lines={2} width={180} />
      <SkeletonLines lines={4} />
    </Animated.View>
  );
}

function AskBox({ onClose, onSent }: { onClose: () => void; onSent: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.askBox, { backgroundColor: theme.surface }]}>
      <AskForm initial={{ name: '', email: '' }} onClose={onClose} onSent={onSent} sentLine={ASK_SENT_LINE} />
    </View>
  );
}

export interface TalkTurnsProps {
  t: TalkState;
  messages: readonly TalkMessage[];
  replies: Replies;
  onBlockLayout: (id: string, y: number, h: number) => void;
  geometry: HeroGeometry;
}

export function TalkTurns({ t, messages, replies, onBlockLayout, geometry }: TalkTurnsProps) {
  const threadId = t.shownThread?.id;
  const lastUser = useMemo(() => [...messages].reverse().find((m) => m.role === 'user'), [messages]);
  const heroes = useHeroes(heroNow(t, messages));
  const heroItems = heroes.now ? [heroes.now, ...heroes.leaving] : heroes.leaving;
  return (
    <View style={styles.column}>
      {t.paramOpening && messages.length === 0 ? <OpeningCard /> : null}
      {heroItems.map((h) => (
        <HeroItem key={h.key} hero={h} leaving={h !== heroes.now} gone={heroes.gone} replies={replies} geometry={geometry} />
      ))}
      {t.heroMode === 'writing' || t.heroMode === 'loading'
        ? null
        : messages.map((m, i) =>
            i === 0 && t.heroMode === 'shown' ? null : (
              <MessageBlock
                key={m.id}
                message={m}
                before={i === 0 ? undefined : messages[i - 1].createdAt}
                threadId={threadId}
                replies={replies}
                onLayout={onBlockLayout}
              />
            ),
        )}
      {t.waitingHere.map((item: OutboxItem) => (
        <WaitingTurn key={item.key} content={item.content} />
      ))}
      {t.live !== '' ? <LiveTurn typeKey={t.liveKey} /> : null}
      {t.busy && t.live === '' ? <Thinking said={lastUser?.content ?? ''} steps={t.steps} state={t.orbState} /> : null}
      {t.asking ? <AskBox onClose={t.closeAsk} onSent={t.onAskSent} /> : null}
      <SaidOnce messages={messages} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24 },
  block: { gap: 24 },
  unseen: { opacity: 0 },
  waiting: { gap: 4 },
  waitingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  openingCard: { borderRadius: radius.lg, padding: 16, gap: 12 },
  askBox: { borderRadius: 16, paddingVertical: 18, paddingHorizontal: 16 },
});
