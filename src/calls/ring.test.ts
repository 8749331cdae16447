// The bridge is loaded afresh for each case, after the fake module (or none)
// is in place, as the app loads it once at start. The fakes come from the same
// fresh registry as the bridge.
/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the bridge in its own registry */
import type * as Http from '@/core/platform/__mocks__/http';
import type * as Calls from '@/core/platform/__mocks__/dorvCalls';

type Bridge = typeof import('./startCalls');
type RingModule = typeof import('./ring');

/**
 * Runs each case in its own module registry, because the bridge keeps module-level state that
 * would otherwise carry over. Without `prepare` no fake module is installed, and the returned
 * `fake` is undefined despite its type.
 */
function load(prepare?: (fake: Calls.FakeCalls) => void) {
  let loaded!: { bridge: Bridge; ring: RingModule['ring']; http: typeof Http; fake: Calls.FakeCalls };
  jest.isolateModules(() => {
    const http = require('@/core/platform/http') as typeof Http;
    // Set before the bridge is required, so a request sent while it loads or starts already has an
    // answer.
    http.answerWith(() => http.reply(200, { ok: true }));
    let fake!: Calls.FakeCalls;
    if (prepare) {
      fake = (require('@/core/platform/dorvCalls') as typeof Calls).installFakeCalls();
      // The case changes the fake's state here, before `startCalls` is required, so the bridge
      // meets that state from its first read.
      prepare(fake);
    }
    const bridge = require('./startCalls') as Bridge;
    loaded = { bridge, ring: (require('./ring') as RingModule).ring, http, fake };
  });
  return loaded;
}

