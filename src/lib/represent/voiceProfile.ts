// The measured read of how the user writes: traits, habits, a summary for
// them and third-person lines for a model's prompt.

import { isRecord, textOf } from './textCues';
import {
  EN_COLLATOR,
  clamp01,
  contextOf,
  countIn,
  fold,
  howOften,
  mean,
  median,
  newestFirst,
  paragraphsOf,
  quoted,
  roundForPeople,
  roundHalfUp,
  sentencesOf,
  standingPattern,
  wordsIn,
} from './voiceText';
import { MAX_TALK_SHARE, MIN_SAMPLES_TO_DRAFT, TALK_SOURCES, theirWritingIn } from './voiceSamples';

/**
 * A missing talk flag is read as false, so a piece counts as written unless it is marked true.
 */
export type ProfilePiece = { text: string; talk?: boolean };
/**
 * Position runs from 0 to 1, and word is chosen from it or from the same measure. Because is the
 * reason shown beside it.
 */
export type VoiceTrait = { id: 'length' | 'formality' | 'warmth' | 'directness'; word: string; because: string; position: number };
export type VoiceHabit = { label: string; word: string };
/**
 * Pieces is the number of texts that hold the phrase, not how many times it occurs.
 */
export type RecurringPhrase = { text: string; pieces: number };

export type VoiceProfile = {
  pieces: number;
  words: number;
  pieceWords: number;
  sentenceWords: number;
  paragraphSentences: number;
  /**
   * Null means too few forms to judge, which differs from 0, where only full forms were found.
   */
  contractions: number | null;
  greeting: string | null;
  signOff: string | null;
  /**
   * Every closing found in the pieces openings are judged from, most frequent first. It can be
   * filled while signOff is null, because signOff also needs enough of those pieces to close.
   */
  signOffs: string[];
  /**
   * False with fewer than two written pieces. The null greeting and signOff then mean “not known”
   * rather than “none used”.
   */
  opensKnown: boolean;
  phrases: RecurringPhrase[];
  traits: VoiceTrait[];
  habits: VoiceHabit[];
  summary: string;
};

export const PROFILE_MAX_PIECES = 40;
export const PROFILE_MAX_PER_CONTEXT = 4;

/**
 * Stored in signOff like an ordinary closing, then compared by identity wherever wording is built,
 * so that it is never quoted as if the user had typed it.
 */
const NAME_ALONE = 'Your name alone';

/**
 * Needed for phrases that the word-run search in phrasesOf can't produce, such as “happy to” or
 * “of course”, which begin or end with a stop word, and one-word entries such as “fyi”.
 * SET_PATTERNS is matched to this list by index.
 */
export const SET_PHRASES: readonly string[] = Object.freeze([
  'thank you', 'thanks for', 'thanks so much', 'many thanks', 'i think', 'i guess', 'i feel like', 'happy to',
  'looking forward', 'let me know', 'no worries', 'of course', 'by the way', 'to be honest', 'to be fair', 'as well',
  'for sure', 'a bit', 'kind of', 'sort of', 'on my end', 'on your end', 'in terms of', 'touch base', 'circle back',
  'reach out', 'heads up', 'sounds good', 'makes sense', 'all good', "hope you're well", 'hope this helps',
  'hope all is well', 'just wanted to', 'quick question', 'quick one', 'does that work', 'if that works',
  'at the end of the day', 'long story short', 'fyi', 'asap',
]);

/**
 * Order matters: hedgeCounts follows it by index, and directnessTrait uses it to break ties
 * between equally frequent hedges.
 */
const HEDGES = [
  'i think', 'i guess', 'i suppose', 'i feel like', 'maybe', 'perhaps', 'probably', 'possibly', 'kind of', 'sort of',
  'a bit', 'a little', 'just', 'might', 'somewhat', 'not sure', 'if that makes sense', 'if possible', 'no worries if', 'sorry',
];

const WARM_WORDS = [
  'thanks', 'thank you', 'appreciate', 'grateful', 'glad', 'happy to', 'hope you', 'hope this', 'lovely', 'wonderful',
  'excited', 'looking forward', 'take care', 'congrats', 'congratulations', 'great to', 'good to', 'شكرا', 'شكراً',
];

/**
 * Single words are normally not phrases. These are let through on their own because repeating them
 * is a habit in itself.
 */
const FILLERS: ReadonlySet<string> = new Set([
  'just', 'actually', 'really', 'honestly', 'basically', 'literally', 'definitely', 'absolutely', 'quick', 'quickly',
  'super', 'totally', 'frankly', 'obviously', 'simply', 'anyway', 'anyways', 'essentially', 'genuinely', 'certainly', 'indeed',
]);

