// The gut check's answers as one pure machine: each answer goes saving, then
// saved or not; the card in front is the first belief neither answered, in
// flight nor skipped, unless one is still moving.
import type { CARD_ANSWERS, VERDICTS } from '@/wire/cardAnswers';
import type { CLAIMS } from '@/wire/claims';
import type { AnswerOf } from '@/wire/route';

export type Verdict = (typeof VERDICTS)[number];

export interface BeliefCheckItem {
  claimId: string;
  statement: string;
  layer?: string;
  relationships?: boolean;
  confidence?: number;
  certainty?: number;
  verdict?: Verdict;
}

/** What the server says a verdict or a follow-up did; the card reads `kind`, the sentence the rest. */
export type BeliefReview = NonNullable<AnswerOf<typeof CARD_ANSWERS.answer>['result']> | AnswerOf<typeof CLAIMS.review>;

export type Answers = {
  saved: Readonly<Record<string, Verdict>>;
  flight: Readonly<Record<string, Verdict>>;
  skipped: ReadonlySet<string>;
  /** The belief whose card is moving (flying off or coming back); it stays in front meanwhile. */
  moving: string | null;
  outcome: { claimId: string; result: BeliefReview } | null;
  error: string | null;
  /** A failed answer whose card had already flown comes back under a new key, so it rests again. */
  retries: Readonly<Record<string, number>>;
};

export type AnswerEvent =
  | { type: 'saving'; id: string; verdict: Verdict }
  | { type: 'saved'; id: string; verdict: Verdict; result?: BeliefReview }
  | { type: 'notSaved'; id: string; error: string }
  | { type: 'flewBack'; id: string }
  | { type: 'rest' }
  | { type: 'skip'; id: string }
  | { type: 'told'; id: string; result: BeliefReview }
  | { type: 'problem'; error: string };

export const NO_ANSWERS: Answers = { saved: {}, flight: {}, skipped: new Set(), moving: null, outcome: null, error: null, retries: {} };

function without<T>(map: Readonly<Record<string, T>>, key: string): Record<string, T> {
  const next = { ...map };
  delete next[key];
  return next;
}

export function answersReducer(s: Answers, e: AnswerEvent): Answers {
  switch (e.type) {
    case 'saving':
      return { ...s, moving: e.id, error: null, flight: { ...s.flight, [e.id]: e.verdict } };
    case 'saved':
      return {
        ...s,
        saved: { ...s.saved, [e.id]: e.verdict },
        flight: without(s.flight, e.id),
        outcome: e.result ? { claimId: e.id, result: e.result } : s.outcome,
      };
    case 'notSaved':
      return { ...s, error: e.error, flight: without(s.flight, e.id) };
    case 'flewBack':
      return { ...s, moving: s.moving === e.id ? null : s.moving, retries: { ...s.retries, [e.id]: (s.retries[e.id] ?? 0) + 1 } };
    case 'rest':
      return { ...s, moving: null };
    case 'skip':
      return { ...s, skipped: new Set([...s.skipped, e.id]) };
    case 'told':
      return { ...s, outcome: { claimId: e.id, result: e.result } };
    case 'problem':
      return { ...s, error: e.error };
  }
}

export const verdictOf = (s: Answers, item: BeliefCheckItem): Verdict | undefined => s.saved[item.claimId] ?? item.verdict;

/** The belief in front: the moving one, else the first neither answered, in flight nor skipped. */
export function currentOf(s: Answers, items: readonly BeliefCheckItem[]): BeliefCheckItem | undefined {
  const moving = s.moving ? items.find((i) => i.claimId === s.moving) : undefined;
  return moving ?? items.find((i) => verdictOf(s, i) === undefined && !s.flight[i.claimId] && !s.skipped.has(i.claimId));
}
