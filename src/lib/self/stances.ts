// How the user stands with one person, and the small text rules about the
// people in their life.

import { DRIVERS } from './feelings';

/**
 * Each member is also a key of STANCE_PHRASE, which is typed as a full record, so a new stance
 * does not compile until it has a phrase; STANCES must be extended by hand, or isStance will
 * refuse the new word.
 */
export type Stance = 'trust' | 'closeness' | 'reliance' | 'energy' | 'friction' | 'care' | 'distance';

export const STANCES: readonly Stance[] = Object.freeze([
  'trust',
  'closeness',
  'reliance',
  'energy',
  'friction',
  'care',
  'distance',
] as const);

const STANCE_PHRASE: Readonly<Record<Stance, string>> = Object.freeze({
  trust: 'trust',
  closeness: 'closeness',
  reliance: 'leaning on them',
  energy: 'how time with them leaves you',
  friction: 'friction',
  care: 'looking out for them',
  distance: 'drifting apart',
});

/**
 * Worked out once, when the module loads, so the ids follow whatever DRIVERS holds at that moment.
 */
export const PEOPLE_DRIVERS: readonly string[] = Object.freeze(
  DRIVERS.filter((driver) => driver.group === 'people').map((driver) => driver.id),
);
export const MAX_ENTRY_PEOPLE = 4;
export const WORK_ON_AFTER_MINUTES = 20;
export const READ_FOR_RELATIONSHIPS =
  'kept to read: you talk about how you are with someone in your life';

/**
 * connected counts the part of occasions that came from calendar or mail: activityLine compares
 * the two and reads an equal pair as "all".
 */
export type PersonActivity = {
  occasions: number;
  connected: number;
  recent: number;
  stances: Partial<Record<Stance, number>>;
  kept: number;
  lapsed: number;
};

export type KnownPerson = { name: string };

/**
 * Typed as a set of plain strings so that isStance can ask it about a string not yet known to be a
 * stance.
 */
const STANCE_SET: ReadonlySet<string> = new Set(STANCES);

export function isStance(value: unknown): value is Stance {
  return typeof value === 'string' && STANCE_SET.has(value);
}

// ---------------------------------------------------------------- tokens

const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{Nd}]+/u;

/**
 * Splitting at everything but letters and decimal digits also cuts at apostrophes: "Anna's" gives
 * "anna", "s" and "doesn't" gives "doesn", "t". The word lists and describesIn below count on
 * those leftover pieces. Text and names must both pass through here, or they will not compare
 * equal.
 */
function tokenise(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFKC')
    .split(NOT_LETTER_OR_DIGIT)
    .filter((token) => token.length > 0);
}

// A name list is read once, not once per message: what is built from it is
// kept per list, found again by the list itself or by its names.
const LIST_CACHE_SIZE = 8;

/**
 * Two ways to a stored value: bySource knows the list object itself, byNames knows equal names
 * arriving in a new list object. The value is shared by all callers who hit the same entry, so
 * none of them may change it, and build must depend on nothing but the names.
 */
function listCache<T>(build: (names: readonly string[]) => T) {
  const byNames = new Map<string, T>();
  const bySource = new WeakMap<object, { snapshot: unknown[]; value: T }>();
  return <E>(source: readonly E[], valueOf: (item: E) => unknown, namesOf: (snapshot: unknown[]) => string[]): T => {
    // The same list again, unchanged since: no need to read its names anew.
    const seen = bySource.get(source);
    // The list object may have been changed in place since last time, so its length and each value
    // are compared with the snapshot before the stored value is trusted.
    if (
      seen &&
      seen.snapshot.length === source.length &&
      source.every((item, i) => valueOf(item) === seen.snapshot[i])
    ) {
      return seen.value;
    }
    const snapshot = source.map(valueOf);
    const names = namesOf(snapshot);
    // The separator keeps neighbouring names apart: ['a b'] and ['a', 'b'] must not end up under
    // one key.
    const key = names.join('\u0000');
    let value = byNames.get(key);
    if (value !== undefined) {
      // A Map keeps insertion order, so removing the key here and setting it again below moves it
      // to the young end.
      byNames.delete(key);
    } else {
      value = build(names);
      // The first key is the one set longest ago. With eight keys held, a ninth set of names
      // pushes that one out; a hit never evicts anything.
      if (byNames.size >= LIST_CACHE_SIZE) byNames.delete(byNames.keys().next().value as string);
    }
    byNames.set(key, value);
    // Held weakly, so remembering a list does not keep it in memory once its owner drops it.
    bySource.set(source, { snapshot, value });
    return value;
  };
}

