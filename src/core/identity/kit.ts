// The identity kit's operations: sign-in and sign-up by e-mailed code, the
// session kept in the secure store, short-lived tokens, the user record and
// added addresses, the profile picture, and Google sign-in through the service's sign-on page.
import { API_BASE } from '../apiBase';
import { openAuthSession } from '../platform/browser';
import { forgetPlaces } from '../platform/tabPlace';
import { createStore } from '../store';
import { failure, identityCall, isIdentityError, paths, type IdentityFailure } from './client';
import { sessionStore, type ActiveSession } from './session';
import { secureTokenCache, type TokenCache } from './tokenCache';
import type { EmailRecord, IDENTITY, IdentityUser as UserRecord, SessionGrant } from '@/wire/identity';
import type { AnswerOf } from '@/wire/route';

export const SESSION_KEY = 'dorv.identity.session';
/** A token this close to its end is renewed before use. */
export const TOKEN_MARGIN_MS = 10_000;

export type EmailAddress = EmailRecord;

export interface IdentityUser {
  id: string;
  firstName: string | null;
  lastName: string | null;
  fullName: string | null;
  imageUrl: string;
  hasImage: boolean;
  primaryEmailAddress: EmailAddress | null;
  emailAddresses: EmailAddress[];
}

/** What each operation resolves to: no error on success. */
export interface Outcome {
  error: IdentityFailure | null;
}

type Grant = SessionGrant;
/** What the identity service answers a route with. */
type Answer<R extends keyof typeof IDENTITY> = AnswerOf<(typeof IDENTITY)[R]>;

let cache: TokenCache = secureTokenCache;
let token: { value: string; expiresAt: number; sessionId: string } | null = null;
let renewing: Promise<string | null> | null = null;

export const userStore = createStore<IdentityUser | null>(null);

async function outcome(work: () => Promise<unknown>): Promise<Outcome> {
  try {
    await work();
    return { error: null };
  } catch (e) {
    return { error: isIdentityError(e) ? e : failure('unknown', e instanceof Error ? e.message : String(e)) };
  }
}

/** Reads the kept session once, when the provider mounts. */
export async function loadSession(from: TokenCache = secureTokenCache): Promise<void> {
  cache = from;
  let session: ActiveSession | null = null;
  try {
    const text = await cache.getToken(SESSION_KEY);
    const parsed = text ? (JSON.parse(text) as Partial<ActiveSession>) : null;
    if (parsed && typeof parsed.id === 'string' && typeof parsed.userId === 'string' && typeof parsed.secret === 'string') {
      session = { id: parsed.id, userId: parsed.userId, secret: parsed.secret };
    }
  } catch {
    session = null;
  }
  sessionStore.set({ isLoaded: true, session });
  if (session) void reloadUser();
}

async function activate(grant: Grant): Promise<void> {
  const session: ActiveSession = { id: grant.sessionId, userId: grant.userId, secret: grant.sessionSecret };
  await cache.saveToken(SESSION_KEY, JSON.stringify(session));
  token = { value: grant.token, expiresAt: grant.expiresAt, sessionId: grant.sessionId };
  sessionStore.set({ isLoaded: true, session });
  void reloadUser();
}

async function endLocally(): Promise<void> {
  token = null;
  // Where this user was on each screen is theirs: the next one starts at the home.
  forgetPlaces();
  userStore.set(null);
  sessionStore.set({ isLoaded: true, session: null });
  try {
    await cache.clearToken(SESSION_KEY);
  } catch {
    // The next start finds a session the service has ended, and ends it then.
  }
}

/** A bearer token of the active session; `skipCache` asks for a fresh one. Null when signed out. */
export async function getToken(options: { skipCache?: boolean } = {}): Promise<string | null> {
  const session = sessionStore.get().session;
  if (!session) return null;
  if (!options.skipCache && token && token.sessionId === session.id && token.expiresAt - Date.now() > TOKEN_MARGIN_MS) return token.value;
  if (renewing) return renewing;
  renewing = (async () => {
    try {
      const fresh = await identityCall<Answer<'token'>>('POST', paths.tokens(session.id), { secret: session.secret });
      if (sessionStore.get().session?.id !== session.id) return null;
      token = { value: fresh.token, expiresAt: fresh.expiresAt, sessionId: session.id };
      return fresh.token;
    } catch (e) {
      // A session the service has ended signs the user out here too.
      if (isIdentityError(e) && e.status === 401 && sessionStore.get().session?.id === session.id) await endLocally();
      return null;
    } finally {
      renewing = null;
    }
  })();
  return renewing;
}

export async function signOut(): Promise<void> {
  const session = sessionStore.get().session;
  await endLocally();
  if (session) await identityCall('POST', paths.end(session.id), { secret: session.secret }).catch(() => {});
}

function userFrom(record: UserRecord): IdentityUser {
  const fullName = [record.firstName, record.lastName].filter(Boolean).join(' ') || null;
  return {
    id: record.id,
    firstName: record.firstName,
    lastName: record.lastName,
    fullName,
    // The local service gives its pictures as paths of its own origin.
    imageUrl: record.imageUrl.startsWith('/') && !record.imageUrl.startsWith('//') ? API_BASE + record.imageUrl : record.imageUrl,
    hasImage: record.hasImage,
    primaryEmailAddress: record.emailAddresses.find((e) => e.id === record.primaryEmailAddressId) ?? null,
    emailAddresses: record.emailAddresses,
  };
}

/** Fetches the signed-in user's record again. */
export async function reloadUser(): Promise<void> {
  const bearer = await getToken();
  if (!bearer) return;
  try {
    const record = await identityCall<Answer<'user'>>('GET', paths.me, undefined, bearer);
    if (sessionStore.get().session?.userId === record.id) userStore.set(userFrom(record));
  } catch {
    // The record stays as it was.
  }
}

