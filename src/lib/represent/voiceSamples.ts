// Which of the user's stored words may stand as samples of their writing,
// how a handful is picked within fixed limits, and what the user did with a
// draft written in their voice.

import { selfTurns, splitTranscript } from '../pipeline/transcriptVoices';
import type { ClaimRow } from '../self/claimScoring';
import { cutUnits, isRecord, textOf } from './textCues';
import { contextOf, newestFirst } from './voiceText';

/**
 * The layout of raw depends on sourceType, and sourceClass names the context, such as one
 * conversation, that several rows can share. The functions below take unknown and check what they
 * read, so a row need not honour this type.
 */
export type VoiceSourceRow = {
  id: string;
  sourceType: string;
  raw: string;
  occurredAt: string | number;
  sourceClass?: string | null;
};

/**
 * How the user's words are found in raw: everything after the first blank line, the full text, or
 * just the user's turns of a transcript.
 */
export type VoiceExtraction = 'afterPreamble' | 'whole' | 'theirTurns';
export type VoiceKind = 'conversation' | 'journal' | 'pasted' | 'email' | 'answers';

/**
 * The text may be a shortened copy ending in an ellipsis, so the stored row has to be reached
 * through sourceId when the full writing is needed.
 */
export type VoiceSample = { sourceId: string; sourceType: string; occurredAt: string | number; text: string };

export type EditVerdict = 'unchanged' | 'barely touched' | 'edited' | 'rewritten';
/**
 * keptRatio runs from 0 to 1 and is the share of the draft's words still present in the final
 * text, not the share of the final text that came from the draft.
 */
export type EditMeasure = { verdict: EditVerdict; keptRatio: number; draftWords: number; finalWords: number };

export type PastedWriting = { ok: true; text: string } | { ok: false; error: string };

export type PickOptions = { maxSamples?: number; charBudget?: number; maxPerContext?: number };

const EMAILS = 'Emails you sent';
const ANSWERS = 'Your answers to my questions';

/**
 * This is the allow list: a type without a key here yields no writing at all. A new type also
 * needs an entry in VOICE_KINDS, or voiceKindOf reports it as "other". The freeze is shallow and
 * covers the keys, not the objects under them.
 */
export const VOICE_SAMPLE_SOURCES: Readonly<
  Record<string, { extraction: VoiceExtraction; kind: VoiceKind; kindLabel: string }>
> = Object.freeze({
  google_gmail: { extraction: 'afterPreamble', kind: 'email', kindLabel: EMAILS },
  checkin: { extraction: 'afterPreamble', kind: 'journal', kindLabel: 'Your journal' },
  interview_turn: { extraction: 'whole', kind: 'answers', kindLabel: ANSWERS },
  return: { extraction: 'whole', kind: 'answers', kindLabel: ANSWERS },
  writing_sample: { extraction: 'whole', kind: 'pasted', kindLabel: 'Things you pasted in' },
  model_conversation: { extraction: 'theirTurns', kind: 'conversation', kindLabel: 'Conversations' },
});

export const VOICE_KINDS: readonly { kind: VoiceKind; label: string; types: readonly string[] }[] = Object.freeze([
  { kind: 'conversation', label: 'Conversations', types: ['model_conversation'] },
  { kind: 'journal', label: 'Your journal', types: ['checkin'] },
  { kind: 'pasted', label: 'Things you pasted in', types: ['writing_sample'] },
  { kind: 'email', label: EMAILS, types: ['google_gmail'] },
  { kind: 'answers', label: ANSWERS, types: ['interview_turn', 'return'] },
]);

/**
 * Membership puts a type under the talk cap and makes voiceGroupKey group it by context. Reading
 * only the user's turns is set separately, by the extraction in VOICE_SAMPLE_SOURCES.
 */
export const TALK_SOURCES: ReadonlySet<string> = new Set(['model_conversation']);

const TWO_VOICES =
  'A transcript with another assistant holds two voices in one row, the assistant’s as much as yours, and that assistant is no more you than I am.';
