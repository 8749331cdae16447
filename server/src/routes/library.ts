// GET /api/v1/library?show=all|archived, ?q=, ?key= (&peek=1): what the user kept,
// a search of it, and one kept thing read whole.
// POST /api/v1/library: keep a pasted link, act on one kept thing, or make, rename,
// fill and remove collections, and answer the suggested ones.
// Pictures of kept things live at unguessable paths outside the API, so an image
// tag needs no token. Nothing is fetched from outside: a pasted link keeps its
// address, and its title is made of the host and the path.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import { keepableUrl, kindOfUrl, libraryChannel, offersGroups, proposeGroups, type GroupItem } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import { keepShare, linkTitle, NOTE_MAX, READING_MS, TITLE_MAX } from '../libraryKeeping';
import { sharedMedia } from '../stores/libraryShares';

/** How long a newly kept link is read before it counts as link-only. */
export const MEDIA_PREFIX = '/media/';
const MEDIA_DIR = path.join(__dirname, '..', 'sample', 'pictures');
// Only these files are served, by a name from this list: nothing from a request reaches a path.
const MEDIA_TYPES: Readonly<Record<string, string>> = Object.freeze({
  'photo.jpg': 'image/jpeg',
  'strip.jpg': 'image/jpeg',
  'canal.svg': 'image/svg+xml',
});

export const PASSAGE_MIN = 3;
export const PASSAGE_MAX = 2000;
export const TAGS_MAX = 30;
export const TAG_MIN = 2;
export const TAG_MAX = 40;
export const COLLECTION_NAME_MAX = 80;
const QUERY_MAX = 200;

type ItemRow = {
  id: string;
  title: string;
  format: string;
  href: string | null;
  origin: string;
  via: string | null;
  body: string | null;
  publisher: string | null;
  minutes: number | null;
  picture: string | null;
  image: string | null;
  state: string;
  note: string | null;
  paragraphs: string;
  reading_until: number | null;
  link_only: number;
  created_at: number;
};
const ITEM_COLUMNS =
  'id, title, format, href, origin, via, body, publisher, minutes, picture, image, state, note, paragraphs, reading_until, link_only, created_at';

export const keyOf = (id: string) => `item:${id}`;
const idOf = (key: string) => (key.startsWith('item:') ? key.slice(5) : null);
const lower = (s: string | null | undefined) => (s ?? '').toLowerCase();

/** A picture kept at a path nobody can guess: 128 random bits. */
export function addMedia(db: Db, userId: string, file: string): string {
  if (!Object.prototype.hasOwnProperty.call(MEDIA_TYPES, file)) throw new Error(`No such picture: ${file}`);
  const id = crypto.randomBytes(16).toString('hex');
  db.prepare('INSERT INTO library_media (id, user_id, file) VALUES (?, ?, ?)').run(id, userId, file);
  return `${MEDIA_PREFIX}${id}`;
}

/** The topic ids of the user's tag names, made where missing; equal names (any case) are one topic. */
export function topicIdsFor(db: Db, userId: string, names: readonly string[]): string[] {
  const existing = db.prepare('SELECT id, name FROM library_topics WHERE user_id = ?').all(userId) as { id: string; name: string }[];
  return names.map((name) => {
    const found = existing.find((t) => lower(t.name) === lower(name));
    if (found) return found.id;
    const id = `top_${crypto.randomBytes(8).toString('hex')}`;
    db.prepare('INSERT INTO library_topics (id, user_id, name) VALUES (?, ?, ?)').run(id, userId, name);
    existing.push({ id, name });
    return id;
  });
}

export function setTopics(db: Db, userId: string, itemId: string, names: readonly string[]): void {
  const ids = topicIdsFor(db, userId, names);
  db.prepare('DELETE FROM library_item_topics WHERE item_id = ?').run(itemId);
  const add = db.prepare('INSERT OR IGNORE INTO library_item_topics (item_id, topic_id, seq) VALUES (?, ?, ?)');
  ids.forEach((id, i) => add.run(itemId, id, i));
}

