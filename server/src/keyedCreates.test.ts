// Creates whose rows hold no key of their own: a resend under one key answers
// as the first time and stores nothing more; the key with other words is a
// 422; without a key each send stores its own.
import { homeTestApp, type TestApp } from './identity/testing';
import { INTERVIEW_SCRIPT } from './companion/interviewScript';
import { seedSample } from './sample';

/**
 * Set anew for each test. The helpers below read `t` when they are called, so none of them may
 * touch it while the module loads, when it is still unset.
 */
let t: TestApp & { company: string };
beforeEach(async () => {
  t = await homeTestApp();
});
afterEach(() => t.db.close());

/**
 * Variants of a file differ in the last byte alone, so two photos have the same name, type and
 * length and only their bytes can tell them apart.
 */
const JPEG = (last: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, last]);
const M4A = (last: number) => new Uint8Array([0, 0, 0, 0x18, ...Buffer.from('ftypM4A '), 0, 0, 0, last]);
const NOTE = 'I am trying to see how I come across, and your answer would help.';
const json = (body: object) => ({ method: 'POST', body: JSON.stringify(body), headers: { ...t.auth, 'content-type': 'application/json' } });
/**
 * Only the authorization header is set: the content type of a multipart body has to carry the
 * boundary that the request makes from the FormData, so naming one here would leave the server
 * unable to split the parts.
 */
const form = (fields: Record<string, string>, file: [string, Uint8Array, string]) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  f.append(file[0], new Blob([file[1] as Uint8Array<ArrayBuffer>], { type: file[2] }), 'file');
  return { method: 'POST', body: f, headers: { authorization: t.auth.authorization } };
};
const count = (sql: string) => (t.db.prepare(sql).get() as { n: number }).n;
const post = async (path: string, body: object) => (await (await t.app.request(`/api/v1${path}`, json(body))).json()) as Record<string, unknown>;
/**
 * Without a key the field is left out altogether, not sent empty: an empty key is refused with a
 * 400 in the tests on new conversations below.
 */
const withKey = (body: object, key: string | undefined) => (key === undefined ? body : { ...body, requestKey: key });

// What each write needs before it: made once per test, the first time it is asked for.
const made = new Map<string, string>();
// The ids belong to the database of one test, so none may be carried into the next.
beforeEach(() => made.clear());
/**
 * Gives back the text kept under `name`, or makes and keeps it. It is kept only once `make` has
 * finished, so two overlapping first calls would both run `make`; a test that sends two requests
 * at once has to have this done beforehand.
 */
const once = async (name: string, make: () => Promise<string>) => made.get(name) ?? made.set(name, await make()).get(name)!;
const page = () => once('page', async () => (await post('/mind', { name: 'Priya' })).id as string);
const thread = () => once('thread', async () => (await post('/threads', {})).id as string);
const otherThread = () => once('other thread', async () => (await post('/threads', {})).id as string);
const interviewing = () =>
  once('interviewing', async () => {
    const id = await thread();
    await post('/chat/interview', { act: 'start', threadId: id, module: 'values' });
    return id;
  });
const session = () =>
  once('session', async () => {
    const res = await t.app.request(`/api/v1/interview/session?module=${INTERVIEW_SCRIPT[0].module}`, { headers: t.auth });
    return ((await res.json()) as { sessionId: string }).sessionId;
  });

const belief = () =>
  once('belief', async () => {
    t.db
      .prepare("INSERT INTO beliefs (user_id, id, statement, confidence, certainty, layer, status, created_at, occasions, seq) VALUES (?, 'b-1', 'Plans ahead', 0.5, 0.3, 'behavioral', 'active', ?, 2, 0)")
      .run(t.account.userId, Date.now());
    return 'b-1';
  });
/**
 * Fills the account with the sample data and takes the first tension the beliefs route lists, so
 * the sample must hold at least one.
 */
const tension = () =>
  once('tension', async () => {
    seedSample(t.db, t.account.userId);
    const res = await t.app.request('/api/v1/beliefs', { headers: t.auth });
    return ((await res.json()) as { tensions: { id: string }[] }).tensions[0].id;
  });

/**
 * The page's name is also its key in `made`, so it must not be one of the other names used there,
 * such as 'page' or 'thread'.
 */
const named = (name: string) => once(name, async () => (await post('/mind', { name })).id as string);
// Two pages folded into Priya's, the merges to split again.
const merges = () =>
  once('merges', async () => {
    for (const name of ['Ann', 'Bea']) await post(`/mind/${await page()}/merge`, { absorbId: await named(name) });
    // The ids are read once and kept as JSON, since `made` holds only strings. That also fixes
    // which merge is variant 1: after it is split its row is gone, yet a resend still names the
    // same id.
    return JSON.stringify((t.db.prepare('SELECT id FROM mind_merges ORDER BY created_at, id').all() as { id: string }[]).map((r) => r.id));
  });
