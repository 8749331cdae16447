/*
 * Drives the sign-in routes in process against a database in a temporary folder, and checks that
 * the try after a limit's last one is refused with a 429 and a time to wait. Codes are read back
 * from the log lines gathered in `lines`, and time comes from `clock`, so a window passes by
 * adding to a number. Each test starts from a new folder with one address signed up.
 */
import { Hono } from 'hono';
import { createApp } from './app';
import { openDb, type Db } from './db';
import { createIdentity } from './identity';
import { createIdentityService } from './identity/service';
import { codeFrom, requests, signUp } from './identity/testing';
import { CODES_PER_ADDRESS, CODES_PER_CLIENT, GUESSES_PER_ADDRESS } from './limits';
import { readReviewAccounts, REVIEW_MAX_TRIES } from './review';
import { tempDir } from './testing/tempDir';

let dataDir: string;
let db: Db;
let lines: string[];
let clock: number;
let app: Hono;

/**
 * Builds the app anew on whatever `dataDir` holds, so calling it again after `db.close()` acts as
 * a restart. The service reads `clock` through a function, so moving the clock later reaches an
 * app that is already built.
 */
function start() {
  db = openDb(dataDir);
  const identity = createIdentity({ db, secret: 's'.repeat(40), log: (l) => lines.push(l), now: () => clock });
  app = new Hono();
  app.route('/identity/v1', identity.routes);
}

beforeEach(async () => {
  dataDir = tempDir('dorv-limits-');
  lines = [];
  clock = Date.parse('2026-03-01T12:00:00Z');
  // The folder, the log and the clock are set first: opening the database needs the folder, and
  // the sign-up below writes to the log and reads the clock.
  start();
  await signUp(app, lines, 'ada@example.com');
});
afterEach(() => db.close());

/**
 * The app is handed over inside a function because none exists when this line runs, and `start`
 * replaces it for each test.
 */
const whole = requests(() => ({ app }), '');
const post = async (p: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await whole.post(p, body, headers);
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body: (await res.json()) as { id: string; error?: string; errors?: { code: string }[] } };
};
const startSignIn = async (address = 'ada@example.com') => post('/identity/v1/sign-ins', { identifier: address });
const attempt = (id: string, code: string) => post(`/identity/v1/sign-ins/${id}/attempt`, { code });
/**
 * Never equals the code given, even when that code happens to be 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * Flattens an answer for one comparison with `TOO_MANY`. The wait is only checked to be above
 * zero; a missing header gives Number(null), which is 0, and so fails.
 */
const refused = (res: Awaited<ReturnType<typeof post>>) => [res.status, res.body.error, res.body.errors?.[0].code, Number(res.retryAfter) > 0];
const TOO_MANY = [429, 'too_many_attempts', 'too_many_attempts', true];

