/*
 * Runs the polling hook, the strip file and the loop video against an in-memory cache and a
 * scripted HTTP sender. A test seeds files or sets the reply with `answerWith`, calls the code,
 * then checks the outcome, the requests recorded in `send` and the names left in the cache. The
 * exact counts and name lists hold only if every test starts with an empty cache and no recorded
 * calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import type * as CacheMock from '@/core/platform/__mocks__/cacheBytes';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as cacheModule from '@/core/platform/cacheBytes';
import * as httpModule from '@/core/platform/http';
import type { HttpRequest } from '@/core/platform/http';
import { fetchLoop, forgetPhotoFiles, loopFile, POLL_MS, stripFile, useLoopFile, useMakingPoll } from './photoLoop';

/**
 * The casts change types alone: Jest must already resolve these two paths to their mocks, or
 * `seedCacheBytes` and `answerWith` would not exist at run time.
 */
const files = cacheModule as unknown as typeof CacheMock;
const { answerWith, send } = httpModule as unknown as typeof HttpMock;
/**
 * Frames, width, height and fps make the key `10x4x8f12` used in the file name and the request;
 * `cols` is not part of it.
 */
const strip = { frames: 10, width: 4, height: 8, fps: 12, cols: 4 };
/**
 * Bytes count up from `from` and wrap at 256, so a part put in the wrong place shows: `bytes(10)`
 * followed by `bytes(10, 10)` equals `bytes(20)`.
 */
const bytes = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) % 256);
/**
 * Replies are built inside functions because a Response body can be read only once; a shared one
 * would fail on the second request.
 */
const answer = (status: number, body: Uint8Array | null, headers: Record<string, string> = {}) => new Response(body as BodyInit | null, { status, headers });

