// Pictures the user sent (table photos), each kept once per request key.
import crypto from 'node:crypto';
import type { Db } from '../db';
import { claimRequestKey } from '../requestKeys';
import { store } from './store';

/** A picture as its form brought it. */
export type Upload = { key: string; via: string; bytes: Uint8Array; mime: string; fields: Record<string, unknown> };

/** Pictures of every path are rows of one store, so their keys are one space. */
const PHOTO_KEYS = 'photos';

/** What a picture form asks for, for its key's digest: every field but the key, the file by its bytes. */
const formRequest = (upload: Upload): Record<string, unknown> => {
  const { key: _key, file: _file, ...rest } = upload.fields;
  return { ...rest, via: upload.via, bytes: upload.bytes };
};

export const photoStore = store((db) => {
  const byKey = db.prepare<[string, string], { id: string }>('SELECT id FROM photos WHERE user_id = ? AND request_key = ?');
  const insert = db.prepare<[string, string, string, string, string, Buffer, number]>(
    'INSERT INTO photos (user_id, id, request_key, via, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const one = db.prepare<[string, string], { mime: string; bytes: Buffer }>('SELECT mime, bytes FROM photos WHERE user_id = ? AND id = ?');
  const exists = db.prepare<[string, string]>('SELECT 1 FROM photos WHERE user_id = ? AND id = ?');
  const remove = db.prepare<[string, string]>('DELETE FROM photos WHERE user_id = ? AND id = ?');
  const thumbOf = db.prepare<[string, string], { mime: string; thumb: Buffer | null }>('SELECT mime, thumb FROM photos WHERE user_id = ? AND id = ?');
  const setThumb = db.prepare<[Buffer, string, string]>('UPDATE photos SET thumb = ? WHERE user_id = ? AND id = ?');
  /** Ties the form's key to what it sends; the same key with another picture or words is a 422. */
  const claim = (userId: string, upload: Upload): void => claimRequestKey(db, userId, PHOTO_KEYS, upload.key, formRequest(upload));
  return {
    claimKey: claim,
    /** The picture a request key already kept, if one did. */
    byKey: (userId: string, key: string): string | null => byKey.get(userId, key)?.id ?? null,
    /** Keeps the picture once per request key and gives its id. */
    keep: db.transaction((userId: string, upload: Upload, now: number): string => {
      claim(userId, upload);
      const known = byKey.get(userId, upload.key);
      if (known) return known.id;
      const id = `ph_${crypto.randomBytes(8).toString('hex')}`;
      insert.run(userId, id, upload.key, upload.via, upload.mime, Buffer.from(upload.bytes), now);
      return id;
    }),
    read: (userId: string, id: string) => one.get(userId, id),
    /** The kept thumbnail: null while none is made; empty when the picture is its own thumbnail. */
    thumb: (userId: string, id: string) => thumbOf.get(userId, id),
    keepThumb: (userId: string, id: string, thumb: Uint8Array): void => void setThumb.run(Buffer.from(thumb), userId, id),
    has: (userId: string, id: string): boolean => exists.get(userId, id) !== undefined,
    /** False when the user has no such picture. */
    remove: (userId: string, id: string): boolean => remove.run(userId, id).changes > 0,
  };
});

/** Keeps the picture once per request key and gives its id. */
export const keepPhoto = (db: Db, userId: string, upload: Upload, now = Date.now()): string => photoStore(db).keep(userId, upload, now);
