// The commitment ledger: routing what is said about the future, the shown
// state of a commitment on the user's local day, the evidence a resolved one
// yields, and the ledger's figures, patterns and notes.
import { DAY_MS } from '../self/calendarCore';
import { instantOrNaN } from '../self/instants';
import { localDay } from '../self/localDays';
import type { EvidenceClass } from '../self/schema';

type Instant = Date | number | string;

export type CommitmentStatus = 'open' | 'kept' | 'lapsed' | 'released';

/**
 * `unanswered` is worked out by commitmentState from an open commitment whose day has passed. It
 * is not one of the values of CommitmentStatus.
 */
export type CommitmentShownState = CommitmentStatus | 'unanswered';

export type LedgerCommitment = {
  status: CommitmentStatus | string;
  dueAt: Instant;
  /**
   * When set, this replaces dueAt for the shown state and for lateness, while dueAt stays as the
   * day first named and still decides the horizon.
   */
  movedTo?: Instant | null;
  createdAt: Instant;
  resolvedAt?: Instant | null;
  hadCost?: boolean;
};

export type FutureStatement = { narrowsExisting?: boolean; options?: readonly string[] | null; hasDate?: boolean };

export type CommitmentResolution = {
  resolution: 'kept' | 'lapsed' | 'released';
  outcomeCaptured?: boolean;
  recurringContexts?: number | null;
  hadCost?: boolean;
};

export type ResolutionEvidence = { evidenceClass: EvidenceClass; weight: number };

/**
 * `n` is how many commitments the statement rests on: the two compared groups for `horizon`, all
 * resolved ones for `cost`.
 */
export type CommitmentPattern = { key: 'horizon' | 'cost'; n: number; statement: string };

export type KeptOfTotal = { kept: number; total: number };

/**
 * `made` counts every entry, whatever its status. An entry with a status outside the four known
 * ones adds to `made` but to none of the status counts, so those need not sum to `made`.
 * `resolved` is kept plus lapsed.
 */
export type CommitmentTally = {
  made: number;
  open: number;
  kept: number;
  lapsed: number;
  released: number;
  keptLate: number;
  resolved: number;
  keepRate: number | null;
  soon: KeptOfTotal;
  far: KeptOfTotal;
  moved: { count: number; medianDays: number };
  horizon: { medianDays: number; withinWeek: number; fortnightPlus: number };
  costNamed: number;
};

export type LedgerNote = { key: 'dates' | 'late' | 'released' | 'horizon' | 'cost'; text: string };

export const MODEL_OFFER_CAP = 3;
export const UNANSWERED_ON_TODAY_DAYS = 14;

/**
 * A pattern must pass three gates: 8 resolved commitments in all, 3 in each compared group, and
 * keep rates at least 25 points apart.
 */
const PATTERN_FLOOR = 8;
const GROUP_FLOOR = 3;
const RATE_GAP = 0.25;
// Rates such as 2/3 and 5/12 sit a hair off their true gap in binary.
const RATE_SLACK = 1e-9;
/**
 * Horizons between these two bounds belong to neither group, so a commitment made 7 days ahead is
 * left out of the soon and far comparison.
 */
const SOON_DAYS = 3;
const FAR_DAYS = 14;
const WEEK_DAYS = 7;
const MOVED_FLOOR = 2;
const MADE_FLOOR = 5;

/** Nearest whole number, halves upward; never a negative zero. */
function roundHalfUp(x: number): number {
  // Math.round(-0.4) gives -0, and adding 0 turns that into 0. A half goes up even below zero, so
  // -2.5 becomes -2.
  return Math.round(x) + 0;
}

/**
 * A missing instant becomes NaN, not a time. NaN fails every `<=` and `>=` test, so a commitment
 * without a readable date falls into no horizon group, and median drops it.
 */
function ms(value: Instant | null | undefined): number {
  if (value === null || value === undefined) return NaN;
  return new Date(instantOrNaN(value)).getTime();
}

