// A live call's state as one pure machine: what the screen shows and where the
// turns stand. `callStep` folds an event into the state and names the device
// work it asks for as effects; the engine around it runs them. The facts only
// the device knows (is anything still playing, the clock) come in the events.
import type { CallOutput } from './callRoute';

/**
 * `listen`, `resumed` and `bargeIn` lead to listening, `turnSent` to thinking, `clipStarted` to
 * speaking, `hungUp` to ended and `startFailed` to error. The `error` event sets only the view's
 * sentence and leaves the phase alone.
 */
export type CallPhase = 'connecting' | 'listening' | 'thinking' | 'speaking' | 'ended' | 'error';
export type MicState = 'off' | 'starting' | 'live' | 'muted' | 'failed';

/**
 * Arrives whole in each `mic` event and overwrites these five fields of the view together. The
 * machine only passes them on; no step decides anything by them.
 */
export interface MicView {
  mic: MicState;
  muted: boolean;
  speaker: boolean;
  canSwitchSpeaker: boolean;
  output: CallOutput;
}

export interface ReplyClip {
  audio?: string;
  text?: string;
  mouths?: { t: number; v: string }[];
}

export interface CallView extends MicView {
  phase: CallPhase;
  heard: string;
  reply: string;
  error: string | null;
  outOfTime: boolean;
  timeUp: boolean;
  voice: unknown;
  /**
   * Milliseconds since the turn was sent, null until the first word or sound comes. Each
   * `turnSent` sets both back to null.
   */
  timing: { firstWordMs: number | null; firstSoundMs: number | null };
  callId: string | null;
  systemKey: string | null;
}

export interface CallState {
  view: CallView;
  mode: 'voice' | 'video';
  /** Bumped by every turn sent or cancelled: a step of an older turn is stale. */
  turn: number;
  /**
   * Set by `hangUp`, while the phase turns to `ended` only with `hungUp`. In between, the call
   * already refuses further turns although the screen still shows the old phase.
   */
  ended: boolean;
  held: boolean;
  /** The turn whose failure sentence stays until the next turn is sent, or a tap. */
  failedTurn: number;
  /**
   * True once no more of the reply is expected. It lets `queueEmpty` tell a gap between two clips
   * from the end of the reply.
   */
  turnFinished: boolean;
  /**
   * Keeps the `call.turn` report to one per turn: the first clip or an empty `heard` sets it, and
   * `turnSent` clears it.
   */
  replyBegun: boolean;
  heardLastTurn: boolean;
  /** Words heard over Dorv, sent with the next turn. */
  heldWords: string;
  /**
   * In seconds, whereas the times below are in milliseconds. Null means no limit, and 0 means that
   * the stream has declared the time up.
   */
  limit: number | null;
  startedAt: number;
  turnSentAt: number;
  /**
   * Time of the send whose first sound is still awaited; 0 means none is.
   */
  soundPendingSince: number;
}

/**
 * The fields are `unknown`, so `onStream` checks that a text really is a string before it uses it,
 * and falls back to an empty one.
 */
export type StreamEvent = { t: string; [field: string]: unknown };

/**
 * Events that belong to a turn carry its number, so that late ones can be told apart. `quiet` says
 * that nothing is playing at that moment.
 */
export type CallEvent =
  | { t: 'mic'; view: MicView }
  | { t: 'outgoing'; key: string }
  | { t: 'started'; callId: string; limitSeconds: unknown; voice: unknown; at: number; greeting: ReplyClip | null }
  | { t: 'startFailed'; outOfTime: boolean; error: string }
  | { t: 'listen' }
  | { t: 'turnSent'; at: number }
  | { t: 'stream'; turn: number; e: StreamEvent; at: number; quiet: boolean }
  | { t: 'turnFailed'; turn: number; error: string }
  | { t: 'turnClosed'; turn: number; quiet: boolean }
  | { t: 'clipStarted'; at: number }
  | { t: 'queueEmpty' }
  | { t: 'cancelTurn' }
  | { t: 'bargeIn'; words: string; at: number }
  | { t: 'overKept'; words: string; at: number }
  | { t: 'wordsTaken' }
  | { t: 'hold' }
  | { t: 'resume' }
  | { t: 'resumed' }
  | { t: 'tap'; recording: boolean; at: number }
  | { t: 'hangUp' }
  | { t: 'hungUp' }
  | { t: 'limitCheck'; at: number; quiet: boolean }
  | { t: 'error'; error: string };

