// One live call: dialling, the turns, playback with the moving mouth and the
// fillers, hold and resume, the time limit and hang-up. The call's state is
// the pure machine in rules/callMachine; this object feeds it the device's
// events and runs the effects it names over ports. `useCall` makes it once
// per call screen and mirrors its view.
import { ApiError } from '@/core/api';
import type { Playback, PlaybackOptions, PlaybackStatus } from '@/core/platform/audioPlayer';
import type { CallLine } from '@/core/streams';

import { createCallFillers, type CallFillers } from './callFillers';
import { createCallMicrophone, within, type CallMicrophone, type MicPorts } from './callMicrophone';
import { createCallPlayback, STATUS_MS, type CallPlayback, type FaceHandle } from './callPlayback';
import type { CallRecorder } from './recorders';
import type { Ring } from './ring';
import { createTimers } from './timers';
import { recordingTail, turnFile } from './rules/callAudio';
import { callSeconds, callStep, initialCallState, type CallEffect, type CallEvent, type CallPhase, type CallState, type CallView, type ReplyClip } from './rules/callMachine';
import { FACE_MODE } from './rules/faceRig';
import { MIN_NEW_WORDS, newWords, withoutEcho, wordsOf } from './rules/heardWords';
import { gapPlan, TurnTaking, type GapPlan } from './rules/turnTaking';

export type { CallPhase, CallView, ReplyClip } from './rules/callMachine';
export { initialCallView } from './rules/callMachine';
export type { FaceHandle } from './callPlayback';

/**
 * The server's answer to a start. `limitSeconds` and `voice` are left unknown because they are
 * handed on to the machine unchecked, which must cope with a missing or odd value.
 */
export interface CallStart {
  callId: string;
  limitSeconds?: unknown;
  voice?: unknown;
  fillers?: ReplyClip[];
  greeting?: ReplyClip | null;
}

type Value = { value: number };

/**
 * What the call needs from outside, passed in so that the engine runs the same over a device, a
 * browser or fakes. Functions such as `plan` are looked up at the time of the call, so replacing
 * one on the object takes effect.
 */
export interface EnginePorts {
  mode: 'voice' | 'video';
  ring: string | null;
  via: string;
  agent: boolean;
  /**
   * A ref rather than the handle: the face can come and go during the call, so `current` is read
   * afresh each time.
   */
  face: { current: FaceHandle | null } | null;
  /**
   * Written by the engine through `.value`. `nodAt` takes the monotonic clock and not `now()`, so
   * it must not be compared with the other times in this file.
   */
  drive: { mouth: Value; mode: Value; nodAt: Value };
  level: Value;
  line: CallLine;
  ringApi: Pick<Ring, 'canSwitchSpeaker' | 'setSpeaker' | 'routeNow' | 'onRouteLog' | 'onSpeaker' | 'onHeadset' | 'headset' | 'mic' | 'startOutgoing' | 'whenAudio' | 'end'>;
  recorder: CallRecorder;
  files: MicPorts['files'] & { write(name: string, bytes: Uint8Array): Promise<void>; uriOf(name: string): string };
  player(source: string | number, onStatus: (s: PlaybackStatus) => void, everyMs: number, options?: PlaybackOptions): Playback;
  ringback: string | number;
  askPermission(): Promise<boolean>;
  audioMode(mode: 'voice' | 'video', ring: string | null, earpiece: boolean): Promise<void>;
  answeredAway: boolean;
  now(): number;
  monotonic(): number;
  random(): number;
  /** The turn's filler times; the gap plan's own unless told. */
  plan?(previous: GapPlan | null): GapPlan;
  track(name: string, props?: Record<string, unknown>): void;
  diag(callId: string | null, step: string, ms: number, detail: string): void;
  revoice(callId: string): Promise<{ said?: ReplyClip | null } | null | undefined>;
  takeVoiceChange(): boolean;
  seenForTurn(): { sight: string | null; frame: Uint8Array | null };
  keepAwake: { hold(tag: string): void; release(tag: string): void };
  onFrame(fn: () => void): () => void;
  onChange(view: CallView): void;
}

/**
 * Thrown as an error and shown through `spoken`, so its wording must not match the technical
 * patterns there or reach 140 characters; otherwise the user would see the general start failure.
 */
export const NO_MIC_PERMISSION = 'A call needs the microphone. You can turn it on in Settings.';
export const START_FAILED = "The call couldn't start. Hang up and try again.";
export const TURN_FAILED = 'The call dropped for a moment. Say that again?';

