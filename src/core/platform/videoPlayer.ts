// A looping muted player of a local video whose frames the GPU canvas reads.
// This build has none: the portrait draws the strip instead.
export const VIDEO_PLAYER_AVAILABLE = false;

export interface LoopPlayer {
  /** The current frame's size, 0 until known. */
  width: number;
  height: number;
  play(): void;
  pause(): void;
  release(): void;
}

/** A player for the file, or null: "not available" in this build. */
export function loopPlayer(_uri: string): LoopPlayer | null {
  return null;
}
