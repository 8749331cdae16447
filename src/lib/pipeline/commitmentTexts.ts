// Reading the person's words against the ledger's open commitments and
// decisions: the bare act once the promise words are gone, whether words
// promise an act, whether a short message reports doing, dropping or moving
// an open act, whether it says when the act was done, and whether a new
// decision or act repeats an open one.

import {
  DATE_WORDS,
  NON_ACT_WORDS,
  contentWords,
  distinct,
  fold,
  promised,
  promisesIt,
  sentencesOf,
  sharedCount,
  stem,
  stemsMatch,
} from './artifactGate';

/**
 * Counted on the folded, trimmed message and inclusive: 160 characters pass, 161 do not.
 */
const MESSAGE_MAX = 160;
const DONE_TEXT_MAX = 200;

/**
 * Compared with whole lower-case words that still hold their apostrophes, hence both "ill" and
 * "i'll".
 */
const LEAD_SKIP: ReadonlySet<string> = new Set(
  "i ill i'll im i'm will would shall should must gonna going to need needs have has got also then and just first still really definitely try promise".split(' '),
);
/**
 * Verbs that say too little to tell two acts apart. The word is looked up before stemming, so an
 * inflected form counts as vague only if it is listed itself, as "doing" and "gets" are.
 */
const VAGUE_VERBS: ReadonlySet<string> = new Set('do does doing get gets make makes handle sort deal take work start keep go put'.split(' '));
/**
 * Entries are stems, such as "complet" and "schedul", because they are compared by stemsMatch with
 * the stemmed result of leadVerb.
 */
const VERB_FAMILIES: readonly (readonly string[])[] = [
  ['send', 'email', 'mail', 'text', 'message', 'msg', 'whatsapp', 'dm', 'forward', 'share'],
  ['call', 'phone', 'ring', 'dial'],
  ['finish', 'complet', 'wrap', 'finaliz', 'finalis', 'close', 'ship', 'done'],
  ['write', 'draft', 'prepar', 'put'],
  ['book', 'schedul', 'arrang', 'set', 'plan', 'organiz', 'organis'],
  ['meet', 'see', 'visit', 'catch'],
  ['review', 'check', 'look', 'read', 'go'],
  ['buy', 'order', 'purchas', 'get'],
  ['fix', 'repair', 'solv', 'sort'],
  ['tell', 'inform', 'let', 'update', 'remind'],
  ['submit', 'appl', 'file', 'upload'],
];
/**
 * Past forms to turn back into the base verb before words are compared, so that "bought" can meet
 * "buy". Keys must be lower case, since the lookup lowers the word it found.
 */
const PAST_FORMS: Readonly<Record<string, string>> = Object.freeze({
  sent: 'send',
  bought: 'buy',
  brought: 'bring',
  told: 'tell',
  met: 'meet',
  found: 'find',
  wrote: 'write',
  spoke: 'speak',
  kept: 'keep',
  paid: 'pay',
  gave: 'give',
  sold: 'sell',
  made: 'make',
  took: 'take',
  shipped: 'ship',
  built: 'build',
  submitted: 'submit',
});
/**
 * Built from the keys above, so a new past form needs adding in one place only. The word
 * boundaries keep "sent" inside "presented" untouched.
 */
const PAST_FORM = new RegExp(`\\b(?:${Object.keys(PAST_FORMS).join('|')})\\b`, 'gi');

const WEEKDAY = '(?:monday|tuesday|wednesday|thursday|friday|saturday|sunday)';
/**
 * No global flag: these patterns are shared and used with test(), and a global one would carry its
 * last position from one call into the next.
 */
const words = (source: string): RegExp => new RegExp(source, 'i');

/**
 * Any one alternative is enough, and they cover dropping an act as well as doing it. The lookahead
 * in the last one keeps a plan such as "sent by Friday" from counting as done. Only the straight
 * apostrophe is listed, so the text must be folded first.
 */
const DONE_REPORT = words(
  [
    "\\bi\\s+(?:did|didn'?t|finally|already|just)\\b",
    "\\bi'?ve\\s+(?:done|booked|sent|called|finished|made|paid|emptied)\\b",
    '\\b(?:booked|sent|called|finished|completed|paid|emptied|went\\s+to|did)\\s+(?:it|the|my|that|him|her|them)\\b',
    '\\blet(?:ting)?\\s+(?:\\S+\\s+){0,3}go\\b',
    '\\bnot\\s+(?:doing\\s+(?:it|that)|going\\s+to\\s+do\\s+(?:it|that))\\b',
    '\\bnever\\s+(?:did|happened)\\b',
    '\\bdone\\s+with\\b',
    '\\b(?:booked|sent|called|finished|paid|emptied|done|told|emailed|texted|messaged|wrote|submitted|shipped)\\b(?!\\s+(?:by|on|before|tomorrow))',
  ].join('|'),
);
/**
 * The target word must follow within 40 characters and in the same sentence, so "move the dentist.
 * to later" does not match.
 */
