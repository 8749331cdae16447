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

/** The largest profile picture taken, once decoded. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** The picture's kind read from its first bytes (never from what the sender claims), or null. */
export function imageTypeOf(bytes: Uint8Array): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/** A picture from a base64 data address; a sentence on why not when it is none we keep. */
export function pictureFromDataUrl(value: unknown): { type: string; bytes: Uint8Array } | { error: string } {
  if (typeof value !== 'string') return { error: 'The field "file" must be a data address of a picture.' };
  const m = /^data:[a-z0-9.+/-]*;base64,([A-Za-z0-9+/]*={0,2})$/i.exec(value);
  if (!m) return { error: 'The field "file" must be a base64 data address of a picture.' };
  if ((m[1].length * 3) / 4 > MAX_IMAGE_BYTES + 3) return { error: 'That picture is larger than 5 MB.' };
  const bytes = new Uint8Array(Buffer.from(m[1], 'base64'));
  if (bytes.length > MAX_IMAGE_BYTES) return { error: 'That picture is larger than 5 MB.' };
  const type = imageTypeOf(bytes);
  if (!type) return { error: 'That picture is not a JPEG, PNG or WebP image.' };
  return { type, bytes };
}
