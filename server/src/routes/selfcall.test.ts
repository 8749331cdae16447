/*
 * Takes calls through their whole life over HTTP: start, turns, the sounds around them and the
 * end, first for the companion's own call and then for an agent's. Recorded fixtures stand for the
 * microphone, and a turn's answer is read as a stream of events whose order is checked as closely
 * as its content. A call must be started before anything else, since the later requests carry its
 * id in their path. Limits are reached by reporting seconds or moving a start time back, so no
 * test has to wait.
 */
import fs from 'node:fs';
import path from 'node:path';
import { aacToM4a, readAdts, box } from '../../../src/calls/rules/callAudio';
import { requests, testApp, type TestApp } from '../identity/testing';
import { seedHome } from '../sample/home';
import { DAY_LIMIT_SECONDS, NOT_M4A, OUT_OF_TIME } from './selfcall';

/**
 * Raw AAC in ADTS framing, kept beside the M4A made from it below: the same sound is accepted in
 * the one wrapping and refused in the other.
 */
const TURN_AAC = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../src/calls/rules/fixtures/turn.aac')));
const turnM4a = aacToM4a(TURN_AAC)!;
// What a browser records where it has no AAC encoder: fragmented MP4 with Opus, 1.365 s.
const TURN_OPUS = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../src/calls/rules/fixtures/turn-opus.mp4')));
// Firefox's recordings, which hold no MP4
const TURN_WEBM = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../src/calls/rules/fixtures/turn-firefox.webm')));
const TURN_OGG = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../src/calls/rules/fixtures/turn-firefox.ogg')));
/** An M4A of the fixture's first `frames` frames. */
const m4aOf = (frames: number) => {
  // Parses the ADTS frames and wraps only the first few, giving a well-formed M4A that is simply
  // short, not one that is broken off.
  const s = readAdts(TURN_AAC)!;
  return box(s, s.frames.slice(0, frames));
};

let t: TestApp;
let company: string;
beforeEach(async () => {
  // The order counts: seeding needs the user that testApp signs up, the company id exists only
  // after seeding, and without the consent starting a call answers 403.
  t = await testApp();
  seedHome(t.db, t.account.userId, Date.now());
  company = (t.db.prepare('SELECT id FROM companies WHERE user_id = ?').get(t.account.userId) as { id: string }).id;
  await consent(t.auth);
});
afterEach(() => {
  jest.restoreAllMocks();
  t.db.close();
});

const consent = (headers: Record<string, string>) => t.app.request('/api/v1/me/ai-consent', { method: 'POST', body: '{}', headers });
const { post } = requests(() => t);
/**
 * `extra` is spread last, so a test can add a header or override one. The content type says M4A
 * even when the bytes are WebM or Ogg.
 */
const audio = (extra: Record<string, string> = {}) => ({ ...t.auth, 'content-type': 'audio/m4a', ...extra });
/**
 * Returns the parsed body without checking the status, so a refused start shows up as a missing
 * callId. `base` switches between the companion's call and an agent's.
 */
const start = async (base = '/selfcall', headers = t.auth) => (await (await post(`${base}/start`, { ring: null, mode: 'voice', via: 'app' }, headers)).json()) as Record<string, unknown>;
/**
 * One JSON event per line, returned in the order sent; it waits for the stream to end, so timing
 * between events is not seen.
 */
const events = async (res: Response) => (await res.text()).trim().split('\n').map((l) => JSON.parse(l) as { t: string; [k: string]: unknown });
const kinds = (list: { t: string }[]) => list.map((e) => e.t);
/**
 * The default company is read at call time, after beforeEach has set it. ag_lena comes with the
 * seeded home.
 */
const agentBase = (agent = 'ag_lena', c = company) => `/one/${c}/agents/${agent}/call`;

