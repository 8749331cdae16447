// The pure rules around the voice twin: what it learns from and is tested
// on, the user's hand, and how well it passes for them.

import { cosine } from '../life/mergeProposals';
import { inTheirHand, registerOf, type Hand } from './talkLevels';
import { isRecord, textOf } from './textCues';
import { TALK_SOURCES, theirWritingIn } from './voiceSamples';
import { newestFirst } from './voiceText';
import { readInstant } from '../self/instants';

export type TwinTurn = { role: string; text: string };
/**
 * One exchange: an assistant turn as the prompt, the user turn right after it as the reply, and
 * the turns before the prompt as context. The time is that of the last message merged into the
 * reply. The spoken key is present only when true.
 */
export type TwinItem = {
  threadId: string;
  at: string | number;
  prompt: string;
  context: TwinTurn[];
  reply: string;
  spoken?: true;
};
export type TwinHand = Hand & { noFinalStop: boolean };
/**
 * The low and high bounds belong to pickedHuman, not to match.
 */
export type VoiceMatch = { judgements: number; pickedHuman: number; low: number; high: number; match: number };
export type WrittenPiece = { id: string; sourceType: string; occurredAt: string | number; text: string; dictated: boolean };

export const SPOKEN_ORIGINS: readonly string[] = Object.freeze(['call', 'agent_call']);

/**
 * Counts runs between white space, so "well-known" is one word and a lone dash is one too.
 */
const spaceWords = (text: string): number => text.split(/\s+/).filter(Boolean).length;

/** Whether a typed reply may stand as a twin item's reply. */
export function eligibleReply(text: unknown): boolean {
  const t = textOf(text).trim();
  if (t === '' || t.length > 600) return false;
  // Refuses a reply made of links and nothing else; a link with a word beside it passes.
  if (/^(?:https?:\/\/\S+)(?:\s+https?:\/\/\S+)*$/i.test(t)) return false;
  if (t.startsWith('/')) return false;
  const words = spaceWords(t);
  if (words < 1 || words > 90) return false;
  // Four line breaks pass and a fifth refuses. Merged messages are joined by line breaks, so six
  // short typed messages in a row are refused as one reply.
  return (t.match(/\n/g) ?? []).length <= 4;
}

/**
 * An unreadable time counts as 0, which keeps the sorts numeric and puts such an item before those
 * dated after 1970.
 */
const timeOf = (value: unknown): number => readInstant(value) ?? 0;

