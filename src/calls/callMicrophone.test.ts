/*
 * Runs the microphone controller against a scripted recorder, a fake audio route and an in-memory
 * file store, all on Jest's fake clock. A test scripts how prepare or stop behaves, starts the
 * controller, seeds bytes at the recorder's current address, then advances time and reads what was
 * left behind: recorder steps, log lines, deleted addresses and published views. The held and
 * ended flags are read through functions, so a test can flip them midway. Order matters when
 * seeding: each prepare moves the recorder to a new address, so bytes must be in place before the
 * take that reads them.
 */
import { createCallMicrophone, MIC_FAILED, type MicPorts, type MicView } from './callMicrophone';
import type { CallRecorder } from './recorders';
import { CANNOT_RECORD, silentAdts } from './rules/webMic';

type Step = () => Promise<void>;

function fakeRecorder(native: boolean) {
  const steps: string[] = [];
  let active = 0;
  let overlapped = false;
  let n = 0;
  const script = { prepare: [] as (Step | undefined)[], stop: undefined as Step | undefined };
  // The step is noted when the operation begins, not when it finishes. The overlap flag stays set
  // once two operations have been open together, and finally lowers the count even when the
  // scripted work rejects.
  const op = (name: string, work?: Step) => async () => {
    steps.push(name);
    active += 1;
    if (active > 1) overlapped = true;
    try {
      if (work) await work();
    } finally {
      active -= 1;
    }
  };
  const recorder: CallRecorder = {
    native,
    // Null until the first prepare, then call-1, call-2 and so on, so each recording has its own
    // address.
    get uri() {
      return n > 0 ? `file:///cache/call-${n}.aac` : null;
    },
    // Each prepare uses up one scripted entry, and an empty list means success. The number rises
    // before the work runs, so a failed prepare uses one up as well.
    prepare: () => {
      n += 1;
      return op('prepare', script.prepare.shift())();
    },
    record: () => void steps.push('record'),
    // script.stop is looked up at each call, so a test can replace it after the microphone has
    // started.
    stop: () => op('stop', script.stop)(),
    level: () => -40,
    release: op('release'),
  };
  return { recorder, steps, script, overlapped: () => overlapped };
}

function fakeRing(route = '') {
  const handlers = { route: [] as ((r: string, t: string) => void)[], speaker: [] as ((on: boolean) => void)[], headset: [] as ((c: boolean) => void)[] };
  const calls: string[] = [];
  // Registers a handler and returns the function that removes it, so a test can fire the list by
  // hand or check its length to see who subscribed.
  const add = <T>(list: T[]) => (h: T) => (list.push(h), () => void list.splice(list.indexOf(h), 1));
  return {
    calls,
    handlers,
    headsetNow: false,
    route,
    port: {} as MicPorts['ring'],
    // The arrow functions keep hold of the ring object, so a later change to route or headsetNow
    // shows through a port that was handed over earlier.
    build(switchable: boolean) {
      this.port = {
        canSwitchSpeaker: () => switchable,
        // Only notes the call: neither the route nor the speaker handlers react, so a test fires
        // those itself.
        setSpeaker: (on: boolean) => void calls.push(`setSpeaker ${on}`),
        routeNow: () => this.route,
        onRouteLog: add(handlers.route),
        onSpeaker: add(handlers.speaker),
        onHeadset: add(handlers.headset),
        headset: () => this.headsetNow,
        mic: () => null,
      };
      return this;
    },
  };
}

