// How the user leans a draft away from their own voice, and the words they
// never want in their mouth. The profile the dials lean from travels with it.

import { cutUnits, isRecord } from './textCues';
import { fold, roundForPeople, standingPattern } from './voiceText';

export {
  PROFILE_MAX_PER_CONTEXT,
  PROFILE_MAX_PIECES,
  SET_PHRASES,
  closenessSentence,
  opensAndCloses,
  profileLines,
  profilePieces,
  recurringPhrases,
  voiceProfile,
} from './voiceProfile';
export type { ProfilePiece, RecurringPhrase, VoiceHabit, VoiceProfile, VoiceTrait } from './voiceProfile';

export type DialId = 'length' | 'formality' | 'warmth' | 'directness';
/**
 * Negative steps lean to a dial's `low` side and positive ones to `high`. Adding 2 turns a step
 * into an index into `stops`.
 */
export type DialStep = -2 | -1 | 0 | 1 | 2;
export type VoiceDials = Record<DialId, DialStep>;
/**
 * A dial reduced to its direction, for a control with three choices; how strong the lean is gets
 * lost.
 */
export type DialSide = 'less' | 'as' | 'more';
export type VoiceChoice = { label: string; value: string };
export type NudgeKey = 'shorter' | 'longer' | 'warmer' | 'plainer' | 'direct' | 'again';

const AS_YOU_WRITE = 'As you write';

/**
 * Frozen because it is shared; code that changes dials spreads it into a new object first.
 */
export const NEUTRAL_DIALS: Readonly<VoiceDials> = Object.freeze({ length: 0, formality: 0, warmth: 0, directness: 0 });

/**
 * The order of rows matters: `leanLines` writes its lines in this order. Each `stops` needs
 * exactly five words, from step −2 to step 2, with the neutral one in the middle.
 */
export const VOICE_DIALS: readonly {
  id: DialId;
  label: string;
  low: string;
  high: string;
  stops: readonly string[];
}[] = Object.freeze([
  {
    id: 'length',
    label: 'Length',
    low: 'Shorter',
    high: 'Longer',
    stops: ['A lot shorter', 'Shorter', AS_YOU_WRITE, 'Longer', 'A lot longer'],
  },
  {
    id: 'formality',
    label: 'Formality',
    low: 'More casual',
    high: 'More formal',
    stops: ['A lot more casual', 'More casual', AS_YOU_WRITE, 'More formal', 'A lot more formal'],
  },
  {
    id: 'warmth',
    label: 'Warmth',
    low: 'Plainer',
    high: 'Warmer',
    stops: ['A lot plainer', 'Plainer', AS_YOU_WRITE, 'Warmer', 'A lot warmer'],
  },
  {
    id: 'directness',
    label: 'Directness',
    low: 'Softer',
    high: 'More direct',
    stops: ['A lot softer', 'Softer', AS_YOU_WRITE, 'More direct', 'A lot more direct'],
  },
]);

/**
 * `step` is added to the present value of `dial`, it does not replace it. A null `dial` marks a
 * nudge that leaves the dials as they are.
 */
export const VOICE_NUDGES: Readonly<Record<NudgeKey, { label: string; dial: DialId | null; step: number }>> =
  Object.freeze({
    shorter: { label: 'Shorter', dial: 'length', step: -1 },
    longer: { label: 'Longer', dial: 'length', step: 1 },
    warmer: { label: 'Warmer', dial: 'warmth', step: 1 },
    plainer: { label: 'Plainer', dial: 'warmth', step: -1 },
    direct: { label: 'More direct', dial: 'directness', step: 1 },
    again: { label: 'Another take', dial: null, step: 0 },
  });

export const MAX_NEVER_SAY = 40;
const NEVER_SAY_CHARS = 60;

/**
 * Refuses numeric strings, fractions, NaN and anything outside −2..2, but lets −0 through, which
 * `cleanDials` then turns into 0.
 */
