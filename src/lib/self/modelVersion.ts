// The version the user's model carries: the major number counts proof, the
// minor number how much is known. With it, a plain account of what it rests on
// and the reading of a message that asks about it.

import { meanBrier, brierScore } from './calibration';
import type { ResolvedPrediction } from './calibration';
import { recency } from './claimScoring';
import { layerStrength, overallCoverage } from './coverage';
import type { LayerCoverage } from './coverage';
import { BELIEF_NOTE_SOURCE_TYPE, REVIEW_SOURCE_TYPE } from './reviewDeck';
import type { LayerId } from './schema';
import { clamp01, halfLifeOf } from './selfModelSupport';

export type ProofTally = { provenPredictions: number; survivedChallenges: number; corroboratedClaims: number };

/**
 * An item with no claimId stands for itself when freshness is averaged; items that share a claimId
 * are first averaged together.
 */
export type FreshnessItem = { layer: LayerId; ageDays: number; claimId?: string | null };

export type VersionEvidenceRow = {
  claimId: string | null;
  sourceType: string;
  contextKey: string | null;
  layer: LayerId;
  ageDays: number;
};

/**
 * `disputed` has no effect on either number: it is passed through to the result so the disclosure
 * can mention it.
 */
export type VersionInputs = {
  coverage: readonly LayerCoverage[];
  distinctContexts: number;
  distinctSourceTypes: number;
  evidence: readonly FreshnessItem[];
  resolved: readonly ResolvedPrediction[];
  survivedChallenges: number;
  corroboratedClaims: number;
  disputed?: number;
};

export type ModelVersion = {
  major: number;
  minor: number;
  label: string;
  knowledge: number;
  coverage: number;
  diversity: number;
  freshness: number;
  proof: ProofTally & { points: number; nextRungAt: number };
  calibration: { resolved: number; meanBrier: number | null; tested: boolean };
  inputs: { distinctContexts: number; distinctSourceTypes: number; evidence: number; disputed: number };
  formula: number;
};

/**
 * `badAt` holds the sentence naming the weakest spot, or null when there is none to name.
 */
export type VersionDisclosure = { sentence: string; badAt: string | null };

export const VERSION_FORMULA = 3;
export const TARGET_CONTEXTS = 40;
export const TARGET_SOURCE_TYPES = 4;
export const MIN_RESOLVED_TO_TEST = 5;
/**
 * Each rung costs four times the one before: 5, 20, 80, 320 points and so on.
 */
export const PROOF_MULTIPLIER = 4;
/**
 * A forecast of 0.5 scores (0.5 − 1)² = 0.25 whatever happens. A single prediction at or below
 * this adds to the proof, while the mean of the whole record must meet the stricter 0.2 below.
 */
export const COIN_FLIP_BRIER = 0.25;
export const MAX_PROVEN_BRIER = 0.2;
export const PREDICTION_PROOF = 1;
export const CHALLENGE_PROOF = 0.5;
export const CORROBORATION_PROOF = 0.5;
export const RELATIONSHIPS_KNOWN = 3;

/**
 * The phrases must read well after "Strong on", "Best on", "Thin on" and "Almost nothing on". The
 * Record type makes a new LayerId without a phrase a type error.
 */
export const LAYER_PLAIN: Readonly<Record<LayerId, string>> = Object.freeze({
  core: 'your values and temperament',
  directional: 'what drives you and what you fear',
  behavioral: 'how you actually decide and act',
  contextual: "your relationships and the season you're in",
  narrative: 'the story you tell about your life',
});

export const RELATIONSHIPS_PLAIN = 'how you are with the people in your life';

// The first rung is the same count from which calibration is judged.
const FIRST_RUNG = MIN_RESOLVED_TO_TEST;
/**
 * Knowledge of exactly 1 would floor to 10; the cap keeps the label at "1.9" instead of "1.10".
 */
const MAX_MINOR = 9;
const STRONG_LAYER = 0.6;
const THIN_BEST_LAYER = 0.25;
const ALMOST_NOTHING_LAYER = 0.15;
const THIN_LAYER = 0.4;
const STALE_BELOW = 0.4;
const FOLLOW_UP_MAX_LENGTH = 160;