const mergeId = async (v: number) => (JSON.parse(await merges()) as string[])[v - 1];
/**
 * The status is kept only because `once` needs some string to remember; what matters is that the
 * consent request went out before a call is started.
 */
const consented = () => once('consent', async () => String((await t.app.request('/api/v1/me/ai-consent', json({}))).status));

/**
 * Reads the rung from the agent's stored profile, which is where a move shows. With calendar at 1
 * and notes at 2 the difference is -1; calendar up gives 0, then notes down gives 1: one more for
 * each move.
 */
const rungOf = (kind: string) => {
  const { body } = t.db.prepare("SELECT body FROM agent_profiles WHERE agent_id = 'ag_nora'").get() as { body: string };
  return (JSON.parse(body) as { trust: { kind: string; rung: number }[] }).trust.find((e) => e.kind === kind)!.rung;
};

// Each keyed create: how it is sent with words (or bytes) of one kind or
// another under a key or none, how many rows hold what it stored, and
// whether it is refused without a key.
type Write = [string, (variant: number, key: string | undefined) => Promise<[string, RequestInit]>, () => number, 'needs a key'?];
const at = (path: string, body: object) => async (v: number, key: string | undefined): Promise<[string, RequestInit]> => [path, json(withKey(body, key))];
/**
 * The list is built while the module loads, before `t` is set, so paths and bodies that need `t`
 * are worked out inside the functions. Each counter must rise by exactly one for a stored write
 * and ignore what the write's own set-up makes: pages leave out Priya, and a split counts the
 * merges gone from two, so 0, then 1, then 2.
 */
