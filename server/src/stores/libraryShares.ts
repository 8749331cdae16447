// What is shared into the Library from other apps: the kept rows it makes and
// the bytes of shared pictures and voice memos, each at an unguessable path.
import crypto from 'node:crypto';
import type { Db } from '../db';

export const MEDIA_PREFIX = '/media/';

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
};

export function keptLink(db: Db, userId: string, href: string): { id: string; title: string } | undefined {
  return db.prepare('SELECT id, title FROM library_items WHERE user_id = ? AND kept = 1 AND href = ?').get(userId, href) as { id: string; title: string } | undefined;
}

export function insertSharedItem(db: Db, item: SharedItem): string {
  const id = `lib_${crypto.randomBytes(8).toString('hex')}`;
  db.prepare(
    `INSERT INTO library_items (id, user_id, title, format, href, body, note, picture, paragraphs, kept, origin, via, reading_until, link_only, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 'saved', 'share', ?, ?, ?)`,
  ).run(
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
}

/** Keeps the bytes at a path nobody can guess (128 random bits) and gives the path. */
export function addSharedMedia(db: Db, userId: string, bytes: Uint8Array, type: string): string {
  const id = crypto.randomBytes(16).toString('hex');
  db.prepare("INSERT INTO library_media (id, user_id, file, bytes, type) VALUES (?, ?, '', ?, ?)").run(id, userId, Buffer.from(bytes), type);
  return `${MEDIA_PREFIX}${id}`;
}

export function sharedMedia(db: Db, id: string): { bytes: Buffer; type: string } | undefined {
  const row = db.prepare('SELECT bytes, type FROM library_media WHERE id = ? AND bytes IS NOT NULL').get(id) as { bytes: Buffer; type: string | null } | undefined;
  return row && row.type ? { bytes: row.bytes, type: row.type } : undefined;
}
