// The sentences in which the model answers the user about itself, built from
// the words of modelWordingTexts.ts. Read through modelWording.ts.

import { MONTH_NAMES, instantMs, wallClock } from './calendarCore';
import { dateMonthYear, safeZone } from './localDays';
import type { DateInput } from './localDays';
import { forecastWords, predictionVerdict, sureWord, tensionWords } from './modelWordingTexts';
import type { ReviewKind, ReviewOutcome } from './reviewDeck';

/**
 * The outcome stays open to any string; outcomeSentence answers one it doesn't know with
 * undefined. The before and after values carry the sureness as a word, not as a number.
 */
export type ReviewResult = {
  outcome: ReviewOutcome | 'reopened' | string;
  before?: { sure: string } | null;
  after?: { sure: string } | null;
  behaviouralCount: number;
  wrote?: boolean;
};

/**
 * One recorded state of a belief. The history functions below take these oldest first and don't
 * sort them.
 */
export type BeliefRevision = {
  recordedAt: DateInput;
  confidence: number;
  status: 'active' | 'retired' | 'superseded' | 'erased' | string;
};

/**
 * A row of the history shown to the user. The from value is null only on the first row, where
 * there is nothing earlier to compare with.
 */
export type BeliefChange = {
  recordedAt: DateInput;
  from: number | null;
  to: number;
  words: string;
};

export type PredictionRecord = {
  probability: number;
  statement: string;
  focalOption?: string | null;
  actual?: number;
  actualOutcome?: number | null;
  right?: boolean;
};

export type TensionResponse = 'first_not_me' | 'second_not_me' | 'it_depends' | 'not_now';
export type TensionAnswer = { response: TensionResponse; label: string };

// ---------------------------------------------------------------- review of beliefs

export function outcomeSentence(result: ReviewResult): string | undefined {
  // The two words are compared, not the confidences behind them. A move from "leaning" to "a
  // hunch" adds " (leaning → a hunch)", while a step that stays within one word, or a result with
  // neither side, adds nothing.
  const before = result.before?.sure;
  const after = result.after?.sure;
  const change = before === after ? '' : ` (${before} → ${after})`;
  const n = result.behaviouralCount;
  const did = n === 1 ? 'one thing you did' : `${n} things you did`;
  switch (result.outcome) {
    case 'noted':
      return "Kept. Agreeing can't make me surer; only what you do can.";
    case 'set_aside':
      return 'Set aside. It comes back only if something you do backs it up.';
    case 'kept_disputed':
      return `Kept, marked as you disagree${change}. It rests on ${did}, so it stays, uncounted, until something you do settles it.`;
    case 'counted_partly':
      return result.wrote === true
        ? `Partly, then. That counts against it, lightly${change}, and I'll learn from what you wrote.`
        : `Partly, then. That counts against it, lightly${change}.`;
    case 'closed_past':
      return 'Closed as past. It stays in your history, not in who you are now.';
    case 'kept_changing':
      // The verb follows the count that chose the noun: "one thing you did recently still backs
      // it", but "3 things you did recently still back it".
      return `Kept for now — ${did} recently still ${n === 1 ? 'backs' : 'back'} it. I'll watch for the change.`;
    case 'not_a_belief':
      return "Taken out: a fact, not a belief about you. It won't come back.";
    case 'unclear':
      return "Taken out. If it can't be read, it says nothing about you. It won't come back.";
    case 'reopened':
      return "Back in what's going on, for now. It doesn't make me surer.";
    default:
      return undefined;
  }
}

/**
 * The kind 'past' is left out because its wording depends on a second argument; verdictMark deals
 * with it before it looks here.
 */
const VERDICT_MARK: Readonly<Partial<Record<ReviewKind, string>>> = Object.freeze({
  deny: 'you disagree',
  complicate: 'you said partly',
  hadnt_articulated: 'new to you',
  not_a_belief: 'just a fact',
  unclear: 'unclear to you',
  confirm: 'you agreed',
});