/**
 * A phrase found by word runs may contain these but not start or end with one. The entries use
 * straight apostrophes, so words must be normalised before the lookup.
 */
const STOP_WORDS: ReadonlySet<string> = new Set(
  ('a an the and or but so if then than that this these those to of in on at by for from with as is are was were be been ' +
    'being am do does did have has had will would can could should may might must i you he she it we they me him her us ' +
    'them my your his its our their not no yes there here what which who when where how why all any some more most very ' +
    'too also about into over out up down off again once only own same such s t ll re ve d m ' +
    "don't doesn't didn't isn't aren't wasn't weren't can't won't wouldn't couldn't shouldn't i'm i've i'll i'd you're " +
    "you've you'll it's that's there's we're we've they're").split(' '),
);

const HEDGE_PATTERNS = HEDGES.map((h) => standingPattern(h));
const WARM_PATTERNS = WARM_WORDS.map((w) => standingPattern(w));
const SET_PATTERNS = SET_PHRASES.map((p) => standingPattern(p));

/**
 * Requires that no letter, digit or underscore in any script follows, so “Hi” matches in “Hi Jo”
 * but not in “Hiya”. A plain \b would recognise only ASCII word characters.
 */
const AFTER = '(?![\\p{L}\\p{N}_])';
/**
 * The first match wins. Each word must stay unique, because openingsOf finds the entry, and with
 * it the formality, from the word alone. Formality runs from 0 to 1.
 */
const GREETINGS: readonly { re: RegExp; word: string; formality: number }[] = [
  { re: new RegExp(`^dear${AFTER}`, 'iu'), word: 'Dear', formality: 0.9 },
  { re: new RegExp(`^good (?:morning|afternoon|evening)${AFTER}`, 'iu'), word: 'Good morning', formality: 0.8 },
  { re: new RegExp(`^greetings${AFTER}`, 'iu'), word: 'Greetings', formality: 0.85 },
  { re: new RegExp(`^hello${AFTER}`, 'iu'), word: 'Hello', formality: 0.5 },
  { re: new RegExp(`^hi${AFTER}`, 'iu'), word: 'Hi', formality: 0.2 },
  { re: new RegExp(`^hey${AFTER}`, 'iu'), word: 'Hey', formality: 0.05 },
  { re: new RegExp(`^yo${AFTER}`, 'iu'), word: 'Yo', formality: 0 },
  { re: new RegExp(`^(?:as-?salam[ou]?\\s*alaykum|salam|salaam)${AFTER}`, 'iu'), word: 'Salam', formality: 0.5 },
  { re: /^السلام عليكم/u, word: 'السلام عليكم', formality: 0.6 },
  { re: /^(?:أهلاً|أهلا|اهلا|مرحباً|مرحبا)/u, word: 'أهلا', formality: 0.3 },
  { re: /^(?:صباح الخير|مساء الخير)/u, word: 'صباح الخير', formality: 0.5 },
  { re: /^(?:عزيزي|عزيزتي)/u, word: 'عزيزي', formality: 0.85 },
];

/**
 * Tested against a whole line whose end punctuation is already gone. Both ends are anchored, so
 * “Thanks again” closes a piece but “Thanks for the plan” does not.
 */
const SIGN_OFFS: readonly { re: RegExp; formality: number; warm: boolean }[] = [
  { re: /^(?:yours )?(?:sincerely|faithfully|respectfully)$/i, formality: 0.95, warm: false },
  { re: /^(?:kind|best|warm|warmest) regards$/i, formality: 0.8, warm: true },
  { re: /^regards$/i, formality: 0.85, warm: false },
  { re: /^(?:all the )?best$/i, formality: 0.5, warm: true },
  { re: /^(?:many )?thanks(?: so much| a lot| again)?$/i, formality: 0.45, warm: true },
  { re: /^thank you(?: so much| again)?$/i, formality: 0.55, warm: true },
  { re: /^cheers$/i, formality: 0.15, warm: true },
  { re: /^warmly$/i, formality: 0.4, warm: true },
  { re: /^(?:take care|talk soon|speak soon|see you soon)$/i, formality: 0.2, warm: true },
  { re: /^(?:love|lots of love|x|xx)$/i, formality: 0.05, warm: true },
  { re: /^(?:مع (?:خالص )?)?(?:تحياتي|التحية)$/u, formality: 0.7, warm: true },
  { re: /^(?:شكراً|شكرا)(?: جزيلاً| جزيلا)?$/u, formality: 0.5, warm: true },
];

const LATIN_AFTER = '(?![A-Za-z0-9_])';
const LATIN_BEFORE = '(?<![A-Za-z0-9_])';
/**
 * The g flag is there for counting every occurrence. The 's form is limited to a list of words
 * because after other words, as in “Sam's plan”, it is usually a possessive.
 */