type TokenisedNames = {
  entries: { name: string; tokens: string[] }[];
  /** Positions of the names by their first token: every name taken has its first token in the text. */
  byFirst: Map<string, number[]>;
};

/**
 * Names that leave no token, such as "!!", stay in entries so that positions still agree, but get
 * no place in byFirst and can never be found.
 */
const tokenisedNames = listCache<TokenisedNames>((names) => {
  const entries = names.map((name) => ({ name, tokens: tokenise(name) }));
  const byFirst = new Map<string, number[]>();
  entries.forEach(({ tokens }, index) => {
    if (tokens.length === 0) return;
    const list = byFirst.get(tokens[0]);
    if (list) list.push(index);
    else byFirst.set(tokens[0], [index]);
  });
  return { entries, byFirst };
});

/**
 * Looks the words of the text up among the first tokens instead of trying each name in turn. The
 * first token is enough when it has two or more characters: "lunch with Anna" finds "Anna Lee". A
 * first token of one character needs the rest too: "J Smith" is found only if both "j" and "smith"
 * occur somewhere in the text.
 */
export function namesInObservation(
  names: readonly string[] | null | undefined,
  text: string | null | undefined,
): string[] {
  if (!names || names.length === 0) return [];
  const { entries, byFirst } = tokenisedNames(
    names,
    (name) => name,
    (snapshot) => snapshot.filter((name): name is string => typeof name === 'string'),
  );
  // As a set each word is looked up once, so no position enters candidates twice.
  const words = new Set(tokenise(text ?? ''));
  const candidates: number[] = [];
  for (const word of words) {
    const found = byFirst.get(word);
    if (found) candidates.push(...found);
  }
  // Candidates were gathered in the order of the text; sorting by position gives the names back in
  // the order of the list.
  candidates.sort((a, b) => a - b);
  const taken: string[] = [];
  const seen = new Set<string>();
  for (const index of candidates) {
    const { name, tokens } = entries[index];
    // The same name may stand in the list twice; it is returned once.
    if (seen.has(name)) continue;
    if (tokens[0].length >= 2 || tokens.every((token) => words.has(token))) {
      seen.add(name);
      taken.push(name);
    }
  }
  return taken;
}

// ---------------------------------------------------------------- describesThem

const words = (list: string) => new Set(list.split(' '));

/**
 * A name right after one of these is the object of someone else's doing, as in "lunch with Anna is
 * nice", so describesIn passes over it.
 */
const PREPOSITIONS = words('with to from for about at of by without near than since beside');
/**
 * Things a person has: "Anna's wedding" speaks of the wedding, not of Anna.
 */
const POSSESSED = words(
  'wedding place house home birthday party family kids mum mom dad funeral office flat apartment call message text advice help',
);
/**
 * Pieces such as "doesn" and "isn" are what tokenise leaves of "doesn't" and "isn't"; "doesnt"
 * covers the spelling without an apostrophe.
 */
const DESCRIBING_VERBS = words(
  'is was are were seems seemed looks sounds acts behaves never always can cant doesn doesnt won wont isn isnt wasn has had gets keeps tends thinks believes wants knows learns',
);
/**
 * The lone "t" is the tail of a split "doesn't" and has to be skipped to reach the word that
 * matters.
 */
const FILLERS = words('just really still basically honestly also always probably t');
const PLACING = words(
  'my our mine me us who someone somebody family why here there with back coming around away gone visiting moving leaving staying',
);
const ARTICLES = words('a an the');
const RELATION_NOUNS = words(
  'one person first only reason friend friends colleague cousin sister brother mother father mentor neighbour neighbor partner classmate cofounder co boss manager client teammate relative uncle aunt kid son daughter wife husband girlfriend boyfriend fiance fiancee',
);
const QUALIFIERS = words(
  'close closest best old oldest childhood dear dearest older younger little big twin former new',
);

