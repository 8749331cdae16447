/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the kit afresh, as a new run */
import type * as BrowserMock from '../platform/__mocks__/browser';
import type * as HttpMock from '../platform/__mocks__/http';
import type * as SecureMock from '../platform/__mocks__/secureStore';

// Jest lifts this above the imports and uses the mock kept beside the real module.
jest.mock('../platform/browser');

type Kit = typeof import('./kit');
type Session = typeof import('./session');

/**
 * Filled again by each `load`; a reference held from before a reload belongs to an earlier run of
 * the kit.
 */
let K: Kit;
let S: Session;
let http: typeof HttpMock;
let secure: typeof SecureMock;
let browser: typeof BrowserMock;
const NOW = Date.parse('2026-03-01T12:00:00Z');

/**
 * Imitates a fresh start of the app. The kit keeps its token, attempts and sign-on grant in module
 * variables, so only a new module registry clears them. The mocks are required after the reset, so
 * that the tests and the kit share the same instances.
 */
function load(stored: Record<string, string> = {}) {
  jest.resetModules();
  http = require('../platform/http');
  secure = require('../platform/secureStore');
  browser = require('../platform/browser');
  http.resetHttp();
  secure.resetSecureStore();
  secure.seedSecure(stored);
  S = require('./session');
  K = require('./kit');
}

/**
 * Must match the kit's `SESSION_KEY` and the three string fields `loadSession` checks for; without
 * one of them the session reads as none.
 */
const kept = { 'dorv.identity.session': JSON.stringify({ id: 'sess_1', userId: 'user_1', secret: 'sec' }) };
const paths = () => http.send.mock.calls.map((c) => new URL(c[0]).pathname);

beforeEach(() => {
  // `Date.now()` stands still at `NOW` unless a test moves it, which makes token ages exact.
  // Promises still settle, as they don't wait on timers.
  jest.useFakeTimers({ now: NOW });
  load();
});
afterEach(() => jest.useRealTimers());

describe('the kept session', () => {
  it('loads a kept session, and a kept text that does not read as none', async () => {
    load(kept);
    // Loading starts a fetch of the user record without waiting for it, and this answers its token
    // request. The refusal would end the session, so the store is read as soon as `loadSession`
    // resolves.
    http.answerWith(() => http.reply(401, { errors: [{ code: 'session_ended', message: 'x' }] }));
    await K.loadSession();
    expect(S.sessionStore.get()).toEqual({ isLoaded: true, session: { id: 'sess_1', userId: 'user_1', secret: 'sec' } });
    // Text cut off in the middle makes `JSON.parse` throw. The store must still become loaded, or
    // screens waiting on `isLoaded` would wait on.
    load({ 'dorv.identity.session': '{"id":' });
    await K.loadSession();
    expect(S.sessionStore.get()).toEqual({ isLoaded: true, session: null });
  });
});

describe('tokens', () => {
  beforeEach(async () => {
    load(kept);
    // The number in a token tells how many times the service was asked, so "t1" seen twice means
    // the second came from the cache.
    let n = 0;
    http.answerWith((url) =>
      new URL(url).pathname.endsWith('/tokens') ? http.reply(200, { token: `t${++n}`, expiresAt: Date.now() + 60_000 }) : http.reply(404, {}),
    );
    // The record fetch started here already asks for "t1"; the first `getToken` of a test shares
    // that request or its result.
    await K.loadSession();
  });

  it('keeps a token until 10 s before its end, and renews it on skipCache', async () => {
    expect(await K.getToken()).toBe('t1');
    // The token ends at 60 s. At 49 s, 11 s are left, more than the 10 s margin; at 50.001 s only
    // 9.999 s are left, so it is renewed.
    jest.setSystemTime(NOW + 49_000);
    expect(await K.getToken()).toBe('t1');
    jest.setSystemTime(NOW + 50_001);
    expect(await K.getToken()).toBe('t2');
    // "t2" is still good for a full minute here, so it is `skipCache` alone that brings "t3".
    expect(await K.getToken({ skipCache: true })).toBe('t3');
  });

  it('asks once for callers that want a token at the same time', async () => {
    const [a, b] = await Promise.all([K.getToken(), K.getToken()]);
    expect([a, b]).toEqual(['t1', 't1']);
    // The callers share the one renewal in flight, and so does the record fetch that loading
    // began.
    expect(paths().filter((p) => p.endsWith('/tokens'))).toHaveLength(1);
  });

  it('signs out here when the service has ended the session, and gives no token', async () => {
    http.answerWith(() => http.reply(401, { errors: [{ code: 'session_ended', message: 'You have been signed out.' }] }));
    // `skipCache` passes over the token already held, so the service is really asked and can
    // refuse.
    expect(await K.getToken({ skipCache: true })).toBeNull();
    expect(S.sessionStore.get().session).toBeNull();
    // The stored copy has to go as well, or the next start would load the ended session again.
    expect(secure.secureValues()['dorv.identity.session']).toBeUndefined();
  });

  it('gives no token, but keeps the session, when the service cannot be reached', async () => {
    http.answerWith(http.networkDown);
    expect(await K.getToken({ skipCache: true })).toBeNull();
    // Only a 401 ends the session. An unreachable service says nothing about it, so being offline
    // must not sign the user out.
    expect(S.sessionStore.get().session?.id).toBe('sess_1');
  });
});