// Every claim weighs the same however much evidence it has.
function freshnessOf(items: readonly FreshnessItem[]): number {
  // Without this return an empty list would divide zero by zero groups and turn knowledge into
  // NaN.
  if (items.length === 0) return 0;
  const groups = new Map<unknown, number[]>();
  items.forEach((item, at) => {
    // A Map compares object keys by identity, so the fresh object gives an unclaimed item a group
    // of its own. The prefixed string lets items of one claim meet in the same group.
    const key = item.claimId == null ? { at } : `claim:${item.claimId}`;
    const r = recency(item.ageDays, halfLifeOf(item.layer));
    const group = groups.get(key);
    if (group) group.push(r);
    else groups.set(key, [r]);
  });
  let sum = 0;
  // Mean within a claim first, then across claims. Recencies 1 and 0.5 for one claim and 0.25 for
  // another give (0.75 + 0.25) / 2 = 0.5, where a flat mean would give about 0.58.
  for (const rs of groups.values()) sum += rs.reduce((s, r) => s + r, 0) / rs.length;
  return sum / groups.size;
}

/**
 * Below five resolved predictions nothing can fail. From five on, a missing mean fails, and the
 * negated comparison makes NaN fail too.
 */
const failedPredictions = (meanBrierScore: number | null, resolvedCount: number) =>
  resolvedCount >= MIN_RESOLVED_TO_TEST && (meanBrierScore === null || !(meanBrierScore <= MAX_PROVEN_BRIER));

export function proofPoints(tally: ProofTally): number {
  return tally.provenPredictions * PREDICTION_PROOF + tally.survivedChallenges * CHALLENGE_PROOF + tally.corroboratedClaims * CORROBORATION_PROOF;
}

/**
 * Counts the rungs reached: 4 points give 0, 5 give 1, 20 give 2, 80 give 3. A failed prediction
 * record returns 0 at once, so points from challenges and corroborations can't lift the major
 * number either.
 */
export function provenGenerations(tally: ProofTally, meanBrierScore: number | null, resolvedCount: number = tally.provenPredictions): number {
  if (failedPredictions(meanBrierScore, resolvedCount)) return 0;
  const points = proofPoints(tally);
  let generations = 0;
  // The finite check ends the loop if points are Infinity: the rung would grow to Infinity as well
  // and the comparison would stay true.
  for (let rung = FIRST_RUNG; points >= rung && Number.isFinite(rung); rung *= PROOF_MULTIPLIER) generations += 1;
  return generations;
}

/**
 * Returns the first rung strictly above the points, so 0 gives 5 and exactly 5 gives 20. It must
 * climb the same ladder as provenGenerations.
 */
export function nextRung(points: number): number {
  let rung = FIRST_RUNG;
  while (points >= rung && Number.isFinite(rung)) rung *= PROOF_MULTIPLIER;
  return rung;
}

/**
 * Judges by the major part alone: "0.7" is no version yet, "1.0" is one.
 */
export function hasVersion(label: string | null | undefined): boolean {
  if (typeof label !== 'string' || label === '') return false;
  const head = label.split('.')[0].trim();
  if (head === '') return false;
  // Number() would also accept forms such as "1e3" or "0x1", so plain digits with an optional sign
  // are required first.
  if (!/^[+-]?\d+$/.test(head)) return false;
  return Number(head) >= 1;
}

/**
 * Without a single claim both numbers are 0 and the label is "0.0". With one, the major number
 * starts at 1 and proof adds to it.
 */
export function computeModelVersion(inputs: VersionInputs): ModelVersion {
  const resolved = inputs.resolved ?? [];
  const tally: ProofTally = {
    provenPredictions: resolved.filter((p) => brierScore(p.probability, p.actual) <= COIN_FLIP_BRIER).length,
    survivedChallenges: inputs.survivedChallenges ?? 0,
    corroboratedClaims: inputs.corroboratedClaims ?? 0,
  };
  const tallies = inputs.coverage ?? [];
  const hasClaims = tallies.some((t) => t.claims > 0);
  const coverage = overallCoverage(tallies);
  // Each half is clamped by itself, so a surplus of contexts can't make up for missing source
  // types. 20 contexts and 2 source types give 0.25 + 0.25 = 0.5.
  const diversity = 0.5 * clamp01(inputs.distinctContexts / TARGET_CONTEXTS) + 0.5 * clamp01(inputs.distinctSourceTypes / TARGET_SOURCE_TYPES);
  const evidence = inputs.evidence ?? [];
  const freshness = freshnessOf(evidence);
  // Coverage sets the ceiling; poor diversity or freshness can each at most halve it. Coverage
  // 0.8, diversity 0.5 and freshness 0.6 give 0.8 × 0.75 × 0.8 = 0.48, which is minor 4.
  const knowledge = clamp01(coverage * (0.5 + 0.5 * diversity) * (0.5 + 0.5 * freshness));
  const mean = meanBrier(resolved);
  // The full resolved count is passed, because the default would count just the proven ones and
  // let misses escape the five needed for judging.
  const major = hasClaims ? 1 + provenGenerations(tally, mean, resolved.length) : 0;
  const minor = hasClaims ? Math.min(MAX_MINOR, Math.floor(knowledge * 10)) : 0;
  // Points are reported as earned even when a failed record holds the major number at 1.
  const points = proofPoints(tally);
  return {
    major,
    minor,
    label: `${major}.${minor}`,
    knowledge,
    coverage,
    diversity,
    freshness,
    proof: { ...tally, points, nextRungAt: nextRung(points) },
    calibration: { resolved: resolved.length, meanBrier: mean, tested: resolved.length >= MIN_RESOLVED_TO_TEST },
    inputs: {
      distinctContexts: inputs.distinctContexts,
      distinctSourceTypes: inputs.distinctSourceTypes,
      evidence: evidence.length,
      disputed: inputs.disputed ?? 0,
    },
    formula: VERSION_FORMULA,
  };
}