const PARAPHRASE =
  'A memory kept by another model is that model’s paraphrase of you, so learning from it would learn its fluent, generic voice instead of yours.';
const CALENDAR = 'The only free prose on a calendar is an event’s description, and nothing says who typed it.';
const SCAFFOLD =
  'Your words sit inside options, stakes and a forecast the system wrote, and the free prose can’t yet be told apart from that form.';

/**
 * These texts explain a refusal but do not cause it: theirWritingIn refuses a type because it is
 * absent from VOICE_SAMPLE_SOURCES. Keep the two tables free of common keys, or a type would be
 * both used and explained away.
 */
export const VOICE_SAMPLE_REFUSED: Readonly<Record<string, string>> = Object.freeze({
  chatgpt_export: TWO_VOICES,
  claude_export: TWO_VOICES,
  chatgpt_memory: PARAPHRASE,
  claude_memory: PARAPHRASE,
  gemini_memory: PARAPHRASE,
  ai_memory: 'What another AI passed on through the tell_dorv tool is that AI’s paraphrase of you, never your own prose.',
  self_report:
    'A sentence the model wrote and you endorsed with a button is in the model’s register under your name, and endorsing a sentence is not writing one.',
  commitment_resolution: 'The system composed this from what you did and what it cost, so the clauses around your words are its own.',
  value_choice: 'A pick between two options the model wrote holds nothing of your own prose.',
  decision_log: SCAFFOLD,
  outcome: SCAFFOLD,
  peer_input: 'This is somebody else’s writing by construction: every word is the contributor’s.',
  google_calendar: CALENDAR,
  apple_calendar: CALENDAR,
  voice_edit:
    'A lightly edited draft is mostly my own prose coming back as yours, a loop toward my register, so these wait until only the rows where little was kept can be used.',
});

/**
 * The share is of the maximum pick and is rounded down: 8 allows 4 talk samples, 5 allows 2, and 1
 * allows none.
 */
export const MAX_TALK_SHARE = 0.5;
export const MAX_TURN_CHARS = 4000;
/**
 * Past this length a turn is dropped only if it also has three or more non-blank lines; past
 * MAX_TURN_CHARS it is dropped whatever its shape.
 */
export const MAX_TYPED_TURN_CHARS = 1200;
export const MIN_SAMPLE_CHARS = 140;
export const MAX_SAMPLE_CHARS = 900;
export const MAX_SAMPLES = 8;
/**
 * The budget can bind before the count does: six full samples of 901 units take 5,406, and a
 * seventh would reach 6,307.
 */
export const SAMPLE_CHAR_BUDGET = 6000;
export const MAX_PER_CONTEXT = 2;
export const MAX_PASTED_CHARS = 12000;
/**
 * pickVoiceSamples does not enforce this floor and may return fewer samples, even none, so a
 * caller has to compare the count itself.
 */
export const MIN_SAMPLES_TO_DRAFT = 3;
/**
 * Must stay equal to the key in VOICE_SAMPLE_SOURCES, or rows stored under it stop counting as
 * samples.
 */
export const WRITING_SAMPLE_SOURCE_TYPE = 'writing_sample';
export const VOICE_EDIT_SOURCE_TYPE = 'voice_edit';

/**
 * Compared with the product of the two word counts: 2,000 by 2,000 is still compared in order,
 * 2,001 by 2,001 is not.
 */
const WORD_GRID_LIMIT = 4_000_000;

/**
 * Tested against untrimmed lines, so only the ">" form allows leading spaces. The patterns carry
 * no g flag, which matters because a global pattern would remember its position between test()
 * calls and skip matches.
 */
const QUOTED_LINE = [
  /^\s*>/,
  /^(?:from|to|cc|subject|sent|date):\s/i,
  /^On .{4,200}wrote:\s*$/i,
  /^-{2,}\s*(?:original|forwarded) message\s*-{2,}/i,
  /^في .{4,200}كتب:?\s*$/,
];

