// What a kept thing is (its kind) and where it came from (its channel), with
// their words, and the kind and channel a link is given. The app and the
// local server call these same rules, so both sides answer alike.

import { isSocialPost } from '../../../lib/outreach/digest';
import { listOf } from './textCuts';

/**
 * Source of the LibraryKind type and of the order of groups in groupLibrary. A kind added here
 * needs a row in KIND_WORDS before the code type-checks.
 */
export const LIBRARY_KINDS = Object.freeze([
  'article',
  'video',
  'podcast',
  'book',
  'course',
  'tool',
  'movie',
  'post',
  'image',
  'audio',
  'note',
  'other',
] as const);
export type LibraryKind = (typeof LIBRARY_KINDS)[number];

/**
 * The first word labels a single item, the second heads a group of them.
 */
const KIND_WORDS: Readonly<Record<LibraryKind, readonly [string, string]>> = Object.freeze({
  article: ['Article', 'Articles'],
  video: ['Video', 'Videos'],
  podcast: ['Podcast', 'Podcasts'],
  book: ['Book', 'Books'],
  course: ['Course', 'Courses'],
  tool: ['Tool', 'Tools'],
  movie: ['Movie', 'Movies'],
  post: ['Post', 'Posts'],
  image: ['Picture', 'Pictures'],
  audio: ['Voice memo', 'Voice memos'],
  note: ['Words', 'Words you kept'],
  other: ['Link', 'Other'],
});

/**
 * 'digest' and 'web' have no row in CHANNEL_HOSTS: the first is set by an item's origin, the
 * second is the fallback.
 */
export const LIBRARY_CHANNELS = Object.freeze([
  'x',
  'instagram',
  'linkedin',
  'tiktok',
  'youtube',
  'facebook',
  'reddit',
  'threads',
  'pinterest',
  'bluesky',
  'substack',
  'medium',
  'spotify',
  'applepodcasts',
  'digest',
  'web',
] as const);
export type LibraryChannel = (typeof LIBRARY_CHANNELS)[number];

const CHANNEL_LABELS: Readonly<Record<LibraryChannel, string>> = Object.freeze({
  x: 'X',
  instagram: 'Instagram',
  linkedin: 'LinkedIn',
  tiktok: 'TikTok',
  youtube: 'YouTube',
  facebook: 'Facebook',
  reddit: 'Reddit',
  threads: 'Threads',
  pinterest: 'Pinterest',
  bluesky: 'Bluesky',
  substack: 'Substack',
  medium: 'Medium',
  spotify: 'Spotify',
  applepodcasts: 'Apple Podcasts',
  digest: 'Your Digest',
  web: 'The web',
});

/** A host pattern: a domain whose subdomains count too, an exact host, or a test. */
type HostRule = string | { exact: string } | RegExp;

/**
 * Matched exactly for the channel but with subdomains for the podcast kind, so
 * 'beta.podcasts.apple.com' is of kind 'podcast' on channel 'web'.
 */
const APPLE_PODCASTS = 'podcasts.apple.com';

// Tried in this order; the first row that matches names the channel.
const CHANNEL_HOSTS: readonly [LibraryChannel, readonly HostRule[]][] = [
  ['x', ['x.com', 'twitter.com', 't.co']],
  ['instagram', ['instagram.com', 'instagr.am']],
  ['linkedin', ['linkedin.com', 'lnkd.in']],
  ['tiktok', ['tiktok.com']],
  ['youtube', ['youtube.com', 'youtu.be']],
  ['facebook', ['facebook.com', 'fb.com', 'fb.watch']],
  ['reddit', ['reddit.com', 'redd.it']],
  ['threads', ['threads.net', 'threads.com']],
  ['pinterest', [/(?:^|\.)pinterest\.[a-z.]{2,6}$/, 'pin.it']],
  ['bluesky', ['bsky.app']],
  ['substack', ['substack.com']],
  ['medium', ['medium.com']],
  ['spotify', ['spotify.com', 'spotify.link']],
  ['applepodcasts', [{ exact: APPLE_PODCASTS }]],
];

const SPOTIFY_PLAYER = 'open.spotify.com';
const PODCAST_HOSTS: readonly HostRule[] = [APPLE_PODCASTS, 'overcast.fm', 'pocketcasts.com', 'pca.st', 'castbox.fm'];
const VIDEO_HOSTS: readonly HostRule[] = ['youtube.com', 'youtu.be', 'vimeo.com', 'loom.com', 'ted.com'];
const BOOK_HOSTS: readonly HostRule[] = ['goodreads.com', /(?:^|\.)books\.google\.[a-z.]{2,6}$/];

/**
 * Read by isPlatformPost alone. It has no say in the kind, for which kindOfUrl asks isSocialPost.
 */
const PLATFORM_POSTS: ReadonlySet<string> = new Set(['x', 'instagram', 'linkedin', 'tiktok', 'facebook', 'reddit', 'threads', 'bluesky', 'pinterest']);