const oldestFirst = <T>(items: readonly T[], at: (item: T) => unknown): T[] =>
  items
    .map((item, i) => ({ item, i, t: timeOf(at(item)) }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map(({ item }) => item);

/** Twin items from the user's conversations, oldest first. */
export function twinItems(messages: unknown, options: { contextTurns?: number } = {}): TwinItem[] {
  if (!Array.isArray(messages)) return [];
  // Zero is a valid choice and gives no context. A negative number, NaN or another type falls back
  // to 6, and 2.9 becomes 2.
  const turnsBack =
    isRecord(options) && typeof options.contextTurns === 'number' && options.contextTurns >= 0 ? Math.floor(options.contextTurns) : 6;
  const records = messages.filter(isRecord);
  // Gathered before blank messages are dropped, so a spoken message without text still marks its
  // thread.
  const spokenThreads = new Set(records.filter((m) => m.spoken === true).map((m) => textOf(m.threadId)));
  const threads = new Map<string, Record<string, unknown>[]>();
  for (const m of records) {
    // A blank message must not split a run: two user messages with an empty assistant message
    // between them become one turn.
    if (textOf(m.text).trim() === '') continue;
    const key = textOf(m.threadId);
    threads.set(key, [...(threads.get(key) ?? []), m]);
  }
  const items: TwinItem[] = [];
  for (const [threadId, list] of threads) {
    const spoken = spokenThreads.has(threadId);
    const turns: { role: string; text: string; at: unknown }[] = [];
    for (const m of oldestFirst(list, (x) => x.at)) {
      const role = textOf(m.role);
      const last = turns[turns.length - 1];
      // Merging neighbours of one role means two turns side by side differ in role, so the turn
      // before a reply is the whole prompt.
      if (last && last.role === role) {
        last.text += `\n${textOf(m.text).trim()}`;
        if (role === 'user') last.at = m.at;
      } else turns.push({ role, text: textOf(m.text).trim(), at: m.at });
    }
    turns.forEach((turn, i) => {
      const prompt = turns[i - 1];
      if (turn.role !== 'user' || !prompt || prompt.role !== 'assistant') return;
      if (prompt.text.length < 2 || prompt.text.length > 2000) return;
      // A spoken thread skips eligibleReply altogether: only the 160-word limit applies, not the
      // rules on links, slashes or line breaks.
      if (spoken ? spaceWords(turn.text) > 160 : !eligibleReply(turn.text)) return;
      // The slice ends before the prompt, which has its own field. For a reply at index 11 and 6
      // turns back it runs from 4 up to 10.
      const context = turns.slice(Math.max(0, i - 1 - turnsBack), i - 1).map((t) => ({ role: t.role, text: t.text }));
      items.push({
        threadId,
        at: turn.at as string | number,
        prompt: prompt.text,
        context,
        reply: turn.text,
        ...(spoken ? { spoken: true as const } : {}),
      });
    });
  }
  // Threads were walked one after another, so their items need one more sort to interleave by
  // time.
  return oldestFirst(items, (item) => item.at);
}

/** The newest typed items as a test, and older items of other threads as the pool. */
export function splitHeldOut(items: unknown, n: number): { test: TwinItem[]; pool: TwinItem[] } {
  if (!Array.isArray(items)) return { test: [], pool: [] };
  const ordered = oldestFirst(items.filter(isRecord) as TwinItem[], (item) => item.at);
  const count = Math.max(1, Number.isFinite(n) ? Math.floor(n) : 1);
  // Spoken items are kept out of the test but may still enter the pool below.
  const typed = ordered.filter((item) => item.spoken !== true);
  const test = typed.slice(Math.max(0, typed.length - count));
  if (test.length === 0) return { test, pool: [] };
  const cutOff = timeOf(test[0].at);
  const held = new Set(test.map((item) => item.threadId));
  // An item must be strictly older than the first test item and share no thread with any of them.
  // Otherwise the pool could hold parts of the conversations being tested.
  return { test, pool: ordered.filter((item) => timeOf(item.at) < cutOff && !held.has(item.threadId)) };
}

/** Positions of the k vectors nearest to the given one, nearest first. */
export function nearest(vector: unknown, vectors: unknown, k: number): number[] {
  if (!Array.isArray(vector) || !Array.isArray(vectors)) return [];
  // Each position is noted before the sort, so the result points into the given list. A k that is
  // not finite gives an empty result, and 2.7 counts as 2.
  return vectors
    .map((v, i) => ({ i, score: cosine(vector as number[], Array.isArray(v) ? (v as number[]) : null) }))
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .slice(0, Math.max(0, Number.isFinite(k) ? Math.floor(k) : 0))
    .map(({ i }) => i);
}

/**
 * The normal value for a 95% interval, used in the Wilson bounds below.
 */
const Z = 1.96;

/** The score of judgements of which of two replies was the user's, or null for none. */
export function voiceMatch(judgements: unknown): VoiceMatch | null {
  if (!Array.isArray(judgements) || judgements.length === 0) return null;
  const n = judgements.length;
  // Anything other than true or false counts as half, as if the judge could not tell.
  const p = judgements.reduce((sum: number, j) => sum + (j === true ? 1 : j === false ? 0 : 0.5), 0) / n;
  const z2 = Z * Z;
  const divisor = 1 + z2 / n;
  const centre = (p + z2 / (2 * n)) / divisor;
  // The Wilson interval keeps some width even when all judgements agree. Ten judgements with p =
  // 0.5 give a centre of 0.5 and a half width of about 0.263, so 0.237 to 0.763.
  const half = (Z * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n))) / divisor;
  return {
    judgements: n,
    pickedHuman: p,
    low: Math.max(0, centre - half),
    high: Math.min(1, centre + half),
    match: Math.min(1, Math.max(0, 2 * (1 - p))),
  };
}

/** How the user's messages are typed, for the twin to imitate. */
export function twinHand(messages: unknown): TwinHand {
  const r = registerOf(messages);
  // Mixed habits stay null, which means no preference: a lowercase share from 0.5 up to 0.6, or a
  // curly share between 0.2 and 0.8. The final stop is judged only from eight messages on, as a
  // few say little.
  return {
    capitals: r.lowercase === null ? null : r.lowercase >= 0.6 ? 'lower' : r.lowercase < 0.5 ? 'upper' : null,
    noDashes: r.dashes <= 0.02,
    apostrophe: r.curly === null ? null : r.curly >= 0.8 ? 'curly' : r.curly <= 0.2 ? 'straight' : null,
    noFinalStop: r.messages >= 8 && r.endsWithPeriod <= 0.1,
  };
}

