/* eslint-disable @typescript-eslint/no-require-imports -- the router fake is built inside its mock factory */
// The Talk screen's engine against the real local server as a child process:
// killed in the middle of a turn and started again on the same data folder,
// each message reaches its conversation exactly once.
import { act, configure, renderHook, waitFor } from '@testing-library/react-native';
import { startServer, type LocalServer } from '../../e2e/localServer';
import { api, setTokenGetter } from '@/core/api';
import { reportRequest } from '@/core/connection';
import { getToken, signUp } from '@/core/identity';
import { loadSession } from '@/core/identity/kit';
import type * as FsMock from '@/core/platform/__mocks__/fileSystem';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as fs from '@/core/platform/fileSystem';
import * as httpModule from '@/core/platform/http';
import { clearCache } from '@/core/resourceCache';
import { nodeTransport } from '@/core/testing/nodeHttp';
import { enqueue, resetOutboxForTests, waiting } from './outbox';
import type { TalkThread } from './talkTypes';
import { resetTyping } from './typing';
import { resetTalkForTests, useTalk } from './useTalk';

const mockRoute: { params: Record<string, string> } = { params: {} };
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useRouter: () => ({ push: jest.fn(), replace: jest.fn(), setParams: jest.fn() }),
    useLocalSearchParams: () => mockRoute.params,
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('@/core/me', () => ({ useMe: () => ({ me: { profile: { onboarded: true, aiConsent: true } }, refresh: async () => {} }) }));
jest.mock('@/calls/startCalls', () => ({ startCalls: () => () => {} }));
jest.mock('@/phone/push', () => ({ ensurePush: async () => 'granted', syncWidget: async () => {} }));
jest.mock('@/phone/healthSync', () => ({ syncHealth: async () => {} }));
jest.mock('@/core/tracker', () => ({ startActivity: () => {} }));
jest.mock('./startup', () => ({ maybeSetupPhone: async () => {} }));

jest.setTimeout(240_000);
// A real server in a child process answers slower on a busy machine than a fake one.
configure({ asyncUtilTimeout: 10_000 });

const http = httpModule as unknown as typeof HttpMock;
const files = fs as unknown as typeof FsMock;

let server: LocalServer | null = null;
// The next turn's request: lost on its way, or answered by a server killed before the app reads a line.
let cut: 'lost' | 'answered' | null = null;

function route(): void {
  http.answerWith(async (url, request) => {
    const s = server!;
    if (cut && url.endsWith('/api/v1/chat/stream')) {
      const mode = cut;
      cut = null;
      if (mode === 'answered') await nodeTransport(s.origin)(url, request);
      await s.kill();
      // The app goes down with it: nothing more of this request is ever read.
      return new Promise<never>(() => {});
    }
    return nodeTransport(s.origin)(url, request);
  });
}

async function signedIn(address: string): Promise<string> {
  await loadSession();
  await signUp.create(address, { firstName: 'Ada', lastName: 'Lovelace' });
  await signUp.sendEmailCode();
  // The server's printout comes down its own pipe, perhaps after the answer.
  const codeLine = () => server!.output().split('\n').find((l) => l.startsWith(`[identity] code for ${address}: `));
  await waitFor(() => expect(codeLine()).toBeDefined());
  await signUp.verifyEmailCode(codeLine()!.slice(-6));
  await signUp.finish();
  setTokenGetter((o) => getToken(o?.fresh ? { skipCache: true } : {}));
  await api.post('/api/v1/me/ai-consent', {});
  return (await api.post<{ id: string }>('/api/v1/threads')).id;
}

/** A new process of the app: nothing in memory, the files as they were. */
function restartApp(): void {
  resetOutboxForTests();
  resetTyping();
  resetTalkForTests();
  clearCache();
}

async function mountTalk(thread: string) {
  mockRoute.params = { thread };
  const view = renderHook(() => useTalk());
  await waitFor(() => expect(view.result.current.threadId).toBe(thread));
  return view;
}

const stored = async (thread: string) => (await api.get<TalkThread>(`/api/v1/threads/${thread}`)).messages.map((m) => [m.role, m.content]);

beforeEach(() => {
  restartApp();
  cut = null;
});
afterEach(async () => {
  await server?.stop();
  server = null;
  // A request that found no server leaves the connection probing; the next test starts online.
  reportRequest(true);
});

it.each([
  ['after the server stored it', 'answered' as const],
  ['before it reached the server', 'lost' as const],
])('a turn cut off %s, with app and server killed, is delivered once from the outbox file after both start again', async (_what, mode) => {
  server = await startServer();
  route();
  const thread = await signedIn(`cut-${mode}@example.com`);
  const first = await mountTalk(thread);
  cut = mode;
  await act(async () => void first.result.current.send('Remember the blue door'));
  await waitFor(() => expect(cut).toBeNull());
  first.unmount();
  expect(JSON.parse(files.documentFiles()['dorv-outbox-v1.json'])).toEqual([expect.objectContaining({ content: 'Remember the blue door' })]);

  restartApp();
  server = await startServer({}, server.dataDir);
  const second = await mountTalk(thread);
  await waitFor(() => expect(second.result.current.shownThread?.messages.map((m) => m.role)).toEqual(['user', 'assistant']));
  await waitFor(() => expect(waiting()).toEqual([]));
  await waitFor(() => expect(files.documentFiles()).toEqual({}));
  // The delivery's own reading of the thread may still land: the screen goes before the server is asked.
  second.unmount();
  expect(await stored(thread)).toEqual([
    ['user', 'Remember the blue door'],
    ['assistant', expect.stringContaining('Remember the blue door')],
  ]);
});

it('a turn whose server dies after the first line queues nothing, and the server holds the whole turn', async () => {
  server = await startServer({ DORV_TOKEN_MS: '400' });
  route();
  const thread = await signedIn('after-first-line@example.com');
  const view = await mountTalk(thread);
  await act(async () => void view.result.current.send('Slow reply please'));
  await waitFor(() => expect(view.result.current.steps).toEqual(['Reading what you wrote']));
  // The turn's end lands while the test waits for it.
  const killed = server.kill();
  await waitFor(() => expect(view.result.current.busy).toBe(false), { timeout: 10_000 });
  await act(async () => void (await killed));
  expect(view.result.current.problem).toBe("The reply didn't come through.");
  expect(waiting()).toEqual([]);
  await waitFor(() => expect(files.documentFiles()).toEqual({}));
  view.unmount();

  server = await startServer({}, server.dataDir);
  expect(await stored(thread)).toEqual([
    ['user', 'Slow reply please'],
    ['assistant', expect.stringContaining('Slow reply please')],
  ]);
});

it('"ok" sent twice is two messages, also when the second one waited in the outbox', async () => {
  server = await startServer();
  route();
  const thread = await signedIn('ok-twice@example.com');
  const view = await mountTalk(thread);
  await act(async () => void view.result.current.send('ok'));
  await waitFor(() => expect(view.result.current.shownThread?.messages).toHaveLength(2));
  view.unmount();

  restartApp();
  enqueue('ok', thread);
  const again = await mountTalk(thread);
  await waitFor(() => expect(waiting()).toEqual([]));
  await waitFor(() => expect(again.result.current.busy).toBe(false));
  again.unmount();
  expect((await stored(thread)).filter(([role, content]) => role === 'user' && content === 'ok')).toHaveLength(2);
});
