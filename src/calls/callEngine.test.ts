// The call engine over fakes, on jest's fake clock: the call line's turns are
// streams the test writes, the native microphone's ticks are levels it feeds.
import { ApiError } from '@/core/api';
import type { PlaybackStatus } from '@/core/platform/audioPlayer';
import type { CallLine, CallStreamEvent } from '@/core/streams';

import { createCallEngine, NO_MIC_PERMISSION, spoken, START_FAILED, TURN_FAILED, type CallView, type EnginePorts, type ReplyClip } from './callEngine';
import type { CallRecorder } from './recorders';
import { silentAdts } from './rules/webMic';

/**
 * The name is what counts here: the engine tells an abort from a real failure by `name ===
 * 'AbortError'`, so an error without it would surface as a failed turn.
 */
const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
const b64 = (text: string) => btoa(text);
/**
 * The audio is the base64 of "mp3:" and the sentence, so the bytes the engine writes to the cache
 * can be turned back into text, and a test can ask which clip a player was given.
 */
const clipOf = (text: string): ReplyClip => ({ audio: b64(`mp3:${text}`), text, mouths: [{ t: 0, v: 'D' }, { t: 1, v: 'X' }] });
/**
 * With no greeting the engine goes straight to listening once the start answers, which is what
 * lets `live` end in that phase.
 */
const START = { callId: 'call-1', limitSeconds: 900, voice: 'warm', fillers: [clipOf('Mm-hm.'), clipOf('Right.')], greeting: null as ReplyClip | null };

/** One turn's reply stream, written by the test. */
function replyStream(signal: AbortSignal | undefined) {
  // Events pushed before anyone reads wait here in order, so a test may write a whole reply first
  // and flush afterwards.
  const queue: (CallStreamEvent | Error | 'end')[] = [];
  let wake: (() => void) | null = null;
  const push = (x: CallStreamEvent | Error | 'end') => {
    queue.push(x);
    wake?.();
  };
  // An abort joins the back of the queue like any other item, so events pushed earlier are still
  // read before the reader throws.
  signal?.addEventListener('abort', () => push(abortError()));
  async function* read(): AsyncGenerator<CallStreamEvent, void, undefined> {
    for (;;) {
      // The reader sleeps on a promise that the next push resolves. The length is looked at again
      // after waking, so a wake without an item can't shift from an empty queue.
      while (queue.length === 0) await new Promise<void>((r) => (wake = r));
      const next = queue.shift()!;
      if (next === 'end') return;
      if (next instanceof Error) throw next;
      yield next;
    }
  }
  return { push, end: () => push('end'), fail: (e: Error) => push(e), read };
}

/**
 * Builds an engine over fakes and hands back both sides: the engine itself, and the records and
 * levers of its ports. `native` chooses between microphone ticks and the polled recorder level,
 * and `recording` is what each take's file holds.
 */
