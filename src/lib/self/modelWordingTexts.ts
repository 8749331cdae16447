// The vocabulary of the model's one voice: names of its parts, words for how
// sure it is and how much it has to go on, and the fixed texts of the review
// and tension flows. Read through modelWording.ts.

import { BEHAVIORAL_CLASSES, confidenceBand } from './claimScoring';
import type { ConfidenceBand } from './claimScoring';
import type { ReviewKind } from './reviewDeck';
import { LAYERS } from './schema';
import type { EvidenceClass, LayerId } from './schema';

/**
 * A domain is not a layer. A belief keeps its layer and may also belong to a domain, and
 * beliefPart decides which of the two it is filed under.
 */
export type DomainId = 'relationships';
export type PartId = LayerId | DomainId;

/**
 * Keyed by LayerId, so a layer added to the schema without a name here fails to compile.
 */
export const LAYER_NAME: Readonly<Record<LayerId, string>> = Object.freeze({
  core: 'Values',
  directional: 'Drives',
  behavioral: 'Habits',
  contextual: 'Life now',
  narrative: 'Story',
});

export const DOMAIN_NAME: Readonly<Record<DomainId, string>> = Object.freeze({
  relationships: 'Relationships',
});

export const LAYER_BLURB: Readonly<Record<LayerId, string>> = Object.freeze({
  core: 'What you hold to. Slow to change.',
  directional: "What you're moving toward, and away from.",
  behavioral: 'How you actually decide and act.',
  contextual: "What's going on this season: current projects and struggles. Fades fast.",
  narrative: 'Who you say you are: your origin story and turning points. Changes slowly.',
});

export const DOMAIN_BLURB: Readonly<Record<DomainId, string>> = Object.freeze({
  relationships: 'How you are with the people in your life.',
});

/**
 * The runtime counterpart of DomainId, which isDomain checks against; a new domain has to be added
 * to both.
 */
export const DOMAINS: readonly DomainId[] = Object.freeze(['relationships'] as const);

// Below 0.4 the word is "doubtful" whatever the band.
export const SURE_WORD: Readonly<Record<ConfidenceBand, string>> = Object.freeze({
  speculation: 'a hunch',
  working: 'leaning',
  probable: 'likely',
  'well-supported': 'confident',
  'load-bearing': 'sure',
});

/**
 * The fewest commitments that followThrough will put into words; under this it returns null.
 */
export const FOLLOW_THROUGH_FLOOR = 3;

/**
 * The order of the sides matters: tensionAnswerLabels ties the first to first_not_me and the
 * second to second_not_me.
 */
export type TensionWording = { readonly title: string; readonly sides: readonly [string, string] };

/**
 * Freezing is shallow, so the pair is frozen separately from the object that holds it.
 */
function tw(title: string, first: string, second: string): TensionWording {
  return Object.freeze({ title, sides: Object.freeze([first, second] as [string, string]) });
}

export const TENSION_WORDS: Readonly<Record<string, TensionWording>> = Object.freeze({
  stated_vs_revealed: tw('What you say vs what you do', 'What you say', 'What you do'),
  value_conflict: tw('Two things you value, and which one won', 'You value', 'You also value'),
  temporal_drift: tw("Who you were vs who you're becoming", 'Before', 'Lately'),
  self_concept_gap: tw('How you see yourself vs how you come across', 'How you see yourself', 'How you come across'),
  aspiration_behavior_gap: tw('What you want vs what you do', 'What you want', 'What you do'),
});

/**
 * Used for a missing or unknown kind, so callers of tensionWords need no check of their own.
 */
const OTHER_TENSION = tw("Two things that don't fit", 'One thing', 'Another');

export type EvidenceKind = 'did' | 'said' | 'other' | 'counted' | 'you_disagreed';

export const EVIDENCE_KIND_LABEL: Readonly<Record<EvidenceKind, string>> = Object.freeze({
  did: 'Something you did',
  said: 'Something you said',
  other: "Someone else's read",
  counted: 'Something I counted',
  you_disagreed: 'You disagreed',
});

/**
 * 'split' means the probability was too near one half to count as a prediction, so it is neither
 * right nor wrong.
 */
export type PredictionVerdict = 'called' | 'missed' | 'split';