describe('codes by e-mail', () => {
  it('ends an address’s earlier code when a new one starts', async () => {
    const first = await startSignIn();
    const firstCode = codeFrom(lines, 'ada@example.com');
    const second = await startSignIn();
    // The first code is right for its own attempt, so the error is `verification_failed` and not
    // the `form_code_incorrect` that a mistyped code gets.
    expect((await attempt(first.body.id, firstCode)).body.errors?.[0].code).toBe('verification_failed');
    expect((await attempt(second.body.id, codeFrom(lines, 'ada@example.com'))).status).toBe(200);
  });

  it(`refuses a code start past ${CODES_PER_ADDRESS.max} for one address in the window, other addresses and later starts still served`, async () => {
    // The sign-up in beforeEach sent the first.
    for (let i = 1; i < CODES_PER_ADDRESS.max; i += 1) expect((await startSignIn()).status).toBe(200);
    // With a max of 5, the sign-up and four starts fill the window, and this sixth code is
    // refused.
    expect(refused(await startSignIn())).toEqual(TOO_MANY);
    expect((await post('/identity/v1/sign-ups', { emailAddress: 'bo@example.com' })).status).toBe(200);
    // The clock has stood still, so the tries are now exactly one window old. The limit forgets
    // tries with `at <= now - windowMs`, which includes that very age.
    clock += CODES_PER_ADDRESS.windowMs;
    expect((await startSignIn()).status).toBe(200);
  });

  it(`refuses wrong codes past ${GUESSES_PER_ADDRESS.max} for one address across its codes, even the right one after them`, async () => {
    // Three wrong codes end a code; a fresh code each time, the last one still open.
    let guesses = 0;
    let last = { id: '', code: '' };
    // With a max of 10 the codes take 3, 3, 3 and 1 guesses. Those four starts and the sign-up's
    // code make 5, just within `CODES_PER_ADDRESS`; a guess max above 12 would need one more
    // start, which would be refused.
    while (guesses < GUESSES_PER_ADDRESS.max) {
      last = { id: (await startSignIn()).body.id, code: codeFrom(lines, 'ada@example.com') };
      for (let i = 0; i < 3 && guesses < GUESSES_PER_ADDRESS.max; i += 1, guesses += 1) expect((await attempt(last.id, wrongFor(last.code))).status).toBe(422);
    }
    // This code has had one wrong guess and would still be accepted, so the refusal comes from the
    // count kept by address.
    expect(refused(await attempt(last.id, last.code))).toEqual(TOO_MANY);
  });

  it('still signs in a user who mistypes a code once', async () => {
    const started = await startSignIn();
    const code = codeFrom(lines, 'ada@example.com');
    expect((await attempt(started.body.id, wrongFor(code))).body.errors?.[0].code).toBe('form_code_incorrect');
    expect((await attempt(started.body.id, code)).body).toMatchObject({ status: 'complete' });
  });

  it('limits the codes for an added address the same way', async () => {
    const account = await signUp(app, lines, 'bo@example.com');
    const add = () => post('/identity/v1/me/emails', { emailAddress: 'bo@work.example' }, { authorization: `Bearer ${account.token}` });
    // Counts from 0, unlike the loops for ada, because no code has gone to this address yet.
    for (let i = 0; i < CODES_PER_ADDRESS.max; i += 1) expect((await add()).status).toBe(200);
    expect(refused(await add())).toEqual(TOO_MANY);
  });

  it('keeps the count across a restart', async () => {
    for (let i = 1; i < CODES_PER_ADDRESS.max; i += 1) await startSignIn();
    db.close();
    // Same folder and same clock: the earlier tries are still in the window, and only what was
    // held in memory is gone.
    start();
    expect((await startSignIn()).status).toBe(429);
  });

  it(`refuses a client past ${CODES_PER_CLIENT.max} codes in the window, whatever the addresses; another client is still served`, () => {
    // Called directly because the client address is an argument here; requests made in process
    // have no socket, and `clientOf` would call them all 'local'.
    const service = createIdentityService({ db, secret: 's'.repeat(40), log: () => {}, now: () => clock });
    // Started from many clients, so the starts' own limit stays out of the count.
    const ids = Array.from({ length: CODES_PER_CLIENT.max + 1 }, (_, i) => service.startSignUp(`n${i}@example.com`, undefined, undefined, `10.1.0.${i}`).id);
    ids.slice(0, -1).forEach((id) => service.sendSignUpCode(id, '10.0.0.1'));
    expect(() => service.sendSignUpCode(ids[ids.length - 1], '10.0.0.1')).toThrow('too_many_attempts');
    // The refused send left the attempt usable, so the same id goes through for another client.
    expect(service.sendSignUpCode(ids[ids.length - 1], '10.0.0.2').status).toBe('needs_code');
  });
});

describe('the review sign-in', () => {
  it('answers its limit the same way, with a time to come back', async () => {
    const full = createApp({ db, distDir: dataDir, log: () => {}, reviewAccounts: readReviewAccounts('review@example.com:246810') });
    // The code differs from the account's 246810, so each ask is a wrong try.
    const ask = () => full.request('/api/review/sign-in', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":"review@example.com","code":"000000"}' });
    for (let i = 0; i < REVIEW_MAX_TRIES; i += 1) expect((await ask()).status).toBe(401);
    const res = await ask();
    // `refused` does not fit here: this route's body is `error` alone, with no `errors` list.
    expect([res.status, await res.json(), Number(res.headers.get('retry-after')) > 0]).toEqual([429, { error: 'too_many_attempts' }, true]);
  });
});
