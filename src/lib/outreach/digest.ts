// The morning digest: its vocabulary and words, the composition of one day's
// picks, the keys by which a thing is known as seen, the meeting worth
// preparing for, and the check that a fetched page is really gone.

import { fold, publisherOf } from './digestText';
import { instantOrNaN } from '../self/instants';

/**
 * The order matters: composeDigest sorts the finished picks by it, so moving an entry rearranges
 * the digest.
 */
export const DIGEST_CATEGORIES = ['day_ahead', 'building', 'becoming', 'been', 'other_side', 'own_record'] as const;
export type DigestCategory = (typeof DIGEST_CATEGORIES)[number];

export const CATEGORY_NAME: Readonly<Record<DigestCategory, string>> = {
  day_ahead: 'Your day ahead',
  building: "What you're building",
  becoming: "Who you're becoming",
  been: "How you've been",
  other_side: 'The other side',
  own_record: 'From your own record',
};

export const CATEGORY_BUILDER: Readonly<Record<DigestCategory, { built: boolean; by: string }>> = {
  day_ahead: { built: true, by: 'P29.4 — chooseDayAhead and the practices' },
  building: { built: false, by: 'P29.5–P29.8 — needs the web' },
  becoming: { built: false, by: 'P29.5–P29.8 — needs the web' },
  been: { built: false, by: 'P29.5–P29.8 — needs the web, health allowlist first' },
  other_side: { built: false, by: 'P29.8 — needs the picker and its guards' },
  own_record: { built: false, by: 'P29.3 — retired from the Digest; the Digest is the world, not your record' },
};

/**
 * The order here is also the order of the shelves, since SHELF_ORDER is filtered from this list.
 */
export const PICK_FORMATS = [
  'article',
  'video',
  'podcast',
  'book',
  'course',
  'tool',
  'practice',
  'movie',
  'revisit',
] as const;
export type PickFormat = (typeof PICK_FORMATS)[number];

export const FORMAT_WORD: Readonly<Record<PickFormat, string>> = {
  article: 'Article',
  video: 'Video',
  podcast: 'Podcast',
  book: 'Book',
  course: 'Course',
  tool: 'Tool',
  practice: 'Practice',
  movie: 'Movie',
  revisit: 'Revisit',
};

export const FORMAT_PLURAL: Readonly<Record<PickFormat, string>> = {
  article: 'Articles',
  video: 'Videos',
  podcast: 'Podcasts',
  book: 'Books',
  course: 'Courses',
  tool: 'Tools',
  practice: 'Practices',
  movie: 'Movies',
  revisit: 'From your record',
};

/**
 * Practice and revisit are left out, so webFormatsFor can't return them whatever kinds are
 * switched on.
 */
export const WEB_FORMATS: readonly PickFormat[] = ['article', 'video', 'podcast', 'book', 'course', 'tool', 'movie'];
/**
 * composeDigest takes at most one pick of each of these formats, and none of a format listed in
 * the history's weeklyRecent.
 */
export const WEEKLY_FORMATS: readonly PickFormat[] = ['book', 'course', 'movie'];
/**
 * Keys must be lowercase, because asFormat lowercases its input before looking here.
 */
export const FORMAT_ALIASES: Readonly<Record<string, PickFormat>> = {
  read: 'article',
  watch: 'video',
  listen: 'podcast',
  do: 'practice',
};

/**
 * Turns any input into a known format: lowercase it, try the formats, then the aliases, then
 * settle on article. It never throws, so callers can pass stored or fetched values straight in,
 * but a misspelt format silently becomes an article.
 */
export function asFormat(value: unknown): PickFormat {
  const word = typeof value === 'string' ? value.toLowerCase() : '';
  if ((PICK_FORMATS as readonly string[]).includes(word)) return word as PickFormat;
  // An own-property check, because words such as constructor would otherwise be found on the
  // object's prototype.
  return Object.hasOwn(FORMAT_ALIASES, word) ? FORMAT_ALIASES[word] : 'article';
}

export const SHELF_ORDER: readonly PickFormat[] = PICK_FORMATS.filter((f) => f !== 'revisit');

