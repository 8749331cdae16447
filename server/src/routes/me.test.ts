import { testApp, type TestApp } from '../identity/testing';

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
      },
      version: { name: 'Ada', label: '0.0', sentence: 'I hold nothing about you yet, so there is nothing for me to be good or bad at.' },
      textInvite: true,
    });
  });

  it('answers each user with their own record', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const mine = (await (await t.app.request('/api/v1/me', { headers: t.auth })).json()) as { profile: { email: string } };
    const theirs = (await (await t.app.request('/api/v1/me', { headers: other })).json()) as { profile: { email: string; displayName: string } };
    expect([mine.profile.email, theirs.profile.email, theirs.profile.displayName]).toEqual(['ada@example.com', 'bo@example.com', 'Bo']);
  });

  it('answers 401 without a token', async () => {
    expect((await t.app.request('/api/v1/me')).status).toBe(401);
  });
});
