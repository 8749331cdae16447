// A founder's own words handed over to post: which part is the ask and which
// the post, how much to change, when and where it goes; placing it in the
// calendar by moving an open idea aside; and a word diff of an edit against
// the founder's words.

import { dayNamed, dayWords, isDay, networksIn, plusDays, type Day, type SlotState } from './calendarCore';
import type { SocialPlatform } from './socialNetworks';

/**
 * The tuple is the source of the type below it, so a new level also needs an entry in the word
 * table before the code compiles.
 */
export const OWN_POST_LEVELS = Object.freeze(['asIs', 'tightened', 'rewritten', 'carousel'] as const);
export type OwnPostLevel = (typeof OWN_POST_LEVELS)[number];
export const OWN_POST_LEVEL_WORD: Readonly<Record<OwnPostLevel, string>> = Object.freeze({
  asIs: 'As I wrote it',
  tightened: 'Tightened',
  rewritten: 'Rewritten in my voice',
  carousel: 'Make a carousel',
});
/**
 * isEditedLevel names the same two levels itself instead of reading this list, so the two must be
 * changed together.
 */
export const EDITED_LEVELS: readonly OwnPostLevel[] = Object.freeze(['tightened', 'rewritten']);
export const isOwnPostLevel = (value: unknown): value is OwnPostLevel => (OWN_POST_LEVELS as readonly unknown[]).includes(value);
export const isEditedLevel = (level: unknown): boolean => level === 'tightened' || level === 'rewritten';

/**
 * Eight weeks in days. The refusal in placeOwnPost says "eight weeks" in words and has to follow
 * any change here.
 */
export const OWN_POST_HORIZON_DAYS = 56;
export const TIGHTEN_KEEPS = 0.6;
const MESSAGE_MAX = 6000;
const INSTRUCTION_MAX = 400;
const DIFF_TOKENS_MAX = 2400;
/**
 * This is 2400 times 2400, so two texts at the token cap still fit. At that size the table of
 * 32-bit numbers takes about 23 MB.
 */
const DIFF_CELLS_MAX = 5_760_000;
const QUOTE_MIN = 20;

/**
 * "next" leaves the choice of day to placeOwnPost; the other two fix it beforehand.
 */
export type OwnPostWhen = { kind: 'now' } | { kind: 'day'; day: Day } | { kind: 'next' };

export type OwnPostAsk = {
  /**
   * Null when the message holds an ask but no post text, or when that text is shorter than two
   * characters.
   */
  body: string | null;
  level: OwnPostLevel;
  when: OwnPostWhen;
  network: SocialPlatform | null;
  kind: 'page' | 'personal' | null;
  instruction: string;
};

// A post verb right after a negation is no ask: "Please don't post this".
const NOT_BEFORE = "(?<!\\b(?:don['’]?t|do\\s+not|never|not)\\s+)";
/**
 * None of these carries the g flag, so testing them leaves no position behind and they can be
 * shared by all calls. The last form needs no negation check because it must open the text, with
 * at most "please" before it.
 */
const POST_FORMS: readonly RegExp[] = Object.freeze([
  new RegExp(
    `${NOT_BEFORE}\\b(?:post|publish|share|put\\s+up|put\\s+out|schedule)\\s+(?:this|it|that|these|the\\s+following|the\\s+below|the\\s+above|the\\s+text|the\\s+post|the\\s+draft|the\\s+photo|the\\s+picture|the\\s+one\\s+below)\\b`,
    'i',
  ),
  new RegExp(`${NOT_BEFORE}\\b(?:post|publish|put\\s+up|schedule)\\s+(?:what|something)\\s+(?:i\\s+wrote|i\\s+have\\s+written|i\\s+drafted)\\b`, 'i'),
  new RegExp(`${NOT_BEFORE}\\b(?:post|publish)\\s+my(?:\\s+own)?\\s+(?:post|draft|text|words|photo|picture)\\b`, 'i'),
  /^(?:please\s+)?(?:post|publish)\s+(?:on|to)\s+(?:my|our|the|linkedin|instagram|insta|x|twitter|tiktok)\b/i,
]);
/**
 * Asking for a new text to be written overrules a post form in the same text: "write me a short
 * post and post it" is no ask to post the founder's own words. At most one word may stand between
 * the article and the noun.
 */
