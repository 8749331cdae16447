// One turn of the conversation, the waiting turn before a reply's first
// token, the day separator and the top edge's fade.
import { memo, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { parseProse, plainMentions, proseText } from '@/lib';
import Animated, { FadeIn } from 'react-native-reanimated';
import { ArtifactCard } from '@/cards/artifactCard';
import { isReducedMotion } from '@/core/platform/motion';
import { EdgeFade } from '@/ui/edgeFade';
import { GlassOrb } from '@/ui/orb';
import { SkeletonLines } from '@/ui/states';
import { Txt } from '@/ui/text';
import { motion, space, useTheme } from '@/ui/theme';
import { Grounding } from './grounding';
import { MentionText } from '@/cards/mentions';
import { Prose, textDirectionStyle } from './prose';
import type { TalkMessage } from './talkTypes';
import { ThinkingWords } from './thinkingWords';
import { TurnActions, type Rating } from './turnActions';
import { useTyped } from './typing';
import type { OrbState } from './useTalk';

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The day mark's words for a time, in the phone's zone, in the British form.
 * Built by hand: engines' date tables differ (some read noon as "0:00 pm").
 */
export function dayMarkText(iso: string, now: Date = new Date()): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  let day: string;
  if (sameDay(at, now)) day = 'Today';
  else if (sameDay(at, yesterday)) day = 'Yesterday';
  else {
    day = `${WEEKDAYS[at.getDay()]}, ${at.getDate()} ${MONTHS[at.getMonth()]}`;
    if (at.getFullYear() !== now.getFullYear()) day += ` ${at.getFullYear()}`;
  }
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${day} at ${hour}:${minutes} ${at.getHours() < 12 ? 'am' : 'pm'}`;
}

/** Whether two times fall on different local days (a mark goes between them). */
export function newDay(before: string | undefined, at: string): boolean {
  if (before === undefined) return true;
  return !sameDay(new Date(before), new Date(at));
}

export function DayMark({ iso }: { iso: string }) {
  return (
    <Txt v="label" tone="faint" center style={styles.dayMark}>
      {dayMarkText(iso)}
    </Txt>
  );
}

/** What a screen reader calls a turn: who said it, and when where it is known. */
export function turnName(role: TalkMessage['role'], at?: string): string {
  const who = role === 'assistant' ? 'Dorv' : 'You';
  const when = at ? dayMarkText(at) : '';
  return when !== '' ? `${who}, ${when}` : who;
}

/** The words to say for `now`, the list after `before`: a reply come in since, on the same conversation. */
export function newReplyWords(before: ReadonlySet<string> | null, now: readonly Pick<TalkMessage, 'id' | 'role' | 'content'>[]): string {
  const last = now[now.length - 1];
  // the first list, one arriving while the screen loads, or another conversation's: nothing in it is news
  if (!before || before.size === 0 || !last || last.role !== 'assistant' || before.has(last.id)) return '';
  if (!now.some((m) => before.has(m.id))) return '';
  return `Dorv: ${plainMentions(proseText(parseProse(last.content)))}`;
}

/**
 * The newest reply, said once it has settled: a screen reader hears each reply once, in plain words,
 * not each word as it streams in, and none of those already there when the conversation opened.
 */
export function SaidOnce({ messages }: { messages: readonly Pick<TalkMessage, 'id' | 'role' | 'content'>[] }) {
  const seen = useRef<ReadonlySet<string> | null>(null);
  const [said, setSaid] = useState('');
  useEffect(() => {
    const words = newReplyWords(seen.current, messages);
    seen.current = new Set(messages.map((m) => m.id));
    if (words === '') return;
    if (Platform.OS === 'web') setSaid(words);
    else AccessibilityInfo.announceForAccessibility(words);
  }, [messages]);
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.unseen}>
      <Text>{said}</Text>
    </View>
  );
}

export function HeaderFade({ top, ground }: { top: number; ground: string }) {
  return <EdgeFade edge="top" height={top} fade={14} ground={ground} />;
}

export interface TurnProps {
  message: Pick<TalkMessage, 'role' | 'content'>;
  streaming?: boolean;
  messageId?: string;
  at?: string;
  artifact?: TalkMessage['artifact'];
  threadId?: string;
  onModuleStarted?: (label: string, message: { id: string; content: string }) => void;
  onModuleOffered?: (message: { id: string; content: string; artifact?: TalkMessage['artifact'] }) => void;
  onTurn?: (message: TalkMessage) => void;
  onAct?: (key: string) => void;
  grounding?: number;
  feedback?: Rating;
  onFeedback?: (rating: Rating) => void;
  feedbackReason?: string | null;
  onFeedbackReason?: (reason: string | null) => void;
  typeKey?: string;
}

// On the web the animations library keeps an entering turn hidden until the frame after it mounts
// and only then fades it in: there the page's own animation fades it from its first frame, evenly as
// the library does, and not at all when the system asks for less motion. Elsewhere the library's.
const webFade =
  Platform.OS === 'web'
    ? (() => {
        const made = new Map<number, ViewStyle>();
        return (ms: number): ViewStyle | undefined => {
          if (isReducedMotion()) return undefined;
          let fade = made.get(ms);
          if (!fade) {
            // Keyframes reach the page's style sheet only through a made style.
            const style = { animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }], animationDuration: `${ms}ms`, animationTimingFunction: 'linear' };
            fade = StyleSheet.create({ fade: style as unknown as ViewStyle }).fade;
            made.set(ms, fade);
          }
          return fade;
        };
      })()
    : null;

export const Turn = memo(function Turn(props: TurnProps) {
  const { message, streaming = false, messageId, artifact, grounding = 0 } = props;
  const theme = useTheme();
  const [openSignal, setOpenSignal] = useState(0);
  const assistant = message.role === 'assistant';
  const { shown, typing } = useTyped(assistant ? (props.typeKey ?? null) : null, message.content, streaming);
  const streamingNow = streaming || typing;

  if (!assistant) {
    return (
      <Animated.View entering={webFade ? undefined : FadeIn.duration(motion.quick)} role="article" aria-label={turnName(message.role, props.at)} style={[styles.bubble, { backgroundColor: theme.bubble }, webFade?.(motion.quick)]}>
        <MentionText text={message.content} tone="inverse" style={[styles.bubbleText, textDirectionStyle(message.content)]} />
      </Animated.View>
    );
  }
  const settled = !!messageId && !streamingNow;
  return (
    <Animated.View entering={webFade ? undefined : FadeIn.duration(motion.base)} role="article" aria-label={turnName(message.role, props.at)} style={webFade ? [styles.reply, webFade(motion.base)] : styles.reply}>
      <Prose text={shown} streaming={streamingNow} />
      {messageId && artifact && !typing ? (
        <ArtifactCard
          messageId={messageId}
          at={props.at}
          artifact={artifact}
          threadId={props.threadId}
          onModuleStarted={props.onModuleStarted}
          onModuleOffered={props.onModuleOffered}
          onTurn={props.onTurn}
          onAct={props.onAct}
        />
      ) : null}
      {settled && grounding > 0 ? <Grounding messageId={messageId} count={grounding} openSignal={openSignal} /> : null}
      {settled && props.onFeedback ? (
        <TurnActions
          messageId={messageId}
          text={message.content}
          feedback={props.feedback ?? null}
          onFeedback={props.onFeedback}
          reason={props.feedbackReason ?? null}
          onReason={props.onFeedbackReason}
          onWrongAboutMe={grounding > 0 ? () => setOpenSignal((n) => n + 1) : undefined}
        />
      ) : null}
    </Animated.View>
  );
});

export function Thinking({ said, steps, state }: { said: string; steps: readonly string[]; state: OrbState }) {
  return (
    <Animated.View entering={webFade ? undefined : FadeIn.duration(motion.base)} style={webFade ? [styles.reply, webFade(motion.base)] : styles.reply}>
      <GlassOrb size={26} state={state} style={styles.smallOrb} />
      <ThinkingWords message={said} steps={steps} />
      <SkeletonLines />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // clear of the screen's corner buttons, which the first mark sits level with
  dayMark: { marginTop: space.sm, marginHorizontal: 36 },
  bubble: { alignSelf: 'flex-end', maxWidth: '78%', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 9 },
  bubbleText: { fontSize: 16, lineHeight: 23 },
  reply: { gap: space.md },
  smallOrb: { marginLeft: -2 },
  // in the page for a screen reader, out of sight
  // Off the screen, so it stands in no one's view or layout, yet screen readers still hear it.
  unseen: { position: 'absolute', left: -10_000, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
