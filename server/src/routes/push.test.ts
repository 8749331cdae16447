/*
 * Posts to the three push routes and then reads their tables directly, since the answers only say
 * that something was accepted. The tests fix what a repeat does in each table: a device token
 * moves to its latest user, a VoIP token replaces the user's earlier one, and an opened report is
 * counted once per user. Bodies that fail validation must answer 400, and for the two token routes
 * also leave the table empty.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { MAX_TOKEN_CHARS } from './push';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Given a function rather than `t` itself, because `t` is still undefined when this line runs and
 * is replaced before each test.
 */
const { post } = requests(() => t);
const device = { token: 'fcm-token-1', platform: 'android', environment: 'production' };
/**
 * The columns are renamed to the field names of `device`, so a stored row can be compared with the
 * posted body by spreading it.
 */
const devices = () => t.db.prepare('SELECT token, user_id AS userId, platform, environment FROM push_devices ORDER BY token').all();

describe('POST /api/v1/push', () => {
  it('registers the device token, once however often it is posted', async () => {
    expect(await (await post('/push', device)).json()).toEqual({ registered: true });
    await post('/push', device);
    // Comparing the whole list, not its first row, is what makes a second row for the same token
    // fail.
    expect(devices()).toEqual([{ ...device, userId: t.account.userId }]);
  });

  it('gives a token to whoever signed in on the device last', async () => {
    await post('/push', device);
    const other = await t.signUpAnother('bo@example.com');
    await post('/push', device, other);
    // signUpAnother hands back request headers, not an account, so the new user's id is looked up
    // by address.
    const bo = t.db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get('bo@example.com') as { user_id: string };
    // One row remains, under the second user: the token has moved, and the first user no longer
    // holds it.
    expect(devices()).toEqual([{ ...device, userId: bo.user_id }]);
  });

  // A token of spaces counts as missing, and MAX_TOKEN_CHARS + 1 is the shortest length refused as
  // too long.
  it.each([
    ['no token', { platform: 'android', environment: 'production' }],
    ['a blank token', { ...device, token: '  ' }],
    ['a token too long', { ...device, token: 'x'.repeat(MAX_TOKEN_CHARS + 1) }],
    ['no platform', { token: 't', environment: 'production' }],
  ])('refuses %s with a 400', async (_what, body) => {
    expect((await post('/push', body)).status).toBe(400);
    expect(devices()).toEqual([]);
  });
});

describe('POST /api/v1/calls/voip', () => {
  const voip = { token: 'voip-1', bundle: 'app.dorv', environment: 'production' };
  const tokens = () => t.db.prepare('SELECT user_id AS userId, token, bundle, environment FROM voip_tokens').all();

  it("keeps each user's latest token", async () => {
    expect(await (await post('/calls/voip', voip)).json()).toEqual({ ok: true });
    await post('/calls/voip', { ...voip, token: 'voip-2' });
    // Two different tokens from one user leave one row holding the later one, so here the user
    // decides which row is replaced, not the token.
    expect(tokens()).toEqual([{ ...voip, token: 'voip-2', userId: t.account.userId }]);
  });

  it.each([
    ['no token', { bundle: 'app.dorv', environment: 'production' }, 'token'],
    ['a token too long', { ...voip, token: 'x'.repeat(MAX_TOKEN_CHARS + 1) }, 'token'],
    ['a bundle that is a number', { ...voip, bundle: 7 }, 'bundle'],
    ['a blank environment', { ...voip, environment: ' ' }, 'environment'],
  ])('refuses %s with a 400 naming the field', async (_what, body, field) => {
    const res = await post('/calls/voip', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(`"${field}"`);
    // Validation has to come before the write: a refused body leaves no token behind.
    expect(tokens()).toEqual([]);
  });
});

describe('POST /api/v1/push/opened', () => {
  const opens = () => t.db.prepare('SELECT user_id AS userId, send_id AS sendId FROM push_opens ORDER BY user_id').all();

  it('records an opened send once per user', async () => {
    const other = await t.signUpAnother('bo@example.com');
    expect(await (await post('/push/opened', { sendId: 'send_1' })).json()).toEqual({ opened: true });
    await post('/push/opened', { sendId: 'send_1' });
    await post('/push/opened', { sendId: 'send_1' }, other);
    // Three reports make two rows: the first user's repeat is absorbed, while the same send opened
    // by the other user counts separately.
    expect(opens()).toHaveLength(2);
    expect(opens()).toContainEqual({ userId: t.account.userId, sendId: 'send_1' });
  });

  it.each([[{}], [{ sendId: 5 }], [{ sendId: '' }]])('refuses %p with a 400', async (body) => {
    expect((await post('/push/opened', body)).status).toBe(400);
  });
});
