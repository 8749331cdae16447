// The artifact gate: whether a card the model proposes after an exchange
// (a decision, claim, reflection, commitment or tension) stands on what the
// person themself said. It refuses the model's menu turned into a decision,
// the model's sentence handed back, an answer filed as something to do, a
// request to the companion, a habit, a wish and something already done.
// The word tools here are shared with the commitment and decision tests.

import type { GateVerdict } from './claimGate';

export type ArtifactKind = 'tension' | 'decision' | 'claim' | 'reflection' | 'commitment';

/**
 * A union with string takes in the named kinds, so kind accepts any string and the gate needs its
 * default branch. Fields that are missing, null or of the wrong type at run time are read as empty
 * text or an empty list.
 */
export type ArtifactProposal = {
  kind: ArtifactKind | string;
  options?: readonly string[] | null;
  statement?: string | null;
  note?: string | null;
  act?: string | null;
  modelWords?: string | null;
};

/** A passing decision also says which options passed. */
export type ArtifactVerdict = GateVerdict & { reason: string; options?: string[] };

// --- Word lists ----------------------------------------------------------------

const STOP_WORDS: ReadonlySet<string> = new Set(
  (
    'the and for with that this these those what which who whom whose how why when where there here are was were is be been being am ' +
    'have has had having do does did doing done not but nor yet so if then than else to of in on at by from about into onto over under ' +
    'out off up again just only can could would should will shall may might must you your yours yourself i me my mine myself we us our ' +
    'ours they them their theirs he him his she her hers it its itself one ones some any all both each every no yes very really quite ' +
    'more most much many lot lots also too still even well like now today tonight tomorrow yesterday week weekend month year time times ' +
    'day days thing things something anything everything nothing stuff way ways get got getting go going gone gonna wanna want wants ' +
    'know think feel feeling feels talk talking say said tell told let lets make made ask asked hey hi hello okay ok yeah yep nope ' +
    'please thanks thank lol hmm option options number pick choose choice'
  ).split(' '),
);

/**
 * Consulted only for a two-letter piece in capitals: HR becomes a content word, while PM and US do
 * not.
 */
const SHORT_WORDS: ReadonlySet<string> = new Set(
  'ok am pm so no to do go is it in on of or an at be by he me my we if up as oh hi us ya ah ha'.split(' '),
);

/**
 * Amounts, dates and agreement, which are no act by themselves. Next to another word they do no
 * harm: "pay the plumber 300 dollars this week" still has pay and plumber.
 */
const NON_ACT_LIST =
  'hundred thousand million billion dollar dollars buck bucks usd egp eur euro euros pound pounds budget price cost total around about ' +
  'roughly maybe approximately probably monday tuesday wednesday thursday friday saturday sunday january february march april june july ' +
  'august september october november december next this last morning afternoon evening night noon later soon end start sure yes yeah ' +
  'yep yup okay okey fine alright cool great perfect please thanks thank absolutely definitely certainly course ahead sounds good nice';

const PRODUCT_LIST = 'dorv beliefs belief pdf connector connectors notifications notification gmail calendar';

// --- Word tools ------------------------------------------------------------------

const ENDINGS = ['ing', 'ed', 'es', 's', 'e'];
/**
 * A precomposed letter such as é stays inside its word, but a separate combining mark is neither
 * letter nor number and cuts it.
 */