const MOVE_REPORT = words('\\b(?:push|pushing|move|moving|shift|bump|delay|reschedul\\w*|postpon\\w*)\\b[^.?!]{0,40}?\\b(?:to|till|until|back)\\b');
const PURPOSE = words('\\s(?:so\\s+that|so|in\\s+order\\s+to|because|since)\\s');
const COMPLETION = '(?:did|was|were|finished|done|sent|completed|delivered|booked|called|made|paid|submitted)';
/**
 * One match is enough. The gaps are bounded, to 40 characters or four words, so that a completion
 * verb is not tied to a day far away from it.
 */
const DONE_WHEN: readonly RegExp[] = [
  words(
    `\\b${COMPLETION}\\b[^.?!]{0,40}?\\b(?:on\\s+time|on\\s+the\\s+day|the\\s+day\\s+(?:it|they|that)\\s+(?:was|were)\\s+due|on\\s+(?:its|the)\\s+due\\s+(?:date|day))\\b`,
  ),
  words("\\b(?:wasn'?t|was\\s+not|not|never)\\s+late\\b"),
  words('\\bactually\\s+(?:did|finished|done|sent|completed|booked|called|made)\\b'),
  words(`\\b${COMPLETION}\\b(?:\\s+\\S+){0,4}?\\s+(?:yesterday\\b|the\\s+day\\s+before\\b|on\\s+${WEEKDAY}\\b|on\\s+the\\s+\\d)`),
  words("\\b(?:didn'?t|forgot\\s+to)\\s+(?:tell|say|mark|update)\\b"),
];

// Stripped from the front of a commitment, once each and in this order.
const PROMISE_OPENINGS: readonly RegExp[] = [
  /^(?:ok|okay|so|and|then|yeah|yes)[,.]?\s+/i,
  /^(?:hey\s+dorv[,.]?\s+)?(?:(?:can\s+you|could\s+you|would\s+you|will\s+you|please)\s+)?(?:remind\s+me|don'?t\s+let\s+me\s+forget|make\s+sure\s+i\s+remember|make\s+sure\s+i\s+don'?t\s+forget)\s+to\s+/i,
  /^i(?:\s*'?ll|\s*'?m\s+(?:going\s+to|gonna|planning\s+to)|\s+(?:will|shall|am\s+going\s+to|am\s+planning\s+to|(?:(?:just|really|still|definitely)\s+)?(?:need\s+to|have\s+to|plan\s+to|intend\s+to|promise\s+to)))\s+/i,
  /^(?:will\s+aim\s+to|will\s+try\s+to|will\s+plan\s+to|will|need\s+to|have\s+to|got\s+to|gotta|aim\s+to)\s+/i,
  /^(?:definitely|finally|actually|just)\s+/i,
];

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Dropping entries shifts positions, so this fits only callers that need a yes or no. twinIndex,
 * which returns an index, reads the raw list instead.
 */
const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []);
const actWords = (text: string): string[] => contentWords(text).filter((w) => !NON_ACT_WORDS.has(w));

export function actWithoutPromise(text: string | null | undefined): string {
  const start = fold(text).trim();
  let rest = start;
  for (const opening of PROMISE_OPENINGS) rest = rest.replace(opening, '');
  // The lookbehind lets a match begin only at the start of a run of marks. Without it, each mark
  // of a long run in mid-text would start its own scan.
  rest = rest.replace(/(?<![.!])[.!]+$/, '');
  // Text made only of marks, such as "!!", would be stripped to nothing, so the trimmed original
  // is returned instead.
  return rest === '' ? str(text).trim() : rest;
}

/**
 * The date is looked for once in everything the person said, and that answer is handed to the
 * check of each sentence. A day named in one sentence thus dates a promise made in another.
 */
export function promiseIn(personWords: string | null | undefined, act: string | null | undefined): boolean {
  const said = fold(personWords);
  const dated = DATE_WORDS.test(said);
  return promised(fold(act), said, (sentence) => promisesIt(sentence, dated));
}

export function promiseShaped(text: string | null | undefined): boolean {
  const t = fold(text).trim();
  return t !== '' && DATE_WORDS.test(t) && sentencesOf(t).some((s) => promisesIt(s, true));
}

/**
 * The four-letter prefix catches forms whose stems differ. Both words need four letters, or short
 * words would match far too easily.
 */
