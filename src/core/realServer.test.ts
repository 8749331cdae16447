// The app's client against the real local server, started on a free port:
// sign-up and sign-in by e-mailed code, the "me" record, a streamed chat
// turn, and a 401 that the client mends with a fresh token.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../../server/src/app';
import { openDb, type Db } from '../../server/src/db';
import { api, setTokenGetter, streamTurn } from './api';
import { getToken, signIn, signOut, signUp } from './identity';
import { loadSession } from './identity/kit';
import { sessionStore } from './identity/session';
import type * as HttpMock from './platform/__mocks__/http';
import * as httpModule from './platform/http';
import { nodeTransport } from './testing/nodeHttp';
import { tempDir } from '../../server/src/testing/tempDir';

/**
 * Jest runs this suite with the mock of the module, while the import is typed as the real one. The
 * cast brings the mock's own helpers, such as `answerWith`, into the types.
 */
const http = httpModule as unknown as typeof HttpMock;

let db: Db;
let server: ServerType;
let lines: string[];
let origin: string;

beforeAll(async () => {
  db = openDb(tempDir('dorv-real-'));
  lines = [];
  // Each log line lands in `lines`, which is how `codeFor` gets at a code that would otherwise
  // reach only a mailbox.
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
  await new Promise<void>((ready) => {
    // Port 0 lets the system pick a free port. The number exists only once the server listens, so
    // the promise waits for the callback before `origin` is built from `server.address()`.
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server closes before the database, so a request still being served does not meet a closed
  // one.
  await new Promise<void>((done) => server.close(() => done()));
  db.close();
});
beforeEach(() => http.answerWith(nodeTransport(origin)));

const codeFor = (address: string) => {
  // Ada gets one code at sign-up and another at sign-in, so the search runs from the newest line
  // back. `reverse` works in place, hence the copy: `lines` keeps its order.
  const line = [...lines].reverse().find((l) => l.startsWith(`[identity] code for ${address}: `));
  if (!line) throw new Error('no code in the log');
  // Relies on the log line ending in the six-digit code with nothing after it.
  return line.slice(-6);
};

it('signs up and in by code, reads /me, streams a turn, and mends a 401 with a fresh token', async () => {
  await loadSession();
  expect(sessionStore.get()).toEqual({ isLoaded: true, session: null });

  expect(await signUp.create('ada@example.com', { firstName: 'Ada', lastName: 'Lovelace' })).toEqual({ error: null });
  expect(await signUp.sendEmailCode()).toEqual({ error: null });
  expect(await signUp.verifyEmailCode(codeFor('ada@example.com'))).toEqual({ error: null });
  expect(await signUp.finish()).toEqual({ error: null });
  const firstUser = sessionStore.get().session?.userId;
  expect(firstUser).toMatch(/^user_/);
  await signOut();
  expect(sessionStore.get().session).toBeNull();

  const wrong = await signIn.sendEmailCode('nobody@example.com');
  expect(wrong.error?.errors[0].code).toBe('form_identifier_not_found');
  expect(await signIn.sendEmailCode('ada@example.com')).toEqual({ error: null });
  // The wrong guess has to differ from the real code, so when that happens to be 000000 the test
  // sends 111111. The refusal must not use up the real code, which is accepted right after.
  const refused = await signIn.verifyEmailCode('000000' === codeFor('ada@example.com') ? '111111' : '000000');
  expect(refused.error?.errors[0].code).toBe('form_code_incorrect');
  expect(await signIn.verifyEmailCode(codeFor('ada@example.com'))).toEqual({ error: null });
  expect(await signIn.finish()).toEqual({ error: null });
  expect(sessionStore.get().session?.userId).toBe(firstUser);

  // `request` asks for a fresh token only on the repeat after a 401. Passing that on as
  // `skipCache` keeps the repeat from sending the same cached token again.
  setTokenGetter((o) => getToken(o?.fresh ? { skipCache: true } : {}));
  const me = await api.get<{ profile: { email: string; preferredName: string } }>('/api/v1/me');
  expect(me.profile).toMatchObject({ email: 'ada@example.com', preferredName: 'Ada' });

  // No word reaches the companion before the user consents to AI use.
  await expect(api.post('/api/v1/chat/stream', { content: 'hello' })).rejects.toMatchObject({ status: 403 });
  await api.post('/api/v1/me/ai-consent', {});
  const events: { t: string; v?: string; text?: string }[] = [];
  for await (const e of streamTurn(null, 'I slept badly again')) events.push(e as { t: string });
  expect(events[0]).toEqual({ t: 'step', v: 'Reading what you wrote' });
  const final = events[events.length - 1];
  expect(final.t).toBe('final');
  expect(events.filter((e) => e.t === 'token').map((e) => e.v).join('')).toBe(final.text);

  // A token the server no longer takes: the first answer is 401, the repeat with a fresh one works.
  const asked: boolean[] = [];
  // The first ask has `fresh` false and gets the stale token, the server answers 401, and the
  // repeat asks with `fresh` true. This POST has no retry, so both entries in `asked` come from
  // the 401 path alone.
  setTokenGetter(async (o) => {
    asked.push(o?.fresh === true);
    return o?.fresh ? getToken({ skipCache: true }) : 'v1.stale.token';
  });
  await expect(api.post('/api/v1/activity', { client: 'android', appVersion: null, items: [{ name: 'app.opened', props: { cold: true }, at: 1 }] })).resolves.toEqual({ stored: 1 });
  expect(asked).toEqual([false, true]);

  // With no token the first attempt and its repeat are both refused, so the 401 reaches the
  // caller.
  setTokenGetter(async () => null);
  await expect(api.get('/api/v1/me')).rejects.toMatchObject({ status: 401, code: 'unauthorized' });
});
