import { requireOptionalNativeModule } from 'expo';

// The app's own call module (system call screen, VoIP pushes, the call's
// audio route and microphone), looked up once. This build has none, which is
// no error: the calls bridge gives a safe default for every operation.

export interface CallsSubscription {
  remove(): void;
}

/** Payloads of the module's events, by event name. */
export interface CallsEvents {
  token: { token?: string };
  answered: { callId?: string; mode?: string };
  route: { speaker?: boolean };
  headset: { connected?: boolean };
  routeLog: { reason?: string; route?: string };
  ended: { callId?: string };
  audio: { active?: boolean };
  micLog: { line?: string };
  micTick: { db?: number };
}

export interface DorvCallsModule {
  configure(origin: string): void;
  voipToken(): string;
  answeredCall(): { callId?: string; mode?: string } | null | undefined;
  clearAnswered(): void;
  startOutgoing(callId: string, video: boolean): void;
  end(callId: string): void;
  setSpeaker(on: boolean): void;
  headsetConnected(): boolean;
  routeNow(): string;
  audioActive(): boolean;
  micBegin(): Promise<string>;
  micEnd(): Promise<string>;
  micShutdown(): Promise<void>;
  micLevel(): number;
  addListener<E extends keyof CallsEvents>(event: E, handler: (payload: CallsEvents[E]) => void): CallsSubscription;
}

const native = requireOptionalNativeModule<DorvCallsModule>('DorvCalls');

/** The native call module, or null when the build has none. */
export function callsModule(): DorvCallsModule | null {
  return native;
}