const looselyMatch = (a: string, b: string): boolean => stemsMatch(a, b) || (a.length >= 4 && b.length >= 4 && a.slice(0, 4) === b.slice(0, 4));

/**
 * A message passes two gates: it must read as a report of doing, dropping or moving, and it must
 * share enough words with at least one open act.
 */
export function speaksToOpenCommitment(message: string | null | undefined, openActs: readonly string[] | null | undefined): boolean {
  const m = fold(message).trim();
  const acts = texts(openActs);
  if (m === '' || m.length > MESSAGE_MAX || acts.length === 0) return false;
  if (!DONE_REPORT.test(m) && !MOVE_REPORT.test(m)) return false;
  const said = contentWords(m.replace(PAST_FORM, (w) => PAST_FORMS[w.toLowerCase()] ?? w));
  return acts.some((act) => {
    const w = actWords(act);
    const hits = w.filter((x) => said.some((y) => looselyMatch(x, y)));
    const spread = w.length < 2 || hits.some((h) => h !== w[0]);
    const purpose = PURPOSE.exec(act);
    // Words after "so that", "because" and the like explain the act, and a short report will not
    // repeat them. Only the words before them set the number of hits needed, though a hit may come
    // from the whole act.
    const h = actWords(purpose ? act.slice(0, purpose.index) : act);
    const n = h.length > 0 ? Math.min(h.length, w.length) : w.length;
    // At least a third of the words must be hit. With n = 2 one hit is enough (3 >= 2), with n = 4
    // it takes two (6 >= 4).
    return hits.length > 0 && spread && hits.length * 3 >= Math.max(1, n);
  });
}

export function saysWhenDone(text: string | null | undefined): boolean {
  const t = fold(text).trim();
  return t !== '' && t.length <= DONE_TEXT_MAX && DONE_WHEN.some((re) => re.test(t));
}

/**
 * Half is measured against the new decision's words, not the shorter side as in twinIndex. Five
 * distinct words need three shared, since 2 * 2 is less than 5. Under three words nothing is
 * compared.
 */
export function duplicatesOpenDecision(text: string | null | undefined, openDecisions: readonly string[] | null | undefined): boolean {
  const q = distinct(contentWords(str(text)));
  if (q.length < 3) return false;
  return texts(openDecisions).some((decision) => {
    const p = contentWords(decision);
    if (p.length === 0) return false;
    const shared = sharedCount(q, p);
    return shared >= 2 && shared * 2 >= q.length;
  });
}

/**
 * Returns the stem of the first word that is not skipped. A vague verb ends the search, so "get
 * the car fixed" gives undefined and not "car".
 */
export function leadVerb(text: string | null | undefined): string | undefined {
  for (const raw of str(text).toLowerCase().split(/[^\p{L}']+/u)) {
    const piece = raw.replace(/^'+|'+$/g, '');
    if (piece === '' || LEAD_SKIP.has(piece)) continue;
    return VAGUE_VERBS.has(piece) ? undefined : stem(piece.replace(/'/g, ''));
  }
  return undefined;
}

function compatible(a: string, b: string): boolean {
  return stemsMatch(a, b) || VERB_FAMILIES.some((family) => family.some((m) => stemsMatch(m, a)) && family.some((m) => stemsMatch(m, b)));
}

/**
 * Returns the position of the first open act that repeats this one, not the closest, or -1.
 */
export function twinIndex(act: string | null | undefined, openActs: readonly string[] | null | undefined): number {
  const a = distinct(contentWords(str(act)));
  if (a.length < 3) return -1;
  const lead = leadVerb(act);
  const list = Array.isArray(openActs) ? openActs : [];
  for (let i = 0; i < list.length; i += 1) {
    // An entry that is not a string is read as empty and passed over, which keeps the index true
    // to the caller's list.
    const open = typeof list[i] === 'string' ? (list[i] as string) : '';
    const b = distinct(contentWords(open));
    if (b.length === 0) continue;
    const theirs = leadVerb(open);
    // Verbs can only rule a pair out, and only when both are known: "email" against "call" stops
    // here, while a vague "sort" leaves the decision to the shared words.
    if (lead !== undefined && theirs !== undefined && !compatible(lead, theirs)) continue;
    const shared = sharedCount(a, b);
    // Two shared words are the floor, and they must make up half of the shorter act. Three words
    // against five need two (4 >= 3).
    if (shared >= 2 && shared * 2 >= Math.min(a.length, b.length)) return i;
  }
  return -1;
}

export function duplicatesOpenCommitment(act: string | null | undefined, openActs: readonly string[] | null | undefined): boolean {
  return twinIndex(act, openActs) >= 0;
}