function setup(o: { native?: boolean; recording?: Uint8Array; mode?: 'voice' | 'video'; start?: () => Promise<unknown>; face?: { live: boolean }; limitSeconds?: number; granted?: () => Promise<boolean> } = {}) {
  const native = o.native ?? true;
  const log: string[] = [];
  // `sorry` is the value the engine passes as its `heardLastTurn`, so true means the last turn was
  // heard and false means it came back empty. `at` is the fake time of the request, for measuring
  // filler delays.
  const turns: { said: unknown; sorry: boolean | undefined; options: unknown; at: number; stream: ReturnType<typeof replyStream> }[] = [];
  // Each transcription takes the next text; once the queue is empty a recording is heard as '',
  // which the engine treats as no words.
  const heardQueue: string[] = [];
  const line: CallLine = {
    start: jest.fn(o.start ?? (async () => ({ ...START, ...(o.limitSeconds !== undefined ? { limitSeconds: o.limitSeconds } : {}) }))),
    hear: jest.fn(async () => heardQueue.shift() ?? ''),
    cut: jest.fn(async (_id: string, said: string) => void log.push(`cut ${said}`)),
    end: jest.fn(async () => {}),
    gapSounds: jest.fn(async () => ({ acks: [], thinking: [clipOf('Let me think.')] })),
    turn: jest.fn((_id, said, signal, options, sorry) => {
      const stream = replyStream(signal);
      turns.push({ said, sorry, options, at: Date.now(), stream });
      return stream.read();
    }),
  };
  const files = new Map<string, Uint8Array>();
  const written = new Map<string, string>();
  let takes = 0;
  // the platform recorder's level, as the native microphone's ticks give it
  let heardDb = -160;
  const rec = { uri: null as string | null };
  const recorder: CallRecorder = {
    native,
    get uri() {
      return rec.uri;
    },
    prepare: async () => {
      // The number gives each take a file name of its own, so the deletion of one recording can't
      // remove the next.
      takes += 1;
      rec.uri = `file:///rec/${takes}.aac`;
      files.set(rec.uri, o.recording ?? silentAdts(20));
    },
    record: () => {},
    stop: async () => {},
    level: () => heardDb,
    release: async () => {},
  };
  // Filled when the engine mounts and subscribes to the native microphone, and null again once it
  // unsubscribes; in browser mode it stays null.
  let tick: ((db: number) => void) | null = null;
  const players: { source: string | number; status: (s: PlaybackStatus) => void; steps: string[]; fails: number; at: number }[] = [];
  // How many times the next player made will refuse to play. It goes back to 0 as that player is
  // made, so later clips are not touched.
  const refusals = { next: 0 };
  const face = o.face ? { live: () => o.face!.live, say: jest.fn(), end: jest.fn(), interrupt: jest.fn() } : null;
  const views: CallView[] = [];
  const drive = { mouth: { value: 0 }, mode: { value: 0 }, nodAt: { value: 0 } };
  const ports: EnginePorts = {
    mode: o.mode ?? 'voice',
    ring: null,
    via: 'app',
    agent: false,
    face: face ? { current: face } : null,
    drive,
    level: { value: 0 },
    line,
    ringApi: {
      canSwitchSpeaker: () => native,
      setSpeaker: () => {},
      routeNow: () => 'out=Speaker',
      onRouteLog: () => () => {},
      onSpeaker: () => () => {},
      onHeadset: () => () => {},
      headset: () => false,
      // Null here matches `native: false`: the engine then runs its own 100 ms interval and reads
      // the level from the recorder.
      mic: () =>
        native
          ? { begin: async () => '', end: async () => '', shutdown: async () => {}, level: () => -160, onLog: () => () => {}, onTick: (h) => ((tick = h), () => (tick = null)) }
          : null,
      startOutgoing: () => null,
      whenAudio: async () => {},
      end: () => {},
    },
    recorder,
    files: {
      readBytesAt: async (uri) => {
        const bytes = files.get(uri);
        if (!bytes) throw new Error('no file');
        return bytes;
      },
      deleteBytesAt: async (uri) => void files.delete(uri),
      // Keeps the bytes for the engine and, beside them, the sentence without its "mp3:" prefix,
      // for `textOf`.
      write: async (name, bytes) => {
        files.set(`file:///cache/${name}`, bytes);
        written.set(`file:///cache/${name}`, new TextDecoder().decode(bytes).replace(/^mp3:/, ''));
      },
      uriOf: (name) => `file:///cache/${name}`,
    },
    // Records the status callback so that a test can say when a clip ends; nothing here finishes
    // by itself. A clip with no `finish` therefore plays on for as long as the test runs.
    player: (source, status) => {
      const made = { source, status, steps: [] as string[], fails: refusals.next, at: Date.now() };
      refusals.next = 0;
      players.push(made);
      return {
        play: async () => {
          if (made.fails > 0) {
            made.fails -= 1;
            throw new Error('refused');
          }
          made.steps.push('play');
        },
        pause: () => void made.steps.push('pause'),
        seekTo: async () => {},
        release: () => void made.steps.push('release'),
      };
    },
    ringback: 7,
    askPermission: o.granted ?? (async () => true),
    audioMode: async () => {},
    answeredAway: false,
    // Jest's fake timers also replace `Date`, so this clock moves exactly with the advanced
    // timers.
    now: () => Date.now(),
    monotonic: () => 1234,
    // A fixed 0 takes the chance out of whatever the fillers and playback pick at random.
    random: () => 0,
    // No fillers by default, so that a clip player in a test comes from a reply. The filler tests
    // put their own plan in its place.
    plan: () => ({ ackAt: null, thinkingAt: [] }),
    track: (name, props) => void log.push(`track ${name} ${JSON.stringify(props)}`),
    diag: () => {},
    revoice: jest.fn(async () => ({ said: clipOf('New voice.') })),
    takeVoiceChange: jest.fn(() => false),
    seenForTurn: () => ({ sight: null, frame: null }),
    keepAwake: { hold: jest.fn(), release: jest.fn() },
    onFrame: () => () => {},
    onChange: (v) => void views.push(v),
  };
  const engine = createCallEngine(ports);
  // Advancing by 0 ms runs the timers already due and lets pending promises settle, without moving
  // the clock.
  const flush = () => jest.advanceTimersByTimeAsync(0);
  /** `ms` of ticks every 100 ms at `db` (native ticks, or the platform poll). */
  const feed = async (db: number, ms: number) => {
    // Set before time moves, because in browser mode the engine's interval fires inside the
    // advance and polls this value; in native mode the explicit tick below carries the level
    // instead.
    heardDb = db;
    for (let t = 0; t < ms; t += 100) {
      await jest.advanceTimersByTimeAsync(100);
      tick?.(db);
    }
    await flush();
  };
  // Clips are played from file names, while the ringback's source is the number 7, so this leaves
  // the ringback out and index 0 is the first clip.
  const clipPlayers = () => players.filter((p) => typeof p.source === 'string');
  const finish = async (i: number) => {
    // Plays the part of the platform player reporting its end, then flushes so that the engine has
    // moved to the next clip or phase before the test looks.
    clipPlayers()[i].status({ position: 1, duration: 1, finished: true, playing: false });
    await flush();
  };
  const textOf = (player: { source: string | number }) => written.get(String(player.source));
  return { engine, line, turns, heardQueue, log, views, players, clipPlayers, textOf, finish, face, drive, ports, feed, flush, refusals, view: () => engine.view() };
}

