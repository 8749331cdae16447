// The gut check: a few beliefs asked one at a time, each answer saved at once
// and told back in one sentence.
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { prefixOf, WIRE } from '@/core/api';
import { reviewClaim } from '@/core/reviews';
import { timeZoneName } from '@/core/platform/appInfo';
import { useReducedMotion } from '@/core/platform/motion';
import { invalidate } from '@/core/resourceCache';
import {
  beliefPart,
  beliefPartLabel,
  dateShort,
  isSituation,
  NO_FOLLOW_UPS,
  outcomeSentence,
  PARTLY_LABEL,
  REVIEW_QUESTION,
  reviewQuestion,
  SITUATION_ENDED,
  SITUATION_NEVER,
  SITUATION_YES,
} from '@/lib';
import { Chip } from '@/ui/buttons';
import { Icon, Txt } from '@/ui/text';
import { motion, radius, space, useTheme } from '@/ui/theme';
import { postArtifact, readableOf, type Artifact } from './artifact';
import { answersReducer, currentOf, NO_ANSWERS, verdictOf, type BeliefCheckItem, type Verdict } from './gutCheckAnswers';
import { PartDot } from './parts';
import { PartlySheet } from './partly';
import { FollowUps, LastOutcome, StrengthMeter, SwipeAnswer, type Direction } from './swipeAnswer';

export type { BeliefCheckItem, BeliefReview, Verdict } from './gutCheckAnswers';

/**
 * 30 × 60 × 1000 milliseconds.
 */
export const FOLD_AFTER_MS = 1_800_000;
/**
 * Handed to `readableOf` along with the error when an answer fails, while the text below is shown
 * whatever the follow-up's error was.
 */
const NOT_SAVED = "That answer didn't save. Try it again.";
const NOT_REFINED = "That didn't save. Try again in a moment.";

/**
 * Typed over Verdict, so a new verdict won't compile until it has a mark and both wordings. A
 * belief and a situation can share a verdict yet read differently: "deny" is "Not me" on a belief.
 */
const MARKS: Readonly<Record<Verdict, { mark: string; belief: string; situation: string }>> = {
  confirm: { mark: 'checkmark', belief: 'Sounds like me', situation: SITUATION_YES },
  partly: { mark: 'minus', belief: PARTLY_LABEL, situation: PARTLY_LABEL },
  deny: { mark: 'xmark', belief: 'Not me', situation: SITUATION_NEVER },
  past: { mark: 'clock', belief: 'Not anymore', situation: SITUATION_ENDED },
};
/**
 * Taken from the keys of MARKS, so a verdict that passes `checkItems` has a mark to draw. An
 * unknown one is dropped there and its item counts as unanswered.
 */
const VERDICTS = new Set<string>(Object.keys(MARKS));
/**
 * Besides "deny" this holds the follow-ups' own kinds. Taking one replaces the told outcome, say
 * "deny" with "past", and without these the pills would vanish at that moment instead of showing
 * the choice.
 */
const REFINED = new Set<string>(['deny', ...NO_FOLLOW_UPS.map((f) => f.kind)]);

/**
 * NaN, infinities and numbers sent as strings all become undefined, which leaves the strength
 * meter out.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The artifact's items as far as they can be read; anything without an id or statement is left out. */
export function checkItems(artifact: Artifact): BeliefCheckItem[] {
  const raw = Array.isArray(artifact.items) ? artifact.items : [];
  // An empty array drops an entry and a one-item array keeps it, so one bad entry doesn't cost the
  // others.
  return raw.flatMap((r): BeliefCheckItem[] => {
    // `typeof null` is "object", so null needs its own test before the fields are read.
    if (!r || typeof r !== 'object') return [];
    const o = r as Record<string, unknown>;
    // The id keys the rows, the bars and the answer maps, so an empty one is refused. An empty
    // statement still passes.
    if (typeof o.claimId !== 'string' || o.claimId === '' || typeof o.statement !== 'string') return [];
    return [
      {
        claimId: o.claimId,
        statement: o.statement,
        layer: typeof o.layer === 'string' ? o.layer : undefined,
        relationships: o.relationships === true,
        confidence: num(o.confidence),
        certainty: num(o.certainty),
        verdict: typeof o.verdict === 'string' && VERDICTS.has(o.verdict) ? (o.verdict as Verdict) : undefined,
      },
    ];
  });
}

