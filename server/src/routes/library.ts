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
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import { checkLink, keepShare, linkTitle, NOTE_MAX, READING_MS, TITLE_MAX } from '../libraryKeeping';
import { digestStore } from '../stores/digest';
import { libraryStore, MEDIA_PREFIX, MEDIA_TYPES, type ItemRow, type Links } from '../stores/library';

const MEDIA_DIR = path.join(__dirname, '..', 'sample', 'pictures');

export const PASSAGE_MIN = 3;
export const PASSAGE_MAX = 2000;
export const TAGS_MAX = 30;
export const TAG_MIN = 2;
export const TAG_MAX = 40;
export const COLLECTION_NAME_MAX = 80;
const QUERY_MAX = 200;

export const keyOf = (id: string) => `item:${id}`;
const idOf = (key: string) => (key.startsWith('item:') ? key.slice(5) : null);
const lower = (s: string | null | undefined) => (s ?? '').toLowerCase();

const linksOf = (db: Db, userId: string): Links => libraryStore(db).links(userId);

function entryOf(r: ItemRow, links: Links, now: number) {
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
export type KeptEntry = ReturnType<typeof entryOf>;

function allEntries(db: Db, userId: string, now: number): { rows: ItemRow[]; entries: KeptEntry[] } {
  const rows = libraryStore(db).kept(userId);
  const links = linksOf(db, userId);
  return { rows, entries: rows.map((r) => entryOf(r, links, now)) };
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

/** The suggested collections: groups of what the tags already describe, with three titles each. */
function groupsOf(db: Db, userId: string, entries: readonly KeptEntry[], topics: readonly { id: string; name: string }[], collections: readonly { name: string }[]) {
  const items: GroupItem[] = entries.map((e) => ({ key: e.key, state: e.state, topicIds: e.topicIds, collectionIds: e.collectionIds }));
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

function listing(db: Db, userId: string, now: number) {
  const { entries } = allEntries(db, userId, now);
  const topics = topicsOf(db, userId, entries);
  const collections = collectionsOf(db, userId, entries);
  return { entries: entries.filter((e) => e.state !== 'archived'), topics, collections, groups: groupsOf(db, userId, entries, topics, collections).offer };
}

function paragraphsOf(r: ItemRow): string[] {
  try {
    const parsed = JSON.parse(r.paragraphs) as unknown;
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

function passagesOf(db: Db, itemId: string) {
  const rows = libraryStore(db).passages(itemId);
  const notes: Record<string, string> = {};
  for (const r of rows) if (r.note) notes[r.passage] = r.note;
  return { highlights: rows.map((r) => r.passage), notes };
}

function rowOf(db: Db, userId: string, key: unknown): ItemRow {
  if (typeof key !== 'string' || key === '') throw new HttpError(400, 'Say which kept thing: "key" is missing.');
  const id = idOf(key);
  const row = id ? libraryStore(db).keptOne(userId, id) : undefined;
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

function collectionOf(db: Db, userId: string, collectionId: unknown): { id: string; name: string } {
  if (typeof collectionId !== 'string' || collectionId === '') throw new HttpError(400, 'Say which collection: "collectionId" is missing.');
  const row = libraryStore(db).collection(userId, collectionId);
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

function collectionName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name) throw new HttpError(400, 'A collection needs a name.');
  if (name.length > COLLECTION_NAME_MAX) throw new HttpError(400, `A collection's name is at most ${COLLECTION_NAME_MAX} characters.`);
  return name;
}

function detail(db: Db, userId: string, r: ItemRow, now: number) {
  const links = linksOf(db, userId);
  const { entries } = allEntries(db, userId, now);
  return {
    entry: entryOf(r, links, now),
    paragraphs: paragraphsOf(r),
    ...passagesOf(db, r.id),
    collections: collectionsOf(db, userId, entries),
  };
}

/** The title of a link nothing was read from: its host and path. */
function tagsOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'Tags come as a list of words.');
  const out: string[] = [];
  for (const raw of value) {
    if (typeof raw !== 'string') throw new HttpError(400, 'Each tag is a word or two.');
    const tag = raw.trim().replace(/^#/, '').replace(/\s+/g, ' ');
    if (tag.length < TAG_MIN || tag.length > TAG_MAX) throw new HttpError(400, `Each tag is ${TAG_MIN} to ${TAG_MAX} characters.`);
    if (!out.some((t) => lower(t) === lower(tag))) out.push(tag);
  }
  if (out.length > TAGS_MAX) throw new HttpError(400, `A kept thing has at most ${TAGS_MAX} tags.`);
  return out;
}

function removeItem(db: Db, userId: string, id: string): void {
  digestStore(db).unsaveLibraryItem(userId, id);
  libraryStore(db).remove(userId, id);
}

const ITEM_ACTIONS = new Set(['highlight', 'unhighlight', 'edit', 'file', 'archive', 'unarchive', 'remove', 'shared', 'open', 'reread']);
const LIBRARY_ACTIONS = new Set(['makeCollection', 'renameCollection', 'removeCollection', 'makeGroups', 'declineGroups']);

export function mountLibrary(api: Hono, { db, sampleClock }: RouteContext): void {
  api.get('/library', (c) => {
    const userId = userOf(c);
    const now = sampleClock.now();
    const key = c.req.query('key');
    if (key !== undefined) {
      const row = rowOf(db, userId, key);
      if (c.req.query('peek') !== '1' && row.state === 'unread') {
        libraryStore(db).setState(row.id, 'read');
        row.state = 'read';
      }
      return c.json(detail(db, userId, row, now));
    }
    const q = c.req.query('q');
    if (q !== undefined) {
      const term = q.trim().toLowerCase();
      if (!term) throw new HttpError(400, 'Say what to look for.');
      if (term.length > QUERY_MAX) throw new HttpError(400, `A search is at most ${QUERY_MAX} characters.`);
      const { rows, entries } = allEntries(db, userId, now);
      const found = entries.filter((e, i) =>
        [e.title, e.publisher, e.note, e.text, ...e.topics, ...paragraphsOf(rows[i])].some((s) => lower(s).includes(term)),
      );
      return c.json({ entries: found });
    }
    const show = c.req.query('show') ?? 'all';
    if (show === 'all') return c.json(listing(db, userId, now));
    if (show === 'archived') return c.json({ entries: allEntries(db, userId, now).entries.filter((e) => e.state === 'archived') });
    throw new HttpError(400, 'Show "all" or "archived".');
  });

  api.post('/library', async (c) => {
    const userId = userOf(c);
    const body = await readJson<Record<string, unknown>>(c);
    const now = sampleClock.now();
    const action = body.action;
    if (action === undefined) return c.json(keep(userId, body, now));
    if (typeof action !== 'string' || (!ITEM_ACTIONS.has(action) && !LIBRARY_ACTIONS.has(action))) throw new HttpError(400, 'That is not something the Library does.');
    return c.json(db.transaction(() => (ITEM_ACTIONS.has(action) ? onItem(userId, action, body, now) : onLibrary(userId, action, body, now)))());
  });

  function keep(userId: string, body: Record<string, unknown>, now: number) {
    const { url, via } = body;
    if (via === 'share') return keepShare(db, userId, body, now);
    if (via !== 'web') throw new HttpError(400, 'Only a pasted link can be kept here.');
    if (typeof url !== 'string') throw new HttpError(400, "That link can't be kept.");
    const href = url.trim();
    checkLink(href);
    const same = libraryStore(db).keptLink(userId, href);
    if (same) return { id: same.id, existed: true, title: same.title };
    const title = linkTitle(href);
    const id = libraryStore(db).keepLink(userId, { title, format: kindOfUrl(href), href, readingUntil: now + READING_MS, createdAt: Date.now() });
    return { id, existed: false, title };
  }

  function onItem(userId: string, action: string, body: Record<string, unknown>, now: number) {
    const row = rowOf(db, userId, body.key);
    switch (action) {
      case 'highlight': {
        const passage = typeof body.passage === 'string' ? body.passage.trim() : '';
        if (passage.length < PASSAGE_MIN || passage.length > PASSAGE_MAX) throw new HttpError(400, `A kept passage is ${PASSAGE_MIN} to ${PASSAGE_MAX.toLocaleString('en')} characters.`);
        if (!paragraphsOf(row).some((p) => p.includes(passage))) throw new HttpError(400, "That passage isn't in what was kept.");
        if (body.note !== undefined && typeof body.note !== 'string') throw new HttpError(400, 'A note is words.');
        const note = typeof body.note === 'string' ? body.note.trim() : '';
        if (note.length > NOTE_MAX) throw new HttpError(400, `A note is at most ${NOTE_MAX.toLocaleString('en')} characters.`);
        libraryStore(db).keepPassage(row.id, passage, note || null, Date.now());
        return passagesOf(db, row.id);
      }
      case 'unhighlight': {
        if (typeof body.passage !== 'string') throw new HttpError(400, 'Say which passage to let go.');
        libraryStore(db).dropPassage(row.id, body.passage.trim());
        return passagesOf(db, row.id);
      }
      case 'edit':
        return edit(userId, row, body, now);
      case 'file': {
        const collection = collectionOf(db, userId, body.collectionId);
        if (typeof body.on !== 'boolean') throw new HttpError(400, 'Say whether it goes in or out: "on" is true or false.');
        libraryStore(db).fileInto(collection.id, row.id, body.on, Date.now());
        return { ok: true };
      }
      case 'archive':
      case 'unarchive':
        libraryStore(db).setState(row.id, action === 'archive' ? 'archived' : 'read');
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
    throw new HttpError(400, 'That is not something the Library does.');
  }

  function edit(userId: string, row: ItemRow, body: Record<string, unknown>, now: number) {
    const fields = ['note', 'title', 'tags'].filter((f) => body[f] !== undefined);
    if (fields.length !== 1) throw new HttpError(400, 'Change one thing at a time: a note, a title or tags.');
    if (fields[0] !== 'note' && row.origin !== 'saved') throw new HttpError(400, 'Only what you kept yourself can be renamed or tagged.');
    if (body.note !== undefined) {
      if (typeof body.note !== 'string') throw new HttpError(400, 'A note is words.');
      const note = body.note.trim();
      if (note.length > NOTE_MAX) throw new HttpError(400, `A note is at most ${NOTE_MAX.toLocaleString('en')} characters.`);
      libraryStore(db).setNote(row.id, note || null);
    } else if (body.title !== undefined) {
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title.length < 1 || title.length > TITLE_MAX) throw new HttpError(400, `A title is 1 to ${TITLE_MAX} characters.`);
      libraryStore(db).setTitle(row.id, title);
    } else {
      libraryStore(db).setTopics(userId, row.id, tagsOf(body.tags));
    }
    const fresh = rowOf(db, userId, keyOf(row.id));
    return { entry: entryOf(fresh, linksOf(db, userId), now) };
  }

  function onLibrary(userId: string, action: string, body: Record<string, unknown>, now: number) {
    switch (action) {
      case 'makeCollection': {
        const name = collectionName(body.name);
        const row = body.key !== undefined ? rowOf(db, userId, body.key) : null;
        const collection = libraryStore(db).makeCollection(userId, name, Date.now());
        if (row) libraryStore(db).fileInto(collection.id, row.id, true, Date.now());
        return { collection };
      }
      case 'renameCollection': {
        const collection = collectionOf(db, userId, body.collectionId);
        libraryStore(db).renameCollection(collection.id, collectionName(body.name));
        return { ok: true };
      }
      case 'removeCollection': {
        const collection = collectionOf(db, userId, body.collectionId);
        libraryStore(db).removeCollection(collection.id);
        return { ok: true };
      }
      case 'makeGroups': {
        if (!Array.isArray(body.groups) || body.groups.length === 0) throw new HttpError(400, 'Say which suggestions to make.');
        const { entries } = allEntries(db, userId, now);
        const topics = topicsOf(db, userId, entries);
        const { proposed } = groupsOf(db, userId, entries, topics, collectionsOf(db, userId, entries));
        const chosen = (body.groups as unknown[]).map((g) => {
          const { id, name } = (g ?? {}) as { id?: unknown; name?: unknown };
          const group = proposed.find((p) => p.id === id);
          if (!group) throw new HttpError(400, 'That suggestion is no longer offered.');
          return { group, name: collectionName(name) };
        });
        const made = chosen.map(({ group, name }) => {
          const collection = libraryStore(db).makeCollection(userId, name, Date.now());
          for (const key of group.keys) libraryStore(db).fileInto(collection.id, idOf(key) as string, true, Date.now());
          return collection;
        });
        answerOffer(userId);
        return { made };
      }
      case 'declineGroups':
        answerOffer(userId);
        return { ok: true };
    }
    throw new HttpError(400, 'That is not something the Library does.');
  }

  function answerOffer(userId: string): void {
    libraryStore(db).answerOffer(userId, Date.now());
  }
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
