/*
 * Runs the cycle connect hook on top of a mocked health module and checks the state it shows after
 * the first read, after turning on, while an ask is open and after stopping. The first read's
 * answer is set before mounting, and mounted() hands the hook over only once that read has
 * settled. Calls then go through act, so state updates have landed before the assertions.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type * as HapticsMock from '@/core/platform/__mocks__/haptics';
import { CYCLE_MISSING, CYCLE_NOT_OPENED, CYCLE_NOT_STOPPED, useCycleConnect } from './cycleConnect';
import { connectCycle, cycleOn, stopCycle } from './health';

jest.mock('@/core/platform/haptics');
// HEALTH_NAME has to be in the mock because CYCLE_MISSING is built from it as soon as cycleConnect
// loads.
jest.mock('./health', () => ({ HEALTH_NAME: 'Health Connect', cycleOn: jest.fn(), connectCycle: jest.fn(), stopCycle: jest.fn() }));

const haptics = jest.requireMock<typeof HapticsMock>('@/core/platform/haptics');
const on = cycleOn as jest.Mock;
const connect = connectCycle as jest.Mock;
const stop = stopCycle as jest.Mock;

beforeEach(() => {
  // mockReset also drops implementations, so the default answer must be given again before each
  // test.
  on.mockReset().mockResolvedValue(false);
  connect.mockReset();
  stop.mockReset();
  haptics.successTick.mockClear();
});

async function mounted() {
  const view = renderHook(() => useCycleConnect());
  // Waiting for the first read keeps a late answer from overwriting what turnOn or stop sets
  // afterwards.
  await waitFor(() => expect(view.result.current.on).not.toBeNull());
  return view;
}

describe('the cycle connect hook', () => {
  it.each([
    ['a phone that reads it', () => Promise.resolve(true), true],
    ['a phone that does not', () => Promise.resolve(false), false],
    ['a store that fails', () => Promise.reject(new Error('x')), false],
  ])('knows whether the cycle is on for %s', async (_what, answer, expected) => {
    on.mockImplementation(answer);
    const { result } = await mounted();
    expect(result.current.on).toBe(expected);
  });

  it.each([
    ['turns it on with a success tick', () => Promise.resolve({ ok: true }), true, null, 1],
    ['says Health Connect is missing', () => Promise.resolve({ ok: false }), false, CYCLE_MISSING, 0],
    ['says the ask did not open', () => Promise.reject(new Error('x')), false, CYCLE_NOT_OPENED, 0],
  ])('%s', async (_what, answer, nowOn, problem, ticks) => {
    connect.mockImplementation(answer);
    const { result } = await mounted();
    await act(() => result.current.turnOn());
    expect(result.current).toMatchObject({ on: nowOn, problem, busy: false });
    expect(haptics.successTick).toHaveBeenCalledTimes(ticks);
  });

  it('asks once while an ask is open, busy until it ends', async () => {
    // Taking the resolver out of the promise leaves the ask open until the test ends it.
    let finish: (v: { ok: boolean }) => void = () => undefined;
    connect.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { result } = await mounted();
    let first: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for an ask that cannot finish yet.
    act(() => {
      first = result.current.turnOn();
    });
    expect(result.current.busy).toBe(true);
    // This call returns at the flight guard and so resolves while the first ask is still pending.
    await act(() => result.current.turnOn());
    expect(connect).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish({ ok: true });
      await first;
    });
    expect(result.current).toMatchObject({ on: true, busy: false });
  });

  it('stops reading, and keeps it on with a sentence when the server refuses', async () => {
    on.mockResolvedValue(true);
    const { result } = await mounted();
    // The rejection serves one call only; the second stop below gets its own answer and clears the
    // old sentence.
    stop.mockRejectedValueOnce(new Error('x'));
    await act(() => result.current.stop());
    expect(result.current).toMatchObject({ on: true, problem: CYCLE_NOT_STOPPED });
    stop.mockResolvedValueOnce(undefined);
    await act(() => result.current.stop());
    expect(result.current).toMatchObject({ on: false, problem: null });
  });
});
