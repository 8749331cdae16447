import type { Recorder } from './recorder';

// The web build keeps no voice notes: the recorder is not available there.

export type { Recorder, RecorderStatus } from './recorder';

const NOT_AVAILABLE = 'Recording is not available here';

export async function askRecordPermission(): Promise<boolean> {
  return true;
}

export async function setRecordingMode(_recording: boolean): Promise<void> {}

export function createRecorder(): Recorder {
  const fail = () => {
    throw new Error(NOT_AVAILABLE);
  };
  return {
    prepare: async () => fail(),
    record: fail,
    stop: async () => undefined,
    currentSeconds: () => 0,
    status: () => ({ durationMs: 0 }),
    uri: () => null,
  };
}
