// Which readings of a relationship speak of strain, and whether a message asks
// the companion to stop bringing a subject up.

import type { Stance } from './stances';

export function isHardStance(stance: Stance | string, holds: boolean | null | undefined): boolean {
  if (stance === 'friction' || stance === 'distance') return true;
  // Energy is hard only on its draining side.
  if (stance === 'energy') return holds === false;
  return false;
}

const LET_REST_MAX_CHARS = 600;

const CANT_LET_GO =
  /(?<![A-Za-z0-9_])(?:don't|dont|can't|cant|cannot|how (?:do|can|to))\s+(?:i\s+)?let it go(?![A-Za-z0-9_])/i;

const OBJECT_WORD = '(?:it|that|this|him|her|them)\\b';

// Straight apostrophes only, which may be left out.
const LET_REST_READINGS: readonly RegExp[] = [
  '\\b(?:stop|quit)\\s+(?:bringing|mentioning|asking about|raising)',
  "\\b(?:don'?t|do not|no need to|never)\\s+(?:bring|mention|raise)\\b[^.?!]{0,30}?\\b(?:up|again|anymore|any more)\\b",
  "\\b(?:don'?t|do not)\\s+(?:ask|remind)\\s+me\\s+(?:about|of)",
  `\\bi'?m\\s+(?:over|done with|past)\\s+${OBJECT_WORD}`,
  "\\b(?:it'?s|that'?s|we'?re)\\s+(?:all\\s+)?(?:settled|resolved|in the past|behind (?:me|us)|water under the bridge)\\b",
  '\\blet (?:it go|it rest|that go)\\b',
  `\\bi\\s+don'?t\\s+want\\s+to\\s+(?:talk|think)\\s+about\\s+${OBJECT_WORD}`,
].map((body) => new RegExp(body, 'i'));

// Must end the message: only whitespace, full stops and exclamation marks may follow.
const LEAVE_IT_AT_END = /\b(?:just\s+)?(?:leave it(?: alone| be)?|drop it)\s*(?:please|pls)?[\s.!]*$/i;

// Colloquial Arabic in Arabic script, found anywhere.
const ARABIC_PHRASES: readonly string[] = Object.freeze([
  'متفكرنيش',
  'ماتفكرنيش',
  'متجيبش سيرة',
  'ماتجيبش سيرة',
  'بلاش تجيب',
  'خلاص خلصت',
  'خلاص اتحلت',
  'مش عايز اتكلم في',
  'مش عايزة اتكلم في',
]);

const ARABIZI = /\b(?:matfakarnish|matgebsh sert|balash tegeeb|khalas khelset|khalas et7alet)\b/i;

export function asksToLetRest(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  // A long message is about more than letting a subject rest.
  if (trimmed.length === 0 || trimmed.length > LET_REST_MAX_CHARS) return false;
  const t = trimmed;
  if (CANT_LET_GO.test(t)) return false;
  if (LET_REST_READINGS.some((re) => re.test(t))) return true;
  if (LEAVE_IT_AT_END.test(t)) return true;
  if (ARABIC_PHRASES.some((phrase) => t.includes(phrase))) return true;
  return ARABIZI.test(t);
}