type T = ReturnType<typeof setup>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function live(t: T) {
  // Gives permission, audio mode and start their turns to settle, all without moving the clock, so
  // the call begins at fake time zero of the test. The time limit test counts on that.
  t.engine.mount();
  await t.flush();
  await t.flush();
}

/** The user speaks for a while, then stops: the detector ends the turn. */
async function speakTurn(t: T) {
  // Quiet, then loud, then quiet: 15 + 12 + 10 ticks, 3.7 s in all. The last pause of 1 s is
  // longer than the engine's 700 ms end-of-turn setting, so the turn is sent before this returns.
  await t.feed(-70, 1500);
  await t.feed(-20, 1200);
  await t.feed(-70, 1000);
}

describe('dialling', () => {
  it.each([
    ['a refused permission', async () => false, NO_MIC_PERMISSION],
    ['a permission never answered', () => new Promise<boolean>(() => {}), START_FAILED],
  ])('fails with %s', async (_what, granted, error) => {
    const t = setup({ granted });
    t.engine.mount();
    // 30 s is the engine's wait for a permission answer. The refusal fails at once; the promise
    // that never settles fails when that wait runs out, with the general sentence, since a timeout
    // message counts as technical.
    await jest.advanceTimersByTimeAsync(30_000);
    expect([t.view().phase, t.view().error]).toEqual(['error', error]);
    expect(t.line.start).not.toHaveBeenCalled();
    expect(t.log).toContain('track call.failed {"stage":"start","mode":"voice"}');
  });

  it.each([
    ['a sentence', "You've used today's call time. Calls open again tomorrow.", true, "You've used today's call time. Calls open again tomorrow."],
    ['one word', 'too_many', false, START_FAILED],
  ])('reads a 429 with %s', async (_what, code, outOfTime, error) => {
    const t = setup({ start: () => Promise.reject(new ApiError(429, code)) });
    await live(t);
    // The space in the code decides: a sentence is shown as it is and marks the account out of
    // time, while `too_many` has none and gets the fallback.
    expect([t.view().outOfTime, t.view().error]).toEqual([outOfTime, error]);
  });

  it('shows the plain sentence for a server never reached, not its code', async () => {
    const t = setup({ start: () => Promise.reject(new ApiError(0, 'unreachable')) });
    await live(t);
    expect(t.view().error).toBe(new ApiError(0, 'unreachable').readable);
  });

  it('on unmount during the start stops the ringback and applies, reports and ends nothing', async () => {
    let answer!: (v: unknown) => void;
    const t = setup({ start: () => new Promise((r) => (answer = r)) });
    await live(t);
    const ringback = t.players.find((p) => p.source === 7)!;
    expect(ringback.steps).toEqual(['play']);
    t.engine.unmount();
    // The start answers only after the screen has gone. The engine must drop it, so no call id is
    // stored, and without an id the hang-up has nothing to post.
    answer(START);
    await t.flush();
    // One pause and one release, though the ringback is stopped both by the hang-up and again when
    // the late answer arrives.
    expect(ringback.steps).toEqual(['play', 'pause', 'release']);
    expect([t.view().callId, t.view().phase]).toEqual([null, 'ended']);
    expect(t.log.filter((l) => l.includes('call.failed'))).toEqual([]);
    expect(t.line.end).not.toHaveBeenCalled();
  });
});