export function verdictMark(kind: ReviewKind | string | null | undefined, changed?: boolean): string | null {
  if (kind === 'past') return changed === true ? 'you say this has changed' : 'past';
  // The own-property check keeps inherited names such as "toString" from finding something on the
  // object's prototype. Those, like unknown kinds, give null.
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(VERDICT_MARK, kind)) return null;
  return VERDICT_MARK[kind as ReviewKind] ?? null;
}

export function deckInvite(count: number): string {
  return count === 1 ? 'One belief · about a minute' : `${count} beliefs · about a minute`;
}

export function learnDoneLabel(count: number): string {
  if (count === 0) return 'Nothing new — finish';
  if (count === 1) return 'Save it and finish';
  return `Save these ${count} and finish`;
}

export function situationEndedNote(since?: DateInput | null): string {
  // The month is read in UTC here, with no zone from the caller, unlike in answeredBeforeSentence.
  // Without a date the phrase drops out and the sentence still reads whole.
  const when = since === null || since === undefined ? '' : ` since ${dateMonthYear(since, 'UTC')}`;
  return `This ended. Nothing new about it${when}, so I stopped treating it as going on. Still going on? Say so below and it comes back.`;
}

// ---------------------------------------------------------------- tensions

export function tensionAnswerLabels(kind: string | null | undefined, both: boolean): TensionAnswer[] {
  // An unknown kind still yields two sides, since tensionWords falls back to a general pair.
  const [first, second] = tensionWords(kind).sides;
  // With only one side in view, "This isn't me" is recorded as first_not_me, and the answers that
  // need two sides are not offered.
  if (!both) {
    return [
      { response: 'first_not_me', label: 'This isn\'t me' },
      { response: 'not_now', label: 'That was true, not now' },
    ];
  }
  return [
    { response: 'first_not_me', label: `“${first}” isn't me` },
    { response: 'second_not_me', label: `“${second}” isn't me` },
    { response: 'it_depends', label: 'Both are true — it depends' },
    { response: 'not_now', label: 'That was true, not now' },
  ];
}

// The month is read in the zone the caller passes (the user's), UTC without one.
function monthIn(date: DateInput, zone?: string | null): string {
  // The month from wallClock counts from 1 and the name list from 0, hence the step back.
  return MONTH_NAMES[wallClock(instantMs(date), safeZone(zone)).month - 1];
}

export function answeredBeforeSentence(
  response: TensionResponse | string,
  date: DateInput,
  zone?: string | null,
): string {
  // Both "not me" answers share the last wording, so the sentence doesn't say which side was
  // rejected. Any other string lands there too.
  const what =
    response === 'it_depends'
      ? 'that both were true and it depends'
      : response === 'not_now'
        ? 'that this used to be true'
        : "that part of this wasn't you";
  return `You told me in ${monthIn(date, zone)} ${what}. Something new has come in since — worth another look?`;
}

// ---------------------------------------------------------------- history

// Steps are compared as the decimals they were written in: 0.7 − 0.68 is 0.02,
// though binary arithmetic makes it a hair less.
function isBelow(size: number, limit: number): boolean {
  // Taking a sliver off the limit lets a step that misses it only through rounding count as having
  // reached it. The comparison is strict, so a step equal to the limit is not below it.
  return size < limit - 1e-12;
}

export function trendWords(revisions: readonly BeliefRevision[], zone?: string | null): string | null {
  // A trend needs two points; a new belief has none.
  if (revisions.length < 2) return null;
  const month = dateMonthYear(revisions[0].recordedAt, zone);
  // Only the two ends count, and what happened between them is ignored: 0.5, then 0.9, then 0.52
  // differ by 0.02 and read as steady.
  const delta = revisions[revisions.length - 1].confidence - revisions[0].confidence;
  if (isBelow(Math.abs(delta), 0.05)) return `steady since ${month}`;
  return delta > 0 ? `getting surer since ${month}` : `getting less sure since ${month}`;
}