describe('Google sign-in through the sign-on page', () => {
  const started = { id: 'sso_1', url: 'http://127.0.0.1:8787/identity/v1/sso/google?attempt=sso_1' };
  const grant = { sessionId: 'sess_g', sessionSecret: 'sec', userId: 'user_g', token: 'tok', expiresAt: NOW + 60_000 };
  // Only the path ending in "/sso" starts an attempt; every other request, the ticket exchange
  // included, gets the grant.
  const service = () =>
    http.answerWith((url) => http.reply(200, new URL(url).pathname.endsWith('/sso') ? started : { status: 'complete', session: grant }));

  it('opens the page, spends the ticket it returns with, and makes that session active only when asked', async () => {
    service();
    browser.openAuthSession.mockResolvedValueOnce('dorv://sso-callback?attempt=sso_1&ticket=tkt_g');
    const sso = await K.startSingleSignOn({ strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' });
    expect(browser.openAuthSession).toHaveBeenCalledWith(started.url, 'dorv://sso-callback');
    // Exactly two requests: one to start the attempt, one to spend the ticket under that attempt's
    // id.
    expect(paths()).toEqual(['/identity/v1/sso', '/identity/v1/sso/sso_1/ticket']);
    expect(JSON.parse(String(http.send.mock.calls[1][1].body))).toEqual({ ticket: 'tkt_g' });
    // The grant is held in the kit but not yet in the store, so the caller chooses when the user
    // becomes signed in.
    expect([sso.createdSessionId, S.sessionStore.get().session]).toEqual(['sess_g', null]);
    await sso.setActive({ session: 'sess_g' });
    expect(S.sessionStore.get().session?.userId).toBe('user_g');
    // Activating used up the grant, so an id now has to be that of the session held; "sess_other"
    // is neither.
    await expect(K.setActive({ session: 'sess_other' })).rejects.toMatchObject({ errors: [{ code: 'session_not_found' }] });
  });

  // A closed page gives no address at all, a cancelled one has the right attempt but no ticket,
  // and the last has a ticket whose attempt "sso_2" isn't the "sso_1" that was started.
  it.each([
    ['the page was closed', null],
    ['the page was cancelled', 'dorv://sso-callback?attempt=sso_1&error=access_denied'],
    ["another attempt's ticket came back", 'dorv://sso-callback?attempt=sso_2&ticket=tkt_x'],
  ])('gives no session when %s, and spends nothing', async (_what, returned) => {
    service();
    browser.openAuthSession.mockResolvedValueOnce(returned);
    expect((await K.startSingleSignOn({ strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' })).createdSessionId).toBeNull();
    // Just the start request: the ticket is checked against its attempt before anything is sent.
    expect(paths()).toEqual(['/identity/v1/sso']);
  });

  it("throws the service's refusal of a ticket", async () => {
    http.answerWith((url) =>
      new URL(url).pathname.endsWith('/sso') ? http.reply(200, started) : http.reply(422, { errors: [{ code: 'ticket_invalid', message: 'That sign-in has ended. Start again.' }] }),
    );
    browser.openAuthSession.mockResolvedValueOnce('dorv://sso-callback?attempt=sso_1&ticket=tkt_g');
    // Unlike the `signIn` steps, which resolve to an outcome, single sign-on rejects, so its
    // callers need a catch.
    await expect(K.startSingleSignOn({ strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' })).rejects.toMatchObject({ errors: [{ code: 'ticket_invalid' }] });
  });
});

describe('the profile picture', () => {
  it('sends the data address with a token and holds the record that comes back', async () => {
    load(kept);
    // The id must equal the session's `userId`; a record for another user is not put in the store.
    const record = { id: 'user_1', firstName: 'Ada', lastName: null, imageUrl: '/identity/v1/images/img_1', hasImage: true, primaryEmailAddressId: null, emailAddresses: [] };
    http.answerWith((url) =>
      new URL(url).pathname.endsWith('/tokens') ? http.reply(200, { token: 't1', expiresAt: Date.now() + 60_000 }) : http.reply(200, record),
    );
    await K.loadSession();
    await K.setProfileImage({ file: 'data:image/png;base64,iVBO' });
    // Looked up by its path, since token and record requests are among the calls too.
    const sent = http.send.mock.calls.find((c) => c[0].endsWith('/me/profile-image'))!;
    expect(JSON.parse(String(sent[1].body))).toEqual({ file: 'data:image/png;base64,iVBO' });
    // The service answered with a bare path; the stored address has the service's origin in front.
    expect(K.userStore.get()).toMatchObject({ hasImage: true, imageUrl: expect.stringMatching(/\/identity\/v1\/images\/img_1$/) });
  });

  it('refuses while signed out, sending nothing', async () => {
    // `load` ran but `loadSession` didn't, so there is no session, and the kit throws before any
    // request.
    await expect(K.setProfileImage({ file: 'data:image/png;base64,' })).rejects.toMatchObject({ errors: [{ code: 'signed_out' }] });
    expect(http.send).not.toHaveBeenCalled();
  });
});

describe('a ticket sign-in', () => {
  it('spends the ticket at the identity service, and finishing makes its session active', async () => {
    http.answerWith(() => http.reply(200, { status: 'complete', session: { sessionId: 'sess_t', sessionSecret: 'sec', userId: 'user_t', token: 'tok', expiresAt: NOW + 60_000 } }));
    expect(await K.signIn.withTicket('tkt_1')).toEqual({ error: null });
    expect(paths()).toEqual(['/identity/v1/sign-ins/ticket']);
    expect(JSON.parse(String(http.send.mock.calls[0][1].body))).toEqual({ ticket: 'tkt_1' });
    // Spending the ticket only fills the attempt's grant; `finish` is the step that saves the
    // session and makes it active.
    expect(S.sessionStore.get().session).toBeNull();
    expect(await K.signIn.finish()).toEqual({ error: null });
    expect(S.sessionStore.get().session?.userId).toBe('user_t');
  });
});

describe('sign-in steps out of order', () => {
  it('refuses a code before one was asked for, and finishing before the code', async () => {
    // The kit throws inside its `outcome` wrapper, so a wrong order arrives as a result with an
    // error and not as a rejection.
    expect((await K.signIn.verifyEmailCode('123456')).error?.errors[0].code).toBe('sign_in_missing');
    http.answerWith(() => http.reply(200, { id: 'sia_1', status: 'needs_first_factor' }));
    await K.signIn.sendEmailCode('ada@example.com');
    // An attempt exists after the mail was asked for, but its grant stays null until a code is
    // accepted.
    expect((await K.signIn.finish()).error?.errors[0].code).toBe('sign_in_incomplete');
    expect(S.sessionStore.get().session).toBeNull();
  });

  it('passes the service’s refusal on as its error entries', async () => {
    http.answerWith(() => http.reply(422, { errors: [{ code: 'form_identifier_not_found', message: "Couldn't find your account.", longMessage: "Couldn't find your account." }] }));
    const result = await K.signIn.sendEmailCode('nobody@example.com');
    expect(result.error?.errors[0].code).toBe('form_identifier_not_found');
    // Required here so that it comes from the same registry as the kit. `instanceof` compares
    // classes, and a copy of `client` loaded before the reset would have a different
    // `IdentityFailure`.
    expect(require('./client').isIdentityError(result.error)).toBe(true);
  });
});

describe('the user record', () => {
  // Only a path with a single leading slash gets `API_BASE` in front. Two slashes name another
  // host, so that address stays as it came, like a full one.
  it.each([
    ['a path of the local service', '/identity/v1/images/img_1', `${require('../apiBase').API_BASE}/identity/v1/images/img_1`],
    ['an address of the image host', 'https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['another host written without a scheme', '//evil.example.com/a.jpg', '//evil.example.com/a.jpg'],
  ])('reads the picture of %s', async (_what, imageUrl, expected) => {
    load(kept);
    http.answerWith((url) =>
      new URL(url).pathname.endsWith('/tokens')
        ? http.reply(200, { token: 't', expiresAt: Date.now() + 60_000 })
        : http.reply(200, { id: 'user_1', firstName: 'Ada', lastName: null, imageUrl, hasImage: true, primaryEmailAddressId: null, emailAddresses: [] }),
    );
    await K.loadSession();
    // Loading doesn't wait for its own record fetch, so the test awaits one before it reads the
    // store.
    await K.reloadUser();
    expect(K.userStore.get()?.imageUrl).toBe(expected);
  });
});
