import type { Playback, PlaybackStatus } from './audioPlayer';

// The web build plays the downloaded bytes through an audio element; the
// "cache file" is an in-memory blob address for the page's life.

export type { Playback, PlaybackStatus } from './audioPlayer';

const sounds = new Map<string, string>();

export async function setPlaybackMode(): Promise<void> {}

export async function cachedSound(name: string, uri: string, headers: Record<string, string>): Promise<string> {
  const known = sounds.get(name);
  if (known) return known;
  const res = await fetch(uri, { headers });
  if (!res.ok) throw new Error(`The sound did not arrive (${res.status}).`);
  const url = URL.createObjectURL(await res.blob());
  sounds.set(name, url);
  return url;
}

export async function dropCachedSound(name: string): Promise<void> {
  const url = sounds.get(name);
  sounds.delete(name);
  if (url) URL.revokeObjectURL(url);
}

export function createPlayback(uri: string, onStatus: (s: PlaybackStatus) => void, everyMs = 100): Playback {
  const audio = new Audio(uri);
  const report = (finished: boolean) =>
    onStatus({ position: audio.currentTime, duration: Number.isFinite(audio.duration) ? audio.duration : 0, finished });
  let timer: ReturnType<typeof setInterval> | null = null;
  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const onEnded = () => {
    stopTimer();
    report(true);
  };
  audio.addEventListener('ended', onEnded);
  audio.addEventListener('loadedmetadata', () => report(false));
  return {
    play: () => {
      stopTimer();
      timer = setInterval(() => report(false), everyMs);
      audio.play().catch(() => stopTimer());
    },
    pause: () => {
      audio.pause();
      stopTimer();
      report(false);
    },
    seekTo: async (seconds) => {
      audio.currentTime = seconds;
    },
    release: () => {
      stopTimer();
      audio.removeEventListener('ended', onEnded);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