export const PREDICTION_VERDICT_WORDS: Readonly<Record<PredictionVerdict, string>> = Object.freeze({
  called: 'It called it.',
  missed: 'I got this one wrong.',
  split: "It didn't make a call.",
});

/**
 * Lower-case forms without a full stop, to go inside a longer line; the set above holds whole
 * sentences.
 */
export const PREDICTION_VERDICT_SHORT: Readonly<Record<PredictionVerdict, string>> = Object.freeze({
  called: 'it called it',
  missed: 'I got it wrong',
  split: 'no call',
});

export const BELIEFS_EXPLAINER = 'What I think is true about you, and how sure I am.';
export const LEARNED_EXPLAINER = 'Beliefs you said put something into words for the first time.';
export const TENSION_EXPLAINER = "Two things I believe about you that don't sit together. I could be wrong.";
export const NO_REVIEW_NEEDED = 'Optional. Every belief already counts.';
export const REVIEW_QUESTION = 'Does this sound like you?';
export const SITUATION_QUESTION = 'Still going on?';
export const SITUATION_LABEL = 'Going on now';
export const SITUATION_YES = 'Yes, still';
export const SITUATION_ENDED = 'Not anymore';
export const SITUATION_NEVER = 'Never was';
export const SITUATIONS_ENDED_TITLE = 'No longer going on';
export const NOT_ANSWERED = 'not answered';
export const DID_THESE_HAPPEN = 'Did these happen?';
export const DID_THESE_HAPPEN_LEAD = "I don't know whether these happened. Tell me and I'll stop asking.";
export const LEARN_STEP = 'One last thing';
export const LEARN_TITLE = 'Anything here new to you?';
export const LEARN_HINT = "Did any of these name something you hadn't noticed? Tap it to keep it.";
export const PARTLY_LABEL = 'Partly';
export const PARTLY_TITLE = "Partly — what's in between?";
export const PARTLY_HINT = "When is it true, and when isn't it? Optional. I learn from what you write.";
export const PARTLY_PLACEHOLDER = 'With people I know, yes. With a room of strangers, I want to leave.';
export const NOT_ABOUT_ME = 'Not about me at all';
export const NOT_A_BELIEF = 'Just a fact, not a belief';
export const TENSION_QUESTION = 'Does this fit you?';
export const TENSION_ANSWERED = 'Noted. This pair stays quiet until something new comes in about either side.';
export const DECISIONS_EXPLAINER =
  "Think a choice through with me. I seal what I think you'll pick, and show you after.";
export const FOLLOW_THROUGH_EXPLAINER = 'How the record reads. Not a score, and nothing to keep up.';
export const COMMITMENTS_EXPLAINER =
  'What you said you\'d do, and what you did. The pattern matters, not the list.';

export type FollowUp = { readonly kind: ReviewKind; readonly label: string };

/**
 * Each entry is frozen as well as the list, because freezing the list alone would leave the shared
 * objects open to change.
 */
export const NO_FOLLOW_UPS: readonly FollowUp[] = Object.freeze([
  Object.freeze({ kind: 'past', label: 'It used to be true' }),
  Object.freeze({ kind: 'not_a_belief', label: 'Just a fact' }),
  Object.freeze({ kind: 'unclear', label: "I can't tell what it means" }),
] as FollowUp[]);

/**
 * The filled count runs from 0 to 5. A belief can have none filled, while followThrough fills at
 * least one.
 */
export type StrengthMeter = { filled: number; solid: boolean; torn: boolean };
export type Strength = { sure: string; amount: string; torn: boolean; text: string; meter: StrengthMeter };
export type FollowThrough = { word: string; amount: string; text: string; itDepends: boolean; meter: StrengthMeter };

const DOT = ' · ';

/**
 * Checks for an own key before a table is read, so null, undefined and inherited names such as
 * "constructor" count as unknown. It also narrows the key to a string for the lookup.
 */
function own(record: object, key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key);
}

// ---------------------------------------------------------------- parts

export function isDomain(value: unknown): value is DomainId {
  return typeof value === 'string' && (DOMAINS as readonly string[]).includes(value);
}

export function layerName(layer: string | null | undefined): string | null {
  return own(LAYER_NAME, layer) ? LAYER_NAME[layer as LayerId] : null;
}

/**
 * Reports an unknown id as undefined, where layerName reports null.
 */
