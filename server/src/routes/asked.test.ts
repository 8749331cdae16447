import { testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('GET /api/v1/asked/unseen', () => {
  it('gives a new user no unseen answers, and nobody without a token', async () => {
    const res = await t.app.request('/api/v1/asked/unseen', { headers: t.auth });
    expect([res.status, await res.json()]).toEqual([200, []]);
    expect((await t.app.request('/api/v1/asked/unseen')).status).toBe(401);
  });
});
