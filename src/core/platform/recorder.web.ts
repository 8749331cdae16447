import type { Player, Recorder } from './recorder';

// The web build keeps no voice notes: the recorder is not available there.
// A recording it is given still plays, through the browser's own audio.

export type { Player, Recorder, RecorderStatus } from './recorder';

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

export function createPlayer(uri: string): Player {
  const audio = new Audio(uri);
  return {
    playFromStart: () => {
      audio.currentTime = 0;
      audio.play().catch(() => undefined);
    },
    pause: () => audio.pause(),
    release: () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
