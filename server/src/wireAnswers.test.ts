// What the server answers for the sample person parses with each declared
// route's answer schema, so the declaration can't drift from the code. Every
// declared route needs a request here (the types refuse a missing one).
import * as v from 'valibot';
import { FAMILIES, type Families } from '../../src/wire/families';
import type { WireRoute } from '../../src/wire/route';
import { createApp } from './app';
import { GATE_AFTER, INTERVIEW_SCRIPT } from './companion/interviewScript';
import { openDb } from './db';
import { insertOwnPost } from './stores/ownPosts';
import { keepWeighing } from './stores/weighings';
import { signUp } from './identity/testing';
import { undeclared } from './testing/undeclared';
import { tempDir } from './testing/tempDir';

type Made = { company: string };
/** The request that reads a route for the sample person: the path's parameters filled in, and a body. */
type Sample = (made: Made) => { path?: string; body?: unknown };
type Samples = { [F in keyof Families]: { [R in keyof Families[F]]: Sample } };

const SAMPLES: Samples = {
  me: {
    read: () => ({}),
    facts: () => ({ body: { location: 'Lisbon' } }),
    signal: () => ({ body: { signal: 'cyan' } }),
    aiConsent: () => ({ body: {} }),
  },
  library: {
    listing: () => ({ path: '/library?show=all' }),
    archived: () => ({ path: '/library?show=archived' }),
    item: () => ({ path: `/library?key=${keptKey()}&peek=1` }),
    search: () => ({ path: '/library?q=sleep' }),
    act: () => ({ body: { action: 'open', key: keptKey() } }),
  },
  ownPost: {
    places: () => ({ path: `/one/${tidewater()}/own-post` }),
    draft: () => ({ path: `/one/${tidewater()}/own-post/draft`, body: { url: 'https://example.com/essays/slow-mornings' } }),
    slot: () => ({ path: `/one/${tidewater()}/own-post/${ownSlot(tidewater())}` }),
    act: () => ({ path: `/one/${tidewater()}/own-post/${ownSlot(tidewater())}`, body: { level: 'tightened' } }),
  },
  threads: {
    list: () => ({}),
    start: () => ({}),
    read: () => ({ path: `/threads/${firstOf('threads')}` }),
    leave: () => ({ path: `/threads/${firstOf('threads')}/leave` }),
    pin: () => ({ path: `/threads/${firstOf('threads')}/pin`, body: { pinned: true } }),
    unread: () => ({ path: `/threads/${firstOf('threads')}/unread` }),
    archive: () => ({ path: `/threads/${firstOf('threads')}/archive`, body: { archived: false } }),
    rename: () => ({ path: `/threads/${firstOf('threads')}/rename`, body: { title: 'Sunday plans' } }),
  },
  messages: {
    feedback: () => ({ path: `/messages/${firstOf('messages', "role = 'assistant'")}/feedback`, body: { rating: 'good' } }),
    grounding: () => ({ path: `/messages/${firstOf('messages', "role = 'assistant'")}/grounding` }),
  },
  chatView: {
    open: () => ({ body: { threadId: firstOf('threads'), view: 'evidence', params: { ids: firstOf('messages') } } }),
  },
  tensions: {
    answer: () => ({ path: `/tensions/${tension()}/answer`, body: { response: 'not_now' } }),
  },
  versionMoves: {
    list: () => ({ path: '/version/moves?recent=1' }),
    seen: () => ({ body: {} }),
  },
  invisible: {
    act: () => ({ body: { kind: 'conversation', id: firstOf('threads'), action: 'cost' } }),
  },
  weighing: {
    act: () => ({ body: { act: 'next', subjectId: weighed(), seen: [] } }),
  },
  offRecord: {
    reply: () => ({ body: { messages: [{ role: 'user', content: 'Just between us' }] } }),
    keep: () => ({ body: { messages: [{ role: 'user', content: 'Just between us' }], requestKey: 'wire-keep' } }),
  },
  digest: {
    latest: () => ({}),
    today: () => ({ path: '/digest?view=today' }),
    past: () => ({ path: '/digest?view=past' }),
    shelf: () => ({ path: '/digest?view=shelf' }),
    act: () => ({ body: { id: firstOf('digest_picks'), action: 'useful' } }),
  },
  commitments: {
    ledger: () => ({ path: '/commitments?q=ledger' }),
    read: () => ({ path: `/commitments/${firstOf('commitments', "status = 'open'")}` }),
    edit: () => ({ path: `/commitments/${firstOf('commitments', "status = 'open'")}`, body: { act: 'Send Priya the budget', details: 'Before Friday' } }),
    split: () => ({ path: `/commitments/${firstOf('commitments', "status = 'open'")}`, body: { split: 'Book the room' } }),
    post: () => ({ body: { act: 'Call Sam', dueAt: '2030-01-02' } }),
  },
  made: {
    item: () => ({ path: `/one/${tidewater()}/made/deck/deck_pitch` }),
    change: () => ({ path: `/one/${tidewater()}/made/deck/deck_pitch`, body: { page: 1, words: 'Bigger' } }),
    file: () => ({ path: `/one/${tidewater()}/files/${firstOf('made_files')}` }),
  },
  claims: {
    read: () => ({ path: `/claims/${firstOf('beliefs', "status = 'active'")}` }),
    review: () => ({ path: `/claims/${firstOf('beliefs', "status = 'active'")}/review`, body: { kind: 'confirm' } }),
  },
  interview: {
    modules: () => ({}),
    session: () => ({ path: `/interview/session?module=${INTERVIEW_SCRIPT[0].module}` }),
    answer: () => ({ body: { sessionId: firstOf('interview_sessions', 'done_at IS NULL'), text: 'Mornings, mostly.', editCount: 2 } }),
    carryOn: () => {
      // A session that waits at its observation, as one does after its second answer.
      db.prepare('UPDATE interview_sessions SET step = ?, gate_passed = 0 WHERE done_at IS NULL').run(GATE_AFTER);
      return { body: {} };
    },
  },
  chatStream: {
    turn: () => ({ body: { content: 'How was my week?', requestKey: 'wire-turn' } }),
  },
  chatActs: {
    act: () => ({ body: { act: 'interview', threadId: firstOf('threads') } }),
    interview: () => ({ path: `/chat/interview?thread=${firstOf('threads')}` }),
    interviewStep: () => ({ body: { act: 'offer', threadId: firstOf('threads') } }),
    guide: () => ({ body: { threadId: firstOf('threads'), afterTurn: true } }),
  },
};

