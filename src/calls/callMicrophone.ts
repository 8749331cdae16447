// The call's microphone and audio route: one continuous recording, taken and
// restarted whenever the engine needs the user's audio, with every microphone
// operation queued on one chain so none overlaps another; the loudspeaker, the
// output shown and mute. A plain object over ports; the engine owns ended and
// held and wraps this in `useCall`.
import type { CallRecorder } from './recorders';
import type { Ring } from './ring';
import { recordingSeconds } from './rules/callAudio';
import { outputOf, type CallOutput } from './rules/callRoute';
import { CANNOT_RECORD } from './rules/webMic';
import { createTimers } from './timers';

import type { MicState, MicView } from './rules/callMachine';

export type { MicState, MicView } from './rules/callMachine';

export interface MicPorts {
  recorder: CallRecorder;
  ring: Pick<Ring, 'canSwitchSpeaker' | 'setSpeaker' | 'routeNow' | 'onRouteLog' | 'onSpeaker' | 'onHeadset' | 'headset' | 'mic'>;
  files: { readBytesAt(uri: string): Promise<Uint8Array>; deleteBytesAt(uri: string): Promise<void> };
  now(): number;
  mode: 'voice' | 'video';
  /** A voice call answered on the system call screen while the app was away. */
  answeredAway: boolean;
  ended(): boolean;
  held(): boolean;
  resetDetector(): void;
  /** A diagnostic step with its detail text. */
  diag(step: string, detail?: string): void;
  track(name: string, props?: Record<string, unknown>): void;
  setError(text: string): void;
  dropFillers(): void;
  onChange(view: MicView): void;
}

