// The wire contract end to end: the local server's real chat stream, read by
// the app's own reader and engine, over a real socket.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../../server/src/app';
import { openDb, type Db } from '../../server/src/db';
import { signUp } from '../../server/src/identity/testing';
import { api, setTokenGetter, streamTurn } from '@/core/api';
import type * as FsMock from '@/core/platform/__mocks__/fileSystem';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as fileSystem from '@/core/platform/fileSystem';
import * as httpModule from '@/core/platform/http';
import { nodeTransport } from '@/core/testing/nodeHttp';
import { MALFORMED_LINE, type ChatStreamEvent } from '@/wire/chat';
import { engine } from './engine';
import { loadOutbox, OUTBOX_FILE, resetOutboxForTests, waiting } from './outbox';
import { tempDir } from '../../server/src/testing/tempDir';

/**
 * The casts change only the types: they let the tests call helpers such as answerWith and
 * seedDocumentFile, which the mock modules declare.
 */
const http = httpModule as unknown as typeof HttpMock;
const files = fileSystem as unknown as typeof FsMock;

let db: Db;
let server: ServerType;
let origin: string;

beforeAll(async () => {
  db = openDb(tempDir('dorv-wire-'));
  // Collects what the app logs; signUp below is given the same array, so the app has to be created
  // with this log before the account is made.
  const lines: string[] = [];
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
  await new Promise<void>((ready) => {
    // Port 0 lets the system pick a free port, so the origin can be built only once the listen
    // callback has run.
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // This hook runs before the first beforeEach, and the consent call below already goes through
  // the api, so the transport has to be set here as well.
  http.answerWith(nodeTransport(origin));
  const ada = await signUp(app, lines, 'ada@example.com');
  setTokenGetter(async () => ada.token);
  await api.post('/api/v1/me/ai-consent', {});
});
afterAll(async () => {
  // Waits for the server to finish closing before the database goes, so that no request still
  // being answered meets a closed database.
  await new Promise<void>((done) => server.close(() => done()));
  db.close();
});
beforeEach(() => {
  http.answerWith(nodeTransport(origin));
  resetOutboxForTests();
  engine.reset();
});

async function all(source: AsyncIterable<ChatStreamEvent>): Promise<ChatStreamEvent[]> {
  const out: ChatStreamEvent[] = [];
  for await (const e of source) out.push(e);
  return out;
}

const newThread = async () => (await api.post<{ id: string }>('/api/v1/threads')).id;
/**
 * Reads the thread back from the server and keeps the user messages with exactly this text, so a
 * length of 1 shows that a repeated send was not stored twice.
 */
const userTurns = async (threadId: string, content: string) =>
  (await api.get<{ messages: { role: string; content: string }[] }>(`/api/v1/threads/${threadId}`)).messages.filter((m) => m.role === 'user' && m.content === content);

it('reads the server’s stream as the contract says: steps, tokens and one final that holds the whole reply; a repeated key only its final', async () => {
  const threadId = await newThread();
  const events = await all(streamTurn(threadId, 'Plan my week', undefined, { requestKey: 'w-1-contract' }));
  expect(events.some((e) => e.t === 'error' && e.v === MALFORMED_LINE)).toBe(false);
  expect(events[0]).toEqual({ t: 'step', v: expect.any(String) });
  const tokens = events.filter((e) => e.t === 'token').map((e) => (e.t === 'token' ? e.v : ''));
  expect(tokens.length).toBeGreaterThan(0);
  const last = events[events.length - 1];
  // Joining the tokens in order must give the final's text exactly, so a token lost, doubled or
  // moved on the way fails here.
  expect(last).toEqual({ t: 'final', messageId: expect.any(String), artifact: null, grounding: expect.any(Number), act: null, title: expect.any(String), text: tokens.join('') });

  const again = await all(streamTurn(threadId, 'Plan my week', undefined, { requestKey: 'w-1-contract' }));
  // The whole answer to a repeated key is one event: no steps or tokens, the same messageId and
  // text as before, and a null title.
  expect(again).toEqual([{ ...last, title: null }]);
  expect(await userTurns(threadId, 'Plan my week')).toHaveLength(1);
});

it('settles a turn through the engine and delivers an entry the last run left in the outbox file, exactly once', async () => {
  const threadId = await newThread();
  const turn = await engine.send(threadId, 'Hello there');
  expect(turn).toMatchObject({ state: 'settled', delivered: true });
  expect(turn.text).not.toBe('');
  expect(waiting()).toEqual([]);

  // The app closed with words kept, their answer lost: the same key is sent again after the restart.
  files.seedDocumentFile(OUTBOX_FILE, JSON.stringify([{ key: turn.key, threadId, content: 'Hello there', queuedAt: new Date().toISOString() }, { key: 'w-2-later', threadId, content: 'And later', queuedAt: '' }]));
  // Clears the outbox's state in memory after the file is seeded, so that the two entries expected
  // below can come only from loadOutbox reading the file.
  resetOutboxForTests();
  await loadOutbox();
  expect(waiting().map((i) => i.key)).toEqual([turn.key, 'w-2-later']);
  const hooks = { current: () => threadId };
  // One call for each of the two entries. The first repeats the key of the settled turn and must
  // add no message; the second is new and must add one, so each text is found once.
  await engine.deliverNext(hooks);
  await engine.deliverNext(hooks);
  expect(waiting()).toEqual([]);
  expect(await userTurns(threadId, 'Hello there')).toHaveLength(1);
  expect(await userTurns(threadId, 'And later')).toHaveLength(1);
});