export function makeCollection(db: Db, userId: string, name: string, now: number): { id: string; name: string } {
  const id = `col_${crypto.randomBytes(8).toString('hex')}`;
  db.prepare('INSERT INTO library_collections (id, user_id, name, created_at) VALUES (?, ?, ?, ?)').run(id, userId, name, now);
  return { id, name };
}

export function fileInto(db: Db, collectionId: string, itemId: string, on: boolean, now: number): void {
  if (on) db.prepare('INSERT OR IGNORE INTO library_filed (collection_id, item_id, filed_at) VALUES (?, ?, ?)').run(collectionId, itemId, now);
  else db.prepare('DELETE FROM library_filed WHERE collection_id = ? AND item_id = ?').run(collectionId, itemId);
}

interface Links {
  topics: Map<string, { ids: string[]; names: string[] }>;
  collections: Map<string, string[]>;
}

function linksOf(db: Db, userId: string): Links {
  const topicRows = db
    .prepare(
      `SELECT it.item_id, t.id, t.name FROM library_item_topics it JOIN library_topics t ON t.id = it.topic_id
       WHERE t.user_id = ? ORDER BY it.item_id, it.seq`,
    )
    .all(userId) as { item_id: string; id: string; name: string }[];
  const topics = new Map<string, { ids: string[]; names: string[] }>();
  for (const r of topicRows) {
    const held = topics.get(r.item_id) ?? { ids: [], names: [] };
    held.ids.push(r.id);
    held.names.push(r.name);
    topics.set(r.item_id, held);
  }
  const filedRows = db
    .prepare(
      `SELECT f.item_id, f.collection_id FROM library_filed f JOIN library_collections c ON c.id = f.collection_id
       WHERE c.user_id = ? ORDER BY c.created_at, c.id`,
    )
    .all(userId) as { item_id: string; collection_id: string }[];
  const collections = new Map<string, string[]>();
  for (const r of filedRows) collections.set(r.item_id, [...(collections.get(r.item_id) ?? []), r.collection_id]);
  return { topics, collections };
}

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
    ...(r.picture ? { picture: r.picture } : {}),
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

function keptRows(db: Db, userId: string): ItemRow[] {
  return db.prepare(`SELECT ${ITEM_COLUMNS} FROM library_items WHERE user_id = ? AND kept = 1 ORDER BY created_at DESC, id`).all(userId) as ItemRow[];
}

function allEntries(db: Db, userId: string, now: number): { rows: ItemRow[]; entries: KeptEntry[] } {
  const rows = keptRows(db, userId);
  const links = linksOf(db, userId);
  return { rows, entries: rows.map((r) => entryOf(r, links, now)) };
}

function collectionsOf(db: Db, userId: string, entries: readonly KeptEntry[]) {
  const rows = db.prepare('SELECT id, name FROM library_collections WHERE user_id = ? ORDER BY created_at, id').all(userId) as { id: string; name: string }[];
  return rows.map((c) => {
    const held = entries.filter((e) => e.collectionIds.includes(c.id));
    const first = held.find((e) => e.picture || e.image);
    return { id: c.id, name: c.name, count: held.length, cover: first ? (first.picture ?? first.image ?? null) : null, coverKind: held[0]?.kind ?? null };
  });
}

function topicsOf(db: Db, userId: string, entries: readonly KeptEntry[]) {
  const used = new Set(entries.flatMap((e) => e.topicIds));
  const rows = db.prepare('SELECT id, name FROM library_topics WHERE user_id = ? ORDER BY name COLLATE NOCASE, id').all(userId) as { id: string; name: string }[];
  return rows.filter((t) => used.has(t.id));
}

