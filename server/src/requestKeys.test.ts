/*
 * Tests request keys, mostly through the app's routes: a repeat under a key stores nothing more,
 * the same key with other content is a 422, and a kept answer is let go after a day. WRITES pairs
 * a request builder with a row counter for each keyed write, and one describe.each block runs the
 * same checks over them. Each test gets a fresh app and database in t, which the helpers read when
 * called, so they work only once beforeEach has run.
 */
import { startDeletionSweep } from './deletionSweep';
import { homeTestApp, testApp, type TestApp } from './identity/testing';
import { KEY_KEPT_MS, requestDigest } from './requestKeys';
import { readSampleClock } from './sampleClock';
import { addCommitment } from './stores/commitments';

let t: TestApp & { company: string };
let company: string;
beforeEach(async () => {
  t = await homeTestApp();
  company = t.company;
});
afterEach(() => t.db.close());

describe('requestDigest', () => {
  it('is the same for the same fields in any order, and differs for other words or other bytes', () => {
    expect(requestDigest({ a: 1, b: ['x', { c: null }] })).toBe(requestDigest({ b: ['x', { c: null }], a: 1 }));
    // A field set to undefined is dropped before hashing, so it digests as if it had not been
    // sent; a null would be kept and change the digest.
    expect(requestDigest({ a: 1, gone: undefined })).toBe(requestDigest({ a: 1 }));
    expect(requestDigest({ a: 1 })).not.toBe(requestDigest({ a: 2 }));
    expect(requestDigest({ f: new Uint8Array([1, 2]) })).not.toBe(requestDigest({ f: new Uint8Array([1, 3]) }));
  });
});

/**
 * The leading ff d8 ff is what the picture routes tell a JPEG by. Only the last byte varies, so
 * two variants are both accepted as JPEGs yet digest differently.
 */
const JPEG = (last: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, last]);
const M4A = (last: number) => new Uint8Array([0, 0, 0, 0x18, ...Buffer.from('ftypM4A '), 0, 0, 0, last]);
const json = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body), headers: { ...t.auth, 'content-type': 'application/json' } });
/**
 * Only the authorization header is passed on: the multipart content type carries a boundary that
 * has to come from the FormData itself.
 */
const form = (fields: Record<string, string>, bytes: Uint8Array, type: string) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  f.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), 'file');
  return { method: 'POST', body: f, headers: { authorization: t.auth.authorization } };
};
/**
 * The query must name its number n.
 */
const count = (sql: string) => (t.db.prepare(sql).get() as { n: number }).n;
// The commitment a second thing is split off, made the first time it is needed.
let parent: string | null = null;
// The parent lives in one test's database. Its id is dropped before each test, or the next one
// would split a commitment its own database lacks.
beforeEach(() => (parent = null));
const parentId = () => (parent ??= addCommitment(t.db, t.account.userId, { act: 'Plan the trip', due: '2027-01-10', at: Date.now() }));
/**
 * Leaves the parent out: it is first made while a request is being built, after the count before
 * it was taken, and would otherwise show up as an extra row.
 */
const made = () => count("SELECT COUNT(*) AS n FROM commitments WHERE act != 'Plan the trip'");

// Each keyed write: how it is sent with words (or bytes) of one kind or
// another, and how many rows hold what it stored.
type Write = [string, (variant: number, key: string) => [string, RequestInit], () => number];
/**
 * The paths and bodies are built inside functions because this table is read while the tests are
 * being collected, before t and company are set. Variant 1 is the first wording, and any other
 * number gives the changed one.
 */
const WRITES: Write[] = [
  ['a journal entry', (v, key) => ['/api/v1/journal', json({ title: v === 1 ? 'first title' : 'changed title', timezone: 'UTC', requestKey: key })], () => count('SELECT COUNT(*) AS n FROM journal')],
  ['a voice note', (v, key) => [`/api/v1/journal/voice?seconds=3&timezone=UTC&requestKey=${key}`, form({}, M4A(v), 'audio/m4a')], () => count('SELECT COUNT(*) AS n FROM journal')],
  ['a chat turn', (v, key) => ['/api/v1/chat/stream', json({ content: v === 1 ? 'first words' : 'other words', requestKey: key })], () => count("SELECT COUNT(*) AS n FROM messages WHERE role = 'user'")],
  ['a picture', (v, key) => ['/api/v1/photos', form({ key, via: 'camera' }, JPEG(v), 'image/jpeg')], () => count('SELECT COUNT(*) AS n FROM photos')],
  [
    'an off-record conversation kept',
    (v, key) => ['/api/v1/chat/off-record/keep', json({ messages: [{ role: 'user', content: v === 1 ? 'first' : 'other' }], requestKey: key })],
    () => count('SELECT COUNT(*) AS n FROM off_record_keeps'),
  ],
  [
    'words to an agent',
    (v, key) => [`/api/v1/one/${company}/agents/ag_lena`, json({ content: v === 1 ? 'Find three rivals' : 'Find four rivals', requestKey: key })],
    () => count("SELECT COUNT(*) AS n FROM agent_messages WHERE from_who = 'me'"),
  ],
  ['a commitment', (v, key) => ['/api/v1/commitments', json({ act: v === 1 ? 'Send Priya the budget' : 'Send Tom the budget', dueAt: '2027-01-08', cost: null, requestKey: key })], made],
  ['a second thing split off a commitment', (v, key) => [`/api/v1/commitments/${parentId()}`, json({ split: v === 1 ? 'Book the train' : 'Book the hotel', requestKey: key })], made],
];