/**
 * Tells whether the words from this position on say who someone is to the user, or where they are,
 * rather than what they are like. "my sister", "coming" and "a close friend" do; "a genius" does
 * not. One qualifier at most may stand between article and noun. Running out of words gives false.
 */
function placesThem(list: readonly string[], at: number): boolean {
  const word = list[at];
  if (word === undefined) return false;
  if (PLACING.has(word)) return true;
  if (!ARTICLES.has(word)) return false;
  const next = list[at + 1];
  if (next === undefined) return false;
  if (RELATION_NOUNS.has(next)) return true;
  return QUALIFIERS.has(next) && RELATION_NOUNS.has(list[at + 2] ?? '');
}

/**
 * True as soon as one occurrence of the name is followed by a description. "Anna is always late":
 * after the name comes "is", then "always" is skipped as a filler, and "late" does not place her,
 * so true. "Anna is my sister" stops at "my" and gives false.
 */
function describesIn(list: readonly string[], nameTokens: readonly string[]): boolean {
  if (nameTokens.length === 0) return false;
  for (let i = 0; i < list.length; i += 1) {
    if (list[i] !== nameTokens[0]) continue;
    if (i > 0 && PREPOSITIONS.has(list[i - 1])) continue;
    let cursor = i + 1;
    // The later parts of a name are optional: for "Anna Lee" both "Anna Lee is" and "Anna is"
    // bring the cursor to "is".
    for (const token of nameTokens.slice(1)) {
      if (list[cursor] === token) cursor += 1;
    }
    // An "s" after the name is either a possessive or a short "is". With nothing after it, or with
    // a thing she has, this occurrence is dropped; "Anna's late" goes on as if "is" had been
    // written.
    if (list[cursor] === 's') {
      const after = list[cursor + 1];
      if (after === undefined || POSSESSED.has(after)) continue;
      cursor += 1;
    } else if (list[cursor] !== undefined && DESCRIBING_VERBS.has(list[cursor])) {
      cursor += 1;
    } else {
      continue;
    }
    while (list[cursor] !== undefined && FILLERS.has(list[cursor])) cursor += 1;
    // A text that ends after the verb, such as "Anna is", also counts as describing, since
    // placesThem is false at the end.
    if (!placesThem(list, cursor)) return true;
  }
  return false;
}

/**
 * A missing or empty name has no tokens and gives false.
 */
export function describesThem(text: string | null | undefined, name: string | null | undefined): boolean {
  return describesIn(tokenise(text ?? ''), tokenise(name ?? ''));
}

/**
 * Leaves out each name the text describes, so what remains was only mentioned: "Anna is stubborn,
 * had lunch with Bob" gives Bob alone.
 */
export function linkableNames(
  names: readonly string[] | null | undefined,
  text: string | null | undefined,
): string[] {
  const found = namesInObservation(names, text);
  if (found.length === 0) return found;
  const list = tokenise(text ?? '');
  return found.filter((name) => !describesIn(list, tokenise(name)));
}

// ---------------------------------------------------------------- asks

const START = '(?<![A-Za-z0-9_])';
/**
 * Together with START a word boundary for ASCII letters, digits and the underscore. Being
 * lookarounds, both take no characters, so they can stand next to any other part of a pattern.
 */
const END = '(?![A-Za-z0-9_])';

const PEOPLE_PHRASE =
  "(?:the\\s+people\\s+in\\s+my\\s+life|the\\s+people\\s+of\\s+my\\s+life|my\\s+people|my\\s+relationships|my\\s+relationship|my\\s+friendships|my\\s+friendship|my\\s+friends|my\\s+family|the\\s+people\\s+i'?m\\s+close\\s+to|the\\s+people\\s+close\\s+to\\s+me|the\\s+people\\s+around\\s+me)";

