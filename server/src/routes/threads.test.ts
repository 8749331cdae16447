/*
 * Drives the conversation routes over HTTP against a test app that is built before each test and
 * closed after it. The helpers share the variable "t" and read it when called, so they reach the
 * app of the running test. Conversations are made through the route, while messages go straight
 * into the database with addMessage. Most tests change something through one route and then look
 * at the list or the record to see what was kept.
 */
import { addMessage, createThread, type Thread } from '../conversation';
import { requests, testApp, type TestApp } from '../identity/testing';
import { MAX_TITLE_CHARS, NEW_TITLE, type ThreadSummary } from './threads';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Takes a function, not "t" itself: this line runs before beforeEach has set "t", so the value
 * passed directly would be undefined.
 */
const { post } = requests(() => t);
const list = async (headers = t.auth) => (await (await t.app.request('/api/v1/threads', { headers })).json()) as ThreadSummary[];
const created = async (headers = t.auth) => ((await (await post('/threads', {}, headers)).json()) as { id: string }).id;
/**
 * Finds the owner from the stored row, so "start" can serve a second user from their headers
 * alone.
 */
const ownerOf = (id: string) => (t.db.prepare('SELECT user_id FROM threads WHERE id = ?').get(id) as { user_id: string }).user_id;
/** A conversation with something said in it, as the lists show them. */
const start = async (headers = t.auth) => {
  // The message matters: a conversation that was only created stays off the list.
  const id = await created(headers);
  addMessage(t.db, ownerOf(id), id, { role: 'user', content: 'hello' });
  return id;
};
/**
 * Gives the raw response so that a test can check a refusal's status too. A read that succeeds
 * also clears the unread mark.
 */
const read = (id: string, headers = t.auth) => t.app.request(`/api/v1/threads/${id}`, { headers });

describe('the conversation list', () => {
  it('starts empty, and a new conversation joins it untitled, unpinned, read and visible', async () => {
    expect(await list()).toEqual([]);
    const id = await start();
    expect(id).toMatch(/^thr_[0-9a-f]{24}$/);
    const [row] = await list();
    // The whole row is compared, so this also shows that an ordinary conversation carries no
    // "guide".
    expect(row).toEqual({ id, title: NEW_TITLE, pinned: false, unread: false, invisible: false, lastMessageAt: expect.any(String) });
    expect(Number.isNaN(Date.parse(row.lastMessageAt))).toBe(false);
  });

  it('marks a getting-started conversation with its guide, and its caption where the guide has one', async () => {
    const userId = t.account.userId;
    // Made with createThread because the route takes neither a title nor a guide. Of the guide
    // only the caption reaches the list: { next: 1, caption } becomes { caption }, and { next: 2 }
    // becomes {}, which still marks the row as a getting-started one.
    for (const [title, guide] of [['Getting started', { next: 1, caption: 'Three places to look' }], ['Look around', { next: 2 }]] as const) {
      const id = createThread(t.db, userId, { title, guide });
      addMessage(t.db, userId, id, { role: 'assistant', content: 'Here is where to start.' });
    }
    const rows = await list();
    // The two are made one right after the other, so the check does not rest on their order.
    expect(rows.map((r) => [r.title, r.guide])).toEqual(expect.arrayContaining([['Getting started', { caption: 'Three places to look' }], ['Look around', {}]]));
  });

  it('leaves out a conversation never touched, until something is said in it or it is renamed', async () => {
    const quiet = await created();
    const renamed = await created();
    expect(await list()).toEqual([]);
    // Renaming is enough by itself; no message is ever added to this one.
    await post(`/threads/${renamed}/rename`, { title: 'Plans' });
    expect((await list()).map((r) => r.id)).toEqual([renamed]);
    addMessage(t.db, t.account.userId, quiet, { role: 'user', content: 'hi' });
    expect((await list()).map((r) => r.id).sort()).toEqual([quiet, renamed].sort());
  });

  it('lists the latest first', async () => {
    const first = await start();
    // Moves the first conversation back by one second (the column holds milliseconds). Two made
    // within the same millisecond would tie, and the order would prove nothing.
    t.db.prepare('UPDATE threads SET last_message_at = last_message_at - 1000 WHERE id = ?').run(first);
    const second = await start();
    expect((await list()).map((r) => r.id)).toEqual([second, first]);
  });

  it('shows each user only their own conversations', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const mine = await start();
    const theirs = await start(other);
    expect((await list()).map((r) => r.id)).toEqual([mine]);
    expect((await list(other)).map((r) => r.id)).toEqual([theirs]);
  });
});

