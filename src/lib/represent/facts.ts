// Plain things that are simply true of the user, in their own words: the
// gate every new fact passes, what an AI may read of them, and two readers.

import type { IdentityCategory } from './identityCategories';
import { carriesLinkOrCode, outboundText } from './relays';
import { groupedFactTexts, isObject } from './textCues';

/**
 * multi tells factsFromRecount whether to split a value into several facts. also names further
 * categories that open the field in factsFor, though its lines still carry the main category.
 */
export type FactField = {
  id: string;
  label: string;
  category: IdentityCategory;
  multi: boolean;
  hint: string;
  also?: readonly IdentityCategory[];
};

/**
 * Each entry is frozen, along with its also list, and the also key is left out when there is none.
 */
const field = (
  id: string,
  label: string,
  category: IdentityCategory,
  multi: boolean,
  hint: string,
  also?: IdentityCategory[],
): FactField => Object.freeze(also ? { id, label, category, multi, hint, also: Object.freeze(also) } : { id, label, category, multi, hint });

/**
 * The order is part of the behaviour: factsFor walks this list, so it sets the order of what an AI
 * reads and which fields are lost first at the cap. Ids must be unique, since BY_ID would keep the
 * later of two.
 */
export const FACT_FIELDS: readonly FactField[] = Object.freeze([
  field('pronouns', 'Pronouns', 'basics', false, 'How to refer to you.'),
  field('home', 'Where you live', 'basics', false, 'City and country.'),
  field('languages', 'Languages you speak', 'basics', true, 'One at a time, with how well if you like.'),
  field('devices', 'What you use', 'basics', true, 'Your phone, your computer.'),
  field('contact', 'How to reach you', 'basics', false, 'Email over calls, WhatsApp, mornings only.'),
  field('role', 'What you do', 'work', false, 'Your role, in your words.'),
  field('employer', 'Where you work', 'work', false, 'The company or what you run.'),
  field('industry', 'Your field', 'work', false, 'The industry you work in.'),
  field('work_hours', 'When you work', 'work', false, 'Your usual hours and days.', ['schedule']),
  field('skills', "What you're good at", 'work', true, 'One skill at a time.'),
  field('learning', "What you're learning", 'work', true, 'One thing at a time.'),
  field('tools', 'Tools you work with', 'work', true, 'The apps and tools you rely on.'),
  field('education', 'Where you studied', 'work', true, 'A degree, a course, a school.'),
  field('goals', "What you're aiming for", 'drives', true, 'A goal, with when if there is one.'),
  field('routines', 'Your routines', 'work_style', true, 'Gym on Mondays, school run at eight.', ['schedule']),
  field('food_likes', 'Food you like', 'preferences', true, 'A cuisine, a dish, a place.'),
  field('food_dislikes', 'Food you avoid', 'preferences', true, "What you'd rather not eat."),
  field('travel', 'How you travel', 'preferences', true, 'Aisle seat, no red-eyes, carry-on only.'),
  field('stay', 'Where you like to stay', 'preferences', true, 'Small hotels, a quiet room, near the centre.'),
  field('shopping', 'How you buy', 'preferences', true, "Brands you trust, what you won't buy."),
  field('memberships', 'Memberships', 'preferences', true, 'A programme and your tier. Never a number.'),
  field('tastes', 'What you like', 'preferences', true, 'Music, films, books, teams, places.'),
  field('other', "Anything else that's true of you", 'preferences', true, 'One plain fact at a time.'),
  field('diet', 'How you eat', 'body', true, 'Vegetarian, halal, no dairy.'),
  field('allergies', 'Allergies', 'body', true, 'One at a time.'),
  field('access', 'Access needs', 'body', true, 'What makes a place or a plan work for you.'),
  field('sizes', 'Your sizes', 'body', true, 'Shoe 43, shirt medium.'),
  field('household', 'Who you live with', 'people', false, 'Your household, in your words.'),
  field('conditions', 'Health conditions', 'health', true, 'Only what you want an AI to plan around.'),
  field('faith', 'Your faith', 'private', false, 'If it shapes your days or what you eat.'),
  field('nationality', 'Your nationality', 'private', true, 'For travel and paperwork.'),
  field('age', 'Your age', 'private', false, 'Or the year you were born.'),
  field('money', 'Money', 'private', true, "A budget you keep to, what you won't spend on."),
]);

