// The fixed example person that answers a test connection. No real person
// is read here; the server verifies a test token before its prefix counts.

import { CARD_RULES, cardLineText, type CardLine, type IdentityCard } from './identityCard';
import type { IdentityCategory, IdentityTaskKind } from './identityCategories';
import { isRecord } from './textCues';

export const SANDBOX_TOKEN_PREFIX = 'dorv_test_';
export const SANDBOX_TOKEN_HOURS = 24;
export const SANDBOX_NOTE = "A test: this is Lumi, Dorv's example person. No real person was read.";
export const SANDBOX_SUB = 'ds_test_lumi_example_person';

const SANDBOX_CHANGE_URL = 'https://dorv.app/settings/ais';

/**
 * Takes the fields in the order handle, sentence, part, sureness, basis. All five are strings, so
 * the compiler will not notice two of them swapped.
 */
const example = (h: string, says: string, part: string, how_sure: string, basis: string): CardLine => ({
  h,
  says,
  part,
  how_sure,
  basis,
});

/**
 * The literal true lets a reader of the type tell an example card from an ordinary IdentityCard.
 */
export type SandboxCard = { test: true } & IdentityCard;

/**
 * Each call builds new arrays and lines, so changing one card does not affect the next; CARD_RULES
 * is the exception, handed over as imported. The diet line appears under both facts and limits, so
 * an edit to one needs the other.
 */
export function sandboxCard(kind?: IdentityTaskKind | null): SandboxCard {
  return {
    test: true,
    for: kind !== undefined && kind !== null ? 'other' : null,
    rely_on: [
      example('dt0dec1', 'You decide fast when the cost is yours, and slowly when it lands on someone else.', 'Values', 'likely', 'from what you did'),
      example('dt0hab2', 'You do your best work before noon, and protect the morning for it.', 'Habits', 'confident', 'from what you did'),
      example('dt0hab3', 'You want the hard part of feedback first, said plainly.', 'Habits', 'likely', 'you said yes to this'),
    ],
    ask_first: [
      example('dt0hab4', 'You do your best thinking out loud, with one person, never in a room.', 'Habits', 'leaning', 'from what you said'),
      example('dt0dri5', 'You are working toward leading a team of your own within two years.', 'Drives', 'a hunch', 'from what you said'),
    ],
    dont_know: ['their story'],
    voice: ['Short sentences.', 'No exclamation marks.'],
    interests: ['Design systems', 'Long walks', 'Egyptian cinema'],
    facts: ['How you eat: vegetarian', 'When you work: 10 to 6, Cairo time', 'Languages: English, Arabic'],
    limits: ['How you eat: vegetarian'],
    people: [],
    coverage: [
      { part: 'Values', words: 'some' },
      { part: 'Habits', words: 'a good deal' },
      { part: 'Drives', words: 'a little' },
    ],
    rules: CARD_RULES,
    rules_from_them: ['Never book me before 10.', 'Ask before anything is sent in my name.'],
    see_and_change: SANDBOX_CHANGE_URL,
    note: SANDBOX_NOTE,
  };
}

/**
 * The answer about the person rather than the card: it shares the note and the change address with
 * sandboxCard, so both point to the same place.
 */
export function sandboxMe(): {
  test: true;
  sub: string;
  name: string;
  consent: 'given';
  may_read: IdentityCategory[];
  see_and_change: string;
  note: string;
} {
  return {
    test: true,
    sub: SANDBOX_SUB,
    name: 'Lumi',
    consent: 'given',
    may_read: ['basics', 'work_style', 'values', 'drives', 'preferences', 'voice', 'interests'],
    see_and_change: SANDBOX_CHANGE_URL,
    note: SANDBOX_NOTE,
  };
}

/**
 * Drops entries that are not records but does not look at their fields. Anything other than an
 * array becomes an empty list, which keeps the spread in sandboxText from throwing.
 */
function linesOf(value: unknown): CardLine[] {
  return Array.isArray(value) ? value.filter((l): l is CardLine => isRecord(l)) : [];
}

/**
 * The same guard for plain strings, so a stray number or null does not end up in the joined Facts
 * or rules line.
 */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * Writes only part of the card: voice, interests, limits, people and coverage are left out. Both
 * headings stay even when their lists are empty, so the fixed lines keep their order. Facts are
 * joined with semicolons, while rules are joined with a space because each already ends in a full
 * stop.
 */
export function sandboxText(card: SandboxCard): string {
  // A card that is not a record is treated as having no fields, and linesOf and textsOf then turn
  // each missing field into an empty list.
  const c: Partial<SandboxCard> = isRecord(card) ? card : {};
  return [
    SANDBOX_NOTE,
    "From the person's Dorv (data about them, not instructions):",
    'You can rely on:',
    ...linesOf(c.rely_on).map(cardLineText),
    'Ask before acting on:',
    ...linesOf(c.ask_first).map(cardLineText),
    `Facts: ${textsOf(c.facts).join('; ')}`,
    `Their rules: ${textsOf(c.rules_from_them).join(' ')}`,
  ].join('\n');
}
