// Bonds: how the user stands with one person along one stance, scored like a
// belief of the contextual layer, with the user's own verdicts folded in.

import { BEHAVIORAL_CLASSES, LIFTS_THE_CEILING, SELF_REPORT_ONLY_CAP, scoreClaim } from './claimScoring';
import type { EvidenceRow } from './claimScoring';
import { countedCertainty } from './coverage';
import { sureWord } from './modelWording';
import type { ReviewKind } from './reviewDeck';
import { BASE_WEIGHTS, LAYER_PROFILES } from './schema';
import type { EvidenceClass, LayerId } from './schema';
import { DAY_MS } from './selfModelSupport';
import type { DateTimeInput } from './selfModelSupport';
import { isStance } from './stances';
import type { Stance } from './stances';
import { instantOrNaN } from './instants';

export * from './relationshipLabels';

/**
 * `satisfies` checks the value against LayerId but keeps the literal type, which BondCoverageRow
 * takes over through typeof.
 */
export const BOND_LAYER = 'contextual' satisfies LayerId;
/**
 * bondCoverage drops a bond below this; one at exactly 0.15 stays.
 */
export const MIN_BOND_CERTAINTY = 0.15;

// A bond with nothing new for longer than the contextual half-life has drifted.
const DRIFT_MS = LAYER_PROFILES[BOND_LAYER].halfLifeDays * DAY_MS;

export type BondEvidence = {
  evidenceId: string;
  entityId: string;
  stance: Stance;
  /** true bears the stance out, false speaks against it, null only names it. */
  holds: boolean | null;
  evidenceClass: EvidenceClass;
  /**
   * null takes the weight that BASE_WEIGHTS holds for the row's evidence class.
   */
  baseWeight: number | null;
  contextKey: string;
  occurredAt: DateTimeInput;
  sourceId: string;
  /**
   * A group whose rows are all connected needs two different sourceIds to make a bond; one
   * unconnected row lifts that demand.
   */
  connected: boolean;
  /**
   * Compared with the date of a denial in place of occurredAt, so an old event linked later can
   * still answer it.
   */
  linkedAt?: DateTimeInput;
  /** The row in words, on counted rows. */
  counted?: string;
};

export type BondVerdict = {
  entityId: string;
  stance: Stance;
  verdict: ReviewKind;
  at: DateTimeInput;
};

export type Bond = {
  entityId: string;
  stance: Stance;
  /**
   * Read around 0.5: at or above it the stance is worded as holding, below it the opposite wording
   * is used.
   */
  confidence: number;
  certainty: number;
  behavioural: boolean;
  selfReportCapped: boolean;
  evidence: number;
  lastAt: DateTimeInput;
  drifted: boolean;
  verdict: ReviewKind | null;
  /**
   * The latest verdict is a denial and no behavioural row is dated after it.
   */
  disputed: boolean;
  /**
   * Disputed and without a single behavioural row. bondLine leaves such bonds out, while merely
   * disputed ones are shown with a note.
   */
  setAside: boolean;
};

export type BondCoverageRow = {
  id: string;
  layer: typeof BOND_LAYER;
  confidence: number;
  certainty: number;
  behavioural: boolean;
};

type BondWording = {
  sentence: (name: string) => string;
  below: (name: string) => string;
  word: string;
  wordBelow: string;
};

/**
 * The Record over Stance makes the compiler ask for an entry here when a stance is added.
 */
const BOND_WORDING: Readonly<Record<Stance, BondWording>> = Object.freeze({
  trust: {
    sentence: (n) => `You trust ${n} with things that matter.`,
    below: (n) => `You no longer trust ${n}.`,
    word: 'trust',
    wordBelow: 'trust has gone',
  },
  closeness: {
    sentence: (n) => `${n} is one of those closest to you.`,
    below: (n) => `You and ${n} aren't close.`,
    word: 'close',
    wordBelow: 'not close',
  },
  reliance: {
    sentence: (n) => `You lean on ${n}.`,
    below: (n) => `You don't lean on ${n}.`,
    word: 'leaning on them',
    wordBelow: 'not leaning on them',
  },
  energy: {
    sentence: (n) => `Time with ${n} tends to leave you lighter.`,
    below: (n) => `Time with ${n} tends to drain you.`,
    word: 'lifted by time with them',
    wordBelow: 'drained by time with them',
  },
  friction: {
    sentence: (n) => `Things between you and ${n} get tense.`,
    below: (n) => `Things between you and ${n} are easy.`,
    word: 'friction',
    wordBelow: 'little friction',
  },
  care: {
    sentence: (n) => `You look out for ${n}.`,
    below: (n) => `You keep your distance from ${n}'s troubles.`,
    word: 'looking out for them',
    wordBelow: 'not much care',
  },
  distance: {
    sentence: (n) => `You and ${n} have drifted apart.`,
    below: (n) => `You and ${n} are back in touch.`,
    word: 'drifting apart',
    wordBelow: 'back in touch',
  },
});