/**
 * The standard order of kinds. kindsOn and withKind filter this list and so return it without
 * duplicates, whatever order the input had.
 */
export const DIGEST_KINDS = ['articles', 'videos', 'podcasts', 'books', 'courses', 'tools', 'movies'] as const;
export type DigestKind = (typeof DIGEST_KINDS)[number];

/**
 * Joins the kinds a reader switches to the formats a pick carries. Tools covers two formats, and
 * revisit belongs to no kind, so formatAllowed refuses it under any setting.
 */
export const KIND_FORMATS: Readonly<Record<DigestKind, readonly PickFormat[]>> = {
  articles: ['article'],
  videos: ['video'],
  podcasts: ['podcast'],
  books: ['book'],
  courses: ['course'],
  tools: ['tool', 'practice'],
  movies: ['movie'],
};

export const KIND_WORD: Readonly<Record<DigestKind, { label: string; line: string }>> = {
  articles: { label: 'Articles', line: 'Pieces, essays, papers and newsletters to read.' },
  videos: { label: 'Videos', line: 'Talks, lectures and explainers.' },
  podcasts: { label: 'Podcasts', line: 'One episode at a time.' },
  books: { label: 'Books', line: "One book that fits what's going on, at most once a week." },
  courses: { label: 'Courses & guides', line: 'A free course or tutorial, at most once a week.' },
  tools: { label: 'Tools & practices', line: 'A template or worksheet, and short steps for your day ahead.' },
  movies: { label: 'Movies', line: 'A film or a documentary, at most once a week.' },
};

/**
 * Movies have to be switched on. A kind added to DIGEST_KINDS joins the defaults unless it is
 * excluded here too.
 */
export const DEFAULT_DIGEST_KINDS: readonly DigestKind[] = DIGEST_KINDS.filter((k) => k !== 'movies');

export const PICK_STATES = ['offered', 'opened', 'saved', 'done', 'dismissed', 'expired', 'unreachable'] as const;
export const HIDDEN_PICK_STATES = ['dismissed', 'unreachable'] as const;
export const PICK_REACTIONS = ['useful', 'not_for_me', 'knew_it'] as const;
export type PickReaction = (typeof PICK_REACTIONS)[number];
export const PICK_REFS = ['practice', 'reflection', 'claim', 'commitment', 'topic_item', 'web'] as const;
export type PickRefKind = (typeof PICK_REFS)[number];

export interface PickRef {
  kind: PickRefKind;
  id: string;
}

export interface DigestPick {
  ref: PickRef;
  category: DigestCategory;
  /**
   * Free text, not a PickFormat, so it may hold an alias or odd capitals. Read it through asFormat
   * before comparing.
   */
  format: string;
  score: number;
  title?: string | null;
  url?: string | null;
  sourceName?: string | null;
  saved?: boolean;
  opened?: boolean;
  reaction?: PickReaction | null;
}

/**
 * What earlier digests used up. recentRefs holds strings as refKey builds them, such as claim:x.
 * weeklyRecent must hold the lowercase format names, since its entries are compared as they stand.
 * A null or missing daysSinceOtherSide means an other-side pick is due.
 */
export interface DigestHistory {
  recentRefs: readonly string[] | ReadonlySet<string>;
  weeklyRecent?: readonly string[] | null;
  daysSinceOtherSide?: number | null;
}

export const DIGEST_MAX_PICKS = 5;
export const DIGEST_MAX_PER_CATEGORY = 2;
export const OTHER_SIDE_EVERY_DAYS = 7;
export const DIGEST_TARGET_PICKS = 3;
export const REVISIT_COOLDOWN_DAYS = 60;

export const DIGEST_NAME = 'Daily Digest';
export const DIGEST_EXPLAINER = 'A few things worth your time today, and why each is for you.';
export const DIGEST_EMPTY = "Nothing today. I'd rather show you nothing than something weak.";

/**
 * Counted from now, with the end included: at 08:00 it reaches 20:00 the next day.
 */