const ASKS_ABOUT_PEOPLE: readonly RegExp[] = [
  new RegExp(
    `${START}(?:ask|interview|question)\\s+me\\s+(?:(?:some|a\\s+few)\\s+questions\\s+)?about\\s+${PEOPLE_PHRASE}`,
    'i',
  ),
  new RegExp(
    `${START}(?:let'?s|can\\s+we|could\\s+we|i\\s+want\\s+to|i'?d\\s+like\\s+to)\\s+map\\s+(?:out\\s+)?${PEOPLE_PHRASE}`,
    'i',
  ),
];

/**
 * The patterns carry no global flag, so test keeps no position between calls and the shared
 * objects can be reused.
 */
export function asksAboutTheirPeople(text: string | null | undefined): boolean {
  const t = text ?? '';
  return ASKS_ABOUT_PEOPLE.some((re) => re.test(t));
}

export function namesPeopleArea(ids: readonly string[] | null | undefined): boolean {
  return (ids ?? []).some((id) => PEOPLE_DRIVERS.includes(id));
}

/**
 * Builds up to three clauses and leaves out any that would only report zeros, so a person without
 * activity gives an empty string. With occasions 3, connected 1 and recent 2 the first reads "came
 * up on 3 occasions, 1 from their calendar or mail; 2 in the last 30 days".
 */
export function activityLine(activity: PersonActivity): string {
  const clauses: string[] = [];
  const { occasions, connected, recent, kept, lapsed } = activity;
  if (occasions > 0) {
    const source =
      connected === occasions
        ? ', all from their calendar or mail'
        : connected === 0
          ? ', all in their own words'
          : `, ${connected} from their calendar or mail`;
    clauses.push(
      `came up on ${occasions} occasion${occasions === 1 ? '' : 's'}${source}; ${recent} in the last 30 days`,
    );
  }
  // Most frequent first; equal counts keep the order of the record, as the sort is stable. A key
  // outside the known stances is printed as it is.
  const said = Object.entries(activity.stances ?? {})
    .filter((entry): entry is [Stance, number] => typeof entry[1] === 'number' && entry[1] > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([stance, count]) => `${STANCE_PHRASE[stance] ?? stance} (${count})`);
  if (said.length > 0) clauses.push(`what they've said about the two of them: ${said.join(', ')}`);
  if (kept + lapsed > 0) clauses.push(`promises involving them: ${kept} kept, ${lapsed} not`);
  return clauses.join('; ');
}

const WORK_ON_MAX_CHARS = 200;
const rel = 'relationships?';
const fr = 'friendships?';

const ASKS_WHAT_TO_WORK_ON: readonly RegExp[] = [
  `what\\s+(?:should|could|do|can)\\s+i\\s+(?:work\\s+on|improve|change|do\\s+better|get\\s+better\\s+at)${END}[^?.!]{0,40}${START}(?:with\\s+(?:people|others|other\\s+people|my\\s+(?:friends|family|partner|wife|husband|team|colleagues))|in\\s+(?:my\\s+)?(?:relationship|relationships|friendship|friendships|marriage)|as\\s+a\\s+(?:friend|partner|husband|wife|son|daughter|brother|sister|colleague|manager))`,
  `what\\s+(?:do|should)\\s+i\\s+need\\s+to\\s+(?:work\\s+on|improve|change)[^?.!]{0,40}${START}(?:with\\s+people|with\\s+others|in\\s+(?:my\\s+)?(?:${rel}|${fr}))`,
  `how\\s+(?:can|could|do|should)\\s+i\\s+(?:be|get)\\s+better\\s+(?:with\\s+people|with\\s+others|in\\s+(?:my\\s+)?(?:${rel}|${fr})|at\\s+(?:${rel}|${fr})|as\\s+a\\s+friend|as\\s+a\\s+partner)`,
  `why\\s+do\\s+(?:my\\s+)?(?:${fr}|${rel})\\s+(?:keep\\s+)?(?:fade|fading|end|ending|fall\\s+apart|fizzle)`,
  `why\\s+do\\s+i\\s+keep\\s+(?:falling\\s+out|losing\\s+touch|drifting\\s+apart)\\s+with`,
  `what\\s+am\\s+i\\s+(?:getting\\s+wrong|doing\\s+wrong)\\s+(?:with\\s+people|with\\s+others|in\\s+(?:my\\s+)?(?:${rel}|${fr}))`,
].map((body) => new RegExp(`${START}${body}${END}`, 'i'));

