// GET /api/v1/library?show=all|archived, ?q=, ?key= (&peek=1): what the user kept,
// a search of it, and one kept thing read whole.
// POST /api/v1/library: keep a pasted link, act on one kept thing, or make, rename,
// fill and remove collections, and answer the suggested ones.
// Pictures of kept things live at unguessable paths outside the API, so an image
// tag needs no token. Nothing is fetched from outside: a pasted link keeps its
// address, and its title is made of the host and the path.
import fs from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import { kindOfUrl, libraryChannel, offersGroups, proposeGroups, type GroupItem } from '../../../src/lib';
import type { Db } from '../db';
import { collectionsFrom, collectionsSent, libraryPage, tagsSent, type PageNarrowing } from '../libraryPages';
import { privatePackedJson, type PackedJson } from '../headers';
import { HttpError, readBody, readQuery } from '../http';
import { keptPerUser, type Holding } from '../keptAnswers';
import { keptAnswer } from '../requestKeys';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import { checkLink, keepShare, linkTitle, READING_MS } from '../libraryKeeping';
import { digestStore } from '../stores/digest';
import { LIBRARY, LIBRARY_PAGE_SIZE, type ItemAct, type KeptEntry, type LibraryAct } from '../../../src/wire/library';
import { INDEXED_TERM_MIN, libraryStore, MEDIA_PREFIX, MEDIA_TYPES, paragraphsOfText, type ItemRow, type Links, type ListedRow } from '../stores/library';

const MEDIA_DIR = path.join(__dirname, '..', 'sample', 'pictures');

export { COLLECTION_NAME_MAX, PASSAGE_MAX, PASSAGE_MIN, TAG_MAX, TAG_MIN, TAGS_MAX } from '../../../src/wire/library';

export const keyOf = (id: string) => `item:${id}`;
const idOf = (key: string) => (key.startsWith('item:') ? key.slice(5) : null);
const lower = (s: string | null | undefined) => (s ?? '').toLowerCase();

function entryOf(r: ListedRow, links: Links, now: number): KeptEntry {
  const reading = r.reading_until !== null && now < r.reading_until;
  const t = links.topics.get(r.id);
  return {
    key: keyOf(r.id),
    title: r.title,
    url: r.href,
    text: r.body,
    kind: r.format,
    channel: libraryChannel(r.href, r.origin),
    from: r.origin,
    ...(r.via ? { via: r.via } : {}),
    ...(r.publisher ? { publisher: r.publisher } : {}),
    ...(r.minutes !== null ? { minutes: r.minutes } : {}),
    // A voice memo's file is kept where a picture's is, and named as its sound.
    ...(r.picture && r.format !== 'audio' ? { picture: r.picture } : {}),
    ...(r.picture && r.format === 'audio' ? { audio: r.picture } : {}),
    ...(r.image ? { image: r.image } : {}),
    state: r.state,
    note: r.note,
    topics: t?.names ?? [],
    topicIds: t?.ids ?? [],
    collectionIds: links.collections.get(r.id) ?? [],
    reading,
    linkOnly: !reading && r.link_only === 1,
  };
}

/**
 * Everything the listing is made of, worked out once and then kept in step with each write: a write
 * notes what it changed (by trigger, `library_changes`), and the state takes in just those things.
 * An entry's `reading` turns with the clock, so the state knows the reading times it passed and the
 * next one. The answers' texts, and their compressed forms, are kept with it until the next change.
 */
interface LibraryState {
  from: number;
  until: number;
  entries: KeptEntry[];
  /** When each entry was kept, by key: the entries stay newest first, then by id. */
  created: Map<string, number>;
  /** The entries that read for a while after they are kept: until when, and whether they are only a link. */
  reading: Map<string, { until: number; linkOnly: boolean }>;
  /** The latest Library write the state has taken in. */
  seq: number;
  topics: { id: string; name: string }[];
  collections: ReturnType<typeof collectionsOf>;
  groups: ReturnType<typeof groupsOf>;
  /** What the state's bytes are counted through while it is kept. */
  holding: Holding;
  /** Each entry's place in `entries`, by item id, made for the first search or write. */
  places?: Map<string, number>;
  /** The keys the last few searches found, so a search read a page at a time is made once. */
  found?: Map<string, ReadonlySet<string>>;
  /** The pages last asked for, as sent: many readers of one page cost one making. */
  pages?: Map<string, PackedJson>;
}
const states = keptPerUser<LibraryState>();