export type CallEffect =
  | { do: 'face' }
  | { do: 'nod' }
  | { do: 'track'; name: string; props: Record<string, unknown> }
  | { do: 'queue'; clip: ReplyClip }
  | { do: 'replyDone' }
  | { do: 'listen' }
  | { do: 'endOfTurn' }
  | { do: 'abortTurn' }
  | { do: 'cut' }
  | { do: 'stopPlayback' }
  | { do: 'dropFillers' }
  | { do: 'micOff' }
  | { do: 'micRelease' }
  | { do: 'micStart' }
  | { do: 'resetDetector'; speaking: boolean; at: number };

export interface CallStepResult {
  state: CallState;
  effects: CallEffect[];
}

/** Past the limit, a reply still playing may finish for this long. */
export const LIMIT_GRACE_S = 15;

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

/**
 * `startedAt` is provisional until `started` sets the time of the answer. Turn 0 stands for no
 * turn sent yet, and `failedTurn` 0 for no failure. Without `mic`, the spread adds nothing and the
 * defaults stay.
 */
export function initialCallState(mode: 'voice' | 'video', ring: string | null, now: number, mic?: MicView): CallState {
  return {
    view: { ...initialCallView(ring), ...mic },
    mode,
    turn: 0,
    ended: false,
    held: false,
    failedTurn: 0,
    turnFinished: true,
    replyBegun: false,
    heardLastTurn: true,
    heldWords: '',
    limit: null,
    startedAt: now,
    turnSentAt: 0,
    soundPendingSince: 0,
  };
}

/**
 * Wraps a state that needs no device work. The state passed in may well be a changed one; only the
 * effects are empty.
 */
const same = (state: CallState): CallStepResult => ({ state, effects: [] });
/**
 * Copies both the state and its view, so the object the caller holds stays as it was.
 */
const withView = (s: CallState, view: Partial<CallView>): CallState => ({ ...s, view: { ...s.view, ...view } });
/**
 * `cancelTurn` hands out this very array, so whoever receives the effects must not change it in
 * place. `hold` and `hangUp` list their own work, without the `cut`.
 */
const cancelEffects: CallEffect[] = [{ do: 'abortTurn' }, { do: 'cut' }, { do: 'stopPlayback' }];

/** The call's seconds since it was answered. */
export const callSeconds = (s: CallState, now: number): number => (now - s.startedAt) / 1000;

/** A turn's stream event: the heard words, the reply's text and clips, its end. */
function onStream(s: CallState, e: StreamEvent, at: number, quiet: boolean): CallStepResult {
  const track = (props: Record<string, unknown>): CallEffect => ({ do: 'track', name: 'call.turn', props: { ...props, mode: s.mode } });
  switch (e.t) {
    case 'heard': {
      const text = typeof e.text === 'string' ? e.text : '';
      const next = { ...withView(s, { heard: text }), heardLastTurn: text !== '' };
      // With words heard, the report waits for the first clip. Without any, it goes out now with
      // `reply_ms` 0, and `replyBegun` stops a later clip from reporting the turn again.
      if (text !== '') return same(next);
      return { state: { ...next, replyBegun: true }, effects: [track({ heard: false, reply_ms: 0 })] };
    }
    case 'text': {
      const v = typeof e.v === 'string' ? e.v : '';
      // Only the first text event sets the time: sent at 9,000 and received at 10,200 gives 1,200,
      // and a second piece at 10,300 leaves that as it is.
      const timing = s.view.timing.firstWordMs === null ? { ...s.view.timing, firstWordMs: at - s.turnSentAt } : s.view.timing;
      return same(withView(s, { reply: s.view.reply + v, timing }));
    }
    case 'say': {
      const effects: CallEffect[] = s.replyBegun ? [] : [track({ heard: true, reply_ms: at - s.turnSentAt })];
      // The stream event itself goes on as the clip, so it still carries its `t` beside the clip's
      // fields.
      return { state: { ...s, replyBegun: true }, effects: [...effects, { do: 'queue', clip: e as ReplyClip }] };
    }
    case 'spoken':
      // If a clip is still playing, only the flag is set; `queueEmpty` then asks for `replyDone`
      // once playback has run out.
      return { state: { ...s, turnFinished: true }, effects: quiet ? [{ do: 'replyDone' }] : [] };
    case 'error':
      return same(withView(s, { reply: typeof e.v === 'string' ? e.v : '' }));
    case 'timeUp':
      // With a limit of 0, the next `limitCheck` counts the whole call as over. Forty seconds in,
      // that is 40 over, more than the grace, so even a playing reply doesn't delay it.
      return same({ ...s, limit: 0 });
    default:
      return same(s);
  }
}

