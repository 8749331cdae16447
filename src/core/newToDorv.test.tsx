/*
 * Runs the announcement hook inside a real router with a mocked server and a fake clock. `Home`
 * carries the hook, and `LockProbe` exposes the lock's value so a test can open it from outside.
 * The tests then follow one ask from its triggers (mount, return to the home, foreground, unlock)
 * through the wait to the pushed sheet.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { LockProvider, useLock, type LockValue } from './lock';
import { setPin } from './lockStore';
import type * as AppStateMock from './platform/__mocks__/appState';
import type * as HttpMock from './platform/__mocks__/http';
import * as appModule from './platform/appState';
import * as httpModule from './platform/http';
import { ANNOUNCEMENT_WAIT_MS, resetNewToDorv, useNewToDorv } from './newToDorv';

const http = httpModule as unknown as typeof HttpMock;
const app = appModule as unknown as typeof AppStateMock;

let lock: LockValue | null = null;
function Home({ free }: { free?: () => boolean }) {
  useNewToDorv({ free });
  return <Text>home</Text>;
}
function LockProbe() {
  const value = useLock();
  useEffect(() => {
    lock = value;
  });
  return null;
}

const asks = () => http.send.mock.calls.filter(([url]) => url.endsWith('/api/v1/announcements')).length;
/**
 * The async form also lets promises settle between timers, which the hook needs because its wait
 * starts only after the server's answer.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function mount(home: () => React.ReactElement) {
  // The second route's name must match the path the hook pushes, or the sheet's text would never
  // appear.
  return renderRouter({ index: home, 'new-to-dorv': () => <Text>announcement sheet</Text> }, { initialUrl: '/' });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The set of shown ids lives in the module and outlasts a test; left filled, "meetings" would be
  // skipped after the first test that opened it.
  resetNewToDorv();
  http.answerWith(() => http.reply(200, { announcement: { id: 'meetings' } }));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('new announcements', () => {
  it('opens the sheet 900 ms after the server names one the app knows', async () => {
    const view = mount(() => <Home />);
    // Stops at 850 ms, short of the 900; the next step reaches 950.
    await wait(ANNOUNCEMENT_WAIT_MS - 50);
    expect(screen.queryByText('announcement sheet')).toBeNull();
    await wait(100);
    expect(screen.getByText('announcement sheet')).toBeTruthy();
    expect(view.getPathnameWithParams()).toBe('/new-to-dorv?id=meetings');
  });

  it('shows one announcement once in a run, however often the server names it', async () => {
    const view = mount(() => <Home />);
    await wait(1000);
    act(() => router.navigate('/'));
    await wait(0);
    expect(view.getPathname()).toBe('/');
    act(() => app.setAppState('background'));
    act(() => app.setAppState('active'));
    await wait(1000);
    // A lower bound, because an ask that comes while another is running is dropped.
    expect(asks()).toBeGreaterThanOrEqual(2);
    expect(view.getPathname()).toBe('/');
  });

  it('ignores an announcement the app does not know, and a busy home', async () => {
    http.answerWith(() => http.reply(200, { announcement: { id: 'elsewhere' } }));
    const first = mount(() => <Home />);
    await wait(1000);
    expect(first.getPathname()).toBe('/');
    // Unmounted so that its foreground listener and path effect add nothing to the count below.
    first.unmount();
    http.answerWith(() => http.reply(200, { announcement: { id: 'meetings' } }));
    const second = mount(() => <Home free={() => false} />);
    await wait(1000);
    // The one request is the first home's; a busy home stops before calling the server.
    expect(asks()).toBe(1);
    expect(second.getPathname()).toBe('/');
  });

  it('asks nothing while the lock covers the app, and asks once it opens', async () => {
    await setPin('1234', 'u1');
    mount(() => (
      <LockProvider signedIn owner="u1">
        <LockProbe />
        <Home />
      </LockProvider>
    ));
    await wait(0);
    expect(lock?.state).toBe('locked');
    await wait(1000);
    expect(asks()).toBe(0);
    // Unlocking changes the hook's lock state, which reruns its effect and sends the first
    // request.
    act(() => lock?.unlock());
    await wait(1000);
    expect(asks()).toBe(1);
    expect(screen.getByText('announcement sheet')).toBeTruthy();
  });
});
