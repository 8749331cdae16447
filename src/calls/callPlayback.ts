// The reply's clips, played one after another: each written to a cache file,
// played with retries, its mouth track driving the face, released when done.
// A live face is handed each clip too, and gets a short lead before the first.
import { mouthAt } from '@/lib';
import type { Playback, PlaybackOptions, PlaybackStatus } from '@/core/platform/audioPlayer';

import { base64Bytes } from './callSight';
import { MOUTH_POSES } from './rules/faceRig';
import type { ReplyClip } from './rules/callMachine';

export interface FaceHandle {
  live(): boolean;
  say(audio: string): void;
  end(): void;
  interrupt(): void;
}

export interface PlaybackPorts {
  files: { write(name: string, bytes: Uint8Array): Promise<void>; uriOf(name: string): string; deleteBytesAt(uri: string): Promise<void> };
  player(source: string | number, onStatus: (s: PlaybackStatus) => void, everyMs: number, options?: PlaybackOptions): Playback;
  face(): FaceHandle | null;
  mouth: { value: number };
  now(): number;
  random(): number;
  later(ms: number, fn: () => void): void;
  ended(): boolean;
  /** A clip begins: its words are now said. */
  onStart(): void;
  /** Nothing is left to play. */
  onEmpty(): void;
  onFailed(): void;
}

interface QueuedClip {
  player: Playback;
  name: string;
  track: ReplyClip['mouths'];
  text: string;
  startAt: number | null;
  onStatus: ((s: PlaybackStatus) => void) | null;
}

export const STATUS_MS = 50;
const FACE_LEAD_MS = 650;
const PLAY_RETRY_MS = 300;
const PLAY_TRIES = 6;

function releaseClip(clip: QueuedClip): void {
  clip.onStatus = null;
  try {
    clip.player.release();
  } catch {
    // already gone
  }
}

/** The face's mouth pose for the clip's place now; closed until it is heard to play. */
function mouthPose(clip: QueuedClip, now: number): number {
  if (clip.startAt === null) return 0;
  const shape = mouthAt(clip.track as never, (now - clip.startAt) / 1000);
  const at = MOUTH_POSES.indexOf(`v${shape}` as (typeof MOUTH_POSES)[number]);
  return at < 0 ? 0 : at;
}

export function createCallPlayback(p: PlaybackPorts) {
  let clips: QueuedClip[] = [];
  let current: QueuedClip | null = null;
  let spokenThisTurn: string[] = [];
  let faceFresh = true;
  let clipCount = 0;
  const faceLive = () => p.face()?.live() === true;
  const drop = (name: string) => void p.files.deleteBytesAt(p.files.uriOf(name)).catch(() => undefined);

  const release = (clip: QueuedClip) => {
    releaseClip(clip);
    drop(clip.name);
  };

  async function queue(clip: ReplyClip | null | undefined, front = false): Promise<void> {
    if (!clip?.audio || p.ended()) return;
    clipCount += 1;
    const name = `selfcall-${p.now()}-${p.random().toString(36).slice(2, 7)}${clipCount}.mp3`;
    await p.files.write(name, base64Bytes(clip.audio));
    if (p.ended()) return drop(name);
    const queued: QueuedClip = { player: null as unknown as Playback, name, track: clip.mouths, text: clip.text ?? '', startAt: null, onStatus: null };
    queued.player = p.player(p.files.uriOf(name), (s) => queued.onStatus?.(s), STATUS_MS);
    if (faceLive()) p.face()?.say(clip.audio);
    if (front) clips.unshift(queued);
    else clips.push(queued);
    playNext();
  }

  function finished(clip: QueuedClip): void {
    current = null;
    release(clip);
    playNext();
  }

  function attempt(next: QueuedClip, tries: number): void {
    if (current !== next) return;
    Promise.resolve()
      .then(() => next.player.play())
      .catch(() => {
        if (current !== next) return;
        if (tries < PLAY_TRIES) return p.later(PLAY_RETRY_MS, () => attempt(next, tries + 1));
        p.onFailed();
        finished(next);
      });
  }

  function playNext(): void {
    if (current || p.ended()) return;
    const next = clips.shift();
    if (!next) return p.onEmpty();
    const delay = faceLive() && faceFresh ? FACE_LEAD_MS : 0;
    faceFresh = false;
    current = next;
    spokenThisTurn.push(next.text);
    p.onStart();
    next.onStatus = (s) => {
      if (current !== next) return;
      if (s.playing && s.position > 0) next.startAt = p.now() - s.position * 1000;
      if (s.finished) {
        p.mouth.value = 0;
        finished(next);
      }
    };
    if (delay > 0) p.later(delay, () => attempt(next, 0));
    else attempt(next, 0);
  }

  function stop(): void {
    for (const clip of clips.splice(0)) release(clip);
    const playing = current;
    current = null;
    if (playing) {
      try {
        playing.player.pause();
      } catch {
        // released below
      }
      release(playing);
    }
    p.mouth.value = 0;
    p.face()?.interrupt();
    faceFresh = true;
  }

  function mouthFrame(): void {
    if (current) p.mouth.value = mouthPose(current, p.now());
  }

  return {
    queue,
    stop,
    mouthFrame,
    /** Something is playing now. */
    playing: () => current !== null,
    /** Nothing plays and nothing waits. */
    quiet: () => !current && clips.length === 0,
    /** The reply is over: the face's speech ends, the next reply gets its lead again. */
    rest: () => {
      p.face()?.end();
      faceFresh = true;
    },
    newTurn: () => (spokenThisTurn = []),
    /** The words of the clips begun this turn, once. */
    takeSpoken: () => {
      const said = spokenThisTurn.join(' ');
      spokenThisTurn = [];
      return said;
    },
  };
}

export type CallPlayback = ReturnType<typeof createCallPlayback>;