// What an entry object holds beyond its words, and a search's place for one, as estimated bytes.
const ENTRY_BYTES = 400;
const PLACE_BYTES = 80;
// Past this many noted changes at once (an import, a sweep), building afresh costs less than taking each in.
const CHANGES_TAKEN_MOST = 2000;

/** The entries' words and their objects, estimated: the listing made of them is about as long. */
function entriesBytes(entries: readonly KeptEntry[]): number {
  let bytes = 0;
  for (const e of entries) {
    bytes += ENTRY_BYTES + e.key.length + e.title.length + (e.url?.length ?? 0) + (e.text?.length ?? 0) + (e.note?.length ?? 0) + (e.publisher?.length ?? 0);
    for (const topic of e.topics) bytes += topic.length;
  }
  return bytes;
}

function stateOf(db: Db, userId: string, now: number): LibraryState {
  return states(
    db,
    userId,
    (holding) => madeState(db, userId, now, holding),
    (held) => followClock(held, now),
    (held) => takeWrites(db, userId, held, now),
  );
}

function madeState(db: Db, userId: string, now: number, holding: Holding): LibraryState {
  // The mark is read first: a write landing while the rest is read is taken in again, never missed.
  const seq = libraryStore(db).changeMarks().last;
  const rows = libraryStore(db).listed(userId);
  const links = libraryStore(db).links(userId);
  const entries = rows.map((r) => entryOf(r, links, now));
  const created = new Map(rows.map((r) => [keyOf(r.id), r.created_at]));
  const reading = new Map<string, { until: number; linkOnly: boolean }>();
  for (const r of rows) if (r.reading_until !== null) reading.set(keyOf(r.id), { until: r.reading_until, linkOnly: r.link_only === 1 });
  const topics = topicsOf(db, userId, entries);
  const collections = collectionsOf(db, userId, entries);
  holding.count(entriesBytes(entries));
  const groups = groupsOf(db, userId, entries, topics, collections);
  return { ...windowOf(reading, now), entries, created, reading, seq, topics, collections, groups, holding };
}

/** The reading times the clock has passed, the latest of them, and the next one to come. */
function windowOf(reading: LibraryState['reading'], now: number): { from: number; until: number } {
  let from = -Infinity;
  let until = Infinity;
  for (const { until: at } of reading.values()) {
    if (at <= now) from = Math.max(from, at);
    else until = Math.min(until, at);
  }
  return { from, until };
}

/** Turns the entries whose reading time the clock has passed (or, moved back, not yet reached). */
function followClock(state: LibraryState, now: number): boolean {
  if (state.from <= now && now < state.until) return true;
  let turned = false;
  state.entries = state.entries.map((e) => {
    const r = state.reading.get(e.key);
    if (!r) return e;
    const reading = now < r.until;
    const linkOnly = !reading && r.linkOnly;
    if (reading === e.reading && linkOnly === e.linkOnly) return e;
    turned = true;
    return { ...e, reading, linkOnly };
  });
  Object.assign(state, windowOf(state.reading, now));
  if (turned) state.pages = undefined;
  return true;
}

