// Counted tries in sliding windows, kept in the database so that a restart
// does not hand out fresh ones. Every limit of the server's sign-in paths
// (starting codes, wrong codes, the review sign-in) goes through here.
import type { Context } from 'hono';
import type { Db } from './db';
import { HttpError } from './http';

export interface Limit {
  /** What is counted, e.g. "code" or "guess"; keys of different buckets never meet. */
  bucket: string;
  max: number;
  windowMs: number;
}

const MINUTES_15 = 900_000;
/** Codes sent to one address. */
export const CODES_PER_ADDRESS: Limit = { bucket: 'code', max: 5, windowMs: MINUTES_15 };
/** Codes sent at the request of one client address, whatever the e-mail address. */
export const CODES_PER_CLIENT: Limit = { bucket: 'code_client', max: 20, windowMs: MINUTES_15 };
/** Wrong codes for one address, across all its codes. */
export const GUESSES_PER_ADDRESS: Limit = { bucket: 'guess', max: 10, windowMs: MINUTES_15 };
/** Sign-ins, sign-ups and added addresses started by one client: each start writes a row. */
export const STARTS_PER_CLIENT: Limit = { bucket: 'start_client', max: 20, windowMs: MINUTES_15 };

/** Longer than every window a limit counts in, so older tries count for none. */
export const RATE_ROWS_KEEP_MS = 86_400_000;

/** A 429 that says when to come back. */
export class TooManyAttempts extends HttpError {
  constructor(retryAfterSeconds: number) {
    super(429, 'too_many_attempts', { 'Retry-After': String(retryAfterSeconds) });
  }
}

export interface RateLimits {
  /** Refuses with `TooManyAttempts` when `key` has used up `limit`; counts nothing. */
  check(limit: Limit, key: string): void;
  /** Counts one try of `key`, after checking as `check` does. */
  take(limit: Limit, key: string): void;
  /** Forgets the tries of every bucket that no window reaches any more. */
  sweep(): void;
}

export function createRateLimits(db: Db, now: () => number = () => Date.now()): RateLimits {
  const forget = db.prepare('DELETE FROM rate_hits WHERE bucket = ? AND at <= ?');
  const count = db.prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM rate_hits WHERE bucket = ? AND key = ?');
  const add = db.prepare('INSERT INTO rate_hits (bucket, key, at) VALUES (?, ?, ?)');
  const check = db.transaction((limit: Limit, key: string, counting: boolean) => {
    const at = now();
    forget.run(limit.bucket, at - limit.windowMs);
    const row = count.get(limit.bucket, key) as { n: number; first: number | null };
    // The oldest try in the window is the next to leave it.
    if (row.n >= limit.max) throw new TooManyAttempts(Math.max(1, Math.ceil(((row.first ?? at) + limit.windowMs - at) / 1000)));
    if (counting) add.run(limit.bucket, key, at);
  });
  const forgetAll = db.prepare('DELETE FROM rate_hits WHERE at <= ?');
  return {
    check: (limit, key) => check(limit, key, false),
    take: (limit, key) => check(limit, key, true),
    sweep: () => {
      forgetAll.run(now() - RATE_ROWS_KEEP_MS);
    },
  };
}

/** The address of the client on the other end of the connection; in-process requests have none. */
export function clientOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}
