// Thinking a choice through, one question card at a time, until a prediction
// of what the user will choose is sealed before they choose it. The server
// picks the next card and keeps the answers; the card keeps only its place.
import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { forkOffer, forkQuestion, parseFork } from '@/lib';
import { ApiError } from '@/core/apiError';
import { softTap } from '@/core/platform/haptics';
import { call, WIRE } from '@/core/api';
import { Chip } from '@/ui/buttons';
import { Field, GROWING_FIELD_MAX } from '@/ui/field';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { record, text, texts, type Artifact } from './artifact';
import type { BodyOf } from '@/wire/route';
import type { WEIGHING, WeighCard } from '@/wire/weighing';
import { Caption, Shell, styles } from './shell';

/**
 * Goes out as selfConfidence beside each lean the user names. With no lean the confidence is null
 * too, so this number never stands for silence.
 */
export const LEAN_CONFIDENCE = 0.6;
export const SEALED = "Logged. The prediction is sealed before you choose — that's the point of it.";

type Act = BodyOf<typeof WEIGHING.act>;
/**
 * Drawn from the wire type of the 'answer' act, so a card that passes isTyped can go into that
 * act's body without a cast.
 */
type TypedCard = Extract<Act, { act: 'answer' }>['card'];

/** The cards answered in words; the others are only read. */
const isTyped = (card: string): card is TypedCard => card === 'fork' || card === 'cost';

/** The card shown, with the subject's options once they are asked for. */
type Current = WeighCard & { options: string[] };

/**
 * The opening artifact and each later reply both pass through here, so the screen reads one shape
 * whichever of them brought the card.
 */
const currentOf = (a: Record<string, unknown>): Current => ({
  card: text(a.card),
  headline: text(a.headline),
  lines: texts(a.lines),
  options: texts(a.options),
  claimIds: texts(a.claimIds),
});

/** The fork field's least height: room for the options typed, and one more. */
export function forkLeast(typed: string): number {
  // The floor of 72 already fits two options, 24 × (2 + 1) = 72. The field starts to rise with the
  // third: 24 × (3 + 1) = 96.
  return Math.max(72, 24 * (parseFork(typed).length + 1));
}

/** One step at a time: the tap, the problem cleared, and the server's sentence when a step fails. */
function useSteps() {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // A ref changes at once, while `busy` changes only with the next render. Two quick taps can both
  // see busy as false, and this is what turns the second one away.
  const flight = useRef(false);
  const runAction = async (steps: () => Promise<void>) => {
    if (flight.current) return;
    flight.current = true;
    setBusy(true);
    setProblem(null);
    softTap();
    try {
      // A step that throws skips the steps after it, so callers set their state after the calls it
      // depends on.
      await steps();
    } catch (e) {
      // `said` gives the server's own words for a 400 whose code is a sentence, and otherwise a
      // sentence chosen by status or code. An error of another kind gets the fixed line.
      setProblem(e instanceof ApiError ? e.said : "That didn't go through.");
    } finally {
      // Released on success and failure alike; left set, it would make runAction ignore every
      // later press.
      flight.current = false;
      setBusy(false);
    }
  };
  return { busy, problem, runAction };
}

interface FinishedProps {
  label: string;
  busy: boolean;
  lean: readonly string[];
  problemLine: ReactNode;
  onSeal: (selfChoice: string | null) => void;
  onLeave: () => void;
}

/** No card left on a choice: which way the user leans, if they say, and the prediction sealed. */
function Finished({ label, busy, lean, problemLine, onSeal, onLeave }: FinishedProps) {
  // Null until a chip is tapped, and null again when the chosen chip is tapped once more. Tapping
  // A then B seals with B; A then A seals with no lean.
  const [selfChoice, setSelfChoice] = useState<string | null>(null);
  return (
    <Shell label={label}>
      <Txt v="body">That’s what I’ve got.</Txt>
      <Caption>Nothing I’d add. Before you choose, I’ll write down what I think you’ll do.</Caption>
      {lean.length >= 2 ? (
        <>
          <Caption>Which way are you leaning? It only matters because I have to beat it.</Caption>
          <View style={styles.chips}>
            {lean.map((o) => (
              <Chip key={o} text={o} selected={selfChoice === o} onPress={() => setSelfChoice(selfChoice === o ? null : o)} />
            ))}
          </View>
          {selfChoice === null ? <Caption faint>Or don’t say — it logs either way.</Caption> : null}
        </>
      ) : null}
      <View style={styles.chips}>
        <Chip text={busy ? '…' : 'Log it and seal a prediction'} onPress={() => onSeal(selfChoice)} />
        <Chip text="Leave it open" onPress={onLeave} />
      </View>
      {problemLine}
    </Shell>
  );
}

/**
 * Moves from question cards to finished, and from there to closing; leaving sets `gone` and shows
 * nothing. `finished` stays true once the prediction is sealed, so the returns below must test
 * `closing` before it.
 */