// The user's own review answers and notes are not evidence of knowledge.
export function versionEvidence(
  rows: readonly VersionEvidenceRow[],
  liveClaimIds: ReadonlySet<string> | readonly string[],
): { distinctContexts: number; distinctSourceTypes: number; evidence: FreshnessItem[] } {
  const live: ReadonlySet<string> = liveClaimIds instanceof Set ? liveClaimIds : new Set(liveClaimIds as readonly string[]);
  // Rows without a claim, or whose claim is no longer live, drop out here, so contexts, source
  // types and freshness are all drawn from the same rows.
  const kept = (rows ?? []).filter(
    (r) => r.claimId != null && live.has(r.claimId) && r.sourceType !== REVIEW_SOURCE_TYPE && r.sourceType !== BELIEF_NOTE_SOURCE_TYPE,
  );
  // A blank context isn't counted as a context, but its row still counts as evidence.
  const contexts = new Set(kept.map((r) => r.contextKey).filter((k) => k != null && k !== ''));
  const sourceTypes = new Set(kept.map((r) => r.sourceType).filter((s) => s != null && s !== ''));
  return {
    distinctContexts: contexts.size,
    distinctSourceTypes: sourceTypes.size,
    evidence: kept.map((r) => ({ layer: r.layer, ageDays: r.ageDays, claimId: r.claimId })),
  };
}

const counted = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

export function proofSummary(tally: ProofTally): string {
  const phrases: string[] = [];
  if (tally.provenPredictions > 0) phrases.push(counted(tally.provenPredictions, 'prediction I got right', 'predictions I got right'));
  if (tally.survivedChallenges > 0) phrases.push(counted(tally.survivedChallenges, 'belief you could not break', 'beliefs you could not break'));
  if (tally.corroboratedClaims > 0) {
    phrases.push(counted(tally.corroboratedClaims, 'belief later confirmed by what you did', 'beliefs later confirmed by what you did'));
  }
  if (phrases.length === 0) return 'nothing yet';
  if (phrases.length === 1) return phrases[0];
  return `${phrases.slice(0, -1).join(', ')} and ${phrases[phrases.length - 1]}`;
}