function setup(o: { native?: boolean; mode?: 'voice' | 'video'; answeredAway?: boolean; headset?: boolean; route?: string } = {}) {
  const rec = fakeRecorder(o.native ?? true);
  const ring = fakeRing(o.route);
  // Set before the controller is created, so its first choice of speaker can already see the
  // headset.
  ring.headsetNow = o.headset ?? false;
  ring.build(o.native ?? true);
  const files = new Map<string, Uint8Array>();
  const deleted: string[] = [];
  const state = { ended: false, held: false };
  const log: string[] = [];
  const views: MicView[] = [];
  const ports: MicPorts = {
    recorder: rec.recorder,
    ring: ring.port,
    files: {
      // An address that was never seeded throws, which is how the unreadable recording is played.
      readBytesAt: async (uri) => {
        const bytes = files.get(uri);
        if (!bytes) throw new Error('no such file');
        return bytes;
      },
      deleteBytesAt: async (uri) => {
        deleted.push(uri);
        files.delete(uri);
      },
    },
    // Jest's fake timers replace Date too, so this clock moves only as far as a test advances it.
    now: () => Date.now(),
    mode: o.mode ?? 'voice',
    answeredAway: o.answeredAway ?? false,
    ended: () => state.ended,
    held: () => state.held,
    resetDetector: jest.fn(),
    diag: (name) => void log.push(`diag ${name}`),
    track: (name, props) => void log.push(`track ${name} ${JSON.stringify(props)}`),
    setError: (text) => void log.push(`error ${text}`),
    dropFillers: () => void log.push('dropFillers'),
    onChange: (v) => void views.push(v),
  };
  const mic = createCallMicrophone(ports);
  // Without an address the bytes go to the current recording, so this form needs a prepare to have
  // happened first.
  const seed = (frames: number, at = rec.recorder.uri!) => files.set(at, silentAdts(frames));
  return { mic, rec, ring, files, deleted, state, log, views, ports, seed };
}

/**
 * Views are also published for other changes, so neighbouring repeats are folded: starting,
 * starting, live becomes starting, live.
 */
const micStates = (views: MicView[]) => views.map((v) => v.mic).filter((m, i, all) => m !== all[i - 1]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the mic chain', () => {
  it('never overlaps, and each operation re-checks the call when its turn comes', async () => {
    const t = setup();
    t.rec.script.prepare.push(() => new Promise((r) => setTimeout(r, 200)));
    void t.mic.start();
    void t.mic.start();
    const taken = t.mic.take();
    // The address is spelled out because the recorder has none until prepare has been called.
    t.seed(10, 'file:///cache/call-1.aac');
    await jest.advanceTimersByTimeAsync(500);
    expect(await taken).not.toBeNull();
    expect(t.rec.overlapped()).toBe(false);
    // The second start found the recording running; the take restarted it.
    expect(t.rec.steps).toEqual(['prepare', 'record', 'stop', 'prepare', 'record']);

    const before = t.rec.steps.length;
    t.state.held = true;
    await t.mic.stopAndRelease();
    // Held blocks this start and ended blocks the next, so the steps counted from here are just
    // the stop and the release.
    await t.mic.start();
    t.state.held = false;
    t.state.ended = true;
    await t.mic.start();
    expect(t.rec.steps.slice(before)).toEqual(['stop', 'release']);
  });
});