const WRITE_FORM = /\b(?:write|draft|create|make|come\s+up\s+with)(?:\s+me)?\s+(?:a|an|another|some)(?:\s+[\w'-]+)?\s+(?:post|caption|thread|tweet)\b/i;

function isInstruction(text: string): boolean {
  return text.length <= INSTRUCTION_MAX && POST_FORMS.some((re) => re.test(text)) && !WRITE_FORM.test(text);
}

/**
 * Order is priority, since build takes the first entry that matches: "as a carousel, rewrite it"
 * gives carousel.
 */
const LEVEL_WORDS: readonly [OwnPostLevel, RegExp][] = Object.freeze([
  ['carousel', /\bcarousel\b/i],
  ['rewritten', /\b(?:rewrite|rewritten|re-write|rework(?:ed)?|write\s+it\s+up|in\s+my\s+voice|make\s+it\s+(?:sound\s+)?(?:better|stronger|punchier))\b/i],
  [
    'tightened',
    /\b(?:tighten(?:ed)?|trim(?:med)?|shorten(?:ed)?|polish(?:ed)?|tidy|tidied|clean\s+(?:it\s+)?up|edit(?:\s+it)?\s+lightly|light\s+edit|fix\s+(?:the\s+)?typos|fix\s+(?:the\s+)?grammar)\b/i,
  ],
  // The words of posting as written ("as is", "word for word", "don't change") give the default, asIs.
]);

const PAGE_WORDS = /\b(?:company|business|brand|our|the)\s+page\b/i;
const PERSONAL_WORDS = /\bmy\s+(?:own\s+)?(?:profile|account|feed|linkedin|instagram|x|twitter|tiktok)\b|\bpersonal\b|\bas\s+me\b/i;

/**
 * Every route through ownPostSaidIn ends here. Only the instruction is searched, so a day or
 * network mentioned in the post itself changes nothing. Page words are tried before personal ones,
 * and a missing time becomes "next".
 */
function build(instruction: string, body: string | null, today: Day): OwnPostAsk {
  return {
    body: body !== null && body.length >= 2 ? body : null,
    level: LEVEL_WORDS.find(([, re]) => re.test(instruction))?.[0] ?? 'asIs',
    when: ownPostWhenIn(instruction, today) ?? { kind: 'next' },
    network: networksIn(instruction)[0] ?? null,
    kind: PAGE_WORDS.test(instruction) ? 'page' : PERSONAL_WORDS.test(instruction) ? 'personal' : null,
    instruction,
  };
}

/** A founder's message read as an ask to post their own words, or null. */
export function ownPostSaidIn(text: string | null | undefined, today: Day, options: { hasPicture?: boolean } = {}): OwnPostAsk | null {
  if (typeof text !== 'string') return null;
  const t = text.replace(/\r\n?/g, '\n').trim();
  if (t === '' || t.length > MESSAGE_MAX) return null;

  // Lines holding nothing but spaces count as blank, and empty paragraphs are dropped so that the
  // indexes below point at real text.
  const paragraphs = t.split(/\n\s*\n/).map((p) => p.trim()).filter((p) => p !== '');
  let at = paragraphs.findIndex(isInstruction);
  const last = paragraphs.length - 1;
  // A closing ask beats one in the middle, but an ask in the very first paragraph keeps its place.
  if (at > 0 && at < last && isInstruction(paragraphs[last])) at = last;
  // A lone paragraph has no other text to be the post, so it goes on to the line rules below.
  if (at >= 0 && paragraphs.length >= 2) {
    const body = paragraphs.filter((_, i) => i !== at).join('\n\n').trim();
    return build(paragraphs[at], body === '' ? null : body, today);
  }

  const lines = t.split('\n').map((l) => l.trim()).filter((l) => l !== '');
  // The cut falls at the first colon that has whitespace after it and at least four characters
  // before it, so a time like 10:30 doesn't split the line.
  const colon = /^(.{4,300}?):\s+([^]+)$/.exec(lines[0]);
  if (colon && isInstruction(colon[1])) return build(colon[1], [colon[2], ...lines.slice(1)].join('\n').trim(), today);
  // The first line is tried before the last, so when both are asks the last one becomes part of
  // the body.
  if (lines.length >= 2 && isInstruction(lines[0])) return build(lines[0], lines.slice(1).join('\n'), today);
  if (lines.length >= 2 && isInstruction(lines[lines.length - 1])) return build(lines[lines.length - 1], lines.slice(0, -1).join('\n'), today);
  // From here on the message is a single line that is an ask; several lines without an ask at
  // either end are no ask at all.
  if (lines.length !== 1 || !isInstruction(lines[0])) return null;
  const line = lines[0];
  if (options.hasPicture) return build(line, null, today);
  const open = line.search(/["“]/);
  // Taking the last closing mark keeps quotes inside the post intact. A single straight mark is
  // found as both open and close, and the close > open test below then rejects it.
  const close = open < 0 ? -1 : Math.max(line.lastIndexOf('"'), line.lastIndexOf('”'));
  // Counts the characters between the marks. Shorter quotes stay in the instruction as part of its
  // wording.
  if (open >= 0 && close > open && close - open - 1 >= QUOTE_MIN) {
    return build((line.slice(0, open) + line.slice(close + 1)).trim(), line.slice(open + 1, close), today);
  }
  return build(line, null, today);
}

const NOW_WORDS = '(?:right\\s+now|now|right\\s+away|straight\\s+away|immediately|asap)';
const DAY_EXPRESSION = new RegExp(
  '\\b(?:today|tomorrow|(?:next\\s+)?(?:sunday|sun|monday|mon|tuesday|tues|tue|wednesday|weds|wed|thursday|thurs|thur|thu|friday|fri|saturday|sat)' +
    '|\\d{1,2}(?:st|nd|rd|th)?\\s+[a-z]{3,9}' +
    '|(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]{0,6}\\s+\\d{1,2}(?:st|nd|rd|th)?)\\b',
  'gi',
);

/** When a founder's words say a post should go, or null. */
export function ownPostWhenIn(text: string | null | undefined, today: Day): OwnPostWhen | null {
  if (typeof text !== 'string') return null;
  // "Not now" is no now.
  const t = text.replace(new RegExp(`\\bnot\\s+${NOW_WORDS}\\b`, 'gi'), ' ');
  // Checked before any day, so "now" wins when both are said.
  if (new RegExp(`\\b${NOW_WORDS}\\b`, 'i').test(t)) return { kind: 'now' };
  // The g flag makes this shared expression remember where it stopped, and returning from inside
  // the loop leaves that position set. Without the reset, the next call could start partway
  // through its text.
  DAY_EXPRESSION.lastIndex = 0;
  for (let m = DAY_EXPRESSION.exec(t); m !== null; m = DAY_EXPRESSION.exec(t)) {
    // The first expression that dayNamed accepts wins. In "post 3 things on 14 march", "3 things"
    // yields nothing and the search goes on to "14 march".
    const day = dayNamed(m[0], today);
    if (day) return { kind: 'day', day };
    // An expression that names no day may hide one inside it: look again from its next character.
    DAY_EXPRESSION.lastIndex = m.index + 1;
  }
  if (/\bnext\s+(?:(?:open|free)\s+)?(?:slot|spot|gap)\b|\bwhenever\b|\bwhen\s+there'?s\s+room\b/i.test(t)) return { kind: 'next' };
  return null;
}

export type CalendarPost = {
  id: string;
  platform: SocialPlatform;
  day: Day;
  state?: SlotState | null;
  byPerson?: unknown;
  actionId?: unknown;
  own?: unknown;
};

export type OwnPostPlacement =
  | { ok: true; day: Day; displaced: null | { id: string; from: Day; to: Day } }
  | { ok: false; why: string };

/**
 * Only works out a plan: posts is left untouched, and the move in displaced is for the caller to
 * carry out.
 */
export function placeOwnPost(posts: readonly CalendarPost[], platform: SocialPlatform, when: OwnPostWhen, today: Day): OwnPostPlacement {
  if (when.kind === 'now') return { ok: true, day: today, displaced: null };
  if (when.kind === 'day') {
    if (!isDay(when.day)) return { ok: false, why: "That isn't a date." };
    // Days are compared as text, which follows date order for the year-month-day form, so the date
    // check has to come first.
    if (when.day < today) return { ok: false, why: 'That day has passed.' };
  }
  const mine = posts.filter((p) => p.platform === platform);
  // Only ideas and drafts from today on that no person, action or own post lays claim to may be
  // moved. Sorting by day and then id makes the choice independent of input order; it sorts the
  // filtered copy.
  const open = mine
    .filter((p) => p.day >= today && (p.state === 'idea' || p.state === 'draft') && !p.byPerson && !p.actionId && !p.own)
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  // A skipped post frees its day. Anything else on the same network blocks it, including a post
  // without a state.
  const taken = (day: Day, except?: string) => mine.some((p) => p.day === day && p.state !== 'skipped' && p.id !== except);
  const target = when.kind === 'day' ? open.find((p) => p.day === when.day) : open[0];
  if (!target) {
    // A day the founder named is granted even when fixed posts are already on it.
    if (when.kind === 'day') return { ok: true, day: when.day, displaced: null };
    // Starts at today itself and includes the last day of the horizon, 57 days in all.
    for (let i = 0; i <= OWN_POST_HORIZON_DAYS; i += 1) {
      const day = plusDays(today, i);
      if (!taken(day)) return { ok: true, day, displaced: null };
    }
    return { ok: true, day: today, displaced: null };
  }
  // The new post takes the target's day, and the target looks for a free one from the day after.
  // The horizon is counted from the target's day, not from today.
  for (let i = 1; i <= OWN_POST_HORIZON_DAYS; i += 1) {
    const day = plusDays(target.day, i);
    if (!taken(day, target.id)) return { ok: true, day: target.day, displaced: { id: target.id, from: target.day, to: day } };
  }
  return { ok: false, why: "Every day for the next eight weeks already has a post there. Pick a day and I'll put it beside the one there." };
}

export function ownDayWords(day: Day, today: Day): string {
  if (day === today) return 'today';
  if (day === plusDays(today, 1)) return 'tomorrow';
  return dayWords(day);
}

/**
 * Only the day being left is worded relative to today; the new day is always given through
 * dayWords.
 */
export function movedWords(displaced: { from: Day; to: Day }, networkName: string, today?: Day | null): string {
  const from = today ? ownDayWords(displaced.from, today) : dayWords(displaced.from);
  return `${from.charAt(0).toUpperCase()}${from.slice(1)} already had a ${networkName} post, so I moved that one to ${dayWords(displaced.to)}.`;
}

// Word diff.

export type DiffPart = { op: 'same' | 'del' | 'ins'; text: string };

/**
 * A token is a run of whitespace, a run of letters, digits and apostrophes, or any other single
 * character. Since the last choice takes whatever is left, joining the tokens gives back the exact
 * text; the u flag keeps an emoji's code point in one piece.
 */
const tokens = (text: string): string[] => text.match(/\s+|[\p{L}\p{N}'’]+|[^]/gu) ?? [];

function merge(parts: readonly DiffPart[]): DiffPart[] {
  const out: DiffPart[] = [];
  for (const part of parts) {
    // Matters past the size caps, where one of the two texts may be empty and would otherwise show
    // as an empty part.
    if (part.text === '') continue;
    const prev = out[out.length - 1];
    // Safe to extend in place because out holds copies, so the caller's parts don't change.
    if (prev && prev.op === part.op) prev.text += part.text;
    else out.push({ ...part });
  }
  return out;
}

/** A word-level diff in which every change shows; past the size caps, the whole text out and the whole new text in. */
export function wordDiff(before: string, after: string): DiffPart[] {
  const a = tokens(typeof before === 'string' ? before : '');
  const b = tokens(typeof after === 'string' ? after : '');
  const n = a.length;
  const m = b.length;
  if (n > DIFF_TOKENS_MAX || m > DIFF_TOKENS_MAX || n * m > DIFF_CELLS_MAX) {
    return merge([
      { op: 'del', text: a.join('') },
      { op: 'ins', text: b.join('') },
    ]);
  }
  // Tokens as numbers, so the table's inner loop compares integers.
  const ids = new Map<string, number>();
  // Numbers tokens 0, 1, 2 in order of first sight. Both texts share the one map, so equal tokens
  // get equal numbers on either side.
  const idOf = (t: string) => {
    let id = ids.get(t);
    if (id === undefined) ids.set(t, (id = ids.size));
    return id;
  };
  const x = Int32Array.from(a, idOf);
  const y = Int32Array.from(b, idOf);
  const w = m + 1;
  // Cell i * w + j holds the most tokens that a from i and b from j can have in common, in order.
  // The extra row and column stay 0 and stand for a text that has run out.
  const L = new Uint32Array((n + 1) * w);
  // Runs from the end backwards because each cell reads the row below and the cell to its right.
  for (let i = n - 1; i >= 0; i -= 1) {
    const row = i * w;
    const below = row + w;
    const xi = x[i];
    for (let j = m - 1; j >= 0; j -= 1) {
      if (xi === y[j]) L[row + j] = L[below + j + 1] + 1;
      else {
        const down = L[below + j];
        const right = L[row + j + 1];
        L[row + j] = down >= right ? down : right;
      }
    }
  }
  const parts: DiffPart[] = [];
  let i = 0;
  let j = 0;
  // Walks forward from the start, stepping to whichever side keeps the longer common rest. Equal
  // scores take the deletion, so a replaced word reads as old, then new.
  while (i < n && j < m) {
    if (a[i] === b[j]) {
      parts.push({ op: 'same', text: a[i] });
      i += 1;
      j += 1;
    } else if (L[(i + 1) * w + j] >= L[i * w + j + 1]) {
      parts.push({ op: 'del', text: a[i] });
      i += 1;
    } else {
      parts.push({ op: 'ins', text: b[j] });
      j += 1;
    }
  }
  // At most one of these two loops has anything to do: what remains of a was removed, what remains
  // of b was added.
  for (; i < n; i += 1) parts.push({ op: 'del', text: a[i] });
  for (; j < m; j += 1) parts.push({ op: 'ins', text: b[j] });
  // A lone space between two changes joins the change after it.
  for (let k = 1; k < parts.length - 1; k += 1) {
    const part = parts[k];
    if (part.op === 'same' && /^\s+$/.test(part.text) && parts[k - 1].op !== 'same' && parts[k + 1].op !== 'same') part.op = parts[k + 1].op;
  }
  return merge(parts);
}

/**
 * Counts runs of parts that aren't "same": a change starts at the first part or right after an
 * unchanged one.
 */
export function changeCount(parts: readonly DiffPart[]): number {
  let count = 0;
  parts.forEach((part, k) => {
    if (part.op !== 'same' && (k === 0 || parts[k - 1].op === 'same')) count += 1;
  });
  return count;
}

/** The share of the founder's words the edited text still holds, each occurrence serving once. */
export function wordsKept(founder: string, edited: string): number {
  const words = (s: string) => (typeof s === 'string' ? s : '').toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? [];
  const mine = words(founder);
  // Avoids dividing by zero; a text without words has nothing to lose.
  if (mine.length === 0) return 1;
  // How many of each word the edit still has to give. Word order plays no part, and words the edit
  // adds don't lower the share.
  const left = new Map<string, number>();
  for (const w of words(edited)) left.set(w, (left.get(w) ?? 0) + 1);
  let kept = 0;
  for (const w of mine) {
    const n = left.get(w) ?? 0;
    if (n > 0) {
      kept += 1;
      left.set(w, n - 1);
    }
  }
  return kept / mine.length;
}