const CONTRACTED = [
  new RegExp(`${LATIN_BEFORE}[A-Za-z0-9_]*n['’]t${LATIN_AFTER}`, 'gi'),
  new RegExp(`${LATIN_BEFORE}[A-Za-z0-9_]+['’](?:re|ve|ll|d|m)${LATIN_AFTER}`, 'gi'),
  new RegExp(`${LATIN_BEFORE}(?:it|that|there|here|what|let|he|she|who|how|where)['’]s${LATIN_AFTER}`, 'gi'),
];
/**
 * The uncontracted counterparts. Together with CONTRACTED they form the denominator of the
 * contraction rate, so a form added to one list usually needs its partner in the other.
 */
const FULL_FORMS = [
  new RegExp(`${LATIN_BEFORE}(?:do|does|did|is|are|was|were|have|has|had|would|could|should|will)\\s+not${LATIN_AFTER}`, 'gi'),
  new RegExp(`${LATIN_BEFORE}cannot${LATIN_AFTER}`, 'gi'),
  new RegExp(
    `${LATIN_BEFORE}(?:i\\s+(?:am|have|will|would)|you\\s+(?:are|have|will)|we\\s+(?:are|have|will)|they\\s+(?:are|have)|it\\s+is|that\\s+is|there\\s+is|let\\s+us)${LATIN_AFTER}`,
    'gi',
  ),
];

/**
 * Has no g flag, so repeated test calls keep no position between pieces. Extended_Pictographic is
 * used because the broader Emoji property also matches plain digits.
 */
const EMOJI = /\p{Extended_Pictographic}/u;
/**
 * The lookahead limits this to letters, leaving out Arabic digits and marks. Each match is
 * therefore also a match of LETTER, and the share can't pass 1.
 */
const ARABIC_LETTER = /(?=\p{L})\p{Script=Arabic}/gu;
const LETTER = /\p{L}/gu;
/**
 * Only a dash with whitespace on both sides counts, so “well-known” and “3-4” are not habits of
 * dash use. The lookarounds leave the spaces unconsumed.
 */
const DASH = /(?<=\s)[—–-](?=\s)/g;
/**
 * The lookbehind lets a match start only at the beginning of a run of punctuation. Without it, a
 * long run in mid-line would be tried again from each of its characters.
 */
const CLOSE_TAIL = /(?<![\s,.!،:;—–-])[\s,.!،:;—–-]+$/u;

const sum = (patterns: readonly RegExp[], text: string): number => patterns.reduce((n, re) => n + countIn(text, re), 0);

type ReadPiece = {
  talk: boolean;
  body: string;
  greeting: (typeof GREETINGS)[number] | null;
  closing: { text: string; formality: number; warm: boolean } | null;
};

/**
 * Peels the greeting off the top and the closing off the bottom, and leaves the rest as the body.
 * Names must already be folded, since the last line is folded before the lookup.
 */
function readPiece(piece: { text: string; talk: boolean }, names: ReadonlySet<string>): ReadPiece {
  const lines = piece.text.split('\n').map((line) => line.trim());
  while (lines.length && lines[0] === '') lines.shift();
  while (lines.length && lines[lines.length - 1] === '') lines.pop();
  let greeting: ReadPiece['greeting'] = null;
  // More than six words is taken as a sentence, not a greeting. On a match the whole line goes, so
  // in “Hi Jo, quick one” the last two words leave the body too.
  if (lines.length && lines[0] !== '' && wordsIn(lines[0]).length <= 6) {
    greeting = GREETINGS.find((g) => g.re.test(lines[0])) ?? null;
    if (greeting) lines.shift();
  }
  let closing: ReadPiece['closing'] = null;
  let nameRemoved = false;
  // Reads upwards from the last line, skipping blank ones. For “Thanks!” above “Sam”, the name is
  // removed first, then “Thanks!” is recognised and ends the loop. Anything else ends it with the
  // line left in place.
  while (lines.length) {
    const line = lines[lines.length - 1];
    if (line === '') {
      lines.pop();
      continue;
    }
    if (wordsIn(line).length > 4) break;
    const left = line.replace(CLOSE_TAIL, '').trim();
    const signOff = SIGN_OFFS.find((s) => s.re.test(left));
    if (signOff) {
      // The comma makes “Thanks!” and “Thanks” count as the same closing. Letter case is kept, so
      // “Kind regards,” and “kind regards,” are counted apart.
      closing = { text: `${left},`, formality: signOff.formality, warm: signOff.warm };
      lines.pop();
      break;
    }
    // One name line at most is removed. A second one stays in the body, as does a line that is
    // neither a name nor a sign-off.
    if (nameRemoved || left === '' || !names.has(fold(left))) break;
    nameRemoved = true;
    lines.pop();
  }
  // Reached when a name was removed but no sign-off stood above it.
  if (!closing && nameRemoved) closing = { text: NAME_ALONE, formality: 0.3, warm: false };
  return { talk: piece.talk, body: lines.join('\n').trim(), greeting, closing };
}