export const DAY_AHEAD_HOURS = 36;
export const DAY_AHEAD_KINDS = ['stakes', 'first_meeting', 'reunion', 'packed_day'] as const;
export type DayAheadKind = (typeof DAY_AHEAD_KINDS)[number];

export interface DigestPractice {
  id: string;
  kind: DayAheadKind;
  title: string;
  minutes: number;
  steps: readonly [string, string, string];
}

/**
 * The first entry doubles as the fallback in digestPracticeFor, and for a kind listed twice only
 * the earlier entry would be found.
 */
export const DIGEST_PRACTICES: readonly DigestPractice[] = [
  {
    id: 'stakes-one-thing',
    kind: 'stakes',
    title: 'Decide the one thing they should leave knowing',
    minutes: 10,
    steps: [
      'Write one sentence: what should they remember tomorrow, if they remember nothing else?',
      "Write the question you most hope they won't ask, and your honest answer to it.",
      'Say both out loud once. Then stop preparing.',
    ],
  },
  {
    id: 'first-meeting-why',
    kind: 'first_meeting',
    title: 'Know what you want from a first meeting',
    minutes: 5,
    steps: [
      'Write what a good outcome looks like, in one line. A next step, not a feeling.',
      'Write two questions you actually want answered.',
      "Decide how you'll end it, so it doesn't just run out.",
    ],
  },
  {
    id: 'reunion-what-changed',
    kind: 'reunion',
    title: "Catch up on what's changed since you last met",
    minutes: 5,
    steps: [
      'Write what was going on for them last time, as far as you know.',
      'Write one thing that has changed for you since.',
      'Go in curious about the first before talking about the second.',
    ],
  },
  {
    id: 'packed-day-protect',
    kind: 'packed_day',
    title: 'Find ten minutes in a day with none',
    minutes: 5,
    steps: [
      'Look at the day and choose the meeting that matters most.',
      'Protect the ten minutes before it. Move or shorten something to get them.',
      "Decide now what you'll drop if the day runs over.",
    ],
  },
];

/**
 * Exact and case-sensitive, unlike asFormat: no aliases and no lowercasing. A value that isn't a
 * string is refused, so stored data can be checked without a cast.
 */
function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export function isDigestKind(value: unknown): value is DigestKind {
  return isOneOf(DIGEST_KINDS, value);
}

export function isDigestCategory(value: unknown): value is DigestCategory {
  return isOneOf(DIGEST_CATEGORIES, value);
}

export function isPickReaction(value: unknown): value is PickReaction {
  return isOneOf(PICK_REACTIONS, value);
}

/**
 * Reads a stored choice leniently: unknown entries and duplicates vanish, and when nothing valid
 * remains the defaults apply. The result is thus never empty, which withKind and formatAllowed
 * build on. The defaults are copied so that a caller can't change the shared list.
 */
export function kindsOn(kinds?: readonly unknown[] | null): DigestKind[] {
  const given = Array.isArray(kinds) ? kinds : [];
  const on = DIGEST_KINDS.filter((k) => given.includes(k));
  return on.length > 0 ? on : [...DEFAULT_DIGEST_KINDS];
}

// The last kind on cannot be switched off.
export function withKind(kinds: readonly unknown[] | null | undefined, kind: unknown, on: boolean): DigestKind[] {
  // The change is applied to the effective kinds, not to the raw input. Switching articles off for
  // someone with nothing stored gives the other five defaults.
  const now = kindsOn(kinds);
  if (!isDigestKind(kind)) return now;
  // Filtering the full list, where appending would be shorter, keeps the standard order and makes
  // switching on a kind that is already on harmless.
  if (on) return DIGEST_KINDS.filter((k) => k === kind || now.includes(k));
  if (now.length <= 1) return now;
  return now.filter((k) => k !== kind);
}

/**
 * An unrecognised format is treated as an article, so it is allowed exactly when articles are on.
 */
export function formatAllowed(format: unknown, kinds: readonly unknown[] | null | undefined): boolean {
  const f = asFormat(format);
  return kindsOn(kinds).some((k) => KIND_FORMATS[k].includes(f));
}

