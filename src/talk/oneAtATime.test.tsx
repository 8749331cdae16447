/*
 * Checks the one-at-a-time guard by holding one piece of work open while another arrives, then by
 * failing one, and lastly by rendering again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useOneAtATime } from './oneAtATime';

function held() {
  // The placeholder satisfies the type checker; the promise executor runs at once, so release is
  // the real resolver by the time it is returned.
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('useOneAtATime', () => {
  it('drops work that comes while other work runs, and takes work again once it ends', async () => {
    const { result, unmount } = renderHook(() => useOneAtATime());
    const first = held();
    const ran: string[] = [];
    let running!: Promise<void>;
    // The promise is stored and not returned from act, which would otherwise wait for work that is
    // still held.
    act(() => {
      running = result.current(async () => {
        ran.push('first');
        await first.promise;
      });
    });
    await act(() => result.current(async () => void ran.push('dropped')));
    first.release();
    await act(() => running);
    await act(() => result.current(async () => void ran.push('after')));
    expect(ran).toEqual(['first', 'after']);
    unmount();
  });

  it('lets go when the work fails', async () => {
    const { result, unmount } = renderHook(() => useOneAtATime());
    // The rejection reaches the caller, and the guard must still open for the next call.
    await act(() => expect(result.current(() => Promise.reject(new Error('no')))).rejects.toThrow('no'));
    const ran = jest.fn(async () => undefined);
    await act(() => result.current(ran));
    expect(ran).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('keeps one guard across renders', () => {
    const { result, rerender, unmount } = renderHook(() => useOneAtATime());
    const before = result.current;
    rerender({});
    expect(result.current).toBe(before);
    unmount();
  });
});