/** The pieces a profile is made from, newest first, within the talk share and contexts. */
export function profilePieces(rows: unknown): ProfilePiece[] {
  if (!Array.isArray(rows)) return [];
  // Talk may fill only this part of the places, which keeps transcripts from crowding out written
  // pieces.
  const talkCap = Math.floor(PROFILE_MAX_PIECES * MAX_TALK_SHARE);
  const pieces: ProfilePiece[] = [];
  const perContext = new Map<string, number>();
  let talk = 0;
  // Rows come newest first, so when a cap is reached it is the older rows that lose their place.
  for (const row of newestFirst(rows)) {
    if (pieces.length >= PROFILE_MAX_PIECES) break;
    const isTalk = TALK_SOURCES.has(textOf(row.sourceType));
    // Skips rather than stops, because older written rows may still fit after the talk share is
    // used up.
    if (isTalk && talk >= talkCap) continue;
    const text = theirWritingIn(row);
    if (text === null) continue;
    const context = contextOf(row);
    const used = perContext.get(context) ?? 0;
    // Both counters are raised only after every check has passed, so a row that yields no text or
    // is over a cap uses up no place.
    if (used >= PROFILE_MAX_PER_CONTEXT) continue;
    perContext.set(context, used + 1);
    if (isTalk) talk += 1;
    pieces.push(isTalk ? { text, talk: true } : { text });
  }
  return pieces;
}

/**
 * Each address becomes a space rather than nothing, so the words on either side don't merge into
 * one.
 */
const stripAddresses = (text: string): string =>
  text.replace(/\S+@\S+/g, ' ').replace(/(?:https?:\/\/|www\.)\S*/gi, ' ');

/**
 * Returns a set, so a phrase repeated within one text still counts once for that text.
 */
function phrasesOf(text: string): Set<string> {
  const clean = stripAddresses(text);
  const held = new Set<string>();
  const folded = fold(clean);
  SET_PHRASES.forEach((phrase, i) => {
    if (countIn(folded, SET_PATTERNS[i]) > 0) held.add(phrase);
  });
  // Works sentence by sentence so that no run joins the end of one thought to the start of the
  // next.
  for (const sentence of sentencesOf(clean)) {
    const words = wordsIn(sentence).map((w) => w.toLowerCase().replace(/[‘’]/g, "'"));
    for (let start = 0; start < words.length; start += 1) {
      if (FILLERS.has(words[start])) held.add(words[start]);
      // The filler check comes first, so a filler is kept even when no longer run starts from it.
      // In “we got the green light”, runs start at “got”, “green” and “light” but not at “we” or
      // “the”.
      if (STOP_WORDS.has(words[start]) || /\p{N}/u.test(words[start])) continue;
      // A run holds two to eight words. From “got” it skips “got the”, which ends in a stop word,
      // then keeps “got the green” and “got the green light”.
      for (let end = start + 1; end < Math.min(words.length, start + 8); end += 1) {
        // Stops instead of skipping, since every longer run from this start would contain the
        // number too.
        if (/\p{N}/u.test(words[end])) break;
        if (!STOP_WORDS.has(words[end])) held.add(words.slice(start, end + 1).join(' '));
      }
    }
  }
  return held;
}

/** Phrases that keep coming back across the texts, most widely held first. */
export function recurringPhrases(bodies: unknown, max = 10): RecurringPhrase[] {
  if (!Array.isArray(bodies)) return [];
  const texts = bodies.filter((b): b is string => typeof b === 'string');
  // With eight or more texts, two holding a phrase is weak evidence, so three are asked for.
  const floor = texts.length >= 8 ? 3 : 2;
  const counts = new Map<string, number>();
  for (const text of texts) for (const phrase of phrasesOf(text)) counts.set(phrase, (counts.get(phrase) ?? 0) + 1);
  // The padding spaces make the later substring test respect word limits, so “happy to” is not
  // found inside “unhappy to”.
  const kept = [...counts]
    .filter(([, n]) => n >= floor)
    .map(([text, n]) => ({ text, n, size: text.split(' ').length, padded: ` ${text} ` }));
  // Of two nested phrases one goes: the shorter if the longer is in at least as many texts, the
  // longer if the shorter is in more. Comparing with kept, not with the survivors so far, makes
  // the result independent of order.
  const survivors = kept.filter(
    (p) =>
      !kept.some(
        (q) =>
          (q.n >= p.n && q.size > p.size && q.padded.includes(p.padded)) ||
          (q.n > p.n && q.size < p.size && p.padded.includes(q.padded)),
      ),
  );
  survivors.sort((a, b) => b.n - a.n || b.size - a.size || EN_COLLATOR.compare(a.text, b.text));
  // A negative, NaN or infinite max falls back to 10. Zero is honoured and gives an empty list,
  // and fractions are rounded down.
  const limit = Number.isFinite(max) && max >= 0 ? Math.floor(max) : 10;
  return survivors.slice(0, limit).map((p) => ({ text: p.text, pieces: p.n }));
}

