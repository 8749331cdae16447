// POST /api/review/sign-in: a second way in, for app reviewers, who cannot
// read the mail that carries a code. It answers only for the accounts listed
// in the DORV_REVIEW_ACCOUNTS setting, each with its own code; none is listed
// unless the setting names one. What it gives is a sign-in ticket of the
// identity service: good once, for a few minutes. Tries are counted per
// address, so a code cannot be guessed.
import { Hono } from 'hono';
import type { Db } from './db';
import { ReviewSignInSchema } from '../../src/wire/harness';
import { HttpError, readBody } from './http';
import type { IdentityService } from './identity';
import { sameText, sha256 } from './identity/tokens';
import { createRateLimits, type Limit } from './limits';

export const REVIEW_MAX_TRIES = 5;
export const REVIEW_WINDOW_MS = 900_000;
const REVIEW_TRIES: Limit = { bucket: 'review', max: REVIEW_MAX_TRIES, windowMs: REVIEW_WINDOW_MS };

/** A listed review account: its address and the digest of its code (the code itself is not kept). */
export interface ReviewAccount {
  address: string;
  codeHash: string;
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE = /^\d{6}$/;

const codeDigest = (address: string, code: string) => sha256(`review:${address}:${code}`);

/**
 * Reads the setting: pairs of an address and its six-digit code, written
 * "address:code" and separated by commas. Anything else stops the server
 * from starting rather than quietly listing no one.
 */
export function readReviewAccounts(setting: string | undefined): ReviewAccount[] {
  if (setting === undefined || setting.trim() === '') return [];
  return setting.split(',').map((pair, i) => {
    const cut = pair.lastIndexOf(':');
    const address = pair.slice(0, cut).trim().toLowerCase();
    const code = pair.slice(cut + 1).trim();
    if (cut < 0 || !ADDRESS.test(address) || !CODE.test(code)) {
      throw new Error(`DORV_REVIEW_ACCOUNTS: entry ${i + 1} must be an address, a colon and a six-digit code`);
    }
    return { address, codeHash: codeDigest(address, code) };
  });
}

export interface ReviewOptions {
  db: Db;
  identity: IdentityService;
  accounts: readonly ReviewAccount[];
  now?: () => number;
}

export function reviewSignIn({ db, identity, accounts, now = () => Date.now() }: ReviewOptions): Hono {
  const routes = new Hono();
  const limits = createRateLimits(db, now);

  routes.post('/sign-in', async (c) => {
    const body = await readBody(c, ReviewSignInSchema);
    const address = body.email.trim().toLowerCase().slice(0, 254);
    const code = body.code.trim();

    // Every try counts, right or wrong, before the code is looked at.
    limits.take(REVIEW_TRIES, address);

    // One answer for every refusal: an address not listed, a wrong code, or no account.
    const given = codeDigest(address, code);
    const listed = accounts.find((a) => a.address === address);
    const userId = listed && sameText(given, listed.codeHash) ? identity.userIdByAddress(address) : null;
    if (!userId) throw new HttpError(401, 'refused');
    return c.json({ ticket: identity.issueTicket(userId).ticket });
  });

  routes.all('*', (c) => c.json({ error: 'not_found' }, 404));
  return routes;
}
