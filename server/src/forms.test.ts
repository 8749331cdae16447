/*
 * Posts the same truncated multipart body to several routes and checks that they answer 400 in
 * their own manner: JSON on the API paths, an HTML page on sign-on and on the answer page. A new
 * app is put in t before each test, and the request helper and the path functions read it when
 * they are called. Some paths need rows in the database, so their functions seed it before they
 * return.
 */
import { testApp, type TestApp } from './identity/testing';
import { BROKEN_OFF } from './routes/answerPage';
import { recordAsk } from './stores/asks';
import { seedSample } from './sample';
import { seedHome } from './sample/home';
import { MIND_IDS } from './sample/mind';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

// A multipart body cut off before its closing boundary, as a dropped upload arrives.
const BROKEN = '--cut\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\nab';
/**
 * The declared boundary matches the one in the body, so a parser finds the part begin and then
 * runs out of input. Passing false leaves out the authorization header, for the two pages posted
 * to without signing in.
 */
const broken = (url: string, auth = true) =>
  t.app.request(url, { method: 'POST', body: BROKEN, headers: { 'content-type': 'multipart/form-data; boundary=cut', ...(auth ? { authorization: t.auth.authorization } : {}) } });

describe('a form that breaks off mid-body', () => {
  it.each([
    ['the library upload', () => '/api/v1/library/upload'],
    ['a journal voice note', () => '/api/v1/journal/voice?seconds=3&timezone=Europe%2FLondon'],
    ['the call voice reading', () => '/api/v1/selfcall/voice'],
    ['a photo', () => '/api/v1/photos'],
    ['a mind page photo', () => {
      seedSample(t.db, t.account.userId, Date.now());
      return `/api/v1/mind/${MIND_IDS.priya}/photo`;
    }],
    ['an own post', () => {
      seedHome(t.db, t.account.userId, Date.now());
      // The id is read back by name, because the path has to hold the id of the row seeded for
      // this account.
      const { id } = t.db.prepare("SELECT id FROM companies WHERE user_id = ? AND name = 'Tidewater'").get(t.account.userId) as { id: string };
      return `/api/v1/one/${id}/own-post`;
    }],
  ])('is a 400 with a sentence on %s', async (_what, url) => {
    const res = await broken(url());
    expect([res.status, await res.json()]).toEqual([400, { error: 'The body is not a form.' }]);
  });

  it('is a 400 on the sign-on page, which stays a page', async () => {
    const started = (await (await t.app.request('/identity/v1/sso', { method: 'POST', body: JSON.stringify({ strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' }) })).json()) as { id: string };
    expect(started.id).toBeTruthy();
    const res = await broken('/identity/v1/sso/google', false);
    expect([res.status, res.headers.get('content-type')]).toEqual([400, expect.stringContaining('text/html')]);
  });

  it('is a 400 on the answer page, which comes back with a sentence and keeps no answer', async () => {
    const { token } = recordAsk(t.db, t.account.userId, { channel: 'email', name: 'Sam', email: 'sam@example.com', note: 'I am trying to see how I come across to the people who know me.' });
    const res = await broken(`/asked/${token}`, false);
    expect([res.status, res.headers.get('content-type')]).toEqual([400, expect.stringContaining('text/html')]);
    expect(await res.text()).toContain(BROKEN_OFF);
    // Asking for the page again must still bring the question up, the sign that the broken post
    // was not taken as an answer.
    expect(await (await t.app.request(`/asked/${token}`)).text()).toContain('asked you about them');
  });
});
