/*
 * Drives the account deletion routes through the app, checking the answers and, where time
 * matters, writing the request's time straight into the database.
 */
import { testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const call = async (method: string, headers = t.auth) => (await t.app.request('/api/v1/account', { method, headers })).json();
const DAY = 86_400_000;

describe('/api/v1/account', () => {
  it('asks for deletion, keeps the first time asked, and cancels', async () => {
    expect(await call('GET')).toEqual({ deletionRequestedAt: null, daysRemaining: null });
    const asked = await call('POST');
    expect(asked).toEqual({ deletionRequestedAt: expect.any(String), daysRemaining: 30 });
    // Moving the stored time back a day tells a kept request from a renewed one: the second POST
    // must return the shifted time.
    t.db.prepare('UPDATE account_deletions SET requested_at = requested_at - ?').run(DAY);
    const again = await call('POST');
    expect(Date.parse(again.deletionRequestedAt)).toBe(Date.parse(asked.deletionRequestedAt) - DAY);
    expect(await call('DELETE')).toEqual({ deletionRequestedAt: null, daysRemaining: null });
  });

  // Days left round up and stop at zero: a minute short of one day leaves just over 29, shown as
  // 30, while 45 days gives 0.
  it.each([
    [DAY - 60_000, 30],
    [12 * DAY + 5, 18],
    [45 * DAY, 0],
  ])('after %i ms has %i days left', async (ago, left) => {
    t.db.prepare('INSERT INTO account_deletions (user_id, requested_at) VALUES (?, ?)').run(t.account.userId, Date.now() - ago);
    expect((await call('GET')).daysRemaining).toBe(left);
  });

  it('keeps each user’s request apart', async () => {
    const other = await t.signUpAnother('bo@example.com');
    await call('POST');
    expect(await call('GET', other)).toEqual({ deletionRequestedAt: null, daysRemaining: null });
  });
});