describe('one conversation', () => {
  it('answers the conversation with its messages oldest first, and reading it clears its unread mark', async () => {
    const id = await created();
    addMessage(t.db, t.account.userId, id, { role: 'user', content: 'first', requestKey: 'w-1-a' });
    addMessage(t.db, t.account.userId, id, { role: 'assistant', content: 'second', artifact: { kind: 'brief', title: 'T' }, groundingCount: 2 });
    // Sets the mark first, so that the read below has something to clear.
    await post(`/threads/${id}/unread`);
    const thread = (await (await read(id)).json()) as Thread;
    expect(thread).toEqual({
      id,
      title: NEW_TITLE,
      titledByUser: false,
      archivedAt: null,
      pinned: false,
      invisible: false,
      fromDorv: false,
      messages: [
        expect.objectContaining({ role: 'user', content: 'first', requestKey: 'w-1-a', artifact: null, groundingCount: 0, feedback: null }),
        expect.objectContaining({ role: 'assistant', content: 'second', artifact: { kind: 'brief', title: 'T' }, groundingCount: 2 }),
      ],
    });
    // objectContaining ignores extra keys, so the missing key needs a check of its own. The user's
    // message above does keep its key.
    expect(thread.messages[1]).not.toHaveProperty('requestKey');
    // Listing does not clear the mark, so the read above must have done it.
    expect((await list())[0].unread).toBe(false);
  });

  it('answers 404 for another user’s conversation or none, for reading and for leaving', async () => {
    const theirs = await start(await t.signUpAnother('bo@example.com'));
    // Someone else's conversation and one that does not exist must get the same answer; a
    // difference would tell a user which ids are in use.
    for (const res of [await read(theirs), await read('thr_missing'), await post(`/threads/${theirs}/leave`)]) {
      expect([res.status, await res.json()]).toEqual([404, { error: 'not_found' }]);
    }
  });

  it('takes a leave for the user’s own conversation', async () => {
    const id = await start();
    const res = await post(`/threads/${id}/leave`);
    // Leaving answers an empty object, not the row as the menu's actions do.
    expect([res.status, await res.json()]).toEqual([200, {}]);
  });
});

describe('the menu’s actions', () => {
  it('pins and unpins, marks as unread, and renames, answering the row as it now stands', async () => {
    const id = await start();
    // The steps build on each other: the answer to "unread" must still say pinned, which shows
    // that one action leaves the other's mark alone. Spaces around the new title are dropped and
    // the one inside stays.
    expect(await (await post(`/threads/${id}/pin`, { pinned: true })).json()).toMatchObject({ id, pinned: true });
    expect(await (await post(`/threads/${id}/unread`)).json()).toMatchObject({ pinned: true, unread: true });
    expect(await (await post(`/threads/${id}/rename`, { title: '  Sleep, again  ' })).json()).toMatchObject({ title: 'Sleep, again' });
    expect(await (await post(`/threads/${id}/pin`, { pinned: false })).json()).toMatchObject({ pinned: false });
    // Still unread at the end, because none of these actions opens the conversation.
    expect(await list()).toEqual([expect.objectContaining({ id, title: 'Sleep, again', pinned: false, unread: true })]);
  });

  it('archives a conversation off the list and puts it back', async () => {
    const id = await start();
    expect((await post(`/threads/${id}/archive`, { archived: true })).status).toBe(200);
    expect(await list()).toEqual([]);
    await post(`/threads/${id}/archive`, { archived: false });
    expect((await list()).map((r) => r.id)).toEqual([id]);
  });

  it('answers 404 for another user’s conversation and changes nothing', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const theirs = await start(other);
    // Each body is valid. The routes read the body before they look for the conversation, so a bad
    // one would be answered 400 and never test the ownership.
    for (const [verb, body] of [
      ['pin', { pinned: true }],
      ['unread', {}],
      ['archive', { archived: true }],
      ['rename', { title: 'Mine now' }],
    ] as const) {
      const res = await post(`/threads/${theirs}/${verb}`, body);
      // The verb stands on both sides only so that a failure names the action.
      expect([verb, res.status, await res.json()]).toEqual([verb, 404, { error: 'not_found' }]);
    }
    // One look at the owner's list covers all four actions: an archived conversation would be gone
    // from it, and the others would show in the row.
    expect(await list(other)).toEqual([expect.objectContaining({ id: theirs, title: NEW_TITLE, pinned: false, unread: false })]);
  });

  // The 413 comes from the route's own length check, one character past the limit; the 400s come
  // from reading the body.
  it.each([
    ['pin', { pinned: 'yes' }, 400],
    ['archive', {}, 400],
    ['rename', { title: '   ' }, 400],
    ['rename', { title: 'x'.repeat(MAX_TITLE_CHARS + 1) }, 413],
  ])('refuses %s with %p', async (verb, body, status) => {
    const id = await start();
    expect((await post(`/threads/${id}/${verb}`, body)).status).toBe(status);
    // The body is refused before anything is written, so the row is still there with its first
    // title and no pin.
    expect(await list()).toEqual([expect.objectContaining({ title: NEW_TITLE, pinned: false })]);
  });

  it('answers 401 without a token', async () => {
    expect((await t.app.request('/api/v1/threads')).status).toBe(401);
    // These headers replace the usual ones and hold no token, so a well-formed JSON request is
    // refused as well.
    expect((await post('/threads', {}, { 'content-type': 'application/json' })).status).toBe(401);
  });
});