describe('turns', () => {
  it('sends the recording as M4A, with x-dorv-sorry only after an empty heard', async () => {
    const t = setup();
    await live(t);
    expect(t.view().phase).toBe('listening');
    await speakTurn(t);
    expect(t.turns).toHaveLength(1);
    const said = t.turns[0].said as { audio: Uint8Array; mimeType: string };
    expect(said.mimeType).toBe('audio/m4a');
    // An MP4 file has its box type at bytes 4 to 7 and its major brand at 8 to 11. The fake
    // recorder wrote ADTS, so this shows the engine rewrapped it rather than just renaming the
    // type.
    expect(String.fromCharCode(...said.audio.subarray(4, 12))).toBe('ftypM4A ');
    // True before any turn has been heard: a first turn is not treated as following a failed one.
    expect(t.turns[0].sorry).toBe(true);
    t.turns[0].stream.push({ t: 'heard', text: '' });
    t.turns[0].stream.push({ t: 'spoken' });
    t.turns[0].stream.end();
    await t.flush();
    expect(t.log).toContain('track call.turn {"heard":false,"reply_ms":0,"mode":"voice"}');
    await speakTurn(t);
    expect(t.turns[1].sorry).toBe(false);
    t.turns[1].stream.push({ t: 'heard', text: 'hello' });
    t.turns[1].stream.end();
    await t.flush();
    await speakTurn(t);
    // One heard turn is enough to set the value back to true; the empty turn before it leaves no
    // trace.
    expect(t.turns[2].sorry).toBe(true);
  });

  it("sends a browser's MP4 recording as it is, and none too short to hear", async () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const opus = new Uint8Array(fs.readFileSync(path.join(__dirname, 'rules', 'fixtures', 'turn-opus.mp4')));
    const t = setup({ native: false, recording: opus });
    await live(t);
    await speakTurn(t);
    expect(t.turns).toHaveLength(1);
    // The same bytes go out untouched, under the same MIME type as the rewrapped native recording.
    expect(t.turns[0].said).toEqual({ audio: opus, mimeType: 'audio/m4a' });
    // the head and its first fragment alone: 0.32 s, under what a turn needs
    const short = setup({ native: false, recording: opus.subarray(0, 36 + 605 + 140 + 5796) });
    await live(short);
    await speakTurn(short);
    expect(short.turns).toHaveLength(0);
  });

  it('shows an error event as the reply, and keeps a broken stream\'s sentence until the next turn', async () => {
    const t = setup();
    await live(t);
    await speakTurn(t);
    t.turns[0].stream.push({ t: 'error', v: 'I lost my thread.' });
    await t.flush();
    expect(t.view().reply).toBe('I lost my thread.');
    t.turns[0].stream.fail(new ApiError(0, 'unreachable'));
    await t.flush();
    // The broken stream puts the call back to listening with the sentence on screen, so the user
    // can simply speak again.
    expect([t.view().phase, t.view().error]).toEqual(['listening', new ApiError(0, 'unreachable').readable]);
    expect(t.log).toContain('track call.failed {"stage":"turn","mode":"voice"}');
    // A second of silence must not clear the sentence; it goes when the next turn is sent.
    await t.feed(-70, 1000);
    expect(t.view().error).not.toBeNull();
    await speakTurn(t);
    expect(t.view().error).toBeNull();
  });

  it('falls back for a technical failure', async () => {
    const t = setup();
    await live(t);
    await speakTurn(t);
    // The word "undefined" in the message is what marks it as technical, so the user gets the
    // fallback.
    t.turns[0].stream.fail(new TypeError('undefined is not a function'));
    await t.flush();
    expect(t.view().error).toBe(TURN_FAILED);
  });
});