/**
 * Narrower than QUOTED_LINE: of the header words only From: cuts, so a pasted line such as
 * "Subject: lunch" stays. The end anchors rely on the caller trimming each line first.
 */
const REPLY_MARKER = [
  /^On .{4,200}wrote:$/i,
  /^-{2,}\s*Original Message\s*-{2,}$/i,
  /^-{2,}\s*Forwarded message\s*-{2,}$/i,
  /^From:\s+\S/i,
  /^في .{4,200}كتب:?$/,
];

const nonBlankLines = (text: string): number => text.split('\n').filter((line) => line.trim() !== '').length;

/** The user's typed turns of a transcript: pasted-looking and quoted-mail turns go. */
export function typedTurnsIn(transcript: unknown): string[] {
  if (typeof transcript !== 'string') return [];
  return selfTurns(transcript).filter((turn) => {
    if (turn.length > MAX_TURN_CHARS) return false;
    // Length alone is no sign of pasting: one unbroken line of 1,300 characters stays, while three
    // paragraphs totalling 1,294 go.
    if (turn.length > MAX_TYPED_TURN_CHARS && nonBlankLines(turn) >= 3) return false;
    return !turn.split('\n').some((line) => QUOTED_LINE.some((re) => re.test(line)));
  });
}

/** The user's own writing in a source row, trimmed, or null when too little or not theirs. */
export function theirWritingIn(row: unknown): string | null {
  if (!isRecord(row) || typeof row.sourceType !== 'string') return null;
  // The own-key check keeps inherited names out. A type of "toString" would otherwise find a
  // function with no extraction, fall through to the last branch and pass its raw text as writing.
  if (!Object.prototype.hasOwnProperty.call(VOICE_SAMPLE_SOURCES, row.sourceType)) return null;
  const raw = textOf(row.raw);
  const { extraction } = VOICE_SAMPLE_SOURCES[row.sourceType];
  let writing: string;
  if (extraction === 'theirTurns') writing = typedTurnsIn(raw).join('\n\n');
  else if (extraction === 'afterPreamble') {
    // Without a blank line the preamble cannot be told from the body, so the row is refused
    // instead of letting header lines count as the user's prose.
    const at = raw.indexOf('\n\n');
    if (at < 0) return null;
    writing = raw.slice(at + 2);
  } else writing = raw;
  writing = writing.trim();
  return writing.length >= MIN_SAMPLE_CHARS ? writing : null;
}

/** Cleans one pasted piece of the user's writing, or says why it is refused. */
export function pastedWriting(text: unknown): PastedWriting {
  // Line endings are unified first, because the marker search, the quote filter and the blank-line
  // collapse below all work on "\n".
  const lines = textOf(text).replace(/\r\n?/g, '\n').split('\n');
  // Index 0 is exempt: a marker on the first line would cut away the whole text.
  const cut = lines.findIndex((line, i) => i > 0 && REPLY_MARKER.some((re) => re.test(line.trim())));
  const kept = (cut < 0 ? lines : lines.slice(0, cut)).filter((line) => !/^\s*>/.test(line));
  // Runs of blank lines are collapsed after the quotes are gone, since removing a quoted block can
  // bring the blank lines around it together.
  const cleaned = kept.join('\n').replace(/\n{3,}/g, '\n\n').trim();
  // Checked before the lengths, so a pasted conversation is named as such whether it is short or
  // long. One ASCII letter or digit on the other side is enough to refuse.
  if (/[A-Za-z0-9]/.test(splitTranscript(cleaned).other)) {
    return { ok: false, error: 'That looks like a conversation with an assistant. Paste only the part you wrote.' };
  }
  if (cleaned.length < MIN_SAMPLE_CHARS) {
    return { ok: false, error: "That's a little short to learn from. Paste something a few sentences long." };
  }
  if (cleaned.length > MAX_PASTED_CHARS) {
    return { ok: false, error: "That's longer than one piece. Paste one email, post or message at a time." };
  }
  return { ok: true, text: cleaned };
}

