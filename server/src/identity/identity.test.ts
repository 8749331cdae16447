/*
 * Tests the identity service over HTTP: sign-up and sign-in by e-mailed code, sessions and tokens,
 * added addresses, single sign-on and the limits on starts. Each test gets a new database, a list
 * that collects log lines and a clock it moves by hand. Codes are read from the log, as the
 * answers do not carry them. A small guarded API stands beside the identity routes, so a token can
 * be judged by whether /whoami lets it in. The limit tests also count database rows, because a
 * refused start must leave nothing stored.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import { openDb, type Db } from '../db';
import { createIdentity, identitySecret } from './index';
import { CODE_LIFE_MS, MAX_CODE_TRIES } from './service';
import { answers, codeFrom, signUp } from './testing';
import { signToken, TOKEN_LIFE_MS, verifyToken } from './tokens';
import { tempDir } from '../testing/tempDir';

let db: Db;
let lines: string[];
/**
 * Milliseconds, moved forward by the tests to let codes, tokens and tickets run out without
 * waiting.
 */
let clock: number;
let app: Hono;

beforeEach(() => {
  db = openDb(tempDir('dorv-id-'));
  lines = [];
  clock = Date.parse('2026-03-01T12:00:00Z');
  // The clock is passed as a function that reads the variable on each call, so a later clock += is
  // seen by the service already built here.
  const identity = createIdentity({ db, secret: 's'.repeat(40), log: (l) => lines.push(l), now: () => clock });
  app = new Hono();
  app.route('/identity/v1', identity.routes);
  const api = new Hono();
  // Has to come before the route: Hono runs handlers in the order they were added, and a guard
  // added after /whoami would not protect it.
  api.use('*', identity.requireUser);
  api.get('/whoami', (c) => c.json({ userId: c.get('userId') }));
  app.route('/api/v1', api);
});
afterEach(() => db.close());

/**
 * Takes a function rather than the app, because app is still unset when this line runs and is
 * replaced before each test.
 */
const { post } = answers(() => ({ app }), '');
/**
 * Gives only the status: 200 when requireUser accepts the token, 401 when it does not.
 */
const whoami = async (token: string) => (await app.request('/api/v1/whoami', { headers: { authorization: `Bearer ${token}` } })).status;

describe('signing up and in by e-mailed code', () => {
  it('signs up, then signs in again with a new code, the code only ever in the log', async () => {
    const account = await signUp(app, lines, 'ada@example.com');
    expect(await whoami(account.token)).toBe(200);
    // Spaces and capitals are put in on purpose. The start must still find the account signed up
    // in lower case, as the matching user id below confirms.
    const started = await post('/identity/v1/sign-ins', { identifier: '  ADA@example.com ' });
    expect(started.status).toBe(200);
    const code = codeFrom(lines, 'ada@example.com');
    // The code proves that someone can read the mailbox, so an answer that carried it would let
    // anyone sign in with just the address.
    expect(JSON.stringify(started.body)).not.toContain(code);
    const done = await post(`/identity/v1/sign-ins/${started.body.id}/attempt`, { code });
    expect(done.body.status).toBe('complete');
    const session = done.body.session as { userId: string; token: string };
    expect(session.userId).toBe(account.userId);
    expect(await whoami(session.token)).toBe(200);
  });

  // Both refusals have status 422, so the error code is what tells a client which of the two
  // happened.
  it.each([
    ['an address it does not know', '/identity/v1/sign-ins', { identifier: 'nobody@example.com' }, 'form_identifier_not_found'],
    ['a malformed address', '/identity/v1/sign-ins', { identifier: 'not-an-address' }, 'form_param_format_invalid'],
  ])('refuses a sign-in for %s', async (_what, p, body, code) => {
    const res = await post(p, body);
    expect(res.status).toBe(422);
    expect(res.body.errors?.[0].code).toBe(code);
  });

  it('refuses a sign-up for an address already taken', async () => {
    await signUp(app, lines, 'ada@example.com');
    // The capitals show that the check for a taken address ignores case; otherwise one mailbox
    // could hold two accounts.
    const res = await post('/identity/v1/sign-ups', { emailAddress: 'ADA@example.com' });
    expect(res.body.errors?.[0].code).toBe('form_identifier_exists');
  });

  it(`ends a code after ${MAX_CODE_TRIES} wrong tries, even for the right code after them`, async () => {
    await signUp(app, lines, 'ada@example.com');
    const started = await post('/identity/v1/sign-ins', { identifier: 'ada@example.com' });
    const code = codeFrom(lines, 'ada@example.com');
    // The real code is not known ahead, so a fixed wrong guess could happen to be right. If the
    // code is 000000, 111111 is tried instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: string[] = [];
    for (let i = 0; i < MAX_CODE_TRIES; i += 1) codes.push((await post(`/identity/v1/sign-ins/${started.body.id}/attempt`, { code: wrong })).body.errors![0].code);
    // The try that reaches the limit is already told the attempt has failed: two answers say
    // incorrect and the third ends it. The list has three entries, so changing MAX_CODE_TRIES
    // means changing it too.
    expect(codes).toEqual(['form_code_incorrect', 'form_code_incorrect', 'verification_failed']);
    expect((await post(`/identity/v1/sign-ins/${started.body.id}/attempt`, { code })).status).toBe(422);
  });

  it('lets a code expire', async () => {
    await signUp(app, lines, 'ada@example.com');
    const started = await post('/identity/v1/sign-ins', { identifier: 'ada@example.com' });
    // Moves by exactly the code's life, which pins the edge: a code is already expired at that
    // moment, not one millisecond later.
    clock += CODE_LIFE_MS;
    const res = await post(`/identity/v1/sign-ins/${started.body.id}/attempt`, { code: codeFrom(lines, 'ada@example.com') });
    expect(res.body.errors?.[0].code).toBe('verification_expired');
  });

  it('uses a code once', async () => {
    const started = await post('/identity/v1/sign-ups', { emailAddress: 'bo@example.com' });
    // A sign-up sends its code in this separate step, unlike a sign-in, whose code is in the log
    // right after the start. Reading the log before it would find no code for this address.
    await post(`/identity/v1/sign-ups/${started.body.id}/prepare`, {});
    const code = codeFrom(lines, 'bo@example.com');
    expect((await post(`/identity/v1/sign-ups/${started.body.id}/attempt`, { code })).status).toBe(200);
    expect((await post(`/identity/v1/sign-ups/${started.body.id}/attempt`, { code })).status).toBe(422);
  });
});