/**
 * Guards the label lookups: without it 'toString' would reach a member inherited from
 * Object.prototype.
 */
const has = (list: readonly string[], value: unknown): boolean => typeof value === 'string' && list.includes(value);

function matches(host: string, rule: HostRule): boolean {
  // The added dot makes the match start at a whole label: 'm.youtube.com' fits 'youtube.com',
  // 'notyoutube.com' doesn't.
  if (typeof rule === 'string') return host === rule || host.endsWith(`.${rule}`);
  if (rule instanceof RegExp) return rule.test(host);
  return host === rule.exact;
}

const onAny = (host: string, rules: readonly HostRule[]): boolean => rules.some((rule) => matches(host, rule));

/** The parsed link, or undefined when the text is no absolute URL. */
export function parsedUrl(text: unknown): URL | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  // The URL constructor throws on text it can't parse, such as 'not a link'; callers get undefined
  // and use their fallback. Any scheme is accepted, so a link can parse and still have an empty
  // host.
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

/** The host name, lower-cased, without one leading "www.". */
const bareHost = (url: URL): string => url.hostname.toLowerCase().replace(/^www\./, '');

export function libraryKindLabel(kind: unknown): string | undefined {
  return has(LIBRARY_KINDS, kind) ? KIND_WORDS[kind as LibraryKind][0] : undefined;
}

/**
 * Two named values go to 'other' before the list is asked; anything else unknown, undefined
 * included, becomes 'article'.
 */
export function asLibraryKind(value: unknown): LibraryKind {
  if (value === 'practice' || value === 'revisit') return 'other';
  return has(LIBRARY_KINDS, value) ? (value as LibraryKind) : 'article';
}

export interface LibraryGroupOfKind<T> {
  kind: LibraryKind;
  heading: string;
  items: T[];
}

/**
 * Collects items per kind, then walks LIBRARY_KINDS for the order, so a kind without items gives
 * no group. Items are the same objects, not copies. Kinds aren't passed through asLibraryKind
 * here, so an item of kind 'practice' is left out.
 */
export function groupLibrary<T extends { kind?: unknown }>(items: readonly T[] | null | undefined): LibraryGroupOfKind<T>[] {
  const byKind = new Map<LibraryKind, T[]>();
  for (const item of listOf<T>(items)) {
    if (!item || !has(LIBRARY_KINDS, item.kind)) continue;
    const kind = item.kind as LibraryKind;
    const list = byKind.get(kind) ?? [];
    list.push(item);
    byKind.set(kind, list);
  }
  return LIBRARY_KINDS.filter((kind) => byKind.has(kind)).map((kind) => ({
    kind,
    heading: KIND_WORDS[kind][1],
    items: byKind.get(kind) as T[],
  }));
}

/**
 * The origin is tested before the link, so an item from the digest stays 'digest' even with no
 * usable url.
 */
export function libraryChannel(url?: unknown, from?: unknown): LibraryChannel {
  if (from === 'digest') return 'digest';
  const parsed = parsedUrl(url);
  if (!parsed) return 'web';
  const host = bareHost(parsed);
  return CHANNEL_HOSTS.find(([, rules]) => onAny(host, rules))?.[0] ?? 'web';
}

export function libraryChannelLabel(channel: unknown): string | undefined {
  return has(LIBRARY_CHANNELS, channel) ? CHANNEL_LABELS[channel as LibraryChannel] : undefined;
}

export function isPlatformPost(url: unknown): boolean {
  return PLATFORM_POSTS.has(libraryChannel(url));
}

/**
 * The first test that holds decides, so order matters: Spotify's player before the host lists,
 * podcast and video hosts before isSocialPost, books after it.
 */
export function kindOfUrl(url: unknown): LibraryKind {
  const parsed = parsedUrl(url);
  if (!parsed) return 'other';
  const host = bareHost(parsed);
  if (host === SPOTIFY_PLAYER || host.endsWith(`.${SPOTIFY_PLAYER}`)) {
    // filter(Boolean) drops the empty piece before the leading slash, so '/episode/1' gives
    // 'episode'. A path such as '/track/1', or none at all, ends as 'other'.
    const first = parsed.pathname.split('/').filter(Boolean)[0];
    return first === 'episode' || first === 'show' ? 'podcast' : 'other';
  }
  if (onAny(host, PODCAST_HOSTS)) return 'podcast';
  if (onAny(host, VIDEO_HOSTS)) return 'video';
  // isSocialPost gets the link as it came, not the bare host. Of the links it accepts, TikTok's
  // become 'video' and the rest 'post'.
  if (isSocialPost(url)) return matches(host, 'tiktok.com') ? 'video' : 'post';
  if (onAny(host, BOOK_HOSTS)) return 'book';
  return 'article';
}