/** Takes in what the user's writes changed since the state's mark; false when it is better built afresh. */
function takeWrites(db: Db, userId: string, state: LibraryState, now: number): boolean {
  const store = libraryStore(db);
  const { last, first } = store.changeMarks();
  if (last === state.seq) return true;
  // The oldest notes are let go: a state older than every note kept may have missed some.
  if (first > state.seq + 1) return false;
  const changes = store.changesSince(userId, state.seq, CHANGES_TAKEN_MOST + 1);
  if (changes.length > CHANGES_TAKEN_MOST) return false;
  state.seq = last;
  if (changes.length === 0) return true;
  const ids = [...new Set(changes.flatMap((c) => (c.item_id === null ? [] : [c.item_id])))];
  const taken: Taken = ids.length > 0 ? replaceItems(db, userId, state, ids, now) : { fresh: [], reshaped: false, recounted: false };
  // What every item is drawn with (tags, collections, the offer) is worked out again only when a change could move it.
  if (taken.reshaped || ids.length < changes.length) {
    state.topics = topicsOf(db, userId, state.entries);
    state.collections = collectionsOf(db, userId, state.entries);
    state.groups = groupsOf(db, userId, state.entries, state.topics, state.collections);
  } else if (taken.recounted) {
    state.groups.offer.offered = offersGroups(groupItems(state.entries), state.groups.proposed, libraryStore(db).offerAnswered(userId));
  }
  Object.assign(state, windowOf(state.reading, now));
  state.pages = undefined;
  refind(db, state, ids, taken.fresh);
  state.holding.recount(entriesBytes(state.entries) + (state.places ? state.entries.length * PLACE_BYTES : 0));
  return true;
}

/** Each search kept finds the changed things as they now are, as `search` would: each field on its own, tags and text too. */
function refind(db: Db, state: LibraryState, ids: readonly string[], fresh: readonly KeptEntry[]): void {
  if (!state.found || state.found.size === 0) return;
  const paragraphs = libraryStore(db).paragraphsOf(fresh.map((e) => e.key.slice(5)));
  for (const [term, keys] of state.found) {
    const now = new Set(keys);
    for (const id of ids) now.delete(keyOf(id));
    const holds = (s: string | null | undefined) => lower(s).includes(term);
    for (const e of fresh) if ([e.title, e.publisher, e.note, e.text, ...e.topics].some(holds) || (paragraphs.get(e.key.slice(5)) ?? []).some(holds)) now.add(e.key);
    state.found.set(term, now);
  }
}

/** Each entry's place in the state's entries, by item id. */
function placesOf(state: LibraryState): Map<string, number> {
  if (!state.places) {
    state.places = new Map(state.entries.map((e, i) => [e.key.slice(5), i]));
    state.holding.count(state.entries.length * PLACE_BYTES);
  }
  return state.places;
}

/** Newest first, then by id, as the store lists them. */
const before = (a: { at: number; key: string }, b: { at: number; key: string }) => a.at > b.at || (a.at === b.at && a.key < b.key);

/** The changed things as they now are; whether they moved what all are drawn with, or only how many there are. */
type Taken = { fresh: KeptEntry[]; reshaped: boolean; recounted: boolean };

// What an entry shows that the tags, collections and the offer are drawn from.
const shapeOf = (e: KeptEntry) => JSON.stringify([e.title, e.state, e.kind, e.picture, e.image, e.topicIds, e.topics, e.collectionIds]);

/**
 * Puts the given items as they now are in the state's entries: changed in place, added where they
 * sort, or taken out. Gives the entries as they now are, and whether any moved what all are drawn with.
 */
function replaceItems(db: Db, userId: string, state: LibraryState, ids: readonly string[], now: number): Taken {
  const rows = libraryStore(db).listedOf(userId, ids);
  const links = libraryStore(db).linksOf(userId, ids);
  const staying = rows.length === ids.length && rows.every((r) => state.created.get(keyOf(r.id)) === r.created_at);
  for (const id of ids) {
    state.created.delete(keyOf(id));
    state.reading.delete(keyOf(id));
  }
  for (const r of rows) {
    state.created.set(keyOf(r.id), r.created_at);
    if (r.reading_until !== null) state.reading.set(keyOf(r.id), { until: r.reading_until, linkOnly: r.link_only === 1 });
  }
  const fresh = rows.map((r) => entryOf(r, links, now));
  if (staying) {
    // Every one is still kept where it was: an edit, a tag, a filing.
    const places = placesOf(state);
    let reshaped = false;
    for (const e of fresh) {
      const at = places.get(e.key.slice(5)) as number;
      reshaped ||= shapeOf(state.entries[at]) !== shapeOf(e);
      state.entries[at] = e;
    }
    return { fresh, reshaped, recounted: false };
  }
  const changed = new Set(ids.map(keyOf));
  const entries: KeptEntry[] = [];
  // A thing with no tag and in no collection is in no group and no collection's count: it moves only how many there are.
  let reshaped = false;
  const shaping = (e: KeptEntry) => e.topicIds.length > 0 || e.collectionIds.length > 0;
  for (const e of state.entries) {
    if (!changed.has(e.key)) entries.push(e);
    else reshaped ||= shaping(e);
  }
  reshaped ||= fresh.some(shaping);
  for (const e of fresh) {
    const kept = { at: state.created.get(e.key) as number, key: e.key };
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (before({ at: state.created.get(entries[mid].key) as number, key: entries[mid].key }, kept)) low = mid + 1;
      else high = mid;
    }
    entries.splice(low, 0, e);
  }
  state.entries = entries;
  state.places = undefined;
  return { fresh, reshaped, recounted: true };
}

