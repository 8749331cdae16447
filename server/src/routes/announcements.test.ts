import { testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

describe('GET /api/v1/announcements', () => {
  it('gives a new user no announcement to show, and nobody without a token', async () => {
    const res = await t.app.request('/api/v1/announcements', { headers: t.auth });
    expect([res.status, await res.json()]).toEqual([200, { announcement: null }]);
    expect((await t.app.request('/api/v1/announcements')).status).toBe(401);
  });
});