const WRITES: Write[] = [
  ['a page in the Mind', async (v, key) => at('/mind', { name: v === 1 ? 'Tom' : 'Sam' })(v, key), () => count("SELECT COUNT(*) AS n FROM mind_entries WHERE name != 'Priya'")],
  ['a note on a page', async (v, key) => [`/mind/${await page()}/notes`, json(withKey({ text: v === 1 ? 'Likes tea' : 'Likes coffee' }, key))], () => count("SELECT COUNT(*) AS n FROM mind_additions WHERE kind = 'note'")],
  [
    'a photo on a page',
    async (v, key) => [`/mind/${await page()}/photo`, form(key === undefined ? {} : { requestKey: key }, ['photo', JPEG(v), 'image/jpeg'])],
    () => count('SELECT COUNT(*) AS n FROM mind_photos'),
  ],
  ['a connection between pages', async (v, key) => [`/mind/${await page()}/link`, json(withKey({ toId: await named('Ann'), note: v === 1 ? 'Old friends' : 'Neighbours' }, key))], () => count("SELECT COUNT(*) AS n FROM mind_additions WHERE kind = 'connection'")],
  [
    'a moment added to the life',
    async (v, key) => at('/chat/call', { call: 'moment.add', input: v === 1 ? 'Moved to Leeds' : 'Started at the bakery', args: { when: 'March 2019' } })(v, key),
    () => count('SELECT COUNT(*) AS n FROM life_moments'),
  ],
  ['a page folded into another', async (v, key) => [`/mind/${await page()}/merge`, json(withKey({ absorbId: await named(v === 1 ? 'Ann' : 'Bea') }, key))], () => count('SELECT COUNT(*) AS n FROM mind_merges')],
  ['a fold split again', async (v, key) => [`/mind/${await page()}/split`, json(withKey({ mergeId: await mergeId(v) }, key))], () => 2 - count('SELECT COUNT(*) AS n FROM mind_merges')],
  ['an ask by e-mail', async (v, key) => at('/asked', { email: v === 1 ? 'tom@example.com' : 'sam@example.com', name: 'Tom', note: NOTE })(v, key), () => count('SELECT COUNT(*) AS n FROM asks')],
  ['an ask by WhatsApp', async (v, key) => at('/asked', { channel: 'whatsapp', name: v === 1 ? 'Tom' : 'Sam', note: NOTE })(v, key), () => count('SELECT COUNT(*) AS n FROM asks')],
  ['a company', async (v, key) => at('/one/companies', { name: v === 1 ? 'Acme' : 'Bolt' })(v, key), () => count('SELECT COUNT(*) AS n FROM companies')],
  ['a hire', async (v, key) => at(`/one/${t.company}/hire`, { role: 'finance', character: 'totem', name: v === 1 ? 'Ada' : 'Bea' })(v, key), () => count('SELECT COUNT(*) AS n FROM team_agents')],
  [
    'a message to an agent',
    async (v, key) => at(`/one/${t.company}/agents/ag_nora`, { content: v === 1 ? 'Book the venue' : 'Find three rivals' })(v, key),
    () => count('SELECT COUNT(*) AS n FROM agent_runs'),
    'needs a key',
  ],
  ['a call with an agent started', async (v, key) => at(`/one/${t.company}/agents/ag_nora/call/start`, { mode: v === 1 ? 'video' : 'voice' })(v, key), () => count('SELECT COUNT(*) AS n FROM self_calls WHERE agent_id IS NOT NULL')],
  // Each move is a step from where the rung stands: how far calendar has gone up and notes down.
  ['a trust rung moved', async (v, key) => at(`/one/${t.company}/agents/ag_nora/about`, v === 1 ? { kind: 'calendar', up: true } : { kind: 'notes', up: false })(v, key), () => rungOf('calendar') - rungOf('notes')],
  ['a view opened in a conversation', async (v, key) => [`/chat/view`, json(withKey({ threadId: await thread(), view: v === 1 ? 'commitments' : 'schedule' }, key))], () => count('SELECT COUNT(*) AS n FROM messages')],
  ['an act begun', async (v, key) => [`/chat/acts`, json(withKey({ act: 'begin', threadId: await thread(), key: v === 1 ? 'challenge' : 'commitment' }, key))], () => count('SELECT COUNT(*) AS n FROM messages')],
  ['an interview offered', async (v, key) => [`/chat/interview`, json(withKey({ act: 'offer', threadId: v === 1 ? await thread() : await otherThread() }, key))], () => count('SELECT COUNT(*) AS n FROM messages')],
  ['an interview answer', async (v, key) => [`/chat/interview`, json(withKey({ act: 'answer', threadId: await interviewing(), text: v === 1 ? 'Honesty' : 'Kindness' }, key))], () => count("SELECT COUNT(*) AS n FROM messages WHERE role = 'user'")],
  ['a module answer', async (v, key) => [`/interview/session`, json(withKey({ sessionId: await session(), text: v === 1 ? 'My sister' : 'My brother' }, key))], () => count('SELECT COUNT(*) AS n FROM interview_answers')],
  ['a recount', async (v, key) => at('/ways-in', { act: 'recount', provider: 'chatgpt', text: v === 1 ? 'You like maps.' : 'You like trains.' })(v, key), () => count('SELECT COUNT(*) AS n FROM recounts')],
  ['a review of a belief', async (v, key) => [`/claims/${await belief()}/review`, json(withKey({ kind: v === 1 ? 'deny' : 'complicate' }, key))], () => count('SELECT COUNT(*) AS n FROM belief_reviews')],
  ['an answer to a tension', async (v, key) => [`/tensions/${await tension()}/answer`, json(withKey({ response: v === 1 ? 'first_not_me' : 'second_not_me' }, key))], () => count('SELECT COUNT(*) AS n FROM belief_reviews')],
  ['a call started', async (v, key) => (await consented(), at('/selfcall/start', { mode: v === 1 ? 'video' : 'voice' })(v, key)), () => count('SELECT COUNT(*) AS n FROM self_calls')],
  ['a source connected', async (v, key) => at('/ways-in', { act: 'connect', source: v === 1 ? 'gmail' : 'google_calendar', scheme: 'dorv' })(v, key), () => count("SELECT COUNT(*) AS n FROM way_handoffs WHERE purpose = 'connect'")],
  ['the permission to act asked for', async (v, key) => at('/sending', { act: 'allow', scheme: v === 1 ? 'dorv' : 'https' })(v, key), () => count("SELECT COUNT(*) AS n FROM way_handoffs WHERE purpose = 'acting'")],
  [
    'a shared picture',
    async (v, key) => ['/library/upload', form({ kind: 'picture', ...(key === undefined ? {} : { requestKey: key }) }, ['file', JPEG(v), 'image/jpeg'])],
    () => count('SELECT COUNT(*) AS n FROM library_items'),
  ],
  [
    'a shared voice memo',
    async (v, key) => ['/library/upload', form({ kind: 'voice', theirs: 'no', ...(key === undefined ? {} : { requestKey: key }) }, ['file', M4A(v), 'audio/m4a'])],
    () => count('SELECT COUNT(*) AS n FROM library_items'),
  ],
];

