import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

// Plays a sound file: the journal's voice notes, kept in the cache directory
// while they are being listened to, and a call's clips and ringback.

export interface PlaybackStatus {
  /** Seconds played. */
  position: number;
  /** Seconds in all, or 0 while unknown. */
  duration: number;
  /** True on the update at which the clip just ended. */
  finished: boolean;
  /** Whether it is playing now. */
  playing: boolean;
}

export interface PlaybackOptions {
  loop?: boolean;
  /** 0 to 1. */
  volume?: number;
}

export interface Playback {
  /** Starts playing; a player that refuses rejects. */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  release(): void;
}

/** Plays even with the phone on silent, and records nothing. */
export async function setPlaybackMode(): Promise<void> {
  await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
}

/** The cache file of `name`, downloaded from `uri` unless it is there already; its local address. */
export async function cachedSound(name: string, uri: string, headers: Record<string, string>): Promise<string> {
  const file = new File(Paths.cache, name);
  if (file.exists) return file.uri;
  return (await File.downloadFileAsync(uri, file, { headers })).uri;
}

export async function dropCachedSound(name: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
}

/** `source` is a file's address or a bundled sound (its module). */
export function createPlayback(source: string | number, onStatus: (s: PlaybackStatus) => void, everyMs = 100, options: PlaybackOptions = {}): Playback {
  const player = createAudioPlayer(source, { updateInterval: everyMs });
  if (options.loop) player.loop = true;
  if (options.volume !== undefined) player.volume = options.volume;
  const sub = player.addListener('playbackStatusUpdate', (s) =>
    onStatus({ position: s.currentTime, duration: s.duration, finished: s.didJustFinish, playing: s.playing }),
  );
  return {
    play: async () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    release: () => {
      sub.remove();
      player.remove();
    },
  };
}
