// The check-in sheet against the real local server: a save whose answers are
// all lost, reopened from its draft and changed, stores the changed words.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { router } from 'expo-router';
import { createApp } from '../../../server/src/app';
import { openDb, type Db } from '../../../server/src/db';
import { api, setTokenGetter } from '@/core/api';
import { getToken, signUp } from '@/core/identity';
import { loadSession } from '@/core/identity/kit';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { clearCache } from '@/core/resourceCache';
import { nodeTransport } from '@/core/testing/nodeHttp';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, screen, waitFor } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { CheckinScreen } from './CheckinScreen';
import { RETRY_DELAYS_MS, forgetDrafts } from './checkinSave';
import { tempDir } from '../../../server/src/testing/tempDir';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');
jest.mock('./squareCanvas');
jest.mock('@/ui/keyboardTracker');
// Pinning the zone keeps what the sheet sends, and its today query, the same on a machine in
// another zone.
jest.mock('@/core/platform/appInfo', () => ({ ...jest.requireActual('@/core/platform/appInfo'), timeZoneName: () => 'Europe/London' }));
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), alertMenu: jest.fn() }));
// Real requests and database writes run here, so each test may take 60 s in place of Jest's usual
// 5.
jest.setTimeout(60_000);

/**
 * The cast opens up answerWith, through which route() decides how the app's requests are answered.
 */
const http = httpModule as unknown as typeof HttpMock;

let db: Db;
let server: ServerType;
let origin: string;
/**
 * The server's log serves twice: the sign-up code is read from it, and posts() counts journal
 * writes in it.
 */
const lines: string[] = [];
// While set, a journal write reaches the server and its answer is lost on the way back.
let losing = false;

/**
 * The handler reads origin and losing at the moment of each request, so a test can flip losing
 * midway without routing again.
 */
function route(): void {
  http.answerWith(async (url, request) => {
    const answer = await nodeTransport(origin)(url, request);
    // The match is on POST and the exact end of the path, so reads with a query and PATCHes to
    // /journal/<id> still get their answers.
    if (losing && request.method === 'POST' && url.endsWith('/api/v1/journal')) {
      // Reading the body to its end puts the failure after the server has answered in full: the
      // entry is stored, yet the app sees an error.
      await answer.text();
      throw new Error('The answer was lost.');
    }
    return answer;
  });
}

// The order matters: the address is known once the server listens, and the sign-up then goes
// through it and needs the code from its log.
beforeAll(async () => {
  db = openDb(tempDir('dorv-checkin-'));
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l) });
  // Port 0 lets the system pick a free port; server.address() can give that port once the ready
  // callback has run.
  await new Promise<void>((ready) => {
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  route();
  await loadSession();
  await signUp.create('ada@example.com', { firstName: 'Ada', lastName: 'Lovelace' });
  await signUp.sendEmailCode();
  // The newest matching line wins, and its last six characters are the code. reverse() turns the
  // array round in place, which posts() can bear because it counts without regard to order.
  await signUp.verifyEmailCode(lines.reverse().find((l) => l.startsWith('[identity] code for ada@example.com: '))!.slice(-6));
  await signUp.finish();
  setTokenGetter((o) => getToken(o?.fresh ? { skipCache: true } : {}));
});
// The server closes first, so that no request in progress finds the database already shut.
afterAll(async () => {
  await new Promise<void>((done) => server.close(() => done()));
  db.close();
});
// Cache, drafts and alert calls start afresh, but the database and the account carry over. The
// first test expects exact lists of titles, so it has to run before others add entries.
beforeEach(() => {
  route();
  clearCache();
  forgetDrafts();
  jest.mocked(alertMenu).mockClear();
});

/**
 * The space after the path keeps longer paths, such as one entry's own, out of the count.
 */
const posts = () => lines.filter((l) => l.startsWith('POST /api/v1/journal ')).length;
const titles = () => (db.prepare('SELECT title FROM journal ORDER BY occurred_at, id').all() as { title: string }[]).map((r) => r.title);
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