function collectionsOf(db: Db, userId: string, entries: readonly KeptEntry[]) {
  const rows = libraryStore(db).collections(userId);
  return rows.map((c) => {
    const held = entries.filter((e) => e.collectionIds.includes(c.id));
    const first = held.find((e) => e.picture || e.image);
    return { id: c.id, name: c.name, count: held.length, cover: first ? (first.picture ?? first.image ?? null) : null, coverKind: held[0]?.kind ?? null };
  });
}

function topicsOf(db: Db, userId: string, entries: readonly KeptEntry[]) {
  const used = new Set(entries.flatMap((e) => e.topicIds));
  const rows = libraryStore(db).topics(userId);
  return rows.filter((t) => used.has(t.id));
}

const groupItems = (entries: readonly KeptEntry[]): GroupItem[] => entries.map((e) => ({ key: e.key, state: e.state, topicIds: e.topicIds, collectionIds: e.collectionIds }));

/** The suggested collections: groups of what the tags already describe, with three titles each. */
function groupsOf(db: Db, userId: string, entries: readonly KeptEntry[], topics: readonly { id: string; name: string }[], collections: readonly { name: string }[]) {
  const items = groupItems(entries);
  const proposed = proposeGroups(items, topics, collections);
  const answered = libraryStore(db).offerAnswered(userId);
  const byKey = new Map(entries.map((e) => [e.key, e]));
  const name = new Map(topics.map((t) => [t.id, t.name]));
  return {
    proposed,
    offer: {
      groups: proposed.map((g) => ({
        id: g.id,
        name: g.name,
        glimpse: g.keys.slice(0, 3).map((k) => byKey.get(k)?.title ?? ''),
        tags: g.topicIds.map((id) => name.get(id) ?? ''),
        topicIds: g.topicIds,
        keys: g.keys,
      })),
      offered: offersGroups(items, proposed, answered),
    },
  };
}

/**
 * The kept things whose title, publisher, note, words, tags or readable text hold the lowered
 * term. The index finds those whose own words hold it; without the index (a term too short for
 * it, or one spanning a line) each is checked as the fields read.
 */
function search(db: Db, userId: string, term: string, now: number): KeptEntry[] {
  const indexed = [...term].length >= INDEXED_TERM_MIN ? libraryStore(db).withWords(userId, term) : null;
  const state = stateOf(db, userId, now);
  const { entries } = state;
  const holds = (s: string | null | undefined) => lower(s).includes(term);
  let candidates = entries;
  if (indexed !== null) {
    const places = placesOf(state);
    // Tags are few and live beside the items: the entries of the tags that hold the term join the index's finds.
    const tags = new Set(state.topics.filter((t) => holds(t.name)).map((t) => t.id));
    const chosen = new Set<number>();
    for (const id of indexed) {
      const at = places.get(id);
      if (at !== undefined) chosen.add(at);
    }
    if (tags.size > 0) entries.forEach((e, i) => e.topicIds.some((id) => tags.has(id)) && chosen.add(i));
    candidates = [...chosen].sort((a, b) => a - b).map((i) => entries[i]);
    // The index holds each field's lowered words on a line of its own: its finds are exact, save for
    // a term that itself spans a line, which may join the end of one field to the next one's start.
    if (!term.includes('\n')) return candidates;
  }
  const paragraphs = libraryStore(db).paragraphsOf(candidates.map((e) => e.key.slice(5)));
  return candidates.filter((e) => [e.title, e.publisher, e.note, e.text, ...e.topics].some(holds) || (paragraphs.get(e.key.slice(5)) ?? []).some(holds));
}