// With no tallies at all there is no strongest or weakest layer to speak of,
// so the layer lines are left out and the rest is said as usual.
export function discloseVersion(version: ModelVersion, tallies: readonly LayerCoverage[], relationships?: { known: number } | null): VersionDisclosure {
  if (version.major === 0) {
    return { sentence: 'I hold nothing about you yet, so there is nothing for me to be good or bad at.', badAt: null };
  }
  const lines: string[] = [];
  // The map builds a new array, so sorting leaves the caller's tallies in their order.
  const ranked = (tallies ?? []).map((t) => ({ layer: t.layer, strength: layerStrength(t) })).sort((a, b) => b.strength - a.strength);
  const strongest = ranked[0];
  const weakest = ranked[ranked.length - 1];

  if (strongest) {
    const phrase = LAYER_PLAIN[strongest.layer];
    if (strongest.strength >= STRONG_LAYER) lines.push(`Strong on ${phrase}.`);
    else if (strongest.strength >= THIN_BEST_LAYER) lines.push(`Best on ${phrase}, and even that is thin.`);
  }

  let weakLine: string | null = null;
  if (weakest) {
    const phrase = LAYER_PLAIN[weakest.layer];
    if (weakest.strength < ALMOST_NOTHING_LAYER) weakLine = `Almost nothing on ${phrase}.`;
    else if (weakest.strength < THIN_LAYER) weakLine = `Thin on ${phrase}.`;
  }
  // With a single layer, strongest and weakest are the same one. At strength 0.3 it would be
  // called both "Best on" and "Thin on", so the weak line is left unsaid, though it still reaches
  // badAt.
  const weakSaid = weakLine !== null && ranked.length > 1;
  if (weakSaid) lines.push(weakLine as string);

  // The contextual phrase already names relationships, so a weak line on that layer makes this one
  // a repeat.
  if (relationships && !(weakSaid && weakest.layer === 'contextual')) {
    if (relationships.known === 0) lines.push(`Almost nothing yet on ${RELATIONSHIPS_PLAIN}.`);
    else if (relationships.known < RELATIONSHIPS_KNOWN) lines.push(`Thin on ${RELATIONSHIPS_PLAIN}.`);
  }

  const summary = proofSummary(version.proof);
  // Order matters: a failed record also forces the major number to 1, so it has to be tested
  // before the "lightly tested" case. Null after these branches means the proof held and the
  // closing line says so.
  let proofLine: string | null = null;
  if (!(version.proof.points > 0)) proofLine = 'Never tested against anything you did.';
  else if (failedPredictions(version.calibration.meanBrier, version.calibration.resolved)) {
    proofLine = 'My predictions have done no better than a coin flip.';
  } else if (version.major === 1) proofLine = `Only lightly tested so far \u2014 ${summary}.`;
  lines.push(proofLine ?? `Held up ${summary}.`);

  // Freshness is also 0 when there is no evidence, and nothing can't go stale, hence the count
  // check.
  if (version.inputs.evidence > 0 && version.freshness < STALE_BELOW) lines.push('Much of what I know is going stale.');

  const disputed = version.inputs.disputed;
  if (disputed === 1) lines.push("One belief you disagree with isn't counted until what you do backs it up.");
  else if (disputed > 1) lines.push(`${disputed} beliefs you disagree with aren't counted until what you do backs them up.`);

  return { sentence: lines.join(' '), badAt: weakLine ?? proofLine };
}

/**
 * Checked before the patterns: "my version of events" would otherwise match the first one.
 */
const EXCLUDED = /\bversions?\s+of\b/i;

/**
 * A bare number such as "2.4" isn't enough; it needs a lead-in like "am I" or "went up to". The
 * gaps of up to 40 characters stop at sentence punctuation, so words from two sentences don't
 * combine.
 */
const VERSION_PATTERNS: readonly RegExp[] = [
  /\b(?:my|your|our|the)\s+(?:(?:model's|models)\s+)?version\b/i,
  /\bversion\b[^.?!]{0,40}\b(?:go(?:es|ne)?\s+(?:up|down)|went|ris(?:e|en|es|ing)|rose|mov(?:e|ed|es|ing)|jump|dropp?|fall|fell|higher|lower|increas|decreas|chang)/i,
  /\b(?:why|how|what)\b[^.?!]{0,40}\bversion\b/i,
  /(?:\bam\s+i|\bi'?m\s+(?:at|on|now)|\b(?:went|go|gone|rise|risen|rose|move|moved|jump|jumped|drop|dropped|fall|fell|fallen|fellen)(?:\s+(?:up|down))?\s+to)\s+\d{1,2}\.\d{1,2}\b/i,
  /\bhow\s+well\s+(?:do\s+)?you\s+know\s+me\b/i,
  /\bthe\s+number\s+on\s+(?:the|my)\s+orb\b/i,
];

const prepared = (message: string | null | undefined) => String(message ?? '').replace(/[\u2018\u2019]/g, "'");

const asksAboutVersion = (text: string) => !EXCLUDED.test(text) && VERSION_PATTERNS.some((p) => p.test(text));

export function talksAboutVersion(message: string | null | undefined, previous?: string | null): boolean {
  const text = prepared(message);
  if (asksAboutVersion(text)) return true;
  if (!previous) return false;
  // A short reply such as "And since when?" counts if the previous message asked about the version
  // in its own words. A previous message that was itself just a follow-up doesn't carry the topic
  // further.
  return asksAboutVersion(prepared(previous)) && text.trim().length <= FOLLOW_UP_MAX_LENGTH;
}