/** The suggested collections: groups of what the tags already describe, with three titles each. */
function groupsOf(db: Db, userId: string, entries: readonly KeptEntry[], topics: readonly { id: string; name: string }[], collections: readonly { name: string }[]) {
  const items: GroupItem[] = entries.map((e) => ({ key: e.key, state: e.state, topicIds: e.topicIds, collectionIds: e.collectionIds }));
  const proposed = proposeGroups(items, topics, collections);
  const answered = db.prepare('SELECT 1 FROM library_offers WHERE user_id = ?').get(userId) !== undefined;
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
  const rows = db.prepare('SELECT passage, note FROM library_passages WHERE item_id = ? ORDER BY kept_at, rowid').all(itemId) as { passage: string; note: string | null }[];
  const notes: Record<string, string> = {};
  for (const r of rows) if (r.note) notes[r.passage] = r.note;
  return { highlights: rows.map((r) => r.passage), notes };
}

function rowOf(db: Db, userId: string, key: unknown): ItemRow {
  if (typeof key !== 'string' || key === '') throw new HttpError(400, 'Say which kept thing: "key" is missing.');
  const id = idOf(key);
  const row = id ? (db.prepare(`SELECT ${ITEM_COLUMNS} FROM library_items WHERE user_id = ? AND id = ? AND kept = 1`).get(userId, id) as ItemRow | undefined) : undefined;
  if (!row) throw new HttpError(404, 'not_found');
  return row;
}

