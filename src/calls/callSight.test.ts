/*
 * Drives the looker and the registry over fake cameras and servers, on a clock the tests set by
 * hand, to pin when a look is taken and how long its token and frame stay usable. Most tests build
 * a looker, start it, move the clock to just before and then onto a limit, and read what a turn
 * would get. The limits are exact milliseconds, so a change to a lifetime or to the cadence shows
 * up here. The stopping tests settle promises by hand to land an answer or a frame after the run
 * it belonged to.
 */
import { api } from '@/core/api';

import { activateSight, createCallSight, HOLD_EVERY_MS, seenForTurn, sightForTurn, type SightAnswer, type SightRequest } from './callSight';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/core/api', () => jest.requireActual('@/test/apiDouble').apiModule({ post: true }));

const T0 = 1_700_000_000_000;
/**
 * Sets the clock to an offset from T0, not from the last call; it moves the date without firing
 * timers.
 */
const at = (ms: number) => jest.setSystemTime(T0 + ms);

function deferred<T>() {
  // The executor runs at once, so `resolve` is set before `deferred` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// A looker over a fake camera and a fake server that answers each look with
// a numbered token.
function setup(o: { grey?: () => Promise<number[]>; answer?: (r: SightRequest) => SightAnswer } = {}) {
  // Frames count captures and tokens count looks, so the two numbers drift apart once a tick
  // captures a frame only to hold it.
  let frames = 0;
  const capture = jest.fn(async () => `frame${++frames}`);
  const requests: SightRequest[] = [];
  const see = jest.fn(async (r: SightRequest) => {
    // Pushed before the answer is built, so the first look gets `tok1`.
    requests.push(r);
    return o.answer ? o.answer(r) : { note: `note ${requests.length}`, token: `tok${requests.length}`, withSomeone: false };
  });
  const looker = createCallSight({ capture, see, ...(o.grey ? { grey: o.grey } : {}) });
  return { looker, capture, see, requests };
}

beforeEach(() => {
  // A looker takes its reference to Date.now when it is created, so the fake clock must be in
  // place before any test builds one.
  jest.useFakeTimers({ now: T0 });
  // The active looker is module state and would carry over from one test to the next.
  activateSight(null);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the registry', () => {
  it('gives no sight and no frame while empty', async () => {
    expect(seenForTurn()).toEqual({ sight: null, frame: null });
    await expect(sightForTurn('can you see this?')).resolves.toBeNull();
  });

  it('hands the active looker’s token and held frame as bytes to a spoken turn', async () => {
    const looker = createCallSight({ capture: async () => 'AAEC/w==', see: async () => ({ token: 'tok' }) });
    activateSight(looker);
    await looker.start();
    expect(seenForTurn()).toEqual({ sight: 'tok', frame: Uint8Array.from([0, 1, 2, 255]) });
  });

  it('turns a failing looker into no sight', async () => {
    // The rejection is caught only because sightForTurn awaits beforeTurn inside its try.
    activateSight({ ...createCallSight({ capture: async () => '' }), beforeTurn: async () => Promise.reject(new Error('camera gone')) });
    await expect(sightForTurn('can you see me?')).resolves.toBeNull();
  });
});

describe('looks and the cadence', () => {
  it('takes a start look once, then a routine look each minute, holding frames between', async () => {
    const { looker, requests, capture } = setup();
    await looker.start();
    await looker.start();
    expect(requests).toEqual([{ image: 'frame1', reason: 'start', callId: expect.stringMatching(/^c[0-9a-z]+[0-9a-z]{8}$/) }]);
    expect([looker.on(), looker.note()]).toEqual([true, 'note 1']);

    // The start look's frame is held from 0 ms: at 4,999 ms it is still young enough, at 5,000 ms
    // the tick captures a new one without a look.
    at(HOLD_EVERY_MS - 1);
    await looker.tick();
    expect(capture).toHaveBeenCalledTimes(1);
    at(HOLD_EVERY_MS);
    await looker.tick();
    expect(capture).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(1);

    at(60_000);
    await looker.tick();
    expect(requests.map((r) => r.reason)).toEqual(['start', 'minute']);
    // The id is made once in createCallSight, so all looks of one looker share it.
    expect(requests[1].callId).toBe(requests[0].callId);
  });

  it('hands a frame to a spoken turn for 12,000 ms and a routine token for 150,000 ms', async () => {
    const { looker } = setup();
    await looker.start();
    // No tick runs in this test, so the frame from the start look is never renewed; both lifetimes
    // include their last millisecond.
    at(12_000);
    expect(looker.forHeardTurn()).toEqual({ sight: 'tok1', frame: 'frame1' });
    at(12_001);
    expect(looker.forHeardTurn()).toEqual({ sight: 'tok1', frame: null });
    at(150_000);
    expect(looker.forHeardTurn().sight).toBe('tok1');
    await expect(looker.beforeTurn('hello')).resolves.toBe('tok1');
    at(150_001);
    expect(looker.forHeardTurn().sight).toBeNull();
  });

  it('takes an asked look only 4,000 ms after the last, and gives its token to that turn alone', async () => {
    const { looker, requests } = setup();
    await looker.start();
    at(3999);
    await expect(looker.beforeTurn('can you see this?')).resolves.toBe('tok1');
    expect(requests).toHaveLength(1);
    // The asked look stores its token apart from the routine one, and beforeTurn clears it as it
    // hands it over, so later turns fall back to `tok1`.
    at(4000);
    await expect(looker.beforeTurn('can you see this?')).resolves.toBe('tok2');
    expect(requests[1]).toMatchObject({ reason: 'asked', asked: 'can you see this?', image: 'frame2' });
    // The asked sight is never handed to a spoken turn, and is taken once.
    expect(looker.forHeardTurn().sight).toBe('tok1');
    await expect(looker.beforeTurn('thanks')).resolves.toBe('tok1');
  });

  it('waits for a look under way before deciding on an asked look', async () => {
    const gate = deferred<SightAnswer>();
    let looks = 0;
    const see = jest.fn((_r: SightRequest): Promise<SightAnswer> => (++looks === 1 ? gate.promise : Promise.resolve({ token: 'asked' })));
    const looker = createCallSight({ capture: async () => 'f', see });
    const starting = looker.start();
    // start() marks its look as under way before it first yields, so this turn finds it and waits.
    // The clock stands still, so 0 ms have passed since that look.
    const turn = looker.beforeTurn('what do you see');
    gate.resolve({ token: 'start' });
    await starting;
    // The start look was just taken: too soon to ask again.
    await expect(turn).resolves.toBe('start');
    expect(see).toHaveBeenCalledTimes(1);
  });

  it('stops looking after 60 looks and keeps giving the last token until it is old', async () => {
    const { looker, requests } = setup();
    await looker.start();
    // The start look is the first of the 60, so the ticks for i = 1 to 59 use up the rest and the
    // last tick takes none. `tok60` therefore dates from minute 59, and its lifetime runs from
    // there.
    for (let i = 1; i <= 60; i += 1) {
      at(i * 60_000);
      await looker.tick();
    }
    expect(requests).toHaveLength(60);
    at(59 * 60_000 + 150_000);
    expect(looker.forHeardTurn().sight).toBe('tok60');
    await expect(looker.beforeTurn('look at me')).resolves.toBe('tok60');
    expect(requests).toHaveLength(60);
    at(59 * 60_000 + 150_001);
    expect(looker.forHeardTurn().sight).toBeNull();
  });

  it('leaves turns without a sight after a routine look answered without a token', async () => {
    let n = 0;
    // The second answer replaces the routine sight with an empty token, so `t1` is gone at 60,000
    // ms although it is well within its lifetime. A missing withSomeone reads as false.
    const { looker } = setup({ answer: () => (++n === 2 ? { note: 'dim' } : { token: `t${n}`, withSomeone: n === 1 }) });
    await looker.start();
    expect(looker.withSomeone()).toBe(true);
    at(60_000);
    await looker.tick();
    expect([looker.forHeardTurn().sight, looker.note(), looker.withSomeone()]).toEqual([null, 'dim', false]);
    at(120_000);
    await looker.tick();
    expect(looker.forHeardTurn().sight).toBe('t3');
  });

  it('looks at a changed scene only 20,000 ms after the last look, comparing tick with tick', async () => {
    const dark = Array(64).fill(0).map((_, i) => (i < 32 ? 200 : 0));
    const light = Array(64).fill(0).map((_, i) => (i < 32 ? 0 : 200));
    let grey = dark;
    const { looker, requests } = setup({ grey: async () => grey });
    await looker.start();
    // The start look stores no grey hash; this tick leaves the dark one to compare with.
    at(1000);
    await looker.tick();
    grey = light;
    // The scene has changed but it is 1 ms too soon to look. The light hash is stored all the
    // same, so the change is used up.
    at(19_999);
    await looker.tick();
    expect(requests).toHaveLength(1);
    // The next tick compares with the changed frame: no change.
    at(20_000);
    await looker.tick();
    expect(requests).toHaveLength(1);
    // Back to dark, which differs from the light hash stored by the last tick, and now late enough
    // for a look.
    grey = dark;
    at(20_001);
    await looker.tick();
    expect(requests.map((r) => r.reason)).toEqual(['start', 'scene']);
  });

  it('swallows failures of the camera, the grey values and the server, counting the look', async () => {
    // The three looks fail in turn at the camera, then at the server, then succeed. Each sets the
    // time of the last look, so the next asked one comes 4,000 ms later.
    const capture = jest.fn().mockRejectedValueOnce(new Error('no camera')).mockResolvedValue('f');
    const see = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ token: 'late' });
    const looker = createCallSight({ capture, see, grey: async () => [1, 2, 3] });
    await looker.start();
    expect(see).not.toHaveBeenCalled();
    at(4000);
    await expect(looker.beforeTurn('can you see me')).resolves.toBeNull();
    at(8000);
    await expect(looker.beforeTurn('can you see me')).resolves.toBe('late');
    await expect(looker.tick()).resolves.toBeUndefined();
  });
});

