// The chat sheet's head, body and bar: one conversation's bubbles (the user's
// Dorv or an agent's), the line while it opens, the agent's failed opening
// with a way to try again, the empty conversation's question, made items and
// posts, and the work line while an answer is awaited. The bar sends through
// the home's `say`; the head opens the profile, calls, and switches to another
// conversation in the same sheet.

import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { ArtifactCard } from '@/cards/artifactCard';
import type { Artifact, CardMessage } from '@/cards/artifact';
import { chooseFrom } from '@/ui/dialogs';
import { Icon } from '@/ui/text';
import { agentOf, emptyQuestion } from '@/glass/registry';
import type { GlassBubble, MadeItem } from '@/glass/rules';
import { WAITING_TO_SEND } from '@/lib';
import { useOutbox } from '@/talk/outbox';
import type { BarAct, BarSend, BarSpec } from './ActionBar';
import { PhotoBubble, VoiceBubble } from './bubbles';
import type { GlassState } from './homeState';
import { DORV_LABEL, Who } from './kit/figures';
import { Working } from './kit/live';
import { Prose, T, useInk } from './kit/text';
import { MadeCard } from './made';
import { Face } from './stage';
import { VIDEO_CALL_LABEL } from './callOffers';

export const OPENING = 'Opening the conversation';
export const TRY_AGAIN = 'Try again';

export type ChatPaneProps = {
  chatKey: string;
  /**
   * Narrowed to the five fields the pane reads, so a caller or a test need not supply the rest of
   * the home's state.
   */
  state: Pick<GlassState, 'talks' | 'answering' | 'working' | 'opening' | 'agentLoad'>;
  threadId: string | null;
  /**
   * Receives the chat key. The retry button can appear for an agent alone, because the "you"
   * conversation has no `agentLoad` entry read for it.
   */
  onRetry: (agent: string) => void;
  onAct: (act: string) => void;
  onViewPhoto?: (bubble: GlassBubble) => void;
  onRemovePhoto?: (bubble: GlassBubble) => void;
  /** A reply card's new turn, an offered module or a started one, for the "you" conversation. */
  onCardMessage?: (message: CardMessage) => void;
  onModuleStarted?: (label: string, message: CardMessage) => void;
  /** An offered module, as an assistant message; without it, as a new turn. */
  onModuleOffered?: (message: CardMessage) => void;
  /** Made items and posts: the company ("" when none), the held items, and what opens them. */
  company?: string;
  /**
   * Held items keyed by the bubble's `key`. A made bubble without a key, or whose item is not held
   * yet, starts its card with no first item.
   */
  made?: GlassState['made'];
  onOpenMade?: (madeKey: string) => void;
  onFreshMade?: (item: MadeItem) => void;
  onOpenPost?: (slot: string) => void;
};

/**
 * Entry fade in milliseconds: 320 for the user's photo, 200 for the user's other bubbles and 260
 * for anything from the other side.
 */
const fadeFor = (b: GlassBubble) => FadeIn.duration(b.from === 'me' ? (b.kind === 'photo' ? 320 : 200) : 260);

/**
 * Works from `chatKey` alone: it selects the bubbles, the load state and the work from maps that
 * hold every conversation, so switching conversation is just a new key. A status view is chosen
 * when there are no bubbles, then the bubbles are drawn in list order, then the work line. Each
 * callback is bound here to its bubble, so `Bubble` never needs the key maps.
 */