export const FACT_MIN = 2;
/**
 * Inclusive and measured on the cleaned value. The refusal line spells out 140, so change both
 * together.
 */
export const FACT_MAX = 140;
export const FACT_LIMITS = Object.freeze({ perField: 12, perPerson: 240 });

export type FactOrigin = 'set' | 'said' | 'told_ai' | 'recount' | 'account';
export const FACT_ORIGINS: readonly FactOrigin[] = Object.freeze(['set', 'said', 'told_ai', 'recount', 'account'] as FactOrigin[]);
export const FACT_ORIGIN_WORDS: Readonly<Record<FactOrigin, string>> = Object.freeze({
  set: 'you wrote this',
  said: 'you said this',
  told_ai: 'you told one of your AIs',
  recount: 'from what your AI knew, pasted in by you',
  account: 'from your account',
});

export type FactRefusal = 'unknown_field' | 'too_short' | 'too_long' | 'link' | 'instruction' | 'number';
export const FACT_REFUSAL_LINE: Readonly<Record<FactRefusal, string>> = Object.freeze({
  unknown_field: "That isn't a kind of fact Dorv keeps.",
  too_short: 'A fact needs a word or two.',
  too_long: 'Keep a fact under 140 characters.',
  link: "A fact can't carry a link, an address or code.",
  instruction: 'Write it as something true of you, not as an instruction.',
  number: "Dorv doesn't keep account, card, document or phone numbers as facts.",
});

/**
 * origin also admits a plain string, so a fact with an unknown origin still fits the type.
 * factsFor then words it as said.
 */
export type Fact = { id: string; field: string; value: string; origin: FactOrigin | string; private?: boolean };
export type FactLine = { id: string; category: IdentityCategory; what: string; is: string; from: string; limit: boolean };
export type FactCandidate = { field: string; value: string };

/**
 * A fact in one of these fields is a limit whatever its wording, so "peanuts" under allergies
 * needs no "never".
 */
const LIMIT_FIELDS = new Set(['allergies', 'food_dislikes', 'access', 'diet', 'conditions']);
/**
 * "no" counts only with a blank and a letter after it: "no red-eyes" matches, "nothing fancy"
 * doesn't. The guards on both sides keep a word such as "mustard" from matching "must".
 */
