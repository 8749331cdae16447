/*
 * Pages through a made-up list of 250 entries and compares what `libraryPage` gives with a plain
 * filter over the same list. The remainders in `entry` settle each entry's state, channel, tags
 * and collection, so the expected pages and counts can be worked out from its number. `readAll`
 * follows `next` from one page to the following one, while the later tests take single pages of a
 * list that is searched, changed or asked for with a broken cursor.
 */
import { LIBRARY_CHANNELS } from '../../src/lib';
import type { KeptEntry } from '../../src/wire/library';
import { libraryPage, type PageNarrowing } from './libraryPages';

/**
 * Multiples of ten, 0 included, are archived, other even numbers unread, odd ones read. Of the 250
 * entries that makes 25 archived, 100 unread and 125 read, so 225 count as not archived.
 */
const entry = (i: number): KeptEntry => ({
  key: `item:${i}`,
  title: `Thing ${i}`,
  url: null,
  text: null,
  kind: 'article',
  channel: i % 3 === 0 ? 'youtube' : 'web',
  from: 'saved',
  state: i % 10 === 0 ? 'archived' : i % 2 === 0 ? 'unread' : 'read',
  note: null,
  topics: [],
  topicIds: i % 4 === 0 ? ['tp_a', 'tp_b'] : i % 4 === 1 ? ['tp_b'] : [],
  collectionIds: i % 5 === 0 ? ['cl_1'] : [],
  reading: false,
  linkOnly: false,
});
const ENTRIES = Array.from({ length: 250 }, (_, i) => entry(i));
const TOPICS = [
  { id: 'tp_a', name: 'cooking' },
  { id: 'tp_b', name: 'music' },
  { id: 'tp_c', name: 'unused' },
];
const keysOf = (entries: readonly KeptEntry[]) => entries.map((e) => e.key);

/** Every page in turn, from the first to the one whose `next` is null. */
function readAll(n: Omit<PageNarrowing, 'page'>, entries: readonly KeptEntry[] = ENTRIES, size = 40) {
  const pages = [];
  for (let page: string | null = 'first'; page !== null; ) {
    const got = libraryPage(entries, TOPICS, { ...n, page }, null, size);
    pages.push(got);
    page = got.next;
  }
  return pages;
}

describe('a page of the Library', () => {
  it.each<[string, Omit<PageNarrowing, 'page'>, (e: KeptEntry) => boolean]>([
    ['everything not archived', { show: 'all' }, (e) => e.state !== 'archived'],
    ['the unread', { show: 'unread' }, (e) => e.state === 'unread'],
    ['the archived', { show: 'archived' }, (e) => e.state === 'archived'],
    ['one collection', { show: 'all', in: 'cl_1' }, (e) => e.state !== 'archived' && e.collectionIds.includes('cl_1')],
    ['one channel', { show: 'all', channel: 'youtube' }, (e) => e.state !== 'archived' && e.channel === 'youtube'],
    ['one tag, unread', { show: 'unread', tag: 'tp_a' }, (e) => e.state === 'unread' && e.topicIds.includes('tp_a')],
  ])('gives %s page after page, each once and in order, its total over them all', (_what, n, holds) => {
    const pages = readAll(n);
    const expected = keysOf(ENTRIES.filter(holds));
    expect(keysOf(pages.flatMap((p) => p.entries))).toEqual(expected);
    expect(pages.every((p) => p.total === expected.length && p.entries.length <= 40)).toBe(true);
    // Only the last page may be short: the 225 not archived come as five pages of 40 and one of
    // 25.
    expect(pages.slice(0, -1).every((p) => p.entries.length === 40)).toBe(true);
  });

  it('counts channels, tags and unread over all in view, not over the page or the narrowing within it', () => {
    const inView = ENTRIES.filter((e) => e.state !== 'archived');
    const first = libraryPage(ENTRIES, TOPICS, { page: 'first', show: 'all', tag: 'tp_a' }, null, 10);
    expect(first.entries).toHaveLength(10);
    expect(first.channels).toEqual(LIBRARY_CHANNELS.filter((c) => c === 'web' || c === 'youtube'));
    // tp_b is on 113 entries in view (50 shared with tp_a, 63 without it) and tp_a on 50, so the
    // larger count comes first; tp_c is on none and is left out.
    expect(first.tags).toEqual([
      { id: 'tp_b', name: 'music', count: inView.filter((e) => e.topicIds.includes('tp_b')).length },
      { id: 'tp_a', name: 'cooking', count: inView.filter((e) => e.topicIds.includes('tp_a')).length },
    ]);
    expect(first.unread).toBe(inView.filter((e) => e.state === 'unread').length);
  });

  it('keeps to a search’s finds', () => {
    const found = new Set(['item:3', 'item:7', 'item:10', 'item:12']);
    const got = libraryPage(ENTRIES, TOPICS, { page: 'first', show: 'all' }, found);
    // item:10 was found but is archived, so `all` leaves it out.
    expect([keysOf(got.entries), got.total, got.next]).toEqual([['item:3', 'item:7', 'item:12'], 3, null]);
  });

  it.each([
    ['the last thing given was removed meanwhile', (e: KeptEntry) => e.key !== 'item:39'],
    ['a thing before it was removed meanwhile', (e: KeptEntry) => e.key !== 'item:5'],
    ['a new thing was kept at the top meanwhile', null],
  ])('goes on after the last thing given when %s, losing and repeating nothing', (_what, keep) => {
    const first = libraryPage(ENTRIES, TOPICS, { page: 'first', show: 'all' }, null, 36);
    // The first page ends at item:39, as the numbers 1 to 39 without 10, 20 and 30 make 36. A
    // plain offset of 36 would skip item:41 after a removal and repeat item:39 after the addition.
    const changed = keep ? ENTRIES.filter(keep) : [entry(1001), ...ENTRIES];
    const second = libraryPage(changed, TOPICS, { page: first.next as string, show: 'all' }, null, 36);
    const afterLast = changed.filter((e) => e.state !== 'archived' && Number(e.key.slice(5)) > 39 && e.key !== 'item:1001');
    expect(keysOf(second.entries)).toEqual(keysOf(afterLast.slice(0, 36)));
  });

  it.each(['nonsense', '-4.item:3', '.item:3', '999999.item:gone'])('reads the cursor "%s" without failing', (page) => {
    const got = libraryPage(ENTRIES, TOPICS, { page, show: 'all' }, null);
    // No size is passed here, so this bounds the page `libraryPage` gives by default.
    expect(got.entries.length).toBeLessThanOrEqual(100);
    expect(got.total).toBe(ENTRIES.filter((e) => e.state !== 'archived').length);
  });
});