/**
 * Zero is a valid setting and 2.9 becomes 2, while negative numbers, NaN, infinities and
 * non-numbers give the fallback.
 */
const countOption = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;

/** Picks samples of the user's writing, newest first, within the talk cap, contexts and budget. */
export function pickVoiceSamples(rows: unknown, options: PickOptions = {}): VoiceSample[] {
  if (!Array.isArray(rows)) return [];
  // The default parameter covers only undefined, so an explicit null still has to be turned into
  // an empty object here.
  const opts = isRecord(options) ? options : {};
  const maxSamples = countOption(opts.maxSamples, MAX_SAMPLES);
  const charBudget = countOption(opts.charBudget, SAMPLE_CHAR_BUDGET);
  const maxPerContext = countOption(opts.maxPerContext, MAX_PER_CONTEXT);
  const talkCap = Math.floor(maxSamples * MAX_TALK_SHARE);
  const picked: VoiceSample[] = [];
  const perContext = new Map<string, number>();
  let chars = 0;
  let talk = 0;
  // The walk is greedy: an accepted row is never given up for a later one, so the order decides
  // who gets the places, the context shares and the budget.
  for (const row of newestFirst(rows)) {
    if (picked.length >= maxSamples) break;
    const isTalk = TALK_SOURCES.has(textOf(row.sourceType));
    // Skips instead of stopping, so older written rows can still fill the remaining places. Coming
    // before the extraction, it also avoids parsing transcripts that could not be used.
    if (isTalk && talk >= talkCap) continue;
    const writing = theirWritingIn(row);
    if (writing === null) continue;
    const context = contextOf(row);
    const used = perContext.get(context) ?? 0;
    if (used >= maxPerContext) continue;
    // A cut never leaves half a surrogate pair before the ellipsis.
    const text = writing.length > MAX_SAMPLE_CHARS ? `${cutUnits(writing, MAX_SAMPLE_CHARS)}…` : writing;
    // The first sample is exempt, so a small budget still yields one. Later rows that do not fit
    // are skipped, which lets a shorter, older one in.
    if (picked.length > 0 && chars + text.length > charBudget) continue;
    // The tallies change only once every check has passed, so a skipped row uses up no context,
    // budget or talk share.
    perContext.set(context, used + 1);
    chars += text.length;
    if (isTalk) talk += 1;
    // The cast is for the compiler alone; a numeric occurredAt stays a number.
    picked.push({ sourceId: textOf(row.id), sourceType: textOf(row.sourceType), occurredAt: row.occurredAt as string, text });
  }
  return picked;
}

/** The key a row is grouped and left out under: a talk row's context, else its id. */
export function voiceGroupKey(row: unknown): string {
  if (!isRecord(row)) return '';
  const context = row.sourceClass;
  // An empty or non-string context falls back to the id, so such talk rows are not lumped together
  // under one blank key.
  if (TALK_SOURCES.has(textOf(row.sourceType)) && typeof context === 'string' && context) return context;
  return textOf(row.id);
}

/** True when the left-out keys hold the row's id or its group key. */
export function leftOut(row: unknown, keys: unknown): boolean {
  if (!isRecord(row) || !(keys instanceof Set)) return false;
  // The id is checked as well as the group key, so a single talk row can be left out without
  // dropping the rest of its conversation.
  return keys.has(textOf(row.id)) || keys.has(voiceGroupKey(row));
}

export function voiceKindOf(sourceType: unknown): VoiceKind | 'other' {
  const type = textOf(sourceType);
  return VOICE_KINDS.find((entry) => entry.types.includes(type))?.kind ?? 'other';
}

/** A preview of the first words, with "…" when there were more. */
export function firstWords(text: unknown, n = 9): string {
  // Splitting an empty string gives one empty word; the filter removes it, so blank text previews
  // as an empty string.
  const words = textOf(text).trim().split(/\s+/).filter(Boolean);
  const count = Number.isFinite(n) && n >= 0 ? Math.floor(n) : 9;
  return words.length <= count ? words.join(' ') : `${words.slice(0, count).join(' ')}…`;
}

