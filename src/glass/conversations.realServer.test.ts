// The home's conversations against the real local server on a free port, with
// the sample home seeded into the account. The server's clock is moved on
// past an agent's run, so a watch's first reading finds the reply.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { renderHook } from '@testing-library/react-native';
import { createApp } from '../../server/src/app';
import { RUN_MS } from '../../server/src/routes/agentTalk';
import { openDb, type Db } from '../../server/src/db';
import { signUp } from '../../server/src/identity/testing';
import { seedHome } from '../../server/src/sample/home';
import { call, setTokenGetter, WIRE } from '@/core/api';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { nodeTransport } from '@/core/testing/nodeHttp';
import { glassHome } from '@/test/glassHome';
import { usePersonalTurn } from './personalTurn';
import { registerHome } from './registry';
import { tempDir } from '../../server/src/testing/tempDir';

/**
 * The same module under its mock's type, which is what makes answerWith callable here.
 */
const http = httpModule as unknown as typeof HttpMock;

/**
 * One database, server and account serve all the tests below, so what one test stores is still
 * there for the next.
 */
let db: Db;
let server: ServerType;
let company = '';
const lines: string[] = [];

// The order matters: the port is known only once the server listens, the seed needs the new
// account's id, and the calls at the end need its token.
beforeAll(async () => {
  db = openDb(tempDir('dorv-talk-'));
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
  // Port 0 lets the system pick a free one.
  await new Promise<void>((ready) => {
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready());
  });
  http.answerWith(nodeTransport(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  const maya = await signUp(app, lines, 'maya@example.com', '', '');
  seedHome(db, maya.userId, Date.now());
  setTokenGetter(async () => maya.token);
  await call(WIRE.me.aiConsent, { body: {} });
  const home = await call(WIRE.work.home);
  // Fills the registry from the served home, so the agents the tests name can be found.
  registerHome(home);
  company = String(home.company?.id ?? '');
});
// The server closes first, so no request still being answered meets a closed database.
afterAll(async () => {
  await new Promise<void>((done) => server.close(() => done()));
  db.close();
});
beforeEach(() => http.answerWith(nodeTransport(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
afterEach(() => jest.restoreAllMocks());

/**
 * Bound before any spy is set; calling Date.now inside the mock would call the mock itself without
 * end.
 */
const realNow = Date.now.bind(Date);
const pastTheRun = () => jest.spyOn(Date, 'now').mockImplementation(() => realNow() + RUN_MS);

/**
 * The company is passed as a function, so it is read when needed and not before beforeAll has
 * filled it.
 */
function setUp() {
  const turn = renderHook(() => usePersonalTurn()).result.current;
  return glassHome(turn, { company: () => company });
}

// sayReal adds no bubble for the user's words, so only the reply shows at first; the reopened
// thread comes from the server and has both.
it('stores a personal turn and reopens it', async () => {
  const { c, talk, deps } = setUp();
  await c.sayReal('you', 'Hello there');
  const threadId = deps.turn.current()!;
  expect(talk()).toEqual([expect.stringMatching(/^you:.+/)]);
  await c.openThread(threadId);
  expect(talk()).toEqual(['me:Hello there', expect.stringMatching(/^you:.+/)]);
});

it('watches an agent until its reply shows', async () => {
  const { c, talk, now } = setUp();
  await c.loadAgent('ag_lena');
  expect(talk('ag_lena')).toEqual([]);
  const watched = c.sayReal('ag_lena', 'Find three rivals');
  // Real time for the post to reach the server before the clock jumps. A run begun after the jump
  // would count from the later time and not be over.
  await new Promise((go) => setTimeout(go, 200));
  pastTheRun();
  await watched;
  expect(talk('ag_lena')[0]).toBe('me:Find three rivals');
  expect(now.current.talks.ag_lena[1]?.from).toBe('ag_lena');
  expect(now.current.watching.size).toBe(0);
});

it('hands a turn that names Nora to her, and shows her reply in the same chat', async () => {
  const { c, talk, now } = setUp();
  // The hand-off changes the chat that is open, so one has to be on the stack first.
  now.current = { ...now.current, stack: [{ id: 1, kind: 'chat', key: 'you' }] };
  const turn = c.sayReal('you', 'Could Nora plan my week?');
  await new Promise((go) => setTimeout(go, 300));
  expect(now.current.stack[0].key).toBe('ag_nora');
  pastTheRun();
  await turn;
  expect(talk()).toEqual(['you:I’ve asked Nora.']);
  const nora = talk('ag_nora');
  expect(nora.slice(-2)[0]).toBe('me:Could Nora plan my week?');
  expect(nora.at(-1)).toMatch(/^ag_nora:/);
});