describe('sessions and tokens', () => {
  it('gives short-lived tokens, refreshed with the session secret, and none after the session ends', async () => {
    const a = await signUp(app, lines, 'ada@example.com');
    // Once accepted, a token is still refused the moment it runs out.
    expect(await whoami(a.token)).toBe(200);
    // Exactly one token life later the token must be refused, so its end time is the first moment
    // at which it no longer counts.
    clock += TOKEN_LIFE_MS;
    expect(await whoami(a.token)).toBe(401);
    // The session outlives its tokens: its secret gets a new one after the old has run out, with
    // no new code.
    const fresh = await post(`/identity/v1/sessions/${a.sessionId}/tokens`, { secret: a.sessionSecret });
    expect(await whoami(fresh.body.token as string)).toBe(200);
    expect((await post(`/identity/v1/sessions/${a.sessionId}/tokens`, { secret: 'wrong' })).status).toBe(401);
    await post(`/identity/v1/sessions/${a.sessionId}/end`, { secret: a.sessionSecret });
    // The clock has not moved since this token was issued, so it is unexpired and correctly
    // signed. The refusal can only come from the ended session, which means a signature check
    // alone is not enough in requireUser.
    expect(await whoami(fresh.body.token as string)).toBe(401);
    expect((await post(`/identity/v1/sessions/${a.sessionId}/tokens`, { secret: a.sessionSecret })).status).toBe(401);
  });

  it('refuses tokens signed with another key or changed by hand', () => {
    // The token is checked at time 5, between iat 0 and exp 10, so expiry plays no part and each
    // null below comes from the signature or the shape.
    const claims = { sub: 'user_1', sid: 'sess_1', iat: 0, exp: 10 };
    const token = signToken('k'.repeat(40), claims);
    expect(verifyToken('k'.repeat(40), token, 5)).toEqual(claims);
    expect(verifyToken('j'.repeat(40), token, 5)).toBeNull();
    const [v, body, mac] = token.split('.');
    // Names another user but keeps the signature made for the old claims. The signature must cover
    // the body, or anyone could change sub and become that user.
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'user_2' })).toString('base64url');
    expect(verifyToken('k'.repeat(40), `${v}.${forged}.${mac}`, 5)).toBeNull();
    // A token with its last part missing must give null like any other bad token, not throw.
    expect(verifyToken('k'.repeat(40), `${v}.${body}`, 5)).toBeNull();
  });
});

