// The identity service's rules: e-mail codes, users and their addresses,
// sessions and the short-lived tokens they buy. It stands in for a hosted
// identity service; the app reaches it only through its own client kit.
import crypto from 'node:crypto';
import { dataMark, type Db } from '../db';
import { CODES_PER_ADDRESS, CODES_PER_CLIENT, createRateLimits, GUESSES_PER_ADDRESS, STARTS_PER_CLIENT } from '../limits';
import { userImagePath } from './images';
import { newId, sameText, sha256, signToken, TOKEN_LIFE_MS, verifyToken, type TokenClaims } from './tokens';

export const CODE_LIFE_MS = 600_000;
/** An attempt this old is long past its code and its limits: it is swept. */
export const ATTEMPT_KEEP_MS = 86_400_000;
export const MAX_CODE_TRIES = 3;
/** A sign-in ticket is good for one use within this time. */
export const TICKET_LIFE_MS = 300_000;
/** How many checked tokens are remembered before the memory starts over. */
const SIGNED_TOKENS_CAP = 1_000;

/** A refusal in the hosted kit's own form: a code word and its sentences. */
export class IdentityError extends Error {
  constructor(
    readonly status: 401 | 404 | 409 | 422,
    readonly code: string,
    message: string,
    readonly longMessage: string = message,
  ) {
    super(message);
  }
}

export interface SessionGrant {
  sessionId: string;
  sessionSecret: string;
  userId: string;
  token: string;
  expiresAt: number;
}

export interface EmailRecord {
  id: string;
  emailAddress: string;
  verified: boolean;
}

export interface UserRecord {
  id: string;
  firstName: string | null;
  lastName: string | null;
  imageUrl: string;
  hasImage: boolean;
  primaryEmailAddressId: string | null;
  emailAddresses: EmailRecord[];
}

type AttemptKind = 'sign_in' | 'sign_up' | 'email';

interface AttemptRow {
  id: string;
  kind: AttemptKind;
  address: string;
  user_id: string | null;
  first_name: string | null;
  last_name: string | null;
  code_hash: string | null;
  code_expires_at: number | null;
  tries: number;
  status: string;
}