const CONTRACTION_OFTEN = [0.3, 0.6, 0.85] as const;
const often = (share: number, [a, b, c]: readonly [number, number, number]): string => howOften(share, a, b, c);
/**
 * The middle label can be replaced because the summary needs “medium-length sentences”, while the
 * habit reads “medium”.
 */
const sentenceSize = (n: number, medium = 'medium'): string => (n < 12 ? 'short' : n < 20 ? medium : 'long');

/**
 * The sort is stable and the map keeps insertion order, so on a tie the item seen first wins. With
 * pieces given newest first, that is the more recent one.
 */
function mostFrequent<T>(items: readonly T[]): T[] {
  const counts = new Map<T, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]).map(([item]) => item);
}

const quoteHedge = (hedge: string): string => quoted(hedge.replace(/(^| )i(?= |$)/g, '$1I'));

/** What the profile's traits, habits and summary are read from. */
type Measures = {
  opensKnown: boolean;
  pieceWords: number;
  sentenceWords: number;
  paragraphSentences: number;
  contractions: number | null;
  questionShare: number;
  exclaimShare: number;
  hedgeCounts: number[];
  /**
   * Hedges per hundred words, as warmRate is for warm words.
   */
  hedgeRate: number;
  warmRate: number;
  /**
   * Dashes per sentence, so unlike the other shares it can exceed 1.
   */
  dashShare: number;
  emojiShare: number;
  arabicShare: number;
  greetingShare: number;
};

/** How the pieces open and close, when at least two written ones say so. */
type Openings = {
  greetingEntry: (typeof GREETINGS)[number] | undefined;
  greeting: string | null;
  signOffs: string[];
  signOff: string | null;
  /**
   * Has meaning only when signOff is set. Otherwise no closing matches it and the median is taken
   * over an empty list.
   */
  signOffFormality: number;
  signOffWarm: boolean;
};

/**
 * Returns 0 for an empty whole, which keeps NaN out of every measure built on it.
 */
const share = (n: number, of: number): number => (of > 0 ? n / of : 0);

/**
 * Read holds every piece and base the ones openings are judged from. Sentence, paragraph and
 * word-choice measures use read, while piece length and greeting share use base, so transcripts
 * don't distort them when there is written text.
 */
function measuresOf(read: readonly ReadPiece[], base: readonly ReadPiece[], opensKnown: boolean, whole: string, words: number): Measures {
  const bodies = read.map((p) => p.body);
  const sentences = bodies.flatMap(sentencesOf);
  const contracted = sum(CONTRACTED, whole);
  const full = sum(FULL_FORMS, whole);
  const foldedWhole = fold(whole);
  const hedgeCounts = HEDGE_PATTERNS.map((re) => countIn(foldedWhole, re));
  // Contractions need at least four forms in all, or one or two would decide the rate. Paragraph
  // length is held at 1 or more. For the rates, 3 hedges in 60 words give 5 per hundred.
  return {
    opensKnown,
    pieceWords: roundHalfUp(median(base.map((p) => wordsIn(p.body).length))),
    sentenceWords: roundHalfUp(median(sentences.map((s) => wordsIn(s).length))),
    paragraphSentences: Math.max(1, roundHalfUp(median(bodies.flatMap(paragraphsOf).map((p) => sentencesOf(p).length)))),
    contractions: contracted + full >= 4 ? contracted / (contracted + full) : null,
    questionShare: share(sentences.filter((s) => /[?؟]$/.test(s)).length, sentences.length),
    exclaimShare: share(sentences.filter((s) => s.endsWith('!')).length, sentences.length),
    hedgeCounts,
    hedgeRate: share(hedgeCounts.reduce((a, b) => a + b, 0) * 100, words),
    warmRate: share(sum(WARM_PATTERNS, foldedWhole) * 100, words),
    dashShare: share(countIn(whole, DASH), sentences.length),
    emojiShare: share(read.filter((p) => EMOJI.test(p.body)).length, read.length),
    arabicShare: share(countIn(whole, ARABIC_LETTER), countIn(whole, LETTER)),
    greetingShare: opensKnown ? share(base.filter((p) => p.greeting).length, base.length) : 0,
  };
}

