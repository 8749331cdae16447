// A belief of the contextual layer is a situation: something going on now.
// Reads whether a statement is worded as one, and when one has ended.

import { LAYER_PROFILES } from './schema';
import { DAY_MS } from './selfModelSupport';
import type { DateTimeInput } from './selfModelSupport';
import { instantOrNaN } from './instants';

/**
 * Taken from the contextual half-life, now 120 days, so changing that profile also moves the
 * moment a situation ends.
 */
export const SITUATION_ENDS_AFTER_DAYS = LAYER_PROFILES.contextual.halfLifeDays;
export const SITUATION_ENDED_REASON = 'ended — nothing new about this in four months (0062)';
export const SITUATION_REOPENED_REASON = 'you said it\'s still going on — it\'s back (0062)';

export type SituationShape = 'now_word' | 'progressive' | 'have_been' | 'plan' | 'status';

/**
 * With END this marks word edges inside the patterns. Apostrophes and hyphens count as edges;
 * letters, digits and the underscore do not.
 */
const START = '(?<![A-Za-z0-9_])';
const END = '(?![A-Za-z0-9_])';

const LEADING_CONDITION = new RegExp(
  `^(?:when|whenever|if|once|after|before|while|as soon as|each time|every time)${END}`,
  'i',
);

const NOW_WORDS = new RegExp(
  `${START}(?:right now|currently|at the moment|these days|lately|for now|this week|this month|this year|this season|still not|not yet back|no longer|continue to|continues to)${END}`,
  'i',
);

/**
 * Allows one adverb between the verb and the -ing word. Group 1 holds that word, hyphens included,
 * so that it can be looked up in TRAIT_WORDS.
 */
const PROGRESSIVE = new RegExp(
  `${START}you(?:'re|’re| are) (?:(?:[A-Za-z]+ly|also|still|now) )?([A-Za-z-]*ing)${END}`,
  'i',
);

const HAVE_BEEN = new RegExp(`${START}you(?:'ve|’ve| have) been (?:[A-Za-z]+ly )?[A-Za-z-]*ing${END}`, 'i');

/**
 * Covers the bare form (you plan to) and the form with are (you're about to). You're hoping to is
 * already taken by the progressive test, which runs earlier.
 */
const PLAN = new RegExp(
  `${START}you(?:'re|’re| are)? ?(?:plan|planning|intend|intending|trying|hoping|aiming|preparing|about) to${END}`,
  'i',
);

const STATUS_WORD = '[A-Za-z0-9_-]+';
/**
 * Tied to the start of the text, with one or two words after your: Your new company has matches.
 */
const STATUS_IS = new RegExp(`^your ${STATUS_WORD}(?: ${STATUS_WORD})? (?:is|are|has|have)${END}`, 'i');
/**
 * May stand anywhere and allows up to three words, but needs a word ending in -ed or -en after has
 * or have: your old team has shipped.
 */
const STATUS_HAS = new RegExp(
  `${START}your (?:${STATUS_WORD} ){1,3}(?:has|have) (?:not |already )?[A-Za-z]*(?:ed|en)${END}`,
  'i',
);

// -ing words that say what the user is like rather than what they are doing.
const TRAIT_WORDS: ReadonlySet<string> = new Set(
  (
    'willing unwilling caring loving demanding outgoing interesting exacting forgiving understanding ' +
    'accommodating daring easygoing hardworking unassuming amazing charming engaging inspiring trusting ' +
    'uncompromising unrelenting unforgiving unwavering calculating giving unflinching self-effacing ' +
    'self-deprecating outstanding controlling exhausting intimidating challenging disarming patronising ' +
    'patronizing overbearing easy-going fun-loving hard-working long-suffering striving searching ' +
    'questioning doubting pleasing people-pleasing'
  ).split(' '),
);

/**
 * The tests run in a fixed order and the first match names the shape, so a sentence with both a
 * now word and a plan gives now_word.
 */
export function situationShaped(statement: string | null | undefined): SituationShape | null {
  const trimmed = (statement ?? '').trim();
  let rest = trimmed;
  let dropped = false;
  if (LEADING_CONDITION.test(trimmed)) {
    // Only the text up to the first comma is cut; later commas stay in the part that is read.
    const comma = trimmed.indexOf(',');
    if (comma >= 0) {
      rest = trimmed.slice(comma + 1).replace(/^\s+/, '');
      dropped = true;
    }
  }
  if (NOW_WORDS.test(rest)) return 'now_word';
  // Only the first such place is looked at.
  const progressive = PROGRESSIVE.exec(rest);
  if (progressive && !TRAIT_WORDS.has(progressive[1].toLowerCase())) return 'progressive';
  if (HAVE_BEEN.test(rest)) return 'have_been';
  // A plan that depends on a condition does not count: If it rains, you plan to stay in gives
  // null.
  if (!dropped && PLAN.test(rest)) return 'plan';
  if (STATUS_IS.test(rest) || STATUS_HAS.test(rest)) return 'status';
  return null;
}

export function situationEnded(
  date: DateTimeInput | null | undefined,
  now: DateTimeInput = Date.now(),
): boolean {
  if (date === null || date === undefined) return false;
  // An unreadable date makes the difference NaN, and NaN > anything is false, so such a situation
  // does not end.
  return instantOrNaN(now) - instantOrNaN(date) > SITUATION_ENDS_AFTER_DAYS * DAY_MS;
}

export function isEndedReason(reason: unknown): boolean {
  // Only the prefix is compared, so the wording after the dash may change, but
  // SITUATION_ENDED_REASON has to keep this beginning.
  return typeof reason === 'string' && reason.length > 0 && reason.startsWith('ended — ');
}
