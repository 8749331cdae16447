// The small text rules of kept things: links in a text, whether a message
// asks to keep links, tidy titles for long social pages, interface furniture
// and placeholder pictures, and the short lines written about kept items.

import { libraryKindLabel, parsedUrl } from './libraryKinds';
import { cutText, listOf } from './textCuts';

/**
 * Inclusive lower bound: a similarity of exactly 0.5 earns the tag in keptLine.
 */
export const SQUARELY = 0.5;

const OPENING_CUT = 600;
const MAX_SAVED_LINKS = 5;
/**
 * Only a base for resolving relative proxy paths in unproxied; an absolute link ignores it.
 */
const SERVICE_ORIGIN = 'https://dorv.app';

// --- Links --------------------------------------------------------------------

const LINK = /\bhttps?:\/\/[^\s<>"'`]+/gi;
/**
 * Marks that usually belong to the sentence around a link. The closing bracket is listed too, but
 * trimLink drops it only when it has no partner.
 */
const TRAILING = new Set([')', ']', '.', ',', ';', ':', '!', '?', "'", '"', '’', '”']);

function countOf(text: string, ch: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i += 1) if (text[i] === ch) n += 1;
  return n;
}

/**
 * Strips trailing marks from the end, then accepts what is left only if it parses as a URL. The
 * brackets are counted once over the whole candidate, and closes goes down with each one dropped,
 * so the balance stays right without counting again.
 */
export function trimLink(candidate: string): string | undefined {
  if (typeof candidate !== 'string') return undefined;
  let end = candidate.length;
  const opens = countOf(candidate, '(');
  let closes = countOf(candidate, ')');
  while (end > 0 && TRAILING.has(candidate[end - 1] as string)) {
    const last = candidate[end - 1];
    if (last === ')') {
      // A balanced bracket belongs to the address, as in "Foo_(bar)", and ends the trimming there.
      if (opens >= closes) break;
      closes -= 1;
    }
    end -= 1;
  }
  const link = candidate.slice(0, end);
  return parsedUrl(link) && link.trim() === link ? link : undefined;
}

/** Every link match with its place, and the trimmed link when it is one. */
function linkMatches(text: string): { start: number; link: string | undefined }[] {
  const out: { start: number; link: string | undefined }[] = [];
  // The pattern is global, so exec starts from its lastIndex; the reset makes each scan begin at
  // the start of the text.
  LINK.lastIndex = 0;
  for (let m = LINK.exec(text); m !== null; m = LINK.exec(text)) out.push({ start: m.index, link: trimLink(m[0]) });
  return out;
}

export function urlsIn(text: string | null | undefined): string[] {
  // A Set drops repeats and keeps the order of first appearance, which decides the links that
  // survive the limit in saveIntent.
  const seen = new Set<string>();
  for (const { link } of linkMatches(typeof text === 'string' ? text : '')) if (link !== undefined) seen.add(link);
  return [...seen];
}

export type LinkSpan = { text: string; href?: undefined } | { text: string; href: string };

/**
 * The texts of the spans, joined in order, give back the source exactly, since a trimmed link is a
 * prefix of its match and the marks cut from it open the next plain span.
 */
export function linkSpans(text: string | null | undefined): LinkSpan[] {
  const src = typeof text === 'string' ? text : '';
  const spans: LinkSpan[] = [];
  let from = 0;
  for (const { start, link } of linkMatches(src)) {
    // Leaving from where it is keeps an unusable match inside the next plain span instead of
    // losing it.
    if (link === undefined) continue;
    if (start > from) spans.push({ text: src.slice(from, start) });
    spans.push({ text: link, href: link });
    from = start + link.length;
  }
  if (from < src.length) spans.push({ text: src.slice(from) });
  return spans;
}

