// What the user keeps in the Library (tables library_items, library_topics,
// library_item_topics, library_collections, library_filed, library_passages,
// library_offers, library_media): kept things, their tags, collections and
// passages, and the pictures and voice memos kept at unguessable paths.
import crypto from 'node:crypto';
import type { Db } from '../db';
import { store } from './store';

export const MEDIA_PREFIX = '/media/';
// Only these files are kept and served, by a name from this list: nothing from a request reaches a path.
export const MEDIA_TYPES: Readonly<Record<string, string>> = Object.freeze({
  'photo.jpg': 'image/jpeg',
  'strip.jpg': 'image/jpeg',
  'canal.svg': 'image/svg+xml',
});

/** The id in one of this server's media addresses ("/media/<id>", perhaps with a query), or null. */
export function mediaIdOf(address: string | null | undefined): string | null {
  const found = typeof address === 'string' ? /^\/media\/([0-9a-f]{32})(?:\?|$)/.exec(address) : null;
  return found ? found[1] : null;
}

export type ItemRow = {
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
/** A kept thing as the listing shows it: without its readable text, the largest part of a row. */
export type ListedRow = Omit<ItemRow, 'paragraphs'>;
const LISTED_COLUMNS = ITEM_COLUMNS.replace(' paragraphs,', '');

/** The readable text kept as JSON, its strings in order; anything else in it reads as nothing. */
export function paragraphsOfText(json: string): string[] {
  try {
    const parsed = JSON.parse(json) as unknown;
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** The words a search looks in, lowered as a search's term is, each field on its own line. */
function searchWordsOf(r: { title: string; publisher: string | null; note: string | null; body: string | null; paragraphs: string }): string {
  return [r.title, r.publisher, r.note, r.body, ...paragraphsOfText(r.paragraphs)]
    .filter((s): s is string => typeof s === 'string' && s !== '')
    .map((s) => s.toLowerCase())
    .join('\n');
}
/** The index is made of three-character pieces: a shorter term is looked for the long way. */
export const INDEXED_TERM_MIN = 3;
// Items taken into the index per transaction, so a large first fill doesn't hold the database long.
const INDEX_BATCH = 500;
/** Items the background fill takes in at a time: a few milliseconds, between other requests. */
export const INDEX_SLICE = 100;

/** Something shared in from another app, as it is kept. */
export type SharedItem = {
  userId: string;
  title: string;
  format: string;
  href: string | null;
  body: string | null;
  note: string | null;
  picture: string | null;
  paragraphs: string[];
  readingUntil: number | null;
  linkOnly: boolean;
  createdAt: number;
  /** The request key it was sent with; its id follows from it, so a resend finds it. */
  requestKey?: string;
};

/** A Digest pick kept in the Library. */
export type KeptPick = {
  title: string;
  format: string;
  meta: string | null;
  href: string | null;
  publisher: string | null;
  image: string | null;
  createdAt: number;
};

/** Which tags and collections each kept thing has, by item id. */
export interface Links {
  topics: Map<string, { ids: string[]; names: string[] }>;
  collections: Map<string, string[]>;
}

type Named = { id: string; name: string };

const lower = (s: string) => s.toLowerCase();
const newId = (prefix: string) => `${prefix}_${crypto.randomBytes(8).toString('hex')}`;
const keyedId = (userId: string, requestKey: string) => `lib_${crypto.createHash('sha256').update(`${userId}\0${requestKey}`).digest('hex').slice(0, 16)}`;

/**
 * The words of every kept thing in the full-text index. A search first takes in the searcher's
 * own items written since; everyone else's wait for `fillIndex`, a slice at a time, so one
 * user's many writes (an import, an account swept away) never hold up another's search.
 */
function searchIndex(db: Db) {
  const stale = db.prepare<[number], { item_id: string }>('SELECT item_id FROM library_search_stale LIMIT ?');
  // The user's own: items they hold now, and documents they held (an item gone, or given away).
  const staleOf = db.prepare<[string, string, number], { item_id: string }>(
    `SELECT s.item_id FROM library_search_stale s
     WHERE EXISTS (SELECT 1 FROM library_items i WHERE i.id = s.item_id AND i.user_id = ?)
        OR EXISTS (SELECT 1 FROM library_search_docs d WHERE d.item_id = s.item_id AND d.owner = ?)
     LIMIT ?`,
  );
  const unstale = db.prepare<[string]>('DELETE FROM library_search_stale WHERE item_id = ?');
  const docOf = db.prepare<[string], { doc: number }>('SELECT doc FROM library_search_docs WHERE item_id = ?');
  const addDoc = db.prepare<[string, string]>('INSERT INTO library_search_docs (item_id, owner) VALUES (?, ?)');
  const setOwner = db.prepare<[string, number]>('UPDATE library_search_docs SET owner = ? WHERE doc = ?');
  const dropDoc = db.prepare<[number]>('DELETE FROM library_search_docs WHERE doc = ?');
  const addWords = db.prepare<[number, string]>('INSERT INTO library_search (rowid, words) VALUES (?, ?)');
  const dropWords = db.prepare<[number]>('DELETE FROM library_search WHERE rowid = ?');
  const wordsRow = db.prepare<[string], { user_id: string; title: string; publisher: string | null; note: string | null; body: string | null; paragraphs: string }>(
    'SELECT user_id, title, publisher, note, body, paragraphs FROM library_items WHERE id = ?',
  );
  const found = db.prepare<[string, string], { item_id: string }>(
    'SELECT d.item_id FROM library_search s JOIN library_search_docs d ON d.doc = s.rowid WHERE library_search MATCH ? AND d.owner = ?',
  );

  /** Takes one written item into the index, or out of it when it is gone. */
  const indexOne = (id: string): void => {
    const doc = docOf.get(id)?.doc;
    if (doc !== undefined) dropWords.run(doc);
    const row = wordsRow.get(id);
    if (!row) {
      if (doc !== undefined) dropDoc.run(doc);
    } else if (doc !== undefined) {
      setOwner.run(row.user_id, doc);
      addWords.run(doc, searchWordsOf(row));
    } else {
      addWords.run(Number(addDoc.run(id, row.user_id).lastInsertRowid), searchWordsOf(row));
    }
    unstale.run(id);
  };
  /** Takes in up to `most` of the items `pending` names; how many it took. */
  const slice = db.transaction((pending: () => { item_id: string }[]): number => {
    const ids = pending();
    for (const { item_id: id } of ids) indexOne(id);
    return ids.length;
  });

  return {
    /**
     * The ids of the user's items whose own words hold the lowered term (of at least
     * `INDEXED_TERM_MIN` characters) somewhere, or may: a term holding a line break may match
     * across two fields, so the caller checks each one.
     */
    withWords: (userId: string, term: string): string[] => {
      while (slice(() => staleOf.all(userId, userId, INDEX_BATCH)) === INDEX_BATCH);
      return found.all(`"${term.replace(/"/g, '""')}"`, userId).map((r) => r.item_id);
    },
    /** Takes in up to `most` of anyone's written items; how many it took. */
    fillIndex: (most = INDEX_SLICE): number => slice(() => stale.all(most)),
  };
}

/** Reading kept things: the listing, one thing, its text, what a link or a request key kept. */
function itemReads(db: Db) {
  const kept = db.prepare<[string], ItemRow>(`SELECT ${ITEM_COLUMNS} FROM library_items WHERE user_id = ? AND kept = 1 ORDER BY created_at DESC, id`);
  const listed = db.prepare<[string], ListedRow>(`SELECT ${LISTED_COLUMNS} FROM library_items WHERE user_id = ? AND kept = 1 ORDER BY created_at DESC, id`);
  const listedOfIds = db.prepare<[string, string], ListedRow>(
    // By their ids, not the user's every row (the `+` keeps the user's index out of it).
    `SELECT ${LISTED_COLUMNS} FROM library_items WHERE +user_id = ? AND kept = 1 AND id IN (SELECT value FROM json_each(?))`,
  );
  const changesSince = db.prepare<[string, number, number], { seq: number; item_id: string | null }>(
    'SELECT seq, item_id FROM library_changes WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?',
  );
  const lastChange = db.prepare<[], { seq: number | null }>('SELECT max(seq) AS seq FROM library_changes');
  const firstChange = db.prepare<[], { seq: number | null }>('SELECT min(seq) AS seq FROM library_changes');
  const paragraphsOfIds = db.prepare<[string], { id: string; paragraphs: string }>('SELECT id, paragraphs FROM library_items WHERE id IN (SELECT value FROM json_each(?))');
  const keptOne = db.prepare<[string, string], ItemRow>(`SELECT ${ITEM_COLUMNS} FROM library_items WHERE user_id = ? AND id = ? AND kept = 1`);
  const byId = db.prepare<[string, string], { id: string; title: string }>('SELECT id, title FROM library_items WHERE user_id = ? AND id = ?');
  const byHref = db.prepare<[string, string], { id: string; title: string }>('SELECT id, title FROM library_items WHERE user_id = ? AND kept = 1 AND href = ?');

  return {
    kept: (userId: string): ItemRow[] => kept.all(userId),
    /** What the listing shows of every kept thing, the newest first. */
    listed: (userId: string): ListedRow[] => listed.all(userId),
    /** What the listing shows of those of the given items still kept, in no order. */
    listedOf: (userId: string, ids: readonly string[]): ListedRow[] => listedOfIds.all(userId, JSON.stringify(ids)),
    /** The mark of the latest write to anyone's Library, and of the oldest still noted (0 for none). */
    changeMarks: (): { last: number; first: number } => ({ last: lastChange.get()?.seq ?? 0, first: firstChange.get()?.seq ?? 0 }),
    /** What the user's writes changed after the given mark, at most `most` of them: an item's id, or null for what all of them draw from. */
    changesSince: (userId: string, seq: number, most: number) => changesSince.all(userId, seq, most),
    /** The readable text of the given items, by id. */
    paragraphsOf: (ids: readonly string[]): Map<string, string[]> => new Map(paragraphsOfIds.all(JSON.stringify(ids)).map((r) => [r.id, paragraphsOfText(r.paragraphs)])),
    /** One kept thing of the user's, if it is theirs and kept. */
    keptOne: (userId: string, id: string): ItemRow | undefined => keptOne.get(userId, id),
    keptLink: (userId: string, href: string): { id: string; title: string } | undefined => byHref.get(userId, href),
    /** What was kept under a request key, if it still is. */
    keptByRequestKey: (userId: string, requestKey: string): { id: string; title: string } | undefined => byId.get(userId, keyedId(userId, requestKey)),
  };
}

/** Keeping things and changing them; a removal takes its tags, its filing and its passages with it. */
function itemWrites(db: Db) {
  const insertShared = db.prepare<[string, string, string, string, string | null, string | null, string | null, string | null, string, number | null, number, number]>(
    `INSERT INTO library_items (id, user_id, title, format, href, body, note, picture, paragraphs, kept, origin, via, reading_until, link_only, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 'saved', 'share', ?, ?, ?)`,
  );
  const insertLink = db.prepare<[string, string, string, string, string, number, number]>(
    `INSERT INTO library_items (id, user_id, title, format, href, kept, origin, via, reading_until, link_only, created_at)
     VALUES (?, ?, ?, ?, ?, 1, 'saved', 'web', ?, 1, ?)`,
  );
  const insertPick = db.prepare<[string, string, string, string, string | null, string | null, string | null, string | null, number]>(
    `INSERT INTO library_items (id, user_id, title, format, meta, href, kept, origin, via, publisher, image, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, 'digest', 'digest', ?, ?, ?)`,
  );
  const setState = db.prepare<[string, string]>('UPDATE library_items SET state = ? WHERE id = ?');
  const setNote = db.prepare<[string | null, string]>('UPDATE library_items SET note = ? WHERE id = ?');
  const setTitle = db.prepare<[string, string]>('UPDATE library_items SET title = ? WHERE id = ?');
  const setReadingUntil = db.prepare<[number, string]>('UPDATE library_items SET reading_until = ? WHERE id = ?');
  const setKept = db.prepare<[number, string, string]>('UPDATE library_items SET kept = ? WHERE id = ? AND user_id = ?');
  const setRating = db.prepare<[string, string, string]>('UPDATE library_items SET rating = ? WHERE id = ? AND user_id = ?');
  const deleteItem = db.prepare<[string, string]>('DELETE FROM library_items WHERE user_id = ? AND id = ?');
  const itemMedia = db.prepare<[string, string], { picture: string | null; image: string | null }>('SELECT picture, image FROM library_items WHERE user_id = ? AND id = ?');
  const mediaInUse = db.prepare<[{ user: string; id: string; path: string; query: string }]>(
    'SELECT 1 FROM library_items WHERE user_id = @user AND id != @id AND (picture = @path OR image = @path OR picture LIKE @query OR image LIKE @query)',
  );
  const deleteMedia = db.prepare<[string, string]>('DELETE FROM library_media WHERE user_id = ? AND id = ?');
  // A removed thing's pictures and recordings go with it: an address once given out must stop answering.
  const dropMediaOf = (userId: string, id: string): void => {
    const row = itemMedia.get(userId, id);
    for (const address of new Set([row?.picture, row?.image])) {
      const mediaId = mediaIdOf(address);
      if (mediaId === null) continue;
      const path = `${MEDIA_PREFIX}${mediaId}`;
      if (mediaInUse.get({ user: userId, id, path, query: `${path}?%` }) === undefined) deleteMedia.run(userId, mediaId);
    }
  };
  const untagItem = db.prepare<[string]>('DELETE FROM library_item_topics WHERE item_id = ?');
  const unfileItem = db.prepare<[string]>('DELETE FROM library_filed WHERE item_id = ?');
  const dropPassages = db.prepare<[string]>('DELETE FROM library_passages WHERE item_id = ?');

  return {
    /** Keeps what another app shared and gives its id. */
    keepShared: (item: SharedItem): string => {
      const id = item.requestKey === undefined ? newId('lib') : keyedId(item.userId, item.requestKey);
      insertShared.run(
        id,
        item.userId,
        item.title,
        item.format,
        item.href,
        item.body,
        item.note,
        item.picture,
        JSON.stringify(item.paragraphs),
        item.readingUntil,
        item.linkOnly ? 1 : 0,
        item.createdAt,
      );
      return id;
    },
    /** Keeps a pasted link, read until the given moment, and gives its id. */
    keepLink: (userId: string, link: { title: string; format: string; href: string; readingUntil: number; createdAt: number }): string => {
      const id = newId('lib');
      insertLink.run(id, userId, link.title, link.format, link.href, link.readingUntil, link.createdAt);
      return id;
    },
    keepPick: (userId: string, pick: KeptPick): string => {
      const id = newId('lib');
      insertPick.run(id, userId, pick.title, pick.format, pick.meta, pick.href, pick.publisher, pick.image, pick.createdAt);
      return id;
    },

    setState: (id: string, state: string): void => void setState.run(state, id),
    setNote: (id: string, note: string | null): void => void setNote.run(note, id),
    setTitle: (id: string, title: string): void => void setTitle.run(title, id),
    setReadingUntil: (id: string, until: number): void => void setReadingUntil.run(until, id),
    /** False when the user has no such item. */
    setKept: (userId: string, id: string, keep: boolean): boolean => setKept.run(keep ? 1 : 0, id, userId).changes > 0,
    /** False when the user has no such item. */
    setRating: (userId: string, id: string, rating: string): boolean => setRating.run(rating, id, userId).changes > 0,
    /** Removes a kept thing with its tags, its places in collections and its passages. */
    remove: db.transaction((userId: string, id: string): void => {
      untagItem.run(id);
      unfileItem.run(id);
      dropPassages.run(id);
      dropMediaOf(userId, id);
      deleteItem.run(userId, id);
    }),
    /** Removes the item row, with the media only it pointed at. */
    removeRow: db.transaction((userId: string, id: string): void => {
      dropMediaOf(userId, id);
      deleteItem.run(userId, id);
    }),
  };
}

function linksFrom(tagged: readonly { item_id: string; id: string; name: string }[], filed: readonly { item_id: string; collection_id: string }[]): Links {
  const byItem = new Map<string, { ids: string[]; names: string[] }>();
  for (const r of tagged) {
    const held = byItem.get(r.item_id) ?? { ids: [], names: [] };
    held.ids.push(r.id);
    held.names.push(r.name);
    byItem.set(r.item_id, held);
  }
  const inCollections = new Map<string, string[]>();
  for (const r of filed) inCollections.set(r.item_id, [...(inCollections.get(r.item_id) ?? []), r.collection_id]);
  return { topics: byItem, collections: inCollections };
}

/** Tags and collections, and what is filed where. */
function tagsAndCollections(db: Db) {
  const topics = db.prepare<[string], Named>('SELECT id, name FROM library_topics WHERE user_id = ?');
  const topicsByName = db.prepare<[string], Named>('SELECT id, name FROM library_topics WHERE user_id = ? ORDER BY name COLLATE NOCASE, id');
  const insertTopic = db.prepare<[string, string, string]>('INSERT INTO library_topics (id, user_id, name) VALUES (?, ?, ?)');
  const itemTopics = db.prepare<[string], { item_id: string; id: string; name: string }>(
    `SELECT it.item_id, t.id, t.name FROM library_item_topics it JOIN library_topics t ON t.id = it.topic_id
     WHERE t.user_id = ? ORDER BY it.item_id, it.seq`,
  );
  const itemTopicsOf = db.prepare<[string, string], { item_id: string; id: string; name: string }>(
    `SELECT it.item_id, t.id, t.name FROM library_item_topics it JOIN library_topics t ON t.id = it.topic_id
     WHERE +t.user_id = ? AND it.item_id IN (SELECT value FROM json_each(?)) ORDER BY it.item_id, it.seq`,
  );
  const untag = db.prepare<[string]>('DELETE FROM library_item_topics WHERE item_id = ?');
  const tag = db.prepare<[string, string, number]>('INSERT OR IGNORE INTO library_item_topics (item_id, topic_id, seq) VALUES (?, ?, ?)');

  const collections = db.prepare<[string], Named>('SELECT id, name FROM library_collections WHERE user_id = ? ORDER BY created_at, id');
  const shelf = db.prepare<[string], { id: string; title: string; format: string; meta: string | null; href: string | null; kept: number; rating: string | null }>(
    'SELECT id, title, format, meta, href, kept, rating FROM library_items WHERE user_id = ? ORDER BY created_at DESC, id',
  );
  const collectionOne = db.prepare<[string, string], Named>('SELECT id, name FROM library_collections WHERE user_id = ? AND id = ?');
  const insertCollection = db.prepare<[string, string, string, number]>('INSERT INTO library_collections (id, user_id, name, created_at) VALUES (?, ?, ?, ?)');
  const renameCollection = db.prepare<[string, string]>('UPDATE library_collections SET name = ? WHERE id = ?');
  const deleteCollection = db.prepare<[string]>('DELETE FROM library_collections WHERE id = ?');
  const filed = db.prepare<[string], { item_id: string; collection_id: string }>(
    `SELECT f.item_id, f.collection_id FROM library_filed f JOIN library_collections c ON c.id = f.collection_id
     WHERE c.user_id = ? ORDER BY c.created_at, c.id`,
  );
  const filedOf = db.prepare<[string, string], { item_id: string; collection_id: string }>(
    `SELECT f.item_id, f.collection_id FROM library_filed f JOIN library_collections c ON c.id = f.collection_id
     WHERE +c.user_id = ? AND f.item_id IN (SELECT value FROM json_each(?)) ORDER BY c.created_at, c.id`,
  );
  const file = db.prepare<[string, string, number]>('INSERT OR IGNORE INTO library_filed (collection_id, item_id, filed_at) VALUES (?, ?, ?)');
  const unfile = db.prepare<[string, string]>('DELETE FROM library_filed WHERE collection_id = ? AND item_id = ?');
  const emptyCollection = db.prepare<[string]>('DELETE FROM library_filed WHERE collection_id = ?');

  /** The topic ids of the user's tag names, made where missing; equal names (any case) are one topic. */
  const topicIdsFor = (userId: string, names: readonly string[]): string[] => {
    const existing = topics.all(userId);
    return names.map((name) => {
      const found = existing.find((t) => lower(t.name) === lower(name));
      if (found) return found.id;
      const id = newId('top');
      insertTopic.run(id, userId, name);
      existing.push({ id, name });
      return id;
    });
  };

  return {
    /** The user's tags, by name. */
    topics: (userId: string): Named[] => topicsByName.all(userId),
    topicIdsFor,
    setTopics: (userId: string, itemId: string, names: readonly string[]): void => {
      const ids = topicIdsFor(userId, names);
      untag.run(itemId);
      ids.forEach((topicId, i) => tag.run(itemId, topicId, i));
    },
    links: (userId: string): Links => linksFrom(itemTopics.all(userId), filed.all(userId)),
    /** The tags and collections of just the given items. */
    linksOf: (userId: string, ids: readonly string[]): Links => linksFrom(itemTopicsOf.all(userId, JSON.stringify(ids)), filedOf.all(userId, JSON.stringify(ids))),
    collections: (userId: string): Named[] => collections.all(userId),
    collection: (userId: string, id: string): Named | undefined => collectionOne.get(userId, id),
    /** Every item as the Library's view rows show it, kept or not, the newest first. */
    shelf: (userId: string) => shelf.all(userId),
    makeCollection: (userId: string, name: string, now: number): Named => {
      const id = newId('col');
      insertCollection.run(id, userId, name, now);
      return { id, name };
    },
    renameCollection: (id: string, name: string): void => void renameCollection.run(name, id),
    removeCollection: (id: string): void => {
      emptyCollection.run(id);
      deleteCollection.run(id);
    },
    fileInto: (collectionId: string, itemId: string, on: boolean, now: number): void => {
      if (on) file.run(collectionId, itemId, now);
      else unfile.run(collectionId, itemId);
    },
  };
}

/** Kept passages, the Library's one offer, and the pictures and voice memos kept at unguessable paths. */
function passagesAndMedia(db: Db) {
  const passages = db.prepare<[string], { passage: string; note: string | null }>('SELECT passage, note FROM library_passages WHERE item_id = ? ORDER BY kept_at, rowid');
  const keepPassage = db.prepare<[string, string, string | null, number]>(
    'INSERT INTO library_passages (item_id, passage, note, kept_at) VALUES (?, ?, ?, ?) ON CONFLICT (item_id, passage) DO UPDATE SET note = excluded.note',
  );
  const dropPassage = db.prepare<[string, string]>('DELETE FROM library_passages WHERE item_id = ? AND passage = ?');

  const offerAnswered = db.prepare<[string]>('SELECT 1 FROM library_offers WHERE user_id = ?');
  const answerOffer = db.prepare<[string, number]>(
    'INSERT INTO library_offers (user_id, answered_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET answered_at = excluded.answered_at',
  );

  const insertMediaFile = db.prepare<[string, string, string]>('INSERT INTO library_media (id, user_id, file) VALUES (?, ?, ?)');
  const insertMediaBytes = db.prepare<[string, string, Buffer, string]>("INSERT INTO library_media (id, user_id, file, bytes, type) VALUES (?, ?, '', ?, ?)");
  const mediaBytes = db.prepare<[string], { bytes: Buffer; type: string | null }>('SELECT bytes, type FROM library_media WHERE id = ? AND bytes IS NOT NULL');
  const mediaFile = db.prepare<[string], { file: string }>('SELECT file FROM library_media WHERE id = ?');

  return {
    passages: (itemId: string) => passages.all(itemId),
    keepPassage: (itemId: string, passage: string, note: string | null, now: number): void => void keepPassage.run(itemId, passage, note, now),
    dropPassage: (itemId: string, passage: string): void => void dropPassage.run(itemId, passage),

    offerAnswered: (userId: string): boolean => offerAnswered.get(userId) !== undefined,
    answerOffer: (userId: string, now: number): void => void answerOffer.run(userId, now),
    /** A picture from the fixed list kept at a path nobody can guess (128 random bits). */
    addMedia: (userId: string, fileName: string): string => {
      if (!Object.prototype.hasOwnProperty.call(MEDIA_TYPES, fileName)) throw new Error(`No such picture: ${fileName}`);
      const id = crypto.randomBytes(16).toString('hex');
      insertMediaFile.run(id, userId, fileName);
      return `${MEDIA_PREFIX}${id}`;
    },
    /** Keeps the bytes at a path nobody can guess (128 random bits) and gives the path. */
    addSharedMedia: (userId: string, bytes: Uint8Array, type: string): string => {
      const id = crypto.randomBytes(16).toString('hex');
      insertMediaBytes.run(id, userId, Buffer.from(bytes), type);
      return `${MEDIA_PREFIX}${id}`;
    },
    sharedMedia: (id: string): { bytes: Buffer; type: string } | undefined => {
      const row = mediaBytes.get(id);
      return row && row.type ? { bytes: row.bytes, type: row.type } : undefined;
    },
    /** The listed file a kept picture names, if it names one. */
    mediaFile: (id: string): string | undefined => mediaFile.get(id)?.file,
  };
}

export const libraryStore = store((db: Db) => ({
  ...itemReads(db),
  ...searchIndex(db),
  ...itemWrites(db),
  ...tagsAndCollections(db),
  ...passagesAndMedia(db),
}));
