// The mention token: a pointer to something the companion knows, written into
// the text itself so the text stays one plain string:
//   @[label](kind:uuid)
// Anything that breaks the grammar is ordinary text.

export const MENTION_KINDS = Object.freeze(['page', 'belief', 'commitment', 'decision', 'moment'] as const);

/**
 * Derived from the list, so the type follows it. The token pattern, the empty-query quotas and
 * mentionHref name the kinds separately and must be changed by hand when a kind is added.
 */
export type MentionKind = (typeof MENTION_KINDS)[number];

export type Mention = {
  label: string;
  kind: MentionKind;
  id: string;
};

/** An item the composer's picker can offer, as the server lists it. */
export type Mentionable = {
  label: string;
  kind: MentionKind;
  id: string;
  /**
   * Higher ranks come first. The number is added to the text score in a search, and a value that
   * isn't a number counts as 0.
   */
  rank: number;
  /**
   * Extra search text: it can make an item match, but only the label earns additional points.
   */
  words?: string;
  [field: string]: unknown;
};

export type MentionSegment = { text: string } | { mention: Mention };

/**
 * UTF-16 offsets with the end exclusive, so text.slice(start, end) gives the stretch.
 */
export type MentionRange = { start: number; end: number };

type Labelled = { label: string };
/**
 * The kind is a plain string here because the token writer copies it without checking it against
 * the known kinds.
 */
type TokenSource = { label: string; kind: string; id: string };

// Written in lower case so that, without the `i` flag, a parser that embeds it
// reads only lower-case kinds and ids. Groups: label, kind, id.
export const MENTION_SOURCE =
  '@\\[([^\\[\\]\\n]{1,80})\\]\\((page|belief|commitment|decision|moment):' +
  '([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\\)';

export const MENTION_KIND_WORD: Readonly<Record<MentionKind, string>> = Object.freeze({
  page: 'In your Mind',
  belief: 'Belief',
  commitment: 'Commitment',
  decision: 'Decision',
  moment: 'Moment',
});

/**
 * Without the `g` flag, test() keeps no position between calls, so this shared pattern can be used
 * anywhere.
 */
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/u;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * NFD splits "é" into "e" and a combining accent, and the accent is then removed: "Émile" becomes
 * "emile". The length can change, so offsets in folded text must not be used on the original.
 */
function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

function wordsOf(text: string): string[] {
  // Splitting leaves empty strings at the edges, as in "(Sam)", which gives "", "sam", "". An
  // empty word kept in a query would match everything as a prefix.
  return fold(text).split(NOT_LETTER_OR_DIGIT).filter((w) => w !== '');
}

/** The first n UTF-16 units, without leaving half of a surrogate pair at the cut. */
function cutUnits(text: string, n: number): string {
  if (text.length <= n) return text;
  const code = text.charCodeAt(n - 1);
  const next = text.charCodeAt(n);
  // For 79 letters followed by an emoji and n = 80, unit 79 is the high half and unit 80 the low
  // half, so 79 units are kept.
  const splitsPair = code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? n - 1 : n);
}

/** The code point at a UTF-16 index as a string, or '' past the end. */
function charAt(text: string, index: number): string {
  if (index < 0 || index >= text.length) return '';
  const cp = text.codePointAt(index) as number;
  // An index on the low half of a pair: read the whole pair.
  if (cp >= 0xdc00 && cp <= 0xdfff && index > 0) {
    const high = text.charCodeAt(index - 1);
    if (high >= 0xd800 && high <= 0xdbff) return text.slice(index - 1, index + 1);
  }
  return String.fromCodePoint(cp);
}

/**
 * Returns a whole surrogate pair when one ends at the index. With only its low half, the letter
 * tests would not recognise a letter outside the basic plane.
 */
function charBefore(text: string, index: number): string {
  if (index <= 0) return '';
  const low = text.charCodeAt(index - 1);
  if (low >= 0xdc00 && low <= 0xdfff && index >= 2) {
    const high = text.charCodeAt(index - 2);
    if (high >= 0xd800 && high <= 0xdbff) return text.slice(index - 2, index);
  }
  return text[index - 1];
}

