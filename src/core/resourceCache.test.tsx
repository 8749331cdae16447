/*
 * Tests the client's resource cache at three depths: the store's functions called directly, a
 * component that reads a path inside an expo-router screen, and the number of times a reader is
 * drawn. One instance of the cache serves all tests, so each starts by dropping the change hook
 * and clearing the entries. Time is faked and starts at a fixed date, which lets a test age an
 * entry to the millisecond. Requests go to the mocked transport, and the list of GETs it recorded
 * shows when the cache chose to fetch.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';
import type * as HttpMock from './platform/__mocks__/http';
import * as http from './platform/http';
import {
  ageOf,
  clearCache,
  DEDUPE_MS,
  entries,
  hydrate,
  invalidate,
  isStale,
  read,
  setCacheOwner,
  setOnChange,
  subscribe,
  useResourceAt,
  write,
  type ResourceState,
} from './resourceCache';

// The router's focus effect, turned off where a test shows what a reader does without it.
let mockFocusEffects = true;
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The flag is read at each draw and not when the module loads, so a test
// can switch it.
jest.mock('expo-router', () => {
  const actual = jest.requireActual<typeof import('expo-router')>('expo-router');
  // Skipping a hook changes the number of hooks in a draw, so the flag must not change between two
  // draws of a mounted reader.
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => (mockFocusEffects ? actual.useFocusEffect(effect) : undefined) };
});

const net = http as unknown as typeof HttpMock;
/**
 * Keeps the query, since it is part of the cache key, and drops the origin. The filter on GET
 * leaves out the connection probe's HEAD requests.
 */
const gets = () => net.send.mock.calls.filter((c) => c[1].method === 'GET').map((c) => new URL(c[0]).pathname + new URL(c[0]).search);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
  // The hook goes first, because `clearCache` calls it and would otherwise reach into the test
  // before.
  setOnChange(null);
  clearCache();
});
afterEach(() => jest.useRealTimers());

describe('the store', () => {
  it('reads stale data too, ages entries, and marks only existing ones stale', () => {
    write('/api/v1/a', { n: 1 });
    jest.advanceTimersByTime(1500);
    expect(ageOf('/api/v1/a')).toBe(1500);
    expect(ageOf('/api/v1/none')).toBe(Infinity);
    invalidate('/api/v1/a');
    // Invalidating keeps the data readable and makes its age infinite, so no freshness window
    // covers it. A key that was never held has an infinite age too, but is not stale: the two
    // answers differ for it, and invalidating does not create an entry.
    expect([read('/api/v1/a'), isStale('/api/v1/a'), ageOf('/api/v1/a'), isStale('/api/v1/none')]).toEqual([{ n: 1 }, true, Infinity, false]);
  });

  it('invalidates by plain-text prefix, waking each matching key once and not the change hook', () => {
    const hook = jest.fn();
    // The writes come before the hook and the subscriptions, so what is recorded below comes from
    // `invalidate` alone.
    for (const k of ['/api/v1/mind', '/api/v1/mind/p1', '/api/v1/mindful', '/api/v1/threads']) write(k, k);
    setOnChange(hook);
    const woke: string[] = [];
    for (const k of ['/api/v1/mind', '/api/v1/mind/p1', '/api/v1/mindful', '/api/v1/threads', '/api/v1/mind/none']) subscribe(k, () => woke.push(k));
    invalidate('/api/v1/mind');
    // The prefix is compared as text and not by path segment, which is why "/api/v1/mindful" is
    // woken as well. "/api/v1/mind/none" also matches and has a subscriber, but holds no entry, so
    // it stays quiet.
    expect(woke).toEqual(['/api/v1/mind', '/api/v1/mind/p1', '/api/v1/mindful']);
    expect(hook).not.toHaveBeenCalled();
    // Emptied in place, since the subscribers push into this same array.
    woke.length = 0;
    invalidate('/api/v1/nothing');
    expect(woke).toEqual([]);
  });

  it('calls subscribers in the order they came, then the change hook, on every write', () => {
    const order: string[] = [];
    setOnChange(() => order.push('hook'));
    subscribe('/k', () => order.push('first'));
    const remove = subscribe('/k', () => order.push('second'));
    subscribe('/other', () => order.push('other'));
    write('/k', 1);
    remove();
    write('/k', 2);
    // The first write gives first, second, hook. With the second subscriber removed, the next
    // write gives first, hook. The subscriber of "/other" hears nothing.
    expect(order).toEqual(['first', 'second', 'hook', 'first', 'hook']);
  });

  it('hydrates only keys it does not hold, keeping their time, calling nobody for the others', () => {
    write('/fresh', 'run');
    const woke: string[] = [];
    subscribe('/fresh', () => woke.push('/fresh'));
    subscribe('/old', () => woke.push('/old'));
    const hook = jest.fn();
    setOnChange(hook);
    // Saved data must not replace what this run has already fetched, so "/fresh" keeps "run".
    // "/old" takes its saved time of 7 and not the present one, so it counts as old and will be
    // read again. The hook stays silent, as nothing new has come in.
    hydrate({ '/fresh': { data: 'file', at: 5 }, '/old': { data: 'file', at: 7 } });
    expect(entries()).toEqual({ '/fresh': { data: 'run', at: Date.now() }, '/old': { data: 'file', at: 7 } });
    expect(woke).toEqual(['/old']);
    expect(hook).not.toHaveBeenCalled();
  });

  it('clears everything, waking every former key, then the change hook', () => {
    write('/a', 1);
    write('/b', 2);
    const order: string[] = [];
    subscribe('/a', () => order.push('/a'));
    subscribe('/b', () => order.push('/b'));
    setOnChange(() => order.push('hook'));
    clearCache();
    // Subscribers are called although their entries are gone, so a mounted reader can stop showing
    // the old data. They outlive the clearing; only the entries are removed.
    expect(order).toEqual(['/a', '/b', 'hook']);
    expect(entries()).toEqual({});
  });

  it('empties itself when another user signs in, and keeps its data for the same user', () => {
    setCacheOwner('user_a');
    write('/api/v1/me', { name: 'A' });
    // Naming the same owner again must not cost the data. Only a change of owner empties the
    // cache, which keeps one user's record from being shown to the next.
    setCacheOwner('user_a');
    expect(read('/api/v1/me')).toEqual({ name: 'A' });
    setCacheOwner('user_b');
    expect(read('/api/v1/me')).toBeNull();
  });
});