const LIMIT_WORDS =
  /(?<![A-Za-z0-9_])(?:never|always|only|can't|cant|cannot|won't|wont|don't|dont|do not|must|must not|not ever|allergic|intolerant)(?![A-Za-z0-9_])|(?<![A-Za-z0-9_])no\s+\p{L}/iu;
/**
 * Seven digits with at most one blank or hyphen between neighbours. The date 1990-05-12 is caught,
 * while "9 to 5" is not, as letters break the run.
 */
const NUMBER_RUN = /[0-9](?:[\s-]?[0-9]){6}/;

/**
 * A Map finds only the ids put into it, so "constructor" or "toString" gives no field, as a plain
 * object lookup would not ensure.
 */
const BY_ID = new Map(FACT_FIELDS.map((f) => [f.id, f]));

export function factField(id: unknown): FactField | null {
  return typeof id === 'string' ? BY_ID.get(id) ?? null : null;
}

export function cleanFact(value: unknown): string {
  if (typeof value !== 'string') return '';
  // A blank left before the removed stops goes too.
  return value.trim().replace(/\s+/g, ' ').replace(/(?<![.;])[.;]+$/, '').trimEnd();
}

/**
 * Values that differ in case, spacing or closing stops share one key: " CAIRO. " under home gives
 * "home:cairo".
 */
export function factKeyText(fieldId: string, value: string): string {
  return `${typeof fieldId === 'string' ? fieldId : ''}:${cleanFact(value).toLowerCase()}`;
}

/**
 * Checks run in a fixed order and the first refusal is the one reported; null means the fact may
 * be kept. The verdict is on the cleaned value, which isn't handed back, and factsFor cleans the
 * value again when it reads it.
 */
export function gateFact(fieldId: string, value: string): FactRefusal | null {
  if (factField(fieldId) === null) return 'unknown_field';
  const clean = cleanFact(value);
  if (clean.length < FACT_MIN) return 'too_short';
  if (clean.length > FACT_MAX) return 'too_long';
  if (carriesLinkOrCode(clean)) return 'link';
  if (!outboundText(clean)) return 'instruction';
  if (NUMBER_RUN.test(clean)) return 'number';
  return null;
}

export function factIsLimit(fieldId: string, value: string): boolean {
  return LIMIT_FIELDS.has(fieldId) || LIMIT_WORDS.test(cleanFact(value));
}

/**
 * True for an unknown field too, so a field id that was mistyped or dropped from the list falls on
 * the strict side.
 */
export function factOnlyByThem(fieldId: string): boolean {
  const f = factField(fieldId);
  return f === null || f.category === 'health' || f.category === 'private' || f.category === 'people';
}

export function factsFor(
  facts: readonly Fact[],
  granted: readonly IdentityCategory[],
  test: (text: string) => boolean,
  cap = 40,
): FactLine[] {
  const list = Array.isArray(facts) ? facts.filter(isObject) : [];
  const allowed = new Set(Array.isArray(granted) ? granted : []);
  const namesSomeone = typeof test === 'function' ? test : () => false;
  const lines: FactLine[] = [];
  for (const f of FACT_FIELDS) {
    // A field opens through its own category or through one in also: a grant of schedule alone
    // lets out work_hours and routines but no other field.
    if (!allowed.has(f.category) && !(f.also ?? []).some((c) => allowed.has(c))) continue;
    for (const fact of list) {
      // Checked before each fact, so the list can't exceed the cap and a cap of 0 gives an empty
      // list.
      if (lines.length >= cap) return lines;
      if (fact.field !== f.id || fact.private === true) continue;
      const is = cleanFact(fact.value);
      // The text checks are run again at reading time, so a stored value that wouldn't pass them
      // now still stays in. A fact that names somebody, by the test the caller passes, is left out
      // here too. Dropped facts leave no trace in the result.
      if (is.length === 0 || carriesLinkOrCode(is) || !outboundText(is) || namesSomeone(is)) continue;
      // The own-property check matters because origin may be any string: "constructor" would
      // otherwise pick up an inherited function in place of words.
      const from = Object.prototype.hasOwnProperty.call(FACT_ORIGIN_WORDS, fact.origin)
        ? FACT_ORIGIN_WORDS[fact.origin as FactOrigin]
        : FACT_ORIGIN_WORDS.said;
      lines.push({ id: fact.id, category: f.category, what: f.label, is, from, limit: factIsLimit(f.id, is) });
    }
  }
  return lines;
}

export function factsText(lines: readonly FactLine[]): string[] {
  // Lines with the same label are merged into one, with their values joined by semicolons, before
  // the dash is put in front.
  return groupedFactTexts((Array.isArray(lines) ? lines : []).filter(isObject)).map((t) => `- ${t}`);
}

/**
 * Keys must be in small letters with a straight apostrophe, because the reader lowers the label
 * and straightens quotes before looking it up. They must also fit the 3 to 16 letters, blanks and
 * apostrophes that RECOUNT_LINE accepts, or they can't be reached.
 */
const RECOUNT_LABELS: Readonly<Record<string, string>> = {
  'lives in': 'home',
  'live in': 'home',
  language: 'languages',
  languages: 'languages',
  role: 'role',
  'works at': 'employer',
  'work at': 'employer',
  field: 'industry',
  tools: 'tools',
  'tools i use': 'tools',
  device: 'devices',
  devices: 'devices',
  learning: 'learning',
  eat: 'diet',
  eats: 'diet',
  "won't eat": 'food_dislikes',
  'wont eat': 'food_dislikes',
  travel: 'travel',
};

// Each run of blanks is read whole ((?=(\s*))\n reads it with no way back): a label never needs
// the blanks before it, as every label is three letters or more, and tried blank by blank a long
// run of blanks took seconds.
const RECOUNT_LINE = /^(?=(\s*))\1(?:[-*•](?=(\s*))\2)?(?:\[(?:said|did)\](?=(\s*))\3)?([A-Za-z' ]{3,16})\s*:(?=(\s*))\5(.+)$/i;
/**
 * Removes a closing note of when, so "Cairo (since 2019)" is kept as "Cairo". One word may stand
 * before the year, as in "(since March 2019)".
 */
const YEAR_NOTE = /\s*\((?:since |as of |in )?(?:[A-Za-z]+ )?[0-9]{4}\)$/i;
/**
 * Anchored at both ends, so it rejects a value that is nothing but a non-answer; "none of the big
 * chains" still counts as a value.
 */
const NON_ANSWER = /^(?:nothing|none|unknown|n\/a|not sure|…|\.\.\.)\.?$/i;

/**
 * Both readers add through here, so nothing they return has skipped gateFact. Repeats are compared
 * within one field and without regard to case, and the first spelling is the one kept.
 */
function addCandidate(out: FactCandidate[], fieldId: string, value: string): void {
  if (gateFact(fieldId, value) !== null) return;
  const lower = value.toLowerCase();
  if (out.some((c) => c.field === fieldId && c.value.toLowerCase() === lower)) return;
  out.push({ field: fieldId, value });
}

/**
 * Reads line by line and skips a line it can't place, so one odd line doesn't lose the others.
 */
export function factsFromRecount(text: string): FactCandidate[] {
  if (typeof text !== 'string') return [];
  const out: FactCandidate[] = [];
  for (const raw of text.replace(/[\u2018\u2019]/g, "'").split(/\r?\n|\r/)) {
    const m = RECOUNT_LINE.exec(raw.replace(/(?<!\s)\s+$/, ''));
    if (!m) continue;
    // Group 4 is the label and group 6 the value. The other groups hold blanks for the back
    // references, so a group added to RECOUNT_LINE shifts both these numbers and the references.
    const label = m[4].trim().toLowerCase();
    // Own keys only, so a label such as "constructor" isn't found through inheritance.
    if (!Object.prototype.hasOwnProperty.call(RECOUNT_LABELS, label)) continue;
    const fieldId = RECOUNT_LABELS[label];
    const value = m[6].replace(YEAR_NOTE, '').trim();
    if (value.length === 0 || NON_ANSWER.test(value)) continue;
    // Splitting depends on the field: "Arabic, English and French" becomes three languages, while
    // "designer and writer" stays one role.
    const pieces = factField(fieldId)?.multi
      ? value.split(/\s*[;,]\s*|\s+and\s+/).map((p) => p.trim()).filter((p) => p.length > 0)
      : [value];
    // At most eight pieces of a line are tried. The cut comes before the gate, so refused and
    // repeated pieces count towards the eight.
    for (const piece of pieces.slice(0, 8)) addCandidate(out, fieldId, piece);
  }
  return out;
}

const WB = '(?<![\\p{L}\\p{N}_])';
const WE = '(?![\\p{L}\\p{N}_])';
// A place stops before "with" or "and": "Cairo with my wife" is Cairo.
const PLACE_ONE = `[A-Z](?:(?! (?:with|and)${WE})[\\p{L}' -]){1,40}`;
/**
 * The whole place is one capture group, with an optional second part after a comma: "Cairo, Egypt
 * and love it" gives "Cairo, Egypt". Both parts must start with a capital.
 */
const PLACE = `(${PLACE_ONE}(?:, ${PLACE_ONE})?)`;
const LANGUAGE = '[A-Z]\\p{L}+';
const UNTIL = (words: string) => `(?=[.,;!]|$| (?:${words})${WE})`;

type SaidPattern = { field: string; pattern: RegExp; splits?: boolean };

const SAID_PATTERNS: readonly SaidPattern[] = [
  { field: 'home', pattern: new RegExp(`${WB}I(?:'m| am)? (?:live|living|based|am based) in ${PLACE}`, 'u') },
  { field: 'home', pattern: new RegExp(`${WB}I(?:'ve| have)? (?:just )?moved to ${PLACE}`, 'u') },
  {
    field: 'languages',
    pattern: new RegExp(`${WB}I speak (${LANGUAGE}(?:(?:,|, and| and) ${LANGUAGE}){0,5})${WE}`, 'u'),
    splits: true,
  },
  {
    field: 'pronouns',
    pattern: new RegExp(`${WB}my pronouns are ((?:she|he|they|ze|xe)\\/(?:her|him|them|hir|xem)(?:\\/[a-z]+)?)`, 'iu'),
  },
  {
    field: 'diet',
    pattern: new RegExp(
      `${WB}I(?:'m| am) (?:a )?(vegetarian|vegan|pescatarian|gluten[- ]free|lactose[- ]intolerant|dairy[- ]free|halal|kosher|keto)${WE}`,
      'iu',
    ),
  },
  { field: 'diet', pattern: new RegExp(`${WB}I (?:only )?eat (halal|kosher|vegan|vegetarian)${WE}`, 'iu') },
  {
    field: 'diet',
    pattern: new RegExp(`${WB}I don'?t eat (meat|pork|fish|dairy|gluten|red meat|shellfish|eggs)${WE}`, 'iu'),
  },
  { field: 'allergies', pattern: new RegExp(`${WB}I(?:'m| am) allergic to ([\\p{L} -]{3,40}?)${UNTIL('and')}`, 'iu') },
  { field: 'role', pattern: new RegExp(`${WB}I work as an? ([\\p{L} -]{3,60}?)${UNTIL('at|in|for')}`, 'iu') },
  { field: 'employer', pattern: new RegExp(`${WB}I work (?:at|for) ([A-Z][\\p{L}&' -]{1,50}?)${UNTIL('as')}`, 'u') },
];

const HEDGE_BEFORE = /(?<![a-z0-9_])(?:if|when|wish|used to|not|never|no longer|was|were|she|he|they)\s*$/;
const HEDGE_INSIDE = /(?<![a-z0-9_])(?:not|used to)(?![a-z0-9_])/;

export function factsSaid(text: string): FactCandidate[] {
  // A text over 600 characters or ending in a question mark is given up whole, even if one
  // sentence in it states a fact.
  if (typeof text !== 'string' || text.length > 600 || text.trim().endsWith('?')) return [];
  const out: FactCandidate[] = [];
  for (const { field: fieldId, pattern, splits } of SAID_PATTERNS) {
    // Only the first match of each pattern is looked at. If that one is hedged the pattern gives
    // nothing, even when a plain statement follows later.
    const m = pattern.exec(text);
    if (!m || !m[1]) continue;
    const before = text.slice(Math.max(0, m.index - 24), m.index).toLowerCase();
    const occurrence = m[0].toLowerCase();
    if (HEDGE_BEFORE.test(before) || HEDGE_INSIDE.test(occurrence)) continue;
    let values = splits ? m[1].split(/,| and /).map((v) => v.trim()) : [m[1].trim()];
    // Splitting "Arabic, English, and French" at both the comma and "and" leaves an empty piece
    // between them, which is removed here.
    values = values.filter((v) => v.length > 0);
    if (fieldId === 'diet' && /^(?:don't|dont) eat/.test(occurrence.replace(/^i /, ''))) {
      values = values.map((v) => `no ${v.toLowerCase()}`);
    }
    for (const v of values) addCandidate(out, fieldId, v);
  }
  return out;
}
