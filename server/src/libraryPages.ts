// One page of the Library as the screen shows it: the kept things a narrowing leaves (unread or
// archived, a collection, a channel, a tag, a search), about a hundred at a time after a cursor,
// with the counts the screen's filters offer worked out over all of them, not the page alone.
import { LIBRARY_CHANNELS } from '../../src/lib';
import { LIBRARY_PAGE_SIZE, type KeptEntry } from '../../src/wire/library';

export type PageNarrowing = { page: string; show: 'all' | 'unread' | 'archived'; in?: string; channel?: string; tag?: string };
type Topic = { id: string; name: string };

export interface PageOf {
  entries: KeptEntry[];
  next: string | null;
  total: number;
  channels: string[];
  tags: (Topic & { count: number })[];
  unread: number;
}

// A cursor names the last thing given and its place: the place alone serves once that thing is gone.
const cursorOf = (at: number, key: string) => `${at}.${key}`;
function startAfter(shown: readonly KeptEntry[], page: string): number {
  if (page === 'first') return 0;
  const dot = page.indexOf('.');
  const at = Number(page.slice(0, dot));
  const key = page.slice(dot + 1);
  if (dot < 1 || !Number.isSafeInteger(at) || at < 0) return 0;
  if (shown[at]?.key === key) return at + 1;
  const found = shown.findIndex((e) => e.key === key);
  // Gone: what followed it has moved up into its place.
  return found >= 0 ? found + 1 : Math.min(at, shown.length);
}

/** What a page's things may take as sent, leaving room in 100 KB for what it says of the whole Library. */
export const PAGE_ENTRY_BYTES = 64 * 1024;

/** The entries from `from` on as `card` shows them, up to `size` of them and, past the first, within `PAGE_ENTRY_BYTES`. */
function pageFrom(shown: readonly KeptEntry[], from: number, size: number, card: (e: KeptEntry) => KeptEntry): KeptEntry[] {
  const page: KeptEntry[] = [];
  let bytes = 0;
  for (let i = from; i < shown.length && page.length < size; i++) {
    const shownAs = card(shown[i]);
    bytes += Buffer.byteLength(JSON.stringify(shownAs)) + 1;
    if (page.length > 0 && bytes > PAGE_ENTRY_BYTES) break;
    page.push(shownAs);
  }
  return page;
}

/**
 * The page of `entries` (newest first, as kept) the narrowing asks for, each as `card` shows it;
 * `matches` the keys a search found, if one is asked.
 */
export function libraryPage(
  entries: readonly KeptEntry[],
  topics: readonly Topic[],
  n: PageNarrowing,
  matches: ReadonlySet<string> | null,
  size = LIBRARY_PAGE_SIZE,
  card: (e: KeptEntry) => KeptEntry = (e) => e,
): PageOf {
  const archived = n.show === 'archived';
  const inView = entries.filter((e) => (e.state === 'archived') === archived && (!n.in || e.collectionIds.includes(n.in)));
  const present = new Set<string>();
  const tagCounts = new Map<string, number>();
  let unread = 0;
  for (const e of inView) {
    present.add(e.channel);
    for (const id of e.topicIds) tagCounts.set(id, (tagCounts.get(id) ?? 0) + 1);
    if (e.state === 'unread') unread += 1;
  }
  const shown = inView.filter(
    (e) =>
      (!matches || matches.has(e.key)) &&
      (n.show !== 'unread' || e.state === 'unread') &&
      (!n.channel || e.channel === n.channel) &&
      (!n.tag || e.topicIds.includes(n.tag)),
  );
  const from = startAfter(shown, n.page);
  const page = pageFrom(shown, from, size, card);
  const last = from + page.length - 1;
  return {
    entries: page,
    next: last + 1 < shown.length ? cursorOf(last, page[page.length - 1].key) : null,
    total: shown.length,
    channels: LIBRARY_CHANNELS.filter((c) => present.has(c)),
    tags: topics
      .map((t) => ({ ...t, count: tagCounts.get(t.id) ?? 0 }))
      .filter((t) => t.count > 0)
      .sort((a, b) => b.count - a.count),
    unread,
  };
}

/** What the tags a page names may take as sent, with their names again in `topics`. */
export const PAGE_TAG_BYTES = 8 * 1024;
/** What the collections a page or a thing read whole names may take as sent. */
export const PAGE_COLLECTION_BYTES = 12 * 1024;

const sentBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value)) + 1;

/**
 * The most of `list` (largest first, as `size` reads them) that fits in `budget` bytes as sent,
 * back in the list's own order; those `always` names are kept whatever their size.
 */
function largestWithin<T extends { id: string }>(list: readonly T[], size: (x: T) => number, budget: number, always: ReadonlySet<string>, bytesOf: (x: T) => number = sentBytes): T[] {
  const kept = new Set<string>();
  let bytes = 0;
  for (const x of list) {
    if (!always.has(x.id)) continue;
    kept.add(x.id);
    bytes += bytesOf(x);
  }
  // A stable sort: equal sizes keep the list's own order.
  const bySize = [...list].sort((a, b) => size(b) - size(a));
  for (const x of bySize) {
    if (kept.has(x.id)) continue;
    bytes += bytesOf(x);
    if (bytes > budget) break;
    kept.add(x.id);
  }
  return list.filter((x) => kept.has(x.id));
}

/** The collections as a page sends them: the largest that fit, in the order they were made, and always those named. */
export function collectionsSent<C extends { id: string; count: number }>(collections: readonly C[], always: readonly string[] = []): C[] {
  return largestWithin(collections, (c) => c.count, PAGE_COLLECTION_BYTES, new Set(always));
}

/**
 * The tags a page offers and the topics it names: the most used that fit, and always the tag it
 * narrows to, named even where nothing in view carries it.
 */
export function tagsSent(tags: PageOf['tags'], topics: readonly Topic[], narrowedTo: string | undefined): { tags: PageOf['tags']; topics: Topic[] } {
  const always = new Set(narrowedTo ? [narrowedTo] : []);
  // A tag is sent twice: with its count, and named among the topics.
  const sent = largestWithin(tags, (t) => t.count, PAGE_TAG_BYTES, always, (t) => sentBytes(t) + sentBytes({ id: t.id, name: t.name }));
  const named = new Set([...sent.map((t) => t.id), ...always]);
  return { tags: sent, topics: topics.filter((t) => named.has(t.id)) };
}

/** Every collection from `from` on, in the order they were made, as many as fit in a page's room for things. */
export function collectionsFrom<C>(collections: readonly C[], from: number): { collections: C[]; next: string | null } {
  const page: C[] = [];
  let bytes = 0;
  for (let i = from; i < collections.length; i++) {
    bytes += sentBytes(collections[i]);
    if (page.length > 0 && bytes > PAGE_ENTRY_BYTES) break;
    page.push(collections[i]);
  }
  const end = from + page.length;
  return { collections: page, next: end < collections.length ? String(end) : null };
}
