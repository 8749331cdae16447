/*
 * Mounts the route in a small two-screen router under fake timers and checks what is on screen at
 * chosen moments. Each case sets the mocked cache delay and the session store before mounting,
 * because the route starts its wait as it mounts. An identity state that has not loaded keeps the
 * screen blank even after that wait has run out.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { sessionStore } from '@/core/identity/session';
import { GlassRoute } from './glassRoute';

// The home's own drawing is tested beside it; here it only has to be there.
jest.mock('@/glass/GlassHome', () => {
  const { Text } = jest.requireActual('react-native');
  return { GlassHome: () => <Text>glass home</Text> };
});
jest.mock('@/core/platform/haptics');

// The route waits on the cache file's first load; each case sets when that ends.
let mockLoadMs = 0;
jest.mock('@/core/cacheFile', () => ({
  whenCacheLoaded: () => new Promise<void>((resolve) => setTimeout(resolve, mockLoadMs)),
}));

const mount = () => renderRouter({ index: () => <Text>talk</Text>, glass: GlassRoute }, { initialUrl: '/glass' });

beforeEach(() => jest.useFakeTimers());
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
    // With a 2000 ms load the clock stops at 580, short of the route's 600 ms cap, then at 610;
    // with 100 ms it stops at 80, then 110.
    await act(() => jest.advanceTimersByTimeAsync(shown - 20));
    expect(screen.queryByText('glass home')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(30));
    expect(screen.getByText('glass home')).toBeTruthy();
  });

  it('draws nothing while the identity state is not loaded', async () => {
    sessionStore.set({ isLoaded: false, session: null });
    mount();
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(screen.queryByText('glass home')).toBeNull();
    expect(screen.queryByText('talk')).toBeNull();
  });
});