function isBehavioural(evidenceClass: EvidenceClass): boolean {
  return BEHAVIORAL_CLASSES.has(evidenceClass);
}

// A row that only names the energy stance says nothing about which way it goes.
function directionOf(row: BondEvidence): 'supports' | 'contradicts' | null {
  if (row.holds === true) return 'supports';
  if (row.holds === false) return 'contradicts';
  return row.stance === 'energy' ? null : 'supports';
}

/**
 * The NUL between the parts keeps different pairs apart; joined without it, `ab` with `c` and `a`
 * with `bc` would give the same key.
 */
function groupKey(entityId: string, stance: string): string {
  return `${entityId}\u0000${stance}`;
}

/**
 * Scores evidence in groups of one person and one stance. The latest verdict for each pair is
 * found first, rows without a known stance or a direction are dropped, and each group that meets
 * the source rule goes through scoreClaim as one claim of the contextual layer. A verdict doesn't
 * alter the score: it feeds the verdict, disputed and setAside fields. A verdict with no evidence
 * behind it yields no bond.
 */
export function scoreBonds(
  evidence: readonly BondEvidence[],
  asOf: DateTimeInput = Date.now(),
  verdicts: readonly BondVerdict[] = [],
): Bond[] {
  const asOfMs = instantOrNaN(asOf);

  const latest = new Map<string, BondVerdict>();
  for (const v of verdicts) {
    const key = groupKey(v.entityId, v.stance);
    const kept = latest.get(key);
    // Strictly later, so the first of two verdicts with the same date stays.
    if (!kept || instantOrNaN(v.at) > instantOrNaN(kept.at)) latest.set(key, v);
  }

  const groups = new Map<string, { row: BondEvidence; direction: 'supports' | 'contradicts' }[]>();
  for (const row of evidence) {
    if (!isStance(row.stance)) continue;
    const direction = directionOf(row);
    if (direction === null) continue;
    const key = groupKey(row.entityId, row.stance);
    const group = groups.get(key);
    if (group) group.push({ row, direction });
    else groups.set(key, [{ row, direction }]);
  }

  const bonds: Bond[] = [];
  for (const [key, group] of groups) {
    const rows = group.map((g) => g.row);
    // A bond needs the user's own words, or connected rows from two sources.
    if (rows.every((r) => r.connected) && new Set(rows.map((r) => r.sourceId)).size < 2) continue;

    const pieces: EvidenceRow[] = group.map(({ row, direction }) => ({
      id: row.evidenceId,
      userId: '',
      claimId: '',
      sourceId: row.sourceId,
      direction,
      evidenceClass: row.evidenceClass,
      baseWeight: row.baseWeight ?? BASE_WEIGHTS[row.evidenceClass],
      contextKey: row.contextKey,
      occurredAt: row.occurredAt,
      // Only rows with the same id repeat one another.
      excerpt: row.evidenceId,
    }));
    const score = scoreClaim(pieces, BOND_LAYER, asOf);

    // Opposition that rests only on said rows cannot push a bond below the
    // mirror of the said-only cap.
    const floor = 1 - SELF_REPORT_ONLY_CAP;
    // Only a contradicting row of a class in LIFTS_THE_CEILING switches the floor off; a
    // supporting row of such a class does not.
    const firmOpposition = group.some(
      (g) => g.direction === 'contradicts' && LIFTS_THE_CEILING.has(g.row.evidenceClass),
    );
    // With a cap of 0.6 the floor is 0.4: a score of 0.35 becomes 0.4 and the bond is marked as
    // capped, while 0.45 stays as it is.
    const floored = !firmOpposition && score.confidence < floor;
    const confidence = floored ? floor : score.confidence;

    const behavioural = rows.some((r) => isBehavioural(r.evidenceClass));
    const verdict = latest.get(key) ?? null;
    // A behavioural row clears a denial only if it is strictly later, and it may point either way;
    // later said rows don't count.
    const disputed =
      verdict !== null &&
      verdict.verdict === 'deny' &&
      !rows.some(
        (r) => isBehavioural(r.evidenceClass) && instantOrNaN(r.linkedAt ?? r.occurredAt) > instantOrNaN(verdict.at),
      );

    let last = rows[0];
    for (const r of rows) if (instantOrNaN(r.occurredAt) > instantOrNaN(last.occurredAt)) last = r;

    bonds.push({
      entityId: rows[0].entityId,
      stance: rows[0].stance,
      confidence,
      certainty: score.certainty,
      behavioural,
      selfReportCapped: score.selfReportCapped || floored,
      evidence: rows.length,
      lastAt: last.occurredAt,
      drifted: asOfMs - instantOrNaN(last.occurredAt) > DRIFT_MS,
      verdict: verdict ? verdict.verdict : null,
      disputed,
      setAside: disputed && !behavioural,
    });
  }

  // Full ties keep the order in which the groups first appeared, because a Map iterates in
  // insertion order and the sort is stable.
  return bonds.sort((a, b) => b.certainty - a.certainty || b.confidence - a.confidence);
}