/**
 * Lower-case hex only, with the version digit fixed at 4 and the variant digit one of 8, 9, a or
 * b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * `setImmediate` fires after the pending promise callbacks have run, so a send started by an event
 * can finish before the assertions. It needs real timers.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('without the native module', () => {
  it('gives every default', async () => {
    const { bridge, ring, http } = load();
    expect(ring.startOutgoing(true)).toBeNull();
    expect([ring.headset(), ring.routeNow(), ring.mic(), ring.canSwitchSpeaker()]).toEqual([false, '', null, false]);
    // Calls the returned unsubscribe function as well: a caller may run its cleanup without
    // knowing whether the native module exists.
    expect(() => ring.onHeadset(jest.fn())()).not.toThrow();
    // With no wait registered the promise resolves directly, so no 3 s timer delays the dial.
    await expect(ring.whenAudio('c1')).resolves.toBeUndefined();
    const push = jest.fn();
    bridge.startCalls({ push })();
    expect(push).not.toHaveBeenCalled();
    expect(http.send).not.toHaveBeenCalled();
  });
});

describe('with the native module', () => {

  it('opens a voice call for an "answered" event without a mode, clearing it first', () => {
    const { bridge, fake } = load(() => {});
    // Writes into the fake's own call list, so the order of route pushes and native calls can be
    // compared in one array.
    const push = jest.fn(() => fake.calls.push('push'));
    const stop = bridge.startCalls({ push });
    fake.emit('answered', { callId: 'sys-1' });
    fake.emit('answered', { callId: 'sys-2', mode: 'video' });
    expect(push.mock.calls).toEqual([
      [{ pathname: '/call', params: { ring: 'sys-1', mode: 'voice' } }],
      [{ pathname: '/call', params: { ring: 'sys-2', mode: 'video' } }],
    ]);
    // The answered call is cleared before each push, so a route that mounts at once does not find
    // it still pending.
    expect(fake.calls.filter((c) => c === 'push' || c === 'clearAnswered')).toEqual(['clearAnswered', 'push', 'clearAnswered', 'push']);
    stop();
    // The function `startCalls` returns has to remove every listener it added to the module.
    expect(fake.listenerCount()).toBe(0);
  });

  it('opens a call answered before the app listened once, cleared before the route', () => {
    // Placed in the state rather than emitted: the answer came before there was a listener, so the
    // bridge must look for it when it starts.
    const { bridge, fake } = load((f) => (f.state.answered = { callId: 'early', mode: 'voice' }));
    const push = jest.fn(() => fake.calls.push('push'));
    bridge.startCalls({ push });
    expect(fake.calls.slice(-2)).toEqual(['clearAnswered', 'push']);
    expect(push).toHaveBeenCalledTimes(1);
    expect(fake.state.answered).toBeNull();
  });

  it('registers the token it has and each new one, skipping an empty one and swallowing failures', async () => {
    // This token exists before the start and arrives through no event, so `startCalls` has to read
    // it itself.
    const { bridge, fake, http } = load((f) => (f.state.token = 'voip-1'));
    bridge.startCalls({ push: jest.fn() });
    // Later sends are answered with 500. Both bodies are still expected below, so a failed
    // registration must neither throw into the event nor hold back the next token.
    http.answerWith(() => http.reply(500, { error: 'down' }));
    fake.emit('token', { token: '' });
    fake.emit('token', { token: 'voip-2' });
    await flush();
    // Cuts everything before `/api`, so the check does not depend on the configured host.
    const bodies = http.send.mock.calls.map(([url, req]) => [url.replace(/^.*\/api/, '/api'), JSON.parse(String(req.body))]);
    expect(bodies).toEqual([
      ['/api/v1/calls/voip', { token: 'voip-1', bundle: expect.any(String), environment: 'production' }],
      ['/api/v1/calls/voip', { token: 'voip-2', bundle: expect.any(String), environment: 'production' }],
    ]);
  });

  it('starts outgoing calls under fresh lower-case v4 ids and passes the speaker on', () => {
    const { ring, fake } = load(() => {});
    const a = ring.startOutgoing(false);
    const b = ring.startOutgoing(true);
    expect(a).toMatch(UUID);
    expect(b).toMatch(UUID);
    expect(a).not.toBe(b);
    // The id handed back to the caller is the very one passed to the native module; later `end`
    // and `onEnded` calls match on it.
    expect(fake.calls).toEqual([`startOutgoing ${a} false`, `startOutgoing ${b} true`]);
    expect(ring.canSwitchSpeaker()).toBe(true);
    ring.setSpeaker(false);
    expect(fake.calls).toContain('setSpeaker false');
  });

  it('passes events on to the call mic and listeners, and removes them', () => {
    const { ring, fake } = load(() => {});
    const ticks: number[] = [];
    const lines: string[] = [];
    // `mic()` is null without the native module, hence the assertion; `onTick` gives the function
    // that removes this one handler.
    const stopTick = ring.mic()!.onTick((db) => ticks.push(db));
    ring.mic()!.onLog((line) => lines.push(line));
    const routes = jest.fn();
    ring.onRouteLog(routes);
    fake.emit('micTick', { db: -31 });
    fake.emit('micLog', { line: 'begin ok' });
    fake.emit('routeLog', { reason: 'change', route: 'out=Speaker' });
    stopTick();
    // Sent after `stopTick`, so -20 must not appear in `ticks`.
    fake.emit('micTick', { db: -20 });
    expect([ticks, lines]).toEqual([[-31], ['begin ok']]);
    // The event arrives as one object, while the handler takes reason and route as two arguments.
    expect(routes).toHaveBeenCalledWith('change', 'out=Speaker');
  });

  describe('whenAudio', () => {
    // Installed before the test body, so the `setTimeout` inside `whenAudio` is the fake one. Real
    // timers return afterwards because `flush` relies on them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('resolves after 3,000 ms when the audio never turns active', async () => {
      const { ring, fake } = load(() => {});
      const done = jest.fn();
      void ring.whenAudio('c1').then(done);
      // One millisecond short of `AUDIO_WAIT_MS`, which pins the limit exactly.
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalled();
      // The timeout in `ring` settles only its own promise and cannot cancel the bridge's wait.
      // The bridge must drop its `audio` listener itself, and this extra second leaves it time to.
      await jest.advanceTimersByTimeAsync(1000);
      expect(fake.listenerCount('audio')).toBe(0);
    });

    it('resolves at once when the audio is already active, and on the first active event', async () => {
      const { ring, bridge, fake } = load((f) => (f.state.audioActive = true));
      const now = jest.fn();
      void ring.whenAudio('c1').then(now);
      await jest.advanceTimersByTimeAsync(0);
      expect(now).toHaveBeenCalled();

      // Turned back off so the second wait cannot resolve from the state and has to depend on
      // events.
      fake.state.audioActive = false;
      const later = jest.fn();
      // Goes to the bridge directly, without the 3 s limit that `ring.whenAudio` adds.
      void bridge.whenCallAudio().then(later);
      // An event that reports inactive audio must leave the wait pending.
      fake.emit('audio', { active: false });
      await jest.advanceTimersByTimeAsync(10);
      expect(later).not.toHaveBeenCalled();
      fake.emit('audio', { active: true });
      await jest.advanceTimersByTimeAsync(0);
      expect(later).toHaveBeenCalled();
      expect(fake.listenerCount('audio')).toBe(0);
    });
  });
});
