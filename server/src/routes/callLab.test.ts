/*
 * Checks what surrounds a call: the lab and face token, a camera look, the rating, and the headers
 * of the face page. Each test runs on a new app whose account has given AI consent. The rating
 * tests first open a call with `startCall`, since a rating is accepted only for the user's own
 * call with oneself. They compare the route's answer with the rows from `ratingsOf`, where `good`
 * is 1 or 0 instead of true or false.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { seedHome } from '../sample/home';
import { ratingsOf } from '../stores/selfCallRatings';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers: t.auth });
});
afterEach(() => t.db.close());

const { send: call } = requests(() => t);
/**
 * `base` lets the same helper open a call with an agent, whose path also ends in `/start`.
 */
const startCall = async (base = '/selfcall') => ((await (await call('POST', `${base}/start`, { mode: 'voice' })).json()) as { callId: string }).callId;

describe('the calls lab and the face token', () => {
  it('lets every account call by video, and gives a fresh face token each time', async () => {
    expect(await (await call('GET', '/selfcall/lab')).json()).toEqual({ ok: true, video: true });
    const tokens = await Promise.all([1, 2].map(async () => ((await (await call('POST', '/selfcall/face', {})).json()) as { sessionToken: string }).sessionToken));
    // The route encodes 24 random bytes as base64url, which gives 32 characters without padding,
    // so the lower bound of 20 leaves room.
    expect(tokens[0]).toMatch(/^[\w-]{20,}$/);
    expect(tokens[0]).not.toBe(tokens[1]);
    // Sent without the auth headers. The lab answer is the same for every account, yet the route
    // still asks who is calling, which is what brings the 401.
    expect((await t.app.request('/api/v1/selfcall/lab')).status).toBe(401);
  });
});

describe('a look through the camera', () => {
  it('reads the frame and answers that nothing was seen; a look without its reason is refused', async () => {
    const look = { image: 'AAEC', reason: 'start', callId: 'call-1' };
    const res = await call('POST', '/call/sight', look);
    expect([res.status, await res.json()]).toEqual([200, { note: null, token: null, withSomeone: null }]);
    // The image and call id stay valid, so the unknown reason alone causes the refusal.
    const bad = await call('POST', '/call/sight', { ...look, reason: 'curious' });
    expect([bad.status, await bad.json()]).toEqual([400, { error: 'Send a frame as base64 text with its reason and call.' }]);
  });
});

describe('rating a call', () => {
  it('keeps good, mode and seconds for the own call', async () => {
    const id = await startCall();
    const res = await call('POST', `/selfcall/${id}/rate`, { good: false, mode: 'video', seconds: 42.5 });
    expect(res.status).toBe(200);
    expect(ratingsOf(t.db, id)).toEqual([expect.objectContaining({ user_id: t.account.userId, good: 0, mode: 'video', seconds: 42.5 })]);
  });

  it('keeps one rating per call and mode: a resend, even at once, answers the rating kept', async () => {
    const id = await startCall();
    const rate = async (body: unknown) => {
      const res = await call('POST', `/selfcall/${id}/rate`, body);
      return [res.status, await res.json()];
    };
    const kept = { ok: true, rating: { good: true, mode: 'voice', seconds: 30 } };
    // Both requests are under way together. Whichever comes second must get the kept rating with a
    // 200, not an error about a duplicate.
    expect(await Promise.all([1, 2].map(() => rate({ good: true, mode: 'voice', seconds: 30 })))).toEqual([[200, kept], [200, kept]]);
    // The first rating wins: the same call and mode with other values still answers `good: true`
    // and 30 seconds.
    expect(await rate({ good: false, mode: 'voice', seconds: 31 })).toEqual([200, kept]);
    // The mode is part of what makes a rating unique, so video is kept beside voice. The four
    // requests leave two rows.
    expect(await rate({ good: false, mode: 'video', seconds: 12 })).toEqual([200, { ok: true, rating: { good: false, mode: 'video', seconds: 12 } }]);
    expect(ratingsOf(t.db, id).map((r) => [r.mode, r.good])).toEqual([['voice', 1], ['video', 0]]);
  });

  it.each([
    [{ good: 'yes', mode: 'voice', seconds: 30 }, 'Missing or invalid field "good".'],
    [{ good: true, mode: 'phone', seconds: 30 }, 'A call is rated as "voice" or "video".'],
    [{ good: true, mode: 'voice', seconds: -1 }, 'A call lasts from 0 seconds to a day.'],
    [{ good: true, mode: 'voice' }, 'Missing or invalid field "seconds".'],
  ])('refuses %j with a sentence', async (body, said) => {
    const id = await startCall();
    const res = await call('POST', `/selfcall/${id}/rate`, body);
    expect([res.status, await res.json()]).toEqual([400, { error: said }]);
  });

  it("is a 404 for another user's call, an agent's call or no call", async () => {
    const id = await startCall();
    const other = await t.signUpAnother('bo@example.com');
    const theirs = await call('POST', `/selfcall/${id}/rate`, { good: true, mode: 'voice', seconds: 30 }, other);
    seedHome(t.db, t.account.userId, Date.now());
    const company = (t.db.prepare('SELECT id FROM companies WHERE user_id = ?').get(t.account.userId) as { id: string }).id;
    const agentCall = await startCall(`/one/${company}/agents/ag_lena/call`);
    const statuses = [theirs.status];
    // `agentCall` is a real call started by this same user, so its 404 shows that owning a call is
    // not enough: it must be a call with oneself. 'nope' covers an id with no call behind it.
    for (const target of [agentCall, 'nope']) statuses.push((await call('POST', `/selfcall/${target}/rate`, { good: true, mode: 'voice', seconds: 30 })).status);
    expect(statuses).toEqual([404, 404, 404]);
    // The other user's attempt named an existing call, so this makes sure that the refusal wrote
    // no row for it.
    expect(ratingsOf(t.db, id)).toEqual([]);
  });
});

describe('the face page', () => {
  it('may be framed by the app alone, runs only its own script and speaks the protocol', async () => {
    const res = await t.app.request('/call-face.html');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(res.status).toBe(200);
    expect(policy).toContain(`frame-ancestors 'self'`);
    expect(policy).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'/);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const html = await res.text();
    expect(html).toContain('window.dorvFace');
    expect(html).toContain("post('ready')");
  });
});
