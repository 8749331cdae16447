// A fake sound player: tests send status updates and decide what fails.
import type { Playback, PlaybackOptions, PlaybackStatus } from '../audioPlayer';

/**
 * One state shared by every playback the fake creates, so a test reads and steers the player
 * without holding its handle.
 */
interface FakeSound {
  failDownload: boolean;
  /** Plays that reject before one starts. */
  failPlays: number;
  playing: boolean;
  position: number;
  seeks: number[];
  cached: Set<string>;
  released: number;
  report: ((s: PlaybackStatus) => void) | null;
}

const fresh = (): FakeSound => ({ failDownload: false, failPlays: 0, playing: false, position: 0, seeks: [], cached: new Set(), released: 0, report: null });

export const fakeSound: FakeSound = fresh();

/**
 * Copies fresh values into the same object, because tests hold `fakeSound` by reference; the new
 * array and set keep seeks and cached names from leaking between tests.
 */
export function resetFakeSound(): void {
  Object.assign(fakeSound, fresh());
}

export const setPlaybackMode = jest.fn(async () => {});
export const cachedSound = jest.fn(async (name: string, _uri: string, _headers: Record<string, string>) => {
  if (fakeSound.failDownload) throw new Error('offline');
  fakeSound.cached.add(name);
  return `file:///cache/${name}`;
});
export const dropCachedSound = jest.fn(async (name: string) => {
  fakeSound.cached.delete(name);
});
export const createPlayback = jest.fn((_source: string | number, onStatus: (s: PlaybackStatus) => void, _everyMs?: number, _options?: PlaybackOptions): Playback => {
  // The latest playback's callback replaces the former one, so a status sent through `report`
  // reaches only the newest.
  fakeSound.report = onStatus;
  return {
    play: async () => {
      // Counts down per refusal: with `failPlays` at 2, two plays reject and the third starts.
      if (fakeSound.failPlays > 0) {
        fakeSound.failPlays -= 1;
        throw new Error('play refused');
      }
      fakeSound.playing = true;
    },
    pause: () => {
      fakeSound.playing = false;
    },
    seekTo: async (s) => {
      fakeSound.seeks.push(s);
      fakeSound.position = s;
    },
    release: () => {
      fakeSound.released += 1;
    },
  };
});
