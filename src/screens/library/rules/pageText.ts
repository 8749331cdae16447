// A kept page's words as paragraphs: the readable text of an ordinary page,
// the text of a social post, character entities decoded, word counts and
// reading minutes. Every reader scans the markup once over (see markup.ts),
// so no page can stall them.

import { isFurniture } from './keptText';
import { Markup, replaceTags, withoutComments, withoutElements, type Tag } from './markup';
import { cutText } from './textCuts';

/**
 * Counted in UTF-16 units over whole paragraphs. Both users of it add a paragraph first and test
 * the total after, so a result can run past the limit by part of its last paragraph.
 */
export const KEPT_TEXT_LIMIT = 60_000;

const POST_READ_MAX = 600_000;
const POST_PARAGRAPHS_MAX = 200;
const WORDS_A_MINUTE = 230;
/**
 * Serves twice: readingMinutes gives no figure below it, and readableText tries its looser reading
 * when the blocks yield fewer words.
 */
const FEWEST_TIMED_WORDS = 150;
const MAX_CODE_POINT = 0x10ffff;

const NAMED: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
});

const POST_TYPES: ReadonlySet<string> = new Set([
  'SocialMediaPosting',
  'DiscussionForumPosting',
  'VideoObject',
  'ImageObject',
  'Article',
  'NewsArticle',
  'BlogPosting',
]);

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const names = (...list: string[]): ReadonlySet<string> => new Set(list);

// A lone surrogate is no character (it breaks the text's UTF-8 on the way
// out) and a NUL ends a string for some readers: both read as the stand-in.
const REPLACEMENT = '\uFFFD';

/**
 * The range tests must come before String.fromCodePoint, which throws a RangeError above 0x10ffff.
 * A very long run of digits parses to Infinity and gives an empty string. Code 0xD800 gives the
 * replacement character, and 65 gives "A".
 */
function fromCode(code: number): string {
  if (!Number.isFinite(code) || code > MAX_CODE_POINT) return '';
  if (code === 0 || (code >= 0xd800 && code <= 0xdfff)) return REPLACEMENT;
  return String.fromCodePoint(code);
}

/**
 * Numeric references go before named ones, so an escaped reference is decoded one level only:
 * "&amp;#39;" comes out as "&#39;", not as an apostrophe. A name missing from the table, such as
 * "&copy;", stays as written. Null and undefined read as an empty string.
 */