/**
 * Brackets are removed before spaces are collapsed, so "a [ ] b" ends up with one space and not
 * three. Parentheses go too, although the token grammar would accept them in a label.
 */
function cleanLabel(label: string): string {
  return cutUnits(label.replace(/[[\]()]/g, '').replace(/\s+/g, ' ').trim(), 80);
}

/**
 * A label that cleans down to nothing is written as "it", because the grammar needs at least one
 * unit between the brackets. Kind and id must already be valid for the result to be read back as a
 * token.
 */
export function mentionToken(mention: TokenSource): string {
  const label = cleanLabel(asText(mention?.label)) || 'it';
  return `@[${label}](${String(mention?.kind)}:${String(mention?.id)})`;
}

/**
 * A global pattern remembers its position in lastIndex. A new object for each scan starts at 0 and
 * can't disturb another scan.
 */
function tokenRe(): RegExp {
  return new RegExp(MENTION_SOURCE, 'gi');
}

/**
 * Splits text into plain stretches and mentions, in order. The other token readers build on this,
 * so lowering kind and id here lets them compare with plain equality.
 */
export function mentionSegments(text?: string | null): MentionSegment[] {
  const src = asText(text);
  const out: MentionSegment[] = [];
  if (src === '') return out;
  const re = tokenRe();
  let last = 0;
  for (let m = re.exec(src); m !== null; m = re.exec(src)) {
    // Skipped when two tokens touch or one opens the text, so no empty text segment is produced.
    if (m.index > last) out.push({ text: src.slice(last, m.index) });
    out.push({
      mention: { label: m[1], kind: m[2].toLowerCase() as MentionKind, id: m[3].toLowerCase() },
    });
    last = m.index + m[0].length;
  }
  if (last < src.length) out.push({ text: src.slice(last) });
  return out;
}

/**
 * Labels are left out of the comparison: one item written under two names is one mention, and the
 * first label found is kept.
 */
function sameMention(a: Mention, b: Mention): boolean {
  return a.kind === b.kind && a.id === b.id;
}

export function parseMentions(text?: string | null): { plain: string; mentions: Mention[] } {
  let plain = '';
  const mentions: Mention[] = [];
  for (const seg of mentionSegments(text)) {
    if ('text' in seg) {
      plain += seg.text;
    } else {
      plain += seg.mention.label;
      if (!mentions.some((m) => sameMention(m, seg.mention))) mentions.push(seg.mention);
    }
  }
  return { plain, mentions };
}

export function plainMentions(text?: string | null): string {
  return parseMentions(text).plain;
}

/**
 * Gives the mention when the text holds exactly one and nothing else but white space and the
 * listed punctuation. Repeats are counted separately, so the same token twice gives null.
 */
export function onlyAMention(text?: string | null): Mention | null {
  const segs = mentionSegments(asText(text).trim());
  const found = segs.filter((s): s is { mention: Mention } => 'mention' in s);
  if (found.length !== 1) return null;
  const rest = segs.map((s) => ('text' in s ? s.text : '')).join('');
  return /^[\s?!.,…]*$/.test(rest) ? found[0].mention : null;
}

/**
 * Drops empty labels and repeats. An empty one would turn the search text into a bare at-sign and
 * claim each of them in the draft.
 */
function pickedLabels(picked: readonly Labelled[] | null | undefined): string[] {
  const labels: string[] = [];
  for (const p of Array.isArray(picked) ? picked : []) {
    const label = asText(p?.label);
    if (label !== '' && !labels.includes(label)) labels.push(label);
  }
  // Longest first, so "@Ann Lee" is one range for Ann Lee and not one for Ann.
  return labels
    .map((label, i) => ({ label, i }))
    .sort((a, b) => b.label.length - a.label.length || a.i - b.i)
    .map((x) => x.label);
}

/**
 * Finds complete picked labels in the draft, longest label first, and returns ranges that don't
 * overlap, sorted by start. draftToContent relies on both properties.
 */