export function keepableUrl(url: unknown): boolean {
  const parsed = parsedUrl(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return false;
  // A top-level name of letters in any script; the URL parser hands non-Latin ones over in punycode ("xn--p1ai").
  return /\.(?:\p{L}{2,}|xn--[a-z0-9-]{2,})$/iu.test(parsed.hostname);
}

export function unproxied(link: string): string {
  if (typeof link !== 'string') return '';
  try {
    const url = new URL(link, SERVICE_ORIGIN);
    // The parameter "u" wins over "url"; a link with neither is decoded as it stands. The
    // parameter value is already decoded once here, so the next line undoes a second layer.
    const inner = url.searchParams.get('u') ?? url.searchParams.get('url') ?? link;
    return decodeURIComponent(inner);
  } catch {
    return link;
  }
}

// --- Save requests ----------------------------------------------------------------

export interface SaveIntent {
  urls: string[];
  onlySaving: boolean;
  note?: string;
  refersBack: boolean;
}

/**
 * saveIntent removes these in order, so one sentence may lose several phrases. The global flag
 * lets replace remove each occurrence, at the price of the lastIndex reset in holdsSavePhrase.
 */
const SAVE_PHRASES: readonly RegExp[] = [
  /\b(?:save|keep|bookmark|stash|store)\s+(?:this\s+link|that\s+link|the\s+link|the\s+article|the\s+video|for\s+me|for\s+later|this|that|it|these|those)\b/gi,
  /\b(?:read|watch|listen\s+to|listen)(?:\s+(?:it|this|that))?\s+later\b/gi,
  /\bfor\s+later\b/gi,
  /\b(?:add|put)\s+(?:this|that|it|these|those)\s+(?:to|in|on)\s+(?:my\s+)?(?:library|shelf|reading\s+list)\b/gi,
  /\b(?:to|in)\s+my\s+(?:library|reading\s+list)\b/gi,
  /^\s*(?:save|bookmark|keep)[.!]?\s*$/gi,
];
const QUESTION_OPENERS =
  /^\s*(?:what|why|how|who|when|where|is|are|does|do|can|could|should|would|will|tell\s+me|explain|summarise|summarize|thoughts)\b/i;
const SAVING_START = /^\s*(?:(?:ok|okay|yes|please|pls)\b[,\s]+)*(?:save|keep|bookmark|stash|add|put|store|read|watch)\b/i;

const holdsSavePhrase = (text: string): boolean =>
  SAVE_PHRASES.some((re) => {
    // A successful test on a global pattern leaves lastIndex behind the match, and the next
    // message would be searched from there.
    re.lastIndex = 0;
    return re.test(text);
  });
const isQuestion = (text: string): boolean => /\?\s*$/.test(text) || /\?\s/.test(text) || QUESTION_OPENERS.test(text);
const oneBlank = (text: string): string => text.replace(/\s+/g, ' ').trim();
const wordsIn = (text: string): number => (text === '' ? 0 : text.split(' ').length);

/**
 * Undefined means the message is not a save request. With links, a save phrase or no other words
 * at all is enough; without links, the short message must itself open as a request, and refersBack
 * tells the caller that it points to something said earlier.
 */
export function saveIntent(message: string | null | undefined): SaveIntent | undefined {
  const text = typeof message === 'string' ? message.trim() : '';
  if (text === '') return undefined;
  const links = urlsIn(text);
  let rest = text;
  // A blank replaces the link so that the words on both sides do not run together.
  for (const link of links) rest = rest.split(link).join(' ');
  rest = oneBlank(rest);

  if (links.length === 0) {
    const asks = holdsSavePhrase(rest) && SAVING_START.test(rest) && !isQuestion(rest) && wordsIn(rest) <= 8;
    return asks ? { urls: [], onlySaving: true, refersBack: true } : undefined;
  }
  // The limit comes after the removal above, so links beyond the fifth are not taken for words of
  // a note.
  const urls = links.slice(0, MAX_SAVED_LINKS);
  if (rest === '') return { urls, onlySaving: true, refersBack: false };
  if (!holdsSavePhrase(rest) || isQuestion(rest)) return undefined;

  let note = rest;
  for (const re of SAVE_PHRASES) note = note.replace(re, ' ');
  note = oneBlank(note)
    .replace(/^[\s,.;:!–—-]+/, '')
    .replace(/[\s,;:–—-]+$/, '')
    .trim();
  // One or two leftover words, such as "please", are not worth a note.
  if (wordsIn(note) > 2) {
    // Taken by code point, so a first character made of a surrogate pair is not split.
    const first = String.fromCodePoint(note.codePointAt(0) as number);
    return { urls, onlySaving: false, note: first.toUpperCase() + note.slice(first.length), refersBack: false };
  }
  return { urls, onlySaving: true, refersBack: false };
}

// --- Titles -----------------------------------------------------------------------

const COMMENT_COUNT_TAIL = /\s*\|[^|]{1,80}\|\s*[\d,.]+\s*comments?\s*$/i;
const LINKEDIN_TAIL = /\s*\|\s*linkedin\s*$/i;
const QUOTED_POST = /^.{1,60} on (?:x|twitter|instagram): ["“”]([\s\S]*?)["“”]?(?:\s*\/\s*(?:x|twitter))?$/i;
const TIKTOK_TAIL = /\s*\|\s*tiktok\s*$/i;
const ELLIPSIS_TAIL = /(?:\.\.\.|…)\s*$/;
const CUT_TAIL = /[\s,;:–—-]+$/;

/**
 * Works from the gentlest change to the harshest: collapse blanks, drop known tails, unwrap a
 * quoted post, take an early sentence, and only then cut with an ellipsis. The result has at most
 * 101 characters, reached when a sentence ends at index 100.
 */
export function tidyTitle(title: string | null | undefined, url?: string | null): string {
  let t = oneBlank(typeof title === 'string' ? title : '');
  // Short titles leave before any tail is removed, so a short one keeps its " | LinkedIn".
  if (t.length <= 70) return t;
  t = t.replace(COMMENT_COUNT_TAIL, '').replace(LINKEDIN_TAIL, '');
  const quoted = QUOTED_POST.exec(t);
  if (quoted) t = quoted[1] as string;
  if (typeof url === 'string' && url.toLowerCase().includes('tiktok.com')) t = t.replace(TIKTOK_TAIL, '');
  t = t.replace(ELLIPSIS_TAIL, '').trim();
  if (t.length <= 80) return t;
  for (let i = 25; i <= 100 && i < t.length; i += 1) {
    const ch = t[i];
    // The mark must be followed by white space or the end, so the point in "3.5" does not end a
    // sentence. Starting at 25 passes over very short openings.
    if ((ch === '.' || ch === '!' || ch === '?') && (i + 1 === t.length || /\s/.test(t[i + 1] as string))) {
      return t.slice(0, i + 1).trim();
    }
  }
  const head = cutText(t, 78);
  const blank = head.lastIndexOf(' ');
  // A last blank before 40 would leave too little of the title, so a long unbroken word is cut at
  // 40 instead.
  const cut = blank >= 40 ? head.slice(0, blank) : cutText(head, 40);
  return `${cut.replace(CUT_TAIL, '')}…`;
}

const ON_NETWORK_TAIL = /\s+on\s+(?:x|linkedin|instagram|tiktok|threads|facebook|reddit)\s*$/i;
const HANDLE_PART = /\(@[^)]*\)/g;
const SHORT_TITLE_KINDS = new Set(['post', 'image', 'note', 'other']);

