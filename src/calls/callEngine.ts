// One live call: dialling, the turns, playback with the moving mouth and the
// fillers, hold and resume, the time limit and hang-up. A plain object over
// ports; `useCall` makes it once per call screen and mirrors its view.
// Cancellation is by turn number: every pending step of an old turn checks it.
import { mouthAt } from '@/lib';
import { ApiError } from '@/core/api';
import type { Playback, PlaybackOptions, PlaybackStatus } from '@/core/platform/audioPlayer';
import type { CallLine, CallStreamEvent } from '@/core/streams';

import { createCallMicrophone, within, type MicPorts, type MicView } from './callMicrophone';
import type { CallRecorder } from './recorders';
import type { Ring } from './ring';
import { recordingTail, turnFile } from './rules/callAudio';
import { FACE_MODE, MOUTH_POSES } from './rules/faceRig';
import { MIN_NEW_WORDS, newWords, withoutEcho, wordsOf } from './rules/heardWords';
import { GAP_QUIET_BETWEEN_MS, gapPlan, TurnTaking, type GapPlan } from './rules/turnTaking';

export type CallPhase = 'connecting' | 'listening' | 'thinking' | 'speaking' | 'ended' | 'error';

export interface ReplyClip {
  audio?: string;
  text?: string;
  mouths?: { t: number; v: string }[];
}

export interface CallStart {
  callId: string;
  limitSeconds?: unknown;
  voice?: unknown;
  fillers?: ReplyClip[];
  greeting?: ReplyClip | null;
}

export interface FaceHandle {
  live(): boolean;
  say(audio: string): void;
  end(): void;
  interrupt(): void;
}

export interface CallView extends MicView {
  phase: CallPhase;
  heard: string;
  reply: string;
  error: string | null;
  outOfTime: boolean;
  timeUp: boolean;
  voice: unknown;
  timing: { firstWordMs: number | null; firstSoundMs: number | null };
  callId: string | null;
  systemKey: string | null;
}

type Value = { value: number };

export interface EnginePorts {
  mode: 'voice' | 'video';
  ring: string | null;
  via: string;
  agent: boolean;
  face: { current: FaceHandle | null } | null;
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

export const NO_MIC_PERMISSION = 'A call needs the microphone. You can turn it on in Settings.';
export const START_FAILED = "The call couldn't start. Hang up and try again.";
export const TURN_FAILED = 'The call dropped for a moment. Say that again?';

const PERMISSION_MS = 30_000;
const AUDIO_MODE_MS = 3000;
const START_MS = 25_000;
const TICK_MS = 100;
const LIMIT_CHECK_MS = 500;
const LIMIT_GRACE_S = 15;
const FACE_LEAD_MS = 650;
const STATUS_MS = 50;
const PLAY_RETRY_MS = 300;
const PLAY_TRIES = 6;
const RECENT_FILLERS = 8;
const DEAD_WINDOW_MS = 1000;
const DEAD_TICKS = 8;
const STALE_RECORDING_MS = 20_000;
const OVER_CHECK_MS = 3000;
const OVER_TAIL_S = 2.5;
const OVER_KEPT_MS = 6000;
const RETURN_TAIL_S = 8;

/** A call's view before it dials. */
export function initialCallView(ring: string | null): CallView {
  return {
    phase: 'connecting',
    mic: 'off',
    muted: false,
    speaker: true,
    canSwitchSpeaker: false,
    output: 'speaker',
    heard: '',
    reply: '',
    error: null,
    outOfTime: false,
    timeUp: false,
    voice: undefined,
    timing: { firstWordMs: null, firstSoundMs: null },
    callId: null,
    systemKey: ring,
  };
}

/** The sentence shown for a failure: its own message unless that looks technical. */
export function spoken(error: unknown, fallback: string): string {
  // A server never reached has its own plain sentence.
  if (error instanceof ApiError && error.status === 0) return error.readable;
  const m = error instanceof Error ? error.message : '';
  const technical =
    m === '' ||
    m.startsWith('timed out: ') ||
    /exception|undefined|null|typeerror/i.test(m) ||
    /\w+\.(m|mm|swift|h)\b/.test(m) ||
    /\bat\b.*:\d+/.test(m) ||
    /^\d{3} /.test(m) ||
    m.length >= 140;
  return technical ? fallback : m;
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';

const PHASE_FACE: Partial<Record<CallPhase, number>> = { listening: FACE_MODE.listening, thinking: FACE_MODE.thinking, speaking: FACE_MODE.speaking };

interface QueuedClip {
  player: Playback;
  name: string;
  track: ReplyClip['mouths'];
  text: string;
  startAt: number | null;
  onStatus: ((s: PlaybackStatus) => void) | null;
}

interface FillerSchedule {
  turn: number;
  since: number;
  plan: GapPlan;
  acked: boolean;
  thought: number;
  lastSound: number;
}

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i += 1) out[i] = bin.charCodeAt(i);
  return out;
}

