// Another name for a person, said in talk: a screen, a hold that keeps a
// model's pair only when both names stand in the user's words, and a reader
// that finds the pair in the words alone.

import { anyCue, oneOf, pattern, standsIn, textOf } from './talkCues';

/**
 * Both names have passed tidyName and isName, so they are the tidied forms and not the raw
 * wording, and they differ by more than letter case.
 */
export type SaidName = { who: string; alsoCalled: string };
export type NameProposal = { who?: string | null; alsoCalled?: string | null };

/**
 * Lengths are counted after trimming, and both bounds are allowed: 6 and 600 characters still
 * pass.
 */
const SCREEN_MIN = 6;
const SCREEN_MAX = 600;
/**
 * Both limits apply to one tidied name. Four words is also the longest run CAPITALISED can
 * capture, one word plus up to three more.
 */
const NAME_MAX = 60;
const NAME_WORDS = 4;

/** A message that may say another name for someone holds one of these. */
export const NAME_CUE: RegExp = new RegExp(
  [
    anyCue([
      'goes by', 'also called', 'also known as', 'also goes by', 'nicknamed', 'nick-named', 'nickname',
      'a.k.a', 'aka', 'known as', 'short for', 'real name is', 'full name is', 'same person as',
    ]),
    `${anyCue(['we', 'i', 'everyone', 'everybody', 'they', 'people', 'friends'])}(?:\\s+all)?\\s+` +
      `${anyCue(['call', 'calls'])}\\s+${anyCue(['him', 'her', 'them', 'it'])}`,
    `${anyCue(['is', 'are'])}\\s+the\\s+same\\s+${anyCue(['person', 'guy', 'girl', 'man', 'woman', 'one'])}`,
    oneOf([
      'بنقوله', 'بنقولها', 'بنقولله', 'بنقوللها', 'بندلعه', 'بندلعها', 'بيتقاله', 'بيتقالها', 'بيتقالله', 'بيتقاللها',
      'بيقولوله', 'بيقولولها', 'بنناديه', 'بنناديها', 'اسمه الحقيقي', 'اسمها الحقيقي', 'اسمه بالكامل', 'اسمها بالكامل',
      'هو نفسه', 'هي نفسها', 'نفس الشخص', 'اختصار',
    ]),
    '(?:اسم\\s*الدلع|اسم\\s*دلعه|اسم\\s*دلعها)',
    anyCue(['bena2olo', 'bn2olo', 'bena2olaha', 'bn2olha', 'esmo el 7a2e2y', 'esmaha el 7a2e2y', 'nafs el shakhs']),
  ].join('|'),
  'iu',
);

/**
 * NAME_CUE has no g flag, so test() keeps no position between calls and the shared pattern gives
 * the same answer each time.
 */
export function screenName(message: unknown): boolean {
  const text = textOf(message).trim();
  return text.length >= SCREEN_MIN && text.length <= SCREEN_MAX && NAME_CUE.test(text);
}

// ---- Tidying and holding ----