describe('stopping', () => {
  it('drops an answer and a look frame that settle after stop, and forgets everything', async () => {
    const answer = deferred<SightAnswer>();
    const { looker } = setup();
    await looker.start();
    const frame = deferred<string>();
    const late = createCallSight({ capture: () => frame.promise, see: () => answer.promise });
    const starting = late.start();
    // Stopped while the capture is pending: the look ends once the frame arrives and does not
    // reach the server.
    late.stop();
    frame.resolve('late frame');
    await starting;
    expect(late.forHeardTurn()).toEqual({ sight: null, frame: null });

    const second = createCallSight({ capture: async () => 'f', see: () => answer.promise });
    const looking = second.start();
    // Lets the capture settle, so that stop() lands while the server's answer is awaited and the
    // second check after it is the one exercised.
    await Promise.resolve();
    second.stop();
    answer.resolve({ note: 'seen', token: 'tok', withSomeone: true });
    await looking;
    expect([second.on(), second.note(), second.withSomeone()]).toEqual([false, null, false]);
    // The answer is already resolved, so the new run's own look receives it and keeps the note.
    await second.start();
    expect(second.note()).toBe('seen');

    looker.stop();
    expect(looker.forHeardTurn()).toEqual({ sight: null, frame: null });
    await expect(looker.beforeTurn('can you see me')).resolves.toBeNull();
    await looker.tick();
  });

  it('drops a hold frame captured after stop', async () => {
    let hold: ReturnType<typeof deferred<string>> | null = null;
    // Reads `hold` at call time: captures fail while it is null and wait on it once it is set.
    const capture = jest.fn(() => (hold ? hold.promise : Promise.reject(new Error('no camera'))));
    const looker = createCallSight({ capture, see: async () => ({ token: 't' }) });
    await looker.start();
    hold = deferred<string>();
    // The failed start left no held frame, so this tick goes straight to a hold capture, which is
    // pending when stop() follows.
    const ticking = looker.tick();
    looker.stop();
    hold.resolve('after stop');
    await ticking;
    hold = null;
    // The new run's own start capture fails, so only a kept late frame could show.
    await looker.start();
    // The failed start, the hold and the second failed start.
    expect(capture).toHaveBeenCalledTimes(3);
    expect(looker.forHeardTurn().frame).toBeNull();
  });

  it('starts again with a fresh cadence: another 60 looks', async () => {
    const { looker, requests } = setup();
    await looker.start();
    for (let i = 1; i < 60; i += 1) {
      at(i * 60_000);
      await looker.tick();
    }
    expect(requests).toHaveLength(60);
    looker.stop();
    // start() resets the count of looks and the time of the last one, so the 60 already taken do
    // not stand in the way.
    await looker.start();
    expect(requests).toHaveLength(61);
    expect(requests[60].reason).toBe('start');
  });
});

describe('the server look', () => {
  it('posts the look to the call sight path by default', async () => {
    (api.post as jest.Mock).mockResolvedValue({ note: 'ok', token: 'srv', withSomeone: false });
    // With no `see` given, the looker falls back to posting through the api, and the token in the
    // reply becomes the routine sight.
    const looker = createCallSight({ capture: async () => 'img' });
    await looker.start();
    expect(api.post).toHaveBeenCalledWith('/api/v1/call/sight', { image: 'img', reason: 'start', callId: expect.any(String) }, { retry: false });
    expect(looker.forHeardTurn().sight).toBe('srv');
  });
});
