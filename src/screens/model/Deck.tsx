// "/model/deck": the beliefs waiting for an answer, one card at a time; then
// which yes answers were new to the user, then what was kept and how many remain.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PartDot } from '@/cards/parts';
import { PartlySheet } from '@/cards/partly';
import { FollowUps, LastOutcome, StrengthMeter, SwipeAnswer, type Direction } from '@/cards/swipeAnswer';
import { call, pathOf, WIRE, type Answer } from '@/core/api';
import { reviewClaim } from '@/core/reviews';
import { ApiError } from '@/core/apiError';
import { mediumTap, selectionTick } from '@/core/platform/haptics';
import { invalidate } from '@/core/resourceCache';
import {
  beliefPart,
  beliefPartLabel,
  EVIDENCE_KIND_LABEL,
  isSituation,
  LEARN_HINT,
  LEARN_STEP,
  LEARN_TITLE,
  learnDoneLabel,
  NO_FOLLOW_UPS,
  outcomeSentence,
  reviewQuestion,
} from '@/lib';
import { Foot, IconButton, WayOut } from '@/ui/buttons';
import { HEADER_GLASS } from '@/ui/chrome';
import { alertMenu } from '@/ui/dialogs';
import { Glass } from '@/ui/glass';
import { spacePresses } from '@/ui/spaceKey';
import { Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { beliefRoute, claimIdOf } from './claimPath';
import { unquoted } from './Claim';
import type { BeliefsOverview } from '@/wire/beliefs';

/**
 * Taken from the wire type's own deck entries, so a field renamed or dropped there shows up here
 * as a type error.
 */
type DeckItem = BeliefsOverview['deck'][number];
/** A belief of the deck as served; one a cache kept from an older answer may lack what came later. */
export type ReviewItem = Pick<DeckItem, 'id' | 'statement' | 'layer' | 'confidence' | 'certainty'> & Partial<DeckItem>;

/**
 * Runs from 'cards' to 'learn' to 'done', and a fresh load puts it back to 'cards'. A 'learn'
 * phase with nothing to tick is drawn as done.
 */
type Phase = 'cards' | 'learn' | 'done';
type Review = Answer<typeof WIRE.claims.review>;
/**
 * Keeps the result together with the card it answers, because the deck has usually gone on to the
 * next card by the time the outcome is shown.
 */
type LastAnswer = { card: ReviewItem; result: Review };

/**
 * Compared with a strict greater-than: 140 characters keep the larger type, 141 get the smaller.
 */
export const LONG_STATEMENT = 140;
/**
 * Answer kinds after which follow-ups are offered. The follow-ups' own kinds are in the set beside
 * 'deny', so the choices stay on screen when a refined answer comes back with one of those kinds,
 * and another can be picked.
 */
const REFINABLE = new Set<string>(['deny', ...NO_FOLLOW_UPS.map((f) => f.kind)]);

// Beliefs answered from the deck in this run of the app, left out of every deck read afterwards.
const answeredThisRun = new Set<string>();

/** For tests: forgets the beliefs answered in this run. */
export function resetDeckAnswered(): void {
  // The set lives at module level and outlasts the screen, so without this one test's answers
  // would thin out the next test's deck.
  answeredThisRun.clear();
}

/**
 * Gives callers one error type to draw: an ApiError passes through as it is, and whatever else was
 * thrown becomes one with 0 and 'unreachable'.
 */
const asApiError = (e: unknown) => (e instanceof ApiError ? e : new ApiError(0, 'unreachable'));

/** The learn step's ticks: ticked at once, kept once the server has them, and unticked again when the save fails. */
function useTicks() {
  // Two sets are held per run: `ticked` is what the rows show, `savedTicks` is what the server has
  // accepted. They differ while a save is under way.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [savedTicks, setSavedTicks] = useState<ReadonlySet<string>>(new Set());
  const tick = (item: ReviewItem) => {
    const claimId = claimIdOf(item.id);
    if (claimId === null) return;
    // Decided once and reused for the optimistic flip, the kind that is sent, the saved set and
    // the rollback, so all four agree even if other rows are ticked before the reply.
    const on = !ticked.has(item.id);
    // Copies before changing, since React compares state by identity and would not redraw for a
    // set changed in place.
    const flip = (set: ReadonlySet<string>, id: string, to: boolean) => {
      const next = new Set(set);
      if (to) next.add(id);
      else next.delete(id);
      return next;
    };
    setTicked((t) => flip(t, item.id, on));
    selectionTick();
    // Unticking sends 'confirm', which puts back the plain yes that brought the belief to this
    // step. A failed save flips this one id back and leaves the other rows alone.
    reviewClaim(claimId, { kind: on ? 'hadnt_articulated' : 'confirm' }).then(
      () => setSavedTicks((s) => flip(s, item.id, on)),
      // A tick that didn't save doesn't stay ticked.
      () => setTicked((t) => flip(t, item.id, !on)),
    );
  };

  // Must keep one identity across renders: `load` depends on it and the opening effect depends on
  // `load`, so a new function each time would read the deck again after every render.
  const clearTicks = useCallback(() => {
    setTicked(new Set());
    setSavedTicks(new Set());
  }, []);
  // Counts ids that are in both sets. With A and B ticked and saved it is 2; unticking B makes it
  // 1 at once, though B stays in `savedTicks` until that save lands. A tick still on its way is
  // not counted yet.
  return { ticked, tick, kept: [...savedTicks].filter((id) => ticked.has(id)).length, clearTicks };
}

/** A follow-up to the last answer, one at a time, saved over it. */
function useRefine(last: LastAnswer | null, setLast: (answer: LastAnswer) => void, setSaving: Dispatch<SetStateAction<number>>) {
  // A ref rather than state, because a second press can come before the next render and has to see
  // that a save is already running.
  const refining = useRef(false);
  return async (kind: string) => {
    // Held across the await, so the result is stored with the card the request was made for.
    const answer = last;
    const id = answer ? claimIdOf(answer.card.id) : null;
    if (refining.current || !answer || id === null) return;
    refining.current = true;
    // Adds to a shared count instead of setting a flag: an answer and a follow-up can be in flight
    // together, and the first to finish must not mark the other as finished.
    setSaving((n) => n + 1);
    selectionTick();
    try {
      const result = await reviewClaim(id, { kind });
      // Replacing the whole pair redraws both the outcome sentence and the follow-up marked as
      // current. On failure `last` is left untouched, so the earlier answer goes on showing.
      setLast({ card: answer.card, result });
    } catch {
      alertMenu("Couldn't save that", [{ text: 'OK' }], 'Try again in a moment.');
    } finally {
      // Runs after success and failure alike; a lock left on would refuse later follow-ups for as
      // long as the screen is open.
      refining.current = false;
      setSaving((n) => n - 1);
    }
  };

}

/**
 * Holds the state of one run. `load` fills it, `commit` saves an answer, `moveOn` advances the
 * index, and the phase with the loaded cards picks which body is drawn. Saving and advancing are
 * separate, so a swipe can bring up the next card while its answer is still being sent.
 */
export function Deck() {
  const router = useRouter();
  const theme = useTheme();
  // Null means no deck has been read yet, while an empty array means it was read and held nothing
  // to ask. The first draws a blank or an error, the second the done screen.
  const [cards, setCards] = useState<ReviewItem[] | null>(null);
  const [unanswered, setUnanswered] = useState(0);
  const [index, setIndex] = useState(0);
  const [phase, setPhase] = useState<Phase>('cards');
  const [last, setLast] = useState<LastAnswer | null>(null);
  // Beliefs answered with a plain yes, in the order they were answered; the learn step lists them.
  const [learnList, setLearnList] = useState<ReviewItem[]>([]);
  const { ticked, tick, kept, clearTicks } = useTicks();
  const [answered, setAnswered] = useState(0);
  const [saving, setSaving] = useState(0);
  const [error, setError] = useState<ApiError | null>(null);
  const refine = useRefine(last, setLast, setSaving);

  // Serves the opening read, the retry and "Keep going". Everything belonging to a run is reset
  // here after the reply arrives, so a new run starts from zero, while the module's set of
  // answered beliefs carries over.
  const load = useCallback(async () => {
    try {
      const body = await call(WIRE.beliefs.overview);
      // A body without a proper deck counts as an empty one. The filter keeps out a belief already
      // answered in this run even when the body still lists it.
      const deck = (Array.isArray(body?.deck) ? body.deck : []).filter((c) => !answeredThisRun.has(c.id));
      setCards(deck);
      setUnanswered(typeof body?.unanswered === 'number' ? body.unanswered : 0);
      setIndex(0);
      setLast(null);
      setLearnList([]);
      clearTicks();
      setAnswered(0);
      setPhase('cards');
      setError(null);
    } catch (e) {
      setError(asApiError(e));
    }
  }, [clearTicks]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the deck is read once, as the screen opens
    void load();
  }, [load]);

  const list = cards ?? [];
  // Undefined outside the 'cards' phase and past the end of the list; `commit` then returns false
  // without sending.
  const card = phase === 'cards' ? list[index] : undefined;
  // The server's figure minus the answers given since. With 12 unanswered and 5 answered here it
  // is 7; skipped cards still count as remaining. The floor keeps it from going negative when the
  // body gave no usable number.
  const remaining = Math.max(0, unanswered - answered);

  const close = () => {
    // The answers given here change what the overview holds, so its cached copy is invalidated
    // before the screen is left.
    invalidate(pathOf(WIRE.beliefs.overview));
    router.back();
  };

  // Resolves to true once the answer is saved and false when it was not, which is how callers that
  // hold the card in place learn whether to let it go.
  const commit = async (kind: string, note?: string): Promise<boolean> => {
    // Read before the await, because `moveOn` may have changed the card by the time the reply
    // comes.
    const current = card;
    const id = current ? claimIdOf(current.id) : null;
    if (!current || id === null) return false;
    // Marked before the request goes out, so a deck loaded while this save is still running
    // already leaves the belief out.
    answeredThisRun.add(current.id);
    setAnswered((n) => n + 1);
    mediumTap();
    // Situations are left out, as are answers other than a plain yes; neither has a place in a
    // list of beliefs that may have been new.
    if (kind === 'confirm' && !isSituation(current.layer)) setLearnList((l) => [...l, current]);
    setSaving((n) => n + 1);
    try {
      // The `note` key is left off altogether when there is no note.
      const result = await reviewClaim(id, note ? { kind, note } : { kind });
      setLast({ card: current, result });
      return true;
    } catch {
      // Removes the mark and the count added before the request, so the belief can turn up in a
      // later deck and `remaining` includes it again.
      answeredThisRun.delete(current.id);
      setAnswered((n) => n - 1);
      alertMenu("Couldn't save that", [{ text: 'OK' }], "Your answer didn't reach Dorv. Try it again in a moment.");
      return false;
    } finally {
      setSaving((n) => n - 1);
    }
  };

  const moveOn = () => {
    // Works from the latest index, since the call comes from a card's leaving and not from a fresh
    // render. With 3 cards, going on from index 2 gives 3, which is the list's length, and the
    // learn step begins.
    setIndex((i) => {
      const next = i + 1;
      if (next >= list.length) setPhase('learn');
      return next;
    });
  };

  const skip = () => {
    // Sends nothing and counts nothing. Clearing the last answer keeps the next card from carrying
    // an outcome that belongs to a card before the skipped one.
    setLast(null);
    moveOn();
  };

  // Three ways to be finished: the learn step was closed, there was nothing to tick in it, or the
  // deck was read and came back empty.
  const isDone = phase === 'done' || (phase === 'learn' && learnList.length === 0) || (cards !== null && list.length === 0);
  let title = '';
  if (phase === 'learn' && !isDone) title = LEARN_STEP;
  else if (!isDone && card) title = reviewQuestion(card.layer);
  const showSkip = phase === 'cards' && list.length > 0 && !isDone;

  const header = <DeckHeader title={title} showSkip={showSkip} onClose={close} onSkip={skip} cards={list} index={index} />;

  let body: React.ReactNode = null;
  // The error takes over the screen just while no deck has ever been read. The order of the
  // branches matters: done is tested before the learn step because a 'learn' phase with an empty
  // list counts as done.
  if (error && cards === null) body = <Unreachable error={error} onRetry={() => void load()} />;
  else if (cards === null) body = null;
  else if (isDone) {
    body = <DeckDone kept={kept} remaining={remaining} last={last} onClose={close} onMore={() => void load()} />;
  } else if (phase === 'learn') {
    body = <LearnStep items={learnList} ticked={ticked} onTick={tick} kept={kept} onDone={() => setPhase('done')} />;
  } else if (card) {
    body = <DeckCard card={card} first={index === 0} last={last} saving={saving > 0} onRefine={(k) => void refine(k)} commit={commit} onGone={moveOn} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: theme.bg }}>
      {header}
      {body}
    </View>
  );
}