/** What `made` gives for `key`, kept among the last `most` of `kept` while nothing changes. */
function keptFew<T>(kept: Map<string, T>, key: string, most: number, made: () => T): T {
  const known = kept.get(key);
  if (known !== undefined) return known;
  const value = made();
  if (kept.size >= most) kept.delete(kept.keys().next().value as string);
  kept.set(key, value);
  return value;
}

// A search read page after page, or by many at once, is worked out once while nothing changes.
const SEARCHES_KEPT = 8;
function foundKeys(db: Db, userId: string, term: string, now: number): ReadonlySet<string> {
  const state = stateOf(db, userId, now);
  return keptFew((state.found ??= new Map()), term, SEARCHES_KEPT, () => {
    const keys = new Set(search(db, userId, term, now).map((e) => e.key));
    state.holding.count(keys.size * PLACE_BYTES + term.length);
    return keys;
  });
}

const PAGES_KEPT = 32;
/** One page of what the Library shows, with its counts over all of it, and what the screen names its filters with. */
function page(db: Db, userId: string, query: PageNarrowing & { q?: string }, now: number): PackedJson {
  const state = stateOf(db, userId, now);
  const asked = JSON.stringify([query.page, query.show, query.in, query.channel, query.tag, query.q]);
  return keptFew((state.pages ??= new Map()), asked, PAGES_KEPT, () => {
    const matches = query.q ? foundKeys(db, userId, query.q, now) : null;
    const made = libraryPage(state.entries, state.topics, query, matches, LIBRARY_PAGE_SIZE, cardOf);
    const { offered, groups } = state.groups.offer;
    const offer = { offered, groups: groups.map(({ keys: _keys, ...named }) => named) };
    // However many tags and collections there are, a page names only as many as fit beside its things.
    const named = tagsSent(made.tags, state.topics, query.tag);
    const collections = collectionsSent(state.collections, query.in ? [query.in] : []);
    const answer = { ...made, ...named, tagsInAll: made.tags.length, collections, collectionsInAll: state.collections.length, groups: offer };
    return state.holding.pack(JSON.stringify(answer));
  });
}

// A card shows a few lines of a thing's own words: a page carries their start, the thing read whole carries them all.
const CARD_TEXT_CHARS = 280;
function cardOf(e: KeptEntry): KeptEntry {
  if (e.text === null || e.text.length <= CARD_TEXT_CHARS) return e;
  const cut = [...e.text].slice(0, CARD_TEXT_CHARS).join('');
  return { ...e, text: `${cut.slice(0, Math.max(cut.lastIndexOf(' '), CARD_TEXT_CHARS / 2)).trimEnd()}…` };
}

const paragraphsOf = (r: ItemRow): string[] => paragraphsOfText(r.paragraphs);

function passagesOf(db: Db, itemId: string) {
  const rows = libraryStore(db).passages(itemId);
  const notes: Record<string, string> = {};
  for (const r of rows) if (r.note) notes[r.passage] = r.note;
  return { highlights: rows.map((r) => r.passage), notes };
}