export const MIC_FAILED = "I can't hear you. Tap me to try again.";
const PREPARE_MS = 4000;
const STOP_MS = 3000;
const SLOW_STOP_MS = 300;
const RETRY_MS = 700;
const MAX_RETRIES = 3;
const SETTLE_MS = 120;
const MIN_SECONDS = 0.4;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The work's outcome, or a failure "timed out: <label>" once `ms` pass first. */
export function within<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out: ${label}`)), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

const said = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One chain for every microphone operation, so none overlaps another. */
function oneAtATime() {
  let chain: Promise<unknown> = Promise.resolve();
  return <T>(op: () => Promise<T>): Promise<T> => {
    const run = chain.then(op);
    chain = run.catch(() => undefined);
    return run;
  };
}

/** The recorder stopped, given a few seconds at most; a slow or failed stop is logged on a native call. */
async function stopTimed(p: MicPorts): Promise<void> {
  const native = p.recorder.native;
  const began = p.now();
  try {
    await within(p.recorder.stop(), STOP_MS, 'mic.stop');
  } catch (e) {
    if (native) p.diag('mic.stop.failed', said(e));
  }
  if (native && p.now() - began > SLOW_STOP_MS) p.diag('mic.stop.slow', `${Math.round(p.now() - began)} ms`);
}

// Every recording read is deleted, read or not: no voice is left in the cache.
async function bytesOf(p: MicPorts, uri: string | null): Promise<Uint8Array | null> {
  if (!uri) return null;
  if (!p.recorder.native) await sleep(SETTLE_MS);
  let bytes: Uint8Array | null = null;
  try {
    bytes = await p.files.readBytesAt(uri);
  } catch {
    bytes = null;
  }
  await p.files.deleteBytesAt(uri).catch(() => undefined);
  return bytes && recordingSeconds(bytes) >= MIN_SECONDS ? bytes : null;
}

/**
 * The output: the loudspeaker wanted (off with a headset, and for a voice call
 * answered away), the route shown, and the system's own changes to either.
 */
function createCallOutput(p: MicPorts, set: (next: Partial<MicView>) => void, stops: (() => void)[]) {
  const { ring } = p;
  const canSwitchSpeaker = p.recorder.native && p.mode === 'voice' && ring.canSwitchSpeaker();
  const defaultSpeaker = !(p.mode === 'voice' && p.answeredAway);
  let wanted = p.mode === 'voice' && ring.headset() ? false : defaultSpeaker;
  const currentOutput = (): CallOutput => outputOf(ring.routeNow()) ?? (wanted ? 'speaker' : 'earpiece');

  function applySpeaker(): void {
    if (!canSwitchSpeaker) return;
    ring.setSpeaker(wanted);
    set({ output: currentOutput() });
  }

  function toggleSpeaker(): void {
    if (!canSwitchSpeaker || p.ended()) return;
    wanted = !wanted;
    set({ speaker: wanted });
    applySpeaker();
    p.diag('speaker.pressed', `${wanted ? 'on' : 'off'} → ${ring.routeNow()}`);
    p.track('call.speaker', { on: wanted });
  }

  function listen(): void {
    stops.push(
      ring.onRouteLog((reason, route) => {
        p.diag('audio.route', `${reason}: ${route}`);
        const output = outputOf(route);
        if (output) set({ output });
      }),
    );
    if (!canSwitchSpeaker) return;
    stops.push(
      ring.onSpeaker((on) => {
        wanted = on;
        set({ speaker: on });
      }),
      ring.onHeadset((connected) => {
        wanted = connected ? false : defaultSpeaker;
        set({ speaker: wanted });
        applySpeaker();
      }),
    );
  }

  return { first: { speaker: wanted, canSwitchSpeaker, output: currentOutput() }, applySpeaker, toggleSpeaker, listen };
}

export function createCallMicrophone(p: MicPorts) {
  const { recorder, ring } = p;
  const native = recorder.native;
  const stops: (() => void)[] = [];
  const view: MicView = { mic: 'off', muted: false, speaker: true, canSwitchSpeaker: false, output: 'speaker' };
  const set = (next: Partial<MicView>) => {
    Object.assign(view, next);
    p.onChange({ ...view });
  };
  const output = createCallOutput(p, set, stops);
  Object.assign(view, output.first);
  let recording = false;
  let since = 0;
  let retries = 0;
  const queue = oneAtATime();
  const timers = createTimers();

  async function startNow(): Promise<void> {
    if (p.ended() || p.held() || view.muted || recording) return;
    if (view.mic !== 'live') set({ mic: 'starting' });
    const began = p.now();
    try {
      await within(recorder.prepare(), PREPARE_MS, 'mic.prepare');
      if (native) p.diag('mic.begin', `${Math.round(p.now() - began)} ms ${ring.routeNow()}`);
      retries = 0;
      recorder.record();
      recording = true;
      since = p.now();
      p.resetDetector();
      set({ mic: 'live' });
    } catch (e) {
      if (native) p.diag('mic.failed', `${said(e)} after ${Math.round(p.now() - began)} ms, try ${retries}`);
      if (native && retries < MAX_RETRIES && !p.ended()) {
        retries += 1;
        timers.later(RETRY_MS, () => void start());
        return;
      }
      p.track('call.failed', { stage: 'mic' });
      set({ mic: 'failed' });
      // a browser that cannot record is no fault of the microphone's
      p.setError(said(e) === CANNOT_RECORD ? CANNOT_RECORD : MIC_FAILED);
    }
  }

  const start = (): Promise<void> => queue(startNow);

  /** The recording so far, or none; the microphone records on into a new file. */
  async function take(): Promise<Uint8Array | null> {
    const bytes = await queue(async () => {
      if (!recording) return null;
      recording = false;
      await stopTimed(p);
      return bytesOf(p, recorder.uri);
    });
    await start().catch(() => undefined);
    return bytes;
  }

  /** Stops and releases the microphone (hold, mute); its recording is deleted. */
  const stopAndRelease = (): Promise<void> =>
    queue(async () => {
      if (!recording) return;
      recording = false;
      await recorder.stop().catch(() => undefined);
      await recorder.release().catch(() => undefined);
      const uri = recorder.uri;
      if (uri) await p.files.deleteBytesAt(uri).catch(() => undefined);
    });

  function toggleMute(): void {
    if (p.ended()) return;
    if (view.muted) {
      set({ muted: false });
      p.track('call.muted', { muted: false, mode: p.mode });
      p.resetDetector();
      if (!p.held()) void start();
      return;
    }
    set({ muted: true });
    p.dropFillers();
    p.track('call.muted', { muted: true, mode: p.mode });
    void stopAndRelease();
    set({ mic: 'muted' });
  }

  output.listen();
  const nativeMic = native ? ring.mic() : null;
  if (nativeMic) stops.push(nativeMic.onLog((line) => p.diag('mic.native', line)));

  return {
    view: (): MicView => ({ ...view }),
    /** Whether a recording is running, and since when. */
    recording: () => recording,
    recordingSince: () => since,
    retries: () => retries,
    setMic: (mic: MicState) => set({ mic }),
    start,
    take,
    stopAndRelease,
    applySpeaker: output.applySpeaker,
    toggleSpeaker: output.toggleSpeaker,
    toggleMute,
    /** Stops listening and drops a pending retry. */
    dispose(): void {
      for (const stop of stops.splice(0)) stop();
      timers.clear();
    },
  };
}

export type CallMicrophone = ReturnType<typeof createCallMicrophone>;