export function webFormatsFor(kinds: readonly unknown[] | null | undefined): PickFormat[] {
  return WEB_FORMATS.filter((f) => formatAllowed(f, kinds));
}

/**
 * Minutes appear only when positive, which also leaves out NaN, and not for a book or a course: a
 * video of 12 gives “Video · 12 min”, a book of 300 just “Book”.
 */
export function pickLabel(format: unknown, minutes?: number | null): string {
  const f = asFormat(format);
  const timed = typeof minutes === 'number' && minutes > 0 && f !== 'book' && f !== 'course';
  return timed ? `${FORMAT_WORD[f]} · ${minutes} min` : FORMAT_WORD[f];
}

/**
 * The identity of a pick within one digest and across days. Stored recentRefs are compared with
 * this exact form, so changing it would make earlier picks count as new.
 */
export function refKey(ref: PickRef): string {
  return `${ref.kind}:${ref.id}`;
}

/**
 * Drops candidates the history rules out, ranks the rest by score, fills the places in two passes
 * and puts the result in category order. It can return fewer than DIGEST_MAX_PICKS, or none. The
 * candidates array isn't reordered, and the returned picks are the same objects.
 */
export function composeDigest<P extends DigestPick>(candidates: readonly P[], history: DigestHistory): P[] {
  const recent = new Set(history.recentRefs);
  const weeklyDone = new Set(history.weeklyRecent ?? []);
  const otherSideDue =
    history.daysSinceOtherSide === null ||
    history.daysSinceOtherSide === undefined ||
    history.daysSinceOtherSide >= OTHER_SIDE_EVERY_DAYS;
  // Gives the normalised weekly format or null, so Book and book count against the same limit.
  const weeklyOf = (p: P) => {
    const f = asFormat(p.format);
    return WEEKLY_FORMATS.includes(f) ? f : null;
  };
  // Best first. A score that is zero, negative, NaN or not a number is dropped, and equal scores
  // keep the order in which they were given.
  const sorted = candidates
    .filter((p) => typeof p.score === 'number' && p.score > 0 && !recent.has(refKey(p.ref)))
    .filter((p) => !weeklyDone.has(weeklyOf(p) ?? ''))
    .filter((p) => p.category !== 'other_side' || otherSideDue)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => b.p.score - a.p.score || a.i - b.i)
    .map(({ p }) => p);

  const taken: P[] = [];
  const refs = new Set<string>();
  const weekly = new Set<string>();
  const perCategory = new Map<string, number>();
  // The one place where a pick is added. The list and its three tallies have to change together,
  // because open and both passes read them to decide on the next pick.
  const take = (p: P) => {
    taken.push(p);
    refs.add(refKey(p.ref));
    const w = weeklyOf(p);
    if (w) weekly.add(w);
    perCategory.set(p.category, (perCategory.get(p.category) ?? 0) + 1);
  };
  // The limits shared by both passes: room left, a ref not yet used, and no second pick of the
  // same weekly format.
  const open = (p: P) => {
    const w = weeklyOf(p);
    return taken.length < DIGEST_MAX_PICKS && !refs.has(refKey(p.ref)) && !(w && weekly.has(w));
  };
  // First pass, one pick per category. If a category's best pick is blocked, say by a book already
  // taken, its next one can still get the place.
  for (const p of sorted) if (open(p) && !perCategory.has(p.category)) take(p);
  // Second pass over the same ranking, for leftover places. Picks already taken are skipped
  // because their refs are recorded. Other_side is barred here, which holds it to one a day.
  for (const p of sorted)
    if (open(p) && p.category !== 'other_side' && (perCategory.get(p.category) ?? 0) < DIGEST_MAX_PER_CATEGORY) take(p);

  const position = (p: P) => {
    const i = (DIGEST_CATEGORIES as readonly string[]).indexOf(p.category);
    // A category outside the list goes to the end; the raw -1 would have put it first.
    return i < 0 ? DIGEST_CATEGORIES.length : i;
  };
  // Score chose the picks, but category decides how they are shown. A building pick of 5 comes
  // before an other_side pick of 9, and score orders only picks within one category.
  return taken
    .map((p, i) => ({ p, i }))
    .sort((a, b) => position(a.p) - position(b.p) || b.p.score - a.p.score || a.i - b.i)
    .map(({ p }) => p);
}

