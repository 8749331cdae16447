// What the server answers for the sample person parses with each declared
// route's answer schema, so the declaration can't drift from the code. Every
// declared route needs a request here (the types refuse a missing one).
import * as v from 'valibot';
import { FAMILIES, type Families } from '../../src/wire/families';
import type { WireRoute } from '../../src/wire/route';
import { createApp } from './app';
import { openDb } from './db';
import { signUp } from './identity/testing';
import { sampleLesson, SAMPLE_PROPOSAL } from './sample/lesson';
import { queueOpening } from './stores/reach';
import { putLesson } from './stores/workTeam';
import { undeclared } from './testing/undeclared';
import { tempDir } from './testing/tempDir';

type Made = { company: string; agent: string; call: string; needs: Record<string, string>; proposal: string; reach: string; agentCall: string; view: { messageId: string; view: string } };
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
  account: { read: () => ({}), requestDeletion: () => ({}), cancelDeletion: () => ({}) },
  activity: { batch: () => ({ body: { client: 'web', items: [{ name: 'app.opened', props: {}, at: 1 }] } }) },
  push: {
    register: () => ({ body: { token: 'tok', platform: 'ios', environment: 'production' } }),
    voip: () => ({ body: { token: 'tok', bundle: 'app', environment: 'production' } }),
    opened: () => ({ body: { sendId: 'send_1' } }),
  },
  reach: { waiting: () => ({}), open: ({ reach }) => ({ body: { candidateId: reach } }) },
  sending: { read: () => ({}), allow: () => ({ body: { act: 'allow', scheme: 'dorv' } }) },
  whatsapp: { read: () => ({}), stop: () => ({ body: { act: 'stop' } }) },
  announcements: { current: () => ({}), report: () => ({ body: { id: 'pictures', act: 'shown' } }) },
  calls: {
    lab: () => ({}),
    face: () => ({}),
    rate: ({ call }) => ({ path: `/selfcall/${call}/rate`, body: { good: true, mode: 'voice', seconds: 30 } }),
    start: () => ({ body: { mode: 'voice' } }),
    turn: ({ call }) => ({ path: `/selfcall/${call}/turn`, body: { said: 'I slept badly' } }),
    end: ({ call }) => ({ path: `/selfcall/${call}/end`, body: { seconds: 30, turns: 1 } }),
    sounds: ({ call }) => ({ path: `/selfcall/${call}/sounds` }),
    revoice: ({ call }) => ({ path: `/selfcall/${call}/revoice` }),
    cut: ({ call }) => ({ path: `/selfcall/${call}/cut`, body: { said: 'I slept' } }),
    diag: ({ call }) => ({ body: { callId: call, step: 'mic', ms: 12, detail: 'open' } }),
    voiceState: () => ({}),
    voiceSample: () => ({ body: { voice: 'male' } }),
    voiceChoice: () => ({ body: { voice: 'male' } }),
    dropVoice: () => ({}),
  },
  agentCalls: {
    start: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/call/start`, body: {} }),
    turn: ({ company, agent, agentCall }) => ({ path: `/one/${company}/agents/${agent}/call/${agentCall}/turn`, body: { said: 'How is the deck?' } }),
    end: ({ company, agent, agentCall }) => ({ path: `/one/${company}/agents/${agent}/call/${agentCall}/end`, body: { seconds: 20, turns: 1 } }),
  },
  viewCalls: {
    refresh: ({ view }) => ({ body: view }),
    call: () => ({ body: { call: 'look.signal', args: { signal: 'cyan' } } }),
  },
  lesson: {
    read: ({ company }) => ({ path: `/one/${company}/lesson` }),
    answer: ({ company, proposal }) => ({ path: `/one/${company}/lesson`, body: { proposal, answer: 'decline' } }),
  },
  work: {
    companies: () => ({}),
    home: () => ({}),
    company: ({ company }) => ({ path: `/one/${company}` }),
    about: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/about` }),
    hireChoices: ({ company }) => ({ path: `/one/${company}/hire` }),
    conversation: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}` }),
    say: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}`, body: { content: 'Find rivals', requestKey: 'wire-say' } }),
    run: ({ company, needs }) => ({ path: `/one/${company}/runs/${needs.ask}`, body: { answer: 'Tuesdays' } }),
    decide: ({ company, needs }) => ({ path: `/one/${company}/actions/${needs.action}`, body: { answer: 'reject' } }),
    picture: ({ company, needs }) => ({ path: `/one/${company}/actions/${needs.post}/picture`, body: { change: 'drop' } }),
    setAbout: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/about`, body: { status: 'active' } }),
    start: () => ({ body: { name: 'Acme' } }),
    describe: ({ company }) => ({ path: `/one/${company}`, body: { website: 'https://acme.example' } }),
    interview: ({ company }) => ({ path: `/one/${company}/hire/interview`, body: { role: 'content', name: 'Ada' } }),
    hire: ({ company }) => ({ path: `/one/${company}/hire`, body: { role: 'content', name: 'Ada', character: 'bloc' } }),
  },
  health: {
    upload: () => ({ body: { device: { id: 'phone-1', name: 'Pixel' }, connect: true, days: [], moods: [], types: ['steps'], timezone: 'Europe/London' } }),
    day: () => ({ path: `/health/days?date=${new Date().toISOString().slice(0, 10)}` }),
    stop: () => ({}),
    stopCycle: () => ({}),
  },
  phoneCalendars: {
    read: () => ({ path: '/calendar/device?deviceId=phone-1' }),
    choose: () => ({ body: { deviceId: 'phone-1', deviceName: 'Pixel', calendars: [{ id: 'c1', account: null }] } }),
    ahead: () => ({ body: { deviceId: 'phone-1', from: '2026-12-28T00:00:00Z', to: '2027-01-05T00:00:00Z', events: [{ id: 'e1', calendarId: 'c1', start: '2026-12-29T10:00:00Z', title: 'Lunch' }] } }),
    history: () => ({ body: { deviceId: 'phone-1', events: [], readBackTo: '2026-01-01T00:00:00Z', readThrough: '2026-12-20T00:00:00Z' } }),
  },
  setup: { read: () => ({}), record: () => ({ body: { run: 'started' } }) },
  waysIn: { read: () => ({}), act: () => ({ body: { act: 'recount', provider: 'claude', text: 'I know you well.' } }) },
};

let request: (method: string, path: string, body?: unknown) => Promise<Response>;
let made: Made;
const db = openDb(tempDir('dorv-wire-'));
afterAll(() => db.close());
beforeAll(async () => {
  const lines: string[] = [];
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l), sample: true });
  const { token, userId } = await signUp(app, lines, 'maya@example.com', 'Maya', 'Lindqvist');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  request = async (method, path, body) => app.request(`/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The first read takes the consent the sample person has given.
  await request('POST', '/me/ai-consent', {});
  made = sampleMade();
  // What the sample holds only at some moments: an open proposal, a waiting reach, a call.
  putLesson(db, userId, made.company, '2026-W52', sampleLesson());
  made.proposal = SAMPLE_PROPOSAL;
  made.reach = queueOpening(db, userId, 'How did this morning go?');
  made.call = ((await (await request('POST', '/selfcall/start', {})).json()) as { callId: string }).callId;
  const thread = ((await (await request('POST', '/threads', {})).json()) as { id: string }).id;
  made.view.messageId = ((await (await request('POST', '/chat/view', { threadId: thread, view: 'commitments' })).json()) as { message: { id: string } }).message.id;
  made.agentCall = ((await (await request('POST', `/one/${made.company}/agents/${made.agent}/call/start`, {})).json()) as { callId: string }).callId;
});