describe('playback and barge-in', () => {
  async function speaking(t: T, texts: string[], heard = 'hello there') {
    await speakTurn(t);
    const turn = t.turns.at(-1)!;
    turn.stream.push({ t: 'heard', text: heard });
    for (const text of texts) turn.stream.push({ t: 'text', v: `${text} ` });
    for (const text of texts) turn.stream.push({ t: 'say', ...clipOf(text) });
    await t.flush();
    return turn;
  }

  it('plays the clips in turn and listens after the last once spoken; without spoken, at the end of the stream', async () => {
    const t = setup();
    await live(t);
    const turn = await speaking(t, ['One.', 'Two.']);
    expect(t.view().phase).toBe('speaking');
    // Told that the reply is complete while clip two is still waiting: the engine must play the
    // queue out before it listens.
    turn.stream.push({ t: 'spoken' });
    await t.finish(0);
    expect(t.view().phase).toBe('speaking');
    await t.finish(1);
    expect(t.view().phase).toBe('listening');

    const next = await speaking(t, ['Three.']);
    // The stream closes with no `spoken`, and closing alone must not cut off the clip that is
    // still playing.
    next.stream.end();
    await t.flush();
    expect(t.view().phase).toBe('speaking');
    await t.finish(2);
    expect(t.view().phase).toBe('listening');
  });

  it('skips a clip whose player refuses seven times', async () => {
    const t = setup();
    await live(t);
    await speakTurn(t);
    t.refusals.next = 7;
    t.turns[0].stream.push({ t: 'say', ...clipOf('One.') });
    await t.flush();
    t.turns[0].stream.push({ t: 'say', ...clipOf('Two.') });
    await jest.advanceTimersByTimeAsync(2000);
    // Two players for two clips, so the seven refusals were retries on the same player. It is then
    // released unplayed, and the second clip plays instead of the queue hanging.
    expect(t.clipPlayers().map((p) => p.steps)).toEqual([['release'], ['play']]);
  });

  it('with a live face waits 650 ms before the first clip, and never hands a clip queued before it was live', async () => {
    const face = { live: false };
    const t = setup({ mode: 'video', face });
    await live(t);
    await speakTurn(t);
    t.turns[0].stream.push({ t: 'say', ...clipOf('Early.') });
    await t.flush();
    // The face comes alive between the two clips. The first was queued without it and stays sound
    // only, so `say` is called once, for the second.
    face.live = true;
    t.turns[0].stream.push({ t: 'say', ...clipOf('Late.') });
    await t.flush();
    expect(t.face!.say).toHaveBeenCalledTimes(1);
    await t.finish(0);
    await t.flush();
    // The second clip of a reply starts as soon as the first ends; the 650 ms wait applies after a
    // rest, as the next turn shows.
    expect(t.clipPlayers()[1].steps).toEqual(['play']);

    t.turns[0].stream.push({ t: 'spoken' });
    await t.finish(1);
    await speakTurn(t);
    t.turns[1].stream.push({ t: 'say', ...clipOf('After a rest.') });
    await jest.advanceTimersByTimeAsync(649);
    // The player already exists but has not been told to play: it is made ahead and held until the
    // 650th millisecond.
    expect(t.clipPlayers()[2].steps).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.clipPlayers()[2].steps).toEqual(['play']);
  });

  it('two new words over a clip barge in: playback stops, the cut lists the clips begun, the words and the rest go as one text', async () => {
    const t = setup();
    await live(t);
    await speaking(t, ['I think so.', 'And more.']);
    // This is what the check over the playing clip hears. None of its words are in the reply, so
    // it counts as a real interruption.
    t.heardQueue.push('wait stop please');
    await t.feed(-60, 300);
    await t.feed(-15, 800);
    expect(t.view().phase).toBe('listening');
    expect(t.view().heard).toBe('wait stop please');
    // "And more." was queued but had not begun, so the server is told the user heard the first
    // sentence alone.
    expect(t.log).toContain('cut I think so.');
    expect(t.clipPlayers()[0].steps).toEqual(['play', 'pause', 'release']);
    expect(t.log).toContain('track call.interrupted {"mode":"voice"}');
    t.heardQueue.push('I meant tomorrow');
    await t.feed(-20, 600);
    await t.feed(-70, 1000);
    // The words that interrupted are held and joined to the transcript of what followed, so this
    // turn goes as text and not as a recording.
    expect(t.turns.at(-1)!.said).toBe('wait stop please I meant tomorrow');
    // This is the machine's turn number, not a count of requests: it reads 3 with two turns sent,
    // because an interruption moves it on too. That is how the engine tells late events of the old
    // turn.
    expect(t.engine.turnCount()).toBe(3);
  });

  it('echo alone never interrupts', async () => {
    const t = setup();
    await live(t);
    await speaking(t, ['I think so.']);
    // Each word is already known from the reply, so none is new and the clip keeps playing.
    t.heardQueue.push('I think so');
    await t.feed(-60, 300);
    await t.feed(-15, 800);
    expect(t.view().phase).toBe('speaking');
    expect(t.clipPlayers()[0].steps).toEqual(['play']);
  });

  it('speaking while thinking aborts the turn, posts the cut and sends a new one', async () => {
    const t = setup();
    await live(t);
    await speakTurn(t);
    expect(t.view().phase).toBe('thinking');
    await speakTurn(t);
    // Nothing had been played yet, so the cut carries an empty text, but it is still posted.
    expect(t.log).toContain('cut ');
    expect(t.turns).toHaveLength(2);
    expect(t.engine.turnCount()).toBe(3);
  });
});

