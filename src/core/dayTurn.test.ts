/*
 * Checks the wait until midnight as plain arithmetic, then drives the hook through a faked clock
 * and a mocked app state. The clock starts one minute before New Year, so a single turn changes
 * day, month and year. Advancing timers moves the clock and fires what falls due, while setting
 * the system time moves the clock alone, which is how a changed clock and a sleeping phone are
 * imitated.
 */
import { act, renderHook } from '@testing-library/react-native';
import type * as AppStateMock from '@/core/platform/__mocks__/appState';
import * as appStateModule from '@/core/platform/appState';
import { deviceDay, untilNextMidnight, useDayTurn } from './dayTurn';

jest.mock('@/core/platform/appState');
const appState = appStateModule as unknown as typeof AppStateMock;

beforeEach(() => {
  appState.resetAppState();
  jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 0) });
});
afterEach(() => jest.useRealTimers());

describe('the user’s day as it turns', () => {
  // The target is one second past midnight: 60 s + 1 s, a whole day + 1 s, and 0.5 s + 1 s.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 0), 61_000],
    [new Date(2026, 11, 31, 0, 0, 0), 86_401_000],
    [new Date(2026, 11, 31, 23, 59, 59, 500), 1_500],
  ])('from %s waits %i ms, to just past the next midnight', (at, ms) => {
    expect(untilNextMidnight(at)).toBe(ms);
  });

  it('turns at midnight with the app open, and again for each midnight after', () => {
    const { result, unmount } = renderHook(() => useDayTurn());
    expect(result.current).toBe('2026-12-31');
    // This reaches 00:00:00 exactly; the timer is due at 00:00:01, so the old day still stands.
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe('2026-12-31');
    act(() => jest.advanceTimersByTime(2_000));
    expect(result.current).toBe('2027-01-01');
    act(() => jest.advanceTimersByTime(86_400_000));
    expect(result.current).toBe('2027-01-02');
    unmount();
    // Unmounting must also drop the app state listener, not just the timer.
    expect(appState.appStateListenerCount()).toBe(0);
  });

  it('waits again when its timer wakes on the same day, the clock having been set back', () => {
    const { result, unmount } = renderHook(() => useDayTurn());
    jest.setSystemTime(new Date(2026, 11, 31, 12, 0));
    // The timer still fires after its 61 s, but the clock then reads 12:01:01 on the same day, so
    // the hook arms a new wait of 11 h 59 min.
    act(() => jest.advanceTimersByTime(61_000));
    expect(result.current).toBe('2026-12-31');
    act(() => jest.advanceTimersByTime(12 * 3_600_000));
    expect(result.current).toBe('2027-01-01');
    unmount();
  });

  it('reads the day again when the app comes back from the background', () => {
    const { result, unmount } = renderHook(() => useDayTurn());
    act(() => appState.setAppState('background'));
    // Timers sleep in the background: only the clock moves on.
    jest.setSystemTime(new Date(2027, 0, 3, 8, 0));
    expect(result.current).toBe('2026-12-31');
    act(() => appState.setAppState('active'));
    expect(result.current).toBe(deviceDay(new Date(2027, 0, 3)));
    unmount();
  });
});