/** The twin's text put into the user's hand. */
export function inTwinHand(text: unknown, hand: unknown): string {
  const out = inTheirHand(text, hand);
  if (!isRecord(hand) || hand.noFinalStop !== true) return out;
  // Drops one closing stop, even before quotes or brackets. The lookbehind spares an ellipsis, and
  // stops inside the text fail the test for the end.
  return out.replace(/(?<!\.)\.(?=["”')\]\s]*$)/, '');
}

const FILLER_START = /^\s*i mean/i;
const FILLERS = /(?<![A-Za-z0-9_])(?:umm*|uhh*|erm)(?![A-Za-z0-9_])|yeah,? that'?s about it/i;
/**
 * Two or three words said twice in a row, each of at least two letters.
 */
const REPEATED_RUN = /(?<![A-Za-z'])([a-z']{2,}(?:\s+[a-z']{2,}){1,2})\s+\1(?![A-Za-z'])/i;
/**
 * Needs three letters, so "the the the" counts and "no no no" does not.
 */
const TRIPLE_WORD = /(?<![A-Za-z'])([a-z']{3,})\s+\1\s+\1(?![A-Za-z'])/i;
/**
 * Case matters here, as the capital in mid-sentence is the sign. Only spaces and tabs may precede
 * it, since a new line may well open with a capital.
 */
const STRAY_CAPITAL =
  /(?:[a-z]|,)[ \t]+(?:However|But|And|So|Because|Like|Honestly|Basically|If|It|That's|Yeah|Then|Or|Also|Which|When|What|Just)\b/;

/** Whether a written piece looks dictated rather than typed. */
export function looksDictated(text: unknown): boolean {
  const t = textOf(text).trim();
  if (t === '') return false;
  // Long texts are looked at in a window so a repeat check never runs away.
  const probe = t.length > 20_000 ? t.slice(0, 20_000) : t;
  if (REPEATED_RUN.test(probe) || TRIPLE_WORD.test(probe)) return true;
  if (FILLER_START.test(t) || FILLERS.test(t) || STRAY_CAPITAL.test(t)) return true;
  const words = spaceWords(t);
  // A stop ends a sentence only before white space or the end, so "3.5" stays whole. A line break
  // ends one too.
  const sentences = t.split(/(?<![.!?…])[.!?…]+(?=\s|$)|\n+/).filter((s) => s.trim() !== '').length;
  // From 60 words on, an average of 40 a sentence counts as dictated: 130 words in 3 sentences do,
  // in 4 they do not.
  return words >= 60 && words / Math.max(sentences, 1) >= 40;
}

/** A written piece cleaned back to what the user typed. */
export function asTyped(text: unknown, sourceType?: unknown): string {
  let t = textOf(text).replace(/\r/g, '');
  if (sourceType === 'google_gmail') {
    // The line that introduces a quoted mail may wrap before "wrote:", so up to 120 more
    // characters are allowed between. Everything from there to the end goes.
    t = t.replace(/\n\s*On [^\n]{4,200}(?:\n[^]{0,120}?)?wrote:[^]*$/, '');
    const quote = t.indexOf('\n>');
    if (quote >= 0) t = t.slice(0, quote);
    // Joins lines of 55 characters or more to the line after them. It runs after both cuts,
    // because joining first could swallow the line break they look for.
    t = t.replace(/^([^\n]{55,})\n(?=[^\n])/gm, '$1 ');
  }
  return t.replace(/(?<![ \t])[ \t]+\n/g, '\n').trim();
}

const runsOf = (text: string): Set<string> => {
  const words = text.toLowerCase().replace(/[^\p{L}\p{N}\s']/gu, ' ').split(/\s+/).filter(Boolean);
  const runs = new Set<string>();
  // Seven words give two runs and five give none. The set holds a repeated run once.
  for (let i = 0; i + 6 <= words.length; i += 1) runs.add(words.slice(i, i + 6).join(' '));
  return runs;
};

/** The share of six-word runs two texts share, over the smaller text's runs. */
export function sharedRuns(a: unknown, b: unknown): number {
  const ra = runsOf(textOf(a));
  const rb = runsOf(textOf(b));
  if (ra.size === 0 || rb.size === 0) return 0;
  let shared = 0;
  for (const run of ra) if (rb.has(run)) shared += 1;
  // Dividing by the smaller set gives 1 when a short text sits whole inside a long one.
  return shared / Math.min(ra.size, rb.size);
}

/** The user's written pieces as typed, newest first. */
export function writtenPieces(rows: unknown): WrittenPiece[] {
  if (!Array.isArray(rows)) return [];
  const pieces: WrittenPiece[] = [];
  for (const row of newestFirst(rows)) {
    if (TALK_SOURCES.has(textOf(row.sourceType))) continue;
    const writing = theirWritingIn(row);
    if (writing === null) continue;
    const text = asTyped(writing, row.sourceType);
    // Tested after trimming, so only two blank lines in a row inside the text drop the piece.
    if (text === '' || /\n[ \t]*\n[ \t]*\n/.test(text)) continue;
    // The dictation check reads the text after hard wraps are joined, since each break left in
    // would count as a sentence end.
    pieces.push({
      id: textOf(row.id),
      sourceType: textOf(row.sourceType),
      occurredAt: row.occurredAt as string | number,
      text,
      dictated: looksDictated(text),
    });
  }
  return pieces;
}