/**
 * Gives the words to search for similar items, or undefined when neither title nor topics offer
 * enough. Short kinds need four words and give at most twelve; other kinds, a missing one
 * included, need two and give at most fourteen.
 */
export function likeTopic(item: { title?: string | null; kind?: string | null; topics?: readonly string[] | null }): string | undefined {
  const title = typeof item?.title === 'string' ? item.title : '';
  const words = oneBlank(title.replace(ON_NETWORK_TAIL, '').replace(HANDLE_PART, ' '))
    .split(' ')
    .filter(Boolean);
  const short = SHORT_TITLE_KINDS.has(item?.kind ?? '');
  // A title with an account handle at its start or in brackets is passed over however long it is,
  // and up to three topics stand in for it.
  if (title.includes('(@') || title.trimStart().startsWith('@') || words.length < (short ? 4 : 2)) {
    const topics = listOf<unknown>(item?.topics).filter((t) => typeof t === 'string');
    return topics.length > 0 ? topics.slice(0, 3).join(', ') : undefined;
  }
  return words.slice(0, short ? 12 : 14).join(' ');
}

// --- Furniture and pictures ------------------------------------------------------------

const FURNITURE =
  /^(?=[\d,.]*\d)[\d,.]+[KkMm]?\s+(?:followers?|following|comments?|likes?|reactions?|reposts?|views?|connections?)$/i;