describe('the user record and added addresses', () => {
  it('adds an address proven by an e-mailed code', async () => {
    const a = await signUp(app, lines, 'ada@example.com', 'Ada', 'Lovelace');
    const auth = { authorization: `Bearer ${a.token}` };
    // Needs the bearer token, as the address is added to the signed-in user. It stays unverified
    // until the code sent to it comes back.
    const added = await post('/identity/v1/me/emails', { emailAddress: 'ada@work.example' }, auth);
    expect(added.body).toMatchObject({ emailAddress: 'ada@work.example', status: 'unverified' });
    const verified = await post(`/identity/v1/me/emails/${added.body.id}/attempt`, { code: codeFrom(lines, 'ada@work.example') }, auth);
    expect(verified.body).toMatchObject({ emailAddress: 'ada@work.example', verified: true });
    const user = (await (await app.request('/identity/v1/me', { headers: auth })).json()) as { firstName: string; emailAddresses: { emailAddress: string }[] };
    expect(user.firstName).toBe('Ada');
    // The order is checked too: the address used at sign-up stays first and the added one follows.
    expect(user.emailAddresses.map((e) => e.emailAddress)).toEqual(['ada@example.com', 'ada@work.example']);
  });

  it('keeps one user from proving another user’s pending address', async () => {
    const a = await signUp(app, lines, 'ada@example.com');
    const b = await signUp(app, lines, 'bo@example.com');
    const added = await post('/identity/v1/me/emails', { emailAddress: 'x@example.com' }, { authorization: `Bearer ${a.token}` });
    // The second user sends the right code with a valid token, so ownership is the one thing
    // wrong. The answer is 404, as if the id did not exist.
    const res = await post(`/identity/v1/me/emails/${added.body.id}/attempt`, { code: codeFrom(lines, 'x@example.com') }, { authorization: `Bearer ${b.token}` });
    expect(res.status).toBe(404);
  });
});

describe('the signing key', () => {
  it('takes the setting, else generates one into the data directory once', () => {
    const dir = tempDir('dorv-key-');
    expect(identitySecret(dir, { DORV_IDENTITY_SECRET: 'z'.repeat(32) })).toBe('z'.repeat(32));
    // A setting that is too short must stop with an error. Quietly generating a key instead would
    // hide the mistake, and the server would sign with a key nobody had set.
    expect(() => identitySecret(dir, { DORV_IDENTITY_SECRET: 'short' })).toThrow();
    const made = identitySecret(dir, {});
    expect(made).toMatch(/^[0-9a-f]{64}$/);
    // The second call must read the key back from the directory. With a new key after each
    // restart, tokens signed before it would no longer verify.
    expect(identitySecret(dir, {})).toBe(made);
    // Checks that group and others have no rights on the key file: mode 600 masked with 077 gives
    // 0, while 644 would leave 044 and fail.
    expect(fs.statSync(path.join(dir, 'identity-secret')).mode & 0o077).toBe(0);
  });
});