describe('starting a call', () => {
  it('answers the call id, the limit, the voice, two acks and a greeting with a mouth at rest at its end', async () => {
    const s = await start();
    expect(s).toMatchObject({ callId: expect.any(String), limitSeconds: 900, voice: expect.anything() });
    expect(s.fillers).toHaveLength(2);
    const greeting = s.greeting as { audio: string; text: string; mouths: { v: string }[] };
    expect(Buffer.from(greeting.audio, 'base64').length).toBeGreaterThan(1000);
    // The last mouth shape has to be the resting one, or the face would stay open after the
    // greeting has ended.
    expect(greeting.mouths.at(-1)?.v).toBe('X');
  });

  it('refuses a user before AI consent, and once the day has 60 minutes of ended calls', async () => {
    // This user has signed up but not agreed, so the refusal comes from the consent check.
    const other = await t.signUpAnother('bo@example.com');
    const before = await post('/selfcall/start', {}, other);
    expect([before.status, await before.json()]).toEqual([403, { error: 'consent_required' }]);

    const a = (await start()).callId as string;
    // One second short of the day's 60 minutes, 3,599 of 3,600, still lets a call start. The
    // further second below brings the total to the limit exactly, and that is already refused.
    await post(`/selfcall/${a}/end`, { seconds: DAY_LIMIT_SECONDS - 1, turns: 4 });
    expect((await post('/selfcall/start', {})).status).toBe(200);
    const b = (await start()).callId as string;
    await post(`/selfcall/${b}/end`, { seconds: 1, turns: 0 });
    const refused = await post('/selfcall/start', {});
    expect([refused.status, await refused.json()]).toEqual([429, { error: OUT_OF_TIME }]);
  });

  it.each([
    ['a mode it does not know', { mode: 'fax' }, 'mode'],
    ['a via that is a number', { via: 3 }, 'via'],
    ['a ring that is an object', { ring: {} }, 'ring'],
  ])('refuses %s with a 400 naming the field', async (_what, body, field) => {
    const res = await post('/selfcall/start', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe(`Missing or invalid field "${field}".`);
  });
});

describe('a turn', () => {
  // The bytes come from different containers, yet each must be measured by its real length: the
  // browser's MP4 lasts 1.365 s and is heard as 1.4.
  it.each([
    ['an M4A', () => turnM4a, /^\(\d+\.\d seconds of speech\)$/],
    ["a browser's MP4 with Opus", () => TURN_OPUS, /^\(1\.4 seconds of speech\)$/],
    ["Firefox's WebM with Opus", () => TURN_WEBM, /^\(1\.2 seconds of speech\)$/],
    ["Firefox's Ogg with Opus", () => TURN_OGG, /^\(1\.2 seconds of speech\)$/],
  ])('hears %s as its length and streams the reply: heard, text pieces, clips, spoken', async (_what, bytes, heard) => {
    const { callId } = await start();
    const list = await events(await post(`/selfcall/${callId}/turn`, bytes(), audio()));
    const k = kinds(list);
    expect(k[0]).toBe('heard');
    expect(list[0].text).toMatch(heard);
    // Everything between `heard` and the first clip must be text. Had no clip come at all, indexOf
    // would give -1 and the next check would fail.
    expect(k.slice(1, k.indexOf('say')).every((x) => x === 'text')).toBe(true);
    // The exact tail shows that no text arrives after the first clip and that `spoken` closes the
    // stream.
    expect(k.slice(k.indexOf('say'))).toEqual(['say', 'say', 'spoken']);
    const text = list.filter((e) => e.t === 'text').map((e) => e.v).join('');
    // Text pieces are joined with nothing between them and clips with a space, so the pieces must
    // carry their own spaces. Equality means that everything written is also spoken, in the same
    // order.
    expect(text).toBe(list.filter((e) => e.t === 'say').map((e) => e.text).join(' '));
  });

  it('skips a camera frame before the audio, hears its said words in JSON', async () => {
    const { callId } = await start();
    const frame = Uint8Array.from([0xff, 0xd8, 1, 2, 3]);
    // Frame and audio travel in one body, frame first. The header gives the frame's length, here
    // 5, and so the offset at which the audio begins.
    const body = new Uint8Array([...frame, ...turnM4a]);
    const framed = await events(await post(`/selfcall/${callId}/turn`, body, audio({ 'x-dorv-frame-bytes': String(frame.length) })));
    expect(framed[0].text).toMatch(/seconds of speech/);
    const said = await events(await post(`/selfcall/${callId}/turn`, { said: ' Hello there ' }));
    // Typed words are taken as they are, with the spaces around them trimmed, instead of being
    // described by their length.
    expect(said[0]).toEqual({ t: 'heard', text: 'Hello there' });
    expect(kinds(said).filter((x) => x === 'say')).toHaveLength(1);
  });

  it('hears under half a second as nothing, with a sorry clip unless told not to', async () => {
    const { callId } = await start();
    // Five frames at the usual 1,024 samples make 5,120 samples, which at 16 kHz is 0.32 s and
    // less at higher rates.
    const short = m4aOf(5);
    const sorry = await events(await post(`/selfcall/${callId}/turn`, short, audio()));
    // The `heard` event is still sent, with empty text, so the caller can tell silence from a lost
    // turn. `spoken` has no text of its own, hence the undefined.
    expect(sorry.map((e) => [e.t, e.text])).toEqual([['heard', ''], ['say', "Sorry, I didn't catch that."], ['spoken', undefined]]);
    expect(kinds(await events(await post(`/selfcall/${callId}/turn`, short, audio({ 'x-dorv-sorry': 'no' }))))).toEqual(['heard', 'spoken']);
  });

  it('gives timeUp past the limit', async () => {
    const { callId } = await start();
    // 901,000 ms is one second past the 900-second limit, so the call is overdue without any
    // waiting.
    t.db.prepare('UPDATE self_calls SET started_at = ? WHERE id = ?').run(Date.now() - 901_000, callId);
    // Only the last event is checked: the turn is still answered as a stream, and its end tells
    // the caller that time is up.
    expect(kinds(await events(await post(`/selfcall/${callId}/turn`, { said: 'still here' }))).at(-1)).toBe('timeUp');
  });

  // The first two rows fail on the audio itself. The third holds good audio, but its header claims
  // a frame far longer than the body, so no audio could be left after it.
  it.each([
    ['ADTS that is not rewrapped', () => TURN_AAC, {}],
    ['an M4A cut short', () => turnM4a.subarray(0, 100), {}],
    ['a frame longer than the body', () => turnM4a, { 'x-dorv-frame-bytes': '999999' }],
  ])('refuses %s with a 400', async (_what, bytes, headers) => {
    const { callId } = await start();
    const res = await post(`/selfcall/${callId}/turn`, bytes(), audio(headers));
    expect(res.status).toBe(400);
    // One pattern covers both messages, the one about the audio and the one about the frame
    // header.
    expect(((await res.json()) as { error: string }).error).toMatch(/M4A|frame-bytes/);
  });

  it('refuses a non-M4A over-speech, hears an M4A as nothing', async () => {
    const ok = await post('/selfcall/hear', turnM4a, audio());
    // The recording that a turn describes by its length gives empty text here: being accepted and
    // being understood are separate, so the status is 200 all the same.
    expect([ok.status, await ok.json()]).toEqual([200, { text: '' }]);
    const res = await post('/selfcall/hear', TURN_AAC, audio());
    expect([res.status, await res.json()]).toEqual([400, { error: NOT_M4A }]);
  });
});

describe('the call around its turns', () => {
  it('answers the gap sounds, a revoiced clip, the cut notice and diagnostics', async () => {
    const { callId } = await start();
    const sounds = (await (await post(`/selfcall/${callId}/sounds`, {})).json()) as { acks: unknown[]; thinking: unknown[] };
    expect([sounds.acks.length, sounds.thinking.length]).toEqual([2, 2]);
    expect(await (await post(`/selfcall/${callId}/revoice`, {})).json()).toEqual({ said: expect.objectContaining({ audio: expect.any(String) }) });
    expect(await (await post(`/selfcall/${callId}/cut`, { said: 'I hear' })).json()).toEqual({ ok: true });
    expect(await (await post('/selfcall/diag', { callId, step: 'mic.begin', ms: 12, detail: '3 ms' })).json()).toEqual({ ok: true });
    // The number sent as a string is refused, not converted, though the rest of the body has the
    // right types.
    expect((await post('/selfcall/diag', { callId, step: 'mic.begin', ms: '12', detail: '' })).status).toBe(400);
  });

  it('stores the end once; a retry changes nothing; a turn after it is refused', async () => {
    const { callId } = await start();
    await post(`/selfcall/${callId}/end`, { seconds: 42.5, turns: 3 });
    // The retry answers ok like the first end, so a client that lost the answer can send it again,
    // but its 50 seconds must not replace the stored 42.5.
    expect(await (await post(`/selfcall/${callId}/end`, { seconds: 50, turns: 4 })).json()).toEqual({ ok: true });
    expect(t.db.prepare('SELECT seconds, turns FROM self_calls WHERE id = ?').get(callId)).toEqual({ seconds: 42.5, turns: 3 });
    expect((await post(`/selfcall/${callId}/turn`, { said: 'hello' })).status).toBe(409);
    // The call has already ended, yet a negative length is still a 400: the body is checked before
    // the repeat is waved through.
    expect((await post(`/selfcall/${callId}/end`, { seconds: -1, turns: 1 })).status).toBe(400);
  });

  it("keeps another user's call a 404", async () => {
    const { callId } = await start();
    const other = await t.signUpAnother('bo@example.com');
    // The second user agrees as well, so that the answers below come from ownership and not from
    // missing consent.
    await consent(other);
    // The bodies are of the kind accepted from the call's owner, which leaves the call's id as the
    // reason for each 404.
    for (const [p, body] of [
      [`/selfcall/${callId}/turn`, { said: 'hi' }],
      [`/selfcall/${callId}/end`, { seconds: 1, turns: 1 }],
      [`/selfcall/${callId}/sounds`, {}],
      [`/selfcall/${callId}/revoice`, {}],
    ] as const) {
      expect((await post(p, body, other)).status).toBe(404);
    }
  });
});

describe("an agent's call", () => {
  it("starts, takes a turn and ends alike for the user's own agent", async () => {
    // The same helper serves both kinds of call; only the base path differs, and the answer has
    // the same id and limit.
    const s = await start(agentBase());
    expect(s).toMatchObject({ callId: expect.any(String), limitSeconds: 900 });
    const list = await events(await post(`${agentBase()}/${s.callId}/turn`, turnM4a, audio()));
    expect(kinds(list).at(-1)).toBe('spoken');
    expect((await post(`${agentBase()}/hear`, turnM4a, audio())).status).toBe(200);
    expect((await post(`${agentBase()}/${s.callId}/end`, { seconds: 5, turns: 1 })).status).toBe(200);
    // A self call's id is not the agent's, nor the other way round.
    expect((await post(`/selfcall/${s.callId}/sounds`, {})).status).toBe(404);
  });

  it("keeps another user's agent and call a 404", async () => {
    const s = await start(agentBase());
    const other = await t.signUpAnother('bo@example.com');
    await consent(other);
    // Ownership is checked at the start as well as on a running call, and an agent id that the
    // user's own company does not have gets the same 404.
    expect((await post(`${agentBase()}/start`, {}, other)).status).toBe(404);
    expect((await post(`${agentBase()}/${s.callId}/turn`, { said: 'hi' }, other)).status).toBe(404);
    expect((await post(`${agentBase('ag_nobody')}/start`, {})).status).toBe(404);
  });
});
