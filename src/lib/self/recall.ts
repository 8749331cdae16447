// Ranking what the service recalls for a question about the user's past, the
// weights of the contexts they are busy in, and tidy citations in the answer.

import { ageDays, recency } from './claimScoring';
import { hasOwn } from './selfModelSupport';
import type { DateTimeInput } from './selfModelSupport';

export type RecallCandidate = {
  id: string;
  /**
   * Expected between 0 and 1; ranking clamps it and reports the clamped value.
   */
  relevance: number;
  occurredAt: DateTimeInput;
  contextKey: string;
  /**
   * Handed through to the result unchanged and never used for the score.
   */
  via?: unknown;
};

export type RankedRecall = {
  id: string;
  score: number;
  relevance: number;
  recency: number;
  activeContext: number;
  via?: unknown;
};

export type ContextEvent = { contextKey: string; occurredAt: DateTimeInput };

export type ContextWeights = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

export type RecallOptions = { asOf?: DateTimeInput; activeContext?: ContextWeights };

export type CitedAssertion = { text: string; cites: number[] };

export type AnswerWithCitations = {
  assertions?: readonly { text?: string | null; cites?: readonly unknown[] | null }[] | null;
};

/**
 * A renumbered citation n stands for the original source used[n - 1]. The dropped count covers
 * assertions that had text but no valid citation, not blank ones.
 */
export type BoundAnswer = { assertions: CitedAssertion[]; used: number[]; dropped: number };

/**
 * The three add up to 1, so a candidate with 1 in every part scores 1.
 */
export const RECALL_WEIGHTS = Object.freeze({ relevance: 0.4, recency: 0.3, activeContext: 0.3 });
export const RECALL_HALF_LIFE_DAYS = 365;
export const ACTIVE_CONTEXT_WINDOW_DAYS = 90;
export const WIDEN_INHERITANCE = 0.6;

// A relevance that is not a finite number counts as 0.
const clampRelevance = (r: unknown) => (typeof r === 'number' && Number.isFinite(r) ? Math.min(1, Math.max(0, r)) : 0);

/**
 * Counts recent events per context and divides by the highest count, so the busiest context weighs
 * 1 and the others lie above 0. Contexts without a recent event are absent from the map.
 */
export function activeContextWeights(events: readonly ContextEvent[], now: DateTimeInput = Date.now()): Map<string, number> {
  const counts = new Map<string, number>();
  for (const event of events ?? []) {
    // Written as a negated comparison so that an age of NaN is skipped; a plain greater-than test
    // would let it through.
    if (!(ageDays(event.occurredAt, now) <= ACTIVE_CONTEXT_WINDOW_DAYS)) continue;
    counts.set(event.contextKey, (counts.get(event.contextKey) ?? 0) + 1);
  }
  const weights = new Map<string, number>();
  if (counts.size === 0) return weights;
  const busiest = Math.max(...counts.values());
  for (const [key, count] of counts) weights.set(key, count / busiest);
  return weights;
}

/**
 * Clamps first and scales after, so the result never passes 0.6: 0.5 gives 0.3, and 1.7 gives 0.6.
 */
export function inheritedRelevance(relevance: number): number {
  return clampRelevance(relevance) * WIDEN_INHERITANCE;
}

/**
 * Gives maps and plain records one reading interface. The size tells the ranking whether there are
 * active contexts at all, and an unknown key weighs 0.
 */
function contextLookup(weights: ContextWeights | undefined): { size: number; weightOf: (key: string) => number } {
  if (!weights) return { size: 0, weightOf: () => 0 };
  // A NaN weight would spread into the score and make the sort order meaningless.
  const read = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
  if (weights instanceof Map) return { size: weights.size, weightOf: (key) => read(weights.get(key)) };
  const record = weights as Readonly<Record<string, number>>;
  // Only own keys count, so a context named like an inherited property gets 0.
  return { size: Object.keys(record).length, weightOf: (key) => (hasOwn(record, key) ? read(record[key]) : 0) };
}

export function rankRecall(candidates: readonly RecallCandidate[], options: RecallOptions = {}): RankedRecall[] {
  // Read once, so that all candidates are aged against the same moment.
  const asOf = options.asOf ?? Date.now();
  const context = contextLookup(options.activeContext);
  // An empty map counts as no contexts. A filled one that lacks a candidate's context still leaves
  // the scale on, and that candidate can reach 0.7 at most.
  const on = context.size > 0;
  // Without active contexts the other two weights are rescaled to sum to 1.
  const rest = RECALL_WEIGHTS.relevance + RECALL_WEIGHTS.recency;
  const wRelevance = on ? RECALL_WEIGHTS.relevance : RECALL_WEIGHTS.relevance / rest;
  const wRecency = on ? RECALL_WEIGHTS.recency : RECALL_WEIGHTS.recency / rest;
  const wContext = on ? RECALL_WEIGHTS.activeContext : 0;

  const ranked = (candidates ?? []).map((c): RankedRecall => {
    const relevance = clampRelevance(c.relevance);
    const fresh = recency(ageDays(c.occurredAt, asOf), RECALL_HALF_LIFE_DAYS);
    const activeContext = on ? context.weightOf(c.contextKey) : 0;
    return {
      id: c.id,
      score: wRelevance * relevance + wRecency * fresh + wContext * activeContext,
      relevance,
      recency: fresh,
      activeContext,
      via: c.via,
    };
  });
  // Sorts the fresh array made by map, so the caller's list keeps its order. The id settles equal
  // scores, which makes the result independent of the input order for distinct ids.
  return ranked.sort((a, b) => b.score - a.score || String(a.id).localeCompare(String(b.id)));
}

/**
 * Keeps the assertions that cite at least one valid source and numbers those sources from 1 in the
 * order they are first cited.
 */
export function bindAssertions(answer: AnswerWithCitations | null | undefined, sources: number): BoundAnswer {
  const used: number[] = [];
  const kept: { text: string; cites: number[] }[] = [];
  let dropped = 0;
  for (const assertion of answer?.assertions ?? []) {
    const text = typeof assertion?.text === 'string' ? assertion.text.trim() : '';
    // A null assertion also ends here with empty text, so its citations are never read below.
    if (text === '') continue;
    const cites: number[] = [];
    for (const c of assertion.cites ?? []) {
      // Citations count from 1, with the number of sources as the highest valid one.
      if (typeof c === 'number' && Number.isInteger(c) && c >= 1 && c <= sources && !cites.includes(c)) cites.push(c);
    }
    if (cites.length === 0) {
      dropped += 1;
      continue;
    }
    // The list only grows at its end, so a source's new number is settled once it is added.
    for (const c of cites) if (!used.includes(c)) used.push(c);
    kept.push({ text, cites });
  }
  // For used [3, 1], cites [3, 1] become [1, 2]. The numeric comparator matters because the
  // default sort compares as text and would put 10 before 2.
  const renumbered = kept.map((a) => ({ text: a.text, cites: a.cites.map((c) => used.indexOf(c) + 1).sort((x, y) => x - y) }));
  return { assertions: renumbered, used, dropped };
}