// Hosts whose links carry only noise in their query.
const SOCIAL_QUERY_HOSTS = [
  'instagram.com',
  'linkedin.com',
  'x.com',
  'twitter.com',
  'tiktok.com',
  'threads.net',
  'threads.com',
];

/**
 * Plain strings also cover their subdomains through onHost. Pinterest needs a pattern because its
 * country sites differ in their endings: pinterest.de and pinterest.co.uk match, pinterestfan.com
 * doesn't.
 */
const SOCIAL_POST_HOSTS: readonly (string | RegExp)[] = [
  'linkedin.com',
  'lnkd.in',
  'instagram.com',
  'x.com',
  'twitter.com',
  't.co',
  'tiktok.com',
  'facebook.com',
  'fb.com',
  'fb.me',
  'threads.net',
  'reddit.com',
  'redd.it',
  'quora.com',
  /(?:^|\.)pinterest(?:\.[a-z]{2,3}){1,2}$/,
  'snapchat.com',
];

/**
 * Anchored at both ends, so ref is dropped but reference stays. Names listed here no longer tell
 * two addresses apart: pages that differ only in lang or t share one key. Leave out the g flag,
 * which would make test() remember its position between calls.
 */
const TRACKING_PARAMS =
  /^(?:utm_\w+|fbclid|gclid|mc_cid|mc_eid|ref|ref_src|si|feature|igshid|affiliate|aff_id|tag|trk|trkinfo|lang|hl|t|start)$/i;

const VIDEO_SHORT_HOST = 'youtu.be';
const VIDEO_DOMAIN = 'youtube.com';
/**
 * Not anchored at the end: it takes the leading run of id characters and needs at least six of
 * them.
 */
const VIDEO_ID_PATH = /^[A-Za-z0-9_-]{6,}/;

/**
 * The added dot keeps lookalikes out: old.reddit.com is on reddit.com, but notx.com isn't on
 * x.com.
 */
