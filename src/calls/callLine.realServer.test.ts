// The call's client lines against the real local server on a free port: a
// start, a turn of real call audio rewrapped as M4A, the refusals, and an end
// posted twice.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../../server/src/app';
import { openDb, type Db } from '../../server/src/db';
import { signUp } from '../../server/src/identity/testing';
import { seedHome } from '../../server/src/sample/home';
import { api, setTokenGetter } from '@/core/api';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { callLine, type CallStreamEvent } from '@/core/streams';
import { nodeTransport } from '@/core/testing/nodeHttp';
import { aacToM4a, adtsSeconds } from './rules/callAudio';
import { tempDir } from '../../server/src/testing/tempDir';

/**
 * The cast reaches answerWith, which the HttpMock type declares and each test's setup calls.
 */
const http = httpModule as unknown as typeof HttpMock;
const TURN = new Uint8Array(fs.readFileSync(path.join(__dirname, 'rules/fixtures/turn.aac')));

let db: Db;
let server: ServerType;
let origin = '';
/**
 * Whoever this holds is the user: the getter registered below reads it when called, so a test
 * changes user by assigning it.
 */
let token = '';
let company = '';
const tokens: Record<string, string> = {};
const lines: string[] = [];

beforeAll(async () => {
  db = openDb(tempDir('dorv-call-'));
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
  // Port 0 lets the system choose a free port, so the address can be read only after the listening
  // callback has run.
  await new Promise<void>((ready) => {
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const ada = await signUp(app, lines, 'ada@example.com', 'Ada', '');
  const bo = await signUp(app, lines, 'bo@example.com', 'Bo', '');
  seedHome(db, ada.userId, Date.now());
  Object.assign(tokens, { ada: ada.token, bo: bo.token });
  // The lookup depends on seedHome having given Ada a company; with no row, reading id would throw
  // here.
  company = (db.prepare('SELECT id FROM companies WHERE user_id = ?').get(ada.userId) as { id: string }).id;
  setTokenGetter(async () => token);
});
afterAll(async () => {
  // The server closes first, so no request is still being answered when the database goes away.
  await new Promise<void>((done) => server.close(() => done()));
  db.close();
});
beforeEach(() => http.answerWith(nodeTransport(origin)));

/**
 * Draining the stream gives one promise for the whole turn, so a refusal thrown while reading
 * rejects it and can be matched with rejects.
 */
async function all(source: AsyncIterable<CallStreamEvent>): Promise<CallStreamEvent[]> {
  const out: CallStreamEvent[] = [];
  for await (const e of source) out.push(e);
  return out;
}

type Start = { callId: string; limitSeconds: number; greeting: { text: string } };

it('refuses a start before consent, then starts, takes a turn in order, refuses non-M4A and ends once', async () => {
  token = tokens.ada;
  const self = callLine();
  await expect(self.start(null, 'voice', 'app')).rejects.toMatchObject({ status: 403, code: 'consent_required' });
  await api.post('/api/v1/me/ai-consent', {});

  const start = (await self.start(null, 'voice', 'app')) as Start;
  expect(start).toMatchObject({ callId: expect.any(String), limitSeconds: 900, greeting: { text: expect.any(String) } });

  const events = await all(self.turn(start.callId, { audio: aacToM4a(TURN)!, mimeType: 'audio/m4a' }));
  const kinds = events.map((e) => e.t);
  expect(kinds[0]).toBe('heard');
  // The expected length comes from the original ADTS, while the server was sent the M4A, so a
  // match shows the rewrap kept the duration to a tenth: 2.34 seconds would read "(2.3 seconds of
  // speech)".
  expect(events[0].text).toBe(`(${adtsSeconds(TURN).toFixed(1)} seconds of speech)`);
  // The number of text events is left open, but the ending is fixed. After "heard", the kinds
  // text, text, say, say, spoken pass; a text between the two says, or a third say, fails.
  expect(kinds.slice(1)).toEqual([...kinds.slice(1, kinds.indexOf('say')).map(() => 'text'), 'say', 'say', 'spoken']);

  await expect(all(self.turn(start.callId, { audio: TURN, mimeType: 'audio/aac' }))).rejects.toMatchObject({ status: 400, code: 'stream_failed' });
  expect((await self.gapSounds(start.callId)).thinking).toHaveLength(2);

  await self.end(start.callId, 31.5, 1);
  // The second end carries different numbers on purpose: the row must still hold 31.5 and 1 from
  // the first.
  await self.end(start.callId, 40, 2);
  expect(db.prepare('SELECT seconds, turns FROM self_calls WHERE id = ?').get(start.callId)).toEqual({ seconds: 31.5, turns: 1 });

  // Another user reaches neither the call nor the agent.
  token = tokens.bo;
  // Bo consents first, so the refusals below can't come from missing consent, which has its own
  // 403.
  await api.post('/api/v1/me/ai-consent', {});
  await expect(self.gapSounds(start.callId)).rejects.toMatchObject({ status: 404 });
  await expect(callLine({ company, agent: 'ag_lena' }).start()).rejects.toMatchObject({ status: 404 });

  token = tokens.ada;
  const agent = callLine({ company, agent: 'ag_lena' });
  const call = (await agent.start()) as Start;
  expect((await all(agent.turn(call.callId, 'Hello Lena'))).at(-1)).toEqual({ t: 'spoken' });
  // The same line object is kept and only the token changes, so it is the server that refuses Bo a
  // call Ada started.
  token = tokens.bo;
  await expect(all(agent.turn(call.callId, 'Hi'))).rejects.toMatchObject({ status: 404 });
});