function rowOf(db: Db, userId: string, key: string): ItemRow {
  const id = idOf(key);
  const row = id ? libraryStore(db).keptOne(userId, id) : undefined;
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

function collectionOf(db: Db, userId: string, collectionId: string): { id: string; name: string } {
  const row = libraryStore(db).collection(userId, collectionId);
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

function detail(db: Db, userId: string, r: ItemRow, now: number) {
  const links = libraryStore(db).linksOf(userId, [r.id]);
  return {
    entry: entryOf(r, links, now),
    paragraphs: paragraphsOf(r),
    ...passagesOf(db, r.id),
    collections: collectionsSent(stateOf(db, userId, now).collections, links.collections.get(r.id) ?? []),
  };
}

function removeItem(db: Db, userId: string, id: string): void {
  digestStore(db).unsaveLibraryItem(userId, id);
  libraryStore(db).remove(userId, id);
}

type Keep = Extract<LibraryAct, { action?: undefined }>;
type OnLibrary = Exclude<LibraryAct, Keep | ItemAct>;
const isItemAct = (act: Exclude<LibraryAct, Keep>): act is ItemAct => 'key' in act && act.action !== 'makeCollection';

export function mountLibrary(api: Hono, { db, sampleClock }: RouteContext): void {
  api.get('/library', (c) => {
    const userId = userOf(c);
    const now = sampleClock.now();
    const packed = (answer: PackedJson) => privatePackedJson(answer, c.req.header('accept-encoding'));
    // A page at a time, as the screen reads it.
    if (c.req.query('page') !== undefined) return packed(page(db, userId, readQuery(c, LIBRARY.page.query), now));
    if (c.req.query('collections') !== undefined) {
      const { collections } = readQuery(c, LIBRARY.collections.query);
      return c.json(collectionsFrom(stateOf(db, userId, now).collections, Number(collections)));
    }
    if (c.req.query('key') !== undefined) {
      const { key, peek } = readQuery(c, LIBRARY.item.query);
      const row = rowOf(db, userId, key);
      if (peek !== '1' && row.state === 'unread') {
        libraryStore(db).setState(row.id, 'read');
        row.state = 'read';
      }
      return c.json(detail(db, userId, row, now));
    }
    // Asked without a page, the listing and a search answer their first: the whole of a large Library is
    // megabytes built on the server's one thread, and the page's "next" reads on from there.
    if (c.req.query('q') !== undefined) return packed(page(db, userId, { page: 'first', show: 'all', q: readQuery(c, LIBRARY.search.query).q }, now));
    return packed(page(db, userId, { page: 'first', show: readQuery(c, LIBRARY.listing.query).show }, now));
  });

  api.post('/library', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, LIBRARY.act.body);
    const now = sampleClock.now();
    if (body.action === undefined) return c.json(keep(db, userId, body, now));
    const act = body;
    return c.json(db.transaction(() => (isItemAct(act) ? onItem(db, userId, act, now) : onLibrary(db, userId, act, now)))());
  });
}

function keep(db: Db, userId: string, body: Keep, now: number) {
  if (body.via === 'share') return keepShare(db, userId, body, now);
  const href = body.url;
  checkLink(href);
  const same = libraryStore(db).keptLink(userId, href);
  if (same) return { id: same.id, existed: true, title: same.title };
  const title = linkTitle(href);
  const id = libraryStore(db).keepLink(userId, { title, format: kindOfUrl(href), href, readingUntil: now + READING_MS, createdAt: Date.now() });
  return { id, existed: false, title };
}

function onItem(db: Db, userId: string, act: ItemAct, now: number) {
  const row = rowOf(db, userId, act.key);
  switch (act.action) {
    case 'highlight': {
      if (!paragraphsOf(row).some((p) => p.includes(act.passage))) throw new HttpError(400, "That passage isn't in what was kept.");
      libraryStore(db).keepPassage(row.id, act.passage, act.note || null, Date.now());
      return passagesOf(db, row.id);
    }
    case 'unhighlight':
      libraryStore(db).dropPassage(row.id, act.passage);
      return passagesOf(db, row.id);
    case 'edit':
      return edit(db, userId, row, act, now);
    case 'file': {
      const collection = collectionOf(db, userId, act.collectionId);
      libraryStore(db).fileInto(collection.id, row.id, act.on, Date.now());
      return { ok: true };
    }
    case 'archive':
    case 'unarchive':
      libraryStore(db).setState(row.id, act.action === 'archive' ? 'archived' : 'read');
      return { ok: true };
    case 'remove':
      removeItem(db, userId, row.id);
      return { ok: true };
    case 'open':
      if (row.state === 'unread') libraryStore(db).setState(row.id, 'read');
      return { ok: true };
    case 'shared':
      return { ok: true };
    case 'reread':
      if (!row.href) throw new HttpError(400, 'Only a kept link can be read again.');
      libraryStore(db).setReadingUntil(row.id, now + READING_MS);
      return { ok: true };
  }
}

