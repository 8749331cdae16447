// The small stack of beliefs the companion asks the user about, what each
// answer does to a belief, and how answers follow beliefs that were merged.

import type { ClaimRow } from './claimScoring';
import { BASE_WEIGHTS } from './schema';
import type { LayerId, ReviewKind } from './schema';
import { DAY_MS, hasOwn, halfLifeOf } from './selfModelSupport';
import { instantOrNaN } from './instants';

/**
 * Lets callers import the answer kinds together with the deck functions, while schema stays their
 * one definition.
 */
export type { ReviewKind };

export type ReviewOutcome =
  | 'noted'
  | 'counted_partly'
  | 'kept_disputed'
  | 'set_aside'
  | 'not_a_belief'
  | 'unclear'
  | 'closed_past'
  | 'kept_changing';

/**
 * A null age makes deny give set_aside and past give closed_past. An age of 0 is a real value and
 * counts as present.
 */
export type ReviewFacts = {
  newestBehaviouralAgeDays: number | null;
  layer: LayerId;
};

export type ReviewAnswer = { claimId: string; kind: ReviewKind };

export type Merges = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export type DeckClaim = Pick<ClaimRow, 'myReview' | 'occasions' | 'confidence' | 'certainty' | 'formedAt'>;

export const REVIEW_SOURCE_TYPE = 'review';
export const BELIEF_NOTE_SOURCE_TYPE = 'belief_note';

export const DECK_SIZE = 7;
export const DECK_NEW_DAYS = 14;
export const DECK_MIN_OCCASIONS = 2;

/**
 * 0.5 / 2 = 0.25 with the present weights, so a change to user_rejection moves this one as well.
 */
export const PARTLY_WEIGHT = BASE_WEIGHTS.user_rejection / 2;

export const REVIEW_KINDS: readonly ReviewKind[] = Object.freeze([
  'confirm',
  'hadnt_articulated',
  'deny',
  'complicate',
  'past',
  'not_a_belief',
  'unclear',
] as const);

const ANSWER_WORDS: Readonly<Record<ReviewKind, string>> = Object.freeze({
  confirm: 'Yes.',
  hadnt_articulated: 'Yes.',
  deny: 'No.',
  complicate: 'Partly.',
  past: 'It used to be.',
  not_a_belief: "That's a fact, not who I am.",
  unclear: "I can't tell what this means.",
});

/**
 * kept_disputed and kept_changing stand here but not in RETIRING, so reviewRetires is false for
 * them. noted and counted_partly are in neither set.
 */
const DISPUTING: ReadonlySet<ReviewOutcome> = new Set<ReviewOutcome>([
  'set_aside',
  'kept_disputed',
  'closed_past',
  'kept_changing',
  'not_a_belief',
  'unclear',
]);

const RETIRING: ReadonlySet<ReviewOutcome> = new Set<ReviewOutcome>(['set_aside', 'closed_past', 'not_a_belief', 'unclear']);

const MAX_MERGE_STEPS = 20;

export function beliefNoteRaw(statement: string, kind: ReviewKind, note?: string | null): string {
  if (!(REVIEW_KINDS as readonly string[]).includes(kind)) {
    throw new Error(`Unknown review kind: ${JSON.stringify(kind)}`);
  }
  // A missing or blank note leaves a single space after the answer words. confirm and
  // hadnt_articulated both read as Yes, so the kind cannot be recovered from this text.
  return `Model: Does this sound like you? "${statement}"\nUser: ${ANSWER_WORDS[kind]} ${String(note ?? '').trim()}`;
}

export function readyToAsk(claim: Pick<ClaimRow, 'occasions'>): boolean {
  return claim.occasions >= DECK_MIN_OCCASIONS;
}

/**
 * Claims with one occasion are offered only while no unanswered claim has two or more. The result
 * is therefore all ready or all not ready, which deckOrder relies on.
 */
export function askable<T extends Pick<ClaimRow, 'myReview' | 'occasions'>>(claims: readonly T[]): T[] {
  const open = (claims ?? []).filter((c) => c.myReview == null && c.occasions >= 1);
  const ready = open.filter(readyToAsk);
  return ready.length > 0 ? ready : open;
}