describe('starting the microphone', () => {
  it('retries a native start that fails twice, 700 ms apart, showing "starting", then goes live with the retries reset', async () => {
    const t = setup();
    const fail = async () => {
      throw new Error('busy');
    };
    t.rec.script.prepare.push(fail, fail);
    void t.mic.start();
    await jest.advanceTimersByTimeAsync(0);
    expect([t.mic.view().mic, t.mic.retries()]).toEqual(['starting', 1]);
    // One millisecond short of the delay there is still a single prepare; the next millisecond
    // brings the second. The third, at 1,400 ms, succeeds.
    await jest.advanceTimersByTimeAsync(699);
    expect(t.rec.steps).toEqual(['prepare']);
    await jest.advanceTimersByTimeAsync(1);
    expect([t.mic.view().mic, t.mic.retries()]).toEqual(['starting', 2]);
    await jest.advanceTimersByTimeAsync(700);
    expect([t.mic.view().mic, t.mic.retries()]).toEqual(['live', 0]);
    expect(micStates(t.views)).toEqual(['starting', 'live']);
    expect(t.ports.resetDetector).toHaveBeenCalledWith();
    expect(t.log.filter((l) => l.includes('mic.failed'))).toHaveLength(2);
  });

  it('gives up after three native retries', async () => {
    const t = setup();
    // Four failures cover the first try and its three retries. Those end by 2,100 ms, so the 3,000
    // ms advanced below would also expose a fifth try at 2,800.
    for (let i = 0; i < 4; i += 1) t.rec.script.prepare.push(() => Promise.reject(new Error('busy')));
    void t.mic.start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.rec.steps.filter((s) => s === 'prepare')).toHaveLength(4);
    expect(t.mic.view().mic).toBe('failed');
  });

  it.each([
    ['the microphone refused', 'denied', MIC_FAILED],
    ['a browser that records nothing the call can send', CANNOT_RECORD, CANNOT_RECORD],
  ])('fails the platform recorder at once on %s, with its sentence and a usage event', async (_what, cause, sentence) => {
    const t = setup({ native: false });
    t.rec.script.prepare.push(() => Promise.reject(new Error(cause)));
    // No time is advanced: without a native recorder the failure is final when start resolves,
    // with no retry delay.
    await t.mic.start();
    expect(t.mic.view().mic).toBe('failed');
    expect(t.log).toEqual(['track call.failed {"stage":"mic"}', `error ${sentence}`]);
  });

  it('fails a prepare that hangs past 4,000 ms', async () => {
    const t = setup({ native: false });
    // This promise never settles, so only the controller's own time limit can end the wait.
    t.rec.script.prepare.push(() => new Promise(() => {}));
    void t.mic.start();
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.mic.view().mic).toBe('failed');
  });
});

describe('taking the recording', () => {
  it('restarts without showing "starting" and hands over whole ADTS of at least 0.4 s', async () => {
    const t = setup();
    await t.mic.start();
    // Six silent frames fall below the 0.4 s floor and give null, while seven pass. The second
    // seed lands on a new address because the first take restarted the recorder. A silent frame is
    // 11 bytes, so 77 bytes means nothing was cut off.
    t.seed(6);
    expect(await t.mic.take()).toBeNull();
    t.seed(7);
    expect((await t.mic.take())?.length).toBe(7 * 11);
    expect(micStates(t.views)).toEqual(['starting', 'live']);
    expect(t.mic.recording()).toBe(true);
  });

  it('still reads the file when the stop takes longer than 3,000 ms, and notes it', async () => {
    const t = setup();
    await t.mic.start();
    t.seed(20);
    // The stop never finishes, so the take has to go on to the file by itself after the limit.
    t.rec.script.stop = () => new Promise(() => {});
    const taken = t.mic.take();
    await jest.advanceTimersByTimeAsync(3000);
    expect(await taken).not.toBeNull();
    expect(t.log).toEqual(expect.arrayContaining(['diag mic.stop.failed', 'diag mic.stop.slow']));
  });

  it('waits 120 ms for the platform recorder file; gives none when not recording', async () => {
    const t = setup({ native: false });
    expect(await t.mic.take()).toBeNull();
    await t.mic.start();
    t.seed(10);
    let done = false;
    void t.mic.take().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(119);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ['read well', (t: ReturnType<typeof setup>) => t.seed(10)],
    ['too short', (t: ReturnType<typeof setup>) => t.seed(2)],
    ['not ADTS', (t: ReturnType<typeof setup>) => t.files.set(t.rec.recorder.uri!, Uint8Array.from([1, 2, 3]))],
    ['unreadable', () => {}],
  ])('deletes a recording it %s', async (_what, seed) => {
    const t = setup();
    await t.mic.start();
    // Kept before the take, since the restart moves the recorder to its next address.
    const uri = t.rec.recorder.uri!;
    seed(t);
    await t.mic.take();
    expect(t.deleted).toEqual([uri]);
  });
});

