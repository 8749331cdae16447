// The one face of the calls that the call screen and engine use. The calls
// bridge registers what the native call module can do; until then, and for
// whatever the module lacks, every operation has a safe default.
import { randomBytes } from '@/core/platform/crypto';

import type { CallMic } from './recorders';
import { uuidOf } from './rules/callRoute';

const off = () => () => {};

export interface RingBridge {
  end(callId: string): void;
  onEnded(handler: (callId: string) => void): () => void;
  whenAudio?(): Promise<void>;
  /** Only with the native module. */
  startOutgoing?(callId: string, video: boolean): void;
  /** Only with the native module. */
  setSpeaker?(on: boolean): void;
  onSpeaker?(handler: (speaker: boolean) => void): () => void;
  headset?(): boolean;
  onHeadset?(handler: (connected: boolean) => void): () => void;
  routeNow?(): string;
  onRouteLog?(handler: (reason: string, route: string) => void): () => void;
  /** Only with the native module. */
  mic?: CallMic;
}

/** The longest a dial waits for the call's audio to turn active. */
export const AUDIO_WAIT_MS = 3000;

const DEFAULT: RingBridge = { end: () => {}, onEnded: off };

let bridge: RingBridge = DEFAULT;

/** The last registration wins. */
export function registerRing(next: RingBridge): void {
  bridge = next;
}

export const ring = {
  canSwitchSpeaker: (): boolean => bridge.setSpeaker !== undefined,
  setSpeaker: (on: boolean): void => bridge.setSpeaker?.(on),
  onSpeaker: (handler: (speaker: boolean) => void): (() => void) => bridge.onSpeaker?.(handler) ?? (() => {}),
  onHeadset: (handler: (connected: boolean) => void): (() => void) => bridge.onHeadset?.(handler) ?? (() => {}),
  onRouteLog: (handler: (reason: string, route: string) => void): (() => void) => bridge.onRouteLog?.(handler) ?? (() => {}),
  headset: (): boolean => bridge.headset?.() ?? false,
  routeNow: (): string => bridge.routeNow?.() ?? '',
  mic: (): CallMic | null => bridge.mic ?? null,
  /** A fresh system call's id, or null when there are no system calls. */
  startOutgoing(video: boolean): string | null {
    const start = bridge.startOutgoing;
    if (!start) return null;
    const callId = uuidOf(randomBytes(16));
    start(callId, video);
    return callId;
  },
  end: (callId: string): void => bridge.end(callId),
  onEnded: (handler: (callId: string) => void): (() => void) => bridge.onEnded(handler),
  /** Resolves once the call's audio is active, after 3 s at the latest. */
  whenAudio(_callId: string | null): Promise<void> {
    const wait = bridge.whenAudio;
    if (!wait) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, AUDIO_WAIT_MS);
      wait().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        () => undefined,
      );
    });
  },
};

export type Ring = typeof ring;
