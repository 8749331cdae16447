// A sideways drag followed from a pointer's own samples, for pages where no
// gesture library runs: it waits until the pointer has gone far enough sideways,
// gives up if it first goes too far up or down, and reads the release speed
// from the last moments of the drag only.

export type PanPoint = { x: number; y: number; t: number };

/** How far sideways a drag goes before it is taken, and how far up or down before it is given up. */
export type PanReach = { takeX: number; giveUpY: number };

export type PanTrack = {
  phase: 'waiting' | 'active' | 'failed';
  from: PanPoint;
  /** The samples of the last `PAN_SPEED_WINDOW_MS`, oldest first. */
  recent: PanPoint[];
};

export type PanReading = { translationX: number; velocityX: number };

/** A sideways drag a piece of the home follows. On the phone the callbacks run on the display thread, as worklets. */
export type Pan = PanReach & {
  testId: string;
  enabled: boolean;
  /** A touch came down (it may yet turn into a drag). */
  onBegin: () => void;
  /** The touch went far enough sideways to be a drag. */
  onStart: () => void;
  onUpdate: (e: PanReading) => void;
  /** The drag was let go (or taken away). */
  onEnd: (e: PanReading) => void;
};

/** The stretch of the drag its release speed is read over, in ms. */
export const PAN_SPEED_WINDOW_MS = 100;

export function panBegin(at: PanPoint): PanTrack {
  return { phase: 'waiting', from: at, recent: [at] };
}

export function panMove(track: PanTrack, at: PanPoint, reach: PanReach): PanTrack {
  const recent = [...track.recent.filter((p) => at.t - p.t <= PAN_SPEED_WINDOW_MS), at];
  if (track.phase !== 'waiting') return { ...track, recent };
  const dx = at.x - track.from.x;
  const dy = at.y - track.from.y;
  // As the gesture library does: giving up is checked before taking.
  if (Math.abs(dy) > reach.giveUpY) return { ...track, phase: 'failed', recent };
  if (Math.abs(dx) > reach.takeX) return { ...track, phase: 'active', recent };
  return { ...track, recent };
}

/** Where the drag stands: its sideways travel since it began, and its speed in points a second. */
export function panReading(track: PanTrack): PanReading {
  const last = track.recent[track.recent.length - 1] ?? track.from;
  const first = track.recent[0] ?? last;
  const dt = last.t - first.t;
  return { translationX: last.x - track.from.x, velocityX: dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0 };
}
