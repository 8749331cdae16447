// The user's way of removing a belief: the reasons, the grace period in which
// it can be undone, and a watch on whether erasures route around honesty.

import { DAY_MS } from './selfModelSupport';
import type { DateTimeInput } from './selfModelSupport';
import { instantOrNaN } from './instants';

export type ErasureReason = 'not_about_me' | 'not_mine' | 'misread_source' | 'never_meant_to_share';

export type ReasonTally = Record<ErasureReason, number>;

/**
 * The total is counted separately from byReason, and nothing here requires the reasons to add up
 * to it.
 */
export type ErasureTally = {
  total: number;
  uncomfortable: number;
  byReason: ReasonTally;
};

/**
 * Shares are fractions from the tally, or null when there are no erasures to divide by.
 */
export type ErasureShape = {
  uncomfortableShare: number | null;
  builtForShare: number | null;
  routedAround: boolean;
  reason: string;
};

/**
 * Frozen because the list is shared and isErasureReason reads it on each call.
 */
export const ERASURE_REASONS: readonly ErasureReason[] = Object.freeze([
  'not_about_me',
  'not_mine',
  'misread_source',
  'never_meant_to_share',
] as const);

export const ERASURE_GRACE_DAYS = 7;
export const MIN_ERASURES_TO_JUDGE = 5;
export const ERASURE_SKEW_THRESHOLD = 0.6;

/**
 * Builds a new object per call, so a caller may count in it without touching another tally.
 */
export function emptyReasonTally(): ReasonTally {
  return { not_about_me: 0, not_mine: 0, misread_source: 0, never_meant_to_share: 0 };
}

export function isErasureReason(value: unknown): value is ErasureReason {
  return typeof value === 'string' && (ERASURE_REASONS as readonly string[]).includes(value);
}

// A misread source is the model's mistake, not the source's.
export function indictsSource(reason: ErasureReason | string): boolean {
  // Any other string, even one outside the list, gives true.
  return reason !== 'misread_source';
}

/**
 * An unreadable time becomes NaN and spreads through the division. Comparisons with NaN are false,
 * so both checks below then refuse.
 */
const daysSince = (then: DateTimeInput, now: DateTimeInput) => (instantOrNaN(now) - instantOrNaN(then)) / DAY_MS;

// An erasure time that cannot be read is neither shredded nor undone.
export function shreddable(erasedAt: DateTimeInput, now: DateTimeInput): boolean {
  return daysSince(erasedAt, now) >= ERASURE_GRACE_DAYS;
}

export function undoable(erasedAt: DateTimeInput, shreddedAt: DateTimeInput | null | undefined, now: DateTimeInput): boolean {
  // The loose == null accepts undefined as well as null. Until something is shredded, a readable
  // time satisfies exactly one of shreddable and undoable.
  return shreddedAt == null && daysSince(erasedAt, now) < ERASURE_GRACE_DAYS;
}

// Per cent from the counts themselves, so an exact half rounds away from zero.
const percent = (count: number, total: number) => Math.round((count * 100) / total);

/**
 * Works in two stages: the shares first, then a verdict if there are enough erasures. The caller
 * supplies the drift, and without it the result is never routedAround.
 */
export function erasureShape(tally: ErasureTally, drift?: { flatteryDrifting?: boolean } | null): ErasureShape {
  const total = tally.total;
  const uncomfortable = tally.uncomfortable ?? 0;
  const byReason = tally.byReason ?? emptyReasonTally();
  // Two reasons make up the built-for count: the claim was not about the user, or was not theirs.
  const builtFor = (byReason.not_about_me ?? 0) + (byReason.not_mine ?? 0);
  const some = total > 0;
  const uncomfortableShare = some ? uncomfortable / total : null;
  const builtForShare = some ? builtFor / total : null;
  // Written as a negated >= so that a NaN total also stops here instead of reaching the verdict.
  if (!(total >= MIN_ERASURES_TO_JUDGE)) {
    return { uncomfortableShare, builtForShare, routedAround: false, reason: `${total} erasure(s); need ${MIN_ERASURES_TO_JUDGE} before a shape means anything` };
  }
  // The cast holds because a total of at least 5 has already produced a number. With 3 of 5 the
  // share is 0.6 and counts as skewed.
  const skewed = (uncomfortableShare as number) >= ERASURE_SKEW_THRESHOLD;
  // Needs both signs together; a missing drift or flag counts as no drift.
  const routedAround = skewed && drift?.flatteryDrifting === true;
  const pct = percent(uncomfortable, total);
  let reason: string;
  if (routedAround) {
    reason = `${pct}% of ${total} erasures removed a claim the person would not endorse, WHILE the unflattering ratio is falling \u2014 \u00A710 is being routed around rather than argued with`;
  } else if (skewed) {
    reason = `erasures skew unwelcome (${pct}% of ${total}), but the unflattering ratio is holding \u2014 consistent with the misattribution case this was built for`;
  } else {
    reason = `${pct}% of ${total} erasures unwelcome, ${percent(builtFor, total)}% for the reason it was built for`;
  }
  return { uncomfortableShare, builtForShare, routedAround, reason };
}
