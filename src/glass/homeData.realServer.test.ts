// The home's data hooks against the real local server on a free port, with
// the sample person seeded into the first account as DORV_SAMPLE=1 does.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { act, renderHook } from '@testing-library/react-native';
import { createApp } from '../../server/src/app';
import { openDb, type Db } from '../../server/src/db';
import { signUp } from '../../server/src/identity/testing';
import { seedHome } from '../../server/src/sample/home';
import { call, setTokenGetter, WIRE } from '@/core/api';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { clearCache } from '@/core/resourceCache';
import { nodeTransport } from '@/core/testing/nodeHttp';
import { agentOf } from './registry';
import { useOneDoors, useOneHome, usePersonalWidgets } from './homeData';
import { tempDir } from '../../server/src/testing/tempDir';

/**
 * The cast exposes the mock's own helpers, such as answerWith, which the tests use to decide where
 * requests go.
 */
const http = httpModule as unknown as typeof HttpMock;

let db: Db;
let server: ServerType;
let app: ReturnType<typeof createApp>;
const lines: string[] = [];

beforeAll(async () => {
  db = openDb(tempDir('dorv-glass-'));
  app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
  // Port 0 lets the system pick a free port, so the address can be read only once the listening
  // callback has run.
  await new Promise<void>((ready) => {
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready());
  });
  http.answerWith(nodeTransport(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
});
// The database closes after the server reports itself closed, so no request still being served
// finds it gone.
afterAll(async () => {
  await new Promise<void>((done) => server.close(() => done()));
  db.close();
});
beforeEach(() => {
  http.answerWith(nodeTransport(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  clearCache();
});

/**
 * Checks up to 100 times with 20 ms between, about two seconds in all. The wait sits inside act so
 * that state set by an arriving answer is drawn before the next check, and the last expect fails
 * the test if the condition never held.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(check()).toBe(true);
};

it('reads the sample person’s home, items and doors; a second account sees an empty home and no way into the first’s company', async () => {
  const maya = await signUp(app, lines, 'maya@example.com', '', '');
  // Seeded on the day the test runs: the birthday it holds is read against that day, and a fixed one passes.
  seedHome(db, maya.userId, Date.now());
  setTokenGetter(async () => maya.token);

  const home = renderHook(() => useOneHome());
  await until(() => home.result.current.home !== null);
  const team = home.result.current.home!;
  expect(team.company?.name).toBe('Tidewater');
  expect(team.agents.map((a) => a.name)).toEqual(['Nora', 'Ravi', 'Lena']);
  // The registry is filled by the load just before it shows its home, so it can be read without a
  // further wait.
  expect(['ag_nora', 'ag_ravi', 'ag_lena'].map((id) => agentOf(id)?.state)).toEqual(['need', 'work', 'need']);

  const today = renderHook(() => usePersonalWidgets(true));
  await until(() => today.result.current.items.length > 0);
  expect(today.result.current.items.map((i) => i.title)).toEqual(
    // the birthday's words follow the day the test runs on
    expect.arrayContaining(['Send Priya the budget', expect.stringMatching(/^Tom's birthday is (on [A-Z][a-z]+day|tomorrow|today)$/), 'Continue setting up']),
  );

  const doors = renderHook(() => useOneDoors());
  // Beliefs need no check here: when no first try fails, they are shown together with people and
  // journal. The profile is read on its own and has to be waited for.
  await until(() => doors.result.current.people !== null && doors.result.current.journal !== null && doors.result.current.me !== null);
  expect(doors.result.current.people?.map((p) => p.name)).toEqual(['Tom', 'Priya Shah', 'Sam', 'Biscuit']);
  expect(doors.result.current.beliefs).toHaveLength(3);
  expect(doors.result.current.journal).toHaveLength(3);
  // A mounted hook goes on polling, and would do so with the next account's token.
  home.unmount();
  today.unmount();
  doors.unmount();

  const bo = await signUp(app, lines, 'bo@example.com', 'Bo', '');
  setTokenGetter(async () => bo.token);
  // The cache keys name no user, so a home left here would be shown to the second account at once
  // and end the wait below too early.
  clearCache();
  const other = renderHook(() => useOneHome());
  await until(() => other.result.current.home !== null);
  expect(other.result.current.home).toEqual({ agents: [], needs: [], counts: { needsYou: 0 }, companies: [] });
  await expect(call(WIRE.work.home, { query: { company: team.company!.id! } })).rejects.toMatchObject({ status: 404 });
  other.unmount();
});