/**
 * The pattern covers the whole trimmed line and demands a digit, so "12 likes this" and ". likes"
 * are kept as content.
 */
export function isFurniture(line: string | null | undefined): boolean {
  return typeof line === 'string' && FURNITURE.test(line.trim());
}

const PLACEHOLDERS: readonly RegExp[] = [
  /\babs\.twimg\.com\/rweb\/ssr\/default\//i,
  /\bpbs\.twimg\.com\/(?:default_)?profile_images\//i,
  /\babs\.twimg\.com\/(?:responsive-web|errors)\//i,
  /\bstatic(?:-exp\d)?\.licdn\.com\//i,
  /\bstatic\.[a-z0-9-]+\.fbcdn\.net\/rsrc\.php\//i,
  /\bstatic\.cdninstagram\.com\/rsrc\.php\//i,
];

export function isPlaceholderImage(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url === '') return false;
  // Matching needs the unwrapped link: in "%2Fpbs.twimg.com%2F" the F touches the host name, so
  // the word boundary fails, and the slashes are still escaped.
  const link = unproxied(url);
  return PLACEHOLDERS.some((re) => re.test(link));
}

const X_VIDEO_STILL = /(?:amplify_video_thumb|ext_tw_video_thumb|tweet_video_thumb)\//i;
const LINKEDIN_VIDEO_STILL = /\bmedia\.licdn\.com\/playlist\/vid\//i;
const YOUTUBE_VIDEO_STILL = /\bi\d?\.ytimg\.com\/vi(?:_webp)?\//i;

/**
 * playDrawn is true only when the picture's address names a play button overlay, which tells the
 * caller that the button is already in the image. The overlay test comes first because it settles
 * both answers.
 */
export function videoStill(url: string | null | undefined): { video: boolean; playDrawn: boolean } {
  if (typeof url !== 'string' || url === '') return { video: false, playDrawn: false };
  const link = unproxied(url);
  if (/play-button-overlay/i.test(link)) return { video: true, playDrawn: true };
  const video = X_VIDEO_STILL.test(link) || LINKEDIN_VIDEO_STILL.test(link) || YOUTUBE_VIDEO_STILL.test(link);
  return { video, playDrawn: false };
}

// --- Lines about kept items ----------------------------------------------------------

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Joins title, publisher, note and opening in this order, one per line. Blank parts are filtered
 * out before joining, and a blank publisher does not leave a lone "from".
 */
export function meaningText(item: { title?: string | null; publisher?: string | null; note?: string | null; opening?: string | null }): string {
  const publisher = text(item?.publisher);
  return [text(item?.title), publisher.trim() === '' ? '' : `from ${publisher}`, text(item?.note), cutText(text(item?.opening), OPENING_CUT)]
    .filter((line) => line.trim() !== '')
    .join('\n')
    .trim();
}

export function keptLine(
  item: { kind?: string | null; title?: string | null; opened?: boolean; similarity?: number | null; topics?: readonly string[] | null },
  date: string,
): string {
  const topics = listOf<unknown>(item?.topics).filter((t) => typeof t === 'string');
  return [
    typeof item?.similarity === 'number' && item.similarity >= SQUARELY ? '[squarely about this] ' : '',
    libraryKindLabel(item?.kind) ?? '',
    ' you kept on ',
    text(date),
    item?.opened === true ? ', and have opened' : '',
    ' — ',
    text(item?.title),
    topics.length > 0 ? ` (about ${topics.join(', ')})` : '',
  ].join('');
}

/**
 * Each run of marks or blanks becomes one blank, so "Deep-work" and "deep work" compare equal;
 * letters and digits of any script are kept.
 */
const normalisedName = (value: string): string =>
  value
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