function openingsOf(base: readonly ReadPiece[], opensKnown: boolean, greetingShare: number): Openings {
  const closingShare = opensKnown ? share(base.filter((p) => p.closing).length, base.length) : 0;
  // The 0.4 share counts greetings of all kinds together, and the most frequent is then reported.
  // In five pieces, two that greet are enough.
  const greetingEntry =
    opensKnown && greetingShare >= 0.4
      ? GREETINGS.find((g) => g.word === mostFrequent(base.flatMap((p) => (p.greeting ? [p.greeting.word] : [])))[0])
      : undefined;
  const signOffs = opensKnown ? mostFrequent(base.flatMap((p) => (p.closing ? [p.closing.text] : []))) : [];
  const signOff = opensKnown && closingShare >= 0.4 && signOffs.length ? signOffs[0] : null;
  // Collects every closing with the chosen text to get its formality and warmth. A null signOff
  // equals no closing text, so the list is then empty.
  const closingsOf = base.flatMap((p) => (p.closing && p.closing.text === signOff ? [p.closing] : []));
  return {
    greetingEntry,
    greeting: greetingEntry?.word ?? null,
    signOffs,
    signOff,
    signOffFormality: median(closingsOf.map((c) => c.formality)),
    signOffWarm: closingsOf.some((c) => c.warm),
  };
}

const lengthWordOf = (pieceWords: number): string =>
  pieceWords < 50 ? 'Very short' : pieceWords < 110 ? 'Short' : pieceWords < 220 ? 'Medium' : pieceWords < 400 ? 'Long' : 'Very long';

/**
 * The scale is logarithmic, from 20 words (0) to 600 (1), so a change among short pieces moves it
 * more than the same change among long ones. At 110 words it is about 0.5.
 */
function lengthTrait(pieceWords: number): VoiceTrait {
  return {
    id: 'length',
    word: lengthWordOf(pieceWords),
    because: `about ${roundForPeople(pieceWords)} words a piece`,
    position: clamp01(Math.log(Math.max(pieceWords, 20) / 20) / Math.log(30)),
  };
}

/**
 * Averages only the signals that exist, so an unknown one doesn't pull the result either way. With
 * none, the position is 0.5.
 */
function formalityTrait(m: Measures, o: Openings): VoiceTrait {
  const values: number[] = [];
  const reasons: string[] = [];
  if (m.contractions !== null) {
    values.push(1 - m.contractions);
    reasons.push(`contractions ${often(m.contractions, CONTRACTION_OFTEN)}`);
  }
  if (o.greetingEntry) {
    values.push(o.greetingEntry.formality);
    reasons.push(`opens with ${quoted(o.greetingEntry.word)}`);
  }
  if (o.signOff !== null) {
    values.push(o.signOffFormality);
    reasons.push(o.signOff === NAME_ALONE ? 'closes with your name alone' : `closes with ${quoted(o.signOff)}`);
  }
  // A low value is added as one more vote for casual. With contractions at 0.5, “Hi” (0.2) and
  // “Thanks,” (0.45) the mean is about 0.38, “In between”; with the extra 0.1 it drops to about
  // 0.31, “Casual”.
  if (m.exclaimShare > 0.08 || m.emojiShare > 0.2) values.push(0.1);
  const formalityAt = values.length ? mean(values) : 0.5;
  return {
    id: 'formality',
    word: formalityAt < 0.35 ? 'Casual' : formalityAt < 0.65 ? 'In between' : 'Formal',
    because: reasons.length ? reasons.join(', ') : 'nothing in it leans either way',
    position: formalityAt,
  };
}

function warmthTrait(m: Measures, o: Openings): VoiceTrait {
  const warmPart = Math.min(1, m.warmRate / 2.5);
  const exclaimPart = Math.min(1, m.exclaimShare / 0.12);
  // Each set of weights adds up to 1. When openings are unknown, the greeting and sign-off shares
  // pass to the other two parts. Greeting every time with a warm sign-off, but no warm words or
  // exclamations, gives 0.3 + 0.15 = 0.45, “Friendly”.
  const warmthAt = clamp01(
    m.opensKnown
      ? 0.3 * m.greetingShare + 0.4 * warmPart + 0.15 * exclaimPart + (o.signOff !== null && o.signOffWarm ? 0.15 : 0)
      : 0.7 * warmPart + 0.3 * exclaimPart,
  );
  const warmReasons: string[] = [];
  if (m.opensKnown) {
    warmReasons.push(
      m.greetingShare >= 0.6
        ? 'greets people most of the time'
        : m.greetingShare >= 0.25
          ? 'greets people some of the time'
          : 'usually starts straight in',
    );
  }
  warmReasons.push(m.warmRate >= 1.2 ? 'thanks people often' : m.warmRate >= 0.4 ? 'thanks people now and then' : 'few pleasantries');
  return {
    id: 'warmth',
    word: warmthAt < 0.3 ? 'Plain' : warmthAt < 0.6 ? 'Friendly' : 'Warm',
    because: warmReasons.join(', '),
    position: warmthAt,
  };
}