export function partName(id: string | null | undefined): string | undefined {
  if (isDomain(id)) return DOMAIN_NAME[id];
  return layerName(id) ?? undefined;
}

/**
 * A belief in the contextual layer is labelled "Going on now", although the layer itself is called
 * "Life now".
 */
export function beliefLabel(layer: string | null | undefined): string | null {
  return layer === 'contextual' ? SITUATION_LABEL : layerName(layer);
}

export function beliefPart(
  layer: string | null | undefined,
  relationships?: boolean | string | null,
): PartId | null {
  // The relationships mark may come as a flag or as the domain's name, and it outranks the layer,
  // even one that is missing or unknown.
  if (relationships === true || relationships === 'relationships') return 'relationships';
  return typeof layer === 'string' && (LAYERS as readonly string[]).includes(layer) ? (layer as LayerId) : null;
}

export function beliefPartLabel(
  layer: string | null | undefined,
  relationships?: boolean | string | null,
): string | null {
  const label = beliefLabel(layer);
  if (beliefPart(layer, relationships) !== 'relationships') return label;
  // A habit marked as relationships reads "Relationships · Habits". If the layer is unknown, the
  // domain name stands alone with no dangling dot.
  return label ? `${DOMAIN_NAME.relationships}${DOT}${label}` : DOMAIN_NAME.relationships;
}

export function isSituation(layer: string | null | undefined): boolean {
  return layer === 'contextual';
}

export function reviewQuestion(layer: string | null | undefined): string {
  return isSituation(layer) ? SITUATION_QUESTION : REVIEW_QUESTION;
}

// ---------------------------------------------------------------- measures

export function sureWord(confidence: number): string {
  // Written as a negated comparison so that NaN, which fails every comparison, reads as doubtful
  // too and never reaches the band lookup.
  if (!(confidence >= 0.4)) return 'doubtful';
  return SURE_WORD[confidenceBand(confidence)];
}

/**
 * Each lower edge belongs to the higher step: 0.65 fills three and 0.64 fills two. NaN fills none,
 * in line with sureWord.
 */
function segments(confidence: number): number {
  if (!(confidence >= 0.4)) return 0;
  if (confidence < 0.5) return 1;
  if (confidence < 0.65) return 2;
  if (confidence < 0.8) return 3;
  if (confidence < 0.9) return 4;
  return 5;
}

/**
 * Middling confidence counts as torn only when there is enough behind it. At 0.5 with a certainty
 * of 0.2 the belief is merely thinly supported. Both ends of the confidence range are included.
 */
export function isTorn(confidence: number, certainty: number): boolean {
  return confidence >= 0.4 && confidence <= 0.6 && certainty >= 0.5;
}

export function strengthMeter(confidence: number, certainty: number): StrengthMeter {
  // The meter turns solid at the same 0.4 where evidenceWords stops saying "little to go on", so
  // change both together.
  return { filled: segments(confidence), solid: certainty >= 0.4, torn: isTorn(confidence, certainty) };
}

export function evidenceWords(certainty: number): string {
  if (certainty < 0.4) return 'little to go on';
  if (certainty < 0.75) return 'some evidence';
  return 'a lot of evidence';
}

export function strength(confidence: number, certainty: number): Strength {
  // Being torn replaces both halves of the text. Confidence 0.5 with certainty 0.6 gives "torn · a
  // lot of evidence both ways" and two filled segments; 0.3 with 0.2 gives "doubtful · little to
  // go on" and none.
  const torn = isTorn(confidence, certainty);
  const sure = torn ? 'torn' : sureWord(confidence);
  const amount = torn ? 'a lot of evidence both ways' : evidenceWords(certainty);
  return { sure, amount, torn, text: `${sure}${DOT}${amount}`, meter: strengthMeter(confidence, certainty) };
}

/**
 * Upper edges are included here, unlike in forecastWords. Any low value reads as open, 0.1 as much
 * as 0.5, so the words suit only the probability of the favoured side.
 */
export function leanWord(probability: number): string {
  if (probability <= 0.55) return 'could go either way';
  if (probability <= 0.7) return 'leaning that way';
  if (probability <= 0.85) return 'fairly sure';
  return 'pretty certain';
}

export function reachWords(strengthOfPart: number): string {
  if (strengthOfPart > 0.75) return 'I know this well';
  if (strengthOfPart >= 0.4) return 'I know some';
  if (strengthOfPart > 0) return 'I barely know';
  return 'Nothing yet';
}

