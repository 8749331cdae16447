// The run of weighing cards for a decision or a commitment: which card comes
// next, when a decision's prediction may be sealed, and reading the ways a
// choice could go from typed text.
import { instantOrNaN } from '../self/instants';

export type WeighCard = 'fork' | 'cost' | 'grounds' | 'precedent' | 'blindspot' | 'horizon';

export type WeighSubject = 'decision' | 'commitment';

/**
 * Input to `nextCard`. Missing or null lists count as empty, and a flag in `has` brings up its
 * card only when it is exactly true.
 */
export type WeighState = {
  subject: WeighSubject | string;
  options?: readonly string[] | null;
  seen?: readonly string[] | null;
  cost?: string | null;
  has?: { grounds?: boolean; precedent?: boolean; blindspot?: boolean } | null;
};

export type SealDecision = {
  status: string;
  options?: readonly string[] | null;
  selfChoice?: string | null;
  leanAskedAt?: Date | number | string | null;
  turnStartedAt?: Date | number | string | null;
};

export type WeighingCard = { lines?: readonly string[] | null; options?: readonly string[] | null };

export type ForkOffer = { draft: string; lines: string[] };

/**
 * `nextCard` does not read this list: the same order is written out again in its checks, so a
 * change of order has to be made in both places.
 */
export const WEIGH_CARDS: readonly WeighCard[] = Object.freeze([
  'fork', 'cost', 'grounds', 'precedent', 'blindspot', 'horizon',
] as WeighCard[]);

/**
 * Being a Record over WeighCard, this fails to compile when a new card has no question; WEIGH_HINT
 * works the same way.
 */
export const WEIGH_QUESTION: Readonly<Record<WeighCard, string>> = Object.freeze({
  fork: 'Are these the two ways it could go?',
  cost: 'What does each side give up?',
  grounds: 'Does any of this still sound like you?',
  precedent: "You've been somewhere like this before.",
  blindspot: "One thing you haven't said.",
  horizon: 'When, against your own record?',
});

export const WEIGH_HINT: Readonly<Record<WeighCard, string>> = Object.freeze({
  fork: "I won't choose for you. I'll help you see the choice.",
  cost: 'Naming it is what makes this worth something later.',
  grounds: 'What I already believe that bears on this.',
  precedent: 'What you predicted then, and what happened.',
  blindspot: 'It could be wrong. Say so if it is.',
  horizon: 'How far out you usually keep what you promise.',
});

export const MAX_SEALS = 4;

function optionCount(options: readonly string[] | null | undefined): number {
  return Array.isArray(options) ? options.length : 0;
}

/**
 * Tests the cards in a fixed order and returns the first still due, or null when none is. A card
 * listed in `seen` is passed over, so the caller has to add each card it shows or the same one
 * comes back.
 */
export function nextCard(state: WeighState): WeighCard | null {
  const seen = new Set(Array.isArray(state.seen) ? state.seen : []);
  const has = state.has ?? {};
  const decision = state.subject === 'decision';
  // A cost of spaces alone counts as unsaid and still brings up its card.
  const costSaid = typeof state.cost === 'string' && state.cost.trim() !== '';
  // One option is no choice yet: ['stay'] counts 1 and makes the fork due, while two options skip
  // it even if it was never shown.
  if (decision && optionCount(state.options) < 2 && !seen.has('fork')) return 'fork';
  if (!costSaid && !seen.has('cost')) return 'cost';
  if (has.grounds === true && !seen.has('grounds')) return 'grounds';
  if (decision && has.precedent === true && !seen.has('precedent')) return 'precedent';
  if (has.blindspot === true && !seen.has('blindspot')) return 'blindspot';
  if (state.subject === 'commitment' && !seen.has('horizon')) return 'horizon';
  return null;
}

export function readyToPreRegister(item: { subject: string; options?: readonly string[] | null }): boolean {
  return item.subject !== 'decision' || optionCount(item.options) >= 2;
}

/**
 * Needs a decision still being weighed, with two options, and then either the user's own choice or
 * a lean question put before the current turn. An empty `selfChoice` counts as no choice.
 */
export function sealReady(d: SealDecision): boolean {
  if (d.status !== 'weighing' || optionCount(d.options) < 2) return false;
  if (typeof d.selfChoice === 'string' && d.selfChoice !== '') return true;
  if (d.leanAskedAt === null || d.leanAskedAt === undefined) return false;
  if (d.turnStartedAt === null || d.turnStartedAt === undefined) return false;
  // Asked in an earlier turn: the user has had their chance to answer.
  return instantOrNaN(d.leanAskedAt) < instantOrNaN(d.turnStartedAt);
}

/**
 * Takes the seals made so far: 0 to 3 allow another, 4 does not.
 */
export function resealAllowed(sealed: number): boolean {
  return sealed < MAX_SEALS;
}

export function forkQuestion(optionsKnown: boolean): string {
  return optionsKnown ? WEIGH_QUESTION.fork : 'What are the two ways it could go?';
}

// List marks: dashes, bullets, asterisks, stray stops and brackets, and a
// number only when a stop or bracket closes it, so "3 months in Lisbon" keeps
// its number.
const LIST_MARKS = /^(?:[-•·*.)\s]|\d+[.)](?!\d))+/;

/**
 * Returns one option per line in typed order, keeping the first spelling of a repeat. '1. Stay',
 * '- Go', a blank line and 'stay' give ['Stay', 'Go']. Nothing caps the list at two.
 */
export function parseFork(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const line of text.split(/\r\n|\r|\n/)) {
    // Marks may be stacked, so '- 2) Go' becomes 'Go', but '1.5 years off' stays whole because a
    // digit follows the stop.
    const option = line.replace(LIST_MARKS, '').trim();
    const folded = option.toLowerCase();
    if (option === '' || seen.has(folded)) continue;
    seen.add(folded);
    kept.push(option);
  }
  return kept;
}

const BULLET = /^\s*·\s+(\S.*)$/;

/**
 * Splits a card into an editable draft and the lines to show above it. 'Two ways:', '· Stay', '·
 * Go' without options give a draft of Stay and Go on separate lines, and leave only 'Two ways:' in
 * `lines`. Running `parseFork` on the draft again yields the same options.
 */
export function forkOffer(card: WeighingCard): ForkOffer {
  const lines = Array.isArray(card.lines) ? card.lines.filter((l): l is string => typeof l === 'string') : [];
  const bulleted: string[] = [];
  const rest: string[] = [];
  for (const line of lines) {
    const m = BULLET.exec(line);
    if (m) bulleted.push(m[1]);
    else rest.push(line);
  }
  const known = Array.isArray(card.options) ? card.options.filter((o) => typeof o === 'string') : [];
  // Known options win over bullets, yet bulleted lines are left out of `lines` in both cases.
  const source = known.length > 0 ? known : bulleted;
  return { draft: parseFork(source.join('\n')).join('\n'), lines: rest };
}