/** One card to answer by swiping: what the last answer did with a way to refine it, or how to swipe, and "partly" with its note. */
function DeckCard({ card, first, last, saving, onRefine, commit, onGone }: { card: ReviewItem; first: boolean; last: LastAnswer | null; saving: boolean; onRefine: (kind: string) => void; commit: (kind: string, note?: string) => Promise<boolean>; onGone: () => void }) {
  const insets = useSafeAreaInsets();
  // Holds the card's `leave` callback, and being non-null is also what opens the sheet. The
  // function is wrapped in an object because a state setter would call a bare function as an
  // updater.
  const [partly, setPartly] = useState<{ leave: () => void } | null>(null);
  const situation = isSituation(card.layer);
  // Judged by the layer of the card that was answered, not of the one now on screen.
  const showFollowUps = last && !isSituation(last.card.layer) && REFINABLE.has(last.result.kind ?? '');
  // The last answer is another card's: keyed by its record and named, so a follow-up is plainly for that belief.
  const slot = last ? (
    <LastOutcome key={last.card.id} statement={last.card.statement} sentence={outcomeSentence(last.result) ?? ''} muted>
      {showFollowUps ? <FollowUps current={last.result.kind} disabled={saving} onPick={onRefine} center about={last.card.statement} /> : null}
    </LastOutcome>
  ) : first ? (
    <Txt v="caption" tone="faint" center>
      {situation ? "Swipe right if it's still going on, left if it never was." : 'Swipe right for yes, left for no.'}
    </Txt>
  ) : null;
  return (
    <View style={{ flex: 1, paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: insets.bottom + space.md }}>
      <PartlySheet
        statement={card.statement}
        visible={partly !== null}
        onCancel={() => setPartly(null)}
        onSave={(note) => {
          // The sheet closes straight away, but the card leaves after the save is confirmed; on
          // failure it stays put for another try. A note of nothing but spaces is sent as no note.
          const leave = partly?.leave;
          setPartly(null);
          void commit('complicate', note.trim() === '' ? undefined : note.trim()).then((ok) => {
            if (ok) leave?.();
          });
        }}
      />
      <SwipeAnswer
        cardKey={card.id}
        spread
        demo={first}
        situation={situation}
        slot={slot}
        onAnswer={(d: Direction) => void commit(d === 1 ? 'confirm' : 'deny')}
        onGone={onGone}
        onPartly={(leave) => {
          // A situation has no note to write, so 'past' is sent directly without the sheet. As
          // with the sheet, the card waits for the save, whereas a yes or no swipe doesn't.
          if (situation) {
            void commit('past').then((ok) => {
              if (ok) leave();
            });
          } else setPartly({ leave });
        }}
      >
        <CardFace card={card} />
      </SwipeAnswer>
    </View>
  );
}

