// The web's one way to the canvas parts: one chunk, fetched when the first figure that needs it
// shows (a moving agent, the grain look, the gathering grain; the portrait in its own colours and
// still agents draw without it), so the signed-in part shows at once and its figures draw when
// the canvas is in. A second lazy chunk sharing the canvas library with this one would move the
// library onto every page.
import { useEffect, useSyncExternalStore } from 'react';
import { loadOnce } from '@/core/loadOnce';
import type { CanvasParts } from './canvasPartsChunk';
import { fetchCanvasParts } from './canvasPartsFetch';

export type CanvasState = { parts: CanvasParts; failed: false } | { parts: null; failed: boolean };

const canvasParts = loadOnce(fetchCanvasParts);

/** Starts the canvas chunk's load once; a failed load is tried again by the next figure to mount. */
export function loadCanvasParts(): Promise<CanvasParts> {
  return canvasParts.load();
}

/**
 * The canvas parts once they are in; until then, or if they could not load, none. A figure that
 * cannot be seen (beneath the lock, behind a covering screen) does not start the load: the canvas
 * module is the largest download there is, and nothing shows it yet.
 */
export function useCanvasParts(seen: boolean): CanvasState {
  const { value, failed } = useSyncExternalStore(canvasParts.subscribe, canvasParts.now, canvasParts.now);
  useEffect(() => {
    if (seen && !canvasParts.now().value) loadCanvasParts().catch(() => undefined);
  }, [seen]);
  return value ? { parts: value, failed: false } : { parts: null, failed };
}