describe('useResource', () => {
  // Holds the state of every draw in order. `last()` takes the newest, whose `reload` the tests
  // call as a screen would.
  let seen: ResourceState<unknown>[] = [];

  function Reader({ path }: { path: string | null }) {
    const state = useResourceAt(path);
    seen.push(state);
    // The state is written out as JSON so a test can compare the whole of it at once. Only the
    // error's code is shown, because an `Error` does not turn into useful JSON.
    return <Text testID="data">{JSON.stringify({ data: state.data, loading: state.loading, error: state.error?.code ?? null })}</Text>;
  }

  const shown = () => JSON.parse(String(screen.getByTestId('data').props.children));
  const last = () => seen[seen.length - 1];

  // Puts one reader on the first screen and, if asked, another on "/other". Pushing that route
  // leaves the first screen mounted but unfocused, which the focus tests depend on.
  function start(path: string | null, second?: string) {
    seen = [];
    renderRouter(
      {
        index: () => <Reader path={path} />,
        other: () => (second ? <Reader path={second} /> : <Text>other</Text>),
      },
      { initialUrl: '/' },
    );
  }

  beforeEach(() => {
    // The body carries the time of the answer and the path asked for, so a test can tell which
    // request it is looking at.
    net.answerWith((url) => net.reply(200, { at: Date.now(), path: new URL(url).pathname + new URL(url).search }));
  });

  it('fetches on focus and shows the body', async () => {
    start('/api/v1/threads');
    // Loading is already true in the first draw, before any request has gone out, so a screen does
    // not flash an empty state.
    expect(shown()).toEqual({ data: null, loading: true, error: null });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shown()).toEqual({ data: { at: Date.now(), path: '/api/v1/threads' }, loading: false, error: null });
    expect(gets()).toEqual(['/api/v1/threads']);
  });

  it('sends its first read without waiting on the router’s focus effect, in the task after its drawing, and only once', async () => {
    mockFocusEffects = false;
    try {
      start('/api/v1/threads');
      // the drawing's own task, on a move the router's too, is left to the drawing: however many of
      // its promise turns go by, nothing is sent until the next task
      await act(async () => {
        // Twenty promise turns pass without the clock moving, so work queued as a microtask would
        // show up as a request here. Advancing by 0 ms afterwards runs the timers that are due.
        for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      });
      expect(gets()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(gets()).toEqual(['/api/v1/threads']);
      expect(shown()).toEqual({ data: { at: Date.now(), path: '/api/v1/threads' }, loading: false, error: null });
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run without focus
      // effects.
      mockFocusEffects = true;
    }
  });

  // The edge belongs to fetching: an entry aged exactly `DEDUPE_MS` is read again, while one of
  // 1,500 ms is still fresh enough to be shown without a request.
  it.each([
    [1500, 0],
    [DEDUPE_MS, 1],
  ])('does not fetch a path written %i ms ago on focus unless the window has passed', async (ago, more) => {
    write('/api/v1/journal?limit=40', { cached: true });
    jest.advanceTimersByTime(ago);
    start('/api/v1/journal?limit=40');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(gets()).toHaveLength(more);
  });

  it('refetches an invalidated path at once while focused, and an unfocused screen on its next focus', async () => {
    start('/api/v1/threads', '/api/v1/threads/t1');
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => router.push('/other'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(gets()).toEqual(['/api/v1/threads', '/api/v1/threads/t1']);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The prefix covers "/api/v1/threads/t1" as well, so both entries go stale. Only the focused
    // thread page fetches at once, which makes the third request; the list makes the fourth when
    // `router.back()` focuses it.
    act(() => invalidate('/api/v1/threads'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The thread page is focused; the list under it is not.
    expect(gets()).toEqual(['/api/v1/threads', '/api/v1/threads/t1', '/api/v1/threads/t1']);
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(gets()).toEqual(['/api/v1/threads', '/api/v1/threads/t1', '/api/v1/threads/t1', '/api/v1/threads']);
  });

  it('keeps the old data beside the error of a failed fetch, until a success clears it', async () => {
    write('/api/v1/me', { old: true });
    // Ages the entry out of the window, since otherwise focusing would send nothing and the
    // failure would never happen.
    jest.advanceTimersByTime(DEDUPE_MS);
    net.answerWith(() => net.reply(500, { error: 'boom' }));
    start('/api/v1/me');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shown()).toEqual({ data: { old: true }, loading: false, error: 'boom' });
    net.answerWith(() => net.reply(200, { new: true }));
    act(() => last().reload());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shown()).toEqual({ data: { new: true }, loading: false, error: null });
  });

  it('turns a failure that is not an ApiError into unreachable', async () => {
    // The status is a success but the body does not parse, so the failure is a `SyntaxError`.
    // Readers look at `error.code`, so the hook has to give them an `ApiError` in its place.
    net.answerWith(() => net.reply(200, 'not json'));
    start('/api/v1/me');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(last().error).toMatchObject({ status: 0, code: 'unreachable' });
  });

  it('reads a path once for every reader that mounts while its read runs, and shows each the body', async () => {
    seen = [];
    renderRouter(
      {
        index: () => (
          <>
            <Reader path="/api/v1/photo-loop" />
            <Reader path="/api/v1/photo-loop" />
            <Reader path="/api/v1/one/home" />
          </>
        ),
      },
      { initialUrl: '/' },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Three readers make two requests: the second reader of the photo loop joins the read already
    // running, while the other path gets its own.
    expect(gets()).toEqual(['/api/v1/photo-loop', '/api/v1/one/home']);
    expect(screen.getAllByTestId('data').map((n) => JSON.parse(String(n.props.children)).data?.path)).toEqual(['/api/v1/photo-loop', '/api/v1/photo-loop', '/api/v1/one/home']);
  });

  it('starts a second request when reload is asked during a running fetch', async () => {
    net.answerWith(net.hang);
    start('/api/v1/me');
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => last().reload());
    await act(() => jest.advanceTimersByTimeAsync(0));
    // A mounting reader joins a running read, but an explicit reload does not: the running one may
    // have been answered from before the change the user wants to see.
    expect(gets()).toEqual(['/api/v1/me', '/api/v1/me']);
  });

  it('reads a new path at once while the read of the one before still runs, and shows its body', async () => {
    let answerOld: (r: HttpMock.HttpResponse) => void = () => {};
    // Channel a is left open with its resolver kept in `answerOld`, so the test can answer it
    // after channel b. Any other channel is answered at once.
    net.answerWith((url) => (url.includes('channel=a') ? new Promise((resolve) => (answerOld = resolve)) : net.reply(200, { path: new URL(url).search })));
    function Narrowed() {
      const [channel, setChannel] = useState('a');
      const state = useResourceAt<{ path: string }>(`/api/v1/library?channel=${channel}`);
      return (
        <Text testID="narrowed" onPress={() => setChannel('b')}>
          {JSON.stringify({ data: state.data, loading: state.loading })}
        </Text>
      );
    }
    renderRouter({ index: Narrowed }, { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => fireEvent.press(screen.getByTestId('narrowed')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(gets()).toEqual(['/api/v1/library?channel=a', '/api/v1/library?channel=b']);
    const now = () => JSON.parse(String(screen.getByTestId('narrowed').props.children));
    expect(now()).toEqual({ data: { path: '?channel=b' }, loading: false });
    // The older read's late answer is kept under its own path, and leaves this one as it is.
    answerOld(net.reply(200, { path: '?channel=a' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(now()).toEqual({ data: { path: '?channel=b' }, loading: false });
    expect(read('/api/v1/library?channel=a')).toEqual({ path: '?channel=a' });
  });

  it('starts no second fetch for an invalidation while its own fetch runs', async () => {
    net.answerWith(net.hang);
    write('/api/v1/me', {});
    // Ages the entry, so that focusing starts the fetch the invalidation below has to run into.
    jest.advanceTimersByTime(DEDUPE_MS);
    start('/api/v1/me');
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => invalidate('/api/v1/me'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(gets()).toEqual(['/api/v1/me']);
  });

  it('shows no data after clearing and does not refetch until the next focus', async () => {
    start('/api/v1/me');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Clearing wakes the reader, which then shows null. It must not fetch on being woken: the
    // cache is emptied when the user changes, and a read from a screen still open could go out at
    // the wrong moment.
    act(() => clearCache());
    expect(shown().data).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(gets()).toEqual(['/api/v1/me']);
  });

  it('leaves the cache unchanged when the screen closes before its answer', async () => {
    let answer: (r: HttpMock.HttpResponse) => void = () => {};
    net.answerWith(() => new Promise((resolve) => (answer = resolve)));
    // The first screen has a null path, so the slow request belongs to "/other" alone and no other
    // reader is left once that screen closes.
    start(null, '/api/v1/slow');
    act(() => router.push('/other'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Answers after `router.back()` has closed the screen. The library test above differs in that
    // its reader is still mounted, and there the late answer is kept.
    answer(net.reply(200, { late: true }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(read('/api/v1/slow')).toBeNull();
  });

  it('gives nothing for a null path and a reload that does nothing', async () => {
    start(null);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // `reload` can be called for a null path too, so a caller need not check first.
    act(() => last().reload());
    expect([last().data, last().error, last().loading]).toEqual([null, null, false]);
    expect(gets()).toEqual([]);
  });
});

describe('what a reader is drawn again for', () => {
  let draws: Record<string, number> = {};

  function Reader({ name, path, looks }: { name: string; path: string; looks: boolean }) {
    const state = useResourceAt<{ n: number }>(path);
    draws[name] = (draws[name] ?? 0) + 1;
    // `state.loading` is touched only when `looks` is true. Reading it in every draw, for instance
    // by destructuring the state, would make the quiet reader one that looks and spoil the
    // comparison.
    return <Text testID={name}>{`${state.data?.n ?? '-'} ${looks ? String(state.loading) : ''}`}</Text>;
  }

  beforeEach(() => {
    draws = {};
  });

  /** Two readers of one path, one that shows `loading` and one that does not, read once and then again. */
  async function readTwice(bodies: { n: number }[]) {
    let reads = 0;
    // The index stops at the last body, so further reads get that one again and do not run past
    // the end.
    net.answerWith(() => net.reply(200, bodies[Math.min(reads++, bodies.length - 1)]));
    renderRouter(
      {
        index: () => (
          <>
            <Reader name="quiet" path="/api/v1/me" looks={false} />
            <Reader name="looks" path="/api/v1/me" looks />
          </>
        ),
      },
      { initialUrl: '/' },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('looks').props.children).toBe(`${bodies[0].n} false`);
    // The counts are taken once the first read has settled, so the tests compare only what the
    // second read causes. `held` keeps the object itself, for a comparison by identity.
    const before = { quiet: draws.quiet, looks: draws.looks, held: read('/api/v1/me') };
    jest.advanceTimersByTime(DEDUPE_MS);
    act(() => invalidate('/api/v1/me'));
    // Checked before the clock moves: the read is already shown as running, beside the old number.
    expect(screen.getByTestId('looks').props.children).toBe(`${bodies[0].n} true`);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('looks').props.children).toBe(`${bodies[bodies.length - 1].n} false`);
    return before;
  }

  it('draws a reader again for its read going out and coming back only when it looks at loading', async () => {
    const before = await readTwice([{ n: 1 }, { n: 2 }]);
    // The new body draws both; its read going out draws only the one looking.
    expect(draws.quiet).toBe(before.quiet + 1);
    // The looking reader is drawn once as loading turns true and once as the new body arrives with
    // loading false: two draws, not three. The quiet one is drawn for the body alone.
    expect(draws.looks).toBe(before.looks + 2);
  });

  it('keeps the held object when a read brings back the same body, so no reader is drawn again for it', async () => {
    const before = await readTwice([{ n: 1 }, { n: 1 }]);
    // Each answer is parsed into a new object, so the cache has to compare contents and keep the
    // old object when they match. `toBe` checks for that same object, where `toEqual` would pass
    // for an equal copy as well.
    expect(read('/api/v1/me')).toBe(before.held);
    expect(draws.quiet).toBe(before.quiet);
    // only for its read going out and coming back
    expect(draws.looks).toBe(before.looks + 2);
  });
});
