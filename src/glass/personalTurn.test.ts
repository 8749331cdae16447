/*
 * Drives the `usePersonalTurn` hook over a mocked HTTP layer and checks what its caller gets: the
 * texts shown while a reply streams, then the reply or the error. A test scripts the server's
 * answers, sends words, and compares the callbacks, the outbox read by `waiting()`, and the
 * requests noted in `paths`. The outbox and `paths` outlive a single test, so both are emptied
 * before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as connection from '@/core/connection';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import type { HttpRequest, HttpResponse } from '@/core/platform/http';
import { resetOutboxForTests, waiting } from '@/talk/outbox';
import { usePersonalTurn, WaitingToSend } from './personalTurn';

const http = httpModule as unknown as typeof HttpMock;

const ID = '0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f';
/**
 * Drops the host, so the assertions hold for whatever base address is set. The url must contain
 * `/api/`: without it `indexOf` gives -1 and only the last character is left.
 */
const pathOf = (url: string) => url.slice(url.indexOf('/api/'));
let paths: string[];
beforeEach(() => {
  paths = [];
  resetOutboxForTests();
});

describe('usePersonalTurn', () => {
  // One JSON event per line, each line its own chunk, so the hook sees the text grow token by
  // token.
  const stream = (...events: unknown[]) => http.chunked(200, events.map((e) => `${JSON.stringify(e)}\n`));

  // `turn` is a function so that every stream request builds a fresh response. Thread creation
  // answers `t1` each time, so a second conversation shows only in `paths`, not in its id.
  function serveTurns(turn: () => HttpResponse) {
    http.answerWith((url: string, req: HttpRequest) => {
      const path = pathOf(url);
      paths.push(`${req.method} ${path}`);
      if (path === '/api/v1/threads') return http.reply(200, { id: 't1' });
      return turn();
    });
  }

  // The mention is split over three tokens. `onText` runs on each change of the raw text, so 'Ask
  // ' is repeated while the mention is incomplete, and the name appears once its closing bracket
  // arrives. The final event has no text, so the reply keeps the streamed words; its absent
  // artifact and photo become null.
  it('never shows a half-streamed mention, and takes the final event’s fields', async () => {
    serveTurns(() =>
      stream(
        { t: 'step', v: 'Reading' },
        { t: 'token', v: 'Ask ' },
        { t: 'token', v: '@[Sa' },
        { t: 'token', v: `m](page:${ID.slice(0, 8)}` },
        { t: 'token', v: `${ID.slice(8)}) now` },
        { t: 'final', messageId: 'm1', act: 'checkin', handedTo: { agentId: 'nora' } },
      ),
    );
    const { result } = renderHook(() => usePersonalTurn());
    const shown: string[] = [];
    const steps: string[] = [];
    const reply = await act(() => result.current.send('hi', (t) => shown.push(t), null, (s) => steps.push(s)));
    expect(shown).toEqual(['Ask ', 'Ask ', 'Ask ', 'Ask Sam now']);
    expect(steps).toEqual(['Reading']);
    expect(reply).toEqual({ text: 'Ask Sam now', messageId: 'm1', artifact: null, threadId: 't1', act: 'checkin', handedTo: { agentId: 'nora' }, photo: null });
    expect(result.current.current()).toBe('t1');
  });

  // A token shows the server took the words, so the outbox must stay empty: keeping them would
  // send them twice.
  it('fails a stream that ends without its final event, once the words were delivered', async () => {
    serveTurns(() => stream({ t: 'token', v: 'Half a' }));
    const { result } = renderHook(() => usePersonalTurn());
    const shown: string[] = [];
    await act(() => expect(result.current.send('hi', (t) => shown.push(t))).rejects.toThrow());
    expect(shown).toEqual(['Half a']);
    expect(waiting()).toEqual([]);
  });

  it('fails on an error event and keeps the conversation it made', async () => {
    serveTurns(() => stream({ t: 'token', v: 'x' }, { t: 'error', v: 'It broke' }));
    const { result } = renderHook(() => usePersonalTurn());
    // Taken before the send on purpose: `current` reads a ref, so this older handle also sees the
    // new `t1`.
    const turn = result.current;
    await expect(turn.send('hi', () => undefined)).rejects.toThrow('It broke');
    expect(turn.current()).toBe('t1');
    expect(result.current.current()).toBe('t1');
  });

  describe('words that can’t go now wait in the outbox', () => {
    afterEach(() => {
      jest.restoreAllMocks();
      connection.reportRequest(true);
    });

    // Columns: the test's name, how the server fails, the conversation in use beforehand, and
    // whether the stream is requested. In the last row the failure hits thread creation, so the
    // words wait with a null thread.
    it.each([
      ['offline: nothing is asked of the server', 'offline', 't0', false],
      ['a stream refused by a failing server before any line', 503, 't0', true],
      ['a new conversation that could not be made', 'unreached', null, false],
    ])('%s', async (_what, how, threadId, streamed) => {
      if (how === 'offline') jest.spyOn(connection, 'connectionNow').mockReturnValue('offline');
      http.answerWith((url: string, req: HttpRequest) => {
        const path = pathOf(url);
        paths.push(`${req.method} ${path}`);
        if (how === 'unreached') throw new TypeError('Network request failed');
        return http.reply(how as number, { error: 'down' });
      });
      const { result } = renderHook(() => usePersonalTurn());
      if (threadId) result.current.use(threadId);
      const sent = result.current.send('keep these words', () => undefined);
      await act(() => expect(sent).rejects.toBeInstanceOf(WaitingToSend));
      // The same rejected promise is read a second time for its key, which must be the one the
      // outbox holds.
      const key = await sent.catch((e: WaitingToSend) => e.key);
      expect(waiting()).toEqual([expect.objectContaining({ key, content: 'keep these words', threadId })]);
      expect(paths.includes('POST /api/v1/chat/stream')).toBe(streamed);
    });
  });

  // The same 503 that makes plain words wait gives an ordinary error here, since a turn with a
  // photo is transient.
  it('fails a picture’s turn the server never got, keeping nothing', async () => {
    serveTurns(() => http.reply(503, { error: 'down' }));
    const { result } = renderHook(() => usePersonalTurn());
    result.current.use('t0');
    const sent = result.current.send('look', () => undefined, { id: 'p1', via: 'camera' });
    await act(() => expect(sent).rejects.not.toBeInstanceOf(WaitingToSend));
    expect(waiting()).toEqual([]);
  });

  it('makes one conversation for two quick first sends', async () => {
    serveTurns(() => stream({ t: 'final', messageId: 'm', text: 'ok' }));
    const { result } = renderHook(() => usePersonalTurn());
    // Both sends start before the first creation answers, so the second must join the pending
    // promise. After `use(null)` the next send has no thread and creates again, making two.
    const replies = await act(() => Promise.all([result.current.send('a', () => undefined), result.current.send('b', () => undefined)]));
    expect(replies.map((r) => r.threadId)).toEqual(['t1', 't1']);
    expect(paths.filter((p) => p === 'POST /api/v1/threads')).toHaveLength(1);
    act(() => result.current.use(null));
    await act(() => result.current.send('c', () => undefined));
    expect(paths.filter((p) => p === 'POST /api/v1/threads')).toHaveLength(2);
  });
});