/** The deck's bar: close, the step's question, skip, and a tick per card with those seen filled. */
function DeckHeader({ title, showSkip, onClose, onSkip, cards, index }: { title: string; showSkip: boolean; onClose: () => void; onSkip: () => void; cards: ReviewItem[]; index: number }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The right-hand slot keeps the close button's width even without Skip, so the title stays
  // centred. The marks are hidden from screen readers; at index 2 of 5 cards three are filled, as
  // the current one counts as seen.
  return (
    <View style={{ paddingTop: insets.top + 4 }}>
      <View style={{ height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg }}>
        <Glass radius={HEADER_GLASS / 2} control>
          <IconButton name="xmark" label="Close" size={HEADER_GLASS} onPress={onClose} />
        </Glass>
        <Txt numberOfLines={1} center style={{ flex: 1, fontWeight: '500' }}>
          {title}
        </Txt>
        <View style={{ minWidth: HEADER_GLASS, alignItems: 'flex-end' }}>{showSkip ? <SkipButton onPress={onSkip} /> : null}</View>
      </View>
      {showSkip ? (
        <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={{ flexDirection: 'row', gap: 3, paddingHorizontal: space.lg }}>
          {cards.map((c, i) => (
            <View key={c.id} style={{ flex: 1, height: 3, borderRadius: 1.5, backgroundColor: i <= index ? theme.text : theme.fill2 }} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The end of a run: what was kept, how many more wait, what the last answer did, and the ways out. */
function DeckDone({ kept, remaining, last, onClose, onMore }: { kept: number; remaining: number; last: LastAnswer | null; onClose: () => void; onMore: () => void }) {
  let line = 'New beliefs show up here as I form them.';
  // What was kept takes precedence over what remains: 1 gives "One belief", 3 gives "3 beliefs",
  // and 0 falls through to the remaining count or the default line.
  if (kept > 0) line = `${kept === 1 ? 'One belief' : `${kept} beliefs`} kept in What you've learned.`;
  else if (remaining > 0) line = `${remaining} more whenever you like.`;
  return (
    <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: space.xl, gap: space.md }}>
      <Txt v="title" center>
        {"That's all for now."}
      </Txt>
      <Txt tone="muted" center>
        {line}
      </Txt>
      {last ? (
        <Txt v="caption" tone="muted" center>
          {outcomeSentence(last.result) ?? ''}
        </Txt>
      ) : null}
      <View style={{ marginTop: space.xl }}>
        {remaining > 0 ? (
          <Foot leading={<WayOut title="Done" onPress={onClose} />} primary={{ title: 'Keep going', onPress: onMore }} />
        ) : (
          <Foot primary={{ title: 'Done', icon: 'checkmark', onPress: onClose }} />
        )}
      </View>
    </View>
  );
}

/** After the cards: the beliefs said yes to, each to tick where it was new to the user. */
function LearnStep({ items, ticked, onTick, kept, onDone }: { items: ReviewItem[]; ticked: ReadonlySet<string>; onTick: (item: ReviewItem) => void; kept: number; onDone: () => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // A row follows `ticked` and changes on the press, while the button's label follows `kept` and
  // rises when the save lands.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: space.xl, paddingVertical: space.lg, gap: space.md }}>
        <Txt v="title">{LEARN_TITLE}</Txt>
        <Txt tone="muted">{LEARN_HINT}</Txt>
        {items.map((item) => {
          const on = ticked.has(item.id);
          return (
            <Pressable
              key={item.id}
              accessibilityRole="checkbox"
              accessibilityLabel={item.statement}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onTick(item)}
              {...spacePresses(() => onTick(item))}
              style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg, borderRadius: 16, backgroundColor: theme.surface }}
            >
              <Txt style={{ flex: 1 }}>{item.statement}</Txt>
              <View
                style={{
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderWidth: on ? 0 : 1.5,
                  borderColor: theme.lineStrong,
                  backgroundColor: on ? theme.accent : 'transparent',
                }}
              >
                {on ? <Icon name="checkmark" size={12} color={theme.onFill} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ paddingHorizontal: space.xl, paddingBottom: insets.bottom + space.lg }}>
        <Foot primary={{ title: learnDoneLabel(kept), onPress: onDone }} />
      </View>
    </View>
  );
}

/** A card's face: its part, the statement, how strong it is, why it is thought, and where it came from. */
function CardFace({ card }: { card: ReviewItem }) {
  const router = useRouter();
  const theme = useTheme();
  const part = beliefPart(card.layer, card.relationships);
  const long = card.statement.length > LONG_STATEMENT;
  // Without a route the link at the foot is not drawn.
  const route = beliefRoute(card.id, 'deck');
  // The link sits outside the scroll view, so it stays in reach under a long statement. An
  // evidence kind with no label leaves the space before the dot blank.
  return (
    <>
    <ScrollView contentContainerStyle={{ gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <PartDot id={part} />
        <Txt v="caption" tone="muted">
          {beliefPartLabel(card.layer, card.relationships) ?? ''}
        </Txt>
      </View>
      <Txt testID="deck-statement" style={long ? { fontSize: 19, lineHeight: 27 } : { fontSize: 21, lineHeight: 29 }}>
        {card.statement}
      </Txt>
      <StrengthMeter confidence={card.confidence} certainty={card.certainty} />
      {card.why ? (
        <View style={{ backgroundColor: theme.fill, borderRadius: 12, padding: space.md, gap: space.xs }}>
          <Txt v="caption" tone="muted">
            {`${EVIDENCE_KIND_LABEL[card.why.kind as keyof typeof EVIDENCE_KIND_LABEL] ?? ''} · ${card.why.occurredAt}`}
          </Txt>
          <Txt numberOfLines={4}>{`“${unquoted(card.why.excerpt)}”`}</Txt>
        </View>
      ) : null}
    </ScrollView>
    {route ? (
      <Pressable accessibilityRole="link" accessibilityLabel="Where this came from" onPress={() => router.push(route)} style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingTop: space.md }}>
        <Txt v="caption" tone="muted">
          Where this came from
        </Txt>
        <Icon name="chevron.right" size={10} color={theme.textMuted} />
      </Pressable>
    ) : null}
    </>
  );
}

function SkipButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Skip this one" hitSlop={10} onPress={onPress}>
      <Txt tone="muted" style={{ fontWeight: '500' }}>
        Skip
      </Txt>
    </Pressable>
  );
}