function onHost(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * The common gate for urlKey and isSocialPost. Anything but a parsable http or https address
 * becomes null, including text without a scheme.
 */
function webUrl(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * Expects a host already stripped of its www or m prefix by urlKey. A v parameter wins over the
 * path, and the path is tried only for shorts, embed and live. Null means the address is keyed
 * like any other page.
 */
function videoId(host: string, url: URL): string | null {
  const segments = url.pathname.split('/').filter((s) => s.length > 0);
  if (host === VIDEO_SHORT_HOST) return segments[0] ? decodeURIComponent(segments[0]) : null;
  if (!onHost(host, VIDEO_DOMAIN)) return null;
  const v = url.searchParams.get('v');
  if (v) return v;
  if (['shorts', 'embed', 'live'].includes(segments[0]) && segments[1]) {
    return VIDEO_ID_PATH.exec(segments[1])?.[0] ?? null;
  }
  return null;
}

/**
 * Reduces an address to a key that its variants share, so that one page met under two links counts
 * as one thing. The scheme, port and fragment are left out. Stored keys are compared with fresh
 * ones, so a change to these steps stops old keys from matching.
 */
export function urlKey(text: unknown): string | null {
  const url = webUrl(text);
  if (!url) return null;
  const host = url.hostname.toLowerCase().replace(/^(?:www|m|mobile)\./, '');
  // Checked before anything is lowercased, because video ids are case-sensitive: two that differ
  // only in case are different videos.
  const video = videoId(host, url);
  if (video) return `youtube:${video}`;
  // On these hosts the whole query goes, elsewhere just the tracking parameters, since other sites
  // may use the query to say which page is meant.
  const params = SOCIAL_QUERY_HOSTS.some((h) => onHost(host, h))
    ? []
    : [...url.searchParams].filter(([name]) => !TRACKING_PARAMS.test(name));
  // Makes ?b=2&a=1 and ?a=1&b=2 equal. Only names are compared, and as the sort is stable,
  // repeated names keep their order.
  params.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const query = new URLSearchParams(params).toString();
  const path = url.pathname.replace(/\/+$/, '');
  return `${host}${path}${query ? `?${query}` : ''}`.toLowerCase();
}

export interface Thing {
  url?: string | null;
  title?: string | null;
  sourceName?: string | null;
}

/**
 * Returns up to two keys, marked u: for the address and t: for the title with its publisher, so
 * the two can share one set without clashing. An empty list means the thing can't be recognised
 * later.
 */
export function thingKeys(thing: Thing): string[] {
  const keys: string[] = [];
  const u = urlKey(thing.url);
  if (u) keys.push(`u:${u}`);
  const title = typeof thing.title === 'string' ? fold(thing.title) : '';
  // A title under three words is too common to identify a piece. The publisher is part of the key,
  // so the same title from two sources stays two things.
  if (title.split(' ').filter(Boolean).length >= 3) keys.push(`t:${title}|${fold(publisherOf(thing.sourceName))}`);
  return keys;
}

/**
 * One shared key is enough: the same address under a new title counts as seen, and so does the
 * same title and publisher at a new address.
 */
export function seenBefore(thing: Thing, keys: ReadonlySet<string>): boolean {
  return thingKeys(thing).some((k) => keys.has(k));
}

export function isSocialPost(text: unknown): boolean {
  const url = webUrl(text);
  if (!url) return false;
  const host = url.hostname.toLowerCase();
  return SOCIAL_POST_HOSTS.some((h) => (typeof h === 'string' ? onHost(host, h) : h.test(host)));
}

/**
 * Word boundaries built from Unicode classes, because the built-in \b treats accented letters such
 * as é as the edge of a word.
 */
const W = '[\\p{L}\\p{N}_]';
const B = `(?<!${W})`;
const E = `(?!${W})`;

/**
 * Cues are joined with | and read as a pattern, so special characters in them have to be escaped.
 * The group around them makes both boundaries apply to every alternative.
 */
function wholeWords(cues: string): RegExp {
  return new RegExp(`${B}(?:${cues})${E}`, 'iu');
}

/**
 * Both the straight and the curly apostrophe are listed, since a page may write the curly one
 * directly and pageSaysMissing turns its entity forms into the straight one.
 */
const MISSING_WORDS = wholeWords(
  "404|page not found|not found|page does not exist|page doesn['’]t exist|no longer available|no longer exists|page unavailable",
);
const PAGE_HEAD = 60_000;
const TITLE_MAX = 300;

/**
 * Judges a page by its title alone, since an ordinary article may well mention 404 in its text.
 * Without a title in the examined part the answer is false, so an unclear page counts as present.
 */
export function pageSaysMissing(html: unknown): boolean {
  if (typeof html !== 'string') return false;
  const head = html.slice(0, PAGE_HEAD);
  const lower = head.toLowerCase();
  // The lookahead demands a space or > after the name, so a longer tag name that begins with title
  // isn't mistaken for it.
  const open = /<title(?=[\s>])/.exec(lower);
  if (!open) return false;
  const start = lower.indexOf('>', open.index);
  if (start < 0) return false;
  const end = lower.indexOf('</title', start);
  // A title that never closes runs to the end of the head, then is cut to TITLE_MAX. Apostrophe
  // entities must be replaced before the general rule, which would turn doesn&rsquo;t into “doesn
  // t” and miss the phrase. Other entities become spaces, so Error&nbsp;404 still shows 404 as a
  // whole word.
  const title = head
    .slice(start + 1, end < 0 ? head.length : end)
    .slice(0, TITLE_MAX)
    .replace(/&(?:rsquo|apos|#0*39|#0*8217);/gi, "'")
    .replace(/&#?[a-z0-9]+;/gi, ' ');
  return MISSING_WORDS.test(title);
}

export function unreachableLine(saved: boolean): string {
  return saved
    ? "That page isn't opening right now. It stays in your Library, so you can try it later."
    : "That page isn't opening right now, so I've taken it off your Digest.";
}

export interface DayAheadPerson {
  known: boolean;
  occasions: number;
  /**
   * When missing, chooseDayAhead reads it as zero, so an unknown gap can't produce a reunion.
   */
  daysSinceSeen?: number | null;
}

export interface DayAheadEvent {
  title: string;
  startMs: number;
  /**
   * Missing, zero or negative lengths count as 30 minutes when gaps are measured.
   */
  minutes?: number | null;
  allDay?: boolean;
  declined?: boolean;
  recurring?: boolean;
  others: readonly DayAheadPerson[];
}

export interface DayAheadChoice {
  kind: DayAheadKind;
  event: DayAheadEvent;
  /**
   * Set only for packed_day; dayAheadReason says “several” without it.
   */
  count?: number;
}

/**
 * Tested before the stakes cues, so a match here removes the event entirely: “Team lunch pitch” is
 * skipped despite the word pitch.
 */
const NOT_MEETING_CUES = wholeWords(
  'focus|block|blocked|hold|lunch|gym|commute|travel|flight|ooo|out of office|reminder|birthday|holiday|do not book|dnb',
);
/**
 * Most cues must be whole words, so board doesn't match inside onboarding. The two stems at the
 * end accept any ending, which covers fundraising, negotiating and negotiation.
 */
const STAKES_CUES = new RegExp(
  `${B}(?:(?:pitch|pitching|interview|interviewing|demo|presentation|presenting|keynote|talk|panel|workshop|board|investor|investors|vc|performance review|review with|offsite|off-site|launch|recording|podcast|exam|defence|defense|audition)${E}|(?:fundrais|negotiat)${W}*)`,
  'iu',
);

const HOUR = 3_600_000;

function lengthMs(e: DayAheadEvent): number {
  return (typeof e.minutes === 'number' && e.minutes > 0 ? e.minutes : 30) * 60_000;
}

/**
 * Picks at most one event to prepare for. The kinds are tried in a fixed order, stakes, first
 * meeting, reunion, packed day, so a pitch tomorrow beats a first meeting in an hour. Within the
 * first three kinds the earliest event wins. dayOf decides where a day begins, so the caller
 * controls the time zone.
 */
export function chooseDayAhead(
  events: readonly DayAheadEvent[],
  now: Date | number,
  dayOf: (ms: number) => string,
): DayAheadChoice | null {
  // If this is NaN, both time comparisons below are false, no event is kept and the result is
  // null.
  const n = instantOrNaN(now);
  // Events already started, lying beyond the window or without other people are dropped for good.
  // They don't count towards a packed day either.
  const kept = events
    .filter(
      (e) =>
        !e.declined &&
        !e.allDay &&
        e.startMs > n &&
        e.startMs <= n + DAY_AHEAD_HOURS * HOUR &&
        Array.isArray(e.others) &&
        e.others.length > 0 &&
        !NOT_MEETING_CUES.test(e.title ?? ''),
    )
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.startMs - b.e.startMs || a.i - b.i)
    .map(({ e }) => e);

  // Relies on kept being in start order, as the searches after it do. Above 25 other people the
  // event no longer counts as stakes but can still add to a packed day.
  const stakes = kept.find((e) => STAKES_CUES.test(e.title ?? '') && e.others.length <= 25);
  if (stakes) return { kind: 'stakes', event: stakes };
  // Everyone has to be new or met at most once; a single familiar guest rules it out.
  const first = kept.find((e) => !e.recurring && e.others.length <= 8 && e.others.every((o) => !o.known || o.occasions <= 1));
  if (first) return { kind: 'first_meeting', event: first };
  // One person is enough here: known, seen on at least five occasions, and not for 60 days or
  // more.
  const reunion = kept.find(
    (e) => e.others.length <= 4 && e.others.some((o) => o.known && o.occasions >= 5 && (o.daysSinceSeen ?? 0) >= 60),
  );
  if (reunion) return { kind: 'reunion', event: reunion };

  const days = new Map<string, DayAheadEvent[]>();
  for (const e of kept) {
    const day = dayOf(e.startMs);
    // Appending in start order keeps each day's list sorted, which the gap calculation depends on.
    days.set(day, [...(days.get(day) ?? []), e]);
  }
  // Fullest day first; equal days stay in calendar order, as the map keeps the order in which days
  // were added.
  const groups = [...days.values()].map((g, i) => ({ g, i })).sort((a, b) => b.g.length - a.g.length || a.i - b.i);
  for (const { g } of groups) {
    // The days run from fullest to emptiest, so once one has fewer than five meetings no later one
    // can qualify.
    if (g.length < 5) return null;
    let gap = 0;
    // Measures the longest break from the end of one meeting to the start of the next. A meeting
    // at 10:00 for 30 minutes, followed by one at 11:29, leaves 59 minutes. Overlaps give a
    // negative number, which Math.max ignores.
    for (let i = 1; i < g.length; i += 1) gap = Math.max(gap, g[i].startMs - (g[i - 1].startMs + lengthMs(g[i - 1])));
    // Strictly under an hour, so one free hour is enough to rule the day out, and the loop goes on
    // to the next fullest.
    if (gap < HOUR) return { kind: 'packed_day', event: g[0], count: g.length };
  }
  return null;
}

export function digestPracticeFor(kind: DayAheadKind): DigestPractice {
  return DIGEST_PRACTICES.find((p) => p.kind === kind) ?? DIGEST_PRACTICES[0];
}

/**
 * The caller supplies when ready to read, such as “tomorrow at 10:00”. It must work both after the
 * title and as the subject of “has 6 meetings back to back”.
 */
export function dayAheadReason(choice: DayAheadChoice, when: string): string | null {
  const raw = choice.event?.title?.trim();
  const title = raw ? raw : 'a meeting';
  switch (choice.kind) {
    case 'stakes':
      return `Because you have “${title}” ${when}.`;
    case 'first_meeting':
      return `Because “${title}” ${when} is with people you haven't met here before.`;
    case 'reunion':
      return `Because “${title}” ${when} is with someone you used to see often and haven't in a while.`;
    case 'packed_day':
      return `Because ${when} has ${choice.count ?? 'several'} meetings back to back.`;
    // Reached only by a kind outside the declared union, for instance from stored data; the caller
    // gets null and no half-made sentence.
    default:
      return null;
  }
}

export function ownRecordReason(
  kind: string,
  parts: { ago?: string | null; act?: string | null; outcome?: string | null } = {},
): string | null {
  switch (kind) {
    case 'years_ago':
      return `You wrote this ${parts.ago || 'a while ago'}, this same week.`;
    case 'learned':
      return "You said this one was new to you. Worth reading again now that it's had time to settle.";
    case 'last_time':
      // Each part falls back on its own when null, missing or empty. The outcome should be a
      // phrase like those from lastTimeOutcome, lowercase and without a full stop.
      return `You've said you'd ${parts.act || 'do something like this'} again. Last time, ${parts.outcome || 'you told me how it went'}.`;
    default:
      return null;
  }
}

/**
 * late changes the wording only for kept. A state not named here gets the neutral phrase, which is
 * also the fallback in ownRecordReason.
 */
export function lastTimeOutcome(state: string, late: boolean): string {
  if (state === 'kept') return late ? "it happened, a little later than you'd said" : 'it happened when you said it would';
  if (state === 'lapsed') return "it didn't happen";
  if (state === 'released') return 'you let it go';
  return 'you told me how it went';
}

export function groupByKind<P extends { format: string }>(
  picks: readonly P[],
): { format: PickFormat; heading: string; items: P[] }[] {
  // Shelves come from SHELF_ORDER, so revisits have nowhere to go and are left out, while an
  // unknown format lands under Articles. Picks keep their given order within a shelf.
  return SHELF_ORDER.map((format) => ({
    format,
    heading: FORMAT_PLURAL[format],
    items: picks.filter((p) => asFormat(p.format) === format),
  })).filter((g) => g.items.length > 0);
}