describe('mute, hold and release', () => {
  it('muting while a take is queued leaves the microphone off', async () => {
    const t = setup();
    await t.mic.start();
    t.seed(10);
    const taken = t.mic.take();
    // The mute arrives while the take is pending. The take still hands over its audio but doesn't
    // prepare again, and its stop is the only one, as nothing is left recording for the mute to
    // stop.
    t.mic.toggleMute();
    expect(await taken).not.toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    expect([t.mic.recording(), t.mic.view().mic, t.mic.view().muted]).toEqual([false, 'muted', true]);
    expect(t.rec.steps).toEqual(['prepare', 'record', 'stop']);
    expect(t.log).toEqual(['diag mic.begin', 'dropFillers', 'track call.muted {"muted":true,"mode":"voice"}']);
  });

  it('stop and release deletes the recording it stopped; unmute starts again unless held', async () => {
    const t = setup();
    await t.mic.start();
    const first = t.rec.recorder.uri!;
    t.mic.toggleMute();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.rec.steps).toEqual(['prepare', 'record', 'stop', 'release']);
    expect(t.deleted).toEqual([first]);
    // Unmuting during a hold clears the muted flag but leaves the microphone off. After the hold,
    // the two presses mute and unmute again, and the second brings it live.
    t.state.held = true;
    t.mic.toggleMute();
    await jest.advanceTimersByTimeAsync(0);
    expect([t.mic.recording(), t.mic.view().muted]).toEqual([false, false]);
    t.state.held = false;
    t.mic.toggleMute();
    t.mic.toggleMute();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.mic.view().mic).toBe('live');
  });
});

describe('the speaker', () => {
  // Speaker is the default; a headset or an answer in the background turns it off for voice, but
  // video keeps it on even when answered in the background.
  it.each([
    ['a voice call', {}, true],
    ['a voice call answered in the background', { answeredAway: true }, false],
    ['a voice call with a headset in', { headset: true }, false],
    ['a video call answered in the background', { mode: 'video' as const, answeredAway: true }, true],
  ])('starts right for %s', (_what, o, speaker) => {
    expect(setup(o).mic.view().speaker).toBe(speaker);
  });

  it('turns off for a headset and back to the default when it goes; follows the module', () => {
    const t = setup({ route: 'out=Receiver' });
    expect(t.mic.view().output).toBe('earpiece');
    // The route changes before the handlers fire, so a controller asking for it during the event
    // gets the new one.
    t.ring.route = 'out=WiredHeadset';
    t.ring.handlers.headset.forEach((h) => h(true));
    expect([t.mic.view().speaker, t.mic.view().output, t.ring.calls]).toEqual([false, 'headset', ['setSpeaker false']]);
    t.ring.route = 'out=Speaker';
    t.ring.handlers.headset.forEach((h) => h(false));
    expect([t.mic.view().speaker, t.mic.view().output]).toEqual([true, 'speaker']);
    t.ring.handlers.speaker.forEach((h) => h(false));
    expect(t.mic.view().speaker).toBe(false);
    // A route text with no "out=" part says nothing about the output, so the last known one stays.
    t.ring.handlers.route.forEach((h) => h('change', 'in=Mic'));
    expect(t.mic.view().output).toBe('speaker');
    t.ring.handlers.route.forEach((h) => h('change', 'out=BT'));
    expect(t.mic.view().output).toBe('headset');
  });

  it('toggles and reports, except with the platform recorder or after the end', () => {
    const t = setup();
    t.mic.toggleSpeaker();
    // The fake's route is empty and no event fires, so "earpiece" here follows from the switch
    // itself.
    expect([t.mic.view().speaker, t.mic.view().output]).toEqual([false, 'earpiece']);
    expect(t.log).toEqual(['diag speaker.pressed', 'track call.speaker {"on":false}']);
    t.state.ended = true;
    // The speaker was already off, so a press that still worked would turn it on; staying false
    // shows it was ignored.
    t.mic.toggleSpeaker();
    expect(t.mic.view().speaker).toBe(false);

    // With the platform recorder the press changes nothing, and no headset handler was ever
    // registered.
    const web = setup({ native: false });
    web.mic.toggleSpeaker();
    expect([web.mic.view().canSwitchSpeaker, web.mic.view().speaker, web.ring.handlers.headset.length]).toEqual([false, true, 0]);
  });
});