const PIECE_BREAK = /[^\p{L}\p{N}']+/u;
const TWO_CAPITALS = /^[A-Z]{2}$/;
const ONLY_NUMBERS = /^\p{N}+$/u;

/**
 * Endings are tried in list order and the first that leaves three characters wins. "moves" loses
 * "es" and meets "move" at mov; if "s" were tried first it would leave move, which stemsMatch does
 * not pair with the three-letter mov.
 */
export function stem(word: string): string {
  const w = typeof word === 'string' ? word : '';
  for (const ending of ENDINGS) {
    if (w.endsWith(ending) && w.length - ending.length >= 3) return w.slice(0, w.length - ending.length);
  }
  return w;
}

/**
 * Returns stems in text order with repeats kept, so a caller that counts against a floor applies
 * distinct first.
 */
export function contentWords(text: string | null | undefined): string[] {
  const out: string[] = [];
  for (const piece of (typeof text === 'string' ? text : '').split(PIECE_BREAK)) {
    if (piece === '') continue;
    const key = piece.replace(/'/g, '').toLowerCase();
    // Stop words are compared before stemming, in full form and without apostrophes, so the list
    // has to hold each form that should go; its also covers "it's".
    if (key === '' || STOP_WORDS.has(key)) continue;
    // Numbers of one or two digits fall out here as well: a reply of "3" leaves nothing, "300"
    // counts.
    if (key.length >= 3 || (TWO_CAPITALS.test(piece) && !SHORT_WORDS.has(key))) out.push(stem(key));
  }
  return out;
}

/**
 * Run through contentWords so that the entries are stems like those of an act: "sure" is held as
 * sur. This happens on load, so these two lines must stay below the constants contentWords reads.
 */
export const NON_ACT_WORDS: ReadonlySet<string> = new Set(contentWords(NON_ACT_LIST));
export const PRODUCT_WORDS: ReadonlySet<string> = new Set(contentWords(PRODUCT_LIST));

export function artifactPossible(text: string | null | undefined): boolean {
  return contentWords(text).length > 0;
}

/** Equal, or the shorter (of at least 4) begins the longer. */
export function stemsMatch(a: string, b: string): boolean {
  if (a === b) return true;
  // Stems of three letters must be equal, which keeps car from pairing with carpet; from four
  // letters on a prefix is enough, as with plan and planner.
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return short.length >= 4 && long.startsWith(short);
}

export const distinct = (words: readonly string[]): string[] => [...new Set(words)];

/** How many of `words` match at least one member of `pool`. */
export function sharedCount(words: readonly string[], pool: readonly string[]): number {
  // A word that fits several pool members still adds 1, but a repeated word adds 1 each time, so
  // words should be distinct.
  const exact = new Set(pool);
  const all = [...exact];
  let shared = 0;
  for (const w of words) if (exact.has(w) || all.some((p) => stemsMatch(w, p))) shared += 1;
  return shared;
}

/** Curly apostrophes and the modifier letter become the plain one. */
export const fold = (text: string | null | undefined): string => (typeof text === 'string' ? text.replace(/[\u2018\u2019\u02BC]/g, "'") : '');

/** Sentences end after ".", "!", "?" or a line break that white space follows. */
export const sentencesOf = (text: string): string[] => text.split(/(?<=[.!?\n])\s+/).filter((s) => s !== '');

// --- Patterns ---------------------------------------------------------------------
// ASCII word boundaries, any case; a blank between words is any white space.

const WEEKDAY = '(?:monday|tuesday|wednesday|thursday|friday|saturday|sunday)';
/**
 * Without the global flag, test and exec keep no position between calls, so one shared pattern
 * gives the same answer each time.
 */
const words = (source: string): RegExp => new RegExp(source, 'i');

export const REMINDER_REQUEST = words("\\b(?:remind\\s+me|don'?t\\s+let\\s+me\\s+forget|make\\s+sure\\s+i\\s+(?:remember|don'?t\\s+forget))\\s+to\\b");
/**
 * The closing word boundary matters: "sometime" is a hedge, "sometimes" is not.
 */
export const HEDGE_WORDS = words(
  "\\b(?:might|maybe|perhaps|probably|possibly|should|could|would\\s+like|i'?d\\s+like|try\\s+to|trying\\s+to|thinking\\s+about|thinking\\s+of|hope\\s+to|hoping\\s+to|wish|at\\s+some\\s+point|one\\s+day|someday|some\\s+day|sometime|eventually|if\\s+i\\s+can|if\\s+i\\s+have|if\\s+i\\s+get|not\\s+sure)\\b",
);
export const DATE_WORDS = words(
  `\\b(?:today|tonight|tomorrow|${WEEKDAY}|(?:on|by|this|next)\\s+(?:${WEEKDAY}|week|weekend|month)|the\\s+\\d{1,2}(?:st|nd|rd|th)|\\d{1,2}[/.]\\d{1,2}|end\\s+of\\s+(?:the\\s+)?(?:week|month))\\b`,
);
const FIRST_PERSON_FUTURE = words(
  "\\b(?:i'?ll|i\\s+will|i\\s+shall|i'?m\\s+(?:going\\s+to|gonna|planning\\s+to|committing\\s+to)|i\\s+am\\s+going\\s+to|i\\s+am\\s+planning\\s+to|i\\s+plan\\s+to|i\\s+intend\\s+to|i\\s+promise\\s+to|i\\s+commit\\s+to|i\\s+promise|let\\s+me|gonna)\\b",
);
const OBLIGATION = words('\\bi\\s+(?:(?:just|really|still|definitely|absolutely|now|also)\\s+)?(?:need|have|must|got)\\s+to\\b|\\bi\\s+must\\b');
/**
 * For sentences that leave out "I", hence the anchor at the start. The lookahead rejects a pronoun
 * after "will", so "Will email the landlord" fits and "Will you email the landlord" does not.
 */
const BARE_START = words(
  "^\\s*(?:(?:(?:and|so|but|ok|okay),?\\s+)?(?:(?:just|really|still|definitely)\\s+)?(?:need|have|got)\\s+to\\b|gotta\\b|(?:(?:and|so|then),?\\s+)?will\\s+(?!(?:you|it|they|he|she|we|that|this|there's|there|i)\\b)\\w)",
);
const FOCUS_PHRASE = words(
  "\\b(?:the|my)\\s+(?:focus|plan|priority|goal)\\s+(?:(?:this|next|for\\s+the|for\\s+this|for\\s+next)\\s+)?(?:(?:week|month|weekend)\\s+)?(?:is|will\\s+be)\\b|\\bi'?m\\s+(?:focusing\\s+on|focused\\s+on|going\\s+all\\s+in\\s+on)\\b",
);
/**
 * Tested on the act and on the person's sentences. A single day is no routine: "on Sunday" does
 * not match, "on Sundays" and "every Sunday" do.
 */
export const ROUTINE_PHRASE = words(
  `\\b(?:(?:every|each)\\s+(?:single\\s+)?(?:day|morning|night|evening|afternoon|week|weekday|weekend|month|year|${WEEKDAY}|other\\s+\\w+)|daily|weekly|nightly|monthly|fortnightly|biweekly|yearly|annually|\\w+\\s+(?:times|x)\\s+(?:a|per|each)\\s+(?:day|week|month)|as\\s+usual|like\\s+always|as\\s+always|like\\s+every|from\\s+now\\s+on|on\\s+(?:mondays|tuesdays|wednesdays|thursdays|fridays|saturdays|sundays|weekends))\\b`,
);

// --- The promise test ------------------------------------------------------------------

export function promisesIt(sentence: string, dated = false): boolean {
  const s = typeof sentence === 'string' ? sentence : '';
  const request = REMINDER_REQUEST.exec(s);
  // The match ends after "to", so only a hedge in the task itself counts: "maybe remind me to
  // water the plants tomorrow" passes, "remind me to water the plants, maybe tomorrow" does not. A
  // reminder also needs a date, in the sentence or vouched for by dated.
  if (request) return !HEDGE_WORDS.test(s.slice(request.index + request[0].length)) && (dated || DATE_WORDS.test(s));
  if (HEDGE_WORDS.test(s)) return false;
  if (FIRST_PERSON_FUTURE.test(s)) return true;
  return (dated || DATE_WORDS.test(s)) && (OBLIGATION.test(s) || BARE_START.test(s) || FOCUS_PHRASE.test(s));
}

const ARABIC = /[\u0600-\u06FF]/;
const ASCII_LETTER = /[A-Za-z]/;
const ANY_LETTER = /\p{L}/u;

export function promised(act: string | null | undefined, personWords: string | null | undefined, test: (sentence: string) => boolean): boolean {
  const said = typeof personWords === 'string' ? personWords : '';
  // Other scripts are not judged here; words with no letter at all promise nothing.
  if (ARABIC.test(said)) return true;
  if (!ASCII_LETTER.test(said)) return ANY_LETTER.test(said);
  const wanted = distinct(contentWords(act));
  if (wanted.length === 0) return false;
  const carried = sentencesOf(said).map((sentence) => {
    const pool = contentWords(sentence);
    return { sentence, words: new Set(wanted.filter((w) => pool.some((p) => stemsMatch(w, p)))) };
  });
  const union = new Set(carried.flatMap((c) => [...c.words]));
  const carrying = carried.filter((c) => c.words.size > 0);
  const full = carrying.filter((c) => c.words.size === union.size);
  return (full.length > 0 ? full : carrying).some((c) => test(c.sentence));
}

// --- The gate -----------------------------------------------------------------------------

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const pass = (reason: string): ArtifactVerdict => ({ ok: true, reason });
const refuse = (rejection: string, reason: string): ArtifactVerdict => ({ ok: false, rejection, reason });
/** Whole counts against a one-third floor: 1 of 3 passes, 1 of 4 does not. */
const atLeastAThird = (shared: number, size: number): boolean => shared * 3 >= size;

/**
 * A routine phrase in the act settles it. Otherwise the person's sentences are searched, so
 * leaving "weekly" out of the act does not hide the habit.
 */
function isRoutine(act: string, said: string): boolean {
  if (ROUTINE_PHRASE.test(act)) return true;
  const w = contentWords(act).filter((x) => !NON_ACT_WORDS.has(x));
  return sentencesOf(said).some((sentence) => {
    if (!ROUTINE_PHRASE.test(sentence)) return false;
    const pool = contentWords(sentence);
    const hits = w.filter((x) => pool.some((p) => stemsMatch(x, p)));
    return hits.length > 0 && (w.length < 2 || hits.some((h) => h !== w[0]));
  });
}

function gateCommitment(proposal: ArtifactProposal, said: string, pool: readonly string[]): ArtifactVerdict {
  const act = str(proposal.act);
  const a = distinct(contentWords(act));
  // An act without content words is refused here too, since some is false on an empty list; below
  // this point a holds at least one stem.
  if (!a.some((x) => !NON_ACT_WORDS.has(x) && !ONLY_NUMBERS.test(x))) {
    return refuse('not_an_act', 'a number, an amount or a date on its own — an answer to a question, with nothing to do in it');
  }
  const shared = sharedCount(a, pool);
  if (shared === 0 || !atLeastAThird(shared, a.length)) {
    return refuse('not_in_their_words', `the act shares ${shared} of ${a.length} words with what the person said`);
  }
  const model = sharedCount(a, contentWords(str(proposal.modelWords)));
  // The model needs four fifths of the stems and strictly more than the person. With five stems,
  // four are just enough: 4 × 5 equals 5 × 4.
  if (model * 5 >= a.length * 4 && model > shared) {
    return refuse('models_own_words', `the Model said ${model} of the act's ${a.length} words and the person ${shared} — it is the Model's sentence`);
  }
  if (a.some((x) => PRODUCT_WORDS.has(x))) return refuse('not_a_promise', 'it is about Dorv itself — a request, not a promise about their life');
  if (isRoutine(act, said)) return refuse('a_routine', 'it recurs — a routine or a habit, which §14.1 refuses to track');
  if (promised(act, said, (s) => promisesIt(s))) return pass('the person said they would do this');
  return refuse('not_a_promise', 'nothing they said says they WILL do it — a request, a question, or something already done');
}

export function gateArtifact(proposal: ArtifactProposal, personWords: string | null | undefined): ArtifactVerdict | undefined {
  const said = fold(personWords);
  const pool = contentWords(said);
  switch (proposal?.kind) {
    case 'tension':
      return pass('bound to a known, evidence-backed tension');
    case 'decision': {
      const options = texts(proposal.options);
      const kept = options.filter((option) => {
        const o = distinct(contentWords(option));
        const shared = sharedCount(o, pool);
        // An option without content words scores 0 of 0, which meets the one-third floor, so the
        // minimum of one shared word is what drops it.
        return shared >= 1 && atLeastAThird(shared, o.length);
      });
      // The total in the reason counts string options only, because texts has already removed
      // anything else.
      if (kept.length < 2) {
        return refuse('options_not_theirs', `only ${kept.length} of ${options.length} options are in the person's own words; the rest came from the model`);
      }
      return { ok: true, reason: 'the person named the options', options: kept };
    }
    case 'claim': {
      const s = distinct(contentWords(str(proposal.statement)));
      const shared = sharedCount(s, pool);
      if (shared === 0 || !atLeastAThird(shared, s.length)) {
        return refuse('not_in_their_words', `the statement shares ${shared} of ${s.length} words with what the person said`);
      }
      return pass('the person said this about themselves');
    }
    case 'reflection': {
      const n = distinct(contentWords(str(proposal.note)));
      if (sharedCount(n, pool) === 0) return refuse('not_in_their_words', 'the note shares nothing with what the person said');
      return pass('the person said how they are');
    }
    case 'commitment':
      return gateCommitment(proposal, said, pool);
    default:
      // Callers must tell this apart from a refusal: an unknown kind or a missing proposal has not
      // been judged at all.
      return undefined;
  }
}