export function Weigh({ artifact }: { artifact: Artifact }) {
  const subjectId = text(artifact.subjectId);
  const subject = text(artifact.subject);
  const isCommitment = subject === 'commitment';
  // The artifact gives only the first card. After that the server's replies move this state, so a
  // new render doesn't throw the user back to the start.
  const [current, setCurrent] = useState<Current>(() => currentOf(artifact));
  // Starts with the opening card and goes out with each 'next' request. After 'fork' and then
  // 'cost' it holds both, in that order.
  const [seen, setSeen] = useState<string[]>(() => [text(artifact.card)]);
  const [typed, setTyped] = useState(() => (text(artifact.card) === 'fork' ? forkOffer(currentOf(artifact)).draft : ''));
  const { busy, problem, runAction } = useSteps();
  const [finished, setFinished] = useState(false);
  const [lean, setLean] = useState<string[]>([]);
  const [closing, setClosing] = useState<string | null>(null);
  const [gone, setGone] = useState(false);

  // Puts the subject on each act, so callers give only the act's own fields.
  const post = (body: Act) => call(WIRE.weighing.act, { body: { subject, ...body } });

  const advance = () =>
    runAction(async () => {
      // Awaited before 'next', so the answer is in before the server picks. If it is refused, the
      // card and the typed words stay as they were and the user can press again.
      if (isTyped(current.card)) await post({ act: 'answer', subjectId, card: current.card, text: typed.trim() });
      const reply = await post({ act: 'next', subjectId, seen });
      // A reply without a card ends the questions; it is not treated as a failure.
      const next = record(reply && 'card' in reply ? reply.card : undefined);
      if (!next) {
        if (!isCommitment) {
          // A failure here becomes an empty list instead of a problem line. The user still reaches
          // the last screen, which leaves out the leaning question when there are fewer than two
          // options.
          const options = await post({ act: 'subject', subjectId }).then(
            (r) => texts(record(r && 'subject' in r ? r.subject : undefined)?.options),
            () => [] as string[],
          );
          setLean(options);
        }
        setFinished(true);
        return;
      }
      const was = currentOf(next);
      // Added only once the reply is in, so a failed 'next' sends the same list when it is tried
      // again.
      setSeen((s) => [...s, was.card]);
      setTyped('');
      // Options in a reply are dropped; only the opening artifact can bring them to a card.
      setCurrent({ ...was, options: [] });
    });

  // The closing line is set only after the server has accepted the prediction. On failure the
  // finished screen stays, with the lean still chosen and the problem shown.
  const seal = (selfChoice: string | null) =>
    runAction(async () => {
      await post({ act: 'preRegister', subjectId, selfChoice, selfConfidence: selfChoice === null ? null : LEAN_CONFIDENCE });
      setClosing(SEALED);
    });

  // Stands below the hooks because React needs the same hooks to run on every render.
  if (gone) return null;
  const label = isCommitment ? "Something you said you'd do" : "A choice you're weighing";
  const problemLine = problem !== null ? <Problem>{problem}</Problem> : null;

  if (closing !== null) {
    return (
      <Shell label={label}>
        <Caption>{closing}</Caption>
      </Shell>
    );
  }
  // A commitment ends here without a prediction: `seal` is reached only through Finished, which is
  // for choices.
  if (finished && isCommitment) {
    return (
      <Shell label={label}>
        <Txt v="body">That’s what I’ve got.</Txt>
        <Caption>It’s on your list. I’ll ask once, next time you check in — and not before.</Caption>
        {problemLine}
      </Shell>
    );
  }
  if (finished) {
    return <Finished label={label} busy={busy} lean={lean} problemLine={problemLine} onSeal={(choice) => void seal(choice)} onLeave={() => setGone(true)} />;
  }

  return (
    <QuestionCard {...{ label, current, typed, busy, isCommitment, problemLine }} onTyped={setTyped} onAdvance={() => void advance()} onLeave={() => setGone(true)} />
  );
}

interface QuestionCardProps {
  label: string;
  current: Current;
  typed: string;
  onTyped: (typed: string) => void;
  busy: boolean;
  isCommitment: boolean;
  problemLine: ReactNode;
  onAdvance: () => void;
  onLeave: () => void;
}

/** The card in front: its question and lines, the field for a card answered in words, and the way on. */
function QuestionCard({ label, current, typed, onTyped, busy, isCommitment, problemLine, onAdvance, onLeave }: QuestionCardProps) {
  const isFork = current.card === 'fork';
  const offer = isFork ? forkOffer(current) : null;
  // Looks at the offer's draft, not at `typed`, so the question doesn't change under the user
  // while they write.
  const question = offer && offer.draft.trim() === '' ? forkQuestion(false) : current.headline;
  const shownLines = offer ? offer.lines : current.lines;
  // Decides the field and the way on together. A typed card has no forward chip until the text is
  // more than spaces, so a blank answer is never sent; a read card shows 'Next' at once.
  const typedCard = isTyped(current.card);
  const least = isFork ? forkLeast(typed) : 60;
  const placeholder = isFork
    ? 'Stay where I am\nGo out on my own'
    : isCommitment
      ? 'What doing it costs you — in your words.'
      : 'What each side costs you — in your words.';
  return (
    <Shell label={label}>
      <Txt v="body">{question}</Txt>
      {shownLines.length > 0 ? <Caption>{shownLines[0]}</Caption> : null}
      {shownLines.slice(1).map((l, i) => (
        <Txt key={`${i}-${l}`} v="body">
          {l}
        </Txt>
      ))}
      {typedCard ? (
        <Field
          testID="weigh-field"
          multiline
          value={typed}
          onChangeText={onTyped}
          editable={!busy}
          placeholder={placeholder}
          accessibilityLabel={isFork ? 'The two ways it could go' : 'What it costs'}
          style={{ fontSize: 16, minHeight: least, maxHeight: GROWING_FIELD_MAX }}
        />
      ) : null}
      {current.card === 'blindspot' ? <Caption>It could be wrong — tell me and I’ll weigh that against it.</Caption> : null}
      <View style={styles.chips}>
        {typedCard ? (
          typed.trim() !== '' ? <Chip text={busy ? '…' : "That's it"} onPress={onAdvance} /> : null
        ) : (
          <Chip text={busy ? '…' : 'Next'} onPress={onAdvance} />
        )}
        <Chip text="Leave it here" onPress={onLeave} />
      </View>
      {problemLine}
    </Shell>
  );
}
