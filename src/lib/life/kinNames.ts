// Kin words as names, descriptions that name nobody, the short name to call a
// person by, names made from addresses, and birthdays in calendar titles.
import { ADDRESS_ROLE_WORDS, DESCRIBING_WORDS, DETERMINERS, KIN_NAMES, RELATION_NOUNS } from './lifeWords';
import { isEmailName } from './mailParticipants';

/**
 * An own-property check matters because KIN_NAMES is a plain object: a person called "constructor"
 * would otherwise find a member inherited from Object.prototype.
 */
const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

const lowerWords = (text?: string | null): string[] =>
  (text ?? '')
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');

/**
 * Gives the standard kin word only when it differs from the text, so null means either "not a kin
 * word" or "already in standard form": "my mamma" gives "Mama", while "Mom" gives null.
 */
export function kinName(text?: string | null): string | null {
  const words = lowerWords(text);
  if (words[0] === 'my' || words[0] === 'our') words.shift();
  if (words.length !== 1 || !hasOwn(KIN_NAMES, words[0])) return null;
  const form = KIN_NAMES[words[0]];
  return (text ?? '').trim() === form ? null : form;
}

/**
 * Walks past leading determiners, then describing words, and needs a relation noun exactly at the
 * end. For "my best friend" the index goes 0, 1, 2 and "friend" decides; "my friend Amal" stops at
 * 1 and fails.
 */
export function onlyDescription(text?: string | null): boolean {
  const words = lowerWords(text);
  if (words.length === 0 || words.length > 4) return false;
  let at = 0;
  while (at < words.length && DETERMINERS.has(words[at])) at += 1;
  // Stops one word short of the end, leaving the last word to be tested as a noun.
  while (at < words.length - 1 && DESCRIBING_WORDS.has(words[at])) at += 1;
  return at === words.length - 1 && RELATION_NOUNS.has(words[at]);
}

/**
 * Letters of scripts without case are not \p{Ll}, so "محمد علي" still shortens to its first word.
 */
const STARTS_LOWER = /^\p{Ll}/u;
const POSSESSIVE_END = /['’]s?$/i;

/**
 * Shortens to the first word unless that word cannot stand alone: "Amal Bahr" gives "Amal", but
 * "Amal's brother" and "Old Tarek" stay whole.
 */
export function callName(text?: string | null): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  if (isEmailName(trimmed)) return trimmed;
  const words = trimmed.split(/\s+/);
  if (words.length === 1) return words[0];
  const first = words[0];
  if (STARTS_LOWER.test(first)) return trimmed;
  if (POSSESSIVE_END.test(first)) return trimmed;
  const lower = first.toLowerCase();
  if (DETERMINERS.has(lower) || DESCRIBING_WORDS.has(lower)) return trimmed;
  return first;
}

function withoutTrailingDigits(part: string): string {
  let end = part.length;
  while (end > 0 && part[end - 1] >= '0' && part[end - 1] <= '9') end -= 1;
  return part.slice(0, end);
}

export function nameFromAddress(address?: string | null): string | null {
  const local = (address ?? '').toLowerCase().split('@')[0].split('+')[0];
  const parts = local
    .split(/[._-]+/)
    .map(withoutTrailingDigits)
    .filter((part) => part !== '');
  if (parts.length < 2 || parts.length > 4) return null;
  if (!parts.every((part) => /^[a-z]{2,}$/.test(part))) return null;
  if (parts.some((part) => ADDRESS_ROLE_WORDS.has(part))) return null;
  // Two-letter parts such as "el" may sit in the middle, but "jo.smith" fails on its first part.
  if (parts[0].length < 3 || parts.filter((part) => part.length >= 3).length < 2) return null;
  return parts.map((part) => part[0].toUpperCase() + part.slice(1)).join(' ');
}

const LEADING_REMINDER = /^a reminder:\s*/i;
// Every hyphen cuts, also inside a word, so neither "b-day" nor a hyphenated
// name can stand whole on one side of a two-piece title.
const BIRTHDAY_CUTS = /[|·:–—-]/;
const BIRTHDAY_WORD = /^(?:happy\s+)?(?:birthday|bday|b-day|birth\s+day)$/i;
const POSSESSIVE_BIRTHDAY = /^(.+?)['’]s?\s+(?:birthday|bday)$/i;

const comparisonForm = (name: string): string => name.trim().toLowerCase().replace(/\s+/g, ' ');

export function birthdayFor(
  title: string | null | undefined,
  names: readonly (string | null | undefined)[] | null | undefined,
): boolean {
  const text = (title ?? '').replace(LEADING_REMINDER, '').trim();
  if (text === '') return false;
  const nameSet = new Set(
    (names ?? [])
      .filter((name): name is string => typeof name === 'string' && name.trim() !== '' && !isEmailName(name))
      .map(comparisonForm),
  );
  if (nameSet.size === 0) return false;

  // White space around a cut goes with the trim of each piece.
  const pieces = text
    .split(BIRTHDAY_CUTS)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  // Exactly two pieces are accepted, in either order, and the other piece must be a whole listed
  // name.
  if (pieces.length === 2) {
    const [a, b] = pieces;
    if (BIRTHDAY_WORD.test(a) && nameSet.has(comparisonForm(b))) return true;
    if (BIRTHDAY_WORD.test(b) && nameSet.has(comparisonForm(a))) return true;
  }
  // Runs on the uncut text, so a hyphenated name as in "Anne-Marie's birthday" is still found
  // whole.
  const possessive = POSSESSIVE_BIRTHDAY.exec(text);
  return possessive !== null && nameSet.has(comparisonForm(possessive[1]));
}