export function createCallEngine(p: EnginePorts) {
  const mountedAt = p.now();
  const detector = new TurnTaking({ endOfTurnMs: 700 });
  const native = p.recorder.native;
  const face = () => p.face?.current ?? null;
  const faceLive = () => face()?.live() === true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stops: (() => void)[] = [];

  let ended = false;
  let held = false;
  let abandoned = false;
  let startedAt = mountedAt;
  let limit: number | null = null;
  let callId: string | null = null;
  let outgoing: string | null = null;
  let turn = 0;
  let turnAbort: AbortController | null = null;
  let clips: QueuedClip[] = [];
  let current: QueuedClip | null = null;
  let spokenThisTurn: string[] = [];
  let faceFresh = true;
  let turnFinished = true;
  let replyBegun = false;
  let heardLastTurn = true;
  let acks: ReplyClip[] = [];
  let thinking: ReplyClip[] = [];
  let recentFillers: string[] = [];
  let schedule: FillerSchedule | null = null;
  let previousPlan: GapPlan | null = null;
  let heldWords = '';
  let echo = new Set<string>();
  let lastOver = 0;
  let overBusy = false;
  let lastOverCheck = 0;
  let soundPendingSince = 0;
  let turnSentAt = 0;
  let playingLastTick = false;
  let window = { min: 0, max: -200, count: 0, at: mountedAt };
  let ringback: Playback | null = null;
  let hungUp: Promise<void> | null = null;
  let clipCount = 0;
  // A failed turn's sentence stays until the next turn is sent, or a tap.
  let failedTurn = 0;

  const view: CallView = initialCallView(p.ring);
  const set = (next: Partial<CallView>) => {
    Object.assign(view, next);
    p.onChange({ ...view, timing: { ...view.timing } });
  };
  const setPhase = (phase: CallPhase) => {
    p.drive.mode.value = PHASE_FACE[phase] ?? FACE_MODE.idle;
    if (phase !== 'speaking') p.drive.mouth.value = 0;
    set({ phase });
  };
  const diag = (step: string, detail = '') => p.diag(callId, step, Math.round(p.now() - mountedAt), detail);
  const routeNow = () => p.ringApi.routeNow();
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };
  const isCurrent = (n: number) => n === turn && !ended;
  const hear = (bytes: Uint8Array) => p.line.hear(bytes, 'audio/m4a').catch(() => '');

  const mic = createCallMicrophone({
    recorder: p.recorder,
    ring: p.ringApi,
    files: p.files,
    now: p.now,
    mode: p.mode,
    answeredAway: p.answeredAway,
    ended: () => ended,
    held: () => held,
    resetDetector: () => detector.reset(),
    diag,
    track: (name, props) => p.track(name, name === 'call.failed' ? { ...props, mode: p.mode } : props),
    setError: (error) => set({ error }),
    dropFillers: () => (schedule = null),
    onChange: (m) => set(m),
  });
  Object.assign(view, mic.view());
  const dropBytes = () => void mic.take().catch(() => undefined);

  // Playback.

  function release(clip: QueuedClip): void {
    clip.onStatus = null;
    try {
      clip.player.release();
    } catch {
      // already gone
    }
    void p.files.deleteBytesAt(p.files.uriOf(clip.name)).catch(() => undefined);
  }

  async function queueClip(clip: ReplyClip | null | undefined, front = false): Promise<void> {
    if (!clip?.audio || ended) return;
    clipCount += 1;
    const name = `selfcall-${p.now()}-${p.random().toString(36).slice(2, 7)}${clipCount}.mp3`;
    await p.files.write(name, base64Bytes(clip.audio));
    if (ended) return void p.files.deleteBytesAt(p.files.uriOf(name)).catch(() => undefined);
    const queued: QueuedClip = { player: null as unknown as Playback, name, track: clip.mouths, text: clip.text ?? '', startAt: null, onStatus: null };
    queued.player = p.player(p.files.uriOf(name), (s) => queued.onStatus?.(s), STATUS_MS);
    if (faceLive()) face()?.say(clip.audio);
    if (front) clips.unshift(queued);
    else clips.push(queued);
    playNext();
  }

  function playNext(): void {
    if (current || ended) return;
    const next = clips.shift();
    if (!next) {
      if (turnFinished && view.phase !== 'listening') replyDone();
      return;
    }
    const delay = faceLive() && faceFresh ? FACE_LEAD_MS : 0;
    faceFresh = false;
    current = next;
    spokenThisTurn.push(next.text);
    if (soundPendingSince) {
      if (view.timing.firstSoundMs === null) view.timing.firstSoundMs = p.now() - soundPendingSince;
      soundPendingSince = 0;
    }
    setPhase('speaking');
    if (p.mode === 'voice') diag('voice.say', routeNow());
    next.onStatus = (s) => {
      if (current !== next) return;
      if (s.playing && s.position > 0) next.startAt = p.now() - s.position * 1000;
      if (s.finished) {
        current = null;
        release(next);
        p.drive.mouth.value = 0;
        playNext();
      }
    };
    const attempt = (tries: number) => {
      if (current !== next) return;
      Promise.resolve()
        .then(() => next.player.play())
        .catch(() => {
          if (current !== next) return;
          if (tries < PLAY_TRIES) return later(PLAY_RETRY_MS, () => attempt(tries + 1));
          diag('voice.failed', routeNow());
          current = null;
          release(next);
          playNext();
        });
    };
    if (delay > 0) later(delay, () => attempt(0));
    else attempt(0);
  }

  // A finished reply hands the call back to listening; the face's speech is over.
  function replyDone(): void {
    face()?.end();
    faceFresh = true;
    listen();
  }

  function stopPlayback(): void {
    for (const clip of clips.splice(0)) release(clip);
    const playing = current;
    current = null;
    if (playing) {
      try {
        playing.player.pause();
      } catch {
        // released below
      }
      release(playing);
    }
    p.drive.mouth.value = 0;
    face()?.interrupt();
    faceFresh = true;
  }

  function mouthFrame(): void {
    if (!current) return;
    if (current.startAt === null) {
      p.drive.mouth.value = 0;
      return;
    }
    const shape = mouthAt(current.track as never, (p.now() - current.startAt) / 1000);
    const at = MOUTH_POSES.indexOf(`v${shape}` as (typeof MOUTH_POSES)[number]);
    p.drive.mouth.value = at < 0 ? 0 : at;
  }

  function pick(pool: ReplyClip[]): ReplyClip | null {
    if (pool.length === 0) return null;
    const k = Math.min(recentFillers.length, pool.length - 1);
    const recent = new Set(k > 0 ? recentFillers.slice(-k) : []);
    const fresh = pool.filter((c) => !recent.has(c.text ?? ''));
    const from = fresh.length > 0 ? fresh : pool;
    const chosen = from[Math.min(from.length - 1, Math.floor(p.random() * from.length))];
    recentFillers = [...recentFillers, chosen.text ?? ''].slice(-RECENT_FILLERS);
    return chosen;
  }

  function fillersTick(now: number): void {
    if (schedule && (schedule.turn !== turn || ended || replyBegun || turnFinished)) schedule = null;
    const s = schedule;
    if (!s) return;
    if (current || clips.length > 0) {
      s.lastSound = now;
      return;
    }
    const elapsed = now - s.since;
    if (!s.acked && s.plan.ackAt !== null && elapsed >= s.plan.ackAt && s.thought === 0) {
      s.acked = true;
      void queueClip(pick(acks), true);
    } else if (s.thought < s.plan.thinkingAt.length && elapsed >= s.plan.thinkingAt[s.thought] && now - s.lastSound >= GAP_QUIET_BETWEEN_MS) {
      s.thought += 1;
      void queueClip(pick(thinking), true);
    }
  }

  // Turns.

  function listen(): void {
    if (ended) return;
    if (view.phase === 'listening') {
      void mic.start();
      return;
    }
    if (mic.recording() && lastOver > 0 && p.now() - lastOver < OVER_KEPT_MS) {
      lastOver = 0;
      void mic.take().then(async (bytes) => {
        const tail = bytes ? recordingTail(bytes, RETURN_TAIL_S) : null;
        if (!tail || ended) return;
        const heard = await hear(tail);
        const kept = newWords(heard, echo).length > 0 ? withoutEcho(heard, echo) : '';
        diag('turn.over-kept', kept ? `${kept.length} chars` : "only Dorv's words");
        if (kept && !ended && view.phase === 'listening') {
          heldWords = kept;
          set({ heard: kept });
          detector.reset({ speaking: true, at: p.now() });
        }
      });
    } else if (mic.recording()) {
      dropBytes();
    } else {
      void mic.start();
    }
    set({ heard: '', error: failedTurn > 0 && failedTurn === turn ? view.error : null });
    setPhase('listening');
  }

  async function endOfTurn(): Promise<void> {
    const bytes = await mic.take();
    const m4a = bytes ? turnFile(bytes) : null;
    if (ended) return;
    const words = heldWords;
    if (m4a) {
      if (words) {
        heldWords = '';
        const rest = await hear(m4a);
        return sendTurn(`${words} ${rest}`.trim());
      }
      return sendTurn(m4a);
    }
    if (words) {
      heldWords = '';
      return sendTurn(words);
    }
  }

  async function sendTurn(said: string | Uint8Array): Promise<void> {
    if (!callId || ended) return;
    if (typeof said === 'string' && said.trim() === '') return listen();
    turn += 1;
    const mine = turn;
    spokenThisTurn = [];
    setPhase('thinking');
    p.drive.nodAt.value = p.monotonic();
    replyBegun = false;
    const plan = p.plan ? p.plan(previousPlan) : gapPlan(previousPlan, p.random);
    previousPlan = plan;
    schedule = { turn: mine, since: p.now(), plan, acked: false, thought: 0, lastSound: p.now() };
    echo = new Set([...acks, ...thinking].flatMap((c) => wordsOf(c.text)));
    turnSentAt = p.now();
    soundPendingSince = turnSentAt;
    turnFinished = false;
    const abort = new AbortController();
    turnAbort = abort;
    failedTurn = 0;
    set({ reply: '', error: null, timing: { firstWordMs: null, firstSoundMs: null } });
    const what = typeof said === 'string' ? said : { audio: said, mimeType: 'audio/m4a' };
    const seen = p.seenForTurn();
    try {
      for await (const e of p.line.turn(callId, what, abort.signal, { sight: seen.sight ?? undefined, frame: seen.frame ?? undefined }, heardLastTurn)) {
        if (!isCurrent(mine)) break;
        onEvent(e);
      }
    } catch (e) {
      if (isCurrent(mine) && !isAbort(e)) {
        p.track('call.failed', { stage: 'turn', mode: p.mode });
        failedTurn = mine;
        set({ error: spoken(e, TURN_FAILED) });
      }
    }
    if (isCurrent(mine)) {
      turnFinished = true;
      if (!current && clips.length === 0) replyDone();
    }
  }

  function onEvent(e: CallStreamEvent): void {
    const now = p.now();
    switch (e.t) {
      case 'heard': {
        const text = typeof e.text === 'string' ? e.text : '';
        set({ heard: text });
        if (text === '') {
          replyBegun = true;
          p.track('call.turn', { heard: false, reply_ms: 0, mode: p.mode });
        }
        heardLastTurn = text !== '';
        break;
      }
      case 'text': {
        const v = typeof e.v === 'string' ? e.v : '';
        if (view.timing.firstWordMs === null) view.timing.firstWordMs = now - turnSentAt;
        for (const w of wordsOf(v)) echo.add(w);
        set({ reply: view.reply + v });
        break;
      }
      case 'say':
        if (!replyBegun) p.track('call.turn', { heard: true, reply_ms: now - turnSentAt, mode: p.mode });
        replyBegun = true;
        void queueClip(e as ReplyClip);
        break;
      case 'spoken':
        turnFinished = true;
        if (!current && clips.length === 0) replyDone();
        break;
      case 'error':
        set({ reply: typeof e.v === 'string' ? e.v : '' });
        break;
      case 'timeUp':
        limit = 0;
        break;
      default:
    }
  }

  function cutNotice(): void {
    const said = spokenThisTurn.join(' ');
    spokenThisTurn = [];
    if (callId) p.line.cut(callId, said).catch(() => undefined);
  }

  function cancelTurn(): void {
    turnAbort?.abort();
    cutNotice();
    turn += 1;
    stopPlayback();
  }

  function bargeIn(words: string): void {
    if (words) p.track('call.interrupted', { mode: p.mode });
    cancelTurn();
    turnFinished = true;
    heldWords = words;
    set({ heard: words });
    setPhase('listening');
    detector.reset({ speaking: words !== '', at: p.now() });
  }

  async function overCheck(): Promise<void> {
    const now = p.now();
    if (overBusy || now - lastOverCheck < OVER_CHECK_MS || !mic.recording()) return;
    overBusy = true;
    lastOverCheck = now;
    try {
      const uri = p.recorder.uri;
      if (!uri) return;
      const tail = recordingTail(await p.files.readBytesAt(uri), OVER_TAIL_S);
      if (!tail || ended) return;
      const heard = await hear(tail);
      if (newWords(heard, echo).length >= MIN_NEW_WORDS && (current || view.phase === 'thinking') && !ended) {
        bargeIn(withoutEcho(heard, echo) || heard);
        await mic.take().catch(() => undefined);
        detector.reset({ speaking: true, at: p.now() });
      }
    } catch {
      // an unreadable file ends the check
    } finally {
      overBusy = false;
    }
  }

  function tick(db?: number): void {
    const now = p.now();
    fillersTick(now);
    if (!mic.recording() || ended) return;
    let level: number;
    try {
      level = db ?? p.recorder.level() ?? -160;
    } catch {
      return;
    }
    p.level.value = Math.min(1, Math.max(0, (level + 55) / 45));
    const playing = current !== null;
    if (playingLastTick && !playing) detector.dorvQuiet();
    playingLastTick = playing;
    const event = detector.feed(now, level, playing);
    window.count += 1;
    window.min = window.count === 1 ? level : Math.min(window.min, level);
    window.max = Math.max(window.max, level);
    if (now - window.at >= DEAD_WINDOW_MS) {
      if (!playing && window.count >= DEAD_TICKS && window.max <= (native ? -150 : -110)) {
        if (native) diag('mic.dead', `${Math.round(window.max)} dB ${routeNow()}`);
        else void p.audioMode(p.mode, p.ring, false).catch(() => undefined);
        dropBytes();
      }
      if (native) {
        const who = playing ? 'dorv' : view.phase;
        diag(
          'mic.levels',
          `${Math.round(window.min)}..${Math.round(window.max)} dB, room ${Math.round(detector.roomLevel())}, speech>${Math.round(detector.threshold())}, ${who}, n=${window.count}${event ? `, ${event}` : ''}`,
        );
      }
      window = { min: 0, max: -200, count: 0, at: now };
    }
    if (event === 'overDorv') {
      lastOver = now;
      void overCheck();
    } else if (event === 'endOfTurn' && view.phase === 'listening') {
      void endOfTurn();
    } else if (event === 'endOfTurn' && view.phase === 'thinking') {
      cancelTurn();
      void endOfTurn();
    } else if (view.phase === 'listening' && !detector.inTurn() && now - mic.recordingSince() > STALE_RECORDING_MS) {
      dropBytes();
    }
  }

  // Dialling.

  function stopRingback(): void {
    const r = ringback;
    ringback = null;
    if (!r) return;
    try {
      r.pause();
      r.release();
    } catch {
      // gone already
    }
  }

  async function dial(): Promise<void> {
    if (p.mode === 'video') p.keepAwake.hold('selfcall');
    stops.push(p.onFrame(mouthFrame));
    try {
      const granted = await within(p.askPermission(), PERMISSION_MS, 'mic permission');
      if (abandoned) return;
      if (!granted) throw new Error(NO_MIC_PERMISSION);
      if (!p.ring) {
        outgoing = p.ringApi.startOutgoing(p.mode === 'video');
        if (outgoing) set({ systemKey: outgoing });
      }
      const key = p.ring ?? outgoing;
      if (key) await p.ringApi.whenAudio(key);
      if (abandoned) return;
      await within(p.audioMode(p.mode, p.ring, native && p.mode === 'voice'), AUDIO_MODE_MS, 'audio mode').catch(() => undefined);
      if (abandoned) return;
      mic.applySpeaker();
      if (p.mode === 'voice') diag('audio.ready', `speaker=${mic.view().speaker} ${routeNow()}`);
      if (!p.ring) {
        try {
          ringback = p.player(p.ringback, () => {}, STATUS_MS, { loop: true, volume: 0.6 });
          void ringback.play().catch(() => undefined);
        } catch {
          ringback = null;
        }
      }
      const start = (await within(p.line.start(p.ring, p.mode, p.via), START_MS, 'start')) as CallStart;
      stopRingback();
      if (abandoned) return;
      callId = start.callId;
      limit = typeof start.limitSeconds === 'number' && start.limitSeconds > 0 ? start.limitSeconds : null;
      startedAt = p.now();
      acks = [...(start.fillers ?? [])];
      set({ callId, voice: start.voice });
      if (!p.agent) {
        p.line.gapSounds(callId).then(
          (sounds) => {
            if (ended) return;
            acks = [...acks, ...((sounds.acks ?? []) as ReplyClip[])];
            thinking = (sounds.thinking ?? []) as ReplyClip[];
          },
          () => undefined,
        );
      }
      void mic.start();
      const greeting = start.greeting;
      if (greeting?.audio) {
        set({ reply: greeting.text ?? '' });
        echo = new Set(wordsOf(greeting.text));
        await queueClip(greeting);
      } else {
        if (greeting) set({ reply: greeting.text ?? '' });
        listen();
      }
    } catch (e) {
      stopRingback();
      if (abandoned) return;
      p.track('call.failed', { stage: 'start', mode: p.mode });
      const outOfTime = e instanceof ApiError && e.status === 429 && /\s/.test(e.code);
      set({ outOfTime, error: outOfTime ? (e as ApiError).code : spoken(e, START_FAILED) });
      setPhase('error');
    }
  }

  // The user's operations.

  function hold(): void {
    if (held || ended) return;
    held = true;
    turnAbort?.abort();
    turn += 1;
    stopPlayback();
    schedule = null;
    void mic.stopAndRelease().then(() => mic.setMic('off'));
    mic.setMic('off');
  }

  async function resume(): Promise<void> {
    if (!held || ended) return;
    held = false;
    await p.audioMode(p.mode, p.ring, native && p.mode === 'voice').catch(() => undefined);
    if (ended || held) return;
    mic.applySpeaker();
    detector.reset();
    set({ phase: 'listening' });
    p.drive.mode.value = FACE_MODE.listening;
    p.drive.mouth.value = 0;
    if (!mic.view().muted) void mic.start();
    if (callId && p.takeVoiceChange()) {
      try {
        const answer = await p.revoice(callId);
        if (answer?.said && !ended && !held) await queueClip(answer.said);
      } catch {
        // the old voice goes on
      }
    }
  }

  function tap(): void {
    if (ended) return;
    if (view.phase === 'speaking') return bargeIn('');
    if (!mic.recording()) {
      failedTurn = 0;
      set({ error: null });
      mic.setMic('off');
      listen();
      return;
    }
    if (view.phase === 'listening') void endOfTurn();
  }

  function hangUp(): Promise<void> {
    if (hungUp) return hungUp;
    hungUp = (async () => {
      diag('call.hangup', `after ${Math.floor(seconds())} s`);
      ended = true;
      turnAbort?.abort();
      stopRingback();
      stopPlayback();
      schedule = null;
      await mic.stopAndRelease().catch(() => undefined);
      mic.setMic('off');
      setPhase('ended');
      if (outgoing) p.ringApi.end(outgoing);
      if (callId) await p.line.end(callId, seconds(), turn).catch(() => undefined);
    })();
    return hungUp;
  }

  const seconds = () => (p.now() - startedAt) / 1000;

  function mount(): void {
    if (native) {
      const nativeMic = p.ringApi.mic();
      if (nativeMic) stops.push(nativeMic.onTick((db) => tick(db)));
    } else {
      const timer = setInterval(() => tick(), TICK_MS);
      stops.push(() => clearInterval(timer));
    }
    const limiter = setInterval(() => {
      if (limit === null || ended || view.timeUp) return;
      const over = seconds() - limit;
      if (over >= 0 && ((!current && clips.length === 0) || over > LIMIT_GRACE_S)) set({ timeUp: true });
    }, LIMIT_CHECK_MS);
    stops.push(() => clearInterval(limiter));
    void dial();
  }

  function unmount(): void {
    abandoned = true;
    for (const stop of stops.splice(0)) stop();
    if (p.mode === 'video') p.keepAwake.release('selfcall');
    void hangUp();
    mic.dispose();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  return {
    view: (): CallView => ({ ...view, timing: { ...view.timing } }),
    mount,
    unmount,
    tick,
    hold,
    resume,
    tap,
    hangUp,
    toggleMute: mic.toggleMute,
    toggleSpeaker: mic.toggleSpeaker,
    turnCount: () => turn,
    seconds,
  };
}

export type CallEngine = ReturnType<typeof createCallEngine>;