export function topicNamesPage(topic: string | null | undefined, names: readonly (string | null | undefined)[] | null | undefined): boolean {
  const t = normalisedName(text(topic));
  if (t.length < 3) return false;
  // The blanks at both ends make includes match whole words only: " sleep " is not found in "
  // sleepwalking ".
  const padded = ` ${t} `;
  return listOf<string | null | undefined>(names).some((raw) => {
    const n = normalisedName(text(raw));
    if (n.length < 3) return false;
    // Containment works in both directions, but the contained side needs four characters, so a
    // three-letter name must match exactly.
    return n === t || (t.length >= 4 && ` ${n} `.includes(padded)) || (n.length >= 4 && padded.includes(` ${n} `));
  });
}

// Punycode (RFC 3492), read only: how a host written in another script travels.
const PUNY = { base: 36, tMin: 1, tMax: 26, skew: 38, damp: 700, bias: 72, n: 128 } as const;

/**
 * Recomputes the bias after each inserted letter, so that the next number is read with thresholds
 * suited to its likely size. The first delta is divided by 700 rather than 2, since it also
 * carries the jump up from ASCII.
 */
function adapt(delta: number, points: number, first: boolean): number {
  const { base, tMin, tMax, skew, damp } = PUNY;
  let d = first ? Math.floor(delta / damp) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  for (; d > ((base - tMin) * tMax) >> 1; k += base) d = Math.floor(d / (base - tMin));
  return Math.floor(k + ((base - tMin + 1) * d) / (d + skew));
}

/**
 * Letters a to z give 0 to 25 and the digits 0 to 9 give 26 to 35. Other characters give 36, which
 * punyLabel rejects; capitals are among them, so the caller lowers the label first.
 */
const digitOf = (c: number): number => (c >= 48 && c <= 57 ? c - 22 : c >= 97 && c <= 122 ? c - 97 : PUNY.base);

/** One label's letters, or null when it is not well-formed punycode. */
function punyLabel(encoded: string): string | null {
  const { base, tMin, tMax } = PUNY;
  if (encoded === '') return null;
  // The last hyphen parts the plain ASCII letters from the encoded insertions: "bcher-kva" gives
  // "bcher" and "kva".
  const cut = encoded.lastIndexOf('-');
  const out = [...encoded.slice(0, Math.max(cut, 0))].map((ch) => ch.codePointAt(0) as number);
  if (out.some((c) => c >= 0x80)) return null;
  let [n, i, bias] = [PUNY.n as number, 0, PUNY.bias as number];
  // Each round reads one number and inserts one letter. For "kva" the digits 10, 21 and 0 give i =
  // 10 + 21 × 35 = 745. With six possible places, n becomes 128 + 124 = 252, the letter "ü", and
  // 745 % 6 = 1 puts it after the "b".
  for (let at = cut > 0 ? cut + 1 : 0; at < encoded.length; ) {
    const before = i;
    for (let w = 1, k = base; ; k += base) {
      if (at >= encoded.length) return null;
      const digit = digitOf(encoded.charCodeAt(at++));
      if (digit >= base) return null;
      i += digit * w;
      const t = k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
      // A digit below the threshold marks the end of the number.
      if (digit < t) break;
      w *= base - t;
      // Stops a long run of high digits before the weight outgrows what numbers hold exactly.
      if (w > 0x10ffff * base) return null;
    }
    bias = adapt(i - before, out.length + 1, before === 0);
    n += Math.floor(i / (out.length + 1));
    i %= out.length + 1;
    if (n > 0x10ffff) return null;
    // Moving i past the new letter makes the next number count from there, and keeps i above zero,
    // so only the first round passes true to adapt.
    out.splice(i++, 0, n);
  }
  return String.fromCodePoint(...out);
}

/** A host as its owner writes it: each "xn--" label in its own letters; one that does not read stays as it came. */
export function unicodeHost(host: string): string {
  if (typeof host !== 'string') return '';
  // Labels are decoded one by one, so a malformed label comes back as written while its neighbours
  // are still decoded.
  return host
    .split('.')
    .map((label) => (/^xn--/i.test(label) ? (punyLabel(label.slice(4).toLowerCase()) ?? label) : label))
    .join('.');
}