/**
 * `at` is the time the card came, as a date string. Without it, or when it can't be parsed, the
 * card stays open.
 */
export interface GutCheckProps {
  messageId: string;
  artifact: Artifact;
  at?: string;
}

/** An open card folds by itself once the half hour since it came is up, unless an answer is under way. */
function useFolded(at: string | undefined, busy: boolean) {
  // Moves only when the timer below fires, so a render at another moment doesn't fold the card by
  // itself.
  const [now, setNow] = useState(() => Date.now());
  const atMs = typeof at === 'string' ? Date.parse(at) : NaN;
  // NaN fails the finite test, so an unreadable time can't fold. The comparison is strict: at
  // exactly 1,800,000 ms the card is still open.
  const folded = Number.isFinite(atMs) && now - atMs > FOLD_AFTER_MS && !busy;
  useEffect(() => {
    if (!Number.isFinite(atMs) || folded) return;
    // Measured from the real clock, since `now` may date from the mount.
    const left = atMs + FOLD_AFTER_MS - Date.now();
    // The extra millisecond gets past the strict comparison. A card 29 minutes old has 60,000 ms
    // left, so the timer waits 60,001 and finds an age of 1,800,001. If the time runs out while an
    // answer is under way, `now` still moves on, and the card folds in the render where `busy`
    // ends.
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, left) + 1);
    return () => clearTimeout(timer);
  }, [atMs, folded, busy]);
  return folded;
}

/** The answers, each saved at once; the "partly" question waits for its words with the card's way out. */
function useAnswers(messageId: string, items: readonly BeliefCheckItem[]) {
  const [answers, send] = useReducer(answersReducer, NO_ANSWERS);
  // Null while no "partly" question is open. The item is kept beside `leave`, so the words go to
  // the belief that was asked about.
  const [partly, setPartly] = useState<{ item: BeliefCheckItem; leave: () => void } | null>(null);

  // Resolves to whether the answer was saved instead of throwing, because what the card does next
  // differs between a swipe and a tap. "saving" is sent before the first wait, so the card is
  // marked as moving and its row appears at once.
  async function save(item: BeliefCheckItem, verdict: Verdict, note?: string): Promise<boolean> {
    const id = item.claimId;
    send({ type: 'saving', id, verdict });
    // Only "partly" carries a note. "With friends " goes out as "With friends", and a note of
    // blanks leaves the field out of the request altogether.
    const written = verdict === 'partly' ? (note ?? '').trim() : '';
    try {
      const reply = await postArtifact(messageId, { action: 'beliefCheck', claimId: id, verdict, ...(written ? { note: written } : {}) });
      // A reply with no result object still counts as saved; the reducer then keeps the outcome
      // told before.
      const result = reply && reply.result && typeof reply.result === 'object' ? reply.result : undefined;
      send({ type: 'saved', id, verdict, result });
      // Reached only after a successful save, since the belief overview held in the cache may now
      // be out of date.
      invalidate(prefixOf(WIRE.beliefs.overview));
      return true;
    } catch (e) {
      // Takes the answer out of flight but leaves `moving` set. The caller must follow with
      // "flewBack" or "rest", or the card stays disabled.
      send({ type: 'notSaved', id, error: readableOf(e, NOT_SAVED) });
      return false;
    }
  }

  // The card flies off without waiting for the reply. On success there is nothing more to send, as
  // `onGone` ends the move. On failure "flewBack" raises the retry count, which gives the card a
  // new key and brings it back at rest.
  function swiped(item: BeliefCheckItem, d: Direction) {
    void save(item, d === 1 ? 'confirm' : 'deny').then((ok) => {
      if (!ok) send({ type: 'flewBack', id: item.claimId });
    });
  }

  // The middle button means "past" for a situation and "partly" for a belief. Here the card waits
  // for the save before it leaves, so a failure needs just "rest": it hasn't flown and keeps its
  // key.
  function middle(item: BeliefCheckItem, leave: () => void) {
    if (!isSituation(item.layer)) {
      // Wrapped in an object, since React would take a bare function passed to a state setter for
      // an updater and call it.
      setPartly({ item, leave });
      return;
    }
    void save(item, 'past').then((ok) => (ok ? leave() : send({ type: 'rest' })));
  }

  function partlySaved(note: string) {
    const asked = partly;
    if (!asked) return;
    // The sheet closes whether or not the save worked. After a failure the reason shows under the
    // card, which is still in front.
    void save(asked.item, 'partly', note).then((ok) => {
      setPartly(null);
      if (ok) asked.leave();
      else send({ type: 'rest' });
    });
  }

  return {
    ...answers,
    send,
    partly,
    setPartly,
    // An answer given here wins over the verdict that came with the artifact.
    verdictOf: (item: BeliefCheckItem) => verdictOf(answers, item),
    isAnswered: (item: BeliefCheckItem) => verdictOf(answers, item) !== undefined,
    current: currentOf(answers, items),
    swiped,
    middle,
    partlySaved,
  };
}