/**
 * Called only when the status differs from that of the last row, which is why 'active' means the
 * belief has come back rather than that it exists.
 */
function statusWords(revision: BeliefRevision): string {
  switch (revision.status) {
    case 'retired':
      return 'set aside';
    case 'superseded':
      return 'replaced by a sharper belief';
    case 'erased':
      return 'removed';
    case 'active':
      return `back · ${sureWord(revision.confidence)}`;
    default:
      return revision.status;
  }
}

export function beliefChanges(revisions: readonly BeliefRevision[]): BeliefChange[] {
  const rows: BeliefChange[] = [];
  // The revision behind the last row written, not simply the previous revision. Moving it on for
  // skipped revisions would let a slow drift pass without ever showing a row.
  let reference: BeliefRevision | null = null;
  for (const revision of revisions) {
    if (reference === null) {
      rows.push({
        recordedAt: revision.recordedAt,
        from: null,
        to: revision.confidence,
        words: `formed · ${sureWord(revision.confidence)}`,
      });
      reference = revision;
      continue;
    }
    const from = reference.confidence;
    const to = revision.confidence;
    // A change of status always earns a row, even when the confidence hasn't moved, so it is
    // tested before the size of the step.
    if (revision.status !== reference.status) {
      rows.push({ recordedAt: revision.recordedAt, from, to, words: statusWords(revision) });
      reference = revision;
      continue;
    }
    // Small steps add up until they reach 0.02 from the last row.
    if (isBelow(Math.abs(to - from), 0.02)) continue;
    const oldWord = sureWord(from);
    const newWord = sureWord(to);
    // A change of word says more than a direction, so it wins. The direction is used when both
    // confidences share a word, and the two can't be equal here because smaller steps were skipped
    // above.
    const words =
      oldWord !== newWord ? `${oldWord} → ${newWord}` : to > from ? 'a little surer' : 'a little less sure';
    rows.push({ recordedAt: revision.recordedAt, from, to, words });
    reference = revision;
  }
  return rows;
}

// ---------------------------------------------------------------- predictions

export function predictionSentence(prediction: PredictionRecord): string {
  const p = prediction.probability;
  // Whether there was a call depends on the probability alone, so null can stand for the outcome:
  // 0.52 is no call, 0.55 is one.
  if (predictionVerdict(p, null) === 'split') {
    return 'It couldn\'t call this one — it thought either was as likely.';
  }
  const yes = p >= 0.5;
  // The strength is that of the side it favoured. At 0.2 it expected a no with 0.8, which reads
  // "quite sure"; passing 0.2 itself would read as barely leaning.
  const how = forecastWords(yes ? p : 1 - p);
  // An empty option counts as none, and the sentence then quotes the statement.
  if (prediction.focalOption) {
    return yes
      ? `It thought you’d choose ${prediction.focalOption}, and was ${how}.`
      : `It thought you wouldn’t choose ${prediction.focalOption}, and was ${how}.`;
  }
  return yes
    ? `It expected this: “${prediction.statement}” — and was ${how}.`
    : `It didn’t expect this: “${prediction.statement}” — and was ${how}.`;
}

export function trackRecordSentence(count: number, brier: number): string {
  const record = count === 1 ? 'its one prediction so far' : `its ${count} predictions so far`;
  // A lower Brier score is better, and answering 0.5 every time scores exactly 0.25. The band from
  // 0.24 to 0.26, both ends included, therefore reads as a coin flip.
  const how =
    brier < 0.2
      ? 'clearly better than a coin flip'
      : brier < 0.24
        ? 'a little better than a coin flip'
        : brier <= 0.26
          ? 'about as well as a coin flip'
          : 'worse than a coin flip';
  return `Across ${record}, it did ${how}.`;
}

/**
 * Reduces a stored statement to the bare choice: "Will choose: tea. " becomes "tea". Dots inside
 * the text stay, and the lookbehind lets the closing run match only from its start, so long runs
 * of dots aren't retried from each position.
 */
