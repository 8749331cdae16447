// The health sync against the real local server on a free port, with a faked
// Health Connect: connect, stop, and a server that turned reading off itself.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../../server/src/app';
import { openDb, type Db } from '../../server/src/db';
import { signUp } from '../../server/src/identity/testing';
import { setTokenGetter } from '@/core/api';
import type * as FileMock from '@/core/platform/__mocks__/fileSystem';
import type * as HealthMock from '@/core/platform/__mocks__/healthConnect';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import * as fileModule from '@/core/platform/fileSystem';
import * as healthModule from '@/core/platform/healthConnect';
import * as httpModule from '@/core/platform/http';
import * as secureModule from '@/core/platform/secureStore';
import { nodeTransport } from '@/core/testing/nodeHttp';
import { connectHealth, healthOn, stopHealth } from './health';
import { INSTALL_MARKER, syncHealth } from './healthSync';
import { tempDir } from '../../server/src/testing/tempDir';

/**
 * The casts change types only; they give the tests the mocks' helpers for seeding and for setting
 * answers.
 */
const files = fileModule as unknown as typeof FileMock;
const hc = healthModule as unknown as typeof HealthMock;
const http = httpModule as unknown as typeof HttpMock;
const secure = secureModule as unknown as typeof SecureMock;

let db: Db;
let server: ServerType;
let app: ReturnType<typeof createApp>;
let origin: string;
/**
 * Collects what the server logs; signUp is handed the same array.
 */
const lines: string[] = [];

beforeAll(async () => {
  db = openDb(tempDir('dorv-health-'));
  app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
  await new Promise<void>((ready) => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback, so
    // the address read afterwards already holds the real port.
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server closes before the database, so no request can reach a closed database.
  await new Promise<void>((done) => server.close(() => done()));
  db.close();
});
beforeEach(() => {
  http.answerWith(nodeTransport(origin));
  hc.setHealth({ present: true });
  files.seedDocumentFile(INSTALL_MARKER, '1');
});

/**
 * COUNT gives one row even when nothing matches, so a user without days answers 0 and not
 * undefined.
 */
const daysOf = (userId: string) => (db.prepare('SELECT COUNT(*) AS n FROM health_days WHERE user_id = ?').get(userId) as { n: number }).n;

it('connects with 91 days, deletes them on stop, and forgets its keys when the server stopped reading', async () => {
  const ana = await signUp(app, lines, 'ana@example.com', 'Ana', '');
  setTokenGetter(async () => ana.token);

  // The number the sync reports and the rows stored on the server are checked separately, and both
  // must be 91.
  expect(await connectHealth()).toEqual({ ok: true, days: 91 });
  expect(daysOf(ana.userId)).toBe(91);
  await stopHealth();
  expect(daysOf(ana.userId)).toBe(0);
  // The line above looks at the server's rows; this one looks at the phone's own key, which
  // stopHealth clears after the server has answered.
  expect(await healthOn()).toBe(false);

  expect((await connectHealth()).days).toBe(91);
  // Deleting straight on the server bypasses stopHealth, so the phone's keys still say that
  // reading is on. The request carries its own token because it does not go through the app's
  // client.
  const deleted = await app.request('/api/v1/health', { method: 'DELETE', headers: { authorization: `Bearer ${ana.token}` } });
  expect(deleted.status).toBe(200);
  // This sync is where the phone learns that reading was stopped: it sends no days and leaves no
  // health key behind.
  expect(await syncHealth({ force: true })).toBe(0);
  expect(Object.keys(secure.secureValues()).filter((k) => k.startsWith('dorv.health.'))).toEqual([]);
  // With the keys gone, even a forced sync must send nothing, so the server's count stays at 0.
  expect(await syncHealth({ force: true })).toBe(0);
  expect(daysOf(ana.userId)).toBe(0);
});
