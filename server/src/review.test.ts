/*
 * Tests review sign-in at three depths: the parser of the setting, the route inside the whole app,
 * and the route mounted on a bare Hono app. The whole-app suite follows the path from code to
 * ticket to session token, so its accounts must be signed up before a code is sent. The bare suite
 * replaces the clock with a variable, which lets a test cross the rate window or a ticket's life
 * without waiting. Each route test opens its own database in a temporary directory and closes it
 * afterwards.
 */
import { Hono } from 'hono';
import { createApp } from './app';
import { openDb, type Db } from './db';
import { createIdentityService, TICKET_LIFE_MS } from './identity/service';
import { signUp } from './identity/testing';
import { readReviewAccounts, REVIEW_MAX_TRIES, REVIEW_WINDOW_MS, reviewSignIn } from './review';
import { readSettings } from './settings';
import { tempDir } from './testing/tempDir';

const json = { 'content-type': 'application/json' };

describe('the review accounts setting', () => {
  // A blank setting counts as unset because the parser trims before comparing; without that, two
  // spaces would be read as a first entry and throw.
  it('lists nobody unless it is set', () => {
    expect(readReviewAccounts(undefined)).toEqual([]);
    expect(readReviewAccounts('  ')).toEqual([]);
    expect(readSettings({} as NodeJS.ProcessEnv, '/tmp').reviewAccounts).toEqual([]);
  });

  // Spaces around a pair are trimmed after the split, and the code survives only inside a digest
  // taken over address and code together.
  it('reads address and code pairs, keeping the address in lower case and no code in the clear', () => {
    const accounts = readReviewAccounts(' Review@Example.com:123456 , second@example.com:654321');
    expect(accounts.map((a) => a.address)).toEqual(['review@example.com', 'second@example.com']);
    expect(JSON.stringify(accounts)).not.toMatch(/123456|654321/);
  });

  // In order: no colon at all, five digits instead of six, letters for digits, an address without
  // an at sign, and a trailing comma. That comma leaves an empty second entry after the split,
  // which is refused like any other malformed pair instead of being ignored.
  it.each(['review@example.com', 'review@example.com:12345', 'review@example.com:abcdef', 'not-an-address:123456', 'a@b.co:123456,'])(
    'refuses to start with %p',
    (setting) => {
      expect(() => readReviewAccounts(setting)).toThrow(/DORV_REVIEW_ACCOUNTS/);
    },
  );
});

describe('POST /api/review/sign-in', () => {
  let db: Db;
  let lines: string[];
  let app: ReturnType<typeof createApp>;

  const ask = (email: string, code: string) =>
    app.request('/api/review/sign-in', { method: 'POST', headers: json, body: JSON.stringify({ email, code }) });
  // Redemption goes to the identity route; the review route hands out tickets but does not open
  // sessions.
  const redeem = (ticket: string) =>
    app.request('/identity/v1/sign-ins/ticket', { method: 'POST', headers: json, body: JSON.stringify({ ticket }) });

  // Two accounts are signed up but one is listed, so a refusal of the second comes from the list
  // and not from a missing account.
  beforeEach(async () => {
    db = openDb(tempDir('dorv-review-'));
    lines = [];
    app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l), reviewAccounts: readReviewAccounts('review@example.com:246810') });
    await signUp(app, lines, 'review@example.com', 'Rae', 'View');
    await signUp(app, lines, 'ada@example.com');
  });
  afterEach(() => db.close());

  // The capitals and spaces must not matter: the route trims and lowercases the address before
  // hashing, matching how the setting was read, and trims the code too.
  it('gives a listed account with its code a ticket, which signs it in once', async () => {
    const res = await ask('  Review@Example.COM ', ' 246810 ');
    expect(res.status).toBe(200);
    const { ticket } = (await res.json()) as { ticket: string };
    expect(ticket).toMatch(/^tkt_/);

    const first = await redeem(ticket);
    expect(first.status).toBe(200);
    const { session } = (await first.json()) as { session: { token: string; userId: string } };
    const me = await app.request('/api/v1/me', { headers: { authorization: `Bearer ${session.token}` } });
    expect(((await me.json()) as { profile: { email: string } }).profile.email).toBe('review@example.com');

    // The first redemption used the ticket up, so the same string now gets a 422.
    const again = await redeem(ticket);
    expect(again.status).toBe(422);
    expect(((await again.json()) as { errors: { code: string }[] }).errors[0].code).toBe('ticket_invalid');
  });

  // The first row fails on the digest comparison, the other two because the address is not listed.
  // All must give an identical status and body, so the answer does not tell which check failed.
  it.each([
    ['a wrong code', 'review@example.com', '246811'],
    ['an account that is not listed, with the listed code', 'ada@example.com', '246810'],
    ['an address with no account', 'nobody@example.com', '246810'],
  ])('refuses %s with the same answer and no ticket', async (_what, email, code) => {
    const res = await ask(email, code);
    expect([res.status, await res.json()]).toEqual([401, { error: 'refused' }]);
  });

  it('answers nobody when no account is configured', async () => {
    // The database from beforeEach is closed by hand before the variable is reused, since
    // afterEach closes just the one that db holds at the end. The sign-up that follows makes the
    // empty list the reason for the 401.
    db.close();
    db = openDb(tempDir('dorv-review-'));
    app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
    await signUp(app, lines, 'review@example.com');
    expect((await ask('review@example.com', '246810')).status).toBe(401);
  });

  it('never writes the code or the ticket to the log', async () => {
    // Emptying the array drops what sign-up logged, so the check covers the ticket request and its
    // redemption alone.
    lines.length = 0;
    const { ticket } = (await (await ask('review@example.com', '246810')).json()) as { ticket: string };
    await redeem(ticket);
    expect(lines.join('\n')).not.toMatch(new RegExp(`246810|${ticket}`));
  });

  it('refuses a ticket that is made up', async () => {
    expect((await redeem('tkt_made_up')).status).toBe(422);
  });
});