let signInAttempt: { id: string; grant: Grant | null } | null = null;
let signUpAttempt: { id: string; grant: Grant | null } | null = null;

export const signIn = {
  /** Mails a sign-in code to the address. */
  sendEmailCode: (address: string) =>
    outcome(async () => {
      const started = await identityCall<Answer<'signIn'>>('POST', paths.signIns, { identifier: address });
      signInAttempt = { id: started.id, grant: null };
    }),
  verifyEmailCode: (code: string) =>
    outcome(async () => {
      if (!signInAttempt) throw failure('sign_in_missing', 'Ask for a code first.');
      const done = await identityCall<Answer<'finishSignIn'>>('POST', paths.signInAttempt(signInAttempt.id), { code });
      signInAttempt.grant = done.session;
    }),
  /** Makes the attempt's session the active one. */
  finish: () =>
    outcome(async () => {
      if (!signInAttempt?.grant) throw failure('sign_in_incomplete', 'Enter the code first.');
      const grant = signInAttempt.grant;
      signInAttempt = null;
      await activate(grant);
    }),
  /** A one-time ticket from the companion's server stands in for the code; `finish` then makes its session active. */
  withTicket: (ticket: string) =>
    outcome(async () => {
      const done = await identityCall<Answer<'signInWithTicket'>>('POST', paths.ticket, { ticket });
      signInAttempt = { id: 'ticket', grant: done.session };
    }),
};

export const signUp = {
  create: (address: string, names: { firstName?: string; lastName?: string } = {}) =>
    outcome(async () => {
      const started = await identityCall<Answer<'signUp'>>('POST', paths.signUps, { emailAddress: address, ...names });
      signUpAttempt = { id: started.id, grant: null };
    }),
  sendEmailCode: () =>
    outcome(async () => {
      if (!signUpAttempt) throw failure('sign_up_missing', 'Start again with your email.');
      await identityCall('POST', paths.signUpPrepare(signUpAttempt.id), {});
    }),
  verifyEmailCode: (code: string) =>
    outcome(async () => {
      if (!signUpAttempt) throw failure('sign_up_missing', 'Start again with your email.');
      const done = await identityCall<Answer<'finishSignUp'>>('POST', paths.signUpAttempt(signUpAttempt.id), { code });
      signUpAttempt.grant = done.session;
    }),
  finish: () =>
    outcome(async () => {
      if (!signUpAttempt?.grant) throw failure('sign_up_incomplete', 'Enter the code first.');
      const grant = signUpAttempt.grant;
      signUpAttempt = null;
      await activate(grant);
    }),
};

let ssoGrant: Grant | null = null;

/**
 * Single sign-on ("oauth_google"): the service's sign-on page in the in-app browser, which returns to
 * `redirectUrl` with a ticket that only this attempt can spend. No session when the user closed the
 * page or it came back without one; a refusal of the service is thrown.
 */
export async function startSingleSignOn(options: { strategy: string; redirectUrl: string }): Promise<{
  createdSessionId: string | null;
  setActive: (options: { session: string }) => Promise<void>;
}> {
  const started = await identityCall<Answer<'startSso'>>('POST', paths.sso, options);
  const returned = await openAuthSession(started.url, options.redirectUrl);
  const query = new URLSearchParams(returned?.includes('?') ? returned.slice(returned.indexOf('?') + 1) : '');
  const ticket = query.get('ticket');
  if (!ticket || query.get('attempt') !== started.id) return { createdSessionId: null, setActive };
  const done = await identityCall<Answer<'finishSso'>>('POST', paths.ssoTicket(started.id), { ticket });
  ssoGrant = done.session;
  return { createdSessionId: done.session.sessionId, setActive };
}

/** Makes a session active: the one single sign-on just created, or the one already held. */
export async function setActive(options: { session: string }): Promise<void> {
  if (ssoGrant?.sessionId === options.session) {
    const grant = ssoGrant;
    ssoGrant = null;
    await activate(grant);
    return;
  }
  if (sessionStore.get().session?.id !== options.session) throw failure('session_not_found', 'That session is not on this phone.');
}

/** An added address waiting for its code. */
export interface PendingAddress {
  id: string;
  emailAddress: string;
  attemptVerification: (code: string) => Promise<Outcome & { emailAddress?: EmailAddress }>;
}

/** Adds an address to the signed-in user and mails it a code. */
export async function createEmailAddress(address: string): Promise<PendingAddress> {
  const bearer = await getToken();
  if (!bearer) throw failure('signed_out', 'Sign in again to carry on.');
  const pending = await identityCall<Answer<'addEmail'>>('POST', paths.emails, { emailAddress: address }, bearer);
  return {
    id: pending.id,
    emailAddress: pending.emailAddress,
    attemptVerification: async (code) => {
      let added: EmailAddress | undefined;
      const result = await outcome(async () => {
        const fresh = await getToken();
        added = await identityCall<Answer<'verifyEmail'>>('POST', paths.emailAttempt(pending.id), { code }, fresh);
        await reloadUser();
      });
      return { ...result, emailAddress: added };
    },
  };
}

/** Sets the signed-in user's picture from a base64 data address, then holds the record the service answers with. */
export async function setProfileImage(options: { file: string }): Promise<void> {
  const bearer = await getToken();
  if (!bearer) throw failure('signed_out', 'Sign in again to carry on.');
  const record = await identityCall<Answer<'profileImage'>>('POST', paths.profileImage, { file: options.file }, bearer);
  if (sessionStore.get().session?.userId === record.id) userStore.set(userFrom(record));
}
