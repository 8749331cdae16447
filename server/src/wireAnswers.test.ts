// What the server answers for the sample person parses with each declared
// route's answer schema, so the declaration can't drift from the code. Every
// declared route needs a request here (the types refuse a missing one).
import fs from 'node:fs';
import path from 'node:path';
import * as v from 'valibot';
import { aacToM4a } from '../../src/calls/rules/callAudio';
import { FAMILIES, type Families } from '../../src/wire/families';
import type { WireRoute } from '../../src/wire/route';
import { createApp } from './app';
import { openDb } from './db';
import { codeFrom, signUp } from './identity/testing';
import { readReviewAccounts } from './review';
import { readSampleClock } from './sampleClock';
import { sampleLesson, SAMPLE_PROPOSAL } from './sample/lesson';
import { queueOpening } from './stores/reach';
import { putLesson } from './stores/workTeam';
import { undeclared } from './testing/undeclared';
import { tempDir } from './testing/tempDir';

type Made = { company: string; agent: string; call: string; needs: Record<string, string>; proposal: string; reach: string; agentCall: string; view: { messageId: string; view: string }; session: { id: string; secret: string } };
/** The request that reads a route for the sample person: the path's parameters filled in, and a body; made after any step it needs first. */
type Request = { path?: string; body?: unknown; upload?: Blob | FormData };
type Sample = (made: Made) => Request | Promise<Request>;
type Samples = { [F in keyof Families]: { [R in keyof Families[F]]: Sample } };

const REVIEW = { address: 'maya@example.com', code: '246810' };
const REVIEW_SIGN_IN = { email: REVIEW.address, code: REVIEW.code };
const lines: string[] = [];

/** A sign-up or sign-in begun, and the code its mail carries. */
async function begun(path: string, body: Record<string, string>, address: string) {
  const { id } = (await (await request('POST', path, body)).json()) as { id: string };
  return { id, code: () => codeFrom(lines, address) };
}