/** A belief the system may state in the user's own voice. */
export function mayVoiceBelief(belief: unknown): boolean {
  // Only the literal true counts as endorsement; a missing field or a truthy value such as 1 does
  // not pass.
  return isRecord(belief) && belief.status === 'active' && belief.selfEndorsed === true;
}

export function voiceableBeliefs<T extends Partial<ClaimRow>>(beliefs: readonly T[] | unknown, max = 12): T[] {
  if (!Array.isArray(beliefs)) return [];
  const limit = Number.isFinite(max) && max >= 0 ? Math.floor(max) : 12;
  // Filtering comes before the limit, so max counts beliefs that may be voiced and retired ones
  // use up no place.
  return (beliefs as T[]).filter(mayVoiceBelief).slice(0, limit);
}

const wordsOf = (text: string): string[] => {
  // Each run of anything but letters, digits and the straight apostrophe becomes one space, so
  // "W0, w1." gives w0 and w1. A curly apostrophe splits a word: "don’t" counts as two.
  const spaced = text.toLowerCase().replace(/[^\p{L}\p{N}']+/gu, ' ').trim();
  return spaced === '' ? [] : spaced.split(/\s+/);
};

const commonRun = (a: readonly string[], b: readonly string[]): number => {
  if (a.length === 0 || b.length === 0) return 0;
  // Above the limit words are matched by how often they occur, ignoring order. That can only equal
  // or exceed the in-order count, so very long texts may score higher than the same edit would in
  // a short one.
  if (a.length * b.length > WORD_GRID_LIMIT) {
    const spare = new Map<string, number>();
    for (const word of b) spare.set(word, (spare.get(word) ?? 0) + 1);
    let kept = 0;
    for (const word of a) {
      const left = spare.get(word) ?? 0;
      if (left > 0) {
        kept += 1;
        // Each occurrence in b can be used once: "the the cat" against "the dog" keeps one word,
        // not two.
        spare.set(word, left - 1);
      }
    }
    return kept;
  }
  return commonLength(a, b);
};

/**
 * The length of the longest common subsequence by Myers' difference: the furthest reach of each
 * diagonal after d differences, so the work grows with the texts' length times their difference
 * and a lightly edited text costs little. Words are compared as small integers.
 */
function commonLength(a: readonly string[], b: readonly string[]): number {
  const codes = new Map<string, number>();
  const code = (w: string) => {
    let c = codes.get(w);
    // The size is read before the word is stored, so codes run 0, 1, 2 in order of first
    // appearance. Both texts must share this map for equal codes to mean equal words.
    if (c === undefined) codes.set(w, (c = codes.size));
    return c;
  };
  const x = Int32Array.from(a, code);
  const y = Int32Array.from(b, code);
  const n = x.length;
  const m = y.length;
  const max = n + m;
  // Diagonals run from -max to max and are shifted by max to give valid indexes. The zero fill
  // matters: the first round reads reach[max + 1] and must start at word 0.
  const reach = new Int32Array(2 * max + 2);
  for (let d = 0; d <= max; d++) {
    // After d differences only diagonals of the same parity as d can be reached. The step of 2
    // also leaves the neighbours k - 1 and k + 1 holding the previous round's values, so one array
    // is enough.
    for (let k = -d; k <= d; k += 2) {
      // Takes whichever neighbour reaches further: from k + 1 a word of b is added and i stays,
      // from k - 1 a word of a is dropped and i grows by one.
      let i = k === -d || (k !== d && reach[max + k - 1] < reach[max + k + 1]) ? reach[max + k + 1] : reach[max + k - 1] + 1;
      let j = i - k;
      while (i < n && j < m && x[i] === y[j]) {
        i++;
        j++;
      }
      reach[max + k] = i;
      // Each common word is counted in both lengths and each difference in one, so n + m = 2 ×
      // common + d. Ten words with one replaced give 20 and d = 2, hence 9.
      if (i >= n && j >= m) return (n + m - d) / 2;
    }
  }
  // Not reached in practice: dropping all of a and adding all of b takes n + m differences, so the
  // loop has returned by then.
  return 0;
}

export function measureEdit(draft: unknown, final: unknown): EditMeasure {
  const a = textOf(draft);
  const b = textOf(final);
  const draftList = wordsOf(a);
  const finalList = wordsOf(b);
  const counts = { draftWords: draftList.length, finalWords: finalList.length };
  // Compares the text itself, not the words, so a changed comma or capital already rules out
  // "unchanged". Two blank texts also end here, with a ratio of 1.
  if (a.trim() === b.trim()) return { verdict: 'unchanged', keptRatio: 1, ...counts };
  // Dividing by the draft's length means additions cost nothing: "a b" turned into "a b c d" keeps
  // 1 and is "barely touched".
  const keptRatio = draftList.length === 0 ? 0 : commonRun(draftList, finalList) / draftList.length;
  const verdict: EditVerdict = keptRatio >= 0.9 ? 'barely touched' : keptRatio >= 0.5 ? 'edited' : 'rewritten';
  return { verdict, keptRatio, ...counts };
}

export function voiceEditEvidence(info: unknown): { evidenceClass: string; weight: number } {
  // A missing or non-numeric count is treated as 0 and gives the weaker evidence.
  const recurring = isRecord(info) && typeof info.recurringContexts === 'number' ? info.recurringContexts : 0;
  return recurring >= 3
    ? { evidenceClass: 'inferred_pattern', weight: 0.8 }
    : { evidenceClass: 'observed_artifact', weight: 0.5 };
}

const EDIT_CLAUSES: Readonly<Record<string, string>> = {
  rewritten: 'I rewrote most of it before using it',
  edited: 'I changed a good deal of it before using it',
  'barely touched': 'I made a few changes before using it',
};

/** The first-person source text recorded for an edited draft. */
export function renderVoiceEditSource(edit: unknown): string {
  const { brief, measure, final } = isRecord(edit) ? edit : {};
  const asked = textOf(brief).trim().replace(/\.$/, '');
  const m = isRecord(measure) ? measure : {};
  if (m.verdict === 'unchanged') {
    return `I asked for ${asked}. What came back already sounded like me, and I used it without changing a word.`;
  }
  // An unrecognised verdict is worded as a rewrite, so the text never claims that more of the
  // draft was kept than is known.
  const clause = EDIT_CLAUSES[textOf(m.verdict)] ?? EDIT_CLAUSES.rewritten;
  const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return [
    `I asked for ${asked}. ${clause} — ${count(m.draftWords)} words became ${count(m.finalWords)}. This is what I used, in full:`,
    '',
    textOf(final).trim(),
  ].join('\n');
}

const RECEIPTS: Readonly<Record<string, string>> = {
  unchanged: 'Used as it was. That tells me the read on how you write was right.',
  'barely touched': "Used, with a few changes. I've kept what you changed.",
  edited: "Used, with a good deal changed. I've kept what you changed.",
  rewritten: "Mostly rewritten. That's the useful part — I've kept what you wrote.",
};

/** The line shown after an edited draft was used, or null for an unknown verdict. */
export function editReceipt(measure: unknown, options: { leaned?: boolean } = {}): string | null {
  const verdict = isRecord(measure) ? textOf(measure.verdict) : '';
  if (verdict === 'unchanged' && isRecord(options) && options.leaned === true) {
    return 'Used as it was, once it was leaned the way you asked.';
  }
  // The own-key check makes an unknown verdict, including an inherited name such as "toString",
  // give null instead of something that is not a receipt.
  return Object.prototype.hasOwnProperty.call(RECEIPTS, verdict) ? RECEIPTS[verdict] : null;
}