export function mentionRanges(draft: string, picked: readonly Labelled[]): MentionRange[] {
  const text = asText(draft);
  const accepted: MentionRange[] = [];
  for (const label of pickedLabels(picked)) {
    const needle = `@${label}`;
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) {
      const end = at + needle.length;
      if (LETTER_OR_DIGIT.test(charAt(text, end))) continue;
      // A longer label that already holds this stretch wins, because it was searched for earlier.
      if (accepted.some((r) => at < r.end && r.start < end)) continue;
      accepted.push({ start: at, end });
    }
  }
  return accepted.sort((a, b) => a.start - b.start);
}

/**
 * An at-sign may follow one of these directly and still open a query; otherwise it needs white
 * space or the start of the text before it.
 */
const QUERY_OPENERS = new Set(['(', '[', '{', '"', "'", '\u201c']);
const MAX_QUERY_UNITS = 48;

export function mentionQueryAt(
  text: string,
  caret: number,
  picked: readonly Labelled[] = [],
): { start: number; query: string } | null {
  const src = asText(text);
  // A caret that isn't a finite number counts as the end of the text; others are rounded down and
  // held between 0 and the length.
  const pos = Number.isFinite(caret) ? Math.max(0, Math.min(src.length, Math.floor(caret))) : src.length;
  const start = src.lastIndexOf('@', pos - 1);
  // The test for 0 is needed because lastIndexOf treats a negative position as 0 and would find an
  // at-sign that stands after the caret.
  if (start === -1 || pos === 0) return null;
  if (Array.isArray(picked) && picked.length > 0 && mentionRanges(src, picked).some((r) => r.start === start)) {
    return null;
  }
  if (start > 0) {
    const before = src[start - 1];
    if (!/\s/.test(before) && !QUERY_OPENERS.has(before)) return null;
  }
  const query = src.slice(start + 1, pos);
  if (query.length > MAX_QUERY_UNITS || query.includes('\n')) return null;
  return { start, query };
}

function rankOf(item: Mentionable): number {
  const r = item?.rank;
  return typeof r === 'number' && !Number.isNaN(r) ? r : 0;
}

/**
 * Sorts by score from high to low, with the input position breaking ties. It works on a mapped
 * copy, so the caller's list keeps its order.
 */
function stableSortBy<T>(items: readonly T[], score: (item: T) => number): T[] {
  return items
    .map((item, i) => ({ item, i, s: score(item) }))
    .sort((a, b) => b.s - a.s || a.i - b.i)
    .map((x) => x.item);
}

/**
 * The order of the rows matters: among equal ranks, kinds come out in this order. The quotas add
 * up to 7, one more than the maximum below, so the lowest-ranked item can drop out.
 */
const EMPTY_QUERY_QUOTA: readonly [MentionKind, number][] = [
  ['page', 3],
  ['commitment', 1],
  ['belief', 1],
  ['decision', 1],
  ['moment', 1],
];
const EMPTY_QUERY_MAX = 6;

/** One item's folded texts, kept while its label and words stay the same. */
type FoldedItem = { item: Mentionable; label: unknown; words: unknown; folded: string; labelWords: string[]; searchWords: string[] };

// Each list's items are folded once and kept with the list: a keystroke only compares words.
// An item is folded again when it is another object or its label or words changed.
const FOLDED_LISTS = new WeakMap<readonly Mentionable[], (FoldedItem | null)[]>();

function foldItem(item: Mentionable): FoldedItem {
  const label = asText(item.label);
  const labelWords = wordsOf(label);
  // Without extra words both fields hold the same array, so neither may be changed in place.
  // concat makes a new array and leaves labelWords with the label's words alone.
  const searchWords = item.words ? labelWords.concat(wordsOf(asText(item.words))) : labelWords;
  return { item, label: item.label, words: item.words, folded: fold(label), labelWords, searchWords };
}

/**
 * The cache belongs to the array object: a caller that builds a new array for each keystroke has
 * everything folded again. Comparing label and words as well as identity catches items edited in
 * place.
 */
function foldedItems(items: readonly Mentionable[]): (FoldedItem | null)[] {
  const kept = FOLDED_LISTS.get(items);
  const out: (FoldedItem | null)[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const was = kept?.[i];
    // Missing items keep their slot as null, so an index means the same item here and in the list
    // on the next call.
    if (item == null) out[i] = null;
    else if (was != null && was.item === item && was.label === item.label && was.words === item.words) out[i] = was;
    else out[i] = foldItem(item);
  }
  FOLDED_LISTS.set(items, out);
  return out;
}