function collectionOf(db: Db, userId: string, collectionId: unknown): { id: string; name: string } {
  if (typeof collectionId !== 'string' || collectionId === '') throw new HttpError(400, 'Say which collection: "collectionId" is missing.');
  const row = db.prepare('SELECT id, name FROM library_collections WHERE user_id = ? AND id = ?').get(userId, collectionId) as { id: string; name: string } | undefined;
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
  db.prepare('UPDATE digest_picks SET saved = 0, saved_at = NULL, library_id = NULL WHERE user_id = ? AND library_id = ?').run(userId, id);
  db.prepare('DELETE FROM library_item_topics WHERE item_id = ?').run(id);
  db.prepare('DELETE FROM library_filed WHERE item_id = ?').run(id);
  db.prepare('DELETE FROM library_passages WHERE item_id = ?').run(id);
  db.prepare('DELETE FROM library_items WHERE user_id = ? AND id = ?').run(userId, id);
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
        db.prepare("UPDATE library_items SET state = 'read' WHERE id = ?").run(row.id);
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
    if (typeof url !== 'string' || !keepableUrl(url.trim())) throw new HttpError(400, "That link can't be kept.");
    const href = url.trim();
    const same = db.prepare('SELECT id, title FROM library_items WHERE user_id = ? AND kept = 1 AND href = ?').get(userId, href) as { id: string; title: string } | undefined;
    if (same) return { id: same.id, existed: true, title: same.title };
    const id = `lib_${crypto.randomBytes(8).toString('hex')}`;
    const title = linkTitle(href);
    db.prepare(
      `INSERT INTO library_items (id, user_id, title, format, href, kept, origin, via, reading_until, link_only, created_at)
       VALUES (?, ?, ?, ?, ?, 1, 'saved', 'web', ?, 1, ?)`,
    ).run(id, userId, title, kindOfUrl(href), href, now + READING_MS, Date.now());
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
        db.prepare('INSERT INTO library_passages (item_id, passage, note, kept_at) VALUES (?, ?, ?, ?) ON CONFLICT (item_id, passage) DO UPDATE SET note = excluded.note').run(
          row.id,
          passage,
          note || null,
          Date.now(),
        );
        return passagesOf(db, row.id);
      }
      case 'unhighlight': {
        if (typeof body.passage !== 'string') throw new HttpError(400, 'Say which passage to let go.');
        db.prepare('DELETE FROM library_passages WHERE item_id = ? AND passage = ?').run(row.id, body.passage.trim());
        return passagesOf(db, row.id);
      }
      case 'edit':
        return edit(userId, row, body, now);
      case 'file': {
        const collection = collectionOf(db, userId, body.collectionId);
        if (typeof body.on !== 'boolean') throw new HttpError(400, 'Say whether it goes in or out: "on" is true or false.');
        fileInto(db, collection.id, row.id, body.on, Date.now());
        return { ok: true };
      }
      case 'archive':
      case 'unarchive':
        db.prepare('UPDATE library_items SET state = ? WHERE id = ?').run(action === 'archive' ? 'archived' : 'read', row.id);
        return { ok: true };
      case 'remove':
        removeItem(db, userId, row.id);
        return { ok: true };
      case 'open':
        if (row.state === 'unread') db.prepare("UPDATE library_items SET state = 'read' WHERE id = ?").run(row.id);
        return { ok: true };
      case 'shared':
        return { ok: true };
      case 'reread':
        if (!row.href) throw new HttpError(400, 'Only a kept link can be read again.');
        db.prepare('UPDATE library_items SET reading_until = ? WHERE id = ?').run(now + READING_MS, row.id);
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
      db.prepare('UPDATE library_items SET note = ? WHERE id = ?').run(note || null, row.id);
    } else if (body.title !== undefined) {
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (title.length < 1 || title.length > TITLE_MAX) throw new HttpError(400, `A title is 1 to ${TITLE_MAX} characters.`);
      db.prepare('UPDATE library_items SET title = ? WHERE id = ?').run(title, row.id);
    } else {
      setTopics(db, userId, row.id, tagsOf(body.tags));
    }
    const fresh = rowOf(db, userId, keyOf(row.id));
    return { entry: entryOf(fresh, linksOf(db, userId), now) };
  }

  function onLibrary(userId: string, action: string, body: Record<string, unknown>, now: number) {
    switch (action) {
      case 'makeCollection': {
        const name = collectionName(body.name);
        const row = body.key !== undefined ? rowOf(db, userId, body.key) : null;
        const collection = makeCollection(db, userId, name, Date.now());
        if (row) fileInto(db, collection.id, row.id, true, Date.now());
        return { collection };
      }
      case 'renameCollection': {
        const collection = collectionOf(db, userId, body.collectionId);
        db.prepare('UPDATE library_collections SET name = ? WHERE id = ?').run(collectionName(body.name), collection.id);
        return { ok: true };
      }
      case 'removeCollection': {
        const collection = collectionOf(db, userId, body.collectionId);
        db.prepare('DELETE FROM library_filed WHERE collection_id = ?').run(collection.id);
        db.prepare('DELETE FROM library_collections WHERE id = ?').run(collection.id);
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
          const collection = makeCollection(db, userId, name, Date.now());
          for (const key of group.keys) fileInto(db, collection.id, idOf(key) as string, true, Date.now());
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
    db.prepare('INSERT INTO library_offers (user_id, answered_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET answered_at = excluded.answered_at').run(userId, Date.now());
  }
}

/** Serves kept pictures by their unguessable ids. */
export function mountLibraryMedia(app: Hono, db: Db): void {
  app.get(`${MEDIA_PREFIX}:id`, (c) => {
    const id = c.req.param('id');
    const shared = /^[0-9a-f]{32}$/.test(id) ? sharedMedia(db, id) : undefined;
    if (shared) {
      return c.body(new Uint8Array(shared.bytes), 200, { 'content-type': shared.type, 'cache-control': 'private, max-age=3600', 'x-content-type-options': 'nosniff' });
    }
    const row = /^[0-9a-f]{32}$/.test(id) ? (db.prepare('SELECT file FROM library_media WHERE id = ?').get(id) as { file: string } | undefined) : undefined;
    const type = row && Object.prototype.hasOwnProperty.call(MEDIA_TYPES, row.file) ? MEDIA_TYPES[row.file] : undefined;
    if (!row || !type) return c.json({ error: 'not_found' }, 404);
    const bytes = fs.readFileSync(path.join(MEDIA_DIR, row.file));
    return c.body(new Uint8Array(bytes), 200, { 'content-type': type, 'cache-control': 'private, max-age=3600' });
  });
}
