// Where "Done" after a call lands, followed through a real router: back where
// the call was opened from, and the home when nothing lies beneath it.
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { selfCall } from '@/core/streams';
import { fakeEngine } from '@/test/callEngine';
import { renderRoutes } from '@/test/routerRender';

import { CallScreen } from './CallScreen';
import { useCall } from './useCall';
import { END_GUARD_MS } from './useCallEnd';

// Jest hoists these mocks above the imports, so CallScreen already loads with the doubles in
// place.
jest.mock('@/core/platform/haptics');
jest.mock('@/figures/grainParts', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/core/platform/webView');
jest.mock('@/core/streams', () => ({ selfCall: { state: jest.fn(), rate: jest.fn(), face: jest.fn() } }));
jest.mock('./access', () => ({ markCalled: jest.fn(), inCallLab: jest.fn(async () => true), useVideoCall: () => false }));
jest.mock('./useCall', () => ({ useCall: jest.fn() }));
jest.mock('./SelfView', () => ({ SelfView: ({ children }: { children?: unknown }) => children }));

// A call that has had no turn, so the ended panel asks nothing and offers "Done" at once.
const engine = fakeEngine({ turns: 0, seconds: 12 });

/**
 * The async advance also lets pending promises run, so even settle(0) carries the screen past
 * awaited work; act keeps the renders it causes inside React's test scope.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useCall).mockImplementation(() => engine as never);
  jest.mocked(selfCall.state).mockResolvedValue({ voice: { status: 'none' } });
});
// Pending timers are cleared while the fake clock is still installed; once real timers are back,
// the fake ones are out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('"Done" after a call', () => {
  // The last row expects '/glass' although '/' is a route too, so the fallback can't be mistaken
  // for the index screen.
  it.each([
    ['opened from the home', '/glass', '/glass'],
    ['opened from Talk', '/', '/'],
    ['opened with nothing beneath it', null, '/glass'],
  ])('lands where it should when %s', async (_, from, lands) => {
    const view = renderRoutes(
      {
        glass: () => <Text>glass home</Text>,
        index: () => <Text>talk screen</Text>,
        call: CallScreen,
      },
      from ?? '/call?mode=voice',
    );
    // Pushing puts the call on top of the opening screen. With null the call is itself the first
    // route, so there is nothing to go back to.
    if (from) {
      act(() => router.push('/call?mode=voice'));
    }
    await settle();
    fireEvent.press(await screen.findByRole('button', { name: 'Hang up' }));
    // "Done" is pressed only once the full END_GUARD_MS has gone by since hanging up.
    await settle(END_GUARD_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(view.getPathname()).toBe(lands);
    expect(screen.queryByText('Call ended')).toBeNull();
  });
});