/**
 * Expects the probability of the favoured side. From predictionSentence that is about 0.55 or
 * more, since closer calls have already been answered there.
 */
export function forecastWords(probability: number): string {
  if (probability < 0.6) return 'only just leaning that way';
  if (probability < 0.75) return 'fairly sure';
  if (probability < 0.9) return 'quite sure';
  return 'very sure';
}

/**
 * The step at 6 is the one at which followThrough makes its meter solid and allows "it depends".
 */
export function recordWords(count: number): string {
  if (count < 6) return 'little to go on';
  if (count < 20) return 'a short record';
  return 'a long record';
}

/**
 * Must stay in rising order, because the first step whose limit lies above the rate is taken.
 */
const FOLLOW_THROUGH_STEPS: readonly { below: number; word: string; segments: number }[] = [
  { below: 0.2, word: 'rarely', segments: 1 },
  { below: 0.4, word: 'sometimes', segments: 2 },
  { below: 0.6, word: 'about half the time', segments: 3 },
  { below: 0.8, word: 'usually', segments: 4 },
];
/**
 * Kept apart from the steps because it has no upper limit; it catches 0.8 and above.
 */
const ALMOST_ALWAYS = { word: 'almost always', segments: 5 };

export function followThrough(kept: number, total: number): FollowThrough | null {
  // The floor also keeps a total of zero, or NaN, away from the division below.
  if (!(total >= FOLLOW_THROUGH_FLOOR)) return null;
  const rate = kept / total;
  // A rate on a limit moves up a step. Keeping 2 of 5 gives 0.4, which is "about half the time"
  // with three segments, and the text ends in "little to go on".
  const step = FOLLOW_THROUGH_STEPS.find((s) => s.below > rate) ?? ALMOST_ALWAYS;
  // An even split says something only once there are 6 or more: 3 of 6 reads "it depends", 2 of 4
  // "about half the time". Only the word changes; the segments still come from the rate.
  const itDepends = total >= 6 && rate >= 0.4 && rate <= 0.6;
  const word = itDepends ? 'it depends' : step.word;
  const amount = recordWords(total);
  return {
    word,
    amount,
    text: `${word}${DOT}${amount}`,
    itDepends,
    meter: { filled: step.segments, solid: total >= 6, torn: itDepends },
  };
}

// ---------------------------------------------------------------- tensions, evidence, verdicts

export function tensionWords(kind: string | null | undefined): TensionWording {
  return own(TENSION_WORDS, kind) ? TENSION_WORDS[kind] : OTHER_TENSION;
}

/**
 * The order decides. A rejection stays "you disagreed" even when counted, and a counted item is
 * "counted" whatever its class. Classes matched by none of the tests fall to "said".
 */
export function evidenceKind(evidenceClass: EvidenceClass | string, counted = false): EvidenceKind {
  if (evidenceClass === 'user_rejection') return 'you_disagreed';
  if (counted === true) return 'counted';
  if (BEHAVIORAL_CLASSES.has(evidenceClass as EvidenceClass)) return 'did';
  if (evidenceClass === 'third_party_observation') return 'other';
  return 'said';
}

// A probability within a hair of the 0.05 edge counts as on it, so that 0.45
// and 0.55 (which binary arithmetic puts a little either side) read alike.
const EDGE_SLACK = 1e-12;

function isNoCall(probability: number): boolean {
  // Strictly inside the edge: 0.54 is no call, while 0.45 and 0.55 both are calls.
  return Math.abs(probability - 0.5) < 0.05 - EDGE_SLACK;
}

export function predictionVerdict(probability: number, actual: number | null | undefined): PredictionVerdict {
  // Comes before the outcome is looked at, so a split stays a split however things turned out.
  if (isNoCall(probability)) return 'split';
  const favouredYes = probability >= 0.5;
  // Only 1 means that it happened; 0, null and undefined all count as not. A caller without an
  // outcome can therefore rely on the 'split' answer alone.
  const cameTrue = actual === 1;
  // A forecast of no can be right as well: 0.3 with outcome 0 is called, and 0.3 with outcome 1 is
  // missed.
  return favouredYes !== cameTrue ? 'missed' : 'called';
}