export interface IdentityOptions {
  db: Db;
  secret: string;
  log: (line: string) => void;
  now?: () => number;
  /** Runs inside the sign-up's transaction, once per new account. */
  onUserCreated?: (userId: string) => void;
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A single sign-on is good for this long from its start, ticket and all. */
export const SSO_LIFE_MS = 600_000;

interface SsoRow {
  id: string;
  back: string;
  address: string | null;
  ticket_hash: string | null;
  created_at: number;
  used_at: number | null;
}

/** The app's own link schemes (its configuration's "scheme"): a sign-on returns only to these or to this origin. */
export const APP_SCHEMES: readonly string[] = ['dorv'];
/** The app's own landing for a finished sign-on, on the phone and on the web. */
export const SSO_CALLBACK = 'sso-callback';

/**
 * Where a sign-on may return: the app's own callback link ("dorv://sso-callback"),
 * or the callback page of this server's own origin. Every other scheme is
 * refused, however harmless it looks: several open a browser at a host of
 * their choosing, and the ticket would go along.
 */
function returnOf(redirectUrl: unknown, origin: string): string {
  const refused = new IdentityError(422, 'form_param_format_invalid', 'That sign-in cannot return there.');
  if (typeof redirectUrl !== 'string' || redirectUrl.length > 500) throw refused;
  let url: URL;
  try {
    url = new URL(redirectUrl);
  } catch {
    throw refused;
  }
  if (url.username !== '' || url.password !== '') throw refused;
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  const ours =
    scheme === 'http' || scheme === 'https'
      ? url.origin === origin && url.pathname === `/${SSO_CALLBACK}`
      : APP_SCHEMES.includes(scheme) && url.host === SSO_CALLBACK && (url.pathname === '' || url.pathname === '/');
  if (!ours) throw refused;
  url.hash = '';
  return url.toString();
}

function withQuery(back: string, query: Record<string, string>): string {
  const url = new URL(back);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

function normalise(address: unknown): string {
  const text = typeof address === 'string' ? address.trim().toLowerCase() : '';
  if (text.length > 254 || !ADDRESS.test(text)) {
    throw new IdentityError(422, 'form_param_format_invalid', "That doesn't look like an email address.");
  }
  return text;
}

function cleanName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const text = name.trim().slice(0, 80);
  return text === '' ? null : text;
}

/** The e-mailed codes: a start's limits, a new code for an address, and a code checked against its attempt. */
function codeRules(db: Db, now: () => number, limits: ReturnType<typeof createRateLimits>, log: (line: string) => void) {
  /**
   * Lets a start of a sign-in, a sign-up or an added address write its row:
   * only after every limit it is under has passed, so refused starts store
   * nothing. Each start counts against the client.
   */
  function mayStart(address: string, client: string, sendsCode: boolean): void {
    limits.check(CODES_PER_ADDRESS, address);
    if (sendsCode) limits.check(CODES_PER_CLIENT, client);
    limits.take(STARTS_PER_CLIENT, client);
  }

  /** A new code for an address, within its limits and the client's; the address's earlier codes end. */
  function sendCode(attempt: Pick<AttemptRow, 'id' | 'address'>, client: string): void {
    limits.check(CODES_PER_ADDRESS, attempt.address);
    limits.check(CODES_PER_CLIENT, client);
    limits.take(CODES_PER_ADDRESS, attempt.address);
    limits.take(CODES_PER_CLIENT, client);
    db.prepare(`UPDATE identity_attempts SET status = 'replaced' WHERE address = ? AND id != ? AND status = 'needs_code'`).run(attempt.address, attempt.id);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare(`UPDATE identity_attempts SET code_hash = ?, code_expires_at = ?, tries = 0, status = 'needs_code' WHERE id = ?`).run(
      sha256(`${attempt.id}:${code}`),
      now() + CODE_LIFE_MS,
      attempt.id,
    );
    // This stand-in mails nothing: the code goes to the server's console only.
    log(`[identity] code for ${attempt.address}: ${code}`);
  }

  /** Checks a code; a few wrong tries or the code's age end it, and wrong codes count against the address. */
  function checkCode(attempt: AttemptRow, code: unknown): void {
    limits.check(GUESSES_PER_ADDRESS, attempt.address);
    if (attempt.status !== 'needs_code' || !attempt.code_hash || attempt.code_expires_at === null) {
      throw new IdentityError(422, 'verification_failed', 'That code can no longer be used. Ask for a new one.');
    }
    if (now() >= attempt.code_expires_at) {
      db.prepare(`UPDATE identity_attempts SET status = 'expired' WHERE id = ?`).run(attempt.id);
      throw new IdentityError(422, 'verification_expired', 'That code has expired. Ask for a new one.');
    }
    const given = typeof code === 'string' ? code.trim() : '';
    if (/^\d{6}$/.test(given) && sameText(sha256(`${attempt.id}:${given}`), attempt.code_hash)) {
      db.prepare(`UPDATE identity_attempts SET status = 'verified' WHERE id = ?`).run(attempt.id);
      return;
    }
    limits.take(GUESSES_PER_ADDRESS, attempt.address);
    const tries = attempt.tries + 1;
    const ended = tries >= MAX_CODE_TRIES;
    db.prepare('UPDATE identity_attempts SET tries = ?, status = ? WHERE id = ?').run(tries, ended ? 'failed' : 'needs_code', attempt.id);
    if (ended) throw new IdentityError(422, 'verification_failed', 'Too many wrong codes. Ask for a new one.');
    throw new IdentityError(422, 'form_code_incorrect', "That code isn't right.");
  }

  return { mayStart, sendCode, checkCode };
}

/** What every part of the service shares: the store, the clock, the limits and the rules of codes and sessions. */
function identityCore(options: IdentityOptions) {
  const { db, secret, log } = options;
  const now = options.now ?? (() => Date.now());
  const limits = createRateLimits(db, now);
  const { mayStart, sendCode, checkCode } = codeRules(db, now, limits, log);
  // Tokens whose signature was checked: a client sends the same one for a minute.
  const signed = new Map<string, TokenClaims>();
  // Open sessions and user records as read, kept while no data has changed since.
  let known = { mark: '', sessions: new Map<string, boolean>(), users: new Map<string, UserRecord>() };
  const current = () => {
    const mark = dataMark(db);
    if (mark !== known.mark || known.sessions.size + known.users.size >= SIGNED_TOKENS_CAP) {
      known = { mark, sessions: new Map(), users: new Map() };
    }
    return known;
  };

  const userByAddress = (address: string) =>
    db.prepare('SELECT user_id FROM identity_emails WHERE address = ? AND verified = 1').get(address) as { user_id: string } | undefined;

  function attemptOf(id: string, kind: AttemptKind, userId: string | null = null): AttemptRow {
    const row = db.prepare('SELECT * FROM identity_attempts WHERE id = ? AND kind = ?').get(id, kind) as AttemptRow | undefined;
    if (!row || (kind === 'email' && row.user_id !== userId)) throw new IdentityError(404, 'resource_not_found', 'That sign-in has ended. Start again.');
    return row;
  }

  /** Forgets attempts long dead and tries no window counts any more; outside any start's transaction, so a refused start sweeps too. */
  function sweep(): void {
    db.prepare('DELETE FROM identity_attempts WHERE created_at <= ?').run(now() - ATTEMPT_KEEP_MS);
    limits.sweep();
  }

  /** A new account for a verified address; the caller holds the transaction. */
  function newUser(address: string, firstName: string | null, lastName: string | null): string {
    const userId = newId('user');
    db.prepare('INSERT INTO identity_users (id, first_name, last_name, created_at) VALUES (?, ?, ?, ?)').run(userId, firstName, lastName, now());
    db.prepare('INSERT INTO identity_emails (id, user_id, address, verified, is_primary, created_at) VALUES (?, ?, ?, 1, 1, ?)').run(
      newId('idn'),
      userId,
      address,
      now(),
    );
    options.onUserCreated?.(userId);
    return userId;
  }

  /** A single-sign-on attempt still waiting for its address: unused, without a ticket, within its time. */
  function waitingSso(id: string): SsoRow | null {
    const row = db.prepare('SELECT * FROM identity_sso WHERE id = ?').get(id) as SsoRow | undefined;
    return row && row.used_at === null && row.ticket_hash === null && now() - row.created_at <= SSO_LIFE_MS ? row : null;
  }

  function openSession(userId: string): SessionGrant {
    const sessionId = newId('sess');
    const sessionSecret = crypto.randomBytes(32).toString('hex');
    db.prepare('INSERT INTO identity_sessions (id, user_id, secret_hash, created_at) VALUES (?, ?, ?, ?)').run(
      sessionId,
      userId,
      sha256(sessionSecret),
      now(),
    );
    return { sessionId, sessionSecret, userId, ...mint(userId, sessionId) };
  }

  function mint(userId: string, sessionId: string): { token: string; expiresAt: number } {
    const iat = now();
    const exp = iat + TOKEN_LIFE_MS;
    return { token: signToken(secret, { sub: userId, sid: sessionId, iat, exp }), expiresAt: exp };
  }

  function liveSession(sessionId: string, sessionSecret: unknown): { user_id: string } {
    const row = db
      .prepare('SELECT user_id, secret_hash FROM identity_sessions WHERE id = ? AND ended_at IS NULL')
      .get(sessionId) as { user_id: string; secret_hash: string } | undefined;
    if (!row || typeof sessionSecret !== 'string' || !sameText(sha256(sessionSecret), row.secret_hash)) {
      throw new IdentityError(401, 'session_ended', 'You have been signed out.');
    }
    return row;
  }

  return { db, secret, log, now, limits, signed, current, userByAddress, attemptOf, mayStart, sweep, sendCode, checkCode, newUser, waitingSso, openSession, mint, liveSession };
}

type IdentityCore = ReturnType<typeof identityCore>;

/** Sign-ins, sign-ups and added addresses, each proved by an e-mailed code. */
function codeFlows({ db, now, userByAddress, attemptOf, mayStart, sweep, sendCode, checkCode, newUser, openSession }: IdentityCore) {
  return {
    startSignIn(identifier: unknown, client = 'local'): { id: string; status: string } {
      const address = normalise(identifier);
      const owner = userByAddress(address);
      if (!owner) throw new IdentityError(422, 'form_identifier_not_found', "Couldn't find your account.");
      sweep();
      const id = newId('sia');
      db.transaction(() => {
        mayStart(address, client, true);
        db.prepare(`INSERT INTO identity_attempts (id, kind, address, user_id, status, created_at) VALUES (?, 'sign_in', ?, ?, 'new', ?)`).run(
          id,
          address,
          owner.user_id,
          now(),
        );
        sendCode({ id, address }, client);
      })();
      return { id, status: 'needs_first_factor' };
    },

    finishSignIn(attemptId: string, code: unknown): SessionGrant {
      const attempt = attemptOf(attemptId, 'sign_in');
      checkCode(attempt, code);
      return openSession(attempt.user_id!);
    },

    startSignUp(emailAddress: unknown, firstName?: unknown, lastName?: unknown, client = 'local'): { id: string; status: string } {
      const address = normalise(emailAddress);
      if (userByAddress(address)) throw new IdentityError(422, 'form_identifier_exists', 'That email address is taken. Please try another.');
      sweep();
      const id = newId('sua');
      db.transaction(() => {
        mayStart(address, client, false);
        db.prepare(
          `INSERT INTO identity_attempts (id, kind, address, first_name, last_name, status, created_at) VALUES (?, 'sign_up', ?, ?, ?, 'new', ?)`,
        ).run(id, address, cleanName(firstName), cleanName(lastName), now());
      })();
      return { id, status: 'missing_requirements' };
    },

    sendSignUpCode(attemptId: string, client = 'local'): { id: string; status: string } {
      const attempt = attemptOf(attemptId, 'sign_up');
      if (attempt.status === 'verified') throw new IdentityError(422, 'verification_failed', 'That sign-up is already complete.');
      sendCode(attempt, client);
      return { id: attempt.id, status: 'needs_code' };
    },

    finishSignUp(attemptId: string, code: unknown): SessionGrant {
      const attempt = attemptOf(attemptId, 'sign_up');
      checkCode(attempt, code);
      const userId = db.transaction(() => {
        if (userByAddress(attempt.address)) {
          throw new IdentityError(422, 'form_identifier_exists', 'That email address is taken. Please try another.');
        }
        return newUser(attempt.address, attempt.first_name, attempt.last_name);
      })();
      return openSession(userId);
    },

    addEmail(userId: string, emailAddress: unknown, client = 'local'): { id: string; emailAddress: string; status: string } {
      const address = normalise(emailAddress);
      const holder = userByAddress(address);
      if (holder) throw new IdentityError(422, 'form_identifier_exists', 'That email address is taken. Please try another.');
      sweep();
      const id = newId('ema');
      db.transaction(() => {
        mayStart(address, client, true);
        db.prepare(`INSERT INTO identity_attempts (id, kind, address, user_id, status, created_at) VALUES (?, 'email', ?, ?, 'new', ?)`).run(
          id,
          address,
          userId,
          now(),
        );
        sendCode({ id, address }, client);
      })();
      return { id, emailAddress: address, status: 'unverified' };
    },

    verifyEmail(userId: string, attemptId: string, code: unknown): EmailRecord {
      const attempt = attemptOf(attemptId, 'email', userId);
      checkCode(attempt, code);
      const id = newId('idn');
      db.transaction(() => {
        if (userByAddress(attempt.address)) {
          throw new IdentityError(422, 'form_identifier_exists', 'That email address is taken. Please try another.');
        }
        db.prepare('INSERT INTO identity_emails (id, user_id, address, verified, is_primary, created_at) VALUES (?, ?, ?, 1, 0, ?)').run(
          id,
          userId,
          attempt.address,
          now(),
        );
      })();
      return { id, emailAddress: attempt.address, verified: true };
    },

  };
}

/** Sessions, their tokens and tickets, and the users they belong to. */
function sessionFlows({ db, secret, now, signed, current, userByAddress, openSession, mint, liveSession }: IdentityCore) {
  return {
    token(sessionId: string, sessionSecret: unknown): { token: string; expiresAt: number } {
      const session = liveSession(sessionId, sessionSecret);
      return mint(session.user_id, sessionId);
    },

    endSession(sessionId: string, sessionSecret: unknown): void {
      liveSession(sessionId, sessionSecret);
      db.prepare('UPDATE identity_sessions SET ended_at = ? WHERE id = ?').run(now(), sessionId);
    },

    /** The user whose verified address this is, or null. */
    userIdByAddress(address: string): string | null {
      return userByAddress(address)?.user_id ?? null;
    },

    /** A one-time sign-in ticket for a user; only its digest is kept. */
    issueTicket(userId: string): { ticket: string; expiresAt: number } {
      const ticket = `tkt_${crypto.randomBytes(32).toString('base64url')}`;
      const expiresAt = now() + TICKET_LIFE_MS;
      db.prepare('INSERT INTO identity_tickets (ticket_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(sha256(ticket), userId, expiresAt, now());
      return { ticket, expiresAt };
    },

    /** Spends a ticket on a new session: once, and only before it expires. */
    signInWithTicket(ticket: unknown): SessionGrant {
      const hash = sha256(typeof ticket === 'string' ? ticket : '');
      const row = db.transaction(() => {
        const found = db.prepare('SELECT user_id FROM identity_tickets WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?').get(hash, now()) as
          | { user_id: string }
          | undefined;
        if (found) db.prepare('UPDATE identity_tickets SET used_at = ? WHERE ticket_hash = ?').run(now(), hash);
        return found;
      })();
      if (!row) throw new IdentityError(422, 'ticket_invalid', 'That sign-in has ended. Start again.');
      return openSession(row.user_id);
    },

    /** The claims of a valid token whose session is still open, else null. */
    verify(token: string): TokenClaims | null {
      const at = now();
      let claims = signed.get(token);
      if (claims === undefined || at >= claims.exp) {
        signed.delete(token);
        const checked = verifyToken(secret, token, at);
        if (!checked) return null;
        if (signed.size >= SIGNED_TOKENS_CAP) signed.clear();
        signed.set(token, checked);
        claims = checked;
      }
      const sessions = current().sessions;
      const key = `${claims.sid} ${claims.sub}`;
      let open = sessions.get(key);
      if (open === undefined) {
        open = db.prepare('SELECT 1 FROM identity_sessions WHERE id = ? AND user_id = ? AND ended_at IS NULL').get(claims.sid, claims.sub) !== undefined;
        sessions.set(key, open);
      }
      return open ? claims : null;
    },

    user(userId: string): UserRecord {
      const users = current().users;
      const seen = users.get(userId);
      if (seen) return seen;
      // One query: the user's row beside each of their addresses, or once with none.
      const rows = db
        .prepare(
          `SELECT u.id AS user_id, u.first_name, u.last_name, e.id, e.address, e.verified, e.is_primary
           FROM identity_users u LEFT JOIN identity_emails e ON e.user_id = u.id
           WHERE u.id = ? ORDER BY e.created_at, e.rowid`,
        )
        .all(userId) as ({ user_id: string; first_name: string | null; last_name: string | null } & ({ id: string; address: string; verified: number; is_primary: number } | { id: null; address: null; verified: null; is_primary: null }))[];
      if (rows.length === 0) throw new IdentityError(404, 'resource_not_found', 'No such user.');
      const row = { id: rows[0].user_id, first_name: rows[0].first_name, last_name: rows[0].last_name };
      const emails = rows.filter((e) => e.id !== null) as { id: string; address: string; verified: number; is_primary: number }[];
      const image = userImagePath(db, userId);
      const record: UserRecord = {
        id: row.id,
        firstName: row.first_name,
        lastName: row.last_name,
        imageUrl: image,
        hasImage: image !== '',
        primaryEmailAddressId: emails.find((e) => e.is_primary === 1)?.id ?? null,
        emailAddresses: emails.map((e) => ({ id: e.id, emailAddress: e.address, verified: e.verified === 1 })),
      };
      users.set(userId, record);
      return record;
    },

  };
}

/** Single sign-on: its start, the sign-on page's choice or cancel, and the ticket spent on a session. */
function ssoFlows({ db, now, limits, userByAddress, sweep, newUser, waitingSso, openSession }: IdentityCore) {
  return {
    /** Starts a single sign-on that will return to `redirectUrl`; the sign-on page's address. */
    startSso(strategy: unknown, redirectUrl: unknown, origin: string, client = 'local'): { id: string; url: string } {
      if (strategy !== 'oauth_google') throw new IdentityError(422, 'strategy_not_supported', 'That way of signing in is not offered.');
      const back = returnOf(redirectUrl, origin);
      sweep();
      const id = `sso_${crypto.randomBytes(24).toString('base64url')}`;
      // A start writes a row as a sign-up's does, and counts against the client as one.
      db.transaction(() => {
        limits.take(STARTS_PER_CLIENT, client);
        db.prepare('INSERT INTO identity_sso (id, back, created_at) VALUES (?, ?, ?)').run(id, back, now());
      })();
      return { id, url: `${origin}/identity/v1/sso/google?attempt=${encodeURIComponent(id)}` };
    },

    /** Where the sign-on page of this attempt returns, or null once it may no longer be shown. */
    ssoWaiting(id: string): string | null {
      return waitingSso(id)?.back ?? null;
    },

    /** The address chosen on the sign-on page: a ticket for it, and where the page sends the browser. */
    chooseSsoAddress(id: string, address: unknown, client = 'local'): string {
      const chosen = normalise(address);
      const row = waitingSso(id);
      if (!row) throw new IdentityError(404, 'resource_not_found', 'That sign-in has ended. Start again.');
      // An address with no account gets one here: it costs the client what a
      // sign-up's code would, within the address's own limit too.
      if (!userByAddress(chosen)) {
        limits.check(CODES_PER_ADDRESS, chosen);
        limits.take(CODES_PER_CLIENT, client);
      }
      const ticket = `sso_tkt_${crypto.randomBytes(32).toString('base64url')}`;
      const done = db.prepare('UPDATE identity_sso SET address = ?, ticket_hash = ? WHERE id = ? AND ticket_hash IS NULL').run(chosen, sha256(ticket), id);
      if (done.changes === 0) throw new IdentityError(404, 'resource_not_found', 'That sign-in has ended. Start again.');
      return withQuery(row.back, { attempt: id, ticket });
    },

    /** Where a cancelled sign-on page sends the browser; the attempt ends. */
    cancelSso(id: string): string | null {
      const row = waitingSso(id);
      if (!row) return null;
      db.prepare('UPDATE identity_sso SET used_at = ? WHERE id = ?').run(now(), id);
      return withQuery(row.back, { attempt: id, error: 'access_denied' });
    },

    /** Spends an attempt's ticket on a session, once and within its time; a new address gets a new account. */
    finishSso(id: string, ticket: unknown): SessionGrant {
      const hash = sha256(typeof ticket === 'string' ? ticket : '');
      const userId = db.transaction(() => {
        const row = db.prepare('SELECT * FROM identity_sso WHERE id = ?').get(id) as SsoRow | undefined;
        if (!row || row.used_at !== null || row.ticket_hash === null || row.address === null) return null;
        if (now() - row.created_at > SSO_LIFE_MS || !sameText(hash, row.ticket_hash)) return null;
        db.prepare('UPDATE identity_sso SET used_at = ? WHERE id = ?').run(now(), id);
        return userByAddress(row.address)?.user_id ?? newUser(row.address, null, null);
      })();
      if (!userId) throw new IdentityError(422, 'ticket_invalid', 'That sign-in has ended. Start again.');
      return openSession(userId);
    },

  };
}

export function createIdentityService(options: IdentityOptions) {
  const core = identityCore(options);
  return { ...codeFlows(core), ...sessionFlows(core), ...ssoFlows(core), openSession: core.openSession };
}

export type IdentityService = ReturnType<typeof createIdentityService>;
