// The last test on one line before it may leave for an outside AI or a post.

import { foldWords, namesSomebody } from '../outreach/naming';
import { privateMatter } from './passport';

export { foldWords, namesSomebody };

/**
 * An empty line is reported as too_long as well, so that reason means the length is out of range
 * on either side.
 */
export type WallReason = 'too_long' | 'private' | 'body_or_mood' | 'relationship' | 'names_someone';

const LINE_MAX = 240;
/**
 * Spelled out because \b knows only ASCII letters, even with the u flag: it would find no word end
 * after the é of "fiancé" before a space.
 */
const W = '[\\p{L}\\p{N}_]';
const BEFORE = `(?<!${W})`;
const AFTER = `(?!${W})`;

/**
 * Stems in the first group match alone or with any ending, those in the second need one, and the
 * rest are whole words: "nap" is caught, "napkin" is not.
 */
const BODY_AND_MOOD = new RegExp(
  `${BEFORE}(?:` +
    `(?:sleep|exhaust|fatigue|diet|mood|anxious|stress|griev|panic|overwhelm|emotion|doctor|hospital|symptom)${W}*` +
    `|(?:exercis|smok|lonel|injur)${W}+` +
    `|slept|insomnia|nap|naps|napping|tired|tiredness|workout|workouts|gym|weight|eat|eats|eating|alcohol|drink|drinks|drinking|caffeine|worry|worries|worried|sad|sadness|grief|cry|crying|cried|drained|feeling|feelings|period|cycle` +
    `|burn(?:ed|t)?[ -]?out` +
    `|work out|worked out|step count|heart rate|back pain|chronic pain|physical pain|low days?|low weeks?|(?:walk|walks|walked|walking) less` +
    `)${AFTER}`,
  'iu',
);

const RELATIONSHIP_WORDS = new RegExp(
  `${BEFORE}(?:` +
    `wife|husband|partner|spouse|girlfriend|boyfriend|fiance|fiancé|fiancee|fiancée|ex|mother|mum|mom|father|dad|parent|parents|sister|brother|sibling|siblings|son|daughter|children|kid|kids|family|families|cousin|uncle|aunt|friend|friends|friendship|friendships|dating|marriage|married|breakup|break-up|relationship|relationships|lover` +
    `|grand${W}+|divorc${W}*` +
    `)${AFTER}`,
  'iu',
);

export function wallReasons(line: string, names: readonly string[]): WallReason[] {
  const text = typeof line === 'string' ? line.trim() : '';
  // Returns at once, so a line of the wrong length carries no other reason.
  if (text.length === 0 || text.length > LINE_MAX) return ['too_long'];
  const reasons: WallReason[] = [];
  if (privateMatter(text) !== null) reasons.push('private');
  // Neither pattern has the g flag, so test() keeps no position between calls.
  if (BODY_AND_MOOD.test(text)) reasons.push('body_or_mood');
  if (RELATIONSHIP_WORDS.test(text)) reasons.push('relationship');
  if (Array.isArray(names) && names.length > 0 && namesSomebody(text, names)) reasons.push('names_someone');
  return reasons;
}

export function wallRefusal(line: string, names: readonly string[]): WallReason | null {
  // The order of the checks above decides which reason wins: private comes before body_or_mood.
  return wallReasons(line, names)[0] ?? null;
}
