// The calls bridge: ties calls to the native call module when the build has
// one, registers the phone for VoIP pushes, opens the call screen for a call
// answered on the system call screen, and installs itself behind `ring`.
import { apiBase, call, WIRE } from '@/core/api';
import { APP_BUNDLE } from '@/core/platform/appInfo';
import { callsModule, type CallsEvents } from '@/core/platform/dorvCalls';

import type { CallMic } from './recorders';
import { registerRing } from './ring';

/**
 * Looked up once, when this module loads. Where it is missing, the functions below do nothing or
 * give a neutral answer, so callers needn't check for it.
 */
const native = callsModule();

const nothing = () => {};

/**
 * Returns the function that removes the listener, or a harmless no-op without the native module,
 * so it can be called either way.
 */
function listen<E extends keyof CallsEvents>(event: E, handler: (payload: CallsEvents[E]) => void): () => void {
  if (!native) return nothing;
  const sub = native.addListener(event, handler);
  return () => sub.remove();
}

function registerToken(token: string | undefined): void {
  if (!token) return;
  // A failed registration is swallowed, so it can't disturb the start; the token is sent again at
  // the next token event or start.
  call(WIRE.push.voip, { body: { token, bundle: APP_BUNDLE, environment: 'production' } }).catch(() => undefined);
}

/** Starts listening for calls; returns the function that stops it. */
export function startCalls(router: { push: (href: { pathname: string; params: Record<string, string> }) => void }): () => void {
  if (!native) return nothing;
  native.configure(apiBase());
  registerToken(native.voipToken());
  // Both ways in, the event and an answer already waiting, pass through here. A missing or empty
  // mode opens a voice call.
  const open = (callId: string, mode: string | undefined) => {
    native.clearAnswered();
    router.push({ pathname: '/call', params: { ring: callId, mode: mode || 'voice' } });
  };
  const stopToken = listen('token', (e) => registerToken(e.token));
  const stopAnswered = listen('answered', (e) => {
    if (e.callId) open(e.callId, e.mode);
  });
  // A call answered before the listener above was attached may not reach it as an event, so it is
  // looked up once here.
  const waiting = native.answeredCall();
  if (waiting?.callId) open(waiting.callId, waiting.mode);
  return () => {
    stopToken();
    stopAnswered();
  };
}

export function startOutgoingCall(callId: string, video: boolean): void {
  native?.startOutgoing(callId, video);
}

export function setCallSpeaker(on: boolean): void {
  native?.setSpeaker(on);
}

/**
 * A payload without the flag counts as speaker off.
 */
export const onCallSpeaker = (handler: (speaker: boolean) => void) => listen('route', (e) => handler(e.speaker === true));

export const headsetConnected = (): boolean => native?.headsetConnected() ?? false;

export const onHeadset = (handler: (connected: boolean) => void) => listen('headset', (e) => handler(e.connected === true));

export const routeNow = (): string => native?.routeNow() ?? '';

export const onRouteLog = (handler: (reason: string, route: string) => void) =>
  listen('routeLog', (e) => handler(e.reason ?? '', e.route ?? ''));

export function endCall(callId: string): void {
  native?.end(callId);
}

export const onCallEnded = (handler: (callId: string) => void) => listen('ended', (e) => handler(e.callId ?? ''));

/** Resolves when the call's audio turns active, or after `timeout` ms. */
export function whenCallAudio(timeout = 4000): Promise<void> {
  // Without a native module, or with the audio already active, there is nothing to wait for.
  if (!native || native.audioActive()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    // Reached from the event or the timer, whichever is first; it drops the other one. The promise
    // resolves in both cases, so the caller can't tell a timeout from active audio.
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, timeout);
    const stop = listen('audio', (e) => {
      if (e.active === true) done();
    });
  });
}

const mic: CallMic | undefined = native
  ? {
      begin: () => native.micBegin(),
      end: () => native.micEnd(),
      shutdown: () => native.micShutdown(),
      level: () => native.micLevel(),
      onLog: (handler) => listen('micLog', (e) => handler(e.line ?? '')),
      // A tick without a number is passed on as -160, the level of silence, so the handler still
      // gets its tick.
      onTick: (handler) => listen('micTick', (e) => handler(typeof e.db === 'number' ? e.db : -160)),
    }
  : undefined;

// Runs on import, so loading this module is enough to install the bridge. Without the native
// module `startOutgoing`, `setSpeaker` and `mic` are left out altogether, while the other entries
// stay and answer neutrally, such as false for `headset`.
registerRing({
  end: endCall,
  onEnded: onCallEnded,
  // Wrapped so that no argument gets through: the wait through `ring` keeps the default 4000 ms.
  whenAudio: () => whenCallAudio(),
  ...(native ? { startOutgoing: startOutgoingCall, setSpeaker: setCallSpeaker } : {}),
  onSpeaker: onCallSpeaker,
  headset: headsetConnected,
  onHeadset,
  routeNow,
  onRouteLog,
  ...(mic ? { mic } : {}),
});