/** What the sample person has that the routes' paths name: the first of each. */
function sampleMade(): Made {
  const first = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
  const company = first<{ id: string }>('SELECT id FROM companies ORDER BY created_at, id LIMIT 1').id;
  const agent = first<{ id: string }>('SELECT id FROM team_agents WHERE company_id = ? ORDER BY seq LIMIT 1', company).id;
  const needs: Record<string, string> = {};
  for (const row of db.prepare('SELECT id, kind, widget FROM team_needs WHERE company_id = ?').all(company) as { id: string; kind: string; widget: string }[]) {
    const widget = JSON.parse(row.widget) as { ty?: string; go?: unknown };
    const kind = row.kind === 'ask' || row.kind === 'stopped' ? row.kind : widget.ty === 'post' ? 'post' : 'action';
    needs[kind] ??= row.id;
  }
    return { company, agent, call: '', needs, proposal: '', reach: '', agentCall: '', view: { messageId: '', view: 'commitments' } };
}

const CASES = Object.entries(FAMILIES).flatMap(([family, routes]) =>
  Object.entries(routes as Record<string, WireRoute>).map(([name, declared]) => [`${family}.${name}`, family, name, declared] as const),
);

it.each(CASES)('%s answers what its schema declares', async (_id, family, name, declared) => {
  const sample = (SAMPLES as Record<string, Record<string, Sample>>)[family][name](made);
  const res = await request(declared.method, sample.path ?? declared.path, declared.method === 'GET' ? undefined : (sample.body ?? {}));
  expect(res.status).toBe(200);
  if (declared.raw) return void (await res.body?.cancel());
  const body: unknown = await res.json();
  const parsed = v.safeParse(declared.answer, body);
  expect(parsed.success ? [] : parsed.issues.map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: ${issue.message}`)).toEqual([]);
  // Nor does the server send a field the declaration leaves out.
  expect(undeclared(declared.answer, body)).toEqual([]);
});