/**
 * Swaps one character for one, so the length limit in asksWhatToWorkOn is unaffected; in
 * relationalMention it lets a name listed as "O'Brien" match text typed with a curly apostrophe.
 */
function straightenSingleQuotes(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'");
}

export function asksWhatToWorkOn(text: string | null | undefined): boolean {
  const t = straightenSingleQuotes(text ?? '').trim();
  // A long message is about something else: a question of this kind is short.
  if (t.length === 0 || t.length > WORK_ON_MAX_CHARS) return false;
  return ASKS_WHAT_TO_WORK_ON.some((re) => re.test(t));
}

// ---------------------------------------------------------------- relationalMention

const CUE_WORDS = [
  'trust*', 'close', 'closer', 'closest', 'miss', 'missed', 'missing', 'love', 'loves', 'loved',
  'lean', 'leaned', 'leaning', 'rely on', 'relied on', 'relying on', 'count on', 'there for me',
  'let me down', 'argu*', 'fight', 'fought', 'fell out', 'falling out', 'drift*', 'lost touch',
  'back in touch', 'catch up', 'catching up', 'caught up', 'lunch', 'dinner', 'breakfast', 'coffee',
  'drinks', 'call', 'called', 'calling', 'talk', 'talked', 'talking', 'spoke', 'spoken', 'visit*',
  'saw', 'seen', 'hang out', 'hanging out', 'friend*', 'sister', 'brother', 'mum', 'mom', 'dad',
  'mother', 'father', 'wife', 'husband', 'partner', 'girlfriend', 'boyfriend', 'son', 'daughter',
  'cousin', 'hurt', 'upset', 'angry', 'annoyed', 'proud', 'worried', 'care about', 'cares about',
  'cared about', 'care for', 'cares for', 'cared for', 'drain*', 'exhaust*', 'lighter', 'frustrat*',
  'grateful', 'thank*', 'forgiv*', 'apologi*', 'sorry',
];

/**
 * A trailing star means any ending: "argu*" takes "argue" and "arguing". Other cues match whole
 * words only, so "close" does not match "closed", and the spaces within a phrase match any run of
 * white space.
 */
const RELATIONAL_CUE = new RegExp(
  `${START}(?:${CUE_WORDS.map((cue) =>
    cue.endsWith('*') ? `${cue.slice(0, -1)}[A-Za-z0-9_]*` : cue.split(' ').join('\\s+'),
  ).join('|')})${END}`,
  'i',
);

// Names that are also common words: their first word alone counts only as written.
const COMMON_WORD_NAMES = words(
  'will may mark rose grace hope joy faith june april august bill pat art jack sue dawn summer amber ray max rich sky star noor amal',
);

/**
 * The lookbehind leaves the closing mark with its sentence. relationalMention wants the cue and
 * the name within one piece, so where this splits decides what counts as a mention.
 */
const SENTENCE_BREAK = /(?<=[.!?])\s+|\s*[\r\n]\s*/;
/**
 * Global, but used only through match, which starts from the beginning each time; exec or test on
 * this shared object would carry a position over.
 */
const LETTER_RUN = /\p{L}+/gu;

function escapeRegExp(text: string): string {
  // Escapes only characters with a meaning in patterns. The results are compiled with the "u"
  // flag, under which needlessly escaping an ordinary letter or a hyphen is a syntax error.
  return text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
}

// Folds a letter run so that any two runs a case-blind match takes as equal
// (final sigma, long s, capital sharp s and the like) fold alike.
function foldRun(run: string): string {
  // The upper-case step does the joining: a long s stays itself when lower-cased, turns into "S"
  // when upper-cased, and so ends as a plain "s".
  return run.toLowerCase().toUpperCase().toLowerCase();
}

/**
 * One person can have two of these, for the full name and for the first word; both carry the full
 * name, which is what gets returned.
 */