describe.each(WRITES)('a request key on %s', (_name, request, stored) => {
  const send = async (variant: number, key = 'k-1') => {
    const [path, init] = request(variant, key);
    const res = await t.app.request(path, init);
    return { status: res.status, body: await res.text() };
  };

  // If stored() starts at 0, two sends of variant 1 leave it at 1, variant 2 under k-1 keeps it at
  // 1, and variant 2 under k-2 brings it to 2. The last send shows that the refusal came from the
  // key and not from the words.
  it('answers the same request again as before, and refuses it with other words: 422, storing nothing', async () => {
    const before = stored();
    expect((await send(1)).status).toBe(200);
    expect((await send(1)).status).toBe(200);
    expect(stored()).toBe(before + 1);
    expect(await send(2)).toEqual({ status: 422, body: JSON.stringify({ error: 'key_reused' }) });
    expect(stored()).toBe(before + 1);
    expect((await send(2, 'k-2')).status).toBe(200);
    expect(stored()).toBe(before + 2);
  });

  it('stores one of two sends at once with one key and different words, and refuses the other', async () => {
    const before = stored();
    const answers = await Promise.all([send(1), send(2)]);
    // Either send may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    expect(stored()).toBe(before + 1);
  });
});

it('refuses a chat key sent again into another conversation', async () => {
  const thread = async () => ((await (await t.app.request('/api/v1/threads', json({}))).json()) as { id: string }).id;
  const [a, b] = [await thread(), await thread()];
  expect((await t.app.request('/api/v1/chat/stream', json({ threadId: a, content: 'hello', requestKey: 'k-9' }))).status).toBe(200);
  // The words and the key are the same as before and only the thread differs, so the conversation
  // has to be part of what the key is tied to.
  const res = await t.app.request('/api/v1/chat/stream', json({ threadId: b, content: 'hello', requestKey: 'k-9' }));
  expect([res.status, await res.json()]).toEqual([422, { error: 'key_reused' }]);
  expect(count(`SELECT COUNT(*) AS n FROM messages WHERE thread_id = '${b}'`)).toBe(0);
});

// The paths are functions here too, since parentId needs the running test's database.
it.each([
  ['a commitment', () => '/api/v1/commitments', { act: 'Send Priya the budget', dueAt: '2027-01-08' }],
  ['a second thing split off a commitment', () => `/api/v1/commitments/${parentId()}`, { split: 'Book the train' }],
])('answers %s sent again under its key with the one made the first time', async (_what, path, body) => {
  const send = async () => (await (await t.app.request(path(), json({ ...body, requestKey: 'k-7' }))).json()) as { id: string };
  const first = await send();
  expect(first.id).toMatch(/^cmt/);
  // The whole answer is compared, not just the id, so a resend has to get back everything the
  // first send got.
  expect(await send()).toEqual(first);
  expect(made()).toBe(1);
});

describe('kept answers let go after their day', () => {
  // With k-1 claimed at T, k-2 is claimed at T + 43,200,000 ms. At T + 86,399,999 the sweep's
  // cutoff is T - 1, so both stay. One millisecond later the cutoff is T, and since the sweep
  // deletes keys stamped at or before it, k-1 goes while k-2 is only half a day old.
  it("answers a resend from its key for a day on the server's clock, and once the sweep lets the key go, a send under it is new", async () => {
    // The held clock stands a year from the wall clock: keys stamped on the wall clock would go at once.
    const clock = readSampleClock(String(Date.now() + 365 * KEY_KEPT_MS));
    // Uses an app of its own, apart from t, because the clock has to be given when the app is
    // made. The sweep below gets the same clock, so claims and cutoff are measured on one time.
    const on = await testApp({ sampleClock: clock });
    const stop = startDeletionSweep(on.db, clock, () => undefined);
    try {
      const start = async (requestKey: string) =>
        ((await (await on.app.request('/api/v1/threads', { method: 'POST', headers: { ...on.auth, 'content-type': 'application/json' }, body: JSON.stringify({ requestKey }) })).json()) as { id: string }).id;
      const keys = () => (on.db.prepare('SELECT request_key FROM request_keys ORDER BY request_key').all() as { request_key: string }[]).map((r) => r.request_key);
      const first = await start('k-1');
      clock.move(KEY_KEPT_MS / 2);
      const later = await start('k-2');
      clock.move(KEY_KEPT_MS / 2 - 1);
      expect(await start('k-1')).toBe(first);
      expect(keys()).toEqual(['k-1', 'k-2']);
      clock.move(1);
      // Nothing is awaited between the move and this read, so it holds only if the sweep runs
      // within the move itself.
      expect(keys()).toEqual(['k-2']);
      // The key is gone, so the same request makes a new thread with another id.
      expect(await start('k-1')).not.toBe(first);
      expect(await start('k-2')).toBe(later);
    } finally {
      // The sweep is stopped before the database it deletes from is closed, and finally sees to
      // both even when an expectation fails.
      stop();
      on.db.close();
    }
  });
});