const isStep = (value: unknown): value is DialStep =>
  typeof value === 'number' && Number.isInteger(value) && value >= -2 && value <= 2;

const dialOf = (id: unknown) => VOICE_DIALS.find((dial) => dial.id === id);

/** Clean dials from any stored value: only whole steps −2..2 survive. */
export function cleanDials(value: unknown): VoiceDials {
  const dials: VoiceDials = { ...NEUTRAL_DIALS };
  if (!isRecord(value)) return dials;
  // Walks the known dials rather than the keys of the value, so unknown keys such as "volume"
  // never get into the result.
  for (const { id } of VOICE_DIALS) {
    const step = value[id];
    // −0 equals 0 here and is stored as plain 0, so later comparisons by `Object.is` see one kind
    // of zero.
    if (isStep(step)) dials[id] = (step === 0 ? 0 : step) as DialStep;
  }
  return dials;
}

/**
 * Judges the cleaned dials, so a missing or malformed value counts as neutral.
 */
export function dialsAreNeutral(dials: unknown): boolean {
  const clean = cleanDials(dials);
  return VOICE_DIALS.every(({ id }) => clean[id] === 0);
}

/**
 * Looks the word up at `step + 2`: warmth at −2 reads `stops[0]`, "A lot plainer". An unknown dial
 * or an invalid step gives null.
 */
export function dialWord(id: unknown, step: unknown): string | null {
  const dial = dialOf(id);
  return dial && isStep(step) ? dial.stops[step + 2] : null;
}

/**
 * Reads the sign alone, without the range check of `isStep`, so 3 or 0.5 still counts as "more".
 */
export function dialSide(step: unknown): DialSide {
  if (typeof step !== 'number' || Number.isNaN(step)) return 'as';
  return step < 0 ? 'less' : step > 0 ? 'more' : 'as';
}

/**
 * Gives back a single step at most: 2 becomes "more" through `dialSide`, and "more" comes back as
 * 1.
 */
export function sideStep(side: unknown): number {
  return side === 'less' ? -1 : side === 'more' ? 1 : 0;
}

export function isDialSide(value: unknown): value is DialSide {
  return value === 'less' || value === 'as' || value === 'more';
}

export function dialChoices(id: unknown): VoiceChoice[] {
  const dial = dialOf(id);
  if (!dial) return [];
  return [
    { label: dial.low, value: 'less' },
    { label: AS_YOU_WRITE, value: 'as' },
    { label: dial.high, value: 'more' },
  ];
}

/** "As you write", then up to three of the user's own sign-offs, then the one now chosen. */
export function signOffChoices(profile: unknown, current?: unknown): VoiceChoice[] {
  const seen = isRecord(profile) && Array.isArray(profile.signOffs) ? profile.signOffs : [];
  // Filtering comes before the slice, so unusable entries do not take one of the three places.
  const own = seen.filter((s): s is string => typeof s === 'string' && s !== '' && s !== 'Your name alone').slice(0, 3);
  // Added after the slice, so the chosen sign-off stays selectable even when it is not among the
  // first three. The Set below drops it again if it is, keeping the earlier position.
  if (typeof current === 'string' && current !== '') own.push(current);
  return [{ label: AS_YOU_WRITE, value: '' }, ...[...new Set(own)].map((s) => ({ label: s, value: s }))];
}

/**
 * Checks own keys only, so inherited names such as "toString" are not taken for nudges.
 */
export function isVoiceNudge(key: unknown): key is NudgeKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(VOICE_NUDGES, key);
}

/**
 * Returns new dials and leaves the input untouched. An unknown key gives the cleaned dials without
 * a move.
 */
export function nudged(dials: unknown, key: unknown): VoiceDials {
  const clean = cleanDials(dials);
  if (!isVoiceNudge(key)) return clean;
  const { dial, step } = VOICE_NUDGES[key];
  if (dial === null) return clean;
  // Clamped so the sum stays a valid step: warmth −2 with "plainer" would be −3 and stays −2.
  return { ...clean, [dial]: Math.max(-2, Math.min(2, clean[dial] + step)) as DialStep };
}