export function decode(text: string | null | undefined): string {
  return str(text)
    .replace(/&#[xX]([0-9a-fA-F]+);/g, (_m, hex: string) => fromCode(parseInt(hex, 16)))
    .replace(/&#([0-9]+);/g, (_m, dec: string) => fromCode(parseInt(dec, 10)))
    .replace(/&([A-Za-z]+);/g, (m, name: string) => NAMED[name.toLowerCase()] ?? m);
}

/**
 * Has no g flag, so test() keeps no position between calls and the one pattern can be shared.
 */
const HAS_WORD = /[\p{L}\p{N}]/u;

/**
 * A piece counts when it holds at least one letter or digit: "well-known" is one word, and the
 * dash in "a — b" is none, which makes two. The empty pieces that split leaves at the ends are
 * passed over the same way.
 */
export function wordCount(text: string | null | undefined): number {
  let n = 0;
  for (const piece of str(text).split(/\s+/)) if (HAS_WORD.test(piece)) n += 1;
  return n;
}

/**
 * The negated comparison also turns NaN away, which a plain "less than" would let through. 150
 * words give 150 / 230 = 0.65, rounded to 1 minute; 345 give 1.5, rounded to 2.
 */
export function readingMinutes(words: number | null | undefined): number | undefined {
  if (typeof words !== 'number' || !(words >= FEWEST_TIMED_WORDS)) return undefined;
  return Math.max(1, Math.round(words / WORDS_A_MINUTE));
}

// --- White space --------------------------------------------------------------

const BLANKS = /[ \t\f\v\u00a0]+/g;

/** Blanks run to one blank; a run of white space holding a line break becomes one line break. */
function tidySpace(text: string): string {
  // Each turn of the outer loop takes one run of white space and then one run of other characters,
  // so it moves on every time. "a \n\n b  c" becomes "a\nb c". Empty lines are lost here, so a
  // caller that needs them must split first.
  const out: string[] = [];
  let i = 0;
  while (i < text.length) {
    const start = i;
    let breaks = false;
    while (i < text.length && /\s/.test(text[i] as string)) {
      if (text[i] === '\n') breaks = true;
      i += 1;
    }
    if (i > start) out.push(breaks ? '\n' : text.slice(start, i).replace(BLANKS, ' '));
    const wordStart = i;
    while (i < text.length && !/\s/.test(text[i] as string)) i += 1;
    out.push(text.slice(wordStart, i));
  }
  return out.join('').trim();
}

/**
 * The middle part is greedy, so several empty lines in a row make one split: "a\n \n\nb" gives two
 * pieces.
 */
const splitAtEmptyLines = (text: string): string[] => text.split(/\n\s*\n/);

/**
 * Paragraphs are kept whole, and the one that passes the limit is kept too. With a limit of 10 and
 * lengths 6, 6 and 6, the total reaches 12 at the second, so two come back.
 */
function takeUpTo(paragraphs: readonly string[], limit: number): string[] {
  const out: string[] = [];
  let total = 0;
  for (const p of paragraphs) {
    out.push(p);
    total += p.length;
    if (total > limit) break;
  }
  return out;
}

// --- Readable text --------------------------------------------------------------

const DROPPED_WITH_CONTENT = names('script', 'style', 'noscript', 'svg', 'template', 'iframe', 'form', 'button', 'select');
const CHROME = names('nav', 'header', 'footer', 'aside', 'figure', 'figcaption');
const BLOCKS = names('h1', 'h2', 'h3', 'h4', 'p', 'blockquote', 'li', 'pre');
const HEADINGS = names('h1', 'h2', 'h3', 'h4');
const THREAD_HOLDERS = names('section', 'div', 'ol', 'ul', 'aside');
const THREAD_WORDS = names('comment', 'comments', 'comment-list', 'disqus', 'respond', 'replies');
const FALLBACK_BREAKS = names('p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'blockquote', 'tr');
/**
 * A thread that starts earlier than this share of the body is not cut off, since cutting there
 * would throw away nearly the whole page. In a body of 10,000 characters, a thread at 900 is left
 * in and one at 1,500 or later is cut.
 */
const COMMENT_CUT_SHARE = 0.15;
const SHORTEST_LI = 25;
const SHORTEST_P = 2;
const FEWEST_FALLBACK_WORDS = 8;

/** The longest content of the elements of one name, or undefined when there are none. */
function longestOf(page: Markup, name: string): string | undefined {
  let best: string | undefined;
  for (const element of page.elements(names(name))) {
    const content = page.content(element);
    // The strict comparison keeps the first of two equally long elements.
    if (best === undefined || content.length > best.length) best = content;
  }
  return best;
}

/** Where a comment thread begins in the body, or -1. */
function threadStart(body: string): number {
  const page = new Markup(body);
  for (let tag = page.nextOpening(0, THREAD_HOLDERS); tag; tag = page.nextOpening(tag.end, THREAD_HOLDERS)) {
    // A bare tag ("<div>") has no attributes to read.
    if (tag.end - tag.start <= tag.name.length + 2) {
      if (tag.end >= body.length) break;
      continue;
    }
    const attrs = page.attributes(tag);
    for (const key of ['id', 'class']) {
      // Whole words are compared, in lower case: class "post Comments" marks a thread, while
      // "comments-area" does not.
      const words = (attrs.get(key)?.value ?? '').toLowerCase().split(/\s+/);
      if (words.some((w) => THREAD_WORDS.has(w))) return tag.start;
    }
    if (tag.end >= body.length) break;
  }
  return -1;
}

/**
 * Tags go before entities are decoded; the other way round, an escaped "&lt;b&gt;" in the words
 * would turn into a tag and be stripped. Tidying comes last, so blanks that came from entities are
 * folded too. "one<br>two" gives two lines, and "o<b>n</b>e" stays one word.
 */
const blockText = (html: string): string =>
  tidySpace(decode(replaceTags(html, (tag) => (tag.name === 'br' && !tag.closing ? '\n' : ''))));

/** True when the tags from `tag` on are two or more line breaks in a row, white space between. */
function brRunLength(page: Markup, tag: Tag): { count: number; end: number } {
  // Gives the number of opening br tags in a row from the tag on, and the position just past the
  // last one. White space is skipped only to look for the next br, so what follows the run stays
  // with the text.
  let count = 0;
  let end = tag.start;
  let at = tag.start;
  for (;;) {
    const next = page.tagAt(at);
    if (!next || next.name !== 'br' || next.closing) break;
    count += 1;
    end = next.end;
    let i = end;
    while (i < page.length && /\s/.test(page.src[i] as string)) i += 1;
    if (page.src[i] !== '<' || end >= page.length) break;
    at = i;
  }
  return { count, end };
}

/**
 * A looser reading for pages whose words sit outside the usual blocks. Closing block tags and runs
 * of two or more br become empty lines, other tags become a blank, and the text is then split at
 * the empty lines.
 */
function fallbackBlocks(body: string): string[] {
  const page = new Markup(body);
  const parts: string[] = [];
  let pos = 0;
  let at = page.find('<', 0);
  while (at >= 0) {
    const tag = page.tagAt(at);
    if (!tag) {
      // A "<" that opens no tag is text: pos stays where it is, so the next slice carries the
      // character along.
      at = page.find('<', at + 1);
      continue;
    }
    parts.push(body.slice(pos, at));
    if (tag.name === 'br' && !tag.closing) {
      const run = brRunLength(page, tag);
      parts.push(run.count >= 2 ? '\n\n' : ' ');
      pos = run.count >= 2 ? run.end : tag.end;
    } else {
      parts.push(tag.closing && FALLBACK_BREAKS.has(tag.name) ? '\n\n' : ' ');
      pos = tag.end;
    }
    at = pos >= body.length ? -1 : page.find('<', pos);
  }
  parts.push(body.slice(pos));
  return splitAtEmptyLines(decode(parts.join('')))
    .map((block) => block.replace(/[ \t\f\v\u00a0\n]+/g, ' ').trim())
    .filter((block) => wordCount(block) >= FEWEST_FALLBACK_WORDS);
}

export function readableText(html: string | null | undefined): string[] {
  const cleaned = withoutElements(withoutComments(str(html)), DROPPED_WITH_CONTENT);
  const page = new Markup(cleaned);
  // Each step is taken only when the page has no element of the name before it; with none of the
  // three, the whole cleaned markup is read.
  let body = longestOf(page, 'article') ?? longestOf(page, 'main') ?? longestOf(page, 'body') ?? cleaned;
  const thread = threadStart(body);
  if (thread >= 0 && thread >= body.length * COMMENT_CUT_SHARE) body = body.slice(0, thread);
  // Must follow the search for a thread: an aside can hold the thread, and dropping it first would
  // hide where the thread begins.
  body = withoutElements(body, CHROME);

  const blocks = new Markup(body);
  const paragraphs: string[] = [];
  let total = 0;
  for (const element of blocks.elements(BLOCKS)) {
    const text = blockText(blocks.content(element));
    if (text === '') continue;
    if (element.name === 'li' && text.length < SHORTEST_LI) continue;
    if (element.name === 'p' && text.length < SHORTEST_P) continue;
    const paragraph = HEADINGS.has(element.name) ? `## ${text}` : element.name === 'li' ? `• ${text}` : text;
    // Drops only a repeat that directly follows its twin; the same words further down are kept.
    if (paragraph === paragraphs[paragraphs.length - 1]) continue;
    paragraphs.push(paragraph);
    total += paragraph.length;
    if (total > KEPT_TEXT_LIMIT) break;
  }

  // The "##" and "•" markers hold no letter or digit, so they add nothing to this count.
  const words = wordCount(paragraphs.join(' '));
  if (words < FEWEST_TIMED_WORDS) {
    const fallback = fallbackBlocks(body);
    // The looser reading must find strictly more words to win, so on a tie the headings and list
    // marks are kept.
    if (wordCount(fallback.join(' ')) > words) return takeUpTo(fallback, KEPT_TEXT_LIMIT);
  }
  return paragraphs;
}

// --- Post text -------------------------------------------------------------------------

const TEXT_KEYS = ['articleBody', 'text', 'caption', 'description'] as const;

/** The first post text in structured data, searched without recursion. */
function structuredText(root: unknown): string | undefined {
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      // Pushed from the back, so that the first item is popped first and document order holds.
      for (let i = value.length - 1; i >= 0; i -= 1) stack.push(value[i]);
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    const record = value as Record<string, unknown>;
    const rawType = record['@type'];
    const type = Array.isArray(rawType) ? rawType[0] : rawType;
    if (typeof type === 'string' && POST_TYPES.has(type)) {
      // The order of the keys decides: articleBody wins over description. A post with no usable
      // text falls through to its nested entries.
      for (const key of TEXT_KEYS) {
        const text = record[key];
        if (typeof text === 'string' && text.trim() !== '') return text;
      }
    }
    if ('mainEntity' in record) stack.push(record.mainEntity);
    if ('@graph' in record) stack.push(record['@graph']);
  }
  return undefined;
}

function metaText(page: Markup): string | undefined {
  // Meta tags are never closed: walk the opening tags themselves.
  const metas: Map<string, { value: string; quote: string; at: number }>[] = [];
  const meta = names('meta');
  for (let tag = page.nextOpening(0, meta); tag; tag = page.nextOpening(tag.end, meta)) {
    metas.push(page.attributes(tag));
    if (tag.end >= page.length) break;
  }
  for (const key of ['og:description', 'twitter:description', 'description']) {
    const named = (attrs: Map<string, { value: string; at: number }>) =>
      [attrs.get('property'), attrs.get('name')].filter((a) => a !== undefined && a.value.toLowerCase() === key);
    const withContent = metas.filter((attrs) => attrs.get('content')?.quote && named(attrs).length > 0);
    // Prefers a tag whose content comes after its property or name, and otherwise takes the first
    // match.
    const after = withContent.find((attrs) => named(attrs).some((a) => (attrs.get('content')?.at ?? 0) > (a?.at ?? 0)));
    const chosen = after ?? withContent[0];
    const text = chosen?.get('content')?.value.trim() ?? '';
    if (text !== '') return decode(text);
  }
  return undefined;
}

const COUNT = '[\\d,.]+[KkMm]?';
/**
 * Matches a line like: 12 likes, 3 comments - user on May 5: "Words". Only Words is captured; the
 * closing quote and full stop are optional and left out. The caption itself may span lines.
 */
const CAPTION_LINE = new RegExp(
  `^${COUNT}\\s*likes?,\\s*${COUNT}\\s*comments?\\s*[-–]\\s*.{1,80} on .{3,40}:\\s*["“”]([\\s\\S]*?)["“”]?\\.?$`,
  'i',
);

export function postText(html: string | null | undefined): string[] {
  const page = new Markup(cutText(str(html), POST_READ_MAX));
  let text: string | undefined;
  for (const element of page.elements(names('script'))) {
    if ((page.attributes(element.open).get('type')?.value ?? '').toLowerCase() !== 'application/ld+json') continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(page.content(element));
    } catch {
      // A block that does not parse is skipped, so a later one can still supply the text.
      continue;
    }
    text = structuredText(parsed);
    if (text !== undefined) break;
  }
  text ??= metaText(page);
  if (text === undefined) return [];
  text = decode(text).replace(/\r/g, '');
  const caption = CAPTION_LINE.exec(text.trim());
  if (caption) text = caption[1] as string;
  // Splitting comes before tidySpace, which would fold the empty lines away. Pieces filtered out
  // do not count towards the maximum.
  return splitAtEmptyLines(text)
    .map(tidySpace)
    .filter((piece) => piece !== '' && !isFurniture(piece))
    .slice(0, POST_PARAGRAPHS_MAX);
}