it('stores the changed words of a reopened draft, sent again after every answer was lost', async () => {
  const routes = renderRoutes({ index: () => null, checkin: () => <CheckinScreen /> }, '/');
  act(() => router.push('/checkin?start=write'));
  fireEvent.changeText(await screen.findByPlaceholderText('Title'), 'first title');
  losing = true;
  // setTimeout is faked so the retry pauses can be skipped, while the three callbacks left real
  // let the HTTP exchange with the server go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await press('Save');
    // Each send must be in the log before the clock moves, or the pause would not have begun. At i
    // = 0 one post is awaited, then the first pause is skipped; at i = 1 two posts, and so on.
    for (const [i, ms] of RETRY_DELAYS_MS.entries()) {
      await waitFor(() => expect(posts()).toBe(i + 1));
      await act(async () => jest.advanceTimersByTime(ms));
    }
    // The alert comes after the send that follows the last pause has lost its answer too.
    await waitFor(() => expect(alertMenu).toHaveBeenCalled());
  } finally {
    jest.useRealTimers();
  }
  losing = false;
  // The first words reached the server once, though the sheet never heard.
  expect(titles()).toEqual(['first title']);
  // alertMenu takes heading, buttons, message; the heading is passed over here.
  const [, buttons, message] = jest.mocked(alertMenu).mock.calls[0];
  expect(message).toMatch(/Nothing you wrote is lost\.$/);
  act(() => buttons.find((b) => b.text === 'Open it')!.onPress!());
  const title = await screen.findByDisplayValue('first title');
  fireEvent.changeText(title, 'changed title');
  await press('Save');
  // The changed words arrive as a second entry beside the first, not in place of it.
  await waitFor(() => expect(titles()).toEqual(['first title', 'changed title']));
  expect(routes.getPathname()).toBe('/');
  // Read back through the app's own client, as the journal will show it.
  const day = await api.get<{ entries: { title: string }[] }>('/api/v1/journal?limit=10');
  expect(day.entries.map((e) => e.title).sort()).toEqual(['changed title', 'first title']);
});

describe('an edit sheet and the entry as stored', () => {
  const made = () => api.post<{ id: string }>('/api/v1/journal', { valence: null, title: 'as first written', body: null, timezone: 'Europe/London', feelings: [], drivers: [], people: [] });
  // Reading the table directly shows what was saved, whatever the app's cache holds.
  const stored = (id: string) => (db.prepare('SELECT title FROM journal WHERE id = ?').get(id) as { title: string }).title;

  it('opens on what the last save stored, never on the copy read before it', async () => {
    const { id } = await made();
    const routes = renderRoutes({ index: () => null, checkin: () => <CheckinScreen /> }, '/');
    act(() => router.push(`/checkin?edit=${id}`));
    fireEvent.changeText(await screen.findByDisplayValue('as first written'), 'saved once');
    await press('Save changes');
    // The sheet closes before its save is done, so the row is awaited here; reopening sooner could
    // rightly show the old title.
    await waitFor(() => expect(stored(id)).toBe('saved once'));
    expect(routes.getPathname()).toBe('/');
    act(() => router.push(`/checkin?edit=${id}`));
    expect(await screen.findByDisplayValue('saved once')).toBeTruthy();
    expect(screen.queryByDisplayValue('as first written')).toBeNull();
  });

  it('refuses a save made from a copy another save has since changed, and saves it once reopened on the copy as it is', async () => {
    const { id } = await made();
    renderRoutes({ index: () => null, checkin: () => <CheckinScreen /> }, '/');
    act(() => router.push(`/checkin?edit=${id}`));
    // Waiting for the title makes sure this sheet has read the entry before the other save changes
    // it.
    const title = await screen.findByDisplayValue('as first written');
    // Another device saves while this sheet is open.
    await api.patch(`/api/v1/journal/${id}`, { valence: null, title: 'from elsewhere', body: null, timezone: 'Europe/London', feelings: [], drivers: [], people: [], from: null });
    fireEvent.changeText(title, 'from this sheet');
    await press('Save changes');
    await waitFor(() => expect(alertMenu).toHaveBeenCalled());
    const [heading, buttons, message] = jest.mocked(alertMenu).mock.calls.at(-1)!;
    expect([heading, message]).toEqual(["Your changes didn't save", 'This entry changed since you opened it. Nothing you wrote is lost.']);
    expect(buttons.map((b) => b.text)).toEqual(['Open it']);
    // The refused save left the other device's title in place.
    expect(stored(id)).toBe('from elsewhere');
    act(() => buttons[0].onPress!());
    expect(await screen.findByDisplayValue('from this sheet')).toBeTruthy();
    // It saves once the entry as it is now has been read.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled());
    await press('Save changes');
    // The same words now pass, because the reopened sheet took the entry as it stands for its
    // base.
    await waitFor(() => expect(stored(id)).toBe('from this sheet'));
  });
});