/**
 * With words in the query, each must begin some word of the item, and the best scores come first.
 * For "sam", the label "Sam Two" with rank 0 gets 2 for its beginning and 1 for its words, 3 in
 * all. Without words, a short mix of kinds is offered.
 */
export function matchMentionables<T extends Mentionable>(items: readonly T[], query: string, limit = 20): T[] {
  const all = Array.isArray(items) ? items : [];
  // A limit that isn't finite falls back to 20, a fraction is rounded down and a negative one
  // becomes 0.
  const max = Math.max(0, Math.floor(Number.isFinite(limit) ? limit : 20));
  const qWords = wordsOf(asText(query));
  if (qWords.length > 0) {
    const q = fold(asText(query)).trim();
    const scored: { item: T; score: number }[] = [];
    for (const f of foldedItems(all)) {
      if (f === null || !qWords.every((w) => f.searchWords.some((s) => s.startsWith(w)))) continue;
      let score = rankOf(f.item);
      // This compares the whole query, punctuation and inner spaces included, while the next test
      // looks at single words in any order. "lee sam" therefore earns the 1 for "Sam Lee" but not
      // the 2.
      if (f.folded.startsWith(q)) score += 2;
      if (qWords.every((w) => f.labelWords.some((s) => s.startsWith(w)))) score += 1;
      scored.push({ item: f.item as T, score });
    }
    return stableSortBy(scored, (x) => x.score).slice(0, max).map((x) => x.item);
  }
  const list = all.filter((it) => it != null);
  const byRank = stableSortBy<T>(list, rankOf);
  const gathered: T[] = [];
  for (const [kind, quota] of EMPTY_QUERY_QUOTA) {
    gathered.push(...byRank.filter((it) => it.kind === kind).slice(0, quota));
  }
  // Gathering grouped the items by kind, so they are ranked once more before the cut.
  return stableSortBy<T>(gathered, rankOf).slice(0, Math.min(max, EMPTY_QUERY_MAX));
}

export function draftToContent(draft: string, picked: readonly TokenSource[]): string {
  const text = asText(draft);
  const byLabel = new Map<string, TokenSource>();
  for (const p of Array.isArray(picked) ? picked : []) {
    // Setting a label again replaces the earlier item, so the last one picked under a shared label
    // supplies kind and id.
    if (p && typeof p.label === 'string') byLabel.set(p.label, p);
  }
  let out = '';
  let last = 0;
  for (const r of mentionRanges(text, picked)) {
    // The range includes the at-sign; skipping one unit gives the label used as the key.
    const item = byLabel.get(text.slice(r.start + 1, r.end));
    if (!item) continue;
    out += text.slice(last, r.start) + mentionToken(item);
    last = r.end;
  }
  return out + text.slice(last);
}

/**
 * The inverse step for editing: each token becomes an at-sign and its label, while kind and id
 * move into picked. draftToContent needs that list to restore the tokens.
 */
export function contentToDraft(content?: string | null): { draft: string; picked: Mention[] } {
  let draft = '';
  const picked: Mention[] = [];
  for (const seg of mentionSegments(content)) {
    if ('text' in seg) {
      draft += seg.text;
    } else {
      draft += `@${seg.mention.label}`;
      if (!picked.some((m) => sameMention(m, seg.mention))) picked.push(seg.mention);
    }
  }
  return { draft, picked };
}

/**
 * An at-sign or opening bracket before a name blocks it, which keeps picked mentions and bracketed
 * text intact. The set for the character after a name leaves these two out.
 */
