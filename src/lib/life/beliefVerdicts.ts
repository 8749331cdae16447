// The user's answer, in plain talk, to a belief the companion put to them.

import { WORD_END, WORD_START, pattern, textOf } from './talkCues';

export type BeliefVerdict = 'confirm' | 'deny' | 'complicate' | 'past';

/** A longer message (after tidying) is never read as a verdict. */
export const VERDICT_MAX = 280;
const NOTE_WORDS = 9;

function tidy(text: unknown): string {
  return textOf(text).replace(/[‘’]/g, "'").replace(/\s+/g, ' ').trim();
}

// The message is tidied first, so the words of a phrase stand one space apart.
const en = (source: string): string => `${WORD_START}(?:${source})${WORD_END}`;
// Arabic phrases stand at the start or after a blank and end at a blank, the end or a stop.
const ar = (source: string): string => `(?<=^| )(?:${source})(?=$| |[.،!])`;
const family = (sources: string[]): RegExp => pattern(sources.join('|'));

const OPENER = '(?:that|this|it)';
const IS = "(?:'s| is)";
const ME = '(?:أنا|انا)';
const OF_ME = '(?:of|about|for) me';

const PAST = family([
  en(`${OPENER} used to be (?:me|true|the case|right)`),
  en(`${OPENER}(?:'s| is| was) (?:not|no longer) (?:me|true (?:${OF_ME})|true) (?:anymore|any more)`),
  en(`${OPENER}${IS} no longer (?:me|true (?:${OF_ME})|true)`),
  en("i(?:'m| am) not like that (?:anymore|any more)"),
  en('i used to be like that'),
  ar('(?:ده|دا) كان زمان'),
]);

const COMPLICATE = family([
  en(`${OPENER}${IS}(?: only| just)? (?:partly|partially|half|sort of|kind of|somewhat) (?:true|me|right)`),
  en(`${OPENER}${IS} (?:true|me|right)(?: only)? (?:sometimes|some of the time|in part)`),
  en('only partly (?:true|me)'),
]);

const DENY = family([
  en(
    `${OPENER}${IS}? (?:not|isn't|never been|was never|has never been)(?: really| at all)? ` +
      `(?:me|who i am|like me|true ${OF_ME})`,
  ),
  en(`${OPENER} (?:doesn't|does not) (?:sound|feel|seem) like me`),
  en(`${OPENER}${IS} (?:wrong|not right|not true|false) ${OF_ME}`),
  en("you(?: got|'ve got| have got) me wrong"),
  en("i(?:'m| am) not like that"),
  ar(`(?:ده|دا|دي) مش ${ME}`),
  ar(`مش ${ME} خالص`),
]);

const CONFIRM = family([
  `${WORD_START}(?:that|this)${IS}(?: (?:so|exactly|totally|very much|definitely|really))? me(?= *(?:[.!,]|$))`,
  en(`${OPENER}(?: does)? sounds?(?: (?:exactly|a lot|just|very much))? like me`),
  en(`${OPENER}${IS}(?: very| so)? true ${OF_ME}`),
  en("you(?: got|'ve got| have got) me right"),
  ar(`(?:ده|دا) ${ME} (?:فعلاً|فعلا|بالظبط)`),
]);

const FAMILIES: readonly [BeliefVerdict, RegExp][] = [
  ['past', PAST],
  ['complicate', COMPLICATE],
  ['deny', DENY],
  ['confirm', CONFIRM],
];

// A reported or wondering remark about "me", with no stop between: somebody else's view, or a doubt.
const REPORTED = pattern(
  `${WORD_START}(?:if|whether|wonder|maybe|perhaps|(?:he|she|they) (?:said|says|think|thinks))${WORD_END}` +
    `[^.!]*?(?:${WORD_START}(?:not|isn't|like) me|${WORD_START}me${WORD_END})`,
);
const PLAIN_ANSWER = pattern(`^(?:no|nope|nah|yes|yeah|yep)${WORD_END}`);

export function beliefVerdictSaid(message: unknown): BeliefVerdict | null {
  const text = tidy(message);
  if (text === '' || text.length > VERDICT_MAX || text.endsWith('?')) return null;
  if (REPORTED.test(text) && !PLAIN_ANSWER.test(text)) return null;
  for (const [verdict, phrases] of FAMILIES) if (phrases.test(text)) return verdict;
  return null;
}

/** The tidied message when it is long enough to keep as the user's note on the belief. */
export function verdictNote(message: unknown): string | null {
  const text = tidy(message);
  return text !== '' && text.split(' ').length >= NOTE_WORDS ? text : null;
}
