/*
 * Mounts the glass route in a small test router under fake timers and checks when the home
 * appears: after the cache file has loaded, after about 600 ms if that takes longer, and not at
 * all while the identity state is unknown.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { sessionStore } from '../identity/session';
import { GlassRoute } from './glassRoute';

jest.mock('@/core/platform/haptics');

// The route waits on the cache file's first load; each case sets when that ends.
let mockLoadMs = 0;
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The value is read at each call, so a case can set it before mounting.
jest.mock('../cacheFile', () => ({
  whenCacheLoaded: () => new Promise<void>((resolve) => setTimeout(resolve, mockLoadMs)),
}));

const mount = () => renderRouter({ index: () => <Text>talk</Text>, glass: GlassRoute }, { initialUrl: '/glass' });

beforeEach(() => jest.useFakeTimers());
// Pending fake timers go first: the 2000 ms load is still waiting when its case ends.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the glass route', () => {
  it.each([
    [100, 100],
    [2000, 600],
  ])('with a cache file that loads in %p ms shows the home after %p ms', async (load, shown) => {
    mockLoadMs = load;
    sessionStore.set({ isLoaded: true, session: { id: 's1', userId: 'u1', secret: 'x' } });
    mount();
    // For the 2000 ms load the checks fall at 580 ms and 610 ms, well before the load ends.
    await act(() => jest.advanceTimersByTimeAsync(shown - 20));
    expect(screen.queryByText('Your Dorv')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(30));
    expect(screen.getByText('Your Dorv')).toBeTruthy();
  });

  it('draws nothing while the identity state is not loaded', async () => {
    sessionStore.set({ isLoaded: false, session: null });
    mount();
    // 700 ms is past the longest wait above, so the blank screen is not just a wait still running.
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(screen.queryByText('Your Dorv')).toBeNull();
    expect(screen.queryByText('talk')).toBeNull();
  });
});
