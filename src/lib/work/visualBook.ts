// The visual styles a company's agents follow: the book a model writes of a
// style from reference pictures, the look read from the company's website,
// the saved styles, the choice of a look for a piece, what a founder says
// about styles, and the JPEG pictures inside a PDF.

import { looksLikeAnOrder } from './brandRecord';

export const STYLE_STATES = Object.freeze(['reading', 'ready', 'failed'] as const);
export type StyleState = (typeof STYLE_STATES)[number];
/**
 * Shares one key space with the ids of saved styles. `chooseLook` tests for it first, so a saved
 * style must not use it as its id.
 */
export const WEBSITE_STYLE = 'website';
export const MAX_STYLES = 12;
export const MAX_STYLE_IMAGES = 10;

const BOOK_TEXTS = ['look', 'idea', 'feel', 'color', 'type', 'layout', 'imagery'] as const;

/**
 * `keep` and `faces` are asked of the model but left out by `cleanVisualBook`, so code that wants
 * them has to read the raw answer.
 */
export const VISUAL_BOOK_SCHEMA = Object.freeze({
  type: 'object',
  additionalProperties: false,
  required: ['look', 'idea', 'feel', 'color', 'type', 'layout', 'signature', 'imagery', 'never', 'keep', 'faces'],
  properties: {
    look: { type: 'string' },
    idea: { type: 'string' },
    feel: { type: 'string' },
    color: { type: 'string' },
    type: { type: 'string' },
    layout: { type: 'string' },
    signature: { type: 'array', items: { type: 'string' } },
    imagery: { type: 'string' },
    never: { type: 'array', items: { type: 'string' } },
    keep: { type: 'array', items: { type: 'integer' } },
    faces: { type: 'array', items: { type: 'integer' } },
  },
});

/**
 * After cleaning, `look` is filled and so is at least one of `color` and `type`; the other texts
 * may be empty strings and the lists may be empty.
 */
export type VisualBook = {
  look: string;
  idea: string;
  feel: string;
  color: string;
  type: string;
  layout: string;
  signature: string[];
  imagery: string;
  never: string[];
};
export type StyleRef = { id: string; key: string };
export type SiteLook = { book: VisualBook; refs: StyleRef[]; at: string };
/**
 * `book` can be null even when the state is ready, since the two are cleaned independently; check
 * both before use.
 */
export type VisualStyle = { id: string; name: string; state: StyleState; book: VisualBook | null; refs: StyleRef[]; at: string };
export type ChosenLook = { key: string; name: string; book: VisualBook; refs: StyleRef[] };
export type StyleRequest = { act: 'list' } | { act: 'remove' | 'default'; name: string } | { act: 'learn'; name: string | null };

/**
 * Keyed by `BOOK_TEXTS`, so a text field added there won't compile until it has a cap.
 */
const CAPS: Record<(typeof BOOK_TEXTS)[number], number> = { look: 260, idea: 300, feel: 240, color: 400, type: 400, layout: 400, imagery: 300 };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Whitespace is collapsed before the cut, so the cap isn't spent on blanks. The order check sees
 * only the text that is kept, and a hit empties the whole text rather than part of it.
 */
function bookText(value: unknown, cap: number): string {
  if (typeof value !== 'string') return '';
  const t = value.replace(/\s+/g, ' ').trim().slice(0, cap);
  return looksLikeAnOrder(t) ? '' : t;
}

/**
 * Empties go before the cut, so a rejected entry doesn't use up one of the `most` places.
 */
const bookList = (value: unknown, most: number, cap: number) =>
  Array.isArray(value) ? value.map((v) => bookText(v, cap)).filter((t) => t !== '').slice(0, most) : [];

/** A model's book of a style, cleaned; null when it says too little. */
export function cleanVisualBook(answer: unknown): VisualBook | null {
  if (!isRecord(answer)) return null;
  const texts = Object.fromEntries(BOOK_TEXTS.map((f) => [f, bookText(answer[f], CAPS[f])])) as Record<(typeof BOOK_TEXTS)[number], string>;
  // A look alone isn't enough: with colour empty, a type text still saves the book, and with both
  // empty it is refused.
  if (texts.look === '' || (texts.color === '' && texts.type === '')) return null;
  return {
    look: texts.look,
    idea: texts.idea,
    feel: texts.feel,
    color: texts.color,
    type: texts.type,
    layout: texts.layout,
    signature: bookList(answer.signature, 5, 160),
    imagery: texts.imagery,
    never: bookList(answer.never, 6, 120),
  };
}

/** Reference pictures: objects with a text id and key, the first `cap`. */
export function cleanRefs(value: unknown, cap = 8): StyleRef[] {
  if (!Array.isArray(value)) return [];
  // Each ref is rebuilt from its two fields, so extra stored fields don't travel on. A negative
  // `cap` is raised to 0, because `slice` would otherwise count it from the end.
  return value
    .filter((r): r is { id: string; key: string } => isRecord(r) && typeof r.id === 'string' && typeof r.key === 'string')
    .map((r) => ({ id: r.id, key: r.key }))
    .slice(0, Math.max(0, cap));
}