/** One follow-up on the told outcome at a time. */
function useRefine(answers: ReturnType<typeof useAnswers>) {
  const { outcome, send } = answers;
  const [refining, setRefining] = useState(false);
  // The state disables the pills, but it changes only with the next render. The ref changes at
  // once, so a second press in between sends nothing.
  const refiningNow = useRef(false);
  async function refine(kind: string) {
    if (!outcome || refiningNow.current) return;
    refiningNow.current = true;
    setRefining(true);
    // Kept from before the wait, so the reply goes to the belief it was asked about even if
    // another outcome is told meanwhile.
    const id = outcome.claimId;
    try {
      const result = await reviewClaim(id, { kind });
      // Replaces the outcome and leaves the saved verdict alone, so a belief refined to "past"
      // still reads "Not me" in its row.
      send({ type: 'told', id, result });
    } catch {
      // The told outcome stays in state under this error, and the next answer clears the error.
      send({ type: 'problem', error: NOT_REFINED });
    } finally {
      refiningNow.current = false;
      setRefining(false);
    }
  }
  return { refining, refine };
}

/**
 * Draws one of two things: a short folded line with a count, or the open card. In the open card
 * the front belief comes from the answers' state, and once there is none the closing words take
 * its place.
 */
export function GutCheck({ messageId, artifact, at }: GutCheckProps) {
  const theme = useTheme();
  const router = useRouter();
  const reduced = useReducedMotion();
  const items = checkItems(artifact);
  const answers = useAnswers(messageId, items);
  const { current, moving, outcome, error, flight, partly, isAnswered } = answers;
  const { refining, refine } = useRefine(answers);
  // No event sets the outcome back to null, so after the first one the card stays open for as long
  // as it is mounted. An error alone doesn't hold it open.
  const folded = useFolded(at, moving !== null || outcome !== null);

  // Made once, through the state initializer, so later renders don't restart the fade. With
  // reduced motion it begins fully visible.
  const [fadeIn] = useState(() => new Animated.Value(reduced ? 1 : 0));
  useEffect(() => {
    if (folded) return;
    Animated.timing(fadeIn, { toValue: 1, duration: reduced ? 0 : motion.base, useNativeDriver: false }).start();
  }, [folded, reduced, fadeIn]);

  const goMore = <Chip text="Go through more" onPress={() => router.push('/model/deck')} />;

  // Must stay below the hooks: React needs them to run in the same order whether or not the card
  // is folded.
  if (folded) {
    // Counts verdicts that came with the artifact as well as those saved here; an answer still in
    // flight isn't counted.
    const answered = items.filter(isAnswered).length;
    return (
      <View style={{ gap: space.sm }}>
        <Txt style={{ fontWeight: '500' }}>{REVIEW_QUESTION}</Txt>
        <Txt v="caption" tone="muted">
          {`A gut check from ${dateShort(at as string, timeZoneName())} · ${answered} of ${items.length} answered`}
        </Txt>
        <View style={{ flexDirection: 'row' }}>{goMore}</View>
      </View>
    );
  }

  // Often not the belief in front, since the next card is up by the time an answer is told.
  const outcomeItem = outcome ? items.find((i) => i.claimId === outcome.claimId) : undefined;
  // "deny" on a belief offers follow-ups and "deny" on a situation doesn't. "confirm" is not in
  // REFINED, so agreeing offers none.
  const offered = !!outcome && !isSituation(outcomeItem?.layer) && REFINED.has(String(outcome.result.kind));
  const sentence = outcome ? outcomeSentence(outcome.result) : undefined;
  // A function, because the pills are centred under a card but not in the closing view.
  const chips = (center: boolean) =>
    offered ? <FollowUps current={outcome?.result.kind} disabled={refining} onPick={(k) => void refine(k)} center={center} about={outcomeItem?.statement} /> : null;
  // Undefined until a flight has failed. After one failure "c1" is drawn as "c1#1", and after two
  // as "c1#2".
  const retry = current ? answers.retries[current.claimId] : undefined;

  return (
    <Animated.View style={{ opacity: fadeIn, gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Txt style={{ flex: 1, fontWeight: '500' }}>{current ? reviewQuestion(current.layer) : REVIEW_QUESTION}</Txt>
        {current && moving === null ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Skip this one" onPress={() => answers.send({ type: 'skip', id: current.claimId })} hitSlop={8}>
            <Txt v="caption" tone="muted">
              Skip
            </Txt>
          </Pressable>
        ) : null}
      </View>
      <Progress items={items} isAnswered={isAnswered} flight={flight} />
      <Answered items={items.filter((i) => isAnswered(i) || flight[i.claimId])} verdictOf={answers.verdictOf} flight={flight} />
      {current ? (
        <SwipeAnswer
          cardKey={retry ? `${current.claimId}#${retry}` : current.claimId}
          disabled={moving !== null}
          situation={isSituation(current.layer)}
          onAnswer={(d) => answers.swiped(current, d)}
          onGone={() => answers.send({ type: 'rest' })}
          onPartly={(leave) => answers.middle(current, leave)}
          slot={<Slot error={error} sentence={sentence} about={outcomeItem && outcomeItem.claimId !== current.claimId ? outcomeItem.statement : undefined} chips={chips(true)} current={current} />}
          cardStyle={{ backgroundColor: theme.surface, borderRadius: radius.lg, borderWidth: 0.5, borderColor: theme.hairline, padding: space.lg, gap: space.md }}
        >
          <BeliefFace item={current} />
        </SwipeAnswer>
      ) : (
        <View style={{ gap: space.sm }}>
          {sentence ? <Txt>{sentence}</Txt> : null}
          {chips(false)}
          {error ? <Txt tone="muted">{error}</Txt> : null}
          <Txt tone="muted">{items.every(isAnswered) ? "That's all of them." : "That's all for now."}</Txt>
          <View style={{ flexDirection: 'row' }}>{goMore}</View>
        </View>
      )}
      <PartlySheet
        statement={partly?.item.statement ?? ''}
        visible={partly !== null}
        onSave={answers.partlySaved}
        onCancel={() => answers.setPartly(null)}
      />
    </Animated.View>
  );
}

/** Under the card: the problem, else the told outcome with its follow-ups, else how to answer. */
function Slot({ error, sentence, about, chips, current }: { error: string | null; sentence?: string; about?: string; chips: ReactNode; current: BeliefCheckItem }) {
  // The error hides the sentence and its follow-ups until a new answer clears it.
  if (error) {
    return (
      <Txt center tone="muted">
        {error}
      </Txt>
    );
  }
  if (sentence) {
    // The outcome is the card before this one's, and says so.
    return about ? (
      <LastOutcome statement={about} sentence={sentence}>
        {chips}
      </LastOutcome>
    ) : (
      <View style={{ gap: space.sm }}>
        <Txt center numberOfLines={3}>
          {sentence}
        </Txt>
        {chips}
      </View>
    );
  }
  return (
    <Txt center v="caption" tone="muted">
      {isSituation(current.layer)
        ? "Swipe right if it's still going on, left if it never was, or tap Not anymore."
        : 'Swipe right for yes, left for no, or tap Partly.'}
    </Txt>
  );
}

/**
 * One bar for each item, in the artifact's order. The strip is hidden from screen readers; the
 * rows below give the answers in words.
 */
function Progress({ items, isAnswered, flight }: { items: readonly BeliefCheckItem[]; isAnswered: (i: BeliefCheckItem) => boolean; flight: Record<string, Verdict> }) {
  const theme = useTheme();
  return (
    <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={{ flexDirection: 'row', gap: 3 }}>
      {items.map((i) => {
        // A saved verdict is tested before the flight, so an item counts as answered first.
        // Skipped items stay "open".
        const state = isAnswered(i) ? 'answered' : flight[i.claimId] ? 'flight' : 'open';
        return (
          <View
            key={i.claimId}
            testID={`bar-${state}`}
            style={{
              flex: 1,
              height: 3,
              borderRadius: 1.5,
              backgroundColor: state === 'open' ? theme.surfaceStrong : theme.text,
              opacity: state === 'flight' ? 0.35 : 1,
            }}
          />
        );
      })}
    </View>
  );
}

/** The beliefs answered or being saved, each with its mark. */
function Answered({ items, verdictOf, flight }: { items: readonly BeliefCheckItem[]; verdictOf: (i: BeliefCheckItem) => Verdict | undefined; flight: Record<string, Verdict> }) {
  const theme = useTheme();
  // Returning null keeps an empty view from taking up a gap in the column.
  if (items.length === 0) return null;
  return (
    <View style={{ gap: space.sm }}>
      {items.map((i) => {
        const done = verdictOf(i);
        // The cast holds because the parent passes only items that are answered or in flight; for
        // any other, the MARKS lookup below would find nothing. An item in flight shows its mark
        // at half strength beside "Saving".
        const v = (done ?? flight[i.claimId]) as Verdict;
        const m = MARKS[v];
        const colour = v === 'confirm' ? theme.text : theme.textMuted;
        return (
          <View key={i.claimId} style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
            <Txt v="caption" numberOfLines={2} style={{ flex: 1 }}>
              {i.statement}
            </Txt>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.xs, opacity: done ? 1 : 0.5 }}>
              <Icon name={m.mark} size={14} color={colour} />
              <Txt v="caption" style={{ color: colour }}>
                {done ? (isSituation(i.layer) ? m.situation : m.belief) : 'Saving'}
              </Txt>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The card's face: the belief's part, the statement, its strength and the way to where it came from. */
function BeliefFace({ item }: { item: BeliefCheckItem }) {
  // The numbers are compared with undefined and not tested for truth, so a strength of 0 still
  // draws the meter. The id is encoded for the link: "c/2" becomes "c%2F2" and stays one path
  // segment.
  const theme = useTheme();
  const router = useRouter();
  return (
    <>
      {item.layer ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <PartDot id={beliefPart(item.layer, item.relationships)} />
          <Txt v="caption" tone="muted">
            {beliefPartLabel(item.layer, item.relationships) ?? ''}
          </Txt>
        </View>
      ) : null}
      <Txt style={{ fontSize: 19, lineHeight: 26, fontWeight: '500' }}>{item.statement}</Txt>
      {item.confidence !== undefined && item.certainty !== undefined ? <StrengthMeter confidence={item.confidence} certainty={item.certainty} /> : null}
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push(`/model/${encodeURIComponent(item.claimId)}`)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: space.xs }}
      >
        <Txt v="caption" tone="muted">
          Where this came from
        </Txt>
        <Icon name="chevron.right" size={12} color={theme.textMuted} />
      </Pressable>
    </>
  );
}