type NamePattern = { re: RegExp; name: string; runs: string[] };
type CompiledPeople = {
  patterns: NamePattern[];
  /** Pattern positions by a letter run that every text it matches must hold. */
  byRun: Map<string, number[]>;
  /** Patterns without any letter: tried on every sentence. */
  always: number[];
};

const compiledPeople = listCache(compilePeople);

/**
 * Turns the names into patterns and files each under one of its letter runs, so that a sentence is
 * tried against few of them. Patterns keep the order of the names, the full name before its first
 * word, and relationalMention relies on that order.
 */
function compilePeople(names: readonly string[]): CompiledPeople {
  // Counted over the whole list before any pattern is made: with "Anna Lee" and "anna Berg" both
  // present, "anna" counts 2 and neither can be meant by "Anna" alone.
  const firstWords = new Map<string, number>();
  for (const name of names) {
    const first = (name.trim().split(/\s+/)[0] ?? '').toLowerCase();
    firstWords.set(first, (firstWords.get(first) ?? 0) + 1);
  }
  const patterns: NamePattern[] = [];
  const add = (literal: string, flags: string, name: string) => {
    // Bounded by letters of any script, unlike START and END: "Ana" is not found in "Anabel" but
    // is in "Ana's".
    const re = new RegExp(`(?<!\\p{L})${escapeRegExp(literal)}(?!\\p{L})`, flags);
    patterns.push({ re, name, runs: (literal.match(LETTER_RUN) ?? []).map(foldRun) });
  };
  for (const raw of names) {
    const name = raw.trim();
    // Blank entries would match nearly anywhere, and an entry with "@" is not taken as a name.
    if (name.length === 0 || name.includes('@')) continue;
    add(name, 'iu', name);
    const parts = name.split(/\s+/);
    const first = parts[0];
    // One-word names are already covered by the full pattern. The first word must belong to one
    // person only and have three characters or more: "Jo Park" gets no short form, and "Will
    // Turner" is found by "Will" but not by "will".
    if (parts.length > 1 && firstWords.get(first.toLowerCase()) === 1 && first.length >= 3) {
      add(first, COMMON_WORD_NAMES.has(first.toLowerCase()) ? 'u' : 'iu', name);
    }
  }
  const byRun = new Map<string, number[]>();
  const always: number[] = [];
  patterns.forEach((pattern, index) => {
    // Every letter run of a name stands whole in any text the name matches,
    // so one of them is enough to rule the pattern in or out.
    const key = pattern.runs.reduce<string | undefined>(
      (best, run) => (best === undefined || run.length > best.length ? run : best),
      undefined,
    );
    if (key === undefined) always.push(index);
    else {
      const list = byRun.get(key);
      if (list) list.push(index);
      else byRun.set(key, [index]);
    }
  });
  return { patterns, byRun, always };
}

/**
 * Returns the first person named in a sentence that also holds a cue. Sentence order comes before
 * list order: with Bob listed before Anna Lee, "Saw Anna Lee at work. Lunch with Bob." gives Anna
 * Lee.
 */
export function relationalMention(
  text: string | null | undefined,
  people: readonly KnownPerson[] | null | undefined,
): string | null {
  const t = straightenSingleQuotes(text ?? '');
  if (t.trim().length === 0 || !people || people.length === 0) return null;
  const compiled = compiledPeople(
    people,
    (person) => person?.name,
    (snapshot) => snapshot.map((name) => (typeof name === 'string' ? name : '')),
  );
  for (const sentence of t.split(SENTENCE_BREAK)) {
    if (!RELATIONAL_CUE.test(sentence)) continue;
    // A copy, so that the cached list is not added to.
    const candidates = new Set(compiled.always);
    for (const run of sentence.match(LETTER_RUN) ?? []) {
      for (const index of compiled.byRun.get(foldRun(run)) ?? []) candidates.add(index);
    }
    // Back in pattern order: of two people in one sentence, the one listed first wins.
    const order = [...candidates].sort((a, b) => a - b);
    for (const index of order) {
      const pattern = compiled.patterns[index];
      // The runs only narrow the choice; the pattern itself decides, since a shared run does not
      // prove that the whole name is there.
      if (pattern.re.test(sentence)) return pattern.name;
    }
  }
  return null;
}
