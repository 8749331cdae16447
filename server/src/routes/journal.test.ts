import { testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('GET /api/v1/journal/today', () => {
  it('gives a new user an empty day, and nobody without a token', async () => {
    const res = await t.app.request('/api/v1/journal/today?tz=Europe%2FLondon', { headers: t.auth });
    expect([res.status, await res.json()]).toEqual([200, { empty: true, entries: [] }]);
    expect((await t.app.request('/api/v1/journal/today?tz=Europe%2FLondon')).status).toBe(401);
  });
});