const PERMISSION_MS = 30_000;
const AUDIO_MODE_MS = 3000;
const START_MS = 25_000;
const TICK_MS = 100;
const LIMIT_CHECK_MS = 500;
const DEAD_WINDOW_MS = 1000;
/**
 * At a tick each 100 ms a window holds about ten readings. With fewer than eight the window says
 * too little to call the microphone dead.
 */
const DEAD_TICKS = 8;
const STALE_RECORDING_MS = 20_000;
const OVER_CHECK_MS = 3000;
const OVER_TAIL_S = 2.5;
/**
 * Speech over a clip counts for the next turn if it was noticed less than this long before the
 * engine starts to listen.
 */
const OVER_KEPT_MS = 6000;
const RETURN_TAIL_S = 8;

/** The sentence shown for a failure: its own message unless that looks technical. */
export function spoken(error: unknown, fallback: string): string {
  // A server never reached has its own plain sentence.
  if (error instanceof ApiError && error.status === 0) return error.readable;
  // Anything thrown that is not an `Error` has no message and so counts as technical. "The call
  // has ended." passes through, while "503 unavailable" starts with three digits and a space and
  // gives the fallback.
  const m = error instanceof Error ? error.message : '';
  const technical =
    m === '' ||
    m.startsWith('timed out: ') ||
    /exception|undefined|null|typeerror/i.test(m) ||
    // What a browser says of a line that broke under it ("network error", "Failed to fetch", "Load failed").
    /network ?error|failed to fetch|load failed|networkerror/i.test(m) ||
    /\w+\.(m|mm|swift|h)\b/.test(m) ||
    /\bat\b.*:\d+/.test(m) ||
    /^\d{3} /.test(m) ||
    m.length >= 140;
  return technical ? fallback : m;
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/**
 * A phase left out of this table shows the idle face.
 */
const PHASE_FACE: Partial<Record<CallPhase, number>> = { listening: FACE_MODE.listening, thinking: FACE_MODE.thinking, speaking: FACE_MODE.speaking };

/** The microphone's levels over the last second, for the dead-mic check and the log. */
interface LevelWindow {
  min: number;
  max: number;
  count: number;
  at: number;
}

/**
 * The first reading replaces `min`, and `max` starts below the -160 used for a missing level, so
 * an empty window can't pass for a loud one.
 */
const freshWindow = (at: number): LevelWindow => ({ min: 0, max: -200, count: 0, at });

/** The call's device side: it holds what the machine can't (players, the detector, timers) and runs its effects. */
class LiveCall {
  readonly native: boolean;
  readonly detector = new TurnTaking({ endOfTurnMs: 700 });
  readonly mountedAt: number;
  readonly mic: CallMicrophone;
  readonly playback: CallPlayback;
  readonly fillers: CallFillers;
  /**
   * Replaced as a whole by `send` and not changed in place, so code that waits must read it again
   * afterwards rather than keep an old reference.
   */
  state: CallState;
  readonly timers = createTimers();
  readonly stops: (() => void)[] = [];
  /**
   * Set when the screen goes. Dialling looks at it after its waits, because a permission or start
   * answer can arrive long after the unmount.
   */
  abandoned = false;
  outgoing: string | null = null;
  turnAbort: AbortController | null = null;
  /**
   * Words the microphone may pick up from the call's own voice: the greeting's, or the current
   * turn's fillers and reply text. Speech is compared with them before it counts as the user's.
   */
  echo = new Set<string>();
  /**
   * When speech over playback was last noticed, or 0 for none. `listen` uses it to decide whether
   * the recording is worth keeping.
   */
  lastOver = 0;
  overBusy = false;
  lastOverCheck = 0;
  playingLastTick = false;
  window: LevelWindow;
  ringback: Playback | null = null;
  /**
   * The one hang-up under way or done; later callers get the same promise.
   */
  hungUp: Promise<void> | null = null;

  constructor(readonly p: EnginePorts) {
    this.native = p.recorder.native;
    this.mountedAt = p.now();
    this.window = freshWindow(this.mountedAt);
    this.fillers = createCallFillers(p.random, (previous) => (p.plan ? p.plan(previous) : gapPlan(previous, p.random)));
    // The callbacks given here read `state`, which is not assigned until the microphone has been
    // made, because the first state needs its view. They must therefore not be called during
    // construction.
    this.mic = createCallMicrophone({
      recorder: p.recorder,
      ring: p.ringApi,
      files: p.files,
      now: p.now,
      mode: p.mode,
      answeredAway: p.answeredAway,
      ended: () => this.state.ended,
      held: () => this.state.held,
      resetDetector: () => this.detector.reset(),
      diag: (step, detail) => this.diag(step, detail),
      track: (name, props) => p.track(name, name === 'call.failed' ? { ...props, mode: p.mode } : props),
      setError: (error) => this.send({ t: 'error', error }),
      dropFillers: () => this.fillers.drop(),
      onChange: (view) => this.send({ t: 'mic', view }),
    });
    this.state = initialCallState(p.mode, p.ring, this.mountedAt, this.mic.view());
    this.playback = createCallPlayback({
      files: p.files,
      player: p.player,
      face: () => p.face?.current ?? null,
      mouth: p.drive.mouth,
      now: p.now,
      random: p.random,
      // Delays go through the call's own timers, so that unmounting clears them.
      later: (ms, fn) => this.timers.later(ms, fn),
      ended: () => this.state.ended,
      onStart: () => {
        this.send({ t: 'clipStarted', at: p.now() });
        if (p.mode === 'voice') this.diag('voice.say', this.routeNow());
      },
      onEmpty: () => this.send({ t: 'queueEmpty' }),
      onFailed: () => this.diag('voice.failed', this.routeNow()),
    });
  }

  get view(): CallView {
    return this.state.view;
  }

  /** One event into the machine; the view goes out when it changed, then the effects run in order. */
  send(event: CallEvent): void {
    const { state, effects } = callStep(this.state, event);
    // The machine must return a new view object whenever something in it changes: a view altered
    // in place would compare equal and the screen would not be told.
    const changed = state.view !== this.state.view;
    // Stored before the effects run, since an effect may send an event of its own, as `listen`
    // does. That inner event is handled completely before the next effect of the outer one.
    this.state = state;
    if (changed) this.p.onChange({ ...state.view, timing: { ...state.view.timing } });
    for (const effect of effects) this.run(effect);
  }

  run(effect: CallEffect): void {
    const { p } = this;
    switch (effect.do) {
      case 'face':
        p.drive.mode.value = PHASE_FACE[this.view.phase] ?? FACE_MODE.idle;
        // Outside speech no clip moves the mouth, so it is closed here instead of staying in its
        // last shape.
        if (this.view.phase !== 'speaking') p.drive.mouth.value = 0;
        return;
      case 'nod':
        p.drive.nodAt.value = p.monotonic();
        return;
      case 'track':
        return p.track(effect.name, effect.props);
      case 'queue':
        return void this.playback.queue(effect.clip);
      case 'replyDone':
        // Playback is put to rest before listening begins, while the phase is still the old one
        // that `listen` looks at.
        this.playback.rest();
        return this.listen();
      case 'listen':
        return this.listen();
      case 'endOfTurn':
        return void this.endOfTurn();
      case 'abortTurn':
        return this.turnAbort?.abort();
      case 'cut': {
        // Takes the text of the clips that began, which tells the server how much of the reply was
        // heard. It is posted even when empty, as when the user speaks before the first clip.
        const said = this.playback.takeSpoken();
        const callId = this.view.callId;
        if (callId) p.line.cut(callId, said).catch(() => undefined);
        return;
      }
      case 'stopPlayback':
        return this.playback.stop();
      case 'dropFillers':
        return this.fillers.drop();
      case 'micOff':
        return this.mic.setMic('off');
      case 'micRelease':
        void this.mic.stopAndRelease().then(() => this.mic.setMic('off'));
        // Shows the microphone off at once; the line above sets it again after the release, which
        // finishes later.
        return this.mic.setMic('off');
      case 'micStart':
        return void this.mic.start();
      case 'resetDetector':
        return this.detector.reset({ speaking: effect.speaking, at: effect.at });
    }
  }

  diag(step: string, detail = ''): void {
    this.p.diag(this.view.callId, step, Math.round(this.p.now() - this.mountedAt), detail);
  }

  routeNow(): string {
    return this.p.ringApi.routeNow();
  }

  hear(bytes: Uint8Array): Promise<string> {
    // A failed transcription becomes an empty text, so callers need no error path: nothing was
    // heard and the call goes on.
    return this.p.line.hear(bytes, 'audio/m4a').catch(() => '');
  }

  dropBytes(): void {
    void this.mic.take().catch(() => undefined);
  }

  seconds(): number {
    return callSeconds(this.state, this.p.now());
  }

  // Turns.

  listen(): void {
    if (this.state.ended) return;
    // Runs before the `listen` event, while the old phase still shows. A recording with recent
    // speech over the reply is kept, any other is dropped, and with none the microphone is
    // started. If the call is already listening, the recording is left alone, since the user may
    // be in mid-sentence.
    if (this.view.phase !== 'listening') {
      if (this.mic.recording() && this.lastOver > 0 && this.p.now() - this.lastOver < OVER_KEPT_MS) void this.keepOverWords();
      else if (this.mic.recording()) this.dropBytes();
      else void this.mic.start();
    }
    this.send({ t: 'listen' });
  }

  /** Words said over Dorv just before it finished are kept for the next turn. */
  async keepOverWords(): Promise<void> {
    // Cleared before the wait, so that a second `listen` can't keep the same words again.
    this.lastOver = 0;
    const bytes = await this.mic.take();
    const tail = bytes ? recordingTail(bytes, RETURN_TAIL_S) : null;
    if (!tail || this.state.ended) return;
    const heard = await this.hear(tail);
    // One new word is enough here, while a barge-in needs `MIN_NEW_WORDS`: nothing is interrupted,
    // so a mistake costs less. If the words are all known from the echo, nothing is kept.
    const kept = newWords(heard, this.echo).length > 0 ? withoutEcho(heard, this.echo) : '';
    this.diag('turn.over-kept', kept ? `${kept.length} chars` : "only Dorv's words");
    if (kept) this.send({ t: 'overKept', words: kept, at: this.p.now() });
  }

  async endOfTurn(): Promise<void> {
    const bytes = await this.mic.take();
    const m4a = bytes ? turnFile(bytes) : null;
    if (this.state.ended) return;
    const words = this.state.heldWords;
    if (words) this.send({ t: 'wordsTaken' });
    if (m4a && words) return this.sendTurn(`${words} ${await this.hear(m4a)}`.trim());
    if (m4a) return this.sendTurn(m4a);
    if (words) return this.sendTurn(words);
  }

  async sendTurn(said: string | Uint8Array): Promise<void> {
    const { p } = this;
    const callId = this.view.callId;
    if (!callId || this.state.ended) return;
    // Blank text would be an empty question, so the call goes back to listening without using a
    // turn.
    if (typeof said === 'string' && said.trim() === '') return this.listen();
    this.playback.newTurn();
    // Read before `turnSent`, which starts a new turn in the machine; the request has to tell of
    // the turn before.
    const heardLastTurn = this.state.heardLastTurn;
    this.send({ t: 'turnSent', at: p.now() });
    // Read after `turnSent`, so it is the number this turn runs under. An interruption changes the
    // machine's number, and from then on `isCurrent` is false and this loop's events are ignored.
    const mine = this.state.turn;
    this.fillers.begin(mine, p.now());
    // Starts again with the filler words, since a filler can sound before any reply text has
    // arrived.
    this.echo = new Set(this.fillers.words());
    const abort = new AbortController();
    this.turnAbort = abort;
    const what = typeof said === 'string' ? said : { audio: said, mimeType: 'audio/m4a' };
    const seen = p.seenForTurn();
    const isCurrent = () => mine === this.state.turn && !this.state.ended;
    try {
      for await (const e of p.line.turn(callId, what, abort.signal, { sight: seen.sight ?? undefined, frame: seen.frame ?? undefined }, heardLastTurn)) {
        if (!isCurrent()) break;
        // The words are learnt as the text arrives, before the event goes on to the machine, so
        // that a clip speaking them isn't taken for the user.
        if (e.t === 'text' && typeof e.v === 'string') for (const w of wordsOf(e.v)) this.echo.add(w);
        this.send({ t: 'stream', turn: mine, e, at: p.now(), quiet: this.playback.quiet() });
      }
    } catch (e) {
      // An abort is the engine's own doing and a replaced turn no longer matters, so neither shows
      // an error.
      if (isCurrent() && !isAbort(e)) this.send({ t: 'turnFailed', turn: mine, error: spoken(e, TURN_FAILED) });
    }
    // Sent after a failure as well as a normal end, so the machine learns that the stream is
    // closed either way.
    if (isCurrent()) this.send({ t: 'turnClosed', turn: mine, quiet: this.playback.quiet() });
  }

  async overCheck(): Promise<void> {
    const now = this.p.now();
    // One check at a time and at most one in 3 s, because each sends audio to be transcribed,
    // while the detector may report speech far more often.
    if (this.overBusy || now - this.lastOverCheck < OVER_CHECK_MS || !this.mic.recording()) return;
    this.overBusy = true;
    this.lastOverCheck = now;
    try {
      const uri = this.p.recorder.uri;
      if (!uri) return;
      // Reads the file while it is still being recorded, and sends just the last 2.5 s.
      const tail = recordingTail(await this.p.files.readBytesAt(uri), OVER_TAIL_S);
      if (!tail || this.state.ended) return;
      const heard = await this.hear(tail);
      // The conditions are looked at again because playback may have ended during the
      // transcription. In that case `listen` deals with the words, and a barge-in now would take
      // them twice.
      if (newWords(heard, this.echo).length >= MIN_NEW_WORDS && (this.playback.playing() || this.view.phase === 'thinking') && !this.state.ended) {
        this.send({ t: 'bargeIn', words: withoutEcho(heard, this.echo) || heard, at: this.p.now() });
        // The words just heard are held as text, so their audio is dropped; otherwise the next
        // turn would contain them again.
        await this.mic.take().catch(() => undefined);
        // The user is probably still talking, so the detector starts as if in mid-speech, and the
        // next long enough pause ends the turn.
        this.detector.reset({ speaking: true, at: this.p.now() });
      }
    } catch {
      // an unreadable file ends the check
    } finally {
      this.overBusy = false;
    }
  }

  tick(db?: number): void {
    const now = this.p.now();
    const s = this.state;
    // Before the microphone check, so that a filler can still play while nothing is being
    // recorded. Once the reply has begun or the turn is finished, fillers are no longer allowed.
    const filler = this.fillers.due(now, s.turn, !s.ended && !s.replyBegun && !s.turnFinished, !this.playback.quiet());
    if (filler) void this.playback.queue(filler, true);
    if (!this.mic.recording() || this.state.ended) return;
    let level: number;
    try {
      // Native ticks bring their level; the browser's interval brings none and asks the recorder.
      // A missing level counts as silence.
      level = db ?? this.p.recorder.level() ?? -160;
    } catch {
      return;
    }
    // Maps -55 dB to 0 and -10 dB to 1 and clamps the rest: -20 dB gives 35 / 45, about 0.78.
    this.p.level.value = Math.min(1, Math.max(0, (level + 55) / 45));
    const playing = this.playback.playing();
    // Told on the first tick after playback stops, and before that tick's level is fed in.
    if (this.playingLastTick && !playing) this.detector.dorvQuiet();
    this.playingLastTick = playing;
    const event = this.detector.feed(now, level, playing);
    this.watchLevels(now, level, playing, event);
    if (event === 'overDorv') {
      // Noted even if the check below declines to run, because `listen` uses the time to keep
      // words said near the end of a reply.
      this.lastOver = now;
      void this.overCheck();
    } else if (event === 'endOfTurn' && this.view.phase === 'listening') {
      void this.endOfTurn();
    } else if (event === 'endOfTurn' && this.view.phase === 'thinking') {
      // The old turn has to be cancelled first, so that its late events are ignored while the new
      // recording is being taken.
      this.send({ t: 'cancelTurn' });
      void this.endOfTurn();
    } else if (this.view.phase === 'listening' && !this.detector.inTurn() && now - this.mic.recordingSince() > STALE_RECORDING_MS) {
      // Drops 20 s of recording without speech, so that the next turn doesn't carry a long silence
      // in front of it.
      this.dropBytes();
    }
  }

  /** Each second: a microphone giving only silence is restarted, and a native call logs its levels. */
  watchLevels(now: number, level: number, playing: boolean, event: string | null): void {
    const w = this.window;
    w.count += 1;
    w.min = w.count === 1 ? level : Math.min(w.min, level);
    w.max = Math.max(w.max, level);
    if (now - w.at < DEAD_WINDOW_MS) return;
    const { native, p } = this;
    // The loudest reading decides, so a single sound clears the microphone. The bar is -150 dB
    // natively and -110 in a browser, and playback windows are not judged.
    if (!playing && w.count >= DEAD_TICKS && w.max <= (native ? -150 : -110)) {
      if (native) this.diag('mic.dead', `${Math.round(w.max)} dB ${this.routeNow()}`);
      else void p.audioMode(p.mode, p.ring, false).catch(() => undefined);
      this.dropBytes();
    }
    if (native) {
      const who = playing ? 'dorv' : this.view.phase;
      this.diag(
        'mic.levels',
        `${Math.round(w.min)}..${Math.round(w.max)} dB, room ${Math.round(this.detector.roomLevel())}, speech>${Math.round(this.detector.threshold())}, ${who}, n=${w.count}${event ? `, ${event}` : ''}`,
      );
    }
    this.window = freshWindow(now);
  }

  // Dialling.

  stopRingback(): void {
    const r = this.ringback;
    // Forgotten before it is stopped, so a second call finds nothing. Hang-up and a late start
    // answer can both come here.
    this.ringback = null;
    if (!r) return;
    try {
      r.pause();
      r.release();
    } catch {
      // gone already
    }
  }

  playRingback(): void {
    try {
      this.ringback = this.p.player(this.p.ringback, () => {}, STATUS_MS, { loop: true, volume: 0.6 });
      void this.ringback.play().catch(() => undefined);
    } catch {
      this.ringback = null;
    }
  }

  /** Permission, the system call, the audio route and the ringback; false when the screen went meanwhile. */
  async prepare(): Promise<boolean> {
    const { p } = this;
    const granted = await within(p.askPermission(), PERMISSION_MS, 'mic permission');
    // Repeated after the waits below as well: the screen may have gone, and no system call, audio
    // route or ringback may then be started for it.
    if (this.abandoned) return false;
    if (!granted) throw new Error(NO_MIC_PERMISSION);
    if (!p.ring) {
      this.outgoing = p.ringApi.startOutgoing(p.mode === 'video');
      if (this.outgoing) this.send({ t: 'outgoing', key: this.outgoing });
    }
    const key = p.ring ?? this.outgoing;
    if (key) await p.ringApi.whenAudio(key);
    if (this.abandoned) return false;
    // Failing or taking over 3 s does not stop the call; it goes on with whatever route there is.
    // The earpiece is asked for in native voice calls alone.
    await within(p.audioMode(p.mode, p.ring, this.native && p.mode === 'voice'), AUDIO_MODE_MS, 'audio mode').catch(() => undefined);
    if (this.abandoned) return false;
    this.mic.applySpeaker();
    if (p.mode === 'voice') this.diag('audio.ready', `speaker=${this.mic.view().speaker} ${this.routeNow()}`);
    if (!p.ring) this.playRingback();
    return true;
  }

  async dial(): Promise<void> {
    const { p } = this;
    if (p.mode === 'video') p.keepAwake.hold('selfcall');
    this.stops.push(p.onFrame(() => this.playback.mouthFrame()));
    try {
      if (!(await this.prepare())) return;
      const start = (await within(p.line.start(p.ring, p.mode, p.via), START_MS, 'start')) as CallStart;
      // Comes before the `abandoned` check, so the ringback stops even when the answer is no
      // longer wanted.
      this.stopRingback();
      if (this.abandoned) return;
      // Awaited inside the `try`, so that an error while the call is being set up is also shown as
      // a failed start.
      await this.answered(start);
    } catch (e) {
      this.stopRingback();
      if (this.abandoned) return;
      // A 429 may carry a sentence or a bare code. White space tells them apart: "You've used
      // today's call time." is shown as it is, `too_many` is not.
      const outOfTime = e instanceof ApiError && e.status === 429 && /\s/.test(e.code);
      this.send({ t: 'startFailed', outOfTime, error: outOfTime ? (e as ApiError).code : spoken(e, START_FAILED) });
    }
  }

  /** The server took the call: its sounds, the microphone, and the greeting or the first listen. */
  async answered(start: CallStart): Promise<void> {
    const { p } = this;
    const greeting = start.greeting ?? null;
    this.fillers.add({ acks: start.fillers ?? [] });
    // Gives the machine its call id before the microphone or greeting starts, because `sendTurn`
    // gives up without one.
    this.send({ t: 'started', callId: start.callId, limitSeconds: start.limitSeconds, voice: start.voice, at: p.now(), greeting });
    if (!p.agent) {
      // Not waited for: the call starts with the fillers it was given, and these join when they
      // arrive. If the request fails, the first set stays in use.
      p.line.gapSounds(start.callId).then(
        (sounds) => {
          if (!this.state.ended) this.fillers.add({ acks: (sounds.acks ?? []) as ReplyClip[], thinking: (sounds.thinking ?? []) as ReplyClip[] });
        },
        () => undefined,
      );
    }
    void this.mic.start();
    if (greeting?.audio) {
      // No turn has been sent yet, so the echo words come from the greeting itself; without them
      // it could interrupt itself through the microphone.
      this.echo = new Set(wordsOf(greeting.text));
      await this.playback.queue(greeting);
    } else {
      this.listen();
    }
  }

  // The user's operations.

  async resume(): Promise<void> {
    const { p } = this;
    if (!this.state.held || this.state.ended) return;
    this.send({ t: 'resume' });
    await p.audioMode(p.mode, p.ring, this.native && p.mode === 'voice').catch(() => undefined);
    // A new hold or a hang-up may have come during the audio mode change, and the microphone must
    // not be opened after either.
    if (this.state.ended || this.state.held) return;
    this.mic.applySpeaker();
    this.send({ t: 'resumed' });
    if (!this.mic.view().muted) void this.mic.start();
    const callId = this.view.callId;
    // The id is tested first, so the voice change isn't taken when there is no call to revoice.
    if (callId && p.takeVoiceChange()) {
      try {
        const answer = await p.revoice(callId);
        if (answer?.said && !this.state.ended && !this.state.held) await this.playback.queue(answer.said);
      } catch {
        // the old voice goes on
      }
    }
  }

  hangUp(): Promise<void> {
    if (this.hungUp) return this.hungUp;
    this.hungUp = (async () => {
      this.diag('call.hangup', `after ${Math.floor(this.seconds())} s`);
      // Sent before the first wait, so that the rest of the engine sees the hang-up while the
      // microphone is still being released.
      this.send({ t: 'hangUp' });
      this.stopRingback();
      await this.mic.stopAndRelease().catch(() => undefined);
      this.mic.setMic('off');
      this.send({ t: 'hungUp' });
      if (this.outgoing) this.p.ringApi.end(this.outgoing);
      const callId = this.view.callId;
      // Without an id the server never answered a start this engine accepted, so there is nothing
      // to end. A failed post is ignored and the screen still closes.
      if (callId) await this.p.line.end(callId, this.seconds(), this.state.turn).catch(() => undefined);
    })();
    return this.hungUp;
  }

  mount(): void {
    if (this.native) {
      const nativeMic = this.p.ringApi.mic();
      if (nativeMic) this.stops.push(nativeMic.onTick((db) => this.tick(db)));
    } else {
      const timer = setInterval(() => this.tick(), TICK_MS);
      this.stops.push(() => clearInterval(timer));
    }
    // Separate from the microphone's ticks, so the time limit holds even while the microphone is
    // off or on hold.
    const limiter = setInterval(() => this.send({ t: 'limitCheck', at: this.p.now(), quiet: this.playback.quiet() }), LIMIT_CHECK_MS);
    this.stops.push(() => clearInterval(limiter));
    void this.dial();
  }

  unmount(): void {
    // Set first, so that a dial still waiting gives up when it wakes. The hang-up is not awaited
    // and finishes after the screen has gone.
    this.abandoned = true;
    for (const stop of this.stops.splice(0)) stop();
    if (this.p.mode === 'video') this.p.keepAwake.release('selfcall');
    void this.hangUp();
    this.mic.dispose();
    this.timers.clear();
  }
}

export function createCallEngine(p: EnginePorts) {
  const call = new LiveCall(p);
  return {
    // A copy, timing included, so that a caller can't change the machine's state through it.
    view: (): CallView => ({ ...call.view, timing: { ...call.view.timing } }),
    mount: () => call.mount(),
    unmount: () => call.unmount(),
    tick: (db?: number) => call.tick(db),
    hold: () => call.send({ t: 'hold' }),
    resume: () => call.resume(),
    tap: () => call.send({ t: 'tap', recording: call.mic.recording(), at: p.now() }),
    hangUp: () => call.hangUp(),
    toggleMute: call.mic.toggleMute,
    toggleSpeaker: call.mic.toggleSpeaker,
    turnCount: () => call.state.turn,
    seconds: () => call.seconds(),
  };
}

export type CallEngine = ReturnType<typeof createCallEngine>;
