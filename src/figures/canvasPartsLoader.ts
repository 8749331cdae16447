// The web's one way to the canvas parts: one chunk, fetched when the first figure shows, so the
// signed-in part shows at once and its figures draw when the canvas is in. A second lazy chunk
// sharing the canvas library with this one would move the library onto every page.
import { useEffect, useState } from 'react';
import type { CanvasParts } from './canvasPartsChunk';
import { fetchCanvasParts } from './canvasPartsFetch';

export type CanvasState = { parts: CanvasParts; failed: false } | { parts: null; failed: boolean };

let parts: CanvasParts | null = null;
let failed = false;
let pending: Promise<CanvasParts> | null = null;
const listeners = new Set<() => void>();

function settle() {
  for (const listener of [...listeners]) listener();
}

/** Starts the canvas chunk's load once; a failed load is tried again by the next figure to mount. */
export function loadCanvasParts(): Promise<CanvasParts> {
  pending ??= fetchCanvasParts().then(
    (loaded) => {
      parts = loaded;
      failed = false;
      settle();
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      failed = true;
      settle();
      throw error;
    },
  );
  return pending;
}

function now(): CanvasState {
  return parts ? { parts, failed: false } : { parts: null, failed };
}

/**
 * The canvas parts once they are in; until then, or if they could not load, none. A figure that
 * cannot be seen (beneath the lock, behind a covering screen) does not start the load: the canvas
 * module is the largest download there is, and nothing shows it yet.
 */
export function useCanvasParts(seen: boolean): CanvasState {
  const [state, setState] = useState(now);
  useEffect(() => {
    const update = () => setState((prev) => (prev.parts === parts && prev.failed === failed ? prev : now()));
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  useEffect(() => {
    if (seen && !parts) loadCanvasParts().catch(() => undefined);
  }, [seen]);
  return state;
}
