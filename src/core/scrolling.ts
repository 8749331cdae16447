// When a page was last scrolled: work that can wait (the cache file's write) waits for the scroll
// to settle rather than take its frames.
export const SCROLL_SETTLE_MS = 300;

let lastScrollAt = Number.NEGATIVE_INFINITY;

/** A page is being scrolled now. */
export function noteScrolled(now = Date.now()): void {
  lastScrollAt = now;
}

/** How long until the latest scroll has settled: 0 once it has. */
export function untilScrollSettles(now = Date.now()): number {
  return Math.max(0, lastScrollAt + SCROLL_SETTLE_MS - now);
}
