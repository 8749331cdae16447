/*
 * Checks the hooks and functions that say whether calls and video are open to the user and whether
 * the user has called before. The lab answers come from a mocked request, with a mocked quick
 * cache standing in for the last run, and the call mark goes through the secure store double.
 * Answers are shared across hooks within a run, so every test starts by resetting that state.
 * Promises held open by hand let the tests look at what is shown before an answer arrives.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core/api';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import * as secureModule from '@/core/platform/secureStore';
import { quick, rememberQuick } from '@/core/quickCache';

import { CALL_MADE_KEY, inCallLab, markCalled, resetCallLab, useCallLab, useHasCalled, useVideoCall } from './access';

// Only the get method is replaced; the rest of the module stays real, so ApiError is the genuine
// class.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  actual.api.get = jest.fn();
  return actual;
});
jest.mock('@/core/quickCache', () => ({ quick: jest.fn(() => ({})), rememberQuick: jest.fn() }));

/**
 * The cast exposes the helpers of the store's mock, which the real module's types do not list.
 */
const { holdSecureStore, releaseSecureStore, resetSecureStore, seedSecure, secureValues } = secureModule as unknown as typeof SecureMock;
const get = jest.mocked(api.get);

beforeEach(() => {
  // An answer outlives the hook that asked for it, so without this reset one test's answer would
  // reach the next.
  resetCallLab();
  resetSecureStore();
  get.mockReset();
  jest.mocked(rememberQuick).mockClear();
  jest.mocked(quick).mockReturnValue({});
});

describe('the lab flags', () => {
  it('shows the cached yes first, turns it to no when the ask fails, and the next screen asks again', async () => {
    jest.mocked(quick).mockReturnValue({ callLab: true });
    get.mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    const first = renderHook(() => useCallLab());
    expect(first.result.current).toBe(true);
    await waitFor(() => expect(first.result.current).toBe(false));
    // A failed ask shows as no but is not written to the cache, so the remembered yes is left
    // alone.
    expect(rememberQuick).not.toHaveBeenCalled();

    get.mockResolvedValueOnce({ ok: true, video: true });
    // There is no reset before this second hook: the new request shows that a failure, unlike an
    // answer, is not kept.
    const next = renderHook(() => useCallLab());
    await waitFor(() => expect(next.result.current).toBe(true));
    expect(get).toHaveBeenCalledTimes(2);
    expect(rememberQuick).toHaveBeenCalledWith({ callLab: true, callVideo: true });
  });

  it('shows the last run’s video answer until this run’s comes, then this run’s to every later screen', async () => {
    jest.mocked(quick).mockReturnValue({ callLab: true, callVideo: true });
    let answer!: (v: unknown) => void;
    // The promise runs its callback at once, so answer is already set when the hook renders and
    // the test decides when the request ends.
    get.mockReturnValueOnce(new Promise((go) => (answer = go)) as never);
    const first = renderHook(() => useVideoCall());
    expect(first.result.current).toBe(true);
    await act(async () => answer({ ok: true, video: false }));
    expect(first.result.current).toBe(false);
    expect(rememberQuick).toHaveBeenCalledWith({ callLab: true, callVideo: false });
    // The cache mock still says yes here, so a no on the first render can only come from this
    // run's answer.
    expect(renderHook(() => useVideoCall()).result.current).toBe(false);
  });

  it('shares one request among every caller and keeps its answer', async () => {
    let answer!: (v: unknown) => void;
    get.mockReturnValueOnce(new Promise((go) => (answer = go)) as never);
    const lab = renderHook(() => useCallLab());
    const video = renderHook(() => useVideoCall());
    const asked = inCallLab();
    await act(async () => answer({ ok: true, video: true }));
    await expect(asked).resolves.toBe(true);
    expect([lab.result.current, video.result.current]).toEqual([true, true]);
    // Asked after the answer has come, this call is served from the kept result, so the request
    // count below stays at one.
    await expect(inCallLab()).resolves.toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/api/v1/selfcall/lab');
  });

  // Only a real true counts as yes: a missing video flag, the text 'yes' and the number 1 all read
  // as no, and a null body gives no instead of an error.
  it.each([
    [{ ok: true }, true, false],
    [{ ok: 'yes', video: 1 }, false, false],
    [null, false, false],
  ])('reads %j as lab %p and video %p', async (body, ok, video) => {
    get.mockResolvedValueOnce(body);
    const open = renderHook(() => useVideoCall());
    await expect(inCallLab()).resolves.toBe(ok);
    await waitFor(() => expect(open.result.current).toBe(video));
  });
});

describe('whether the user has called', () => {
  it('is true until the store answers, then what it holds', async () => {
    const missing = renderHook(() => useHasCalled());
    expect(missing.result.current).toBe(true);
    await waitFor(() => expect(missing.result.current).toBe(false));

    resetCallLab();
    seedSecure({ [CALL_MADE_KEY]: '1' });
    const made = renderHook(() => useHasCalled());
    // The value is true both before and after this read, so the test waits for the second store
    // call instead of a change in the value.
    await waitFor(() => expect(secureModule.getItem).toHaveBeenCalledTimes(2));
    expect(made.result.current).toBe(true);
  });

  it('keeps a mark made while the read is pending, and stores it', async () => {
    // Holding the store keeps the first read unanswered while the mark is made. The late answer
    // from the empty store must not turn the mark back to false.
    holdSecureStore();
    const seen = renderHook(() => useHasCalled());
    act(() => markCalled());
    expect(seen.result.current).toBe(true);
    await act(async () => releaseSecureStore());
    await waitFor(() => expect(secureValues()).toEqual({ [CALL_MADE_KEY]: '1' }));
    expect(seen.result.current).toBe(true);
  });
});
