/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh, with their own state */
import type * as AppStateMock from './platform/__mocks__/appState';
import type * as NetMock from './platform/__mocks__/netInfo';

type Conn = typeof import('./connection');

let C: Conn;
let net: typeof NetMock;
let app: typeof AppStateMock;
let probe: jest.Mock<Promise<boolean>, []>;

beforeEach(() => {
  jest.useFakeTimers();
  // The registry is emptied before the requires, so connection starts with fresh module state and
  // shares the very mock instances held in net and app; copies loaded earlier would steer nothing.
  jest.resetModules();
  net = require('./platform/netInfo');
  app = require('./platform/appState');
  net.resetNetInfo();
  app.resetAppState();
  C = require('./connection');
  // Answers false unless a test says otherwise, which leaves the state unreached.
  probe = jest.fn(async () => false);
  C.setProbe(probe);
});
afterEach(() => jest.useRealTimers());

/**
 * Lets settled promises run their handlers, such as the first network read, without moving the
 * clock.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the state', () => {
  it('is online before any report, even with no network yet', () => {
    net.failNetRead(true);
    // Read without a flush: the network read answers by a promise, so the store's first value is
    // what shows.
    expect(C.connectionNow()).toBe('online');
  });

  // One false flag is enough for offline; an unknown connection with no request tried yet counts
  // as online.
  it.each([
    [{ isConnected: false, isInternetReachable: null }, 'offline'],
    [{ isConnected: true, isInternetReachable: false }, 'offline'],
    [{ isConnected: null, isInternetReachable: null }, 'online'],
    [{ isConnected: true, isInternetReachable: true }, 'online'],
  ])('reads the network report %p as %p', async (report, state) => {
    // The first read must land before setNet, as the last report heard wins and a late one would
    // overwrite it.
    C.connectionNow();
    await flush();
    net.setNet(report);
    expect(C.connectionNow()).toBe(state);
  });

  it('stays offline when a request fails offline; back on the network it is unreached, probes at once and every 15 s', async () => {
    C.connectionNow();
    await flush();
    net.setNet({ isConnected: false });
    // The failure is remembered though the state stays offline, and no timer starts. The report
    // that the network is back then starts the interval and probes directly: one probe at 0 s, the
    // second at 15 s.
    C.reportRequest(false);
    expect(C.connectionNow()).toBe('offline');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(probe).not.toHaveBeenCalled();
    net.setNet({ isConnected: true, isInternetReachable: true });
    expect(C.connectionNow()).toBe('unreached');
    expect(probe).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(probe).toHaveBeenCalledTimes(2);
  });
});

describe('listeners and the re-probe timer', () => {
  it('starts one timer and calls listeners once for two failed requests in a row', async () => {
    const heard = jest.fn();
    C.onConnection(heard);
    // Without this the first network report would land after the failure and add a probe of its
    // own to those at 15 s and 30 s.
    await flush();
    C.reportRequest(false);
    C.reportRequest(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('stops the timer and calls listeners once when a request succeeds while unreached', async () => {
    const heard = jest.fn();
    C.onConnection(heard);
    C.reportRequest(false);
    C.reportRequest(true);
    expect(C.connectionNow()).toBe('online');
    // Once for online to unreached, once for unreached to online.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('comes back online when a probe answers', async () => {
    C.reportRequest(false);
    probe.mockResolvedValue(true);
    // The tick sends the probe, and the async advance also lets its answer arrive, which clears
    // the interval.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(C.connectionNow()).toBe('online');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps unreached while a probe never answers, and sends another on the next tick', async () => {
    probe.mockImplementation(() => new Promise(() => {}));
    C.reportRequest(false);
    await jest.advanceTimersByTimeAsync(30_000);
    // Nothing records a probe under way, so the hanging one from 15 s does not hold back the one
    // at 30 s.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(C.connectionNow()).toBe('unreached');
  });

  it('ignores a probe that fails, and probes on each return to the foreground', async () => {
    probe.mockRejectedValue(new Error('no'));
    C.connectionNow();
    await flush();
    C.reportRequest(false);
    app.setAppState('background');
    expect(probe).not.toHaveBeenCalled();
    app.setAppState('active');
    await flush();
    // The clock has not moved, so this probe comes from the return to the foreground and not from
    // the interval.
    expect(probe).toHaveBeenCalledTimes(1);
    expect(C.connectionNow()).toBe('unreached');
  });

  it('stops calling a removed listener while the watching goes on', () => {
    const heard = jest.fn();
    const remove = C.onConnection(heard);
    remove();
    C.reportRequest(false);
    expect(heard).not.toHaveBeenCalled();
    // The remover only leaves the store; the network and app state listeners stay until
    // forgetConnection.
    expect(net.netListenerCount()).toBe(1);
    expect(app.appStateListenerCount()).toBe(1);
  });

  it('forgets all on a fresh start: the timer stops, the watching ends, and the state is online until asked again', async () => {
    C.connectionNow();
    await flush();
    C.reportRequest(false);
    C.forgetConnection();
    expect(jest.getTimerCount()).toBe(0);
    expect(net.netListenerCount()).toBe(0);
    expect(app.appStateListenerCount()).toBe(0);
    expect(C.connectionNow()).toBe('online');
    expect(net.netListenerCount()).toBe(1);
    // The probe function is still set; none runs because the failed request was forgotten and no
    // timer is left.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(probe).not.toHaveBeenCalled();
  });

  it('watches the network and the app state once however often it is asked', () => {
    C.connectionNow();
    C.onConnection(() => {});
    C.connectionNow();
    expect(net.readNet).toHaveBeenCalledTimes(1);
    expect(net.netListenerCount()).toBe(1);
  });
});

it('redraws a screen hook on every change', async () => {
  // The same React as the module under test, which was loaded afresh.
  const { act, renderHook } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const { result, unmount } = renderHook(() => C.useConnection());
  expect(result.current).toBe('online');
  act(() => C.reportRequest(false));
  expect(result.current).toBe('unreached');
  // The server still counts as unreached, but a missing network takes precedence.
  act(() => net.setNet({ isConnected: false }));
  expect(result.current).toBe('offline');
  // The pure entry registers no automatic cleanup, so the hook is unmounted by hand.
  unmount();
});
