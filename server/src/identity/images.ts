// Profile pictures, as the hosted identity service keeps them: one per user,
// public at an address that names a random id rather than the user.
import type { Db } from '../db';
import { newId } from './tokens';

export const IMAGE_PATH = '/identity/v1/images/';

/** Stores (or replaces) the user's picture; the address changes with every new picture. */
export function storeUserImage(db: Db, userId: string, type: string, bytes: Uint8Array, now = Date.now()): string {
  const id = newId('img');
  db.prepare(
    `INSERT INTO identity_images (id, user_id, type, bytes, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET id = excluded.id, type = excluded.type, bytes = excluded.bytes, updated_at = excluded.updated_at`,
  ).run(id, userId, type, Buffer.from(bytes), now);
  return id;
}

/** The path of the user's picture, or '' without one. */
export function userImagePath(db: Db, userId: string): string {
  const row = db.prepare('SELECT id FROM identity_images WHERE user_id = ?').get(userId) as { id: string } | undefined;
  return row ? IMAGE_PATH + row.id : '';
}

export function imageById(db: Db, id: string): { type: string; bytes: Buffer } | null {
  const row = db.prepare('SELECT type, bytes FROM identity_images WHERE id = ?').get(id) as { type: string; bytes: Buffer } | undefined;
  return row ?? null;
}
