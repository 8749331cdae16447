// Whether the companion's replies actually followed how the user talks, and
// how close one written piece's style is to another's.

import { plainMentions } from '../self/mention';
import { arabiziHits, messageLanguage } from '../self/messageLanguage';
import { contractionCounts, hasDash, hasLaugh, lengthCeiling, registerOf, talkWordCount, type TalkRegister } from './talkLevels';
import { isRecord, textOf } from './textCues';
import { median, sentencesOf } from './voiceText';
import { readInstant } from '../self/instants';

export { LENGTH_MULTIPLE, LENGTH_SLACK, lengthCeiling } from './talkLevels';

export type ThreadMessage = { threadId: string; role: string; text: string; at: string | number };
/**
 * said may hold several messages joined by line breaks, and at is the time of the reply, not of
 * what it answers.
 */
export type ReplyPair = { said: string; reply: string; at: string | number };
export type GapFacetName =
  | 'length'
  | 'capitals'
  | 'dashes'
  | 'fullStop'
  | 'emoji'
  | 'contractions'
  | 'exclamations'
  | 'language';
/**
 * theirs and dorv are shares from 0 to 1, except for length, where they are word counts. For
 * language, theirs is fixed at 1 and dorv is the share of judged replies that matched.
 */
export type GapFacet = { facet: GapFacetName; ok: boolean; theirs: number; dorv: number; says: string };
/**
 * score is the share of measured facets that passed; a facet that did not apply is absent and
 * counts neither way.
 */
export type RegisterGap = { facets: GapFacet[]; score: number };
/**
 * person is built from all the user's messages with words, answered or not, while dorv covers
 * paired replies alone. languageMatch is null when no pair could be judged.
 */
export type Fidelity = {
  pairs: number;
  person: TalkRegister;
  dorv: TalkRegister;
  lengthRatio: number;
  languageMatch: number | null;
  lengthTracking: number;
  gap: RegisterGap;
};
/**
 * fragments, exclamations and lowercase are shares of sentences. A null means the piece gave too
 * little to judge, and pieceStyleMatch then leaves that facet out.
 */
export type PieceStyle = {
  words: number;
  sentenceWords: number;
  fragments: number;
  contractions: number | null;
  apostrophe: 'curly' | 'straight' | null;
  dashes: boolean;
  exclamations: number;
  lowercase: number;
  laughs: boolean;
  emoji: boolean;
};
export type StyleMatch = { facets: { facet: string; ok: boolean }[]; score: number };

export const LANGUAGE_FLOOR = 0.9;
export const MIN_FIDELITY_PAIRS = 8;

/**
 * A link becomes a space so the words around it don't fuse. Leading list, quote and heading marks
 * go last, once links and bold marks no longer hide them, so "> second one" becomes "second one".
 * Without the m flag that step touches the start of the text, not the start of later lines.
 */
