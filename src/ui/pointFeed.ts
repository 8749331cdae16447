// Frames of the point passed from the loop that makes them to the canvas that shows them.
import type { PointRect } from './pointGeometry';

/** Frames handed to the canvas as they are made, without a render of the one who makes them. */
export interface PointFeed {
  get(): readonly PointRect[];
  /** Calls `changed` after each new frame; returns the remover. */
  listen(changed: () => void): () => void;
}

/** A feed whose frames are set from outside: the newest is kept, its listeners told. */
export function pointFeed(first: readonly PointRect[]): PointFeed & { set(frame: readonly PointRect[]): void } {
  let current = first;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(frame) {
      current = frame;
      for (const l of [...listeners]) l();
    },
    listen(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
  };
}