/** A style's name: letters, digits, spaces, apostrophes, ampersands and hyphens, at most 40. */
export function cleanStyleName(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .replace(/[^\p{L}\p{N} '&-]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 40);
}

/** The stored look of the company's website, cleaned; null without a usable book. */
export function cleanSiteLook(value: unknown): SiteLook | null {
  if (!isRecord(value)) return null;
  const book = cleanVisualBook(value.book);
  if (!book) return null;
  return { book, refs: cleanRefs(value.refs, 8), at: typeof value.at === 'string' ? value.at : '' };
}

/** The stored styles, cleaned, at most `MAX_STYLES`. */
export function cleanStyles(value: unknown): VisualStyle[] {
  if (!Array.isArray(value)) return [];
  // Only a missing text id or name drops a style. A bad book becomes null and the style stays in
  // the list, while the cut comes last so that dropped entries take no place.
  return value
    .filter((s): s is Record<string, unknown> => isRecord(s) && typeof s.id === 'string' && typeof s.name === 'string')
    .map((s) => ({
      id: s.id as string,
      name: cleanStyleName(s.name) || 'A style',
      state: (STYLE_STATES as readonly unknown[]).includes(s.state) ? (s.state as StyleState) : 'failed',
      book: cleanVisualBook(s.book),
      refs: cleanRefs(s.refs, MAX_STYLE_IMAGES),
      at: typeof s.at === 'string' ? s.at : '',
    }))
    .slice(0, MAX_STYLES);
}

const STYLE_WORD = /\bstyle\b/i;
/**
 * Names and sentences go through the same folding, so 'Bold-Red style' and 'bold red' compare
 * equal.
 */
const fold = (text: string) =>
  text
    .toLowerCase()
    .replace(/\bstyle\b/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/** The id of the style the founder's words name, `WEBSITE_STYLE`, or null. */
export function styleNamedIn(words: string | null | undefined, styles: readonly VisualStyle[] | null | undefined): string | null {
  const said = typeof words === 'string' ? words : '';
  if (!STYLE_WORD.test(said)) return null;
  // The added spaces make `includes` match whole words: ' red ' isn't found in ' bored '. Only the
  // first 2000 characters are searched.
  const folded = ` ${fold(said.slice(0, 2000))} `;
  // Longest names come first, so 'the bold red style' finds Bold red before Red. A name that folds
  // to nothing is left out, having no words to match.
  const named = (styles ?? [])
    .filter((s) => s.state === 'ready')
    .map((s) => ({ id: s.id, name: fold(s.name) }))
    .filter((s) => s.name !== '')
    .sort((a, b) => b.name.length - a.name.length);
  const hit = named.find((s) => folded.includes(` ${s.name} `));
  if (hit) return hit.id;
  // Reached only when no saved name matched, so a saved style called Brand wins over the website
  // look for 'brand style'.
  return /\b(?:website|site|brand)\s+style\b/i.test(said) ? WEBSITE_STYLE : null;
}

/** The look for a piece of work, or null when there is none. */
export function chooseLook(input: {
  styles?: readonly VisualStyle[] | null;
  site?: SiteLook | null;
  words?: string | null;
  defaultStyle?: string | null;
}): ChosenLook | null {
  const candidates = (input.styles ?? []).filter((s): s is VisualStyle & { book: VisualBook } => s.state === 'ready' && s.book !== null);
  const site: ChosenLook | null = input.site ? { key: WEBSITE_STYLE, name: 'Your website', book: input.site.book, refs: input.site.refs } : null;
  // Gives null both for an unknown id and for the website key without a site, which lets the chain
  // below move on to its next choice.
  const lookOf = (key: string | null | undefined): ChosenLook | null => {
    if (key === WEBSITE_STYLE) return site;
    const style = candidates.find((s) => s.id === key);
    return style ? { key: style.id, name: style.name, book: style.book, refs: style.refs } : null;
  };
  // The order is the rule: words, default, website, first usable style. The words are matched
  // against `candidates` only, so a style without a book can't be named and then come up empty.
  return (input.words ? lookOf(styleNamedIn(input.words, candidates)) : null) ?? lookOf(input.defaultStyle) ?? site ?? lookOf(candidates[0]?.id);
}

/**
 * Lazy, so that optional words after it, such as style or as, go to the pattern and not into the
 * name.
 */
const NAME = '(.{2,40}?)';
const LIST = [/^(?:show|list|what's|what are|what is)\b[^?]{0,20}?\b(?:my|our)\s+styles\b/i, /^(?:my|our)\s+styles\??$/i];
const REMOVE = new RegExp(`^(?:please\\s+)?(?:remove|delete|forget)\\s+(?:my|our|the)\\s+${NAME}\\s+style$`, 'i');
const DEFAULTS = [
  new RegExp(`^(?:please\\s+)?(?:make|set|use)\\s+(?:my|our|the)\\s+${NAME}(?:\\s+style)?(?:\\s+as)?(?:\\s+(?:my|our|the))?\\s+default(?:\\s+style)?$`, 'i'),
  new RegExp(`^(?:please\\s+)?use\\s+(?:my|our|the)\\s+${NAME}\\s+style\\s+by\\s+default$`, 'i'),
];
/**
 * The first pattern may start mid-sentence but needs the word style; the second must start the
 * sentence and also takes a bare 'as Spring'.
 */
const LEARN = [
  /\b(?:learn|copy|teach yourself|save|keep|use)\s+(?:this|these)(?:\s+(?:look|style|carousels?|slides?|images?|pictures?))?\s+(?:style|as(?:\s+(?:a|my|our))?(?:\s+new)?\s+style)(?:\s+(?:called|named)\s+(.{2,40}))?$/i,
  /^(?:learn|teach yourself)\s+(?:this|these|my)\s+(?:look|style|carousels?|slides?)(?:\s+(?:called|named|as)\s+(.{2,40}))?$/i,
];

/** What a founder's sentence asks about styles, or null. */
export function styleSaidIn(sentence: string | null | undefined): StyleRequest | null {
  // Strips the closing run of full stops and exclamation marks but keeps a question mark, which
  // the list patterns allow. The lookbehind lets a match begin only at the start of a run, so long
  // runs aren't retried from each character.
  const said = (typeof sentence === 'string' ? sentence : '').trim().replace(/(?<![.!])[.!]+$/, '');
  if (said === '' || said.length > 200) return null;
  if (LIST.some((re) => re.test(said))) return { act: 'list' };
  const removed = REMOVE.exec(said);
  if (removed) return { act: 'remove', name: removed[1] };
  // Of the two ways to say it, the shortest name that fits.
  const named = DEFAULTS.map((re) => re.exec(said)?.[1]).filter((n): n is string => n !== undefined);
  // 'use our calm style by default' fits both patterns, giving 'calm style by' and 'calm'; the
  // shorter one is the real name.
  if (named.length > 0) return { act: 'default', name: named.reduce((a, b) => (b.length < a.length ? b : a)) };
  // Order matters: for 'learn this look as a new style called Fern' the second pattern alone would
  // take 'a new style called Fern' as the name.
  for (const re of LEARN) {
    const m = re.exec(said);
    // A name with no allowed characters, such as '***', cleans to nothing and is reported as null,
    // the same as no name given.
    if (m) return { act: 'learn', name: m[1] ? cleanStyleName(m[1]) || null : null };
  }
  return null;
}

/**
 * Each byte becomes one argument of `fromCharCode`, and engines limit how many a call can take, so
 * large files are converted in pieces.
 */
const CHUNK = 32_768;

/**
 * One character per byte, so an index into the text is also an offset into the bytes; `jpegsInPdf`
 * slices by that.
 */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return out;
}

/** The JPEG pictures of a PDF's bytes, in file order, at most `cap`. */
export function jpegsInPdf(bytes: Uint8Array | null | undefined, cap = MAX_STYLE_IMAGES): Uint8Array[] {
  const out: Uint8Array[] = [];
  if (!(bytes instanceof Uint8Array) || cap <= 0) return out;
  const text = latin1(bytes);
  // The lookbehind keeps the end of endstream from passing as a start, and the global flag makes
  // `exec` honour `lastIndex`.
  const stream = /(?<!end)stream(?:\r\n|\n)/g;
  // The next stream keyword is looked for once and kept while it lies ahead.
  let next: RegExpExecArray | null = null;
  let searched = -1;
  let pos = 0;
  while (out.length < cap) {
    const filter = text.indexOf('/DCTDecode', pos);
    if (filter < 0) break;
    const after = filter + '/DCTDecode'.length;
    // Searches again only once the kept keyword has fallen behind the current filter. A search
    // that found nothing isn't repeated, as later filters have even less text ahead.
    if (searched < 0 || (next !== null && next.index < after)) {
      stream.lastIndex = after;
      next = stream.exec(text);
      searched = after;
    }
    const m = next;
    if (!m) break;
    // A keyword more than 400 characters on is taken not to belong to this filter. Only the filter
    // name is skipped, so a later one can still claim the same stream.
    if (m.index - after > 400) {
      pos = after;
      continue;
    }
    const start = m.index + m[0].length;
    const end = text.indexOf('endstream', start);
    if (end < 0) break;
    // The filter name alone doesn't prove a picture, since it may be one of several filters on the
    // stream; the bytes must open with the JPEG start marker.
    if (bytes[start] === 0xff && bytes[start + 1] === 0xd8) out.push(bytes.slice(start, end));
    // Continues behind the stream whether or not it was taken, so a filter name that happens to
    // occur inside its data isn't read as a new one.
    pos = end;
  }
  return out;
}