describe('fillers', () => {
  it('queues the ack at 500 ms and a thinking clip after 1,500 ms of quiet, none after an empty heard', async () => {
    const t = setup();
    // Swapped in after the engine was made; it works because the engine looks the plan up on its
    // ports each time a turn begins.
    t.ports.plan = () => ({ ackAt: 500, thinkingAt: [3000] });
    await live(t);
    await speakTurn(t);
    await t.feed(-70, 300);
    const sent = t.turns[0].at;
    const [ack] = t.clipPlayers();
    expect(ack.at - sent).toBeGreaterThanOrEqual(500);
    // Fillers are looked for on ticks, which come 100 ms apart, so one due at 500 ms can be up to
    // a tick late.
    expect(ack.at - sent).toBeLessThan(600);
    await t.feed(-70, 200);
    await t.finish(0);
    const quietFrom = Date.now();
    await t.feed(-70, 3500);
    const thinking = t.clipPlayers()[1];
    // A thinking clip needs both its planned time and 1,500 ms of quiet, so the later of the two
    // counts. Here that is `sent + 3000`: the ack ends at most 1,500 ms after the request.
    expect(thinking.at - Math.max(sent + 3000, quietFrom + 1500)).toBeGreaterThanOrEqual(0);
    expect(thinking.at - Math.max(sent + 3000, quietFrom + 1500)).toBeLessThan(200);

    t.turns[0].stream.push({ t: 'spoken' });
    await t.finish(1);
    await speakTurn(t);
    t.turns[1].stream.push({ t: 'heard', text: '' });
    await t.feed(-70, 4000);
    // Still the two clips of the first turn: an empty heard must stop the fillers, or the call
    // would say it is thinking about nothing.
    expect(t.clipPlayers()).toHaveLength(2);
  });

  it('alternates two acks over successive turns', async () => {
    const t = setup();
    t.ports.plan = () => ({ ackAt: 100, thinkingAt: [] });
    await live(t);
    for (let i = 0; i < 3; i += 1) {
      await speakTurn(t);
      await t.feed(-70, 300);
      t.turns.at(-1)!.stream.push({ t: 'spoken' });
      await t.flush();
      // The ack has to finish before the next turn, otherwise the call would still be speaking and
      // the next speech would be taken as an interruption.
      await t.finish(t.clipPlayers().length - 1);
    }
    expect(t.clipPlayers().map(t.textOf)).toEqual(['Mm-hm.', 'Right.', 'Mm-hm.']);
  });
});