function directnessTrait(m: Measures): VoiceTrait {
  // Five hedges per hundred words or more give 0. Two per hundred give 0.6, which reads as
  // “Measured”.
  const directAt = clamp01(1 - m.hedgeRate / 5);
  // The index is attached before filtering, while hedges and counts still line up, and later
  // settles ties in list order.
  const usedHedges = HEDGES.map((h, i) => ({ h, n: m.hedgeCounts[i], i }))
    .filter((x) => x.n > 0)
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .slice(0, 2)
    .map((x) => quoteHedge(x.h));
  const hedgeAmount = m.hedgeRate < 1.5 ? 'little hedging' : m.hedgeRate < 3 ? 'some hedging' : 'a lot of hedging';
  return {
    id: 'directness',
    word: directAt > 0.7 ? 'Direct' : directAt > 0.4 ? 'Measured' : 'Softened',
    because: usedHedges.length ? `${hedgeAmount} — ${usedHedges.join(', ')}` : 'no hedging at all',
    position: directAt,
  };
}

function habitsOf(m: Measures): VoiceHabit[] {
  const habits: VoiceHabit[] = [
    { label: 'Sentences', word: `${sentenceSize(m.sentenceWords)} — about ${m.sentenceWords} words` },
    {
      label: 'Paragraphs',
      word: m.paragraphSentences === 1 ? 'one sentence each' : `about ${m.paragraphSentences} sentences`,
    },
  ];
  if (m.contractions !== null) habits.push({ label: 'Contractions', word: often(m.contractions, CONTRACTION_OFTEN) });
  habits.push(
    { label: 'Questions', word: howOften(m.questionShare, 0.04, 0.12, 0.3) },
    { label: 'Exclamation marks', word: howOften(m.exclaimShare, 0.03, 0.1, 0.3) },
    { label: 'Dashes', word: howOften(m.dashShare, 0.05, 0.2, 0.6) },
    { label: 'Emoji', word: howOften(m.emojiShare, 0.1, 0.3, 0.7) },
  );
  // The share is rounded to the nearest 5%: 0.33 × 20 = 6.6 rounds to 7, shown as 35%. Being above
  // 0.05, it never shows as 0%.
  if (m.arabicShare > 0.05) {
    habits.push({ label: 'Arabic', word: `about ${roundHalfUp(m.arabicShare * 20) * 5}% of what you write` });
  }
  return habits;
}

function summaryOf(m: Measures, o: Openings): string {
  const contractionClause = m.contractions !== null ? `, contractions ${often(m.contractions, CONTRACTION_OFTEN)}` : '';
  let summary = `${lengthWordOf(m.pieceWords)} pieces and ${sentenceSize(m.sentenceWords, 'medium-length')} sentences${contractionClause}.`;
  // With openings unknown, the second sentence is left out rather than claiming that the user
  // starts straight in.
  if (m.opensKnown) {
    const opens = o.greeting !== null ? `You open with ${quoted(o.greeting)}` : 'You start straight in';
    const closes =
      o.signOff === null
        ? 'close without a sign-off'
        : o.signOff === NAME_ALONE
          ? 'close with your name alone'
          : `close with ${quoted(o.signOff)}`;
    summary += ` ${opens} and ${closes}.`;
  }
  return summary;
}