const MARKS = /["“”.,!?؟،{}[\]]+/g;
// Quotes around a name go; an apostrophe inside one, as in O'Brien, stays.
const LOOSE_APOSTROPHE = /(?<!\p{L})'|'(?!\p{L})/gu;
/**
 * Anchored at the start and needing white space at its end, so it matches only once the text is
 * trimmed and a name follows: "his real name is Omar" leaves "Omar".
 */
const LEADING_PHRASE = pattern(
  `^(?:(?:his|her|their)\\s+(?:(?:real|full)\\s+)?name\\s+is|he\\s+is\\s+called|she\\s+is\\s+called|اسمه|اسمها|إسمه|إسمها|esmo|esmaha|esmha)\\s+`,
);
/**
 * Compared with the whole lower-cased name, so "Him" is refused but a longer name that merely
 * contains one of these words is not.
 */
const NOT_NAMES = new Set([
  'i', 'me', 'my', 'mine', 'myself', 'you', 'he', 'him', 'his', 'she', 'her', 'they', 'them', 'we', 'us', 'it',
  'someone', 'everyone', 'nobody', 'انا', 'أنا', 'هو', 'هي', 'هما', 'احنا', 'إحنا',
]);
/**
 * The closing space matters: "the boss" is refused as a description, while "Theo" and "Anna" pass.
 */
const PHRASE_START = /^(?:my|our|the|a|an) /i;

/**
 * Marks become spaces instead of vanishing, so "Sam,Moe" stays two words. White space is then
 * collapsed and trimmed before the leading phrase is cut, and isName relies on those single spaces
 * when it counts words.
 */
function tidyName(name: unknown): string {
  return textOf(name)
    .replace(MARKS, ' ')
    .replace(LOOSE_APOSTROPHE, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(LEADING_PHRASE, '')
    .trim();
}

function isName(name: string, text: string): boolean {
  return (
    name !== '' && name.length <= NAME_MAX && name.split(' ').length <= NAME_WORDS &&
    !NOT_NAMES.has(name.toLowerCase()) && !PHRASE_START.test(name) && standsIn(text, name)
  );
}

/**
 * The pair is held whole or not at all. The message is screened again here, so a caller need not
 * have run screenName first.
 */
export function holdName(proposal: NameProposal | null | undefined, message: unknown): SaidName | null {
  const text = textOf(message).trim();
  if (!proposal || !screenName(text)) return null;
  const who = tidyName(proposal.who);
  const alsoCalled = tidyName(proposal.alsoCalled);
  // Each name must stand in the message by itself, which drops a name the proposal made up. "Moe"
  // and "moe" count as the same name and give no pair.
  if (!isName(who, text) || !isName(alsoCalled, text) || who.toLowerCase() === alsoCalled.toLowerCase()) return null;
  return { who, alsoCalled };
}

// ---- Reading the pair from the words ----

const CAPITALISED = "(\\p{Lu}[\\p{L}'’-]*(?:\\s+\\p{Lu}[\\p{L}'’-]*){0,3})";
/**
 * One word of letters, apostrophes and hyphens. Without capitals nothing shows where a longer name
 * begins, so only the word next to the joining phrase is taken.
 */
const LOWER = "([\\p{L}'’-]+)";
/**
 * Stops a match from starting inside a word: without it "deShawn goes by Shay" would yield
 * "Shawn".
 */
const START = "(?<![\\p{L}'’-])";

/**
 * `who` is the number of the capture group that holds the person's main name; the other group is
 * the other name.
 */
type Shape = { re: RegExp; who: 1 | 2 };

// The joining words stand exactly as written, in lower case; only the names carry capitals.
function shapes(name: string): Shape[] {
  const n1 = `${START}${name}`;
  const make = (source: string, who: 1 | 2): Shape => ({ re: new RegExp(source, 'u'), who });
  // "Moe is short for Mohamed" fits a shape marked 2, so who is "Mohamed" and alsoCalled is "Moe".
  return [
    make(`${n1},?\\s+(?:we|i|everyone|everybody|they|people|friends)\\s+(?:all\\s+)?(?:call|calls)\\s+(?:him|her|them|it)\\s+${name}`, 1),
    make(`${n1},?\\s+(?:also\\s+goes\\s+by|goes\\s+by|a\\.?k\\.?a\\.?|also\\s+known\\s+as|known\\s+as|nicknamed)\\s+${name}`, 1),
    make(`${n1}\\s+is\\s+short\\s+for\\s+${name}`, 2),
    make(`${n1}\\s+(?:is|=)\\s+the\\s+same\\s+(?:person|guy|girl|one)\\s+as\\s+${name}`, 2),
    make(
      `(?<![\\p{L}\\p{N}_])(?:esmo|esmaha|esmha)\\s+${name}\\s+(?:bas|w|we)\\s+(?:(?:kolena|e7na)\\s+)?` +
        `(?:bena2olo|bn2olo|bena2olaha|bn2olha|bena2ollaha)\\s+${name}`,
      1,
    ),
  ];
}

const AR_WORD = '[^\\s،,.!؟?]+';
/**
 * The first name may be two words, the second is one. White space after the conjunction is
 * optional because و is written joined to the word that follows it.
 */
const ARABIC_SHAPE: Shape = {
  re: new RegExp(
    `(?:اسمه|اسمها|إسمه|إسمها)\\s+(${AR_WORD}(?:\\s+${AR_WORD})?)\\s+(?:بس|و|لكن)\\s*(?:(?:كلنا|احنا|إحنا|الناس|كله)\\s+)?` +
      `(?:بنقوله|بنقولها|بنقولله|بنقوللها|بندلعه|بندلعها|بيتقاله|بيتقالها|بيتقالله|بيتقاللها|بيقولوله|بيقولولها|بنناديه|بنناديها)` +
      `\\s+(${AR_WORD})`,
    'u',
  ),
  who: 1,
};
const CAPITAL_SHAPES = shapes(CAPITALISED);
const LOWER_SHAPES = shapes(LOWER);
const UPPER_CASE = /\p{Lu}/u;

export function readName(message: unknown): SaidName | null {
  const text = textOf(message).trim();
  if (!screenName(text)) return null;
  // Lower-case shapes run only when the message has no capital at all. Otherwise "Her brother goes
  // by Moe" would give "brother" as a name.
  const tried = [ARABIC_SHAPE, ...CAPITAL_SHAPES, ...(UPPER_CASE.test(text) ? [] : LOWER_SHAPES)];
  for (const shape of tried) {
    // Only the first match of each shape is looked at; if holdName refuses it, the search moves on
    // to the next shape.
    const m = shape.re.exec(text);
    if (!m) continue;
    const [first, second] = [m[1], m[2]];
    // A captured pair meets the same rules as a proposed one: "He goes by Moe" matches a shape,
    // but "He" is in NOT_NAMES, so nothing is held.
    const held = holdName(shape.who === 1 ? { who: first, alsoCalled: second } : { who: second, alsoCalled: first }, text);
    if (held) return held;
  }
  return null;
}

/**
 * The empty case is separate because splitting an empty string gives one empty piece, which would
 * count as a word.
 */
const wordCount = (name: string): number => (name.trim() === '' ? 0 : name.trim().split(/\s+/).length);

/** The fuller of two names: more words, else the longer text, else the first. */
export function fullerName(a: string, b: string): string {
  const x = textOf(a);
  const y = textOf(b);
  // Word count outranks length, so "Jo Li" beats "Christopher". The argument is returned as it was
  // given, untrimmed.
  const byWords = wordCount(y) - wordCount(x);
  if (byWords !== 0) return byWords > 0 ? b : a;
  return y.trim().length > x.trim().length ? b : a;
}
