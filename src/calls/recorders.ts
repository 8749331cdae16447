// One recorder shape for the call, over the native call microphone (which
// records in step with the system call's audio route) or over the phone's
// own audio recorder. The adapters add no handling: failures reach the engine.

import type { Recorder } from '@/core/platform/recorder';

/** The native call microphone as the call bridge gives it. */
export interface CallMic {
  /** Starts recording; gives the new file's path. */
  begin(): Promise<string | null | undefined>;
  /** Stops recording; may give the finished file's path. */
  end(): Promise<string | null | undefined>;
  shutdown(): Promise<void>;
  level(): number;
  /** Each log line of the native microphone; gives the function that stops listening. */
  onLog(handler: (line: string) => void): () => void;
  /** Each level tick (dB of full scale) while live; gives the function that stops listening. */
  onTick(handler: (db: number) => void): () => void;
}

export interface CallRecorder {
  readonly native: boolean;
  /** The file being recorded, or the last one recorded. */
  readonly uri: string | null;
  prepare(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  /** The input level in dB of full scale. */
  level(): number;
  release(): Promise<void>;
}

const SILENT_DB = -160;

export function nativeRecorder(mic: CallMic): CallRecorder {
  let path: string | null = null;
  return {
    native: true,
    get uri() {
      return path;
    },
    async prepare() {
      path = (await mic.begin()) || null;
    },
    // The native microphone already records from `prepare`.
    record() {},
    async stop() {
      const finished = await mic.end();
      // An empty answer keeps the path `begin` gave.
      if (finished) path = finished;
    },
    level: () => mic.level(),
    release: () => mic.shutdown(),
  };
}

export function platformRecorder(recorder: Recorder): CallRecorder {
  return {
    native: false,
    get uri() {
      return recorder.uri();
    },
    prepare: () => recorder.prepare(),
    record: () => recorder.record(),
    stop: () => recorder.stop(),
    level: () => recorder.status().metering ?? SILENT_DB,
    release: async () => {},
  };
}
