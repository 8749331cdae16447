import { testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('GET /api/v1/version/moves', () => {
  it('gives a new user no moves, and nobody without a token', async () => {
    const res = await t.app.request('/api/v1/version/moves', { headers: t.auth });
    expect([res.status, await res.json()]).toEqual([200, []]);
    expect((await t.app.request('/api/v1/version/moves')).status).toBe(401);
  });
});