function cleanChoice(text: string): string {
  return text
    .replace(/^\s*will\s+choose\s*:?\s*/i, '')
    .replace(/(?<![.\s])[.\s]+$/, '')
    .trim();
}

export function predictionEvidenceSentence(prediction: PredictionRecord): string {
  const choice = cleanChoice(prediction.focalOption || prediction.statement || '');
  const would = prediction.probability >= 0.5 ? 'would' : 'wouldn’t';
  const head = `I used this to guess you ${would} choose “${choice}”`;
  // With a recorded outcome the sentence says what the user did; without one it can only say
  // whether the guess was right.
  if (prediction.actualOutcome === null || prediction.actualOutcome === undefined) {
    return `${head}, and I was ${prediction.right === true ? 'right' : 'wrong'}.`;
  }
  return `${head} — and you ${prediction.actualOutcome === 1 ? 'did' : 'didn’t'}.`;
}

// ---------------------------------------------------------------- text

const PREDICTION_PROOF = /^Drove (an accurate|a confidently wrong) prediction: "(.*)" \(Brier [\d.]+\)\.?$/s;
/**
 * Matches a short label in plain brackets, so "[work] is hard" loses them. The lookarounds pass
 * over "@[name]", "[text](address)" and doubled brackets.
 */
const BRACKETED_LABEL = /(?<![@[])\[([^[\]\r\n]{1,80})\](?![(\]])/g;

export function readableExcerpt(excerpt: string | null | undefined): string {
  const text = excerpt ?? '';
  // The whole excerpt must have this form. Drove an accurate prediction: "Will choose tea." (Brier
  // 0.04) turns into a sentence about “tea” that ends in "right"; the score is dropped.
  const proof = PREDICTION_PROOF.exec(text.trim());
  if (proof) {
    const result = proof[1] === 'an accurate' ? 'right' : 'wrong';
    return `I used this to predict a choice you made (“${cleanChoice(proof[2])}”), and I got it ${result}.`;
  }
  // Mention tokens and links keep their brackets.
  return text.replace(BRACKETED_LABEL, '$1');
}

/**
 * The lookarounds leave alone dates that are part of something longer, such as a timestamp where a
 * "T" follows the day, or an identifier.
 */
const ISO_DATE = /(?<![A-Za-z0-9_])(\d{4})-(\d{2})-(\d{2})(?![A-Za-z0-9_])/g;

/**
 * The current year is taken in UTC unless the caller gives one; pass it where the result must not
 * depend on the clock.
 */
export function datesInWords(text: string, year: number = new Date().getUTCFullYear()): string {
  return (text ?? '').replace(ISO_DATE, (whole, y: string, m: string, d: string) => {
    const month = Number(m);
    const day = Number(d);
    // Digits that can't be a date, as in 2024-13-01, stay as they were written. The check also
    // keeps the month index within the name list.
    if (month < 1 || month > 12 || day < 1 || day > 31) return whole;
    const words = `${day} ${MONTH_NAMES[month - 1]}`;
    return Number(y) === year ? words : `${words} ${y}`;
  });
}

/**
 * Only words wholly in capitals match, and the lookahead makes "YOURS" match in full instead of
 * stopping at "YOU".
 */
const SHOUTED_YOU = /(?<![A-Za-z0-9_])(?:YOU|YOUR|YOURS|YOURSELF)(?![A-Za-z0-9_])/g;

export function quietYou(text: string): string {
  const t = text ?? '';
  return t.replace(SHOUTED_YOU, (word: string, offset: number) => {
    const lowered = word.toLowerCase();
    // Looks back in the original text, since offsets refer to it. "Stop. YOU know" becomes "Stop.
    // You know", while "only YOU know" becomes "only you know".
    const startsSentence = offset === 0 || /[.!?]\s+$/.test(t.slice(0, offset));
    return startsSentence ? lowered[0].toUpperCase() + lowered.slice(1) : lowered;
  });
}