/** The local day of an instant, or null when it can't be read. */
function dayIn(value: Instant | null | undefined, zone: string | null | undefined): string | null {
  const t = ms(value);
  return Number.isFinite(t) ? localDay(t, zone) : null;
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * Returns the instant in force, not a day string. A movedTo that is present but unreadable still
 * wins over dueAt, and dayIn then yields null for it.
 */
function dueDay(c: LedgerCommitment): Instant {
  return hasValue(c.movedTo) ? (c.movedTo as Instant) : c.dueAt;
}

/**
 * Measured from creation to the day first named, so moving a commitment doesn't change its
 * horizon. The result keeps its fraction and is negative when dueAt lies before createdAt.
 */
function horizonOf(c: LedgerCommitment): number {
  return (ms(c.dueAt) - ms(c.createdAt)) / DAY_MS;
}

function median(values: readonly number[]): number {
  // The filter drops NaN and also makes a new array, so the sort doesn't reorder the caller's
  // values.
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the middle pair before rounding: 2 and 5 give 3.5, which becomes 4.
  return roundHalfUp(sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2);
}

function percent(rate: number): string {
  return `${roundHalfUp(rate * 100)}%`;
}

function dayCount(n: number): string {
  return `${n} ${n === 1 ? 'day' : 'days'}`;
}

/**
 * The order of the tests decides. Narrowing something that exists wins over everything, and two
 * options make a decision even when a date is given. A single option with a date is still a
 * commitment.
 */
export function routeFuture(statement: FutureStatement): 'decision' | 'commitment' | 'neither' {
  if (statement.narrowsExisting === true) return 'neither';
  if (Array.isArray(statement.options) && statement.options.length >= 2) return 'decision';
  return statement.hasDate === true ? 'commitment' : 'neither';
}

export function mayOffer(offered: number): boolean {
  return offered < MODEL_OFFER_CAP;
}

/**
 * Only `open` is reinterpreted; any other status, known or not, passes through. The days are
 * compared as strings, so this relies on localDay giving text that sorts by date. A commitment due
 * today stays open until the user's local day is over, and an unreadable date also leaves it open.
 */
export function commitmentState(c: LedgerCommitment, now: Instant, zone: string | null | undefined): CommitmentShownState | string {
  if (c.status !== 'open') return c.status;
  const today = dayIn(now, zone);
  const due = dayIn(dueDay(c), zone);
  return today !== null && due !== null && today > due ? 'unanswered' : 'open';
}

/**
 * Compares days, not times: due at 09:00 and done at 23:00 on the same local day is not late. If
 * either day can't be read the answer is false.
 */
export function wasLate(due: Instant, resolvedAt: Instant, zone: string | null | undefined): boolean {
  const d = dayIn(due, zone);
  const r = dayIn(resolvedAt, zone);
  return d !== null && r !== null && r > d;
}

/**
 * Positive when the date went later, negative when it came earlier. It rounds elapsed time and
 * ignores local days, so a move of 36 hours is 1.5 and counts as 2. An unreadable date gives NaN,
 * which median leaves out.
 */
export function slipDays(firstNamed: Instant, movedTo: Instant | null | undefined): number {
  if (!hasValue(movedTo)) return 0;
  return roundHalfUp((ms(movedTo) - ms(firstNamed)) / DAY_MS);
}

/**
 * The first matching rule wins, so the order sets the weight. A captured outcome gives 1.2
 * whatever else is true, and three recurring contexts give 0.8 even when the commitment had a
 * cost. Kept and lapsed yield the same evidence; only a release yields none.
 */
export function resolutionEvidence(r: CommitmentResolution): ResolutionEvidence | null {
  if (r.resolution === 'released') return null;
  if (r.outcomeCaptured === true) return { evidenceClass: 'outcome_confirmed_behavior', weight: 1.2 };
  if ((r.recurringContexts ?? 0) >= 3) return { evidenceClass: 'inferred_pattern', weight: 0.8 };
  if (r.hadCost === true) return { evidenceClass: 'revealed_behavior_under_cost', weight: 1 };
  return { evidenceClass: 'observed_artifact', weight: 0.5 };
}

/**
 * Released commitments stay outside, so letting one go never lowers a keep rate.
 */
function isResolved(c: LedgerCommitment): boolean {
  return c.status === 'kept' || c.status === 'lapsed';
}

/**
 * The group must not be empty, or this is 0 / 0. In this module comparable checks the group sizes
 * before it calls this.
 */
function keepRate(group: readonly LedgerCommitment[]): number {
  return group.filter((c) => c.status === 'kept').length / group.length;
}

/**
 * The size checks come first so that keepRate never sees an empty group. Three of 4 against 2 of 4
 * is a gap of exactly 0.25 and passes.
 */
function comparable(a: readonly LedgerCommitment[], b: readonly LedgerCommitment[]): boolean {
  return a.length >= GROUP_FLOOR && b.length >= GROUP_FLOOR && Math.abs(keepRate(a) - keepRate(b)) >= RATE_GAP - RATE_SLACK;
}

export function commitmentPatterns(commitments: readonly LedgerCommitment[]): CommitmentPattern[] {
  const resolved = Array.isArray(commitments) ? commitments.filter(isResolved) : [];
  if (resolved.length < PATTERN_FLOOR) return [];
  const patterns: CommitmentPattern[] = [];

  const soon = resolved.filter((c) => horizonOf(c) <= SOON_DAYS);
  const far = resolved.filter((c) => horizonOf(c) >= FAR_DAYS);
  if (comparable(soon, far)) {
    const s = percent(keepRate(soon));
    const f = percent(keepRate(far));
    // comparable has already ensured a real gap, so the rates can't be equal here and the second
    // wording means the far group did better.
    const statement =
      keepRate(soon) > keepRate(far)
        ? `You keep what you commit to within a few days, and let go of what you put a fortnight out — ${s} against ${f}.`
        : `You keep what you give yourself room for and drop what you promise for this week — ${f} against ${s}.`;
    patterns.push({ key: 'horizon', n: soon.length + far.length, statement });
  }

  const cost = resolved.filter((c) => c.hadCost === true);
  // A commitment whose hadCost was never set counts as free of cost, so these two groups together
  // cover all resolved ones.
  const free = resolved.filter((c) => c.hadCost !== true);
  if (comparable(cost, free)) {
    const c = percent(keepRate(cost));
    const f = percent(keepRate(free));
    const statement =
      keepRate(cost) > keepRate(free)
        ? `When you name what something will cost you before you start, you do it — ${c} against ${f} when you don't.`
        : `Naming the cost up front doesn't help you do the thing — ${c} against ${f} without.`;
    patterns.push({ key: 'cost', n: resolved.length, statement });
  }
  return patterns;
}

/**
 * Fills every count in one pass and collects slips and horizons on the side, because the medians
 * need the whole list. Horizon counts include open and released commitments, while the soon and
 * far buckets take resolved ones only. Anything but an array gives the zeroed tally.
 */
export function commitmentTally(commitments: readonly LedgerCommitment[], zone: string | null | undefined): CommitmentTally {
  const t: CommitmentTally = {
    made: 0,
    open: 0,
    kept: 0,
    lapsed: 0,
    released: 0,
    keptLate: 0,
    resolved: 0,
    keepRate: null,
    soon: { kept: 0, total: 0 },
    far: { kept: 0, total: 0 },
    moved: { count: 0, medianDays: 0 },
    horizon: { medianDays: 0, withinWeek: 0, fortnightPlus: 0 },
    costNamed: 0,
  };
  const slips: number[] = [];
  const horizons: number[] = [];
  for (const c of Array.isArray(commitments) ? commitments : []) {
    t.made += 1;
    if (c.hadCost === true) t.costNamed += 1;
    if (hasValue(c.movedTo)) {
      t.moved.count += 1;
      slips.push(slipDays(c.dueAt, c.movedTo));
    }
    const horizon = horizonOf(c);
    horizons.push(horizon);
    // Both bounds are inclusive: exactly 7 days is within the week and exactly 14 is a fortnight.
    // A horizon of 10 days adds to neither count.
    if (horizon <= WEEK_DAYS) t.horizon.withinWeek += 1;
    if (horizon >= FAR_DAYS) t.horizon.fortnightPlus += 1;

    if (c.status === 'open') t.open += 1;
    else if (c.status === 'released') t.released += 1;
    else if (c.status === 'lapsed') t.lapsed += 1;
    else if (c.status === 'kept') {
      t.kept += 1;
      // Lateness is judged against the moved date if there is one: due on the 1st, moved to the
      // 5th and kept on the 4th is not late. Without a resolvedAt the commitment is kept but not
      // late.
      if (hasValue(c.resolvedAt) && wasLate(dueDay(c), c.resolvedAt as Instant, zone)) t.keptLate += 1;
    }

    if (isResolved(c)) {
      t.resolved += 1;
      const bucket = horizon <= SOON_DAYS ? t.soon : horizon >= FAR_DAYS ? t.far : null;
      if (bucket) {
        bucket.total += 1;
        if (c.status === 'kept') bucket.kept += 1;
      }
    }
  }
  t.moved.medianDays = median(slips);
  t.horizon.medianDays = median(horizons);
  // Null tells "nothing resolved yet" apart from a real rate of 0.
  t.keepRate = t.resolved > 0 ? t.kept / t.resolved : null;
  return t;
}

export function ledgerNotes(t: CommitmentTally): LedgerNote[] {
  const notes: LedgerNote[] = [];
  // Exactly one moved date gives no note: it is under the floor of 2, and the other branch needs a
  // count of 0.
  if (t.moved.count >= MOVED_FLOOR) {
    // The sign picks the word and the size is shown without it: a median of -2 reads as 2 days
    // forward.
    const m = t.moved.medianDays;
    notes.push({
      key: 'dates',
      text: `You've moved ${t.moved.count} of ${t.made} dates, by ${dayCount(Math.abs(m))} ${m < 0 ? 'forward' : 'back'} in the middle of the range. The day you first named is still on the record.`,
    });
  } else if (t.made >= MADE_FLOOR && t.moved.count === 0) {
    notes.push({ key: 'dates', text: `You've never moved a date. All ${t.made} stood as you first named them.` });
  }
  if (t.keptLate > 0) {
    notes.push({ key: 'late', text: `${t.keptLate} of ${t.kept} you kept, you did after the day you'd named. That still counts as kept.` });
  }
  if (t.released > 0) {
    notes.push({ key: 'released', text: `You've let ${t.released} of ${t.made} go. That isn't a lapse and isn't counted as one.` });
  }
  if (t.made >= MADE_FLOOR) {
    notes.push({
      key: 'horizon',
      text: `You give yourself ${dayCount(Math.abs(t.horizon.medianDays))} in the middle of the range — ${t.horizon.withinWeek} inside a week, ${t.horizon.fortnightPlus} a fortnight or more out.`,
    });
    notes.push({
      key: 'cost',
      text:
        t.costNamed > 0
          ? `${t.costNamed} of ${t.made} said what it would give up. Keeping one of those counts for more than keeping the rest.`
          : "None of these said what it would give up. That's the one thing that makes keeping a promise count for more than something you happened to do.",
    });
  }
  return notes;
}
