// Pictures sent from the home: POST /api/v1/photos keeps one under the app's
// request key (a repeat answers the same id), GET /api/v1/photos/<id> gives it
// back to its owner only, and DELETE removes it for good. Only JPEG and PNG, told by their first bytes.
import crypto from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { Db } from '../db';
import { MB } from '../guards';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { claimRequestKey } from '../requestKeys';
import type { RouteContext } from './context';

export const MAX_PHOTO_BYTES = 10 * MB;
const MAX_KEY_CHARS = 200;
const VIAS = new Set(['camera', 'library', 'share']);

export type Upload = { key: string; via: string; bytes: Uint8Array; mime: string; fields: Record<string, unknown> };

/** Pictures of every path are rows of one store, so their keys are one space. */
const PHOTO_KEYS = 'photos';

/** What a picture form asks for, for its key's digest: every field but the key, the file by its bytes. */
const formRequest = (upload: Upload): Record<string, unknown> => {
  const { key: _key, file: _file, ...rest } = upload.fields;
  return { ...rest, via: upload.via, bytes: upload.bytes };
};

/** Ties the form's key to what it sends; the same key with another picture or words is a 422. */
export function claimPictureKey(db: Db, userId: string, upload: Upload): void {
  claimRequestKey(db, userId, PHOTO_KEYS, upload.key, formRequest(upload));
}

function mimeOf(bytes: Uint8Array): string | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/** Reads a picture form: its key, where it came from and the file; bad parts are a 400 naming the field. */
export async function readPictureForm(c: Context): Promise<Upload> {
  let fields: Record<string, unknown>;
  try {
    fields = await c.req.parseBody();
  } catch {
    throw new HttpError(400, 'The body is not a form.');
  }
  const key = fields.key;
  if (typeof key !== 'string' || key === '' || key.length > MAX_KEY_CHARS) throw new HttpError(400, 'Missing or invalid field "key".');
  const via = fields.via;
  if (typeof via !== 'string' || !VIAS.has(via)) throw new HttpError(400, 'Missing or invalid field "via".');
  const file = fields.file;
  if (!(file instanceof File) || file.size === 0) throw new HttpError(400, 'Missing or invalid field "file".');
  if (file.size > MAX_PHOTO_BYTES) throw new HttpError(413, 'too_large');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mime = mimeOf(bytes);
  if (!mime) throw new HttpError(400, 'Missing or invalid field "file": only JPEG or PNG.');
  return { key, via, bytes, mime, fields };
}

/** Keeps the picture once per request key and gives its id. */
export function keepPhoto(db: Db, userId: string, upload: Upload, now = Date.now()): string {
  return db.transaction(() => {
    claimPictureKey(db, userId, upload);
    const known = db.prepare('SELECT id FROM photos WHERE user_id = ? AND request_key = ?').get(userId, upload.key) as { id: string } | undefined;
    if (known) return known.id;
    const id = `ph_${crypto.randomBytes(8).toString('hex')}`;
    db.prepare('INSERT INTO photos (user_id, id, request_key, via, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      userId,
      id,
      upload.key,
      upload.via,
      upload.mime,
      Buffer.from(upload.bytes),
      now,
    );
    return id;
  })();
}

export function hasPhoto(db: Db, userId: string, id: string): boolean {
  return db.prepare('SELECT 1 FROM photos WHERE user_id = ? AND id = ?').get(userId, id) !== undefined;
}

export function mountPhotos(api: Hono, { db }: RouteContext): void {
  api.post('/photos', async (c) => {
    const userId = userOf(c);
    return c.json({ id: keepPhoto(db, userId, await readPictureForm(c)) });
  });

  api.get('/photos/:id', (c) => {
    const userId = userOf(c);
    const row = db.prepare('SELECT mime, bytes FROM photos WHERE user_id = ? AND id = ?').get(userId, c.req.param('id')) as
      | { mime: string; bytes: Buffer }
      | undefined;
    if (!row) throw new HttpError(404, 'not_found');
    // No resizing here: the thumbnail is the picture itself, which the phone draws small.
    return c.body(new Uint8Array(row.bytes), 200, { 'content-type': row.mime, 'cache-control': 'private, max-age=3600' });
  });

  // The user's own picture only: another's is as unknown as one that never was.
  api.delete('/photos/:id', (c) => {
    const userId = userOf(c);
    const gone = db.prepare('DELETE FROM photos WHERE user_id = ? AND id = ?').run(userId, c.req.param('id'));
    if (gone.changes === 0) throw new HttpError(404, 'not_found');
    return c.json({ ok: true });
  });
}
