/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the tracker afresh, with its own queue */
import type * as AppStateMock from './platform/__mocks__/appState';
import type * as HttpMock from './platform/__mocks__/http';

/**
 * A type-only reference is erased, so naming the module here doesn't load it before `beforeEach`
 * does.
 */
type Tracker = typeof import('./tracker');

let T: Tracker;
let http: typeof HttpMock;
let app: typeof AppStateMock;
const NOW = Date.parse('2026-03-01T12:00:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The tracker keeps its queue, armed flag and started flag at module level, so only a fresh
  // module registry clears them. The mocks are required after the reset, and the tracker after
  // them, so the test and the tracker hold the same mock instances.
  jest.resetModules();
  http = require('./platform/http');
  app = require('./platform/appState');
  http.resetHttp();
  app.resetAppState();
  http.answerWith(() => http.reply(200, { ok: true }));
  T = require('./tracker');
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the posted batches back from the recorded calls. A call is counted when it is made,
 * whatever the answer, so failed posts show up here too.
 */
const batches = () =>
  http.send.mock.calls
    .filter((c) => c[0].endsWith('/api/v1/activity'))
    .map((c) => JSON.parse(c[1].body as string) as { client: string; appVersion: string | null; items: { name: string; props: object; at: number }[] });

describe('batching', () => {
  // The first event arms the timer and later ones leave it alone: 10,000 + 10,000 + 9,999 = 29,999
  // ms posts nothing, and one more millisecond reaches 30,000. Each item keeps the time it was
  // queued, not the time of the post.
  it('sends three events 10 seconds apart as one batch 30 seconds after the first', async () => {
    T.trackOpened(true);
    await jest.advanceTimersByTimeAsync(10_000);
    T.trackAppIcon('cyan', 'night');
    await jest.advanceTimersByTimeAsync(10_000);
    T.trackCall('call.turn', { ms: 5 });
    await jest.advanceTimersByTimeAsync(9_999);
    expect(batches()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const { APP_VERSION } = require('./platform/appInfo');
    expect(batches()).toEqual([
      {
        client: 'android',
        appVersion: APP_VERSION ?? null,
        items: [
          { name: 'app.opened', props: { cold: true }, at: NOW },
          { name: 'look.app_icon', props: { signal: 'cyan', ground: 'night' }, at: NOW + 10_000 },
          { name: 'call.turn', props: { ms: 5 }, at: NOW + 20_000 },
        ],
      },
    ]);
  });

  // The queue is emptied before the post goes out, so after the 500 neither the explicit flush nor
  // another minute of timers finds anything to send.
  it('drops a failed batch without sending it again', async () => {
    http.answerWith(() => http.reply(500, {}));
    T.trackOpened(false);
    await jest.advanceTimersByTimeAsync(30_000);
    T.flush();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(batches()).toHaveLength(1);
  });

  it('posts nothing for an empty queue', async () => {
    T.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(batches()).toHaveLength(0);
  });
});

describe('openings and the foreground', () => {
  // The second start returns at once, so there is neither a second listener nor a second cold
  // opening in the batch.
  it('queues one cold opening and watches the app state once however often it is started', async () => {
    T.startActivity();
    T.startActivity();
    expect(app.appStateListenerCount()).toBe(1);
    T.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(batches()[0].items.map((i) => [i.name, i.props])).toEqual([['app.opened', { cold: true }]]);
  });

  // Leaving for 'inactive' posts the cold opening and the call together, which makes two items.
  // The move on to 'background' then finds the queue empty.
  it('posts queued events at once on leaving, and nothing when none are queued', async () => {
    T.startActivity();
    T.trackCall('call.muted', {});
    app.setAppState('inactive');
    await jest.advanceTimersByTimeAsync(0);
    expect(batches()).toHaveLength(1);
    expect(batches()[0].items).toHaveLength(2);
    app.setAppState('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(batches()).toHaveLength(1);
  });

  // Only the state just before 'active' matters: inactive → active adds nothing, background →
  // active adds `cold: false`. The first flush sends the cold opening by itself, so the items of
  // both batches are flattened before comparing.
  it('counts a warm opening only on a return from the background', async () => {
    T.startActivity();
    T.flush();
    app.setAppState('inactive');
    app.setAppState('active');
    app.setAppState('background');
    app.setAppState('active');
    T.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(batches().flatMap((b) => b.items.map((i) => i.props))).toEqual([{ cold: true }, { cold: false }]);
  });

  // The cold opening arms a timer for 30,000 ms. Leaving at 20,000 posts it and clears the armed
  // flag but not the timer, so the warm opening arms a second one for 50,000. The first timer
  // posts the warm opening at 30,000, and the second finds nothing.
  it('arms a new timer for an event after the return while the older one is still pending', async () => {
    T.startActivity();
    await jest.advanceTimersByTimeAsync(20_000);
    app.setAppState('background');
    app.setAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(batches()).toHaveLength(1);
    // The warm opening armed a timer of its own; the older one fires first and takes it.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(batches()).toHaveLength(2);
    expect(batches()[1].items.map((i) => i.props)).toEqual([{ cold: false }]);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(batches()).toHaveLength(2);
  });
});

describe('screens', () => {
  // The second argument is a plain marker here, not a clock reading. Memory replaces Mind at 500
  // ms and settles at 1,500; showing it again with 3 returns early, so the report carries 2.
  it('reports a screen that stayed 1,000 ms once, with the time it was shown; not one replaced after 500 ms', async () => {
    const report = jest.fn();
    const c = T.screenCounter(report);
    c.show('mind', 1);
    await jest.advanceTimersByTimeAsync(500);
    c.show('memory', 2);
    await jest.advanceTimersByTimeAsync(1000);
    c.show('memory', 3);
    await jest.advanceTimersByTimeAsync(5000);
    expect(report.mock.calls).toEqual([['memory', 2]]);
  });

  // Each change of screen restarts the timer, so only the last Mind can settle, with its own time
  // 30. When Mind was also the last one counted, that timer finds the same name and reports
  // nothing.
  it.each([
    ['the last counted screen was not mind', 'today', [['today', 0], ['mind', 30]]],
    ['the last counted screen was mind', 'mind', [['mind', 0]]],
  ])('counts Mind → Memory → Mind within a second once at most: %s', async (_what, first, expected) => {
    const report = jest.fn();
    const c = T.screenCounter(report);
    c.show(first, 0);
    await jest.advanceTimersByTimeAsync(1000);
    c.show('mind', 10);
    c.show('memory', 20);
    c.show('mind', 30);
    await jest.advanceTimersByTimeAsync(1000);
    expect(report.mock.calls).toEqual(expected);
  });

  // Leaving forgets a screen still waiting, so showing it again with 5 starts a new wait. Once
  // counted it is remembered through `leave`, and the show with 9 is taken as the same stay.
  it('drops a screen not yet counted when the app goes to the background, and keeps a counted one', async () => {
    const report = jest.fn();
    const c = T.screenCounter(report);
    c.show('today', 0);
    c.leave();
    await jest.advanceTimersByTimeAsync(2000);
    expect(report).not.toHaveBeenCalled();
    c.show('today', 5);
    await jest.advanceTimersByTimeAsync(1000);
    c.leave();
    c.show('today', 9);
    await jest.advanceTimersByTimeAsync(2000);
    expect(report.mock.calls).toEqual([['today', 5]]);
  });

  // No time passes and the callbacks never run: the second show has to clear the handle that the
  // first `set` returned.
  it('takes its timers from the caller', () => {
    const set = jest.fn(() => 'h');
    const clear = jest.fn();
    const c = T.screenCounter(() => {}, { set, clear });
    c.show('a', 0);
    c.show('b', 0);
    expect(set).toHaveBeenCalledTimes(2);
    expect(clear).toHaveBeenCalledWith('h');
  });

  // The event is queued a second after the screen appeared, yet carries `NOW`, because the time is
  // taken at the show.
  it('queues a settled screen as screen.viewed with the time it was shown', async () => {
    T.trackScreen('mind');
    await jest.advanceTimersByTimeAsync(1000);
    T.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(batches()[0].items).toEqual([{ name: 'screen.viewed', props: { screen: 'mind' }, at: NOW }]);
  });

  // The first path segment decides, and a pane goes by its id. `constructor` and `toString` exist
  // on every plain object's prototype, so a bare table lookup would return a function for them
  // instead of falling back.
  it.each([
    ['/', 'conversation'],
    ['/mind/abc', 'mind'],
    ['/call-voice', 'call_voice'],
    ['/off-record', 'off_record'],
    ['/life-month?m=2026-02', 'life'],
    ['/pane?id=connectors', 'connectors'],
    ['/pane?id=data', 'settings'],
    ['/pane', 'settings'],
    ['/glass', 'other'],
    ['/constructor', 'other'],
    ['/pane?id=toString', 'settings'],
  ])('names %p as %p', (path, name) => {
    expect(T.screenOf(path)).toBe(name);
  });

  // The count pins the route table: adding or removing a route means changing this number as well.
  it('takes a pane id given beside the path', () => {
    expect(T.screenOf('/pane', 'applications')).toBe('applications');
    expect(Object.keys(T.SCREEN_NAMES)).toHaveLength(30);
  });
});
