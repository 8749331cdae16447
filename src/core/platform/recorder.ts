import { AudioModule, createAudioPlayer, RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

// The phone's audio recorder (the high-quality preset, one channel, metering on)
// and the player of a recording kept on the phone.

export interface RecorderStatus {
  durationMs: number;
  /** Decibels; absent when the recorder gives none. */
  metering?: number;
}

export interface Recorder {
  prepare(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  /** Seconds recorded so far. */
  currentSeconds(): number;
  status(): RecorderStatus;
  /** Where the recording is kept, once there is one. */
  uri(): string | null;
}

export async function askRecordPermission(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

export async function setRecordingMode(recording: boolean): Promise<void> {
  await setAudioModeAsync({ allowsRecording: recording, playsInSilentMode: true });
}

type AudioRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

export function createRecorder(): Recorder {
  // eslint-disable-next-line import/namespace -- AudioModule is the native module object, not a namespace
  return recorderOver(new AudioModule.AudioRecorder({ ...RecordingPresets.HIGH_QUALITY, numberOfChannels: 1, isMeteringEnabled: true }));
}

/** The recorder shape over one of the platform's audio recorders. */
export function recorderOver(recorder: AudioRecorder): Recorder {
  return {
    prepare: () => recorder.prepareToRecordAsync(),
    record: () => recorder.record(),
    stop: () => recorder.stop(),
    currentSeconds: () => recorder.currentTime,
    status: () => {
      const s = recorder.getStatus();
      return { durationMs: s.durationMillis, metering: s.metering };
    },
    uri: () => recorder.uri,
  };
}

export interface Player {
  /** Plays from the start. */
  playFromStart(): void;
  pause(): void;
  release(): void;
}

export function createPlayer(uri: string): Player {
  const player = createAudioPlayer(uri);
  return {
    playFromStart: () => {
      void player.seekTo(0).catch(() => undefined);
      player.play();
    },
    pause: () => player.pause(),
    release: () => player.remove(),
  };
}
