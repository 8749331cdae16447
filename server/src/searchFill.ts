// The Library's search index takes in what was written a slice at a time between requests, so no
// one search fills it all at once: after an upgrade, a large import, or an account swept away.
import type { Db } from './db';
import { INDEX_SLICE, libraryStore } from './stores/library';

/** How often an idle fill looks for something written. */
export const FILL_EVERY_MS = 1_000;

const unref = (waiting: unknown) => (waiting as { unref?: () => void }).unref?.();

/** Starts the fill; returns its stop. */
export function startSearchFill(db: Db, log: (line: string) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let soon: ReturnType<typeof setImmediate> | null = null;
  const fill = () => {
    timer = soon = null;
    if (stopped || !db.open) return;
    let took = 0;
    try {
      took = libraryStore(db).fillIndex();
    } catch (e) {
      log(`[library] filling the search index failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    // A full slice leaves more: the next one comes once the requests that came meanwhile are answered.
    // Either way the fill alone never keeps the process alive.
    if (took === INDEX_SLICE) unref((soon = setImmediate(fill)));
    else unref((timer = setTimeout(fill, FILL_EVERY_MS)));
  };
  fill();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    if (soon) clearImmediate(soon);
  };
}