function onTap(s: CallState, recording: boolean, at: number): CallStepResult {
  // Speaking is tested before the microphone, so a tap during a reply interrupts it whether or not
  // recording is on. Empty words mean that no interruption is reported.
  if (s.view.phase === 'speaking') return callStep(s, { t: 'bargeIn', words: '', at });
  if (!recording) return { state: withView({ ...s, failedTurn: 0 }, { error: null }), effects: [{ do: 'micOff' }, { do: 'listen' }] };
  if (s.view.phase === 'listening') return { state: s, effects: [{ do: 'endOfTurn' }] };
  return same(s);
}

function onLimit(s: CallState, at: number, quiet: boolean): CallStepResult {
  // `timeUp` is never taken back, so later checks have nothing to do.
  if (s.limit === null || s.view.timeUp) return same(s);
  const over = callSeconds(s, at) - s.limit;
  // Exactly at the limit counts as over when nothing plays. During a reply the grace must be
  // exceeded: 15 seconds over is not yet enough.
  return same(over >= 0 && (quiet || over > LIMIT_GRACE_S) ? withView(s, { timeUp: true }) : s);
}

/** What the call does between dialling and the end; the rest is in `callStep`. */
function onTurns(s: CallState, event: CallEvent): CallStepResult {
  // Changes the phase and puts `face` after the other effects.
  const phase = (next: CallState, to: CallPhase, effects: CallEffect[] = []): CallStepResult => ({ state: withView(next, { phase: to }), effects: [...effects, { do: 'face' }] });
  switch (event.t) {
    case 'listen': {
      if (s.view.phase === 'listening') return { state: s, effects: [{ do: 'micStart' }] };
      // A failure sentence survives only while its turn is still the current one. If turn 1 failed
      // and was then cancelled, the turn is 2 and the sentence goes. The test against 0 keeps a
      // call with no turn sent from counting as failed.
      const error = s.failedTurn > 0 && s.failedTurn === s.turn ? s.view.error : null;
      return phase(withView(s, { heard: '', error }), 'listening');
    }
    case 'turnSent':
      return phase(
        withView(
          { ...s, turn: s.turn + 1, replyBegun: false, turnSentAt: event.at, soundPendingSince: event.at, turnFinished: false, failedTurn: 0 },
          { reply: '', error: null, timing: { firstWordMs: null, firstSoundMs: null } },
        ),
        'thinking',
        [{ do: 'nod' }],
      );
    case 'stream':
      // The number was raised by any later send, cancel, barge-in or hold, so a late piece of an
      // older reply cannot reach the screen or the queue.
      return event.turn === s.turn ? onStream(s, event.e, event.at, event.quiet) : same(s);
    case 'turnFailed':
      if (event.turn !== s.turn) return same(s);
      return { state: withView({ ...s, failedTurn: event.turn }, { error: event.error }), effects: [{ do: 'track', name: 'call.failed', props: { stage: 'turn', mode: s.mode } }] };
    case 'turnClosed':
      if (event.turn !== s.turn) return same(s);
      return { state: { ...s, turnFinished: true }, effects: event.quiet ? [{ do: 'replyDone' }] : [] };
    case 'clipStarted': {
      const pending = s.soundPendingSince;
      // Only the first clip after a send is timed. Clearing `soundPendingSince` below keeps later
      // clips, and a clip with no send before it, out of the timing.
      const timing = pending && s.view.timing.firstSoundMs === null ? { ...s.view.timing, firstSoundMs: event.at - pending } : s.view.timing;
      return phase(withView({ ...s, soundPendingSince: 0 }, { timing }), 'speaking');
    }
    case 'queueEmpty':
      // Asks for nothing between clips of an unfinished reply. It also stays silent when already
      // listening, as after a barge-in, which marks the turn finished itself.
      return { state: s, effects: s.turnFinished && s.view.phase !== 'listening' ? [{ do: 'replyDone' }] : [] };
    case 'cancelTurn':
      return { state: { ...s, turn: s.turn + 1 }, effects: cancelEffects };
    case 'bargeIn': {
      const told: CallEffect[] = event.words ? [{ do: 'track', name: 'call.interrupted', props: { mode: s.mode } }] : [];
      // Raising the turn makes the rest of the interrupted reply stale. The words go to
      // `heldWords` for sending and to `heard` for the screen; a tap leaves both empty.
      const next = withView({ ...s, turn: s.turn + 1, turnFinished: true, heldWords: event.words }, { heard: event.words });
      return phase(next, 'listening', [...told, ...cancelEffects, { do: 'resetDetector', speaking: event.words !== '', at: event.at }]);
    }
    case 'overKept':
      if (s.view.phase !== 'listening') return same(s);
      return { state: withView({ ...s, heldWords: event.words }, { heard: event.words }), effects: [{ do: 'resetDetector', speaking: true, at: event.at }] };
    case 'wordsTaken':
      return same({ ...s, heldWords: '' });
    case 'tap':
      return onTap(s, event.recording, event.at);
    case 'limitCheck':
      return onLimit(s, event.at, event.quiet);
    default:
      return same(s);
  }
}

