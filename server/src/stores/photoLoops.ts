// The user's photo loop (table photo_loops): one per user, its record, its strip
// sheet and its video.
import type { Db } from '../db';
import type { PhotoStrip } from '../../../src/wire/photoLoop';
import { store } from './store';

/**
 * Leaves out the strip and video bytes; strip_json is the layout still as JSON text, for the
 * caller to parse.
 */
export interface LoopRow {
  state: string;
  version: string;
  shape: string | null;
  strip_json: string | null;
}

/**
 * A part left out is stored as null. Layout and jpeg travel together, so put writes both strip
 * columns or neither.
 */
export interface StoredLoop {
  version: string;
  shape?: 'stacked';
  strip?: { layout: PhotoStrip; jpeg: Uint8Array };
  video?: Uint8Array;
}

export const photoLoopStore = store((db: Db) => {
  // A conflict on user_id overwrites every other column, nulls included: storing a loop with no
  // video over one that had a video clears the old video. The state is always written as 'ready'.
  const upsert = db.prepare<[string, string, string | null, string | null, Buffer | null, Buffer | null, number]>(
    `INSERT INTO photo_loops (user_id, state, version, shape, strip_json, strip, video, updated_at) VALUES (?, 'ready', ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET state = excluded.state, version = excluded.version, shape = excluded.shape,
       strip_json = excluded.strip_json, strip = excluded.strip, video = excluded.video, updated_at = excluded.updated_at`,
  );
  // The bytes have statements of their own, so reading the record does not load the sheet or the
  // video.
  const one = db.prepare<[string], LoopRow>('SELECT state, version, shape, strip_json FROM photo_loops WHERE user_id = ?');
  const strip = db.prepare<[string], { strip: Buffer | null }>('SELECT strip FROM photo_loops WHERE user_id = ?');
  const video = db.prepare<[string], { video: Buffer | null }>('SELECT video FROM photo_loops WHERE user_id = ?');
  return {
    /** Stores a ready loop for the user, replacing any earlier one. */
    put: (userId: string, loop: StoredLoop, now: number): void =>
      void upsert.run(
        userId,
        loop.version,
        loop.shape ?? null,
        loop.strip ? JSON.stringify(loop.strip.layout) : null,
        loop.strip ? Buffer.from(loop.strip.jpeg) : null,
        loop.video ? Buffer.from(loop.video) : null,
        now,
      ),
    read: (userId: string): LoopRow | undefined => one.get(userId),
    // Null means either that the user has no loop or that the loop has no strip; read tells the
    // two apart, giving undefined only when there is no row.
    strip: (userId: string): Buffer | null => strip.get(userId)?.strip ?? null,
    video: (userId: string): Buffer | null => video.get(userId)?.video ?? null,
  };
});

/** Stores a ready loop for the user, replacing any earlier one. */
export const storePhotoLoop = (db: Db, userId: string, loop: StoredLoop, now = Date.now()): void => photoLoopStore(db).put(userId, loop, now);