export function bondKey(entityId: string): string {
  return `bond:${entityId}`;
}

/**
 * Reduces bonds to one row a person, picked by countedCertainty rather than by raw certainty, so a
 * surer said-only bond can lose to a behavioural one.
 */
export function bondCoverage(bonds: readonly Bond[]): BondCoverageRow[] {
  const kept = new Map<string, { row: BondCoverageRow; counted: number }>();
  for (const bond of bonds) {
    if (bond.disputed || bond.certainty < MIN_BOND_CERTAINTY) continue;
    // Confidence is folded to the surer side: 0.2 becomes 0.8, so firm opposition counts as much
    // as firm support.
    const row: BondCoverageRow = {
      id: bondKey(bond.entityId),
      layer: BOND_LAYER,
      confidence: Math.max(bond.confidence, 1 - bond.confidence),
      certainty: bond.certainty,
      behavioural: bond.behavioural,
    };
    // Disputed bonds were skipped above, so the flag is fixed to false here; a missing result
    // ranks as 0.
    const counted = countedCertainty({ ...row, disputed: false }) ?? 0;
    const current = kept.get(bond.entityId);
    if (!current) kept.set(bond.entityId, { row, counted });
    else if (counted > current.counted) {
      // Keep the person's place in the order, take the stronger bond.
      kept.set(bond.entityId, { row, counted });
    }
  }
  return [...kept.values()].map((k) => k.row);
}

export function bondSentence(stance: Stance | string, name: string): string | undefined {
  return isStance(stance) ? BOND_WORDING[stance].sentence(name) : undefined;
}

export function bondTitle(bond: Pick<Bond, 'stance' | 'confidence'>, name: string): string | undefined {
  if (!isStance(bond.stance)) return undefined;
  const wording = BOND_WORDING[bond.stance];
  // Exactly 0.5 gets the sentence that bears the stance out; 0.49 gets the other one.
  return bond.confidence >= 0.5 ? wording.sentence(name) : wording.below(name);
}

/**
 * Names at most four bonds in the order given, so pass them as scoreBonds sorts them, surest
 * first. Filtering before the slice keeps bonds set aside from using up a place. With no bond left
 * the result is an empty string.
 */
export function bondLine(bonds: readonly Bond[]): string {
  return bonds
    .filter((bond) => !bond.setAside && isStance(bond.stance))
    .slice(0, 4)
    .map((bond) => {
      const wording = BOND_WORDING[bond.stance];
      const otherWay = bond.confidence < 0.5;
      const word = otherWay ? wording.wordBelow : wording.word;
      // The sure word belongs to the side being worded: 0.3 for `close` is 0.7 for `not close`.
      const sure = sureWord(otherWay ? 1 - bond.confidence : bond.confidence);
      const basis = bond.behavioural ? 'partly from what they did' : "only from what they've said";
      const drifted = bond.drifted ? ', nothing new in months' : '';
      const disputed = bond.disputed ? ", they said this isn't right" : '';
      return `${word} (${sure}, ${basis}${drifted}${disputed})`;
    })
    .join(', ');
}

/**
 * `evidence` counts said and behavioural rows together, so the behavioural wording says `partly`
 * without giving a share.
 */
export function bondBasis(bond: Pick<Bond, 'evidence' | 'behavioural'>): string {
  const things = bond.evidence === 1 ? 'one thing' : `${bond.evidence} things`;
  return bond.behavioural
    ? `Rests on ${things}, partly something you did.`
    : `Rests on ${things} you've said, nothing you did yet.`;
}