/**
 * Factors on the usual word count, by length step. Step 0 has no entry because `leanLines` skips
 * neutral dials before it looks here.
 */
const LENGTH_TARGET: Readonly<Record<number, number>> = { [-2]: 0.5, [-1]: 0.75, 1: 1.35, 2: 1.8 };
/**
 * Each pair holds the text for a negative step first and for a positive step second. Length is
 * left out because its line is built from numbers.
 */
const LEAN_TEXT: Readonly<Record<Exclude<DialId, 'length'>, readonly [string, string]>> = {
  formality: [
    'MORE CASUAL than their samples: looser, more contracted, a lighter greeting and close.',
    'MORE FORMAL than their samples: fewer contractions, a fuller greeting and close, complete sentences.',
  ],
  warmth: [
    'PLAINER than their samples: no pleasantry the occasion does not need.',
    'WARMER than their samples: more room for the other person — but only in ways they already use.',
  ],
  directness: [
    'SOFTER than their samples: more room for the other person to say no.',
    'MORE DIRECT than their samples: land it flat, and drop hedges such as “just”, “maybe” and “I think”.',
  ],
};

/** Lines telling the model how far to lean from the user's samples. */
export function leanLines(dials: unknown, profile?: unknown): string[] {
  const clean = cleanDials(dials);
  // Without a numeric word count the length line still appears, just without a target.
  const pieceWords = isRecord(profile) && typeof profile.pieceWords === 'number' ? profile.pieceWords : null;
  const lines: string[] = [];
  for (const { id } of VOICE_DIALS) {
    const step = clean[id];
    if (step === 0) continue;
    const much = Math.abs(step) === 2 ? 'MUCH ' : '';
    if (id === 'length') {
      let line = `${step < 0 ? 'SHORTER' : 'LONGER'} than they naturally write.`;
      if (pieceWords !== null) {
        // Multiplies the exact count and rounds once at the end. Rounding first would shift the
        // target: 73 × 1.8 is 131.4, while 75 × 1.8 is 135.
        const target = roundForPeople(pieceWords * LENGTH_TARGET[step]);
        line += ` Their pieces run about ${roundForPeople(pieceWords)} words — aim for about ${target}.`;
      }
      lines.push(much + line);
    } else lines.push(much + LEAN_TEXT[id][step < 0 ? 0 : 1]);
  }
  return lines;
}

/** The never-say list to store: trimmed, cut, without repeats, at most forty. */
export function cleanNeverSay(entries: unknown): string[] {
  if (!Array.isArray(entries)) return [];
  const kept: string[] = [];
  const folded = new Set<string>();
  for (const entry of entries) {
    // Counts kept entries, not those read, so blanks and repeats do not use up the limit.
    if (kept.length >= MAX_NEVER_SAY) break;
    if (typeof entry !== 'string') continue;
    // A cut never leaves half a surrogate pair at the end.
    const cut = cutUnits(entry.replace(/\s+/g, ' ').trim(), NEVER_SAY_CHARS);
    // The key is made from the cut text, so two long entries that differ only after the cut count
    // as repeats. The first spelling met is the one stored.
    const key = fold(cut);
    if (key === '' || folded.has(key)) continue;
    folded.add(key);
    kept.push(cut);
  }
  return kept;
}

/** The never-say entries a draft holds, each looked for as the literal text it is. */
export function neverSayHits(text: unknown, entries: unknown): string[] {
  if (typeof text !== 'string' || !Array.isArray(entries)) return [];
  // Draft and entries go through the same `fold`, so both sides are compared in one form.
  const draft = fold(text);
  return entries.filter((entry): entry is string => {
    if (typeof entry !== 'string') return false;
    const key = fold(entry);
    // An entry that folds to nothing is never a hit. The filter returns entries in the spelling
    // they came in, not their folded keys.
    return key !== '' && standingPattern(key, 'u').test(draft);
  });
}