const SAMPLES: Samples = {
  identity: {
    signUp: () => ({ body: { emailAddress: 'ola@example.com', firstName: 'Ola' } }),
    sendSignUpCode: async () => ({ path: `/sign-ups/${(await begun('/identity/v1/sign-ups', { emailAddress: 'sam@example.com' }, 'sam@example.com')).id}/prepare` }),
    finishSignUp: async () => {
      const started = await begun('/identity/v1/sign-ups', { emailAddress: 'kit@example.com' }, 'kit@example.com');
      await request('POST', `/identity/v1/sign-ups/${started.id}/prepare`, {});
      return { path: `/sign-ups/${started.id}/attempt`, body: { code: started.code() } };
    },
    signIn: () => ({ body: { identifier: REVIEW.address } }),
    finishSignIn: async () => {
      const started = await begun('/identity/v1/sign-ins', { identifier: REVIEW.address }, REVIEW.address);
      return { path: `/sign-ins/${started.id}/attempt`, body: { code: started.code() } };
    },
    signInWithTicket: async () => ({ body: { ticket: ((await (await request('POST', '/api/review/sign-in', REVIEW_SIGN_IN)).json()) as { ticket: string }).ticket } }),
    startSso: () => ({ body: { strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' } }),
    finishSso: async () => {
      const { id, url } = (await (await request('POST', '/identity/v1/sso', { strategy: 'oauth_google', redirectUrl: 'dorv://sso-callback' })).json()) as { id: string; url: string };
      await app.request(new URL(url).pathname + new URL(url).search);
      const chosen = await app.request('/identity/v1/sso/google', {
        method: 'POST',
        body: new URLSearchParams({ attempt: id, address: REVIEW.address }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      return { path: `/sso/${id}/ticket`, body: { ticket: new URL(chosen.headers.get('location')!).searchParams.get('ticket') } };
    },
    token: ({ session }) => ({ path: `/sessions/${session.id}/tokens`, body: { secret: session.secret } }),
    endSession: async () => {
      const started = await begun('/identity/v1/sign-ins', { identifier: REVIEW.address }, REVIEW.address);
      const done = (await (await request('POST', `/identity/v1/sign-ins/${started.id}/attempt`, { code: started.code() })).json()) as { session: { sessionId: string; sessionSecret: string } };
      return { path: `/sessions/${done.session.sessionId}/end`, body: { secret: done.session.sessionSecret } };
    },
    user: () => ({}),
    addEmail: () => ({ body: { emailAddress: 'lindqvist@example.org' } }),
    verifyEmail: async () => {
      const { id } = (await (await request('POST', '/identity/v1/me/emails', { emailAddress: 'maya.home@example.com' })).json()) as { id: string };
      return { path: `/me/emails/${id}/attempt`, body: { code: codeFrom(lines, 'maya.home@example.com') } };
    },
    // The smallest picture there is: one transparent pixel.
    profileImage: () => ({ body: { file: PIXEL } }),
  },
  sideDoors: {
    clock: () => ({ body: { by: 1000 } }),
    reviewSignIn: () => ({ body: REVIEW_SIGN_IN }),
  },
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
    hear: () => ({ upload: speech() }),
    turn: ({ call }) => ({ path: `/selfcall/${call}/turn`, body: { said: 'I slept badly' } }),
    end: ({ call }) => ({ path: `/selfcall/${call}/end`, body: { seconds: 30, turns: 1 } }),
    sounds: ({ call }) => ({ path: `/selfcall/${call}/sounds` }),
    revoice: ({ call }) => ({ path: `/selfcall/${call}/revoice` }),
    cut: ({ call }) => ({ path: `/selfcall/${call}/cut`, body: { said: 'I slept' } }),
    diag: ({ call }) => ({ body: { callId: call, step: 'mic', ms: 12, detail: 'open' } }),
    voiceState: () => ({}),
    voiceSample: () => ({ body: { voice: 'male' } }),
    voiceChoice: () => ({ body: { voice: 'male' } }),
    makeVoice: () => ({ upload: reading() }),
    dropVoice: () => ({}),
  },
  agentCalls: {
    start: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/call/start`, body: {} }),
    hear: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/call/hear`, upload: speech() }),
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
    photo: ({ company, agent }) => ({ path: `/one/${company}/agents/${agent}/photo`, upload: picture() }),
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

let app: ReturnType<typeof createApp>;
let request: (method: string, path: string, body?: unknown) => Promise<Response>;
let headers: Record<string, string>;
let made: Made;
const db = openDb(tempDir('dorv-wire-'));
afterAll(() => db.close());
beforeAll(async () => {
  app = createApp({
    db,
    distDir: tempDir('dorv-dist-'),
    log: (l) => lines.push(l),
    sample: true,
    sampleClock: readSampleClock('held'),
    reviewAccounts: readReviewAccounts(`${REVIEW.address}:${REVIEW.code}`),
  });
  const { token, userId, sessionId, sessionSecret } = await signUp(app, lines, REVIEW.address, 'Maya', 'Lindqvist');
  headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  request = async (method, path, body) => app.request(/^\/(api|identity|harness)\//.test(path) ? path : `/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The first read takes the consent the sample person has given.
  await request('POST', '/me/ai-consent', {});
  made = { ...sampleMade(), session: { id: sessionId, secret: sessionSecret } };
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
    return { company, agent, call: '', needs, proposal: '', reach: '', agentCall: '', view: { messageId: '', view: 'commitments' }, session: { id: '', secret: '' } };
}

/** A photo form as the camera screen sends it. */
function picture(): FormData {
  const form = new FormData();
  form.append('key', 'wire-photo');
  form.append('via', 'camera');
  form.append('file', new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'p.jpg', { type: 'image/jpeg' }));
  return form;
}

/** A reading to make the user's voice from: its consent, length and language beside the recording. */
function reading(): FormData {
  const form = new FormData();
  form.append('file', new File([Uint8Array.from([0, 0, 0, 24, ...Buffer.from('ftypM4A '), 0, 0, 0, 0])], 'voice.m4a', { type: 'audio/m4a' }));
  for (const [key, value] of Object.entries({ seconds: '31', consent: 'yes', language: 'es' })) form.append(key, value);
  return form;
}

/** A second of speech as the phone records it. */
function speech(): Blob {
  const aac = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../src/calls/rules/fixtures/turn.aac')));
  return new Blob([aacToM4a(aac)! as BlobPart], { type: 'audio/m4a' });
}

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const CASES = Object.entries(FAMILIES).flatMap(([family, routes]) =>
  Object.entries(routes as Record<string, WireRoute>).map(([name, declared]) => [`${family}.${name}`, family, name, declared] as const),
);

it.each(CASES)('%s answers what its schema declares', async (_id, family, name, declared) => {
  const sample = await (SAMPLES as Record<string, Record<string, Sample>>)[family][name](made);
  const at = `${declared.base ?? '/api/v1'}${sample.path ?? declared.path}`;
  const res = sample.upload
    ? await app.request(at, { method: declared.method, headers: { authorization: headers.authorization }, body: sample.upload })
    : await request(declared.method, at, declared.method === 'GET' ? undefined : (sample.body ?? {}));
  // A refusal shows its sentence.
  expect([res.status, res.status === 200 ? '' : await res.clone().text()]).toEqual([200, '']);
  if (declared.raw) return void (await res.body?.cancel());
  const body: unknown = await res.json();
  const parsed = v.safeParse(declared.answer, body);
  expect(parsed.success ? [] : parsed.issues.map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: ${issue.message}`)).toEqual([]);
  // Nor does the server send a field the declaration leaves out.
  expect(undeclared(declared.answer, body)).toEqual([]);
});
