// The chat sheet's body and bar: one conversation's bubbles (the user's Dorv
// or an agent's), the line while it opens, the agent's failed opening with a
// way to try again, the empty conversation's question, and the work line
// while an answer is awaited. The bar sends through the home's `say`.

import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { ArtifactCard } from '@/cards/artifactCard';
import type { Artifact, CardMessage } from '@/cards/artifact';
import { agentOf, emptyQuestion } from '@/glass/registry';
import type { GlassBubble } from '@/glass/rules';
import type { BarSend, BarSpec } from './ActionBar';
import { PhotoBubble, VoiceBubble } from './bubbles';
import type { GlassState } from './homeState';
import { Working } from './kit/live';
import { Prose, T, useInk } from './kit/text';

export const OPENING = 'Opening the conversation';
export const TRY_AGAIN = 'Try again';

export type ChatPaneProps = {
  chatKey: string;
  state: Pick<GlassState, 'talks' | 'answering' | 'working' | 'opening' | 'agentLoad'>;
  threadId: string | null;
  onRetry: (agent: string) => void;
  onAct: (act: string) => void;
  onViewPhoto?: (bubble: GlassBubble) => void;
  onRemovePhoto?: (bubble: GlassBubble) => void;
  /** A reply card's new turn, an offered module or a started one, for the "you" conversation. */
  onCardMessage?: (message: CardMessage) => void;
  onModuleStarted?: (label: string, message: CardMessage) => void;
};

const fadeFor = (b: GlassBubble) => FadeIn.duration(b.from === 'me' ? (b.kind === 'photo' ? 320 : 200) : 260);

export function ChatPane({ chatKey, state, threadId, onRetry, onAct, onViewPhoto, onRemovePhoto, onCardMessage, onModuleStarted }: ChatPaneProps) {
  const { well, t } = useInk();
  const bubbles = state.talks[chatKey] ?? [];
  const isYou = chatKey === 'you';
  const name = isYou ? 'your Dorv' : agentOf(chatKey)?.n ?? '';
  const load = isYou ? undefined : state.agentLoad[chatKey];
  const work = state.working[chatKey];

  let status = null;
  if (bubbles.length === 0) {
    if ((isYou && state.opening) || load === 'loading') {
      status = (
        <View style={styles.loading} accessibilityLabel={OPENING}>
          <ActivityIndicator color={t.text} />
          <T muted size={14}>
            {OPENING}
          </T>
        </View>
      );
    } else if (load === 'failed') {
      status = (
        <View style={styles.centre}>
          <T muted center>{`I couldn’t open what you and ${name} said before.`}</T>
          <Pressable accessibilityRole="button" accessibilityLabel={TRY_AGAIN} onPress={() => onRetry(chatKey)} style={[styles.retry, { backgroundColor: well }]}>
            <T weight="500">{TRY_AGAIN}</T>
          </Pressable>
        </View>
      );
    } else {
      status = (
        <View style={styles.centre}>
          <T size={20} weight="500" center>
            {isYou ? 'What’s on your mind?' : emptyQuestion(chatKey)}
          </T>
          <T size={14} muted center>
            {isYou ? 'This stays between us.' : agentOf(chatKey)?.line ?? ''}
          </T>
        </View>
      );
    }
  }

  return (
    <View style={styles.body}>
      {status}
      {bubbles.map((b) => (
        <Animated.View key={b.id} entering={fadeFor(b)}>
          <Bubble
            b={b}
            well={well}
            threadId={threadId}
            onAct={onAct}
            onView={() => onViewPhoto?.(b)}
            onRemove={() => onRemovePhoto?.(b)}
            onCardMessage={onCardMessage}
            onModuleStarted={onModuleStarted}
          />
        </Animated.View>
      ))}
      {state.answering === chatKey ? <Working steps={(work?.steps ?? []) as never[]} now={work?.now ?? null} /> : null}
    </View>
  );
}

type BubbleProps = {
  b: GlassBubble;
  well: string;
  threadId: string | null;
  onAct: (act: string) => void;
  onView: () => void;
  onRemove: () => void;
  onCardMessage?: (message: CardMessage) => void;
  onModuleStarted?: (label: string, message: CardMessage) => void;
};

function Bubble({ b, well, threadId, onAct, onView, onRemove, onCardMessage, onModuleStarted }: BubbleProps) {
  if (b.kind === 'card') {
    if (!b.messageId || !b.artifact) return null;
    return (
      <ArtifactCard
        messageId={b.messageId}
        at={b.at}
        artifact={b.artifact as Artifact}
        threadId={threadId ?? undefined}
        onAct={onAct}
        onTurn={onCardMessage}
        onModuleOffered={onCardMessage}
        onModuleStarted={onModuleStarted}
      />
    );
  }
  // The made item's and own post's cards are drawn by their own sheets, not here yet.
  if (b.kind === 'made' || b.kind === 'own') return null;
  if (b.kind === 'voice') return <VoiceBubble m={b} />;
  if (b.from === 'me') {
    return (
      <View style={styles.mine}>
        {b.kind === 'photo' ? <PhotoBubble m={b} onView={onView} onRemove={onRemove} /> : null}
        {b.kind !== 'photo' && b.text ? (
          <View style={[styles.words, { backgroundColor: well }]}>
            <T size={15.5} line={21}>
              {b.text}
            </T>
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.theirs}>
      <Prose text={b.text ?? ''} />
    </View>
  );
}

/** The chat sheet's bar: a message box with "+" and the send going to `say`. */
export function chatBar(chatKey: string): BarSpec {
  const ph = chatKey === 'you' ? 'Talk to me' : `Message ${agentOf(chatKey)?.n ?? ''}`;
  return { left: 'back', mid: { kind: 'input', ph, plus: true } };
}

export const chatSend = (chatKey: string, say: (key: string, payload: BarSend) => void) => (payload: BarSend) => say(chatKey, payload);

const styles = StyleSheet.create({
  body: { gap: 14, paddingVertical: 8 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 24, justifyContent: 'center' },
  centre: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 16 },
  retry: { borderRadius: 18, paddingHorizontal: 18, paddingVertical: 9, marginTop: 4 },
  mine: { alignSelf: 'flex-end', maxWidth: '84%', gap: 6, alignItems: 'flex-end' },
  words: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  theirs: { alignSelf: 'flex-start', maxWidth: '92%' },
});
