// The scripted companion's gut check: four of the sample person's beliefs,
// the ones it is least sure of, the last a situation going on now.
import { sureWord } from '../../../src/lib';
import { messageStore } from '../conversation';
import type { Db } from '../db';

const id = (n: number) => `5a3b1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;

const ASKED = /^check a few beliefs about me[.!?]?$/i;

/** Whether the message asks for the gut check by its own words. */
export function asksBeliefCheck(content: string): boolean {
  return ASKED.test(content.trim());
}

export function beliefCheckCard(): Record<string, unknown> {
  return {
    kind: 'beliefCheck',
    items: [
      { claimId: id(7), statement: 'I do my best work early in the day', layer: 'behavioral', confidence: 0.72, certainty: 0.5 },
      { claimId: id(23), statement: 'The long commute wears me down', layer: 'core', confidence: 0.55, certainty: 0.6 },
      { claimId: id(24), statement: 'I keep promises to others better than to myself', layer: 'narrative', relationships: true, confidence: 0.4 },
      { claimId: id(25), statement: 'Settling into the new job at Northgate', layer: 'contextual', confidence: 0.6, certainty: 0.45 },
    ],
  };
}

const OPENING = ["Here's ", 'what ', 'I ', 'think ', 'I ', 'know. ', 'Tell ', 'me ', 'where ', "I'm ", 'wrong.'];

/** The whole scripted turn: the opening in its pieces and the card. */
export function beliefCheckReply(): { tokens: string[]; text: string; opens: null; artifact: Record<string, unknown> } {
  return { tokens: OPENING, text: OPENING.join(''), opens: null, artifact: beliefCheckCard() };
}

type Item = Record<string, unknown> & { claimId?: unknown; confidence?: unknown };

export function scriptedResult(kind: string, outcome: string, confidence: unknown, wrote?: boolean) {
  const sure = { sure: sureWord(typeof confidence === 'number' ? confidence : 0.5) };
  return { kind, outcome, before: sure, after: sure, behaviouralCount: 0, ...(wrote === undefined ? {} : { wrote }) };
}

export function itemsOf(artifact: unknown): Item[] | null {
  const a = artifact as { kind?: unknown; items?: unknown } | null;
  return a && a.kind === 'beliefCheck' && Array.isArray(a.items) ? (a.items as Item[]) : null;
}

/** An item of one of the user's gut check cards that names a belief not stored as theirs. */
export function cardBelief(db: Db, userId: string, claimId: string): { confidence: unknown; layer: unknown } | null {
  for (const artifact of messageStore(db).beliefCheckCards(userId)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(artifact);
    } catch {
      continue;
    }
    const found = itemsOf(parsed)?.find((i) => i.claimId === claimId);
    if (found) return { confidence: found.confidence, layer: found.layer };
  }
  return null;
}
