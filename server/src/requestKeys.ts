// A request key names one write. With each key the server keeps a digest of
// the request it first answered, so a repeat after a lost answer gets that
// answer again, while the same key sent with other words is refused: those
// words would otherwise be answered "done" and stored nowhere.
import crypto from 'node:crypto';
import type { Db } from './db';
import { HttpError } from './http';

export const KEY_REUSED = 'key_reused';

/** How long a key and its kept answer are held: a resend comes within moments, not days. */
export const KEY_KEPT_MS = 86_400_000;

// The clock each store's keys are stamped on: the server's, which a held sample clock moves, so
// the sweep that lets them go reads the same one.
const keyClocks = new WeakMap<Db, () => number>();

/** Stamps the keys claimed in `db` on `now` from here on. */
export function stampRequestKeysOn(db: Db, now: () => number): void {
  keyClocks.set(db, now);
}

const keyNow = (db: Db) => (keyClocks.get(db) ?? Date.now)();

/** Lets go of every key claimed a day or more before `now`, with its kept answer; how many went. */
export function pruneRequestKeys(db: Db, now: number): number {
  return db.prepare('DELETE FROM request_keys WHERE created_at <= ?').run(now - KEY_KEPT_MS).changes;
}

// Object keys in one order and bytes by their own hash, so equal requests
// digest alike however their fields were written.
function canonical(value: unknown): unknown {
  if (value instanceof Uint8Array) return { bytes: crypto.createHash('sha256').update(value).digest('hex') };
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

/** The digest of what a keyed request asks for: the fields that decide what is stored. */
export function requestDigest(request: unknown): string {
  return crypto.createHash('sha256').update(JSON.stringify(canonical(request) ?? null)).digest('hex');
}

/**
 * Ties the key to the request's digest the first time it is seen; a key seen
 * before with another digest is a 422 "key_reused" and nothing is stored.
 * Keys are kept per user and per scope (the store the key names a row of).
 * Call it in the same synchronous stretch as the write, so two sends at once
 * cannot both pass.
 */
export function claimRequestKey(db: Db, userId: string, scope: string, key: string, request: unknown, now = keyNow(db)): void {
  const digest = requestDigest(request);
  const known = db
    .prepare('SELECT digest FROM request_keys WHERE user_id = ? AND scope = ? AND request_key = ?')
    .get(userId, scope, key) as { digest: string } | undefined;
  if (known) {
    if (known.digest !== digest) throw new HttpError(422, KEY_REUSED);
    return;
  }
  db.prepare('INSERT INTO request_keys (user_id, scope, request_key, digest, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, scope, key, digest, now);
}

/**
 * A keyed create whose table keeps no key of its own: the first answer is kept
 * with the key, and a resend under it gets that answer back instead of a
 * second row. Without a key the write simply runs. Claim, write and answer go
 * in one transaction, so a write that fails leaves its key free for a retry.
 */
export function keptAnswer<T>(db: Db, userId: string, scope: string, key: string | null | undefined, request: unknown, make: () => T): T {
  if (!key) return make();
  return db.transaction((): T => {
    claimRequestKey(db, userId, scope, key, request);
    const kept = db.prepare('SELECT answer FROM request_keys WHERE user_id = ? AND scope = ? AND request_key = ?').get(userId, scope, key) as { answer: string | null };
    if (kept.answer !== null) return JSON.parse(kept.answer) as T;
    const answer = make();
    db.prepare('UPDATE request_keys SET answer = ? WHERE user_id = ? AND scope = ? AND request_key = ?').run(JSON.stringify(answer ?? null), userId, scope, key);
    return answer;
  })();
}