function edit(db: Db, userId: string, row: ItemRow, change: Extract<ItemAct, { action: 'edit' }>, now: number) {
  if (change.note === undefined && row.origin !== 'saved') throw new HttpError(400, 'Only what you kept yourself can be renamed or tagged.');
  if (change.note !== undefined) libraryStore(db).setNote(row.id, change.note || null);
  else if (change.title !== undefined) libraryStore(db).setTitle(row.id, change.title);
  else libraryStore(db).setTopics(userId, row.id, change.tags ?? []);
  const fresh = rowOf(db, userId, keyOf(row.id));
  return { entry: entryOf(fresh, libraryStore(db).linksOf(userId, [row.id]), now) };
}

/** The scope a new collection's request key is kept in. */
const COLLECTION_KEYS = 'library_collections';

function onLibrary(db: Db, userId: string, act: OnLibrary, now: number) {
  switch (act.action) {
    case 'makeCollection': {
      // Sent again under its key after a lost answer, it answers the collection made the first time.
      return keptAnswer(db, userId, COLLECTION_KEYS, act.requestKey, { name: act.name, key: act.key }, () => {
        const row = act.key !== undefined ? rowOf(db, userId, act.key) : null;
        const collection = libraryStore(db).makeCollection(userId, act.name, Date.now());
        if (row) libraryStore(db).fileInto(collection.id, row.id, true, Date.now());
        return { collection };
      });
    }
    case 'renameCollection': {
      const collection = collectionOf(db, userId, act.collectionId);
      libraryStore(db).renameCollection(collection.id, act.name);
      return { ok: true };
    }
    case 'removeCollection': {
      const collection = collectionOf(db, userId, act.collectionId);
      libraryStore(db).removeCollection(collection.id);
      return { ok: true };
    }
    case 'makeGroups': {
      const { proposed } = stateOf(db, userId, now).groups;
      const chosen = act.groups.map(({ id, name }) => {
        const group = proposed.find((p) => p.id === id);
        if (!group) throw new HttpError(400, 'That suggestion is no longer offered.');
        return { group, name };
      });
      const made = chosen.map(({ group, name }) => {
        const collection = libraryStore(db).makeCollection(userId, name, Date.now());
        for (const key of group.keys) libraryStore(db).fileInto(collection.id, idOf(key) as string, true, Date.now());
        return collection;
      });
      answerOffer(db, userId);
      return { made };
    }
    case 'declineGroups':
      answerOffer(db, userId);
      return { ok: true };
  }
}

function answerOffer(db: Db, userId: string): void {
  libraryStore(db).answerOffer(userId, Date.now());
}

/** Serves kept pictures by their unguessable ids. */
export function mountLibraryMedia(app: Hono, db: Db): void {
  app.get(`${MEDIA_PREFIX}:id`, (c) => {
    const id = c.req.param('id');
    const shared = /^[0-9a-f]{32}$/.test(id) ? libraryStore(db).sharedMedia(id) : undefined;
    if (shared) {
      return c.body(new Uint8Array(shared.bytes), 200, { 'content-type': shared.type, 'cache-control': 'private, max-age=3600', 'x-content-type-options': 'nosniff' });
    }
    const file = /^[0-9a-f]{32}$/.test(id) ? libraryStore(db).mediaFile(id) : undefined;
    const type = file !== undefined && Object.prototype.hasOwnProperty.call(MEDIA_TYPES, file) ? MEDIA_TYPES[file] : undefined;
    if (file === undefined || !type) return c.json({ error: 'not_found' }, 404);
    const bytes = fs.readFileSync(path.join(MEDIA_DIR, file));
    return c.body(new Uint8Array(bytes), 200, { 'content-type': type, 'cache-control': 'private, max-age=3600' });
  });
}