const LINK_BLOCK_BEFORE = /[\p{L}\p{N}_@[]/u;
const LINK_BLOCK_AFTER = /[\p{L}\p{N}_]/u;

/**
 * Collects existing tokens and single-line code spans. The ranges are unsorted and may overlap, so
 * a caller has to test against the whole list.
 */
function blockedStretches(text: string): MentionRange[] {
  const out: MentionRange[] = [];
  for (const re of [tokenRe(), /`[^`\n]*`/g]) {
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      out.push({ start: m.index, end: m.index + m[0].length });
    }
  }
  return out;
}

export function linkMentions(text: string, known: readonly TokenSource[]): string {
  let current = asText(text);
  // Longer labels go first, so "Sam Lee" is linked before "Sam" can take its first word. One-unit
  // labels and those cut off with an ellipsis are left out.
  const candidates = (Array.isArray(known) ? known : [])
    .filter((k) => k && typeof k.label === 'string' && k.label.length >= 2 && !k.label.endsWith('…'))
    .map((k, i) => ({ k, i }))
    .sort((a, b) => b.k.label.length - a.k.label.length || a.i - b.i)
    .map((x) => x.k);
  if (candidates.length === 0 || current === '') return current;
  for (const cand of candidates) {
    const label = cand.label;
    // Worked out again for each candidate, because the previous link shifted the offsets and added
    // a token that must itself be protected.
    const blocked = blockedStretches(current);
    for (let at = current.indexOf(label); at !== -1; at = current.indexOf(label, at + 1)) {
      const end = at + label.length;
      if (LINK_BLOCK_BEFORE.test(charBefore(current, at))) continue;
      if (LINK_BLOCK_AFTER.test(charAt(current, end))) continue;
      if (blocked.some((b) => at < b.end && b.start < end)) continue;
      current = current.slice(0, at) + mentionToken(cand) + current.slice(end);
      // Each candidate gets at most one link; later occurrences stay as plain text.
      break;
    }
  }
  return current;
}

// After these words "at" names a place or a target, not a person.
const AT_PLACE_WORDS = new Set(
  (
    'be is was were am are been being lunch dinner breakfast brunch coffee drinks tea party ' +
    'meet met meeting stay stayed staying live lived lives living work works worked working ' +
    'arrive arrived look looked looking laugh laughed angry mad upset annoyed good bad great ' +
    'home place night day stop stopped yell yelled shout shouted smile smiled stare stared ' +
    'glance glanced aim aimed point pointed throw threw wave waved sleep slept eat ate ' +
    'wedding birthday event office house'
  ).split(' '),
);

/**
 * Sticky patterns match only at lastIndex and keep it between calls, so each use sets it first.
 * Hyphens count as part of a word, so "Anne-Marie" is one.
 */
const NAME_WORD = /\p{Lu}[\p{L}-]*/uy;
const SPACES = /\s+/y;
const MAX_NAME_WORDS = 4;

/**
 * Reads up to four capitalised words starting exactly at the given index. In "Sam Roe now" it
 * returns "Sam" and "Roe" and stops at the lower-case word, with the end placed right after "Roe".
 */
function readName(text: string, from: number): { words: string[]; end: number } | null {
  const words: string[] = [];
  let pos = from;
  while (words.length < MAX_NAME_WORDS) {
    let wordStart = pos;
    if (words.length > 0) {
      SPACES.lastIndex = pos;
      // Stopping here, or at a word without a capital, leaves pos at the end of the last accepted
      // word, so the spaces after the name stay in the text.
      if (!SPACES.test(text)) break;
      wordStart = SPACES.lastIndex;
    }
    NAME_WORD.lastIndex = wordStart;
    const m = NAME_WORD.exec(text);
    if (!m) break;
    words.push(m[0]);
    pos = wordStart + m[0].length;
  }
  if (words.length === 0) return null;
  // The whole name must not be a possessive, and must end at a word's edge.
  if (/^['\u2019]s/.test(text.slice(pos, pos + 2))) return null;
  if (LINK_BLOCK_AFTER.test(charAt(text, pos))) return null;
  return { words, end: pos };
}

/**
 * Returns the run of non-space characters before the given index, punctuation included, or an
 * empty string when there is none.
 */
function wordBeforeAt(text: string, at: number): string {
  let i = at;
  while (i > 0 && /\s/.test(text[i - 1])) i--;
  let j = i;
  while (j > 0 && !/\s/.test(text[j - 1])) j--;
  return text.slice(j, i);
}

/**
 * Replaces "at" and a capitalised name with an at-sign and a page's label when exactly one page
 * fits the name. Anything doubtful is left as written, and picked lists each page once.
 */
export function spokenMentions(
  text: string,
  items: readonly Mentionable[],
): { text: string; picked: Mention[] } {
  const src = asText(text);
  const pages = (Array.isArray(items) ? items : []).filter((it) => it && it.kind === 'page');
  const picked: Mention[] = [];
  if (pages.length === 0) return { text: src, picked };
  const folded = pages.map((p) => {
    const label = fold(asText(p.label));
    // The first word allows a match on a given name alone: "Sam Lee" is also found by "sam".
    return { page: p, label, first: label.trim().split(/\s+/)[0] ?? '' };
  });
  const atRe = /(?<![A-Za-z0-9_])at(?=\s)/g;
  let out = '';
  let last = 0;
  for (let m = atRe.exec(src); m !== null; m = atRe.exec(src)) {
    const at = m.index;
    if (at < last) continue;
    // The lookahead promised white space after "at", so this match succeeds and leaves lastIndex
    // on the first character of the possible name.
    SPACES.lastIndex = at + 2;
    SPACES.test(src);
    const name = readName(src, SPACES.lastIndex);
    if (!name) continue;
    // Stripping everything but letters lets a word with punctuation, such as "(dinner", still be
    // found in the set.
    const before = wordBeforeAt(src, at).toLowerCase().replace(/\P{L}/gu, '');
    if (AT_PLACE_WORDS.has(before)) continue;
    let match: Mentionable | null = null;
    let used = 0;
    // Tries the full run of words, then drops one from the end each time. Two pages with the same
    // full label count as no match at that length.
    for (let n = name.words.length; n >= 1 && !match; n--) {
      const cand = fold(name.words.slice(0, n).join(' '));
      const exact = folded.filter((f) => f.label === cand);
      if (exact.length === 1) match = exact[0].page;
      else if (exact.length === 0 && n === 1) {
        const byFirst = folded.filter((f) => f.first === cand);
        if (byFirst.length === 1) match = byFirst[0].page;
      }
      if (match) used = n;
    }
    if (!match) continue;
    const page = match;
    if (!picked.some((p) => p.id === page.id)) {
      picked.push({ kind: page.kind, id: page.id, label: page.label });
    }
    const remaining = name.words.slice(used);
    out += src.slice(last, at) + `@${page.label}` + (remaining.length ? ` ${remaining.join(' ')}` : '');
    last = name.end;
    // Continues after the whole name, the words put back included, so last and the search position
    // stay together.
    atRe.lastIndex = name.end;
  }
  return { text: out + src.slice(last), picked };
}

const SHORT_MAX = 36;

export function shortLabel(text: string): string {
  // The lookbehind lets a match begin only at the start of a run of marks, so a run that isn't at
  // the end isn't tried again from each of its characters.
  const clean = cleanLabel(asText(text)).replace(/(?<![.!?])[.!?]+$/, '');
  if (clean.length <= SHORT_MAX) return clean;
  // One unit more than the limit is taken so that a space right after unit 36 is seen, and a word
  // ending exactly there is kept whole.
  const head = cutUnits(clean, SHORT_MAX + 1);
  const space = head.lastIndexOf(' ');
  // A space at index 12 or earlier would leave too little of the text, so the word is cut at 36
  // units instead.
  const cut = space > 12 ? head.slice(0, space) : cutUnits(clean, SHORT_MAX);
  return `${cut.replace(/(?<![\s,;:\u2014\u2013-])[\s,;:\u2014\u2013-]+$/, '')}…`;
}

/**
 * Commitments and moments lead to a shared page without the id. A kind outside the known five
 * gives undefined, so a caller must handle having no link.
 */
export function mentionHref(mention: Mention): string | undefined {
  const id = asText(mention?.id);
  switch (mention?.kind) {
    case 'page': return `/mind/${id}`;
    case 'belief': return `/model/claim/${id}`;
    case 'commitment': return '/commitments';
    case 'decision': return `/decisions/${id}`;
    case 'moment': return '/model/arc';
    default: return undefined;
  }
}
