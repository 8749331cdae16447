// A fake recorder: tests move its clock and level, and decide what fails.
import type { Player, Recorder, RecorderStatus } from '../recorder';

interface FakeState {
  granted: boolean;
  failPrepare: boolean;
  /**
   * Independent of status.durationMs: moving one clock leaves the other where it was, so a test
   * sets whichever its code reads.
   */
  seconds: number;
  status: RecorderStatus;
  uri: string | null;
  recording: boolean;
}

const fresh = (): FakeState => ({
  granted: true,
  failPrepare: false,
  seconds: 0,
  status: { durationMs: 0, metering: -160 },
  uri: 'file:///cache/recording-1.m4a',
  recording: false,
});

/**
 * Tests change the fields of this one object, and each recorder made below reads it, so two
 * recorders share clock, level and file.
 */
export const fakeRecorder: FakeState = fresh();

export const askRecordPermission = jest.fn(async () => fakeRecorder.granted);
export const setRecordingMode = jest.fn(async (_recording: boolean) => {});

export const createRecorder = jest.fn(
  (): Recorder => ({
    prepare: async () => {
      // A failed prepare leaves the recording field as it was; only record and stop change it.
      if (fakeRecorder.failPrepare) throw new Error('no microphone');
    },
    record: () => {
      fakeRecorder.recording = true;
    },
    stop: async () => {
      fakeRecorder.recording = false;
    },
    currentSeconds: () => fakeRecorder.seconds,
    status: () => fakeRecorder.status,
    uri: () => fakeRecorder.uri,
  }),
);

/** What each player made for a file was asked to do, in order. */
export const fakePlayers: { uri: string; calls: string[] }[] = [];

export const createPlayer = jest.fn((uri: string): Player => {
  // The same object is listed in fakePlayers and written by the player's methods, so a test sees
  // each call as it happens.
  const made = { uri, calls: [] as string[] };
  fakePlayers.push(made);
  return {
    playFromStart: () => void made.calls.push('playFromStart'),
    pause: () => void made.calls.push('pause'),
    release: () => void made.calls.push('release'),
  };
});

export function resetRecorder(): void {
  // Emptied in place, since tests import this very array; the object assign below keeps
  // fakeRecorder the same object for the same reason.
  fakePlayers.length = 0;
  createPlayer.mockClear();
  Object.assign(fakeRecorder, fresh());
  askRecordPermission.mockClear();
  setRecordingMode.mockClear();
  createRecorder.mockClear();
}
