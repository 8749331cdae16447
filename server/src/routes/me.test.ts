/*
 * Drives the /me routes through a test app and checks answers, refusals and stored rows, using the
 * sign-in headers held in t. A new app is made before each test and its database closed after it,
 * so no row carries over. The first suite covers the read: the defaults of a user without a row,
 * when the kept answer may be given again and when it must give way, and the headers sent over a
 * real socket. The second posts the signal colour and the consent, then reads the profile back to
 * see what was stored.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import Database from 'better-sqlite3';
import { testApp, type TestApp } from '../identity/testing';
import { SIGNAL_NAMES } from '../../../src/lib/design/colours';
import { SIGNAL_COLOURS } from '../../../src/wire/me';

/**
 * Set only when a test is about to run. The it.each tables are built earlier, while tests are
 * being collected, so rows that need t hold functions to be called inside the test.
 */
let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('GET /api/v1/me', () => {
  it('gives the new user’s record, from their identity', async () => {
    const res = await t.app.request('/api/v1/me', { headers: t.auth });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      profile: {
        preferredName: 'Ada',
        displayName: 'Ada Lovelace',
        email: 'ada@example.com',
        signal: 'cyan',
        onboarded: false,
        aiConsent: false,
        pronouns: null,
        birthday: null,
        birthYear: null,
        gender: null,
        location: null,
        occupation: null,
        linkedinUrl: null,
      },
      version: { name: 'Ada', label: '0.0', sentence: 'I hold nothing about you yet, so there is nothing for me to be good or bad at.' },
      textInvite: true,
    });
  });

  it('reads a new user without writing, and their stored row starts from the same record', async () => {
    const read = async () => (await t.app.request('/api/v1/me', { headers: t.auth })).json();
    const before = await read();
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM profiles').get()).toEqual({ n: 0 });
    // Only three columns are given, so signal, onboarded, ai_consent and text_invite take the
    // table's own defaults. An equal answer afterwards proves that newProfileRow states those same
    // defaults; changing one side alone fails here.
    t.db.prepare('INSERT INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, ?)').run(t.account.userId, 'Ada', Date.now());
    expect(await read()).toEqual(before);
  });

  it('answers each user with their own record', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const mine = (await (await t.app.request('/api/v1/me', { headers: t.auth })).json()) as { profile: { email: string } };
    const theirs = (await (await t.app.request('/api/v1/me', { headers: other })).json()) as { profile: { email: string; displayName: string } };
    // The second display name is a single word: profileOf drops a missing name part before
    // joining, so no stray space is left.
    expect([mine.profile.email, theirs.profile.email, theirs.profile.displayName]).toEqual(['ada@example.com', 'bo@example.com', 'Bo']);
  });

  // The user's answer is kept between reads: it must never go to a request the session check refuses.
  it.each([
    ['no token', () => ({})],
    ['a token cut short', () => ({ authorization: t.auth.authorization.slice(0, -1) })],
    ['a token whose signature is another', () => ({ authorization: `${t.auth.authorization.slice(0, -4)}AAAA` })],
    ['a scheme other than Bearer', () => ({ authorization: t.auth.authorization.replace('Bearer', 'Basic') })],
    [
      'the same token once its session has ended',
      async () => {
        // Ends the session with its id and secret, then hands back the same headers. The token
        // text is unchanged, so the 401 can only come from the session's state; the status check
        // makes sure the ending really took place.
        const ended = await t.app.request(`/identity/v1/sessions/${t.account.sessionId}/end`, {
          method: 'POST',
          body: JSON.stringify({ secret: t.account.sessionSecret }),
          headers: { 'content-type': 'application/json' },
        });
        expect(ended.status).toBe(200);
        return t.auth;
      },
    ],
  ])('answers 401 to %s, while the signed-in user’s answer is kept', async (_what, headersOf) => {
    const read = async (headers: Record<string, string>) => {
      const res = await t.app.request('/api/v1/me', { headers });
      return { status: res.status, body: await res.text() };
    };
    // Two good reads come first, so that an answer for this user is already kept when the refused
    // request arrives. Bodies are compared as raw text, which also catches a difference in key
    // order or spacing.
    const kept = await read(t.auth);
    expect([kept.status, await read(t.auth)]).toEqual([200, kept]);
    // headersOf runs only at this point, after the good reads; in the last row that is what ends
    // the session behind an answer already kept. Awaiting it suits the plain functions and the
    // async one alike.
    const refused = await read(await headersOf());
    expect(refused).toEqual({ status: 401, body: JSON.stringify({ error: 'unauthorized' }) });
  });

  // The answer is kept between reads: a change made beside the server must still show on the next one.
  it('follows changes made by another connection: the profile, the user record, then the session ended', async () => {
    const me = async () => {
      // Lets the current turn of the event loop finish, so each read happens in a later turn than
      // the write before it.
      await new Promise((resolve) => setImmediate(resolve));
      const res = await t.app.request('/api/v1/me', { headers: t.auth });
      // Gives the bare status number when the read is refused, which lets the last step compare
      // with 401 directly.
      return res.status === 200 ? ((await res.json()) as { profile: { preferredName: string; displayName: string; signal: string } }).profile : res.status;
    };
    expect(await me()).toMatchObject({ preferredName: 'Ada', signal: 'cyan' });
    // Besides changing the colour, this post creates the profile row through ensureProfileRow.
    // Without it the UPDATE of preferred_name below would match no row and change nothing.
    await t.app.request('/api/v1/me/signal', { method: 'POST', body: JSON.stringify({ signal: 'volt' }), headers: t.auth });
    expect(await me()).toMatchObject({ preferredName: 'Ada', signal: 'volt' });
    // Opens the same database by its file name, so the writes below pass by the server's own
    // connection. This needs a database on disk, since a second in-memory one would be separate
    // and empty.
    const other = new Database(t.db.name);
    try {
      other.prepare('UPDATE profiles SET preferred_name = ? WHERE user_id = ?').run('Countess', t.account.userId);
      expect(await me()).toMatchObject({ preferredName: 'Countess', displayName: 'Ada Lovelace' });
      // The display name is built from the user record, not from the profile row, so this checks
      // that a change in another table also replaces the kept answer.
      other.prepare('UPDATE identity_users SET last_name = ? WHERE id = ?').run('King', t.account.userId);
      expect(await me()).toMatchObject({ displayName: 'Ada King' });
      other.prepare('UPDATE identity_sessions SET ended_at = ? WHERE user_id = ?').run(Date.now(), t.account.userId);
      expect(await me()).toBe(401);
    } finally {
      other.close();
    }
  });

  it('goes out over a real socket with the protective headers, its length and the same body each time', async () => {
    // Port 0 asks the system for a free port, which is known only once the server is listening;
    // hence the wait before address() is read.
    const server = serve({ fetch: t.app.fetch, hostname: '127.0.0.1', port: 0 });
    try {
      await new Promise((resolve) => server.once('listening', resolve));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/me`;
      const read = async () => {
        const res = await fetch(url, { headers: t.auth });
        const body = await res.text();
        // Picks out fixed headers rather than all of them, because one such as Date may differ
        // between two reads and would break the comparison of whole answers below.
        const headers = Object.fromEntries(['cache-control', 'content-type', 'referrer-policy', 'x-content-type-options', 'content-length'].map((h) => [h, res.headers.get(h)]));
        return { status: res.status, headers, body };
      };
      const first = await read();
      expect(first.status).toBe(200);
      expect(first.headers).toEqual({
        'cache-control': 'no-store',
        'content-type': 'application/json',
        'referrer-policy': 'no-referrer',
        'x-content-type-options': 'nosniff',
        'content-length': String(Buffer.byteLength(first.body)),
      });
      expect(JSON.parse(first.body)).toMatchObject({ profile: { email: 'ada@example.com' } });
      expect(await read()).toEqual(first);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('POST /api/v1/me/signal and /api/v1/me/ai-consent', () => {
  // The default headers are evaluated at each call, so they belong to the current test's user. A
  // test passes its own to act as someone else or as nobody.
  const post = (path: string, body: unknown, headers = t.auth) =>
    t.app.request(path, { method: 'POST', body: JSON.stringify(body), headers });
  const profile = async (headers = t.auth) =>
    ((await (await t.app.request('/api/v1/me', { headers })).json()) as { profile: { signal: string; aiConsent: boolean } }).profile;

  it('stores the signal colour, answers the new profile, and the record shows it', async () => {
    const res = await post('/api/v1/me/signal', { signal: 'volt' });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { profile: object }).profile).toMatchObject({ signal: 'volt', email: 'ada@example.com' });
    expect((await profile()).signal).toBe('volt');
  });

  it('takes each of the design’s signal colours, and no other', () => {
    // Array equality includes order, so a colour added to one list needs the same place in the
    // other.
    expect(SIGNAL_COLOURS).toEqual(SIGNAL_NAMES);
  });

  it.each([['a colour that is no signal', { signal: 'beige' }], ['no colour', {}], ['a colour that is not text', { signal: 3 }]])(
    'refuses %s with a 400 and keeps the old one',
    async (_what, body) => {
      const res = await post('/api/v1/me/signal', body);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: 'Missing or invalid field "signal".' });
      // The body is read before ensureProfileRow is called, so a refused post reaches no store;
      // cyan here is the default of a user who still has no row.
      expect((await profile()).signal).toBe('cyan');
    },
  );

  it('records the consent, answers the new profile, and the record shows it', async () => {
    expect((await profile()).aiConsent).toBe(false);
    const res = await post('/api/v1/me/ai-consent', {});
    expect(res.status).toBe(200);
    expect(((await res.json()) as { profile: object }).profile).toMatchObject({ aiConsent: true, signal: 'cyan' });
    expect((await profile()).aiConsent).toBe(true);
  });

  it('changes only the signed-in user’s own record', async () => {
    const other = await t.signUpAnother('bo@example.com');
    await post('/api/v1/me/signal', { signal: 'pink' }, other);
    await post('/api/v1/me/ai-consent', {}, other);
    expect(await profile()).toMatchObject({ signal: 'cyan', aiConsent: false });
    expect(await profile(other)).toMatchObject({ signal: 'pink', aiConsent: true });
  });

  it.each(['/api/v1/me/signal', '/api/v1/me/ai-consent'])('answers %s with 401 without a token', async (path) => {
    // The headers given replace the default ones, leaving no authorization. The body is a valid
    // colour, so on the signal route a refusal cannot be put down to a bad field.
    expect((await post(path, { signal: 'pink' }, { 'content-type': 'application/json' })).status).toBe(401);
  });
});