describe('polling while the loop is made', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads 40 times 20 s apart, then falls silent, and starts anew when making begins again', () => {
    const reload = jest.fn();
    const { rerender } = renderHook(({ state }: { state: string }) => useMakingPoll({ state }, reload), { initialProps: { state: 'making' } });
    act(() => jest.advanceTimersByTime(POLL_MS - 1));
    expect(reload).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(reload).toHaveBeenCalledTimes(1);
    // Sixty more periods would make 61 calls, but the count stops at 40. Leaving `making` and
    // coming back starts a new run, so two further periods give 42.
    act(() => jest.advanceTimersByTime(POLL_MS * 60));
    expect(reload).toHaveBeenCalledTimes(40);
    rerender({ state: 'ready' });
    rerender({ state: 'making' });
    act(() => jest.advanceTimersByTime(POLL_MS * 2));
    expect(reload).toHaveBeenCalledTimes(42);
  });

  it('does not poll a ready loop', () => {
    const reload = jest.fn();
    renderHook(() => useMakingPoll({ state: 'ready' }, reload));
    act(() => jest.advanceTimersByTime(POLL_MS * 3));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the strip file', () => {
  it('fetches the sheet once, writes it whole and keeps only the newest strip', async () => {
    // The older strip must go, while the loop video and the unrelated JSON file must survive the
    // sweep.
    files.seedCacheBytes('photo-strip-old-10x4x8f12.jpg');
    files.seedCacheBytes('photo-loop-full-old.mp4');
    files.seedCacheBytes('quick-v1.json');
    answerWith(() => answer(200, bytes(64)) as never);
    const uri = await stripFile('v 2/ä', strip);
    expect(uri).toBe('file:///cache/photo-strip-v2-10x4x8f12.jpg');
    // The request carries the version percent-encoded in full, while the file name keeps just `v2`
    // of it.
    expect((send.mock.calls[0] as [string, HttpRequest])[0]).toMatch(/\/api\/v1\/photo-loop\/strip\?v=v%202%2F%C3%A4&s=10x4x8f12$/);
    expect(files.cacheNames()).toEqual(['photo-loop-full-old.mp4', 'photo-strip-v2-10x4x8f12.jpg', 'quick-v1.json']);
    // Found on the phone: no request; a change of columns alone keeps the file.
    await stripFile('v 2/ä', { ...strip, cols: 5 });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('reads the sheet once for portraits that ask at the same time, and again after a failure', async () => {
    answerWith(() => answer(404, bytes(3)) as never);
    // Both callers share one request and its failure. The failure is not remembered: the three
    // calls below send one new request, which makes two in all.
    await expect(Promise.all([stripFile('v1', strip), stripFile('v1', strip)])).rejects.toThrow('strip 404');
    expect(send).toHaveBeenCalledTimes(1);
    answerWith(() => answer(200, bytes(64)) as never);
    const uris = await Promise.all([stripFile('v1', strip), stripFile('v1', strip), stripFile('v1', strip)]);
    expect(new Set(uris)).toEqual(new Set(['file:///cache/photo-strip-v1-10x4x8f12.jpg']));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', () => answer(404, bytes(3)), 'strip 404'],
    ['an empty sheet', () => answer(200, null), 'strip: empty'],
  ])('fails on %s and writes nothing', async (_what, reply, message) => {
    answerWith(reply as never);
    await expect(stripFile('v1', strip)).rejects.toThrow(message);
    expect(files.cacheNames()).toEqual([]);
  });

  it('leaves no file under the real name when the write is cut short', async () => {
    answerWith(() => answer(200, bytes(64)) as never);
    // The bytes are written under a `.part` name and renamed last, so a failed rename never leaves
    // the real name pointing at an unfinished file.
    files.failCacheStep('rename');
    await expect(stripFile('v1', strip)).rejects.toThrow('rename failed');
    expect(files.cacheNames()).toEqual(['photo-strip-v1-10x4x8f12.jpg.part']);
    // The next run fetches again and sweeps the left-over part away.
    files.failCacheStep('rename', false);
    await stripFile('v1', strip);
    expect(files.cacheNames()).toEqual(['photo-strip-v1-10x4x8f12.jpg']);
  });
});

describe('the loop video', () => {
  const ranges = () => send.mock.calls.map((c) => (c[1] as HttpRequest).headers.Range);

  it('joins the parts that a ranged answer names', async () => {
    const video = bytes(250);
    answerWith((_url, req) => {
      const from = Number(/bytes=(\d+)-/.exec(req.headers.Range)![1]);
      // Serves at most 100 bytes of 250: starts 0, 100 and 200 end at 99, 199 and 249. Range ends
      // are inclusive, hence the `+ 1` in the slice.
      const to = Math.min(from + 99, 249);
      return answer(206, video.slice(from, to + 1), { 'content-range': `bytes ${from}-${to}/250` }) as never;
    });
    expect(await fetchLoop('v/1')).toEqual(video);
    expect(ranges()).toEqual(['bytes=0-', 'bytes=100-', 'bytes=200-']);
    expect(send.mock.calls[0][0]).toMatch(/\/api\/v1\/photo-loop\/video\?v=v%2F1$/);
  });

  it('reads on after a part without a total, until the server says it is past the end', async () => {
    answerWith((_url, req) => {
      const from = Number(/bytes=(\d+)-/.exec(req.headers.Range)![1]);
      // A 416 after parts have arrived means the end was reached; as the first answer it is an
      // error, as a later test checks.
      if (from >= 20) return answer(416, null, { 'content-range': 'bytes */20' }) as never;
      return answer(206, bytes(10, from), { 'content-range': `bytes ${from}-${from + 9}/*` }) as never;
    });
    expect(await fetchLoop('v1')).toEqual(bytes(20));
    expect(ranges()).toEqual(['bytes=0-', 'bytes=10-', 'bytes=20-']);
  });

  it('fails with "loop: incomplete" after 16 parts and writes no file', async () => {
    // Whatever range is asked for, the reply is byte 0 of 1000, so the total is never reached and
    // the cap on requests has to end the loop.
    answerWith(() => answer(206, bytes(1), { 'content-range': 'bytes 0-0/1000' }) as never);
    await expect(loopFile('v1')).rejects.toThrow('loop: incomplete');
    expect(send).toHaveBeenCalledTimes(16);
    expect(files.cacheNames()).toEqual([]);
  });

  it.each([
    [500, 'loop 500'],
    [416, 'loop 416'],
  ])('fails on a first answer of %p', async (status, message) => {
    answerWith(() => answer(status, bytes(2)) as never);
    await expect(fetchLoop('v1')).rejects.toThrow(message);
  });

  it('hands out the file, drops older loops, and tells the latest callback of a failure', async () => {
    files.seedCacheBytes('photo-loop-full-v0.mp4');
    answerWith(() => answer(200, bytes(5)) as never);
    const { result, rerender } = renderHook(({ v, cb }: { v: string | null; cb: () => void }) => useLoopFile(v, cb), { initialProps: { v: 'v1' as string | null, cb: jest.fn() as () => void } });
    // An empty async `act` lets the pending promises settle and their state updates land before
    // the result is read.
    await act(async () => {});
    expect(result.current).toBe('file:///cache/photo-loop-full-v1.mp4');
    expect(files.cacheNames()).toEqual(['photo-loop-full-v1.mp4']);
    answerWith(() => answer(404, null) as never);
    const late = jest.fn();
    // The load of `v2` begins with one callback and fails after it was replaced; only the newest
    // may be called, and once. The result is null by then, not the file of `v1`.
    rerender({ v: 'v2', cb: jest.fn() });
    rerender({ v: 'v2', cb: late });
    await act(async () => {});
    expect(result.current).toBeNull();
    expect(late).toHaveBeenCalledTimes(1);
    rerender({ v: null, cb: late });
    expect(result.current).toBeNull();
  });
});

it("deletes every photo file at sign-out and keeps the rest", async () => {
  // A left-over `.part` counts as a photo file too and must not outlive the sign-out.
  for (const name of ['photo-strip-a-1x1x1f1.jpg', 'photo-loop-full-a.mp4', 'photo-loop-full-b.mp4.part', 'resource-cache-v1.json']) files.seedCacheBytes(name);
  await forgetPhotoFiles();
  expect(files.cacheNames()).toEqual(['resource-cache-v1.json']);
});