describe.each(WRITES)('a request key on %s', (_name, request, stored, needsKey) => {
  // null: sent without a key.
  const send = async (variant: number, key: string | null = 'k-1') => {
    // `null` stands for no key because passing undefined would bring back the default 'k-1'; here
    // it is turned into the undefined that the writes expect.
    const [path, init] = await request(variant, key ?? undefined);
    const res = await t.app.request(`/api/v1${path}`, init);
    return { status: res.status, body: await res.text() };
  };
  // The request is built but not sent. Only variant 1 is prepared: what variant 2 alone needs,
  // such as Bea's page, is made when that variant is first sent, so it must not show in the
  // write's counter.
  const settle = async () => void (await request(1, undefined)); // what the write needs, made before counting

  it('answers the same request again with the first answer, and refuses it with other words: 422, storing nothing', async () => {
    await settle();
    const before = stored();
    const first = await send(1);
    expect(first.status).toBe(200);
    expect(await send(1)).toEqual(first);
    expect(stored()).toBe(before + 1);
    expect(await send(2)).toEqual({ status: 422, body: JSON.stringify({ error: 'key_reused' }) });
    expect(stored()).toBe(before + 1);
    // The words just refused are accepted under a new key, which shows that the key and not the
    // words was the reason for the 422.
    expect((await send(2, 'k-2')).status).toBe(200);
    expect(stored()).toBe(before + 2);
  });

  if (needsKey === undefined) {
    it('stores each send without a key', async () => {
      await settle();
      const before = stored();
      // Two variants are sent, as a write such as a split finds nothing left to do when repeated
      // with the same merge.
      expect((await send(1, null)).status).toBe(200);
      expect((await send(2, null)).status).toBe(200);
      expect(stored()).toBe(before + 2);
    });
  }

  it('stores one of two sends at once with one key and different words, and refuses the other', async () => {
    // Needed before the two sends overlap: otherwise both would find `made` empty and each make
    // its own page or thread.
    await settle();
    const before = stored();
    const answers = await Promise.all([send(1), send(2)]);
    // Either send may win, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    expect(stored()).toBe(before + 1);
  });
});

it('leaves the key free when the write it names fails, so the retry is stored', async () => {
  const gone = await t.app.request('/api/v1/mind/nobody/notes', json({ text: 'Likes tea', requestKey: 'k-3' }));
  expect(gone.status).toBe(404);
  const id = await page();
  // No row may be left for k-3: were the failed write's claim kept, the key would stay taken by a
  // note that was never stored.
  expect(count("SELECT COUNT(*) AS n FROM request_keys WHERE request_key = 'k-3'")).toBe(0);
  const kept = await t.app.request(`/api/v1/mind/${id}/notes`, json({ text: 'Likes tea', requestKey: 'k-3' }));
  expect(kept.status).toBe(200);
  expect(count("SELECT COUNT(*) AS n FROM mind_additions WHERE kind = 'note'")).toBe(1);
});

// A new conversation is asked for with no words: under one key it is the same conversation,
// however often or however close together it is sent.
describe('a request key on a new conversation', () => {
  // `init` defaults to a JSON post built from `key`; when `init` is given, `key` is ignored, which
  // lets a test send no body or a key that isn't text. The answer is read as JSON whatever its
  // status, so a refusal has to be JSON too.
  const start = async (key?: string, init: RequestInit = json(key === undefined ? {} : { requestKey: key })) => {
    const res = await t.app.request('/api/v1/threads', init);
    return { status: res.status, body: (await res.json()) as { id?: string } };
  };
  const threads = () => count('SELECT COUNT(*) AS n FROM threads');

  it('answers a resend with the conversation made the first time, and makes another under a new key', async () => {
    const before = threads();
    const first = await start('k-1');
    expect(first.status).toBe(200);
    expect(await start('k-1')).toEqual(first);
    expect(threads()).toBe(before + 1);
    const other = await start('k-2');
    expect(other.body.id).not.toBe(first.body.id);
    expect(threads()).toBe(before + 2);
  });

  it('makes one conversation of two sends at once under one key, both answered with it', async () => {
    const before = threads();
    // Unlike the two sends with different words above, neither is refused: the request is the
    // same, so whichever comes second gets the first one's conversation.
    const both = await Promise.all([start('k-1'), start('k-1')]);
    expect(both[0]).toEqual(both[1]);
    expect(threads()).toBe(before + 1);
  });

  it.each([
    ['no body', undefined],
    ['an empty object', '{}'],
  ])('makes one each time when sent with %s, as before keys', async (_how, body) => {
    const before = threads();
    const send = () => start(undefined, { method: 'POST', headers: t.auth, body });
    // The awaits inside the array run from left to right, so the second send starts after the
    // first was answered; two conversations then show that sends without a key are not joined.
    const [a, b] = [await send(), await send()];
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.body.id).not.toBe(b.body.id);
    expect(threads()).toBe(before + 2);
  });

  it.each([
    ['an empty key', ''],
    ['a key that is no text', 42],
    ['a key over 200 characters', 'k'.repeat(201)],
  ])('refuses %s with a 400, making nothing', async (_what, requestKey) => {
    const before = threads();
    // The key goes in by way of `init`, since 42 does not fit the string `key`; 201 characters is
    // the first length past the bound of 200.
    expect((await start(undefined, json({ requestKey }))).status).toBe(400);
    expect(threads()).toBe(before);
  });
});
