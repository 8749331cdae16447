/*
 * Plays sounds through an audio element and keeps downloaded ones as blob addresses in a map keyed
 * by name. A caller fetches a sound by name, passes the address to a player and later drops it.
 * The element has no periodic status of the wanted interval, so a timer runs from play until
 * pause, end, refusal or release, and each tick reports the element's current state.
 */
import { Asset } from 'expo-asset';

import type { Playback, PlaybackOptions, PlaybackStatus } from './audioPlayer';

// The web build plays the downloaded bytes through an audio element; the
// "cache file" is an in-memory blob address for the page's life.

export type { Playback, PlaybackOptions, PlaybackStatus } from './audioPlayer';

const sounds = new Map<string, string>();

export async function setPlaybackMode(): Promise<void> {}

export async function cachedSound(name: string, uri: string, headers: Record<string, string>): Promise<string> {
  // The name alone decides a hit: a different `uri` or other headers under a known name still give
  // the first download.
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

export function createPlayback(source: string | number, onStatus: (s: PlaybackStatus) => void, everyMs = 100, options: PlaybackOptions = {}): Playback {
  const audio = new Audio(typeof source === 'number' ? Asset.fromModule(source).uri : source);
  audio.loop = options.loop === true;
  // An audio element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
  if (options.volume !== undefined) audio.volume = Math.min(1, Math.max(0, options.volume));
  const report = (finished: boolean) =>
    onStatus({
      position: audio.currentTime,
      duration: Number.isFinite(audio.duration) ? audio.duration : 0,
      finished,
      playing: !audio.paused && !audio.ended,
    });
  let timer: ReturnType<typeof setInterval> | null = null;
  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const onEnded = () => {
    // Stopped before reporting, so no tick follows the one update that says finished.
    stopTimer();
    report(true);
  };
  audio.addEventListener('ended', onEnded);
  audio.addEventListener('loadedmetadata', () => report(false));
  return {
    play: () => {
      // A second play would otherwise overwrite `timer` and leave the earlier interval running
      // with nothing able to clear it.
      stopTimer();
      timer = setInterval(() => report(false), everyMs);
      // A refusal (no user gesture yet, an unplayable file) reaches the caller.
      return audio.play().catch((e: unknown) => {
        stopTimer();
        throw e;
      });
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
      // Taking the source away and loading again makes the element let go of its media; pausing
      // alone would keep it.
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
