// One ask round: which of the chosen people are asked now, and which are held
// and why; and the tally of a round's asks.

export const MAX_IN_ROUND = 4;
export const PRESELECTED = 3;

export type RoundHeldReason = 'not_an_address' | 'duplicate' | 'already_asked' | 'round_full';

export interface RoundTarget {
  email?: string | null;
}

export interface RoundPlan<T> {
  going: (T & { email: string })[];
  held: { target: T; reason: RoundHeldReason }[];
}

export interface RoundTally {
  sent: number;
  answered: number;
  declined: number;
  waiting: number;
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export function foldAddress(address?: string | null): string {
  // A missing address becomes an empty string, which ADDRESS then refuses.
  return typeof address === 'string' ? address.trim().toLowerCase() : '';
}

/**
 * Puts each chosen person in exactly one of two lists, keeping the order given. Those going are
 * copies carrying the folded address; those held keep their original object.
 */
export function planRound<T extends RoundTarget>(round: {
  chosen: readonly T[];
  alreadyAsked?: readonly (string | null | undefined)[] | null;
  max?: number | null;
}): RoundPlan<T> {
  const max = typeof round?.max === 'number' ? round.max : MAX_IN_ROUND;
  const asked = new Set((round?.alreadyAsked ?? []).map(foldAddress));
  const seen = new Set<string>();
  const plan: RoundPlan<T> = { going: [], held: [] };
  for (const target of round?.chosen ?? []) {
    const email = foldAddress(target?.email);
    let reason: RoundHeldReason | undefined;
    if (!ADDRESS.test(email)) reason = 'not_an_address';
    else if (seen.has(email)) reason = 'duplicate';
    else if (asked.has(email)) reason = 'already_asked';
    else if (plan.going.length >= max) reason = 'round_full';
    // Recorded for held targets too, so a second copy of an address is reported as a duplicate
    // whatever happened to the first.
    if (ADDRESS.test(email)) seen.add(email);
    if (reason) plan.held.push({ target, reason });
    else plan.going.push({ ...target, email });
  }
  return plan;
}

export function roundTally(
  asks: readonly { answeredAt?: unknown; declinedAt?: unknown }[] | null | undefined,
): RoundTally {
  const list = (asks ?? []).filter(Boolean);
  const answered = list.filter((a) => a.answeredAt != null).length;
  // An ask with both dates counts as answered only; otherwise it would be subtracted twice and
  // waiting could fall below zero.
  const declined = list.filter((a) => a.answeredAt == null && a.declinedAt != null).length;
  return { sent: list.length, answered, declined, waiting: list.length - answered - declined };
}