/** One event into the call: the next state and the work it asks for. An ended call takes no more. */
export function callStep(s: CallState, event: CallEvent): CallStepResult {
  // These three come before the `ended` test because they must still work after a hang-up. Above
  // all, `hungUp` follows `hangUp` and would otherwise never change the phase.
  if (event.t === 'mic') return same(withView(s, event.view));
  if (event.t === 'hungUp') return { state: withView(s, { phase: 'ended' }), effects: [{ do: 'face' }] };
  if (event.t === 'error') return same(withView(s, { error: event.error }));
  if (s.ended) return same(s);
  switch (event.t) {
    case 'outgoing':
      return same(withView(s, { systemKey: event.key }));
    case 'started': {
      // Text such as '900', zero, a negative number and NaN all become null, so the call then runs
      // without a limit.
      const limit = typeof event.limitSeconds === 'number' && event.limitSeconds > 0 ? event.limitSeconds : null;
      const reply = event.greeting ? { reply: event.greeting.text ?? '' } : {};
      return same(withView({ ...s, limit, startedAt: event.at }, { callId: event.callId, voice: event.voice, ...reply }));
    }
    case 'startFailed':
      return {
        state: withView(s, { outOfTime: event.outOfTime, error: event.error, phase: 'error' }),
        effects: [{ do: 'track', name: 'call.failed', props: { stage: 'start', mode: s.mode } }, { do: 'face' }],
      };
    case 'hold':
      // A second hold must not raise the turn or repeat the work.
      if (s.held) return same(s);
      return { state: { ...s, held: true, turn: s.turn + 1 }, effects: [{ do: 'abortTurn' }, { do: 'stopPlayback' }, { do: 'dropFillers' }, { do: 'micRelease' }] };
    case 'resume':
      // Only lifts the hold; the phase changes with `resumed`. If a new hold comes between the
      // two, `resumed` finds `held` set and does nothing.
      return same(s.held ? { ...s, held: false } : s);
    case 'resumed':
      return s.held ? same(s) : { state: withView(s, { phase: 'listening' }), effects: [{ do: 'face' }, { do: 'resetDetector', speaking: false, at: 0 }] };
    case 'hangUp':
      // The turn number stays, since `ended` alone already stops later stream events.
      return { state: { ...s, ended: true }, effects: [{ do: 'abortTurn' }, { do: 'stopPlayback' }, { do: 'dropFillers' }] };
    default:
      return onTurns(s, event);
  }
}