export function ChatPane(props: ChatPaneProps) {
  const { chatKey, state, threadId, onRetry, onAct, onViewPhoto, onRemovePhoto, onCardMessage, onModuleStarted } = props;
  const { well, t } = useInk();
  // A key with no entry counts as an empty conversation, which lets a status view show before
  // anything was stored for it.
  const bubbles = state.talks[chatKey] ?? [];
  const isYou = chatKey === 'you';
  const name = isYou ? 'your Dorv' : agentOf(chatKey)?.n ?? '';
  // The "you" conversation reports its opening through `state.opening`, so its load is left
  // undefined and can match neither 'loading' nor 'failed' below.
  const load = isYou ? undefined : state.agentLoad[chatKey];
  const work = state.working[chatKey];
  const outbox = useOutbox();
  // Waiting is derived from the outbox rather than stored on the bubble: when the entry with the
  // same key leaves the outbox, the waiting line goes by itself. A bubble without a `waitKey` must
  // be ruled out first, since it was never queued.
  const isWaiting = (b: GlassBubble) => b.waitKey !== undefined && outbox.some((i) => i.key === b.waitKey);

  let status = null;
  // Any bubble at all suppresses the status. A load that is running or has failed is therefore not
  // mentioned while older words are on show.
  if (bubbles.length === 0) {
    // The order matters: loading and failure are tested before the empty question, so the question
    // is not asked of a conversation whose history is merely not there yet.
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
      // Reached when nothing is loading and nothing failed, which includes an agent key with no
      // load state at all.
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

  // The work line depends on `answering` and not on the bubbles, so it can stand under the empty
  // question too. `work` may be missing when answering begins, hence the fallbacks to no steps and
  // a null `now`. An offered module goes to `onModuleOffered` when the caller gave one and
  // otherwise to `onCardMessage`, which makes it a new turn.
  return (
    <View style={styles.body}>
      {status}
      {bubbles.map((b) => (
        <Animated.View key={b.id} entering={fadeFor(b)}>
          <Bubble
            b={b}
            waiting={isWaiting(b)}
            well={well}
            threadId={threadId}
            onAct={onAct}
            onView={() => onViewPhoto?.(b)}
            onRemove={() => onRemovePhoto?.(b)}
            onCardMessage={onCardMessage}
            onModuleOffered={props.onModuleOffered ?? onCardMessage}
            onModuleStarted={onModuleStarted}
            made={
              b.kind === 'made' ? (
                <MadeCard
                  company={props.company ?? ''}
                  first={b.key ? props.made?.[b.key] : undefined}
                  who={name}
                  onOpen={() => props.onOpenMade?.(b.key ?? '')}
                  onFresh={(item) => props.onFreshMade?.(item)}
                />
              ) : null
            }
            onOpenPost={() => props.onOpenPost?.(b.key ?? '')}
          />
        </Animated.View>
      ))}
      {state.answering === chatKey ? <Working steps={(work?.steps ?? []) as never[]} now={work?.now ?? null} /> : null}
    </View>
  );
}

/**
 * What one bubble needs, with callbacks already tied to it: `onView`, `onRemove` and `onOpenPost`
 * take no arguments because the pane has closed over the bubble.
 */
type BubbleProps = {
  b: GlassBubble;
  /** The words wait in the outbox. */
  waiting: boolean;
  /**
   * The background colour from the theme's ink, passed down so that bubbles share the value the
   * pane read once.
   */
  well: string;
  threadId: string | null;
  onAct: (act: string) => void;
  onView: () => void;
  onRemove: () => void;
  onCardMessage?: (message: CardMessage) => void;
  onModuleStarted?: (label: string, message: CardMessage) => void;
  onModuleOffered?: (message: CardMessage) => void;
  /**
   * Built by the pane, which holds the company and the held items; null for a bubble of any other
   * kind.
   */
  made: ReactNode;
  onOpenPost: () => void;
};

/**
 * Picks a drawing by kind first and by sender second. Cards, made items, own posts and voice
 * return before `from` is looked at, so those kinds take the same path whoever sent them; what is
 * left is the user's words and pictures, then the reply as prose.
 */
function Bubble({ b, waiting, well, threadId, onAct, onView, onRemove, onCardMessage, onModuleStarted, onModuleOffered, made, onOpenPost }: BubbleProps) {
  if (b.kind === 'card') {
    // A card lacking its message id or artifact draws nothing. The pane's animated wrapper is
    // still mounted around it, so the column's gap remains.
    if (!b.messageId || !b.artifact) return null;
    return (
      <ArtifactCard
        messageId={b.messageId}
        at={b.at}
        artifact={b.artifact as Artifact}
        threadId={threadId ?? undefined}
        onAct={onAct}
        onTurn={onCardMessage}
        onModuleOffered={onModuleOffered}
        onModuleStarted={onModuleStarted}
      />
    );
  }
  if (b.kind === 'made') return <>{made}</>;
  // The labels are fixed and the post's content is not shown here; pressing hands the bubble's key
  // to `onOpenPost`, or an empty string when it has none.
  if (b.kind === 'own') {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Your post" onPress={onOpenPost} style={[styles.own, { backgroundColor: well }]}>
        <T size={13} muted>
          Your post
        </T>
        <T weight="500">Read it, then ready it or post it</T>
      </Pressable>
    );
  }
  // Must stay above the `me` branch: below it, a voice message from the user would be handled as
  // words or a picture.
  if (b.kind === 'voice') return <VoiceBubble m={b} />;
  // The parts stack and do not exclude each other: a photo with text gives the photo, then the
  // words, then the waiting line. A `uri` on a bubble that is not a photo is drawn as a plain
  // picture without the view and remove actions.
  if (b.from === 'me') {
    return (
      <View style={styles.mine}>
        {b.kind === 'photo' ? <PhotoBubble m={b} onView={onView} onRemove={onRemove} /> : null}
        {b.kind !== 'photo' && b.uri ? <Image source={{ uri: b.uri }} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
        {b.text ? (
          <View style={[styles.words, { backgroundColor: well }]}>
            <T size={15.5} line={21}>
              {b.text}
            </T>
          </View>
        ) : null}
        {waiting ? <WaitingLine /> : null}
      </View>
    );
  }
  // Missing text becomes an empty string, so the prose view is given a string in either case.
  return (
    <View style={styles.theirs}>
      <Prose text={b.text ?? ''} />
    </View>
  );
}

function WaitingLine() {
  const { t } = useInk();
  return (
    <View style={styles.waitingLine}>
      <Icon name="clock" size={11} color={t.text2} />
      <T size={12.5} muted>
        {WAITING_TO_SEND}
      </T>
    </View>
  );
}

/** "Call your Dorv", or "Call " and the agent's name. */
export const callLabel = (chatKey: string) => (chatKey === 'you' ? 'Call your Dorv' : `Call ${agentOf(chatKey)?.n ?? ''}`);

/** Whether the conversation offers a call: always the Dorv's; an agent's only with a company. */
export const canCall = (chatKey: string, company: string) => chatKey === 'you' || company !== '';

/** The call route for a conversation, each part encoded. */
export function callHref(chatKey: string, company: string): string {
  // The "you" call carries no company, agent or name, so those parameters are absent rather than
  // empty.
  if (chatKey === 'you') return '/call?mode=voice';
  const e = encodeURIComponent;
  // Encoding keeps a value from breaking the query: a name such as "A&B" becomes "A%26B" instead
  // of starting a new parameter. An agent missing from the registry gives an empty name.
  return `/call?mode=voice&company=${e(company)}&agent=${e(chatKey)}&name=${e(agentOf(chatKey)?.n ?? '')}`;
}

/** The chat sheet's bar: a message box with "+", and the calls among its acts when there are any. */
export function chatBar(chatKey: string, call?: () => void, videoCall?: () => void): BarSpec {
  const ph = chatKey === 'you' ? 'Talk to me' : `Message ${agentOf(chatKey)?.n ?? ''}`;
  // The order here is the order offered: the voice call comes before the video call, and either
  // one is left out when its callback is not given.
  const acts: BarAct[] = [
    ...(call ? [{ icon: 'phone', label: callLabel(chatKey), onPress: call }] : []),
    ...(videoCall ? [{ icon: 'video', label: VIDEO_CALL_LABEL, onPress: videoCall }] : []),
  ];
  // With no calls the `acts` key is omitted altogether, so the bar does not receive an empty list.
  return { left: 'back', mid: { kind: 'input', ph, plus: true }, ...(acts.length > 0 ? { acts } : {}) };
}

/** The talk-to menu's conversations: "you" and the team, never the open one. */
export function talkToChoices(chatKey: string, teamIds: readonly string[]): { key: string; label: string; icon: string }[] {
  // Keeps the first occurrence of a key and drops the open one: with "ag_nora" open and a team of
  // ag_nora, ag_lena, ag_lena the result is "you" then ag_lena. An id that is not in the registry
  // is labelled with the id itself, so the choice never has a blank label from a missing entry.
  return ['you', ...teamIds]
    .filter((k, i, all) => k !== chatKey && all.indexOf(k) === i)
    .map((k) => (k === 'you' ? { key: k, label: DORV_LABEL, icon: 'person.crop.circle' } : { key: k, label: agentOf(k)?.n ?? k, icon: 'sparkle' }));
}

export type ChatHeadProps = {
  chatKey: string;
  /**
   * Affects the agent's figure alone; the "you" face is drawn the same either way.
   */
  working: boolean;
  /**
   * Null leaves the agent's line as the bare role. The value is shown as given, so it must be
   * formatted beforehand, as `versionText` does.
   */
  version: string | null;
  teamIds: readonly string[];
  onAbout: () => void;
  /**
   * Null removes the button rather than disabling it.
   */
  onCall: (() => void) | null;
  /** The Dorv's video call, where the account may make one. */
  onVideoCall?: (() => void) | null;
  onTalkTo: (key: string) => void;
};

/** The head: the about pill, the call button and the talk-to menu. */
export function ChatHead({ chatKey, working, version, teamIds, onAbout, onCall, onVideoCall, onTalkTo }: ChatHeadProps) {
  const { well, t } = useInk();
  const isYou = chatKey === 'you';
  const agent = agentOf(chatKey);
  const name = isYou ? DORV_LABEL : agent?.n ?? '';
  // The registry's role is checked at run time, so a missing or non-text value becomes an empty
  // line instead of being printed.
  const role = typeof agent?.role === 'string' ? agent.role : '';
  const sub = isYou ? 'Only you see this' : version !== null ? `${role} · ${version}` : role;
  const talkTo = () => {
    // The list is built once per press and kept in the closure, because the dialog answers with an
    // index. Mapping that index to a list rebuilt later could pick another agent if the team
    // changed while the menu was open.
    const choices = talkToChoices(chatKey, teamIds);
    void chooseFrom({ title: 'Talk to', choices: choices.map((c) => ({ label: c.label, icon: c.icon })) }).then((i) => {
      // A null index means nothing was chosen. The test is against null and not for truth, since
      // index 0 is a valid first choice.
      if (i !== null && choices[i]) onTalkTo(choices[i].key);
    });
  };
  return (
    <View style={styles.head}>
      {/* its shown words in its name, in their order, so saying what shows presses it */}
      <Pressable accessibilityRole="button" accessibilityLabel={`About ${[name, sub].filter(Boolean).join(', ')}`} onPress={onAbout} style={[styles.about, { backgroundColor: well }]}>
        {isYou ? <Face size={40} decorative /> : <Who id={chatKey} size={40} state={working ? 'working' : 'rest'} decorative />}
        <View style={styles.aboutWords}>
          <T size={16} weight="500" numberOfLines={1} followed={sub !== ''}>
            {name}
          </T>
          <T size={12.5} muted numberOfLines={1}>
            {sub}
          </T>
        </View>
      </Pressable>
      <View style={styles.gap} />
      {onCall ? (
        <Pressable accessibilityRole="button" accessibilityLabel={callLabel(chatKey)} onPress={onCall} hitSlop={4} style={[styles.round40, { backgroundColor: well }]}>
          <Icon name="phone" size={17} color={t.text} />
        </Pressable>
      ) : null}
      {onVideoCall ? (
        <Pressable accessibilityRole="button" accessibilityLabel={VIDEO_CALL_LABEL} onPress={onVideoCall} hitSlop={4} style={[styles.round40, { backgroundColor: well }]}>
          <Icon name="video" size={17} color={t.text} />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Talk to someone else" onPress={talkTo} style={[styles.round44, { backgroundColor: well }]}>
        <Icon name="chevron.down" size={14} color={t.text} />
      </Pressable>
    </View>
  );
}

/** The version as a number with one decimal ("1.3"), or none. */
export function versionText(v: unknown): string | null {
  // The blank check is needed because `Number('')` is 0, which would be shown as "0.0". Traced: 2
  // gives "2.0", "1.3" gives "1.3", while "abc" gives NaN and any other type starts as NaN, so
  // both end as null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n.toFixed(1) : null;
}

/**
 * Fixes the conversation when the sender is made, so the bar can pass just the payload and the
 * words go to the chat it was built for.
 */
export const chatSend = (chatKey: string, say: (key: string, payload: BarSend) => void) => (payload: BarSend) => say(chatKey, payload);

/**
 * In the head, `about` may shrink and its words may shrink with it, so a long name is cut to one
 * line instead of pushing the buttons out; `gap` takes the spare width and keeps the buttons at
 * the far end. The round styles use half their size as radius, so a change of size needs both
 * numbers.
 */
const styles = StyleSheet.create({
  body: { gap: 14, paddingVertical: 8 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 24, justifyContent: 'center' },
  centre: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 16 },
  retry: { borderRadius: 18, paddingHorizontal: 18, paddingVertical: 9, marginTop: 4 },
  mine: { alignSelf: 'flex-end', maxWidth: '84%', gap: 6, alignItems: 'flex-end' },
  words: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  waitingLine: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingRight: 4 },
  theirs: { alignSelf: 'flex-start', maxWidth: '92%' },
  own: { borderRadius: 22, padding: 14, gap: 4 },
  picture: { width: 170, height: 170, borderRadius: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  about: { height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', gap: 9, paddingLeft: 6, paddingRight: 14, flexShrink: 1 },
  aboutWords: { flexShrink: 1 },
  gap: { flex: 1 },
  round40: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  round44: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