// A product that is not a number sorts last rather than scrambling the order.
const weightOf = (c: DeckClaim): number => {
  const w = c.confidence * c.certainty;
  return Number.isNaN(w) ? Number.NEGATIVE_INFINITY : w;
};

/**
 * Sorts in place, so callers pass an array of their own. Two negative infinities subtract to NaN,
 * which || 0 turns into a tie.
 */
const byWeight = <T extends DeckClaim>(list: T[]): T[] => list.sort((a, b) => weightOf(b) - weightOf(a) || 0);

export function deckOrder<T extends DeckClaim>(claims: readonly T[], now: number = Date.now()): T[] {
  const pool = askable(claims);
  if (!pool.some(readyToAsk)) return byWeight([...pool]).slice(0, DECK_SIZE);
  const since = now - DECK_NEW_DAYS * DAY_MS;
  // An unreadable formedAt gives NaN, which fails the comparison and leaves the claim with the
  // weighted rest.
  const isNew = (c: T) => instantOrNaN(c.formedAt) >= since;
  // Newest first by comparing the stored values as they stand, so text dates must share one format
  // for this to follow time.
  const fresh = pool.filter(isNew).sort((a, b) => (a.formedAt < b.formedAt ? 1 : a.formedAt > b.formedAt ? -1 : 0));
  const rest = byWeight(pool.filter((c) => !isNew(c)));
  // Seven or more fresh claims fill the whole deck and leave no place for the weighted ones.
  return [...fresh, ...rest].slice(0, DECK_SIZE);
}

export function reviewOutcome(kind: ReviewKind, facts: ReviewFacts): ReviewOutcome | null {
  switch (kind) {
    case 'confirm':
    case 'hadnt_articulated':
      return 'noted';
    case 'complicate':
      return 'counted_partly';
    case 'deny':
      return facts?.newestBehaviouralAgeDays != null ? 'kept_disputed' : 'set_aside';
    case 'not_a_belief':
      return 'not_a_belief';
    case 'unclear':
      return 'unclear';
    case 'past': {
      // Decided before the half-life is looked up, so a contextual belief closes however recent
      // its evidence is.
      if (facts?.layer === 'contextual') return 'closed_past';
      const halfLife = halfLifeOf(facts?.layer);
      const age = facts.newestBehaviouralAgeDays;
      // The bound is exclusive: for directional (365 days) an age of 364 gives kept_changing and
      // 365 gives closed_past.
      return age != null && age < halfLife ? 'kept_changing' : 'closed_past';
    }
    default:
      return null;
  }
}

export function reviewWeight(kind: ReviewKind): number | null {
  if (kind === 'deny') return BASE_WEIGHTS.user_rejection;
  if (kind === 'complicate') return PARTLY_WEIGHT;
  return null;
}

export function reviewDisputes(outcome: ReviewOutcome): boolean {
  return DISPUTING.has(outcome);
}

export function reviewRetires(outcome: ReviewOutcome): boolean {
  return RETIRING.has(outcome);
}

function mergedInto(merges: Merges, id: string): string | undefined {
  if (merges instanceof Map) return merges.get(id);
  const record = merges as Readonly<Record<string, string>>;
  // The own-key check keeps an id such as constructor from finding an inherited member.
  return hasOwn(record, id) ? record[id] : undefined;
}

// Bounded so a loop of merges cannot hang the caller.
export function finalBelief(id: string, merges: Merges): string {
  let current = id;
  // With a merged into b and b into a, a start at a takes 20 steps and returns a. A chain of more
  // than 20 merges stops part way.
  for (let step = 0; step < MAX_MERGE_STEPS; step++) {
    const next = mergedInto(merges ?? {}, current);
    if (next == null || next === current) break;
    current = next;
  }
  return current;
}

export function answersThroughMerges(answers: readonly ReviewAnswer[], merges: Merges): Map<string, ReviewKind> {
  const kept = new Map<string, ReviewKind>();
  for (const answer of answers ?? []) {
    const final = finalBelief(answer.claimId, merges);
    // The first answer to reach a final belief wins: with a merged into b, a deny for a followed
    // by a confirm for b keeps deny.
    if (!kept.has(final)) kept.set(final, answer.kind);
  }
  return kept;
}