describe('single sign-on through the stand-in sign-on page', () => {
  const start = (redirectUrl: string) => post('/identity/v1/sso', { strategy: 'oauth_google', redirectUrl });
  // Submits the sign-on page's form as a browser would. The redirect is not followed, so its
  // target can be read from the location header.
  const choose = async (attempt: string, address: string) => {
    const res = await app.request('/identity/v1/sso/google', {
      method: 'POST',
      body: new URLSearchParams({ attempt, address }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return { status: res.status, location: res.headers.get('location'), text: await res.text() };
  };
  // Walks the whole sign-on: starts it, opens the page, submits an address and takes the ticket
  // from the address it is sent back to. If the choice is refused there is no location, and new
  // URL throws here.
  const through = async (address: string, back = 'dorv://sso-callback') => {
    const started = (await start(back)).body as { id: string; url: string };
    // The path and query are enough, because the request goes straight to the app and not to the
    // host named in the url.
    const page = await app.request(new URL(started.url).pathname + new URL(started.url).search);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Sign in with Google (local stand-in)');
    const returned = new URL((await choose(started.id, address)).location!);
    return { id: started.id, returned, ticket: returned.searchParams.get('ticket')! };
  };
  const exchange = (id: string, ticket: string) => post(`/identity/v1/sso/${id}/ticket`, { ticket });

  it('returns to the app with a ticket that opens a session once; a new address gets a new account', async () => {
    const { id, returned, ticket } = await through('New.Person@Example.com ');
    // Put together by hand because URL.origin is the string "null" for a scheme like dorv. Here
    // sso-callback is the host and the path is empty.
    expect(`${returned.protocol}//${returned.host}${returned.pathname}`).toBe('dorv://sso-callback');
    expect(returned.searchParams.get('attempt')).toBe(id);
    const first = await exchange(id, ticket);
    expect(first.status).toBe(200);
    const session = first.body.session as { token: string; userId: string };
    expect(await whoami(session.token)).toBe(200);
    const me = (await (await app.request('/identity/v1/me', { headers: { authorization: `Bearer ${session.token}` } })).json()) as {
      emailAddresses: { emailAddress: string }[];
    };
    expect(me.emailAddresses.map((e) => e.emailAddress)).toEqual(['new.person@example.com']);
    // The first exchange spent the ticket, so the same pair is now refused although no time has
    // passed.
    expect((await exchange(id, ticket)).body.errors?.[0].code).toBe('ticket_invalid');
    // The page of a spent attempt has lapsed.
    expect((await app.request(`/identity/v1/sso/google?attempt=${id}`)).status).toBe(404);
  });

  it('signs a known address into its own account, on this server\'s own origin too', async () => {
    const account = await signUp(app, lines, 'ada@example.com');
    const { id, returned, ticket } = await through('ada@example.com', 'http://localhost/sso-callback');
    expect(returned.origin).toBe('http://localhost');
    expect(((await exchange(id, ticket)).body.session as { userId: string }).userId).toBe(account.userId);
  });

  it('refuses a ticket after ten minutes, or with another attempt', async () => {
    const late = await through('late@example.com');
    // One millisecond past ten minutes. The ticket itself is right and unused, so its age is the
    // only reason to refuse it.
    clock += 10 * 60_000 + 1;
    expect((await exchange(late.id, late.ticket)).status).toBe(422);
    const one = await through('one@example.com');
    const other = await through('other@example.com');
    // Pairs one attempt's id with the other's ticket. Both are fresh and valid alone, which shows
    // that a ticket is bound to its own attempt.
    expect((await exchange(other.id, one.ticket)).status).toBe(422);
    // Neither is spent by the wrong try.
    expect((await exchange(one.id, one.ticket)).status).toBe(200);
    expect((await exchange(other.id, other.ticket)).status).toBe(200);
  });

  it.each([
    'https://evil.example/sso-callback',
    'http://localhost.evil.example/sso-callback',
    'javascript:alert(1)//sso-callback',
    'data:text/html,hi',
    'not a url',
    // Schemes that open a browser at another host, carrying the ticket there.
    'googlechrome://evil.example/sso-callback',
    'googlechromes://evil.example/sso-callback',
    'x-safari-https://evil.example/sso-callback',
    'microsoft-edge-https://evil.example/sso-callback',
    'firefox://open-url?url=https://evil.example/sso-callback',
    'intent://evil.example/sso-callback#Intent;scheme=https;end',
    // The app's own scheme and this origin, but not the app's way back.
    'dorv://evil.example/sso-callback',
    'dorv://sso-callback/../elsewhere',
    'dorv://user@sso-callback',
    'http://localhost/elsewhere',
    'http://localhost:8081/sso-callback',
  ])(
    'will not return to %s',
    async (back) => {
      const res = await start(back);
      expect(res.status).toBe(422);
      expect(res.body.errors?.[0].code).toBe('form_param_format_invalid');
    },
  );

  it('keeps the page for a bad address, shows nothing it was given unescaped, and cancels back to the app', async () => {
    const started = (await start('dorv://sso-callback')).body as { id: string };
    // An address that cannot be used gets the page again and leaves the attempt open, which is why
    // the cancel below still works on it.
    const bad = await choose(started.id, '<b>nope</b>');
    expect(bad.status).toBe(400);
    expect(bad.text).not.toContain('<b>nope');
    expect(bad.text).toContain('That doesn&#39;t look like an email address.');
    expect((await app.request('/identity/v1/sso/google?attempt=unknown')).status).toBe(404);
    // Cancelling also goes back to the app, with error=access_denied in place of a ticket, and
    // closes the attempt: the choice sent after it gets 404.
    const cancelled = await app.request(`/identity/v1/sso/google/cancel?attempt=${started.id}`);
    expect(new URL(cancelled.headers.get('location')!).searchParams.get('error')).toBe('access_denied');
    expect((await choose(started.id, 'late@example.com')).status).toBe(404);
  });
});

describe('starts within limits', () => {
  // Counted in the table itself, since the answers cannot show whether a refused start still wrote
  // a row.
  const attempts = () => (db.prepare('SELECT COUNT(*) AS n FROM identity_attempts').get() as { n: number }).n;
  const rateRows = () => (db.prepare('SELECT COUNT(*) AS n FROM rate_hits').get() as { n: number }).n;

  it('writes no attempt for a sign-in start refused by its limits', async () => {
    await signUp(app, lines, 'ada@example.com');
    // Taken after the sign-up, so that rows it left are not counted with the sign-ins below.
    const before = attempts();
    const answers = [];
    for (let i = 0; i < 12; i += 1) answers.push((await post('/identity/v1/sign-ins', { identifier: 'ada@example.com' })).status);
    expect(answers.filter((s) => s === 429).length).toBeGreaterThan(0);
    // The number of starts let through is not fixed here. What must hold is that each 200 added
    // one row and each 429 added none.
    expect(attempts() - before).toBe(answers.filter((s) => s === 200).length);
  });

  it('counts sign-on starts with sign-ups: once a client has used its starts, a sign-on start is refused and stores nothing', async () => {
    // A different address each time, so no single address is used twice and the limit reached is
    // that of the client. All 20 must succeed for the next start to be the first one over.
    for (let i = 0; i < 20; i += 1) expect((await post('/identity/v1/sign-ups', { emailAddress: `p${i}@example.com` })).status).toBe(200);
    const refused = await post('/identity/v1/sso', { strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' });
    expect([refused.status, refused.body.errors?.[0].code]).toEqual([429, 'too_many_attempts']);
    expect(db.prepare('SELECT COUNT(*) AS n FROM identity_sso').get()).toEqual({ n: 0 });
  });

  it('limits the accounts made on the sign-on page as sign-ups are, keeping the page', async () => {
    const started = (await post('/identity/v1/sso', { strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' })).body as { id: string };
    // Each sign-up costs its client a start and a code: this client has used all its codes.
    const ids: string[] = [];
    // The sign-on start above already used one of the client's 20 starts, so 19 more reach the
    // limit without passing it. A twentieth sign-up would be refused and have no id to prepare.
    for (let i = 0; i < 19; i += 1) ids.push(String((await post('/identity/v1/sign-ups', { emailAddress: `p${i}@example.com` })).body.id));
    // Asks for 20 codes from 19 sign-ups by preparing the first one twice, since no start is left
    // to make another. All are granted, so the next thing that costs a code is refused.
    for (const id of [...ids, ids[0]]) expect((await post(`/identity/v1/sign-ups/${id}/prepare`, {})).status).toBe(200);
    const users = () => (db.prepare('SELECT COUNT(*) AS n FROM identity_users').get() as { n: number }).n;
    const res = await app.request('/identity/v1/sso/google', {
      method: 'POST',
      body: new URLSearchParams({ attempt: started.id, address: 'new.person@example.com' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The refusal comes as an HTML page with no location, so the person stays on the sign-on page
    // instead of being sent back to the app without a ticket.
    expect([res.status, res.headers.get('content-type'), res.headers.get('location')]).toEqual([429, expect.stringContaining('text/html'), null]);
    expect(await res.text()).toContain('Too many tries. Wait a while and try again.');
    // The sign-ups above were never completed with a code, so they made no users, and the refused
    // choice must not have made one either.
    expect(users()).toBe(0);
  });

  it('limits sign-ups as sign-ins are: a run of starts from one client is refused and stores nothing more', async () => {
    const answers: number[] = [];
    for (let i = 0; i < 40; i += 1) answers.push((await post('/identity/v1/sign-ups', { emailAddress: `p${i}@example.com` })).status);
    const started = answers.filter((s) => s === 200).length;
    expect(started).toBe(20);
    // Once the limit is reached it holds: the first 20 starts pass and the 20 after them are
    // refused, with none let through in between.
    expect(answers.slice(started).every((s) => s === 429)).toBe(true);
    expect(attempts()).toBe(started);
  });

  it('sweeps attempts a day old and rate rows no window counts, when the next start comes', async () => {
    for (let i = 0; i < 5; i += 1) await post('/identity/v1/sign-ups', { emailAddress: `p${i}@example.com` });
    expect([attempts(), rateRows()]).toEqual([5, 5]);
    // One millisecond over a day. Moving the clock removes nothing by itself; the old rows go when
    // the next start arrives.
    clock += 86_400_000 + 1;
    expect((await post('/identity/v1/sign-ups', { emailAddress: 'late@example.com' })).status).toBe(200);
    // The five old rows of each kind are gone, and the one left is that of the start that swept
    // them.
    expect([attempts(), rateRows()]).toEqual([1, 1]);
  });
});
