/*
 * Drives the three home hooks with fake timers and a mocked transport, so that each test decides
 * when an answer arrives and how much time passes. By default a request is parked in a shared list
 * in the order it was sent; a test lets the hook send, answers by position or path, then moves the
 * clock to reach the next poll or retry. Tests that care only about the final values replace this
 * with immediate replies. The resource cache is both an input, seeded before a hook mounts, and an
 * output, checked by identity and by counting writes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import * as httpModule from '@/core/platform/http';
import type { HttpRequest, HttpResponse } from '@/core/platform/http';
import * as secureModule from '@/core/platform/secureStore';
import * as cache from '@/core/resourceCache';
import { HOME_PATH, useOneDoors, useOneHome, usePersonalWidgets } from './homeData';

const http = httpModule as unknown as typeof HttpMock;
const secure = secureModule as unknown as typeof SecureMock;

/**
 * Only the line differs between these homes, so two made with the same line are separate objects
 * with equal JSON text, which is what the hook compares.
 */
const home = (line: string) => ({ agents: [], needs: [], counts: { needsYou: 0 }, line });
/**
 * Drops the host but keeps the query, so the encoding of a company id can be checked.
 */
const pathOf = (url: string) => url.slice(url.indexOf('/api/'));

/**
 * An answered request stays in the list, so an index always means the order of sending: 0 is the
 * first load, 1 the next.
 */
type Pending = { path: string; answer: (r: HttpResponse) => void };
let pending: Pending[];
let paths: string[];

/** Every request waits until the test answers it. */
function holdRequests() {
  http.answerWith(
    (url: string, req: HttpRequest) =>
      new Promise<HttpResponse>((answer) => {
        // Entries carry the method here, while the doors test that counts retries pushes bare
        // paths.
        paths.push(`${req.method} ${pathOf(url)}`);
        pending.push({ path: pathOf(url), answer });
      }),
  );
}

/**
 * Resolving inside act lets the hook's follow-up work and state changes land before the test looks
 * at them. The index must belong to a request already sent.
 */
const answer = async (i: number, body: unknown, status = 200) => {
  await act(async () => {
    pending[i].answer(http.reply(status, body));
    await Promise.resolve();
  });
};
/**
 * Runs waiting promise work without moving the clock. The first home load needs it, because it
 * reads the stored company before it sends anything.
 */