describe('review tries and ticket life, on a clock of our own', () => {
  let db: Db;
  let clock: number;
  let routes: Hono;
  let identity: ReturnType<typeof createIdentityService>;
  let userId: string;

  // The identity service and the review route both read the clock variable at call time, so one
  // assignment moves ticket expiry and the try window together. The user and a verified primary
  // address are inserted directly because no sign-up route is mounted here.
  beforeEach(() => {
    db = openDb(tempDir('dorv-review-'));
    clock = 1_000_000;
    identity = createIdentityService({ db, secret: 'x'.repeat(32), log: () => {}, now: () => clock });
    userId = 'user_rae';
    db.prepare('INSERT INTO identity_users (id, first_name, last_name, created_at) VALUES (?, ?, ?, ?)').run(userId, 'Rae', null, 0);
    db.prepare('INSERT INTO identity_emails (id, user_id, address, verified, is_primary, created_at) VALUES (?, ?, ?, 1, 1, 0)').run(
      'idn_1',
      userId,
      'review@example.com',
    );
    const sub = reviewSignIn({ db, identity, accounts: readReviewAccounts('review@example.com:246810'), now: () => clock });
    routes = new Hono();
    // This bare app is built without createApp, so it needs its own handler to turn a thrown error
    // into JSON with the error's status, or 500 if it has none.
    routes.onError((err, c) => c.json({ error: (err as { error?: string }).error }, (err as { status?: 429 }).status ?? 500));
    routes.route('/api/review', sub);
  });
  afterEach(() => db.close());

  const ask = (code: string, email = 'review@example.com') =>
    routes.request('/api/review/sign-in', { method: 'POST', headers: json, body: JSON.stringify({ email, code }) });

  it(`allows ${REVIEW_MAX_TRIES} tries per address in the window, the right code included, then again after it`, async () => {
    // A try is counted before its code is compared. With a limit of 5, five wrong codes get 401
    // and the sixth try gets 429 although its code is right.
    for (let i = 0; i < REVIEW_MAX_TRIES; i += 1) expect((await ask('000000')).status).toBe(401);
    const blocked = await ask('246810');
    expect([blocked.status, await blocked.json()]).toEqual([429, { error: 'too_many_attempts' }]);
    // Another address has its own count, so it still reaches the code check. The next line differs
    // from the blocked address in case and spacing alone, and must share its count.
    expect((await ask('000000', 'other@example.com')).status).toBe(401);
    expect((await ask('246810', ' REVIEW@example.com')).status).toBe(429);

    // The tries were all made at 1,000,000, so a step of 900,000 ms lands exactly on the window's
    // end, where trying is allowed again.
    clock += REVIEW_WINDOW_MS;
    expect((await ask('246810')).status).toBe(200);
  });

  it('lets a ticket lapse once its minutes are up', async () => {
    const ticket = identity.issueTicket(userId).ticket;
    // The end is exclusive: a ticket exactly TICKET_LIFE_MS old has already lapsed.
    clock += TICKET_LIFE_MS;
    expect(() => identity.signInWithTicket(ticket)).toThrow('That sign-in has ended. Start again.');
  });

  it('keeps only the digest of a ticket', () => {
    const ticket = identity.issueTicket(userId).ticket;
    // Serialising whole rows searches all columns for the raw ticket; the redemption below shows
    // that the stored digest is enough to recognise it.
    expect(JSON.stringify(db.prepare('SELECT * FROM identity_tickets').all())).not.toContain(ticket);
    expect(identity.signInWithTicket(ticket).userId).toBe(userId);
  });
});