const clean = (text: unknown): string =>
  plainMentions(textOf(text))
    .replace(/https?:\/\/\S*/g, ' ')
    .replace(/\*\*|__|`/g, '')
    .replace(/^[\s*_#>•\-–—“'`"]+/, '')
    .trim();

/**
 * A time that can't be read counts as 0 and so sorts ahead of later instants.
 */
const timeOf = (value: unknown): number => readInstant(value) ?? 0;

/**
 * Sorts a copy, so the caller's array keeps its order. Equal times fall back to the input
 * position.
 */
const byTime = <T extends { at?: unknown }>(items: readonly T[]): T[] =>
  items
    .map((item, i) => ({ item, i, t: timeOf(item.at) }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map(({ item }) => item);

/** Each run of the user's messages with the reply that followed it, oldest first. */
export function replyPairs(messages: unknown): ReplyPair[] {
  if (!Array.isArray(messages)) return [];
  // Grouping by thread comes before sorting, or a reply in one thread could be paired with a
  // message from another that happened just before it.
  const threads = new Map<string, Record<string, unknown>[]>();
  for (const m of messages.filter(isRecord)) {
    const key = textOf(m.threadId);
    const list = threads.get(key) ?? [];
    list.push(m);
    threads.set(key, list);
  }
  const pairs: ReplyPair[] = [];
  for (const thread of threads.values()) {
    let pending: string[] = [];
    for (const m of byTime(thread)) {
      const text = clean(m.text);
      if (m.role === 'user') {
        // A blank message is skipped without ending the run, so the messages around it still join.
        if (text !== '') pending.push(text);
        continue;
      }
      // Any role other than user counts as a reply here. It makes a pair when something is pending
      // and it has words of its own.
      if (pending.length && talkWordCount(text) > 0) {
        pairs.push({ said: pending.join('\n'), reply: text, at: m.at as string | number });
      }
      // Cleared even when no pair was made: a wordless reply uses up the run, and a second reply
      // in a row finds nothing to answer.
      pending = [];
    }
  }
  // Pairs were collected thread by thread, so they are sorted once more by reply time across
  // threads.
  return byTime(pairs);
}

const facet = (name: GapFacetName, ok: boolean, theirs: number, dorv: number, says: string): GapFacet => ({
  facet: name,
  ok,
  theirs,
  dorv,
  says,
});

/** The facets on which the replies follow, or fail to follow, the user. */
export function registerGap(theirs: TalkRegister, replies: TalkRegister, languageMatch: number | null = null): RegisterGap {
  // An unreadable register reads as one of no messages.
  const t = isRecord(theirs) ? theirs : registerOf([]);
  const r = isRecord(replies) ? replies : registerOf([]);
  // Length has no condition, so the list holds at least one facet and the score never divides by
  // zero.
  const facets: GapFacet[] = [
    facet('length', r.words <= lengthCeiling(t.words), t.words, r.words, `about ${t.words} words a message`),
  ];
  if (t.lowercase !== null && r.lowercase !== null) {
    // Between 0.5 and 0.6 the person has no clear habit and nothing is measured.
    if (t.lowercase >= 0.6) facets.push(facet('capitals', r.lowercase >= 0.6, t.lowercase, r.lowercase, 'starts in lowercase'));
    else if (t.lowercase < 0.5) {
      // Stricter than the lowercase side: a person at 0.2 fails replies at 0.15, because at most
      // one in ten may start in lowercase.
      facets.push(facet('capitals', r.lowercase <= 0.1, t.lowercase, r.lowercase, 'starts with a capital'));
    }
  }
  if (t.dashes <= 0.02) facets.push(facet('dashes', r.dashes <= 0.02, t.dashes, r.dashes, 'never types a dash'));
  // Someone who leaves the stop off is compared through endsWithPeriod, not noFullStop. Replies
  // ending in a period 30% of the time pass and are reported as 0.7. Shares between 0.3 and 0.6
  // make no facet.
  if (t.noFullStop >= 0.6) {
    facets.push(facet('fullStop', r.endsWithPeriod <= 0.5, t.noFullStop, 1 - r.endsWithPeriod, 'leaves the last full stop off'));
  } else if (t.noFullStop <= 0.3) {
    facets.push(facet('fullStop', r.noFullStop <= 0.5, t.noFullStop, r.noFullStop, 'ends with a full stop'));
  }
  // One emoji from the person switches this facet off, since their share must be exactly 0, while
  // the replies are allowed 0.02.
  if (t.emoji === 0) facets.push(facet('emoji', r.emoji <= 0.02, t.emoji, r.emoji, 'never uses emoji'));
  // The limits for the replies are looser than those that set the person's habit: 0.7 against 0.8
  // for contracting, 0.4 against 0.3 for writing out. A null on either side means the rate could
  // not be measured.
  if (t.contractions !== null && r.contractions !== null) {
    if (t.contractions >= 0.8) {
      facets.push(facet('contractions', r.contractions >= 0.7, t.contractions, r.contractions, 'uses contractions'));
    } else if (t.contractions <= 0.3) {
      facets.push(facet('contractions', r.contractions <= 0.4, t.contractions, r.contractions, 'writes words out'));
    }
  }
  if (t.exclamations < 0.05) {
    facets.push(facet('exclamations', r.exclamations <= 0.1, t.exclamations, r.exclamations, 'rarely uses exclamation marks'));
  }
  // Null or a non-finite number adds no facet, so an unjudged language doesn't lower the score.
  if (typeof languageMatch === 'number' && Number.isFinite(languageMatch)) {
    facets.push(facet('language', languageMatch >= LANGUAGE_FLOOR, 1, languageMatch, 'answered in the language they wrote in'));
  }
  return { facets, score: facets.filter((f) => f.ok).length / facets.length };
}

/** How well the replies followed the user, or null with fewer than eight pairs. */
export function conversationFidelity(messages: unknown): Fidelity | null {
  const pairs = replyPairs(messages);
  if (pairs.length < MIN_FIDELITY_PAIRS) return null;
  // The cast holds because replyPairs returns no pairs for anything but an array, and that case
  // has already returned null.
  const own = (messages as unknown[])
    .filter(isRecord)
    .filter((m) => m.role === 'user')
    .map((m) => clean(m.text))
    .filter((text) => talkWordCount(text) > 0);
  const person = registerOf(own);
  const dorv = registerOf(pairs.map((p) => p.reply));
  let judged = 0;
  let matched = 0;
  for (const pair of pairs) {
    const wanted = messageLanguage(pair.said);
    // Text read as 'other' is too weak a signal when it has fewer than three words or any arabizi
    // hit, so the pair is left out of both counts. With ten pairs, two of them skipped and six
    // matched, the share is 6 / 8 = 0.75.
    if (wanted === 'other' && (talkWordCount(pair.said) < 3 || arabiziHits(pair.said) > 0)) continue;
    judged += 1;
    if (messageLanguage(pair.reply) === wanted) matched += 1;
  }
  const languageMatch = judged ? matched / judged : null;
  // lengthRatio divides by at least 1, so an empty register can't give infinity. lengthTracking
  // compares ranks within the pairs: it is high when longer messages drew longer replies, even if
  // every reply was far too long.
  return {
    pairs: pairs.length,
    person,
    dorv,
    lengthRatio: dorv.words / Math.max(person.words, 1),
    languageMatch,
    lengthTracking: spearman(
      pairs.map((p) => talkWordCount(p.said)),
      pairs.map((p) => talkWordCount(p.reply)),
    ),
    gap: registerGap(person, dorv, languageMatch),
  };
}

const percent = (share: number): string => `${Math.round(share * 100)}%`;

/** Correction lines for the reply model from the facets the replies failed. */
export function voiceCorrections(measure: unknown, level: unknown): string[] {
  // Any level besides 'off' and 'a_little' gets the full set of lines.
  if (level === 'off' || !isRecord(measure) || !Array.isArray(measure.facets)) return [];
  const fully = level !== 'a_little';
  const lines: string[] = [];
  // Lines come out in facet order, which registerGap starts with length.
  for (const f of measure.facets as GapFacet[]) {
    if (!isRecord(f) || f.ok) continue;
    switch (f.facet) {
      case 'length':
        lines.push(
          `Measured last night: your last ${Number(measure.pairs) || 0} replies to them ran about ${f.dorv} words, and their messages run about ${f.theirs}. That is too long for how they talk. Answer in a sentence or two unless they asked for more, and leave out anything they did not ask for.`,
        );
        break;
      case 'contractions':
        // registerGap makes this facet at 0.8 and above or 0.3 and below, so 0.5 splits the two
        // habits cleanly.
        lines.push(
          f.theirs >= 0.5
            ? 'Measured: you wrote words out ("I am", "do not") where they would contract them. Contract them, as they do.'
            : 'Measured: you used contractions they rarely use. Write the words out, as they do.',
        );
        break;
      case 'language':
        // dorv holds the share that matched, so its complement is reported: 0.89 becomes 11%.
        lines.push(
          `Measured: ${percent(1 - f.dorv)} of your replies were not in the language of the message they answered. Answer each message in the language it is written in.`,
        );
        break;
      case 'fullStop':
        if (fully) {
          // theirs is the share without a final stop, at least 0.6 or at most 0.3 when it comes
          // from registerGap, so 0.5 tells which way the replies went wrong.
          lines.push(
            f.theirs >= 0.5
              ? 'Measured: you still end most replies with a full stop, and they leave it off. Leave it off the very end of yours.'
              : 'Measured: you often leave the full stop off, and they end with one. End your replies with a full stop.',
          );
        }
        break;
      case 'capitals':
        // A failed capitals facet can also mean the person starts with capitals. This wording
        // would be false for them, so they get no line.
        if (fully && f.theirs >= 0.6) {
          lines.push(
            `Measured: only ${percent(f.dorv)} of your replies started in lowercase, and they start most messages that way. Start yours in lowercase too.`,
          );
        }
        break;
      case 'emoji':
        if (fully) lines.push(`Measured: you used emoji in ${percent(f.dorv)} of replies, and they never use one. None.`);
        break;
      case 'exclamations':
        if (fully) {
          lines.push(
            `Measured: ${percent(f.dorv)} of your replies had an exclamation mark, and they almost never use one. Leave them out.`,
          );
        }
        break;
      // A failed dashes facet ends here and adds no line.
      default:
        break;
    }
  }
  return lines;
}

/**
 * The letters on both sides are looked at but not consumed, so quotation marks around words don't
 * count as apostrophes. The g flag makes match return every mark.
 */
const BETWEEN_LETTERS = /(?<=\p{L})['’](?=\p{L})/gu;
/**
 * No g flag, because test() would then keep a position between calls and give different answers
 * for the same text.
 */
const EMOJI = /\p{Extended_Pictographic}/u;

/** The style of one written piece. */
export function pieceStyle(text: unknown): PieceStyle {
  const said = textOf(text);
  const sentences = sentencesOf(said);
  // Keeps the shares at 0 instead of NaN when there are no sentences.
  const of = Math.max(sentences.length, 1);
  const counts = sentences.map(talkWordCount);
  const { contracted, expanded } = contractionCounts(said);
  const marks = said.match(BETWEEN_LETTERS) ?? [];
  const curly = marks.filter((m) => m === '’').length;
  // Fewer than three places to contract give null, so one stray "don't" doesn't set a rate. Curly
  // needs a strict majority of the marks. The exclamation test lets closing quotes or brackets
  // follow the mark, so a quoted shout still counts.
  return {
    words: talkWordCount(said),
    sentenceWords: median(counts),
    fragments: counts.filter((n) => n <= 4).length / of,
    contractions: contracted + expanded < 3 ? null : contracted / (contracted + expanded),
    apostrophe: marks.length === 0 ? null : curly > marks.length - curly ? 'curly' : 'straight',
    dashes: hasDash(said),
    exclamations: sentences.filter((s) => /!["“”')\]]*$/.test(s)).length / of,
    lowercase: sentences.filter((s) => /^\p{Ll}/u.test(s)).length / of,
    laughs: hasLaugh(said),
    emoji: EMOJI.test(said),
  };
}

/** How closely a candidate piece keeps a reference piece's style. */
export function pieceStyleMatch(reference: PieceStyle, candidate: PieceStyle): StyleMatch {
  const a = isRecord(reference) ? reference : pieceStyle('');
  const b = isRecord(candidate) ? candidate : pieceStyle('');
  // The tiny margin keeps values on the limit inside it: 0.5 - 0.35 comes out just above 0.15 in
  // floating point.
  const near = (x: number, y: number, by: number): boolean => Math.abs(x - y) <= by + 1e-9;
  // Limits scale with the reference, so swapping the arguments can change the result: 60 words
  // pass against 100, but 100 fail against 60, where the top is 96. Sentence length may differ by
  // 4 words or 40%, whichever is larger: 4 for a reference of 8, 8 for one of 20.
  const facets = [
    { facet: 'length', ok: b.words >= 0.6 * a.words - 1e-9 && b.words <= 1.6 * a.words + 1e-9 },
    { facet: 'sentences', ok: near(a.sentenceWords, b.sentenceWords, Math.max(4, 0.4 * a.sentenceWords)) },
    { facet: 'fragments', ok: near(a.fragments, b.fragments, 0.15) },
  ];
  // Contractions and apostrophes join only when both pieces could be judged, so the score is out
  // of eight to ten facets.
  if (a.contractions !== null && b.contractions !== null) {
    facets.push({ facet: 'contractions', ok: near(a.contractions, b.contractions, 0.25) });
  }
  if (a.apostrophe !== null && b.apostrophe !== null) facets.push({ facet: 'apostrophe', ok: a.apostrophe === b.apostrophe });
  facets.push(
    { facet: 'dashes', ok: a.dashes === b.dashes },
    { facet: 'exclamations', ok: near(a.exclamations, b.exclamations, 0.15) },
    { facet: 'lowercase', ok: near(a.lowercase, b.lowercase, 0.2) },
    { facet: 'laughs', ok: a.laughs === b.laughs },
    { facet: 'emoji', ok: a.emoji === b.emoji },
  );
  return { facets, score: facets.filter((f) => f.ok).length / facets.length };
}

export function medianOf(numbers: unknown): number {
  // Numeric strings and NaN are dropped, not converted, and anything but an array gives 0.
  return Array.isArray(numbers) ? median(numbers.filter((n): n is number => typeof n === 'number' && !Number.isNaN(n))) : 0;
}

/**
 * Gives ranks from 1 in the input's order, with equal values sharing the mean of the places they
 * fill. [1, 2, 2, 3] becomes [1, 2.5, 2.5, 4].
 */
const ranks = (values: readonly number[]): number[] => {
  const order = values.map((v, i) => ({ v, i })).sort((x, y) => x.v - y.v);
  const out = new Array<number>(values.length);
  for (let start = 0; start < order.length; ) {
    let end = start;
    // Stretches end over a run of equal values. The positions count from 0, hence the + 1 in the
    // rank: a run at 1 and 2 gets 1.5 + 1.
    while (end + 1 < order.length && order[end + 1].v === order[start].v) end += 1;
    const rank = (start + end) / 2 + 1;
    for (let k = start; k <= end; k += 1) out[order[k].i] = rank;
    start = end + 1;
  }
  return out;
};

/** Spearman's rank correlation; 0 for mismatched, short or flat lists. */
export function spearman(xs: unknown, ys: unknown): number {
  // Two points would correlate perfectly whenever they differ, so at least three are needed.
  if (!Array.isArray(xs) || !Array.isArray(ys) || xs.length !== ys.length || xs.length < 3) return 0;
  const a = ranks(xs.map(Number));
  const b = ranks(ys.map(Number));
  const meanA = a.reduce((s, v) => s + v, 0) / a.length;
  const meanB = b.reduce((s, v) => s + v, 0) / b.length;
  // Ordinary correlation computed on the ranks, which makes the result depend on order and not on
  // the size of the values.
  let cross = 0;
  let sa = 0;
  let sb = 0;
  for (let i = 0; i < a.length; i += 1) {
    cross += (a[i] - meanA) * (b[i] - meanB);
    sa += (a[i] - meanA) ** 2;
    sb += (b[i] - meanB) ** 2;
  }
  // A flat list has equal ranks and no spread, and dividing would give NaN.
  return sa === 0 || sb === 0 ? 0 : cross / Math.sqrt(sa * sb);
}