describe('hold, resume and the end', () => {
  it('revoices once after a voice change, not on the next resume', async () => {
    const t = setup();
    await live(t);
    // True once and false afterwards, so a second revoice could only come from the engine
    // remembering the change by itself.
    jest.mocked(t.ports.takeVoiceChange).mockReturnValueOnce(true);
    t.engine.hold();
    expect(t.view().mic).toBe('off');
    await t.engine.resume();
    await t.flush();
    t.engine.hold();
    await t.engine.resume();
    await t.flush();
    expect(t.ports.revoice).toHaveBeenCalledTimes(1);
    expect(t.clipPlayers()).toHaveLength(1);
  });

  it('a 60 s limit gives timeUp once the queue empties, at the latest after 75 s', async () => {
    const t = setup({ limitSeconds: 60 });
    await live(t);
    await speakTurn(t);
    t.turns[0].stream.push({ t: 'say', ...clipOf('A long story.') });
    await t.flush();
    // `speakTurn` has used 3,700 ms, so this stops at 59,990 ms, 10 ms before the limit.
    await jest.advanceTimersByTimeAsync(60_000 - 3700 - 10);
    expect(t.view().timeUp).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    // At 69,990 ms the limit has passed, but the clip was never finished, so the call is still
    // allowed to end its sentence.
    expect(t.view().timeUp).toBe(false);
    await jest.advanceTimersByTimeAsync(6000);
    // At 75,990 ms the 15 s of grace are over and the call closes with the clip still playing. The
    // limit is checked every 500 ms, so the margin has to be larger than that.
    expect(t.view().timeUp).toBe(true);
  });

  it('two hang-ups post one end', async () => {
    const t = setup();
    await live(t);
    await Promise.all([t.engine.hangUp(), t.engine.hangUp()]);
    t.engine.unmount();
    await t.flush();
    // Both calls and the one made by unmounting share a single hang-up, so the server is told
    // once.
    expect(t.line.end).toHaveBeenCalledTimes(1);
    expect(t.view().phase).toBe('ended');
  });
});

describe('the sentence a failure is told in', () => {
  it.each([
    ['its own plain sentence', new Error('The call has ended.'), 'The call has ended.'],
    ['a broken line, as a browser words it', new Error('network error'), TURN_FAILED],
    ['a fetch that never arrived', new TypeError('Failed to fetch'), TURN_FAILED],
    ['a load that failed', new Error('Load failed'), TURN_FAILED],
    ['a status line', new Error('503 unavailable'), TURN_FAILED],
  ])('%s', (_what, error, said) => {
    expect(spoken(error, TURN_FAILED)).toBe(said);
  });
});