/** The user's voice profile, or null below three non-empty pieces. */
export function voiceProfile(pieces: unknown, options: { names?: readonly string[] } = {}): VoiceProfile | null {
  if (!Array.isArray(pieces)) return null;
  // Accepts unknown input: entries that aren't records or have no text left after trimming are
  // dropped before the minimum is checked.
  const given = pieces
    .filter(isRecord)
    .map((p) => ({ text: textOf(p.text).trim(), talk: p.talk === true }))
    .filter((p) => p.text !== '');
  if (given.length < MIN_SAMPLES_TO_DRAFT) return null;
  const nameList = isRecord(options) && Array.isArray(options.names) ? options.names : [];
  // Names that fold to nothing are removed, and the rest are folded the same way as the lines they
  // are compared with.
  const names = new Set(nameList.filter((n): n is string => typeof n === 'string').map(fold).filter(Boolean));
  const read = given.map((p) => readPiece(p, names));
  const written = read.filter((p) => !p.talk);
  // Written pieces are preferred, and talk stands in only when nothing written exists. Openings
  // are stricter still and need two written pieces.
  const base = written.length ? written : read;
  const opensKnown = written.length >= 2;
  // The blank line keeps the last word of one piece from joining the first word of the next.
  const whole = read.map((p) => p.body).join('\n\n');
  const words = wordsIn(whole).length;
  // Must come before openingsOf, which takes the greeting share measured here.
  const m = measuresOf(read, base, opensKnown, whole, words);
  const o = openingsOf(base, opensKnown, m.greetingShare);

  // Phrases are read from bodies, so a repeated greeting or closing line doesn't show up as a
  // phrase. The order of traits is fixed, and the tests pick them by index.
  return {
    pieces: read.length,
    words,
    pieceWords: m.pieceWords,
    sentenceWords: m.sentenceWords,
    paragraphSentences: m.paragraphSentences,
    contractions: m.contractions,
    greeting: o.greeting,
    signOff: o.signOff,
    signOffs: o.signOffs,
    opensKnown,
    phrases: recurringPhrases(base.map((p) => p.body)),
    traits: [lengthTrait(m.pieceWords), formalityTrait(m, o), warmthTrait(m, o), directnessTrait(m)],
    habits: habitsOf(m),
    summary: summaryOf(m, o),
  };
}

/**
 * These must equal the labels set in habitsOf, or the habit drops out of the prompt. Sentences,
 * paragraphs and contractions have lines of their own.
 */
const PROMPT_HABITS: ReadonlySet<string> = new Set(['Questions', 'Exclamation marks', 'Dashes', 'Emoji']);

/** Third-person lines about the user's writing for a model's prompt. */
export function profileLines(profile: unknown): string[] {
  if (!isRecord(profile)) return [];
  const p = profile as VoiceProfile;
  const lines = [
    `Their pieces run about ${roundForPeople(p.pieceWords)} words.`,
    `Their sentences run about ${p.sentenceWords} words, and their paragraphs about ${p.paragraphSentences} sentence${p.paragraphSentences === 1 ? '' : 's'}.`,
  ];
  if (typeof p.contractions === 'number') lines.push(`Contractions: ${often(p.contractions, CONTRACTION_OFTEN)}.`);
  lines.push(
    typeof p.greeting === 'string'
      ? `They usually open with ${quoted(p.greeting)}.`
      : 'They usually start straight in, with no greeting.',
  );
  lines.push(
    typeof p.signOff !== 'string'
      ? 'They usually close without a sign-off.'
      : p.signOff === NAME_ALONE
        ? 'They usually close with their name alone.'
        : `They usually close with ${quoted(p.signOff)}.`,
  );
  // A profile without a habits array still gives the other lines.
  for (const habit of Array.isArray(p.habits) ? p.habits : []) {
    if (PROMPT_HABITS.has(habit.label)) lines.push(`${habit.label}: ${habit.word}.`);
  }
  return lines;
}

/** A short label of how the user opens and closes. */
export function opensAndCloses(profile: unknown): string {
  // Any value but true gives the neutral label, so a profile that can't judge openings makes no
  // claim about them.
  if (!isRecord(profile) || profile.opensKnown !== true) return 'How you open and close';
  const p = profile as VoiceProfile;
  const opens = typeof p.greeting === 'string' ? `Open with ${quoted(p.greeting)}` : 'Start straight in';
  const closes =
    typeof p.signOff !== 'string'
      ? 'no sign-off'
      : p.signOff === NAME_ALONE
        ? 'close with your name'
        : `close with ${quoted(p.signOff)}`;
  return `${opens} · ${closes}`;
}

/** Whether the user keeps more or less of the drafts than they used to, or null below six. */
export function closenessSentence(ratios: unknown): string | null {
  if (!Array.isArray(ratios)) return null;
  const kept = ratios.filter((r): r is number => typeof r === 'number' && Number.isFinite(r));
  if (kept.length < 6) return null;
  // Ratios are taken as oldest first. With an odd count the middle one is left out, so both means
  // cover the same number of drafts.
  const half = Math.floor(kept.length / 2);
  const early = mean(kept.slice(0, half));
  const late = mean(kept.slice(kept.length - half));
  // Floating-point subtraction can turn a difference of exactly 0.12 into slightly less. This
  // margin makes it count as a change in both directions.
  const NEAR = 1e-9;
  if (late - early >= 0.12 - NEAR) {
    return 'You keep more of what I draft than you used to — the read on how you write is getting closer.';
  }
  if (early - late >= 0.12 - NEAR) {
    return 'You keep less of what I draft than you used to. Either your writing has moved, or it has drifted from you.';
  }
  return 'You keep about as much of each draft as you always have.';
}