/** A thing the sample person kept, by its key. */
const keptKey = () => `item:${(db.prepare('SELECT id FROM library_items WHERE kept = 1 ORDER BY id LIMIT 1').get() as { id: string }).id}`;

/** The first of the sample person's rows of a table (ordered by id, so each route reads the same one). */
const firstOf = (table: string, where = '1 = 1') => (db.prepare(`SELECT id FROM ${table} WHERE ${where} ORDER BY id LIMIT 1`).get() as { id: string }).id;

/** A pair of the sample person's beliefs that don't fit, made here as the model makes one. */
const tension = () => {
  const { user_id: user, id } = db.prepare("SELECT user_id, id FROM beliefs WHERE status = 'active' ORDER BY id LIMIT 1").get() as { user_id: string; id: string };
  db.prepare("INSERT OR IGNORE INTO tensions (user_id, id, kind, first_id, statement, seq) VALUES (?, 'ten_wire', 'pair', ?, 'Rest or ambition', 0)").run(user, id);
  return 'ten_wire';
};
/** A subject being weighed. */
const weighed = () => {
  const user = (db.prepare('SELECT user_id FROM threads LIMIT 1').get() as { user_id: string }).user_id;
  keepWeighing(db, user, 'dec_wire', 'decision', ['Take it', 'Stay put']);
  return 'dec_wire';
};

/** The sample person's company, where her own posts go and her agents made their decks. */
const tidewater = () => (db.prepare("SELECT id FROM companies WHERE name = 'Tidewater'").get() as { id: string }).id;

/** A post of the founder's own, placed once as the multipart route places it. */
let slot: string | undefined;
const ownSlot = (company: string) =>
  (slot ??= insertOwnPost(db, ownerOf(company), company, { request_key: 'wire', place_id: 'pl_maya_linkedin', platform: 'linkedin', day: '2030-01-02', state: 'draft', level: 'asIs', original: 'I really just read this.', picture: 0 }, Date.now()));
const ownerOf = (company: string) => (db.prepare('SELECT user_id FROM companies WHERE id = ?').get(company) as { user_id: string }).user_id;

let request: (method: string, path: string, body?: unknown) => Promise<Response>;
let made: Made;
const db = openDb(tempDir('dorv-wire-'));
afterAll(() => db.close());
beforeAll(async () => {
  const lines: string[] = [];
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l), sample: true });
  const { token } = await signUp(app, lines, 'maya@example.com', 'Maya', 'Lindqvist');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  request = async (method, path, body) => app.request(`/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  made = { company: (db.prepare('SELECT id FROM companies LIMIT 1').get() as { id: string }).id };
  // The first read takes the consent the sample person has given.
  await request('POST', '/me/ai-consent', {});
});

const CASES = Object.entries(FAMILIES).flatMap(([family, routes]) =>
  Object.entries(routes as Record<string, WireRoute>).map(([name, declared]) => [`${family}.${name}`, family, name, declared] as const),
);

it.each(CASES)('%s answers what its schema declares', async (_id, family, name, declared) => {
  const sample = (SAMPLES as Record<string, Record<string, Sample>>)[family][name](made);
  const res = await request(declared.method, sample.path ?? declared.path, declared.method === 'GET' ? undefined : (sample.body ?? {}));
  expect(res.status).toBe(200);
  if (declared.raw) return void (await res.arrayBuffer());
  const body: unknown = await res.json();
  const parsed = v.safeParse(declared.answer, body);
  expect(parsed.success ? [] : parsed.issues.map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: ${issue.message}`)).toEqual([]);
  // Nor does the server send a field the declaration leaves out.
  expect(undeclared(declared.answer, body)).toEqual([]);
});