const settle = () => act(async () => {});
/**
 * The async form also runs promise callbacks between timers, so a wait that ends can start the
 * next request within the same advance.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The fake clock has to be in place before a hook mounts, or its interval would run on real
  // time.
  jest.useFakeTimers();
  cache.clearCache();
  pending = [];
  paths = [];
  holdRequests();
});
afterEach(() => jest.useRealTimers());

describe('useOneHome', () => {
  it('ignores a cached home without counts and takes a whole one at once', async () => {
    cache.write(HOME_PATH, { agents: [], needs: [] });
    const bare = renderHook(() => useOneHome());
    expect(bare.result.current.home).toBeNull();
    bare.unmount();
    cache.write(HOME_PATH, home('cached'));
    // There is no settle before the check: the cached home must be there on the very first
    // drawing.
    const held = renderHook(() => useOneHome());
    expect(held.result.current.home?.line).toBe('cached');
    held.unmount();
  });

  it('keeps the cached home it shows when the first load brings the same text', async () => {
    const cached = home('cached');
    cache.write(HOME_PATH, cached);
    let writes = 0;
    // Subscribed after the seeding write, so the count holds only what the hook writes.
    const stop = cache.subscribe(HOME_PATH, () => (writes += 1));
    const { result, unmount } = renderHook(() => useOneHome());
    await settle();
    await answer(0, home('cached'));
    // Identity matters here, not equality: the answer is a new object with the same text, and
    // keeping the old one spares its readers a drawing.
    expect(result.current.home).toBe(cached);
    expect(cache.read(HOME_PATH)).toBe(cached);
    expect(writes).toBe(0);
    stop();
    unmount();
  });

  it('queues one more load for any number of refreshes during one', async () => {
    const { result, unmount } = renderHook(() => useOneHome());
    await settle();
    expect(pending).toHaveLength(1);
    await act(async () => {
      // During a load, refresh only sets a flag and returns, so these three resolve although
      // request 0 is still unanswered.
      await Promise.all([result.current.refresh(), result.current.refresh(), result.current.refresh()]);
    });
    await answer(0, home('one'));
    await settle();
    expect(pending).toHaveLength(2);
    await answer(1, home('two'));
    expect(result.current.home?.line).toBe('two');
    // The flag is cleared as the queued load starts, so nothing is left to cause a third.
    expect(pending).toHaveLength(2);
    unmount();
  });

  it('asks for the chosen company, encoded, after a switch and after a restart', async () => {
    secure.seedSecure({ 'one.company': 'c/1' });
    const first = renderHook(() => useOneHome());
    await settle();
    expect(pending[0].path).toBe('/api/v1/one/home?company=c%2F1');
    await answer(0, home('c1'));
    // switchTo waits for the load it starts, and that load waits for the test's answer. Awaiting
    // it before answering would hang, so the promise is kept and awaited afterwards.
    let switched!: Promise<void>;
    act(() => {
      switched = first.result.current.switchTo('c 2&x');
    });
    await settle();
    expect(pending[1].path).toBe('/api/v1/one/home?company=c%202%26x');
    await answer(1, home('c2'));
    await act(() => switched);
    expect(secure.secureValues()['one.company']).toBe('c 2&x');
    first.unmount();
    // A fresh mount knows no company until it reads the store, so this path proves that the choice
    // was saved and not just remembered.
    const again = renderHook(() => useOneHome());
    await settle();
    expect(pending[2].path).toBe('/api/v1/one/home?company=c%202%26x');
    again.unmount();
  });

  it('never lets a late answer replace a later load’s home', async () => {
    const { result, unmount } = renderHook(() => useOneHome());
    await settle();
    // The polls at 6, 12, 18 and 24 s are skipped because a load is running. At 30 s the wait for
    // it ends and the poll due at that moment sends the second request.
    await advance(30_000); // the first load is given up on, not stopped
    expect(pending).toHaveLength(2);
    await answer(1, home('new'));
    // Load 2 has been applied, so load 1 fails the check that its number is above the last applied
    // one.
    await answer(0, home('old'));
    expect(result.current.home?.line).toBe('new');
    unmount();
  });

  it('drops the old company’s late home after a switch', async () => {
    const { result, unmount } = renderHook(() => useOneHome());
    await settle();
    let switched!: Promise<void>;
    act(() => {
      // A load is still running, so this switch only marks that another is wanted and returns. It
      // also raises the switch count, which makes the running load's answer stale.
      switched = result.current.switchTo('b');
    });
    await settle();
    await answer(0, home('old company'));
    // Load 0 began under switch count 0 and the count is now 1, so its home is dropped. The queued
    // load then starts with the new company.
    expect(result.current.home).toBeNull();
    await settle();
    expect(pending[1].path).toBe('/api/v1/one/home?company=b');
    await answer(1, home('b'));
    await act(() => switched);
    expect(result.current.home?.line).toBe('b');
    unmount();
  });

  it('keeps the home it showed when a load fails, and clears the failure on the next good one', async () => {
    const { result, unmount } = renderHook(() => useOneHome());
    await settle();
    await answer(0, home('shown'));
    await advance(6_000);
    await answer(1, { error: 'down' }, 503);
    expect(result.current).toMatchObject({ home: { line: 'shown' }, failed: '503 down' });
    await advance(6_000);
    // The status is good but agents is no list. The body is refused inside the load's try, before
    // it can be shown, so it ends as a failure like the 503 did.
    await answer(2, { agents: 'no', needs: [], counts: {} });
    expect(result.current.failed).toMatch(/no list/);
    await advance(6_000);
    await answer(3, home('back'));
    expect(result.current).toMatchObject({ home: { line: 'back' }, failed: null });
    unmount();
  });

  it('lets its listener hear every load’s home, the new one shown and the kept one', async () => {
    const heard: unknown[] = [];
    const { result, unmount } = renderHook(() => useOneHome((h) => heard.push(h)));
    await settle();
    await answer(0, home('first'));
    // The listener is given the object the hook shows, which on the second load is the kept first
    // home and not the new body.
    expect(heard).toEqual([result.current.home]);
    await advance(6_000);
    await answer(1, home('first'));
    expect(heard).toEqual([result.current.home, result.current.home]);
    unmount();
  });

  it('writes the cache and shows a new home again only when the polled home has changed', async () => {
    let writes = 0;
    const stop = cache.subscribe(HOME_PATH, () => (writes += 1));
    const { result, unmount } = renderHook(() => useOneHome());
    await settle();
    // The last text written under a key is remembered beyond a single test, so this line must
    // differ from the home the test before left behind, or the first write would not be counted.
    await answer(0, home('polled'));
    const shown = result.current.home;
    await advance(6_000);
    await answer(1, home('polled'));
    // One write for two loads: the second brought the same text.
    expect(writes).toBe(1);
    expect(result.current.home).toBe(shown);
    await advance(6_000);
    await answer(2, home('moved'));
    expect(writes).toBe(2);
    expect(result.current.home).toMatchObject({ line: 'moved' });
    stop();
    unmount();
  });
});

describe('usePersonalWidgets', () => {
  // The hook accepts a view once its sections are a list; a title is enough for these tests to
  // tell one view from another.
  const view = (title: string) => ({ sections: [{ heading: 'What needs you', items: [{ title }] }] });

  it('reads today at once and every 60 s, keeps the last view on failure, and starts a new cycle on reload', async () => {
    const { result, unmount } = renderHook(() => usePersonalWidgets(true));
    await settle();
    await answer(0, view('first'));
    expect(result.current.items.map((i) => i.title)).toEqual(['first']);
    await advance(60_000);
    await answer(1, { error: 'down' }, 503);
    expect(result.current.items.map((i) => i.title)).toEqual(['first']);
    await advance(30_000);
    // Reloading clears the old interval and reads at once. With reads at 0 and 60 s and the reload
    // at 90 s, the old poll at 120 s must not come, and the next is due at 150 s.
    act(() => result.current.reload());
    await settle();
    expect(pending).toHaveLength(3);
    await answer(2, view('after reload'));
    await advance(30_000);
    expect(pending).toHaveLength(3);
    await advance(30_000);
    expect(pending).toHaveLength(4);
    expect(result.current.items.map((i) => i.title)).toEqual(['after reload']);
    unmount();
  });

  it('reads today again at once when the user’s day turns, not waiting for the minute', async () => {
    const { result, rerender, unmount } = renderHook(({ day }: { day: string }) => usePersonalWidgets(true, false, day), { initialProps: { day: '2026-12-31' } });
    await settle();
    await answer(0, view('by 31 December'));
    await advance(10_000);
    // Only 10 of the 60 seconds have passed, so a second request can come only from the changed
    // day.
    rerender({ day: '2027-01-01' });
    await settle();
    expect(pending).toHaveLength(2);
    await answer(1, view('Due yesterday'));
    expect(result.current.items.map((i) => i.title)).toEqual(['Due yesterday']);
    unmount();
  });

  it('drops an answer that lands after it was disabled, and reads nothing while disabled', async () => {
    const { result, rerender, unmount } = renderHook(({ on }: { on: boolean }) => usePersonalWidgets(on), { initialProps: { on: true } });
    await settle();
    // Disabling ends the effect that sent the request, and an answer reaching an ended effect is
    // ignored.
    rerender({ on: false });
    await answer(0, view('late'));
    expect(result.current.items).toEqual([]);
    // Two full polling periods, in which an interval left running would have sent more.
    await advance(120_000);
    expect(pending).toHaveLength(1);
    unmount();
  });
});

describe('useOneDoors', () => {
  it('tries a failing read four times, after 2.5, 5, 7.5 and 10 s, then stops', async () => {
    // Replies at once in place of the held requests, since here only the number of tries counts.
    http.answerWith((url: string) => {
      paths.push(pathOf(url));
      return http.reply(500, { error: 'down' });
    });
    const { result, unmount } = renderHook(() => useOneDoors());
    // Beliefs, journal and profile are retried as well, so the Mind's path is counted alone.
    const mind = () => paths.filter((p) => p === '/api/v1/mind').length;
    await settle();
    const seen: number[] = [mind()];
    // Each wait is moved past in turn: the reads after 2.5, 5 and 7.5 s bring the count to 4. The
    // 10 s wait follows the last failure and leads to no fifth read, and 20 s more shows that it
    // stays so.
    for (const ms of [2_500, 5_000, 7_500, 10_000, 20_000]) {
      await advance(ms);
      seen.push(mind());
    }
    expect(seen).toEqual([1, 2, 3, 4, 4, 4]);
    expect(result.current.people).toBeNull();
    unmount();
  });

  it('shows answers that come apart in one drawing, and a read that keeps failing holds back no other', async () => {
    let drawn = 0;
    const { result, unmount } = renderHook(() => {
      drawn += 1;
      return useOneDoors();
    });
    await settle();
    // After a reload or a retry the same path is in the list again, and the last entry is the one
    // still waiting for an answer.
    const at = (path: string) => pending.map((r) => r.path).lastIndexOf(path);
    const before = drawn;
    await answer(at('/api/v1/mind'), { entries: [{ id: 'a', kind: 'person' }] });
    await answer(at('/api/v1/beliefs'), { beliefs: [{ id: 'b1' }] });
    await settle();
    expect(result.current.people).toBeNull();
    // Two of the three gathered reads have answered and are held back, so nothing is drawn. The
    // profile request stays unanswered throughout, as it is not one of the three.
    expect(drawn).toBe(before);
    await answer(at('/api/v1/journal?limit=40'), { entries: [{ id: 'j1' }] });
    await settle();
    // The journal is the third to report, which releases all three values in one turn and so in
    // one drawing.
    expect(drawn).toBe(before + 1);
    expect(result.current).toMatchObject({ people: [{ id: 'a' }], beliefs: [{ id: 'b1' }], journal: [{ id: 'j1' }] });

    // Read again: the journal misses its first try, so the others show without it, and it follows alone.
    act(() => void result.current.reload());
    await settle();
    await answer(at('/api/v1/mind'), { entries: [{ id: 'b', kind: 'person' }] });
    // A failed first try counts as a report, so the beliefs answer below is the third and releases
    // people and beliefs. The journal keeps j1 meanwhile.
    await answer(at('/api/v1/journal?limit=40'), { error: 'down' }, 500);
    await answer(at('/api/v1/beliefs'), { beliefs: [{ id: 'b2' }] });
    await settle();
    expect(result.current).toMatchObject({ people: [{ id: 'b' }], beliefs: [{ id: 'b2' }], journal: [{ id: 'j1' }] });
    // The first retry comes 2.5 s after the failure. By then the gathering is over, so its answer
    // is shown as soon as it lands.
    await advance(2_500);
    await answer(at('/api/v1/journal?limit=40'), { entries: [{ id: 'j2' }] });
    await settle();
    expect(result.current.journal).toEqual([{ id: 'j2' }]);
    unmount();
  });

  it('reads people, beliefs, journal and me into their shapes', async () => {
    // Of the four entries, c is hidden and d is a place, so a and b remain. A beliefs answer
    // without a list becomes an empty list, not null.
    const bodies: Record<string, unknown> = {
      '/api/v1/mind': { entries: [{ id: 'a', kind: 'person' }, { id: 'b', kind: 'pet' }, { id: 'c', kind: 'person', hidden: true }, { id: 'd', kind: 'place' }] },
      '/api/v1/beliefs': {},
      '/api/v1/journal?limit=40': { entries: [{ id: 'j' }] },
      '/api/v1/me': { profile: { preferredName: 'Maya' } },
    };
    http.answerWith((url: string) => http.reply(200, bodies[pathOf(url)]));
    const { result, unmount } = renderHook(() => useOneDoors());
    await settle();
    await settle();
    expect(result.current).toMatchObject({
      people: [{ id: 'a' }, { id: 'b' }],
      beliefs: [],
      journal: [{ id: 'j' }],
      me: { profile: { preferredName: 'Maya' } },
    });
    // People are cached as the filtered list under a key of their own, unlike beliefs and journal,
    // whose answers are kept whole under their paths.
    expect(cache.read('one:people')).toEqual([{ id: 'a', kind: 'person' }, { id: 'b', kind: 'pet' }]);
    unmount();
  });

  it('caches the whole beliefs answer, so a screen reading its tensions from the same path finds them', async () => {
    const tensions = [{ id: 't1', say: 'Time with Tom matters most.' }];
    // The empty object still counts as an answer for the Mind and the journal, so the gathering
    // completes and the beliefs are shown.
    http.answerWith((url: string) => http.reply(200, pathOf(url) === '/api/v1/beliefs' ? { beliefs: [{ id: 'b1' }], tensions } : {}));
    const { result, unmount } = renderHook(() => useOneDoors());
    await settle();
    await settle();
    expect(result.current.beliefs).toEqual([{ id: 'b1' }]);
    // The hook hands out only the rows, while the cache entry keeps the fields beside them.
    expect(cache.read('/api/v1/beliefs')).toEqual({ beliefs: [{ id: 'b1' }], tensions });
    unmount();
  });

  it('takes a profile another screen saved after its own read, so a new name shows at once', async () => {
    http.answerWith((url: string) => http.reply(200, pathOf(url) === '/api/v1/me' ? { profile: { preferredName: 'Maya' } } : {}));
    const { result, unmount } = renderHook(() => useOneDoors());
    await settle();
    await settle();
    expect(result.current.me).toEqual({ profile: { preferredName: 'Maya' } });
    // Stands for a save made elsewhere. The hook skips only the echo of the object it wrote
    // itself, so this new object reaches it through its subscription without another request.
    await act(async () => cache.write('/api/v1/me', { profile: { preferredName: 'May' } }));
    expect(result.current.me).toEqual({ profile: { preferredName: 'May' } });
    unmount();
  });
});
