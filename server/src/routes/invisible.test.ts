/*
 * Exercises the invisible route over HTTP against a new test app for each test. A conversation is
 * created and renamed through the thread routes, acted on through the one endpoint, then read back
 * from the thread list to see the stored flag. A second user's conversation serves to show that
 * ownership is enforced.
 */
import { requests, testApp, type TestApp } from '../identity/testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Takes a function because `t` is only assigned in beforeEach, after this line has run.
 */
const { post } = requests(() => t);
// Renamed, so the list shows it.
const start = async (headers = t.auth) => {
  const { id } = (await (await post('/threads', {}, headers)).json()) as { id: string };
  await post(`/threads/${id}/rename`, { title: 'Plans' }, headers);
  return id;
};
const invisible = (id: string, action: string, headers = t.auth) => post('/invisible', { kind: 'conversation', id, action }, headers);
const listed = async (headers = t.auth) =>
  ((await (await t.app.request('/api/v1/threads', { headers })).json()) as { invisible: boolean }[]).map((r) => r.invisible);

describe('POST /api/v1/invisible', () => {
  it('asks the cost, makes a conversation invisible, then says it already is, and undoes it', async () => {
    const id = await start();
    expect(await (await invisible(id, 'cost')).json()).toEqual({ already: false });
    expect(await (await invisible(id, 'make')).json()).toEqual({ invisible: true });
    // The conversation stays in its owner's list and carries the flag, rather than dropping out of
    // it.
    expect(await listed()).toEqual([true]);
    expect(await (await invisible(id, 'cost')).json()).toEqual({ already: true });
    expect(await (await invisible(id, 'undo')).json()).toEqual({ invisible: false });
    expect(await listed()).toEqual([false]);
  });

  it('answers 404 for another user’s conversation, an unknown one and a kind this server does not keep', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const theirs = await start(other);
    // The last row sends a conversation's id as a journal entry, so the entry lookup finds
    // nothing. All four get the same answer, which keeps another user's id from being told apart
    // from one that does not exist.
    for (const body of [
      { kind: 'conversation', id: theirs, action: 'make' },
      { kind: 'conversation', id: theirs, action: 'cost' },
      { kind: 'conversation', id: 'thr_nope', action: 'make' },
      { kind: 'entry', id: theirs, action: 'make' },
    ]) {
      const res = await post('/invisible', body);
      expect([res.status, await res.json()]).toEqual([404, { error: 'not_found' }]);
    }
    expect(await listed(other)).toEqual([false]);
  });

  // The id 'x' belongs to nothing, yet the answer is 400 and not 404: the body is checked before
  // any lookup.
  it.each([
    ['an unknown action', { kind: 'conversation', id: 'x', action: 'hide' }],
    ['no id', { kind: 'conversation', action: 'make' }],
    ['no kind', { id: 'x', action: 'make' }],
  ])('refuses %s with a 400', async (_what, body) => {
    expect((await post('/invisible', body)).status).toBe(400);
  });
});
